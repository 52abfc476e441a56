// The ground where figures stand: a surface from the terrain top to the bottom edge, coloured by the kind of
// ground and the light, with noise patches that shrink with distance and detail of its own kind (paddy
// water and dikes, a street in perspective, drifts, ripples, furrows, puddles that mirror the sky).

import { blend, darken, lighten } from '../draw/colour';
import type { Rng } from '../rng';
import { SCENE_H, SCENE_W } from './frame';
import type { Ground } from './looks';
import { blobPath, clamp, fx, poly } from './paint';
import type { Light } from './sky';

export interface GroundCtx {
  rng: Rng;
  L: Light;
  top: (x: number) => number;
  /** Picture y of depth t (0 the far edge, 1 the bottom) at x. */
  yAt: (x: number, t: number) => number;
  /** Size of things standing at (x, y): 1 is 13 px to the metre. */
  scaleAt: (x: number, y: number) => number;
  /** Depth over width of a round thing lying on the ground at (x, y): the ground is seen at a slant. */
  flatAt?: (x: number, y: number) => number;
  /** Row the standing ground runs to, where it is known. */
  horizon?: number;
  defs: string[];
  uid: () => string;
  tint: string;
}

/** Base colour, far colour, patch dark, patch light. */
export const GroundColours: Record<Ground, [string, string, string, string]> = {
  mud: ['#5a4a38', '#6e6250', '#3e3226', '#7a6a52'],
  chalk: ['#6e6452', '#8a8270', '#4e4434', '#c8c4b0'],
  grass: ['#5a6e38', '#74844c', '#3e5226', '#8a9a52'],
  wheat: ['#b09a52', '#a89c64', '#8a7a3a', '#d0ba6a'],
  veldt: ['#a88e52', '#a89868', '#7a6a3a', '#c8ae6a'],
  sand: ['#c8a878', '#d0b88e', '#a88a5e', '#e0c898'],
  desert: ['#b09a78', '#c0ae8e', '#8a7658', '#cebca0'],
  redearth: ['#8a5a3a', '#8e6a50', '#6a4028', '#a8704a'],
  snow: ['#dfe4ea', '#e4e8ec', '#b8c4d2', '#f6f8fa'],
  tundra: ['#6a6a4e', '#7e7e66', '#4e4e38', '#c8ccd0'],
  rock: ['#7e7462', '#8e8676', '#5a5244', '#a49a86'],
  basalt: ['#5a544a', '#6e685e', '#3a3630', '#7e7666'],
  paddy: ['#5a7a3e', '#7a9060', '#3e5a2a', '#8aa868'],
  marsh: ['#6a7048', '#7a8060', '#4a5034', '#8a9066'],
  street: ['#6e6a64', '#807c76', '#4e4a46', '#8e8a82'],
  rubble: ['#7a7266', '#8a8276', '#5a524a', '#a09686'],
  black: ['#3e3a38', '#5a5654', '#2a2826', '#5e5854'],
  moor: ['#6a6a48', '#7a7a5e', '#4a4a32', '#8a8458'],
  steppe: ['#8e8a5a', '#9a9672', '#6e6a40', '#aaa06a'],
  dirt: ['#8a7458', '#948268', '#6a563e', '#a8906c'],
  grassland: ['#8a8a48', '#8e9060', '#5e6a32', '#a8a05a'],
};

/** Sizes of the ground's small things (tufts, stones, ripples) in metres per unit at scale 1: 34 is a tuft
 * 0.4 m tall, 10 a stone 0.12 m across. */
const FINE = 0.15;

