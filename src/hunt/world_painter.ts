// The world through the world transform: the scene (or its gradient), birds, figures and the aid drop.

import type { TossView } from './hunt_model';
import { DEATH_TILT } from './target';
import { argb, clamp, disc, drawIcon, FONT, roundRectPath } from './paint_kit';
import { pictureId, SpriteCache, type Ctx2d } from './sprites';
import { letterPatches } from './field_tables';
import {
  deviceXf,
  FigureSprites,
  scaleTolerance,
  spriteSize,
  tiltedBox,
  unmirrorPatches,
  type DeviceXf,
  type View,
} from './world_cache';
import type { FieldFrame, FigureView, Look, ZonePath } from './field_frame';
import { Colors, PaintCaches } from './field_frame';
import { PictureBank } from './picture_bank';

type Ctx = CanvasRenderingContext2D;

// ---- 1. the world --------------------------------------------------------------------------------

/** The scene picture covering the field: scaled to fill, centred, the overflow cut off. */
function coverRect(iw: number, ih: number, W: number, H: number) {
  const s = Math.max(W / iw, H / ih);
  const sw = W / s;
  const sh = H / s;
  return { sx: (iw - sw) / 2, sy: (ih - sh) / 2, sw, sh };
}

export function paintScene(
  ctx: Ctx2d,
  bank: PictureBank,
  path: string,
  look: Look,
  tint: number,
  W: number,
  H: number,
): void {
  const img = bank.get(path, look);
  const size = bank.size(path);
  if (typeof img !== 'string' && size) {
    const c = coverRect(size.width, size.height, W, H);
    ctx.drawImage(img, c.sx, c.sy, c.sw, c.sh, 0, 0, W, H);
    return;
  }
  const g = ctx.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, argb(tint));
  g.addColorStop(1, argb(Colors.ground));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

export function paintWorld(
  ctx: Ctx,
  f: FieldFrame,
  bank: PictureBank,
  zonePath: ZonePath,
  caches: PaintCaches,
): void {
  const Wd = ctx.canvas.width;
  const Hd = ctx.canvas.height;
  // A shot's kick and a kill's shake move the world by whole device pixels, so copies stay plain.
  const sx = Math.round(f.worldShift.x * f.dpr);
  const sy = Math.round(f.worldShift.y * f.dpr);
  const view: View = {
    pivotX: f.pivot.x,
    pivotY: f.pivot.y,
    scale: f.worldScale,
    zoom: f.zoom,
    dpr: f.dpr,
    W: f.W,
    H: f.H,
    Wd,
    Hd,
    shiftX: sx,
    shiftY: sy,
  };
  const img = bank.get(f.sceneAsset, f.vision);
  const key = `${f.sceneAsset}|${f.vision}|${typeof img === 'string' ? img : pictureId(img)}|${f.W}x${f.H}@${Wd}x${Hd}`;
  const layered =
    caches.layered &&
    (f.scoped ? caches.sceneScoped : caches.scene).paint(ctx, view, key, (c) =>
      paintScene(c, bank, f.sceneAsset, f.vision, f.tint, f.W, f.H),
    );
  const xf = deviceXf(f.pivot.x, f.pivot.y, f.worldScale, f.dpr, sx, sy);
  // The canvas is the field, so its edges already clip the zoomed world.
  ctx.save();
  if (sx !== 0 || sy !== 0) ctx.translate(sx / f.dpr, sy / f.dpr);
  // World to screen: pivot + (q − pivot) × scale.
  ctx.translate(f.pivot.x, f.pivot.y);
  ctx.scale(f.worldScale, f.worldScale);
  ctx.translate(-f.pivot.x, -f.pivot.y);
  if (!layered) paintScene(ctx, bank, f.sceneAsset, f.vision, f.tint, f.W, f.H);
  paintBirds(ctx, f.W, f.H, f.gt);
  const sprites = caches.layered ? caches.figures : undefined;
  sprites?.frame(Wd * Hd);
  for (const t of f.figures) paintFigure(ctx, t, f, bank, zonePath, sprites, xf);
  if (sprites) smoothAhead(ctx, f, bank, zonePath, sprites, xf);
  if (f.toss) paintToss(ctx, f.toss, bank, caches.sprites, f.dpr * f.worldScale);
  ctx.restore();
}

