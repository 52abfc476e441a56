// The bird archetype: game birds, waterfowl, raptors and owls, side on, head to the left.

import { darken } from '../draw/colour';
import { Fig } from '../draw/figure';
import { add, blob, curve, ellipse, limb, mix, poly, type P } from '../draw/shapes';

export type Beak = 'cone' | 'hook' | 'long' | 'duck' | 'dagger' | 'parrot' | 'puffin';
export type BirdTail = 'short' | 'fan' | 'long' | 'wedge' | 'lyre' | 'none';

export interface Bird {
  /**
   * All lengths are in units of the body, which drawBird lays out from u = -0.5 at the breast to
   * 0.5 at the rump. bodyH is therefore the body's depth as a fraction of its length.
   */
  bodyH: number;
  /** Degrees the body is raised at the front (0 level, 70 upright). */
  tilt: number;
  neck: number;
  /**
   * Degrees above the horizontal, towards the left: 90 puts the head straight above the neck base.
   * The tilt moves that base but is not added to this angle.
   */
  neckAng: number;
  /**
   * Width halfway up the neck. The root is 1.4 times as wide, and the top is sized from headR so
   * that it meets the head.
   */
  neckW: number;
  /**
   * The beak root, crest, tufts, eye and face marks are all placed in multiples of this radius, so
   * changing it rescales the whole face.
   */
  headR: number;
  beak: Beak;
  /**
   * Measured from a point 0.8 head radii in front of the head centre, not from the centre itself.
   */
  beakLen: number;
  leg: number;
  legW: number;
  tail: number;
  tailKind: BirdTail;
  /** Degrees the tail points below the body line. */
  tailAng: number;
  /**
   * Extra height of the crest's tip; 0 draws no crest.
   */
  crest: number;
  body: string;
  belly: string;
  wing: string;
  head: string;
  beakC: string;
  legC: string;
  /**
   * Only membership counts, not the order. 'bars' wins over 'spots' when both are present, and
   * 'wattle' brings the red brow with it.
   */
  marks: readonly (
    'bars' | 'spots' | 'wattle' | 'eyebrow' | 'collar' | 'cheek' | 'bib' | 'mask' | 'ear-tufts' | 'crown'
  )[];
  /**
   * Used by spots, bib, collar, mask, cheek and crown. Bars and ear tufts darken the wing or head
   * colour instead, and the brow and wattle have fixed reds.
   */
  markColour: string;
  /**
   * Not used in drawing: speciesSize passes it on as the picture's size on the field.
   */
  scale: number;
}

export const BirdBase: Bird = {
  bodyH: 0.62,
  tilt: 8,
  neck: 0.2,
  neckAng: 70,
  neckW: 0.3,
  headR: 0.16,
  beak: 'cone',
  beakLen: 0.1,
  leg: 0.28,
  legW: 0.035,
  tail: 0.3,
  tailKind: 'short',
  tailAng: 10,
  crest: 0,
  body: '#8a6a48',
  belly: '#c8b090',
  wing: '#6e5238',
  head: '#8a6a48',
  beakC: '#3a3128',
  legC: '#6a5a48',
  marks: [],
  markColour: '#f2ede2',
  scale: 0.5,
};

const DEG = Math.PI / 180;

