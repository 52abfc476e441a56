// What is drawn over the world in screen pixels: the scope vignette, the hit mark, the crosshair
// and the centre message.

import type { Pt } from './controls';
import {
  argb,
  backing,
  disc,
  drawIcon,
  FONT,
  line,
  ring,
  roundRectPath,
  textWidth,
  type IconName,
  type SpacedCtx,
} from './paint_kit';
import { makeCanvas, pageCanvas, SpriteCache, type Ctx2d } from './sprites';
import { PaintCaches } from './field_frame';
import { FLASH_H } from './hud_layout';
import type { Rect } from './target';
import type { FlashCue, FlashView } from './field_messages';

type Ctx = CanvasRenderingContext2D;

// ---- 2. scope vignette ---------------------------------------------------------------------------

/** The field outside the scope: blacked out at 82 %. */
const SCOPE_DARK = 'rgba(0,0,0,0.82)';

/**
 * The scope: the field blacked out at 82 % outside a disc around the reticle, the tube's soft
 * inner shadow (an 18-pixel ring blurred with sigma 14, here as a radial falloff), a black rim and
 * a faint white edge.
 */
export function paintScope(ctx: Ctx2d, W: number, H: number, p: Pt, caches?: PaintCaches): void {
  const R = scopeRadius(W, H);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, W, H);
  ctx.arc(p.x, p.y, R, 0, Math.PI * 2);
  ctx.fillStyle = SCOPE_DARK;
  ctx.fill('evenodd');
  let g = caches?.scopeShadow?.R === R ? caches.scopeShadow.gradient : null;
  if (!g) {
    // Made once per size about the origin; the frame only moves it.
    g = scopeGradient(ctx, R);
    if (caches) caches.scopeShadow = { R, gradient: g };
  }
  ctx.translate(p.x, p.y);
  paintTube(ctx, R, g);
  ctx.restore();
}

function scopeRadius(W: number, H: number): number {
  return 0.42 * Math.min(W, H);
}

/** Width of the tube's inner shadow inside the rim. */
const TUBE_SHADOW = 37;

function scopeGradient(ctx: Ctx2d, R: number): CanvasGradient {
  const g = ctx.createRadialGradient(0, 0, Math.max(0, R - TUBE_SHADOW), 0, 0, R);
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(0.45, 'rgba(0,0,0,0.1)');
  g.addColorStop(0.8, 'rgba(0,0,0,0.3)');
  g.addColorStop(1, 'rgba(0,0,0,0.5)');
  return g;
}

