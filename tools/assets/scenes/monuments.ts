// Landmarks big enough to carry a scene on their own, drawn near and dark enough to read on a phone: a
// city gate tower on its wall, a domed tomb, a citadel on its mound and a walled patrol base.

import { darken, lighten } from '../draw/colour';
import type { DepthCtx, Item } from './depth';
import { SCENE_W } from './frame';
import { fx, poly } from './paint';
import { triangleCamp } from './camps';
import { placeAt, shade, type P, type Place } from './place';

/** The depth at which a thing `metres` wide fills `share` of the picture's width. */
const depthFor = (c: DepthCtx, metres: number, share: number): number =>
  Math.max(6, (metres * c.v.k) / (share * SCENE_W));

/** Where a monument `metres` wide stands so that it fills a share between `lo` and `hi` of the picture's
 * width: its place on the ground, with x at its middle. */
function stand(c: DepthCtx, metres: number, lo: number, hi: number): Place {
  const z = depthFor(c, metres, c.rng.range(lo, hi));
  const p = placeAt(c, z, metres * 1.1 * c.v.px(1, z));
  return { ...p, x: p.x + metres * 0.5 * p.m };
}

/** A hipped roof with eaves that turn up at the ends, `w` wide at the eaves and `h` tall. */
function eaves(x: number, y: number, w: number, h: number, col: string, under: string): string {
  const lip = w * 0.06;
  return (
    `<path d="M${fx(x - w / 2 - lip)} ${fx(y - h * 0.45)}Q${fx(x - w * 0.42)} ${fx(y)} ${fx(x - w * 0.3)} ${fx(y)}H${fx(x + w * 0.3)}Q${fx(x + w * 0.42)} ${fx(y)} ${fx(x + w / 2 + lip)} ${fx(y - h * 0.45)}Q${fx(x + w * 0.3)} ${fx(y - h * 0.5)} ${fx(x + w * 0.22)} ${fx(y - h)}H${fx(x - w * 0.22)}Q${fx(x - w * 0.3)} ${fx(y - h * 0.5)} ${fx(x - w / 2 - lip)} ${fx(y - h * 0.45)}Z" fill="${col}"/>` +
    `<path d="M${fx(x - w * 0.3)} ${fx(y)}H${fx(x + w * 0.3)}" stroke="${under}" stroke-width="${fx(h * 0.12)}"/>`
  );
}

/** The gate tower of a Chinese city wall: two storeys of red columns under dark double eaves, a gate
 * passage through the wall below. */
