// The enemy charge over the field: a veil, the charging figure growing toward the player and
// shaking on impact, then a blood splatter. The splatter is one fixed pattern (seeded with 7),
// rendered once per charge at the canvas's own resolution and only faded in and out afterwards.
// With reduced effects the figure does not shake and the splatter and vignette are shown faintly.

import { seededRandom } from '../platform/random';
import { easeIn } from './hunt_model';
import { clamp } from './paint_kit';
import { makeCanvas, type AnyCanvas, type Ctx2d } from './sprites';

type Ctx = CanvasRenderingContext2D;

export interface ChargePose {
  /** Opacity of the black veil. */
  veil: number;
  /** Where the charge picture is drawn, and how opaque. */
  x: number;
  y: number;
  w: number;
  h: number;
  opacity: number;
  /** Opacity of the splatter layer (0: not drawn). */
  splatter: number;
}

/** The charging figure's height at the impact, in field heights. */
const MAX_HEIGHT = 1.85;

/** How strongly the splatter and its vignette show with reduced effects. */
export const SOFT_SPLATTER = 0.35;

/**
 * The charge at `c` seconds into it, on a W × H field, for a picture of the given size; `reduced`
 * takes out the shake and softens the splatter, nothing else.
 */
export function chargePose(
  c: number,
  W: number,
  H: number,
  picW: number,
  picH: number,
  reduced = false,
): ChargePose {
  const e = easeIn(clamp(c / 1.6, 0, 1));
  const h = H * (0.4 + (MAX_HEIGHT - 0.4) * e);
  const w = picH > 0 ? (h * picW) / picH : 0;
  const s = reduced ? 0 : c > 1.2 && c < 2 ? 16 : 5 * e;
  const dx = Math.sin(91 * c) * s;
  const dy = Math.cos(77 * c) * s + H * (0.32 - 0.3 * e);
  const opacity = c < 2 ? 1 : clamp(1 - (c - 2) / 0.75, 0, 1);
  const p = c < 1.35 ? 0 : c <= 1.75 ? (c - 1.35) / 0.4 : clamp(1 - (c - 1.75) / 0.85, 0, 1);
  return {
    veil: 0.15 * e,
    x: (W - w) / 2 + dx,
    y: (H - h) / 2 + dy,
    w,
    h,
    opacity,
    splatter: clamp(0.7 * p, 0, 0.7) * (reduced ? SOFT_SPLATTER : 1),
  };
}

export interface Blob {
  x: number;
  y: number;
  r: number;
}

/** The twelve splatter blobs of a W × H field: the same on every call. */
export function splatterBlobs(W: number, H: number): Blob[] {
  const rnd = seededRandom(7);
  const out: Blob[] = [];
  for (let i = 0; i < 12; i++) {
    const x = rnd.next() * W;
    const y = rnd.next() * H;
    out.push({ x, y, r: 26 + rnd.next() * 95 });
  }
  return out;
}

/** Draws the splatter and the field's red vignette in logical pixels. */
export function paintSplatter(ctx: Ctx2d, W: number, H: number): void {
  for (const b of splatterBlobs(W, H)) {
    const g = ctx.createRadialGradient(b.x, b.y, 0, b.x, b.y, b.r);
    g.addColorStop(0, 'rgba(138,0,8,0.933)');
    g.addColorStop(1, 'rgba(138,0,8,0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(b.x, b.y, b.r, 0, Math.PI * 2);
    ctx.fill();
  }
  const v = ctx.createRadialGradient(W / 2, H / 2, 0, W / 2, H / 2, 0.95 * Math.min(W, H));
  v.addColorStop(0, 'rgba(102,0,6,0)');
  v.addColorStop(1, 'rgba(102,0,6,0.467)');
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, W, H);
}

/** A layer drawn a strip of rows at a time, each strip clipped from the same full drawing. */
class StripLayer {
  rows = 0;
  constructor(
    readonly canvas: AnyCanvas,
    private readonly ctx: Ctx2d,
    private readonly draw: (ctx: Ctx2d) => void,
  ) {}

  get done(): boolean {
    return this.rows >= this.canvas.height;
  }

