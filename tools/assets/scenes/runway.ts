// A half-built runway by the sea: a broad paved strip running away from just beyond the standing ground,
// its threshold bars, edge lines and centre dashes bright on the new paving, the far end still graded
// red earth, with trucks and drums left on it to bar landings.

import { darken, lighten } from '../draw/colour';
import { ribbon, split, type DepthCtx, type Item } from './depth';
import { SCENE_W } from './frame';
import { fx } from './paint';
import { clearDepth } from './place';

type P = [number, number];

export function runway(c: DepthCtx): Item[] {
  const { rng, v } = c;
  const zN = clearDepth(c, 10) * 1.05;
  const W = 45;
  const sl = rng.range(0.25, 0.45) * (rng.next() < 0.5 ? -1 : 1);
  const X0 = v.X(SCENE_W * (sl < 0 ? rng.range(0.55, 0.7) : rng.range(0.3, 0.45)), zN);
  const line = (z0: number, z1: number, n = 24): P[] => {
    const out: P[] = [];
    for (let i = 0; i <= n; i++) {
      const z = 1 / (1 / z0 + ((1 / z1 - 1 / z0) * i) / n);
      out.push([X0 + sl * (z - zN) * v.d0, z]);
    }
    return out;
  };
  // The paving ends where the builders had got to; beyond lies graded earth.
  const zEnd = zN + rng.range(350, 550) / v.d0;
  const paving = '#a8a69c';
  const earth = '#a8643c';
  const out: Item[] = [];
  out.push(
    ...split(line(zEnd, 400, 30), (p) => {
      let s = `<path d="${ribbon(v, p, W)}" fill="${earth}"/>`;
      for (const o of [-W * 0.25, W * 0.2])
        s += `<path d="${ribbon(v, p, 2, o)}" fill="${darken(earth, 0.25)}" opacity="0.6"/>`;
      return s;
    }),
  );
  // Rows of trees nearer than the far end leave the strip open.
  const xs = line(Math.max(zN, 6), 16, 8).flatMap(([X, z]) => [v.x(X - W * 0.6, z), v.x(X + W * 0.6, z)]);
  const clear: [number, number] = [Math.min(...xs), Math.max(...xs)];
  out.push(
    ...split(line(zN, zEnd, 40), (p) => {
      let s = `<path d="${ribbon(v, p, W + 3)}" fill="${darken(c.groundC, 0.3)}" opacity="0.6"/>`;
      s += `<path d="${ribbon(v, p, W)}" fill="${paving}"/>`;
      for (const o of [-W * 0.47, W * 0.47]) s += `<path d="${ribbon(v, p, 1, o)}" fill="#eeece2"/>`;
      return s;
    }),
  );
  // Centre dashes and the threshold bars at the near end.
  let marks = '';
  const along = (m: number): number => zN + m / v.d0;
  for (let m = 60; along(m + 30) < zEnd; m += 60)
    marks += `<path d="${ribbon(v, line(along(m), along(m + 30), 3), 1.2)}" fill="#f2f0e6"/>`;
  for (let k = 0; k < 8; k++) {
    const o = (k - 3.5) * 4.6 + (k < 4 ? -2 : 2);
    marks += `<path d="${ribbon(v, line(along(4), along(40), 4), 2.2, o)}" fill="#f2f0e6"/>`;
  }
  out.push({ z: Math.min(zN * 1.01, 19.5), svg: marks });
  // What was left on the strip to stop aircraft landing: trucks across it and rows of drums.
  let bar = '';
  for (let i = 0; i < 7; i++) {
    const z = along(rng.range(90, 300));
    const X = X0 + sl * (z - zN) * v.d0 + rng.range(-0.4, 0.4) * W;
    const x = v.x(X, z);
    const y = v.y(z);
    const m = v.px(1, z);
    if (i < 2) {
      bar += `<path d="M${fx(x - 3.5 * m)} ${fx(y)}v${fx(-2.4 * m)}h${fx(4.5 * m)}v${fx(-0.8 * m)}h${fx(2.4 * m)}l${fx(0.6 * m)} ${fx(1.2 * m)}v${fx(2 * m)}Z" fill="${darken('#5a5a3a', 0.1)}"/>`;
      bar += `<path d="M${fx(x - 2.2 * m)} ${fx(y)}h${fx(1.2 * m)}M${fx(x + 2 * m)} ${fx(y)}h${fx(1.2 * m)}" stroke="#1a1a16" stroke-width="${fx(Math.max(1, 0.6 * m))}"/>`;
    } else
      for (let k = 0; k < 5; k++)
        bar += `<rect x="${fx(x + k * 1.4 * m)}" y="${fx(y - 1.1 * m)}" width="${fx(0.8 * m)}" height="${fx(1.1 * m)}" fill="${k % 2 ? '#3a4a5a' : lighten('#8a3a2a', 0.05)}"/>`;
  }
  out.push({ z: Math.min(along(90), 19.5), svg: bar });
  return out.map((it) => ({ ...it, clear }));
}