function gate(c: DepthCtx): Item {
  const { rng, L } = c;
  const { z, x, y, m, fade } = stand(c, 150, 0.5, 0.62);
  const ww = 150 * m;
  const wh = 12 * m;
  const brick = '#6e6a62';
  let s = `<rect x="${fx(x - ww / 2)}" y="${fx(y - wh)}" width="${fx(ww)}" height="${fx(wh + 2)}" fill="${fade(brick)}"/>`;
  // Battered courses of the wall and its battlements.
  let lines = '';
  for (let k = 1; k < 6; k++) lines += `M${fx(x - ww / 2)} ${fx(y - (wh * k) / 6)}h${fx(ww)}`;
  s += `<path d="${lines}" stroke="${fade(darken(brick, 0.2))}" stroke-width="${fx(Math.max(0.5, m * 0.15))}"/>`;
  let cren = '';
  for (let bx = x - ww / 2; bx < x + ww / 2; bx += 3 * m)
    cren += `M${fx(bx)} ${fx(y - wh)}h${fx(1.6 * m)}v${fx(-1.4 * m)}h${fx(-1.6 * m)}Z`;
  s += `<path d="${cren}" fill="${fade(darken(brick, 0.08))}"/>`;
  // The gate passage, and a shell-scarred breach in the wall.
  s += `<path d="M${fx(x - 3.5 * m)} ${fx(y + 1)}V${fx(y - 5 * m)}A${fx(3.5 * m)} ${fx(3.5 * m)} 0 0 1 ${fx(x + 3.5 * m)} ${fx(y - 5 * m)}V${fx(y + 1)}Z" fill="${fade('#1a1612')}"/>`;
  const bx = x + rng.range(0.22, 0.4) * ww * (rng.next() < 0.5 ? -1 : 1);
  s += `<path d="M${fx(bx - 5 * m)} ${fx(y - wh - 1.4 * m)}l${fx(2 * m)} ${fx(5 * m)}l${fx(2 * m)} ${fx(-1.5 * m)}l${fx(2.5 * m)} ${fx(3 * m)}l${fx(2 * m)} ${fx(-6.5 * m)}Z" fill="${fade(c.L.horizon)}"/>`;
  const red = '#8a3028';
  const roof = '#34363a';
  const under = fade('#1c1a18');
  let by = y - wh;
  // Platform, first storey and its eaves, second storey and the top roof.
  s += `<rect x="${fx(x - 26 * m)}" y="${fx(by - 2 * m)}" width="${fx(52 * m)}" height="${fx(2 * m)}" fill="${fade('#8a8478')}"/>`;
  by -= 2 * m;
  for (const [w, h, rw, rh] of [
    [40, 8, 56, 5],
    [32, 7, 48, 8],
  ]) {
    s += `<rect x="${fx(x - (w * m) / 2)}" y="${fx(by - h * m)}" width="${fx(w * m)}" height="${fx(h * m)}" fill="${fade(red)}"/>`;
    let cols = '';
    for (let k = 0; k <= 8; k++) cols += `M${fx(x - (w * m) / 2 + (k * w * m) / 8)} ${fx(by)}v${fx(-h * m)}`;
    s += `<path d="${cols}" stroke="${fade(darken(red, 0.45))}" stroke-width="${fx(Math.max(0.6, m * 0.5))}"/>`;
    s += `<rect x="${fx(L.side > 0 ? x + (w * m) / 2 - w * m * 0.3 : x - (w * m) / 2)}" y="${fx(by - h * m)}" width="${fx(w * m * 0.3)}" height="${fx(h * m)}" fill="${fade(shade(L, red, false))}" opacity="0.5"/>`;
    by -= h * m;
    s += eaves(x, by + rh * m * 0.2, rw * m, rh * m, fade(roof), under);
    by -= rh * m * 0.8;
  }
  // Ridge ornaments at the ends of the top roof.
  s += `<path d="M${fx(x - 11 * m)} ${fx(by + 1 * m)}l${fx(-1 * m)} ${fx(-2.5 * m)}M${fx(x + 11 * m)} ${fx(by + 1 * m)}l${fx(1 * m)} ${fx(-2.5 * m)}" stroke="${fade(roof)}" stroke-width="${fx(m * 0.9)}"/>`;
  return { z, svg: s, clear: [x - ww / 2, x + ww / 2] };
}

/** A white domed tomb: a square hall, a drum and a tall pointed dome with a shell hole in it, little domes
 * at the corners. */
function tomb(c: DepthCtx): Item {
  const { L } = c;
  const { z, x, y, m, fade } = stand(c, 22, 0.09, 0.12);
  const white = '#d4c8ae';
  const w = 22 * m;
  const h = 11 * m;
  let s = `<rect x="${fx(x - w / 2)}" y="${fx(y - h)}" width="${fx(w)}" height="${fx(h + 2)}" fill="${fade(white)}"/>`;
  s += `<rect x="${fx(L.side > 0 ? x + w * 0.15 : x - w / 2)}" y="${fx(y - h)}" width="${fx(w * 0.35)}" height="${fx(h + 2)}" fill="${fade(shade(L, white, false))}" opacity="0.6"/>`;
  // Pointed arches along the hall.
  let arches = '';
  for (let k = 0; k < 5; k++) {
    const ax = x - w / 2 + (k + 0.5) * (w / 5);
    arches += `M${fx(ax - 1.1 * m)} ${fx(y)}V${fx(y - 4.5 * m)}Q${fx(ax)} ${fx(y - 7 * m)} ${fx(ax + 1.1 * m)} ${fx(y - 4.5 * m)}V${fx(y)}Z`;
  }
  s += `<path d="${arches}" fill="${fade('#2a2420')}"/>`;
  const dome = (cx: number, by: number, r: number, tall: number): string =>
    `<path d="M${fx(cx - r)} ${fx(by)}C${fx(cx - r * 1.05)} ${fx(by - tall * 0.55)} ${fx(cx - r * 0.25)} ${fx(by - tall * 0.8)} ${fx(cx)} ${fx(by - tall)}C${fx(cx + r * 0.25)} ${fx(by - tall * 0.8)} ${fx(cx + r * 1.05)} ${fx(by - tall * 0.55)} ${fx(cx + r)} ${fx(by)}Z" fill="${fade(white)}"/>` +
    `<path d="M${fx(cx)} ${fx(by - tall)}C${fx(cx + L.side * -r * 0.25)} ${fx(by - tall * 0.8)} ${fx(cx - L.side * r * 1.05)} ${fx(by - tall * 0.55)} ${fx(cx - L.side * r)} ${fx(by)}H${fx(cx - L.side * r * 0.2)}Z" fill="${fade(shade(L, white, false))}" opacity="0.6"/>`;
  for (const dx of [-0.42, 0.42]) s += dome(x + dx * w, y - h, 2.2 * m, 4.5 * m);
  // The drum, the great dome and the hole a shell tore in its side.
  s += `<rect x="${fx(x - 6 * m)}" y="${fx(y - h - 4 * m)}" width="${fx(12 * m)}" height="${fx(4 * m)}" fill="${fade(lighten(white, 0.05))}"/>`;
  s += dome(x, y - h - 4 * m, 6.5 * m, 15 * m);
  s += `<path d="M${fx(x + 1 * m)} ${fx(y - h - 14 * m)}l${fx(2.5 * m)} ${fx(1.5 * m)}l${fx(1 * m)} ${fx(3 * m)}l${fx(-2.8 * m)} ${fx(1 * m)}Z" fill="${fade('#2a2420')}"/>`;
  s += `<path d="M${fx(x)} ${fx(y - h - 19 * m)}v${fx(-3 * m)}" stroke="${fade('#5a4a30')}" stroke-width="${fx(Math.max(0.6, m * 0.4))}"/>`;
  return { z, svg: s, clear: [x - w, x + w] };
}

