// Where the ground of a scene must be. The field covers the screen with the picture, so on a wide phone the
// top and bottom are cut off and on a tablet the sides: the ground box lands on different picture rows. The
// ground reaches above the box's far edge for every screen shape, so no figure ever stands in the sky.

import { defaultGroundBox } from '../../../src/hunt/field_tables';

export const SCENE_W = 1600;
export const SCENE_H = 900;

/** Screen shapes the field is played on, width ÷ height. */
export const Aspects = [4 / 3, 3 / 2, 16 / 9, 2, 20 / 9];

/** Samples of the ground top across the picture, every STEP pixels. */
export const STEP = 4;
const N = SCENE_W / STEP + 1;

export interface Frame {
  /** The box's far edge extended across the picture (picture pixels). */
  far(x: number): number;
  /** Highest row the ground has to reach at x, over every screen shape. */
  need(x: number): number;
  /** True when the far edge is a slanted hillside rather than a level line. */
  slanted: boolean;
  /** Far-left and far-right corners in picture pixels. */
  corners: [number, number, number, number];
}

/** Picture point of a field point (fractions) on a screen of the given shape. */
export function toPicture(a: number, fx: number, fy: number): [number, number] {
  const r = SCENE_W / SCENE_H;
  if (a >= r) {
    const sh = SCENE_W / a;
    return [fx * SCENE_W, (SCENE_H - sh) / 2 + fy * sh];
  }
  const sw = SCENE_H * a;
  return [(SCENE_W - sw) / 2 + fx * sw, fy * SCENE_H];
}

const lerpArr = (v: readonly number[], x: number): number => {
  const p = Math.max(0, Math.min(N - 1, x / STEP));
  const i = Math.min(N - 2, Math.floor(p));
  return v[i] + (v[i + 1] - v[i]) * (p - i);
};

/**
 * The column where the standing ground begins on the left (or ends on the right) at a picture row, over
 * every screen shape; rows above the box's far edge have none (NaN).
 */
export function standingSide(id: string, side: -1 | 1): (y: number) => number {
  const b = defaultGroundBox(id);
  const quads = Aspects.map((a) => {
    const far = toPicture(a, side < 0 ? b[0] : b[2], side < 0 ? b[1] : b[3]);
    const near = toPicture(a, side < 0 ? b[4] : b[6], side < 0 ? b[5] : b[7]);
    return { far, near };
  });
  return (y) => {
    let best = NaN;
    for (const { far, near } of quads) {
      if (y < far[1]) continue;
      const t = Math.min(1, (y - far[1]) / Math.max(1, near[1] - far[1]));
      const x = far[0] + (near[0] - far[0]) * t;
      if (Number.isNaN(best) || (side < 0 ? x < best : x > best)) best = x;
    }
    return best;
  };
}

export function frameOf(id: string): Frame {
  const b = defaultGroundBox(id);
  const [flx, fly, frx, fry] = [b[0] * SCENE_W, b[1] * SCENE_H, b[2] * SCENE_W, b[3] * SCENE_H];
  const slope = (fry - fly) / (frx - flx);
  const far = (x: number): number => fly + (x - flx) * slope;
  // Each screen shape's far edge, extended over the part of the picture that shape shows.
  const lines = Aspects.map((a) => {
    const p = toPicture(a, b[0], b[1]);
    const q = toPicture(a, b[2], b[3]);
    const x0 = toPicture(a, 0, 0)[0];
    const x1 = toPicture(a, 1, 1)[0];
    return { p, q, x0, x1 };
  });
  const raw: number[] = [];
  for (let i = 0; i < N; i++) {
    const x = i * STEP;
    let y = far(x);
    for (const { p, q, x0, x1 } of lines) {
      if (x < x0 - 1 || x > x1 + 1) continue;
      y = Math.min(y, p[1] + ((q[1] - p[1]) * (x - p[0])) / (q[0] - p[0]));
    }
    raw.push(y);
  }
  // Erode then blur by no more than the erosion: the result stays at or above every sample.
  const R = 15;
  const eroded = raw.map((_, i) => Math.min(...raw.slice(Math.max(0, i - R), i + R + 1)));
  const need = eroded.map((_, i) => {
    const w = eroded.slice(Math.max(0, i - R), i + R + 1);
    return w.reduce((s, v) => s + v, 0) / w.length;
  });
  return {
    far,
    need: (x) => lerpArr(need, x),
    slanted: Math.abs(fry - fly) > SCENE_H * 0.05,
    corners: [flx, fly, frx, fry],
  };
}
