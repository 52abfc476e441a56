// Everything the gallery draws on its canvas, bottom layer first: the backdrop with its row bands,
// the bounty, the cards (flipped with perspective), the score pop-ups and the crosshair. Card faces
// and the bounty are drawn once into sprites and copied each frame, so a frame rasterises no text.

import { Game } from '../game/game';
import type { PictureBank } from '../hunt/picture_bank';
import {
  argb,
  clamp,
  disc,
  drawIcon,
  FONT,
  line,
  ring,
  roundRectPath,
  type IconName,
} from '../hunt/paint_kit';
import { pictureId, SpriteCache, type Ctx2d, type Sprite } from '../hunt/sprites';
import type { _GalleryScreenState, _Tgt } from './gallery_model';
import { GalleryColours, GalleryFigures, figureAsset, type PrizeIcon } from './gallery_tables';

type Ctx = CanvasRenderingContext2D;

const TOP = 0xff2a1533;
const BOTTOM = 0xff10140d;
const HEAVY = (px: number) => `900 ${px}px ${FONT}`;
/** Entry (3, 2) of the flip's perspective matrix. */
export const PERSPECTIVE = 0.0016;
/** Slices a turning card is drawn in; each gets the depth of its middle. */
const FLIP_STRIPS = 14;

const PrizeIcons: Readonly<Record<PrizeIcon, IconName>> = {
  paid: 'paid',
  view_agenda: 'viewAgenda',
  expand: 'expand',
  center_focus_strong: 'focus',
  straighten: 'straighten',
};

/** The crosshair in a w × h box: a ring, four ticks that leave the middle clear, a red dot. */
export function _Cross(ctx: Ctx2d, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  ring(ctx, cx, cy, 15, 2, argb(GalleryColours.cyan));
  ctx.lineWidth = 2;
  ctx.strokeStyle = argb(0xccffffff);
  line(ctx, cx, 2, cx, cy - 5);
  line(ctx, cx, cy + 5, cx, h - 2);
  line(ctx, 2, cy, cx - 5, cy);
  line(ctx, cx + 5, cy, w - 2, cy);
  disc(ctx, cx, cy, 1.5, argb(GalleryColours.red));
}

/** The bullseye of radius R about (cx, cy): five rings cream and red, a yellow dot, a dark rim. */
export function _Bulls(ctx: Ctx2d, cx: number, cy: number, R: number): void {
  for (let i = 0; i < 5; i++)
    disc(ctx, cx, cy, R * (1 - i / 5), argb(i % 2 === 0 ? 0xfff4f0e6 : GalleryColours.red));
  disc(ctx, cx, cy, 0.1 * R, argb(0xffffc400));
  ring(ctx, cx, cy, R, 2, argb(0x42000000));
}

/** Which way a figure's picture faces (+1 when the table does not say). */
function facing(asset: string): number {
  const base = asset.slice(asset.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
  return Game.figureFacing.get(base) ?? 1;
}

/** Draws a picture fitted inside a box (or cropped to fill it, aligned to the top), mirrored if asked. */
function fitPicture(
  ctx: Ctx2d,
  img: CanvasImageSource & { width: number; height: number },
  x: number,
  y: number,
  w: number,
  h: number,
  mirror: boolean,
  fill = false,
): void {
  const k = fill ? Math.max(w / img.width, h / img.height) : Math.min(w / img.width, h / img.height);
  const dw = img.width * k;
  const dh = img.height * k;
  const dx = x + (w - dw) / 2;
  const dy = fill ? y : y + (h - dh) / 2;
  ctx.save();
  if (mirror) {
    ctx.translate(2 * x + w, 0);
    ctx.scale(-1, 1);
  }
  ctx.drawImage(img, dx, dy, dw, dh);
  ctx.restore();
}

/** A small black-on-colour tag centred on (cx, cy). */
function tag(ctx: Ctx2d, text: string, cx: number, cy: number, color: number, px: number): void {
  ctx.font = HEAVY(px);
  const w = ctx.measureText(text).width + 8;
  const h = px + 4;
  roundRectPath(ctx, cx - w / 2, cy - h / 2, w, h, 3);
  ctx.fillStyle = argb(color);
  ctx.fill();
  ctx.fillStyle = '#000';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, cx, cy + 0.5);
}

