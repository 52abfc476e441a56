// The tall building a place is known by: belfries and spires, domes and minarets, lattice headgear and
// towers of every kind, and the modern blocks of the later wars.

import { blend, darken } from '../draw/colour';
import { building } from './builds';
import type { DepthCtx, Item } from './depth';
import { SCENE_H } from './frame';
import { fx, poly } from './paint';
import { placeAt, shade, type P, type Place } from './place';

/** Rough height in metres of each form, and the share of the sky above the horizon it should rise into:
 * a tall tower stands farther off, a stump or a water tower nearer, so each reads at its own size and
 * none runs out of the top of a phone's picture. */
const Tall: Record<string, [number, number]> = {
  basilica: [62, 0.7],
  onion: [45, 0.65],
  clothhall: [62, 0.7],
  belfry: [62, 0.7],
  stump: [14, 0.5],
  hilltop: [64, 0.7],
  steeple: [52, 0.65],
  clock: [33, 0.6],
  spire: [102, 0.7],
  headframe: [30, 0.55],
  elevator: [40, 0.6],
  water: [17, 0.5],
  control: [22, 0.5],
  pagoda: [37, 0.6],
  flag: [48, 0.6],
  mosque: [34, 0.6],
  minaret: [33, 0.6],
  leaning: [48, 0.65],
  dome: [50, 0.65],
  columns: [26, 0.5],
  hotel: [80, 0.7],
  twin: [70, 0.7],
  constructivist: [40, 0.6],
  palace: [36, 0.55],
  govt: [24, 0.5],
  cathedral: [41, 0.6],
  confdome: [34, 0.55],
};

