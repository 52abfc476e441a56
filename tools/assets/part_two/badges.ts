// Achievement emblems: a round medal whose rim tells merit (brass on olive) from misconduct (iron on
// red), with a pictogram of its family in the middle.
import { cartridge } from './items';
import { INK, P, Pic, type Pt, circ, crossPoints, darker, lighter, rp, rr, star } from './style';

/**
 * Passed to Pic as both width and height. The pictograms use literal coordinates on this 256
 * square, so changing the number alone would resize the canvas around drawings that keep their
 * size and place.
 */
export const BADGE = 256;

/**
 * Half of BADGE, the centre on both axes. Several drawings write 128 out instead, such as heart
 * and the rotated groups, so both spellings have to move together.
 */
const C = 128;

/**
 * Four arms and a ring about the badge centre. Each arm starts 8 outside the ring and stops 14
 * short of the centre, so with r = 56 the left arm runs from x 64 to 114 and whatever lies in the
 * middle stays visible.
 */
function reticle(p: Pic, r = 56, colour: string = P.cream): void {
  // Dark pass first: the same path is stroked again at half the width, which leaves 2.5 units of
  // ink showing on either side.
  p.stroke(
    `M${C - r - 8},${C} L${C - 14},${C} M${C + 14},${C} L${C + r + 8},${C} M${C},${C - r - 8} L${C},${C - 14} M${C},${C + 14} L${C},${C + r + 8}`,
    INK,
    10,
  );
  p.stroke(
    `M${C - r - 8},${C} L${C - 14},${C} M${C + 14},${C} L${C + r + 8},${C} M${C},${C - r - 8} L${C},${C - 14} M${C},${C + 14} L${C},${C + r + 8}`,
    colour,
    5,
  );
  // The arc ends 0.1 above its start because SVG drops an arc whose two end points coincide. The
  // large-arc flag sends it the long way round, so it looks like a closed circle.
  p.stroke(`M${C + r},${C} A${r},${r} 0 1,1 ${C + r},${C - 0.1}`, INK, 10);
  p.stroke(`M${C + r},${C} A${r},${r} 0 1,1 ${C + r},${C - 0.1}`, colour, 5);
}

/**
 * cx, cy is the middle of the dome's flat base and s is half its width. The control points sit
 * 1.25 s up, which lifts the curve to about 0.94 s: with cy 150 and s 64 the top is at y 90. The
 * brim starts slightly above the base and is drawn second, so it hides the dome's lower edge.
 */
function helmet(p: Pic, cx: number, cy: number, s: number, colour: string): void {
  p.part(`M${cx - s},${cy} C${cx - s},${cy - s * 1.25} ${cx + s},${cy - s * 1.25} ${cx + s},${cy} Z`, colour);
  p.part(rr(cx - s * 1.25, cy - s * 0.08, s * 2.5, s * 0.28, s * 0.12), darker(colour, 0.15));
}

/**
 * Prohibition bar from upper left to lower right. Its ends lie about 88 from the centre, inside
 * the clip radius of 100 set in badgeSvg. Call it after the subject, since later parts cover
 * earlier ones.
 */
function slash(p: Pic): void {
  p.stroke(`M${C - 62},${C - 62} L${C + 62},${C + 62}`, INK, 22);
  p.stroke(`M${C - 62},${C - 62} L${C + 62},${C + 62}`, P.brightRed, 13);
}

function heart(p: Pic, colour = '#d8403a'): void {
  p.part(
    `M128,186 C70,146 54,112 70,88 C86,64 118,70 128,94 C138,70 170,64 186,88 C202,112 186,146 128,186 Z`,
    colour,
  );
}

function cross(p: Pic, x: number, y: number, s: number, colour: string): void {
  p.part(rp(crossPoints(x, y, s), 2), colour);
}

