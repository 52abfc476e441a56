// Things on the ground and in the air, placed by depth and drawn far to near: shell holes, trench lines,
// wire, sandbags, rubble, wrecked vehicles of the era, poles and their wires, smoke and fire, balloons,
// helicopters, parachutes, flares, rain and snow.

import { blend, darken, lighten } from '../draw/colour';
import { building } from './builds';
import { tree } from './flora';
import { SCENE_H, SCENE_W } from './frame';
import type { GroundCtx } from './ground';
import { puddles, stoneSlices, tufts } from './ground';
import type { Prop } from './looks';
import { blobPath, fx, pillow, poly } from './paint';

/**
 * One drawn piece plus the depth that decides its turn. Things that span the picture, such as a
 * wire run, a hedge or the whole field of poppies, are a single item, so they sort as one block
 * against lone props like a truck.
 */
export interface Item {
  /**
   * Depth down the ground, a larger value being nearer. Negative values lie behind the ground
   * strip: oil fires use -0.2 and smoke -0.1, so drawn far to near both come before the poles at
   * 0.02.
   */
  t: number;
  svg: string;
  /** Column it stands at, when it stands at one. */
  x?: number;
}

/** A light burning in a night scene, in picture pixels: where, how far it reaches, its colour and strength. */
export interface SceneLight {
  x: number;
  y: number;
  /**
   * Reach sideways in pixels: a fire drawn at scale 1 gets 220, a flare's pool on the ground 560.
   */
  r: number;
  /**
   * Red, green and blue as fractions of 1, not bytes: a fire is 1, 0.55, 0.22.
   */
  c: [number, number, number];
  /**
   * May exceed 1: fires are added with 1.3, flares with 0.7.
   */
  k: number;
  /** Height of the lit patch against its width: a pool on the ground is flat. */
  flat?: number;
}

/** Pixels to the metre of a prop drawn at scale 1 (a truck is 80 long, a wagon 60, a tank 90). */
export const PROP_PX_PER_M = 13;

/**
 * Shared, mutable state for one scene. The helpers return SVG text but also advance rng, push
 * filters and gradients into defs and add to lights. Text holding a url(#id) therefore needs the
 * defs of the same context in the final document, and changing the order of calls changes what the
 * later ones draw.
 */
export interface PropCtx extends GroundCtx {
  groundC: string;
  /** Set on a night scene: flares and fires add the light they throw. */
  lights?: SceneLight[];
  horizon: number;
  /** Which way smoke drifts, -1 or +1. */
  wind: number;
  /** Picture columns a landmark stands in, kept clear of props. */
  keepOff?: readonly [number, number][];
  /**
   * Compared with '1920s' alone, in propsSvg, where that value makes the first tank's burnt state
   * a coin toss.
   */
  era: string;
}

/**
 * Builds a shell hole from layers whose order makes the depth: scattered clods, a pale lip wider
 * than the hole, the dark bowl on top of it, the far inner wall, water if wanted, and last the
 * near rim as a stroke across the front. Drawing the lip after the bowl would cover the hole.
 */
function crater(g: PropCtx, x: number, y: number, s: number, water: boolean): string {
  const { rng, L } = g;
  // Half the width in pixels. The half height follows from the ground's slant, held between 0.05
  // and 0.28 of it. With s 1, a random factor of 1 and the fallback slant of 0.11, rx is 60 and ry
  // is 60 * 0.275 = 16.5.
  const rx = 60 * s * rng.range(0.6, 1.4);
  // Drawn a little rounder than the slant shows it, so a far hole still reads as one.
  const ry = rx * Math.min(0.28, Math.max(0.05, 2.5 * (g.flatAt?.(x, y) ?? 0.11)));
  const earth = g.groundC;
  let clods = '';
  // Clods land at 1.1 to 1.7 radii, outside the bowl. The lip reaches about 1.22 radii and is
  // painted later, so it buries the innermost ones and leaves the rest lying around it.
  for (let i = 0; i < 12; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(1.1, 1.7);
    // rng.next is handed over without its object, here and at the other blobPath calls, so this
    // works only while next does not rely on this.
    clods += blobPath(
      x + Math.cos(a) * rx * d,
      y + Math.sin(a) * ry * d,
      rng.range(2, 6) * s,
      rng.range(1.5, 3.5) * s,
      5,
      0.4,
      rng.next,
    );
  }
  let out = `<path d="${clods}" fill="${darken(earth, 0.2)}" opacity="0.8"/>`;
  out += `<path d="${blobPath(x, y - ry * 0.1, rx * 1.22, ry * 1.45, 11, 0.28, rng.next)}" fill="${blend(lighten(earth, 0.1), L.key, 0.12)}" opacity="0.9"/>`;
  out += `<path d="${blobPath(x, y, rx, ry, 11, 0.22, rng.next)}" fill="${darken(earth, 0.5)}"/>`;
  // The far inner wall faces us and catches the light; the near rim hides its own wall.
  out += `<path d="M${fx(x - rx * 0.92)} ${fx(y - ry * 0.1)}Q${fx(x)} ${fx(y - ry * 1.05)} ${fx(x + rx * 0.92)} ${fx(y - ry * 0.1)}Q${fx(x + L.side * rx * 0.2)} ${fx(y + ry * 0.15)} ${fx(x - rx * 0.92)} ${fx(y - ry * 0.1)}Z" fill="${darken(earth, 0.22)}"/>`;
  if (water)
    out += `<path d="${blobPath(x, y + ry * 0.3, rx * 0.72, ry * 0.42, 9, 0.15, rng.next)}" fill="${blend(L.horizon, '#4a5a60', 0.45)}" opacity="0.92"/>`;
  out += `<path d="M${fx(x - rx * 0.95)} ${fx(y + ry * 0.15)}Q${fx(x)} ${fx(y + ry * 1.25)} ${fx(x + rx * 0.95)} ${fx(y + ry * 0.15)}" stroke="${lighten(earth, 0.15)}" stroke-width="${fx(Math.max(1, 3 * s))}" fill="none" opacity="0.7"/>`;
  return out;
}

/**
 * Draws the hull in a unit frame where x runs along the tank and y upward, both as fractions of
 * its length w. Kind 1 has its own outline with no turret; kinds 2 and 3 share one outline and
 * differ in hull height, turret height and gun length.
 */
function tank(g: PropCtx, kind: 1 | 2 | 3, x: number, y: number, s: number, burnt: boolean): string {
  const { rng, L } = g;
  const dir = rng.next() < 0.5 ? -1 : 1;
  const c = burnt ? rng.pick(['#3a3430', '#4a3a30', '#2e2a28']) : kind === 3 ? '#8a7a5a' : '#5a5e48';
  const lit = blend(lighten(c, 0.2), L.key, 0.2);
  const w = (kind === 1 ? 90 : 80) * s;
  // Turns unit points into picture points and mirrors them by dir. For kind 1 at s 1, w is 90, so
  // [-0.62, 0.25] lands 55.8 px to the left and 22.5 px up, or 55.8 px to the right when dir is
  // -1. SVG rows grow downward, hence the minus on y.
  const P = (pts: [number, number][]): string => poly(pts.map(([a, b]) => [x + a * w * dir, y - b * w]));
  let d = '';
  if (kind === 1) {
    // Rhomboid hull with tracks all round, sponsons on the side.
    d += `<path d="${P([
      [-0.5, 0],
      [-0.62, 0.25],
      [-0.4, 0.42],
      [0.4, 0.42],
      [0.55, 0.3],
      [0.5, 0],
    ])}" fill="${c}"/>`;
    d += `<path d="${P([
      [-0.45, 0.04],
      [-0.55, 0.25],
      [-0.38, 0.37],
      [0.36, 0.37],
      [0.48, 0.28],
      [0.44, 0.04],
    ])}" fill="none" stroke="${darken(c, 0.3)}" stroke-width="${fx(2 * s)}"/>`;
    d += `<path d="${P([
      [-0.12, 0.1],
      [-0.12, 0.28],
      [0.15, 0.28],
      [0.15, 0.1],
    ])}" fill="${darken(c, 0.15)}"/>`;
  } else {
    const tall = kind === 2 ? 0.26 : 0.2;
    d += `<path d="${P([
      [-0.5, 0],
      [-0.55, 0.12],
      [-0.45, tall],
      [0.45, tall],
      [0.56, 0.12],
      [0.5, 0],
    ])}" fill="${c}"/>`;
    d += `<path d="${P([
      [-0.25, tall],
      [-0.2, tall + (kind === 2 ? 0.16 : 0.1)],
      [0.15, tall + (kind === 2 ? 0.16 : 0.1)],
      [0.22, tall],
    ])}" fill="${lit}"/>`;
    const gunY = tall + (kind === 2 ? 0.1 : 0.06);
    // Added to the muzzle's height only, so a negative value tips the barrel down. For kind 2 at s
    // 1 the breech sits 0.36 * 80 = 28.8 px up, and a droop of -0.08 puts the muzzle at 22.4 px.
    const droop = burnt ? rng.range(-0.08, 0.02) : 0.02;
    d += `<path d="M${fx(x + 0.15 * w * dir)} ${fx(y - gunY * w)}L${fx(x + (kind === 2 ? 0.65 : 0.85) * w * dir)} ${fx(y - (gunY + droop) * w)}" stroke="${darken(c, 0.1)}" stroke-width="${fx((kind === 2 ? 4 : 3) * s)}"/>`;
    let wheels = '';
    // The wheel row runs from -0.4 to 0.4 of the length, symmetric about the middle, so it needs
    // no dir. A radius of 0.055 under a centre at 0.06 keeps the wheels just above the ground row.
    for (let i = 0; i < 6; i++)
      wheels += `<circle cx="${fx(x + (-0.4 + i * 0.16) * w)}" cy="${fx(y - 0.06 * w)}" r="${fx(0.055 * w)}" fill="${darken(c, 0.35)}"/>`;
    d += wheels;
  }
  // The shadow is put in front of the string built so far because SVG paints in text order:
  // appended, it would lie over the hull. It shifts away from the light and ignores dir, since the
  // sun does not turn with the tank.
  d =
    `<ellipse cx="${fx(x - L.side * w * 0.2)}" cy="${fx(y)}" rx="${fx(w * 0.75)}" ry="${fx(w * 0.08)}" fill="#000" opacity="0.3"/>` +
    d;
  // The random draw happens only for a burnt tank, so changing the burnt flag shifts the random
  // stream for what follows. The dark tone brings flames as well as smoke.
  if (burnt && rng.next() < 0.35) d += smokePlume(g, x, y - w * 0.3, s * 0.6, 'dark');
  return d;
}

