// The four-legged archetype: one parametric body (deer, antelope, goat, sheep, cattle, pig, horse, bear,
// dog-like, cat-like, weasel, rodent, hare, pachyderm) drawn side on, head to the left.

import { blend, darken, lighten } from '../draw/colour';
import { Fig, type Part } from '../draw/figure';
import { add, blob, curve, ellipse, limb, mix, poly, polar, type P } from '../draw/shapes';

export type TailKind =
  'short' | 'flag' | 'tuft' | 'bushy' | 'long' | 'curl' | 'stub' | 'rat' | 'flat' | 'ringed';
export type Feet = 'hoof' | 'paw' | 'pad' | 'pillar';
export type HornKind =
  | 'curl'
  | 'ibex'
  | 'straight'
  | 'lyre'
  | 'spiral'
  | 'corkscrew'
  | 'hook'
  | 'spike'
  | 'buffalo'
  | 'sweep'
  | 'cow'
  | 'droop'
  | 'bracket'
  | 'prong'
  | 'back'
  | 'out';
export type AntlerKind =
  | 'branch'
  | 'whitetail'
  | 'mule'
  | 'palmate'
  | 'fallow'
  | 'caribou'
  | 'roe'
  | 'spike'
  | 'rusa'
  | 'eld'
  | 'swamp'
  | 'muntjac';
export type Mark =
  | 'rump'
  | 'flank'
  | 'stripes'
  | 'spots'
  | 'rosettes'
  | 'tiger'
  | 'socks'
  | 'mask'
  | 'dorsal'
  | 'blaze'
  | 'collar'
  | 'bib'
  | 'saddle'
  | 'belt'
  | 'legstripes'
  | 'facestripe'
  | 'patches'
  | 'bands';

export interface Quad {
  depth: number;
  leg: number;
  legW: number;
  neck: number;
  /** Degrees above the horizontal. */
  neckAng: number;
  neckW: number;
  head: number;
  headH: number;
  /** 0 blunt … 1 pointed muzzle. */
  snout: number;
  /** Degrees the head tips down from the horizontal. */
  headDrop: number;
  ear: number;
  earW: number;
  /** Degrees the ear leans back from upright. */
  earAng: number;
  tail: number;
  tailKind: TailKind;
  hump: number;
  /** Back slope: positive drops the hips. */
  slope: number;
  sag: number;
  feet: Feet;
  stride: number;
  mane: number;
  beard: number;
  shag: number;
  coat: string;
  belly: string;
  dark: string;
  marks: readonly Mark[];
  markColour: string;
  horn?: { kind: HornKind; size: number; colour: string; thick?: number };
  antler?: { kind: AntlerKind; size: number; colour: string };
  tusk?: number;
  trunk?: number;
  nasalHorn?: number;
  shell?: boolean;
  /** Scale of the figure in its picture, 0..1 of the width. */
  scale: number;
}

export const QuadBase: Quad = {
  depth: 0.42,
  leg: 0.62,
  legW: 0.085,
  neck: 0.42,
  neckAng: 58,
  neckW: 1,
  head: 0.34,
  headH: 0.16,
  snout: 0.6,
  headDrop: 18,
  ear: 0.14,
  earW: 0.06,
  earAng: 35,
  tail: 0.14,
  tailKind: 'short',
  hump: 0.03,
  slope: 0,
  sag: 0.02,
  feet: 'hoof',
  stride: 0.05,
  mane: 0,
  beard: 0,
  shag: 0,
  coat: '#9a6a3e',
  belly: '#e6d6b8',
  dark: '#4a3020',
  marks: [],
  markColour: '#f4efe4',
  scale: 0.92,
};

const DEG = Math.PI / 180;

interface Frame2 {
  o: P;
  f: P;
  n: P;
}
/** Map a point given along a head's forward (u) and downward (v) axes. */
const at = (fr: Frame2, u: number, v: number): P => [
  fr.o[0] + fr.f[0] * u + fr.n[0] * v,
  fr.o[1] + fr.f[1] * u + fr.n[1] * v,
];

