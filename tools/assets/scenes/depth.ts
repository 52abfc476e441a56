// The middle ground between the horizon and where figures stand, laid out on the ground plane: fields,
// roads, trenches in one of several layouts and wire belts, and rows of trees or buildings in three depth
// bands, each sized and hazed by its depth.

import { blend, darken, lighten } from '../draw/colour';
import type { Rng } from '../rng';
import { SCENE_H, SCENE_W } from './frame';
import type { Look, Mid } from './looks';
import { clamp, fx } from './paint';
import { cropFields } from './crops';
import { rowSvg } from './rows';
import type { Light } from './sky';
import type { View } from './view';

export interface DepthCtx {
  rng: Rng;
  L: Light;
  v: View;
  /** Highest row of the standing ground at x: nothing tall stands below it. */
  top: (x: number) => number;
  tint: string;
  era: string;
  /** Ground colour near the camera. */
  groundC: string;
  look: Look;
  /** Nearest and farthest depths the ground's lines are drawn over: past a brow or crest the land beyond
   * shows only from where it rises over it, and the standing ground only up to it. */
  zFrom?: number;
  zTo?: number;
  /** How the battlefield's trenches are laid out, when it has any. */
  trench?: TrenchLayout;
}

/** Ways a battlefield's trenches lie, so no two fields read as one drawing. */
export const TrenchLayouts = [
  'front line',
  'winding approach',
  'two lines and saps',
  'shelled line',
  'along the brow',
] as const;
export type TrenchLayout = (typeof TrenchLayouts)[number];

/** A battlefield's trench layout from its own stream; only a brow or crest can carry a line along it. */
export function trenchLayout(rng: Rng, brow: boolean): TrenchLayout {
  // Where the ground breaks, the line is dug along the break more often than not.
  if (brow && rng.next() < 0.45) return 'along the brow';
  return rng.pick(TrenchLayouts.slice(0, 4));
}

export interface Item {
  /** Depth: drawn far to near. */
  z: number;
  svg: string;
  /** Picture columns that nearer rows of trees or buildings leave open, so a landmark is seen whole. */
  clear?: [number, number];
}

type P = [number, number];

/** The outline of a strip `w` metres wide along a line on the ground, `off` metres to its right. */
export function ribbon(v: View, pts: readonly P[], w: number, off = 0): string {
  // Nothing nearer than just below the bottom edge.
  const zMin = v.z(SCENE_H + 40);
  const left: string[] = [];
  const right: string[] = [];
  for (let i = 0; i < pts.length; i++) {
    const [X, Z] = pts[i];
    const [X1, Z1] = pts[Math.min(pts.length - 1, i + 1)];
    const [X0, Z0] = pts[Math.max(0, i - 1)];
    let dx = X1 - X0;
    let dz = (Z1 - Z0) * v.d0;
    const n = Math.hypot(dx, dz) || 1;
    dx /= n;
    dz /= n;
    // Normal on the ground plane, in metres across and depth units along.
    const nx = dz;
    const nz = -dx;
    const a: P = [X + nx * (off - w / 2), Z + (nz * (off - w / 2)) / v.d0];
    const b: P = [X + nx * (off + w / 2), Z + (nz * (off + w / 2)) / v.d0];
    const za = Math.max(zMin, a[1]);
    const zb = Math.max(zMin, b[1]);
    left.push(`${fx(clamp(v.x(a[0], za), -3000, SCENE_W + 3000))} ${fx(v.y(za))}`);
    right.push(`${fx(clamp(v.x(b[0], zb), -3000, SCENE_W + 3000))} ${fx(v.y(zb))}`);
  }
  const xs = [...left, ...right].map((q) => Number(q.split(' ')[0]));
  // Wholly off one side it is not drawn: pinned to the clamp a strip has no width, which upsets the renderer.
  if (xs.every((x) => x < -100) || xs.every((x) => x > SCENE_W + 100)) return 'M-600 -600h1v1h-1Z';
  return `M${left.join('L')}L${right.reverse().join('L')}Z`;
}

/** Depth where the lens's sharp field ends: farther things are drawn soft. */
export const FOCUS_FAR = 20;

