// The four-legged archetype: one parametric body (deer, antelope, goat, sheep, cattle, pig, horse, bear,
// dog-like, cat-like, weasel, rodent, hare, pachyderm) drawn side on, head to the left.

import { blend, darken, lighten } from '../draw/colour';
import { Fig, type Part } from '../draw/figure';
import type { ZoneName } from '../../../src/hunt/field_tables';
import {
  add,
  blob,
  curve,
  ellipse,
  limb,
  mix,
  outline,
  poly,
  polar,
  type P,
  type Path,
} from '../draw/shapes';
import { at, bodyPlan, DEG, type BodyPlan, type Frame2, type Leg } from './quad_body';
import { drawAntlers, drawHorns } from './quad_headgear';

/**
 * Each name has its own case or a shared one in drawTail. There, 'stub' and 'curl' ignore the tail
 * length and are drawn at a fixed size.
 */
export type TailKind =
  | 'short'
  | 'flag'
  | 'tuft'
  | 'bushy'
  | 'brush'
  | 'long'
  | 'curl'
  | 'stub'
  | 'rat'
  | 'flat'
  | 'ringed'
  | 'plume';
/**
 * In legMarks a hoof gets a solid dark band and a pillar a flat ellipse, while 'paw' and 'pad'
 * share the same soft toe shading.
 */
export type Feet = 'hoof' | 'paw' | 'pad' | 'pillar';
export type HornKind =
  | 'curl'
  | 'ibex'
  | 'sickle'
  | 'straight'
  | 'lyre'
  | 'swept'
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
/**
 * The Rake table in the headgear code is keyed by this union, so a new kind fails to compile until
 * it has an angle. The drawing switch gives no such reminder.
 */
export type AntlerKind =
  | 'branch'
  | 'wapiti'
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
/**
 * The marks are painted in several places: most on the trunk by drawTorsoMarks, 'socks' and
 * 'legstripes' by legMarks, 'mask', 'facestripe' and 'blaze' by drawFace, and 'collar', 'cape' and
 * 'bib' by drawQuad itself. Some reach further: 'bands' also rings a long tail and changes a bushy
 * tail's tip, and 'collar' recolours the mane.
 */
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
  | 'bands'
  | 'cape'
  | 'bigrosettes';

/**
 * Lengths share one unit in which the trunk runs from about x = 0 at the chest to about 1 at the
 * rump. y grows downwards, and leg marks are measured up from y = 0.
 */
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
  /**
   * Order matters for the trunk patterns: they are painted in this order, so a later mark covers
   * an earlier one.
   */
  marks: readonly Mark[];
  /**
   * Also colours the shell and the tip of a bushy or brush tail, even when marks is empty.
   */
  markColour: string;
  /**
   * Left off a young animal, as are antlers; tusks, trunk and nasal horns are drawn at either age.
   */
  horn?: { kind: HornKind; size: number; colour: string; thick?: number };
  antler?: { kind: AntlerKind; size: number; colour: string };
  tusk?: number;
  trunk?: number;
  nasalHorn?: number;
  shell?: boolean;
  /** Scale of the figure in its picture, 0..1 of the width. */
  scale: number;
  /** How far a heavy nose overhangs the lower lip (0 none). */
  nose: number;
  /** Length of a bell of skin under the throat. */
  dewlap: number;
  /** A rounded skull over a short face (0 flat … 1 round). */
  dome: number;
  /** Length of hair hanging under the neck. */
  ruff: number;
  /**
   * Shared by the ruff and the 'cape' mark. Each falls back to its own darkened coat colour when
   * this is absent.
   */
  ruffColour?: string;
  /** Tail thickness against the family's own. */
  tailW: number;
  /** Length of a hind foot laid flat on the ground by a crouching animal (0: standing on its toes). */
  hindFoot: number;
  /** Walks on the whole sole, heel down. */
  plant: boolean;
  earTuft: number;
  /** How round the rump is, 0 square … 1 a crouching hare's ball. */
  rumpRound: number;
  /** A dished face: a high brow falling into a hollow before the muzzle (0 a straight profile). */
  dish: number;
  /** How far back a shoulder hump runs before it falls to the back (0: it peaks at the withers). */
  humpLen: number;
}