export function drawQuad(q: Quad, young = false): Fig {
  const fig = new Fig();
  const yB = -q.leg;
  const yT = yB - q.depth;
  const D = q.depth;
  const LW = q.legW;
  const hoofC = darken(q.dark, 0.35);

  // Legs: [x at top, stride sign].
  const legPts = (x: number, front: boolean, s: number): { spine: P[]; w: number[] } => {
    if (front) {
      const spine: P[] = [
        [x, yB - D * 0.5],
        [x + 0.01, yB + q.leg * 0.08],
        [x - s * 0.6, yB + q.leg * 0.55],
        [x - s, -q.leg * 0.1],
        [x - s * 1.1 - 0.01, 0],
      ];
      const w = [LW * 1.9, LW * 1.15, LW * 0.62, LW * 0.5, LW * 0.52];
      if (q.feet === 'pillar') return { spine, w: w.map((v) => Math.max(v, LW * 1.1)) };
      return { spine, w };
    }
    const plantigrade = q.feet === 'paw' || q.feet === 'pad';
    const spine: P[] = [
      [x, yB - D * 0.55],
      [x - 0.04, yB + q.leg * 0.12],
      [x + (plantigrade ? 0.02 : 0.07) + s * 0.4, -q.leg * (plantigrade ? 0.3 : 0.42)],
      [x + s * 0.9 + 0.02, -q.leg * 0.1],
      [x + s + 0.0, 0],
    ];
    const w = [LW * 2.6, LW * 1.35, LW * 0.6, LW * 0.5, LW * 0.52];
    if (q.feet === 'pillar') return { spine, w: w.map((v) => Math.max(v, LW * 1.1)) };
    return { spine, w };
  };
  const foot = (p: P, w: number, colour: string, clip: Part): void => {
    if (q.feet === 'hoof') {
      fig.add(
        poly([
          [p[0] - w * 0.55, p[1] - q.leg * 0.09],
          [p[0] + w * 0.55, p[1] - q.leg * 0.09],
          [p[0] + w * 0.6, p[1]],
          [p[0] - w * 0.85, p[1]],
        ]),
        hoofC,
        'leg',
      );
    } else if (q.feet === 'pillar') {
      fig.mark(ellipse(p[0], p[1] - w * 0.1, w * 0.55, w * 0.22), darken(colour, 0.25), clip);
    } else {
      fig.add(ellipse(p[0] - w * 0.25, p[1] - w * 0.32, w * 0.85, w * 0.4), colour, 'leg');
    }
  };
  const leg = (x: number, front: boolean, s: number, colour: string, near = false): void => {
    const { spine, w } = legPts(x, front, s);
    // A near leg grows out of the body: the body's own colour and no seam where they meet.
    const part = fig.add(limb(spine, w), colour, 'leg', near ? { edge: false } : { flat: true });
    fig.mark(
      limb(
        spine.map((p) => add(p, LW * 0.35, 0)),
        w.map((v) => v * 0.45),
      ),
      darken(colour, 0.18),
      part,
      { opacity: 0.7 },
    );
    if (q.marks.includes('socks') || q.marks.includes('legstripes')) {
      const y0 = -q.leg * (q.marks.includes('legstripes') ? 0.7 : 0.35);
      if (q.marks.includes('legstripes')) {
        for (let i = 0; i < 5; i++) {
          const y = y0 + i * q.leg * 0.1;
          fig.mark(
            poly([
              [x - 0.3, y],
              [x + 0.3, y - 0.03],
              [x + 0.3, y + 0.03],
              [x - 0.3, y + 0.06],
            ]),
            q.markColour,
            part,
          );
        }
      } else {
        fig.mark(
          poly([
            [x - 0.3, y0],
            [x + 0.3, y0],
            [x + 0.3, 0.1],
            [x - 0.3, 0.1],
          ]),
          q.markColour,
          part,
        );
      }
    }
    if (q.feet !== 'hoof' && q.feet !== 'pillar') {
      fig.mark(
        poly([
          [x - 0.3, -q.leg * 0.25],
          [x + 0.3, -q.leg * 0.25],
          [x + 0.3, 0.1],
          [x - 0.3, 0.1],
        ]),
        darken(colour, 0.12),
        part,
        { opacity: 0.6 },
      );
    }
    foot(spine[spine.length - 1], w[w.length - 1], colour, part);
  };

  // Far legs behind the body.
  const legC = blend(q.coat, q.dark, 0.25);
  leg(0.22, true, -q.stride, darken(legC, 0.2));
  leg(0.86, false, q.stride, darken(legC, 0.2));

  // Tail, behind the rump.
  const tailBase: P = [1.0, yT + q.slope + D * 0.18];
  drawTail(fig, q, tailBase);

  // Torso.
  const torso = fig.add(
    blob([
      [-0.05, yB - D * 0.5],
      [0.06, yT + D * 0.05 - q.hump * 0.4],
      [0.2, yT - q.hump],
      [0.5, yT + q.slope * 0.5 + 0.01],
      [0.84, yT + q.slope - 0.005],
      [1.04, yT + q.slope + D * 0.3],
      [0.98, yB - D * 0.22],
      [0.8, yB + 0.01],
      [0.5, yB + q.sag],
      [0.14, yB + 0.03],
      [-0.01, yB - D * 0.18],
    ]),
    q.coat,
    'gut',
  );
  // Hit regions inside the torso: rump, shoulder, lungs, spine band, heart low behind the foreleg.
  fig.zone(ellipse(0.93, yT + q.slope + D * 0.5, 0.2, D * 0.62), 'rump', torso);
  fig.zone(ellipse(0.17, yT + D * 0.38 - q.hump * 0.5, 0.17, D * 0.36), 'shoulder', torso);
  fig.zone(ellipse(0.34, yT + D * 0.55, 0.15, D * 0.3), 'lungs', torso);
  fig.zone(
    poly([
      [0.0, yT - q.hump - 0.2],
      [1.1, yT + q.slope - 0.2],
      [1.1, yT + q.slope + D * 0.13],
      [0.5, yT + q.slope * 0.5 + D * 0.14],
      [0.18, yT - q.hump + D * 0.14],
      [0.0, yT + D * 0.1],
    ]),
    'spine',
    torso,
  );
  fig.zone(ellipse(0.27, yB - D * 0.2, 0.07, D * 0.16), 'heart', torso);

  // Coat shading and markings, clipped to the torso.
  fig.mark(ellipse(0.5, yB + D * 0.06, 0.55, D * 0.22), q.belly, torso, { opacity: 0.8 });
  fig.mark(ellipse(0.5, yT - D * 0.05, 0.65, D * 0.18), darken(q.coat, 0.14), torso, { opacity: 0.7 });
  drawTorsoMarks(fig, q, torso, yT, yB);
  if (q.shag > 0) {
    // Long hair hanging from the flank in locks, longest under the chest, ending in ragged points.
    const fringe: P[] = [[-0.02, yB - D * 0.06]];
    const n = 18;
    for (let i = 0; i <= n; i++) {
      const x = -0.02 + (i / n) * 0.94;
      const len = q.shag * (1.15 - 0.6 * (i / n)) * (i % 2 === 0 ? 1 : 0.55);
      fringe.push([x, yB + len]);
    }
    fringe.push([0.92, yB - D * 0.06]);
    const shag = fig.add(poly(fringe), darken(q.coat, 0.06), 'gut', { edge: false });
    for (let i = 1; i < n; i += 2) {
      const x = -0.04 + (i / n) * 0.96;
      fig.mark(
        curve([
          [x, yB - D * 0.3],
          [x + 0.01, yB + q.shag * 0.5],
        ]),
        darken(q.coat, 0.22),
        shag,
        {
          line: 0.012,
          opacity: 0.7,
        },
      );
    }
  }
  if (q.shell) {
    const shell = fig.add(
      blob([
        [-0.04, yB - D * 0.3],
        [0.15, yT - D * 0.12],
        [0.55, yT - D * 0.2],
        [0.95, yT - D * 0.05],
        [1.06, yB - D * 0.2],
        [0.5, yB + D * 0.02],
      ]),
      q.markColour,
      'spine',
    );
    for (let i = 1; i < 9; i++) {
      const x = -0.02 + i * 0.12;
      fig.mark(
        curve([
          [x, yT - 0.3],
          [x, yB + 0.1],
        ]),
        darken(q.markColour, 0.35),
        shell,
        { line: 0.014 },
      );
    }
    // The heart lies under the shell's front edge.
    fig.zone(ellipse(0.27, yB - D * 0.2, 0.07, D * 0.16), 'heart', shell);
  }

  // Near legs.
  leg(0.16, true, q.stride, q.coat, true);
  leg(0.8, false, -q.stride, q.coat, true);

  // Neck and head.
  const a = q.neckAng * DEG;
  const base: P = [0.1, yT + D * 0.32];
  const dir: P = [-Math.cos(a), -Math.sin(a)];
  const tip: P = add(base, dir[0] * q.neck, dir[1] * q.neck);
  const nw = D * 0.62 * q.neckW;
  const neck = fig.add(
    limb([add(base, 0.06, 0.04), mix(base, tip, 0.5), tip], [nw, nw * 0.78, q.headH * 1.05]),
    q.coat,
    'neck',
  );
  fig.mark(
    limb(
      [
        add(base, -0.02, D * 0.32),
        add(mix(base, tip, 0.5), -0.02, q.headH * 0.45),
        add(tip, 0, q.headH * 0.4),
      ],
      [nw * 0.5, nw * 0.35, q.headH * 0.4],
    ),
    q.belly,
    neck,
    { opacity: 0.45 },
  );
  if (q.mane > 0) {
    fig.add(
      limb(
        [
          add(base, 0.12, -D * 0.1),
          add(mix(base, tip, 0.5), nw * 0.3, -nw * 0.2),
          add(tip, q.headH * 0.25, -q.headH * 0.45),
        ],
        [q.mane * 0.9, q.mane, q.mane * 0.6],
      ),
      q.marks.includes('collar') ? q.markColour : darken(q.coat, 0.35),
      'neck',
    );
  }
  if (q.marks.includes('collar'))
    fig.mark(limb([add(base, 0.05, D * 0.2), add(base, -0.25, -0.2)], [0.08, 0.08]), q.markColour, neck);
  if (q.marks.includes('bib'))
    fig.mark(
      ellipse(tip[0] + 0.0, tip[1] + q.headH * 0.55, q.headH * 0.5, q.headH * 0.35),
      q.markColour,
      neck,
    );

  drawHead(fig, q, tip, young);
  return fig;
}

