// Side views of the five optics, objective to the right, on their mounts.
import { INK, P, Pic, circ, darker, lighter, rp, rr } from './style';

export const OPTIC_W = 400;
export const OPTIC_H = 200;

const MATTE = '#2a2d31';

/**
 * Draws the rail and one ring per x. The list must hold at least one value and be in ascending
 * order, as its first and last entries set the rail's length: 150 and 250 give a rail from 126 to
 * 274.
 */
function rings(p: Pic, xs: readonly number[], y: number, r: number, colour: string = P.gunmetal): void {
  p.part(rr(xs[0] - 24, y + r + 10, xs[xs.length - 1] - xs[0] + 48, 12, 3), darker(colour, 0.1));
  // A ring stands 5 units above the tube and reaches 7 into the rail. Callers draw the rings
  // before the tube, which then covers their middle.
  for (const x of xs) p.part(rr(x - 11, y - r - 5, 22, r * 2 + 22, 4), colour, { dir: 'h' });
}

/**
 * Shows a lens edge-on at the end face x; the dark strip reaches 5 units beyond it, which counts
 * towards the canvas width. The cyan glint fills roughly the upper half.
 */
function lens(p: Pic, x: number, y: number, r: number): void {
  p.part(rr(x - 3, y - r, 8, r * 2, 3), INK, { flat: true, line: 0 });
  p.fill(rr(x - 1, y - r + 3, 4, r - 2, 2), P.cyan, 0.85);
}

/** A tube optic: eyepiece at x0, objective of radius bell ending at x1. */
function tube(
  p: Pic,
  o: {
    x0: number;
    x1: number;
    y: number;
    r: number;
    eye: number;
    bell: number;
    colour: string;
    turret: number;
  },
): void {
  const { x0, x1, y, r, eye, bell, colour } = o;
  // The bare tube runs from x0 + 50 to x1 - 60. The eyepiece and the bell, painted after it,
  // overlap its ends by 12 and 20, so the joints stay hidden. The whole optic has to be longer
  // than 110 for this width to be positive.
  p.part(rr(x0 + 50, y - r, x1 - x0 - 110, r * 2, r * 0.6), colour);
  p.part(
    rp(
      [
        [x0, y - eye],
        [x0 + 48, y - eye],
        [x0 + 62, y - r],
        [x0 + 62, y + r],
        [x0 + 48, y + eye],
        [x0, y + eye],
      ],
      5,
    ),
    colour,
  );
  for (let x = x0 + 8; x < x0 + 44; x += 8)
    p.stroke(`M${x},${y - eye + 2} L${x},${y + eye - 2}`, darker(colour, 0.5), 2);
  p.part(
    rp(
      [
        [x1 - 80, y - r],
        [x1 - 44, y - bell],
        [x1, y - bell],
        [x1, y + bell],
        [x1 - 44, y + bell],
        [x1 - 80, y + r],
      ],
      5,
    ),
    colour,
  );
  // A radius 3 smaller than the bell leaves a rim of the housing above and below the glass.
  lens(p, x1, y, bell - 3);
  // elevation turret on top, windage on the side
  const tx = x0 + (x1 - x0) * 0.46;
  p.part(rr(tx - 14, y - r - 8, 28, 8, 2), darker(colour, 0.1));
  p.part(rr(tx - 12, y - r - 8 - o.turret, 24, o.turret, 3), colour, { dir: 'h' });
  for (let x = tx - 8; x <= tx + 8; x += 4)
    p.stroke(`M${x},${y - r - 6 - o.turret} l0,${o.turret - 4}`, darker(colour, 0.5), 1.4);
  p.part(circ(tx, y + 4, r * 0.75), lighter(colour, 0.08));
  p.fill(circ(tx, y + 4, r * 0.28), darker(colour, 0.4));
}

/**
 * The keys are the ids opticSvg accepts. The first three share tube and differ in measurements;
 * the last two are built from their own shapes.
 */