/** Grass strokes in tufts, sized by depth. */
export function tufts(g: GroundCtx, n: number, c: string, tall: number, t0 = 0, t1 = 1): string {
  const { rng } = g;
  let d1 = '';
  let d2 = '';
  for (let i = 0; i < n; i++) {
    const t = t0 + (t1 - t0) * rng.next() ** 0.8;
    const x = rng.range(-20, SCENE_W + 20);
    const y = g.yAt(x, t);
    const s = g.scaleAt(x, y) * FINE;
    const h = tall * s * rng.range(0.6, 1.3);
    const blades = 3 + rng.int(4);
    // Near tufts stand as tall as a hand is wide on the picture: fewer of them cover the same ground.
    if (rng.next() > 40 / Math.max(40, h)) continue;
    let d = '';
    for (let b = 0; b < blades; b++) {
      const dx = (b - blades / 2) * 1.6 * s;
      const lean = rng.range(-0.5, 0.5) * h;
      d += `M${fx(x + dx)} ${fx(y)}q${fx(lean * 0.2)} ${fx(-h * 0.5)} ${fx(lean)} ${fx(-h)}`;
    }
    if (rng.next() < 0.5) d1 += d;
    else d2 += d;
  }
  const w = 1.3;
  return (
    `<path d="${d1}" stroke="${darken(c, 0.25)}" stroke-width="${w}" fill="none" stroke-linecap="round"/>` +
    `<path d="${d2}" stroke="${blend(lighten(c, 0.12), g.L.key, 0.15)}" stroke-width="${w}" fill="none" stroke-linecap="round"/>`
  );
}

/** Small stones with a lit top and a shadow. */
export function stones(g: GroundCtx, n: number, c: string, size: number, t0 = 0, t1 = 1): string {
  return stoneSlices(g, n, c, size, t0, t1, 1)[0]?.svg ?? '';
}

/**
 * The same stones as `stones`, from the same draws, in `slices` bands of depth, each with the depth
 * of its middle: set among rows of trees, a stone then lies behind the trunks nearer than it.
 */
export function stoneSlices(
  g: GroundCtx,
  n: number,
  c: string,
  size: number,
  t0: number,
  t1: number,
  slices: number,
): { t: number; svg: string }[] {
  const { rng, L } = g;
  const sh: string[] = Array.from({ length: slices }, () => '');
  const body = [...sh];
  const lit = [...sh];
  for (let i = 0; i < n; i++) {
    // Most stones lie far off, where they are grit; the near ground keeps only a few.
    const t = t0 + (t1 - t0) * rng.next() ** 1.6;
    const k = Math.min(slices - 1, Math.max(0, Math.floor(((t - t0) / (t1 - t0 || 1)) * slices)));
    const x = rng.range(0, SCENE_W);
    const y = g.yAt(x, t);
    const r = size * FINE * g.scaleAt(x, y) * rng.range(0.3, 1.1);
    if (rng.next() > 8 / Math.max(8, r)) continue;
    // Stones lie half sunk and flat to the slanted ground, not as balls on it.
    sh[k] += blobPath(x - L.side * r * 0.45, y + r * 0.08, r * 1.2, r * 0.28, 6, 0.2, rng.next);
    body[k] += blobPath(x, y - r * 0.2, r, r * 0.42, 7, 0.3, rng.next);
    lit[k] += blobPath(x + L.side * r * 0.25, y - r * 0.36, r * 0.5, r * 0.18, 6, 0.3, rng.next);
  }
  const out: { t: number; svg: string }[] = [];
  for (let k = 0; k < slices; k++) {
    if (slices > 1 && body[k] === '') continue;
    out.push({
      t: t0 + ((t1 - t0) * (k + 0.5)) / slices,
      svg:
        `<path d="${sh[k]}" fill="#000" opacity="${(0.15 + L.shade * 0.2).toFixed(2)}"/>` +
        `<path d="${body[k]}" fill="${c}"/>` +
        `<path d="${lit[k]}" fill="${blend(lighten(c, 0.2), L.key, 0.2)}" opacity="0.45"/>`,
    });
  }
  return out;
}