/**
 * Draws a side view on a base length of 55 px for a car and 80 for a truck, times s. Heights are
 * fractions of h, which is itself a share of the length: 16.5 px for a car and 36 for a truck at s
 * 1. Shadow first, then body, then a light band along the side, with the wheels last so they cover
 * the lower edge.
 */
function vehicle(g: PropCtx, x: number, y: number, s: number, kind: 'car' | 'truck'): string {
  const { rng, L } = g;
  const c = rng.pick(
    kind === 'car' ? ['#5a4a3e', '#3a3632', '#6a5a4a', '#4a4038'] : ['#4a4a3a', '#3a3630', '#5a5040'],
  );
  const dir = rng.next() < 0.5 ? -1 : 1;
  const w = (kind === 'car' ? 55 : 80) * s;
  const h = (kind === 'car' ? 0.3 : 0.45) * w;
  // Mirrors a position along the body when the vehicle faces left. Shapes go through this, while
  // the shadow uses plain x because it depends on the light's side.
  const X = (a: number): number => x + a * w * dir;
  let d = `<ellipse cx="${fx(x - L.side * w * 0.15)}" cy="${fx(y)}" rx="${fx(w * 0.65)}" ry="${fx(w * 0.07)}" fill="#000" opacity="0.3"/>`;
  if (kind === 'car') {
    d += `<path d="${poly([
      [X(-0.5), y - h * 0.2],
      [X(-0.48), y - h * 0.6],
      [X(-0.25), y - h * 0.65],
      [X(-0.12), y - h],
      [X(0.22), y - h],
      [X(0.32), y - h * 0.62],
      [X(0.5), y - h * 0.55],
      [X(0.5), y - h * 0.2],
    ])}" fill="${c}"/>`;
    d += `<path d="${poly([
      [X(-0.08), y - h * 0.92],
      [X(0.18), y - h * 0.92],
      [X(0.26), y - h * 0.66],
      [X(-0.18), y - h * 0.66],
    ])}" fill="#161412"/>`;
  } else {
    d += `<path d="${poly([
      [X(-0.5), y - h * 0.2],
      [X(-0.5), y - h],
      [X(0.15), y - h],
      [X(0.15), y - h * 0.2],
    ])}" fill="${c}"/>`;
    d += `<path d="${poly([
      [X(0.18), y - h * 0.2],
      [X(0.18), y - h * 0.8],
      [X(0.36), y - h * 0.8],
      [X(0.5), y - h * 0.5],
      [X(0.5), y - h * 0.2],
    ])}" fill="${darken(c, 0.1)}"/>`;
  }
  d += `<path d="${poly([
    [X(-0.5), y - h * 0.55],
    [X(0.5), y - h * 0.5],
    [X(0.5), y - h * 0.42],
    [X(-0.5), y - h * 0.48],
  ])}" fill="${lighten(c, 0.15)}" opacity="0.5"/>`;
  for (const a of kind === 'car' ? [-0.32, 0.32] : [-0.35, 0.0, 0.35])
    d += `<circle cx="${fx(X(a))}" cy="${fx(y - h * 0.15)}" r="${fx(h * 0.22)}" fill="#1a1816"/>`;
  return d;
}

/**
 * Stacks blurred circles from the foot at x, y up to the top, and returns the smoke group with
 * flames over its base for the oil and dark tones. It registers its filters in g.defs. The
 * caller's scale is capped at 2, so passing a larger one changes nothing.
 */
function smokePlume(g: PropCtx, x: number, y: number, s0: number, tone: 'dark' | 'grey' | 'oil'): string {
  const { rng, L } = g;
  // Smoke rises tens of metres whatever stands under it: a near fire's plume is cut by the frame, not grown.
  const s = Math.min(s0, 2);
  const id = g.uid();
  // The blur grows with the plume but has a floor, so small far plumes do not show their separate
  // circles. An oil plume at 0.3 would get 2.1 and is raised to 5; at scale 2 the blur is 14.
  const blur = Math.max(tone === 'oil' ? 5 : 3, 7 * s);
  const drift = g.wind * rng.range(0.6, 1.2);
  const base = tone === 'oil' ? '#100e0c' : tone === 'dark' ? '#2a2624' : '#6e6a66';
  const top = tone === 'oil' ? '#2e2a28' : tone === 'dark' ? '#6a6662' : blend('#b8b4ae', L.haze, 0.3);
  let body = '';
  let lit = '';
  // Bounds of the circles as left, top, right, bottom. Starting from opposite infinities lets the
  // first circle set all four.
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  const n = tone === 'oil' ? 26 : 18;
  const rise = (tone === 'oil' ? 520 : 380) * s;
  // t goes from 0 at the foot to 1 at the top. For smoke other than oil at s 1 the radius grows
  // from 12 to 122 before the random factor. The power 1.6 on the drift keeps the column nearly
  // upright at first and bends it downwind higher up, while colour and opacity fade toward the
  // top.
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    const r = ((tone === 'oil' ? 24 : 12) + t * (tone === 'oil' ? 120 : 110)) * s * rng.range(0.7, 1.25);
    const cx = x + drift * t ** 1.6 * rise * 0.9 + rng.range(-10, 10) * s * (0.3 + t);
    const cy = y - t * rise + rng.range(-6, 6) * s;
    const c = blend(base, top, t * 0.9);
    box[0] = Math.min(box[0], cx - r);
    box[1] = Math.min(box[1], cy - r);
    box[2] = Math.max(box[2], cx + r);
    box[3] = Math.max(box[3], cy + r);
    body += `<circle cx="${fx(cx)}" cy="${fx(cy)}" r="${fx(r)}" fill="${c}" opacity="${((tone === 'oil' ? 0.62 : 0.55) * (1 - t * 0.75)).toFixed(2)}"/>`;
    lit += `<circle cx="${fx(cx + L.side * r * 0.3)}" cy="${fx(cy - r * 0.3)}" r="${fx(r * 0.55)}" fill="${blend(lighten(c, 0.25), L.key, 0.3)}" opacity="${(0.35 - t * 0.15).toFixed(2)}"/>`;
  }
  // The blur's region is the plume's, cut to the picture: one reaching far past the frame upsets the renderer.
  const [x0, y0] = [Math.max(-50, box[0] - 3 * blur), Math.max(-50, box[1] - 3 * blur)];
  const [x1, y1] = [Math.min(SCENE_W + 50, box[2] + 3 * blur), Math.min(SCENE_H + 50, box[3] + 3 * blur)];
  // A plume wholly outside the picture gives an empty string, flames included, before any filter
  // is registered. The random draws are already spent by then and none follow in this function, so
  // later props come out the same either way.
  if (x1 <= x0 || y1 <= y0) return '';
  g.defs.push(
    `<filter id="${id}" filterUnits="userSpaceOnUse" x="${fx(x0)}" y="${fx(y0)}" width="${fx(x1 - x0)}" height="${fx(y1 - y0)}"><feGaussianBlur stdDeviation="${fx(blur)}"/></filter>`,
  );
  let fire = '';
  if (tone === 'oil' || tone === 'dark') {
    // The flames need a filter of their own: the smoke's wide blur would smear them away. This
    // one's region is sized from the flame shape itself, three times its width and height, leaving
    // room for the blur to spread.
    const fid = g.uid();
    g.defs.push(
      `<filter id="${fid}" x="-100%" y="-100%" width="300%" height="300%"><feGaussianBlur stdDeviation="${fx(Math.max(1, 2.5 * s))}"/></filter>`,
    );
    const fs = tone === 'oil' ? 1.6 : 1;
    fire = `<g filter="url(#${fid})"><path d="M${fx(x - 16 * s * fs)} ${fx(y)}Q${fx(x - 8 * s * fs)} ${fx(y - 30 * s * fs)} ${fx(x)} ${fx(y - 44 * s * fs)}Q${fx(x + 8 * s * fs)} ${fx(y - 26 * s * fs)} ${fx(x + 16 * s * fs)} ${fx(y)}Z" fill="#ff8a24"/><path d="M${fx(x - 8 * s * fs)} ${fx(y)}Q${fx(x)} ${fx(y - 24 * s * fs)} ${fx(x + 8 * s * fs)} ${fx(y)}Z" fill="#ffe27a"/></g>`;
  }
  return `<g filter="url(#${id})">${body}${lit}</g>${fire}`;
}

