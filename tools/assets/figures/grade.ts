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

/** A scene picture's mean saturation, read at a quarter of its size. */
export async function sceneSaturation(jpeg: Buffer): Promise<number> {
  const img = sharp(jpeg);
  const { width = 4 } = await img.metadata();
  const { data, info } = await img
    .resize({ width: Math.max(1, Math.round(width / 4)) })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return meanSaturation(data, info.channels);
}

export function gradeFor(film: Film, sceneSat: number): Grade {
  return { film, cap: Math.max(0.002, sceneSat * SCENE_SAT_SHARE) };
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