/**
 * A figure copied from its sprite at whole device pixels (a dead one from a sprite of it turned
 * over, since a turned copy costs a software canvas several plain ones); false when there is none.
 */
function paintFigureSprite(
  ctx: Ctx,
  t: FigureView,
  img: CanvasImageSource,
  zone: CanvasImageSource | null,
  f: FieldFrame,
  sprites: FigureSprites,
  xf: DeviceXf,
): boolean {
  const { left, top, width: w, height: h } = t.base;
  const { dw, dh } = spriteSize(w, h, f.worldScale, f.zoom, f.dpr);
  const { bw, bh } = tiltedBox(dw, dh, t.tilt);
  // A figure larger than the field (close up through a strong scope) is mostly off the canvas:
  // drawn straight, only its visible part is paid for, and no sprite of that size is held.
  if (bw * bh > ctx.canvas.width * ctx.canvas.height) return false;
  const sprite = sprites.get(
    img,
    t.mirrored,
    dw,
    dh,
    scaleTolerance(f.dpr),
    zone,
    letterPatches(t.asset),
    t.tilt,
    dayLight(f),
  );
  if (!sprite) return false;
  let x0: number, y0: number, x1: number, y1: number;
  if (t.tilt === 0) {
    x0 = Math.round(xf.k * left + xf.ox);
    y0 = Math.round(xf.k * top + xf.oy);
    x1 = Math.round(xf.k * (left + w) + xf.ox);
    y1 = Math.round(xf.k * (top + h) + xf.oy);
  } else {
    // The turned box about the figure's centre, at the view's scale of the moment.
    const q = (xf.k * w) / dw;
    const cx = xf.k * (left + w / 2) + xf.ox;
    const cy = xf.k * (top + h / 2) + xf.oy;
    x0 = Math.round(cx - (q * bw) / 2);
    y0 = Math.round(cy - (q * bh) / 2);
    x1 = Math.round(cx + (q * bw) / 2);
    y1 = Math.round(cy + (q * bh) / 2);
  }
  ctx.save();
  ctx.globalAlpha = clamp(t.opacity, 0, 1);
  const { canvas, cw, ch, turn } = sprite;
  if (turn !== 0) {
    // The upright sprite turned for a few frames: unsmoothed on dense screens, where a turned
    // copy's stepped edge is under half a pixel, as a smoothed one costs as much as the sprite.
    const q = (xf.k * w) / dw;
    const c = q * Math.cos(turn);
    const s = q * Math.sin(turn);
    ctx.setTransform(c, s, -s, c, (x0 + x1) / 2, (y0 + y1) / 2);
    ctx.imageSmoothingEnabled = f.dpr < 1.5;
    ctx.drawImage(canvas, 0, 0, cw, ch, -cw / 2, -ch / 2, cw, ch);
  } else {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(canvas, 0, 0, cw, ch, x0, y0, Math.max(1, x1 - x0), Math.max(1, y1 - y0));
  }
  ctx.restore();
  return true;
}

/**
 * Out of the scope, the sprites the next frames are likeliest to want, a share a frame before
 * they do, so fewer frames smooth a figure whole: each standing figure fallen, and at its size
 * through the scope, nearest the reticle first.
 */
