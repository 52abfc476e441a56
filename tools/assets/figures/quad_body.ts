// The four-legged body as a skeleton of key points and one outline through them: muzzle, brow, poll, crest,
// withers, back, croup, buttock, the near hind leg down and up, belly, the near foreleg down and up, brisket,
// throat and jaw. Species differ by where the points sit, not by which shapes are stacked.

import { add, lerp, mix, type K, type P } from '../draw/shapes';
import type { Quad } from './quadruped';

export const DEG = Math.PI / 180;

export interface Frame2 {
  o: P;
  f: P;
  n: P;
}
/** Map a point given along a head's forward (u) and downward (v) axes. */
export const at = (fr: Frame2, u: number, v: number): P => [
  fr.o[0] + fr.f[0] * u + fr.n[0] * v,
  fr.o[1] + fr.f[1] * u + fr.n[1] * v,
];

/** A head's own axes: forward along the face (u) and down across it (v). */
export interface HeadFrame {
  o: P;
  f: P;
  n: P;
  /** Head length and height in body units. */
  hl: number;
  hh: number;
}

export const atHead = (fr: HeadFrame, u: number, v: number): P => [
  fr.o[0] + fr.f[0] * u * fr.hl + fr.n[0] * v * fr.hh,
  fr.o[1] + fr.f[1] * u * fr.hl + fr.n[1] * v * fr.hh,
];

export interface Leg {
  /** Back edge from the top down to the heel, then the foot, then the front edge up. */
  pts: K[];
  /** Where the leg leaves the body: the first and last points. */
  hoof: P;
  width: number;
}

export interface BodyPlan {
  outline: K[];
  head: HeadFrame;
  /** Back and underside of the head where it meets the neck. */
  poll: P;
  throat: P;
  crest: P;
  gullet: P;
  withers: P;
  chest: P;
  croup: P;
  tailRoot: P;
  buttock: P;
  yT: number;
  yB: number;
  nearFore: Leg;
  nearHind: Leg;
  farFore: Leg;
  farHind: Leg;
}

/** A leg's width, how thick its lower part stays, and its height at a fraction down from the belly. */
function legScale(q: Quad): { W: number; lo: number; y: (u: number) => number } {
  // A carnivore's lower leg stays thick; a hoofed runner's thins to a cannon.
  const lo = q.feet === 'pillar' ? 1.35 : q.feet === 'paw' || q.feet === 'pad' ? 1.2 : 1;
  return { W: q.legW, lo, y: (u) => -q.leg * (1 - u) };
}

/** A foreleg: elbow at the belly, knee, cannon, fetlock and the foot, with the hoof `s` ahead at the ground. */
function foreLeg(q: Quad, x: number, s: number, yB: number, D: number): Leg {
  const { W, lo, y } = legScale(q);
  const c = (u: number): number => x - s * u;
  const back: K[] = [
    [c(0) + W * 0.9, yB - D * 0.25, 1],
    [c(0.02) + W * 0.95, y(0.02), 0.8],
    [c(0.2) + W * 0.55 * lo, y(0.2)],
    [c(0.48) + W * 0.36 * lo, y(0.48)],
    [c(0.78) + W * 0.3 * lo, y(0.78)],
    [c(0.88) + W * 0.4 * lo, y(0.88)],
  ];
  const front: K[] = [
    [c(0.86) - W * 0.38 * lo, y(0.86)],
    [c(0.6) - W * 0.34 * lo, y(0.6)],
    [c(0.46) - W * 0.46 * lo, y(0.46)],
    [c(0.2) - W * 0.72, y(0.2)],
    [c(0) - W * 1.0, y(0) - D * 0.1, 1],
  ];
  return { pts: [...back, ...foot(q, c(1), W * lo), ...front], hoof: [c(1), 0], width: W };
}

