// Fields of kaoliang, the tall sorghum, laid out on the ground plane in narrow strips: each field's front a
// mass of stalks three metres high under clumps of nodding dark red seed heads, its ends lower, with lanes
// of bare earth between the fields.

import { blend, lighten } from '../draw/colour';
import type { DepthCtx, Item } from './depth';
import { SCENE_W } from './frame';
import { fx } from './paint';
import type { P } from './place';

export function cropFields(c: DepthCtx, zNear: number, keep: (x: number) => boolean): Item {
  const { rng, v, L } = c;
  // Kaoliang stood three metres and more, over a rider's head.
  const H = 3.2;
  const at = (X: number, z: number, up = 0): P => [v.x(X, z), v.y(z) - v.px(up, z)];
  const fade = (col: string, z: number): string => blend(col, L.haze, Math.min(0.5, v.haze(z) * 0.6));
  const fields: { X0: number; X1: number; z0: number; z1: number; h: number }[] = [];
  let z0 = zNear;
  for (let row = 0; row < 7 && z0 < zNear * 4; row++) {
    const z1 = z0 + rng.range(20, 45) / v.d0;
    let X = v.X(-60, z0) - rng.range(0, 30);
    const Xend = v.X(SCENE_W + 60, z0);
    while (X < Xend) {
      // Narrow strips, as the plain's farms were laid out; some lie fallow or were cut.
      const w = rng.range(9, 24);
      if (rng.next() < 0.55) fields.push({ X0: X, X1: X + w, z0, z1, h: H * rng.range(0.85, 1.15) });
      X += w + rng.range(3, 8);
    }
    z0 = z1 + rng.range(3, 8) / v.d0;
  }
  fields.sort((a, b) => b.z0 - a.z0);
  const g = `kaoliang${Math.round(zNear * 10)}`;
  let s = '';
  const sw = (z: number): string => fx(Math.max(0.7, v.px(0.06, z)));
  for (const f of fields) {
    const H = f.h;
    const [xa, ya] = at(f.X0, f.z0);
    const [xb] = at(f.X1, f.z0);
    // A field stands only where its front is off the standing ground.
    if (!(ya < c.top(xa) - 2 && ya < c.top(xb) - 2 && ya < c.top((xa + xb) / 2) - 2)) continue;
    if (!keep(xa) && !keep(xb)) continue;
    if (xb < -20 || xa > SCENE_W + 20) continue;
    const z = f.z0;
    const heads = fade('#6e3420', z);
    const stalk = fade('#55622e', z);
    const m = v.px(1, z);
    let st = '';
    let lv = '';
    let hd = '';
    let body = `M${fx(xa)} ${fx(ya)}`;
    const gap = Math.max(2, 0.28 * m);
    const ph = rng.range(0, 6.3);
    for (let x = xa; x <= xb + 0.01; x += gap) {
      // The tops rise and fall in clumps, and stalks at a field's ends stand lower, so no field ends in a
      // square corner or runs level like a wall.
      const end = Math.min(1, (x - xa) / (1.5 * m), (xb - x) / (1.5 * m));
      const clump = 0.88 + 0.12 * Math.sin(x * 0.09 + ph) * Math.sin(x * 0.023 + ph * 2);
      const h = H * m * clump * rng.range(0.93, 1.07) * (0.7 + 0.3 * Math.max(0, end));
      const lean = rng.range(-0.15, 0.15) * m;
      const tx = x + lean;
      const ty = ya - h;
      body += `L${fx(tx)} ${fx(ty + 0.2 * m)}`;
      st += `M${fx(x)} ${fx(ya)}L${fx(tx)} ${fx(ty)}`;
      // A long leaf drooping off the stalk on one side.
      const ly = ya - h * rng.range(0.4, 0.8);
      const d = rng.next() < 0.5 ? -1 : 1;
      lv += `M${fx(x + lean * 0.6)} ${fx(ly)}q${fx(d * 0.45 * m)} ${fx(-0.3 * m)} ${fx(d * 0.9 * m)} ${fx(0.35 * m)}`;
      // The seed head: a dark red plume nodding at the top.
      const r = Math.max(0.9, 0.2 * m);
      hd += `M${fx(tx - r)} ${fx(ty + r)}q${fx(0.2 * r)} ${fx(-2.6 * r)} ${fx(r + d * 0.5 * r)} ${fx(-2.4 * r)}q${fx(r * 0.8)} ${fx(1.2 * r)} ${fx(r - d * 0.5 * r)} ${fx(2.4 * r)}Z`;
    }
    body += `L${fx(xb)} ${fx(ya)}Z`;
    s += `<path d="${body}" fill="url(#${g})"/>`;
    s += `<path d="${st}" stroke="${lighten(stalk, 0.08)}" stroke-width="${sw(z)}" opacity="0.55"/>`;
    s += `<path d="${lv}" stroke="${lighten(stalk, 0.22)}" stroke-width="${sw(z)}" fill="none" opacity="0.6"/>`;
    s += `<path d="${hd}" fill="${heads}"/>`;
  }
  const zc = zNear * 1.5;
  s =
    `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${fade('#56663a', zc)}"/><stop offset="0.4" stop-color="${fade('#34401e', zc)}"/><stop offset="1" stop-color="${fade('#161c0e', zc)}"/></linearGradient></defs>` +
    s;
  return { z: zNear, svg: s };
}