export const opticDrawings: Record<string, (p: Pic) => void> = {
  low: (p) => {
    rings(p, [150, 250], 96, 13);
    tube(p, { x0: 48, x1: 352, y: 96, r: 13, eye: 21, bell: 20, colour: MATTE, turret: 14 });
    p.fill(rr(110, 89, 30, 4, 2), P.brightRed, 0.9);
  },
  mid: (p) => {
    rings(p, [140, 240], 98, 13);
    tube(p, { x0: 26, x1: 376, y: 98, r: 13, eye: 22, bell: 30, colour: '#23262b', turret: 20 });
    p.fill(rr(96, 91, 36, 3, 1.5), P.gold, 0.8);
  },
  high: (p) => {
    const c = '#3a4034';
    rings(p, [130, 250], 100, 15, '#2a2e28');
    tube(p, { x0: 10, x1: 362, y: 100, r: 15, eye: 23, bell: 38, colour: c, turret: 28 });
    // sunshade and parallax knob
    p.part(rr(362, 60, 30, 80, 4), c);
    lens(p, 392, 100, 35);
    p.part(circ(176, 100, 13), lighter(c, 0.15));
  },
  acog: (p) => {
    const c = '#9c8a62';
    p.part(rr(90, 138, 220, 16, 4), darker(c, 0.25));
    for (const x of [130, 270]) p.part(circ(x, 146, 7), P.steel);
    p.part(
      rp(
        [
          [80, 80],
          [120, 62],
          [300, 62],
          [326, 74],
          [326, 136],
          [80, 136],
        ],
        8,
      ),
      c,
    );
    p.part(rr(130, 46, 150, 14, 6), darker(c, 0.15));
    p.fill(rr(138, 50, 134, 5, 2), '#f0a020', 0.95);
    p.part(
      rp(
        [
          [326, 70],
          [360, 66],
          [360, 140],
          [326, 136],
        ],
        4,
      ),
      c,
    );
    lens(p, 360, 103, 33);
    p.part(
      rp(
        [
          [40, 84],
          [84, 84],
          [84, 128],
          [40, 128],
        ],
        6,
      ),
      darker(c, 0.1),
    );
    lens(p, 40, 106, 18);
    p.part(circ(210, 100, 14), lighter(c, 0.12));
    p.part(rr(196, 30, 28, 18, 3), darker(c, 0.1));
  },
  red: (p) => {
    const c = '#2a2d31';
    // base and housing; glass window framed by a hood
    p.part(rr(80, 140, 240, 18, 4), darker(c, 0.1));
    p.part(
      rp(
        [
          [90, 140],
          [110, 110],
          [200, 104],
          [200, 140],
        ],
        6,
      ),
      c,
    );
    p.part(
      rp(
        [
          [200, 140],
          [200, 44],
          [232, 40],
          [320, 52],
          [320, 140],
        ],
        8,
      ),
      c,
    );
    // The window is built up in layers: a dark pane, a translucent cyan one set 4 units inside it,
    // then the dot. The dot's three circles go from wide and faint to small and bright around x
    // 262, the middle of the window.
    p.fill(
      rp(
        [
          [222, 62],
          [302, 70],
          [302, 128],
          [222, 128],
        ],
        6,
      ),
      '#0b1a22',
      1,
    );
    p.fill(
      rp(
        [
          [226, 66],
          [298, 74],
          [298, 124],
          [226, 124],
        ],
        6,
      ),
      P.cyan,
      0.35,
    );
    p.fill(circ(262, 96, 16), P.brightRed, 0.25);
    p.fill(circ(262, 96, 6), '#ff4a3a', 1);
    p.fill(circ(262, 96, 2.5), '#ffe0d0', 1);
    for (const x of [130, 160]) p.part(rr(x - 9, 116, 18, 10, 3), lighter(c, 0.2));
    p.part(circ(290, 150, 6), P.steel);
  },
};

/**
 * Works like itemSvg but with the wide optic canvas. An unknown id throws, so no empty picture is
 * returned.
 */
export function opticSvg(id: string): string {
  const draw = opticDrawings[id];
  if (!draw) throw new Error(`no drawing for optic ${id}`);
  const p = new Pic(OPTIC_W, OPTIC_H, 2.2);
  draw(p);
  return p.svg({ rim: 2.4, shadow: true });
}
