// The world at the price of a plain copy. A smoothed, scaled picture costs a software canvas (and a
// slow phone) four to five times a plain copy of the same pixels, and the world is scaled every
// frame (the view breathes by 3 %). So the scene is smoothed once at a band scale near the view's
// (scene_tiles) and each frame copies it unsmoothed at the scale of the moment, which stays within
// a percent or two of it; figures are copied from sprites sized for the view the same way. The
// copy is off the smoothed drawing by less than a device pixel.

import type { PatchRect } from './field_tables';
import { washFigure, type FigureLight } from './field_light';
import { makeCanvas, pictureId, type AnyCanvas, type Ctx2d } from './sprites';

/** The world transform in device pixels: device = k·q + (ox, oy) for a scene point q. */
export interface DeviceXf {
  k: number;
  ox: number;
  oy: number;
}

/** The device transform of a view: pivot and scale in field pixels, device pixel ratio. */
export function deviceXf(
  pivotX: number,
  pivotY: number,
  scale: number,
  dpr: number,
  shiftX = 0,
  shiftY = 0,
): DeviceXf {
  // `+ 0` turns −0 into 0.
  return {
    k: dpr * scale,
    ox: dpr * pivotX * (1 - scale) + shiftX + 0,
    oy: dpr * pivotY * (1 - scale) + shiftY + 0,
  };
}

/**
 * How far (as a fraction) a layer's scale may be from the view's before it is rebuilt. On dense
 * screens a device pixel is too small to see a repeated column, so one layer serves the whole
 * breathing of the view.
 */
export function scaleTolerance(dpr: number): number {
  return dpr >= 1.5 ? 0.016 : 0.005;
}

/**
 * The scale a layer is built at for the view's scale `s` at magnification `zoom` (the scale
 * without the breathing): bands of ±`tol` in log space.
 */
export function bandScale(s: number, tol: number, zoom = 1): number {
  // Centred on the middle of the breathing, so the view keeps to one band at 1.6 %.
  const mid = zoom * 1.015;
  return mid * Math.exp(2 * tol * Math.round(Math.log(s / mid) / (2 * tol)));
}

/** Draws the scene into a context already set to field pixels (the layer's own painter). */
export type PaintScene = (ctx: Ctx2d) => void;

/** The view a frame shows: pivot and scale in field pixels on a canvas of `dpr` device pixels each. */
export interface View {
  pivotX: number;
  pivotY: number;
  scale: number;
  /** The magnification the scale breathes about: the scope's while scoped, else 1. */
  zoom: number;
  dpr: number;
  /** Field size in field pixels and canvas size in device pixels. */
  W: number;
  H: number;
  Wd: number;
  Hd: number;
  /** Whole device pixels the world is drawn moved by (a shot's kick and a kill's shake). */
  shiftX?: number;
  shiftY?: number;
}

/** A sprite as it is copied: the box (cw × ch) at the canvas's top left. */
export interface ShownSprite {
  readonly canvas: AnyCanvas;
  readonly cw: number;
  readonly ch: number;
  /**
   * Radians to turn it by about its centre when copied: the upright figure standing in for its
   * fallen sprite while that is smoothed. 0 for every sprite of its own.
   */
  readonly turn: number;
}

interface FigureSprite extends ShownSprite {
  ctx: Ctx2d;
  /** The figure's size, and the box's (larger when the figure is turned). */
  dw: number;
  dh: number;
  /** The canvas's pixels: a reused canvas may be larger than the box. */
  pixels: number;
  /** Rows smoothed so far; the sprite is shown once they reach its height. */
  rows: number;
  /** The frame it was last drawn or smoothed ahead in. */
  used: number;
  paint: (ctx: Ctx2d, wash: boolean) => void;
  /** Its light, laid over it whole: for one smoothed whole without it. */
  washAll: ((ctx: Ctx2d) => void) | null;
  /** Smoothed without its light, which is still to come. */
  unwashed: boolean;
}

/** Device pixels of sprites smoothed per frame while an older size stands in. */
const BUILD_PER_FRAME = 150_000;
/**
 * Device pixels of sprites smoothed per frame ahead of need (a fallen figure, the size through the
 * scope), in frames that smoothed no figure whole.
 */