/**
 * A plain hoofed animal with the extras switched off: mane, beard, shag, ruff and ear tuft are 0,
 * which drawing code tests before adding them, and horn, antler, tusk, trunk, nasal horn and shell
 * are absent.
 */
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
  nose: 0,
  dewlap: 0,
  dome: 0,
  ruff: 0,
  tailW: 1,
  hindFoot: 0,
  plant: false,
  earTuft: 0,
  rumpRound: 0,
  dish: 0,
  humpLen: 0,
};

/**
 * Paints from back to front, so the order of calls is the layering. Far legs, tail, far ear, ruff
 * and shag go in first, and the body outline then hides their roots. Coat marks, near legs and
 * face are painted on that body part, and the near ear, snout parts and headgear come last.
 * bodyPlan must run first, as it supplies the points used throughout.
 */
export function drawQuad(q: Quad, young = false): Fig {
  const fig = new Fig();
  const b = bodyPlan(q, young);
  const { yT, yB } = b;
  const D = q.depth;
  const hoofC = darken(q.dark, 0.35);
  // In this frame the first coordinate runs from the back of the skull (about 0) to the nose
  // (about 1 hl), and the second is negative towards the brow and positive towards the jaw.
  const fr: Frame2 = { o: b.head.o, f: b.head.f, n: b.head.n };
  const hl = b.head.hl;
  const hh = b.head.hh;

  // Far legs, in shade behind the body.
  const farC = darken(blend(q.coat, q.dark, 0.25), 0.2);
  // A far leg is a part of its own and so clips its own marks. The near legs belong to the body
  // outline and get theirs later, with the body as clip.
  for (const leg of [b.farFore, b.farHind]) {
    const part = fig.add(outline(leg.pts), farC, 'leg', { edge: false });
    legMarks(fig, q, leg, part, farC, hoofC);
  }
  drawTail(fig, q, add(b.tailRoot, -0.01, D * 0.04));
  const earBase = at(fr, -0.02 * hl, -0.42 * hh);
  // The far ear sits 0.03 further back and leans 12 degrees less, so it shows beside the near one
  // instead of being hidden exactly behind it.
  if (q.ear > 0) drawEar(fig, q, add(earBase, 0.03, 0), -12, darken(q.coat, 0.2));
  if (q.ruff > 0) drawRuff(fig, q, b);
  if (q.shag > 0) drawShag(fig, q, yB);

  // Trunk, neck, head and near legs form one part, added as 'gut'. The zones below carve the other
  // regions out of it, and none of them is named 'gut'.
  const body = fig.add(outline(b.outline), q.coat, 'gut');
  // Hit regions inside the one outline; each takes the outline's rim where it reaches the edge.
  const zone = (path: Path, z: ZoneName): void => void fig.zone(path, z, body, true);
  zone(ellipse(0.93, yT + q.slope + D * 0.5, 0.2, D * 0.62), 'rump');
  zone(ellipse(0.17, yT + D * 0.38 - q.hump * 0.5, 0.17, D * 0.36), 'shoulder');
  zone(ellipse(0.34, yT + D * 0.55, 0.15, D * 0.3), 'lungs');
  // The upper corners lie well above the back so that the outline, not this polygon, sets the top
  // edge. The lower edge follows hump and slope, keeping the strip about 0.13 to 0.14 of the depth
  // thick.
  zone(
    poly([
      [0.12, yT - q.hump - 0.3],
      [1.2, yT + q.slope - 0.3],
      [1.2, yT + q.slope + D * 0.13],
      [0.5, yT + q.slope * 0.5 + D * 0.14],
      [0.18, yT - q.hump + D * 0.14],
      [0.12, yT + D * 0.1],
    ]),
    'spine',
  );
  zone(ellipse(0.27, yB - D * 0.2, 0.07, D * 0.16), 'heart');
  // A negative mix factor steps past p, away from from: with p at y -1, from at y -0.8 and k 0.8,
  // the result is y -1.16. The neck zone and the cape use it to reach beyond the outline, so no
  // sliver is left along the edge.
  const out = (p: P, from: P, k: number): P => mix(p, from, -k);
  zone(
    poly([
      out(b.poll, b.throat, 0.8),
      out(b.withers, b.chest, 0.6),
      add(b.withers, 0.02, D * 0.5),
      out(b.chest, b.withers, 0.25),
      out(b.throat, b.poll, 1.6),
    ]),
    'neck',
  );
  // The box runs to 1.9 head lengths and well above the brow, leaving room for a heavy nose or a
  // domed skull. Its back edge, just behind the frame's origin, is what divides head from neck.
  zone(
    poly([
      at(fr, -0.14 * hl, -1.4 * hh),
      at(fr, 1.9 * hl, -1.4 * hh),
      at(fr, 1.9 * hl, 0.8 * hh),
      at(fr, -0.11 * hl, 0.8 * hh),
    ]),
    'head',
  );
  for (const leg of [b.nearFore, b.nearHind]) {
    // Below the belly line the near legs are legs; above it they are the body they grow from.
    const cut = yB - D * 0.03;
    // Points above the cut are flattened onto it, since a smaller y is higher. With yB -0.6 and D
    // 0.42 the cut is -0.6126: a point at -0.8 moves down to it, and one at -0.3 stays.
    zone(poly(leg.pts.map(([x, y]): P => [x, Math.max(y, cut)])), 'leg');
  }

  // Coat: a pale belly and throat, a darker back, the lines of shoulder and thigh under the skin.
  fig.mark(ellipse(0.5, yB + D * 0.06, 0.55, D * 0.22), q.belly, body, { opacity: 0.8 });
  fig.mark(limb([b.chest, b.gullet, b.throat], [D * 0.3, D * 0.22, hh * 0.4]), q.belly, body, {
    opacity: 0.4,
  });
  fig.mark(ellipse(0.5, yT - D * 0.05, 0.65, D * 0.18), darken(q.coat, 0.14), body, { opacity: 0.7 });
  drawTorsoMarks(fig, q, body, yT, yB);
  const muscle = darken(q.coat, 0.3);
  // The shoulder and thigh lines come after the coat pattern and are mostly transparent, so they
  // shade spots and stripes instead of being covered by them.
  fig.mark(
    curve([add(b.withers, 0.03, D * 0.3), [0.3, yB - D * 0.45], [0.27, yB - D * 0.02]]),
    muscle,
    body,
    {
      line: D * 0.025,
      opacity: 0.35,
    },
  );
  fig.mark(curve([add(b.croup, -0.1, D * 0.35), [0.7, yB - D * 0.3], [0.72, yB + D * 0.02]]), muscle, body, {
    line: D * 0.025,
    opacity: 0.35,
  });
  for (const leg of [b.nearFore, b.nearHind]) legMarks(fig, q, leg, body, q.coat, hoofC);
  if (q.mane > 0) {
    // r points from the middle of the neck out through the crest, and k scales it to the length of
    // the mane. The middle of the mane is then lifted by 0.35 of that: 0.035 for a mane of 0.1.
    // The fallback of 1 avoids dividing by zero if crest and gullet coincide.
    const r = sub(b.crest, mix(b.gullet, b.crest, 0.5));
    const k = q.mane / (Math.hypot(...r) || 1);
    fig.add(
      limb(
        [
          add(b.withers, 0.02, q.mane * 0.2),
          add(b.crest, r[0] * k * 0.35, r[1] * k * 0.35),
          add(b.poll, q.mane * 0.1, -q.mane * 0.2),
        ],
        [q.mane * 0.9, q.mane, q.mane * 0.6],
      ),
      q.marks.includes('collar') ? q.markColour : darken(q.coat, 0.35),
      'neck',
    );
  }
  // This band is marked on the body, while the mane is a separate part; that is why the mane above
  // picks the collar colour for itself.
  if (q.marks.includes('collar'))
    fig.mark(
      limb([mix(b.withers, b.chest, 0.5), mix(b.poll, b.throat, 0.5)], [0.08, 0.08]),
      q.markColour,
      body,
    );
  if (q.marks.includes('cape'))
    fig.mark(
      poly([
        out(b.poll, b.throat, 0.8),
        out(b.withers, b.chest, 0.5),
        mix(b.withers, b.chest, 0.55),
        b.chest,
        out(b.throat, b.poll, 1.6),
      ]),
      q.ruffColour ?? darken(q.coat, 0.45),
      body,
      { opacity: 0.85 },
    );
  if (q.marks.includes('bib'))
    fig.mark(ellipse(...mix(b.gullet, b.throat, 0.4), hh * 0.5, hh * 0.35), q.markColour, body);
  if (q.shell) drawShell(fig, q, yT, yB);

  // The face is marked on the body part, but the near ear and headgear are new parts. Horns
  // therefore come after the ear and overlap it where they cross.
  drawFace(fig, q, fr, hl, hh, body, young);
  if (q.ear > 0) drawEar(fig, q, earBase, 0, q.coat);
  drawSnoutParts(fig, q, fr, hl, hh);
  if (!young && q.horn) drawHorns(fig, q, fr, hl, hh);
  if (!young && q.antler) drawAntlers(fig, q, fr, hl, hh);
  return fig;
}