type Picture = CanvasImageSource & { width: number; height: number };

/** A box drawn into last frame, in logical pixels. */
interface Dirty {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Paints the gallery on two canvases: the backdrop once per size on the lower one, and each frame
 * the moving things on a transparent upper one, clearing only the boxes the last frame drew into.
 * A software canvas spends about 2 ms copying a full 1280 × 720 picture; this frame copies none.
 */
export class GalleryPainter {
  private readonly sprites = new SpriteCache(4_000_000);
  private dirty: Dirty[] = [];
  private frameKey = '';

  constructor(private readonly bank: PictureBank) {}

  dispose(): void {
    this.sprites.clear();
    this.dirty = [];
  }

  private picture(path: string): Picture | 'failed' | null {
    const p = this.bank.get(path);
    if (p === 'loading') return null;
    if (p === 'failed') return 'failed';
    return p as Picture;
  }

  /** The gradient and the faint row bands, on the lower canvas. */
  paintBackdrop(ctx: Ctx2d, m: _GalleryScreenState): void {
    const { width: W, height: H } = m.arena;
    const S = m.S;
    const g = ctx.createLinearGradient(0, 0, 0, H);
    g.addColorStop(0, argb(TOP));
    g.addColorStop(1, argb(BOTTOM));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, W, H);
    for (let i = 0; i < 4; i++) {
      ctx.fillStyle = argb(i % 2 === 0 ? 0x0affffff : 0x12ffffff);
      ctx.fillRect(0, m.rowY(i) - 0.5 * S, W, 0.9 * S);
    }
  }

  /** One frame on the upper canvas (set to logical pixels by the caller). */
  paint(ctx: Ctx, m: _GalleryScreenState, dpr: number): void {
    const { width: W, height: H } = m.arena;
    if (W <= 0 || H <= 0) return;
    const key = `${W}x${H}@${dpr}`;
    if (key !== this.frameKey) {
      this.frameKey = key;
      this.dirty = [{ x: 0, y: 0, w: W, h: H }];
    }
    this.clearDirty(ctx, dpr);
    if (m.started && m.bounty) this.paintBounty(ctx, m, dpr);
    for (const t of m.targets) this.paintTarget(ctx, m, t, dpr);
    this.paintFloats(ctx, m);
    if (!m.over) {
      ctx.save();
      ctx.translate(m.aim.x - 26, m.aim.y - 26);
      _Cross(ctx, 52, 52);
      ctx.restore();
      this.mark(m.aim.x - 27, m.aim.y - 27, 54, 54);
    }
  }

  private mark(x: number, y: number, w: number, h: number): void {
    this.dirty.push({ x, y, w, h });
  }

  private clearDirty(ctx: Ctx, dpr: number): void {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (const d of this.dirty) {
      // Whole device pixels, one more all round for antialiased edges.
      const x0 = Math.floor(d.x * dpr) - 1;
      const y0 = Math.floor(d.y * dpr) - 1;
      ctx.clearRect(x0, y0, Math.ceil((d.x + d.w) * dpr) + 1 - x0, Math.ceil((d.y + d.h) * dpr) + 1 - y0);
    }
    ctx.restore();
    this.dirty = [];
  }

  // ---- the bounty ----------------------------------------------------------------------------------

  private paintBounty(ctx: Ctx, m: _GalleryScreenState, dpr: number): void {
    const b = m.bounty!;
    const S = m.S;
    const asset = figureAsset(GalleryFigures[b.figure] ?? GalleryFigures[0]);
    const img = this.picture(asset);
    const mirror = b.dir * facing(asset) < 0;
    const tagH = 14;
    const key = `bounty|${asset}|${mirror}|${img && img !== 'failed' ? pictureId(img) : String(img)}`;
    const sprite = this.sprites.get(key, S, S + tagH, dpr, (c) => {
      const cx = S / 2;
      const cy = tagH + S / 2;
      _Bulls(c, cx, cy, S / 2);
      const r = 0.36 * S;
      c.save();
      c.beginPath();
      c.arc(cx, cy, r, 0, Math.PI * 2);
      c.clip();
      if (img && img !== 'failed') fitPicture(c, img, cx - r, cy - r, 2 * r, 2 * r, mirror, true);
      else drawIcon(c, 'person', cx, cy, 1.4 * r, argb(0x99000000));
      c.restore();
      tag(c, 'BOUNTY', cx, tagH / 2, GalleryColours.cyan, 9);
    });
    if (!sprite) return;
    const x = snap(b.x, dpr);
    const y = snap(b.y - S / 2 - tagH, dpr);
    blit(ctx, sprite, x, y, dpr);
    this.mark(x, y, S, S + tagH);
  }