/**
 * Everything scales with s around x, y: the head's centre is 1.5 s above y, the body runs from 0.8
 * s above to 1.2 s below. With y 140 and s 44 the head is centred at y 74 and the body spans about
 * 105 to 193.
 */
function person(p: Pic, x: number, y: number, s: number, colour: string): void {
  p.part(circ(x, y - s * 1.5, s * 0.55), colour);
  p.part(
    rp(
      [
        [x - s * 0.8, y - s * 0.8],
        [x + s * 0.8, y - s * 0.8],
        [x + s, y + s * 1.2],
        [x - s, y + s * 1.2],
      ],
      s * 0.3,
    ),
    colour,
  );
}

/**
 * Drawn level and then turned about the badge centre. SVG turns positive angles clockwise on
 * screen, so opposite angles give a crossed pair.
 */
function rifleShape(p: Pic, angle: number): void {
  p.group(`transform="rotate(${angle} 128 128)"`, () => {
    p.part(rr(40, 122, 176, 10, 4), P.blued);
    p.part(
      rp(
        [
          [36, 120],
          [110, 118],
          [110, 136],
          [70, 140],
          [36, 150],
        ],
        6,
      ),
      P.wood,
    );
    p.part(rr(120, 130, 14, 26, 4), P.blued);
  });
}

/**
 * One drawing per badge key, in 256 by 256 coordinates. Within a drawing, later calls cover
 * earlier ones, so the order of parts matters. badgeSvg cuts everything to a circle of radius 100,
 * and a key also listed in misconduct gets the red field.
 */