/** A citadel on its mound: a steep stone glacis, curtain walls with square towers along the crown, and
 * the bridge on arches climbing to the gate block. */
function citadel(c: DepthCtx): Item {
  const { rng, L } = c;
  const z = depthFor(c, 300, rng.range(0.5, 0.62));
  const p = placeAt(c, z, 0);
  const { y, m, fade } = p;
  const x = SCENE_W * rng.range(0.42, 0.58);
  const stone = '#8e7a60';
  const w = 300 * m;
  const mh = 28 * m;
  const tw = w * 0.62;
  const top = y - mh;
  const mound: P[] = [
    [x - w / 2, y + 2],
    [x - tw / 2, top],
    [x + tw / 2, top],
    [x + w / 2, y + 2],
  ];
  let s = `<path d="${poly(mound)}" fill="${fade(darken(stone, 0.12))}"/>`;
  const shadow: P[] =
    L.side > 0
      ? [mound[0], mound[1], [x - tw / 2 + 4, y + 2]]
      : [mound[2], mound[3], [x + tw / 2 - 4, y + 2]];
  s += `<path d="${poly(shadow)}" fill="${fade(darken(stone, 0.4))}" opacity="0.7"/>`;
  // Courses of the glacis facing.
  let courses = '';
  for (let k = 1; k < 7; k++) {
    const t = k / 7;
    courses += `M${fx(x - w / 2 + ((w - tw) / 2) * t)} ${fx(y - mh * t)}H${fx(x + w / 2 - ((w - tw) / 2) * t)}`;
  }
  s += `<path d="${courses}" stroke="${fade(darken(stone, 0.3))}" stroke-width="${fx(Math.max(0.5, m * 0.25))}" opacity="0.6"/>`;
  // Curtain wall with towers along the crown.
  const wallH = 9 * m;
  s += `<rect x="${fx(x - tw / 2)}" y="${fx(top - wallH)}" width="${fx(tw)}" height="${fx(wallH + 1)}" fill="${fade(stone)}"/>`;
  const n = 9;
  for (let k = 0; k < n; k++) {
    const tx = x - tw / 2 + (k / (n - 1)) * tw;
    const th = wallH * rng.range(1.35, 1.6);
    const tww = 7 * m;
    s += `<rect x="${fx(tx - tww / 2)}" y="${fx(top - th)}" width="${fx(tww)}" height="${fx(th + 1)}" fill="${fade(lighten(stone, 0.05))}"/>`;
    s += `<rect x="${fx(L.side > 0 ? tx : tx - tww / 2)}" y="${fx(top - th)}" width="${fx(tww / 2)}" height="${fx(th + 1)}" fill="${fade(shade(L, stone, false))}" opacity="0.5"/>`;
    s += `<rect x="${fx(tx - 0.6 * m)}" y="${fx(top - th * 0.7)}" width="${fx(1.2 * m)}" height="${fx(2 * m)}" fill="${fade('#2a2420')}"/>`;
  }
  // The mosque's minaret inside the walls.
  const mx = x + tw * rng.range(-0.2, 0.2);
  s += `<rect x="${fx(mx - 2 * m)}" y="${fx(top - wallH - 20 * m)}" width="${fx(4 * m)}" height="${fx(20 * m)}" fill="${fade(lighten(stone, 0.08))}"/>`;
  s += `<rect x="${fx(mx - 2.8 * m)}" y="${fx(top - wallH - 16 * m)}" width="${fx(5.6 * m)}" height="${fx(1.2 * m)}" fill="${fade(darken(stone, 0.2))}"/>`;
  // The gate block at the front and the arched bridge climbing to it from the town.
  const dir = L.side > 0 ? -1 : 1;
  const gx = x + dir * tw * 0.12;
  s += `<rect x="${fx(gx - 14 * m)}" y="${fx(top - wallH * 2.1)}" width="${fx(28 * m)}" height="${fx(wallH * 2.1 + mh * 0.5)}" fill="${fade(stone)}"/>`;
  s += `<rect x="${fx(gx - 3 * m)}" y="${fx(top - wallH * 1.3)}" width="${fx(6 * m)}" height="${fx(wallH * 0.8)}" fill="${fade('#2a2420')}"/>`;
  const bw = 60 * m;
  const bridge: P[] = [
    [gx, top + mh * 0.3],
    [gx + dir * bw, y + 2],
    [gx + dir * (bw - 7 * m), y + 2],
    [gx - dir * 2 * m, top + mh * 0.5],
  ];
  s += `<path d="${poly(bridge)}" fill="${fade(darken(stone, 0.05))}"/>`;
  // The arches under the bridge.
  let arches = '';
  for (let k = 1; k < 5; k++) {
    const t = k / 5;
    const ax = gx + dir * bw * t;
    const ay = top + mh * 0.3 + (y - top - mh * 0.3) * t;
    arches += `M${fx(ax - 2 * m)} ${fx(y + 2)}V${fx(ay + 3 * m)}Q${fx(ax)} ${fx(ay + 1.5 * m)} ${fx(ax + 2 * m)} ${fx(ay + 3 * m)}V${fx(y + 2)}Z`;
  }
  s += `<path d="${arches}" fill="${fade('#2a2420')}" opacity="0.8"/>`;
  return { z, svg: s, clear: [x - tw / 2, x + tw / 2] };
}