  // ---- the cards -----------------------------------------------------------------------------------

  /** Glow room round a card face. */
  private margin(S: number): number {
    return Math.ceil(0.1 * S) + 4;
  }

  private front(t: _Tgt, S: number, dpr: number): Sprite | null {
    const h = 0.8 * S;
    const mg = this.margin(S);
    const img = this.picture(t.asset);
    const mirror = t.kind !== 'ammo' && t.dir * facing(t.asset) < 0;
    const id = img && img !== 'failed' ? pictureId(img) : String(img);
    return this.sprites.get(
      `front|${t.kind}|${t.asset}|${mirror}|${id}`,
      S + 2 * mg,
      h + 2 * mg,
      dpr,
      (c) => {
        c.translate(mg, mg);
        if (t.kind === 'ammo') {
          const ph = 0.98 * h;
          if (img && img !== 'failed') {
            const pw = (img.width / img.height) * ph;
            c.drawImage(img, (S - pw) / 2, (h - ph) / 2, pw, ph);
          } else drawIcon(c, 'viewAgenda', S / 2, h / 2, 0.6 * h, argb(GalleryColours.green));
          tag(c, 'AMMO', S / 2, h - 6, GalleryColours.green, 9);
          return;
        }
        if (img && img !== 'failed') fitPicture(c, img, 0, 0, S, h, mirror);
        else if (img === 'failed') drawIcon(c, 'person', S / 2, h / 2, 0.8 * h, argb(0xccffffff));
        if (t.kind === 'protec' || t.kind === 'ranger') {
          roundRectPath(c, 1, 1, S - 2, h - 2, 8);
          c.lineWidth = 2;
          c.strokeStyle = argb(t.kind === 'ranger' ? GalleryColours.orange : GalleryColours.red);
          c.stroke();
        }
      },
    );
  }

  private back(t: _Tgt, S: number, dpr: number): Sprite | null {
    const h = 0.8 * S;
    const mg = this.margin(S);
    const penalty = t.kind === 'protec' || t.kind === 'ranger';
    const color = penalty ? GalleryColours.red : (t.reward?.color ?? GalleryColours.gold);
    const icon: IconName = penalty ? 'gavel' : t.reward ? PrizeIcons[t.reward.icon] : 'gift';
    const label = penalty ? '−30' : (t.reward?.label ?? 'PRIZE');
    return this.sprites.get(`back|${color}|${icon}|${label}`, S + 2 * mg, h + 2 * mg, dpr, (c) => {
      c.translate(mg, mg);
      roundRectPath(c, 0, 0, S, h, 8);
      c.save();
      c.shadowColor = argb(color, 0.6);
      c.shadowBlur = 0.08 * S + 4;
      c.fillStyle = 'rgba(0,0,0,0.55)';
      c.fill();
      c.restore();
      c.lineWidth = 2.5;
      c.strokeStyle = argb(color);
      c.stroke();
      drawIcon(c, icon, S / 2, h * 0.36, 0.28 * S, argb(color));
      c.font = HEAVY(12);
      c.fillStyle = argb(color);
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillText(label, S / 2, h * 0.72, S - 6);
    });
  }

  private paintTarget(ctx: Ctx, m: _GalleryScreenState, t: _Tgt, dpr: number): void {
    const S = m.S;
    const mg = this.margin(S);
    const h = 0.8 * S;
    const angle = clamp(t.spin, 0, 1) * Math.PI;
    const showBack = angle > Math.PI / 2;
    const face = showBack ? this.back(t, S, dpr) : this.front(t, S, dpr);
    if (!face) return;
    const top = m.rowY(t.row) - 0.4 * S;
    // The back is itself turned half a turn, so it reads the right way round.
    const turn = showBack ? angle - Math.PI : angle;
    if (turn === 0) {
      const x = snap(t.x - mg, dpr);
      const y = snap(top - mg, dpr);
      blit(ctx, face, x, y, dpr);
      this.mark(x, y, face.w, face.h);
      return;
    }
    // In perspective the near edge grows a little past the face's own box.
    const grow = 0.15 * S;
    this.mark(t.x - mg - grow, top - mg - grow, face.w + 2 * grow, face.h + 2 * grow);
    drawFlipped(ctx, face, t.x + S / 2, top + h / 2, turn, t.axis);
  }