const pictograms: Record<string, (p: Pic) => void> = {
  first: (p) => {
    p.part(
      rp(
        [
          [78, 150],
          [128, 118],
          [178, 150],
          [178, 176],
          [128, 144],
          [78, 176],
        ],
        4,
      ),
      P.gold,
    );
    reticle(p, 50);
    // Sits 28 above the centre, on the upper arm of the reticle, which runs from y 70 to 114 here;
    // it has to follow the reticle call to stay on top.
    p.part(circ(C, C - 28, 9), P.brightRed);
  },
  head1: (p) => {
    helmet(p, C, 150, 64, P.khaki);
    reticle(p, 42, P.brightRed);
  },
  heart1: (p) => {
    heart(p);
    reticle(p, 52);
  },
  perfect1: (p) => {
    // These are full discs, not rings, so the largest must come first. Each step down of 14 in
    // radius leaves a band 14 wide.
    for (const [r, c] of [
      [62, P.cream],
      [48, P.brightRed],
      [34, P.cream],
      [20, P.brightRed],
    ] as const)
      p.part(circ(C, C, r), c, { line: 3 });
    p.part(circ(C, C, 9), P.cyan, { line: 3 });
    p.fill(circ(C, C, 4), INK);
  },
  night: (p) => {
    // Crescent from two arcs sharing their end points, both bulging left. The end points are about
    // 101 apart, so SVG enlarges the inner radius of 50 to about 50.5 to reach them; a smaller
    // value would give the same curve.
    p.part(`M150,60 A62,62 0 1,0 196,150 A50,50 0 1,1 150,60 Z`, '#d8f0a8');
    for (const [x, y, r] of [
      [84, 84, 10],
      [110, 60, 6],
      [72, 126, 6],
    ] as const)
      p.part(star(x, y, r, r * 0.42, 4), '#eaffc8', { line: 2 });
  },
  shots100: (p) => {
    for (const [x, y] of [
      [72, 190],
      [110, 200],
      [148, 190],
    ] as const)
      cartridge(p, x, y, 34, 130, { case: P.brass, bullet: P.copper });
  },
  miss1: (p) => {
    // The target is shifted left and down to make room for the hole at 178, 66, which is about 96
    // from the target's centre and so well outside its radius of 56.
    for (const [r, c] of [
      [56, P.cream],
      [40, '#4a5a6a'],
      [24, P.cream],
    ] as const)
      p.part(circ(C - 14, C + 10, r), c, { line: 3 });
    // The trail begins about 113 from the badge centre, beyond the clip circle, so it seems to
    // enter from the edge of the field.
    p.stroke('M210,50 Q180,60 168,70', P.white, 4, 'stroke-dasharray="8 8"');
    p.part(circ(178, 66, 8), INK, { flat: true });
  },
  wound50: (p) => {
    // One strip drawn twice, turned each way about 128, 128. The square pad is centred on that
    // point, so both pads land in the same place and the second covers the first.
    for (const a of [45, -45]) {
      p.group(`transform="rotate(${a} 128 128)"`, () => {
        p.part(rr(52, 108, 152, 40, 14), '#e8cfa8');
        p.part(rr(108, 108, 40, 40, 6), '#f4e6cc', { line: 2 });
      });
    }
  },
  streak3: (p) => {
    // Each chevron is 18 thick and the next lies 34 lower, leaving 16 of field between them.
    for (const y of [92, 126, 160])
      p.part(
        rp(
          [
            [70, y + 18],
            [128, y - 14],
            [186, y + 18],
            [186, y + 36],
            [128, y + 4],
            [70, y + 36],
          ],
          4,
        ),
        P.gold,
      );
  },
  doe10: (p) => {
    p.part(
      rp(
        [
          [128, 56],
          [200, 186],
          [56, 186],
        ],
        12,
      ),
      '#f0c040',
    );
    p.part(rr(119, 96, 18, 52, 6), INK, { flat: true });
    p.part(circ(128, 166, 10), INK, { flat: true });
  },
  species5: (p) => {
    for (const [x, y] of [
      [80, 110],
      [128, 96],
      [176, 110],
      [104, 160],
      [152, 160],
    ] as const)
      helmet(p, x, y, 26, P.sand);
  },
  area1: (p) => {
    p.part('M40,196 C80,140 176,140 216,196 Z', P.olive);
    p.part(rr(122, 56, 10, 110, 3), P.steel);
    p.part(
      rp(
        [
          [132, 58],
          [196, 74],
          [132, 102],
        ],
        4,
      ),
      P.brightRed,
    );
  },
  visit10: (p) => {
    p.part(
      rp(
        [
          [48, 82],
          [96, 66],
          [160, 82],
          [208, 66],
          [208, 184],
          [160, 200],
          [96, 184],
          [48, 200],
        ],
        4,
      ),
      P.sand,
    );
    // The fold lines start and end on corners of the outline above, at x 96 and 160; move those
    // corners and the folds must follow.
    p.stroke('M96,66 L96,184 M160,82 L160,200', darker(P.sand, 0.3), 3);
    p.part('M128,150 C100,118 100,80 128,80 C156,80 156,118 128,150 Z', P.brightRed);
    p.fill(circ(128, 100, 9), P.white);
  },
  cull: (p) => {
    for (const x of [86, 114, 142]) p.part(rr(x, 96, 26, 92, 6), '#c84a30', { dir: 'h' });
    p.part(rr(80, 124, 94, 14, 3), INK, { flat: true });
    p.stroke('M128,96 C128,72 150,62 166,64', INK, 6);
    p.part(star(170, 62, 16, 6, 8), '#ffd060', { line: 2 });
    reticle(p, 66, P.cyan);
  },
  neck1: (p) => {
    p.part(
      rp(
        [
          [96, 56],
          [160, 56],
          [140, 82],
          [116, 82],
        ],
        4,
      ),
      P.white,
    );
    p.part(
      rp(
        [
          [116, 80],
          [140, 80],
          [152, 170],
          [128, 200],
          [104, 170],
        ],
        4,
      ),
      '#b83a30',
    );
    for (const y of [112, 140]) p.stroke(`M112,${y} L146,${y - 10}`, darker('#b83a30', 0.35), 5);
  },
  spine1: (p) => {
    // Six blocks of height 22 at a pitch of 28 leave gaps of 6. The remainder shifts odd blocks 4
    // to the right, so the column is not perfectly straight.
    for (let i = 0; i < 6; i++) p.part(rr(104 + (i % 2) * 4, 50 + i * 28, 44, 22, 8), '#e8dcc0');
    p.stroke('M200,60 L170,120 L196,120 L160,200', '#ffd040', 6);
  },
  lung25: (p) => {
    // The two lungs mirror each other about x = 128: an x here becomes 256 - x in the next path,
    // as 118 becomes 138. Edit them as a pair.
    p.part('M118,72 C80,70 56,120 60,176 C62,196 92,196 104,184 C116,172 120,120 118,72 Z', '#d8807a');
    p.part('M138,72 C176,70 200,120 196,176 C194,196 164,196 152,184 C140,172 136,120 138,72 Z', '#d8807a');
    p.part(rr(122, 44, 12, 60, 5), '#e8c8b8');
  },
  shoulder50: (p) => {
    p.part(
      rp(
        [
          [56, 96],
          [200, 96],
          [216, 124],
          [200, 152],
          [56, 152],
        ],
        16,
      ),
      P.olive,
    );
    p.stroke('M60,158 L196,158', P.gold, 8);
    for (const x of [96, 136, 176]) p.part(star(x, 124, 16, 7, 5), P.gold, { line: 2 });
  },
  vitalsAll: (p) => {
    person(p, C, 140, 44, '#7a8a6a');
    // The points are absolute and matched to the figure above; the first, 128, 74, is exactly the
    // head's centre. Changing the person's y or size means moving these too.
    for (const [x, y] of [
      [128, 74],
      [128, 100],
      [114, 124],
      [142, 124],
      [110, 156],
      [146, 156],
    ] as const)
      p.part(circ(x, y, 8), P.brightRed, { line: 2 });
  },
  nemesis: (p) => {
    // The blade's tip is 94 from the pivot, just within the clip radius of 100; a longer blade
    // would lose its point.
    for (const a of [45, -45]) {
      p.group(`transform="rotate(${a} 128 128)"`, () => {
        p.part(
          rp(
            [
              [128, 34],
              [138, 50],
              [138, 170],
              [118, 170],
              [118, 50],
            ],
            3,
          ),
          '#c8ccd2',
          { dir: 'h' },
        );
        p.part(rr(100, 168, 56, 12, 4), P.gold);
        p.part(rr(121, 180, 14, 34, 4), P.walnut);
      });
    }
  },
  terrainAll: (p) => {
    p.part(rr(76, 48, 104, 16, 5), P.wood);
    p.part(rr(76, 192, 104, 16, 5), P.wood);
    p.part(
      'M90,64 L166,64 C166,110 136,120 136,128 C136,136 166,146 166,192 L90,192 C90,146 120,136 120,128 C120,120 90,110 90,64 Z',
      '#cfe6f0',
      { opacity: 0.95 },
    );
    p.fill('M100,178 L156,178 C150,160 134,150 128,146 C122,150 106,160 100,178 Z', P.sand);
    p.fill('M106,80 L150,80 C146,100 132,110 128,116 C124,110 110,100 106,80 Z', P.sand);
  },
  bonusAll: (p) => {
    p.part(
      rp(
        [
          [56, 76],
          [110, 76],
          [120, 90],
          [200, 90],
          [200, 188],
          [56, 188],
        ],
        6,
      ),
      '#c8a060',
    );
    p.group('transform="rotate(-14 128 140)"', () => {
      p.part(rr(72, 118, 112, 36, 6), 'none', { line: 0 });
      p.stroke(rr(72, 118, 112, 36, 6), P.brightRed, 6);
      p.fill(rr(84, 130, 88, 10, 3), P.brightRed);
    });
    p.part(star(186, 76, 22, 9, 5), P.gold);
  },
  gearAll: (p) => {
    rifleShape(p, 40);
    rifleShape(p, -40);
  },
  calls25: (p) => {
    // Transforms apply right to left: move the centre to the origin, scale, move back. The drawing
    // grows about 128, 128 and its strokes grow too, so a width of 8 shows as 10.4.
    p.group('transform="translate(128 128) scale(1.3) translate(-128 -128)"', () => {
      p.part(rr(102, 100, 52, 96, 10), P.khaki);
      p.part(rr(110, 112, 36, 22, 4), '#c8d8a0');
      p.stroke('M146,100 L176,52', INK, 8);
      p.stroke('M146,100 L176,52', P.steel, 4);
      // The factor 0.7 stands close to the sine and cosine of 45 degrees, so each arc is about a
      // quarter circle opening right from the aerial's tip at 176, 52.
      for (const r of [24, 44])
        p.stroke(
          `M${176 + r * 0.7},${52 - r * 0.7} A${r},${r} 0 0,1 ${176 + r * 0.7},${52 + r * 0.7}`,
          P.cyan,
          6,
        );
    });
  },
  young25: (p) => {
    const pts: Pt[] = [];
    // Eight corners 45 degrees apart. Starting at 22.5 degrees puts flat sides at the top and
    // bottom; starting at 0 would stand the shape on a corner.
    for (let i = 0; i < 8; i++)
      pts.push([
        C + 70 * Math.cos(Math.PI / 8 + (i * Math.PI) / 4),
        C + 70 * Math.sin(Math.PI / 8 + (i * Math.PI) / 4),
      ]);
    p.part(rp(pts, 4), '#c83a30');
    p.part(
      rp(
        [
          [100, 164],
          [100, 110],
          [112, 110],
          [112, 136],
          [118, 96],
          [130, 96],
          [130, 132],
          [140, 100],
          [152, 100],
          [150, 140],
          [160, 126],
          [170, 132],
          [152, 176],
          [110, 176],
        ],
        5,
      ),
      P.white,
      { line: 2.5 },
    );
  },
  comp1: (p) => {
    p.part(rr(72, 60, 112, 144, 10), P.wood);
    p.part(rr(84, 76, 88, 118, 4), P.cream);
    p.part(rr(104, 50, 48, 22, 6), P.steel);
    for (const y of [102, 130, 158]) p.stroke(`M96,${y} l16,12 l22,-26`, P.green, 7);
  },
  cup5k: (p) => {
    p.part('M78,58 L178,58 C178,118 156,140 128,140 C100,140 78,118 78,58 Z', P.gold, { dir: 'h' });
    // The factor s mirrors one handle to both sides of x = 128: the curve starts at 178 for 1 and
    // at 78 for -1. Ink goes down for both before the gold loop.
    for (const s of [-1, 1])
      p.stroke(`M${128 + s * 50},70 C${128 + s * 86},70 ${128 + s * 80},118 ${128 + s * 36},120`, INK, 10);
    for (const s of [-1, 1])
      p.stroke(`M${128 + s * 50},70 C${128 + s * 86},70 ${128 + s * 80},118 ${128 + s * 36},120`, P.gold, 5);
    p.part(rr(116, 138, 24, 30, 3), darker(P.gold, 0.15));
    p.part(rr(88, 166, 80, 26, 5), P.walnut);
    p.part(star(128, 92, 18, 8, 5), lighter(P.gold, 0.4), { line: 2 });
  },
  ranger1: (p) => {
    helmet(p, C, 146, 60, P.unBlue);
    slash(p);
  },
  off3: (p) => {
    for (const [x, y] of [
      [84, 168],
      [172, 168],
      [128, 116],
    ] as const)
      helmet(p, x, y, 30, P.unBlue);
    p.stroke('M150,52 l24,0 l-24,24 l24,0', INK, 9);
    p.stroke('M150,52 l24,0 l-24,24 l24,0', P.white, 4);
  },
  prot1: (p) => {
    p.part(
      rp(
        [
          [60, 120],
          [128, 60],
          [196, 120],
          [180, 120],
          [180, 196],
          [76, 196],
          [76, 120],
        ],
        4,
      ),
      '#c8b08a',
    );
    p.part(rr(114, 150, 28, 46, 3), P.walnut);
    // The roof repeats the first three corners of the wall outline, so it covers the gable
    // exactly. Shift the corners in both shapes.
    p.part(
      rp(
        [
          [60, 120],
          [128, 60],
          [196, 120],
        ],
        4,
      ),
      '#9a4a32',
    );
    slash(p);
  },
  harmed5: (p) => {
    helmet(p, C, 150, 62, P.unBlue);
    p.stroke('M116,84 L132,110 L118,126 L136,150', INK, 7);
    cross(p, 170, 70, 8, P.brightRed);
  },
  rap25: (p) => {
    p.group('transform="rotate(-35 128 128)"', () => {
      p.part(rr(86, 76, 84, 40, 10), P.walnut, { dir: 'v' });
      p.part(rr(76, 72, 18, 48, 5), darker(P.walnut, 0.2));
      p.part(rr(162, 72, 18, 48, 5), darker(P.walnut, 0.2));
      p.part(rr(120, 114, 16, 92, 6), P.wood, { dir: 'h' });
    });
    // Stays outside the rotated group so that the block lies level while the hammer tilts.
    p.part(rr(140, 184, 82, 18, 5), P.walnut);
  },
};