function smoothAhead(
  ctx: Ctx,
  f: FieldFrame,
  bank: PictureBank,
  zonePath: ZonePath,
  sprites: FigureSprites,
  xf: DeviceXf,
): void {
  // Through the scope a frame has less to spare and its figures are large: a fall there is
  // shown by the upright sprite turned until its own is smoothed (see FigureSprites.get).
  if (f.scoped) return;
  const canvasPixels = ctx.canvas.width * ctx.canvas.height;
  const other = f.scoped ? 1 : (f.scopeZoom ?? 1);
  const rx = f.reticle.x * f.dpr;
  const ry = f.reticle.y * f.dpr;
  const near = (t: FigureView) => {
    const b = t.base;
    return Math.hypot(xf.k * (b.left + b.width / 2) + xf.ox - rx, xf.k * (b.top + b.height / 2) + xf.oy - ry);
  };
  const standing = f.figures.filter((t) => t.tilt === 0 && t.opacity > 0 && t.base.width > 0);
  standing.sort((a, b) => near(a) - near(b));
  for (const t of standing) {
    const img = bank.get(t.asset, f.vision);
    if (typeof img === 'string') continue;
    const zone = f.zoneOverlay ? bank.get(zonePath(t.asset)) : 'loading';
    const overlay = typeof zone === 'string' ? null : zone;
    const { width: w, height: h } = t.base;
    const here = spriteSize(w, h, f.worldScale, f.zoom, f.dpr);
    // The middle of the breathing at the other magnification.
    const there = spriteSize(w, h, other * 1.015, other, f.dpr);
    const wants: [{ dw: number; dh: number }, number][] = [[here, DEATH_TILT]];
    if (other !== f.zoom) wants.push([there, 0]);
    for (const [{ dw, dh }, tilt] of wants) {
      const { bw, bh } = tiltedBox(dw, dh, tilt);
      // Drawn straight when larger than the canvas (see paintFigureSprite): no sprite to make.
      if (bw * bh > canvasPixels) continue;
      sprites.ahead(img, t.mirrored, dw, dh, overlay, letterPatches(t.asset), tilt, dayLight(f));
    }
  }
}

/** The sun's light on the figures: by day only, an optic shows its own look. */
const dayLight = (f: FieldFrame) => (f.vision === 0 ? f.light : null);

function paintFigure(
  ctx: Ctx,
  t: FigureView,
  f: FieldFrame,
  bank: PictureBank,
  zonePath: ZonePath,
  sprites?: FigureSprites,
  xf?: DeviceXf,
): void {
  const { left, top, width: w, height: h } = t.base;
  if (t.opacity <= 0 || w <= 0 || h <= 0) return;
  const img = bank.get(t.asset, f.vision);
  const zone = f.zoneOverlay ? bank.get(zonePath(t.asset)) : 'loading';
  const overlay = typeof zone === 'string' ? null : zone;
  // The zone overlay goes into the sprite too: one copy per figure instead of two.
  const copied =
    typeof img !== 'string' && sprites && xf && paintFigureSprite(ctx, t, img, overlay, f, sprites, xf);
  if (copied) return;
  const light = dayLight(f);
  if (typeof img !== 'string' && !sprites && xf && light) {
    // Drawn straight from the pictures, a lit figure is lit on a canvas of its own first, as its
    // sprite is (a fallen one as its own sprite, turned before the light falls on it).
    const dw = Math.max(1, Math.round(w * xf.k));
    const dh = Math.max(1, Math.round(h * xf.k));
    const lit = FigureSprites.baked(
      img,
      t.mirrored,
      dw,
      dh,
      0,
      overlay,
      letterPatches(t.asset),
      t.tilt,
      light,
    );
    if (lit) {
      const q = w / dw;
      ctx.save();
      ctx.globalAlpha = clamp(t.opacity, 0, 1);
      ctx.translate(left + w / 2, top + h / 2);
      ctx.drawImage(
        lit.canvas,
        0,
        0,
        lit.cw,
        lit.ch,
        (-q * lit.cw) / 2,
        (-q * lit.ch) / 2,
        q * lit.cw,
        q * lit.ch,
      );
      ctx.restore();
      return;
    }
  }
  ctx.save();
  ctx.globalAlpha = clamp(t.opacity, 0, 1);
  // Mirror about the centre, then lean over when dead.
  ctx.translate(left + w / 2, top + h / 2);
  if (t.tilt !== 0) ctx.rotate(t.tilt);
  if (t.mirrored) ctx.scale(-1, 1);
  if (typeof img !== 'string') {
    ctx.drawImage(img, -w / 2, -h / 2, w, h);
    const patches = letterPatches(t.asset);
    if (t.mirrored && patches.length > 0) {
      ctx.save();
      ctx.scale(-1, 1);
      unmirrorPatches(ctx, img, patches, -w / 2, -h / 2, w, h);
      ctx.restore();
    }
  } else if (img === 'failed') {
    if (t.kind === 'ranger') {
      ctx.translate(-w / 2, -h / 2);
      paintRanger(ctx, w, h);
      ctx.translate(w / 2, h / 2);
    } else {
      roundRectPath(ctx, -w / 2, -h / 2, w, h, 10);
      ctx.fillStyle = argb(Colors.fallbackBox);
      ctx.fill();
    }
  }
  if (overlay) {
    // The zone picture's flat colours, blocky as painted: no smoothing.
    ctx.globalAlpha *= 0.55;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(overlay, -w / 2, -h / 2, w, h);
  }
  ctx.restore();
}