/** A line on the ground cut where it passes out of focus, each part drawn by `draw`. */
export function split(pts: readonly P[], draw: (part: readonly P[]) => string): Item[] {
  const near = pts.filter(([, z]) => z <= FOCUS_FAR);
  const far = pts.filter(([, z]) => z >= FOCUS_FAR);
  // The parts overlap by one point so they meet without a gap.
  const i = near.length;
  const out: Item[] = [];
  if (near.length > 1) out.push({ z: FOCUS_FAR, svg: draw(i < pts.length ? [...near, pts[i]] : near) });
  if (far.length > 1) out.push({ z: 300, svg: draw(i > 0 ? [pts[i - 1], ...far] : far) });
  return out;
}

/** Depths from near to far in even steps of picture rows. */
function depths(z0: number, z1: number, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i <= n; i++) out.push(1 / (1 / z0 + ((1 / z1 - 1 / z0) * i) / n));
  return out;
}

/** A road or track from the bottom edge toward the horizon, bending as it goes. */
function road(c: DepthCtx, X0: number, slope: number, width: number, tarmac: boolean): Item[] {
  const { v, rng, L } = c;
  const bend = rng.range(-1, 1) * 6;
  const wave = rng.range(0.05, 0.2);
  const pts: P[] = depths(c.zFrom ?? 0.9, Math.min(260, c.zTo ?? 260), 120).map((z) => [
    X0 + slope * z + bend * Math.sin(z * wave) * Math.min(1, z / 4),
    z,
  ]);
  const earth = tarmac ? '#5e5c58' : lighten(c.groundC, 0.14);
  const far = blend(earth, L.haze, 0.5);
  return split(pts, (part) => {
    let s = `<path d="${ribbon(v, part, width)}" fill="${blend(earth, far, 0.35)}" opacity="0.92"/>`;
    // Wheel ruts or a worn centre line.
    for (const o of tarmac ? [0] : [-width * 0.22, width * 0.22])
      s += `<path d="${ribbon(v, part, width * (tarmac ? 0.03 : 0.09), o)}" fill="${tarmac ? '#a8a498' : darken(earth, 0.22)}" opacity="${tarmac ? 0.5 : 0.55}"/>`;
    // Verges: a darker edge where grass or dust meets the road.
    for (const o of [-width / 2, width / 2])
      s += `<path d="${ribbon(v, part, width * 0.12, o)}" fill="${darken(c.groundC, 0.15)}" opacity="0.5"/>`;
    return s;
  });
}

const inside = (c: DepthCtx, z: number): boolean => z >= (c.zFrom ?? 0) && z <= (c.zTo ?? Infinity);

/** A fire trench's line at depth z between picture columns x0 and x1: bays and traverses, the whole line
 * turned `tilt` metres of depth per metre across. */
function bays(c: DepthCtx, z: number, tilt = 0, x0 = -80, x1 = SCENE_W + 80): P[] {
  const { v, rng } = c;
  const pts: P[] = [];
  const Xa = v.X(x0, z);
  const X1 = v.X(x1, z);
  const Xc = v.X(SCENE_W / 2, z);
  const bay = rng.range(6, 10);
  const jog = rng.range(2, 4) / v.d0;
  let X = Xa;
  let side = 0;
  while (X < X1) {
    // Never tilted nearer than half its depth: a steep line would run under the camera.
    const at = (q: number): number => Math.max(z * 0.5, z + (tilt * (q - Xc)) / v.d0 + (side ? jog : 0));
    pts.push([X, at(X)], [X + bay, at(X + bay)]);
    X += bay + rng.range(0.5, 1.5);
    side = 1 - side;
  }
  return pts;
}

/** A fire trench across the ground: bays and traverses, a dark cut and a lit parapet of spoil. */
function fireTrench(c: DepthCtx, z: number, tilt = 0): Item {
  return { z, svg: trenchOf(c, bays(c, z, tilt), 1.6) };
}

/** A communication trench winding away from the camera at a slant, its bends even in the picture. */
function windingRun(c: DepthCtx, X0: number, slope: number, zEnd = 60): Item[] {
  const { rng, v } = c;
  const pts: P[] = [];
  const turns = rng.range(2.5, 4);
  const phase = rng.range(0, Math.PI * 2);
  const amp = rng.range(0.12, 0.25);
  const jog = rng.range(1, 1.8);
  let z = c.zFrom ?? 1.0;
  let k = 0;
  while (z < Math.min(zEnd, c.zTo ?? 60)) {
    const m = z * v.d0;
    // Straight lengths with a jog at each traverse, so it reads as dug, not as a track.
    const side = (k++ % 2 === 0 ? -jog : jog) * Math.min(1, z / 1.5);
    pts.push([X0 + m * (slope + amp * Math.sin(turns * Math.log(z) + phase)) + side, z]);
    z *= rng.range(1.12, 1.22);
  }
  return split(pts, (part) => trenchOf(c, part, 1.4));
}

