// Buildings: a face and a side lit from the sun, window rows, roofs true to the place (pitched tile, tin,
// flat with parapets, domes and minarets, onion domes, tiered Chinese roofs), whole or shot to pieces.

import { blend, darken, lighten } from '../draw/colour';
import type { Rng } from '../rng';
import { fx, poly } from './paint';
import type { Light } from './sky';

/**
 * Each name picks one case in building, and block and tower share one. The switch there has no
 * default, so a name added here draws nothing and gives back an empty string until it has a case
 * of its own.
 */
export type Style =
  | 'house'
  | 'church'
  | 'tin'
  | 'flat'
  | 'dome'
  | 'minaret'
  | 'block'
  | 'tower'
  | 'compound'
  | 'gate'
  | 'stilt'
  | 'factory'
  | 'elevator'
  | 'headframe'
  | 'onion'
  | 'gothic'
  | 'citadel'
  | 'bunker'
  | 'tent'
  | 'mast';

/**
 * Both colours arrive raw. Shading with lighten, darken or blend is done on the raw colour first
 * and fade is applied last, so a tint keeps its contrast before the haze goes over it. Some
 * styles, such as stilt and mast, use fixed colours and ignore both fields.
 */
export interface BuildOpts {
  ruined: boolean;
  wall: string;
  roof: string;
  /** Haze already mixed into colours; windows fade too. */
  fade: (c: string) => string;
}

/**
 * SVG coordinates, where y grows downward: base - h is the top of a wall, and adding to y lowers a
 * point.
 */
type Pt = [number, number];

/** Jagged broken top between two points. */
function brokenTop(rng: Rng, x0: number, x1: number, y: number, depth: number): Pt[] {
  // Steps are about 8 units wide, with at least three so that a narrow tower still looks jagged. A
  // wall 60 wide gives 60 / 8 = 7.5, rounded to 8 steps and so 9 points.
  const n = Math.max(3, Math.round((x1 - x0) / 8));
  const pts: Pt[] = [];
  // The offset is added to y, so the broken edge only sinks from the full height, by less than
  // depth, and never rises over it.
  let cur = rng.range(0, depth * 0.4);
  // The loop includes n, which puts the first and last points exactly on x0 and x1. The box
  // function needs both ends there to close its face and join its side wall.
  for (let i = 0; i <= n; i++) {
    // About two points in three keep the last offset, which leaves level runs between the breaks
    // instead of an even sawtooth.
    if (rng.next() < 0.35) cur = rng.range(0, depth);
    pts.push([x0 + ((x1 - x0) * i) / n, y + cur]);
  }
  return pts;
}

/**
 * Lays a centred grid of openings over a wall face and returns it as one path, with a second path
 * for scorch marks if there are some. The colour c is painted as given, so callers pass one
 * already faded. Here tall is height over width, and gap is the column spacing in window widths.
 */
function windows(
  rng: Rng,
  x: number,
  top: number,
  w: number,
  h: number,
  c: string,
  o: BuildOpts,
  tall = 1.4,
  gap = 2.2,
): string {
  const ww = Math.max(2, Math.min(10, w * 0.09));
  const wh = ww * tall;
  // For w = 100 and gap = 2.2, a window is 9 wide and the spacing 19.8, so floor(91 / 19.8) gives
  // 4 columns.
  const cols = Math.max(1, Math.floor((w - ww) / (ww * gap)));
  const rows = Math.max(1, Math.floor((h - wh) / (wh * 1.9)));
  // Shares the spare width equally. With the same figures this is 10.4 + 5.4 = 15.8, and the last
  // window ends at 84.2, which leaves 15.8 on the right too.
  const sx = (w - cols * ww * gap) / 2 + ww * (gap - 1) * 0.5;
  let d = '';
  let burn = '';
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      // Leaves out about one window in twelve so the grid is not perfectly regular.
      if (rng.next() < 0.08) continue;
      const wx = x + sx + i * ww * gap;
      const wy = top + wh * 0.7 + j * wh * 1.9;
      // At least one row is tried even on a very low wall, so this drops a window that would run
      // past the foot. With w = 100, h = 15 and tall = 1.4, the window would end 21.4 below the
      // top, beyond the limit of 14.
      if (wy + wh > top + h - 1) continue;
      // The random number is drawn only for ruins, because && stops early. Ruined and whole
      // buildings therefore use up the generator at different rates, and moving this test changes
      // what is drawn after it.
      const big = o.ruined && rng.next() < 0.25;
      d += `M${fx(wx)} ${fx(wy)}h${fx(big ? ww * 1.6 : ww)}v${fx(big ? wh * 1.4 : wh)}h${fx(-(big ? ww * 1.6 : ww))}Z`;
      // A soot mark starts a little left of the opening and arches above it. The control point is
      // 1.5 window heights up, so the curve itself peaks at half that.
      if (o.ruined && rng.next() < 0.2)
        burn += `M${fx(wx - ww * 0.2)} ${fx(wy)}q${fx(ww * 0.7)} ${fx(-wh * 1.5)} ${fx(ww * 1.4)} 0Z`;
    }
  }
  return `<path d="${d}" fill="${c}"/>` + (burn ? `<path d="${burn}" fill="#1a1612" opacity="0.5"/>` : '');
}

