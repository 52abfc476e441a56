// Far relief behind the battlefield: ranges built by midpoint displacement with shaded flanks and snow,
// rolling hills, escarpments, buttes, kopjes, dunes, a volcano, the sea, a river or lake.

import { blend, darken, lighten } from '../draw/colour';
import type { Rng } from '../rng';
import { SCENE_W } from './frame';
import type { Back } from './looks';
import { fbm, midpoint, sampleAt } from './noise';
import { blobPath, fx, poly } from './paint';
import type { Light } from './sky';

/**
 * Shared by the painters below, which all draw from the same rng, so one extra or moved draw
 * changes the shape of whatever is painted after it.
 */
export interface ReliefCtx {
  rng: Rng;
  L: Light;
  /** The distant horizon (picture y). */
  horizon: number;
  /** Colour of the land, already tinted. */
  land: string;
  /**
   * Clip paths and gradients are pushed here while the returned markup only refers to them by
   * url(#id). The caller has to output both, and uid must give a fresh id per call or two layers
   * would share a clip or a fill.
   */
  defs: string[];
  uid: () => string;
  /** Snow on the ground of the scene. */
  wintry: boolean;
  /** Dry country: rock shows buff and bare. */
  arid: boolean;
}

type Pt = [number, number];

/** A ridge profile: array of y over the picture width. */
function rangeProfile(rng: Rng, base: number, height: number, rough: number, massifs: number): number[] {
  const md = midpoint(
    rng,
    base - height * rng.range(0.2, 0.6),
    base - height * rng.range(0.2, 0.6),
    height * 0.5,
    8,
    rough,
  );
  // Centres may fall up to a tenth of the width outside the picture, so a range can also rise
  // towards an edge instead of having its mountains wholly in view.
  const cs = Array.from({ length: massifs }, () => ({
    c: rng.range(-0.1, 1.1) * SCENE_W,
    w: rng.range(0.12, 0.3) * SCENE_W,
    h: rng.range(0.4, 1),
  }));
  return md.map((y, i) => {
    const x = (i / (md.length - 1)) * SCENE_W;
    let e = 0;
    // The strongest massif wins instead of the sum, so overlapping massifs don't pile up and e
    // stays between 0 and 1.
    for (const m of cs) e = Math.max(e, m.h * Math.exp(-(((x - m.c) / m.w) ** 2)));
    // Smaller y is higher. A massif's centre gains height while the land between sinks: with base
    // 400, height 200 and y 320, e = 1 gives 320 - 120 + 50 = 250 and e = 0 gives 370. The cap
    // keeps the crest at least 4 above the base.
    return Math.min(base - 4, y - e * height * 0.6 + height * 0.25);
  });
}

/**
 * Spreads the samples evenly from 0 to SCENE_W and closes the outline along the bottom. It needs
 * two samples or more, as a single one would divide zero by zero.
 */
function pathOf(v: readonly number[], bottom: number): string {
  const pts: Pt[] = v.map((y, i) => [(i / (v.length - 1)) * SCENE_W, y]);
  return poly([[0, bottom], ...pts, [SCENE_W, bottom]]);
}

/** Shaded flanks: from each peak a spur runs down away from the sun; the face beyond it lies in shadow. */
function flanks(rng: Rng, v: readonly number[], bottom: number, away: number): string {
  const n = v.length;
  let d = '';
  // A peak must be the highest of the 13 samples around it. The loop stays this far from both ends
  // so that v[i + k] is always in range; a profile of fewer than 13 samples therefore gets no
  // shadow and returns an empty string.
  const win = 6;
  for (let i = win; i < n - win; i++) {
    let peak = true;
    // Only a strictly higher neighbour rules a sample out, so equal samples on a level crest all
    // count as peaks.
    for (let k = -win; k <= win; k++) if (v[i + k] < v[i]) peak = false;
    if (!peak) continue;
    const px = (i / (n - 1)) * SCENE_W;
    const py = v[i];
    const drop = bottom - py;
    // away is both a direction here and the index step along the ridge below, so it must be
    // exactly 1 or -1. With 0 the walk would stay on the peak and not end.
    const ex = px + away * drop * rng.range(0.5, 1.4);
    // Sideways wobble for the spur, in proportion to its drop: t carries the line straight from
    // the peak to its foot and o shifts it left or right on the way.
    const sp = midpoint(rng, 0, 0, drop * 0.12, 4, 0.6);
    const spur: Pt[] = sp.map((o, k) => {
      const t = k / (sp.length - 1);
      return [px + (ex - px) * t + o, py + drop * t];
    });
    // Along the ridge away from the sun, to the next valley.
    const ridge: Pt[] = [];
    // The j === i test forces the first step off the peak. After that the walk goes on while the
    // next sample climbs by no more than 0.5, so small bumps don't end the face early, and it
    // stops at either end of the profile.
    let j = i;
    while (j > 0 && j < n - 1 && (j === i || v[j + away] >= v[j] - 0.5)) {
      j += away;
      ridge.push([(j / (n - 1)) * SCENE_W, v[j]]);
    }
    const [far, farY] = ridge.length ? ridge[ridge.length - 1] : [px, py];
    // The face ends in a slanting gully, not a plumb line.
    d += poly([...ridge, [far + away * (bottom - farY) * 0.6, bottom], [ex, bottom], ...spur.reverse()]);
  }
  return d;
}

