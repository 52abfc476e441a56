// The gallery's view: two canvases in device pixels (the still backdrop below, the moving run
// above), the model stepped by the frame ticker, taps, clicks and Space turned into shots, and the
// model's sounds, haptics and end of run routed out.

import { Game } from '../game/game';
import { PictureBank } from '../hunt/picture_bank';
import { Ticker, type FrameSource } from '../hunt/ticker';
import { unseededRandom } from '../platform/random';
import type { Random } from '../platform/types';
import { Sfx } from '../sfx/sfx';
import { _GalleryScreenState, type GalleryResults } from './gallery_model';
import { GalleryPainter } from './gallery_painters';
import { GalleryPictures } from './gallery_tables';
import { GalleryPad } from './gallery_pad';
import { Gamepads } from '../platform/gamepad';

/** A canvas larger than this many device pixels risks the iOS canvas-memory limit. */
const MAX_CANVAS_PIXELS = 16_000_000;
/** Arrow keys nudge the aim by this many pixels a press. */
const KEY_NUDGE = 24;

export interface GalleryUi {
  /** The results dialog; resolves 'again' or 'collect'. */
  results(r: GalleryResults): Promise<'again' | 'collect'>;
  /** Closes the gallery's page. */
  leave(): void;
  /** The pills' numbers changed. */
  changed(): void;
}

export interface GalleryViewOptions {
  frames?: FrameSource;
  random?: Random;
  ui?: Partial<GalleryUi>;
  /** Game seconds per real second, read each frame (tests); each step is still at most 50 ms. */
  timeScale?: () => number | undefined;
}