type Ground = [number, number];

/** A wall standing on the ground from a to b (metres across, depth), `hh` metres high, its face cut into
 * cells every `seam` metres. */
function wallOf(
  v: DepthCtx['v'],
  fade: (c: string) => string,
  a: Ground,
  b: Ground,
  col: string,
  hh: number,
  seam: number,
): string {
  const at = (g: Ground, up = 0): P => [v.x(g[0], g[1]), v.y(g[1]) - v.px(up, g[1])];
  let s = `<path d="${poly([at(a), at(b), at(b, hh), at(a, hh)])}" fill="${fade(col)}"/>`;
  let seams = '';
  const len = Math.hypot(b[0] - a[0], (b[1] - a[1]) * v.d0);
  const n = Math.max(2, Math.round(len / seam));
  for (let k = 1; k < n; k++) {
    const t = k / n;
    const q: Ground = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
    seams += `M${fx(at(q)[0])} ${fx(at(q)[1])}V${fx(at(q, hh)[1])}`;
  }
  s += `<path d="${seams}" stroke="${fade(darken(col, 0.3))}" stroke-width="${fx(Math.max(0.5, v.px(0.08, a[1])))}"/>`;
  return s;
}

/** A patrol base: a square of earth-filled barrier cells seen from outside, sangars at the corners, a mast,
 * and a helicopter settling beside it in its own dust. */