function drawTail(fig: Fig, q: Quad, b: P): void {
  const t = q.tail;
  const c = q.coat;
  switch (q.tailKind) {
    case 'short':
    case 'flag': {
      const w = q.tailKind === 'flag' ? 0.1 : 0.06;
      const part = fig.add(
        limb([add(b, -0.02, -0.02), add(b, 0.05, t * 0.4), add(b, 0.06, t)], [w, w * 1.1, w * 0.6]),
        darken(c, 0.1),
        'tail',
      );
      if (q.tailKind === 'flag')
        fig.mark(limb([add(b, 0.02, 0), add(b, 0.07, t)], [w * 0.6, w * 0.4]), '#f6f1e6', part);
      break;
    }
    case 'stub':
      fig.add(ellipse(b[0] + 0.02, b[1] + 0.02, 0.04, 0.035), darken(c, 0.1), 'tail');
      break;
    case 'tuft': {
      fig.add(
        curve([add(b, -0.01, 0), add(b, 0.06, t * 0.4), add(b, 0.06, t * 0.9)]),
        darken(c, 0.15),
        'tail',
        { line: 0.028 },
      );
      fig.add(ellipse(b[0] + 0.06, b[1] + t * 0.95, 0.035, 0.08), q.dark, 'tail');
      break;
    }
    case 'bushy': {
      const part = fig.add(
        limb(
          [add(b, -0.03, -0.01), add(b, 0.18, t * 0.35), add(b, 0.3, t * 0.8), add(b, 0.32, t * 1.05)],
          [0.06, 0.14, 0.13, 0.07],
        ),
        c,
        'tail',
      );
      fig.mark(
        ellipse(b[0] + 0.32, b[1] + t * 1.0, 0.08, 0.1),
        q.marks.includes('bands') ? '#f5f1e8' : q.markColour,
        part,
      );
      break;
    }
    case 'ringed':
    case 'long': {
      const pts: P[] = [
        add(b, -0.02, 0),
        add(b, 0.2, t * 0.45),
        add(b, 0.34, t * 0.85),
        add(b, 0.46, t * 0.8),
        add(b, 0.52, t * 0.55),
      ];
      const part = fig.add(limb(pts, [0.06, 0.055, 0.05, 0.05, 0.045]), c, 'tail');
      if (q.tailKind === 'ringed' || q.marks.includes('bands')) {
        for (let i = 1; i < 7; i++) {
          const p = mix(
            pts[Math.min(4, Math.floor(i / 1.5))],
            pts[Math.min(4, Math.floor(i / 1.5) + 1)],
            0.5,
          );
          fig.mark(ellipse(p[0], p[1], 0.025, 0.09, 0.6), q.dark, part);
        }
      }
      fig.mark(ellipse(pts[4][0], pts[4][1], 0.05, 0.05), q.dark, part);
      break;
    }
    case 'curl':
      fig.add(
        curve([
          add(b, 0, 0),
          add(b, 0.07, -0.02),
          add(b, 0.08, 0.05),
          add(b, 0.04, 0.05),
          add(b, 0.06, 0.01),
        ]),
        darken(c, 0.1),
        'tail',
        { line: 0.02 },
      );
      break;
    case 'rat':
      fig.add(
        limb([add(b, -0.02, 0), add(b, 0.2, t * 0.5), add(b, 0.35, t)], [0.04, 0.025, 0.012]),
        darken(c, 0.05),
        'tail',
      );
      break;
    case 'flat':
      fig.add(
        limb([add(b, -0.02, 0), add(b, 0.1, t * 0.5), add(b, 0.16, t)], [0.1, 0.16, 0.1]),
        darken(c, 0.3),
        'tail',
      );
      break;
  }
}

