// The field's view: one canvas in device pixels, the session model stepped by the frame ticker,
// the painters fed from the model each frame, the model's sounds and haptics; the dialogs and pages
// the field opens are kept by field_dialog_keeper, its summary for tests is field_summary.

import { Game } from '../game/game';
import type { Region } from '../game/catalogue';
import type { HuntAction } from '../game/shared';
import { unseededRandom } from '../platform/random';
import { deviceReducedMotion } from '../platform/motion';
import { effectsReduced } from '../game/effects';
import type { Random } from '../platform/types';
import { Sfx } from '../sfx/sfx';
import { Demo } from '../demo/demo';
import { AidDrops, chargeFor, fieldFigures } from './field_tables';
import { takeFieldAhead } from './field_ahead';
import { _HuntScreenState, type HuntEvents } from './hunt_model';
import { zonePicturePath } from './zone_map';
import { FieldDialogKeeper, type FieldUi } from './field_dialog_keeper';
import {
  controlBoxes,
  FieldControls,
  fieldLayout,
  PAD_IDLE,
  type FieldLayout,
  type Pt,
  type TapSpot,
} from './controls';
import { ShotShow } from './shot_show';
import type { ShotStruck } from './shot_report';
import { bodyU, hitFamilyOf, loadFamilies } from './hit_family';
import {
  MAG_CLIP,
  MAG_ROUND,
  PaintCaches,
  PictureBank,
  paintField,
  type FieldFrame,
  type Look,
} from './painters';
import {
  CHIP_FONT,
  idPillSize,
  idReadout,
  layoutStatusBar,
  perksBox,
  statusChips,
  TAPPABLE,
  type ChipSpot,
} from './hud_painter';
import { fatigueWidth, magazineBox } from './gauge_painter';
import { flashWidth } from './overlay_painter';
import { layoutHud, type HudBoxes } from './hud_layout';
import { editorCorners, groundLogLine } from './ground_editor';
import { textWidth } from './paint_kit';
import { Ticker, type FrameSource } from './ticker';
import type { Rect } from './target';
import { UsageWatch } from './usage_watch';
import { fieldSummary, type FieldSummary } from './field_summary';

/** A canvas larger than this many device pixels risks the iOS canvas-memory limit. */
const MAX_CANVAS_PIXELS = 16_000_000;

export interface FieldViewOptions {
  /** Frame source (tests and the benchmark pump frames themselves). */
  frames?: FrameSource;
  /** Dialogs and pages; without them the field opens nothing and a pausing dialog resumes at once. */
  ui?: Partial<FieldUi>;
  /** The session's random source (the benchmark seeds it, so every run plays the same field). */
  random?: Random;
  /** Where the auto-tester's log lines go (the run's log by default). */
  events?: Partial<Pick<HuntEvents, 'demoLog'>>;
}

/** The keys, shown once a launch over the first field played without a touch screen. */
export const KEYS_HINT =
  'WASD / arrows aim · Space fire · Z zoom · R reload · C call · V optics · T done · Esc back';
let keysHintShown = false;

function hasTouch(): boolean {
  if (typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) > 0) return true;
  return typeof matchMedia === 'function' && matchMedia('(any-pointer: coarse)').matches;
}

export class FieldView {
  readonly model: _HuntScreenState;
  readonly bank: PictureBank;
  readonly ticker: Ticker;
  readonly caches = new PaintCaches();
  private readonly controls: FieldControls;
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly resizeObserver: ResizeObserver | null;
  private readonly ui: Partial<FieldUi>;
  private layoutCache: { key: string; layout: FieldLayout } | null = null;
  private statusCache: { key: string; spots: ChipSpot[] } | null = null;
  private readonly dialogs: FieldDialogKeeper;
  private readonly unguard: () => void;
  private readonly usage: UsageWatch;
  private cssW = 0;
  private cssH = 0;
  private dpr = 1;
  private disposed = false;
  /** A page above the field hides it: the frame callback stops and nothing is drawn. */
  private hidden = false;
  /** Frames drawn, for tests. */
  drawn = 0;
  /** Frames drawn before the scene's picture was in, for tests and the benchmark. */
  drawnBeforeScene = 0;
  private sceneShown = false;
  private starting = false;
  /** The replay, the shot card and the weight of each shot. */
  readonly show: ShotShow;
  private families: ReadonlyMap<string, number> = new Map();
  /** Where the replay panel was last drawn, so a tap on it can dismiss it. */
  private replaySpot: TapSpot | null = null;
  private clearCache: { layout: FieldLayout; boxes: Rect[] } | null = null;
  private hint: HTMLElement | null = null;

