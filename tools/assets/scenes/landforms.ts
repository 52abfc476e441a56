// The landmark hills, ridges, crags and mountains: each one shape on the ground plane, lit on the sun's
// side and scored by gullies; gorges and passes as two flanks closing in on the gap the way runs through.

import { blend, darken, lighten } from '../draw/colour';
import type { Rng } from '../rng';
import type { DepthCtx, Item } from './depth';
import { SCENE_W } from './frame';
import { midpoint } from './noise';
import { fx, poly } from './paint';
import { clearDepth, markFade, placeAt, type P } from './place';

/** Rock colour of a landform, by its form and the ground it rises from. */
function rockOf(c: DepthCtx, form: string): string {
  if (form === 'redhill') return '#b8582e';
  if (form === 'baldhill') return '#6a5a44';
  if (form === 'volcano') return '#4a4440';
  if (form === 'cliff') return '#9a8466';
  if (c.look.ground === 'snow' || form === 'glacier') return '#8a929c';
  if (form === 'crags') return darken(blend(c.groundC, '#5a5448', 0.7), 0.3);
  return darken(blend(c.groundC, '#6a6456', 0.6), 0.2);
}

/** Shadow on the flanks facing away from the sun, and gullies running down from the crest. */
function relief(
  rng: Rng,
  c: DepthCtx,
  prof: readonly P[],
  base: number,
  rock: string,
  fade: (s: string) => string,
): string {
  let dark = '';
  let lit = '';
  const n = prof.length - 1;
  for (let i = 1; i <= n; i++) {
    const [ax, ay] = prof[i - 1];
    const [bx, by] = prof[i];
    const quad = `M${fx(ax)} ${fx(ay)}L${fx(bx)} ${fx(by)}L${fx(bx)} ${fx(base + 3)}L${fx(ax)} ${fx(base + 3)}Z`;
    // The slope over a few samples, so whole flanks fall into shadow rather than every notch.
    const slope = prof[Math.min(n, i + 3)][1] - prof[Math.max(0, i - 4)][1];
    if (slope * c.L.side > 0) dark += quad;
    else if (Math.abs(slope) > 4) lit += quad;
  }
  let s = `<path d="${dark}" fill="${fade(darken(rock, 0.32))}" opacity="0.7"/>`;
  s += `<path d="${lit}" fill="${fade(lighten(rock, 0.12))}" opacity="0.35"/>`;
  // Gullies: dark streaks falling from the crest, leaning down the slope they score.
  let g = '';
  for (let i = 2; i < prof.length - 2; i += 1 + rng.int(2)) {
    const [x, y] = prof[i];
    const slope = prof[i + 1][1] - prof[i - 1][1];
    const len = (base - y) * rng.range(0.35, 0.9);
    const lean = Math.max(-1.2, Math.min(1.2, slope * 0.08)) * len * 0.5;
    const w = Math.max(1, (prof[i + 1][0] - prof[i - 1][0]) * rng.range(0.1, 0.28));
    g += `M${fx(x - w)} ${fx(y + 2)}Q${fx(x + lean * 0.4)} ${fx(y + len * 0.5)} ${fx(x + lean)} ${fx(y + len)}Q${fx(x + lean * 0.4 + w)} ${fx(y + len * 0.5)} ${fx(x + w)} ${fx(y + 2)}Z`;
  }
  s += `<path d="${g}" fill="${fade(darken(rock, 0.45))}" opacity="0.5"/>`;
  return s;
}

