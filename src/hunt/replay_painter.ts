// The replay panel: the figure struck as it stood, its zone picture fading in under it, the point
// struck marked, the zone and the outcome in words. Its pictures are cut to the panel's size once per
// replay, so a frame only copies them unscaled and draws the mark.

import type { _ZoneMap } from './zone_map';
import type { PictureBank } from './picture_bank';
import type { Rect } from './target';
import type { ReplayState } from './shot_show';
import { REPLAY_S } from './shot_show';
import { makeCanvas, type AnyCanvas, type Ctx2d } from './sprites';
import { FONT, argb, roundRectPath } from './paint_kit';

type Ctx = CanvasRenderingContext2D;

/** The panel as the frame gives it: where it stands, the replay, and the figure's zone map if loaded. */
export interface ReplayFrame {
  box: Rect;
  state: ReplayState;
  zone: _ZoneMap | null;
}

const PAD = 6;
const LABEL_H = 24;
const TAG_FONT = `800 10px ${FONT}`;
const labelFont = (px: number) => `900 ${px}px ${FONT}`;

/** The figure's picture fitted into the panel above its label, as fractions kept in logical pixels. */
function fitPicture(box: Rect, aspect: number): Rect {
  const w = box.width - 2 * PAD;
  const h = box.height - 2 * PAD - LABEL_H;
  const pw = Math.min(w, h / aspect);
  const ph = pw * aspect;
  return { left: PAD + (w - pw) / 2, top: PAD + (h - ph) / 2, width: pw, height: ph };
}

function canvas2d(w: number, h: number): { c: AnyCanvas; g: Ctx2d } | null {
  const c = makeCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
  const g = c?.getContext('2d') as Ctx2d | null | undefined;
  return c && g ? { c, g } : null;
}

/** A zone map's pixels as a picture, made once per figure. */
function zonePicture(map: _ZoneMap): AnyCanvas | null {
  const out = canvas2d(map.w, map.h);
  if (!out) return null;
  const img = out.g.createImageData(map.w, map.h);
  img.data.set(map.rgba.subarray(0, img.data.length));
  out.g.putImageData(img, 0, 0);
  return out.c;
}

export class ReplayPainter {
  private key = '';
  private base: AnyCanvas | null = null;
  private figure: AnyCanvas | null = null;
  private zone: AnyCanvas | null = null;
  private fit: Rect | null = null;
  private readonly zonePictures = new Map<string, AnyCanvas | null>();
  /** Replays drawn, for tests. */
  drawn = 0;

  paint(
    ctx: Ctx,
    r: ReplayFrame,
    bank: PictureBank,
    zonePath: (figure: string) => string,
    dpr: number,
  ): void {
    const { box, state } = r;
    const shot = state.shot;
    const key = `${state.serial}|${box.width}x${box.height}|${dpr}`;
    if (key !== this.key) {
      this.key = key;
      this.base = this.bakeBase(box, shot.label, shot.color, dpr);
      this.figure = null;
      this.zone = null;
      this.fit = null;
    }
    const pic = bank.get(shot.asset);
    const size = bank.size(shot.asset);
    if (!this.fit) {
      const aspect = size && size.width > 0 ? size.height / size.width : r.zone ? r.zone.h / r.zone.w : 0;
      if (aspect > 0) this.fit = fitPicture(box, aspect);
    }
    if (this.fit && !this.figure && typeof pic !== 'string') this.figure = this.cut(pic, shot.mirrored, dpr);
    if (this.fit && !this.zone) {
      const zp = this.zoneSource(shot.asset, r.zone, bank, zonePath);
      if (zp) this.zone = this.cut(zp, shot.mirrored, dpr);
    }

    const t = state.t;
    const a = Math.min(1, t / 0.12, (REPLAY_S - t) / 0.2);
    if (a <= 0) return;
    const zoneIn = Math.min(1, Math.max(0, (t - 0.15) / 0.35));
    ctx.save();
    ctx.globalAlpha = a;
    if (this.base) ctx.drawImage(this.base, box.left, box.top, box.width, box.height);
    const f = this.fit;
    if (f) {
      const x = box.left + f.left;
      const y = box.top + f.top;
      if (this.zone) {
        ctx.globalAlpha = a * 0.9 * zoneIn;
        ctx.drawImage(this.zone, x, y, f.width, f.height);
      }
      if (this.figure) {
        ctx.globalAlpha = a * (1 - 0.5 * zoneIn);
        ctx.drawImage(this.figure, x, y, f.width, f.height);
      }
      // The point struck: a ring closing in on it, then held.
      const px = x + (shot.mirrored ? 1 - shot.u : shot.u) * f.width;
      const py = y + shot.v * f.height;
      const close = Math.min(1, t / 0.3);
      ctx.globalAlpha = a;
      ctx.lineWidth = 2;
      ctx.strokeStyle = 'rgba(0,0,0,0.75)';
      ctx.beginPath();
      ctx.arc(px, py, 5 + 12 * (1 - close) + 1.5, 0, Math.PI * 2);
      ctx.stroke();
      ctx.strokeStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(px, py, 5 + 12 * (1 - close), 0, Math.PI * 2);
      ctx.stroke();
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(px - 1.5, py - 1.5, 3, 3);
    }
    ctx.restore();
    this.drawn++;
  }

  /** The zone picture: from the session's own map when it has one, else from the pack. */
  private zoneSource(
    asset: string,
    map: _ZoneMap | null,
    bank: PictureBank,
    zonePath: (figure: string) => string,
  ): CanvasImageSource | null {
    if (map) {
      if (!this.zonePictures.has(asset)) this.zonePictures.set(asset, zonePicture(map));
      const c = this.zonePictures.get(asset);
      if (c) return c;
    }
    const path = zonePath(asset);
    bank.want(path, 'plain');
    const p = bank.get(path);
    return typeof p === 'string' ? null : p;
  }

  /** A picture cut to the fitted size, mirrored as the figure stood. */
  private cut(src: CanvasImageSource, mirrored: boolean, dpr: number): AnyCanvas | null {
    const f = this.fit!;
    const out = canvas2d(f.width * dpr, f.height * dpr);
    if (!out) return null;
    const { c, g } = out;
    g.imageSmoothingQuality = 'high';
    if (mirrored) {
      g.translate(c.width, 0);
      g.scale(-1, 1);
    }
    g.drawImage(src, 0, 0, c.width, c.height);
    return c;
  }

  private bakeBase(box: Rect, label: string, color: number, dpr: number): AnyCanvas | null {
    const out = canvas2d(box.width * dpr, box.height * dpr);
    if (!out) return null;
    const { c, g } = out;
    g.scale(dpr, dpr);
    roundRectPath(g, 1, 1, box.width - 2, box.height - 2, 10);
    g.fillStyle = 'rgba(8,10,8,0.84)';
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = argb(color, 0.9);
    g.stroke();
    g.font = TAG_FONT;
    g.textBaseline = 'top';
    g.fillStyle = 'rgba(255,255,255,0.55)';
    g.fillText('REPLAY', PAD + 2, PAD);
    // The outcome on one line, smaller until it fits.
    let px = 15;
    g.font = labelFont(px);
    while (px > 9 && g.measureText(label).width > box.width - 2 * PAD) g.font = labelFont(--px);
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillStyle = argb(color);
    g.fillText(label, box.width / 2, box.height - PAD - LABEL_H / 2);
    return c;
  }

  dispose(): void {
    this.key = '';
    this.base = this.figure = this.zone = null;
    this.zonePictures.clear();
  }
}
