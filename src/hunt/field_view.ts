// The field's view: one canvas in device pixels, the session model stepped by the frame ticker,
// the painters fed from the model each frame, and the model's sounds, haptics and dialogs.

import { Game } from '../game/game';
import { dialogCount } from '../app/shell';
import type { Region } from '../game/catalogue';
import type { HuntAction } from '../game/shared';
import { unseededRandom } from '../platform/random';
import { Sfx } from '../sfx/sfx';
import { fieldFigures } from './field_tables';
import { _HuntScreenState, type HuntEvents } from './hunt_model';
import { zonePicturePath } from './zone_map';
import type { CodeFoundView } from './field_dialogs';
import { FieldControls, fieldLayout, PAD_IDLE, type FieldLayout } from './controls';
import { MAG_CLIP, MAG_ROUND, PictureBank, paintField, type FieldFrame, type Look } from './painters';
import { Ticker, type FrameSource } from './ticker';

/** A canvas larger than this many device pixels risks the iOS canvas-memory limit. */
const MAX_CANVAS_PIXELS = 16_000_000;

export interface FieldViewOptions {
  /** Frame source (tests and the benchmark pump frames themselves). */
  frames?: FrameSource;
  /** Dialogs the session asks for; the view resumes the session when they resolve. */
  dialogs?: {
    codeFound(dialog: CodeFoundView): Promise<unknown>;
    aidOrder(state: _HuntScreenState): Promise<unknown>;
  };
  /** Extra effects (the briefing and the auto-tester's log arrive with their screens). */
  events?: Partial<Pick<HuntEvents, 'briefing' | 'demoLog'>>;
}

export class FieldView {
  readonly model: _HuntScreenState;
  readonly bank: PictureBank;
  readonly ticker: Ticker;
  private readonly controls: FieldControls;
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly resizeObserver: ResizeObserver | null;
  private layoutCache: { key: string; layout: FieldLayout } | null = null;
  private cssW = 0;
  private cssH = 0;
  private dpr = 1;
  private disposed = false;
  /** A page above the field hides it: the session runs on, nothing is drawn, input is ignored. */
  private hidden = false;
  /** Frames drawn, for tests. */
  drawn = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly canvas: HTMLCanvasElement,
    region: Region,
    demo: boolean,
    opts: FieldViewOptions = {},
  ) {
    this.ctx = canvas.getContext('2d', { alpha: false });
    this.bank = new PictureBank(Game._platform.assets);
    this.ticker = new Ticker((_elapsed, step) => this.frame(step), { frames: opts.frames });
    const dialogs = opts.dialogs;
    const hold = (open: () => Promise<unknown>) => {
      // The frame callback stops while the dialog is up and restarts from zero elapsed time.
      this.ticker.stop();
      void open()
        .catch(() => undefined)
        .then(() => {
          if (this.disposed) return;
          this.model.resume();
          this.ticker.start();
        });
    };
    this.model = new _HuntScreenState(region, demo, {
      assets: Game._platform.assets,
      random: unseededRandom(),
      events: {
        sfx: (name) => Sfx[name](),
        haptic: (kind) => Game._platform.haptics.impact(kind),
        codeFound: (_code, view) => hold(() => dialogs?.codeFound(view) ?? Promise.resolve()),
        aidOrder: () => hold(() => dialogs?.aidOrder(this.model) ?? Promise.resolve()),
        ...opts.events,
      },
    });

    const looks = this.model._visionModes.filter((m): m is Look => m === 0 || m === 1 || m === 2);
    this.bank.want(region.sceneAsset, 'scene', looks);
    for (const p of fieldFigures(region)) this.bank.want(p, 'figure', looks);
    this.bank.want(MAG_ROUND, 'plain');
    this.bank.want(MAG_CLIP, 'plain');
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
      cycleVision: () => this.model._cycleVision(),
      visionShown: () => this.model._visionToggle !== null,
      enabled: () => !this.hidden && !this.model._paused && dialogCount() === 0,
    });

    this.resizeObserver =
      typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => this.resize()) : null;
    this.resizeObserver?.observe(host);
    window.addEventListener('resize', this.resize);
    this.resize();
    this.ticker.start();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ticker.dispose();
    this.controls.dispose();
    this.resizeObserver?.disconnect();
    window.removeEventListener('resize', this.resize);
    this.model.dispose();
    this.bank.dispose();
  }

  /** Follows the host's size; a rotation or resize keeps the session and only re-lays it out. */
  readonly resize = (): void => {
    if (this.disposed) return;
    const w = this.host.clientWidth;
    const h = this.host.clientHeight;
    // A page pushed over the field hides it (size 0): keep the session's size until it returns.
    this.hidden = w <= 0 || h <= 0;
    if (this.hidden) return;
    let dpr = Math.min(2, Math.max(1, window.devicePixelRatio || 1));
    if (w * h * dpr * dpr > MAX_CANVAS_PIXELS) dpr = Math.max(1, Math.sqrt(MAX_CANVAS_PIXELS / (w * h)));
    const pw = Math.round(w * dpr);
    const ph = Math.round(h * dpr);
    if (this.canvas.width !== pw || this.canvas.height !== ph) {
      this.canvas.width = pw;
      this.canvas.height = ph;
    }
    this.cssW = w;
    this.cssH = h;
    this.dpr = dpr;
    this.model.resize(w, h);
    this.draw();
  };

  /** One frame: step the session, then draw it. */
  frame(step: number): void {
    if (this.disposed) return;
    this.model._tick(step);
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
    return {
      W: L.W,
      H: L.H,
      gt: m._gt,
      pivot: m._pivot,
      worldScale: m._worldScale,
      sceneAsset: m.region.sceneAsset,
      tint: m.region.tint,
      vision: v === 1 || v === 2 ? v : 0,
      figures: m._targets,
      zoneOverlay: Game.zoneOverlay,
      scoped: m._scoped,
      reticle: m._reticle,
      hitMark: m._hitMark,
      hitMarkOpacity: m._hitMarkOpacity,
      cross: m._crosshairShown
        ? { at: m._crosshairAt, color: m._crosshairColor, style: Game.crosshairStyle }
        : null,
      zoomed: m._zoomed,
      flash: m._flashView,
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
    };
  }

  draw(): void {
    const ctx = this.ctx;
    const L = this.layout();
    if (!ctx || !L || this.hidden) return;
    const f = this.frameState();
    if (!f) return;
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    paintField(ctx, f, L, this.bank, zonePicturePath);
    this.drawn++;
  }

  /** A plain summary of the session for the browser tests. */
  summary() {
    const m = this.model;
    return {
      size: { ...m._size },
      canvas: { width: this.canvas.width, height: this.canvas.height, dpr: this.dpr },
      aim: { ...m._aim },
      reticle: m._reticle,
      mag: m._mag,
      reserve: m._reserve,
      magCap: m._magCap,
      reloading: m._reloading,
      flash: m._flash,
      hitMark: m._hitMark,
      zoomed: m._zoomed,
      scoped: m._scoped,
      locked: m._locked,
      vision: m._vision,
      fatigue: m._fatigue,
      gt: m._gt,
      running: this.ticker.running,
      drawn: this.drawn,
      targets: m._targets.map((t) => ({
        kind: t.kind,
        asset: t.asset,
        dead: t.dead,
        leaving: t.leaving,
        wounded: t.wounded,
        rect: m._screenRect(t.base),
      })),
      layout: this.layout(),
      pictures: this.bank.states(),
      baked: this.bank.bakedCount(),
    };
  }
}
