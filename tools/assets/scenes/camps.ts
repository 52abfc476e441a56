// A triangular border camp seen from the rise above it: the cleared apron and its wire, the beaten-earth
// floor inside, berms with their outer slopes, corner bunkers standing out at the angles, huts, the
// watchtower and the flag, so the triangle reads even on a phone.

import { blend, darken, lighten } from '../draw/colour';
import { FOCUS_FAR, type DepthCtx, type Item } from './depth';
import { SCENE_W } from './frame';
import { fx, poly } from './paint';
import { clearDepth, placeAt, type P } from './place';

type Ground = [number, number];

export function triangleCamp(c: DepthCtx): Item {
  const { rng, v, L } = c;
  const side = rng.range(130, 150);
  // The camp fills about half the picture's width, beyond the standing ground.
  const z0 = Math.max((side * v.k) / (rng.range(0.48, 0.56) * SCENE_W), clearDepth(c, 14) * 1.08);
  const z1 = z0 + (side * 0.87) / v.d0;
  const { fade } = placeAt(c, z0, 0);
  const X = v.X(SCENE_W * rng.range(0.44, 0.56), z0);
  // The camp lies on ground rising gently away from us, so its plan opens up as if seen from above.
  const yFront = v.y(z0);
  const lift = (rng.range(115, 130) - (yFront - v.y(z1))) / (yFront - v.y(z1));
  const rowOf = (z: number): number => v.y(z) - (yFront - v.y(z)) * lift;
  const at = (g: Ground, up = 0): P => [v.x(g[0], g[1]), rowOf(g[1]) - v.px(up, g[1])];
  const corners: Ground[] = [
    [X - side / 2, z0],
    [X + rng.range(-8, 8), z1],
    [X + side / 2, z0],
  ];
  const mid: Ground = [X, (2 * z0 + z1) / 3];
  // A triangle grown outward by `d` metres about the camp's middle.
  const grown = (d: number): Ground[] =>
    corners.map(([cx, cz]) => {
      const dx = cx - mid[0];
      const dz = (cz - mid[1]) * v.d0;
      const n = Math.hypot(dx, dz) || 1;
      return [cx + (dx / n) * d * 1.6, cz + ((dz / n) * d * 1.6) / v.d0];
    });
  // The rise itself: a broad low knoll under the camp, its crest just behind the far angle.
  const [ax, ay] = at(grown(16)[1]);
  const lx = at(grown(20)[0])[0] - 30;
  const rx = at(grown(20)[2])[0] + 30;
  // Cleared scrub on the rise, greener than the camp's bare floor.
  const knoll = darken(blend(c.groundC, '#5a7a34', 0.55), 0.15);
  let s = `<path d="M${fx(lx - 70)} ${fx(yFront + 4)}C${fx(lx - 60)} ${fx(yFront - 6)} ${fx(lx)} ${fx(ay + 10)} ${fx(ax)} ${fx(ay - 6)}C${fx(rx)} ${fx(ay + 10)} ${fx(rx + 60)} ${fx(yFront - 6)} ${fx(rx + 70)} ${fx(yFront + 4)}Z" fill="${fade(knoll)}"/>`;
  s += `<path d="M${fx(L.side > 0 ? ax : lx - 70)} ${fx(yFront + 4)}${L.side > 0 ? `L${fx(ax)} ${fx(ay - 6)}C${fx(rx)} ${fx(ay + 10)} ${fx(rx + 60)} ${fx(yFront - 6)} ${fx(rx + 70)} ${fx(yFront + 4)}` : `C${fx(lx - 60)} ${fx(yFront - 6)} ${fx(lx)} ${fx(ay + 10)} ${fx(ax)} ${fx(ay - 6)}L${fx(ax)} ${fx(yFront + 4)}`}Z" fill="${fade(darken(knoll, 0.25))}" opacity="0.5"/>`;
  const earth = '#9a6a44';
  const laterite = '#d89a60';
  s += `<path d="${poly(grown(34).map((g) => at(g)))}" fill="${fade(lighten(c.groundC, 0.1))}" opacity="0.55"/>`;
  // Wire: two fences round the apron, posts and coils along each side.
  for (const d of [26, 17]) {
    const ring = grown(d);
    let posts = '';
    let strands = '';
    for (let i = 0; i < 3; i++) {
      const a = ring[i];
      const b = ring[(i + 1) % 3];
      const len = Math.hypot(b[0] - a[0], (b[1] - a[1]) * v.d0);
      const n = Math.max(4, Math.round(len / 4));
      let prev: P | undefined;
      for (let k = 0; k <= n; k++) {
        const t = k / n;
        const g: Ground = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
        const [px, py] = at(g);
        const [, qy] = at(g, 1.2);
        posts += `M${fx(px)} ${fx(py)}V${fx(qy)}`;
        if (prev) strands += `M${fx(prev[0])} ${fx(prev[1])}L${fx(px)} ${fx(qy)}`;
        prev = [px, qy];
      }
    }
    const m = v.px(1, z0);
    s += `<path d="${posts}${strands}" stroke="${fade('#2e2620')}" stroke-width="${fx(Math.max(0.6, m * 0.08))}" fill="none" opacity="0.85"/>`;
  }
  // The floor inside the berms, beaten bare.
  s += `<path d="${poly(corners.map((g) => at(g)))}" fill="${fade(laterite)}"/>`;
  // Huts with tin roofs and sandbagged pits inside, the far ones first.
  const inside: Ground[] = [];
  for (let i = 0; i < 9; i++) {
    const a = rng.next() * 0.8 + 0.1;
    const b = rng.next() * (1 - a) * 0.85;
    const [c0, c1, c2] = corners;
    inside.push([
      c0[0] + (c2[0] - c0[0]) * a + (c1[0] - c0[0]) * b,
      c0[1] + (c2[1] - c0[1]) * a + (c1[1] - c0[1]) * b + 8 / v.d0,
    ]);
  }
  inside.sort((p, q) => q[1] - p[1]);
  for (const [i, g] of inside.entries()) {
    const [hx, hy] = at(g);
    const m = v.px(1, g[1]);
    if (i % 3 === 2) {
      s += `<ellipse cx="${fx(hx)}" cy="${fx(hy)}" rx="${fx(3 * m)}" ry="${fx(1.1 * m)}" fill="${fade('#c8b08a')}"/><ellipse cx="${fx(hx)}" cy="${fx(hy)}" rx="${fx(1.8 * m)}" ry="${fx(0.6 * m)}" fill="${fade('#2a2018')}"/>`;
      continue;
    }
    const w = rng.range(8, 14) * m;
    const h = 2.6 * m;
    s += `<rect x="${fx(hx - w / 2)}" y="${fx(hy - h)}" width="${fx(w)}" height="${fx(h)}" fill="${fade('#7a6a52')}"/>`;
    s += `<path d="M${fx(hx - w / 2 - 0.5 * m)} ${fx(hy - h)}L${fx(hx - w / 2 + 1.5 * m)} ${fx(hy - h - 1.8 * m)}H${fx(hx + w / 2 - 1.5 * m)}L${fx(hx + w / 2 + 0.5 * m)} ${fx(hy - h)}Z" fill="${fade('#b8b4a8')}"/>`;
  }
  // The berms: the two far sides first, then the front; each an outer slope in shade and a sandbagged top.
  // Walls and bunkers stand taller in proportion, as the rise shows them from above.
  const H = 4;
  const berm = (a: Ground, b: Ground, front: boolean): string => {
    const out = grown(9);
    const ia = corners.indexOf(a);
    const ib = corners.indexOf(b);
    const lit = front ? true : (ia === 0 ? 1 : -1) * L.side < 0;
    const wall = fade(lit ? earth : darken(earth, 0.35));
    let t = `<path d="${poly([at(out[ia]), at(out[ib]), at(b, H), at(a, H)])}" fill="${wall}"/>`;
    t += `<path d="M${fx(at(a, H)[0])} ${fx(at(a, H)[1])}L${fx(at(b, H)[0])} ${fx(at(b, H)[1])}" stroke="${fade('#e8dcb0')}" stroke-width="${fx(Math.max(1, v.px(1.6, Math.min(a[1], b[1]))))}"/>`;
    return t;
  };
  s += berm(corners[0], corners[1], false) + berm(corners[2], corners[1], false);
  s += berm(corners[0], corners[2], true);
  // Bunkers jutting out at the three angles, their firing slits dark.
  for (const g of grown(4)) {
    const [bx, by] = at(g);
    const m = v.px(1.4, g[1]);
    s += `<path d="M${fx(bx - 5 * m)} ${fx(by)}V${fx(by - 3.6 * m)}H${fx(bx + 5 * m)}V${fx(by)}Z" fill="${fade(darken(earth, 0.15))}"/>`;
    s += `<path d="M${fx(bx - 5.6 * m)} ${fx(by - 3.6 * m)}H${fx(bx + 5.6 * m)}" stroke="${fade('#c8b890')}" stroke-width="${fx(Math.max(1, m * 0.9))}"/>`;
    s += `<rect x="${fx(bx - 3 * m)}" y="${fx(by - 2.6 * m)}" width="${fx(6 * m)}" height="${fx(0.8 * m)}" fill="${fade('#14100c')}"/>`;
  }
  // The watchtower of poles over the far angle, and the camp's flag on its mast in the middle.
  const [tx, ty] = at(corners[1]);
  const tm = v.px(1, corners[1][1]);
  const ink = fade('#3a3024');
  s += `<path d="M${fx(tx - 2 * tm)} ${fx(ty - 3 * tm)}L${fx(tx - 1.3 * tm)} ${fx(ty - 14 * tm)}M${fx(tx + 2 * tm)} ${fx(ty - 3 * tm)}L${fx(tx + 1.3 * tm)} ${fx(ty - 14 * tm)}M${fx(tx - 1.8 * tm)} ${fx(ty - 6 * tm)}L${fx(tx + 1.6 * tm)} ${fx(ty - 10 * tm)}" stroke="${ink}" stroke-width="${fx(Math.max(0.8, tm * 0.35))}"/>`;
  s += `<path d="M${fx(tx - 2.8 * tm)} ${fx(ty - 14 * tm)}h${fx(5.6 * tm)}l${fx(-1 * tm)} ${fx(-2.4 * tm)}h${fx(-3.6 * tm)}Z" fill="${fade('#5a4a34')}"/>`;
  const [fxp, fyp] = at(mid);
  const fm = v.px(1, mid[1]);
  const fy = fyp - 14 * fm;
  s += `<path d="M${fx(fxp)} ${fx(fyp)}V${fx(fy)}" stroke="${ink}" stroke-width="${fx(Math.max(0.8, fm * 0.25))}"/>`;
  // Yellow with three red stripes.
  s += `<rect x="${fx(fxp)}" y="${fx(fy)}" width="${fx(5 * fm)}" height="${fx(3.2 * fm)}" fill="${fade('#e0b830')}"/>`;
  s += `<path d="M${fx(fxp)} ${fx(fy + 1.2 * fm)}h${fx(5 * fm)}M${fx(fxp)} ${fx(fy + 1.6 * fm)}h${fx(5 * fm)}M${fx(fxp)} ${fx(fy + 2 * fm)}h${fx(5 * fm)}" stroke="${fade('#b02a20')}" stroke-width="${fx(Math.max(0.5, fm * 0.22))}"/>`;
  // Drawn sharp, as the place the eye looks for; nearer rows leave it open.
  return { z: Math.min(z0, FOCUS_FAR - 0.5), svg: s, clear: [lx - 40, rx + 40] };
}