  constructor(
    private readonly host: HTMLElement,
    private readonly canvas: HTMLCanvasElement,
    region: Region,
    demo: boolean,
    opts: FieldViewOptions = {},
  ) {
    this.ctx = canvas.getContext('2d', { alpha: false });
    this.ui = opts.ui ?? {};
    const ahead = takeFieldAhead(region.id);
    this.bank = new PictureBank(Game._platform.assets, ahead?.pictures);
    this.show = new ShotShow(
      () => ({
        replay: Game.replayShots,
        feel: Game.shotFeel,
        reduced: effectsReduced(Game.reducedEffects, deviceReducedMotion()),
        demo,
      }),
      { duck: () => Sfx.duck(), bolt: () => Sfx.bolt(), record: (s) => this.recordHit(s) },
    );
    void loadFamilies(Game._platform.assets).then((m) => (this.families = m));
    this.ticker = new Ticker((_elapsed, step) => this.frame(step), { frames: opts.frames });
    this.dialogs = new FieldDialogKeeper({
      model: () => this.model,
      ticker: this.ticker,
      ui: this.ui,
      card: () => this.show.card,
      releaseControls: () => this.controls.releaseAll(),
      settingsClosed: () => {
        this.layoutCache = null;
        this.statusCache = null;
        this.wantPictures();
        this.resize();
      },
    });
    this.model = new _HuntScreenState(region, demo, {
      assets: Game._platform.assets,
      zonesAhead: ahead?.zones,
      random: opts.random ?? unseededRandom(),
      events: {
        sfx: (name) => {
          if (name === 'shot') this.show.fired(this.model._scoped);
          Sfx[name]();
        },
        struck: (shot) => this.show.struck(shot),
        haptic: (kind) => Game._platform.haptics.impact(kind),
        briefing: () => this.dialogs.openBriefing(),
        codeFound: (_code, view) => this.dialogs.openCodeFound(view),
        aidOrder: () => this.dialogs.openAidOrder(),
        sessionDone: () => this.dialogs.sessionDone(),
        demoLog: (line) => Demo.ev(line),
        demoNext: (next) => this.ui.demoNext?.(next),
        ...opts.events,
      },
    });

    this.wantPictures();
    this.bank.want(MAG_ROUND, 'plain');
    this.bank.want(MAG_CLIP, 'plain');
    this.bank.want(chargeFor(region.id).picture, 'charge');
    for (const p of AidDrops) this.bank.want(p, 'plain');
    Sfx.warmUp();

    this.controls = new FieldControls(canvas, () => this.layout(), {
      padStart: (p) => this.model.padDown(p.x, p.y),
      padMove: (p) => this.model.padMove(p.x, p.y),
      padEnd: () => this.model.padUp(),
      stick: (x, y) => this.model.stick(x, y),
      slotDown: (slot) => this.model._slotDown(slot),
      slotTap: (slot) => this.model._slotTap(slot),
      slotLongPress: (slot) => this.model._slotLongPress(slot),
      act: (a: HuntAction) => this.model._act(a),
      zoomTap: () => this.model._zoomTap(),
      zoomLongPress: () => this.model._zoomLongPress(),
      cycleVision: () => this.model._cycleVision(),
      visionShown: () => this.model._visionToggle !== null,
      renderAid: () => this.model._renderAid(),
      chips: () => this.tappable(),
      tapChip: (id) => this.tapChip(id),
      done: () => this.dialogs.openCheckStation(),
      corners: () => this.corners(),
      dragCorner: (i, dx, dy) => this.dragCorner(i, dx, dy),
      dragCornerEnd: () => this.logGround(),
      enabled: () => !this.hidden && !this.model._paused && (this.ui.dialogCount?.() ?? 0) === 0,
    });

    this.unguard = this.ui.guardBack?.(() => this.dialogs.onBack()) ?? (() => {});
    if (this.ui.keysHint && !demo && !keysHintShown && !hasTouch()) {
      keysHintShown = true;
      this.showKeysHint();
    }

    this.resizeObserver =
      typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => this.resize()) : null;
    this.resizeObserver?.observe(host);
    window.addEventListener('resize', this.resize);
    this.usage = new UsageWatch(() => this.model.chargeUsed());
    this.starting = true;
    this.resize();
    this.starting = false;
    this.dialogs.applyRun();
    if (!this.ticker.running) this.draw();
  }

  /** Once, however the page goes: stops every timer, closes the field's dialogs, charges the session. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unguard();
    this.ticker.dispose();
    this.controls.dispose();
    this.resizeObserver?.disconnect();
    window.removeEventListener('resize', this.resize);
    this.usage.dispose();
    this.dialogs.dispose();
    this.model.dispose();
    this.bank.dispose();
    this.caches.dispose();
  }

  /** The scene and figures in every look the optics can show now (more after a purchase). */
  private wantPictures(): void {
    const region = this.model.region;
    const looks = this.model._visionModes.filter((m): m is Look => m === 0 || m === 1 || m === 2);
    this.bank.want(region.sceneAsset, 'scene', looks);
    for (const p of fieldFigures(region)) this.bank.want(p, 'figure', looks);
  }

  /** Follows the host's size; a rotation or resize keeps the session and only re-lays it out. */
  readonly resize = (): void => {
    if (this.disposed) return;
    const w = this.host.clientWidth;
    const h = this.host.clientHeight;
    // A page pushed over the field hides it (size 0): keep the session's size until it returns.
    const hidden = w <= 0 || h <= 0;
    const shownAgain = this.hidden && !hidden;
    if (hidden !== this.hidden) {
      this.hidden = hidden;
      if (hidden) {
        this.controls.releaseAll();
        this.dialogs.hold('hidden');
      } else this.dialogs.release('hidden');
    }
    if (hidden) return;
    let dpr = Math.min(2, Math.max(1, window.devicePixelRatio || 1));
    if (w * h * dpr * dpr > MAX_CANVAS_PIXELS) dpr = Math.max(1, Math.sqrt(MAX_CANVAS_PIXELS / (w * h)));
    const pw = Math.round(w * dpr);
    const ph = Math.round(h * dpr);
    const cleared = this.canvas.width !== pw || this.canvas.height !== ph;
    if (cleared) {
      this.canvas.width = pw;
      this.canvas.height = ph;
    }
    this.cssW = w;
    this.cssH = h;
    this.dpr = dpr;
    this.model.resize(w, h);
    // A canvas given a new size is blank until drawn, and a field shown again is drawn at once;
    // else running frames draw it anyway. At the start the first frame comes before anything is
    // shown, so the field is drawn once, not twice.
    if (!this.starting && (cleared || shownAgain || !this.ticker.running)) this.draw();
  };

  /** One frame: step the session, then draw it. */
  frame(step: number): void {
    if (this.disposed) return;
    // A message that comes while a dialog covers the field waits for it to close.
    this.model._messagesHeld = this.dialogs.count > 0 || (this.ui.dialogCount?.() ?? 0) > 0;
    this.model._tick(step);
    // A held frame leaves the last one on screen; the session has moved on all the same.
    if (this.show.step(step)) return;
    this.draw();
  }

  layout(): FieldLayout | null {
    if (this.cssW <= 0 || this.cssH <= 0) return null;
    const key = `${this.cssW}x${this.cssH}|${Game.handSwap}|${Game.buttons.join(',')}`;
    if (this.layoutCache?.key !== key) {
      this.layoutCache = { key, layout: fieldLayout(this.cssW, this.cssH, Game.handSwap, Game.buttons) };
    }
    return this.layoutCache.layout;
  }

  /** The status bar's chips where they stand, laid out again only when a text changes. */
  private statusBar(W: number): ChipSpot[] {
    const m = this.model;
    const chips = statusChips({
      name: m.region.name,
      reloading: m._reloading,
      mag: m._mag,
      magCap: m._magCap,
      reserve: m._reserve,
      perfects: m._perfects,
      fines: Game.fines,
      tally: m._tally,
      taken: m._taken,
    });
    const key = W + '|' + chips.map((c) => c.text + (c.gold ? '*' : '')).join('|');
    if (this.statusCache?.key !== key && this.ctx) {
      const ctx = this.ctx;
      this.statusCache = { key, spots: layoutStatusBar(W, chips, (t) => textWidth(ctx, t, CHIP_FONT)) };
    }
    return this.statusCache?.spots ?? [];
  }

  private corners(): Pt[] | null {
    if (!Game.horizonEdit || this.cssW <= 0) return null;
    return editorCorners(Game.groundFor(this.model.region.id), this.cssW, this.cssH);
  }

  /** Builds what the painters need from the session as it is now. */
  frameState(): FieldFrame | null {
    const m = this.model;
    const L = this.layout();
    if (!L) return null;
    const stick = m._stick;
    // Keys steer through the stick: show it on the pad like a thumb would.
    const padStart = m._padStart ?? (stick ? PAD_IDLE : null);
    const padNow = m._padNow ?? (stick ? { x: PAD_IDLE.x + stick.x, y: PAD_IDLE.y + stick.y } : null);
    if (Game.zoneOverlay) for (const t of m._targets) this.bank.want(zonePicturePath(t.asset), 'plain');
    const v = m._vision;
    const hud = this.hud(L);
    const corners = this.corners();
    return {
      W: L.W,
      H: L.H,
      dpr: this.dpr,
      gt: m._gt,
      pivot: m._pivot,
      worldScale: m._worldScale,
      zoom: m._scoped ? Game.scopeZoom : 1,
      scopeZoom: Game.scopeZoom,
      sceneAsset: m.region.sceneAsset,
      light: this.bank.figureLight(),
      tint: m.region.tint,
      vision: v === 1 || v === 2 ? v : 0,
      solidHud: v !== 0,
      figures: m._targets,
      zoneOverlay: Game.zoneOverlay,
      toss: m._tossView,
      scoped: m._scoped,
      reticle: m._reticle,
      hitMark: m._hitMark,
      hitMarkOpacity: m._hitMarkOpacity,
      labels: hud.labels,
      reducedEffects: effectsReduced(Game.reducedEffects, deviceReducedMotion()),
      charge: m._charge >= 0 ? { c: m._charge, picture: m._attacker.picture } : null,
      cross: m._crosshairShown
        ? { at: m._crosshairAt, color: m._crosshairColor, style: Game.crosshairStyle }
        : null,
      zoomed: m._zoomed,
      flash: m._flashView,
      flashBox: hud.boxes.flash,
      status: hud.status,
      perks: m._perkList,
      fatigue: m._fatigueGauge,
      mag: m._mag,
      magCap: m._magCap,
      reserve: m._reserve,
      reloading: m._reloading,
      padStart,
      padNow,
      diamond: m._diamond,
      visionToggle: m._visionToggle,
      pressed: this.controls.pressed(),
      aidDown: this.controls.aidPressed(),
      editor: corners ? { corners, id: m.region.id } : null,
      worldShift: this.show.worldOffset(),
      replay: this.replayFrame(hud.boxes.replay),
    };
  }

  /** The replay panel where hud_layout put it, remembered for a tap on it. */
  private replayFrame(box: Rect | null): FieldFrame['replay'] {
    const r = this.show.replay;
    this.replaySpot =
      r && box ? { id: 'replay', x: box.left, y: box.top, w: box.width, h: box.height } : null;
    return r && box ? { box, state: r, zone: this.model._zones.get(r.shot.asset) ?? null } : null;
  }

  /** A counted hit goes on the career hit map, on its family's body, and is saved. */
  private recordHit(s: ShotStruck): void {
    const family = hitFamilyOf(s.asset, this.families);
    Game.recordHitPoint(family, bodyU(s.asset, family, s.u), s.v);
    void Game.save();
  }

  /** Where the heads-up layers stand this frame, none over another (hud_layout). */
  hud(L: FieldLayout): {
    boxes: HudBoxes;
    status: ChipSpot[];
    labels: FieldFrame['labels'];
    perks: Rect | null;
  } {
    const m = this.model;
    const ctx = this.ctx;
    const measure = (t: string, font: string) => (ctx ? textWidth(ctx, t, font) : 7 * t.length);
    const status = this.statusBar(L.W);
    const perks = perksBox(m._perkList, measure);
    const gauge = m._fatigueGauge;
    const flash = m._flashView;
    const identified = m._scoped || m._sizeCheck;
    const standing = m._targets.filter((t) => !t.dead && !t.wounded);
    const ids = standing.map((t) => idReadout(t.kind, identified));
    const boxes = layoutHud({
      W: L.W,
      H: L.H,
      status: status.map((c) => ({ left: c.x, top: c.y, width: c.w, height: c.h })),
      perks,
      fatigueWidth: gauge && ctx ? fatigueWidth(ctx, gauge.exhausted) : null,
      magazine: magazineBox(L),
      flashWidth: flash && ctx ? flashWidth(ctx, flash.text, L.W, flash.cue) : null,
      labels: standing.map((t, i) => ({ figure: m._screenRect(t.base), ...idPillSize(ids[i], measure) })),
      replay: this.show.replay ? { reticle: m._reticle, controls: this.keepClear(L) } : null,
    });
    return { boxes, status, perks, labels: boxes.labels.map((box, i) => ({ box, id: ids[i] })) };
  }

  draw(): void {
    const ctx = this.ctx;
    const L = this.layout();
    if (!ctx || !L || this.hidden) return;
    const f = this.frameState();
    if (!f) return;
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    paintField(ctx, f, L, this.bank, zonePicturePath, this.caches);
    this.drawn++;
    if (!this.sceneShown) {
      if (typeof this.bank.get(f.sceneAsset) === 'string') this.drawnBeforeScene++;
      else {
        this.sceneShown = true;
        // The start's end point, read by the benchmark from the page's own timeline.
        performance.mark?.('field-scene-drawn');
      }
    }
  }

  // ---- what the field opens ----------------------------------------------------------------------

  private tapChip(id: string): void {
    if (id === 'replay') {
      this.show.dismiss();
      if (!this.ticker.running) this.draw();
    } else if (id === 'done') this.dialogs.openCheckStation();
    else if (id === 'brief') this.model._showBriefing();
    else if (id === 'settings') this.dialogs.openSettings();
  }

  /** The chips a tap can take: the status bar's tappable ones and the replay panel. */
  private tappable(): TapSpot[] {
    return [
      ...(this.statusCache?.spots ?? []).filter((c) => TAPPABLE.has(c.id)),
      ...(this.replaySpot ? [this.replaySpot] : []),
    ];
  }

  /** What a replay panel keeps clear of: the controls, and the keys hint while it shows. */
  private keepClear(L: FieldLayout): Rect[] {
    if (this.clearCache?.layout !== L) this.clearCache = { layout: L, boxes: controlBoxes(L) };
    const hint = this.hint;
    if (!hint?.isConnected) return this.clearCache.boxes;
    const a = hint.getBoundingClientRect();
    const b = this.host.getBoundingClientRect();
    return [
      ...this.clearCache.boxes,
      { left: a.left - b.left, top: a.top - b.top, width: a.width, height: a.height },
    ];
  }

  /** One line over the bottom of the field that fades out by itself. */
  private showKeysHint(): void {
    const hint = document.createElement('div');
    hint.className = 'hunt-keys';
    hint.dataset.testid = 'keys-hint';
    hint.textContent = KEYS_HINT;
    hint.addEventListener('animationend', () => hint.remove());
    this.host.appendChild(hint);
    this.hint = hint;
  }

  // ---- the ground box editor -----------------------------------------------------------------------

  /** A handle moved by (dx, dy) pixels: the corner follows, clamped and stored at once. */
  private dragCorner(i: number, dx: number, dy: number): void {
    if (this.cssW <= 0 || this.cssH <= 0) return;
    const id = this.model.region.id;
    const b = Game.groundFor(id);
    Game.setGroundPt(id, i, b[2 * i] + dx / this.cssW, b[2 * i + 1] + dy / this.cssH);
    if (!this.ticker.running) this.draw();
  }

  private logGround(): void {
    const id = this.model.region.id;
    Game._platform.devLog.log(groundLogLine(id, Game.groundFor(id)));
  }

  // ---- for tests -----------------------------------------------------------------------------------

  /** A plain summary of the session for the browser tests. */
  summary(): FieldSummary {
    return fieldSummary(this, {
      canvas: this.canvas,
      dpr: this.dpr,
      hidden: this.hidden,
      dialogs: this.dialogs.names(),
      chips: this.statusCache?.spots ?? [],
      taps: this.tappable(),
      corners: this.corners(),
    });
  }
}
