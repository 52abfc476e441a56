// The nearest things of all, at the picture's corners and never on the standing ground: boughs hanging
// into the top corners, a broken wall at one side, sandbags, rubble or grass in the bottom corners beside
// the ground box, so the eye is led in toward the field.

import { blend, darken, lighten } from '../draw/colour';
import type { Rng } from '../rng';
import { SCENE_H, SCENE_W, standingSide } from './frame';
import type { Look } from './looks';
import { blobPath, fx, pillow } from './paint';
import type { Light } from './sky';

/**
 * Builds the SVG markup of the near things at the picture's edges as plain strings. framingSvg
 * reads the look, picks a side at random and joins boughs, wall and heaps in that order, so later
 * ones are painted over earlier ones. The wall and the heaps ask standingSide how far they may
 * reach at a row; the boughs do not ask and simply hang from the top. The painters share one rng,
 * so an added, removed or reordered draw changes what comes after it.
 */
export interface FrameCtx {
  rng: Rng;
  L: Light;
  id: string;
  look: Look;
  groundC: string;
  tint: string;
}

/**
 * Names in look.mid that bring boughs of round leaf blobs. Firs are not listed because framingSvg
 * tests for them itself, as they also switch the boughs to pointed shapes.
 */
const Leafy = new Set([
  'trees',
  'jungle',
  'palms',
  'rubber',
  'poplars',
  'olives',
  'pines',
  'acacia',
  'baobab',
  'datepalms',
  'scrub',
]);

/** Boughs of leaves (or snowy fir) reaching in from a top corner. */
function boughs(c: FrameCtx, side: -1 | 1, fir: boolean, snow: boolean): string {
  if (fir) return firBoughs(c, side, snow);
  const { rng, L } = c;
  const x0 = side < 0 ? -20 : SCENE_W + 20;
  const leaf = blend(darken('#34482a', 0.25), c.tint, 0.1);
  const lit = blend(lighten(leaf, 0.18), L.key, 0.2);
  let stems = '';
  let dark = '';
  let light = '';
  for (let b = 0; b < 4; b++) {
    const y0 = rng.range(-30, 120);
    const reach = rng.range(260, 470);
    const droop = rng.range(40, 160);
    const ex = x0 - side * reach;
    const ey = y0 + droop;
    stems += `M${fx(x0)} ${fx(y0)}Q${fx(x0 - side * reach * 0.5)} ${fx(y0 - 20)} ${fx(ex)} ${fx(ey)}`;
    const n = 26;
    for (let i = 0; i < n; i++) {
      const u = 0.15 + (i / n) * 0.9;
      const px = x0 - side * reach * u + rng.range(-24, 24);
      const py = y0 + droop * u * u + rng.range(-26, 30) - 20 * u * (1 - u);
      const r = rng.range(14, 34) * (1.2 - u * 0.6);
      dark += blobPath(px, py, r, r * 0.7, 8, 0.35, rng.next);
      if (rng.next() < 0.45)
        light += blobPath(px + L.side * r * 0.3, py - r * 0.3, r * 0.5, r * 0.35, 6, 0.3, rng.next);
    }
  }
  return (
    `<path d="${stems}" stroke="${darken(leaf, 0.3)}" stroke-width="9" fill="none" stroke-linecap="round"/>` +
    `<path d="${dark}" fill="${leaf}"/>` +
    (light ? `<path d="${light}" fill="${lit}" opacity="0.55"/>` : '')
  );
}

/**
 * Fir boughs: each limb droops from the corner with side twigs along it, every twig set with short needles
 * on both sides pointing toward its tip; the light catches the upper needles, snow lies along the tops.
 */