/**
 * Paints one mountain layer. snow is how far down from the top to the base the snow line lies,
 * with 0 for none; hazeK moves the colours towards the haze and weakens the shadows, so farther
 * layers get a larger value.
 */
function range(
  c: ReliefCtx,
  base: number,
  height: number,
  colour: string,
  snow: number,
  rough: number,
  hazeK: number,
): string {
  const { rng, L } = c;
  const v = rangeProfile(rng, base, height, rough, 3);
  // The flanks get this same bottom, so their shadows run down to the foot of the filled shape and
  // not just to the base.
  const bottom = base + 60;
  const id = c.uid();
  const shape = pathOf(v, bottom);
  // Snow, shadows and gullies are drawn loosely past the skyline and rely on this clip to be cut
  // to the mountain's outline.
  c.defs.push(`<clipPath id="${id}"><path d="${shape}"/></clipPath>`);
  const rock = blend(colour, L.haze, hazeK);
  const g = c.uid();
  // userSpaceOnUse ties the stops to picture heights instead of the shape's own box, so the fade
  // into haze at the foot doesn't shift with how high the random peaks turn out.
  c.defs.push(
    `<linearGradient id="${g}" gradientUnits="userSpaceOnUse" x1="0" y1="${fx(base - height)}" x2="0" y2="${fx(bottom)}"><stop offset="0" stop-color="${lighten(rock, 0.06)}"/><stop offset="0.7" stop-color="${rock}"/><stop offset="1" stop-color="${blend(rock, L.haze, 0.5)}"/></linearGradient>`,
  );
  let s = `<path d="${shape}" fill="url(#${g})"/>`;
  let inner = '';
  if (snow > 0) {
    const sn = fbm(rng, 60, 4, 0.6);
    const top = Math.min(...v);
    // With the top at y 100 and the base at 400, snow 0.45 puts the line at 235, and 0.72 brings
    // it down to 316.
    const line = top + (base - top) * snow;
    let d = 'M0 0';
    const pts: Pt[] = [];
    // The snow edge follows a quarter of the ridge's own fall besides the noise: where the crest
    // lies 100 below the highest peak, the edge drops by 25. Lower summits so keep some snow
    // without getting a ruler-straight line.
    for (let x = 0; x <= SCENE_W; x += 6)
      pts.push([x, line + sn(x) * height * 0.22 + (sampleAt(v, SCENE_W, x) - top) * 0.25]);
    // The polygon hangs from above the picture down to the snow edge; the clip removes the part
    // that lies in the sky.
    d = poly([[0, -10], ...pts, [SCENE_W, -10]]);
    inner += `<path d="${d}" fill="${blend('#f6f8fa', L.haze, hazeK * 0.6)}"/>`;
  }
  // Painted after the snow so that the shadow also falls across it. A negative L.side means the
  // sun is on the left, so -L.side points to the shaded side. With L.shade 1 and hazeK 0.5 the
  // opacity is 0.75 * 0.7 = 0.525.
  inner += `<path d="${flanks(rng, v, bottom, -L.side)}" fill="${blend(darken(rock, 0.35), L.zenith, 0.25)}" opacity="${(0.35 + L.shade * 0.4) * (1 - hazeK * 0.6)}"/>`;
  // Gullies: faint streaks down the faces.
  let gl = '';
  // Each streak starts 2 to 20 below the skyline and leans away from the sun. Lengths are scaled
  // against a height of 250, so a low range gets shorter streaks.
  for (let i = 0; i < 40; i++) {
    const x = rng.range(0, SCENE_W);
    const y = sampleAt(v, SCENE_W, x) + rng.range(2, 20);
    const len = rng.range(20, 80) * (height / 250);
    gl += `M${fx(x)} ${fx(y)}l${fx(-L.side * len * 0.3)} ${fx(len)}`;
  }
  inner += `<path d="${gl}" stroke="${darken(rock, 0.3)}" stroke-width="1.5" opacity="${0.35 * (1 - hazeK)}" fill="none"/>`;
  s += `<g clip-path="url(#${id})">${inner}</g>`;
  return s;
}

