// A harbour seawall close beyond the standing ground: a tall face of dressed stone running across the
// picture and away to one side, its wet foot on the mud, a lit coping, scaling ladders against it and
// landing craft run up on the flats below.

import { blend, darken, lighten } from '../draw/colour';
import { FOCUS_FAR, type DepthCtx, type Item } from './depth';
import { SCENE_W } from './frame';
import { fx, poly } from './paint';
import { clearDepth, markFade, type P } from './place';

export function seawall(c: DepthCtx): Item {
  const { rng, v, L } = c;
  const zA = Math.max(clearDepth(c, 12) * 1.08, 4);
  // The wall runs from the near side of the picture back toward the far side.
  const zB = zA * rng.range(1.6, 2.2);
  const left = rng.next() < 0.5;
  const XA = v.X(left ? -60 : SCENE_W + 60, zA);
  const XB = v.X(left ? SCENE_W + 60 : -60, zB);
  const H = 5.5;
  const fade = markFade(c, Math.min(0.15, v.haze(zA) * 0.25));
  const at = (t: number, up = 0): P => {
    const X = XA + (XB - XA) * t;
    const z = zA + (zB - zA) * t;
    return [v.x(X, z), v.y(z) - v.px(up, z)];
  };
  const stone = '#6e6a62';
  const face = fade(stone);
  let s = `<path d="${poly([at(0), at(1), at(1, H), at(0, H)])}" fill="${face}"/>`;
  // Courses of dressed stone, with joints staggered course by course.
  let joints = '';
  const courses = 9;
  for (let k = 1; k < courses; k++) {
    const up = (H * k) / courses;
    const [ax, ay] = at(0, up);
    const [bx, by] = at(1, up);
    joints += `M${fx(ax)} ${fx(ay)}L${fx(bx)} ${fx(by)}`;
  }
  for (let k = 0; k < courses; k++) {
    const n = 70;
    for (let i = 0; i < n; i++) {
      const t = (i + (k % 2) * 0.5) / n;
      if (t > 1) continue;
      const [x0, y0] = at(t, (H * k) / courses);
      const [, y1] = at(t, (H * (k + 1)) / courses);
      joints += `M${fx(x0)} ${fx(y0)}V${fx(y1)}`;
    }
  }
  s += `<path d="${joints}" stroke="${fade(darken(stone, 0.35))}" stroke-width="1.2" opacity="0.8"/>`;
  // The tide's dark wet band at the foot and the lit coping along the top.
  s += `<path d="${poly([at(0), at(1), at(1, H * 0.3), at(0, H * 0.3)])}" fill="${fade('#2e2c28')}" opacity="0.55"/>`;
  s += `<path d="${poly([at(0, H), at(1, H), at(1, H + 0.5), at(0, H + 0.5)])}" fill="${fade(blend(lighten(stone, 0.3), L.key, 0.2))}"/>`;
  // Wet mud below the wall, catching the light.
  let mud = '';
  for (let i = 0; i < 40; i++) {
    const t = rng.next();
    const [x, y] = at(t);
    const w = v.px(rng.range(2, 8), zA + (zB - zA) * t);
    mud += `M${fx(x - w / 2)} ${fx(y + rng.range(1, 4))}h${fx(w)}`;
  }
  s += `<path d="${mud}" stroke="${lighten(L.horizon, 0.2)}" stroke-width="1.4" opacity="0.5"/>`;
  // Scaling ladders against the face, and landing craft run up on the flats, their ramps down.
  for (let i = 0; i < 5; i++) {
    const t = rng.range(0.08, 0.7);
    const [x0, y0] = at(t);
    const [, y1] = at(t, H + 0.8);
    const m = v.px(1, zA + (zB - zA) * t);
    s += `<path d="M${fx(x0 - 0.8 * m)} ${fx(y0 + 0.5 * m)}L${fx(x0 - 0.3 * m)} ${fx(y1)}M${fx(x0 + 0.3 * m)} ${fx(y0 + 0.5 * m)}L${fx(x0 + 0.8 * m)} ${fx(y1)}" stroke="${fade('#3a2a1c')}" stroke-width="${fx(Math.max(1, 0.15 * m))}"/>`;
    let rungs = '';
    for (let r = 0.4; r < H; r += 0.45) {
      const y = y0 - (y0 - y1) * (r / (H + 0.8));
      rungs += `M${fx(x0 - 0.75 * m + (r / H) * 0.5 * m)} ${fx(y)}h${fx(1.1 * m)}`;
    }
    s += `<path d="${rungs}" stroke="${fade('#3a2a1c')}" stroke-width="${fx(Math.max(0.8, 0.1 * m))}"/>`;
  }
  for (let i = 0; i < 2; i++) {
    const t = 0.25 + i * 0.35 + rng.range(-0.05, 0.05);
    const z = (zA + (zB - zA) * t) * 0.985;
    const [x, y] = [v.x(XA + (XB - XA) * t, z), v.y(z) + 2];
    const m = v.px(1, z);
    const len = 11 * m;
    const dir = rng.next() < 0.5 ? -1 : 1;
    const hull = fade('#4a524c');
    const bow = x + (dir * len) / 2;
    const stern = x - (dir * len) / 2;
    // A landing craft side-on: a low hull rising to a square bow, its ramp dropped on the mud.
    s += `<path d="M${fx(stern)} ${fx(y - 0.4 * m)}L${fx(stern)} ${fx(y - 2.4 * m)}L${fx(bow - dir * 2.4 * m)} ${fx(y - 2 * m)}L${fx(bow)} ${fx(y - 2.6 * m)}L${fx(bow)} ${fx(y)}L${fx(stern + dir * 1.2 * m)} ${fx(y)}Z" fill="${hull}"/>`;
    s += `<path d="M${fx(stern)} ${fx(y - 2.4 * m)}L${fx(bow - dir * 2.4 * m)} ${fx(y - 2 * m)}L${fx(bow)} ${fx(y - 2.6 * m)}" stroke="${fade('#8a928a')}" stroke-width="${fx(Math.max(1, 0.18 * m))}" fill="none"/>`;
    s += `<path d="M${fx(bow)} ${fx(y - 2.4 * m)}L${fx(bow + dir * 2.4 * m)} ${fx(y + 0.2 * m)}L${fx(bow)} ${fx(y + 0.2 * m)}Z" fill="${fade('#3a403c')}"/>`;
    s += `<rect x="${fx(stern + (dir < 0 ? -2.2 * m : 0.4 * m))}" y="${fx(y - 3.4 * m)}" width="${fx(1.8 * m)}" height="${fx(1.1 * m)}" fill="${hull}"/>`;
  }
  return { z: Math.min(zA, FOCUS_FAR - 0.5), svg: s, clear: [-100, SCENE_W + 100] };
}
