// A battlefield's light on what the field draws over its scene: the sun's side, from the pack's facing
// table, washed onto each figure sprite as it is baked (never per frame), and the scene's colour, read
// once from its picture, that the charge picture is graded to.

import { Game } from '../game/game';
import type { Ctx2d } from './sprites';

/** A scene's row in the facing table: its path without the folder of assets or the file type. */
export const sunKey = (sceneAsset: string): string =>
  sceneAsset.replace(/^assets\//, '').replace(/\.\w+$/, '');

/** The side a scene's sun is on: -1 left, 1 right, 0 when the table does not say. */
export function sunSide(sceneAsset: string): -1 | 0 | 1 {
  const v = Game.figureFacing.get(sunKey(sceneAsset));
  return v === 1 ? 1 : v === -1 ? -1 : 0;
}

/** What a scene picture reads as: mean brightness (0–255), mean chroma (0–1), and its colour over its grey. */
export interface SceneTone {
  luma: number;
  sat: number;
  cast: readonly [number, number, number];
}

/** Scenes darker than this mean brightness are night scenes. */
export const NIGHT_LUMA = 70;

/** The tone of RGBA or RGB pixels, every pixel counted. */
export function sceneTone(px: ArrayLike<number>, channels = 4): SceneTone {
  const sum = [0, 0, 0];
  let chroma = 0;
  const n = Math.max(1, Math.floor(px.length / channels));
  for (let i = 0; i + 2 < px.length; i += channels) {
    const r = px[i];
    const g = px[i + 1];
    const b = px[i + 2];
    sum[0] += r;
    sum[1] += g;
    sum[2] += b;
    chroma += Math.max(r, g, b) - Math.min(r, g, b);
  }
  const luma = (0.299 * sum[0] + 0.587 * sum[1] + 0.114 * sum[2]) / n;
  const cast = sum.map((v) => v / n / Math.max(1, luma)) as [number, number, number];
  return { luma, sat: chroma / n / 255, cast };
}

/** How a field lights its figures: the sun's side on the sprite, the key light's colour and strengths. */
export interface FigureLight {
  side: -1 | 1;
  /** The key light, `r,g,b` for a CSS colour. */
  key: string;
  /** Opacity of the key light's wash at the sun's edge, and of the shadow at the other. */
  lift: number;
  shade: number;
}

/** The light of a field with its sun on `side`, in the colour of its scene; none when the side is unknown. */
export function figureLight(side: -1 | 0 | 1, tone: SceneTone | null): FigureLight | null {
  if (side === 0) return null;
  const cast = tone?.cast ?? [1, 1, 1];
  const night = tone !== null && tone.luma < NIGHT_LUMA;
  // By day a warm white leaning to the scene's colour; at night the moon's, in the scene's own cast.
  const key = cast.map((v) => Math.round(Math.min(255, night ? 190 * v : 255 * (0.82 + 0.18 * v)))).join(',');
  return night ? { side, key, lift: 0.08, shade: 0.24 } : { side, key, lift: 0.2, shade: 0.34 };
}

/**
 * Lights the figure already drawn on `ctx` (over transparency, w × h pixels from the top left of the
 * context's own pixels, turned by `tilt` about its box's centre when it has fallen, so the light
 * lies on its body as it stood): the key light washed over the side the sun is on, fading to a
 * shadow over the other, on the figure's own pixels alone, its alpha untouched. One fill, so a
 * sprite takes it in the same strip it is smoothed in: anything that read the sprite back would
 * make a software canvas copy it whole.
 */
export function washFigure(
  ctx: Ctx2d,
  w: number,
  h: number,
  light: FigureLight,
  tilt = 0,
  box: { bw: number; bh: number } = { bw: w, bh: h },
): void {
  ctx.save();
  const cos = Math.cos(tilt);
  const sin = Math.sin(tilt);
  ctx.setTransform(cos, sin, -sin, cos, box.bw / 2, box.bh / 2);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-atop';
  const sunX = light.side < 0 ? -w / 2 : w / 2;
  const g = ctx.createLinearGradient(sunX, 0, -sunX, 0);
  g.addColorStop(0, `rgba(${light.key},${light.lift})`);
  g.addColorStop(0.3, `rgba(${light.key},${(light.lift / 3).toFixed(3)})`);
  g.addColorStop(0.5, 'rgba(6,8,16,0)');
  g.addColorStop(1, `rgba(6,8,16,${light.shade})`);
  ctx.fillStyle = g;
  // Over the figure's own box, turned with it: every pixel of it lies there, and no more is paid for.
  ctx.fillRect(-w / 2, -h / 2, w, h);
  ctx.restore();
}

/** A figure's colour ceiling against its scene's mean saturation, as the pack grades its figures. */
const SCENE_SAT_SHARE = 1.1;

/**
 * A picture graded to its scene, as the pack grades the figures it draws for one battlefield: toned toward
 * the scene's colour, its colour rolled off under a ceiling set by the scene's, and at night as dim as the
 * scene. For the pictures one file serves on many battlefields (the charge).
 */
export function gradeToScene(src: Uint8ClampedArray, tone: SceneTone): Uint8ClampedArray<ArrayBuffer> {
  const out = new Uint8ClampedArray(src.length);
  const night = tone.luma < NIGHT_LUMA;
  const cap = Math.max(0.002, tone.sat * SCENE_SAT_SHARE);
  const toned = night ? 0.6 : 0.4;
  const exposure = night ? tone.luma / 105 : 1;
  const [cr, cg, cb] = tone.cast;
  for (let i = 0; i < src.length; i += 4) {
    out[i + 3] = src[i + 3];
    if (src[i + 3] === 0) continue;
    let r = src[i] / 255;
    let g = src[i + 1] / 255;
    let b = src[i + 2] / 255;
    let l = 0.299 * r + 0.587 * g + 0.114 * b;
    r = (r + (l * cr - r) * toned) * exposure;
    g = (g + (l * cg - g) * toned) * exposure;
    b = (b + (l * cb - b) * toned) * exposure;
    const s = Math.max(r, g, b) - Math.min(r, g, b);
    if (s > 0) {
      // Soft: faint colours keep nearly all of theirs, strong ones approach the ceiling.
      const k = (cap * Math.tanh(s / cap)) / s;
      l = 0.299 * r + 0.587 * g + 0.114 * b;
      r = l + (r - l) * k;
      g = l + (g - l) * k;
      b = l + (b - l) * k;
    }
    out[i] = r * 255;
    out[i + 1] = g * 255;
    out[i + 2] = b * 255;
  }
  return out;
}
