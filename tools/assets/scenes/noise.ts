// Seeded one-dimensional noise for silhouettes: smooth value noise, fractal sums and midpoint displacement.

import type { Rng } from '../rng';

/** Smooth value noise in [-1, 1] with unit feature size, from a table drawn once. */
export function valueNoise(rng: Rng): (x: number) => number {
  const n = 512;
  const table = Array.from({ length: n }, () => rng.next() * 2 - 1);
  return (x) => {
    const i = Math.floor(x);
    const f = x - i;
    const a = table[((i % n) + n) % n];
    const b = table[(((i + 1) % n) + n) % n];
    const t = f * f * (3 - 2 * f);
    return a + (b - a) * t;
  };
}

/** Fractal sum of value noise: roughly [-1, 1], feature size `scale` pixels, `rough` the gain per octave. */
export function fbm(rng: Rng, scale: number, octaves = 5, rough = 0.5): (x: number) => number {
  const layers = Array.from({ length: octaves }, () => ({ n: valueNoise(rng), o: rng.range(0, 400) }));
  let norm = 0;
  for (let i = 0, a = 1; i < octaves; i++, a *= rough) norm += a;
  return (x) => {
    let s = 0;
    let a = 1;
    let f = 1 / scale;
    for (const l of layers) {
      s += a * l.n(x * f + l.o);
      a *= rough;
      f *= 2;
    }
    return s / norm;
  };
}

/** Midpoint displacement between two ends: 2^depth + 1 heights, displacement shrinking by `rough` per level. */
export function midpoint(
  rng: Rng,
  y0: number,
  y1: number,
  amp: number,
  depth: number,
  rough = 0.55,
): number[] {
  const n = 2 ** depth;
  const v = new Array<number>(n + 1).fill(0);
  v[0] = y0;
  v[n] = y1;
  let a = amp;
  for (let step = n; step > 1; step /= 2) {
    for (let i = 0; i < n; i += step) {
      const m = i + step / 2;
      v[m] = (v[i] + v[i + step]) / 2 + (rng.next() * 2 - 1) * a;
    }
    a *= rough;
  }
  return v;
}

/** Sample a height array spread evenly over [0, w] at x, linearly. */
export function sampleAt(v: readonly number[], w: number, x: number): number {
  const p = Math.max(0, Math.min(v.length - 1, (x / w) * (v.length - 1)));
  const i = Math.min(v.length - 2, Math.floor(p));
  return v[i] + (v[i + 1] - v[i]) * (p - i);
}