function drawTorsoMarks(fig: Fig, q: Quad, torso: Part, yT: number, yB: number): void {
  const D = q.depth;
  const mc = q.markColour;
  for (const m of q.marks) {
    switch (m) {
      case 'rump':
        fig.mark(ellipse(1.02, yT + q.slope + D * 0.45, 0.14, D * 0.38), mc, torso);
        break;
      case 'flank':
        fig.mark(
          limb(
            [
              [0.08, yB - D * 0.32],
              [0.5, yB - D * 0.28],
              [0.95, yB - D * 0.38],
            ],
            [D * 0.1, D * 0.12, D * 0.1],
          ),
          q.dark,
          torso,
        );
        fig.mark(ellipse(0.5, yB + D * 0.02, 0.6, D * 0.22), mc, torso);
        break;
      case 'stripes':
        for (let i = 0; i < 8; i++) {
          const x = 0.32 + i * 0.085;
          fig.mark(
            curve([
              [x, yT - 0.05],
              [x + 0.02, yT + D * 0.5],
              [x - 0.01, yB - D * 0.1],
            ]),
            mc,
            torso,
            { line: 0.018, opacity: 0.9 },
          );
        }
        break;
      case 'belt':
        fig.mark(
          poly([
            [0.38, yT - 0.2],
            [0.62, yT - 0.2],
            [0.6, yB + 0.1],
            [0.4, yB + 0.1],
          ]),
          mc,
          torso,
        );
        break;
      case 'spots':
      case 'rosettes':
      case 'patches':
        for (let r = 0; r < 3; r++) {
          for (let i = 0; i < 9; i++) {
            const x = 0.08 + i * 0.11 + (r % 2) * 0.055;
            const y = yT + D * (0.2 + r * 0.24);
            if (m === 'patches')
              fig.mark(
                blob([
                  [x, y],
                  [x + 0.07, y + 0.03],
                  [x + 0.04, y + 0.1],
                  [x - 0.03, y + 0.06],
                ]),
                i % 2 ? mc : q.dark,
                torso,
              );
            else if (m === 'rosettes') fig.mark(ellipse(x, y, 0.028, 0.022), q.dark, torso, { line: 0.012 });
            else fig.mark(ellipse(x, y, 0.022, 0.018), mc, torso);
          }
        }
        break;
      case 'tiger':
        for (let i = 0; i < 10; i++) {
          const x = 0.12 + i * 0.09;
          fig.mark(
            poly([
              [x, yT - 0.05],
              [x + 0.03, yT - 0.05],
              [x + 0.01, yT + D * 0.65],
              [x - 0.01, yT + D * 0.4],
            ]),
            q.dark,
            torso,
          );
        }
        break;
      case 'dorsal':
        fig.mark(
          limb(
            [
              [0.05, yT - q.hump + 0.005],
              [0.5, yT + q.slope * 0.5 + 0.01],
              [1.0, yT + q.slope + 0.02],
            ],
            [0.04, 0.04, 0.03],
          ),
          q.dark,
          torso,
        );
        break;
      case 'saddle':
        fig.mark(ellipse(0.55, yT, 0.38, D * 0.42), q.dark, torso, { opacity: 0.85 });
        break;
      case 'bands':
        for (let i = 0; i < 6; i++) {
          const x = 0.35 + i * 0.1;
          fig.mark(
            poly([
              [x, yT - 0.1],
              [x + 0.025, yT - 0.1],
              [x + 0.025, yB + 0.1],
              [x, yB + 0.1],
            ]),
            darken(q.coat, 0.3),
            torso,
            { opacity: 0.5 },
          );
        }
        break;
      default:
        break;
    }
  }
}

