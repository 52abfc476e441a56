// The gauges and controls: the fatigue chip, the magazine, the aim pad and the button diamond.

import {
  MAG_H,
  MAG_RIGHT,
  MAG_TOTAL_H,
  MAG_TOP,
  MAG_W,
  PAD_FULL,
  PAD_IDLE,
  PAD_SIZE,
  type FieldLayout,
  type Pt,
} from './controls';
import { argb, backing, clamp, disc, drawIcon, FONT, ring, roundRectPath, textWidth } from './paint_kit';
import { SpriteCache, type Ctx2d } from './sprites';
import type { FieldFrame } from './field_frame';
import { Colors, MAG_CLIP, MAG_ROUND } from './field_frame';
import { PictureBank } from './picture_bank';
import { FATIGUE_H, GAUGE_TOP } from './hud_layout';
import type { Rect } from './target';

type Ctx = CanvasRenderingContext2D;

// ---- 8. gauges -----------------------------------------------------------------------------------

const STEADY_FONT = `800 11px ${FONT}`;

/** The fatigue chip's width: eye, track, and STEADY UP when spent. */
export function fatigueWidth(ctx: Ctx, exhausted: boolean): number {
  const lw = exhausted ? textWidth(ctx, 'STEADY UP', STEADY_FONT) + 8 : 0;
  return 10 + 16 + 6 + 84 + lw + 10;
}

/** The magazine gauge's box, its count chip included, at the layout's scale. */
export function magazineBox(L: FieldLayout): Rect {
  const k = L.magScale;
  const width = (MAG_W + 8) * k;
  return { left: L.W - MAG_RIGHT - width + 4 * k, top: MAG_TOP, width, height: MAG_TOTAL_H * k };
}

/** The fatigue chip under the status bar: an eye, a track filled to the fatigue, STEADY UP when spent. */
export function paintFatigue(ctx: Ctx, f: FieldFrame): void {
  const g = f.fatigue;
  if (!g) return;
  const label = 'STEADY UP';
  const labelFont = STEADY_FONT;
  const w = fatigueWidth(ctx, g.exhausted);
  const h = FATIGUE_H;
  const x = (f.W - w) / 2;
  const y = GAUGE_TOP;
  ctx.save();
  roundRectPath(ctx, x, y, w, h, 12);
  ctx.fillStyle = backing(0.6, f.solidHud);
  ctx.fill();
  drawIcon(ctx, g.exhausted ? 'eyeOff' : 'eye', x + 10 + 8, y + h / 2, 16, 'rgba(255,255,255,0.8)');
  const tx = x + 10 + 16 + 6;
  const ty = y + (h - 6) / 2;
  roundRectPath(ctx, tx, ty, 84, 6, 3);
  ctx.fillStyle = 'rgba(255,255,255,0.16)';
  ctx.fill();
  const fw = 84 * clamp(g.fill, 0, 1);
  if (fw > 0) {
    roundRectPath(ctx, tx, ty, fw, 6, 3);
    ctx.fillStyle = argb(g.color);
    ctx.fill();
  }
  if (g.exhausted) {
    ctx.font = labelFont;
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    ctx.fillStyle = argb(Colors.red);
    ctx.fillText(label, tx + 84 + 8, y + h / 2 + 0.5);
  }
  ctx.restore();
}

const ROUND_LEFT = 4.691152334152335;
const ROUND_W = 57.63415724815725;

/** Room the magazine's picture keeps left of its right edge, for a count chip wider than the clip. */
const MAG_SPRITE_LEFT = 110;
const MAG_SPRITE_W = MAG_SPRITE_LEFT + MAG_RIGHT;

/**
 * The magazine under the top-right corner: rounds in a clip, then the count chip. Each is baked once
 * per state: the clip's few states come round again every magazine, so a shot bakes only the chip.
 */