function firBoughs(c: FrameCtx, side: -1 | 1, snow: boolean): string {
  const { rng, L } = c;
  const x0 = side < 0 ? -20 : SCENE_W + 20;
  const green = blend(darken('#2a3e2e', 0.2), c.tint, 0.1);
  const lit = blend(lighten(green, 0.22), L.key, 0.25);
  let limbs = '';
  let twigs = '';
  let needles = '';
  let upper = '';
  let white = '';
  const needle = (x: number, y: number, ax: number, ay: number, len: number, up: boolean): void => {
    // needles lean 55 degrees off the twig, toward its tip, on either side
    for (const k of [-1, 1]) {
      const a = Math.atan2(ay, ax) + k * 0.95;
      const d = `M${fx(x)} ${fx(y)}l${fx(Math.cos(a) * len)} ${fx(Math.sin(a) * len)}`;
      if (up && k * side * -1 < 0) upper += d;
      else needles += d;
    }
  };
  for (let b = 0; b < 4; b++) {
    const y0 = rng.range(-40, 110);
    const reach = rng.range(300, 480);
    const droop = rng.range(60, 170);
    const pt = (u: number): [number, number] => [
      x0 - side * reach * u,
      y0 + droop * u * u - 24 * u * (1 - u),
    ];
    limbs += `M${fx(x0)} ${fx(y0)}Q${fx(x0 - side * reach * 0.5)} ${fx(y0 - 24)} ${fx(pt(1)[0])} ${fx(pt(1)[1])}`;
    // needles straight on the limb's own end
    for (let u = 0.05; u <= 1; u += 0.012) {
      const [x, y] = pt(u);
      const [x2, y2] = pt(u + 0.01);
      needle(x, y, x2 - x, y2 - y, 12 * (1.1 - 0.5 * u), true);
    }
    for (let u = 0.08; u < 0.95; u += rng.range(0.05, 0.08)) {
      const [bx, by] = pt(u);
      for (const k of [-1, 1]) {
        // twigs sweep forward and droop, longer near the trunk
        const len = rng.range(60, 120) * (1.15 - 0.6 * u) * (k < 0 ? 0.8 : 1);
        const ang = Math.atan2(pt(u + 0.01)[1] - by, pt(u + 0.01)[0] - bx) + k * rng.range(0.35, 0.65);
        const ex = bx + Math.cos(ang) * len;
        const ey = by + Math.sin(ang) * len + len * 0.1;
        const mx = bx + Math.cos(ang) * len * 0.55;
        const my = by + Math.sin(ang) * len * 0.55;
        twigs += `M${fx(bx)} ${fx(by)}Q${fx(mx)} ${fx(my)} ${fx(ex)} ${fx(ey)}`;
        const steps = Math.max(6, Math.round(len / 3.5));
        for (let i = 1; i <= steps; i++) {
          const t = i / steps;
          const x = (1 - t) * (1 - t) * bx + 2 * (1 - t) * t * mx + t * t * ex;
          const y = (1 - t) * (1 - t) * by + 2 * (1 - t) * t * my + t * t * ey;
          const dx = 2 * (1 - t) * (mx - bx) + 2 * t * (ex - mx);
          const dy = 2 * (1 - t) * (my - by) + 2 * t * (ey - my);
          needle(x, y, dx, dy, 13 * (1.05 - 0.5 * t), k < 0);
        }
        // snow lies along the upper twigs' first half, thick where it settled
        if (snow && k > 0 && rng.next() < 0.75)
          white += `M${fx(bx)} ${fx(by - 4)}Q${fx(mx)} ${fx(my - 5)} ${fx(bx + (ex - bx) * 0.7)} ${fx(by + (ey - by) * 0.7 - 4)}`;
      }
    }
  }
  return (
    `<path d="${limbs}" stroke="${darken(green, 0.45)}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<path d="${twigs}" stroke="${darken(green, 0.3)}" stroke-width="2.6" fill="none" stroke-linecap="round"/>` +
    `<path d="${needles}" stroke="${green}" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
    `<path d="${upper}" stroke="${lit}" stroke-width="2.2" fill="none" stroke-linecap="round" opacity="0.85"/>` +
    (white
      ? `<path d="${white}" stroke="#eef2f6" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.9"/>`
      : '')
  );
}