const DROP_FONT = `800 20px ${FONT}`;

/** The aid drop: the package turning in flight, then its reward floating up and fading. */
function paintToss(ctx: Ctx, v: TossView, bank: PictureBank, sprites: SpriteCache, scale: number): void {
  if (!v.landed) {
    ctx.save();
    ctx.translate(v.x, v.y);
    ctx.rotate(v.angle);
    const img = bank.get(v.asset);
    if (typeof img !== 'string') ctx.drawImage(img, -v.size / 2, -v.size / 2, v.size, v.size);
    else if (img === 'failed') drawIcon(ctx, 'box', 0, 0, 44, argb(Colors.green));
    ctx.restore();
    return;
  }
  if (v.opacity <= 0) return;
  const h = 30;
  // Baked at the zoom it is shown at, so the label stays crisp in the scope.
  const bake = Math.min(4, Math.round(scale * 4) / 4);
  const label = sprites.get(`drop|${v.label}|${v.color}`, v.width, h, bake, (c) => {
    c.font = DROP_FONT;
    c.textAlign = 'center';
    c.textBaseline = 'top';
    c.shadowColor = 'rgba(0,0,0,0.9)';
    c.shadowBlur = 4;
    c.shadowOffsetY = 1;
    c.fillStyle = argb(v.color);
    c.fillText(v.label, v.width / 2, 3);
  });
  if (!label) return;
  ctx.save();
  ctx.globalAlpha = v.opacity;
  ctx.drawImage(label.canvas, v.x - v.width / 2, v.top, v.width, h);
  ctx.restore();
}

/** Three flocks of three birds drifting right over the scene and wrapping round. */
export function paintBirds(ctx: Ctx, W: number, H: number, g: number): void {
  if (W <= 0) return;
  ctx.save();
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.strokeStyle = argb(0x66202824);
  ctx.beginPath();
  for (const [hf, speed, phase] of [
    [0.1, 22, 0],
    [0.18, 15, 0.5],
    [0.07, 30, 0.25],
  ]) {
    for (let j = 0; j < 3; j++) {
      const x = ((((g * speed + phase * 400 + 46 * j) % (W + 80)) + (W + 80)) % (W + 80)) - 40;
      const body = H * hf;
      const tip = body + 4 + 3 * Math.sin(5 * g + j + 6 * phase);
      ctx.moveTo(x - 7, tip);
      ctx.lineTo(x, body);
      ctx.lineTo(x + 7, tip);
    }
  }
  ctx.stroke();
  ctx.restore();
}

/** The peacekeeper drawn when its picture is missing, in a w × h box. */
export function paintRanger(ctx: Ctx2d, w: number, h: number): void {
  const a = w / 2;
  const box = (x0: number, y0: number, x1: number, y1: number, r: number, c: number) => {
    roundRectPath(ctx, x0, y0, x1 - x0, y1 - y0, r);
    ctx.fillStyle = argb(c);
    ctx.fill();
  };
  const olive = 0xff3b4a2e;
  box(a - 0.14 * w, 0.58 * h, a - 0.02 * w, 0.98 * h, 6, olive);
  box(a + 0.02 * w, 0.58 * h, a + 0.14 * w, 0.98 * h, 6, olive);
  box(a - 0.2 * w, 0.3 * h, a + 0.2 * w, 0.62 * h, 10, 0xfff2851f);
  ctx.fillStyle = argb(0xfffff3c4);
  ctx.fillRect(a - 0.04 * w, 0.3 * h, 0.08 * w, 0.32 * h);
  ctx.fillRect(a - 0.2 * w, 0.44 * h, 0.4 * w, 0.05 * h);
  disc(ctx, a, 0.2 * h, 0.1 * w, argb(0xffe8b98c));
  box(a - 0.16 * w, 0.1 * h, a + 0.16 * w, 0.14 * h, 4, olive);
  box(a - 0.1 * w, 0.04 * h, a + 0.1 * w, 0.12 * h, 0, olive);
}
