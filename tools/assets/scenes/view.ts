// The cameras of a scene. The ground where figures stand is seen with the camera the battlefield's ground
// box implies: the field stands a person at fixed heights on the box's far and near edges, and on a plane
// seen by a level pinhole a standing person's height is affine in the row, so the two edges fix the row the
// ground runs to and the eye's height above it. What lies beyond (a plain below a brow, land behind a
// crest, or the same ground running on to the horizon) has a plane of its own that meets it there.

import type { Rng } from '../rng';
import { SCENE_H, SCENE_W } from './frame';
import { clamp } from './paint';

export interface View {
  /** Picture row the plane runs to (its horizon). */
  hz: number;
  /** Picture column the ground's parallel lines run to. */
  vx: number;
  /** Pixels per metre at depth 1. */
  k: number;
  /** Metres to depth 1. */
  d0: number;
  /** Eye height over the plane, metres. */
  eye: number;
  /** Row of depth z (growing away). */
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

/**
 * A level plane seen from `eye` metres up with its horizon on row `hz`: depth 1 lies `s` rows below the
 * horizon, and `lens` (pixels) sets how many metres that is.
 */
export function planeView(hz: number, vx: number, eye: number, s: number, lens: number, thick: number): View {
  const k = s / eye;
  // Depth at which haze is two thirds: short in fog and dust, long in clear air.
  const far = clamp(thick, 5, 400);
  return {
    hz,
    vx,
    k,
    d0: lens / k,
    eye,
    y: (z) => hz + s / z,
    z: (y) => s / Math.max(0.01, y - hz),
    x: (X, z) => vx + (X * k) / z,
    X: (x, z) => ((x - vx) * z) / k,
    px: (m, z) => (m * k) / z,
    haze: (z) => 1 - Math.exp(-z / far),
  };
}

/** A view of land from 2.5 to 6 m up whose horizon sits between rows `lo` and `hi`, depth 1 at the bottom edge. */
export function viewOf(rng: Rng, lo: number, hi: number, thick: number): View {
  const hz = lo + (hi - lo) * rng.next();
  const vx = SCENE_W * (0.2 + 0.6 * rng.next());
  const eye = 2.5 + 3.5 * rng.next();
  // A lens of about 60 degrees across the picture.
  return planeView(hz, vx, eye, SCENE_H - hz, 1400, thick);
}

/** The standing ground's camera: the row it runs to, the eye's height and the lens. */
export interface Camera {
  hz: number;
  eye: number;
  /** Focal length in picture pixels: how far off the box lies, not how big things are on it. */
  lens: number;
  /** Pixels per metre of a thing standing on row y. */
  pxm(y: number): number;
  /** Metres from the eye to the ground on row y. */
  dist(y: number): number;
}

/** The camera that stands a `tall`-metre person `hFar` px tall on row `yFar` and `hNear` px on `yNear`. */
export function cameraFrom(
  yFar: number,
  hFar: number,
  yNear: number,
  hNear: number,
  tall: number,
  lens: number,
): Camera {
  const hz = (hNear * yFar - hFar * yNear) / (hNear - hFar);
  const eye = (tall * (yNear - hz)) / hNear;
  return {
    hz,
    eye,
    lens,
    pxm: (y) => (y - hz) / eye,
    dist: (y) => (lens * eye) / Math.max(0.01, y - hz),
  };
}