/** Rock tors standing on a crest: split slabs leaning with their strata, a lit face and a shadowed one. */
function tors(
  rng: Rng,
  c: DepthCtx,
  prof: readonly P[],
  h0: number,
  rock: string,
  fade: (s: string) => string,
): string {
  let s = '';
  const n = prof.length;
  const lean = rng.range(0.25, 0.5) * (rng.next() < 0.5 ? -1 : 1);
  const count = 34;
  for (let i = 0; i < count; i++) {
    // Spread evenly along the crest so the slabs overlap into one broken skyline.
    const [x, y0] = prof[Math.floor(((i + rng.range(0.1, 0.9)) / count) * 0.9 * (n - 1) + 0.05 * (n - 1))];
    const w = h0 * rng.range(0.1, 0.26);
    const h =
      h0 *
      rng.range(0.14, 0.42) *
      (0.5 + 0.5 * Math.min(1, (prof[0][1] + prof[n - 1][1]) / 2 - y0 > 0 ? 1 : 0.4));
    const y = y0 + h * 0.35;
    const sk = lean * h;
    const pts: P[] = [
      [x - w / 2, y + 4],
      [x - w / 2 + sk * 0.8, y - h * rng.range(0.55, 0.85)],
      [x - w * 0.1 + sk, y - h],
      [x + w * 0.3 + sk * 0.9, y - h * rng.range(0.7, 0.95)],
      [x + w / 2 + sk * 0.5, y - h * rng.range(0.3, 0.55)],
      [x + w / 2, y + 4],
    ];
    s += `<path d="${poly(pts)}" fill="${fade(rock)}"/>`;
    // The face away from the sun, and the joints that split the slab into blocks.
    const shadow: P[] =
      c.L.side > 0 ? [pts[2], pts[3], pts[4], pts[5], [x, y + 4]] : [pts[0], pts[1], pts[2], [x, y + 4]];
    s += `<path d="${poly(shadow)}" fill="${fade(darken(rock, 0.45))}" opacity="0.75"/>`;
    s += `<path d="M${fx(x - w * 0.4 + sk * 0.4)} ${fx(y - h * 0.45)}l${fx(w * 0.8)} ${fx(h * 0.06)}" stroke="${fade(darken(rock, 0.6))}" stroke-width="${fx(Math.max(0.6, w * 0.05))}"/>`;
  }
  return s;
}

/** Terraced fields stepping up a flank: level lips lit along their edge over a darker riser, following the
 * slope's contour. */
function terraces(
  c: DepthCtx,
  prof: readonly P[],
  foot: readonly P[],
  fade: (s: string) => string,
  k: number,
): string {
  const lip = fade(blend('#8a9a5a', c.groundC, 0.3));
  const riser = fade('#4a4236');
  let s = '';
  const steps = 9 - k * 2;
  for (let j = 1; j < steps; j++) {
    const t = j / steps;
    const pts: P[] = [];
    for (let i = 0; i < prof.length; i++) {
      const [x, yTop] = prof[i];
      const yFoot = foot[foot.length - 1 - i]?.[1] ?? yTop;
      // Only where the slope is tall enough to hold a terrace at this height.
      if (yFoot - yTop < 20) continue;
      pts.push([x, yFoot - (yFoot - yTop) * t * 0.92 + Math.sin(i * 0.7 + j) * 1.5]);
    }
    if (pts.length < 2) continue;
    const line = pts.map(([x, y]) => `${fx(x)} ${fx(y)}`).join('L');
    const w = Math.max(1.6, (7 - k * 2) * (1 - t * 0.5));
    s += `<path d="M${line}" stroke="${riser}" stroke-width="${fx(w * 1.6)}" fill="none" opacity="0.7"/>`;
    s += `<path d="M${line}" stroke="${lip}" stroke-width="${fx(w)}" fill="none" opacity="0.85" transform="translate(0 ${fx(-w)})"/>`;
  }
  return s;
}

/** A mountain village stacked up a steep flank: flat-roofed houses of stone laced with timber, each tier
 * standing on the roof of the one below, so one house's roof is the next one's yard. */