function hills(
  c: ReliefCtx,
  base: number,
  height: number,
  colour: string,
  hazeK: number,
  wooded: boolean,
): string {
  const { rng, L } = c;
  const n = fbm(rng, rng.range(220, 380), 4, 0.45);
  const n2 = fbm(rng, 40, 3, 0.5);
  // Main swell plus a fine ripple of about 6. Where n(x) is 1 the hill has its full height, where
  // it is 0 just 0.55 of it. The value isn't capped here; the outline points are held 2 above the
  // base separately.
  const top = (x: number): number => base - height * (0.55 + 0.45 * n(x)) - 6 * n2(x);
  const pts: Pt[] = [];
  for (let x = 0; x <= SCENE_W; x += 8) pts.push([x, Math.min(base - 2, top(x))]);
  const col = blend(colour, L.haze, hazeK);
  const shape = poly([[0, base + 60], ...pts, [SCENE_W, base + 60]]);
  const id = c.uid();
  c.defs.push(`<clipPath id="${id}"><path d="${shape}"/></clipPath>`);
  let s = `<path d="${shape}" fill="${col}"/>`;
  let inner = '';
  // flanks gets heights only and works x out again from the index over the full width. The samples
  // must therefore be evenly spaced and reach SCENE_W, or the shadows would slide away from their
  // hills.
  const v = pts.map(([, y]) => y);
  const fk = 1 - hazeK * 0.7;
  inner += `<path d="${flanks(rng, v, base + 60, -L.side)}" fill="${darken(col, 0.3)}" opacity="${(0.3 * fk).toFixed(2)}"/>`;
  if (wooded) {
    let w = '';
    // Tree clumps start at least 4 below the crest and scale with the hill's height, so a low,
    // distant row gets smaller ones. The clip trims those that stick out.
    for (let i = 0; i < 260; i++) {
      const x = rng.range(0, SCENE_W);
      const y = top(x) + rng.range(4, height * 0.9);
      const r = rng.range(2, 5) * (height / 120);
      // rng.next is passed on as a bare function, so it has to work when called without its
      // object.
      w += blobPath(x, y, r * 1.3, r, 6, 0.3, rng.next);
    }
    inner += `<path d="${w}" fill="${darken(col, 0.22)}" opacity="${(0.5 * fk).toFixed(2)}"/>`;
  }
  s += `<g clip-path="url(#${id})">${inner}</g>`;
  return s;
}

/** Bands of stone: buttes and tables with steep scarps. */
function mesa(c: ReliefCtx, base: number, height: number, colour: string, hazeK: number): string {
  const { rng, L } = c;
  const col = blend(colour, L.haze, hazeK);
  let s = '';
  // Starts left of or near the picture's edge, so the first table may be cut off by it. Each step
  // adds the table's width and a gap of 80 or more, which keeps the crowns apart although the
  // spreading feet may meet.
  let x = rng.range(-200, 100);
  while (x < SCENE_W) {
    const w = rng.range(120, 420);
    const h = height * rng.range(0.35, 1);
    const top = base - h;
    const sl = rng.range(10, 40);
    const edge = midpoint(rng, top, top, 6, 4, 0.6);
    // The crown is set in by sl at both ends: with w = 200 and sl = 20 it runs from x + 20 to x +
    // 180. Below it the scarp drops steeply to x and x + w, then the foot spreads out by another 2
    // * sl.
    const tp: Pt[] = edge.map((y, i) => [x + sl + ((w - 2 * sl) * i) / (edge.length - 1), y]);
    const shape = poly([
      [x - sl * 2, base + 20],
      [x, top + h * 0.3],
      ...tp,
      [x + w, top + h * 0.3],
      [x + w + sl * 2, base + 20],
    ]);
    s += `<path d="${shape}" fill="${col}"/>`;
    const shadeX = L.side < 0 ? x + w - sl : x - sl * 2;
    s += `<path d="${poly([
      [shadeX, base + 20],
      [shadeX + sl, top + h * 0.3],
      [shadeX + sl * 2, top],
      [shadeX + sl * 3, base + 20],
    ])}" fill="${darken(col, 0.3)}" opacity="0.45"/>`;
    for (let k = 1; k < 4; k++)
      s += `<path d="M${fx(x + 2)} ${fx(top + h * 0.2 * k + 4)}h${fx(w - 4)}" stroke="${darken(col, 0.15)}" stroke-width="${fx(2 + k)}" opacity="0.5"/>`;
    x += w + rng.range(80, 420);
  }
  return s;
}