/** A short sap pushed forward from a line at depth z, zig-zagging to a listening post. */
function sap(c: DepthCtx, X0: number, z: number): Item[] {
  const { rng, v } = c;
  const pts: P[] = [];
  const end = z * rng.range(1.4, 1.8);
  const drift = rng.range(-0.3, 0.3);
  let k = 0;
  for (let d = z; d < end; d *= 1.08, k++) pts.push([X0 + drift * (d - z) * v.d0 + (k % 2 ? 1.2 : -1.2), d]);
  if (pts.length < 2) return [];
  // The post: a short cut across the sap's head.
  const [Xe, ze] = pts[pts.length - 1];
  const post: P[] = [
    [Xe - 3, ze],
    [Xe + 3, ze],
  ];
  return [...split(pts, (part) => trenchOf(c, part, 1.0)), { z: ze, svg: trenchOf(c, post, 1.2) }];
}

/** A fire trench broken by shell holes: gaps in the line, each a crater with its spoil thrown wide. */
function shelledLine(c: DepthCtx, z: number): Item[] {
  const { v, rng, L } = c;
  const pts = bays(c, z, rng.range(-0.15, 0.15));
  const hits: { X: number; z: number; R: number }[] = [];
  for (let i = 0, n = 3 + rng.int(3); i < n; i++) {
    const q = pts[rng.int(pts.length)];
    hits.push({ X: q[0], z: q[1], R: rng.range(1, 2) });
  }
  const runs: P[][] = [[]];
  for (const q of pts) {
    if (hits.some((h) => Math.abs(q[0] - h.X) < h.R * 1.1)) {
      if (runs[runs.length - 1].length > 0) runs.push([]);
    } else runs[runs.length - 1].push(q);
  }
  let svg = runs
    .filter((r) => r.length > 1)
    .map((r) => trenchOf(c, r, 1.6, 2.2))
    .join('');
  const earth = c.groundC;
  for (const h of hits) {
    const x = v.x(h.X, h.z);
    const y = v.y(h.z);
    const rx = v.px(h.R, h.z);
    // A round hole seen at a slant: flattened by the eye's height over its distance.
    const ry = rx * clamp(v.eye / (h.z * v.d0), 0.06, 0.6);
    svg +=
      `<ellipse cx="${fx(x)}" cy="${fx(y)}" rx="${fx(rx * 1.7)}" ry="${fx(ry * 1.8)}" fill="${blend(lighten(earth, 0.1), L.key, 0.12)}" opacity="0.75"/>` +
      `<ellipse cx="${fx(x)}" cy="${fx(y + ry * 0.1)}" rx="${fx(rx)}" ry="${fx(ry)}" fill="${darken(earth, 0.3)}"/>` +
      // Darkest toward the far wall, the part of the hole the eye sees into.
      `<ellipse cx="${fx(x)}" cy="${fx(y - ry * 0.15)}" rx="${fx(rx * 0.6)}" ry="${fx(ry * 0.55)}" fill="${darken(earth, 0.5)}" opacity="0.85"/>`;
  }
  return [{ z, svg }];
}

/** A fire trench dug just short of the brow or crest, following its line across the view. */
function browTrench(c: DepthCtx): { item: Item; zMin: number } {
  const { v, rng } = c;
  const pts: P[] = [];
  const gap = rng.range(8, 16);
  const bay = rng.range(6, 10);
  const jog = rng.range(4, 8);
  let x = -60;
  let side = 0;
  let zMax = 0;
  let zMin = Infinity;
  while (x < SCENE_W + 60) {
    const z = v.z(c.top(x) + gap + (side ? jog : 0));
    const X = v.X(x, z);
    pts.push([X, z], [X + bay, z]);
    zMax = Math.max(zMax, z);
    zMin = Math.min(zMin, z);
    x = v.x(X + bay + rng.range(0.5, 1.5), z);
    side = 1 - side;
  }
  return { item: { z: zMax, svg: trenchOf(c, pts, 1.6) }, zMin };
}