/** A box with a face and a side; returns the face rect for more detail. */
function box(
  rng: Rng,
  L: Light,
  x: number,
  base: number,
  w: number,
  h: number,
  wall: string,
  o: BuildOpts,
  side: number,
  broken: boolean,
): string {
  // Signed depth of the side wall, 28% of the face width. It lies outside x to x + w: a face 100
  // wide with side -1 has its side wall running from x to x - 28.
  const sd = w * 0.28 * side;
  const topFace: Pt[] = broken
    ? brokenTop(rng, x, x + w, base - h, h * 0.45)
    : [
        [x, base - h],
        [x + w, base - h],
      ];
  // The outline goes up the left edge, along the top and down the right, so topFace must run from
  // left to right or the polygon crosses itself.
  const face = poly([[x, base], ...topFace, [x + w, base]]);
  const sx0 = side > 0 ? x + w : x;
  const sideTop = broken ? base - h + rng.range(0, h * 0.4) : base - h;
  // The near edge takes its height from the matching end of the face's top, so face and side meet
  // without a gap even when the top is broken. The far edge is lifted by 15% of the depth for
  // perspective, 4.2 units on a face 100 wide.
  const sideP = poly([
    [sx0, base],
    [sx0, side > 0 ? topFace[topFace.length - 1][1] : topFace[0][1]],
    [sx0 + sd, sideTop - Math.abs(sd) * 0.15],
    [sx0 + sd, base],
  ]);
  // If the side wall is turned to the sun it is brightened and the face is dimmed. Otherwise the
  // face takes a little of the key light and the side goes dark, so the two always differ in tone.
  const litSide = Math.sign(sd) === L.side;
  const faceLit = litSide ? 0.4 : 1;
  return (
    `<path d="${sideP}" fill="${o.fade(litSide ? blend(lighten(wall, 0.12), L.key, 0.2) : darken(wall, 0.32))}"/>` +
    `<path d="${face}" fill="${o.fade(faceLit > 0.5 ? blend(wall, L.key, 0.08) : darken(wall, 0.12))}"/>`
  );
}

function roofPitched(
  x: number,
  base: number,
  w: number,
  h: number,
  roof: string,
  L: Light,
  o: BuildOpts,
  side: number,
): string {
  // Roof height follows width and not h, so a wall 100 wide gets a ridge 35 above its top.
  const rh = w * 0.35;
  const top = base - h;
  // The depth here and the 0.15 lift below repeat the figures in box. Change them in both places,
  // and pass the same side to both, or the roof no longer sits on its side wall.
  const sd = w * 0.28 * side;
  const ridge0: Pt = [x + w / 2, top - rh];
  let s = `<path d="${poly([[x - 2, top + 1], ridge0, [x + w + 2, top + 1]])}" fill="${o.fade(darken(roof, 0.1))}"/>`;
  // The long roof plane runs back over the side.
  s += `<path d="${poly([ridge0, [ridge0[0] + sd, ridge0[1] - Math.abs(sd) * 0.15], [side > 0 ? x + w + sd + 2 : x + sd - 2, top - Math.abs(sd) * 0.15 + 1], [side > 0 ? x + w + 2 : x - 2, top + 1]])}" fill="${o.fade(Math.sign(sd) === L.side ? lighten(roof, 0.15) : roof)}"/>`;
  return s;
}

/**
 * Returns an SVG fragment for one building. x is the left edge of the face, base the y of the
 * ground, and w and h a nominal size: side walls, spires, gate walls and mounds reach beyond it.
 * Shapes are appended back to front, since later SVG elements cover earlier ones.
 */