const sub = (a: P, b: P): P => [a[0] - b[0], a[1] - b[1]];

/** Hooves, socks, leg stripes and a paw's darker toes on a leg's own outline. */
function legMarks(fig: Fig, q: Quad, leg: Leg, clip: Part, colour: string, hoofC: string): void {
  const [x] = leg.hoof;
  // The band is 0.6 wide, far more than a leg, and relies on the clip to trim it to shape. Callers
  // pass 0.1 as the lower edge, below the ground, so that the sole is covered too.
  const band = (y0: number, y1: number, c: string, o = 1): void =>
    void fig.mark(
      poly([
        [x - 0.3, y0],
        [x + 0.3, y0],
        [x + 0.3, y1],
        [x - 0.3, y1],
      ]),
      c,
      clip,
      { opacity: o },
    );
  // Five slanted stripes, from 0.7 of the leg's length up down to 0.3. If an animal has both
  // marks, the leg stripes win and the socks are skipped.
  if (q.marks.includes('legstripes')) {
    for (let i = 0; i < 5; i++) {
      const y = -q.leg * 0.7 + i * q.leg * 0.1;
      fig.mark(
        poly([
          [x - 0.3, y],
          [x + 0.3, y - 0.03],
          [x + 0.3, y + 0.03],
          [x - 0.3, y + 0.06],
        ]),
        q.markColour,
        clip,
      );
    }
  } else if (q.marks.includes('socks')) band(-q.leg * 0.35, 0.1, q.markColour);
  // Feet are painted after socks, so a hoof stays dark below a pale sock.
  if (q.feet === 'hoof') band(-q.leg * 0.085, 0.1, hoofC);
  else if (q.feet === 'pillar')
    fig.mark(ellipse(x, -leg.width * 0.1, leg.width * 0.55, leg.width * 0.22), darken(colour, 0.25), clip);
  else band(-leg.width * 0.5, 0.1, darken(colour, 0.14), 0.6);
}