/** The broken edge of a near wall at one side, down to where the standing ground begins. */
function wall(c: FrameCtx, side: -1 | 1): string {
  const { rng, L } = c;
  const edge = standingSide(c.id, side);
  const wide = rng.range(110, 170);
  const pts: [number, number][] = [];
  const outer = side < 0 ? -10 : SCENE_W + 10;
  const top = rng.range(-10, 60);
  let y = top;
  while (y < SCENE_H + 10) {
    const lim = edge(y);
    let x = side < 0 ? wide + rng.range(-30, 10) : SCENE_W - wide + rng.range(-10, 30);
    // Keeps the edge 12 pixels outside the standing ground: on the left a limit of 100 turns an x
    // of 130 into 88. Rows above the box's far edge have no limit, so the random width alone
    // counts there.
    if (!Number.isNaN(lim)) x = side < 0 ? Math.min(x, lim - 12) : Math.max(x, lim + 12);
    pts.push([x, y]);
    y += rng.range(30, 70);
  }
  const col = blend(darken('#8a8070', 0.35), c.tint, 0.1);
  // The outer side lies 10 pixels beyond the picture, so the outline stroked over the same path
  // does not show along the border.
  const d = `M${outer} ${fx(top)}${pts.map(([x, yy]) => `L${fx(x)} ${fx(yy)}`).join('')}L${outer} ${SCENE_H + 10}Z`;
  // Brick courses showing through the plaster near the broken edge.
  let bricks = '';
  for (const [x, yy] of pts)
    for (let k = 0; k < 3; k++)
      bricks += `M${fx(x + side * rng.range(8, 40))} ${fx(yy + k * 9)}h${fx(-side * rng.range(12, 26))}`;
  return `<path d="${d}" fill="${col}"/><path d="${bricks}" stroke="${darken(col, 0.35)}" stroke-width="3" fill="none" opacity="0.7"/><path d="${d}" fill="none" stroke="${blend(lighten(col, 0.2), L.key, 0.2)}" stroke-width="3" opacity="0.5"/>`;
}