function stackedVillage(
  c: DepthCtx,
  prof: readonly P[],
  yFoot: (i: number) => number,
  fade: (s: string) => string,
  m: number,
  side: number,
): string {
  const { rng, L } = c;
  const n = prof.length - 1;
  const stones = ['#8e8270', '#7e7462', '#9a8e7a', '#857a66'];
  const timber = fade('#3a2a1e');
  const dark = fade('#15120e');
  const at = (x: number, ys: (i: number) => number): number => {
    const u = (x - prof[0][0]) / (prof[n][0] - prof[0][0]);
    return ys(Math.max(0, Math.min(n, Math.round(u * n))));
  };
  const topAt = (x: number): number => at(x, (i) => prof[i][1]);
  const hh = 4.6 * m;
  // The strip of each flat roof seen in front of the house above it: that house's yard.
  const yard = 1.1 * m;
  const wide = rng.range(20, 28) * m;
  const foot0 = at(prof[Math.floor(n * 0.15)][0], yFoot) - 2;
  const tiers: string[] = [];
  for (let j = 0; j < 14; j++) {
    let t = '';
    // Each tier is a level row along the contour: it starts where the slope rises above its roofs and
    // runs on up the valley side, so every tier steps back and up from the one below.
    const base0 = foot0 - j * (hh + yard);
    let xc = prof[0][0];
    const step = side * 4;
    while (Math.abs(xc - prof[0][0]) < Math.abs(prof[n][0] - prof[0][0]) && topAt(xc) > base0 - hh * 1.3)
      xc += step;
    const xa = side > 0 ? xc : xc - wide;
    for (let x = xa + rng.range(0, 2) * m; x < xa + wide;) {
      const w = rng.range(6, 10) * m;
      const base = base0 + rng.range(-0.3, 0.3) * m;
      const h = hh * rng.range(0.9, 1.08);
      // A house stands only inside the flank, with rock above its roof.
      if (base - h < Math.max(topAt(x), topAt(x + w)) + 1.5 * m || rng.next() < 0.1) {
        x += w + rng.range(0.5, 3) * m;
        continue;
      }
      const stone = fade(rng.pick(stones));
      const top = base - h;
      t += `<rect x="${fx(x)}" y="${fx(top)}" width="${fx(w)}" height="${fx(h)}" fill="${stone}"/>`;
      // The shaded end wall, on the side away from the sun.
      const sw = w * 0.18;
      t += `<rect x="${fx(L.side > 0 ? x + w - sw : x)}" y="${fx(top)}" width="${fx(sw)}" height="${fx(h)}" fill="${fade('#2e2820')}" opacity="0.45"/>`;
      // Timber courses laced through the stone, the flat roof's beam ends and its earth lip.
      let lace = '';
      for (const f of [0.36, 0.7]) lace += `M${fx(x)} ${fx(top + h * f)}h${fx(w)}`;
      t += `<path d="${lace}" stroke="${timber}" stroke-width="${fx(Math.max(0.7, 0.22 * m))}"/>`;
      t += `<rect x="${fx(x - 0.3 * m)}" y="${fx(top - yard)}" width="${fx(w + 0.6 * m)}" height="${fx(yard + 0.3 * m)}" fill="${fade('#a0927a')}"/>`;
      t += `<path d="M${fx(x - 0.3 * m)} ${fx(top + 0.15 * m)}h${fx(w + 0.6 * m)}" stroke="${fade('#4a3e30')}" stroke-width="${fx(Math.max(0.7, 0.3 * m))}"/>`;
      if (rng.next() < 0.35) {
        // A timber verandah on the yard, its posts holding up a little roof of its own.
        const vx = x + w * rng.range(0.1, 0.4);
        const vw = w * rng.range(0.3, 0.5);
        t += `<path d="M${fx(vx)} ${fx(top - yard * 0.4)}v${fx(-2.4 * m)}M${fx(vx + vw)} ${fx(top - yard * 0.4)}v${fx(-2.4 * m)}M${fx(vx - 0.3 * m)} ${fx(top - yard * 0.4 - 2.4 * m)}h${fx(vw + 0.6 * m)}" stroke="${timber}" stroke-width="${fx(Math.max(0.7, 0.3 * m))}"/>`;
      }
      let ends = '';
      for (let bx = x + 0.6 * m; bx < x + w - 0.3 * m; bx += 1.3 * m)
        ends += `M${fx(bx)} ${fx(top + 0.5 * m)}h${fx(0.4 * m)}`;
      t += `<path d="${ends}" stroke="${timber}" stroke-width="${fx(Math.max(0.6, 0.35 * m))}"/>`;
      // Small dark windows and a door; the rooms behind are dim.
      let holes = '';
      const nw = Math.max(1, Math.floor(w / (3 * m)));
      for (let k = 0; k < nw; k++) {
        const wx = x + ((k + 0.5) * w) / nw - 0.5 * m;
        if (k === 0 && rng.next() < 0.6)
          holes += `M${fx(wx)} ${fx(base)}v${fx(-2.1 * m)}h${fx(1.1 * m)}v${fx(2.1 * m)}Z`;
        else holes += `M${fx(wx)} ${fx(top + h * 0.44)}h${fx(0.9 * m)}v${fx(0.9 * m)}h${fx(-0.9 * m)}Z`;
      }
      t += `<path d="${holes}" fill="${dark}"/>`;
      x += w + (rng.next() < 0.4 ? rng.range(1.5, 4) : rng.range(0, 0.6)) * m;
    }
    tiers.push(t);
  }
  // The top tiers are farther up the slope: drawn first, so the houses below stand in front of them.
  return tiers.reverse().join('');
}

/** Two mountain flanks coming down from the picture's sides to a gap near the middle, where a valley,
 * gorge or pass opens toward the horizon; the nearer spurs stand lower and farther out. */