/** Water that mirrors the sky. */
function mirror(g: GroundCtx, d: string): string {
  const id = g.uid();
  const { L } = g;
  // Without gradientUnits the gradient spans the bounding box of the whole path, so puddles joined
  // in one path share a single run from horizon to mid colour.
  g.defs.push(
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${blend(L.horizon, '#6a7a80', 0.25)}"/><stop offset="1" stop-color="${blend(L.mid, '#3a4a50', 0.35)}"/></linearGradient>`,
  );
  return `<path d="${d}" fill="url(#${id})"/>`;
}

/**
 * Rice paddies: water over the plain mirroring the sky, with pale streaks where the clouds lie in it, cut into
 * fields by raised earth dykes that meander along uneven rows and break off, joined by cross dykes each at a
 * slant of its own, so no two fields are alike; some fields green with rice in rows.
 */
function paddy(g: GroundCtx, base: string): string {
  const { rng, L } = g;
  const all = poly([
    [0, SCENE_H + 2],
    ...Array.from(
      { length: 101 },
      (_, i) => [(i / 100) * SCENE_W, g.top((i / 100) * SCENE_W) + 2] as [number, number],
    ),
    [SCENE_W, SCENE_H + 2],
  ]);
  let s = mirror(g, all);
  let streaks = '';
  for (let i = 0; i < 40; i++) {
    const t = rng.range(0.01, 0.9) ** 1.3;
    const x = rng.range(-100, SCENE_W + 100);
    const y = g.yAt(x, t);
    const sc = g.scaleAt(x, y);
    // A near streak is cut to the picture's width: a blob thousands of pixels wide upsets the renderer.
    streaks += blobPath(
      x,
      y,
      Math.min(700, rng.range(80, 260) * sc),
      rng.range(1.5, 4) * sc,
      8,
      0.3,
      rng.next,
    );
  }
  s += `<path d="${streaks}" fill="${lighten(L.horizon, 0.12)}" opacity="0.45"/>`;
  // Dykes lie some metres apart on the ground: a few big ones near, crowding toward the horizon.
  const y0 = g.yAt(0, 0);
  const yB = g.yAt(0, 1);
  const hz = Math.min(y0 - 1, g.horizon ?? y0 - 1);
  const tOf = (y: number): number => (y - y0) / (yB - y0);
  const near: number[] = [];
  for (let sum = rng.range(-0.1, 0.25), i = 0; i < 48; i++, sum += rng.range(0.35, 1.1)) {
    const t = tOf(hz + (yB - hz) / (1 + Math.max(0, sum)));
    if (t <= 0.01) break;
    near.push(Math.min(1.05, t));
  }
  const rowsT: number[] = [0, ...near.reverse()];
  // each row's dyke meanders in its own way
  const waves = rowsT.map(() => [
    rng.range(140, 420),
    rng.range(0, 6.3),
    rng.range(2, 7),
    rng.range(60, 130),
  ]);
  const rowY = (x: number, r: number): number => {
    const t = Math.min(1.05, rowsT[r]);
    const [p1, ph, a1, p2] = waves[r];
    const y = g.yAt(x, t);
    // A dyke's bends lie on the ground: seen from a person's eye they are foreshortened, never crossing the next.
    const flat = Math.min(0.5, 3 * (g.flatAt?.(x, y) ?? 0.1));
    return y + (Math.sin(x / p1 + ph) * a1 + Math.sin(x / p2 + ph * 1.7) * 1.5) * g.scaleAt(x, y) * flat;
  };
  const earth = blend(darken(base, 0.15), '#6a5a3a', 0.45);
  const top = blend(lighten(base, 0.05), L.key, 0.25);
  let side = '';
  let crest = '';
  let rice = '';
  let seed = '';
  const lineAt = (x0: number, x1: number, r: number): string => {
    let d = '';
    for (let x = x0; x <= x1; x += 16) d += `${d ? 'L' : 'M'}${fx(x)} ${fx(rowY(x, r))}`;
    return d;
  };
  for (let r = 1; r < rowsT.length; r++) {
    // a dyke may stop short, leaving two fields open into one
    const x0 = rng.next() < 0.25 ? rng.range(0, SCENE_W * 0.5) : -20;
    const x1 = rng.next() < 0.25 ? rng.range(SCENE_W * 0.5, SCENE_W) : SCENE_W + 20;
    const line = lineAt(x0, x1, r);
    const sc = g.scaleAt(SCENE_W / 2, rowY(SCENE_W / 2, r));
    side += `<path d="${line}" stroke="${earth}" stroke-width="${fx(Math.max(1.2, 5 * sc))}" fill="none" stroke-linejoin="round"/>`;
    crest += `<path d="${line.replace(/ ([\d.-]+)(?=L|$)/g, (_, y: string) => ` ${fx(Number(y) - Math.max(0.6, 1.8 * sc))}`)}" stroke="${top}" stroke-width="${fx(Math.max(0.8, 2.4 * sc))}" fill="none" opacity="0.85"/>`;
    // cross dykes between this row and the one before, each at a slant of its own
    let x = rng.range(-120, 80);
    while (x < SCENE_W + 120) {
      const w = rng.range(150, 520) * (0.5 + rowsT[r]);
      const slant = rng.range(-0.5, 0.5) * w;
      const xa = x;
      const xb = x + slant * 0.3;
      const ya = rowY(xa, r - 1);
      const yb = rowY(xb, r);
      const csc = g.scaleAt(xb, yb);
      side += `<path d="M${fx(xa)} ${fx(ya)}Q${fx((xa + xb) / 2 + rng.range(-6, 6) * csc)} ${fx((ya + yb) / 2)} ${fx(xb)} ${fx(yb)}" stroke="${earth}" stroke-width="${fx(Math.max(1, 4 * csc))}" fill="none"/>`;
      if (rng.next() < 0.35) {
        const xa2 = xa + w;
        const xb2 = xb + w;
        rice += poly([
          [xa, ya],
          [xa2, rowY(xa2, r - 1)],
          [xb2, rowY(xb2, r)],
          [xb, yb],
        ]);
        // seedlings in rows across the near fields
        if (csc > 0.35)
          for (let k = 0; k < 40; k++) {
            const u = rng.next();
            const v = rng.next();
            const px = xa + (xa2 - xa) * u + (xb - xa) * v;
            const py = ya + (yb - ya) * v;
            seed += `M${fx(px)} ${fx(py)}l${fx(-1.2 * csc)} ${fx(-7 * csc)}M${fx(px)} ${fx(py)}l${fx(1.4 * csc)} ${fx(-6 * csc)}`;
          }
      }
      x += w;
    }
  }
  s += `<path d="${rice}" fill="${lighten(base, 0.1)}" opacity="0.6"/>`;
  s += `<path d="${seed}" stroke="${lighten(base, 0.25)}" stroke-width="1.2" opacity="0.8"/>`;
  s += side + crest;
  return s;
}