function drawHead(fig: Fig, q: Quad, neckTip: P, young: boolean): void {
  const drop = q.headDrop * DEG;
  const f: P = [-Math.cos(drop), Math.sin(drop)];
  const n: P = [f[1], -f[0]];
  const hl = q.head * (young ? 0.85 : 1);
  const hh = q.headH;
  const o = add(neckTip, f[0] * hh * 0.05, f[1] * hh * 0.05 - hh * 0.1);
  const fr: Frame2 = { o, f, n };
  const s = q.snout;
  // Ears behind the skull; the far ear first.
  const earBase = at(fr, -0.02 * hl, -0.42 * hh);
  const earA = (-90 + q.earAng) * DEG; // from up, leaning back (to the right)
  const ear = (b: P, lean: number, colour: string): void => {
    const ang = earA + lean * DEG;
    const tip = polar(b, ang, q.ear);
    const side = polar(b, ang + Math.PI / 2, q.earW);
    const side2 = polar(b, ang - Math.PI / 2, q.earW * 0.6);
    const part = fig.add(
      blob([side2, mix(side2, tip, 0.6), tip, mix(side, tip, 0.55), side], 0.9),
      colour,
      'head',
    );
    fig.mark(
      ellipse(...mix(b, tip, 0.5), q.earW * 0.45, q.ear * 0.3, ang + Math.PI / 2),
      lighten(q.belly, 0.1),
      part,
      { opacity: 0.6 },
    );
  };
  if (q.ear > 0) ear(add(earBase, 0.03, 0), -12, darken(q.coat, 0.2));
  // Mane and beard under the head.
  if (q.beard > 0) {
    fig.add(
      blob(
        [
          at(fr, 0.25 * hl, 0.3 * hh),
          at(fr, 0.6 * hl, 0.35 * hh),
          at(fr, 0.45 * hl, 0.5 * hh + q.beard),
          at(fr, 0.3 * hl, 0.45 * hh + q.beard * 0.7),
        ],
        0.8,
      ),
      darken(q.coat, 0.3),
      'head',
    );
  }
  const headPts: P[] = [
    at(fr, -0.18 * hl, -0.3 * hh),
    at(fr, 0.05 * hl, -0.55 * hh),
    at(fr, 0.35 * hl, -0.52 * hh),
    at(fr, 0.8 * hl, -0.32 * hh * (1 - s * 0.35)),
    at(fr, 1.0 * hl, -0.05 * hh),
    at(fr, 0.96 * hl, 0.22 * hh * (1 - s * 0.3)),
    at(fr, 0.7 * hl, 0.34 * hh * (1 - s * 0.3)),
    at(fr, 0.3 * hl, 0.48 * hh),
    at(fr, -0.1 * hl, 0.42 * hh),
  ];
  const head = fig.add(blob(headPts), q.coat, 'head');
  // Face shading, muzzle, eye, nose.
  fig.mark(
    ellipse(...at(fr, 0.45 * hl, 0.32 * hh), hl * 0.5, hh * 0.22, Math.atan2(f[1], f[0])),
    q.belly,
    head,
    { opacity: 0.8 },
  );
  if (q.marks.includes('mask') || q.marks.includes('facestripe')) {
    const c = q.marks.includes('mask') ? q.markColour : q.dark;
    fig.mark(
      limb(
        [at(fr, 0.1 * hl, -0.2 * hh), at(fr, 0.6 * hl, -0.05 * hh), at(fr, 0.95 * hl, 0)],
        [hh * 0.22, hh * 0.18, hh * 0.12],
      ),
      c,
      head,
    );
  }
  if (q.marks.includes('blaze'))
    fig.mark(
      limb([at(fr, 0.05 * hl, -0.5 * hh), at(fr, 0.9 * hl, -0.25 * hh)], [hh * 0.15, hh * 0.12]),
      q.markColour,
      head,
    );
  fig.mark(
    ellipse(...at(fr, 0.97 * hl, 0.02 * hh), hh * 0.22 * (0.6 + s * 0.4), hh * 0.2),
    darken(q.dark, 0.3),
    head,
  );
  const eye = at(fr, 0.3 * hl, -0.2 * hh);
  const er = hh * (young ? 0.13 : 0.1);
  fig.mark(ellipse(eye[0], eye[1], er * 1.25, er), '#14100c', head);
  fig.mark(ellipse(eye[0] - er * 0.3, eye[1] - er * 0.35, er * 0.35, er * 0.3), '#fdf8ee', head);
  fig.mark(curve([at(fr, 0.65 * hl, 0.18 * hh), at(fr, 0.92 * hl, 0.14 * hh)]), darken(q.coat, 0.5), head, {
    line: hh * 0.03,
  });
  if (q.ear > 0) ear(earBase, 0, q.coat);
  if (q.trunk) {
    const t = q.trunk;
    fig.add(
      limb(
        [
          at(fr, 0.85 * hl, 0),
          at(fr, 1.0 * hl + t * 0.2, 0.25 * hh + t * 0.4),
          at(fr, 0.95 * hl + t * 0.25, 0.3 * hh + t * 0.85),
          at(fr, 0.85 * hl + t * 0.3, 0.3 * hh + t),
        ],
        [hh * 0.45, hh * 0.3, hh * 0.22, hh * 0.18],
      ),
      q.coat,
      'head',
    );
  }
  if (q.tusk) {
    const t = q.tusk;
    const b0 = at(fr, 0.82 * hl, 0.2 * hh);
    fig.add(curve([b0, add(b0, -t * 0.4, -t * 0.05), add(b0, -t * 0.7, -t * 0.55)]), '#f1e8d2', 'head', {
      line: t * 0.18,
    });
  }
  if (q.nasalHorn) {
    const h = q.nasalHorn;
    const b0 = at(fr, 0.88 * hl, -0.25 * hh);
    fig.add(
      blob(
        [
          add(b0, -h * 0.25, h * 0.1),
          add(b0, -h * 0.25, -h * 0.5),
          add(b0, -h * 0.1, -h),
          add(b0, h * 0.35, h * 0.05),
        ],
        0.7,
      ),
      '#8c7f6e',
      'antler',
    );
    const b1 = at(fr, 0.58 * hl, -0.45 * hh);
    fig.add(
      blob([add(b1, -h * 0.12, h * 0.05), add(b1, -h * 0.05, -h * 0.5), add(b1, h * 0.22, h * 0.05)], 0.7),
      '#8c7f6e',
      'antler',
    );
  }
  if (!young && q.horn) drawHorns(fig, q, fr, hl, hh);
  if (!young && q.antler) drawAntlers(fig, q, fr, hl, hh);
}