/** How much of the air's haze lies over a thing drawn at prop scale s: none near, more far off. */
const airAt = (s: number): number => 0.45 * Math.min(1, Math.max(0, 1.3 - s) / 1.3);

/** A sandbag wall `metres` long: courses of 0.6 m bags laid in a stagger, each lit on top. */
function sandbagWall(g: PropCtx, x: number, y: number, s: number, metres: number): string {
  // x is the wall's left end, not its middle, and y is the ground row under the first course.
  // Callers wanting it centred on a point must shift x by half its length themselves.
  const { rng, L } = g;
  const m = s * PROP_PX_PER_M;
  const bw = 0.6 * m;
  const bh = 0.24 * m;
  const courses = 3 + rng.int(3);
  // A whole number of bags, with at least three. A 4 m wall gives 6.67, rounded to 7 bags, so it
  // is really 4.2 m long.
  const n = Math.max(3, Math.round(metres / 0.6));
  // Haze is mixed into the bag colour before the shaded and lit tones are derived, so all of them
  // pale together with distance. At s 0.65 the share is 0.45 * 0.5 = 0.225, and from s 1.3 up it
  // is zero.
  const c = blend(rng.pick(['#a8966e', '#9a8862', '#8a8060', '#b0a07a']), L.haze, airAt(s));
  const shade = darken(c, 0.45);
  // Bags too small to draw one by one still show their courses as a banded wall.
  const fine = bw >= 3;
  let body = '';
  let lit = '';
  let seams = '';
  for (let row = 0; row < courses; row++) {
    // Each course sits back a little on the one below and starts half a bag along.
    const inset = row * 0.12 * m;
    const x0 = x + inset + (row % 2) * bw * 0.5;
    // Bags left in this course: one fewer per row, and one more off on odd rows to make up for
    // their half-bag start. Seven bags at the bottom give 7, 5, 5, 3, 3, so the ends step inward
    // and no bag overhangs the one below.
    const k = n - row - (row % 2);
    const by = y - row * bh * 0.92;
    // A short wall runs out of bags before it runs out of courses: three at the bottom give 3, 1,
    // 1 and then -1. Stopping here prevents a negative width in the banded form.
    if (k < 1) break;
    // Reached when a bag is under 3 px wide, which is s below about 0.385. The course becomes one
    // strip with a lit band along its top and skips the random draws that jitter single bags.
    if (!fine) {
      body += `M${fx(x0)} ${fx(by)}h${fx(k * bw)}v${fx(-bh)}h${fx(-k * bw)}Z`;
      lit += `M${fx(x0)} ${fx(by - bh * 0.75)}h${fx(k * bw)}v${fx(-bh * 0.25)}h${fx(-k * bw)}Z`;
      continue;
    }
    for (let i = 0; i < k; i++) {
      const bx = x0 + i * bw + rng.range(0, 0.04) * bw;
      const w = bw * rng.range(0.9, 0.97);
      // Bags gather into one path per tone, not one element each. The paths are then painted as
      // body, seams, highlights, so the shaded lower part and the lit top both sit over every
      // bag's body. Seams stay empty for the banded form and their path is left out.
      body += pillow(bx, by - bh, w, bh);
      lit += pillow(bx + w * 0.12, by - bh * 0.96, w * 0.76, bh * 0.3);
      seams += pillow(bx + w * 0.04, by - bh * 0.42, w * 0.92, bh * 0.4);
    }
  }
  const len = n * bw;
  return (
    `<ellipse cx="${fx(x + len / 2 - L.side * len * 0.08)}" cy="${fx(y + bh * 0.1)}" rx="${fx(len * 0.56)}" ry="${fx(Math.max(1, bh * 0.5))}" fill="#000" opacity="0.25"/>` +
    `<path d="${body}" fill="${c}" stroke="${shade}" stroke-width="${fx(Math.max(0.5, 0.03 * m))}"/>` +
    (seams ? `<path d="${seams}" fill="${darken(c, 0.22)}" opacity="0.7"/>` : '') +
    `<path d="${lit}" fill="${blend(lighten(c, 0.22), L.key, 0.2)}" opacity="0.65"/>`
  );
}

/**
 * Runs posts and coiled wire across the picture at depth t, starting and ending past its edges so
 * that no loose end shows. Post spacing grows with nearness: 66 px on average at t 0.05 and 96 at
 * 0.3.
 */
function wireRun(g: PropCtx, t: number): string {
  const { rng } = g;
  let posts = '';
  let coil = '';
  const step = 60 + t * 120;
  for (let x = rng.range(-40, 0); x <= SCENE_W + 40; x += step * rng.range(0.8, 1.2)) {
    const y = g.yAt(x, t + rng.range(-0.01, 0.01));
    const s = g.scaleAt(x, y);
    const h = 30 * s;
    posts += `M${fx(x)} ${fx(y)}l${fx(rng.range(-3, 3) * s)} ${fx(-h)}`;
    // Concertina: loops between posts.
    const loops = 5;
    for (let k = 0; k < loops; k++) {
      const cx = x + (step / loops) * (k + 0.5);
      const cy = g.yAt(cx, t) - h * 0.45;
      // The arc ends 1 px from where it starts with the large-arc flag set, so it draws almost a
      // full ellipse. At t 0.05 the loops are 13.2 px apart and about 19 px wide, so neighbours
      // overlap like a stretched coil.
      coil += `M${fx(cx - 6 * s)} ${fx(cy + h * 0.3)}a${fx(step / loops / 1.4)} ${fx(h * 0.42)} 0 1 1 ${fx(1)} 0`;
    }
  }
  // One path can have just one stroke width, so the scale at the middle of the picture stands for
  // the whole run.
  const s = g.scaleAt(SCENE_W / 2, g.yAt(SCENE_W / 2, t));
  return (
    `<path d="${posts}" stroke="#2e261e" stroke-width="${fx(Math.max(1, 2.6 * s))}"/>` +
    `<path d="${coil}" stroke="#2a2622" stroke-width="${fx(Math.max(0.6, 1.1 * s))}" fill="none" opacity="0.85"/>`
  );
}

/**
 * Samples a centre line across the picture, then builds everything from those points: spoil heaps
 * behind, the dark cut, a paler line along it and one sandbag wall on the edge. The bends come
 * from small changes in depth, not pixels, so they follow the ground through yAt.
 */