function flanks(c: DepthCtx, form: string): Item {
  const { rng, v, L } = c;
  const rock = rockOf(c, form);
  const gx = SCENE_W * rng.range(0.4, 0.6);
  const zFar = rng.range(40, 70);
  const steep = form === 'gorge' ? 1.25 : form === 'pass' ? 0.8 : 1;
  const peak = v.hz * (form === 'gorge' || form === 'terraced' ? 0.58 : 0.42);
  let s = '';
  for (const side of [-1, 1]) {
    for (let k = 0; k < 3; k++) {
      // Spur k: 0 is the far wall by the gap, 2 the nearest and lowest, out at the edge.
      const z = zFar / (1 + k * 0.9);
      const fog = Math.min(0.35, v.haze(z) * 0.45);
      const fade = markFade(c, fog);
      const yBase = v.y(z);
      const inner = gx + side * SCENE_W * (0.02 + k * 0.1);
      const outer = side < 0 ? -40 : SCENE_W + 40;
      const top = yBase - peak * steep * (1 - k * 0.22) * rng.range(0.85, 1.1);
      const jag = midpoint(rng, 0, 0, form === 'gorge' ? 0.35 : 0.25, 5, 0.6);
      const prof: P[] = [];
      const foot: P[] = [];
      const n = jag.length - 1;
      for (let i = 0; i <= n; i++) {
        const u = i / n;
        // Rising fast out of the gap, then a rolling crest to the edge.
        const e = Math.min(1, (u / 0.45) ** 0.8) * (0.85 + 0.15 * Math.sin(u * 9 + k)) + jag[i] * 0.35;
        const x = inner + (outer - inner) * u;
        // The foot comes nearer toward the picture's edge, as a valley floor narrows into the distance.
        const y0 = Math.min(c.top(x) - 6, yBase + (u * 0.4 * (SCENE_W / 10)) / (1 + k));
        prof.push([x, y0 - Math.max(0, e) * (y0 - top)]);
        foot.push([x, y0 + 2]);
      }
      const base = Math.max(...foot.map(([, y]) => y));
      s += `<path d="${poly([...prof, ...foot.reverse()])}" fill="${fade(rock)}"/>`;
      s += relief(rng, c, side < 0 ? [...prof].reverse() : prof, base, rock, fade);
      if (form === 'terraced') s += terraces(c, prof, foot, fade, k);
      // The face looking into the gap takes the sun on one side only.
      if (side * L.side < 0)
        s += `<path d="${poly([[inner, yBase + 2], ...prof.slice(0, Math.ceil(n * 0.4)), [inner, yBase + 2]])}" fill="${fade(darken(rock, 0.3))}" opacity="0.6"/>`;
      if (form === 'pass' && k === 0) {
        // The wrecks of the convoy caught in the defile.
        for (let i = 0; i < 4; i++) {
          const wx = gx + rng.range(-0.04, 0.04) * SCENE_W;
          const wz = zFar * rng.range(0.5, 0.9);
          const wm = v.px(1, wz);
          const wy = v.y(wz);
          s += `<path d="M${fx(wx - 3 * wm)} ${fx(wy)}v${fx(-1.6 * wm)}h${fx(2 * wm)}l${fx(0.8 * wm)} ${fx(-0.8 * wm)}h${fx(2.6 * wm)}v${fx(2.4 * wm)}Z" fill="${fade('#2a2420')}"/>`;
        }
      }
    }
  }
  return { z: zFar, svg: s };
}

/** The near flank of a mountain valley coming down at one side of the picture, terraced, with its village
 * stacked up the slope near enough for each house to read. */