// Misconduct families wear an iron rim on red; the rest brass on olive.
const misconduct = new Set([
  'miss1',
  'wound50',
  'doe10',
  'young25',
  'ranger1',
  'off3',
  'prot1',
  'harmed5',
  'rap25',
]);
/**
 * Changes the field colour and leaves the rim brass. badgeSvg tests misconduct first, so a key in
 * both sets would get the red field.
 */
const nightFamilies = new Set(['night']);

/**
 * Keys come back in the order the drawings are written above, and each can be passed to badgeSvg.
 */
export function badgeKeys(): string[] {
  return Object.keys(pictograms);
}

/**
 * Builds the medal from the back forwards: rim disc, field, shading, studs, then the clipped
 * pictogram. Rim and field depend on the key's sets, while the picture comes from pictograms.
 */
export function badgeSvg(key: string): string {
  const draw = pictograms[key];
  // The Record type promises a drawing for any string, so a misspelt key has to be caught here,
  // with its name in the message.
  if (!draw) throw new Error(`no emblem for ${key}`);
  const p = new Pic(BADGE, BADGE, 3);
  const bad = misconduct.has(key);
  const rim = bad ? '#7a7e84' : '#c99a3e';
  const field = bad ? '#6a2420' : nightFamilies.has(key) ? '#1e3a2a' : '#3f4b28';
  // Radius 124 leaves 4 units to the canvas edge. The field of radius 104 then covers the middle,
  // so a rim 20 wide remains.
  p.part(circ(C, C, 124), rim, { dir: 'd', line: 4 });
  p.part(circ(C, C, 104), field, { line: 4, flat: true });
  p.fill(
    circ(C, C, 104),
    p.radial(
      [
        [0, '#ffffff', 0.16],
        [0.7, '#ffffff', 0],
        [1, '#000000', 0.25],
      ],
      0.4,
      0.35,
      0.7,
    ),
  );
  // Studs every 15 degrees at radius 114, midway between the field's 104 and the rim's 124.
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    p.fill(circ(C + 114 * Math.cos(a), C + 114 * Math.sin(a), 3), darker(rim, 0.35));
  }
  // The clip is 4 smaller than the field, which keeps the pictogram off the field's outline.
  // Drawings may therefore run past the circle and are cut there.
  p.group(`clip-path="${p.clip(circ(C, C, 100))}"`, () => draw(p));
  return p.svg({ rim: 0 });
}