function trenchLine(g: PropCtx, t: number): string {
  const { rng, L } = g;
  let top = '';
  let bottom = '';
  const ys: [number, number][] = [];
  // Zigzag, square bays and traverses, or a trench winding with the lie of the land
  const form = rng.int(3);
  const bay = rng.range(90, 150);
  const phase = rng.range(0, 6.3);
  // The form with square bays samples twice as often. The jump between two bay levels is then
  // crossed in 18 px rather than 36 and reads as a corner. Negative x is handled too: floor(-40 /
  // 110) is -1 and -1 % 2 is -1, which is not 0, so it counts as an odd bay.
  for (let x = -40; x <= SCENE_W + 40; x += form === 1 ? 18 : 36) {
    const dz =
      form === 0
        ? (Math.floor(x / 110) % 2 === 0 ? 1 : -1) * 0.012 + rng.range(-0.004, 0.004)
        : form === 1
          ? (Math.floor(x / bay) % 2 === 0 ? 0.01 : -0.004) + rng.range(-0.002, 0.002)
          : 0.018 * Math.sin(x / 260 + phase) + 0.008 * Math.sin(x / 97 + phase * 2);
    ys.push([x, g.yAt(x, t + dz)]);
  }
  const s = g.scaleAt(SCENE_W / 2, g.yAt(SCENE_W / 2, t));
  const w = 16 * s;
  for (const [x, y] of ys) top += `${top ? 'L' : 'M'}${fx(x)} ${fx(y - w * 0.3)}`;
  // The upper edge runs left to right and this lower edge comes back right to left, so that
  // joining them closes one band. The copy matters because reverse works in place and ys is read
  // again below.
  for (const [x, y] of [...ys].reverse()) bottom += `L${fx(x)} ${fx(y + w * 0.5)}`;
  const parapet = ys.map(([x, y]) => [x, y - w * 0.3] as [number, number]);
  let spoil = '';
  for (const [x, y] of parapet) spoil += blobPath(x, y - w * 0.2, 24 * s, w * 0.45, 7, 0.3, rng.next);
  const chalk = g.groundC;
  return (
    `<path d="${spoil}" fill="${blend(lighten(chalk, 0.16), L.key, 0.15)}"/>` +
    `<path d="${top}${bottom}Z" fill="${darken(chalk, 0.6)}"/>` +
    `<path d="${poly(
      ys.map(([x, y]) => [x, y + w * 0.05]),
      false,
    )}" stroke="${darken(chalk, 0.3)}" stroke-width="${fx(w * 0.3)}" fill="none" opacity="0.8"/>` +
    sandbagWall(g, rng.range(100, SCENE_W - 300), g.yAt(SCENE_W / 2, t) - w * 0.3, s, rng.range(4, 9))
  );
}

/**
 * Two passes: the first plants the poles and notes each crossbar's position, the second hangs
 * wires between neighbours, which needs both ends known. Poles continue 200 px past the right edge
 * so that the last visible wire has something to reach.
 */
function poles(g: PropCtx, t: number, pylon: boolean): string {
  const { rng } = g;
  let d = '';
  let wires = '';
  const tops: [number, number][] = [];
  const step = 160 + t * 300;
  for (let x = rng.range(-60, 40); x < SCENE_W + 200; x += step) {
    // The line comes nearer as it goes right, by a quarter of the depth range over the picture's
    // width. Starting at 0.02 it reaches 0.27 at the right edge, so the poles grow along the way.
    const tt = t + (x / SCENE_W) * 0.25;
    const y = g.yAt(x, tt);
    const s = g.scaleAt(x, y);
    const h = (pylon ? 110 : 90) * s;
    const lean = rng.range(-0.08, 0.08) * h;
    d += `M${fx(x)} ${fx(y)}L${fx(x + lean)} ${fx(y - h)}M${fx(x + lean - 10 * s)} ${fx(y - h * 0.92)}h${fx(20 * s)}`;
    tops.push([x + lean, y - h * 0.92]);
  }
  for (let i = 1; i < tops.length; i++) {
    const [ax, ay] = tops[i - 1];
    const [bx, by] = tops[i];
    // Two wires per span, 3 px to each side of the crossbar's centre. The control point lies 18 px
    // below the midpoint, and a quadratic curve passes halfway to it, so each wire sags 9 px.
    for (const o of [-6, 6])
      wires += `M${fx(ax + o * 0.5)} ${fx(ay)}Q${fx((ax + bx) / 2)} ${fx((ay + by) / 2 + 18)} ${fx(bx + o * 0.5)} ${fx(by)}`;
  }
  return `<path d="${d}" stroke="#2e2620" stroke-width="2.4"/><path d="${wires}" stroke="#2a2622" stroke-width="0.9" fill="none" opacity="0.7"/>`;
}

/** A steel hedgehog: three angle-iron bars crossed, each with a lit and a shaded face, on its shadow. */
function hedgehog(g: PropCtx, x: number, y: number, s: number): string {
  const { L, rng } = g;
  const m = s * PROP_PX_PER_M;
  const h = 1.25 * m;
  const half = 0.8 * m;
  const bw = Math.max(0.8, 0.14 * m);
  const base = blend('#4e463e', L.haze, airAt(s));
  const litC = blend(lighten(base, 0.16), L.key, 0.12);
  const shadeC = darken(base, 0.35);
  const tip = rng.range(-0.15, 0.15) * m;
  // The bar running toward us first, then the two crossing across the view.
  const bars: [number, number, number, number][] = [
    [x + half * 0.2, y + 0.06 * m, x - half * 0.25 + tip, y - h * 1.02],
    [x - half, y, x + half * 0.85 + tip, y - h],
    [x + half, y - 0.03 * m, x - half * 0.9 + tip, y - h * 0.96],
  ];
  let lit = '';
  let dark = '';
  // Each bar is split along its centre line into two faces. The normal nx, ny is half the bar's
  // width, and its sign is chosen so that the lit face lies on the light's side. With light from
  // the right, a bar rising to the right has nx above zero and takes the positive side. The
  // fallback of 1 for the length avoids dividing by zero.
  for (const [x1, y1, x2, y2] of bars) {
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    const nx = (-(y2 - y1) / len) * bw * 0.5;
    const ny = ((x2 - x1) / len) * bw * 0.5;
    const sunny = nx * L.side > 0 ? 1 : -1;
    const face = (k: number): string =>
      poly([
        [x1, y1],
        [x2, y2],
        [x2 + k * nx, y2 + k * ny],
        [x1 + k * nx, y1 + k * ny],
      ]);
    lit += face(sunny);
    dark += face(-sunny);
  }
  return (
    `<ellipse cx="${fx(x - L.side * half * 0.6)}" cy="${fx(y + 0.03 * m)}" rx="${fx(half * 1.35)}" ry="${fx(Math.max(1, half * 0.16))}" fill="#000" opacity="0.3"/>` +
    `<path d="${dark}" fill="${shadeC}"/><path d="${lit}" fill="${litC}"/>`
  );
}

/**
 * Draws nothing from rng, so wagons differ in size and place alone.
 */
function wagon(g: PropCtx, x: number, y: number, s: number): string {
  const { L } = g;
  const w = 60 * s;
  const c = '#e0d4b4';
  let d = `<ellipse cx="${fx(x - L.side * w * 0.2)}" cy="${fx(y)}" rx="${fx(w * 0.7)}" ry="${fx(w * 0.07)}" fill="#000" opacity="0.25"/>`;
  d += `<path d="M${fx(x - w / 2)} ${fx(y - w * 0.3)}Q${fx(x - w / 2)} ${fx(y - w * 0.75)} ${fx(x - w * 0.1)} ${fx(y - w * 0.72)}Q${fx(x + w * 0.3)} ${fx(y - w * 0.75)} ${fx(x + w / 2)} ${fx(y - w * 0.3)}Z" fill="${c}"/>`;
  d += `<path d="M${fx(x - w / 2)} ${fx(y - w * 0.32)}h${fx(w)}v${fx(w * 0.1)}h${fx(-w)}Z" fill="#5a4030"/>`;
  for (const a of [-0.32, 0.32])
    d += `<circle cx="${fx(x + a * w)}" cy="${fx(y - w * 0.13)}" r="${fx(w * 0.14)}" fill="none" stroke="#3a2a1e" stroke-width="${fx(2 * s)}"/>`;
  return d;
}

/**
 * The barrel points along dir and the trail runs the other way down to the ground. The shield goes
 * over the barrel's root and the wheel over both. At s 1 the barrel rises from 15 to 21 px above
 * the ground across 35 px.
 */
