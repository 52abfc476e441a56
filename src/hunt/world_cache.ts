// The world layer at the price of a plain copy. A smoothed, scaled picture costs a software canvas
// (and a slow phone) four to five times a plain copy of the same pixels, and the world is scaled
// every frame (the view breathes by 3 %). So the scene is smoothed once into a layer at the view's
// scale and each frame copies it unsmoothed at the scale of the moment, which stays within a
// percent or two of it; figures are copied from sprites sized for the view the same way. The copy
// is off the smoothed drawing by less than a device pixel. A layer that goes stale is rebuilt a
// strip per frame behind the one on show, so no frame pays for a whole rebuild.

import type { PatchRect } from './field_tables';
import { makeCanvas, pageCanvas, pictureId, type AnyCanvas, type Ctx2d } from './sprites';

type Ctx = CanvasRenderingContext2D;

/** The world transform in device pixels: device = k·q + (ox, oy) for a scene point q. */
export interface DeviceXf {
  k: number;
  ox: number;
  oy: number;
}

/** The device transform of a view: pivot and scale in field pixels, device pixel ratio. */
export function deviceXf(pivotX: number, pivotY: number, scale: number, dpr: number): DeviceXf {
  // `+ 0` turns −0 into 0.
  return { k: dpr * scale, ox: dpr * pivotX * (1 - scale) + 0, oy: dpr * pivotY * (1 - scale) + 0 };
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

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The device-pixel box a layer built at `xf` covers: the view (Wd × Hd) grown by `margin` of its
 * size on every side and by the scale tolerance, cut to the scene's own box (W × H field pixels).
 * `lead` moves the box along with a pan: by where the scene will have moved on screen by the
 * time the layer is finished.
 */
export function layerBox(
  xf: DeviceXf,
  W: number,
  H: number,
  Wd: number,
  Hd: number,
  margin: number,
  tol: number,
  lead: { x: number; y: number } = { x: 0, y: 0 },
): Box {
  const mx = (margin + tol) * Wd + 2;
  const my = (margin + tol) * Hd + 2;
  // The view ends up at −lead in the layer's pixels; never so far that it leaves today's view.
  const lx = clampTo(lead.x, margin * Wd);
  const ly = clampTo(lead.y, margin * Hd);
  const x0 = Math.max(Math.floor(xf.ox), Math.floor(-mx - lx));
  const y0 = Math.max(Math.floor(xf.oy), Math.floor(-my - ly));
  const x1 = Math.min(Math.ceil(xf.ox + xf.k * W), Math.ceil(Wd + mx - lx));
  const y1 = Math.min(Math.ceil(xf.oy + xf.k * H), Math.ceil(Hd + my - ly));
  return { x: x0, y: y0, w: Math.max(1, x1 - x0), h: Math.max(1, y1 - y0) };
}

function clampTo(v: number, limit: number): number {
  return Math.max(-limit, Math.min(limit, v));
}

/**
 * Where a layer built at `at` (covering `box` in that transform's device pixels) lands under the
 * view's transform `now`, and whether it covers the Wd × Hd view.
 */
export function placeLayer(at: DeviceXf, box: Box, now: DeviceXf, Wd: number, Hd: number) {
  const r = now.k / at.k;
  const x = r * (box.x - at.ox) + now.ox;
  const y = r * (box.y - at.oy) + now.oy;
  const w = r * box.w;
  const h = r * box.h;
  const covers = x <= 0.5 && y <= 0.5 && x + w >= Wd - 0.5 && y + h >= Hd - 0.5;
  return { r, x, y, w, h, covers };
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
}

/** True when a layer placed at `p` keeps `slack` device pixels beyond every side of the view that is not the scene's own edge. */
export function hasSlack(
  p: ReturnType<typeof placeLayer>,
  now: DeviceXf,
  v: View,
  slackX: number,
  slackY: number,
): boolean {
  const left = p.x <= -slackX || p.x <= now.ox + 1;
  const top = p.y <= -slackY || p.y <= now.oy + 1;
  const right = p.x + p.w >= v.Wd + slackX || p.x + p.w >= now.ox + now.k * v.W - 1;
  const bottom = p.y + p.h >= v.Hd + slackY || p.y + p.h >= now.oy + now.k * v.H - 1;
  return left && top && right && bottom;
}

interface Layer {
  canvas: AnyCanvas;
  ctx: Ctx2d;
  at: DeviceXf;
  /** The band scale it was built at (field scale, without the pixel ratio). */
  band: number;
  box: Box;
  key: string;
  /** Rows built so far; the layer is shown once they reach its height. */
  rows: number;
  /** Strips it is built in: fewer while a fast pan would outrun it. */
  strips: number;
}

/** Strips a rebuild is spread over, unless a fast pan asks for fewer. */
const STRIPS = 10;
const MIN_STRIPS = 3;

/** The scene layer of one field: the one on show and the one being rebuilt behind it. */
export class SceneLayer {
  private front: Layer | null = null;
  private back: Layer | null = null;
  /** The canvas of the layer last replaced, for the next rebuild of the same size. */
  private spare: AnyCanvas | null = null;
  /** How far the scene moves on screen per frame (device pixels), smoothed: the pan's speed. */
  private vel = { x: 0, y: 0 };
  private last: DeviceXf | null = null;
  /** Whole builds and strips built, for tests. */
  builds = 0;
  strips = 0;

  /**
   * Draws the scene for the view `v` (the context's transform is left as it was). `key` names what
   * the scene shows (picture, look, canvas size): a new key builds the layer at once. `margin` is
   * the slack kept round the view, as a fraction of its size, for a pivot that moves.
   */
  paint(ctx: Ctx, v: View, key: string, margin: number, paint: PaintScene): boolean {
    const tol = scaleTolerance(v.dpr);
    const xf = deviceXf(v.pivotX, v.pivotY, v.scale, v.dpr);
    this.track(xf);
    if (this.front && this.front.key !== key) this.retire();
    let f = this.front;
    let p = f ? placeLayer(f.at, f.box, xf, v.Wd, v.Hd) : null;
    if (!f || !p || !p.covers || Math.abs(p.r - 1) > 1.5 * tol) {
      // Nothing usable on show (first frame, a zoom, a jump): build one now.
      this.retire();
      f = this.build(v, key, margin, tol, paint, true);
      if (!f) return false;
      this.front = f;
      this.builds++;
      p = placeLayer(f.at, f.box, xf, v.Wd, v.Hd);
    } else {
      const stale =
        Math.abs(bandScale(v.scale, tol, v.zoom) / f.band - 1) > 1e-9 ||
        (margin > 0 &&
          !hasSlack(p, xf, v, this.slack(margin * v.Wd, this.vel.x), this.slack(margin * v.Hd, this.vel.y)));
      if (stale || this.back) this.rebuildStep(v, xf, key, margin, tol, paint);
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = false;
    if (Math.abs(p.r - 1) < 1e-6) ctx.drawImage(f.canvas, Math.round(p.x), Math.round(p.y));
    else ctx.drawImage(f.canvas, p.x, p.y, p.w, p.h);
    ctx.restore();
    return true;
  }

  /** One strip of the layer being rebuilt behind the one on show; it takes over when finished. */
  private rebuildStep(
    v: View,
    xf: DeviceXf,
    key: string,
    margin: number,
    tol: number,
    paint: PaintScene,
  ): void {
    this.back ??= this.build(v, key, margin, tol, paint, false);
    const b = this.back;
    if (!b) return;
    const next = Math.min(b.box.h, b.rows + Math.ceil(b.box.h / b.strips));
    this.strip(b, b.rows, next, paint);
    b.rows = next;
    this.strips++;
    if (b.rows < b.box.h) return;
    this.back = null;
    const p = placeLayer(b.at, b.box, xf, v.Wd, v.Hd);
    // A fast pan may have outrun it: then the next frame starts again from the view.
    if (p.covers && Math.abs(p.r - 1) <= 1.5 * tol) {
      this.spare = this.front?.canvas ?? null;
      this.front = b;
    } else this.spare = b.canvas;
  }

  /** Slack to keep ahead of a pan: half the margin, or what the pan covers while a rebuild runs. */
  private slack(margin: number, vel: number): number {
    return Math.min(0.9 * margin, Math.max(margin / 2, 1.25 * Math.abs(vel) * (STRIPS + 2)));
  }

  /** As many strips as the pan leaves time for while it crosses half the margin. */
  private stripsFor(margin: number, v: View): number {
    const speed = Math.max(Math.abs(this.vel.x) / v.Wd, Math.abs(this.vel.y) / v.Hd);
    if (speed <= 0) return STRIPS;
    return Math.max(MIN_STRIPS, Math.min(STRIPS, Math.floor(margin / 2 / speed) - 1));
  }

  private track(xf: DeviceXf): void {
    const l = this.last;
    const same = l !== null && Math.abs(l.k / xf.k - 1) < 0.01;
    const dx = same ? xf.ox - l.ox : 0;
    const dy = same ? xf.oy - l.oy : 0;
    this.vel = { x: 0.6 * this.vel.x + 0.4 * dx, y: 0.6 * this.vel.y + 0.4 * dy };
    this.last = xf;
  }

  /** The layers go; the canvas on show is kept for the next build of its size. */
  private retire(): void {
    if (this.back) this.spare = this.back.canvas;
    if (this.front) this.spare = this.front.canvas;
    this.front = null;
    this.back = null;
  }

  private build(
    v: View,
    key: string,
    margin: number,
    tol: number,
    paint: PaintScene,
    whole: boolean,
  ): Layer | null {
    // Built at the band's scale about the same pivot, so the view's small drifts stay in band.
    const band = bandScale(v.scale, tol, v.zoom);
    const at = deviceXf(v.pivotX, v.pivotY, band, v.dpr);
    // The scene has moved on by the time the strips are done; a whole build is shown at once.
    const strips = whole ? 1 : this.stripsFor(margin, v);
    const frames = whole ? 0 : strips + 1;
    const lead = { x: this.vel.x * frames, y: this.vel.y * frames };
    const box = layerBox(at, v.W, v.H, v.Wd, v.Hd, margin, tol, lead);
    // A fresh canvas of this size costs a clear of megabytes on top of the strip.
    const spare = this.spare;
    // A spare of another size is let go first: only the layer on show and the one being built are held.
    this.spare = null;
    // Drawn opaque, a page canvas copies about a third faster than a transparent or offscreen one.
    const canvas =
      spare && spare.width === box.w && spare.height === box.h
        ? spare
        : (pageCanvas(box.w, box.h) ?? makeCanvas(box.w, box.h));
    const ctx = canvas?.getContext('2d', { alpha: false }) as Ctx2d | null | undefined;
    if (!canvas || !ctx) return null;
    const layer: Layer = { canvas, ctx, at, band, box, key, rows: 0, strips };
    if (whole) {
      this.strip(layer, 0, box.h, paint);
      layer.rows = box.h;
    }
    return layer;
  }

  /** Builds rows [y0, y1) of a layer. */
  private strip(l: Layer, y0: number, y1: number, paint: PaintScene): void {
    if (y1 <= y0) return;
    const c = l.ctx;
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.beginPath();
    c.rect(0, y0, l.box.w, y1 - y0);
    c.clip();
    c.setTransform(l.at.k, 0, 0, l.at.k, l.at.ox - l.box.x, l.at.oy - l.box.y);
    paint(c);
    c.restore();
  }

  /** Not drawn this frame (the other view is on show): keeps only the layer for coming back. */
  idle(): void {
    this.back = null;
    this.spare = null;
    this.last = null;
    this.vel = { x: 0, y: 0 };
  }

  /** Lets the layers go (the picture, look or canvas changed, or the field is leaving). */
  clear(): void {
    this.front = null;
    this.back = null;
    this.spare = null;
  }
}

interface FigureSprite {
  canvas: AnyCanvas;
  dw: number;
  pixels: number;
}

/** Device pixels of sprites built per frame while an older size can stand in. */
const BUILD_PER_FRAME = 300_000;

/**
 * Figure pictures smoothed once to the size the view shows them at (mirrored when they face the
 * other way), the least recently used let go past a budget of device pixels. When the view's scale
 * moves on, the sprites are rebuilt a few per frame, the older size standing in meanwhile.
 */
export class FigureSprites {
  private readonly map = new Map<string, FigureSprite | null>();
  /** The newest sprite of each picture and facing, by key. */
  private readonly newest = new Map<string, string>();
  private pixels = 0;
  private allowance = BUILD_PER_FRAME;
  /** Sprites built, for tests. */
  builds = 0;

  /** `budget` in device pixels: 4 M is 16 MB of canvas. */
  constructor(private readonly budget = 4_000_000) {}

  /** A new frame: its share of rebuilds starts afresh. */
  frame(): void {
    this.allowance = BUILD_PER_FRAME;
  }

  /**
   * The sprite of `img` for `dw` × `dh` device pixels (or one a little off that size for now),
   * with the zone picture `zone` over it at 55 % when the zone overlay is on.
   */
  get(
    img: CanvasImageSource,
    mirrored: boolean,
    dw: number,
    dh: number,
    tol: number,
    zone: CanvasImageSource | null = null,
    patches: readonly PatchRect[] = [],
  ): AnyCanvas | null {
    const base = `${pictureId(img)}|${zone ? pictureId(zone) : 0}|${mirrored ? 1 : 0}`;
    const key = `${base}|${dw}x${dh}`;
    const hit = this.map.get(key);
    if (hit !== undefined) {
      this.map.delete(key);
      this.map.set(key, hit);
      return hit?.canvas ?? null;
    }
    if (this.allowance <= 0) {
      const old = this.map.get(this.newest.get(base) ?? '');
      if (old && Math.abs(dw / old.dw - 1) <= 1.5 * tol) return old.canvas;
    }
    this.allowance -= dw * dh;
    const canvas = makeCanvas(dw, dh);
    const ctx = canvas?.getContext('2d') as Ctx2d | null | undefined;
    let sprite: FigureSprite | null = null;
    if (canvas && ctx) {
      if (mirrored) ctx.setTransform(-1, 0, 0, 1, dw, 0);
      ctx.drawImage(img, 0, 0, dw, dh);
      if (mirrored && patches.length > 0) {
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        unmirrorPatches(ctx, img, patches, 0, 0, dw, dh);
        ctx.restore();
      }
      if (zone) {
        // The zone picture's flat colours, blocky as painted: no smoothing.
        ctx.globalAlpha = 0.55;
        ctx.imageSmoothingEnabled = false;
        ctx.drawImage(zone, 0, 0, dw, dh);
      }
      sprite = { canvas, dw, pixels: dw * dh };
      this.pixels += sprite.pixels;
      this.builds++;
    }
    this.map.set(key, sprite);
    this.newest.set(base, key);
    for (const [k, old] of this.map) {
      if (this.pixels <= this.budget || k === key) break;
      this.map.delete(k);
      if (old) this.pixels -= old.pixels;
    }
    return sprite?.canvas ?? null;
  }

  clear(): void {
    this.map.clear();
    this.newest.clear();
    this.pixels = 0;
  }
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