/** A hind leg: stifle ahead of the thigh, the hock pointing back, cannon and foot. */
function hindLeg(q: Quad, x: number, s: number, yB: number, D: number, top: number): Leg {
  const { W, lo, y } = legScale(q);
  if (q.hindFoot > 0) {
    // Crouched: the hock sits near the ground behind and the long foot lies flat forward.
    const heel = x + W * 1.4;
    const toe = heel - q.hindFoot;
    return {
      pts: [
        [x + W * 2.2, top, 1],
        [x + W * 2.5, yB + (0 - yB) * 0.35],
        [heel + W * 0.3, -W * 0.55, 0.8],
        [heel + W * 0.25, 0, 0.3],
        [toe - W * 0.2, 0, 0.5],
        [toe - W * 0.15, -W * 0.45, 0.8],
        [lerp(toe, heel, 0.55), -W * 0.62],
        [x - W * 0.4, -W * 1.0],
        [x - W * 1.6, yB + (0 - yB) * 0.2],
        [x - W * 1.3, yB - D * 0.25, 1],
      ],
      hoof: [lerp(toe, heel, 0.5), 0],
      width: W,
    };
  }
  // The hock lies behind the hip and the foot comes forward under it again.
  const hu = q.plant ? 0.72 : 0.52;
  const hx = x + (q.plant ? 0.03 : 0.07);
  const c = (u: number): number =>
    u <= hu ? lerp(x, hx, u / hu) : lerp(hx, x + 0.02 + s, (u - hu) / (1 - hu));
  const back: K[] = [
    [x + W * 2.0, top, 1],
    [x + W * 1.9, yB - D * 0.02],
    [c(0.28) + W * 1.05, y(0.28)],
    [c(hu) + W * (q.plant ? 0.7 : 0.95), y(hu), q.plant ? 1 : 0.55],
    [c(hu + 0.08) + W * 0.45 * lo, y(hu + 0.08)],
    [c(0.86) + W * 0.36 * lo, y(0.86)],
  ];
  const front: K[] = [
    [c(0.86) - W * 0.36 * lo, y(0.86)],
    [c(hu + 0.06) - W * 0.36 * lo, y(hu + 0.06)],
    [c(hu - 0.04) - W * 0.45, y(hu - 0.04)],
    [c(0.28) - W * 0.7, y(0.28)],
    [x - W * 1.45, yB + (0 - yB) * 0.04, 0.8],
    [x - W * 1.25, yB - D * 0.2, 1],
  ];
  const f = foot(q, c(1), W * lo, q.plant);
  return { pts: [...back, ...f, ...front], hoof: [c(1), 0], width: W };
}

/** The foot from heel to toe along the ground, corners kept sharp. */
function foot(q: Quad, cx: number, W: number, plant = false): K[] {
  switch (q.feet) {
    case 'hoof':
      return [
        [cx + W * 0.32, -q.leg * 0.07, 0.6],
        [cx + W * 0.36, 0, 0],
        [cx - W * 0.62, 0, 0],
        [cx - W * 0.44, -q.leg * 0.09, 0.6],
      ];
    case 'pillar':
      return [
        [cx + W * 0.5, -W * 0.3, 0.6],
        [cx + W * 0.52, 0, 0.2],
        [cx - W * 0.52, 0, 0.2],
        [cx - W * 0.5, -W * 0.3, 0.6],
      ];
    default: {
      // Paws: a rounded pad ahead of the wrist; a plantigrade foot puts the heel down too.
      const heel = plant ? W * 0.7 : W * 0.4;
      return [
        [cx + heel, -W * 0.25, 0.7],
        [cx + heel * 0.9, 0, 0.2],
        [cx - W * 0.85, 0, 0.4],
        [cx - W * 0.95, -W * 0.35, 0.9],
        [cx - W * 0.5, -W * 0.75, 0.8],
      ];
    }
  }
}

/** The head's outline from the poll over the brow to the nose and back under the jaw to the throat. */
function headTop(q: Quad, fr: HeadFrame): K[] {
  const s = q.snout;
  const dome = q.dome;
  const h = (u: number, v: number, k = 1): K => [...atHead(fr, u, v), k];
  const d = q.dish;
  if (d > 0)
    // The brow stands high over the eyes and the line drops into a hollow before the muzzle.
    return [
      h(-0.08, -0.46 - dome * 0.08 - d * 0.04),
      h(0.12, -0.56 - dome * 0.14 - d * 0.1),
      h(0.34, -0.52 - dome * 0.1 - d * 0.08),
      h(0.52, -0.38 + d * 0.02),
      h(0.74, -0.32 * (1 - s * 0.35)),
      h(0.95, -0.2 + q.nose * 0.02),
    ];
  return [
    h(-0.08, -0.46 - dome * 0.08),
    h(0.12, -0.56 - dome * 0.14),
    h(0.38, -0.5 - dome * 0.1),
    h(0.72, -0.34 * (1 - s * 0.35) - dome * 0.04),
    h(0.95, -0.2 + q.nose * 0.02),
  ];
}

function headUnder(q: Quad, fr: HeadFrame): K[] {
  const s = q.snout;
  const h = (u: number, v: number, k = 1): K => [...atHead(fr, u, v), k];
  if (q.nose > 0) {
    // An overhanging muzzle: a heavy nose hanging past a short lower lip.
    const n = q.nose;
    return [
      h(1.04 + n * 0.06, 0.02 + n * 0.06, 0.9),
      h(1.0 + n * 0.04, 0.3 + n * 0.14, 0.6),
      h(0.86, 0.3 + n * 0.12, 0.4),
      h(0.8, 0.4, 0.8),
      h(0.55, 0.44),
      h(0.22, 0.48),
      h(-0.02, 0.42, 0.8),
    ];
  }
  return [
    h(1.0, -0.02, 0.8),
    h(0.97, 0.2 * (1 - s * 0.3), 0.7),
    h(0.72, 0.32 * (1 - s * 0.3), 0.8),
    h(0.34, 0.46 + q.dome * 0.04),
    h(-0.02, 0.42 + q.dome * 0.06, 0.8),
  ];
}