export function building(
  rng: Rng,
  L: Light,
  style: Style,
  x: number,
  base: number,
  w: number,
  h: number,
  o: BuildOpts,
): string {
  // Chosen once and handed to each box and roof of the building, so all its parts turn the same
  // way. It is drawn before the switch, even for styles that have no side wall.
  const side = rng.next() < 0.5 ? -1 : 1;
  const win = o.fade('#1c1a18');
  const { wall, roof } = o;
  let s = '';
  switch (style) {
    case 'house': {
      s += box(rng, L, x, base, w, h, wall, o, side, o.ruined);
      // Only a whole house gets a roof. Half of the ruined ones show a slanting timber sticking up
      // from the broken wall instead.
      if (!o.ruined) s += roofPitched(x, base, w, h, roof, L, o, side);
      else if (rng.next() < 0.5)
        s += `<path d="M${fx(x + w * 0.1)} ${fx(base - h)}l${fx(w * 0.3)} ${fx(-w * 0.25)}l${fx(w * 0.05)} ${fx(w * 0.03)}" stroke="${o.fade('#2a2018')}" stroke-width="${fx(Math.max(1, w * 0.03))}" fill="none"/>`;
      s += windows(rng, x, base - h, w, h, win, o, 1.4, 2.6);
      // The stack runs from 0.12 w to 0.32 w above the wall top. On a house 100 wide the roof
      // slope there is 21 down to 15.4 up, so the foot is sunk in the roof while the top stands
      // clear, just under the ridge at 35.
      if (!o.ruined && rng.next() < 0.5)
        s += `<rect x="${fx(x + w * 0.7)}" y="${fx(base - h - w * 0.32)}" width="${fx(w * 0.08)}" height="${fx(w * 0.2)}" fill="${o.fade(darken(wall, 0.3))}"/>`;
      break;
    }
    case 'church': {
      const nw = w;
      const nh = h * 0.55;
      s += box(rng, L, x, base, nw, nh, wall, o, side, o.ruined);
      if (!o.ruined) s += roofPitched(x, base, nw, nh, roof, L, o, side);
      const tw = w * 0.26;
      // The tower stands at the end away from the visible side wall. With w = 100 it starts at 5
      // from the left when side is 1, and at 69 when side is -1.
      const tx = side > 0 ? x + w * 0.05 : x + w - tw - w * 0.05;
      const th = h * 1.3;
      s += box(rng, L, tx, base, tw, th, lighten(wall, 0.05), o, side, o.ruined);
      if (!o.ruined)
        s += `<path d="${poly([
          [tx - 1, base - th],
          [tx + tw / 2, base - th - tw * 2.4],
          [tx + tw + 1, base - th],
        ])}" fill="${o.fade(roof)}"/><path d="${poly([
          [tx + tw / 2, base - th - tw * 2.4],
          [tx + tw + 1, base - th],
          [tx + tw / 2, base - th],
        ])}" fill="${o.fade(darken(roof, 0.25))}"/>`;
      s += `<path d="M${fx(tx + tw * 0.35)} ${fx(base - th * 0.85)}h${fx(tw * 0.3)}v${fx(tw * 0.5)}h${fx(-tw * 0.3)}Z" fill="${win}"/>`;
      break;
    }
    case 'tin': {
      const rh = h * 0.35;
      // The walls stay whole even in ruin, as the sloping roof needs a level top to rest on.
      // Damage shows only in the brown that replaces the roof colour.
      s += box(rng, L, x, base, w, h, wall, o, side, false);
      const tinC = o.ruined ? '#7a5a40' : roof;
      s += `<path d="${poly([
        [x - w * 0.08, base - h + 2],
        [x + w * 0.12, base - h - rh],
        [x + w * 0.88, base - h - rh],
        [x + w * 1.08, base - h + 2],
      ])}" fill="${o.fade(tinC)}"/>`;
      let rib = '';
      // Nine ribs divide a roof 1.16 w wide into ten parts, leaving out the two edges. For w = 100
      // the fifth starts at -8 + 58 = 50, the middle.
      for (let i = 1; i < 10; i++)
        rib += `M${fx(x - w * 0.08 + (w * 1.16 * i) / 10)} ${fx(base - h + 2)}l${fx(w * 0.02)} ${fx(-rh)}`;
      s += `<path d="${rib}" stroke="${o.fade(lighten(tinC, 0.25))}" stroke-width="${fx(Math.max(0.6, w * 0.008))}"/>`;
      // Veranda posts and its shadow.
      s += `<rect x="${fx(x)}" y="${fx(base - h * 0.7)}" width="${fx(w)}" height="${fx(h * 0.7)}" fill="${o.fade(darken(wall, 0.35))}" opacity="0.5"/>`;
      let posts = '';
      for (let i = 0; i <= 5; i++) posts += `M${fx(x + (w * i) / 5)} ${fx(base)}v${fx(-h * 0.75)}`;
      s += `<path d="${posts}" stroke="${o.fade(lighten(wall, 0.2))}" stroke-width="${fx(Math.max(0.8, w * 0.015))}"/>`;
      break;
    }
    case 'flat': {
      s += box(rng, L, x, base, w, h, wall, o, side, o.ruined);
      if (!o.ruined)
        s += `<path d="M${fx(x - 1)} ${fx(base - h)}h${fx(w + 2)}v${fx(h * 0.06)}h${fx(-w - 2)}Z" fill="${o.fade(lighten(wall, 0.15))}"/>`;
      s += windows(rng, x, base - h, w, h, win, o, 1.1, 2.8);
      if (!o.ruined && rng.next() < 0.4)
        s += `<rect x="${fx(x + w * 0.6)}" y="${fx(base - h - w * 0.12)}" width="${fx(w * 0.14)}" height="${fx(w * 0.12)}" fill="${o.fade('#4a4a4a')}"/>`;
      break;
    }
    case 'dome': {
      // Never broken, because the drum and dome rest on this level top. The height of 0.6 h is
      // repeated in cy and in the windows call, and the three must agree.
      s += box(rng, L, x, base, w, h * 0.6, wall, o, side, false);
      const r = w * 0.38;
      const cx = x + w / 2;
      const cy = base - h * 0.6;
      const domeC = rng.pick(['#4a8a9a', '#c8b88a', '#6a9a8a', lighten(wall, 0.1), '#b8a070']);
      s += `<rect x="${fx(cx - r * 0.9)}" y="${fx(cy - r * 0.35)}" width="${fx(r * 1.8)}" height="${fx(r * 0.4)}" fill="${o.fade(wall)}"/>`;
      if (o.ruined) {
        // The arc stops just past the crown, then drops in a jagged line to the right, which
        // leaves the dome bitten open.
        s += `<path d="M${fx(cx - r)} ${fx(cy - r * 0.3)}A${fx(r)} ${fx(r)} 0 0 1 ${fx(cx + r * 0.1)} ${fx(cy - r * 1.3)}L${fx(cx + r * 0.2)} ${fx(cy - r * 0.6)}L${fx(cx + r * 0.6)} ${fx(cy - r * 0.9)}L${fx(cx + r)} ${fx(cy - r * 0.3)}Z" fill="${o.fade(domeC)}"/>`;
      } else {
        s += `<path d="M${fx(cx - r)} ${fx(cy - r * 0.3)}A${fx(r)} ${fx(r * 1.05)} 0 0 1 ${fx(cx + r)} ${fx(cy - r * 0.3)}Z" fill="${o.fade(domeC)}"/>`;
        // Lightens the half towards the sun, from the crown at 1.35 r down to the springing at 0.3
        // r. The sweep flag flips with the side, otherwise the arc would curve inward on one of
        // them.
        s += `<path d="M${fx(cx)} ${fx(cy - r * 1.35)}A${fx(r)} ${fx(r * 1.05)} 0 0 ${L.side > 0 ? 1 : 0} ${fx(cx + L.side * r)} ${fx(cy - r * 0.3)}L${fx(cx)} ${fx(cy - r * 0.3)}Z" fill="${o.fade(lighten(domeC, 0.22))}" opacity="0.6"/>`;
        s += `<path d="M${fx(cx)} ${fx(cy - r * 1.35)}v${fx(-r * 0.4)}" stroke="${o.fade('#c8a850')}" stroke-width="${fx(Math.max(1, r * 0.06))}"/>`;
      }
      s += windows(rng, x, base - h * 0.6, w, h * 0.6, win, o, 2, 3);
      break;
    }
    case 'minaret': {
      const mw = w;
      const top = base - h;
      const c = lighten(wall, 0.08);
      s += `<path d="${poly([
        [x, base],
        [x + mw * 0.1, top + h * 0.15],
        [x + mw * 0.9, top + h * 0.15],
        [x + mw, base],
      ])}" fill="${o.fade(c)}"/>`;
      s += `<path d="${poly([
        [x + (L.side > 0 ? mw * 0.5 : 0), base],
        [x + mw * (L.side > 0 ? 0.5 : 0.1), top + h * 0.15],
        [x + mw * (L.side > 0 ? 0.9 : 0.5), top + h * 0.15],
        [x + (L.side > 0 ? mw : mw * 0.5), base],
      ])}" fill="${o.fade(darken(c, 0.22))}" opacity="0.7"/>`;
      // Half of the ruined minarets lose gallery, lantern and cap, leaving a bare shaft that ends
      // at 85% of h. Whole ones skip the random draw.
      if (!(o.ruined && rng.next() < 0.5)) {
        s += `<rect x="${fx(x - mw * 0.25)}" y="${fx(top + h * 0.22)}" width="${fx(mw * 1.5)}" height="${fx(Math.max(1.5, h * 0.025))}" fill="${o.fade(darken(c, 0.1))}"/>`;
        s += `<rect x="${fx(x + mw * 0.15)}" y="${fx(top + h * 0.06)}" width="${fx(mw * 0.7)}" height="${fx(h * 0.1)}" fill="${o.fade(c)}"/>`;
        s += `<path d="${poly([
          [x + mw * 0.1, top + h * 0.07],
          [x + mw / 2, top - h * 0.06],
          [x + mw * 0.9, top + h * 0.07],
        ])}" fill="${o.fade(rng.pick(['#5a8a8a', darken(c, 0.2), '#8a7a50']))}"/>`;
      }
      break;
    }
    case 'block':
    case 'tower': {
      s += box(rng, L, x, base, w, h, wall, o, side, o.ruined);
      // Used only for the thickness of the floor lines below; the windows function works out its
      // own window width.
      const ww = Math.max(2, Math.min(7, w * 0.05));
      s += windows(rng, x, base - h, w, h, win, o, style === 'tower' ? 1.3 : 0.9, 1.9);
      if (o.ruined) {
        // Bites out of the face show the floors inside.
        for (let i = 0; i < 3; i++) {
          const bx = x + rng.range(0, w * 0.7);
          const by = base - h + rng.range(h * 0.15, h * 0.7);
          const br = rng.range(w * 0.08, w * 0.22);
          s += `<path d="M${fx(bx)} ${fx(by)}l${fx(br)} ${fx(-br * 0.4)}l${fx(br * 0.6)} ${fx(br * 0.8)}l${fx(-br * 0.3)} ${fx(br)}l${fx(-br)} ${fx(-br * 0.3)}Z" fill="${o.fade('#24201c')}"/>`;
          s += `<path d="M${fx(bx)} ${fx(by + br * 0.3)}h${fx(br * 1.4)}M${fx(bx)} ${fx(by + br * 0.9)}h${fx(br * 1.2)}" stroke="${o.fade(lighten(wall, 0.1))}" stroke-width="${fx(ww * 0.4)}"/>`;
        }
      }
      break;
    }
    case 'compound': {
      const wh = h * 0.45;
      // Drawn before the outer wall with its foot raised, so the wall hides the base. For h = 100
      // the house stands from 13.5 to 113.5 and the wall covers it up to 45.
      s += box(rng, L, x + w * 0.25, base - wh * 0.3, w * 0.45, h, wall, o, side, o.ruined);
      s += `<path d="M${fx(x)} ${fx(base)}L${fx(x + 3)} ${fx(base - wh)}Q${fx(x + w / 2)} ${fx(base - wh - 3)} ${fx(x + w - 3)} ${fx(base - wh)}L${fx(x + w)} ${fx(base)}Z" fill="${o.fade(darken(wall, 0.05))}"/>`;
      s += `<path d="M${fx(x)} ${fx(base - wh)}h${fx(w)}" stroke="${o.fade(lighten(wall, 0.18))}" stroke-width="${fx(Math.max(1, wh * 0.06))}"/>`;
      s += `<rect x="${fx(x + w * 0.42)}" y="${fx(base - wh * 0.6)}" width="${fx(w * 0.1)}" height="${fx(wh * 0.6)}" fill="${o.fade('#3a2a1c')}"/>`;
      break;
    }
    case 'gate': {
      // City wall with crenels, a gate tower of tiered curved roofs.
      const wallH = h * 0.45;
      // The city wall runs a full w beyond the gate on both sides, three times the width passed
      // in.
      s += `<path d="M${fx(x - w)} ${fx(base)}V${fx(base - wallH)}H${fx(x + w * 2)}V${fx(base)}Z" fill="${o.fade(wall)}"/>`;
      let cren = '';
      for (let cx = x - w; cx < x + w * 2; cx += w * 0.08)
        cren += `M${fx(cx)} ${fx(base - wallH)}h${fx(w * 0.05)}v${fx(-w * 0.04)}h${fx(-w * 0.05)}Z`;
      s += `<path d="${cren}" fill="${o.fade(wall)}"/>`;
      s += `<rect x="${fx(x + w * 0.1)}" y="${fx(base - h * 0.8)}" width="${fx(w * 0.8)}" height="${fx(h * 0.36)}" fill="${o.fade(darken(wall, 0.05))}"/>`;
      s += `<path d="M${fx(x + w * 0.42)} ${fx(base)}v${fx(-wallH * 0.6)}a${fx(w * 0.08)} ${fx(w * 0.08)} 0 0 1 ${fx(w * 0.16)} 0v${fx(wallH * 0.6)}Z" fill="${o.fade('#2a2018')}"/>`;
      for (let k = 0; k < 2; k++) {
        const ry = base - h * (0.8 + k * 0.22);
        const rw = w * (1.05 - k * 0.2);
        const rx = x + (w - rw) / 2;
        s += `<path d="M${fx(rx - w * 0.08)} ${fx(ry - w * 0.02)}Q${fx(rx + rw * 0.15)} ${fx(ry - w * 0.06)} ${fx(rx + rw * 0.2)} ${fx(ry - w * 0.16)}H${fx(rx + rw * 0.8)}Q${fx(rx + rw * 0.85)} ${fx(ry - w * 0.06)} ${fx(rx + rw + w * 0.08)} ${fx(ry - w * 0.02)}Z" fill="${o.fade(roof)}"/>`;
        // Only the lower roof carries a storey. Its height of 0.22 h - 0.16 w needs h to be more
        // than about 0.73 w; at 100 by 100 it is 6.
        if (k === 0)
          s += `<rect x="${fx(rx + rw * 0.15)}" y="${fx(ry - h * 0.22 + w * 0.04)}" width="${fx(rw * 0.7)}" height="${fx(h * 0.22 - w * 0.16)}" fill="${o.fade('#7a3a2a')}"/>`;
      }
      break;
    }
    case 'stilt': {
      const ph = h * 0.35;
      let legs = '';
      for (let i = 0; i <= 4; i++) legs += `M${fx(x + (w * i) / 4)} ${fx(base)}v${fx(-ph)}`;
      s += `<path d="${legs}" stroke="${o.fade('#4a3a2a')}" stroke-width="${fx(Math.max(1, w * 0.03))}"/>`;
      s += `<rect x="${fx(x)}" y="${fx(base - h * 0.7)}" width="${fx(w)}" height="${fx(h * 0.35)}" fill="${o.fade('#8a7656')}"/>`;
      s += `<path d="${poly([
        [x - w * 0.15, base - h * 0.66],
        [x + w * 0.3, base - h],
        [x + w * 0.7, base - h],
        [x + w * 1.15, base - h * 0.66],
      ])}" fill="${o.fade('#a89466')}"/>`;
      s += `<path d="${poly([
        [x - w * 0.15, base - h * 0.66],
        [x + w * 1.15, base - h * 0.66],
        [x + w * 1.05, base - h * 0.62],
        [x - w * 0.05, base - h * 0.62],
      ])}" fill="${o.fade('#6a5a3a')}"/>`;
      break;
    }
    case 'factory': {
      s += box(rng, L, x, base, w, h * 0.5, wall, o, side, o.ruined);
      if (!o.ruined) {
        let saw = `M${fx(x)} ${fx(base - h * 0.5)}`;
        // Teeth aim at a width of 0.25 h, with two at least. A hall 200 wide with h = 100 gets 8
        // teeth of 25, each a slope, a sheer drop and a level stretch.
        const n = Math.max(2, Math.round(w / (h * 0.25)));
        for (let i = 0; i < n; i++)
          saw += `l${fx(w / n / 2)} ${fx(-h * 0.15)}v${fx(h * 0.15)}l${fx(w / n / 2)} 0`;
        s += `<path d="${saw}Z" fill="${o.fade(roof)}"/>`;
      }
      s += windows(rng, x, base - h * 0.5, w, h * 0.5, win, o, 2, 2.2);
      // Chimneys start at 0.4 h, below the hall's top at 0.5 h, and are painted over it so that no
      // gap shows at the foot.
      for (let i = 0; i < 2; i++) {
        const cx = x + w * (0.2 + i * 0.5);
        const ch = h * rng.range(0.9, 1.3);
        s += `<path d="${poly([
          [cx - w * 0.035, base - h * 0.4],
          [cx - w * 0.025, base - ch],
          [cx + w * 0.025, base - ch],
          [cx + w * 0.035, base - h * 0.4],
        ])}" fill="${o.fade(darken(roof, 0.1))}"/>`;
      }
      break;
    }
    case 'elevator': {
      const n = 6;
      const cw = w / n;
      for (let i = 0; i < n; i++) {
        const cx = x + i * cw;
        // In ruin each silo loses its own random part of the height, up to 0.3 h, which makes the
        // row's top uneven.
        const top = base - h * 0.75 + (o.ruined ? rng.range(0, h * 0.3) : 0);
        s += `<path d="M${fx(cx)} ${fx(base)}V${fx(top)}h${fx(cw)}V${fx(base)}Z" fill="${o.fade(wall)}"/>`;
        s += `<path d="M${fx(cx + (L.side > 0 ? cw * 0.6 : 0))} ${fx(base)}V${fx(top)}h${fx(cw * 0.4)}V${fx(base)}Z" fill="${o.fade(darken(wall, 0.25))}" opacity="0.7"/>`;
      }
      s += box(
        rng,
        L,
        x + w * 0.35,
        base - h * 0.7,
        w * 0.3,
        h * 0.3,
        lighten(wall, 0.05),
        o,
        side,
        o.ruined,
      );
      break;
    }
    case 'headframe': {
      const tw = w * 0.6;
      const c = o.fade('#3a3430');
      const top = base - h;
      s += `<path d="M${fx(x)} ${fx(base)}L${fx(x + tw * 0.4)} ${fx(top)}M${fx(x + tw)} ${fx(base)}L${fx(x + tw * 0.6)} ${fx(top)}M${fx(x + tw * 0.5)} ${fx(top)}L${fx(x + w)} ${fx(base)}" stroke="${c}" stroke-width="${fx(Math.max(1.2, w * 0.03))}"/>`;
      let lat = '';
      for (let i = 1; i < 6; i++) {
        // Fraction of the way up. The inset of 0.4 tw times t follows the lean of the legs, so
        // each crossbar ends on them: at i = 3 it lies at half height, 0.2 tw in from either foot.
        const t = i / 6;
        lat += `M${fx(x + tw * 0.4 * t)} ${fx(base - h * (1 - t))}L${fx(x + tw - tw * 0.4 * t)} ${fx(base - h * (1 - t))}`;
      }
      s += `<path d="${lat}" stroke="${c}" stroke-width="${fx(Math.max(0.8, w * 0.015))}"/>`;
      s += `<circle cx="${fx(x + tw / 2)}" cy="${fx(top)}" r="${fx(w * 0.12)}" fill="none" stroke="${c}" stroke-width="${fx(Math.max(1, w * 0.025))}"/>`;
      s += box(rng, L, x - w * 0.3, base, w * 0.5, h * 0.25, wall, o, side, false);
      break;
    }
    case 'onion': {
      s += box(rng, L, x, base, w, h * 0.45, wall, o, side, o.ruined);
      const domes = o.ruined ? 1 : 3;
      for (let i = 0; i < domes; i++) {
        // A ruin keeps one dome, placed in the centre. Its index is 0, so the size tests below
        // also check for a single dome to give it the large middle size.
        const cx = x + w * (domes === 1 ? 0.5 : 0.2 + i * 0.3);
        const r = w * (i === 1 || domes === 1 ? 0.14 : 0.1);
        const dh = h * (i === 1 || domes === 1 ? 0.95 : 0.75);
        s += `<rect x="${fx(cx - r * 0.7)}" y="${fx(base - dh + r)}" width="${fx(r * 1.4)}" height="${fx(dh - r - h * 0.45)}" fill="${o.fade(wall)}"/>`;
        s += `<path d="M${fx(cx - r * 0.7)} ${fx(base - dh + r)}C${fx(cx - r * 1.6)} ${fx(base - dh - r * 0.2)} ${fx(cx)} ${fx(base - dh - r * 0.9)} ${fx(cx)} ${fx(base - dh - r * 1.5)}C${fx(cx)} ${fx(base - dh - r * 0.9)} ${fx(cx + r * 1.6)} ${fx(base - dh - r * 0.2)} ${fx(cx + r * 0.7)} ${fx(base - dh + r)}Z" fill="${o.fade(i === 1 ? '#c8a040' : '#3a6a5a')}"/>`;
        s += `<path d="M${fx(cx)} ${fx(base - dh - r * 1.5)}v${fx(-r * 0.8)}M${fx(cx - r * 0.3)} ${fx(base - dh - r * 1.9)}h${fx(r * 0.6)}" stroke="${o.fade('#c8a850')}" stroke-width="${fx(Math.max(0.8, r * 0.1))}"/>`;
      }
      s += windows(rng, x, base - h * 0.45, w, h * 0.45, win, o, 2, 3);
      break;
    }
    case 'gothic': {
      // A ruined belfry and hall: tall tower with pointed openings, broken at the top.
      s += box(rng, L, x, base, w, h * 0.4, wall, o, side, true);
      const tw = w * 0.3;
      const tx = x + w * 0.35;
      // Painted over the hall, with its top always broken as well; the ruined option makes no
      // difference to this style.
      s += box(rng, L, tx, base, tw, h, lighten(wall, 0.05), o, side, true);
      let arches = '';
      for (let j = 0; j < 3; j++) {
        for (let i = 0; i < 2; i++) {
          const ax = tx + tw * (0.2 + i * 0.4);
          const ay = base - h * (0.55 + j * 0.13);
          arches += `M${fx(ax)} ${fx(ay)}v${fx(-h * 0.06)}l${fx(tw * 0.1)} ${fx(-h * 0.03)}l${fx(tw * 0.1)} ${fx(h * 0.03)}v${fx(h * 0.06)}Z`;
        }
      }
      s += `<path d="${arches}" fill="${o.fade('#1a1814')}"/>`;
      break;
    }
    case 'citadel': {
      // A mound with a glacis and a walled crown of towers.
      const mh = h * 0.45;
      s += `<path d="M${fx(x - w * 0.3)} ${fx(base)}Q${fx(x)} ${fx(base - mh)} ${fx(x + w * 0.1)} ${fx(base - mh)}H${fx(x + w * 0.9)}Q${fx(x + w)} ${fx(base - mh)} ${fx(x + w * 1.3)} ${fx(base)}Z" fill="${o.fade(darken(wall, 0.12))}"/>`;
      s += `<path d="M${fx(x + w * (L.side > 0 ? 0.9 : -0.3))} ${fx(base)}Q${fx(x + w * (L.side > 0 ? 1 : 0))} ${fx(base - mh)} ${fx(x + w * (L.side > 0 ? 0.9 : 0.1))} ${fx(base - mh)}L${fx(x + w * (L.side > 0 ? 1.3 : 0.1))} ${fx(base)}Z" fill="${o.fade(lighten(wall, 0.15))}" opacity="0.5"/>`;
      const wt = base - mh;
      s += `<path d="M${fx(x + w * 0.1)} ${fx(wt + 2)}V${fx(wt - h * 0.3)}H${fx(x + w * 0.9)}V${fx(wt + 2)}Z" fill="${o.fade(wall)}"/>`;
      let cren = '';
      for (let cx = x + w * 0.1; cx < x + w * 0.9; cx += w * 0.04)
        cren += `M${fx(cx)} ${fx(wt - h * 0.3)}h${fx(w * 0.022)}v${fx(-h * 0.03)}h${fx(-w * 0.022)}Z`;
      s += `<path d="${cren}" fill="${o.fade(wall)}"/>`;
      // Each tower overtops the wall, 0.42 h against 0.3 h, and starts 2 units below the mound's
      // top so no gap shows. In ruin each is broken or spared by its own coin toss.
      for (let i = 0; i < 4; i++) {
        const tx = x + w * (0.08 + i * 0.26);
        s += box(
          rng,
          L,
          tx,
          wt + 2,
          w * 0.08,
          h * 0.42,
          lighten(wall, 0.04),
          o,
          side,
          o.ruined && rng.next() < 0.5,
        );
      }
      s += `<path d="M${fx(x + w * 0.55)} ${fx(wt - h * 0.4)}v${fx(-h * 0.35)}" stroke="${o.fade('#5a4a3a')}" stroke-width="${fx(Math.max(1, w * 0.006))}"/>`;
      break;
    }
    case 'bunker': {
      let bags = '';
      const r = h * 0.18;
      for (let row = 0; row < 3; row++) {
        // Odd rows shift by r so the bags overlap like brickwork. Bags are 2.2 r wide at a spacing
        // of 2.1 r, so neighbours touch. The step depends on h, which must be above zero or this
        // loop would never end.
        for (let bx = x + (row % 2) * r; bx < x + w; bx += r * 2.1)
          bags += `M${fx(bx)} ${fx(base - row * r * 1.1)}a${fx(r * 1.1)} ${fx(r * 0.55)} 0 1 1 ${fx(r * 2.2)} 0a${fx(r * 1.1)} ${fx(r * 0.55)} 0 1 1 ${fx(-r * 2.2)} 0`;
      }
      // The roof slab goes down first, from 2.4 r to 3.2 r up. The top row of bags reaches 2.75 r
      // and covers its lower edge, and the slit is painted last, over the bags.
      s += `<path d="M${fx(x + w * 0.1)} ${fx(base - r * 2.4)}L${fx(x + w * 0.9)} ${fx(base - r * 2.4)}L${fx(x + w)} ${fx(base - r * 3.2)}L${fx(x)} ${fx(base - r * 3.2)}Z" fill="${o.fade('#5a5a44')}"/>`;
      s += `<path d="${bags}" fill="${o.fade(wall)}" stroke="${o.fade(darken(wall, 0.35))}" stroke-width="${fx(Math.max(0.6, r * 0.1))}"/>`;
      s += `<rect x="${fx(x + w * 0.4)}" y="${fx(base - r * 2.2)}" width="${fx(w * 0.2)}" height="${fx(r * 0.6)}" fill="${o.fade('#161410')}"/>`;
      break;
    }
    case 'tent': {
      s += `<path d="${poly([
        [x, base],
        [x + w * 0.5, base - h],
        [x + w, base],
      ])}" fill="${o.fade(wall)}"/>`;
      // The shaded fold falls on the side away from the sun: left of the ridge when the light is
      // on the right.
      s += `<path d="${poly([
        [x + w * 0.5, base - h],
        [x + w * (L.side > 0 ? 0.2 : 0.8), base],
        [x + w * 0.5, base],
      ])}" fill="${o.fade(darken(wall, 0.3))}"/>`;
      break;
    }
    case 'mast': {
      // Here x is the foot of the pole, not a left edge, and w is unused. The stays spread 0.3 h
      // to either side.
      s += `<path d="M${fx(x)} ${fx(base)}v${fx(-h)}M${fx(x)} ${fx(base - h)}L${fx(x - h * 0.3)} ${fx(base)}M${fx(x)} ${fx(base - h)}L${fx(x + h * 0.3)} ${fx(base)}" stroke="${o.fade('#3a3a36')}" stroke-width="1" opacity="0.8"/>`;
      break;
    }
  }
  return s;
}