function drawHorns(fig: Fig, q: Quad, fr: Frame2, hl: number, hh: number): void {
  const h = q.horn!;
  const S = h.size;
  const th = (h.thick ?? 1) * hh * 0.32;
  const b = at(fr, 0.12 * hl, -0.48 * hh);
  const c = h.colour;
  const ridges = (part: Part, pts: P[], count: number): void => {
    for (let i = 1; i < count; i++) {
      const t = i / count;
      const k = Math.min(pts.length - 2, Math.floor(t * (pts.length - 1)));
      const p = mix(pts[k], pts[k + 1], t * (pts.length - 1) - k);
      fig.mark(ellipse(p[0], p[1], th * 0.9, th * 0.09, 0.4), darken(c, 0.35), part, { opacity: 0.8 });
    }
  };
  const horn = (pts: P[], w: number[], ridge = 0): void => {
    const part = fig.add(limb(pts, w), c, 'antler');
    if (ridge > 0) ridges(part, pts, ridge);
  };
  const taper = (n: number, w0: number, w1: number): number[] =>
    Array.from({ length: n }, (_, i) => w0 + ((w1 - w0) * i) / (n - 1));
  switch (h.kind) {
    case 'curl': {
      const pts: P[] = [];
      for (let i = 0; i <= 10; i++) {
        const t = i / 10;
        const ang = -Math.PI * 0.55 + t * Math.PI * 1.55;
        const r = S * (0.32 - t * 0.12);
        pts.push([b[0] + 0.04 + S * 0.15 + Math.cos(ang) * r, b[1] + S * 0.22 + Math.sin(ang) * r]);
      }
      pts[0] = add(b, 0.01, 0);
      horn(pts, taper(11, th * 1.5, th * 0.45), 9);
      break;
    }
    case 'ibex':
    case 'back':
    case 'out': {
      const pts: P[] = [
        b,
        add(b, S * 0.12, -S * 0.35),
        add(b, S * 0.4, -S * 0.6),
        add(b, S * 0.75, -S * 0.55),
        add(b, S * 0.95, -S * (h.kind === 'out' ? 0.25 : 0.35)),
      ];
      horn(pts, taper(5, th * 1.4, th * 0.35), h.kind === 'ibex' ? 10 : 5);
      break;
    }
    case 'straight':
      horn([b, add(b, S * 0.35, -S * 0.4), add(b, S * 0.7, -S * 0.8)], [th * 1.1, th * 0.8, th * 0.35], 4);
      break;
    case 'lyre':
      horn(
        [
          b,
          add(b, S * 0.05, -S * 0.3),
          add(b, S * 0.28, -S * 0.55),
          add(b, S * 0.22, -S * 0.85),
          add(b, S * 0.1, -S),
        ],
        taper(5, th * 1.1, th * 0.3),
        6,
      );
      break;
    case 'spiral': {
      const pts: P[] = [b];
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        pts.push(add(b, S * (0.35 * t + Math.sin(t * Math.PI * 2.5) * 0.12), -S * t));
      }
      horn(pts, taper(9, th * 1.1, th * 0.3), 7);
      break;
    }
    case 'corkscrew': {
      const pts: P[] = [b];
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        pts.push(add(b, S * (0.3 * t + Math.sin(t * Math.PI * 3) * 0.1), -S * t));
      }
      horn(pts, taper(9, th * 1.5, th * 0.3), 0);
      for (let i = 1; i < 8; i++)
        fig.add(curve([add(pts[i], -th * 0.6, 0), add(pts[i], th * 0.6, -S * 0.05)]), darken(c, 0.3), null, {
          line: th * 0.15,
        });
      break;
    }
    case 'hook':
      horn(
        [b, add(b, S * 0.02, -S * 0.5), add(b, S * 0.1, -S * 0.85), add(b, S * 0.3, -S * 0.8)],
        [th, th * 0.8, th * 0.55, th * 0.35],
      );
      break;
    case 'spike':
      horn([b, add(b, S * 0.5, -S * 0.55)], [th, th * 0.35], 0);
      break;
    case 'prong':
      horn([b, add(b, S * 0.02, -S * 0.6), add(b, S * 0.12, -S)], [th * 1.3, th * 0.9, th * 0.35]);
      horn([add(b, 0, -S * 0.45), add(b, -S * 0.18, -S * 0.6)], [th * 0.7, th * 0.3]);
      break;
    case 'bracket':
      horn(
        [b, add(b, S * 0.05, -S * 0.35), add(b, S * 0.2, -S * 0.55), add(b, S * 0.55, -S * 0.55)],
        [th * 1.3, th * 1.0, th * 0.7, th * 0.3],
        5,
      );
      break;
    case 'buffalo':
      horn(
        [
          add(b, -S * 0.05, S * 0.05),
          add(b, S * 0.3, -S * 0.02),
          add(b, S * 0.5, S * 0.2),
          add(b, S * 0.55, -S * 0.15),
          add(b, S * 0.4, -S * 0.4),
        ],
        [th * 2.2, th * 1.8, th * 1.2, th * 0.8, th * 0.35],
      );
      break;
    case 'sweep':
      horn(
        [
          add(b, -S * 0.02, S * 0.03),
          add(b, S * 0.35, -S * 0.08),
          add(b, S * 0.75, -S * 0.2),
          add(b, S * 0.95, -S * 0.45),
        ],
        [th * 1.6, th * 1.3, th * 0.9, th * 0.35],
        8,
      );
      break;
    case 'cow':
      horn(
        [b, add(b, S * 0.25, -S * 0.05), add(b, S * 0.35, -S * 0.35), add(b, S * 0.25, -S * 0.6)],
        [th * 1.3, th * 1.1, th * 0.7, th * 0.3],
      );
      break;
    case 'droop':
      horn(
        [
          add(b, -S * 0.1, -S * 0.05),
          add(b, S * 0.2, -S * 0.1),
          add(b, S * 0.25, S * 0.3),
          add(b, S * 0.05, S * 0.55),
          add(b, -S * 0.15, S * 0.45),
        ],
        [th * 2.4, th * 1.6, th * 1.1, th * 0.7, th * 0.3],
      );
      break;
  }
}