/** Sandbags, rubble, rocks or long grass in a bottom corner, left (or right) of the standing ground. */
function heap(c: FrameCtx, side: -1 | 1, kind: 'bags' | 'rubble' | 'grass' | 'rocks' | 'kaoliang'): string {
  const { rng, L } = c;
  const edge = standingSide(c.id, side);
  const lim = (y: number): number => {
    const e = edge(y);
    const cap = side < 0 ? 320 : SCENE_W - 320;
    if (Number.isNaN(e)) return cap;
    return side < 0 ? Math.min(cap, e - 14) : Math.max(cap, e + 14);
  };
  const outer = side < 0 ? -30 : SCENE_W + 30;
  let body = '';
  let hi = '';
  let under = '';
  const base =
    kind === 'bags' ? '#8a7a58' : kind === 'grass' ? darken(c.groundC, 0.2) : darken(c.groundC, 0.1);
  const col = blend(base, c.tint, 0.1);
  const rows = kind === 'grass' || kind === 'kaoliang' ? 0 : 6;
  for (let j = 0; j < rows; j++) {
    const y = SCENE_H + 10 - j * (kind === 'bags' ? 32 : 22);
    const xEnd = lim(y) - (side < 0 ? j * 18 : -j * 18);
    const w = kind === 'bags' ? 92 : rng.range(22, 44);
    for (let x = outer; side < 0 ? x < xEnd - w * 0.4 : x > xEnd + w * 0.4; x -= side * (w * 0.95)) {
      const bx = x + rng.range(-4, 4);
      if (kind === 'bags') {
        // Filled bags close by: squared ends, a lit top and the lower half in shade.
        const bw = w * rng.range(0.9, 0.97);
        body += pillow(bx - bw / 2, y - 17, bw, 34);
        hi += pillow(bx - bw * 0.38 + L.side * 4, y - 16, bw * 0.76, 9);
        under += pillow(bx - bw * 0.47, y - 1, bw * 0.94, 15);
      } else {
        const r = rng.range(10, 26);
        body += blobPath(bx, y - r * 0.3, r, r * 0.7, 7, 0.4, rng.next);
        hi += blobPath(bx + L.side * r * 0.3, y - r * 0.7, r * 0.45, r * 0.22, 5, 0.3, rng.next);
      }
    }
  }
  if (kind === 'kaoliang') {
    // The edge of a kaoliang field close by: stalks taller than a man, arching leaves and drooping heads.
    let st = '';
    let lv = '';
    let hd = '';
    for (let i = 0; i < 46; i++) {
      const y = SCENE_H + 10 - rng.range(0, 30);
      const x = side < 0 ? rng.range(-30, lim(y) - 10) : rng.range(lim(y) + 10, SCENE_W + 30);
      const h = rng.range(300, 520);
      const lean = rng.range(-0.08, 0.08) * h + side * -0.05 * h;
      const tip = side < 0 ? Math.min(x + lean, lim(y - h)) : Math.max(x + lean, lim(y - h));
      const ty = y - h;
      st += `M${fx(x)} ${fx(y)}Q${fx(x + (tip - x) * 0.4)} ${fx(y - h * 0.55)} ${fx(tip)} ${fx(ty)}`;
      for (let k = 0; k < 3; k++) {
        const u = rng.range(0.3, 0.85);
        const lx = x + (tip - x) * u;
        const ly = y - h * u;
        const d = rng.next() < 0.5 ? -1 : 1;
        const len = rng.range(60, 120);
        lv += `M${fx(lx)} ${fx(ly)}q${fx(d * len * 0.5)} ${fx(-len * 0.45)} ${fx(d * len)} ${fx(len * 0.25)}q${fx(-d * len * 0.45)} ${fx(-len * 0.35)} ${fx(-d * len)} ${fx(-len * 0.25)}Z`;
      }
      hd += `M${fx(tip - 9)} ${fx(ty + 6)}q${fx(2)} ${fx(-30)} ${fx(12)} ${fx(-36)}q${fx(10)} ${fx(10)} ${fx(6)} ${fx(40)}Z`;
    }
    const leaf = blend(darken('#4a5a2a', 0.15), c.tint, 0.1);
    return `<path d="${st}" stroke="${blend('#5a6a34', c.tint, 0.1)}" stroke-width="5" fill="none"/><path d="${lv}" fill="${leaf}"/><path d="${hd}" fill="${blend('#5e2c1a', c.tint, 0.1)}"/>`;
  }
  if (kind === 'grass') {
    let d = '';
    for (let i = 0; i < 90; i++) {
      const y = SCENE_H + 10 - rng.range(0, 40);
      const x = side < 0 ? rng.range(-20, lim(y)) : rng.range(lim(y), SCENE_W + 20);
      const h = rng.range(60, 190);
      const lean = rng.range(-0.4, 0.4) * h + side * -0.15 * h;
      // Blades never cross into the standing ground: their tips stay beside it too.
      const tip = side < 0 ? Math.min(x + lean, lim(y - h)) : Math.max(x + lean, lim(y - h));
      d += `M${fx(x)} ${fx(y)}Q${fx(x + (tip - x) * 0.3)} ${fx(y - h * 0.6)} ${fx(tip)} ${fx(y - h)}`;
    }
    return `<path d="${d}" stroke="${col}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  }
  const shade = under ? `<path d="${under}" fill="${darken(col, 0.25)}" opacity="0.7"/>` : '';
  return `<path d="${body}" fill="${col}" stroke="${darken(col, 0.4)}" stroke-width="1.5"/>${shade}<path d="${hi}" fill="${blend(lighten(col, 0.25), L.key, 0.25)}" opacity="0.6"/>`;
}

/** A near tree trunk standing at one side, beside the standing ground, with its bark and a broken limb. */
function trunk(c: FrameCtx, side: -1 | 1): string {
  const { rng, L } = c;
  const edge = standingSide(c.id, side);
  const outer = side < 0 ? -10 : SCENE_W + 10;
  const wide = rng.range(70, 120);
  const pts: [number, number][] = [];
  for (let y = -10; y < SCENE_H + 40; y += 40) {
    const lim = edge(y);
    // the trunk flares toward its foot
    const w = wide * (1 + 0.5 * Math.max(0, (y - SCENE_H * 0.7) / (SCENE_H * 0.3)));
    let x = side < 0 ? w + rng.range(-6, 6) : SCENE_W - w + rng.range(-6, 6);
    if (!Number.isNaN(lim)) x = side < 0 ? Math.min(x, lim - 10) : Math.max(x, lim + 10);
    pts.push([x, y]);
  }
  const bark = blend(darken('#5a4a3a', 0.35), c.tint, 0.12);
  const d = `M${outer} -10${pts.map(([x, y]) => `L${fx(x)} ${fx(y)}`).join('')}L${outer} ${SCENE_H + 40}Z`;
  let grain = '';
  for (let i = 0; i < 26; i++) {
    const [ex, ey] = pts[rng.int(pts.length)];
    const x = side < 0 ? rng.range(0, ex - 8) : rng.range(ex + 8, SCENE_W);
    grain += `M${fx(x)} ${fx(ey)}q${fx(rng.range(-6, 6))} ${fx(rng.range(40, 90))} ${fx(rng.range(-4, 4))} ${fx(rng.range(90, 160))}`;
  }
  const [lx, ly] = pts[Math.min(pts.length - 1, 3 + rng.int(4))];
  const limb = `M${fx(lx - side * 4)} ${fx(ly)}l${fx(-side * rng.range(60, 110))} ${fx(-rng.range(30, 70))}l${fx(side * 10)} ${fx(rng.range(10, 18))}Z`;
  const litEdge = blend(lighten(bark, 0.25), L.key, 0.3);
  return (
    `<path d="${d}${limb}" fill="${bark}"/>` +
    `<path d="${grain}" stroke="${darken(bark, 0.4)}" stroke-width="3" fill="none" opacity="0.7"/>` +
    `<path d="${pts.map(([x, y], i) => `${i ? 'L' : 'M'}${fx(x - side * 3)} ${fx(y)}`).join('')}" stroke="${side === L.side ? darken(bark, 0.3) : litEdge}" stroke-width="5" fill="none" opacity="0.7"/>`
  );
}

/** Looking out through a ruined window: broken jambs down both sides and a lintel across the top. */
function window_(c: FrameCtx): string {
  const { rng, L } = c;
  const col = blend(darken('#9a8e7a', 0.38), c.tint, 0.1);
  let s = '';
  for (const side of [-1, 1] as const) s += jamb(c, side, col, rng.range(60, 110));
  const drop = rng.range(40, 80);
  let d = `M-10 -10H${SCENE_W + 10}V${fx(drop)}`;
  for (let x = SCENE_W + 10; x > -10; x -= rng.range(40, 90))
    d += `L${fx(x)} ${fx(drop + rng.range(-14, 18))}`;
  d += 'L-10 40Z';
  s += `<path d="${d}" fill="${darken(col, 0.1)}"/>`;
  s += `<path d="M-10 ${fx(drop - 12)}H${SCENE_W + 10}" stroke="${blend(lighten(col, 0.2), L.key, 0.2)}" stroke-width="4" opacity="0.5"/>`;
  return s;
}

/** One side of an opening: plaster down to where the standing ground begins, bricks at the break. */
function jamb(c: FrameCtx, side: -1 | 1, col: string, wide: number): string {
  const { rng } = c;
  const edge = standingSide(c.id, side);
  const outer = side < 0 ? -10 : SCENE_W + 10;
  const pts: [number, number][] = [];
  for (let y = -10; y < SCENE_H + 10; y += rng.range(30, 60)) {
    const lim = edge(y);
    let x = side < 0 ? wide + rng.range(-16, 10) : SCENE_W - wide + rng.range(-10, 16);
    if (!Number.isNaN(lim)) x = side < 0 ? Math.min(x, lim - 12) : Math.max(x, lim + 12);
    pts.push([x, y]);
  }
  let bricks = '';
  for (const [x, y] of pts)
    for (let k = 0; k < 2; k++)
      bricks += `M${fx(x + side * rng.range(6, 30))} ${fx(y + k * 9)}h${fx(-side * rng.range(10, 22))}`;
  return `<path d="M${outer} -10${pts.map(([x, y]) => `L${fx(x)} ${fx(y)}`).join('')}L${outer} ${SCENE_H + 10}Z" fill="${col}"/><path d="${bricks}" stroke="${darken(col, 0.35)}" stroke-width="3" fill="none" opacity="0.7"/>`;
}

/** The burnt hulk of a vehicle close by in a bottom corner: its flank, a wheel and the rust on it. */
function wreck(c: FrameCtx, side: -1 | 1): string {
  const { rng, L } = c;
  const edge = standingSide(c.id, side);
  const lim = (y: number): number => {
    const e = edge(y);
    const cap = side < 0 ? 380 : SCENE_W - 380;
    return Number.isNaN(e) ? cap : side < 0 ? Math.min(cap, e - 16) : Math.max(cap, e + 16);
  };
  const outer = side < 0 ? -20 : SCENE_W + 20;
  const top = SCENE_H * rng.range(0.62, 0.7);
  const x1 = lim(top + 40);
  const x2 = lim(SCENE_H);
  const hull = blend(rng.pick(['#3a3430', '#2e2a28', '#4a3a30']), c.tint, 0.1);
  const d = `M${outer} ${fx(top)}L${fx(x1 + side * 30)} ${fx(top + 10)}Q${fx(x1)} ${fx(top + 14)} ${fx(x1)} ${fx(top + 50)}L${fx(x2)} ${SCENE_H + 10}L${outer} ${SCENE_H + 10}Z`;
  const wx = (outer + x2) / 2;
  const wheel = `<circle cx="${fx(wx)}" cy="${fx(SCENE_H - 20)}" r="70" fill="${darken(hull, 0.45)}"/><circle cx="${fx(wx)}" cy="${fx(SCENE_H - 20)}" r="28" fill="${darken(hull, 0.2)}"/>`;
  let rust = '';
  for (let i = 0; i < 7; i++)
    rust += blobPath(
      rng.range(Math.min(outer, x1), Math.max(outer, x1)),
      top + rng.range(20, 110),
      rng.range(10, 30),
      rng.range(5, 12),
      6,
      0.4,
      rng.next,
    );
  return (
    `<path d="${d}" fill="${hull}"/>` +
    `<path d="M${outer} ${fx(top + 2)}L${fx(x1 + side * 30)} ${fx(top + 12)}" stroke="${blend(lighten(hull, 0.3), L.key, 0.3)}" stroke-width="5" opacity="0.6"/>` +
    `<path d="${rust}" fill="#7a4a2a" opacity="0.55"/>` +
    wheel
  );
}

/** The edge of a camouflage net overhead: its sagging hem and strips of scrim hanging from it. */
function net(c: FrameCtx): string {
  const { rng, L } = c;
  const base = blend('#4a5434', c.tint, 0.15);
  let hem = 'M-10 -10';
  const sags: [number, number][] = [];
  for (let x = -10; x <= SCENE_W + 60; x += rng.range(120, 200)) {
    const y = rng.range(30, 70);
    sags.push([x, y]);
    hem += `L${fx(x)} ${fx(y)}`;
  }
  hem += `L${SCENE_W + 10} -10Z`;
  let strips = '';
  let lit = '';
  for (let i = 0; i < 70; i++) {
    const x = rng.range(-10, SCENE_W + 10);
    const [, y] = sags[Math.min(sags.length - 1, Math.floor(((x + 10) / (SCENE_W + 70)) * sags.length))];
    const len = rng.range(20, 70);
    const w = rng.range(8, 18);
    const d = `M${fx(x - w / 2)} ${fx(y - 6)}l${fx(w)} 0l${fx(rng.range(-4, 4))} ${fx(len)}l${fx(-w * 0.6)} ${fx(-rng.range(4, 10))}Z`;
    if (rng.next() < 0.3) lit += d;
    else strips += d;
  }
  return (
    `<path d="${hem}" fill="${darken(base, 0.15)}"/>` +
    `<path d="${strips}" fill="${rng.pick(['#3e4a2c', '#5a5a36', '#4a4030'])}"/>` +
    `<path d="${lit}" fill="${blend(lighten(base, 0.2), L.key, 0.2)}"/>`
  );
}

/** A wire picket close by in a bottom corner, its strands of barbed wire running off to the side. */
function picket(c: FrameCtx, side: -1 | 1): string {
  const { rng } = c;
  const edge = standingSide(c.id, side);
  const e = edge(SCENE_H * 0.75);
  const x = Number.isNaN(e)
    ? side < 0
      ? 160
      : SCENE_W - 160
    : side < 0
      ? Math.min(180, e - 40)
      : Math.max(SCENE_W - 180, e + 40);
  const top = SCENE_H * rng.range(0.5, 0.58);
  const outer = side < 0 ? -20 : SCENE_W + 20;
  const wood = blend('#4a3a2a', c.tint, 0.1);
  let wire = '';
  let barbs = '';
  for (let k = 0; k < 3; k++) {
    const y0 = top + 40 + k * 70;
    const y1 = y0 + rng.range(30, 80);
    wire += `M${fx(x)} ${fx(y0)}Q${fx((x + outer) / 2)} ${fx(y0 + 30)} ${fx(outer)} ${fx(y1)}`;
    for (let t = 0.1; t < 1; t += 0.14) {
      const bx = x + (outer - x) * t;
      const by = y0 + (y1 - y0) * t + 30 * 2 * t * (1 - t);
      barbs += `M${fx(bx - 6)} ${fx(by - 6)}l12 12M${fx(bx + 6)} ${fx(by - 6)}l-12 12`;
    }
  }
  return (
    `<path d="M${fx(x - 14)} ${SCENE_H + 10}L${fx(x - 9)} ${fx(top)}L${fx(x + 9)} ${fx(top - 6)}L${fx(x + 14)} ${SCENE_H + 10}Z" fill="${wood}"/>` +
    `<path d="${wire}" stroke="#2a2622" stroke-width="2.5" fill="none"/>` +
    `<path d="${barbs}" stroke="#2a2622" stroke-width="2"/>`
  );
}

type Top = 'boughs' | 'net';
type Edge = 'wall' | 'window' | 'trunk' | 'wreck' | 'picket';
type HeapKind = 'bags' | 'rubble' | 'grass' | 'rocks' | 'kaoliang';

/** What frames one picture: something overhead, something at a side, and what lies in the bottom corners. */
export interface FramePlan {
  side: -1 | 1;
  top?: Top;
  edge?: Edge;
  heaps: [HeapKind, -1 | 1][];
}

const LATE = new Set(['1940s', '1960s', '1980s', '2000s']);

/** The framing of a picture, chosen from its look and era before anything is drawn. */
export function framingPlan(rng: Rng, look: Look, era: string): FramePlan {
  const side: -1 | 1 = rng.next() < 0.5 ? -1 : 1;
  const urban = look.ground === 'street' || look.ground === 'rubble';
  const fir = look.mid.includes('firs') || look.mid.includes('snowfirs');
  const leafy = fir || look.mid.some((m) => Leafy.has(m));
  const grassy = ['grass', 'wheat', 'veldt', 'grassland', 'moor', 'steppe', 'marsh', 'paddy'].includes(
    look.ground,
  );
  const military =
    look.props.includes('sandbags') || look.props.includes('trench') || look.props.includes('wire');
  const motor = look.props.some((p) => /^(tank\d|trucks|cars|wrecks)$/.test(p));
  const tops: Top[] = [];
  if (leafy) tops.push('boughs', 'boughs');
  if (military && LATE.has(era)) tops.push('net');
  const edges: Edge[] = [];
  if (urban) edges.push('wall', 'window');
  if (look.mid.includes('ruins') || look.mid.includes('shattered')) edges.push('window');
  if (leafy) edges.push('trunk');
  if (LATE.has(era) && (motor || urban)) edges.push('wreck');
  if (look.props.includes('wire') || (military && !LATE.has(era))) edges.push('picket');
  const plan: FramePlan = { side, heaps: [] };
  if (tops.length > 0 && rng.next() < 0.8) plan.top = rng.pick(tops);
  if (edges.length > 0 && rng.next() < 0.8) plan.edge = rng.pick(edges);
  if (look.mid.includes('sorghum')) {
    plan.heaps = [
      ['kaoliang', -side as -1 | 1],
      ['kaoliang', side],
    ];
    return plan;
  }
  const kind: HeapKind = urban
    ? 'rubble'
    : grassy
      ? 'grass'
      : look.ground === 'rock' || look.ground === 'snow' || look.ground === 'basalt'
        ? 'rocks'
        : 'bags';
  // the side piece stands on its own side; the heaps take the corners it leaves
  const edgeSide: -1 | 1 = plan.edge === 'window' ? side : plan.edge ? side : (-side as -1 | 1);
  plan.heaps.push([military && kind !== 'rubble' ? 'bags' : kind, -edgeSide as -1 | 1]);
  if (!plan.edge && rng.next() < 0.5) plan.heaps.push([kind, edgeSide]);
  return plan;
}

/** A name for a plan, for the report: its pieces in order. */
export const framingName = (p: FramePlan): string =>
  [p.top, p.edge, ...p.heaps.map(([k]) => k)].filter(Boolean).join('+');

/** The framing of one battlefield's picture, chosen from its look and era. */
export function framingSvg(c: FrameCtx, era: string): string {
  const { rng, look } = c;
  const plan = framingPlan(rng, look, era);
  const fir = look.mid.includes('firs') || look.mid.includes('snowfirs');
  let s = '';
  // the top piece comes in from the corner opposite the side piece
  if (plan.top === 'boughs') s += boughs(c, -plan.side as -1 | 1, fir, look.ground === 'snow');
  if (plan.top === 'net') s += net(c);
  if (plan.edge === 'wall') s += wall(c, plan.side);
  if (plan.edge === 'window') s += window_(c);
  if (plan.edge === 'trunk') s += trunk(c, plan.side);
  if (plan.edge === 'wreck') s += wreck(c, plan.side);
  if (plan.edge === 'picket') s += picket(c, plan.side);
  for (const [kind, side] of plan.heaps) s += heap(c, side, kind);
  return s;
}