function furrows(g: GroundCtx, n: number, c: string, op: number): string {
  let d = '';
  for (let i = -n; i <= 2 * n; i++) {
    // Lines start beyond both sides because their far ends are drawn in to 0.3 of the distance
    // from the middle. For n 16 they are 100 apart at the bottom and 30 at the far edge, where
    // they cover 80 to 1520.
    const xf = (i / n) * SCENE_W;
    const x0 = SCENE_W / 2 + (xf - SCENE_W / 2) * 0.3;
    d += `M${fx(x0)} ${fx(g.yAt(x0, 0))}L${fx(xf)} ${SCENE_H}`;
  }
  return `<path d="${d}" stroke="${c}" stroke-width="2" opacity="${op}" fill="none"/>`;
}

function ripples(g: GroundCtx, c: string, n: number): string {
  const { rng } = g;
  let d = '';
  for (let i = 0; i < n; i++) {
    const t = rng.next() ** 0.9;
    const x = rng.range(-100, SCENE_W);
    const y = g.yAt(x, t);
    const sc = g.scaleAt(x, y) * FINE;
    const len = rng.range(60, 200) * sc;
    d += `M${fx(x)} ${fx(y)}q${fx(len * 0.25)} ${fx(-4 * sc)} ${fx(len * 0.5)} 0t${fx(len * 0.5)} 0`;
  }
  return `<path d="${d}" stroke="${c}" stroke-width="1.4" fill="none" opacity="0.45"/>`;
}