/** Towers, halls, domes and the like: the tall building a place is known by. */
export function tower(c: DepthCtx, form: string): Item {
  // x, y and m below come from placeAt: y is the ground line the forms stand on, and m turns
  // metres into picture units at this depth, so sizes are written as metres times m. SVG y grows
  // downward, so height is subtracted from y.
  const { rng, L } = c;
  // The fallback depth is drawn even when the table decides the distance, so listed and unlisted
  // forms have used the same count of random numbers up to here.
  const drawn = rng.range(18, 36);
  // A form without an entry, such as gate or tomb, gets zeros. The tall > 0 test below then takes
  // the drawn depth and avoids dividing 0 by 0.
  const [tall, share] = Tall[form] ?? [0, 0];
  const room = c.v.hz - 0.12 * SCENE_H;
  // Solves tall * k / z = share * room for z, so the form fills its share of the sky. Before
  // clamping, the spire (102 / 0.7, about 146) lands some 4.3 times as far off as the water tower
  // (17 / 0.5 = 34). The clamp to 9..40 wins over the share, so a clamped form rises more or less
  // than its table share.
  const z = tall > 0 ? Math.max(9, Math.min(40, (tall * c.v.k) / (share * room))) : drawn;
  const p = placeAt(c, z, 60);
  const { x, y, m, fade } = p;
  const wall = { stone: '#b8ac94', brick: '#8a5a44', white: '#dcd8cc', concrete: '#a8a49a', mud: '#b09470' };
  const win = fade('#1c1a18');
  // L.side is +1 for light from the right. The shaded strip then belongs on the left edge, which
  // is why face() uses x0 when lit is true.
  const lit = L.side > 0;
  // A flat wall with x0, y0 as its top left corner. The 30% of its width farthest from the light
  // gets a half-transparent shaded strip; fade is applied to both colours so they recede together.
  const face = (x0: number, y0: number, w: number, h: number, col: string): string =>
    `<rect x="${fx(x0)}" y="${fx(y0)}" width="${fx(w)}" height="${fx(h)}" fill="${fade(col)}"/>` +
    `<rect x="${fx(lit ? x0 : x0 + w * 0.7)}" y="${fx(y0)}" width="${fx(w * 0.3)}" height="${fx(h)}" fill="${fade(shade(L, col, false))}" opacity="0.55"/>`;
  // All the openings go into one path, cell by cell. One random number is used per cell even when
  // broken is 0, so changing cols or rows shifts every later random choice in the scene that uses
  // this generator.
  const holes = (
    x0: number,
    y0: number,
    w: number,
    h: number,
    cols: number,
    rows: number,
    broken = 0,
  ): string => {
    let d = '';
    const cw = w / cols;
    const rh = h / rows;
    for (let j = 0; j < rows; j++)
      for (let i = 0; i < cols; i++) {
        // A blown-out opening is 0.7 by 0.8 of its cell instead of 0.5 by 0.5. With the start
        // offsets of 0.25 and 0.2 it ends at 0.95 and 1.0, so it stays inside its own cell.
        const big = rng.next() < broken;
        d += `M${fx(x0 + i * cw + cw * 0.25)} ${fx(y0 + j * rh + rh * 0.2)}h${fx(cw * (big ? 0.7 : 0.5))}v${fx(rh * (big ? 0.8 : 0.5))}h${fx(-cw * (big ? 0.7 : 0.5))}Z`;
      }
    return `<path d="${d}" fill="${win}"/>`;
  };
  // Here y0 is the bottom of the triangle, not the top as in face(): the apex sits h above it, so
  // passing a wall's top edge sets the roof straight on the wall.
  const ridge = (x0: number, y0: number, w: number, h: number, col: string): string =>
    `<path d="${poly([
      [x0, y0],
      [x0 + w / 2, y0 - h],
      [x0 + w, y0],
    ])}" fill="${fade(col)}"/>`;
  let s = '';
  // Around most towers a few low roofs of the town they stand in.
  const town = (col: string, roof: string, n: number): string => {
    let t = '';
    for (let i = 0; i < n; i++) {
      const bw = m * rng.range(8, 16);
      const bh = m * rng.range(5, 9);
      const bx = x + rng.range(-50, 50) * m;
      // For the 1900s the && stops before rng.next(), so no house is ruined and that number is not
      // drawn. The random sequence therefore differs from other eras from the first house on.
      t += building(rng, L, 'house', bx, y + 1, bw, bh, {
        ruined: c.era !== '1900s' && rng.next() < 0.5,
        wall: col,
        roof,
        fade,
      });
    }
    return t;
  };
  // Pieces are painted in the order they are appended to s, so houses added first stand behind the
  // landmark. That order also fixes which random numbers each piece receives.
  switch (form) {
    case 'basilica': {
      const w = 9 * m;
      const h = 50 * m;
      s += town(wall.brick, '#6a4a3e', 6) + face(x - w / 2, y - h, w, h, wall.brick);
      s += ridge(x - w * 0.55, y - h, w * 1.1, w * 1.2, '#5a5a5e');
      // The gilded Virgin hanging out from the top, hit by a shell and leaning.
      s += `<path d="M${fx(x)} ${fx(y - h - w * 1.1)}l${fx(w * 1.6)} ${fx(w * 0.4)}" stroke="${fade('#c8a040')}" stroke-width="${fx(w * 0.22)}" stroke-linecap="round"/>`;
      s += `<circle cx="${fx(x + w * 1.7)}" cy="${fx(y - h - w * 0.6)}" r="${fx(w * 0.25)}" fill="${fade('#d8b048')}"/>`;
      break;
    }
    case 'onion': {
      const w = 26 * m;
      const h = 18 * m;
      s += face(x - w / 2, y - h, w, h, wall.white) + holes(x - w / 2, y - h, w, h, 6, 2);
      // Each row holds an offset and a radius as shares of w, then the drum's top as a multiple of
      // h. The middle drum ends at 18 * 1.9 = 34.2 m and its onion adds 1.9 * 0.22 * 26, about
      // 10.9 m, which gives the 45 m listed in Tall; the cross rises above that.
      for (const [dx, r, hh] of [
        [0, 0.22, 1.9],
        [-0.32, 0.13, 1.3],
        [0.32, 0.13, 1.3],
      ]) {
        const cxp = x + dx * w;
        const top = y - h * hh;
        s += face(cxp - r * w * 0.6, top, r * w * 1.2, h * hh - h, wall.white);
        // The control points lie 1.2 radii out, wider than the base of 1 radius, which makes the
        // sides swell before they close to a point 1.9 radii up.
        s += `<path d="M${fx(cxp - r * w)} ${fx(top)}Q${fx(cxp - r * w * 1.2)} ${fx(top - r * w * 1.1)} ${fx(cxp)} ${fx(top - r * w * 1.9)}Q${fx(cxp + r * w * 1.2)} ${fx(top - r * w * 1.1)} ${fx(cxp + r * w)} ${fx(top)}Z" fill="${fade(dx === 0 ? '#c8a040' : '#3e6a5a')}"/>`;
        s += `<path d="M${fx(cxp)} ${fx(top - r * w * 1.9)}v${fx(-r * w)}M${fx(cxp - r * w * 0.3)} ${fx(top - r * w * 2.4)}h${fx(r * w * 0.6)}" stroke="${fade('#8a7030')}" stroke-width="${fx(Math.max(0.8, m * 0.4))}"/>`;
      }
      break;
    }
    case 'clothhall':
    case 'belfry':
    case 'stump':
    case 'hilltop':
    case 'steeple':
    case 'clock': {
      // These three get a jagged top with no roof or clock face, and larger random holes.
      const broken = form === 'clothhall' || form === 'stump' || form === 'hilltop';
      const col =
        form === 'clothhall' || form === 'belfry' ? wall.stone : form === 'clock' ? '#c8b898' : wall.stone;
      // The cloth hall brings its own long hall, so it takes no houses round it. The stump gets
      // neither and stands alone.
      if (form === 'clothhall') {
        const hw = 90 * m;
        const hh = 16 * m;
        s += face(x - hw / 2, y - hh, hw, hh, col) + holes(x - hw / 2, y - hh, hw, hh, 18, 2, 0.4);
      } else if (form !== 'stump')
        s += town(form === 'clock' ? '#c8bca4' : wall.stone, form === 'clock' ? '#8a8a88' : '#6a4a3e', 7);
      const tw = (form === 'stump' ? 8 : 10) * m;
      // Shaft heights go with the caps below and the figures in Tall: steeple 30 + 2.2 * 10 = 52,
      // clock 26 + 0.7 * 10 = 33. Change one without the other and the tower no longer fills its
      // intended share of the sky.
      const th = (form === 'stump' ? 12 : form === 'clock' ? 26 : form === 'steeple' ? 30 : 52) * m;
      // The hill's curve has its control point 22 m up, but a quadratic curve reaches only half of
      // that, about 11 m. A foot at 10 m therefore rests against the crown instead of floating
      // over it.
      const ty = form === 'hilltop' ? y - 10 * m : y;
      if (form === 'hilltop') {
        // The hill the ruined village church stands on.
        s += `<path d="M${fx(x - 80 * m)} ${fx(y + 2)}Q${fx(x)} ${fx(y - 22 * m)} ${fx(x + 80 * m)} ${fx(y + 2)}Z" fill="${fade(blend(c.groundC, '#4a5a3a', 0.4))}"/>`;
      }
      if (broken) {
        const top: P[] = [];
        // Seven points across the width, each lowered by up to a quarter of the height, so the
        // break lies between 0.75 and 1 of th above the foot.
        for (let i = 0; i <= 6; i++) top.push([x - tw / 2 + (tw * i) / 6, ty - th + rng.range(0, th * 0.25)]);
        s += `<path d="${poly([[x - tw / 2, ty], ...top, [x + tw / 2, ty]])}" fill="${fade(col)}"/>`;
        // The windows start at 0.7 of the height, under the lowest possible break at 0.75, so none
        // is left hanging in the sky.
        s += holes(x - tw / 2, ty - th * 0.7, tw, th * 0.5, 2, 3, 0.5);
      } else {
        s += face(x - tw / 2, ty - th, tw, th, col) + holes(x - tw / 2, ty - th * 0.85, tw, th * 0.6, 2, 3);
        const capH = form === 'steeple' ? tw * 2.2 : form === 'clock' ? tw * 0.7 : tw * 0.9;
        s += ridge(x - tw * 0.6, ty - th, tw * 1.2, capH, form === 'clock' ? '#7a8a88' : '#4a4a50');
        if (form === 'clock' || form === 'belfry')
          s += `<circle cx="${fx(x)}" cy="${fx(ty - th * 0.8)}" r="${fx(tw * 0.28)}" fill="${fade('#e8e0cc')}" stroke="${win}" stroke-width="${fx(Math.max(0.5, m * 0.3))}"/>`;
      }
      break;
    }
    case 'spire': {
      const w = 60 * m;
      const h = 30 * m;
      s +=
        town(wall.stone, '#5a5a5e', 8) +
        face(x - w / 2, y - h, w, h, wall.stone) +
        holes(x - w / 2, y - h * 0.9, w, h * 0.6, 9, 1);
      s += ridge(x - w / 2, y - h, w, h * 0.4, '#4a4a50');
      for (const dx of [-0.42, -0.28]) s += face(x + dx * w, y - h * 1.5, w * 0.12, h * 1.5, wall.stone);
      // The spire starts at 1.2 * 30 = 36 m, hidden against the roof behind it, and climbs 2.2 *
      // 30 = 66 m more, which makes the 102 m in Tall.
      s += `<path d="M${fx(x + w * 0.08)} ${fx(y - h * 1.2)}l${fx(w * 0.04)} ${fx(-h * 2.2)}l${fx(w * 0.04)} ${fx(h * 2.2)}Z" fill="${fade('#5a5a60')}"/>`;
      break;
    }
    // These share the place worked out above and go on drawing from the same generator. A name
    // listed here must also have a case in tallForm, which has no default and would return an
    // empty string.
    case 'headframe':
    case 'elevator':
    case 'water':
    case 'control':
    case 'pagoda':
    case 'gate':
    case 'flag':
    case 'tomb':
    case 'mosque':
    case 'minaret':
    case 'leaning':
    case 'dome':
    case 'columns':
      s += tallForm(c, p, form);
      break;
    default:
      // Any other name lands here, including one that no table or switch knows; it yields a few
      // plain blocks and not an error.
      s += blockForm(c, p, form);
  }
  // The clear span is 45 m to each side of x, in picture units. Houses from town() are placed up
  // to 50 m off, so some may lie outside it.
  return { z, svg: s, clear: [x - 45 * m, x + 45 * m] };
}