/** Where every key point of the body sits, and the outline through them. */
export function bodyPlan(q: Quad, young: boolean): BodyPlan {
  const D = q.depth;
  const yB = -q.leg;
  const yT = yB - D;
  const s = q.stride;
  const withers: P = [0.2, yT - q.hump];
  const back: P = [0.52, yT + q.slope * 0.5 + 0.012 - q.depth * 0.16 * q.rumpRound];
  // A rounded rump arches the croup up and brings the tail root down it, as in a crouching hare.
  const rr = q.rumpRound;
  const croup: P = [0.86 + 0.03 * rr, yT + q.slope - 0.004 - D * 0.1 * rr];
  const tailRoot: P = [1.01 - 0.01 * rr, yT + q.slope + D * (0.14 + 0.3 * rr)];
  const buttock: P = [1.05 - 0.03 * rr, yT + q.slope + D * (0.42 + 0.22 * rr)];
  const chest: P = [-0.06, yB - D * 0.52];

  // Neck from its base in the shoulders to the head.
  const a = q.neckAng * DEG;
  const base: P = [0.1, yT + D * 0.32];
  const dir: P = [-Math.cos(a), -Math.sin(a)];
  const r: P = [-dir[1], dir[0]];
  const tip: P = add(base, dir[0] * q.neck, dir[1] * q.neck);
  const drop = q.headDrop * DEG;
  const f: P = [-Math.cos(drop), Math.sin(drop)];
  const n: P = [f[1], -f[0]];
  const hl = q.head * (young ? 0.85 : 1);
  const hh = q.headH;
  const head: HeadFrame = { o: add(tip, f[0] * hh * 0.05, f[1] * hh * 0.05 - hh * 0.1), f, n, hl, hh };
  const poll = atHead(head, -0.14, -0.3);
  const throat = atHead(head, -0.12, 0.36);
  const nw = D * 0.62 * q.neckW;
  const mid = mix(base, tip, 0.5);
  const crest: P = add(mid, r[0] * nw * 0.42, r[1] * nw * 0.42);
  const gullet: P = add(mid, -r[0] * nw * 0.4, -r[1] * nw * 0.4);

  const nearFore = foreLeg(q, 0.16, s, yB, D);
  const farFore = foreLeg(q, 0.23, -s * 0.6, yB, D);
  const thigh = yT + q.slope + D * 0.55;
  const nearHind = hindLeg(q, 0.8, -s * 0.5, yB, D, thigh);
  const farHind = hindLeg(q, 0.74, s * 0.7, yB, D, thigh);

  const dewlap: K[] =
    q.dewlap > 0
      ? [
          [...mix(throat, gullet, 0.3), 0.8],
          [...add(mix(throat, gullet, 0.45), 0, q.dewlap), 0.5],
          [...mix(throat, gullet, 0.62), 0.8],
        ]
      : [];
  const pts: K[] = [
    // From the nose back over the brow to the poll, and at the end from the jaw forward to the lips.
    ...headTop(q, head).reverse(),
    [...poll, 0.9],
    [...crest, 1],
    // A long hump peaks behind the withers, over the shoulder blades, and carries the line back before
    // the back falls away.
    ...(q.humpLen > 0
      ? ([
          [withers[0] + q.humpLen * 0.35, yT - q.hump, 1],
          [withers[0] + q.humpLen, yT - q.hump * 0.72, 1],
        ] as K[])
      : [[...withers, 1] as K]),
    [...back, 1],
    [...croup, 1],
    [...tailRoot, 0.8],
    [...buttock, 1],
    // The legs' own top points lie inside the body: the outline runs from the thigh to the belly.
    ...nearHind.pts.slice(0, -1),
    [0.62, yB + q.sag * 0.6, 1],
    [0.42, yB + q.sag, 1],
    [0.3, yB + 0.015, 1],
    ...nearFore.pts.slice(1),
    [...add(chest, 0.02, D * 0.3), 1],
    [...chest, 1],
    // A short thick neck's underside runs straight from the brisket to the throat: a gullet that would
    // fall behind or well below the brisket would fold the outline into a spike.
    ...(gullet[1] > chest[1] && (gullet[0] > chest[0] || gullet[1] > chest[1] + D * 0.1)
      ? []
      : [[...gullet, 1] as K]),
    ...dewlap,
    [...throat, 0.9],
    ...headUnder(q, head).reverse(),
  ];
  return {
    outline: pts,
    head,
    poll,
    throat,
    crest,
    gullet,
    withers,
    chest,
    croup,
    tailRoot,
    buttock,
    yT,
    yB,
    nearFore,
    nearHind,
    farFore,
    farHind,
  };
}