function drifts(g: GroundCtx): string {
  const { rng, L } = g;
  let sh = '';
  let hi = '';
  for (let i = 0; i < 40; i++) {
    const t = rng.next() ** 0.8;
    const x = rng.range(-50, SCENE_W + 50);
    const y = g.yAt(x, t);
    const sc = g.scaleAt(x, y);
    const w = rng.range(80, 260) * sc;
    sh += `M${fx(x - w)} ${fx(y)}Q${fx(x)} ${fx(y - 14 * sc)} ${fx(x + w)} ${fx(y)}Q${fx(x)} ${fx(y + 6 * sc)} ${fx(x - w)} ${fx(y)}Z`;
    hi += `M${fx(x - w * 0.8)} ${fx(y - 2 * sc)}Q${fx(x)} ${fx(y - 15 * sc)} ${fx(x + w * 0.6)} ${fx(y - 3 * sc)}`;
  }
  return (
    `<path d="${sh}" fill="${blend('#9aaac0', L.zenith, 0.3)}" opacity="0.45"/>` +
    `<path d="${hi}" stroke="#ffffff" stroke-width="2" fill="none" opacity="0.7"/>`
  );
}

/** Puddles that mirror the sky, flattened by distance. */
export function puddles(g: GroundCtx, n: number): string {
  const { rng } = g;
  let d = '';
  for (let i = 0; i < n; i++) {
    const t = rng.range(0.05, 0.95);
    const x = rng.range(0, SCENE_W);
    const y = g.yAt(x, t);
    const sc = g.scaleAt(x, y);
    d += blobPath(x, y, rng.range(20, 70) * sc, rng.range(4, 9) * sc, 9, 0.3, rng.next);
  }
  return mirror(g, d);
}