function fieldGun(g: PropCtx, x: number, y: number, s: number): string {
  const dir = g.rng.next() < 0.5 ? -1 : 1;
  const w = 50 * s;
  const c = '#4a4a3a';
  return (
    `<path d="M${fx(x)} ${fx(y - w * 0.3)}L${fx(x + dir * w * 0.7)} ${fx(y - w * 0.42)}" stroke="${c}" stroke-width="${fx(4 * s)}"/>` +
    `<path d="${poly([
      [x - dir * w * 0.1, y - w * 0.45],
      [x + dir * w * 0.2, y - w * 0.45],
      [x + dir * w * 0.2, y - w * 0.18],
      [x - dir * w * 0.1, y - w * 0.18],
    ])}" fill="${c}"/>` +
    `<path d="M${fx(x)} ${fx(y - w * 0.2)}L${fx(x - dir * w * 0.6)} ${fx(y)}" stroke="${c}" stroke-width="${fx(3 * s)}"/>` +
    `<circle cx="${fx(x)}" cy="${fx(y - w * 0.16)}" r="${fx(w * 0.16)}" fill="none" stroke="#2a2620" stroke-width="${fx(2.5 * s)}"/>`
  );
}

/**
 * Faces right in every case and uses no random numbers, so variety comes from position and scale.
 */
function landingCraft(g: PropCtx, x: number, y: number, s: number): string {
  const w = 120 * s;
  const c = '#4a4c48';
  return `<path d="${poly([
    [x - w / 2, y],
    [x - w / 2, y - w * 0.2],
    [x + w * 0.35, y - w * 0.2],
    [x + w / 2, y - w * 0.32],
    [x + w / 2, y],
  ])}" fill="${c}"/><path d="${poly([
    [x - w / 2, y - w * 0.2],
    [x - w * 0.35, y - w * 0.34],
    [x - w * 0.2, y - w * 0.34],
    [x - w * 0.2, y - w * 0.2],
  ])}" fill="${darken(c, 0.2)}"/>`;
}

/**
 * A mound 24 to 52 px high at s 1. Its outline leans the same way each time; only the shaded flank
 * moves, to the side away from the light.
 */
function termite(g: PropCtx, x: number, y: number, s: number): string {
  const h = 40 * s * g.rng.range(0.6, 1.3);
  const c = darken(g.groundC, 0.05);
  return `<path d="M${fx(x - h * 0.35)} ${fx(y)}Q${fx(x - h * 0.25)} ${fx(y - h * 0.7)} ${fx(x - h * 0.05)} ${fx(y - h)}Q${fx(x + h * 0.1)} ${fx(y - h * 0.9)} ${fx(x + h * 0.12)} ${fx(y - h * 0.6)}Q${fx(x + h * 0.3)} ${fx(y - h * 0.4)} ${fx(x + h * 0.35)} ${fx(y)}Z" fill="${c}"/><path d="M${fx(x - g.L.side * h * 0.05)} ${fx(y - h)}Q${fx(x - g.L.side * h * 0.25)} ${fx(y - h * 0.5)} ${fx(x - g.L.side * h * 0.35)} ${fx(y)}L${fx(x)} ${fx(y)}Z" fill="${darken(c, 0.3)}" opacity="0.4"/>`;
}

/**
 * x is the left edge of the first barrel. The barrels are 11 wide on a pitch of 12, so the row
 * covers 35 px at s 1.
 */
function barrels(g: PropCtx, x: number, y: number, s: number): string {
  let d = '';
  for (let i = 0; i < 3; i++) {
    const bx = x + i * 12 * s;
    const c = g.rng.pick(['#5a6a4a', '#6a4a3a', '#4a4a4a']);
    d += `<rect x="${fx(bx)}" y="${fx(y - 18 * s)}" width="${fx(11 * s)}" height="${fx(18 * s)}" fill="${c}"/><path d="M${fx(bx)} ${fx(y - 12 * s)}h${fx(11 * s)}M${fx(bx)} ${fx(y - 6 * s)}h${fx(11 * s)}" stroke="${darken(c, 0.3)}" stroke-width="${fx(s)}"/>`;
  }
  return d;
}

function rail(g: PropCtx): string {
  // The same depth is given to the item in propsSvg. The two must change together, or the track
  // would sort at a depth where it is not drawn.
  const t = 0.08;
  const { rng } = g;
  let d = '';
  let ties = '';
  const s = g.scaleAt(SCENE_W / 2, g.yAt(SCENE_W / 2, t));
  for (let x = -20; x <= SCENE_W + 20; x += 14) {
    const y = g.yAt(x, t);
    ties += `M${fx(x)} ${fx(y - 3 * s)}l${fx(3 * s)} ${fx(8 * s)}`;
  }
  let a = '';
  let b = '';
  for (let x = -20; x <= SCENE_W + 20; x += 40) {
    const y = g.yAt(x, t);
    // Each rail begins with its own M, so joining the two strings gives two separate lines in one
    // path. They lie 5 px apart at s 1, with the ties crossing beneath them.
    a += `${a ? 'L' : 'M'}${fx(x)} ${fx(y - 1 * s)}`;
    b += `${b ? 'L' : 'M'}${fx(x)} ${fx(y + 4 * s)}`;
  }
  d += `<path d="${ties}" stroke="#3a2e24" stroke-width="${fx(2 * s)}"/><path d="${a}${b}" stroke="#2a2826" stroke-width="${fx(1.4 * s)}" fill="none"/>`;
  d += `<path d="${(() => {
    let e = '';
    for (let x = -20; x <= SCENE_W + 20; x += 40) e += `${e ? 'L' : 'M'}${fx(x)} ${fx(g.yAt(x, t) + 7 * s)}`;
    return e;
  })()}" stroke="${lighten(g.groundC, 0.15)}" stroke-width="${fx(3 * s)}" fill="none" opacity="${rng.range(0.5, 0.7).toFixed(2)}"/>`;
  return d;
}

function ruts(g: PropCtx): string {
  const { rng } = g;
  const x0 = SCENE_W * rng.range(0.3, 0.7);
  const x1 = x0 + rng.range(-600, 600);
  let d = '';
  // Two tracks of two lines each. At s 1 the lines lie 44.9 and 35.1 px to either side of the
  // centre, and as s falls with distance the tracks draw together.
  for (const side of [-1, 1]) {
    for (const o of [-0.35, 0.35]) {
      let p = '';
      for (let i = 0; i <= 24; i++) {
        const t = i / 24;
        // Squaring t holds the far part of the track near x0 and puts most of the sideways swing
        // close to the viewer: halfway down it has moved only a quarter of the way to x1.
        const x = x0 + (x1 - x0) * t * t;
        const y = g.yAt(x, t);
        const s = g.scaleAt(x, y);
        p += `${p ? 'L' : 'M'}${fx(x + side * 40 * s + o * 14 * s)} ${fx(y)}`;
      }
      d += p;
    }
  }
  return `<path d="${d}" stroke="${darken(g.groundC, 0.3)}" stroke-width="3" fill="none" opacity="0.4"/>`;
}

function hedgerow(g: PropCtx, t: number): string {
  const { rng } = g;
  let d = '';
  for (let x = -30; x < SCENE_W + 30; x += rng.range(14, 26)) {
    const y = g.yAt(x, t);
    const s = g.scaleAt(x, y);
    d += blobPath(x, y - 16 * s, 22 * s, 18 * s, 8, 0.3, rng.next);
  }
  const c = blend('#3e5a2e', g.tint, 0.15);
  let hi = '';
  // A second walk with its own random spacing, so the highlights do not repeat the rhythm of the
  // bushes. They sit higher and toward the light.
  for (let x = -30; x < SCENE_W + 30; x += rng.range(20, 40)) {
    const y = g.yAt(x, t);
    const s = g.scaleAt(x, y);
    hi += blobPath(x + g.L.side * 6 * s, y - 26 * s, 12 * s, 8 * s, 7, 0.3, rng.next);
  }
  return `<path d="${d}" fill="${c}"/><path d="${hi}" fill="${lighten(c, 0.2)}" opacity="0.5"/>`;
}

