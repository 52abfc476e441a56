// Runs in the page for the world-layer test: a field on its own canvas with frames pumped by hand,
// drawn from its layers and straight from its pictures, so the two can be compared pixel by pixel.

import { Game } from '../../src/game/game';
import { fieldFigures } from '../../src/hunt/field_tables';
import type { Look } from '../../src/hunt/painters';
import { mountField } from './field_mount';

export interface LayerDiff {
  /** Share of pixels whose largest channel differs by more than 16. */
  far: number;
  /** Mean absolute difference per channel. */
  mean: number;
  /** Both pictures as PNG data URLs, for a look. */
  layered: string;
  direct: string;
}

export interface WorldLayersPage {
  ready(): Promise<void>;
  /** Plays `n` frames; `aim` moves the aim by (dx, dy) each frame. */
  play(n: number, aim?: { dx: number; dy: number }): void;
  set(state: { zoomed?: boolean; vision?: number; zones?: boolean; scopeZoom?: number }): void;
  /** Shoots every figure dead where it stands, half a second into its fall. */
  fell(): void;
  /** Draws `n` frames from the layers with the session held still. */
  redraw(n: number): void;
  /** A shot's kick, the world thrown from its place (the session untouched). */
  kick(scoped: boolean): void;
  compare(): LayerDiff;
  counts(): { wholeBuilds: number; tiles: number; figureBuilds: number };
}

export function createWorldLayersPage(id: string, width: number, height: number): WorldLayersPage {
  const { canvas, view } = mountField(id, false, width, height, 7);
  const m = view.model;
  const ctx = canvas.getContext('2d')!;
  const pixels = () => ctx.getImageData(0, 0, canvas.width, canvas.height).data;

  const figures = () => {
    if (m._targets.filter((t) => !t.dead && !t.leaving).length >= 3) return;
    m._targets = [m._make(true, true, false), m._make(true, true, true), m._make(false, false, false)];
  };

  return {
    async ready() {
      for (let i = 0; i < 400; i++) {
        if (!Object.values(view.bank.states()).includes('loading') && !view.bank.baking()) return;
        view.frame(0);
        await new Promise((r) => setTimeout(r, 25));
      }
    },
    play(n, aim) {
      for (let i = 0; i < n; i++) {
        figures();
        for (const t of m._targets) t.age = 0;
        if (aim) m._aim = { x: m._aim.x + aim.dx, y: m._aim.y + aim.dy };
        view.frame(1 / 60);
      }
    },
    set(state) {
      if (state.zoomed !== undefined) m._zoomed = state.zoomed;
      if (state.vision !== undefined) {
        m._vision = state.vision;
        // Looks are baked only for optics the player owns: ask for this one outright.
        const look = state.vision as Look;
        view.bank.want(m.region.sceneAsset, 'scene', [look]);
        for (const p of fieldFigures(m.region)) view.bank.want(p, 'figure', [look]);
      }
      if (state.zones !== undefined) Game.zoneOverlay = state.zones;
      if (state.scopeZoom !== undefined) Game.scopeZoom = state.scopeZoom;
    },
    fell() {
      for (const t of m._targets) {
        t.dead = true;
        t.deadT = 0.5;
      }
    },
    redraw(n) {
      for (let i = 0; i < n; i++) view.draw();
    },
    kick(scoped) {
      Game.shotFeel = true;
      Game.reducedEffects = 'off';
      view.show.fired(scoped);
    },
    compare() {
      view.caches.layered = true;
      view.draw();
      const a = pixels();
      const layered = canvas.toDataURL('image/png');
      view.caches.layered = false;
      view.draw();
      const b = pixels();
      const direct = canvas.toDataURL('image/png');
      view.caches.layered = true;
      let far = 0;
      let sum = 0;
      for (let i = 0; i < a.length; i += 4) {
        const d0 = Math.abs(a[i] - b[i]);
        const d1 = Math.abs(a[i + 1] - b[i + 1]);
        const d2 = Math.abs(a[i + 2] - b[i + 2]);
        sum += d0 + d1 + d2;
        if (Math.max(d0, d1, d2) > 16) far++;
      }
      const n = a.length / 4;
      return { far: far / n, mean: sum / (3 * n), layered, direct };
    },
    counts() {
      const c = view.caches;
      return {
        wholeBuilds: c.scene.wholeBuilds + c.sceneScoped.wholeBuilds,
        tiles: c.scene.built + c.sceneScoped.built,
        figureBuilds: c.figures.builds,
      };
    },
  };
}