/** The ground's surface and, apart, its details (tufts, stones, water), so the two can be drawn apart. */
export function groundSvg(g: GroundCtx, kind: Ground): [string, string] {
  const { L, rng } = g;
  const [b0, f0] = GroundColours[kind].map((c) => blend(c, g.tint, kind === 'snow' ? 0.06 : 0.14));
  const base = darken(b0, L.dim);
  const farC = blend(darken(f0, L.dim * 0.6), L.haze, 0.35);
  const shape = poly([
    [0, SCENE_H + 2],
    ...Array.from(
      { length: 201 },
      (_, i) => [(i / 200) * SCENE_W, g.top((i / 200) * SCENE_W)] as [number, number],
    ),
    [SCENE_W, SCENE_H + 2],
  ]);
  const y0 = Math.min(g.top(0), g.top(SCENE_W / 2), g.top(SCENE_W));
  const gid = g.uid();
  const sid = g.uid();
  g.defs.push(
    `<linearGradient id="${gid}" gradientUnits="userSpaceOnUse" x1="0" y1="${fx(y0)}" x2="0" y2="${SCENE_H}"><stop offset="0" stop-color="${farC}"/><stop offset="0.35" stop-color="${blend(base, farC, 0.3)}"/><stop offset="1" stop-color="${darken(base, 0.22)}"/></linearGradient>`,
    `<linearGradient id="${sid}" x1="${L.side > 0 ? 1 : 0}" y1="0" x2="${L.side > 0 ? 0 : 1}" y2="0"><stop offset="0" stop-color="${L.key}" stop-opacity="${(0.1 * L.shade).toFixed(2)}"/><stop offset="0.6" stop-color="${L.key}" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="${(0.12 * L.shade).toFixed(2)}"/></linearGradient>`,
  );
  const surface = `<path d="${shape}" fill="url(#${gid})"/>`;
  let s = '';
  const clip = g.uid();
  g.defs.push(`<clipPath id="${clip}"><path d="${shape}"/></clipPath>`);
  let inner = '';
  switch (kind) {
    case 'paddy':
      inner += paddy(g, base);
      break;
    case 'marsh':
      inner += puddles(g, 26) + tufts(g, 260, '#7a8a4a', 30);
      break;
    case 'street':
      // The street itself is laid with the plane's roads, each its own way.
      inner += stones(g, 60, darken(base, 0.18), 4);
      break;
    case 'snow':
      inner += drifts(g);
      break;
    case 'sand':
      inner += ripples(g, darken(base, 0.2), 120);
      break;
    case 'desert':
      inner += ripples(g, darken(base, 0.12), 40) + stones(g, 70, darken(base, 0.25), 4);
      break;
    case 'dirt':
      inner += furrows(g, 16, darken(base, 0.25), 0.35) + stones(g, 40, darken(base, 0.2), 4);
      break;
    case 'wheat':
      inner += furrows(g, 30, lighten(base, 0.2), 0.3) + tufts(g, 800, '#c8a850', 22);
      break;
    case 'grass':
    case 'moor':
    case 'steppe':
      inner += tufts(g, 650, base, 14);
      break;
    case 'veldt':
      inner += tufts(g, 750, lighten(base, 0.05), 18);
      break;
    case 'grassland':
      inner += tufts(g, 1000, lighten(base, 0.08), 44);
      break;
    case 'tundra':
      inner += tufts(g, 500, base, 8) + puddles(g, 6);
      for (let i = 0; i < 18; i++) {
        const t = rng.next();
        const x = rng.range(0, SCENE_W);
        const y = g.yAt(x, t);
        const sc = g.scaleAt(x, y);
        inner += `<path d="${blobPath(x, y, 90 * sc, 10 * sc, 9, 0.4, rng.next)}" fill="#eef2f4" opacity="0.85"/>`;
      }
      break;
    case 'mud':
    case 'chalk':
    case 'redearth':
      inner += stones(g, 30, darken(base, 0.2), 4);
      break;
    case 'rock':
    case 'basalt':
      inner += stones(g, 90, darken(base, 0.15), 6);
      break;
    case 'rubble':
      inner += stones(g, 110, lighten(base, 0.05), 5);
      break;
    case 'black': {
      // Terraces of volcanic sand.
      let d = '';
      for (let i = 1; i < 6; i++) {
        const t = (i / 6) ** 1.4;
        let p = '';
        for (let x = 0; x <= SCENE_W; x += 40)
          p += `${p ? 'L' : 'M'}${fx(x)} ${fx(g.yAt(x, t) + Math.sin(x / 130 + i) * 6)}`;
        d += p;
      }
      inner += `<path d="${d}" stroke="${lighten(base, 0.18)}" stroke-width="3" fill="none" opacity="0.5"/>`;
      inner += stones(g, 80, darken(base, 0.2), 4);
      break;
    }
  }
  s += `<g clip-path="url(#${clip})">${inner}<path d="${shape}" fill="url(#${sid})"/></g>`;
  return [surface, s];
}

/**
 * Grows in a straight line from the row v to the bottom edge, where it returns near: v 300 and y
 * 600 give 0.75. Rows at or above v get the floor, 0.045 by default, so nothing shrinks to zero. v
 * has to be smaller than SCENE_H.
 */
export const depthScale = (y: number, v: number, near = 1.5): number =>
  near * clamp((y - v) / (SCENE_H - v), 0.03, 1.1);