/** A spoil heap standing on the ground line: a lumpy dome whose foot is the ground, nothing below it. */
function heap(cx: number, y: number, rx: number, ry: number, rnd: () => number): string {
  // The sine is zero at both ends, so the outline starts and finishes at y + 2, just under the
  // ground line. The power 0.7 steepens the flanks, and the random factor roughens the height by
  // about a tenth either way.
  const pts: P[] = [];
  for (let i = 0; i <= 16; i++) {
    const u = i / 16;
    // At the last point Math.sin(Math.PI) is a tiny positive number, so the fractional power stays
    // valid. rnd is called as a bare function, so whatever is passed must work without its object.
    pts.push([cx - rx + 2 * rx * u, y + 2 - ry * Math.sin(Math.PI * u) ** 0.7 * (0.9 + 0.2 * rnd())]);
  }
  return poly(pts);
}

/** Lattice, tanks, tiers and domes. */
function tallForm(c: DepthCtx, p: Place, form: string): string {
  const { rng, L } = c;
  const { x, y, m, fade } = p;
  const ink = fade('#2e2a26');
  // The floor of 0.7 takes over when m is below 2, keeping far lattice and masts from thinning
  // away.
  const sw = Math.max(0.7, m * 0.35);
  let s = '';
  // by is the base line and the dome rises 1.05 * r over it. The second path shades the side away
  // from the light; its sweep flag flips with L.side because the arc is then drawn in the other
  // direction and must still bow upward.
  const dome = (cx: number, by: number, r: number, col: string): string =>
    `<path d="M${fx(cx - r)} ${fx(by)}A${fx(r)} ${fx(r * 1.05)} 0 0 1 ${fx(cx + r)} ${fx(by)}Z" fill="${fade(col)}"/>` +
    `<path d="M${fx(cx + L.side * r * 0.1)} ${fx(by)}A${fx(r * 0.9)} ${fx(r)} 0 0 ${L.side > 0 ? 0 : 1} ${fx(cx - L.side * r)} ${fx(by)}Z" fill="${fade(darken(col, 0.25))}" opacity="0.5"/>`;
  // The shape is drawn with its foot at the origin and then moved, so lean, in degrees, tilts it
  // about the foot and not about its middle. The pointed cap adds 1.6 * 3.2, about 5 m, on top of
  // h.
  const minaret = (mx: number, h: number, col: string, lean = 0): string => {
    const w = 3.2 * m;
    const t = `translate(${fx(mx)} ${fx(y)}) rotate(${fx(lean)})`;
    return (
      `<g transform="${t}"><rect x="${fx(-w / 2)}" y="${fx(-h)}" width="${fx(w)}" height="${fx(h)}" fill="${fade(col)}"/>` +
      `<rect x="${fx(-w * 0.8)}" y="${fx(-h * 0.78)}" width="${fx(w * 1.6)}" height="${fx(w * 0.4)}" fill="${fade(darken(col, 0.15))}"/>` +
      `<path d="M${fx(-w / 2)} ${fx(-h)}L0 ${fx(-h - w * 1.6)}L${fx(w / 2)} ${fx(-h)}Z" fill="${fade(darken(col, 0.1))}"/></g>`
    );
  };
  // With flat left at its default the buildings are of the flat kind, otherwise of the house kind.
  // Arguments are evaluated in order, so reordering the random calls changes the picture.
  const houses = (col: string, n: number, flat = true): string => {
    let t = '';
    for (let i = 0; i < n; i++)
      t += building(
        rng,
        L,
        flat ? 'flat' : 'house',
        x + rng.range(-60, 50) * m,
        y + 1,
        rng.range(8, 18) * m,
        rng.range(5, 10) * m,
        {
          ruined: rng.next() < 0.4,
          wall: col,
          roof: '#6a5a4a',
          fade,
        },
      );
    return t;
  };
  switch (form) {
    case 'headframe': {
      // Two headgear over the shafts, with spoil heaps behind.
      for (const [dx, r] of [
        [-45, 30],
        [35, 22],
      ])
        s += `<path d="${heap(x + dx * m, y, r * m * 1.6, r * m * 0.8, rng.next)}" fill="${fade('#3e3834')}"/>`;
      for (const dx of [-12, 20]) {
        const h = rng.range(22, 30) * m;
        const bx = x + dx * m;
        // The crossbars are sized to meet the legs: these stand 5 m out at the foot and close to
        // nothing at h, so at 0.3 * h they are 3.5 m out (bar 7 m) and at 0.6 * h 2 m out (bar 4
        // m). The extra line to 10 m is the raking back leg.
        s += `<path d="M${fx(bx - 5 * m)} ${fx(y)}L${fx(bx)} ${fx(y - h)}L${fx(bx + 5 * m)} ${fx(y)}M${fx(bx)} ${fx(y - h)}L${fx(bx + 10 * m)} ${fx(y)}M${fx(bx - 3.5 * m)} ${fx(y - h * 0.3)}h${fx(7 * m)}M${fx(bx - 2 * m)} ${fx(y - h * 0.6)}h${fx(4 * m)}" stroke="${ink}" stroke-width="${fx(sw)}" fill="none"/>`;
        s += `<circle cx="${fx(bx)}" cy="${fx(y - h)}" r="${fx(2.4 * m)}" fill="none" stroke="${ink}" stroke-width="${fx(sw)}"/>`;
      }
      s += houses('#8a6a54', 3, false);
      break;
    }
    case 'elevator': {
      const w = 40 * m;
      const h = 34 * m;
      s += `<path d="${poly([
        [x - w / 2, y],
        [x - w / 2, y - h],
        [x - w * 0.1, y - h * 1.25],
        [x + w * 0.05, y - h],
        [x + w / 2, y - h * 0.95],
        [x + w / 2, y],
      ])}" fill="${fade('#a8a092')}"/>`;
      // Each of the eight bays is w / 8 wide and its darker strip fills half, w / 16, which leaves
      // light ribs between them.
      for (let i = 0; i < 8; i++)
        s += `<rect x="${fx(x - w / 2 + (i * w) / 8 + 0.5)}" y="${fx(y - h * 0.9)}" width="${fx(w / 16)}" height="${fx(h * 0.9)}" fill="${fade('#8a8274')}"/>`;
      for (const dx of [60, 75, 95]) {
        const ch = rng.range(22, 40) * m;
        s += `<path d="M${fx(x + dx * m)} ${fx(y)}v${fx(-ch)}h${fx(3 * m)}v${fx(ch * rng.range(0.2, 1))}" fill="${fade('#6a5a50')}"/>`;
        s += building(rng, L, 'factory', x + (dx - 20) * m, y + 1, 30 * m, 12 * m, {
          ruined: true,
          wall: '#8a7a6a',
          roof: '#5a5a5a',
          fade,
        });
      }
      break;
    }
    case 'water':
    case 'control': {
      // This is the height below the top part: the tank adds 5 m for 17 m in all, the control cab
      // 4 m for 22 m, as in Tall.
      const h = (form === 'water' ? 12 : 18) * m;
      if (form === 'water') {
        s += `<path d="M${fx(x - 3 * m)} ${fx(y)}L${fx(x - 2 * m)} ${fx(y - h)}M${fx(x + 3 * m)} ${fx(y)}L${fx(x + 2 * m)} ${fx(y - h)}M${fx(x - 2.6 * m)} ${fx(y - h * 0.5)}h${fx(5.2 * m)}" stroke="${ink}" stroke-width="${fx(sw)}"/>`;
        s += `<rect x="${fx(x - 4 * m)}" y="${fx(y - h - 5 * m)}" width="${fx(8 * m)}" height="${fx(5 * m)}" fill="${fade('#5a5048')}"/>`;
        // The station building beside the line.
        s += building(rng, L, c.era === '1940s' ? 'flat' : 'tin', x + 8 * m, y + 1, 22 * m, 6 * m, {
          ruined: false,
          wall: '#d0c4a8',
          roof: '#8a8a88',
          fade,
        });
        s += `<path d="M${fx(x - 200 * m)} ${fx(y + 1)}H${fx(x + 200 * m)}" stroke="${fade('#3a3430')}" stroke-width="${fx(sw)}"/>`;
      } else {
        s += `<rect x="${fx(x - 2.5 * m)}" y="${fx(y - h)}" width="${fx(5 * m)}" height="${fx(h)}" fill="${fade('#c8c0b0')}"/>`;
        s += `<path d="M${fx(x - 5 * m)} ${fx(y - h)}L${fx(x - 4 * m)} ${fx(y - h - 4 * m)}H${fx(x + 4 * m)}L${fx(x + 5 * m)} ${fx(y - h)}Z" fill="${fade('#4a5a6a')}"/>`;
        s += building(rng, L, 'flat', x + 6 * m, y + 1, 40 * m, 6 * m, {
          ruined: false,
          wall: '#c8bca4',
          roof: '#8a8a88',
          fade,
        });
        s += building(rng, L, 'tin', x - 60 * m, y + 1, 30 * m, 8 * m, {
          ruined: false,
          wall: '#a8a090',
          roof: '#8a8a88',
          fade,
        });
      }
      break;
    }
    case 'pagoda': {
      const tiers = 9;
      // ty is the foot of the tier being drawn and climbs by the tier's height plus 0.8 m for its
      // roof. Widths shrink from 11 m to 11 - 8 * 0.7 = 5.4 m, and after nine tiers ty is 39.8 m
      // up, where the mast begins.
      let ty = y;
      for (let i = 0; i < tiers; i++) {
        const w = (11 - i * 0.7) * m;
        const h = (i === 0 ? 7 : 3.2) * m;
        s += `<rect x="${fx(x - w / 2)}" y="${fx(ty - h)}" width="${fx(w)}" height="${fx(h)}" fill="${fade('#d8d2c4')}"/>`;
        s += `<path d="M${fx(x - w * 0.7)} ${fx(ty - h)}Q${fx(x)} ${fx(ty - h - 1.2 * m)} ${fx(x + w * 0.7)} ${fx(ty - h)}Z" fill="${fade('#5a5650')}"/>`;
        ty -= h + 0.8 * m;
      }
      s += `<path d="M${fx(x)} ${fx(ty)}v${fx(-5 * m)}" stroke="${ink}" stroke-width="${fx(sw)}"/>`;
      break;
    }
    case 'gate':
    case 'flag': {
      // A long wall with the gate or flag tower on it.
      const ww = 110 * m;
      // For the flag form, the 6 m wall, three tiers of 4 m and the 30 m mast add up to the 48 m
      // in Tall.
      const wh = (form === 'gate' ? 12 : 6) * m;
      s += `<rect x="${fx(x - ww / 2)}" y="${fx(y - wh)}" width="${fx(ww)}" height="${fx(wh)}" fill="${fade(form === 'gate' ? '#7a7468' : '#8a8274')}"/>`;
      let cren = '';
      // One tooth 1.5 m wide every 3 m, so gaps equal teeth. Along 110 m the last one starts at
      // 108 m and ends at 109.5 m, inside the wall.
      for (let bx = x - ww / 2; bx < x + ww / 2; bx += 3 * m)
        cren += `M${fx(bx)} ${fx(y - wh)}h${fx(1.5 * m)}v${fx(-1.2 * m)}h${fx(-1.5 * m)}Z`;
      s += `<path d="${cren}" fill="${fade('#6a645a')}"/>`;
      if (form === 'gate') {
        const tw = 36 * m;
        for (let i = 0; i < 2; i++) {
          // The upper storey is 28.8 m wide against 36 m below, and is lifted by 9 m.
          const w = tw * (1 - i * 0.2);
          const by = y - wh - i * 9 * m;
          s += `<rect x="${fx(x - w / 2)}" y="${fx(by - 8 * m)}" width="${fx(w)}" height="${fx(8 * m)}" fill="${fade('#8a3a2e')}"/>`;
          s += `<path d="M${fx(x - w * 0.62)} ${fx(by - 7 * m)}Q${fx(x)} ${fx(by - 11 * m)} ${fx(x + w * 0.62)} ${fx(by - 7 * m)}L${fx(x + w * 0.45)} ${fx(by - 10 * m)}H${fx(x - w * 0.45)}Z" fill="${fade('#3a3a3c')}"/>`;
        }
      } else {
        // Three stepped tiers and a tall mast with its flag.
        for (let i = 0; i < 3; i++) {
          // The tiers are 30, 23 and 16 m wide, each standing on the one before, so the mast's
          // foot below is 12 m above the wall.
          const w = (30 - i * 7) * m;
          s += `<rect x="${fx(x - w / 2)}" y="${fx(y - wh - (i + 1) * 4 * m)}" width="${fx(w)}" height="${fx(4 * m)}" fill="${fade('#9a9080')}"/>`;
        }
        const top = y - wh - 12 * m;
        s += `<path d="M${fx(x)} ${fx(top)}v${fx(-30 * m)}" stroke="${ink}" stroke-width="${fx(sw)}"/>`;
        s += `<path d="M${fx(x)} ${fx(top - 30 * m)}q${fx(6 * m)} ${fx(1.5 * m)} ${fx(12 * m)} ${fx(0.5 * m)}v${fx(7 * m)}q${fx(-6 * m)} ${fx(1 * m)} ${fx(-12 * m)} ${fx(-0.5 * m)}Z" fill="${fade('#c8302a')}"/>`;
      }
      break;
    }
    case 'tomb':
    case 'mosque':
    case 'dome': {
      const gold = form === 'dome';
      const w = (form === 'tomb' ? 20 : 30) * m;
      const h = (form === 'dome' ? 24 : 10) * m;
      s += houses(form === 'dome' ? '#a8a08e' : '#cdbf9f', 8);
      s += `<rect x="${fx(x - w / 2)}" y="${fx(y - h)}" width="${fx(w)}" height="${fx(h)}" fill="${fade(form === 'dome' ? '#b8ae98' : '#d8c8a8')}"/>`;
      if (gold) {
        for (let i = 0; i < 6; i++)
          s += `<rect x="${fx(x - w / 2 + (i + 0.3) * (w / 6))}" y="${fx(y - h * 0.9)}" width="${fx(w / 14)}" height="${fx(h * 0.7)}" fill="${fade('#8a8270')}"/>`;
      }
      const r = w * (gold ? 0.32 : 0.38);
      const domeC = gold ? '#c8a040' : form === 'mosque' ? '#4a7a8a' : '#c8b894';
      if (form === 'tomb') {
        // The shell-broken dome: a bite out of one side.
        s += dome(x, y - h, r, domeC);
        // The bite is painted over the dome in the plain horizon colour, not cut out, so anything
        // standing behind it stays hidden. It has to come after the dome.
        s += `<path d="M${fx(x + r * 0.2)} ${fx(y - h - r * 1.05)}l${fx(r * 0.5)} ${fx(r * 0.5)}l${fx(r * 0.3)} ${fx(-r * 0.1)}L${fx(x + r)} ${fx(y - h - r * 0.3)}Z" fill="${fade(c.L.horizon)}"/>`;
      } else {
        // A low drum 0.4 * r high carries the dome; the dome's base is raised by the same amount,
        // so the two figures must change together.
        s += `<rect x="${fx(x - r * 0.9)}" y="${fx(y - h - r * 0.4)}" width="${fx(r * 1.8)}" height="${fx(r * 0.4)}" fill="${fade('#b8ac94')}"/>`;
        s += dome(x, y - h - r * 0.4, r, domeC);
      }
      if (form === 'mosque') s += minaret(x + w * 0.7, 34 * m, '#d8c8a8');
      if (form === 'dome') {
        // The needle spire of the Admiralty far to one side.
        s += `<path d="M${fx(x - 70 * m)} ${fx(y)}v${fx(-16 * m)}h${fx(8 * m)}v${fx(16 * m)}Z" fill="${fade('#c8b890')}"/><path d="M${fx(x - 66 * m)} ${fx(y - 16 * m)}l${fx(-0.7 * m)} ${fx(-4 * m)}l${fx(0.7 * m)} ${fx(-34 * m)}l${fx(0.7 * m)} ${fx(34 * m)}Z" fill="${fade('#c8a040')}"/>`;
      }
      break;
    }
    case 'minaret':
      s += houses('#c8bca4', 8, false);
      s += minaret(x, 30 * m, '#e0d8c8');
      s += building(rng, L, 'church', x + 30 * m, y + 1, 14 * m, 12 * m, {
        ruined: false,
        wall: '#d8ccb4',
        roof: '#9a4a32',
        fade,
      });
      break;
    case 'leaning': {
      s += houses('#b8a888', 12);
      // Leaning 8 degrees about its foot, the 45 m shaft has its top about 6.3 m to the right of
      // x.
      s += minaret(x, 45 * m, '#c8b08a', 8);
      break;
    }
    case 'columns': {
      // Six columns on a high podium, with the stumps of the rest.
      const w = 40 * m;
      const h = 20 * m;
      s += `<rect x="${fx(x - w * 0.7)}" y="${fx(y - 6 * m)}" width="${fx(w * 1.4)}" height="${fx(6 * m)}" fill="${fade('#c8b48a')}"/>`;
      // The step of w / 5.4, about 7.4 m, sets six columns of 3.3 m across roughly the full 40 m,
      // with the last near the right end of the beam laid over them.
      for (let i = 0; i < 6; i++)
        s += `<rect x="${fx(x - w / 2 + i * (w / 5.4))}" y="${fx(y - 6 * m - h)}" width="${fx(w / 12)}" height="${fx(h)}" fill="${fade(i % 2 ? '#d8c49a' : '#c8b48a')}"/>`;
      s += `<rect x="${fx(x - w * 0.52)}" y="${fx(y - 6 * m - h - 3 * m)}" width="${fx(w * 1.02)}" height="${fx(3 * m)}" fill="${fade('#b8a47a')}"/>`;
      for (let i = 0; i < 5; i++)
        s += `<rect x="${fx(x + w * 0.6 + i * 3 * m)}" y="${fx(y - 6 * m - rng.range(2, 6) * m)}" width="${fx(w / 12)}" height="${fx(rng.range(2, 6) * m)}" fill="${fade('#c8b48a')}"/>`;
      break;
    }
  }
  return s;
}

