// Trees and plants, drawn at a size `s` (1 is a tree some 60 px tall) standing at (x, y), lit from the sun's side.

import { blend, darken, lighten } from '../draw/colour';
import type { Rng } from '../rng';
import { blobPath, fx } from './paint';
import type { Light } from './sky';

/**
 * The switch in tree() covers these names and has no default, so with strict null checks on, a
 * name added here fails to compile until it gets a branch that returns.
 */
export type Tree =
  | 'round'
  | 'poplar'
  | 'fir'
  | 'snowfir'
  | 'pine'
  | 'palm'
  | 'datepalm'
  | 'acacia'
  | 'olive'
  | 'scrub'
  | 'dead'
  | 'stump'
  | 'baobab'
  | 'rubber'
  | 'jungle'
  | 'aloe'
  | 'reed';

/** Crown of clustered blobs with a lit top on the sun's side. */
function crown(
  rng: Rng,
  L: Light,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  c: string,
  n: number,
): string {
  // Blobs gather into one path per tone, so where two overlap the layer's opacity is applied once
  // and no darker patch builds up.
  let body = '';
  let lit = '';
  let dark = '';
  for (let i = 0; i < n; i++) {
    const a = rng.range(0, Math.PI * 2);
    // An exponent of 0.5 would scatter the centres evenly over the ellipse; 0.6 pulls them in
    // slightly. A draw of 0.5 gives 0.66 of the way out instead of 0.71.
    const d = rng.next() ** 0.6;
    const x = cx + Math.cos(a) * rx * 0.6 * d;
    const y = cy + Math.sin(a) * ry * 0.55 * d;
    // Blob size follows the mean of both radii, so a flat crown still gets roundish blobs and may
    // spill past ry. With rx 28 and ry 24, r runs from 9.1 to 14.3.
    const r = rng.range(0.35, 0.55) * (rx + ry) * 0.5;
    // Passed as a bare function, rng.next must work without its receiver. The draws come from the
    // shared generator, so adding or reordering one changes whatever is drawn after it.
    body += blobPath(x, y, r, r * 0.9, 7, 0.25, rng.next);
    // Multiplying by L.side mirrors the test, so one comparison serves a sun on either side. The
    // lit and dark tests cannot both pass, and an upper blob between 0.1 and 0.3 of rx on the
    // shaded side passes neither and keeps the plain colour.
    if ((x - cx) * L.side > -rx * 0.1 && y < cy + ry * 0.1)
      lit += blobPath(x + L.side * r * 0.2, y - r * 0.25, r * 0.6, r * 0.5, 6, 0.3, rng.next);
    if (y > cy + ry * 0.1 || (x - cx) * L.side < -rx * 0.3)
      dark += blobPath(x - L.side * r * 0.15, y + r * 0.2, r * 0.7, r * 0.55, 6, 0.3, rng.next);
  }
  // Shade lies over the body and light over both. A higher L.shade strengthens the two together:
  // 0.5 gives opacities of 0.50 and 0.55.
  return (
    `<path d="${body}" fill="${c}"/>` +
    `<path d="${dark}" fill="${darken(c, 0.3)}" opacity="${(0.3 + L.shade * 0.4).toFixed(2)}"/>` +
    `<path d="${lit}" fill="${blend(lighten(c, 0.25), L.key, 0.25)}" opacity="${(0.35 + L.shade * 0.4).toFixed(2)}"/>`
  );
}

/**
 * Returns bare path elements for the caller to place in an SVG. y is the foot and SVG rows grow
 * downward, so heights are subtracted from it. Lengths scale with s, and a branch that draws no
 * random height varies in height through s alone.
 */