const AHEAD_PER_FRAME = 200_000;
/** Canvases of sprites let go that are kept for reuse: a new canvas costs its first drawing about double. */
const SPARES = 3;
/** Fewest rows a strip smoothed ahead takes. */
const MIN_AHEAD_ROWS = 64;
/** Frames a sprite neither drawn nor wanted ahead is kept before work ahead may take its room. */
const STALE_FRAMES = 30;

/**
 * Figure pictures smoothed once to the size the view shows them at (mirrored when they face the
 * other way), the least recently used let go past a budget of device pixels. When the view's scale
 * moves on, a new size is smoothed a band of rows per frame while the older size stands in, so no
 * frame pays for several large figures at once; a figure with nothing to stand in is smoothed whole.
 */
export class FigureSprites {
  private readonly map = new Map<string, FigureSprite | null>();
  /** The newest finished sprite of each picture and facing, by key. */
  private readonly newest = new Map<string, string>();
  /** Pixels of the sprites held and of the spare canvases. */
  private pixels = 0;
  private readonly spare: AnyCanvas[] = [];
  /** Fallen sprites shown by their upright one turned for a frame and not yet begun. */
  private readonly fallen = new Set<string>();
  private allowance = BUILD_PER_FRAME;
  private aheadLeft = AHEAD_PER_FRAME;
  private frameNo = 0;
  /** Whether this frame smoothed a sprite whole or washed one: one such pass a frame. */
  private heavy = false;
  /** Sprites finished, and those of them finished ahead of need, for tests. */
  builds = 0;
  aheadBuilds = 0;

  /** What the sprites may hold this frame, in device pixels. */
  private limit: number;

  /** `budget` in device pixels: 4 M is 16 MB of canvas. */
  constructor(private readonly budget = 4_000_000) {
    this.limit = budget;
  }

  /**
   * A new frame: its share of rebuilds starts afresh. A sprite may be as large as the canvas
   * (`canvasPixels`), so the budget holds a pair of such figures and one size standing in:
   * through a strong scope two figures would otherwise push each other out and be smoothed anew
   * every frame.
   */
  frame(canvasPixels = 0): void {
    this.allowance = BUILD_PER_FRAME;
    this.aheadLeft = AHEAD_PER_FRAME;
    this.frameNo++;
    this.heavy = false;
    this.limit = Math.max(this.budget, 3 * canvasPixels);
  }

  /**
   * The sprite of `img` for `dw` × `dh` device pixels (or one a little off that size for now),
   * with the zone picture `zone` over it at 55 % when the zone overlay is on, or else lit by
   * `light` from its side of the screen whichever way the figure faces.
   */
  get(
    img: CanvasImageSource,
    mirrored: boolean,
    dw: number,
    dh: number,
    tol: number,
    zone: CanvasImageSource | null = null,
    patches: readonly PatchRect[] = [],
    tilt = 0,
    light: FigureLight | null = null,
  ): ShownSprite | null {
    if (zone) light = null;
    const base = spriteBase(img, zone, mirrored, tilt, light);
    const key = `${base}|${dw}x${dh}`;
    let sprite = this.map.get(key);
    if (sprite === null) return null;
    if (sprite) {
      this.map.delete(key);
      this.map.set(key, sprite);
      sprite.used = this.frameNo;
      if (sprite.rows >= sprite.ch) {
        if (sprite.unwashed && !this.heavy) this.wash(sprite);
        // One smoothed ahead becomes the stand-in for this figure's next size once it is shown.
        this.newest.set(base, key);
        return sprite;
      }
    }
    const oldKey = this.newest.get(base) ?? '';
    const old = this.map.get(oldKey);
    const near = old && old !== sprite && Math.abs(dw / old.dw - 1) <= 1.5 * tol ? old : null;
    // A figure just fallen: its upright sprite of this size, turned as it is copied, stands in.
    const upright =
      near || tilt === 0 ? null : this.whole(`${spriteBase(img, zone, mirrored, 0, light)}|${dw}x${dh}`);
    const standIn: ShownSprite | null = near ?? (upright && { ...upright, turn: tilt });
    if (near) {
      this.map.delete(oldKey);
      this.map.set(oldKey, near);
    }
    // The frame of a fall pays for the fall itself: its sprite is begun from the next one on,
    // when the view may be another already (the scope comes off after a shot).
    if (!sprite && upright && !this.fallen.has(key)) {
      if (this.fallen.size > 16) this.fallen.clear();
      this.fallen.add(key);
      return standIn;
    }
    this.fallen.delete(key);
    sprite ??= this.start(key, img, mirrored, dw, dh, zone, patches, tilt, light);
    if (!sprite) return null;
    // Nothing to stand in: smoothed whole, now, and nothing more is smoothed ahead this frame.
    const rows = standIn ? Math.floor(Math.max(0, this.allowance) / sprite.cw) : sprite.ch;
    if (!standIn) {
      this.aheadLeft = 0;
      this.heavy = true;
    }
    // Smoothed whole, it is shown at once and washed with its light in a later frame.
    if (rows > 0) this.allowance -= this.strip(sprite, Math.min(sprite.ch, sprite.rows + rows), !!standIn);
    if (sprite.rows < sprite.ch) return standIn;
    this.builds++;
    this.newest.set(base, key);
    this.evict(key);
    return sprite;
  }