/** Long hair hanging from the front of the neck, forward and down, in locks longest at the brisket. */
function drawRuff(fig: Fig, q: Quad, b: BodyPlan): void {
  const pts: P[] = [];
  const n = 11;
  const from = mix(b.throat, b.gullet, 0.2);
  const to = add(b.chest, 0.06, q.depth * 0.35);
  // The unit vector o points from the crest towards the throat side of the neck. The locks lean
  // along it as well as hanging down, so they follow the neck's angle.
  const out = sub(b.gullet, b.crest);
  const ol = Math.hypot(...out) || 1;
  const o: P = [out[0] / ol, out[1] / ol];
  pts.push(add(b.throat, 0.03, 0));
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const p = t < 0.6 ? mix(from, b.chest, t / 0.6) : mix(b.chest, to, (t - 0.6) / 0.4);
    // Locks lengthen towards the chest, with odd points cut to 0.65 to make a ragged edge. At i =
    // 0 a lock is 0.35 of the ruff; at i = 10 it is about 1.03.
    const len = q.ruff * (0.35 + 0.75 * t) * (i % 2 === 0 ? 1 : 0.65);
    pts.push(add(p, o[0] * len * 0.45, len * 0.9));
  }
  // These two points close the shape behind the locks, across the neck. The body is painted later
  // and covers that side, so the ruff has to be added before it.
  pts.push(add(to, 0.1, -0.04), add(b.crest, 0.02, 0.02));
  fig.add(poly(pts), q.ruffColour ?? darken(q.coat, 0.3), 'neck', { edge: false });
}