export function drawBird(b: Bird): Fig {
  const fig = new Fig();
  const t = b.tilt * DEG;
  const bh = b.bodyH;
  // The ground is y = 0 and up is negative. A level body of depth 0.62 on legs of 0.28 has its
  // centre at -0.559, so the belly hangs slightly below leg height and overlaps the legs.
  const C: P = [0.5, -(b.leg + bh * 0.45)];
  // Raising the front (head end, u < 0) turns the body nose-up.
  const rot = (u: number, v: number): P => [
    C[0] + u * Math.cos(t) - v * Math.sin(t),
    C[1] + u * Math.sin(t) + v * Math.cos(t),
  ];
  // Legs (far then near), standing below the body.
  const legTop = rot(0.05, bh * 0.3);
  // x shifts the whole leg from the shared hip point, which lies inside the belly. The knee sits
  // 0.04 further back, and the toe line runs mostly forwards, to the left.
  const foot = (x: number, colour: string): void => {
    const top = add(legTop, x, 0);
    const knee: P = [top[0] + 0.04, -b.leg * 0.45];
    fig.add(limb([top, knee, [top[0] - 0.01, 0]], [b.legW * 2.2, b.legW, b.legW]), colour, 'leg');
    fig.add(
      curve([
        [top[0] + 0.08, 0],
        [top[0] - 0.16, 0],
      ]),
      colour,
      'leg',
      { line: b.legW * 0.9 },
    );
  };
  // The far leg goes in before the body, which then hides its top, and is darkened to read as
  // further away.
  foot(0.07, darken(b.legC, 0.25));
  // Tail behind the body.
  const tailBase = rot(0.42, -bh * 0.05);
  // Adding the tilt keeps the tail angle relative to the body: raising the front lowers the tail.
  // Tilt 8 and tailAng 10 point it 18 degrees below the horizontal.
  const ta = b.tailAng * DEG + t;
  // Polar point around the tail root; off is in radians, and positive values swing downwards.
  const tp = (len: number, off: number): P => [
    tailBase[0] + Math.cos(ta + off) * len,
    tailBase[1] + Math.sin(ta + off) * len,
  ];
  switch (b.tailKind) {
    case 'fan':
      fig.add(
        blob([tp(0.02, -1.4), tp(b.tail, -0.9), tp(b.tail * 1.1, -0.3), tp(b.tail, 0.3), tp(0.02, 1.2)], 0.8),
        darken(b.body, 0.1),
        'tail',
      );
      break;
    case 'long':
      fig.add(
        limb([tailBase, tp(b.tail * 0.5, 0.02), tp(b.tail, 0.05)], [bh * 0.35, bh * 0.2, bh * 0.05]),
        darken(b.body, 0.05),
        'tail',
      );
      break;
    // Two strokes bow apart at 60% of the length, then close to 0.1 radians either side of the
    // axis at the tips.
    case 'lyre':
      fig.add(curve([tailBase, tp(b.tail * 0.6, -0.5), tp(b.tail, -0.1)]), darken(b.body, 0.3), 'tail', {
        line: bh * 0.12,
      });
      fig.add(curve([tailBase, tp(b.tail * 0.6, 0.4), tp(b.tail, 0.1)]), darken(b.body, 0.3), 'tail', {
        line: bh * 0.12,
      });
      break;
    // At length 0 the angle has no effect, so both root points fall on tailBase and the shape
    // widens from there to the tip.
    case 'wedge':
      fig.add(
        poly([tp(0, -0.9), tp(b.tail, -0.15), tp(b.tail, 0.15), tp(0, 0.9)]),
        darken(b.body, 0.15),
        'tail',
      );
      break;
    case 'short':
      fig.add(
        poly([tp(0, -0.8), tp(b.tail, -0.12), tp(b.tail * 0.95, 0.15), tp(0, 0.8)]),
        darken(b.body, 0.15),
        'tail',
      );
      break;
    case 'none':
      break;
  }
  // Body with its hit regions.
  const body = fig.add(
    blob([
      rot(-0.5, -bh * 0.05),
      rot(-0.3, -bh * 0.48),
      rot(0.1, -bh * 0.52),
      rot(0.5, -bh * 0.18),
      rot(0.48, bh * 0.15),
      rot(0.1, bh * 0.5),
      rot(-0.32, bh * 0.4),
    ]),
    b.body,
    'gut',
  );
  // The body is registered as 'gut', and these zones name the parts of it that count as something
  // else. They take the body's tilt through rot and t, so they stay on the same anatomy at any
  // posture.
  fig.zone(ellipse(...rot(0.42, 0), 0.16, bh * 0.5, t), 'rump', body);
  fig.zone(poly([rot(-0.7, -bh), rot(0.7, -bh), rot(0.7, -bh * 0.32), rot(-0.7, -bh * 0.38)]), 'spine', body);
  fig.zone(ellipse(...rot(-0.1, -bh * 0.05), 0.18, bh * 0.22, t), 'lungs', body);
  fig.zone(ellipse(...rot(-0.3, bh * 0.18), 0.09, bh * 0.14, t), 'heart', body);
  fig.mark(ellipse(...rot(-0.15, bh * 0.35), 0.45, bh * 0.3, t), b.belly, body);
  // The folded wing, painted as the shoulder.
  const wing = fig.add(
    blob(
      [
        rot(-0.28, -bh * 0.3),
        rot(0.05, -bh * 0.45),
        rot(0.45, -bh * 0.25),
        rot(0.62, -bh * 0.05),
        rot(0.3, bh * 0.15),
        rot(-0.1, bh * 0.1),
      ],
      0.9,
    ),
    b.wing,
    'shoulder',
    { clip: body },
  );
  // A grid of five columns by three rows in body coordinates, from u = -0.15 to 0.41 and from
  // -0.25 to 0.05 body depths.
  if (b.marks.includes('bars') || b.marks.includes('spots')) {
    for (let i = 0; i < 5; i++) {
      for (let j = 0; j < 3; j++) {
        const p = rot(-0.15 + i * 0.14, -bh * 0.25 + j * bh * 0.15);
        if (b.marks.includes('bars'))
          fig.mark(ellipse(p[0], p[1], 0.05, bh * 0.025, t + 0.3), darken(b.wing, 0.35), wing);
        else fig.mark(ellipse(p[0], p[1], 0.02, 0.018), b.markColour, wing);
      }
    }
  }
  // Feather lines start 0.12 apart at the shoulder but end only 0.05 apart, so they draw together
  // towards the wing tip.
  for (let i = 0; i < 3; i++)
    fig.mark(
      curve([rot(0.1 + i * 0.12, -bh * 0.1), rot(0.5 + i * 0.05, bh * 0.05)]),
      darken(b.wing, 0.3),
      wing,
      { line: 0.012 },
    );
  if (b.marks.includes('bib'))
    fig.mark(ellipse(...rot(-0.45, -bh * 0.05), 0.15, bh * 0.22, t), b.markColour, body);
  // The near leg must follow the body and wing so that its thigh shows in front of them.
  foot(-0.03, b.legC);
  // Neck and head.
  const na = b.neckAng * DEG;
  const nb = rot(-0.36, -bh * 0.25);
  // With neck 0.2 and neckAng 70 the head centre lies 0.068 left of the neck base and 0.188 above
  // it.
  const hc: P = [nb[0] - Math.cos(na) * b.neck, nb[1] - Math.sin(na) * b.neck];
  const neck = fig.add(
    limb([add(nb, 0.05, 0.05), mix(nb, hc, 0.5), hc], [b.neckW * 1.4, b.neckW, b.headR * 1.3]),
    b.head,
    'neck',
  );
  if (b.marks.includes('collar'))
    fig.mark(
      limb(
        [add(mix(nb, hc, 0.45), 0.3, 0.1), add(mix(nb, hc, 0.45), -0.3, -0.1)],
        [b.neckW * 0.35, b.neckW * 0.35],
      ),
      b.markColour,
      neck,
    );
  const r = b.headR;
  // Beak.
  const bl = b.beakLen;
  const bx = hc[0] - r * 0.8;
  const by = hc[1] + r * 0.05;
  // All seven shapes are built and one is picked by key, so a new Beak value needs an entry here.
  // Each starts behind bx, inside the head outline, so the head painted later covers the joint.
  const beakPath = {
    cone: poly([
      [bx + r * 0.2, by - r * 0.35],
      [bx - bl, by + r * 0.05],
      [bx + r * 0.2, by + r * 0.35],
    ]),
    hook: blob(
      [
        [bx + r * 0.2, by - r * 0.4],
        [bx - bl * 0.7, by - r * 0.3],
        [bx - bl, by + r * 0.2],
        [bx - bl * 0.75, by + r * 0.1],
        [bx + r * 0.2, by + r * 0.35],
      ],
      0.7,
    ),
    long: poly([
      [bx + r * 0.2, by - r * 0.2],
      [bx - bl, by + r * 0.1],
      [bx + r * 0.2, by + r * 0.25],
    ]),
    dagger: poly([
      [bx + r * 0.2, by - r * 0.25],
      [bx - bl, by + r * 0.05],
      [bx + r * 0.2, by + r * 0.3],
    ]),
    duck: blob(
      [
        [bx + r * 0.2, by - r * 0.25],
        [bx - bl, by - r * 0.05],
        [bx - bl, by + r * 0.2],
        [bx + r * 0.2, by + r * 0.3],
      ],
      0.6,
    ),
    parrot: blob(
      [
        [bx + r * 0.3, by - r * 0.5],
        [bx - bl * 0.6, by - r * 0.45],
        [bx - bl, by + r * 0.4],
        [bx - bl * 0.5, by + r * 0.2],
        [bx + r * 0.3, by + r * 0.4],
      ],
      0.7,
    ),
    puffin: blob(
      [
        [bx + r * 0.3, by - r * 0.6],
        [bx - bl, by - r * 0.05],
        [bx + r * 0.3, by + r * 0.6],
      ],
      0.5,
    ),
  }[b.beak];
  const beak = fig.add(beakPath, b.beakC, 'head');
  if (b.beak === 'puffin')
    fig.mark(
      poly([
        [bx - bl * 0.3, by - r],
        [bx - bl * 0.2, by + r],
        [bx - bl * 0.5, by + r],
        [bx - bl * 0.6, by - r],
      ]),
      '#e0b020',
      beak,
    );
  // The crest, like the beak and ear tufts, is added before the head so that its root is hidden.
  if (b.crest > 0) {
    fig.add(
      blob(
        [
          add(hc, r * 0.1, -r * 0.6),
          add(hc, r * 0.6 + b.crest * 0.5, -r * 0.7 - b.crest),
          add(hc, r * 0.8, -r * 0.3),
        ],
        0.8,
      ),
      darken(b.head, 0.2),
      'head',
    );
  }
  if (b.marks.includes('ear-tufts')) {
    fig.add(
      poly([add(hc, -r * 0.6, -r * 0.6), add(hc, -r * 0.5, -r * 1.35), add(hc, -r * 0.15, -r * 0.8)]),
      darken(b.head, 0.2),
      'head',
    );
    fig.add(
      poly([add(hc, r * 0.1, -r * 0.8), add(hc, r * 0.35, -r * 1.4), add(hc, r * 0.6, -r * 0.6)]),
      darken(b.head, 0.2),
      'head',
    );
  }
  // Face marks need this handle, so they follow it; the eye goes last to stay on top of the mask.
  const head = fig.add(ellipse(hc[0], hc[1], r * 1.05, r * 0.95), b.head, 'head');
  const eye = add(hc, -r * 0.35, -r * 0.15);
  if (b.marks.includes('mask'))
    fig.mark(ellipse(eye[0] + r * 0.1, eye[1] + r * 0.1, r * 0.6, r * 0.35), b.markColour, head);
  if (b.marks.includes('cheek'))
    fig.mark(ellipse(hc[0] - r * 0.1, hc[1] + r * 0.35, r * 0.55, r * 0.4), b.markColour, head);
  if (b.marks.includes('crown'))
    fig.mark(ellipse(hc[0], hc[1] - r * 0.8, r * 0.6, r * 0.35), b.markColour, head);
  if (b.marks.includes('eyebrow') || b.marks.includes('wattle')) {
    fig.mark(ellipse(eye[0] + r * 0.1, eye[1] - r * 0.25, r * 0.4, r * 0.16), '#d8302a', head);
  }
  if (b.marks.includes('wattle'))
    fig.add(
      blob(
        [
          [bx + r * 0.3, by + r * 0.2],
          [bx + r * 0.1, by + r * 1.1],
          [bx + r * 0.5, by + r * 0.9],
        ],
        0.8,
      ),
      '#c8282a',
      'head',
    );
  // A hooked beak alone is enough for the larger, ringed eye, so raptors get it without ear tufts.
  const owl = b.marks.includes('ear-tufts') || b.beak === 'hook';
  const er = r * (owl ? 0.22 : 0.16);
  if (owl) fig.mark(ellipse(eye[0], eye[1], er * 1.5, er * 1.5), '#e8b838', head);
  fig.mark(ellipse(eye[0], eye[1], er, er), '#120e0a', head);
  fig.mark(ellipse(eye[0] - er * 0.3, eye[1] - er * 0.35, er * 0.35, er * 0.35), '#ffffff', head);
  return fig;
}