  /** A sprite made whole with its light, held by nothing: for drawing straight from the pictures. */
  static baked(...args: Parameters<FigureSprites['get']>): ShownSprite | null {
    const once = new FigureSprites();
    once.get(...args);
    once.frame();
    return once.get(...args);
  }

  /** Lays the light over a sprite smoothed whole without it: one fill, no more such pass this frame. */
  private wash(s: FigureSprite): void {
    s.unwashed = false;
    this.heavy = true;
    s.washAll?.(s.ctx);
  }

  /** The finished sprite of this key, marked as drawn; null if there is none yet. */
  private whole(key: string): FigureSprite | null {
    const s = this.map.get(key);
    if (!s || s.rows < s.ch) return null;
    s.used = this.frameNo;
    return s;
  }

  /**
   * Smooths a share of the sprite `get` would want for these arguments in frames to come, within
   * this frame's allowance for work ahead. It takes room only the budget has free, letting no
   * other sprite go; `get` shows it once it is whole.
   */
  ahead(
    img: CanvasImageSource,
    mirrored: boolean,
    dw: number,
    dh: number,
    zone: CanvasImageSource | null = null,
    patches: readonly PatchRect[] = [],
    tilt = 0,
    light: FigureLight | null = null,
  ): void {
    if (zone) light = null;
    const { bw, bh } = tiltedBox(dw, dh, tilt);
    // Each strip redraws the picture under a clip: too few rows cost more than they smooth.
    const rows = Math.floor(this.aheadLeft / bw);
    if (rows < MIN_AHEAD_ROWS) return;
    const key = `${spriteBase(img, zone, mirrored, tilt, light)}|${dw}x${dh}`;
    let sprite = this.map.get(key);
    if (sprite === null) return;
    if (!sprite) {
      if (!this.room(bw, bh)) return;
      sprite = this.start(key, img, mirrored, dw, dh, zone, patches, tilt, light);
      if (!sprite) return;
    }
    sprite.used = this.frameNo;
    if (sprite.rows >= sprite.ch) return;
    this.aheadLeft -= this.strip(sprite, Math.min(sprite.ch, sprite.rows + rows));
    if (sprite.rows >= sprite.ch) {
      this.builds++;
      this.aheadBuilds++;
    }
  }

  clear(): void {
    this.map.clear();
    this.newest.clear();
    this.spare.length = 0;
    this.fallen.clear();
    this.pixels = 0;
  }