/** Long coat hanging from the flank in ragged locks, longest under the chest. */
function drawShag(fig: Fig, q: Quad, yB: number): void {
  const D = q.depth;
  const fringe: P[] = [[0.0, yB - D * 0.3]];
  const n = 18;
  for (let i = 0; i <= n; i++) {
    const x = 0.0 + (i / n) * 0.9;
    // Length falls from 1.1 times the shag at the chest to 0.5 at x = 0.9, and odd points are
    // halved to leave notches between the locks.
    const len = q.shag * (1.1 - 0.6 * (i / n)) * (i % 2 === 0 ? 1 : 0.5);
    fringe.push([x, yB + len]);
  }
  fringe.push([0.9, yB - D * 0.3]);
  fig.add(poly(fringe), darken(q.coat, 0.12), 'gut', { edge: false });
}

function drawShell(fig: Fig, q: Quad, yT: number, yB: number): void {
  const D = q.depth;
  // The shell is a new part lying over the body and counts as 'spine'. It would hide the body's
  // heart zone, so the same ellipse is set again on the shell at the end.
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

/**
 * b is the tail's root, and positive y offsets hang down from it. The first point of the longer
 * tails lies slightly inside the body, which is painted afterwards and hides the join.
 */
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
    // The tassel's upright radius is 0.08 at most: a tail of 0.1 gets 0.05, and from 0.16 upwards
    // the cap holds.
    case 'tuft': {
      fig.add(
        curve([add(b, -0.01, 0), add(b, 0.06, t * 0.4), add(b, 0.06, t * 0.9)]),
        darken(c, 0.15),
        'tail',
        { line: 0.028 },
      );
      // A short tail ends in a tassel no longer than itself.
      fig.add(ellipse(b[0] + 0.06, b[1] + t * 0.95, 0.035, Math.min(0.08, t * 0.5)), q.dark, 'tail');
      break;
    }
    case 'bushy': {
      const part = fig.add(
        limb(
          // Carried low and close behind the hocks, as a standing wolf holds it.
          [add(b, -0.03, -0.01), add(b, 0.13, t * 0.35), add(b, 0.21, t * 0.8), add(b, 0.23, t * 1.05)],
          [0.06, 0.14, 0.13, 0.07],
        ),
        c,
        'tail',
      );
      fig.mark(
        ellipse(b[0] + 0.23, b[1] + t * 1.0, 0.08, 0.1),
        q.marks.includes('bands') ? '#f5f1e8' : q.markColour,
        part,
      );
      break;
    }
    case 'brush': {
      // A fox's brush: as thick as the leg is long, carried out behind nearly level.
      const W = q.tailW;
      // The tail's length stretches the curve and tailW changes the thickness alone, so the two
      // can be tuned separately.
      const part = fig.add(
        limb(
          [
            add(b, -0.03, 0),
            add(b, t * 0.3, t * 0.22),
            add(b, t * 0.7, t * 0.36),
            add(b, t * 1.02, t * 0.34),
          ],
          [0.05 * W, 0.11 * W, 0.12 * W, 0.06 * W],
        ),
        c,
        'tail',
      );
      fig.mark(ellipse(b[0] + t * 0.98, b[1] + t * 0.34, 0.07 * W, 0.06 * W), q.markColour, part);
      break;
    }
    case 'ringed':
    case 'long': {
      // Standing, a cat's tail hangs close behind the hocks and hooks up at the tip.
      const pts: P[] = [
        add(b, -0.02, 0),
        add(b, 0.12, t * 0.45),
        add(b, 0.2, t * 0.85),
        add(b, 0.3, t * 0.93),
        add(b, 0.37, t * 0.72),
      ];
      const part = fig.add(
        limb(
          pts,
          [0.06, 0.055, 0.05, 0.05, 0.045].map((w) => w * q.tailW),
        ),
        c,
        'tail',
      );
      // Rings sit halfway between neighbouring points. The min calls hold the index at 4, the last
      // point, so i = 6 falls on the tip itself and does not read past the array.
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
    case 'plume': {
      // Carried up over the back and curling forward at the tip.
      const part = fig.add(
        limb(
          [
            add(b, -0.03, 0.02),
            add(b, 0.08, -t * 0.3),
            add(b, 0.06, -t * 0.72),
            add(b, -0.08, -t * 0.98),
            add(b, -0.2, -t * 0.9),
          ],
          [0.06, 0.16, 0.2, 0.18, 0.1].map((w) => w * q.tailW),
        ),
        c,
        'tail',
      );
      fig.mark(limb([add(b, 0.12, -t * 0.3), add(b, 0.1, -t * 0.75)], [0.04, 0.05]), darken(c, 0.2), part, {
        opacity: 0.5,
      });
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

/**
 * Shapes here often run past the back and belly and depend on the torso part to trim them. That
 * part is the whole body outline, including neck, head and near legs, so a pattern made wider can
 * spill onto those.
 */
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
        // The pale belly goes on after the dark flank band and covers its lower edge, leaving a
        // clean line between the two.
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
      case 'bigrosettes':
      case 'patches': {
        // Scattered, not in rows: each mark nudged by a fixed hash of its place.
        const j = (i: number): number => {
          const x = Math.sin(i * 12.9898 + 78.233) * 43758.5453;
          return x - Math.floor(x) - 0.5;
        };
        const big = m === 'bigrosettes';
        const cols = big ? 7 : 9;
        const rows = big ? 3 : 4;
        for (let r = 0; r < rows; r++) {
          for (let i = 0; i < cols; i++) {
            // A row step of 17 exceeds the largest column count, 9, so no two marks share a k. The
            // largest k is 59, so the k + 100 used for y does not reuse an x value either.
            const k = r * 17 + i;
            // Columns are 0.96 / cols apart, and rows shift a quarter step left or right in turn,
            // which sets neighbouring rows half a step apart. With 9 columns the step is about
            // 0.107, the shift 0.027, and the jitter at most 0.025.
            const x = 0.06 + (i + 0.5) * (0.96 / cols) + ((r % 2) - 0.5) * (0.48 / cols) + j(k) * 0.05;
            const y = yT + D * (0.14 + (r + 0.5) * (0.7 / rows)) + j(k + 100) * D * 0.08;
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
            else if (m === 'spots') fig.mark(ellipse(x, y, 0.018 + j(k + 7) * 0.006, 0.016), mc, torso);
            else {
              // A broken ring of four or five dark blots round a centre a shade darker than the coat.
              const R = big ? D * 0.075 : D * 0.05;
              fig.mark(ellipse(x, y, R * 0.9, R * 0.8), darken(q.coat, 0.16), torso);
              const n = 4 + (k % 2);
              for (let b = 0; b < n; b++) {
                // The blots are spaced evenly round the ring and then shifted by up to 0.4
                // radians. Adding a quarter turn to the ellipse's angle lays each blot along the
                // ring instead of across it.
                const a = (b / n) * Math.PI * 2 + j(k + b) * 0.8;
                fig.mark(
                  ellipse(
                    x + Math.cos(a) * R,
                    y + Math.sin(a) * R * 0.85,
                    R * 0.42,
                    R * 0.3,
                    a + Math.PI / 2,
                  ),
                  q.dark,
                  torso,
                );
              }
              if (big && k % 3 === 0) fig.mark(ellipse(x, y, R * 0.22, R * 0.2), q.dark, torso);
            }
          }
        }
        break;
      }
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
        // The line takes its height from hump and slope, so it stays on the back when either is
        // changed.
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
      // Marks that belong to face, legs or neck end up here and are skipped, because other
      // functions paint them.
      default:
        break;
    }
  }
}