export function villageSpur(c: DepthCtx): Item {
  const { rng, v, L } = c;
  const side = rng.next() < 0.5 ? -1 : 1;
  const z = Math.max(clearDepth(c, 10) * 1.05, rng.range(8, 11));
  const m = v.px(1, z);
  const fade = markFade(c, Math.min(0.2, v.haze(z) * 0.3));
  const rock = darken(rockOf(c, 'terraced'), 0.05);
  const yBase = v.y(z);
  const inner = SCENE_W * (0.5 + side * rng.range(0.1, 0.16));
  const outer = side < 0 ? -40 : SCENE_W + 40;
  const top = v.hz * rng.range(0.2, 0.3);
  const jag = midpoint(rng, 0, 0, 0.12, 5, 0.6);
  const n = jag.length - 1;
  const prof: P[] = [];
  const foot: P[] = [];
  for (let i = 0; i <= n; i++) {
    const u = i / n;
    const e = Math.min(1, (u / 0.7) ** 0.75) + jag[i] * 0.25;
    const x = inner + (outer - inner) * u;
    const y0 = Math.min(c.top(x) - 6, yBase);
    prof.push([x, y0 - Math.max(0, e) * (y0 - top)]);
    foot.push([x, y0 + 2]);
  }
  const base = Math.max(...foot.map(([, y]) => y));
  let s = `<path d="${poly([...prof, ...[...foot].reverse()])}" fill="${fade(rock)}"/>`;
  s += relief(rng, c, side < 0 ? [...prof].reverse() : prof, base, rock, fade);
  s += terraces(c, prof, [...foot].reverse(), fade, 0);
  if (side * L.side < 0)
    s += `<path d="${poly([...prof, ...[...foot].reverse()])}" fill="${fade(darken(rock, 0.3))}" opacity="0.35"/>`;
  s += stackedVillage(c, prof, (i) => foot[i][1], fade, m, side);
  // Nearer rows and props leave the spur's houses in sight.
  return { z, svg: s, clear: side < 0 ? [-100, inner] : [inner, SCENE_W + 100] };
}