  // ---- pop-ups ---------------------------------------------------------------------------------------

  private paintFloats(ctx: Ctx, m: _GalleryScreenState): void {
    if (m.floats.length === 0) return;
    ctx.save();
    ctx.font = HEAVY(14);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    for (const f of m.floats) {
      const a = clamp(1 - f.age / 1.1, 0, 1);
      if (a <= 0) continue;
      ctx.globalAlpha = a;
      // Kept whole on the range: a bounty hit at the edge would cut its pop-up in half.
      const half = Math.min(ctx.measureText(f.text).width, 140) / 2 + 4;
      const x = clamp(f.x, half, Math.max(half, m.arena.width - half));
      const y = Math.max(f.y, POPUP_TOP);
      // A hard offset copy stands in for a blurred shadow: blur is slow on software canvases.
      ctx.fillStyle = '#000';
      ctx.fillText(f.text, x + 1, y - 9, 140);
      ctx.fillStyle = argb(f.color);
      ctx.fillText(f.text, x, y - 10, 140);
      this.mark(x - 71, y - 11, 143, 22);
    }
    ctx.restore();
  }
}

/** Pop-ups stay below the top bar (44 px in gallery.css), which covers the range's top edge. */
const POPUP_TOP = 44 + 12;

/**
 * Copies a sprite pixel for pixel: at its own device size, on the device pixel grid. A copy that is
 * scaled even slightly is resampled, which costs a software canvas several times as much.
 */
function blit(ctx: Ctx, s: Sprite, x: number, y: number, dpr: number): void {
  ctx.drawImage(s.canvas, x, y, s.canvas.width / dpr, s.canvas.height / dpr);
}

/** Rounds a position to the device pixel grid, so a sprite is copied without resampling. */
function snap(v: number, dpr: number): number {
  return Math.round(v * dpr) / dpr;
}

/**
 * A card face turned by `angle` about its vertical (axis 0) or horizontal (axis 1) middle line and
 * seen in perspective: drawn in slices across the turning direction, each scaled by its depth.
 */
export function drawFlipped(
  ctx: Ctx2d,
  face: Sprite,
  cx: number,
  cy: number,
  angle: number,
  axis: number,
): void {
  const cos = Math.cos(angle);
  if (Math.abs(cos) < 1e-3) return;
  const sin = Math.sin(angle);
  const along = axis === 0 ? face.w : face.h;
  const across = axis === 0 ? face.h : face.w;
  const srcAlong = axis === 0 ? face.canvas.width : face.canvas.height;
  const srcAcross = axis === 0 ? face.canvas.height : face.canvas.width;
  const k = srcAlong / along;
  const depth = (u: number) => Math.max(0.2, 1 - PERSPECTIVE * u * sin);
  const proj = (u: number) => (u * cos) / depth(u);
  for (let i = 0; i < FLIP_STRIPS; i++) {
    const u0 = -along / 2 + (along * i) / FLIP_STRIPS;
    const u1 = u0 + along / FLIP_STRIPS;
    const p0 = proj(u0);
    const p1 = proj(u1);
    // Slices overlap by a hair so no seam shows between them.
    const lo = Math.min(p0, p1) - 0.25;
    const len = Math.abs(p1 - p0) + 0.5;
    const span = across / depth((u0 + u1) / 2);
    const s0 = (u0 + along / 2) * k;
    const sl = (u1 - u0) * k;
    if (axis === 0) ctx.drawImage(face.canvas, s0, 0, sl, srcAcross, cx + lo, cy - span / 2, len, span);
    else ctx.drawImage(face.canvas, 0, s0, srcAcross, sl, cx - span / 2, cy + lo, span, len);
  }
}