export function tree(rng: Rng, L: Light, kind: Tree, x: number, y: number, s: number, c: string): string {
  // Bark is mixed from the foliage colour, so a tint the caller puts into c reaches the trunk as
  // well.
  const bark = darken(blend(c, '#5a4634', 0.6), 0.35);
  switch (kind) {
    case 'round': {
      const h = 60 * s * rng.range(0.8, 1.2);
      const tw = 3.5 * s;
      // The trunk stops at 0.55 of the height and the crown, centred at 0.62, is painted
      // afterwards to hide the cut end. The random height moves the crown up or down without
      // resizing it.
      return (
        `<path d="M${fx(x - tw)} ${fx(y)}L${fx(x - tw * 0.4)} ${fx(y - h * 0.55)}L${fx(x + tw * 0.4)} ${fx(y - h * 0.55)}L${fx(x + tw)} ${fx(y)}Z" fill="${bark}"/>` +
        crown(rng, L, x, y - h * 0.62, 28 * s, 24 * s, c, 7)
      );
    }
    case 'rubber': {
      const h = 70 * s;
      return (
        `<path d="M${fx(x - 2 * s)} ${fx(y)}L${fx(x - 1 * s)} ${fx(y - h * 0.6)}L${fx(x + 1.4 * s)} ${fx(y - h * 0.6)}L${fx(x + 2 * s)} ${fx(y)}Z" fill="${lighten(bark, 0.25)}"/>` +
        crown(rng, L, x, y - h * 0.72, 22 * s, 18 * s, c, 6)
      );
    }
    case 'jungle': {
      const h = 90 * s * rng.range(0.7, 1.3);
      // The stem's top wanders up to 6s sideways while the crown stays centred on x; its 34s
      // radius is wide enough to keep the stem's end beneath it.
      return (
        `<path d="M${fx(x - 3 * s)} ${fx(y)}Q${fx(x)} ${fx(y - h * 0.4)} ${fx(x + rng.range(-6, 6) * s)} ${fx(y - h * 0.75)}" stroke="${lighten(bark, 0.2)}" stroke-width="${fx(3 * s)}" fill="none"/>` +
        crown(rng, L, x, y - h * 0.8, 34 * s, 18 * s, c, 8)
      );
    }
    case 'poplar': {
      const h = 95 * s * rng.range(0.85, 1.15);
      const w = 11 * s;
      // The body spans 0.1 to 1.0 of the height and the trunk reaches 0.2, so they overlap and no
      // gap shows between them.
      const body = blobPath(x, y - h * 0.55, w, h * 0.45, 12, 0.12, rng.next);
      const lit = blobPath(x + L.side * w * 0.35, y - h * 0.6, w * 0.5, h * 0.38, 10, 0.15, rng.next);
      return (
        `<path d="M${fx(x - 1.5 * s)} ${fx(y)}v${fx(-h * 0.2)}h${fx(3 * s)}v${fx(h * 0.2)}Z" fill="${bark}"/>` +
        `<path d="${body}" fill="${c}"/><path d="${lit}" fill="${lighten(c, 0.2)}" opacity="0.45"/>`
      );
    }
    case 'fir':
    case 'snowfir': {
      const h = 80 * s * rng.range(0.75, 1.25);
      const w = 20 * s * rng.range(0.85, 1.15);
      let body = '';
      let snow = '';
      let half = '';
      const tiers = 6;
      for (let i = 0; i < tiers; i++) {
        const t0 = i / tiers;
        const yy = y - h * 0.08 - h * 0.92 * t0;
        const ww = w * (1 - t0 * 0.85);
        // A tier's tip rises 1.6 tier steps above its base, so it runs behind the next tier. For
        // the last one that comes to about 1.09h, which is why the paths below cap it at y - h.
        const tip = y - h * 0.08 - h * 0.92 * (t0 + 1.6 / tiers);
        // Bough ends hang below yy by this much. Even the shortest, widest tree (60s by 23s) keeps
        // its lowest boughs just above the foot: 4.8s less 4.1s.
        const droop = ww * 0.18;
        // Each tier a full cone of boughs from its tip, notched below where the next tier shows.
        body += `M${fx(x - ww)} ${fx(yy + droop)}L${fx(x)} ${fx(Math.max(tip, y - h))}L${fx(x + ww)} ${fx(yy + droop)}L${fx(x + ww * 0.4)} ${fx(yy + droop * 0.3)}L${fx(x)} ${fx(yy + droop * 0.6)}L${fx(x - ww * 0.4)} ${fx(yy + droop * 0.3)}Z`;
        // The lit side of each tier, so the highlight stays inside the tree's own outline.
        const e = x + L.side * ww;
        half += `M${fx(x)} ${fx(Math.max(tip, y - h))}L${fx(e)} ${fx(yy + droop)}L${fx(x + L.side * ww * 0.4)} ${fx(yy + droop * 0.3)}L${fx(x)} ${fx(yy + droop * 0.6)}Z`;
        if (kind === 'snowfir')
          snow += `M${fx(x - ww * 0.9)} ${fx(yy + droop * 0.6)}L${fx(x - ww * 0.25)} ${fx(yy - droop * 0.4)}L${fx(x + ww * 0.25)} ${fx(yy - droop * 0.4)}L${fx(x + ww * 0.9)} ${fx(yy + droop * 0.6)}L${fx(x + ww * 0.3)} ${fx(yy + droop * 0.1)}L${fx(x - ww * 0.3)} ${fx(yy + droop * 0.1)}Z`;
      }
      // For a plain fir the snow string stays empty, and its path is left out altogether.
      return (
        `<path d="M${fx(x - 1.6 * s)} ${fx(y)}v${fx(-h * 0.15)}h${fx(3.2 * s)}v${fx(h * 0.15)}Z" fill="${bark}"/>` +
        `<path d="${body}" fill="${c}"/>` +
        `<path d="${half}" fill="${lighten(c, 0.18)}" opacity="0.22"/>` +
        (snow ? `<path d="${snow}" fill="${blend('#f4f8fc', L.haze, 0.1)}" opacity="0.92"/>` : '')
      );
    }
    case 'pine': {
      const h = 85 * s * rng.range(0.85, 1.15);
      const lean = rng.range(-8, 8) * s;
      // The control point takes 0.3 of the lean at half height, so the trunk starts fairly upright
      // and bends higher up. The crown must be shifted by the same lean to sit on its end.
      return (
        `<path d="M${fx(x)} ${fx(y)}Q${fx(x + lean * 0.3)} ${fx(y - h * 0.5)} ${fx(x + lean)} ${fx(y - h * 0.8)}" stroke="${bark}" stroke-width="${fx(3 * s)}" fill="none"/>` +
        crown(rng, L, x + lean, y - h * 0.88, 34 * s, 11 * s, c, 7)
      );
    }
    case 'olive': {
      const h = 38 * s;
      return (
        `<path d="M${fx(x - 3 * s)} ${fx(y)}Q${fx(x + 2 * s)} ${fx(y - h * 0.3)} ${fx(x - 2 * s)} ${fx(y - h * 0.5)}" stroke="${bark}" stroke-width="${fx(4 * s)}" fill="none"/>` +
        crown(rng, L, x, y - h * 0.7, 22 * s, 14 * s, blend(c, '#8a9470', 0.5), 6)
      );
    }
    case 'acacia': {
      const h = 58 * s * rng.range(0.85, 1.15);
      const cw = 40 * s * rng.range(0.85, 1.2);
      const top = y - h;
      const trunk =
        `M${fx(x)} ${fx(y)}L${fx(x + 2 * s)} ${fx(y - h * 0.5)}` +
        `M${fx(x + 2 * s)} ${fx(y - h * 0.5)}L${fx(x - cw * 0.45)} ${fx(top + 4 * s)}` +
        `M${fx(x + 2 * s)} ${fx(y - h * 0.5)}L${fx(x + cw * 0.5)} ${fx(top + 3 * s)}` +
        `M${fx(x + 1 * s)} ${fx(y - h * 0.65)}L${fx(x + cw * 0.05)} ${fx(top)}`;
      let canopy = '';
      // Centres run from -0.75 to 0.75 of cw in steps of 0.3, and a half-width of 0.32 makes
      // neighbours overlap into one flat canopy.
      for (let i = 0; i < 6; i++) {
        const px = x + (i / 5 - 0.5) * cw * 1.5;
        canopy += blobPath(px, top - rng.range(0, 4) * s, cw * 0.32, 6 * s, 8, 0.3, rng.next);
      }
      return (
        `<path d="${trunk}" stroke="${bark}" stroke-width="${fx(2.4 * s)}" fill="none" stroke-linecap="round"/>` +
        `<path d="${canopy}" fill="${c}"/>` +
        `<path d="M${fx(x - cw * 0.7)} ${fx(top - 3 * s)}h${fx(cw * 1.4)}" stroke="${lighten(c, 0.25)}" stroke-width="${fx(3 * s)}" opacity="0.5" stroke-linecap="round"/>`
      );
    }
    case 'baobab': {
      const h = 70 * s;
      const w = 16 * s;
      let br = '';
      for (let i = 0; i < 6; i++) {
        // Angles fan 1.1 radians either side of straight up, so the limbs all rise. The crown is
        // painted last and covers their tips.
        const a = -Math.PI / 2 + (i / 5 - 0.5) * 2.2;
        br += `M${fx(x)} ${fx(y - h * 0.7)}l${fx(Math.cos(a) * h * 0.35)} ${fx(Math.sin(a) * h * 0.25)}`;
      }
      return (
        `<path d="M${fx(x - w)} ${fx(y)}Q${fx(x - w * 1.1)} ${fx(y - h * 0.4)} ${fx(x - w * 0.5)} ${fx(y - h * 0.72)}L${fx(x + w * 0.5)} ${fx(y - h * 0.72)}Q${fx(x + w * 1.1)} ${fx(y - h * 0.4)} ${fx(x + w)} ${fx(y)}Z" fill="${lighten(bark, 0.15)}"/>` +
        `<path d="${br}" stroke="${lighten(bark, 0.1)}" stroke-width="${fx(3 * s)}" stroke-linecap="round"/>` +
        crown(rng, L, x, y - h * 0.98, 30 * s, 10 * s, c, 5)
      );
    }
    case 'palm':
    case 'datepalm': {
      const h = (kind === 'palm' ? 100 : 85) * s * rng.range(0.8, 1.2);
      const lean = (kind === 'palm' ? rng.range(-25, 25) : rng.range(-6, 6)) * s;
      const tx = x + lean;
      const ty = y - h;
      let fr = '';
      const n = kind === 'palm' ? 9 : 12;
      for (let i = 0; i < n; i++) {
        const a = (i / n) * Math.PI * 2 + rng.range(-0.2, 0.2);
        const len = rng.range(26, 36) * s;
        const ex = tx + Math.cos(a) * len;
        const dropY = kind === 'palm' ? len * 0.55 : len * 0.35;
        // Tips land below the head at any angle. A palm frond of length 30 drops 16.5 when it
        // points sideways and 11.1 when it points toward or away from the viewer.
        const ey = ty + Math.abs(Math.sin(a)) * len * 0.15 + dropY * (0.4 + 0.6 * Math.abs(Math.cos(a)));
        const mx = tx + Math.cos(a) * len * 0.5;
        const my = ty - 8 * s + Math.sin(a) * 4 * s;
        // The return curve's control point is 5s lower than the outgoing one, which gives the
        // frond its thickness, tapering to a point at the tip.
        fr += `M${fx(tx)} ${fx(ty)}Q${fx(mx)} ${fx(my)} ${fx(ex)} ${fx(ey)}Q${fx(mx)} ${fx(my + 5 * s)} ${fx(tx)} ${fx(ty + 2 * s)}Z`;
      }
      let rings = '';
      for (let i = 1; i < 12; i++) {
        const t = i / 12;
        // Squaring t keeps the lower rings near the foot's column: halfway up, a lean of 20 moves
        // a ring by 5.
        const px = x + lean * t * t;
        rings += `M${fx(px - 2.2 * s)} ${fx(y - h * t)}h${fx(4.4 * s)}`;
      }
      return (
        `<path d="M${fx(x)} ${fx(y)}Q${fx(x + lean * 0.2)} ${fx(y - h * 0.5)} ${fx(tx)} ${fx(ty)}" stroke="${lighten(bark, 0.18)}" stroke-width="${fx(4.5 * s)}" fill="none"/>` +
        `<path d="${rings}" stroke="${darken(bark, 0.3)}" stroke-width="${fx(0.8 * s)}"/>` +
        `<path d="${fr}" fill="${c}"/>` +
        `<path d="${fr}" fill="none" stroke="${lighten(c, 0.25)}" stroke-width="${fx(0.8 * s)}" opacity="0.6"/>`
      );
    }
    case 'scrub': {
      const r = 9 * s * rng.range(0.7, 1.3);
      return crown(rng, L, x, y - r * 0.6, r * 1.4, r * 0.8, c, 4);
    }
    case 'aloe': {
      let d = '';
      for (let i = 0; i < 9; i++) {
        // Nine leaves spread 1.2 radians either side of upright. Nothing here is random, so aloes
        // of equal size and colour come out identical.
        const a = -Math.PI / 2 + (i / 8 - 0.5) * 2.4;
        d += `M${fx(x)} ${fx(y)}q${fx(Math.cos(a) * 6 * s)} ${fx(Math.sin(a) * 4 * s)} ${fx(Math.cos(a) * 12 * s)} ${fx(Math.sin(a) * 16 * s)}`;
      }
      return (
        `<path d="${d}" stroke="${c}" stroke-width="${fx(2.5 * s)}" fill="none" stroke-linecap="round"/>` +
        `<path d="M${fx(x)} ${fx(y - 8 * s)}v${fx(-22 * s)}" stroke="#c0603a" stroke-width="${fx(2 * s)}"/>`
      );
    }
    case 'reed': {
      let d = '';
      for (let i = 0; i < 10; i++) {
        const dx = rng.range(-8, 8) * s;
        // The control point is 14s up and the tip 20s to 34s, so a stem bends mostly in its upper
        // part.
        d += `M${fx(x + dx)} ${fx(y)}q${fx(rng.range(-3, 3) * s)} ${fx(-14 * s)} ${fx(rng.range(-8, 8) * s)} ${fx(-rng.range(20, 34) * s)}`;
      }
      return `<path d="${d}" stroke="${c}" stroke-width="${fx(1.3 * s)}" fill="none"/>`;
    }
    case 'dead':
    case 'stump': {
      const h = (kind === 'dead' ? 70 : 26) * s * rng.range(0.6, 1.3);
      const w = 3.2 * s;
      const top = y - h;
      // The uneven points along the top make a splintered break, whose highest splinter stands
      // 0.04h above top.
      let d = `M${fx(x - w)} ${fx(y)}L${fx(x - w * 0.6)} ${fx(top + h * 0.1)}L${fx(x - w * 0.2)} ${fx(top)}L${fx(x + w * 0.1)} ${fx(top + h * 0.08)}L${fx(x + w * 0.5)} ${fx(top - h * 0.04)}L${fx(x + w * 0.7)} ${fx(top + h * 0.15)}L${fx(x + w)} ${fx(y)}Z`;
      if (kind === 'dead') {
        for (let i = 0; i < 3; i++) {
          const by = y - h * rng.range(0.45, 0.85);
          const dir = rng.next() < 0.5 ? -1 : 1;
          // The limb starts on the trunk's centre line, where the trunk hides its base, and closes
          // as a thin sliver. Its end can reach 1.1h, above the broken top.
          d += `M${fx(x)} ${fx(by)}l${fx(dir * h * rng.range(0.15, 0.3))} ${fx(-h * rng.range(0.1, 0.25))}l${fx(-dir * 1.2 * s)} ${fx(2 * s)}Z`;
        }
      }
      const dark = darken(blend(c, '#3a3028', 0.7), 0.2);
      // Stroking in the fill's own colour thickens the thin limbs, which could otherwise almost
      // vanish at small sizes.
      return (
        `<path d="${d}" fill="${dark}" stroke="${dark}" stroke-width="${fx(1.2 * s)}" stroke-linejoin="round"/>` +
        `<path d="M${fx(x + L.side * w * 0.2)} ${fx(y)}L${fx(x + L.side * w * 0.4)} ${fx(top + h * 0.1)}" stroke="${lighten(dark, 0.25)}" stroke-width="${fx(w * 0.5)}" opacity="0.6"/>`
      );
    }
  }
}
