// A lake of the lake-and-forest country: open water from just beyond the standing ground to a far shore of
// dark pines, their reflection and the sky's light on the water, reeds along the near shore and a
// red-brick church by the water.

import { blend, darken, lighten } from '../draw/colour';
import { building } from './builds';
import type { DepthCtx, Item } from './depth';
import { SCENE_W } from './frame';
import { fbm } from './noise';
import { fx } from './paint';
import { clearDepth } from './place';

export function lakeShore(c: DepthCtx): Item {
  const { rng, v, L } = c;
  const zN = Math.max(clearDepth(c, 10) * 1.06, 4.5);
  const zF = rng.range(24, 34);
  const yF = v.y(zF);
  const yN = v.y(zN);
  // One end of the lake shows as land curving in at a side; the other runs out of the picture.
  const left = rng.next() < 0.5;
  const xa = left ? SCENE_W * rng.range(0.06, 0.16) : -SCENE_W * 0.3;
  const xb = left ? SCENE_W * 1.3 : SCENE_W * rng.range(0.84, 0.94);
  const wob = fbm(rng, 180, 3, 0.5);
  const near = (x: number): number => {
    const u = Math.max(0, Math.min(1, (x - xa) / (xb - xa)));
    const e = Math.sin(Math.PI * u) ** 0.35;
    return Math.min(c.top(x) - 8, yF + (yN - yF) * e * (0.88 + 0.12 * wob(x)));
  };
  const x0 = Math.max(-10, xa);
  const x1 = Math.min(SCENE_W + 10, xb);
  const nearPts: string[] = [];
  for (let x = x0; x <= x1 + 0.1; x += 16) nearPts.push(`${fx(x)} ${fx(near(x))}`);
  const shoreD = `M${fx(x0)} ${fx(yF)}L${nearPts.join('L')}L${fx(x1)} ${fx(yF)}Z`;
  const g = `lake${Math.floor(yF)}`;
  // Water mirrors the sky: brighter than the grass around it, darkening toward us as it reflects higher sky.
  const sky = lighten(L.horizon, 0.35);
  const deep = blend(L.zenith, '#3a5866', 0.35);
  let s = `<defs><linearGradient id="${g}" gradientUnits="userSpaceOnUse" x1="0" y1="${fx(yF)}" x2="0" y2="${fx(yN)}"><stop offset="0" stop-color="${sky}"/><stop offset="0.5" stop-color="${blend(sky, deep, 0.35)}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>`;
  s += `<path d="${shoreD}" fill="url(#${g})"/>`;
  // The far shore's forest of pines, one jagged skyline, and its reflection hanging in the water.
  const pine = blend('#24362a', L.haze, Math.min(0.45, v.haze(zF) * 0.6));
  let up = `M-20 ${fx(yF + 1)}`;
  let down = `M-20 ${fx(yF - 1)}`;
  for (let x = -20; x < SCENE_W + 20;) {
    const w = v.px(rng.range(3, 6), zF);
    const h = v.px(rng.range(13, 22), zF);
    up += `L${fx(x + w * 0.5)} ${fx(yF - h)}L${fx(x + w)} ${fx(yF - h * rng.range(0.35, 0.6))}`;
    down += `L${fx(x + w * 0.5)} ${fx(yF + h * 0.55)}L${fx(x + w)} ${fx(yF + h * 0.25)}`;
    x += w;
  }
  up += `L${SCENE_W + 20} ${fx(yF + 1)}Z`;
  down += `L${SCENE_W + 20} ${fx(yF - 1)}Z`;
  s += `<path d="${up}" fill="${pine}"/>`;
  s += `<clipPath id="${g}c"><path d="${shoreD}"/></clipPath>`;
  s += `<g clip-path="url(#${g}c)"><path d="${down}" fill="${darken(pine, 0.15)}" opacity="0.7"/>`;
  // Light on the water: long thin streaks, longer and wider nearer.
  let gl = '';
  for (let i = 0; i < 70; i++) {
    const t = rng.next() ** 1.6;
    const y = yF + 3 + (yN - yF) * t;
    const x = rng.range(x0, x1);
    gl += `M${fx(x)} ${fx(y)}h${fx(10 + t * 90 * rng.range(0.4, 1))}`;
  }
  // The sun's path on the water below it.
  const sx = L.sunX;
  for (let i = 0; i < 40; i++) {
    const t = rng.next();
    const y = yF + 2 + (yN - yF) * t;
    const w = (6 + t * 40) * rng.range(0.5, 1.2);
    gl += `M${fx(sx + rng.range(-1, 1) * (20 + t * 60) - w / 2)} ${fx(y)}h${fx(w)}`;
  }
  s += `<path d="${gl}" stroke="${lighten(sky, 0.4)}" stroke-width="${fx(1.4)}" opacity="0.6"/></g>`;
  // The near shore: a dark wet lip and clumps of reeds.
  s += `<path d="M${nearPts.join('L')}" stroke="${darken(c.groundC, 0.45)}" stroke-width="5" fill="none" opacity="0.75"/>`;
  let reeds = '';
  for (let i = 0; i < 40; i++) {
    const x = rng.range(x0, x1);
    const y = near(x);
    const h = v.px(rng.range(1.2, 2.2), v.z(y));
    for (let k = 0; k < 5; k++)
      reeds += `M${fx(x + k * 2.2)} ${fx(y + 1)}l${fx(rng.range(-1.5, 1.5))} ${fx(-h * rng.range(0.6, 1))}`;
  }
  s += `<path d="${reeds}" stroke="${darken(blend(c.groundC, '#6a6a3a', 0.5), 0.25)}" stroke-width="1.4"/>`;
  // The red-brick church on the far shore, where the trees stand back.
  const cx = SCENE_W * (left ? rng.range(0.45, 0.75) : rng.range(0.25, 0.55));
  s += building(rng, L, 'church', cx, yF + 1, v.px(18, zF), v.px(13, zF), {
    ruined: false,
    wall: '#8a4234',
    roof: '#4a3a36',
    fade: (col) => blend(col, L.haze, Math.min(0.4, v.haze(zF) * 0.5)),
  });
  return { z: zF, svg: s, clear: [x0, x1] };
}