/** The tube's shadow and rims about the origin. */
function paintTube(ctx: Ctx2d, R: number, g: CanvasGradient): void {
  ctx.beginPath();
  ctx.arc(0, 0, R, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ring(ctx, 0, 0, R, 3, '#000');
  ring(ctx, 0, 0, R - 2, 1, 'rgba(255,255,255,0.24)');
}

/**
 * The scope from a picture of the tube baked once per size: the dark field round it is plain fills,
 * and the picture goes down in one copy. Copied in bands that skip its clear middle it blends fewer
 * pixels, but a software canvas pays more for the pieces than for the pixels.
 */
export function paintScopeBaked(
  ctx: Ctx,
  W: number,
  H: number,
  p: Pt,
  dpr: number,
  caches: PaintCaches,
): boolean {
  const R = scopeRadius(W, H);
  const half = Math.ceil((R + 3) * dpr);
  const S = 2 * half;
  const key = `${R}@${dpr}`;
  if (caches.scopeSprite?.key !== key) {
    // A page canvas copies faster than an offscreen one.
    const canvas = pageCanvas(S, S) ?? makeCanvas(S, S);
    const c = canvas?.getContext('2d') as Ctx2d | null | undefined;
    if (c) {
      c.fillStyle = SCOPE_DARK;
      c.fillRect(0, 0, S, S);
      c.setTransform(dpr, 0, 0, dpr, half, half);
      c.globalCompositeOperation = 'destination-out';
      disc(c, 0, 0, R, '#000');
      c.globalCompositeOperation = 'source-over';
      paintTube(c, R, scopeGradient(c, R));
    }
    caches.scopeSprite = { key, canvas: c ? canvas : null };
  }
  const sprite = caches.scopeSprite.canvas;
  if (!sprite) return false;
  const Wd = ctx.canvas.width;
  const Hd = ctx.canvas.height;
  const x0 = Math.round(p.x * dpr) - half;
  const y0 = Math.round(p.y * dpr) - half;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = SCOPE_DARK;
  if (y0 > 0) ctx.fillRect(0, 0, Wd, y0);
  if (y0 + S < Hd) ctx.fillRect(0, y0 + S, Wd, Hd - y0 - S);
  if (x0 > 0) ctx.fillRect(0, y0, x0, S);
  if (x0 + S < Wd) ctx.fillRect(x0 + S, y0, Wd - x0 - S, S);
  ctx.drawImage(sprite, x0, y0);
  ctx.restore();
  return true;
}

// ---- 3. hit mark ---------------------------------------------------------------------------------

const BLOOD_DROPS: readonly [number, number, number][] = [
  [11, -6, 2],
  [-9, 8, 3],
  [7, 10, 4],
  [-12, -4, 2],
  [2, -13, 3],
];

export function paintBlood(ctx: Ctx, cx: number, cy: number, alpha: number): void {
  if (alpha <= 0) return;
  ctx.save();
  ctx.globalAlpha = alpha;
  disc(ctx, cx, cy, 9, argb(0xcc7e1410));
  const drop = argb(0xaa8e1a12);
  for (const [dx, dy, r] of BLOOD_DROPS) disc(ctx, cx + dx, cy + dy, r, drop);
  ctx.restore();
}

// ---- 5. crosshair --------------------------------------------------------------------------------

/** The field crosshair centred on (cx, cy) in one of four styles. */
export function paintCross(
  ctx: Ctx2d,
  cx: number,
  cy: number,
  color: string,
  zoomed: boolean,
  style: number,
): void {
  const a = zoomed ? 12 : 20;
  ctx.save();
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineCap = 'round';
  ctx.lineWidth = 2;
  // A thin dark outline keeps the reticle readable on bright sky.
  ctx.shadowColor = 'rgba(0,0,0,0.55)';
  ctx.shadowBlur = 2;
  const arms = (from: number, to: number, width: number) => {
    ctx.lineWidth = width;
    line(ctx, cx - from, cy, cx - to, cy);
    line(ctx, cx + from, cy, cx + to, cy);
    line(ctx, cx, cy - from, cx, cy - to);
    line(ctx, cx, cy + from, cx, cy + to);
  };
  const dot = (r: number) => {
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fill();
  };
  if (style === 1) {
    ctx.save();
    ctx.globalAlpha = 0.35;
    ring(ctx, cx, cy, a, 1.5, color);
    ctx.restore();
    dot(3);
  } else if (style === 2) {
    arms(a + 14, a + 2, 4);
    arms(a + 2, 5, 2);
    dot(1.5);
  } else if (style === 3) {
    ctx.lineWidth = 3;
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(cx - 0.8 * a, cy + 0.6 * a);
    ctx.lineTo(cx, cy - 0.5 * a);
    ctx.lineTo(cx + 0.8 * a, cy + 0.6 * a);
    ctx.stroke();
    dot(1.5);
  } else {
    ring(ctx, cx, cy, a, 2, color);
    arms(a + 8, a - 2, 2);
    dot(1.5);
  }
  ctx.restore();
}

/** The crosshair as a baked picture: its outline shadow is too dear to blur again every frame. */
export function paintCrossSprite(
  ctx: Ctx,
  cross: { at: Pt; color: number; style: number },
  zoomed: boolean,
  sprites: SpriteCache,
  dpr: number,
): void {
  const S = 72;
  const color = argb(cross.color);
  const sprite = sprites.get(`cross|${cross.style}|${cross.color}|${zoomed ? 1 : 0}`, S, S, dpr, (c) =>
    paintCross(c, S / 2, S / 2, color, zoomed, cross.style),
  );
  if (sprite) ctx.drawImage(sprite.canvas, cross.at.x - S / 2, cross.at.y - S / 2, S, S);
}

// ---- 6. centre message ---------------------------------------------------------------------------

const FLASH_FONT = `900 22px ${FONT}`;
const FLASH_ICON = 22;
const FLASH_ICON_GAP = 8;

/**
 * The shape beside each kind of message, so none is told by its colour alone. A perfect shot's
 * text already opens with its own mark, "◎".
 */
export const FLASH_ICONS: Record<FlashCue, IconName | null> = {
  hit: 'check',
  warCrime: 'danger',
  fine: 'gavel',
  perfect: null,
  aid: 'medkit',
  struck: 'warning',
  find: 'gift',
};

function flashIconRoom(cue: FlashCue | null): number {
  return cue && FLASH_ICONS[cue] ? FLASH_ICON + FLASH_ICON_GAP : 0;
}

/** The centre message pill's own width: icon, spaced text and padding, at most the field less 16. */
export function flashWidth(ctx: Ctx, text: string, W: number, cue: FlashCue | null = null): number {
  const sctx = ctx as SpacedCtx;
  const spaced = 'letterSpacing' in sctx;
  if (spaced) sctx.letterSpacing = '1.5px';
  // Measured with the spacing set, so the pill fits the spaced text.
  const tw = textWidth(ctx, text, FLASH_FONT, spaced ? '1.5px' : '');
  if (spaced) sctx.letterSpacing = '0px';
  return Math.ceil(Math.min(tw + 44 + flashIconRoom(cue), W - 16));
}

/** The centre message on its pill, popping in and fading out as the session says. */
export function paintFlash(
  ctx: Ctx,
  box: Rect & { scale: number },
  m: FlashView,
  sprites: SpriteCache,
  dpr: number,
  solid = false,
): void {
  if (m.opacity <= 0 || box.scale <= 0) return;
  const pw = Math.round(box.width / box.scale);
  const icon = m.cue ? FLASH_ICONS[m.cue] : null;
  // The pop-in scales the picture up a little: bake it at the largest scale it is shown at.
  const key = `flash|${m.text}|${m.color}|${icon}|${solid ? 1 : 0}`;
  const pill = sprites.get(key, pw, FLASH_H, dpr * 1.25, (c) => {
    roundRectPath(c, 0, 0, pw, FLASH_H, 24);
    c.fillStyle = backing(0.55, solid);
    c.fill();
    const sc = c as SpacedCtx;
    if ('letterSpacing' in sc) sc.letterSpacing = '1.5px';
    c.font = FLASH_FONT;
    c.textBaseline = 'middle';
    c.shadowColor = 'rgba(0,0,0,0.9)';
    c.shadowBlur = 4;
    c.shadowOffsetY = 1;
    c.fillStyle = argb(m.color);
    const room = flashIconRoom(m.cue);
    if (!icon) {
      c.textAlign = 'center';
      c.fillText(m.text, pw / 2, FLASH_H / 2 + 1, pw - 24);
      return;
    }
    // Icon and text centred together; a text too long is squeezed, never the icon.
    const tw = Math.min(c.measureText(m.text).width, pw - 24 - room);
    const x0 = (pw - room - tw) / 2;
    drawIcon(c, icon, x0 + FLASH_ICON / 2, FLASH_H / 2, FLASH_ICON, argb(m.color));
    c.textAlign = 'left';
    c.fillText(m.text, x0 + room, FLASH_H / 2 + 1, tw);
  });
  if (!pill) return;
  ctx.save();
  ctx.globalAlpha = m.opacity;
  ctx.translate(box.left + box.width / 2, box.top + box.height / 2);
  // Shrunk to fit between the side columns, then the pop-in.
  ctx.scale(m.scale * box.scale, m.scale * box.scale);
  ctx.drawImage(pill.canvas, -pw / 2, -FLASH_H / 2, pw, FLASH_H);
  ctx.restore();
}