  private start(
    key: string,
    img: CanvasImageSource,
    mirrored: boolean,
    dw: number,
    dh: number,
    zone: CanvasImageSource | null,
    patches: readonly PatchRect[],
    tilt: number,
    light: FigureLight | null,
  ): FigureSprite | null {
    const { bw, bh } = tiltedBox(dw, dh, tilt);
    const reused = this.takeSpare(bw, bh) ?? this.takeStale(bw, bh);
    const canvas = reused ?? makeCanvas(bw, bh);
    const ctx = canvas?.getContext('2d') as Ctx2d | null | undefined;
    if (!canvas || !ctx) {
      this.map.set(key, null);
      return null;
    }
    if (reused) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, bw, bh);
    }
    const paint = (c: Ctx2d, wash: boolean) => {
      // About the figure's centre: turned over when it is dead, then mirrored.
      const cos = Math.cos(tilt);
      const sin = Math.sin(tilt);
      const m = mirrored ? -1 : 1;
      c.setTransform(m * cos, m * sin, -sin, cos, bw / 2, bh / 2);
      c.drawImage(img, -dw / 2, -dh / 2, dw, dh);
      if (mirrored && patches.length > 0) {
        c.save();
        c.setTransform(cos, sin, -sin, cos, bw / 2, bh / 2);
        unmirrorPatches(c, img, patches, -dw / 2, -dh / 2, dw, dh);
        c.restore();
      }
      // After the mirror: the sun stays on its side of the screen.
      if (light && wash) washFigure(c, dw, dh, light, tilt, { bw, bh });
      if (zone) {
        // The zone picture's flat colours, blocky as painted: no smoothing.
        c.globalAlpha = 0.55;
        c.imageSmoothingEnabled = false;
        c.drawImage(zone, -dw / 2, -dh / 2, dw, dh);
      }
    };
    const sprite: FigureSprite = {
      canvas,
      ctx,
      dw,
      dh,
      cw: bw,
      ch: bh,
      pixels: canvas.width * canvas.height,
      rows: 0,
      used: this.frameNo,
      turn: 0,
      paint,
      washAll: light ? (c) => washFigure(c, dw, dh, light, tilt, { bw, bh }) : null,
      unwashed: false,
    };
    this.map.set(key, sprite);
    // A reused canvas is counted already, as a spare or as the sprite it was taken from.
    if (!reused) this.pixels += sprite.pixels;
    return sprite;
  }

  /** Smooths the sprite's rows up to `to`; returns the device pixels smoothed. */
  private strip(s: FigureSprite, to: number, wash = true): number {
    const c = s.ctx;
    c.save();
    // A strip, or a reused canvas larger than the box, is painted inside its own rows only.
    if (s.rows > 0 || to < s.ch || s.canvas.width > s.cw || s.canvas.height > s.ch) {
      c.beginPath();
      c.rect(0, s.rows, s.cw, to - s.rows);
      c.clip();
    }
    s.paint(c, wash);
    if (!wash && s.washAll) s.unwashed = true;
    c.restore();
    const done = s.cw * (to - s.rows);
    s.rows = to;
    return done;
  }

  /**
   * Makes room for a box of bw × bh pixels, or finds a spare canvas it fits in, by letting go
   * sprites neither drawn nor wanted ahead for a while, oldest first; false if that is not enough.
   */
  private room(bw: number, bh: number): boolean {
    const n = bw * bh;
    for (const [k, old] of this.map) {
      if (this.pixels + n <= this.limit || this.spareFor(bw, bh) >= 0) return true;
      if (old && this.frameNo - old.used < STALE_FRAMES) continue;
      this.letGo(k, old, true);
    }
    if (this.spareFor(bw, bh) >= 0) return true;
    this.dropSpares(n);
    return this.pixels + n <= this.limit;
  }

  /** Past the budget: spare canvases go first, then the sprites drawn least recently. */
  private evict(keep: string): void {
    this.dropSpares(0);
    for (const [k, old] of this.map) {
      if (this.pixels <= this.limit) break;
      if (k !== keep) this.letGo(k, old, false);
    }
  }

  /** A sprite goes; with `spare` its canvas is kept for a later sprite that fits in it. */
  private letGo(key: string, old: FigureSprite | null | undefined, spare: boolean): void {
    this.map.delete(key);
    if (!old) return;
    if (!spare) {
      this.pixels -= old.pixels;
      return;
    }
    this.spare.push(old.canvas);
    if (this.spare.length > SPARES) this.pixels -= area(this.spare.shift()!);
  }

  /** Spare canvases go, oldest first, while the budget is short of `n` pixels. */
  private dropSpares(n: number): void {
    while (this.spare.length > 0 && this.pixels + n > this.limit) this.pixels -= area(this.spare.shift()!);
  }

  /** The smallest spare canvas the box fits in, if it wastes no more than the box itself; -1 if none. */
  private spareFor(bw: number, bh: number): number {
    let best = -1;
    for (let i = 0; i < this.spare.length; i++) {
      const c = this.spare[i];
      if (c.width < bw || c.height < bh || area(c) > 2 * bw * bh) continue;
      if (best < 0 || area(c) < area(this.spare[best])) best = i;
    }
    return best;
  }

  private takeSpare(bw: number, bh: number): AnyCanvas | null {
    const i = this.spareFor(bw, bh);
    return i < 0 ? null : this.spare.splice(i, 1)[0];
  }

  /** The canvas of the oldest sprite long undrawn that the box fits in, taken from it. */
  private takeStale(bw: number, bh: number): AnyCanvas | null {
    for (const [k, old] of this.map) {
      if (!old || this.frameNo - old.used < STALE_FRAMES) continue;
      const c = old.canvas;
      if (c.width < bw || c.height < bh || area(c) > 2 * bw * bh) continue;
      this.map.delete(k);
      return c;
    }
    return null;
  }
}