  /** Draws the next `n` rows (all that are left when `n` is past them). */
  advance(n: number): void {
    const to = Math.min(this.canvas.height, this.rows + Math.max(1, Math.ceil(n)));
    if (to <= this.rows) return;
    const c = this.ctx;
    c.save();
    c.beginPath();
    c.rect(0, this.rows, this.canvas.width, to - this.rows);
    c.clip();
    this.draw(c);
    c.restore();
    this.rows = to;
  }
}

function stripLayer(w: number, h: number, draw: (ctx: Ctx2d) => void): StripLayer | null {
  const canvas = makeCanvas(w, h);
  const ctx = canvas?.getContext('2d') as Ctx2d | null | undefined;
  return canvas && ctx ? new StripLayer(canvas, ctx, draw) : null;
}

/** Strips each layer is made in, one a frame, from the first frames of the charge on. */
const STRIPS = 8;

/**
 * The charge overlay with its splatter cached for the field's size. The layer is as large as the
 * canvas: a scaled full-field blit costs several times a plain one in software rendering. It is
 * made a strip a frame from the start of the charge, long before the impact shows it, and let go
 * when the charge is over, so its memory is held only for the few seconds of a charge.
 */
export class ChargePainter {
  private splatter: { key: string; layer: StripLayer | null } | null = null;
  /** The charge picture smoothed to twice its size, copied unsmoothed once it is blown up past that. */
  private large: { picture: CanvasImageSource; layer: StripLayer | null } | null = null;
  /** The pose last drawn, for tests; null between charges. */
  last: ChargePose | null = null;

  paint(
    ctx: Ctx,
    c: number,
    W: number,
    H: number,
    dpr: number,
    picture: CanvasImageSource | null,
    picW: number,
    picH: number,
    reduced = false,
  ): void {
    const pose = chargePose(c, W, H, picW, picH, reduced);
    this.last = pose;
    // The splatter first, then the blown-up figure (when the charge will blow it up), a strip each
    // frame; what a frame shows before its layer is done is finished at once.
    const splatter = this.layer(W, H, dpr);
    const needsLarge = picture !== null && picH > 0 && MAX_HEIGHT * H * dpr > 2 * picH;
    const large = needsLarge ? this.enlarged(picture, picW, picH) : null;
    if (splatter && !splatter.done) splatter.advance(splatter.canvas.height / STRIPS);
    else if (large && !large.done) large.advance(large.canvas.height / STRIPS);
    if (pose.veil > 0) {
      ctx.fillStyle = `rgba(0,0,0,${pose.veil.toFixed(3)})`;
      ctx.fillRect(0, 0, W, H);
    }
    if (picture && pose.w > 0 && pose.opacity > 0) {
      ctx.save();
      ctx.globalAlpha = pose.opacity;
      // Smoothing a picture blown up to the whole field costs a software canvas several full
      // copies a frame; past twice its size the doubled one is copied without it.
      const big = pose.h * dpr > 2 * picH ? large : null;
      big?.advance(Infinity);
      if (big) ctx.imageSmoothingEnabled = false;
      ctx.drawImage(big?.canvas ?? picture, pose.x, pose.y, pose.w, pose.h);
      ctx.restore();
    }
    if (pose.splatter > 0 && splatter) {
      splatter.advance(Infinity);
      ctx.save();
      ctx.globalAlpha = pose.splatter;
      ctx.drawImage(splatter.canvas, 0, 0, W, H);
      ctx.restore();
    }
  }

  /** The splatter layer of this size. */
  private layer(W: number, H: number, dpr: number): StripLayer | null {
    const key = `${W}x${H}@${dpr}`;
    if (this.splatter?.key !== key) {
      const layer = stripLayer(Math.round(W * dpr), Math.round(H * dpr), (c) => {
        c.setTransform(dpr, 0, 0, dpr, 0, 0);
        paintSplatter(c, W, H);
      });
      this.splatter = { key, layer };
    }
    return this.splatter.layer;
  }

  private enlarged(picture: CanvasImageSource, picW: number, picH: number): StripLayer | null {
    if (this.large?.picture !== picture) {
      const layer = stripLayer(2 * picW, 2 * picH, (c) => c.drawImage(picture, 0, 0, 2 * picW, 2 * picH));
      this.large = { picture, layer };
    }
    return this.large.layer;
  }

  /** No charge is running: the layers are not needed until the next one. */
  idle(): void {
    this.last = null;
    this.splatter = null;
    this.large = null;
  }

  dispose(): void {
    this.idle();
  }
}