export function paintMagazine(
  ctx: Ctx,
  f: FieldFrame,
  L: FieldLayout,
  bank: PictureBank,
  sprites: SpriteCache,
): void {
  // On a short phone the gauge would run into the controls below it: the layout shrinks it.
  const k = L.magScale;
  const right = f.W - MAG_RIGHT;
  const round = bank.get(MAG_ROUND);
  const clip = bank.get(MAG_CLIP);
  const state = (p: CanvasImageSource | string) => (typeof p === 'string' ? p : 'ok');
  const shown = f.reloading ? 'r' : f.mag;
  const rounds = sprites.get(
    `mag|${shown}|${f.magCap}|${state(round)}|${state(clip)}`,
    MAG_SPRITE_W,
    MAG_TOTAL_H,
    f.dpr,
    (c) => drawClip(c, MAG_SPRITE_LEFT, f, round, clip),
  );
  const count = sprites.get(
    `magcount|${shown}|${f.reserve}|${f.solidHud ? 1 : 0}`,
    MAG_SPRITE_W,
    MAG_TOTAL_H,
    f.dpr,
    (c) => drawCount(c, MAG_SPRITE_LEFT, f),
    'magcount',
  );
  ctx.save();
  ctx.translate(right, MAG_TOP);
  ctx.scale(k, k);
  for (const s of [rounds, count]) {
    if (s) ctx.drawImage(s.canvas, -MAG_SPRITE_LEFT, 0, MAG_SPRITE_W, MAG_TOTAL_H);
  }
  ctx.restore();
}

/** The clip and its rounds with the clip's right edge at `right` and its top at 0. */
function drawClip(
  ctx: Ctx2d,
  right: number,
  f: FieldFrame,
  round: CanvasImageSource | string,
  clip: CanvasImageSource | string,
): void {
  const x = right - MAG_W;
  const y = 0;
  const n = clamp(f.magCap, 1, 12);
  const s = 120.6 / (n - 0.5);
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, MAG_W, MAG_H);
  ctx.clip();
  // The drawing is mirrored left to right.
  ctx.translate(x + MAG_W, y);
  ctx.scale(-1, 1);
  if (!f.reloading && typeof round !== 'string') {
    for (let i = 0; i < Math.min(f.mag, n); i++) {
      const top = 22 - s / 2 + i * s;
      // The round picture stands upright: turn it a quarter to lie in the clip.
      ctx.save();
      ctx.translate(ROUND_LEFT + ROUND_W / 2, top + s / 2);
      ctx.rotate(Math.PI / 2);
      ctx.drawImage(round, -s / 2, -ROUND_W / 2, s, ROUND_W);
      ctx.restore();
    }
  }
  if (typeof clip !== 'string') ctx.drawImage(clip, 0, 22, MAG_W, 134);
  else if (clip === 'failed') {
    roundRectPath(ctx, 1, 23, MAG_W - 2, 132, 8);
    ctx.lineWidth = 2;
    ctx.strokeStyle = 'rgba(255,255,255,0.45)';
    ctx.stroke();
  }
  if (f.reloading) drawIcon(ctx, 'turning', MAG_W / 2, 22 + 67, 22, argb(Colors.amber));
  ctx.restore();
}

/** The chip under the clip: magazine count, a box, the reserve. */
function drawCount(ctx: Ctx2d, right: number, f: FieldFrame): void {
  const x = right - MAG_W;
  const y = 0;
  const countText = f.reloading ? '···' : String(f.mag);
  const countFont = `800 14px ${FONT}`;
  const resFont = `700 12px ${FONT}`;
  const resText = String(f.reserve);
  const cw = textWidth(ctx, countText, countFont);
  const rw = textWidth(ctx, resText, resFont);
  const w = 10 + cw + 6 + 12 + 4 + rw + 10;
  const h = 24;
  const cx = Math.min(x + MAG_W / 2 + w / 2, right + 4) - w;
  const cy = y + MAG_H + 4;
  roundRectPath(ctx, cx, cy, w, h, 12);
  ctx.fillStyle = backing(0.6, f.solidHud);
  ctx.fill();
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.font = countFont;
  ctx.fillStyle = argb(Colors.amber);
  ctx.fillText(countText, cx + 10, cy + h / 2 + 0.5);
  drawIcon(ctx, 'box', cx + 10 + cw + 6 + 6, cy + h / 2, 12, 'rgba(255,255,255,0.7)');
  ctx.font = resFont;
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ctx.fillText(resText, cx + 10 + cw + 6 + 12 + 4, cy + h / 2 + 0.5);
}