const area = (c: AnyCanvas) => c.width * c.height;

/** What names a sprite apart from its size: picture, zone overlay, facing, turn and light. */
function spriteBase(
  img: CanvasImageSource,
  zone: CanvasImageSource | null,
  mirrored: boolean,
  tilt: number,
  light: FigureLight | null,
) {
  const lit = light ? `${light.side}${light.key}` : '';
  return `${pictureId(img)}|${zone ? pictureId(zone) : 0}|${mirrored ? 1 : 0}|${tilt}|${lit}`;
}

/**
 * The box a figure of dw × dh device pixels needs when turned by `tilt` radians about its centre;
 * upright, the figure's own box.
 */
export function tiltedBox(dw: number, dh: number, tilt: number): { bw: number; bh: number } {
  if (tilt === 0) return { bw: dw, bh: dh };
  const c = Math.abs(Math.cos(tilt));
  const s = Math.abs(Math.sin(tilt));
  // A pixel more on each side for the smoothed edge.
  return { bw: Math.ceil(dw * c + dh * s) + 2, bh: Math.ceil(dw * s + dh * c) + 2 };
}

const sourceSize = (img: CanvasImageSource): [number, number] => {
  const i = img as { naturalWidth?: number; naturalHeight?: number; width: number; height: number };
  return i.naturalWidth ? [i.naturalWidth, i.naturalHeight ?? i.height] : [i.width, i.height];
};

/**
 * Over a picture drawn mirrored into the box (x, y, w, h) of an unmirrored context, each lettered patch
 * drawn again the right way round on its mirrored place, so its letters read.
 */
export function unmirrorPatches(
  ctx: Ctx2d,
  img: CanvasImageSource,
  patches: readonly PatchRect[],
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const [iw, ih] = sourceSize(img);
  for (const [u0, v0, u1, v1] of patches) {
    ctx.drawImage(
      img,
      u0 * iw,
      v0 * ih,
      (u1 - u0) * iw,
      (v1 - v0) * ih,
      x + (1 - u1) * w,
      y + v0 * h,
      (u1 - u0) * w,
      (v1 - v0) * h,
    );
  }
}

/**
 * The device size a figure of w × h field pixels is built at for the view's scale: the band's, so
 * one sprite serves the view's breathing.
 */
export function spriteSize(
  w: number,
  h: number,
  scale: number,
  zoom: number,
  dpr: number,
): { dw: number; dh: number } {
  const k = dpr * bandScale(scale, scaleTolerance(dpr), zoom);
  return { dw: Math.max(1, Math.round(w * k)), dh: Math.max(1, Math.round(h * k)) };
}
