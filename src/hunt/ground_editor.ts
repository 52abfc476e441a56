// The ground box editor: a developer layer over the field for fitting a battlefield's ground box to
// its photograph. Four handles drag the corners; each move is stored at once, and the finished
// numbers are printed as one line to copy into the built-in table.

import { argb, FONT, roundRectPath } from './paint_kit';
import { HANDLE_AREA, type Pt } from './controls';
import type { SpriteCache } from './sprites';

type Ctx = CanvasRenderingContext2D;

const CYAN = 0xff7fe0ff;

/** Corner names in box order. */
export const CornerNames = ['FAR-L', 'FAR-R', 'NEAR-L', 'NEAR-R'] as const;

/** The box's four corners (FAR-L, FAR-R, NEAR-L, NEAR-R) in field pixels. */
export function editorCorners(box: readonly number[], W: number, H: number): Pt[] {
  return [0, 1, 2, 3].map((i) => ({ x: box[2 * i] * W, y: box[2 * i + 1] * H }));
}

/** The developer line of a box: "QUILLO GROUND <id>=x,y,…" with three decimals each. */
export function groundLogLine(id: string, box: readonly number[]): string {
  return `QUILLO GROUND ${id}=${box.map((n) => n.toFixed(3)).join(',')}`;
}

const lerp = (a: Pt, b: Pt, t: number): Pt => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });

/** The box outline FAR-L → FAR-R → NEAR-R → NEAR-L and its three depth lines. */
export function paintQuad(ctx: Ctx, c: readonly Pt[]): void {
  const [fl, fr, nl, nr] = c;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(fl.x, fl.y);
  ctx.lineTo(fr.x, fr.y);
  ctx.lineTo(nr.x, nr.y);
  ctx.lineTo(nl.x, nl.y);
  ctx.closePath();
  ctx.fillStyle = argb(CYAN, 0.1);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = argb(CYAN);
  ctx.stroke();
  ctx.lineWidth = 1;
  ctx.strokeStyle = argb(CYAN, 0.35);
  ctx.beginPath();
  for (const t of [0.25, 0.5, 0.75]) {
    const a = lerp(fl, nl, t);
    const b = lerp(fr, nr, t);
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
  }
  ctx.stroke();
  ctx.restore();
}

const LABEL_FONT = `700 10px ${FONT}`;
const TITLE_FONT = `700 12px ${FONT}`;

/** The whole editor layer: the box, a handle per corner with its name, and the title. */
export function paintGroundEditor(
  ctx: Ctx,
  corners: readonly Pt[],
  id: string,
  sprites: SpriteCache,
  dpr: number,
  W: number,
): void {
  paintQuad(ctx, corners);
  ctx.save();
  corners.forEach((p, i) => {
    ctx.beginPath();
    ctx.arc(p.x, p.y, 11, 0, Math.PI * 2);
    ctx.fillStyle = argb(CYAN, 89 / 255);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = argb(CYAN);
    ctx.stroke();
    const name = CornerNames[i];
    ctx.font = LABEL_FONT;
    const w = Math.ceil(ctx.measureText(name).width) + 10;
    const h = 16;
    const label = sprites.get(`corner|${name}`, w, h, dpr, (c) => {
      roundRectPath(c, 0, 0, w, h, 6);
      c.fillStyle = argb(0xff000000, 179 / 255);
      c.fill();
      c.font = LABEL_FONT;
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillStyle = argb(CYAN);
      c.fillText(name, w / 2, h / 2 + 0.5);
    });
    // 26 right and 12 down from the touch area's top-left; mirrored to the left at the right edge.
    let lx = p.x - HANDLE_AREA / 2 + 26;
    if (lx + w > W) lx = p.x + HANDLE_AREA / 2 - 26 - w;
    if (label) ctx.drawImage(label.canvas, lx, p.y - HANDLE_AREA / 2 + 12, w, h);
  });
  const text = `GROUND BOX · ${id} · drag 4 corners`;
  ctx.font = TITLE_FONT;
  const tw = Math.ceil(ctx.measureText(text).width) + 16;
  const th = 24;
  const title = sprites.get(`ground-title|${text}`, tw, th, dpr, (c) => {
    c.fillStyle = 'rgba(0,0,0,0.7)';
    c.fillRect(0, 0, tw, th);
    c.lineWidth = 1;
    c.strokeStyle = argb(CYAN);
    c.strokeRect(0.5, 0.5, tw - 1, th - 1);
    c.font = TITLE_FONT;
    c.textAlign = 'left';
    c.textBaseline = 'middle';
    c.fillStyle = argb(CYAN);
    c.fillText(text, 8, th / 2 + 0.5);
  });
  if (title) ctx.drawImage(title.canvas, 12, 12, tw, th);
  ctx.restore();
}