/** The parapet's face: spoil banked `h` metres high on the far lip, from `off0` to `off1` metres aside. */
function parapet(v: View, pts: readonly P[], off0: number, off1: number, h: number): string {
  const zMin = v.z(SCENE_H + 40);
  const at = (i: number, off: number, lift: number): string => {
    const [X, Z] = pts[i];
    const [X1, Z1] = pts[Math.min(pts.length - 1, i + 1)];
    const [Xp, Zp] = pts[Math.max(0, i - 1)];
    let dx = X1 - Xp;
    let dz = (Z1 - Zp) * v.d0;
    const n = Math.hypot(dx, dz) || 1;
    dx /= n;
    dz /= n;
    const z = Math.max(zMin, Z - (dx * off) / v.d0);
    const x = clamp(v.x(X + dz * off, z), -3000, SCENE_W + 3000);
    return `${fx(x)} ${fx(v.y(z) - v.px(lift, z))}`;
  };
  const near = pts.map((_, i) => at(i, off0, 0));
  const far = pts.map((_, i) => at(i, off1, h)).reverse();
  return `M${near.join('L')}L${far.join('L')}Z`;
}

function trenchOf(c: DepthCtx, pts: readonly P[], w: number, spoilW = 1): string {
  const { v, L } = c;
  const earth = c.groundC;
  const spoil = blend(lighten(earth, 0.08), L.key, 0.1);
  const xs = pts.map(([X, Z]) => v.x(X, Z));
  const shown = !(xs.every((x) => x < -100) || xs.every((x) => x > SCENE_W + 100));
  return (
    `<path d="${ribbon(v, pts, w * 0.7 * spoilW, -w * (0.45 + 0.35 * spoilW))}" fill="${spoil}" opacity="0.8"/>` +
    (shown
      ? `<path d="${parapet(v, pts, -w / 2, -w * (0.5 + 0.5 * spoilW), 0.25)}" fill="${blend(darken(earth, 0.22), L.key, 0.08)}" opacity="0.9"/>`
      : '') +
    `<path d="${ribbon(v, pts, w)}" fill="${darken(earth, 0.62)}"/>` +
    `<path d="${ribbon(v, pts, w * 0.35, w * 0.35)}" fill="${darken(earth, 0.35)}" opacity="0.8"/>`
  );
}

/** The battlefield's trenches in its layout; `u` is the depth of the picture's bottom edge. */
function trenches(c: DepthCtx, u: number): Item[] {
  const { rng } = c;
  const out: Item[] = [];
  // Depths are given as multiples of the bottom edge's; ground that ends at a brow or crest short of them
  // takes the same layout squeezed onto what it has, so no line falls out of sight behind it.
  const zTo = c.zTo;
  const d = (m: number): number =>
    zTo === undefined ? m * u : u * (zTo / u) ** (Math.log(m) / Math.log(24));
  const across = (z: number, tilt = 0): void => {
    if (inside(c, z)) out.push(fireTrench(c, z, tilt));
  };
  switch (c.trench ?? 'front line') {
    case 'front line':
      // One line of bays and traverses across the middle distance, a little turned from the view.
      across(d(rng.range(4, 9)), rng.range(-0.2, 0.2));
      break;
    case 'winding approach': {
      const slope = (rng.next() < 0.5 ? -1 : 1) * rng.range(0.25, 0.6);
      const far = d(rng.range(12, 20));
      out.push(...windingRun(c, rng.range(-8, 8), slope, far));
      across(far);
      break;
    }
    case 'two lines and saps': {
      const z2 = d(rng.range(6, 9));
      across(d(rng.range(2.4, 3.2)));
      across(z2);
      if (inside(c, z2))
        for (let i = 0, n = 1 + rng.int(2); i < n; i++)
          out.push(...sap(c, c.v.X(SCENE_W * rng.range(0.15, 0.85), z2), z2));
      break;
    }
    case 'shelled line': {
      const z = d(rng.range(2.2, 4.5));
      if (inside(c, z)) out.push(...shelledLine(c, z));
      break;
    }
    case 'along the brow':
      // Only the standing ground runs up to the brow; the land beyond has no trench of its own.
      if (c.zTo !== undefined) {
        const brow = browTrench(c);
        // An approach comes up from the near ground to the line.
        out.push(brow.item, ...windingRun(c, rng.range(-6, 6), rng.range(-0.2, 0.2), brow.zMin));
      }
      break;
  }
  return out;
}