// ---- 9. controls ---------------------------------------------------------------------------------

/** The aim pad at (x, y): a ring where the finger went down and a knob held within 60 pixels. */
export function paintPad(ctx: Ctx, x: number, y: number, start: Pt | null, now: Pt | null): void {
  const base = start ?? PAD_IDLE;
  let k = now ?? base;
  const dx = k.x - base.x;
  const dy = k.y - base.y;
  const d = Math.hypot(dx, dy);
  if (d > PAD_FULL) k = { x: base.x + (dx / d) * PAD_FULL, y: base.y + (dy / d) * PAD_FULL };
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, PAD_SIZE, PAD_SIZE);
  ctx.clip();
  ctx.translate(x, y);
  disc(ctx, base.x, base.y, 60, 'rgba(255,255,255,0.10)');
  ring(ctx, base.x, base.y, 60, 2, 'rgba(255,255,255,0.24)');
  disc(ctx, k.x, k.y, 24, 'rgba(255,255,255,0.5)');
  ctx.restore();
}

/** The four buttons and the optics toggle, each baked per look (label, highlight, press, badge). */
export function paintDiamond(ctx: Ctx, f: FieldFrame, L: FieldLayout, sprites: SpriteCache): void {
  for (const b of L.buttons) {
    const slot = f.diamond[b.slot];
    if (!slot) continue;
    const down = f.pressed.has(b.slot);
    // The badge reaches past the circle's edge: the picture leaves room for it.
    const half = b.r + 12;
    const key = `btn|${slot.label}|${slot.big ? 1 : 0}|${slot.highlighted ? 1 : 0}|${down ? 1 : 0}|${slot.badge?.color ?? '-'}|${b.r}|${f.solidHud ? 1 : 0}`;
    const sprite = sprites.get(key, 2 * half, 2 * half, f.dpr, (c) => {
      const r = down ? b.r * 0.94 : b.r;
      const fill = slot.big ? Colors.actionRed : 0xff000000;
      disc(c, half, half, r, argb(fill, f.solidHud ? 1 : slot.highlighted || down ? 0.95 : 0.72));
      ring(c, half, half, r - 1, 2, slot.highlighted ? argb(Colors.amber) : 'rgba(255,255,255,0.54)');
      c.font = `800 ${slot.big ? 14 : 11}px ${FONT}`;
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillStyle = '#fff';
      c.fillText(slot.label, half, half + 0.5);
      if (slot.badge) {
        // The auto-scope lock at the button's top-right.
        const bx = half + b.r * 0.72;
        const by = half - b.r * 0.72;
        disc(c, bx, by, 10, '#000');
        drawIcon(c, 'lock', bx, by, 12, argb(slot.badge.color));
      }
    });
    if (sprite) ctx.drawImage(sprite.canvas, b.cx - half, b.cy - half, 2 * half, 2 * half);
  }
  const v = f.visionToggle;
  if (v) {
    const c = L.vision;
    const S = 2 * c.r;
    const sprite = sprites.get(`optics|${v.mode}|${v.color}|${f.solidHud ? 1 : 0}`, S, S, f.dpr, (g) => {
      const color = argb(v.color);
      disc(g, c.r, c.r, c.r, backing(0.55, f.solidHud));
      ring(g, c.r, c.r, c.r - 1, 2, color);
      drawIcon(g, v.mode === 1 ? 'moon' : v.mode === 2 ? 'thermometer' : 'eyeOff', c.r, c.r, 22, color);
    });
    if (sprite) ctx.drawImage(sprite.canvas, c.cx - c.r, c.cy - c.r, S, S);
  }
}