/** Flat-topped African hills: a level crown, steep shoulders, scree and boulders on the flanks. */
function kopjes(c: ReliefCtx, base: number, height: number, colour: string, hazeK: number): string {
  const { rng, L } = c;
  const col = blend(colour, L.haze, hazeK);
  const count = rng.int(2) + 2;
  // One hill per equal strip of the picture, which spreads them out: with two hills the centres
  // fall within 10 to 40 and 60 to 90 percent of the width. Wide hills may still run into each
  // other.
  const hs = Array.from({ length: count }, (_, i) => ({
    cx: ((i + rng.range(0.2, 0.8)) / count) * SCENE_W,
    w: rng.range(260, 560),
    h: height * rng.range(0.5, 1),
  }));
  const n = fbm(rng, 50, 3, 0.5);
  const prof = (x: number): number => {
    let y = 0;
    for (const k of hs) {
      const u = Math.abs(x - k.cx) / (k.w / 2);
      // u is the distance from the centre in half widths. The crown is level up to 0.5, then the
      // side falls off to nothing at 1.2; at u = 0.85 the height is 1 - 0.5 ** 1.5, about 0.65.
      const p = u < 0.5 ? 1 : u < 1.2 ? Math.max(0, 1 - ((u - 0.5) / 0.7) ** 1.5) : 0;
      y = Math.max(y, k.h * p);
    }
    // The roughness applies only where a hill rises more than 2, which leaves the ground between
    // hills level at the base.
    return base - y - (y > 2 ? 3 + 3 * n(x) : 0);
  };
  const pts: Pt[] = [];
  for (let x = 0; x <= SCENE_W; x += 6) pts.push([x, prof(x)]);
  const shape = poly([[0, base + 30], ...pts, [SCENE_W, base + 30]]);
  const id = c.uid();
  c.defs.push(`<clipPath id="${id}"><path d="${shape}"/></clipPath>`);
  let inner = `<path d="${flanks(
    rng,
    pts.map(([, y]) => y),
    base + 30,
    -L.side,
  )}" fill="${darken(col, 0.3)}" opacity="0.4"/>`;
  let b = '';
  for (let k = 0; k < 70; k++) {
    const x = rng.range(0, SCENE_W);
    const y = prof(x);
    // Points on the plain or at the very foot are dropped, so there are usually fewer than 70
    // boulders.
    if (y > base - 4) continue;
    const r = rng.range(2, 5) * (height / 110);
    b += blobPath(x, y + rng.range(r, (base - y) * 0.7), r * 1.4, r, 6, 0.35, rng.next);
  }
  inner += `<path d="${b}" fill="${darken(col, 0.25)}" opacity="${(0.6 * (1 - hazeK)).toFixed(2)}"/>`;
  return `<path d="${shape}" fill="${col}"/><g clip-path="url(#${id})">${inner}</g>`;
}