function stoneWall(g: PropCtx, t: number, x0: number, x1: number): string {
  const { rng, L } = g;
  // A dry-stone wall about 0.9 m high: one body with an uneven top, its courses shown by a few joints.
  const mid = g.scaleAt((x0 + x1) / 2, g.yAt((x0 + x1) / 2, t));
  const c = blend(blend('#8a8272', g.groundC, 0.3), L.haze, airAt(mid));
  const phase = rng.range(0, 6.3);
  const top: [number, number][] = [];
  const foot: [number, number][] = [];
  let joints = '';
  for (let x = x0; x <= x1 + 0.1; x += 10) {
    const y = g.yAt(x, t);
    const m = g.scaleAt(x, y) * PROP_PX_PER_M;
    // The slow wave and the small noise keep the height between about 0.74 and 0.96 m. The random
    // phase stops parallel walls from sharing one outline.
    const h = 0.9 * m * (0.92 + 0.1 * Math.sin(x / 31 + phase) + 0.05 * rng.next());
    top.push([x, y - h]);
    foot.push([x, y]);
    // Joints appear from about s 0.46 up; smaller walls are too low to show them. Their random
    // draws are skipped too, which shifts the stream for later props.
    if (m > 6)
      for (let k = 1; k < 3; k++)
        joints += `M${fx(x + rng.range(0, 10))} ${fx(y - (h * k) / 3 + rng.range(-0.05, 0.05) * m)}h${fx(rng.range(0.25, 0.5) * m)}`;
  }
  // The foot line pushed away from the light and slightly down. It is closed with the foot itself
  // into a thin band of shadow; both outlines reverse copies so that the point lists keep their
  // order.
  const shadow = foot.map(([x, y]) => [x - L.side * mid * 4, y + mid * 2] as [number, number]);
  const w = Math.max(0.6, 0.1 * mid * PROP_PX_PER_M);
  return (
    `<path d="${poly([...foot, ...[...shadow].reverse()])}" fill="#000" opacity="0.2"/>` +
    `<path d="${poly([...top, ...[...foot].reverse()])}" fill="${c}"/>` +
    (joints
      ? `<path d="${joints}" stroke="${darken(c, 0.3)}" stroke-width="${fx(w * 0.5)}" opacity="0.7"/>`
      : '') +
    `<path d="${poly(top, false)}" stroke="${blend(lighten(c, 0.2), L.key, 0.2)}" stroke-width="${fx(w)}" fill="none"/>`
  );
}

/** The ground props of a scene, sorted far to near. */
/** Depth bands of a field of stones among the rows of trees. */
const STONE_SLICES = 12;

/**
 * Walks the list in order and lets each case place its things with at, then draw them with a
 * helper above. Ground things go to items with a depth; things in the sky and falling snow or rain
 * go to air as plain text. Since all draws come from one rng, adding, removing or reordering a
 * prop also moves those after it. A prop without a case adds nothing.
 */
