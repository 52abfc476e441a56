// Runs inside the browser page of the field benchmark (served by the dev server): a field view on
// its own canvas with frames pumped by hand, so each frame is timed from step to pixels.

import { DemoSpeeds } from '../src/app/settings_screen';
import { Game } from '../src/game/game';
import type { FieldView } from '../src/hunt/field_view';
import { paintScene } from '../src/hunt/painters';
import { mountField } from '../tests/browser/field_mount';
import { fillLargeState } from './large_state';

/** Optics by zoom, strongest first, with a rifle each fits: read back from the loadout rules. */
const OPTICS = ['high', 'mid', 'acog', 'red'] as const;

export interface FieldBench {
  /** Resolves once every picture has loaded or failed. */
  ready(): Promise<void>;
  /** Times `frames` frames of step + draw (ms each, sorted). */
  frames(n: number, dt: number, keepFigures: boolean): number[];
  /**
   * Times `n` frames as `frames` does, the game's own step apart from the drawing and its raster
   * (ms each, sorted), the step of the frames in which a figure was killed, with the share of the frames over `aim` ms that were drawn through the scope.
   */
  split(
    n: number,
    dt: number,
    aim: number,
  ): { step: number[]; draw: number[]; kill: number[]; scopedOver: number };
  /**
   * The busiest heads-up display the game shows: a pair of figures with their labels under the
   * zone overlay, perk chips and a full status bar. Resolves once the zone pictures are in.
   */
  fullHud(on: boolean): Promise<void>;
  /** An enemy charge, stepped by the session through every phase and begun again when it ends. */
  charging(on: boolean): void;
  /** The pair falls when shot and a new pair is shot down as soon as the last has sunk. */
  falling(on: boolean): void;
  /** Fits the strongest scope the game sells; returns its zoom. */
  strongestScope(): number;
  /**
   * In demo form: the field at the settings' highest time scale, with rounds enough that the bot
   * never runs dry. Returns the scale.
   */
  topSpeed(): number;
  /** Makes the player's state a late-game one (every battlefield played), saved; the biggest saves. */
  lateGame(): Promise<void>;
  /** Sets the auto-tester's time scale. */
  speed(scale: number): void;
  /** Keeps the view zoomed through the scope, the aim sweeping across the field as a thumb would. */
  scoped(on: boolean): void;
  /**
   * The reference of every case: a 1:1 copy of a full canvas of the field's size onto the field's
   * canvas (ms each, sorted).
   */
  reference(n: number): number[];
  /** Plays `n` frames with shots, reloads, zoom and optics, as a long session would. */
  play(n: number, dt: number): void;
  info(): Record<string, unknown>;
  dispose(): void;
  /** The field view itself, for a closer look. */
  readonly view: FieldView;
}