/** Picket posts and strands, in belts across the ground or along a line into the distance. */
function wireBelt(c: DepthCtx, pts: readonly P[], z: number): Item {
  const { v, rng, L } = c;
  let posts = '';
  let strands = '';
  let coils = '';
  const col = blend('#2e2822', L.haze, Math.min(0.6, v.haze(z)));
  const tops: P[] = [];
  for (const [X, Z] of pts) {
    const x = v.x(X, Z);
    if (x < -40 || x > SCENE_W + 40) continue;
    const y = v.y(Z);
    const h = v.px(1.2, Z) * rng.range(0.8, 1.1);
    posts += `M${fx(x)} ${fx(y)}l${fx(rng.range(-0.1, 0.1) * h)} ${fx(-h)}`;
    tops.push([x, y - h]);
  }
  for (let i = 1; i < tops.length; i++) {
    const [ax, ay] = tops[i - 1];
    const [bx, by] = tops[i];
    const sag = Math.abs(by - ay) * 0.2 + Math.abs(bx - ax) * 0.06;
    for (const f of [0, 0.45])
      strands += `M${fx(ax)} ${fx(ay + (by - ay) * 0 + f * 12 * v.px(0.06, z))}Q${fx((ax + bx) / 2)} ${fx((ay + by) / 2 + sag)} ${fx(bx)} ${fx(by)}`;
    // A concertina between the pickets: many thin loops close together, read as a band, not as rings.
    const r = Math.max(0.8, Math.abs(bx - ax) * 0.14);
    const n = Math.max(2, Math.min(22, Math.round(Math.abs(bx - ax) / Math.max(1, r * 0.35))));
    for (let j = 0; j < n; j++) {
      const cx = ax + ((bx - ax) * (j + 0.5)) / n;
      const cy = ay + ((by - ay) * (j + 0.5)) / n + r * 1.05;
      coils += `M${fx(cx - r * 0.5)} ${fx(cy)}a${fx(r * 0.5)} ${fx(r * 0.9)} 0 1 0 ${fx(r)} 0a${fx(r * 0.5)} ${fx(r * 0.9)} 0 1 0 ${fx(-r)} 0`;
    }
  }
  const w = Math.max(0.6, v.px(0.07, z));
  const thin = fx(Math.max(0.5, v.px(0.012, z)));
  return {
    z,
    svg: `<path d="${posts}" stroke="${col}" stroke-width="${fx(w)}"/><path d="${strands}" stroke="${col}" stroke-width="${thin}" fill="none" opacity="0.8"/><path d="${coils}" stroke="${col}" stroke-width="${thin}" fill="none" opacity="0.55"/>`,
  };
}

const Farmland = new Set(['grass', 'wheat', 'veldt', 'steppe', 'moor', 'grassland', 'chalk', 'mud', 'dirt']);

/** Fields in a patchwork of tones on a grid turned a little from the view. */
function fields(c: DepthCtx): Item[] {
  const { v, rng, L } = c;
  const angle = rng.range(-0.5, 0.5);
  const [ca, sa] = [Math.cos(angle), Math.sin(angle)];
  const cell = rng.range(40, 110);
  const tones = [0.9, 1, 1.08, 0.84, 1.15].map((t) =>
    t > 1 ? lighten(c.groundC, (t - 1) * 1.4) : darken(c.groundC, (1 - t) * 1.4),
  );
  let nearS = '';
  let farS = '';
  // Fields from 20 m to about 2 km away.
  for (let i = -14; i <= 14; i++) {
    for (let j = 0; j < 18; j++) {
      const corners: P[] = [
        [i, j],
        [i + 1, j],
        [i + 1, j + 1],
        [i, j + 1],
      ].map(([a, b]) => {
        const gx = a * cell;
        const gz = b * cell + 20;
        return [gx * ca - gz * sa, (gx * sa + gz * ca) / v.d0];
      });
      if (corners.some(([, z]) => z < Math.max(1.5, c.zFrom ?? 0) || z > (c.zTo ?? Infinity))) continue;
      const zc = corners.reduce((t, [, z]) => t + z, 0) / 4;
      const tone = blend(rng.pick(tones), L.haze, Math.min(0.7, v.haze(zc) * 0.9));
      const xs = corners.map(([X, Z]) => v.x(X, Z));
      // Cells wholly outside the picture are left out (far-off coordinates upset the renderer).
      if (Math.max(...xs) < -100 || Math.min(...xs) > SCENE_W + 100) continue;
      const d = `M${corners.map(([, Z], q) => `${fx(clamp(xs[q], -3000, SCENE_W + 3000))} ${fx(v.y(Z))}`).join('L')}Z`;
      const cellS = `<path d="${d}" fill="${tone}" opacity="0.5"/>`;
      if (zc > FOCUS_FAR) farS += cellS;
      else nearS += cellS;
    }
  }
  return [
    { z: 400, svg: farS },
    { z: FOCUS_FAR + 0.5, svg: nearS },
  ];
}

