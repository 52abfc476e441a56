// The camera of a scene: a level ground plane seen from a few metres up, with its horizon and vanishing
// point drawn per battlefield, so sizes, converging lines and haze all follow one perspective.

import type { Rng } from '../rng';
import { SCENE_H, SCENE_W } from './frame';
import { clamp } from './paint';

export interface View {
  /** Picture row of the horizon. */
  hz: number;
  /** Picture column the ground's parallel lines run to. */
  vx: number;
  /** Pixels per metre at the bottom row (depth 1). */
  k: number;
  /** Metres to the bottom row: depth 1 is this far away. */
  d0: number;
  /** Row of depth z (1 at the bottom edge, growing away). */
  y(z: number): number;
  /** Depth of a row below the horizon. */
  z(y: number): number;
  /** Column of a point x metres right of the line through the vanishing point, at depth z. */
  x(X: number, z: number): number;
  /** Metres across at depth z, for a picture column. */
  X(x: number, z: number): number;
  /** Pixels of a length of m metres at depth z. */
  px(m: number, z: number): number;
  /** Haze over a thing at depth z, 0 near to `max` far. */
  haze(z: number): number;
}

/** A view whose horizon sits between `lo` and `hi` rows, its vanishing point somewhere across the middle. */
export function viewOf(rng: Rng, lo: number, hi: number, thick: number): View {
  const hz = lo + (hi - lo) * rng.next();
  const vx = SCENE_W * (0.2 + 0.6 * rng.next());
  // A camera from 2.5 to 6 m above the ground.
  const eye = 2.5 + 3.5 * rng.next();
  const drop = SCENE_H - hz;
  const k = drop / eye;
  // Depth at which haze is two thirds: short in fog and dust, long in clear air.
  const far = clamp(thick, 5, 400);
  return {
    hz,
    vx,
    k,
    // A lens of about 60 degrees across the picture.
    d0: 1400 / k,
    y: (z) => hz + drop / z,
    z: (y) => drop / Math.max(0.01, y - hz),
    x: (X, z) => vx + (X * k) / z,
    X: (x, z) => ((x - vx) * z) / k,
    px: (m, z) => (m * k) / z,
    haze: (z) => 1 - Math.exp(-z / far),
  };
}
