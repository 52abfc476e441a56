// The replay panel: the figure struck as it stood, its zone picture fading in under it, the point
// struck marked, the zone and the outcome in words. Its pictures are cut to the panel's size once per
// replay and put together on one canvas at each step of the fade, so a frame copies one picture and
// draws the mark.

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
  private keyOf = { serial: -1, w: 0, h: 0, dpr: 0 };
  private base: AnyCanvas | null = null;
  private figure: AnyCanvas | null = null;
  private zone: AnyCanvas | null = null;
  private fit: Rect | null = null;
  /** The panel as a frame copies it, and what it was put together from. */
  private comp: AnyCanvas | null = null;
  private compKey = -1;
  /** Frames this replay has been drawn. */
  private frames = 0;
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
    const k = this.keyOf;
    if (k.serial !== state.serial || k.w !== box.width || k.h !== box.height || k.dpr !== dpr) {
      this.keyOf = { serial: state.serial, w: box.width, h: box.height, dpr };
      this.base = this.bakeBase(box, shot.label, shot.color, dpr);
      this.figure = null;
      this.zone = null;
      this.fit = null;
      this.compKey = -1;
      this.frames = 0;
    }
    // One picture cut a frame, so no frame pays for all of them: the figure, then its zones.
    this.frames++;
    const pic = bank.get(shot.asset);
    const size = bank.size(shot.asset);
    if (!this.fit) {
      const aspect = size && size.width > 0 ? size.height / size.width : r.zone ? r.zone.h / r.zone.w : 0;
      if (aspect > 0) this.fit = fitPicture(box, aspect);
    }
    // The first frame draws the panel's frame and label alone.
    if (this.frames > 1 && this.fit) {
      if (!this.figure && typeof pic !== 'string') {
        this.figure = this.cut(pic, shot.mirrored, dpr);
      } else if (!this.zone) {
        const zp = this.zoneSource(shot.asset, r.zone, bank, zonePath);
        if (zp) this.zone = this.cut(zp, shot.mirrored, dpr);
      }
    }

    const t = state.t;
    const a = Math.min(1, t / 0.12, (REPLAY_S - t) / 0.2);
    if (a <= 0) return;
    // The zone fades in under the figure in a few steps, each put together once.
    const step = Math.round(4 * Math.min(1, Math.max(0, (t - 0.15) / 0.35)));
    const compKey = 4 * step + (this.figure ? 2 : 0) + (this.zone ? 1 : 0);
    if (compKey !== this.compKey) {
      this.compKey = compKey;
      this.compose(box, step / 4, dpr);
    }
    ctx.save();
    ctx.globalAlpha = a;
    if (this.comp) ctx.drawImage(this.comp, box.left, box.top, box.width, box.height);
    const f = this.fit;
    if (f) {
      // The point struck: a ring closing in on it, then held.
      const px = box.left + f.left + (shot.mirrored ? 1 - shot.u : shot.u) * f.width;
      const py = box.top + f.top + shot.v * f.height;
      const rad = 5 + 12 * (1 - Math.min(1, t / 0.3));
      ctx.lineWidth = 2;
      ctx.strokeStyle = 'rgba(0,0,0,0.75)';
      ctx.beginPath();
      ctx.arc(px, py, rad + 1.5, 0, Math.PI * 2);
      ctx.stroke();
      ctx.strokeStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(px, py, rad, 0, Math.PI * 2);
      ctx.stroke();
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(px - 1.5, py - 1.5, 3, 3);
    }
    ctx.restore();
    this.drawn++;
  }

  /** The panel with the zone at `zoneIn` under the figure, on the one canvas a frame copies. */
  private compose(box: Rect, zoneIn: number, dpr: number): void {
    const W = Math.ceil(box.width * dpr);
    const H = Math.ceil(box.height * dpr);
    if (!this.comp || this.comp.width !== W || this.comp.height !== H) this.comp = makeCanvas(W, H);
    const g = this.comp?.getContext('2d') as Ctx2d | null | undefined;
    if (!g) return;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, W, H);
    if (this.base) g.drawImage(this.base, 0, 0);
    const f = this.fit;
    if (!f) return;
    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    if (this.zone && zoneIn > 0) {
      g.globalAlpha = 0.9 * zoneIn;
      g.drawImage(this.zone, f.left, f.top, f.width, f.height);
    }
    if (this.figure) {
      g.globalAlpha = 1 - 0.5 * zoneIn;
      g.drawImage(this.figure, f.left, f.top, f.width, f.height);
    }
    g.globalAlpha = 1;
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
    this.keyOf = { serial: -1, w: 0, h: 0, dpr: 0 };
    this.base = this.figure = this.zone = this.comp = null;
    this.compKey = -1;
    this.zonePictures.clear();
  }
}