/** Modern blocks: a hotel tower, twin towers, a palace, a government centre, a cathedral, a domed hall. */
function blockForm(c: DepthCtx, p: Place, form: string): string {
  const { rng, L } = c;
  const { x, y, m, fade } = p;
  const win = fade('#1c1a18');
  let s = '';
  // bx is the left edge and the foot is on y. Callers that pass x itself therefore get a building
  // to the right of x, not centred on it as most forms in tower() are.
  const block = (bx: number, w: number, h: number, col: string, broken: number, glass = false): string => {
    let t = `<rect x="${fx(bx)}" y="${fx(y - h)}" width="${fx(w)}" height="${fx(h)}" fill="${fade(col)}"/>`;
    t += `<rect x="${fx(L.side > 0 ? bx + w * 0.72 : bx)}" y="${fx(y - h)}" width="${fx(w * 0.28)}" height="${fx(h)}" fill="${fade(darken(col, 0.3))}" opacity="0.5"/>`;
    // Storeys of about 3.2 m and bays of about 3 m; m cancels out, so the grid is the same at
    // every distance. The 80 by 22 m hotel gets 25 rows and 7 columns. The minimum of 2 keeps
    // small blocks from having no windows.
    const rows = Math.max(2, Math.round(h / (3.2 * m)));
    const cols = Math.max(2, Math.round(w / (3 * m)));
    let d = '';
    let burn = '';
    for (let j = 0; j < rows; j++)
      for (let i = 0; i < cols; i++) {
        const wx = bx + (i + 0.2) * (w / cols);
        const wy = y - h + (j + 0.25) * (h / rows);
        const hole = rng.next() < broken;
        d += `M${fx(wx)} ${fx(wy)}h${fx((w / cols) * (glass ? 0.75 : 0.5) * (hole ? 1.3 : 1))}v${fx((h / rows) * 0.5 * (hole ? 1.5 : 1))}h${fx(-(w / cols) * (glass ? 0.75 : 0.5) * (hole ? 1.3 : 1))}Z`;
        // The second number is drawn only for a hole, and about four in ten holes get a soot mark.
        // The mark rises from the window's top edge to half a row above it.
        if (hole && rng.next() < 0.4)
          burn += `M${fx(wx)} ${fx(wy)}q${fx(w / cols / 2)} ${fx(-h / rows)} ${fx(w / cols)} 0Z`;
      }
    // Soot is painted last, over wall and windows. With no burning holes its path data is empty
    // and draws nothing.
    return (
      t +
      `<path d="${d}" fill="${glass ? fade('#2a3a44') : win}"/><path d="${burn}" fill="#141210" opacity="0.55"/>`
    );
  };
  // Background blocks with heights between lo and hi metres, a quarter of their windows blown out
  // on average. Callers append them first so that the landmark covers them.
  const fill = (col: string, n: number, lo: number, hi: number): string => {
    let t = '';
    for (let i = 0; i < n; i++)
      t += block(x + rng.range(-120, 100) * m, rng.range(14, 26) * m, rng.range(lo, hi) * m, col, 0.25);
    return t;
  };
  switch (form) {
    case 'hotel':
      s += fill('#b8b0a0', 6, 10, 28) + block(x, 22 * m, 80 * m, '#c8c0b0', 0.45);
      break;
    case 'twin':
      // The second tower starts 22 m to the right of the first, which is 16 m wide, so a gap of 6
      // m shows between them.
      s +=
        fill('#b0aca2', 7, 10, 30) +
        block(x, 16 * m, 70 * m, '#5a6a70', 0.2, true) +
        block(x + 22 * m, 16 * m, 70 * m, '#5a6a70', 0.2, true);
      break;
    case 'constructivist':
      s += fill('#a8a49a', 4, 8, 20);
      for (const [dx, w, h] of [
        [-40, 24, 42],
        [-10, 26, 56],
        [22, 24, 46],
      ])
        s += block(x + dx * m, w * m, h * m, '#b8b4a8', 0.3);
      // Links across the two gaps: the blocks end at -16 and 16 m and the next begin at -10 and 22
      // m, so each 6 m stroke just spans its gap. Moving a block means moving its link.
      s += `<path d="M${fx(x - 16 * m)} ${fx(y - 36 * m)}h${fx(6 * m)}M${fx(x + 16 * m)} ${fx(y - 40 * m)}h${fx(6 * m)}" stroke="${fade('#9a968c')}" stroke-width="${fx(3 * m)}"/>`;
      break;
    case 'palace':
      s += fill('#a8a49c', 5, 8, 26) + block(x, 40 * m, 36 * m, '#8a847a', 0.55);
      break;
    case 'govt':
      s += fill('#c8b896', 6, 6, 14) + block(x, 50 * m, 16 * m, '#d0c4a8', 0.35);
      // The box hangs from 24 m and is 8 m high, so it sits exactly on the 16 m roof.
      s += `<rect x="${fx(x + 20 * m)}" y="${fx(y - 24 * m)}" width="${fx(10 * m)}" height="${fx(8 * m)}" fill="${fade('#d0c4a8')}"/>`;
      break;
    case 'cathedral': {
      s += fill('#e0d8c8', 6, 6, 14);
      const w = 30 * m;
      s += block(x, w, 20 * m, '#d8d0c0', 0.5);
      // These offsets are already in picture units because w includes m, so they are added to x
      // without another m. The second puts a 7 m tower flush with the right end of the nave.
      for (const dx of [0, w - 7 * m]) {
        s += block(x + dx, 7 * m, 38 * m, '#d8d0c0', 0.4);
        s += `<path d="M${fx(x + dx)} ${fx(y - 38 * m)}l${fx(1.5 * m)} ${fx(-3 * m)}l${fx(2 * m)} ${fx(1.5 * m)}l${fx(2 * m)} ${fx(-2 * m)}l${fx(1.5 * m)} ${fx(3.5 * m)}Z" fill="${fade('#d8d0c0')}"/>`;
      }
      break;
    }
    case 'confdome': {
      s += fill('#e0d8c8', 5, 6, 16);
      const w = 70 * m;
      s += block(x, w, 12 * m, '#d8d0c0', 0.3);
      // The control point is at 34 m and the ends at 12 m, so the crown comes to (12 + 34) / 2 =
      // 23 m. The shading path below starts at that same 23 m and must follow if the dome's height
      // changes.
      s += `<path d="M${fx(x + w * 0.15)} ${fx(y - 12 * m)}Q${fx(x + w / 2)} ${fx(y - 34 * m)} ${fx(x + w * 0.85)} ${fx(y - 12 * m)}Z" fill="${fade('#c8c4b8')}"/>`;
      s += `<path d="M${fx(x + w * 0.5)} ${fx(y - 23 * m)}Q${fx(x + w * 0.7)} ${fx(y - 20 * m)} ${fx(x + w * 0.85)} ${fx(y - 12 * m)}H${fx(x + w * 0.5)}Z" fill="${fade('#9a968c')}" opacity="0.5"/>`;
      break;
    }
    // A name without a case gets five ordinary blocks of 8 to 24 m, with no landmark among them.
    default:
      s += fill('#b0aca2', 5, 8, 24);
  }
  return s;
}
