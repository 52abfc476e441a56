// Fields of kaoliang, the tall sorghum, laid out on the ground plane: each field a block of stalks three
// metres high, its front a wall of green stalks, its top a receding carpet of dark red seed heads and its
// near end running off toward the vanishing point, with lanes of bare earth between the fields.

import { blend, lighten } from '../draw/colour';
import type { DepthCtx, Item } from './depth';
import { SCENE_W } from './frame';
import { fx, poly } from './paint';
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
      if (rng.next() < 0.6) fields.push({ X0: X, X1: X + w, z0, z1, h: H * rng.range(0.85, 1.15) });
      X += w + rng.range(2, 6);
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
    const lit = fade(lighten('#6e3420', 0.12), z);
    // The top: seed heads over the whole field, seen receding where the eye is above the crop.
    s += `<path d="${poly([at(f.X0, f.z0, H), at(f.X1, f.z0, H), at(f.X1, f.z1, H), at(f.X0, f.z1, H)])}" fill="${lit}"/>`;
    // The end facing us, on the side away from the vanishing point.
    const Xs = xb < v.vx ? f.X1 : xa > v.vx ? f.X0 : undefined;
    if (Xs !== undefined)
      s += `<path d="${poly([at(Xs, f.z0), at(Xs, f.z1), at(Xs, f.z1, H), at(Xs, f.z0, H)])}" fill="url(#${g})" opacity="0.85"/>`;
    // The front: stalks lit toward the top and dark in the crop's own shade below, leaves arching off
    // them and a ragged fringe of drooping seed heads standing above.
    const m = v.px(1, z);
    const yTop = ya - H * m;
    s += `<path d="M${fx(xa)} ${fx(ya)}V${fx(yTop)}H${fx(xb)}V${fx(ya)}Z" fill="url(#${g})"/>`;
    let st = '';
    let top = `M${fx(xa)} ${fx(yTop)}`;
    const gap = Math.max(2.2, 0.3 * m);
    for (let x = xa + gap * 0.5; x < xb; x += gap) {
      // Stalks at a field's ends stand a little lower, so no field ends in a square corner.
      const end = Math.min(1, (x - xa) / (1.2 * m), (xb - x) / (1.2 * m));
      const h = H * m * rng.range(0.9, 1.1) * (0.85 + 0.15 * end);
      const lean = rng.range(-0.15, 0.15) * m;
      st += `M${fx(x)} ${fx(ya)}l${fx(lean)} ${fx(-h)}`;
      top += `L${fx(x + lean)} ${fx(ya - h)}`;
    }
    top += `L${fx(xb)} ${fx(yTop)}`;
    s += `<path d="${st}" stroke="${lighten(stalk, 0.12)}" stroke-width="${sw(z)}" opacity="0.5"/>`;
    // The heads: a ragged dark red fringe along the tops of the stalks.
    s += `<path d="${top}" stroke="${heads}" stroke-width="${fx(Math.max(1.6, 0.45 * m))}" stroke-linejoin="round" fill="none"/>`;
  }
  const zc = zNear * 1.5;
  s =
    `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${fade('#56663a', zc)}"/><stop offset="0.4" stop-color="${fade('#34401e', zc)}"/><stop offset="1" stop-color="${fade('#161c0e', zc)}"/></linearGradient></defs>` +
    s;
  return { z: zNear, svg: s };
}