function dunes(c: ReliefCtx, base: number, height: number, colour: string, hazeK: number): string {
  const { rng, L } = c;
  let s = '';
  // Later layers are painted over earlier ones and are lower and clearer: heights of 1, 0.75 and
  // 0.5 and haze of 1, 0.7 and 0.4 times the given values, with the base 4 higher each time.
  for (let layer = 0; layer < 3; layer++) {
    const col = blend(colour, L.haze, hazeK * (1 - layer * 0.3));
    const b = base - layer * 4;
    const h = height * (1 - layer * 0.25);
    let x = rng.range(-300, 0);
    while (x < SCENE_W) {
      const w = rng.range(200, 500);
      const peakX = x + w * rng.range(0.3, 0.7);
      const top = b - h * rng.range(0.3, 1);
      // Only the start of the lit span is used: if it is x, the left slope is sunlit and the
      // shadow goes right. With x = 0, w = 300 and the peak at 150, the shadow's foot then runs
      // from 180 to 300.
      const lit = L.side < 0 ? [x, peakX] : [peakX, x + w];
      s += `<path d="M${fx(x)} ${fx(b + 20)}Q${fx((x + peakX) / 2)} ${fx(top + (b - top) * 0.3)} ${fx(peakX)} ${fx(top)}Q${fx((peakX + x + w) / 2)} ${fx(top + (b - top) * 0.2)} ${fx(x + w)} ${fx(b + 20)}Z" fill="${col}"/>`;
      s += `<path d="M${fx(peakX)} ${fx(top)}L${fx(lit[0] === x ? x + w : x)} ${fx(b + 20)}L${fx(peakX + (lit[0] === x ? w * 0.1 : -w * 0.1))} ${fx(b + 20)}Z" fill="${darken(col, 0.18)}" opacity="0.5"/>`;
      // A step shorter than the dune's own width makes neighbours overlap, so no gap opens between
      // them.
      x += w * rng.range(0.5, 0.9);
    }
  }
  return s;
}

function water(c: ReliefCtx, y0: number, y1: number, frozen: boolean): string {
  const { rng, L } = c;
  const g = c.uid();
  // Open water takes its colours from the sky, so it changes with the light; ice starts from fixed
  // pale tones and takes in only some haze.
  const deep = frozen ? blend('#c8d6e0', L.haze, 0.3) : blend(L.zenith, '#2a4a5a', 0.35);
  const near = frozen ? blend('#e4ecf0', L.haze, 0.2) : blend(L.horizon, '#5a7a88', 0.3);
  c.defs.push(
    `<linearGradient id="${g}" gradientUnits="userSpaceOnUse" x1="0" y1="${fx(y0)}" x2="0" y2="${fx(y1)}"><stop offset="0" stop-color="${lighten(L.horizon, 0.1)}"/><stop offset="0.25" stop-color="${near}"/><stop offset="1" stop-color="${deep}"/></linearGradient>`,
  );
  let s = `<rect x="0" y="${fx(y0)}" width="${SCENE_W}" height="${fx(y1 - y0)}" fill="url(#${g})"/>`;
  let gl = '';
  for (let i = 0; i < 90; i++) {
    // The power below 1 pushes glints towards the near edge: a draw of 0.5 becomes about 0.62, so
    // between y 380 and 460 the glint lies at about 429 instead of 420.
    const y = y0 + (y1 - y0) * rng.next() ** 0.7;
    // Runs from 0 at the far edge to 1 at the near one and lengthens near glints, up to 46 against
    // 6 at the far edge. Math.max avoids dividing by zero for a strip without height.
    const near2 = (y - y0) / Math.max(1, y1 - y0);
    const sunny = Math.abs(rng.range(-1, 1));
    // About half of the glints gather within 150 of the sun's x, forming its glitter path; the
    // others scatter widely and may fall outside the picture.
    const x = L.sunX + (rng.next() - 0.5) * (sunny < 0.5 ? 300 : SCENE_W * 1.6);
    gl += `M${fx(x)} ${fx(y)}h${fx(6 + near2 * 40 * rng.next())}`;
  }
  // Open water keeps some sparkle under a faint sun, as the opacity doesn't go below 0.45 * 0.3 =
  // 0.135. Ice has a fixed, duller value.
  s += `<path d="${gl}" stroke="${lighten(L.sunC, 0.4)}" stroke-width="1.2" opacity="${frozen ? 0.2 : 0.45 * Math.max(0.3, L.sunA)}"/>`;
  return s;
}