function bastion(c: DepthCtx): Item {
  const { rng, v } = c;
  const half = 24;
  const z0 = depthFor(c, 2 * half, rng.range(0.4, 0.5));
  const z1 = z0 * 1.35;
  const p = placeAt(c, z0, 0);
  const { fade } = p;
  const X = v.X(SCENE_W * rng.range(0.3, 0.7), z0);
  const cell = '#a8946c';
  const H = 2.2;
  const at = (Xm: number, z: number, up = 0): P => [v.x(Xm, z), v.y(z) - v.px(up, z)];
  let s = '';
  const wall = (a: Ground, b: Ground, col: string, hh = H): void => {
    s += wallOf(v, fade, a, b, col, hh, 1.5);
  };
  // The far wall first, then the side walls running back, then the front with its gap.
  wall([X - half, z1], [X + half, z1], darken(cell, 0.15));
  const sunny = c.L.side > 0;
  wall([X - half, z0], [X - half, z1], sunny ? darken(cell, 0.35) : cell);
  wall([X + half, z0], [X + half, z1], sunny ? cell : darken(cell, 0.35));
  wall([X - half, z0], [X - 4, z0], cell);
  wall([X + 4, z0], [X + half, z0], cell);
  // Sangars at the front corners, a mast and a flag.
  for (const cx of [X - half, X + half]) {
    const [sx, sy] = at(cx, z0);
    const sm = v.px(1, z0);
    s += `<rect x="${fx(sx - 2 * sm)}" y="${fx(sy - 4.2 * sm)}" width="${fx(4 * sm)}" height="${fx(4.2 * sm)}" fill="${fade(darken(cell, 0.1))}"/>`;
    s += `<rect x="${fx(sx - 2.3 * sm)}" y="${fx(sy - 4.8 * sm)}" width="${fx(4.6 * sm)}" height="${fx(0.7 * sm)}" fill="${fade('#4a4a3e')}"/>`;
    s += `<rect x="${fx(sx - 1.2 * sm)}" y="${fx(sy - 3.6 * sm)}" width="${fx(2.4 * sm)}" height="${fx(0.6 * sm)}" fill="${fade('#1a1612')}"/>`;
  }
  const [mx, my] = at(X + half * 0.4, (z0 + z1) / 2);
  const mm = v.px(1, (z0 + z1) / 2);
  s += `<path d="M${fx(mx)} ${fx(my)}v${fx(-14 * mm)}M${fx(mx - 1.5 * mm)} ${fx(my - 12 * mm)}h${fx(3 * mm)}" stroke="${fade('#3a3630')}" stroke-width="${fx(Math.max(0.6, mm * 0.2))}"/>`;
  s += `<path d="M${fx(mx)} ${fx(my - 14 * mm)}h${fx(2.6 * mm)}v${fx(1.6 * mm)}h${fx(-2.6 * mm)}Z" fill="${fade('#a8302a')}"/>`;
  // The helicopter: twin rotors on a long body, settling in its own dust off one corner of the base.
  const hz = z0 * 0.85;
  const hm = v.px(1, hz);
  // On the side of the base toward the middle of the picture, so it stays in frame.
  const toMid = v.x(X, z0) < SCENE_W / 2 ? 1 : -1;
  const [hx, hy0] = at(X + toMid * (half + 12), hz);
  const hy = hy0 - 3.5 * hm;
  s += `<ellipse cx="${fx(hx)}" cy="${fx(hy0)}" rx="${fx(16 * hm)}" ry="${fx(2.6 * hm)}" fill="${fade(lighten(cell, 0.35))}" opacity="0.3"/>`;
  const body = fade('#4a4a3e');
  s += `<path d="M${fx(hx - 7.5 * hm)} ${fx(hy)}h${fx(15 * hm)}q${fx(1.4 * hm)} 0 ${fx(1.6 * hm)} ${fx(-2.4 * hm)}v${fx(-1.6 * hm)}h${fx(-2.6 * hm)}l${fx(-1.6 * hm)} ${fx(1 * hm)}h${fx(-9.5 * hm)}l${fx(-1.4 * hm)} ${fx(-1 * hm)}h${fx(-1.6 * hm)}v${fx(2.6 * hm)}q0 ${fx(1.4 * hm)} ${fx(1.6 * hm)} ${fx(1.4 * hm)}Z" fill="${body}"/>`;
  s += `<path d="M${fx(hx - 6 * hm)} ${fx(hy)}v${fx(0.9 * hm)}M${fx(hx + 6 * hm)} ${fx(hy)}v${fx(0.9 * hm)}" stroke="${body}" stroke-width="${fx(hm * 0.5)}"/>`;
  s += `<path d="M${fx(hx - 17 * hm)} ${fx(hy - 4.3 * hm)}h${fx(18 * hm)}M${fx(hx - 1 * hm)} ${fx(hy - 5.3 * hm)}h${fx(18 * hm)}" stroke="${fade('#2a2a24')}" stroke-width="${fx(Math.max(0.6, hm * 0.25))}" opacity="0.7"/>`;
  return { z: z0 * 0.85, svg: s };
}

/** The landmark drawn here for a kind and form, or undefined when another file draws it. */
export function monument(c: DepthCtx, kind: string, form: string): Item | undefined {
  if (kind === 'tower' && form === 'gate') return gate(c);
  if (kind === 'tower' && form === 'tomb') return tomb(c);
  if (kind === 'citadel') return citadel(c);
  if (kind === 'bastion') return bastion(c);
  if (kind === 'camp' && form === 'triangle') return triangleCamp(c);
  return undefined;
}