function drawEar(fig: Fig, q: Quad, b: P, lean: number, colour: string): void {
  // -90 is upright and larger angles lean back: an earAng of 35 gives -55 degrees for the near ear
  // and -67 for the far one, which is passed a lean of -12.
  const ang = (-90 + q.earAng + lean) * DEG;
  const tip = polar(b, ang, q.ear);
  const side = polar(b, ang + Math.PI / 2, q.earW);
  const side2 = polar(b, ang - Math.PI / 2, q.earW * 0.6);
  const part = fig.add(
    blob([side2, mix(side2, tip, 0.6), tip, mix(side, tip, 0.55), side], 0.9),
    colour,
    'head',
  );
  // The long radius is the ellipse's second one, so it needs a quarter turn beyond the ear's angle
  // to lie along the ear.
  fig.mark(
    ellipse(...mix(b, tip, 0.5), q.earW * 0.45, q.ear * 0.3, ang + Math.PI / 2),
    lighten(q.belly, 0.1),
    part,
    {
      opacity: 0.6,
    },
  );
  if (q.earTuft > 0)
    fig.add(curve([tip, polar(tip, ang - 0.2, q.earTuft)]), q.dark, 'head', { line: q.earW * 0.5 });
}

/** Muzzle, markings, eye, nostril and mouth, painted on the head's part of the outline. */
function drawFace(fig: Fig, q: Quad, fr: Frame2, hl: number, hh: number, body: Part, young: boolean): void {
  const s = q.snout;
  const f = fr.f;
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
  fig.mark(
    ellipse(...at(fr, 0.55 * hl, 0.3 * hh), hl * 0.45, hh * 0.2, Math.atan2(f[1], f[0])),
    q.belly,
    body,
    {
      opacity: 0.7,
    },
  );
  if (q.marks.includes('mask') || q.marks.includes('facestripe')) {
    // An animal with both marks gets one stripe, in the mask's colour.
    const c = q.marks.includes('mask') ? q.markColour : q.dark;
    fig.mark(
      limb(
        [at(fr, 0.1 * hl, -0.2 * hh), at(fr, 0.6 * hl, -0.05 * hh), at(fr, 0.95 * hl, 0)],
        [hh * 0.22, hh * 0.18, hh * 0.12],
      ),
      c,
      body,
    );
  }
  if (q.marks.includes('blaze'))
    fig.mark(
      limb([at(fr, 0.05 * hl, -0.5 * hh), at(fr, 0.9 * hl, -0.25 * hh)], [hh * 0.15, hh * 0.12]),
      q.markColour,
      body,
    );
  // A heavier nose pushes the nostril forward and down: from 0.96 hl and 0.04 hh at 0 to 1.02 hl
  // and 0.14 hh at 1.
  const nose = at(fr, (0.96 + q.nose * 0.06) * hl, (0.04 + q.nose * 0.1) * hh);
  fig.mark(ellipse(...nose, hh * 0.2 * (0.6 + s * 0.4), hh * 0.16), darken(q.dark, 0.3), body);
  const eye = at(fr, 0.3 * hl, -0.22 * hh);
  // A young animal's eye is 30 per cent larger for the same head height, and a full dome adds
  // another 30 per cent.
  const er = hh * (young ? 0.13 : 0.1) * (1 + q.dome * 0.3);
  fig.mark(ellipse(eye[0], eye[1], er * 1.25, er), '#14100c', body);
  // The glint is offset along the picture's axes, not the head's, so it stays at the upper left
  // however far the head is tipped.
  fig.mark(ellipse(eye[0] - er * 0.3, eye[1] - er * 0.35, er * 0.35, er * 0.3), '#fdf8ee', body);
  fig.mark(curve([at(fr, 0.65 * hl, 0.2 * hh), at(fr, 0.92 * hl, 0.16 * hh)]), darken(q.coat, 0.5), body, {
    line: hh * 0.03,
  });
}

/**
 * The tests are for truthiness, so a size of 0 is treated like an absent one. The trunk is laid
 * out in the head's frame and tilts with it, while tusks and nasal horns take just their root from
 * the frame and then rise along the picture's axes.
 */
function drawSnoutParts(fig: Fig, q: Quad, fr: Frame2, hl: number, hh: number): void {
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
    // A second, smaller horn further up the face, about half as tall as the first and scaled by
    // the same h, so the pair grows together.
    const b1 = at(fr, 0.58 * hl, -0.45 * hh);
    fig.add(
      blob([add(b1, -h * 0.12, h * 0.05), add(b1, -h * 0.05, -h * 0.5), add(b1, h * 0.22, h * 0.05)], 0.7),
      '#8c7f6e',
      'antler',
    );
  }
}
