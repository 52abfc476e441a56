// Where a landmark stands on the ground plane: a column off the centre line with its base above the
// standing ground, its size in pixels per metre and the haze of its depth.

import { blend, darken, lighten, rgb } from '../draw/colour';
import type { DepthCtx } from './depth';
import { SCENE_W } from './frame';
import type { Light } from './sky';

export type P = [number, number];

export interface Place {
  x: number;
  /** Ground row the landmark stands on. */
  y: number;
  z: number;
  /** Pixels per metre there. */
  m: number;
  fade: (c: string) => string;
}

const lum = (col: string): number => {
  const [r, g, b] = rgb(col);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
};

/** A landmark's colours at a haze: a bright haze or dust would swallow a pale stone building, so against
 * one the whole landmark is printed darker, its own light and shade kept in proportion. */
export function markFade(c: DepthCtx, fog: number): (col: string) => string {
  const hl = lum(c.L.haze);
  const dim = Math.max(0, Math.min(0.42, (hl - 0.42) * 1.1));
  return (col) => darken(blend(blend(col, c.tint, 0.08), c.L.haze, fog), dim);
}

/** A column for the landmark off the centre line, where its base stays above the standing ground and
 * clear of the near trees at the picture's sides. */
export function placeAt(c: DepthCtx, z: number, width: number): Place {
  const { v, rng } = c;
  const y = v.y(z);
  let x = SCENE_W * (rng.next() < 0.5 ? rng.range(0.3, 0.44) : rng.range(0.56, 0.7) - width / SCENE_W);
  for (let i = 0; i < 20 && !(y < c.top(x) - 4 && y < c.top(x + width) - 4); i++)
    x = SCENE_W * rng.range(0.05, 0.9);
  // A landmark is what the eye looks for: it keeps clear of most of the haze at its depth.
  const fog = Math.min(0.35, v.haze(z) * 0.5);
  return { x, y, z, m: v.px(1, z), fade: markFade(c, fog) };
}

/** The nearest depth whose row stays `margin` pixels clear of the standing ground across the picture. */
export function clearDepth(c: DepthCtx, margin: number): number {
  let z = 1;
  for (let x = 0; x <= SCENE_W; x += 40) z = Math.max(z, c.v.z(c.top(x) - margin));
  return z;
}

export const shade = (L: Light, col: string, lit: boolean): string =>
  lit ? blend(lighten(col, 0.12), L.key, 0.18) : darken(col, 0.3);

/** Tree size at a depth, for flora drawn about 70 px tall at size 1. */
export const v1 = (c: DepthCtx, z: number): number => c.v.px(12, z) / 70;
