// A great river's bend: the water coming from the horizon on one side and sweeping across in front, so
// wide that its far bank is a low line of forest; the town's riverfront stands along the near bank where
// it draws away, with palms, and dugouts and floating weed on the water.

import { blend, darken, lighten } from '../draw/colour';
import { building } from './builds';
import { FOCUS_FAR, type DepthCtx, type Item } from './depth';
import { tree } from './flora';
import { SCENE_W } from './frame';
import { fbm } from './noise';
import { clamp, fx } from './paint';
import { v1 } from './place';

export function riverBend(c: DepthCtx): Item {
  const { rng, v, L } = c;
  // Upstream lies toward one side: there the near bank runs off to the horizon.
  const up = rng.next() < 0.5 ? -1 : 1;
  const wob = fbm(rng, 220, 3, 0.5);
  // The bank we stand on runs out a little way in front before the water.
  const zNear = rng.range(3.2, 4);
  const yFar0 = v.hz + 3;
  // u runs from the upstream side (0) to the downstream side (1), where the river sweeps nearest.
  const uOf = (x: number): number => clamp(up < 0 ? x / SCENE_W : 1 - x / SCENE_W, 0, 1);
  const ease = (u: number): number => Math.sin((Math.PI / 2) * clamp((u - 0.08) / 0.8, 0, 1)) ** 1.5;
  // The far bank comes nearer too on the downstream side, as the river turns toward us and away.
  const zFarDown = rng.range(26, 34);
  const farBank = (x: number): number =>
    yFar0 + 4 + 6 * wob(x * 1.3) + (v.y(zFarDown) - yFar0) * ease(uOf(x)) ** 1.6;
  const nearBank = (x: number): number => {
    const low = Math.min(c.top(x) - 10, v.y(zNear));
    return farBank(x) + 8 + (low - farBank(x) - 8) * ease(uOf(x)) * (0.92 + 0.08 * wob(x));
  };
  const pts: [number, number][] = [];
  for (let x = -10; x <= SCENE_W + 10; x += 16) pts.push([x, nearBank(x)]);
  const farPts: [number, number][] = [];
  for (let x = SCENE_W + 10; x >= -10; x -= 16) farPts.push([x, farBank(x)]);
  const yN = Math.max(...pts.map(([, y]) => y));
  const water = `M${[...farPts, ...pts].map(([x, y]) => `${fx(x)} ${fx(y)}`).join('L')}Z`;
  const nearLine = pts.map(([x, y]) => `${fx(x)} ${fx(y)}`).join('L');
  const g = `bend${Math.round(yN)}`;
  // Dark enough to hold against the air over the distance, which pales the far water.
  const sky = darken(blend(L.zenith, '#3a5a66', 0.3), 0.2);
  const silt = darken(blend(L.zenith, '#4a5040', 0.45), 0.3);
  let s = `<defs><linearGradient id="${g}" gradientUnits="userSpaceOnUse" x1="0" y1="${fx(yFar0)}" x2="0" y2="${fx(yN)}"><stop offset="0" stop-color="${sky}"/><stop offset="0.25" stop-color="${blend(sky, silt, 0.5)}"/><stop offset="1" stop-color="${silt}"/></linearGradient></defs>`;
  s += `<path d="${water}" fill="url(#${g})"/>`;
  // The far bank: a low dark line of forest with its reflection.
  const zF = v.z(yFar0 + 6);
  const forest = blend('#2a4a2a', L.haze, Math.min(0.5, v.haze(zF) * 0.6));
  let crowns = `M-20 ${fx(farBank(-20) + 1)}`;
  for (let x = -20; x < SCENE_W + 20;) {
    const near = v.px(1, v.z(farBank(x) + 1)) / v.px(1, zF);
    const w = rng.range(8, 22) * Math.min(4, near);
    const h = rng.range(6, 13) * Math.min(4, near);
    crowns += `Q${fx(x + w / 2)} ${fx(farBank(x) - h * 1.6)} ${fx(x + w)} ${fx(farBank(x + w) - h * 0.3)}`;
    x += w;
  }
  crowns += `L${SCENE_W + 20} ${fx(farBank(SCENE_W) + 1)}Z`;
  s += `<path d="${crowns}" fill="${forest}"/>`;
  s += `<path d="M-20 ${fx(farBank(0) + 1)}${farPts.map(([x, y]) => `L${fx(x)} ${fx(y + 5)}`).join('')}Z" fill="${forest}" opacity="0.35"/>`;
  // Light on the water, long streaks nearer.
  let gl = '';
  for (let i = 0; i < 90; i++) {
    const x = rng.range(0, SCENE_W);
    const y0 = farBank(x) + 3;
    const y1 = nearBank(x) - 2;
    if (y1 <= y0) continue;
    const t = rng.next() ** 1.3;
    gl += `M${fx(x)} ${fx(y0 + (y1 - y0) * t)}h${fx(8 + t * 70)}`;
  }
  s += `<path d="${gl}" stroke="${lighten(sky, 0.3)}" stroke-width="1.3" opacity="0.45"/>`;
  // Rafts of floating weed and dugouts with a paddler standing.
  let weed = '';
  let boats = '';
  for (let i = 0; i < 26; i++) {
    const x = rng.range(0, SCENE_W);
    const y0 = farBank(x) + 4;
    const y1 = nearBank(x) - 4;
    if (y1 - y0 < 6) continue;
    const y = y0 + (y1 - y0) * rng.next() ** 0.8;
    const m = v.px(1, v.z(y));
    if (i % 4 === 0) {
      boats += `M${fx(x - 4 * m)} ${fx(y)}q${fx(4 * m)} ${fx(0.6 * m)} ${fx(8 * m)} 0l${fx(-0.4 * m)} ${fx(-0.4 * m)}h${fx(-7.2 * m)}Z`;
      boats += `M${fx(x + 1.2 * m)} ${fx(y - 0.3 * m)}v${fx(-1.6 * m)}h${fx(0.5 * m)}v${fx(1.6 * m)}Z`;
    } else
      weed += `M${fx(x - 3 * m)} ${fx(y)}q${fx(3 * m)} ${fx(-1 * m)} ${fx(6 * m)} 0q${fx(-3 * m)} ${fx(0.6 * m)} ${fx(-6 * m)} 0Z`;
  }
  s += `<path d="${weed}" fill="${blend('#4a6a2a', L.haze, 0.2)}"/><path d="${boats}" fill="#2a2018"/>`;
  // The near bank's muddy edge.
  s += `<path d="M${nearLine}" stroke="${darken(c.groundC, 0.35)}" stroke-width="4" fill="none" opacity="0.8"/>`;
  // The riverfront: white colonial buildings under red roofs and palms, along the bank where it draws
  // away toward the horizon, each at the size of its depth.
  for (let i = 0; i < 22; i++) {
    const u = rng.range(0.04, 0.5);
    const x = up < 0 ? u * SCENE_W : (1 - u) * SCENE_W;
    const yb = nearBank(x) + 3;
    const z = v.z(yb);
    if (!(yb < c.top(x) - 6) || z < 14) continue;
    const fade = (col: string): string => blend(col, L.haze, Math.min(0.45, v.haze(z) * 0.5));
    if (i % 3 === 2) {
      s += tree(rng, L, 'palm', x, yb + 1, v1(c, z), fade('#4a6a30'));
      continue;
    }
    s += building(rng, L, 'house', x, yb + 1, v.px(rng.range(14, 24), z), v.px(rng.range(6, 9), z), {
      ruined: false,
      wall: rng.pick(['#ece6d6', '#e4dcc4', '#f0ead8']),
      roof: rng.pick(['#a8482e', '#9a3e2a', '#b05a3a']),
      fade,
    });
  }
  // Drawn over the plain's tracks and sharp, as the place's landmark; no row stands in the water.
  return { z: Math.min(zF, FOCUS_FAR - 0.5), svg: s, clear: [-100, SCENE_W + 100] };
}
