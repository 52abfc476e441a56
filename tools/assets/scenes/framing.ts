// The nearest things of all, at the picture's corners and never on the standing ground: boughs hanging
// into the top corners, a broken wall at one side, sandbags, rubble or grass in the bottom corners beside
// the ground box, so the eye is led in toward the field.

import { blend, darken, lighten } from '../draw/colour';
import type { Rng } from '../rng';
import { SCENE_H, SCENE_W, standingSide } from './frame';
import type { Look } from './looks';
import { blobPath, fx } from './paint';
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
  const { rng, L } = c;
  // Stems start 20 pixels outside the picture, which hides their round ends. Subtracting side
  // times a length moves inward from either side: with reach 300 the tip is at 280 on the left and
  // at 1320 on the right.
  const x0 = side < 0 ? -20 : SCENE_W + 20;
  const leaf = blend(darken(fir ? '#2a3e2e' : '#34482a', 0.25), c.tint, 0.1);
  const lit = blend(lighten(leaf, 0.18), L.key, 0.2);
  let stems = '';
  let dark = '';
  let light = '';
  let white = '';
  for (let b = 0; b < 4; b++) {
    const y0 = rng.range(-30, 120);
    const reach = rng.range(260, 470);
    const droop = rng.range(40, 160);
    const ex = x0 - side * reach;
    const ey = y0 + droop;
    stems += `M${fx(x0)} ${fx(y0)}Q${fx(x0 - side * reach * 0.5)} ${fx(y0 - 20)} ${fx(ex)} ${fx(ey)}`;
    const n = 26;
    for (let i = 0; i < n; i++) {
      // u runs along the stem from 0.15 to about 1.02, so the root stays bare and the last leaves
      // sit just past the tip.
      const u = 0.15 + (i / n) * 0.9;
      const px = x0 - side * reach * u + rng.range(-24, 24);
      // Follows the stem's curve with half its upward bow: at u 0.5 and droop 100 the stem is 15
      // below y0 and the leaves, before their random shift, 20 below.
      const py = y0 + droop * u * u + rng.range(-26, 30) - 20 * u * (1 - u);
      const r = rng.range(14, 34) * (1.2 - u * 0.6);
      if (fir) {
        dark += `M${fx(px - r)} ${fx(py)}L${fx(px)} ${fx(py - r * 0.3)}L${fx(px + r)} ${fx(py)}L${fx(px)} ${fx(py + r * 0.7)}Z`;
        if (snow)
          white += `M${fx(px - r * 0.8)} ${fx(py - r * 0.05)}L${fx(px)} ${fx(py - r * 0.32)}L${fx(px + r * 0.8)} ${fx(py - r * 0.05)}Z`;
      } else {
        dark += blobPath(px, py, r, r * 0.7, 8, 0.35, rng.next);
        if (rng.next() < 0.45)
          light += blobPath(px + L.side * r * 0.3, py - r * 0.3, r * 0.5, r * 0.35, 6, 0.3, rng.next);
      }
    }
  }
  return (
    `<path d="${stems}" stroke="${darken(leaf, 0.3)}" stroke-width="9" fill="none" stroke-linecap="round"/>` +
    `<path d="${dark}" fill="${leaf}"/>` +
    (light ? `<path d="${light}" fill="${lit}" opacity="0.55"/>` : '') +
    (white ? `<path d="${white}" fill="#eef2f6" opacity="0.9"/>` : '')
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
  // How far inward the heap may reach at row y: 14 pixels short of the standing ground and no more
  // than 320 pixels from the side. On the left an edge at 200 gives 186, one at 400 gives 320;
  // where the edge is NaN the cap holds alone.
  const lim = (y: number): number => {
    const e = edge(y);
    const cap = side < 0 ? 320 : SCENE_W - 320;
    if (Number.isNaN(e)) return cap;
    return side < 0 ? Math.min(cap, e - 14) : Math.max(cap, e + 14);
  };
  const outer = side < 0 ? -30 : SCENE_W + 30;
  let body = '';
  let hi = '';
  const base =
    kind === 'bags' ? '#8a7a58' : kind === 'grass' ? darken(c.groundC, 0.2) : darken(c.groundC, 0.1);
  const col = blend(base, c.tint, 0.1);
  const rows = kind === 'grass' || kind === 'kaoliang' ? 0 : 6;
  for (let j = 0; j < rows; j++) {
    const y = SCENE_H + 10 - j * (kind === 'bags' ? 26 : 22);
    // Each row is pulled back 18 pixels more than the one under it, so the heap slopes down
    // towards the field: the sixth row stops 90 short of its limit.
    const xEnd = lim(y) - (side < 0 ? j * 18 : -j * 18);
    const w = kind === 'bags' ? 58 : rng.range(22, 44);
    for (let x = outer; side < 0 ? x < xEnd - w * 0.4 : x > xEnd + w * 0.4; x -= side * (w * 0.95)) {
      const bx = x + rng.range(-4, 4);
      if (kind === 'bags') {
        body += blobPath(bx, y, w * 0.52, 14, 8, 0.12, rng.next);
        hi += blobPath(bx + L.side * 8, y - 7, w * 0.3, 4, 6, 0.2, rng.next);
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
      // The fixed part leans the stalk inward, so at a height of 400 on the left the tip moves
      // between 12 outward and 52 inward.
      const lean = rng.range(-0.08, 0.08) * h + side * -0.05 * h;
      // The limit is taken at the tip's own row, because the ground's side may lie at another
      // column there than at the foot.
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
  return `<path d="${body}" fill="${col}" stroke="${darken(col, 0.4)}" stroke-width="1.5"/><path d="${hi}" fill="${blend(lighten(col, 0.25), L.key, 0.25)}" opacity="0.6"/>`;
}

/** The framing of one battlefield's picture, chosen from its look. */
export function framingSvg(c: FrameCtx): string {
  const { rng, look } = c;
  const side: -1 | 1 = rng.next() < 0.5 ? -1 : 1;
  const urban = look.ground === 'street' || look.ground === 'rubble';
  const fir = look.mid.includes('firs') || look.mid.includes('snowfirs');
  const leafy = fir || look.mid.some((m) => Leafy.has(m));
  const grassy = ['grass', 'wheat', 'veldt', 'grassland', 'moor', 'steppe', 'marsh', 'paddy'].includes(
    look.ground,
  );
  let s = '';
  if (leafy && rng.next() < 0.85) s += boughs(c, side, fir, look.ground === 'snow');
  // The wall goes opposite to the boughs' side whenever the look is leafy, even if the draw above
  // left the boughs out.
  if (urban && rng.next() < 0.8) s += wall(c, leafy ? (-side as -1 | 1) : side);
  const kind = urban
    ? 'rubble'
    : grassy
      ? 'grass'
      : look.ground === 'rock' || look.ground === 'snow' || look.ground === 'basalt'
        ? 'rocks'
        : 'bags';
  const military =
    look.props.includes('sandbags') || look.props.includes('trench') || look.props.includes('wire');
  if (look.mid.includes('sorghum'))
    return s + heap(c, -side as -1 | 1, 'kaoliang') + heap(c, side, 'kaoliang');
  // This side always gets a heap. Sandbags, trench or wire replace grass or rocks here only, while
  // streets and rubble keep their rubble; a grass look with wire has bags here and, half the time,
  // grass on the other side.
  s += heap(c, -side as -1 | 1, military && kind !== 'rubble' ? 'bags' : kind);
  if (rng.next() < 0.5) s += heap(c, side, kind);
  return s;
}