/** A hill, ridge, crag or mountain standing as one shape, lit on the sun's side. */
export function landform(c: DepthCtx, form: string): Item {
  if (form === 'gorge' || form === 'pass' || form === 'valley' || form === 'terraced') return flanks(c, form);
  const { rng, v } = c;
  // Crags are near enough to show their tors; mountains stand far off.
  const z =
    form === 'crags'
      ? rng.range(9, 14)
      : form === 'peaks' || form === 'glacier'
        ? rng.range(30, 55)
        : rng.range(18, 34);
  const p = placeAt(c, z, 0);
  const wide = form === 'ridge' || form === 'crags';
  const w =
    (wide ? rng.range(0.6, 0.85) : form === 'redhill' ? rng.range(0.46, 0.56) : rng.range(0.3, 0.44)) *
    SCENE_W;
  const h =
    (form === 'peaks' || form === 'glacier'
      ? rng.range(0.6, 0.8)
      : form === 'volcano'
        ? 0.48
        : form === 'crags' || form === 'baldhill'
          ? 0.4
          : form === 'redhill'
            ? 0.26
            : 0.34) * v.hz;
  const x0 = wide ? rng.range(-0.1, 0.35) * SCENE_W : p.x - w / 2;
  let base = p.y + 2;
  for (let x = x0; x <= x0 + w; x += 16) base = Math.min(base, c.top(x) - 6);
  const jag = midpoint(
    rng,
    0,
    0,
    form === 'crags' || form === 'peaks' || form === 'glacier' ? 0.5 : 0.12,
    6,
    0.6,
  );
  const n = jag.length - 1;
  const prof: P[] = [];
  const tilt = rng.range(0, Math.PI * 2);
  for (let i = 0; i <= n; i++) {
    const u = i / n;
    let e: number;
    switch (form) {
      case 'flathill':
        // Steep flanks to a long flat top.
        e = Math.min(1, Math.max(0, 1 - Math.abs(u - 0.5) * 2) * 2.6) ** 0.8;
        break;
      case 'ridge':
        // A long escarpment: steep on one side, a gentle back slope.
        e = (u < 0.15 ? u / 0.15 : 1 - (u - 0.15) * 0.35) * Math.min(1, (1 - u) / 0.18) ** 0.7;
        break;
      case 'cliff':
        e = u < 0.6 ? 0.35 + 0.65 * Math.sin((u / 0.6) * Math.PI * 0.5) : Math.max(0, 1 - (u - 0.6) * 5);
        break;
      case 'volcano':
        e = Math.max(0, 1 - Math.abs(u - 0.5) * 2) ** 1.7 * 1.2;
        break;
      case 'crags':
        // A long rocky ridge rising to a broken summit, saw-toothed all along.
        e =
          Math.max(0, Math.sin(Math.PI * u)) ** 0.6 * (0.75 + 0.25 * Math.sin(u * 17)) +
          Math.abs(Math.sin(u * 41)) * 0.12;
        break;
      case 'peaks':
      case 'glacier':
        // A massif of several summits, the highest off-centre.
        // A massif of several summits, the highest off-centre, each falling to nothing before the ends.
        e = Math.max(
          Math.max(0, 1 - Math.abs(u - 0.42) / 0.4) ** 1.15,
          0.75 * Math.max(0, 1 - Math.abs(u - 0.74) / 0.26) ** 1.15,
          0.6 * Math.max(0, 1 - Math.abs(u - 0.17) / 0.17) ** 1.15,
          0.3 * Math.max(0, Math.sin(Math.PI * u)),
        );
        break;
      case 'baldhill':
        // A summit with shoulders of its own, so no two bare hills share an outline.
        e = Math.max(0, Math.sin(Math.PI * u)) ** 0.9 * (1 + 0.35 * Math.sin(2 * Math.PI * u + tilt));
        break;
      case 'redhill':
        // A low, wide hill bulldozed flat on top.
        e = Math.min(1, 1.6 * Math.max(0, Math.sin(Math.PI * u)) ** 1.2);
        break;
      default:
        e = Math.max(0, Math.sin(Math.PI * u)) ** 0.9;
    }
    const rough =
      form === 'volcano' || form === 'flathill'
        ? 0.04
        : form === 'crags'
          ? 0.4
          : form === 'peaks' || form === 'glacier'
            ? 0.22
            : form === 'ridge'
              ? 0.3
              : 0.18;
    e = Math.max(0, Math.min(1.25, e + jag[i] * rough));
    prof.push([x0 + u * w, base - e * h]);
  }
  if (form === 'volcano') {
    // Clip the cone's top into a crater rim.
    for (const q of prof) q[1] = Math.max(q[1], base - h);
  }
  const rock = rockOf(c, form);
  const fade = p.fade;
  let s = `<path d="${poly([[x0, base + 4], ...prof, [x0 + w, base + 4]])}" fill="${fade(rock)}"/>`;
  s += relief(rng, c, prof, base, rock, fade);
  if (form === 'crags') s += tors(rng, c, prof, h, rock, fade);
  if (form === 'peaks' || form === 'glacier') {
    let cap = '';
    const line = base - h * rng.range(0.45, 0.6);
    for (let i = 1; i < prof.length; i++) {
      const [ax, ay] = prof[i - 1];
      const [bx, by] = prof[i];
      if (ay < line && by < line)
        cap += `M${fx(ax)} ${fx(ay)}L${fx(bx)} ${fx(by)}L${fx(bx)} ${fx(line + (i % 3) * 6)}L${fx(ax)} ${fx(line + ((i + 1) % 3) * 6)}Z`;
    }
    // Snow keeps its brightness: only the air greys it, not the printing down of the rock.
    s += `<path d="${cap}" fill="${blend('#f2f4f6', c.L.haze, Math.min(0.3, v.haze(z) * 0.4))}" opacity="0.92"/>`;
  }
  if (form === 'glacier') {
    // The ice tongue filling the valley floor toward us.
    const gx = x0 + w * 0.5;
    s += `<path d="M${fx(gx - w * 0.12)} ${fx(base - h * 0.3)}Q${fx(gx)} ${fx(base - h * 0.42)} ${fx(gx + w * 0.12)} ${fx(base - h * 0.3)}L${fx(gx + w * 0.45)} ${fx(base + 6)}L${fx(gx - w * 0.45)} ${fx(base + 6)}Z" fill="${blend('#e4ecf2', c.L.haze, Math.min(0.3, v.haze(z) * 0.4))}"/>`;
  }
  if (form === 'baldhill' || form === 'redhill' || form === 'flathill' || form === 'hill') {
    // Shell holes, stumps or trench lines on the crest.
    let marks = '';
    const bald = form === 'baldhill';
    for (let i = 0; i < (bald ? 46 : 14); i++) {
      const q = prof[Math.floor(rng.range(bald ? 0.12 : 0.2, bald ? 0.88 : 0.8) * n)];
      const dy = rng.range(bald ? 0 : 2, h * (bald ? 0.5 : 0.4));
      // Shattered stumps standing up the bare slopes, or trench lines along the crest.
      if (bald)
        marks += `M${fx(q[0])} ${fx(q[1] + dy + 2)}l${fx(rng.range(-2, 2))} ${fx(-h * rng.range(0.07, 0.16))}`;
      else marks += `M${fx(q[0] - 6)} ${fx(q[1] + dy)}h${fx(rng.range(6, 16))}`;
    }
    s += `<path d="${marks}" stroke="${fade('#2e261e')}" stroke-width="${fx(Math.max(1.4, h * (form === 'baldhill' ? 0.02 : 0.012)))}" fill="none" opacity="0.85"/>`;
  }
  return { z, svg: s, clear: wide ? undefined : [x0 + w * 0.15, x0 + w * 0.85] };
}