export function createFieldBench(id: string, demo: boolean, width: number, height: number): FieldBench {
  const { host, canvas, view } = mountField(id, demo, width, height, 20261219);
  const region = view.model.region;
  const ctx = canvas.getContext('2d', { alpha: false })!;
  const dpr = Math.min(2, window.devicePixelRatio || 1);
  // Reading one pixel back makes the canvas finish its drawing, so the time covers rasterising.
  const flush = () => ctx.getImageData(0, 0, 1, 1);
  let shots = 0;
  let scopedOn = false;
  let charge = false;
  let fall = false;
  let sweep = 0;
  const refCanvas = document.createElement('canvas');

  /** The biggest wave the game sends: a pair, kept standing. */
  const ensureFigures = () => {
    const m = view.model;
    if (m._targets.length === 2 && m._targets.every((t) => !t.dead && !t.leaving && !t.wounded)) {
      for (const t of m._targets) t.age = 0;
      return;
    }
    m._targets = [m._make(true, true, false), m._make(true, true, true)];
  };

  /**
   * A pair shot down one after the other, a third of a second apart as a quick second shot would;
   * the next pair comes as soon as the last has sunk away.
   */
  const ensureFalling = () => {
    const m = view.model;
    if (m._targets.length === 0) {
      m._targets = [m._make(true, true, false), m._make(true, true, true)];
      m._targets[0].dead = true;
      m._targets[0].deadT = 0;
      return;
    }
    const [first, second] = m._targets;
    if (second && !second.dead && first.deadT >= 1 / 3) {
      second.dead = true;
      second.deadT = 0;
    }
  };

  const ready = async () => {
    for (let i = 0; i < 400; i++) {
      if (!Object.values(view.bank.states()).includes('loading')) return;
      await new Promise((r) => setTimeout(r, 25));
    }
  };

  /** A charge as the session begins it, whenever none runs: it runs alone, with no figures. */
  const keepCharging = () => {
    const m = view.model;
    if (m._charge >= 0) return;
    m._targets = [];
    m._charge = 0;
    m._chargeHit = false;
  };

  /** The aim swept from side to side and up and down at full deflection, the scope's fatigue rested. */
  const keepScoped = (dt: number) => {
    const m = view.model;
    sweep += dt;
    m._fatigue = 0;
    m._exhausted = false;
    m._zoomed = true;
    m.stick(Math.sin(sweep * 1.3) >= 0 ? 1 : -1, 0.6 * Math.sin(sweep * 0.7));
  };

  return {
    view,
    ready,
    async fullHud(on) {
      const m = view.model;
      Game.zoneOverlay = on;
      m._autoReload = on;
      m._sizeCheck = on;
      m._bonusRounds = on ? 20 : 0;
      m._perfects = on ? 1 : 0;
      if (!on) return;
      ensureFigures();
      view.frame(0);
      await ready();
    },
    charging(on) {
      charge = on;
      if (!on) view.model._charge = -1;
    },
    falling(on) {
      fall = on;
      view.model._targets = [];
    },
    strongestScope() {
      for (const id of OPTICS) {
        Game.owned.add(id);
        Game.owned.add('bolt');
        Game.rifleId = 'bolt';
        Game.scopeId = id;
        Game.applyLoadout();
        if (Game.scopeId === id) break;
      }
      return Game.scopeZoom;
    },
    topSpeed() {
      const scale = Math.max(...DemoSpeeds);
      Game.demoTimeScale = scale;
      view.model._reserve = 2 ** 20;
      return scale;
    },
    lateGame() {
      fillLargeState();
      return Game.save();
    },
    speed(scale) {
      Game.demoTimeScale = scale;
    },
    scoped(on) {
      scopedOn = on;
      view.model._zoomed = on;
      if (!on) view.model.stick(0, 0);
    },
    frames(n, dt, keepFigures) {
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        if (charge) keepCharging();
        else if (fall) ensureFalling();
        else if (keepFigures) ensureFigures();
        if (scopedOn) keepScoped(dt);
        const t0 = performance.now();
        view.frame(dt);
        // The save a frame asks for is committed as its task ends, so it counts in the frame.
        void Game.flushSave();
        flush();
        out.push(performance.now() - t0);
      }
      return out.sort((a, b) => a - b);
    },
    split(n, dt, aim) {
      const m = view.model;
      const step: number[] = [];
      const draw: number[] = [];
      const kill: number[] = [];
      let over = 0;
      let scopedOver = 0;
      for (let i = 0; i < n; i++) {
        const taken = m._taken;
        const t0 = performance.now();
        m._tick(dt);
        void Game.flushSave();
        const t1 = performance.now();
        if (m._taken > taken) kill.push(t1 - t0);
        view.draw();
        flush();
        const t2 = performance.now();
        step.push(t1 - t0);
        draw.push(t2 - t1);
        if (t2 - t0 > aim) {
          over++;
          if (m._scoped) scopedOver++;
        }
      }
      const sort = (a: number[]) => a.sort((x, y) => x - y);
      return {
        step: sort(step),
        draw: sort(draw),
        kill: sort(kill),
        scopedOver: over > 0 ? scopedOver / over : 0,
      };
    },
    reference(n) {
      if (refCanvas.width !== canvas.width || refCanvas.height !== canvas.height) {
        refCanvas.width = canvas.width;
        refCanvas.height = canvas.height;
        const r = refCanvas.getContext('2d', { alpha: false })!;
        r.setTransform(dpr, 0, 0, dpr, 0, 0);
        paintScene(r, view.bank, region.sceneAsset, 0, region.tint, width, height);
      }
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.drawImage(refCanvas, 0, 0);
        flush();
        out.push(performance.now() - t0);
      }
      return out.sort((a, b) => a - b);
    },
    play(n, dt) {
      const m = view.model;
      for (let i = 0; i < n; i++) {
        view.frame(dt);
        void Game.flushSave();
        if (i % 20 === 0) {
          // Aim at the newest standing figure now and then, so hits, kills and messages happen.
          const t = m._targets.find((x) => x.reachable);
          if (t && i % 40 === 0) m._aim = { x: t.x + t.w * 0.3, y: t.y + t.w * t.aspect * 0.45 };
          if (m._mag === 0) m._reload();
          else m._fire();
          shots++;
        }
        if (i % 300 === 0) m._zoomTap();
        if (i % 700 === 0) m._cycleVision();
      }
    },
    info() {
      const m = view.model;
      return {
        gt: m._gt,
        shots,
        targets: m._targets.length,
        tally: m._tally,
        taken: m._taken,
        canvas: `${canvas.width}x${canvas.height}`,
        pictures: view.bank.states(),
      };
    },
    dispose() {
      view.dispose();
      host.remove();
    },
  };
}