function volcano(c: ReliefCtx, base: number, height: number, hazeK: number): string {
  const { rng, L } = c;
  const cx = SCENE_W * rng.range(0.12, 0.24);
  const w = height * 4.2;
  const col = blend('#3e3a36', L.haze, hazeK);
  const v = midpoint(rng, 0, 0, 6, 5, 0.6);
  const pts: Pt[] = v.map((o, k) => {
    const t = k / (v.length - 1);
    const u = (t - 0.5) * 2;
    // Level summit for |u| below 0.14, then a hollow slope that steepens towards the top: at |u| =
    // 0.57 the base of the power is 0.5 and the height only about 0.27.
    const prof = Math.abs(u) < 0.14 ? 1 : Math.max(0, 1 - (Math.abs(u) - 0.14) / 0.86) ** 1.9;
    // The wobble is scaled from 0.5 at the foot to 2.5 at the summit, so the crown looks ragged
    // and the lower slopes smooth.
    return [cx + (w / 2) * u, base - height * prof + o * (0.5 + prof * 2)];
  });
  let s = `<path d="${poly([[cx - w / 2, base + 20], ...pts, [cx + w / 2, base + 20]])}" fill="${col}"/>`;
  const half = pts.filter(([px]) => (px - cx) * L.side < 0);
  s += `<path d="${poly([[cx, base - height], ...half, [half[half.length - 1]?.[0] ?? cx, base + 20], [cx, base + 20]])}" fill="${darken(col, 0.35)}" opacity="0.45"/>`;
  let st = '';
  for (let i = 0; i < 26; i++) {
    const t = rng.range(-0.9, 0.9);
    const x = cx + (w / 2) * t * 0.6;
    st += `M${fx(x)} ${fx(base - height * (1 - Math.abs(t) * 0.6) + 8)}l${fx(t * 30)} ${fx(height * rng.range(0.2, 0.5))}`;
  }
  s += `<path d="${st}" stroke="${lighten(col, 0.2)}" stroke-width="2" opacity="0.35"/>`;
  return s;
}

function cones(c: ReliefCtx, base: number, height: number, colour: string, hazeK: number): string {
  const { rng, L } = c;
  let s = '';
  for (let i = 0; i < 4; i++) {
    const cx = rng.range(0.05, 0.95) * SCENE_W;
    const h = height * rng.range(0.35, 0.9);
    const w = h * rng.range(3.5, 5);
    // A separate haze shift per cone makes the four look unequally far away.
    const col = blend(colour, L.haze, hazeK + rng.range(-0.1, 0.1));
    s += `<path d="M${fx(cx - w / 2)} ${fx(base + 20)}Q${fx(cx - w * 0.2)} ${fx(base - h)} ${fx(cx)} ${fx(base - h)}Q${fx(cx + w * 0.2)} ${fx(base - h)} ${fx(cx + w / 2)} ${fx(base + 20)}Z" fill="${col}"/>`;
    // Uses the same control point and foot as the outline on the side away from the sun, so the
    // shadow's edge matches the cone without a clip. Change both paths together.
    s += `<path d="M${fx(cx)} ${fx(base - h)}Q${fx(cx - L.side * w * 0.2)} ${fx(base - h)} ${fx(cx - L.side * w * 0.5)} ${fx(base + 20)}L${fx(cx)} ${fx(base + 20)}Z" fill="${darken(col, 0.3)}" opacity="0.35"/>`;
  }
  return s;
}

/** Monte Cassino: a steep massif with the long ruined abbey on its crest. */
function abbey(c: ReliefCtx, base: number, height: number, colour: string, hazeK: number): string {
  const { rng, L } = c;
  // The range behind is lower, hazier and without snow, so that the massif painted over it stands
  // out.
  let s = range(c, base, height * 0.6, colour, 0, 0.5, hazeK + 0.15);
  const cx = SCENE_W * rng.range(0.55, 0.75);
  const w = height * 2.2;
  const col = blend(colour, L.haze, hazeK);
  const top = base - height;
  s += `<path d="M${fx(cx - w)} ${fx(base + 20)}C${fx(cx - w * 0.5)} ${fx(base - height * 0.2)} ${fx(cx - w * 0.3)} ${fx(top)} ${fx(cx - w * 0.12)} ${fx(top)}L${fx(cx + w * 0.14)} ${fx(top + 4)}C${fx(cx + w * 0.35)} ${fx(top + 10)} ${fx(cx + w * 0.6)} ${fx(base - height * 0.3)} ${fx(cx + w)} ${fx(base + 20)}Z" fill="${col}"/>`;
  s += `<path d="M${fx(cx)} ${fx(top + 2)}C${fx(cx - L.side * w * 0.3)} ${fx(top + 30)} ${fx(cx - L.side * w * 0.5)} ${fx(base - height * 0.3)} ${fx(cx - L.side * w)} ${fx(base + 20)}L${fx(cx)} ${fx(base + 20)}Z" fill="${darken(col, 0.3)}" opacity="0.35"/>`;
  // The abbey: long walls, broken roofline, dark window rows, big enough to read on the crest.
  const bw = w * 0.44;
  const bh = height * 0.16;
  const wall = darken(blend('#cdbfa4', L.haze, hazeK * 0.5), 0.12);
  let roof = '';
  // Every fourth point, from i = 2 on, drops to 0.3 to 0.6 of the wall height while the others
  // stay at 0.8 to 1.1, which gives the gaps in the roofline. The last point, 14, is one of the
  // low ones.
  for (let i = 0; i <= 14; i++)
    roof += `L${fx(cx - bw / 2 + (bw * i) / 14)} ${fx(top - bh * (i % 4 === 2 ? rng.range(0.3, 0.6) : rng.range(0.8, 1.1)))}`;
  s += `<path d="M${fx(cx - bw / 2)} ${fx(top + 8)}${roof}L${fx(cx + bw / 2)} ${fx(top + 8)}Z" fill="${wall}"/>`;
  s += `<rect x="${fx(L.side > 0 ? cx + bw * 0.2 : cx - bw / 2)}" y="${fx(top - bh * 0.8)}" width="${fx(bw * 0.3)}" height="${fx(bh * 0.8 + 8)}" fill="${darken(wall, 0.35)}" opacity="0.5"/>`;
  // The window rows are dashed lines, with dash and gap in proportion to the wall height. The
  // stroke is at least 2 thick so that they remain visible on a small building.
  for (const f of [0.35, 0.65])
    s += `<path d="M${fx(cx - bw / 2 + 4)} ${fx(top - bh * f)}h${fx(bw - 8)}" stroke="${darken(wall, 0.6)}" stroke-width="${fx(Math.max(2, bh * 0.12))}" stroke-dasharray="${fx(bh * 0.12)} ${fx(bh * 0.2)}"/>`;
  return s;
}