export class GalleryView {
  readonly model: _GalleryScreenState;
  readonly bank: PictureBank;
  readonly ticker: Ticker;
  private readonly painter: GalleryPainter;
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly backCtx: CanvasRenderingContext2D | null;
  private readonly resizeObserver: ResizeObserver | null;
  private readonly ui: Partial<GalleryUi>;
  private readonly timeScale: () => number | undefined;
  private cssW = 0;
  private cssH = 0;
  private dpr = 1;
  private disposed = false;
  private pills = '';
  private resultsOpen = false;
  /** A dialog over the run (the player asked to leave): no frames, no aim, no shots. */
  private held = false;
  private readonly unpad: () => void;
  /** How far one arrow-key or d-pad press moves the crosshair. */
  readonly nudge = KEY_NUDGE;
  /** Frames drawn, for tests. */
  drawn = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly canvas: HTMLCanvasElement,
    private readonly backdrop: HTMLCanvasElement,
    demo: boolean,
    opts: GalleryViewOptions = {},
  ) {
    this.ctx = canvas.getContext('2d');
    this.backCtx = backdrop.getContext('2d', { alpha: false });
    this.ui = opts.ui ?? {};
    this.timeScale = opts.timeScale ?? (() => 1);
    this.bank = new PictureBank(Game._platform.assets);
    for (const p of GalleryPictures) this.bank.want(p, 'plain');
    this.painter = new GalleryPainter(this.bank);
    this.ticker = new Ticker((elapsed, step) => this.frame(elapsed, step), { frames: opts.frames });
    this.model = new _GalleryScreenState(demo, {
      random: opts.random ?? unseededRandom(),
      events: {
        shot: () => Sfx.shot(),
        haptic: (kind) => Game._platform.haptics.impact(kind),
        // Both wait for the frame that ended the run to finish.
        ended: (r) => setTimeout(() => this.showResults(r), 0),
        leave: () => setTimeout(() => this.leave(), 0),
      },
    });
    Sfx.warmUp();

    canvas.addEventListener('pointerdown', this.onPointerDown);
    canvas.addEventListener('pointermove', this.onPointerMove);
    window.addEventListener('keydown', this.onKey);
    this.unpad = Gamepads.push(new GalleryPad(this));
    this.resizeObserver =
      typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => this.resize()) : null;
    this.resizeObserver?.observe(host);
    window.addEventListener('resize', this.resize);
    this.resize();
    this.ticker.start();
  }

  /** Once, however the page goes: the run is abandoned unless it has ended and been paid. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ticker.dispose();
    this.canvas.removeEventListener('pointerdown', this.onPointerDown);
    this.canvas.removeEventListener('pointermove', this.onPointerMove);
    window.removeEventListener('keydown', this.onKey);
    this.unpad();
    this.resizeObserver?.disconnect();
    window.removeEventListener('resize', this.resize);
    this.model.dispose();
    this.painter.dispose();
    this.bank.dispose();
  }

  /** BEGIN on the intro panel. */
  begin(): void {
    this.model.begin();
    this.ui.changed?.();
  }

  /** Stops the run under a dialog, and starts it again after; the paused time is not counted. */
  hold(on: boolean): void {
    if (this.disposed || this.held === on) return;
    this.held = on;
    if (on) this.ticker.stop();
    else this.ticker.start();
  }

  readonly resize = (): void => {
    if (this.disposed) return;
    const w = this.host.clientWidth;
    const h = this.host.clientHeight;
    // A page above the gallery hides it (size 0): nothing to lay out until it returns.
    if (w <= 0 || h <= 0) return;
    let dpr = Math.min(2, Math.max(1, window.devicePixelRatio || 1));
    if (w * h * dpr * dpr > MAX_CANVAS_PIXELS) dpr = Math.max(1, Math.sqrt(MAX_CANVAS_PIXELS / (w * h)));
    const pw = Math.round(w * dpr);
    const ph = Math.round(h * dpr);
    const sized = this.canvas.width === pw && this.canvas.height === ph;
    // Setting a canvas's size wipes it, so only a new size does.
    if (!sized) {
      for (const c of [this.canvas, this.backdrop]) {
        c.width = pw;
        c.height = ph;
      }
    }
    this.cssW = w;
    this.cssH = h;
    this.dpr = dpr;
    this.model.resize(w, h);
    if (!sized || this.backdropKey !== `${w}x${h}`) this.paintBackdrop();
    this.draw();
  };

  /** One display frame: the model steps by the frame's time (scaled in tests), then is drawn. */
  frame(elapsed: number, step: number): void {
    if (this.disposed) return;
    const m = this.model;
    const k = this.timeScale() ?? 1;
    const scale = Number.isFinite(k) && k > 0 ? Math.min(k, 50) : 1;
    if (scale === 1) m._tick(elapsed);
    else {
      // The ticker restarted: begin the model's clock again too.
      if (elapsed === 0) m._tick(0);
      m.advance(step * scale);
    }
    this.draw();
    const pills = `${m.shotsLeft}|${Math.ceil(m.timeLeft)}|${m.runCoins}|${m.started}|${m.over}`;
    if (pills !== this.pills) {
      this.pills = pills;
      this.ui.changed?.();
    }
  }

  private backdropKey = '';

  private paintBackdrop(): void {
    const ctx = this.backCtx;
    if (!ctx || this.model.arena.width <= 0) return;
    this.backdropKey = `${this.cssW}x${this.cssH}`;
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    this.painter.paintBackdrop(ctx, this.model);
  }

  draw(): void {
    const ctx = this.ctx;
    if (!ctx || this.cssW <= 0) return;
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    this.painter.paint(ctx, this.model, this.dpr);
    this.drawn++;
  }

  // ---- input ---------------------------------------------------------------------------------------

  private local(e: { clientX: number; clientY: number }): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  /** Every finger and click shoots once, at touch-down. */
  private readonly onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    this.model._shoot(this.local(e));
  };

  /** A mouse moves the crosshair, so Space can shoot where it points. */
  private readonly onPointerMove = (e: PointerEvent): void => {
    const m = this.model;
    if (e.pointerType !== 'mouse' || !m.started || m.over) return;
    m.aim = this.local(e);
  };

  /** A run is under way and nothing covers it: the keys and the pad aim and shoot. */
  aimable(): boolean {
    const m = this.model;
    return !this.disposed && !this.resultsOpen && !this.held && m.started && !m.over && this.cssW > 0;
  }

  /** Moves the crosshair by (dx, dy) pixels, kept on the range. */
  moveAim(dx: number, dy: number): void {
    const m = this.model;
    m.aim = {
      x: Math.max(0, Math.min(m.arena.width, m.aim.x + dx)),
      y: Math.max(0, Math.min(m.arena.height, m.aim.y + dy)),
    };
  }

  /** A shot where the crosshair points. */
  shootAtAim(): void {
    this.model._shoot({ ...this.model.aim });
  }

  private readonly onKey = (e: KeyboardEvent): void => {
    if (!this.aimable()) return;
    if (e.code === 'Space') {
      e.preventDefault();
      if (!e.repeat) this.shootAtAim();
      return;
    }
    const d: Record<string, [number, number]> = {
      ArrowLeft: [-1, 0],
      ArrowRight: [1, 0],
      ArrowUp: [0, -1],
      ArrowDown: [0, 1],
    };
    const v = d[e.code];
    if (!v) return;
    e.preventDefault();
    this.moveAim(v[0] * KEY_NUDGE, v[1] * KEY_NUDGE);
  };

  // ---- the end of a run ------------------------------------------------------------------------------

  private showResults(r: GalleryResults): void {
    if (this.disposed || this.resultsOpen || !this.ui.results) return;
    this.resultsOpen = true;
    void this.ui
      .results(r)
      .catch(() => 'collect' as const)
      .then((choice) => {
        this.resultsOpen = false;
        if (this.disposed) return;
        if (choice === 'again') {
          this.model._restart();
          this.ui.changed?.();
        } else this.leave();
      });
  }

  private leave(): void {
    if (!this.disposed) this.ui.leave?.();
  }

  // ---- for tests -------------------------------------------------------------------------------------

  summary() {
    const m = this.model;
    const S = m.S;
    return {
      arena: { ...m.arena },
      canvas: { width: this.canvas.width, height: this.canvas.height, dpr: this.dpr },
      started: m.started,
      over: m.over,
      timeLeft: m.timeLeft,
      shotsLeft: m.shotsLeft,
      runCoins: m.runCoins,
      hits: m.hits,
      misses: m.misses,
      penalties: m.penalties,
      running: this.ticker.running,
      drawn: this.drawn,
      bounty: m.bounty ? { x: m.bounty.x, y: m.bounty.y - S / 2, w: S, h: S } : null,
      targets: m.targets.map((t) => ({
        kind: t.kind,
        hit: t.hit,
        spin: t.spin,
        x: t.x,
        y: m.rowY(t.row) - 0.4 * S,
        w: S,
        h: 0.8 * S,
      })),
      pictures: this.bank.states(),
    };
  }
}