export function propsSvg(g: PropCtx, props: readonly Prop[], water: boolean): { items: Item[]; air: string } {
  const { rng, L } = g;
  const items: Item[] = [];
  let air = '';
  // A thing drawn at most `cap` pixels to the metre stands no nearer than where it fits the
  // picture: a truck beside a near figure would fill the frame, so vehicles keep to the middle distance.
  const capped = (x: number, t0: number, t1: number, cap: number): number => {
    // Steps back from the near limit until the scale fits, relying on scale growing with t. A cap
    // of 45 px to the metre allows s up to 45 / 13, about 3.46. If even t0 is too large, t0 is
    // used, so the cap is then exceeded.
    let t = t1;
    while (t > t0 && g.scaleAt(x, g.yAt(x, t)) * PROP_PX_PER_M > cap) t -= 0.01;
    return Math.max(t0, t);
  };
  // Things standing up keep out of a landmark's columns, so it is seen whole.
  const free = (x: number): boolean => !(g.keepOff ?? []).some(([a, e]) => x > a - 90 && x < e + 90);
  const at = (t0: number, t1: number, cap = Infinity): { x: number; y: number; s: number; t: number } => {
    let x = rng.range(30, SCENE_W - 30);
    // Up to six more tries for a free column, then the last one is kept even if it falls on a
    // landmark. This bounds the loop where landmarks fill much of the width.
    for (let k = 0; k < 6 && !free(x); k++) x = rng.range(30, SCENE_W - 30);
    const t = rng.range(t0, capped(x, t0, t1, cap));
    const y = g.yAt(x, t);
    return { x, y, s: g.scaleAt(x, y), t };
  };
  // Another era settles this without a random draw. The tank case adds that every tank after the
  // first is burnt, so at most one is intact.
  const burnt = g.era !== '1920s' || rng.next() < 0.5;
  for (const p of props) {
    switch (p) {
      case 'craters':
      case 'pools': {
        const n = p === 'craters' ? 12 : 8;
        for (let i = 0; i < n; i++) {
          const q = at(0.02, 0.95, 14);
          // The depth is nudged back by 0.02 so that something standing at the same depth is
          // painted over the hole, not under it.
          items.push({
            t: q.t - 0.02,
            x: q.x,
            svg: crater(g, q.x, q.y, q.s, p === 'pools' || (water && rng.next() < 0.3)),
          });
        }
        if (p === 'pools') items.push({ t: 0, svg: puddles(g, 14) });
        break;
      }
      case 'trench':
        items.push({ t: 0.12, svg: trenchLine(g, 0.12) });
        items.push({ t: 0.5, svg: trenchLine(g, 0.5) });
        break;
      case 'wire':
        items.push({ t: 0.05, svg: wireRun(g, 0.05) });
        items.push({ t: 0.3, svg: wireRun(g, 0.3) });
        break;
      case 'stumps':
        for (let i = 0; i < 12; i++) {
          const q = at(-0.02, 0.7, 60);
          items.push({
            t: q.t,
            x: q.x,
            svg: tree(rng, L, rng.next() < 0.6 ? 'dead' : 'stump', q.x, q.y, q.s * 1.3, '#4a3e32'),
          });
        }
        break;
      case 'sandbags':
        // Short emplacements dotted over the middle distance, not one wall across the view.
        for (let i = 0; i < 3; i++) {
          // The wall's length is drawn after its place, from 3 to 7 m. The shift of 2.5 m is half
          // the average length, which roughly centres it on the chosen column.
          const q = at(0.05, 0.7, 18);
          items.push({
            t: q.t,
            x: q.x,
            svg: sandbagWall(g, q.x - 2.5 * q.s * PROP_PX_PER_M, q.y, q.s, rng.range(3, 7)),
          });
        }
        break;
      case 'rubble':
        for (let i = 0; i < 5; i++) {
          const q = at(0.0, 0.9, 22);
          // Half the heap's width: the mound runs from q.x - w to q.x + w.
          const w = rng.range(40, 110) * q.s;
          const tones = ['#8a8070', '#9a8a76', '#7a7266', '#a08a70', '#6a625a', '#b0a490'];
          // The mound of broken stuff the blocks lie on, so none of them hangs in the air.
          const mound: [number, number][] = [];
          for (let k = 0; k <= 12; k++) {
            // u goes from -1 to 1 in twelve steps and 1 - u * u makes an arch that is zero at both
            // ends. For w 100 the middle stands 30.6 to 36 px high after the random factor.
            const u = -1 + k / 6;
            mound.push([q.x + u * w, q.y - (1 - u * u) * w * 0.36 * (0.85 + 0.15 * rng.next())]);
          }
          let heap = `<path d="${poly(mound)}" fill="${darken(blend(tones[2], L.haze, airAt(q.s)), 0.25)}"/>`;
          for (let k = 0; k < 34; k++) {
            const u = rng.range(-1, 1);
            // The same arch as the mound, slightly taller, limits how high a block may lie. Blocks
            // near the edges stay low and the heap keeps its shape.
            const hgt = (1 - u * u) * w * 0.38;
            const cx = q.x + u * w;
            const cy = q.y - rng.range(0, hgt);
            const a = rng.range(4, 13) * q.s;
            const b = rng.range(3, 8) * q.s;
            const c = rng.pick(tones);
            const tilt = rng.range(-0.5, 0.5);
            heap += `<path d="${poly([
              [cx - a, cy + b * tilt],
              [cx - a * 0.6, cy - b],
              [cx + a, cy - b * (1 + tilt) * 0.8],
              [cx + a * 0.8, cy + b * 0.4],
            ])}" fill="${c}"/><path d="${poly([
              [cx - a * 0.6, cy - b],
              [cx + a, cy - b * (1 + tilt) * 0.8],
              [cx + a * 0.7, cy - b * 0.4],
              [cx - a * 0.4, cy - b * 0.5],
            ])}" fill="${blend(lighten(c, 0.2), L.key, 0.2)}"/>`;
          }
          // A few rods of reinforcing steel, at their real thickness, rusty and in the air's haze.
          const m = q.s * PROP_PX_PER_M;
          let bars = '';
          for (let k = 0; k < 2; k++) {
            const bx = q.x + rng.range(-w, w) * 0.4;
            const by = q.y - rng.range(0.1, 0.3) * w * 0.38;
            const len = rng.range(0.5, 1.4) * m;
            const a = rng.range(-1.2, 1.2);
            // The angle is measured from vertical and stays within 1.2 radians, where the cosine
            // is positive, so each rod ends above its start. The control point rises first, which
            // gives the bend.
            bars += `M${fx(bx)} ${fx(by)}q${fx(Math.sin(a) * len * 0.4)} ${fx(-len * 0.5)} ${fx(Math.sin(a) * len)} ${fx(-Math.cos(a) * len * 0.8)}`;
          }
          const rust = blend(blend('#5e4434', g.groundC, 0.3), L.haze, airAt(q.s));
          items.push({
            t: q.t,
            x: q.x,
            svg:
              `<ellipse cx="${fx(q.x - L.side * w * 0.3)}" cy="${fx(q.y)}" rx="${fx(w * 1.2)}" ry="${fx(w * 0.12)}" fill="#000" opacity="0.25"/>` +
              heap +
              `<path d="${bars}" stroke="${rust}" stroke-width="${fx(Math.max(0.5, 0.016 * m))}" fill="none" opacity="0.8"/>`,
          });
        }
        items.push(...stoneSlices(g, 90, '#8a8274', 5, 0, 1, STONE_SLICES));
        break;
      case 'rocks':
        items.push(...stoneSlices(g, 50, darken(g.groundC, 0.1), 7, 0, 1, STONE_SLICES));
        break;
      case 'boulders':
        items.push(...stoneSlices(g, 10, darken(g.groundC, 0.05), 24, 0, 0.45, STONE_SLICES));
        break;
      case 'tufts':
        // One item at mid depth for all the grass, unlike the stones, which are spread over
        // several depth slices. Anything nearer than 0.5 is painted over the tufts and anything
        // farther has them in front.
        items.push({ t: 0.5, svg: tufts(g, 300, darken(g.groundC, 0.05), 20) });
        break;
      case 'poppies': {
        let d = '';
        for (let i = 0; i < 260; i++) {
          const q = at(0, 1);
          d += `M${fx(q.x)} ${fx(q.y - 1.2 * q.s)}h0.01`;
          const r = Math.max(0.8, 0.5 * q.s);
          // Swaps the marker just appended for an almost closed ellipse. The $ ties the match to
          // the end of the string, so earlier flowers are left alone. The radius stays at 0.8 px
          // until s passes 1.6.
          d = d.replace(/h0\.01$/, `a${fx(r)} ${fx(r * 0.8)} 0 1 1 0.1 0`);
        }
        items.push({ t: 0.9, svg: `<path d="${d}" fill="#c8301e" opacity="0.9"/>` });
        break;
      }
      case 'tank1':
      case 'tank2':
      case 'tank3':
        for (let i = 0; i < 3; i++) {
          const q = at(0.02, 0.45, 45);
          items.push({
            t: q.t,
            x: q.x,
            svg: tank(g, p === 'tank1' ? 1 : p === 'tank2' ? 2 : 3, q.x, q.y, q.s, burnt || i > 0),
          });
        }
        break;
      case 'trucks':
      case 'cars':
        for (let i = 0; i < (p === 'cars' ? 4 : 3); i++) {
          const q = at(0.02, 0.6, 45);
          items.push({ t: q.t, x: q.x, svg: vehicle(g, q.x, q.y, q.s, p === 'cars' ? 'car' : 'truck') });
        }
        break;
      case 'poles':
      case 'pylons':
        // The poles come nearer toward the right, but the whole line is one item and sorts at its
        // far end.
        items.push({ t: 0.02, svg: poles(g, 0.02, p === 'pylons') });
        break;
      case 'hedgehogs':
        for (let i = 0; i < 8; i++) {
          const q = at(0.02, 0.7, 40);
          items.push({ t: q.t, x: q.x, svg: hedgehog(g, q.x, q.y, q.s) });
        }
        break;
      case 'smoke':
        for (let i = 0; i < 2; i++) {
          const q = at(-0.05, 0.05);
          // Pushed behind the ground strip whatever depth was drawn, so the plumes form a
          // backdrop. The drawn point still sets their foot and, through q.s, their size.
          items.push({
            t: -0.1,
            svg: smokePlume(g, q.x, q.y, Math.max(0.5, q.s * 2.4), rng.next() < 0.5 ? 'dark' : 'grey'),
          });
        }
        break;
      case 'fires':
        for (let i = 0; i < 2; i++) {
          const q = at(0.0, 0.3, 15);
          let svg = smokePlume(g, q.x, q.y, q.s * 1.5, 'dark');
          // A lights list exists only for a night scene, so by day the plume's own small flames
          // are all that shows. The scale inside repeats the limit of 2 used by smokePlume, which
          // keeps these flames in step with the smoke above them.
          if (g.lights) {
            // By night the fire under the smoke shows: its flames and the ground it lights
            const s = Math.min(2, q.s * 1.5);
            svg += `<ellipse cx="${fx(q.x)}" cy="${fx(q.y - 4 * s)}" rx="${fx(30 * s)}" ry="${fx(9 * s)}" fill="#ff9a3a" opacity="0.55"/>`;
            svg += `<path d="M${fx(q.x - 22 * s)} ${fx(q.y)}Q${fx(q.x - 14 * s)} ${fx(q.y - 30 * s)} ${fx(q.x - 4 * s)} ${fx(q.y - 46 * s)}Q${fx(q.x)} ${fx(q.y - 24 * s)} ${fx(q.x + 8 * s)} ${fx(q.y - 38 * s)}Q${fx(q.x + 12 * s)} ${fx(q.y - 16 * s)} ${fx(q.x + 22 * s)} ${fx(q.y)}Z" fill="#ffc060"/>`;
            svg += `<path d="M${fx(q.x - 10 * s)} ${fx(q.y)}Q${fx(q.x - 4 * s)} ${fx(q.y - 22 * s)} ${fx(q.x + 2 * s)} ${fx(q.y - 26 * s)}Q${fx(q.x + 6 * s)} ${fx(q.y - 12 * s)} ${fx(q.x + 10 * s)} ${fx(q.y)}Z" fill="#fff0b0"/>`;
            g.lights.push({ x: q.x, y: q.y - 20 * s, r: 220 * s, c: [1, 0.55, 0.22], k: 1.3 });
          }
          items.push({ t: q.t, svg });
        }
        break;
      case 'oilfires':
        for (let i = 0; i < 8; i++) {
          const x = rng.range(0.02, 0.4) * SCENE_W;
          // Keeps the foot of the fire at least 10 px above the ground's edge, so that edge can
          // hide it. With the horizon at row 400, an offset of 40 and the ground starting at 430,
          // the result is 420 instead of 440.
          const y = Math.min(g.top(x) - 10, g.horizon + rng.range(6, 60));
          items.push({ t: -0.2, svg: smokePlume(g, x, y, rng.range(0.2, 0.45), 'oil') });
        }
        break;
      case 'wagons':
        for (let i = 0; i < 5; i++) {
          const q = at(0.0, 0.25, 45);
          items.push({ t: q.t, x: q.x, svg: wagon(g, q.x, q.y, q.s) });
        }
        break;
      case 'gun':
        for (let i = 0; i < 2; i++) {
          const q = at(0.05, 0.4, 45);
          items.push({ t: q.t, x: q.x, svg: fieldGun(g, q.x, q.y, q.s) });
        }
        break;
      case 'tents':
        for (let i = 0; i < 6; i++) {
          const q = at(0.0, 0.2, 45);
          items.push({
            t: q.t,
            x: q.x,
            svg: building(rng, L, 'tent', q.x, q.y, 50 * q.s, 30 * q.s, {
              ruined: false,
              wall: rng.pick(['#c8c0a8', '#8a8a6a', '#e8e0d0']),
              roof: '#000',
              // Leaves the colours as given, so tents get no haze from distance here.
              fade: (c) => c,
            }),
          });
        }
        break;
      case 'hedgerow':
        // Hedges run across the middle distance, where one still leaves the land beyond in view.
        for (const f of [0.1, 0.8]) {
          // The cap finds the nearest depth a hedge may take, measured at the middle column, and
          // the two hedges take a tenth and four fifths of it. A limit of 0.5 puts them at 0.05
          // and 0.4.
          const t = capped(SCENE_W / 2, 0, 1, 22) * f;
          items.push({ t, svg: hedgerow(g, t) });
        }
        break;
      case 'walls':
        for (let i = 0; i < 3; i++) {
          const q = at(0.05, 0.6, 40);
          // Both the half length and the metre scale with q.s, so each wall is 600 / 13, about 46
          // m, long at its own depth.
          items.push({ t: q.t, x: q.x, svg: stoneWall(g, q.t, q.x - 300 * q.s, q.x + 300 * q.s) });
        }
        break;
      case 'ruts':
        items.push({ t: 0, svg: ruts(g) });
        break;
      case 'termites':
        for (let i = 0; i < 6; i++) {
          const q = at(0.02, 0.7, 120);
          items.push({ t: q.t, x: q.x, svg: termite(g, q.x, q.y, q.s) });
        }
        break;
      case 'barrels':
        for (let i = 0; i < 4; i++) {
          const q = at(0.02, 0.6, 50);
          items.push({ t: q.t, x: q.x, svg: barrels(g, q.x, q.y, q.s) });
        }
        break;
      case 'rail':
        items.push({ t: 0.08, svg: rail(g) });
        break;
      case 'wrecks':
        for (let i = 0; i < 3; i++) {
          const q = at(0.0, 0.3, 40);
          items.push({ t: q.t, x: q.x, svg: landingCraft(g, q.x, q.y, q.s) });
        }
        break;
      case 'aloes':
        for (let i = 0; i < 14; i++) {
          const q = at(0.0, 0.8, 80);
          items.push({ t: q.t, x: q.x, svg: tree(rng, L, 'aloe', q.x, q.y, q.s * 1.3, '#5a7a5a') });
        }
        break;
      case 'ships':
        // Drawn with the relief, on the water.
        break;
      case 'balloon': {
        const x = rng.range(0.15, 0.85) * SCENE_W;
        const y = g.top(x) * rng.range(0.25, 0.45);
        air += `<ellipse cx="${fx(x)}" cy="${fx(y)}" rx="13" ry="17" fill="${blend('#8a7a5a', L.haze, 0.3)}"/><path d="M${fx(x)} ${fx(y + 17)}v14M${fx(x - 4)} ${fx(y + 31)}h8v5h-8Z" stroke="#3a3026" stroke-width="1" fill="#3a3026"/><path d="M${fx(x)} ${fx(y + 36)}L${fx(x + 120)} ${fx(g.top(x))}" stroke="#3a3026" stroke-width="0.6" opacity="0.5"/>`;
        break;
      }
      case 'helis':
        for (let i = 0; i < 3; i++) {
          const x = rng.range(0.1, 0.9) * SCENE_W;
          const y = rng.range(0.15, 0.55) * g.top(x);
          const s = rng.range(0.6, 1.1);
          const d = rng.next() < 0.5 ? -1 : 1;
          const c = blend('#3a4032', L.haze, 0.25);
          // A negative horizontal scale turns the aircraft to face the other way. fx rounds to one
          // decimal, so the sizes fall on six steps from 0.6 to 1.1.
          air += `<g transform="translate(${fx(x)} ${fx(y)}) scale(${fx(s * d)} ${fx(s)})"><path d="M-20 0Q-22 -9 -8 -10L8 -9Q16 -6 16 0Q14 4 -14 4Z" fill="${c}"/><path d="M14 -4L44 -6L46 -12L50 -12L48 -2L14 1Z" fill="${c}"/><path d="M-38 -13H40" stroke="${c}" stroke-width="1.6"/><path d="M-2 -10V-13M-12 6H10M-10 4V6M6 4V6" stroke="${c}" stroke-width="1.4"/></g>`;
        }
        break;
      case 'planes':
        for (let i = 0; i < 3; i++) {
          const x = rng.range(0.1, 0.9) * SCENE_W;
          const y = rng.range(0.1, 0.4) * g.top(x);
          const c = blend('#4a4a44', L.haze, 0.3);
          air += `<g transform="translate(${fx(x)} ${fx(y)})"><path d="M-24 0L24 -2L26 2L-24 3Z M-6 -1L-14 -16L-8 -16L4 -1Z M-6 2L-12 14L-7 14L3 2Z M20 -1L26 -9L28 -9L27 1Z" fill="${c}"/></g>`;
        }
        break;
      case 'parachutes':
        for (let i = 0; i < 14; i++) {
          const x = rng.range(0.05, 0.95) * SCENE_W;
          const y = rng.range(0.12, 0.7) * g.top(x);
          const s = rng.range(0.5, 1.1);
          const c = rng.pick(['#e8e4d8', '#c8c0a8', '#a8b090', '#d8c8a0']);
          air += `<g transform="translate(${fx(x)} ${fx(y)}) scale(${fx(s)})" opacity="0.9"><path d="M-14 0Q-14 -12 0 -12Q14 -12 14 0Q7 -3 0 0Q-7 -3 -14 0Z" fill="${c}"/><path d="M-14 0L0 22M14 0L0 22M0 0L0 22" stroke="#5a5448" stroke-width="0.5"/><rect x="-1.5" y="21" width="3" height="6" fill="#3a3428"/></g>`;
        }
        break;
      case 'flares':
        for (let i = 0; i < 3; i++) {
          const x = rng.range(0.15, 0.85) * SCENE_W;
          const y = rng.range(0.2, 0.5) * g.top(x);
          // Each flare registers its own gradient under a fresh id. By night it also adds two
          // lights: a halo around it and a pool 60 per cent of the way from the horizon to the
          // picture's foot, 560 px in reach but flattened to 252. The drawn halo shrinks from 160
          // to 110 px then, matching the light's reach.
          const id = g.uid();
          g.defs.push(
            `<radialGradient id="${id}"><stop offset="0" stop-color="#fff8d0" stop-opacity="0.9"/><stop offset="0.15" stop-color="#ffe090" stop-opacity="0.5"/><stop offset="1" stop-color="#ffd070" stop-opacity="0"/></radialGradient>`,
          );
          // a halo in the air and a pool of light on the ground below, wide and flat
          g.lights?.push(
            { x, y, r: 110, c: [1, 0.86, 0.62], k: 0.7 },
            { x, y: g.horizon + (SCENE_H - g.horizon) * 0.6, r: 560, c: [1, 0.88, 0.66], k: 0.7, flat: 0.45 },
          );
          air += `<circle cx="${fx(x)}" cy="${fx(y)}" r="${g.lights ? 110 : 160}" fill="url(#${id})"/><circle cx="${fx(x)}" cy="${fx(y)}" r="3" fill="#fffbe8"/><path d="M${fx(x)} ${fx(y - 4)}q-10 -40 6 -90" stroke="#e8e4dc" stroke-width="2" fill="none" opacity="0.4"/>`;
        }
        break;
      case 'snowfall': {
        let d = '';
        for (let i = 0; i < 520; i++) {
          const x = rng.range(0, SCENE_W);
          const y = rng.range(0, SCENE_H);
          // Flakes lower in the picture are larger, as if nearer: the random size is multiplied by
          // 0.6 at the top edge and by 1.6 at the bottom.
          const r = rng.range(0.8, 2.6) * (0.6 + y / SCENE_H);
          // Two half circles, there and back. A single arc that ends on its starting point is not
          // drawn in SVG.
          d += `M${fx(x - r)} ${fx(y)}a${fx(r)} ${fx(r)} 0 1 0 ${fx(2 * r)} 0a${fx(r)} ${fx(r)} 0 1 0 ${fx(-2 * r)} 0`;
        }
        air += `<path d="${d}" fill="#ffffff" opacity="0.75"/>`;
        break;
      }
      case 'rainfall': {
        let d = '';
        for (let i = 0; i < 700; i++) {
          // Starts left of the picture because streaks lean right as they fall, a quarter of their
          // length sideways.
          const x = rng.range(-100, SCENE_W);
          const y = rng.range(0, SCENE_H);
          const len = rng.range(10, 30);
          d += `M${fx(x)} ${fx(y)}l${fx(len * 0.25)} ${fx(len)}`;
        }
        air += `<path d="${d}" stroke="#d8dee4" stroke-width="1" opacity="0.3"/>`;
        break;
      }
    }
  }
  return { items, air };
}

/** Ships on a distant sea or river. */
export function shipsSvg(g: PropCtx, y: number, n: number): string {
  const { rng, L } = g;
  // All ships share the waterline y and differ in place and length alone. Every part scales with
  // w: for an 80 px ship the deck is 8 px up and the masthead 29.6. With n at 0 the result is an
  // empty string.
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = rng.range(0.05, 0.95) * SCENE_W;
    const w = rng.range(40, 90);
    const c = blend('#4a4e52', L.haze, 0.45);
    s += `<path d="${poly([
      [x - w / 2, y],
      [x - w * 0.55, y - w * 0.1],
      [x + w * 0.5, y - w * 0.1],
      [x + w * 0.45, y],
    ])}" fill="${c}"/><path d="${poly([
      [x - w * 0.1, y - w * 0.1],
      [x - w * 0.08, y - w * 0.22],
      [x + w * 0.15, y - w * 0.22],
      [x + w * 0.18, y - w * 0.1],
    ])}" fill="${c}"/><path d="M${fx(x)} ${fx(y - w * 0.22)}v${fx(-w * 0.15)}" stroke="${c}" stroke-width="1.5"/>`;
  }
  return s;
}