function slag(c: ReliefCtx, base: number, height: number, hazeK: number): string {
  const { rng, L } = c;
  let s = '';
  for (let i = 0; i < 3; i++) {
    const cx = rng.range(0.1, 0.9) * SCENE_W;
    const h = height * rng.range(0.5, 1);
    const w = h * 2.4;
    const col = blend('#3e3a38', L.haze, hazeK + i * 0.08);
    // The crown's control point at 1.04 h over ends at 0.96 h makes the curve peak at exactly h,
    // since its middle is 0.25 * 0.96 + 0.5 * 1.04 + 0.25 * 0.96 = 1. The shadow starts from that
    // point.
    s += `<path d="M${fx(cx - w / 2)} ${fx(base + 10)}Q${fx(cx - w * 0.3)} ${fx(base - h * 0.6)} ${fx(cx - w * 0.12)} ${fx(base - h * 0.96)}Q${fx(cx)} ${fx(base - h * 1.04)} ${fx(cx + w * 0.12)} ${fx(base - h * 0.96)}Q${fx(cx + w * 0.3)} ${fx(base - h * 0.6)} ${fx(cx + w / 2)} ${fx(base + 10)}Z" fill="${col}"/>`;
    s += `<path d="M${fx(cx)} ${fx(base - h)}L${fx(cx - (L.side * w) / 2)} ${fx(base + 10)}L${fx(cx)} ${fx(base + 10)}Z" fill="${darken(col, 0.3)}" opacity="0.4"/>`;
  }
  return s;
}

function ridgeLine(c: ReliefCtx, base: number, height: number, colour: string, hazeK: number): string {
  const { rng, L } = c;
  const fromLeft = rng.next() < 0.5;
  const n = fbm(rng, 90, 4, 0.5);
  const pts: Pt[] = [];
  for (let x = 0; x <= SCENE_W; x += 8) {
    const t = fromLeft ? x / SCENE_W : 1 - x / SCENE_W;
    // A smooth step centred on t = 0.35: rise is about 0.04 at the low end, 0.5 at the centre and
    // nearly 1 at the high end. Before the noise, the ridge so climbs from about 0.19 to almost
    // the full height.
    const rise = 1 / (1 + Math.exp(-(t - 0.35) * 9));
    pts.push([x, base - height * (0.15 + 0.85 * rise) - n(x) * height * 0.12]);
  }
  const col = blend(colour, L.haze, hazeK);
  let s = `<path d="${poly([[0, base + 40], ...pts, [SCENE_W, base + 40]])}" fill="${col}"/>`;
  // Keeps the stretch around the steepest part of the climb, using the same mirrored t as the
  // outline. The polygon below reads its first and last points, so it must not be empty.
  const face = pts.filter(([x]) => {
    const t = fromLeft ? x / SCENE_W : 1 - x / SCENE_W;
    return t > 0.15 && t < 0.55;
  });
  // A ridge climbing from the left turns its slope to the left, so it is lit when the sun is there
  // (L.side negative); a ridge climbing from the right is the mirror case.
  const lit = (fromLeft ? 1 : -1) * L.side < 0;
  s += `<path d="${poly([...face, [face[face.length - 1][0], base + 40], [face[0][0], base + 40]])}" fill="${lit ? lighten(col, 0.2) : darken(col, 0.25)}" opacity="0.35"/>`;
  return s;
}

