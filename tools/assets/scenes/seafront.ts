// A city on the sea, seen along its shore: the beach runs away from just beyond the standing ground to
// the horizon, the sea opening on one side with its lines of surf, and on the other side the dense
// concrete blocks of the town, rising row behind row.

import { blend, darken, lighten } from '../draw/colour';
import { building } from './builds';
import { FOCUS_FAR, ribbon, type DepthCtx, type Item } from './depth';
import { SCENE_W } from './frame';
import { fx } from './paint';
import { clearDepth } from './place';

type P = [number, number];

export function seafront(c: DepthCtx): Item[] {
  const { rng, v, L } = c;
  const zc = clearDepth(c, 12) * 1.08;
  // The sea lies on the side away from the vanishing point, where it opens widest.
  const sea = v.vx < SCENE_W / 2 ? 1 : -1;
  const Xs = v.X(SCENE_W * (sea > 0 ? rng.range(0.6, 0.7) : rng.range(0.3, 0.4)), zc);
  const zs: number[] = [];
  for (let i = 0; i <= 40; i++) zs.push(1 / (1 / zc + ((1 / 400 - 1 / zc) * i) / 40));
  const shore: P[] = zs.map((z) => [v.x(Xs, z), v.y(z)]);
  const edge = sea > 0 ? SCENE_W + 10 : -10;
  const yFar = v.y(400);
  const g = `sea${Math.round(zc * 10)}`;
  const deep = darken(blend(L.zenith, '#1e4a5a', 0.5), 0.2);
  const far = blend(L.horizon, deep, 0.45);
  let s = `<defs><linearGradient id="${g}" gradientUnits="userSpaceOnUse" x1="0" y1="${fx(v.hz)}" x2="0" y2="${fx(v.y(zc))}"><stop offset="0" stop-color="${far}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>`;
  const water = [...shore, [edge, yFar - 2] as P, [edge, v.y(zc)] as P];
  s += `<path d="M${water.map(([x, y]) => `${fx(x)} ${fx(y)}`).join('L')}Z" fill="url(#${g})"/>`;
  // Lines of surf breaking along the shore, fainter with distance.
  const line = (X: number): P[] => zs.map((z) => [X, z]);
  for (const [o, w, a] of [
    [4, 1.6, 0.8],
    [12, 1.2, 0.55],
    [26, 1, 0.4],
    [50, 0.8, 0.3],
  ] as const)
    s += `<path d="${ribbon(v, line(Xs + sea * o), w)}" fill="${lighten(L.horizon, 0.3)}" opacity="${a}"/>`;
  // The beach: pale wet sand at the water's edge, drier above it.
  s += `<path d="${ribbon(v, line(Xs - sea * 3), 6)}" fill="${blend('#d8c8a0', c.tint, 0.1)}"/>`;
  s += `<path d="${ribbon(v, line(Xs - sea * 0.8), 1.6)}" fill="${blend('#a89878', c.tint, 0.1)}"/>`;
  // Fishing boats drawn up on the sand and a few out on the water.
  for (let i = 0; i < 6; i++) {
    const z = zc * rng.range(2, 6);
    const X = Xs + sea * (i < 3 ? -rng.range(4, 10) : rng.range(30, 200));
    const x = v.x(X, z);
    const y = v.y(z);
    const m = v.px(1, z);
    s += `<path d="M${fx(x - 3 * m)} ${fx(y - 0.8 * m)}h${fx(6 * m)}l${fx(-1 * m)} ${fx(0.8 * m)}h${fx(-4 * m)}Z" fill="${rng.pick(['#3a5a7a', '#8a3a2a', '#e0dcd0'])}"/>`;
  }
  // The town: concrete blocks of four to eight storeys, row behind row on the land side of the beach.
  const blocks: { x: number; y: number; w: number; h: number; z: number }[] = [];
  const zTown = Math.max(zc * 1.3, rng.range(7, 9));
  for (let z = zTown; z < 60; z *= rng.range(1.25, 1.45)) {
    const Xend = Xs - sea * 32;
    const Xedge = v.X(sea > 0 ? -80 : SCENE_W + 80, z);
    for (let X = Xend; sea > 0 ? X > Xedge : X < Xedge; X -= sea * rng.range(18, 34)) {
      if (rng.next() < 0.15) continue;
      const w = rng.range(14, 26);
      const x = v.x(sea > 0 ? X - w : X, z);
      const y = v.y(z);
      if (!(y < c.top(x) - 3 && y < c.top(x + v.px(w, z)) - 3)) continue;
      blocks.push({ x, y, w: v.px(w, z), h: v.px(rng.range(12, 26), z), z });
    }
  }
  blocks.sort((a, b) => b.z - a.z);
  let town = '';
  for (const b of blocks)
    town += building(rng, L, 'block', b.x, b.y + 1, b.w, b.h, {
      ruined: rng.next() < 0.35,
      wall: rng.pick(['#c8c0b0', '#b8b4aa', '#d0c8b8', '#a8a49c']),
      roof: '#6a6a6a',
      fade: (col) => blend(col, L.haze, Math.min(0.55, v.haze(b.z) * 0.7)),
    });
  const sx = v.x(Xs, zc);
  const clear: [number, number] =
    sea > 0 ? [Math.min(sx, v.vx) - 20, SCENE_W + 100] : [-100, Math.max(sx, v.vx) + 20];
  // The sea is drawn sharp over the plain's ground; no nearer row of trees or houses stands in it.
  return [
    { z: FOCUS_FAR - 0.5, svg: s, clear },
    { z: Math.min(zTown, FOCUS_FAR - 0.6), svg: town },
  ];
}