/** Where a band may stand: inside its groves or hamlets, and above the standing ground. */
function spans(rng: Rng, fill: number): (x: number) => boolean {
  if (fill >= 1) return () => true;
  const out: [number, number][] = [];
  let x = rng.range(-200, 100);
  while (x < SCENE_W + 100) {
    const w = rng.range(120, 420) * fill * 2;
    if (rng.next() < fill * 1.3) out.push([x, x + w]);
    x += w + rng.range(80, 400) * (1 - fill) * 2;
  }
  return (q) => out.some(([a, b]) => q >= a && q <= b);
}

export interface Band {
  z: number;
  fill: number;
  /** Size of the band relative to the distance it stands at. */
  size: number;
  mids: readonly Mid[];
  /** Keep to the sides of the picture (the near band frames the field). */
  sides?: boolean;
  /** Column spans left open for landmarks farther off. */
  open?: readonly [number, number][];
}

/** A row of the battlefield's trees or buildings at one depth. */
export function band(c: DepthCtx, b: Band): Item[] {
  const { v, rng, L } = c;
  const y = v.y(b.z);
  const inSpan = spans(rng, b.fill);
  const keep = (x: number): boolean =>
    inSpan(x) &&
    y < c.top(x) - 2 &&
    (!b.sides || x < SCENE_W * 0.22 || x > SCENE_W * 0.78) &&
    !(b.open ?? []).some(([a, e]) => x > a && x < e);
  // The old far-edge row drew a 15 m tree about 100 px tall at size 1.
  const k = (v.px(15, b.z) / 100) * b.size;
  return b.mids.map((kind) =>
    kind === 'sorghum'
      ? cropFields(c, b.z, keep)
      : {
          z: b.z,
          svg: rowSvg(
            {
              rng,
              L,
              top: () => y,
              k,
              era: c.era,
              tint: c.tint,
              fog: Math.min(0.6, v.haze(b.z)),
              fill: b.fill,
              keep,
              canopy: b.fill > 0.5 && !b.sides,
            },
            kind,
          ),
        },
  );
}

/** The ground's lines: fields, roads, trenches and wire. */
export function planeItems(c: DepthCtx): Item[] {
  const { rng, look } = c;
  const out: Item[] = [];
  const props = look.props;
  if (Farmland.has(look.ground) && rng.next() < 0.8) out.push(...fields(c));
  const urban = look.ground === 'rubble';
  // Streets, paddies, marsh and snow have their own ways across.
  const roadless = ['paddy', 'marsh', 'snow'].includes(look.ground);
  const street = look.ground === 'street';
  const wheels = props.includes('ruts') || props.includes('trucks') || props.includes('cars');
  const roads = roadless ? 0 : street ? 1 + rng.int(2) : urban || wheels ? 1 : rng.next() < 0.4 ? 1 : 0;
  for (let i = 0; i < roads; i++) {
    // Streets cross at all angles; the first road may run toward the vanishing point, others cut across.
    const slope = i === 0 && rng.next() < 0.5 ? rng.range(-0.4, 0.4) : rng.range(-3, 3);
    const wide = street ? rng.range(7, 14) : rng.range(4, urban ? 10 : 6);
    out.push(...road(c, rng.range(-16, 16), slope, wide, (street || urban) && c.era >= '1960s'));
  }
  // Depth of the bottom edge: the belts and bays lie at the same share of the ground whatever its units.
  const u = c.v.z(SCENE_H);
  if (props.includes('trench')) out.push(...trenches(c, u));
  if (props.includes('wire')) {
    for (const z of [rng.range(1.7, 2.1) * u, rng.range(4, 5) * u, rng.range(9, 12) * u]) {
      const pts: P[] = [];
      for (let X = c.v.X(-60, z); X < c.v.X(SCENE_W + 60, z); X += rng.range(2.5, 4))
        pts.push([X, z * rng.range(0.98, 1.02)]);
      if (inside(c, z * 0.98) && inside(c, z * 1.02)) out.push(wireBelt(c, pts, z));
    }
    // One belt runs away from the camera along the trench line.
    const X0 = rng.range(-10, 10);
    const pts: P[] = [];
    for (let z = 1.2 * u; z < 40 * u; z *= 1.12) {
      const X = X0 + rng.range(-0.3, 0.3);
      if (inside(c, z)) pts.push([X, z]);
    }
    if (pts.length > 1) out.push(wireBelt(c, pts, 8));
  }
  return out;
}