/** The far relief, farthest first; returns the svg and the lowest row it reaches. */
export function reliefSvg(c: ReliefCtx, backs: readonly Back[]): string {
  // Layers are painted in the order of backs, so the caller must list the farthest first. An empty
  // list gives an empty string.
  const { horizon: H, land } = c;
  // With y = 0 at the top, the horizon's y is also the height of the sky, and the relief heights
  // below are shares of it that scale with the picture.
  const sky = H;
  // Dry country takes precedence: if both arid and wintry are set, the rock is buff.
  const rockC = c.arid ? '#9a8468' : c.wintry ? '#6a7482' : '#6a7066';
  const hillC = darken(land, 0.15);
  let s = '';
  for (const b of backs) {
    switch (b) {
      case 'alps':
        // Far layer first, taller and hazier; the second is lower, clearer and based 4 further
        // down, so it overlaps the foot of the first.
        s += range(c, H, sky * 0.62, rockC, c.wintry ? 0.72 : 0.45, 0.58, 0.5);
        s += range(c, H + 4, sky * 0.38, darken(rockC, 0.1), c.wintry ? 0.55 : 0.2, 0.55, 0.3);
        break;
      case 'mountains':
        s += range(c, H, sky * 0.5, rockC, c.wintry ? 0.6 : 0.3, 0.55, 0.5);
        s += hills(c, H + 4, sky * 0.22, hillC, 0.35, !c.arid);
        break;
      case 'barren':
        s += range(c, H, sky * 0.45, '#9a8a74', 0.12, 0.56, 0.5);
        s += range(c, H + 4, sky * 0.25, '#8a7660', 0, 0.5, 0.3);
        break;
      case 'hills':
        s += hills(c, H, sky * 0.28, hillC, 0.55, !c.arid);
        s += hills(c, H + 4, sky * 0.16, hillC, 0.35, !c.arid);
        break;
      case 'downs':
        s += hills(c, H, sky * 0.12, hillC, 0.45, false);
        break;
      case 'ridge':
        s += ridgeLine(c, H, sky * 0.22, hillC, 0.35);
        break;
      case 'mesa':
        s += mesa(c, H, sky * 0.3, '#a07a5a', 0.45);
        break;
      case 'kopjes':
        s += kopjes(c, H, sky * 0.2, darken(land, 0.2), 0.45);
        s += kopjes(c, H + 3, sky * 0.12, darken(land, 0.25), 0.25);
        break;
      case 'junglehills': {
        const jungleC = '#2e5234';
        s += hills(c, H, sky * 0.42, jungleC, 0.62, true);
        // A veil of haze between the two rows: painted after the far hills and before the near
        // ones, it dims only the far. With the horizon at 400 it covers y 320 to 408.
        s += `<rect y="${fx(H - sky * 0.2)}" width="${SCENE_W}" height="${fx(sky * 0.22)}" fill="${c.L.haze}" opacity="0.35"/>`;
        s += hills(c, H + 4, sky * 0.24, jungleC, 0.42, true);
        break;
      }
      case 'dunes':
        s += dunes(c, H, sky * 0.12, lighten(land, 0.05), 0.4);
        break;
      case 'volcano':
        s += volcano(c, H - 10, sky * 0.36, 0.25);
        break;
      case 'cones':
        s += cones(c, H, sky * 0.16, '#5a5248', 0.45);
        break;
      case 'abbey':
        s += abbey(c, H, sky * 0.42, '#7a7868', 0.35);
        break;
      case 'slag':
        s += slag(c, H, sky * 0.2, 0.35);
        break;
      case 'sea':
        // The water begins above the horizon and is opaque, so it hides the feet of relief listed
        // before it. The sea starts 20 above, the lake 12 and the river 8.
        s += water(c, H - 20, H + 60, false);
        break;
      case 'lake':
        // Of the three waters only the lake freezes in a wintry scene.
        s += water(c, H - 12, H + 60, c.wintry);
        break;
      case 'river':
        s += water(c, H - 8, H + 60, false);
        break;
    }
  }
  return s;
}