function drawAntlers(fig: Fig, q: Quad, fr: Frame2, hl: number, hh: number): void {
  const A = q.antler!;
  const S = A.size;
  const c = A.colour;
  const w = Math.max(0.018, S * 0.045);
  const base = at(fr, 0.1 * hl, -0.5 * hh);
  // Two sides: the far antler slightly behind and darker.
  for (const side of [1, 0]) {
    const b = add(base, side * 0.05, side * -0.01);
    const cc = side ? darken(c, 0.2) : c;
    const L = (pts: P[], width = w): void => {
      fig.add(curve(pts), cc, 'antler', { line: width });
    };
    const T = (p: P, ang: number, len: number): void => L([p, polar(p, ang * DEG, len)], w * 0.8);
    switch (A.kind) {
      case 'branch':
      case 'swamp': {
        const pts: P[] = [
          b,
          add(b, S * 0.12, -S * 0.25),
          add(b, S * 0.25, -S * 0.55),
          add(b, S * 0.22, -S * 0.85),
          add(b, S * 0.1, -S * 1.05),
        ];
        L(pts, w * 1.15);
        T(add(b, S * 0.03, -S * 0.08), -160, S * 0.28);
        T(add(b, S * 0.1, -S * 0.22), -150, S * 0.22);
        T(pts[2], -135, S * 0.26);
        if (A.kind === 'swamp') {
          for (let i = 0; i < 4; i++) T(add(pts[3], -0.01, -i * 0.03), -70 - i * 25, S * 0.2);
        } else {
          T(pts[3], -120, S * 0.22);
          T(pts[3], -60, S * 0.2);
        }
        break;
      }
      case 'whitetail': {
        const pts: P[] = [
          b,
          add(b, S * 0.25, -S * 0.3),
          add(b, S * 0.25, -S * 0.55),
          add(b, -S * 0.05, -S * 0.7),
          add(b, -S * 0.35, -S * 0.62),
        ];
        L(pts, w * 1.1);
        T(add(b, S * 0.1, -S * 0.15), -100, S * 0.15);
        for (let i = 1; i < 4; i++) T(mix(pts[i], pts[i + 1], 0.3), -95, S * 0.28);
        break;
      }
      case 'mule': {
        const fork: P = add(b, S * 0.3, -S * 0.45);
        L([b, add(b, S * 0.12, -S * 0.25), fork], w * 1.1);
        L([fork, add(fork, S * 0.05, -S * 0.35), add(fork, -S * 0.05, -S * 0.55)]);
        L([fork, add(fork, S * 0.3, -S * 0.15), add(fork, S * 0.35, -S * 0.45)]);
        T(add(fork, S * 0.02, -S * 0.3), -150, S * 0.18);
        T(add(fork, S * 0.28, -S * 0.2), -70, S * 0.2);
        break;
      }
      case 'palmate':
      case 'fallow':
      case 'caribou': {
        if (A.kind === 'palmate') {
          const p0 = add(b, S * 0.1, -S * 0.1);
          fig.add(
            blob(
              [
                p0,
                add(p0, S * 0.55, -S * 0.05),
                add(p0, S * 0.75, -S * 0.35),
                add(p0, S * 0.55, -S * 0.55),
                add(p0, S * 0.25, -S * 0.42),
                add(p0, S * 0.05, -S * 0.2),
              ],
              0.8,
            ),
            cc,
            'antler',
          );
          for (let i = 0; i < 6; i++)
            T(add(p0, S * (0.25 + i * 0.09), -S * (0.45 + Math.sin(i * 0.7) * 0.1)), -90 + i * 8, S * 0.12);
          L([b, p0], w * 1.6);
        } else if (A.kind === 'fallow') {
          const pts: P[] = [b, add(b, S * 0.08, -S * 0.4), add(b, S * 0.12, -S * 0.65)];
          L(pts, w * 1.1);
          T(add(b, S * 0.02, -S * 0.1), -160, S * 0.2);
          T(add(b, S * 0.06, -S * 0.32), -150, S * 0.16);
          const p0 = pts[2];
          fig.add(
            blob(
              [
                add(p0, -S * 0.05, 0),
                add(p0, S * 0.25, -S * 0.1),
                add(p0, S * 0.4, -S * 0.38),
                add(p0, S * 0.1, -S * 0.3),
              ],
              0.8,
            ),
            cc,
            'antler',
          );
          for (let i = 0; i < 4; i++) T(add(p0, S * (0.1 + i * 0.09), -S * (0.25 + i * 0.04)), -70, S * 0.1);
        } else {
          const pts: P[] = [
            b,
            add(b, S * 0.35, -S * 0.3),
            add(b, S * 0.45, -S * 0.75),
            add(b, S * 0.2, -S * 1.05),
            add(b, -S * 0.1, -S * 1.1),
          ];
          L(pts, w * 1.1);
          if (side === 0)
            fig.add(
              blob(
                [
                  add(b, -S * 0.02, -S * 0.08),
                  add(b, -S * 0.3, -S * 0.18),
                  add(b, -S * 0.34, -S * 0.05),
                  add(b, -S * 0.1, 0.0),
                ],
                0.8,
              ),
              cc,
              'antler',
            );
          T(add(pts[1], -0.01, 0), -150, S * 0.22);
          fig.add(
            blob(
              [
                pts[3],
                add(pts[3], -S * 0.1, -S * 0.18),
                add(pts[4], -S * 0.05, -S * 0.1),
                add(pts[4], 0, S * 0.03),
              ],
              0.8,
            ),
            cc,
            'antler',
          );
          T(pts[3], -60, S * 0.15);
        }
        break;
      }
      case 'roe':
      case 'rusa':
      case 'eld':
      case 'spike':
      case 'muntjac': {
        if (A.kind === 'spike') {
          L([b, add(b, S * 0.15, -S * 0.5)]);
        } else if (A.kind === 'muntjac') {
          L([b, add(b, S * 0.05, -S * 0.3), add(b, -S * 0.05, -S * 0.45)]);
          T(add(b, 0, -S * 0.15), -150, S * 0.08);
        } else if (A.kind === 'roe') {
          const pts: P[] = [b, add(b, S * 0.05, -S * 0.35), add(b, S * 0.05, -S * 0.6)];
          L(pts, w * 1.2);
          T(add(b, S * 0.05, -S * 0.3), -150, S * 0.15);
          T(add(b, S * 0.05, -S * 0.48), -30, S * 0.13);
        } else if (A.kind === 'eld') {
          L(
            [
              add(b, -S * 0.4, -S * 0.1),
              add(b, -S * 0.05, 0),
              add(b, S * 0.3, -S * 0.3),
              add(b, S * 0.3, -S * 0.7),
            ],
            w * 1.1,
          );
          T(add(b, S * 0.3, -S * 0.55), -140, S * 0.15);
        } else {
          const pts: P[] = [b, add(b, S * 0.2, -S * 0.4), add(b, S * 0.25, -S * 0.8)];
          L(pts, w * 1.15);
          T(add(b, S * 0.05, -S * 0.08), -150, S * 0.3);
          T(add(pts[2], -0.02, S * 0.1), -120, S * 0.2);
        }
        break;
      }
    }
  }
}
