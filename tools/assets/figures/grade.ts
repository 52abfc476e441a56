// Figures graded toward their battlefield's film: the era's tone, contrast and lifted blacks, and colour
// rolled off below a ceiling set by how much colour the battlefield's own scene keeps.

import sharp from 'sharp';
import { hex, rgb } from '../draw/colour';
import type { Film } from '../scenes/finish';

/** A figure's colour ceiling against its scene's mean saturation: under the 1.5 the eye reads as a sticker. */
export const SCENE_SAT_SHARE = 1.1;

export interface Grade {
  film: Film;
  /** Highest chroma (max − min channel, 0–1) a figure's colour may reach. */
  cap: number;
  /** Light the figure stands in against daylight's. */
  exposure: number;
  /** The colour of that light over its grey, when it is not daylight. */
  cast?: [number, number, number];
}

/**
 * Mean saturation of the painted pixels of a picture (all of them when it has no alpha), as chroma: the
 * spread of the channels, which near black stays as small as the colour the eye sees there.
 */
export function meanSaturation(data: Uint8Array, channels: number, mask?: Uint8Array): number {
  let n = 0;
  let sum = 0;
  for (let i = 0, px = 0; i < data.length; i += channels, px++) {
    if (channels === 4 && data[i + 3] < 128) continue;
    if (mask && mask[px] !== 0) continue;
    n++;
    sum += Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]);
  }
  return n === 0 ? 0 : sum / n / 255;
}

/** What a figure is graded to from its scene: how much colour it keeps, how bright it is and its cast. */
export interface SceneLook {
  sat: number;
  /** Mean luma, 0–255. */
  luma: number;
  /** The scene's mean colour over its mean grey, channel by channel. */
  cast: [number, number, number];
}

/** A scene picture's look, read at a quarter of its size. */
export async function sceneLook(jpeg: Buffer): Promise<SceneLook> {
  const img = sharp(jpeg);
  const { width = 4 } = await img.metadata();
  const { data, info } = await img
    .resize({ width: Math.max(1, Math.round(width / 4)) })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const sum = [0, 0, 0];
  for (let i = 0; i < data.length; i += info.channels) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
  const n = data.length / info.channels;
  const luma = (0.299 * sum[0] + 0.587 * sum[1] + 0.114 * sum[2]) / n;
  const cast = sum.map((v) => v / n / Math.max(1, luma)) as [number, number, number];
  return { sat: meanSaturation(data, info.channels), luma, cast };
}

/** Scenes darker than this (mean luma of 255) are night scenes, whose figures stand in their dim light. */
export const NIGHT_LUMA = 70;

export function gradeFor(film: Film, look: SceneLook): Grade {
  const night = look.luma < NIGHT_LUMA;
  return {
    film,
    cap: Math.max(0.002, look.sat * SCENE_SAT_SHARE),
    // At night a figure takes the scene's light: as dim as it, and in its moonlight's colour.
    exposure: night ? look.luma / 105 : 1,
    cast: night ? look.cast : undefined,
  };
}

/** One colour through the film: its tone, contrast and lifted blacks, then its colour rolled off under the ceiling. */
export function gradeColour(c: string, g: Grade): string {
  const f = g.film;
  let [r, gr, b] = rgb(c).map((v) => v / 255);
  let l = 0.299 * r + 0.587 * gr + 0.114 * b;
  r += (l * f.tone[0] - r) * f.toned;
  gr += (l * f.tone[1] - gr) * f.toned;
  b += (l * f.tone[2] - b) * f.toned;
  const dev = (v: number): number => Math.max(0, ((v - 0.5) * f.contrast + 0.5) * (1 - f.lift) + f.lift);
  [r, gr, b] = [dev(r), dev(gr), dev(b)];
  if (g.cast) {
    l = 0.299 * r + 0.587 * gr + 0.114 * b;
    [r, gr, b] = [r, gr, b].map((v, i) => v + (l * g.cast![i] - v) * 0.6);
  }
  [r, gr, b] = [r * g.exposure, gr * g.exposure, b * g.exposure];
  const s = Math.max(r, gr, b) - Math.min(r, gr, b);
  if (s > 0) {
    // Soft: faint colours keep nearly all of theirs, strong ones approach the ceiling.
    const k = (g.cap * Math.tanh(s / g.cap)) / s;
    l = 0.299 * r + 0.587 * gr + 0.114 * b;
    r = l + (r - l) * k;
    gr = l + (gr - l) * k;
    b = l + (b - l) * k;
  }
  return hex([r * 255, gr * 255, b * 255]);
}
