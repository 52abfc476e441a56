// Icons of ammunition, signals, consumables, supplies, aid drops, the code ticket and the trophy plaque.
import { INK, P, Pic, type Pt, circ, crossPoints, darker, ell, lighter, rp, rr, star } from './style';

/**
 * The drawing functions hold fixed coordinates laid out for a 256 square and don't read this
 * value, so changing it alone resizes the canvas without rescaling what is drawn on it.
 */
export const ICON = 256;

/**
 * Colours and shape switches that cartridge turns into one round. The two colours are required;
 * with the rest left out the bullet is pointed, without tip, hollow or belt, and the size
 * multiples count as 1.
 */
export interface RoundLook {
  case: string;
  bullet: string;
  tip?: string;
  hollow?: boolean;
  belted?: boolean;
  flat?: boolean;
  /** Case width and height as multiples of the standard round. */
  wide?: number;
  tall?: number;
}

/** A standing cartridge with its base at (x, y), w wide. */
export function cartridge(p: Pic, x: number, y: number, w: number, h: number, look: RoundLook): void {
  // The multiples scale the round about the middle of its slot, x + w / 2, so a wide one grows
  // equally to both sides. With w 44 and wide 1.25 the case is 55 across and runs from x - 5.5 to
  // x + 49.5.
  const cw = w * (look.wide ?? 1);
  const ch = h * (look.tall ?? 1);
  // The case takes 62 % of the height and the bullet the rest. For y 226 and h 150 the case is 93
  // high with its mouth at 133, and the pointed bullet adds 57 to end at 76.
  const caseH = ch * 0.62;
  const neck = cw * 0.62;
  const top = y - caseH;
  const cx = x + w / 2;
  const l = cx - cw / 2;
  const r = cx + cw / 2;
  const bulletH = ch - caseH;
  // bullet first: the case mouth overlaps it
  const bl = cx - neck / 2;
  const br = cx + neck / 2;
  // For a flat bullet this is the height of the curve's two control points, so the drawn top stays
  // somewhat lower than the value itself. A pointed bullet does reach it, because its curves meet
  // at (cx, nose).
  const nose = top - bulletH + (look.flat ? bulletH * 0.18 : 0);
  // Both outlines start 4 units below the case mouth, so no gap shows at the joint once the case
  // is painted over it.
  const bulletPath = look.flat
    ? `M${bl},${top + 4} L${bl},${top - bulletH * 0.4} C${bl},${nose} ${br},${nose} ${br},${top - bulletH * 0.4} L${br},${top + 4} Z`
    : `M${bl},${top + 4} L${bl},${top - bulletH * 0.35} C${bl},${top - bulletH * 0.8} ${cx - 1},${nose} ${cx},${nose} C${cx + 1},${nose} ${br},${top - bulletH * 0.8} ${br},${top - bulletH * 0.35} L${br},${top + 4} Z`;
  p.part(bulletPath, look.bullet, { dir: 'h' });
  if (look.tip) {
    // The coloured tip covers the top 36 % of the bullet height, measured from nose: with nose at
    // 76 and a bullet height of 57 it ends at about 96.5.
    const tipY = nose + bulletH * 0.36;
    // The tip is a plain rectangle, 4 units wider than the bullet on either side. Clipping it to
    // the bullet outline gives it the curved edge, so the clip must use the same path as the
    // bullet.
    p.group(`clip-path="${p.clip(bulletPath)}"`, () => {
      p.part(rr(bl - 4, nose - 4, neck + 8, tipY - nose + 4, 0), look.tip!, { dir: 'h', line: 0 });
    });
    // The line between tip and bullet is drawn outside the clipped group and pulled in by 1 unit
    // at both ends to stay within the bullet's sides.
    p.stroke(`M${bl + 1},${tipY} L${br - 1},${tipY}`, INK, 1.6);
  }
  if (look.hollow) p.fill(ell(cx, nose + 3, neck * 0.26, 3.5), INK);
  // case with shoulder and neck
  const shoulder = top + ch * 0.08;
  // The outline climbs the left side and comes down the right, mirrored about cx. At a height of
  // 150 with the mouth at 133, the full width ends at 154, the shoulder slopes in up to 142, and
  // the narrow neck runs from there to the mouth.
  p.part(
    rp(
      [
        [l, y],
        [l, shoulder + ch * 0.06],
        [bl, shoulder - ch * 0.02],
        [bl, top],
        [br, top],
        [br, shoulder - ch * 0.02],
        [r, shoulder + ch * 0.06],
        [r, y],
      ],
      2,
    ),
    look.case,
    { dir: 'h' },
  );
  // The base rim is 1 unit wider than the case on both sides and ends exactly at y, so y stays the
  // line the round stands on.
  p.part(rr(l - 1, y - ch * 0.07, cw + 2, ch * 0.07, 2), darker(look.case, 0.15), { dir: 'h' });
  if (look.belted) p.stroke(`M${l + 1},${y - ch * 0.12} L${r - 1},${y - ch * 0.12}`, INK, 1.8);
}

/**
 * The keys are the ids that ammoIcon looks up. The extra band colour is used for the label on the
 * box and is ignored by cartridge.
 */
const _rounds: Record<string, RoundLook & { band: string }> = {
  soft: { case: P.brass, bullet: P.copper, band: '#d8c050' },
  tracer: { case: P.brass, bullet: P.copper, tip: '#d6352a', band: '#d6352a' },
  hp: { case: P.brass, bullet: P.copper, hollow: true, flat: true, band: P.blue },
  ballistic: { case: P.brass, bullet: P.copper, tip: '#202226', band: '#202226' },
  magnum: {
    case: P.brass,
    bullet: '#9aa0a6',
    flat: true,
    belted: true,
    wide: 1.25,
    tall: 1.1,
    band: '#8a2a22',
  },
  match: { case: '#c8ccd0', bullet: P.copper, tip: '#e8e0c8', tall: 1.12, band: '#e8e4d8' },
};

/**
 * Paints the box, its lighter lid and the label first, then three rounds in front of them. The id
 * must be a key of the table above, since the entry is used without a check.
 */
function ammoIcon(p: Pic, id: string): void {
  const look = _rounds[id];
  // box behind the rounds
  p.part(
    rp(
      [
        [30, 120],
        [150, 96],
        [226, 120],
        [226, 214],
        [110, 236],
        [30, 214],
      ],
      6,
    ),
    '#6b5a36',
  );
  p.part(
    rp(
      [
        [30, 120],
        [150, 96],
        [226, 120],
        [106, 142],
      ],
      5,
    ),
    lighter('#6b5a36', 0.18),
    { line: 2 },
  );
  p.fill(
    rp(
      [
        [40, 168],
        [104, 184],
        [104, 204],
        [40, 190],
      ],
      3,
    ),
    look.band,
    0.95,
  );
  // The slot width depends on whether wide is set, and cartridge then multiplies it again: a
  // magnum round comes out 44 × 1.25 = 55 across, against 36 for the others. The slots start 50
  // apart, so 36-wide rounds leave gaps of 14 while magnum ones overlap by 5.
  const sizes = look.wide ? 44 : 36;
  cartridge(p, 58, 226, sizes, 150, look);
  // The middle round is 20 taller before the look's own multiple and stands lower than its
  // neighbours. Being painted second, it lies over the first and under the third wherever they
  // meet.
  cartridge(p, 108, 240, sizes, 170, look);
  cartridge(p, 158, 228, sizes, 150, look);
}

function radio(p: Pic): void {
  // The same path is stroked twice here and in many drawings below: a wide ink line, then a
  // narrower coloured one on top. What stays visible of the ink is the outline, here (7 - 3.5) / 2
  // = 1.75 on each side. Both copies of a path must be edited together.
  p.stroke('M176,70 L214,10', INK, 7);
  p.stroke('M176,70 L214,10', P.steel, 3.5);
  p.part(circ(214, 10, 5), P.steel, { line: 2 });
  // The body follows the aerial so that it covers the aerial's foot at y 70.
  p.part(rr(46, 70, 164, 150, 12), P.olive);
  p.part(rr(60, 86, 136, 56, 6), P.oliveDark);
  p.fill(rr(70, 96, 70, 34, 4), '#c8d8a0', 0.9);
  p.stroke('M78,122 l10,-14 l10,10 l10,-18 l10,14 l12,-6', INK, 2.5);
  for (const [x, c] of [
    [160, P.brass],
    [184, P.steel],
  ] as const)
    p.part(circ(x, 112, 11), c);
  p.part(rr(60, 156, 136, 50, 6), darker(P.olive, 0.1));
  // Ten speaker slots, at x 72 to 180. The next one would be at 192, too close to the panel's
  // right edge at 196, and the loop limit of 190 keeps it out.
  for (let x = 72; x < 190; x += 12) p.stroke(`M${x},166 l0,30`, darker(P.olive, 0.45), 3);
  // handset on its cord
  p.stroke('M52,190 C10,200 10,240 60,236 C90,234 70,214 40,222', INK, 6);
  p.stroke('M52,190 C10,200 10,240 60,236 C90,234 70,214 40,222', '#2b2b28', 3);
  p.part(
    rp(
      [
        [14, 150],
        [34, 140],
        [50, 176],
        [30, 186],
      ],
      8,
    ),
    '#2b2e2a',
  );
}

/**
 * Layers run from back to front: two glow discs, the larger one fainter, then the trail, whose end
 * is hidden by the star painted at the same point (196, 56), and last the pistol.
 */
function flareGun(p: Pic): void {
  // flare in flight and its trail
  p.fill(circ(196, 56, 44), '#ff5a2a', 0.18);
  p.fill(circ(196, 56, 26), '#ff7a3a', 0.35);
  p.stroke('M150,108 C170,90 180,76 196,56', '#e8e0d0', 10, 'opacity="0.6"');
  p.part(star(196, 56, 18, 8, 8), '#ffd060', { line: 2 });
  p.fill(circ(196, 56, 6), '#fff6e0');
  // the pistol
  p.part(
    rp(
      [
        [40, 120],
        [160, 112],
        [170, 118],
        [170, 146],
        [44, 150],
        [36, 140],
      ],
      10,
    ),
    P.orange,
  );
  p.part(rr(146, 108, 30, 44, 8), darker(P.orange, 0.1));
  p.part(
    rp(
      [
        [58, 146],
        [98, 144],
        [110, 226],
        [70, 232],
        [56, 190],
      ],
      12,
    ),
    '#3a2a1a',
  );
  for (const y of [170, 190, 210]) p.stroke(`M${70},${y} l28,-2`, darker('#3a2a1a', 0.4), 2.5);
  p.stroke('M100,150 C104,176 126,178 128,150', INK, 7);
  p.stroke('M100,150 C104,176 126,178 128,150', P.orange, 3);
  p.part(rr(48, 108, 22, 14, 4), P.steel);
}

/**
 * Draws a box seen from the front with its top and right side showing. The picture is wider than
 * w: the depth d = 0.28 w is added on the right, while h includes the top face. For x 70, y 140, w
 * 100, h 96 the depth is 28, so the crate covers x 70 to 198 and y 140 to 236, with the front
 * starting at 154.
 */
export function crateShape(p: Pic, x: number, y: number, w: number, h: number, wood: string = P.wood): void {
  const d = w * 0.28;
  // Top, side and front share corner points, such as (x + w, y + d × 0.5) where the three meet.
  // Moving one face means changing the same point in the others, or a gap opens between them.
  p.part(
    rp(
      [
        [x, y + d * 0.5],
        [x + d, y],
        [x + w + d, y],
        [x + w, y + d * 0.5],
      ],
      4,
    ),
    lighter(wood, 0.2),
    { line: 2.4 },
  );
  p.part(
    rp(
      [
        [x + w, y + d * 0.5],
        [x + w + d, y],
        [x + w + d, y + h - d * 0.5],
        [x + w, y + h],
      ],
      4,
    ),
    darker(wood, 0.28),
    { line: 2.4 },
  );
  // The front keeps the plain wood colour between the lighter top and the darker side, which is
  // what makes the box look solid.
  p.part(rr(x, y + d * 0.5, w, h - d * 0.5, 4), wood, { dir: 'v' });
  const top = y + d * 0.5;
  // The plank joints sit at fractions of the front face, not of h. With a front 82 high starting
  // at 154 they fall at about 181 and 208.
  for (const t of [0.33, 0.66])
    p.stroke(
      `M${x + 6},${top + (h - d * 0.5) * t} L${x + w - 6},${top + (h - d * 0.5) * t}`,
      darker(wood, 0.35),
      2,
    );
  p.stroke(`M${x + 8},${top + 8} L${x + w - 8},${y + h - 8}`, darker(wood, 0.3), 5);
}

function supplyDrop(p: Pic): void {
  // parachute canopy with its lines
  p.part(
    'M36,96 C40,20 216,20 220,96 C196,84 176,84 164,96 C150,84 106,84 92,96 C80,84 60,84 36,96 Z',
    P.khaki,
  );
  for (const x of [92, 164]) p.stroke(`M${x},96 C${x},70 128,40 128,40`, darker(P.khaki, 0.35), 2);
  for (const [a, b] of [
    [36, 80],
    [92, 100],
    [164, 156],
    [220, 176],
  ] as const)
    p.stroke(`M${a},96 L${b},150`, INK, 2);
  // The crate must come after the lines, as its top face hides their lower ends. They stop at y
  // 150 between x 80 and 176, and at that height the top face reaches from 78 to 178, so moving
  // the crate means moving the line ends too.
  crateShape(p, 70, 140, 100, 96);
  p.fill(rr(96, 182, 48, 20, 3), P.oliveDark, 0.85);
  // The star is centred on the label: 96 + 48 / 2 = 120 and 182 + 20 / 2 = 192.
  p.part(star(120, 192, 9, 4, 5), P.white, { line: 0 });
}

function rationCache(p: Pic): void {
  p.part(rr(26, 132, 120, 96, 6), P.olive);
  p.part(rr(26, 132, 120, 24, 6), lighter(P.olive, 0.12));
  p.fill(rr(44, 170, 84, 30, 3), P.sand, 0.95);
  p.stroke('M54,180 l64,0 M54,190 l44,0', INK, 3);
  // tins
  for (const [x, y] of [
    [150, 176],
    [198, 176],
    [174, 120],
  ] as const) {
    // Here x is the middle of a tin and y the top of its body. The third tin stands on the other
    // two: 174 is halfway between 150 and 198, and 120 + 56 = 176 is their top. It comes last in
    // the list so that its body covers the back of their lids.
    p.part(rr(x - 22, y, 44, 56, 6), '#a8a49a', { dir: 'h' });
    p.part(ell(x, y, 22, 7), lighter('#a8a49a', 0.2), { line: 2 });
    p.fill(rr(x - 22, y + 18, 44, 18, 0), '#7a5a2a', 0.9);
  }
  p.part(
    rp(
      [
        [34, 96],
        [96, 86],
        [120, 128],
        [58, 138],
      ],
      6,
    ),
    '#c0a070',
  );
  p.stroke('M50,112 l50,-8', INK, 2.5);
}

/**
 * The defaults give the olive bag of the gear icon; the aid icon calls the same function with its
 * own position and green. Handle, flap and cross are all derived from x, y, w and h, so the bag
 * can be resized as a whole.
 */
function medBag(p: Pic, x = 28, y = 70, w = 200, h = 150, colour = '#4f6b3a'): void {
  // The handle ends 4 units below the bag's top edge and is painted before the bag, which hides
  // both ends. Its control points lie 40 above the edge, but the curve itself peaks 29 above it:
  // at 41 for y 70.
  p.stroke(
    `M${x + w * 0.3},${y + 4} C${x + w * 0.3},${y - 40} ${x + w * 0.7},${y - 40} ${x + w * 0.7},${y + 4}`,
    INK,
    12,
  );
  p.stroke(
    `M${x + w * 0.3},${y + 4} C${x + w * 0.3},${y - 40} ${x + w * 0.7},${y - 40} ${x + w * 0.7},${y + 4}`,
    darker(colour, 0.2),
    7,
  );
  p.part(rr(x, y, w, h, 18), colour);
  p.part(rr(x, y, w, h * 0.28, 14), lighter(colour, 0.12));
  const cx = x + w / 2;
  const cy = y + h * 0.6;
  // The cross is sized from the shorter side, so it also fits a bag that is narrow or low. For 200
  // by 150 this gives 24.
  const s = Math.min(w, h) * 0.16;
  p.part(
    rp(
      crossPoints(cx, cy, s).map(([a, b]) => [a, b * 0.9 + cy * 0.1] as Pt),
      2,
    ),
    P.white,
    { line: 2.4 },
  );
}

function binoculars(p: Pic): void {
  const c = '#3a3f35';
  // The two barrels mirror each other about x 128, each 54 away from it.
  for (const x of [74, 182]) {
    p.part(rr(x - 40, 96, 80, 120, 16), c);
    p.part(rr(x - 44, 186, 88, 40, 10), darker(c, 0.1));
    p.part(ell(x, 222, 36, 10), INK, { flat: true, line: 0 });
    p.fill(ell(x - 8, 220, 14, 5), P.cyan, 0.75);
    p.part(rr(x - 30, 60, 60, 40, 10), lighter(c, 0.1));
  }
  // The barrels leave a gap of 28, from x 114 to 142. The bridge is 40 wide and painted after
  // them, so it closes the gap and overlaps each barrel by 6.
  p.part(rr(108, 110, 40, 40, 8), P.gunmetal);
  p.part(circ(128, 96, 14), P.steel);
}

function smokeGrenade(p: Pic): void {
  // The puffs are listed as centre, radius and opacity. They come first to stay behind the
  // canister, and where they overlap the smoke looks denser because they are translucent.
  for (const [x, y, r, a] of [
    [150, 80, 56, 0.55],
    [196, 116, 44, 0.6],
    [110, 56, 40, 0.5],
    [180, 40, 36, 0.45],
  ] as const) {
    p.part(circ(x, y, r), '#9fbf98', { line: 0, opacity: a });
  }
  p.part(rr(62, 108, 82, 128, 14), '#55623e');
  // The band has the same x and width as the canister, 62 and 82, so the two must be changed
  // together.
  p.part(rr(62, 140, 82, 30, 0), P.paleGreen, { line: 2 });
  p.part(rr(74, 82, 58, 30, 6), P.steel);
  p.stroke('M132,90 C176,84 180,132 146,146', INK, 8);
  p.stroke('M132,90 C176,84 180,132 146,146', P.steel, 4);
  p.part(circ(70, 88, 14), 'none', { line: 5, flat: true });
}

function watchtower(p: Pic): void {
  const w = P.wood;
  // Each pair is a leg's x at the top and at the foot. The legs spread by 20 on either side, from
  // 60 to 40 and from 196 to 216.
  for (const [a, b] of [
    [60, 40],
    [196, 216],
  ] as const) {
    p.stroke(`M${a},96 L${b},236`, INK, 14);
    p.stroke(`M${a},96 L${b},236`, w, 9);
  }
  p.stroke('M52,150 L204,200 M204,150 L52,200', INK, 8);
  p.stroke('M52,150 L204,200 M204,150 L52,200', darker(w, 0.15), 4);
  // Painted after the legs and braces, the platform covers the leg tops, which start at y 96
  // inside its span of 80 to 120.
  p.part(rr(40, 80, 176, 40, 4), w);
  for (const x of [64, 98, 132, 166, 196]) p.stroke(`M${x},84 l0,32`, darker(w, 0.35), 2);
  p.part('M28,82 L128,30 L228,82 Z', P.olive);
  p.stroke('M36,78 L128,34 L220,78', lighter(P.olive, 0.3), 3);
  p.part(
    rp(
      [
        [58, 52],
        [66, 52],
        [66, 80],
        [58, 80],
      ],
      1,
    ),
    P.steel,
    { line: 2 },
  );
  // sandbags on the platform edge
  for (const x of [60, 104, 148, 192]) p.part(ell(x, 80, 22, 9), P.sand);
}

/**
 * Here (x, y) is the top left corner of the bag's bounding box. The corners are cut by a tenth of
 * the width and a fifth of the height before rounding, so the shape keeps its proportions at other
 * sizes.
 */
function sandbag(p: Pic, x: number, y: number, w: number, h: number, c: string = P.sand): void {
  p.part(
    rp(
      [
        [x, y + h * 0.2],
        [x + w * 0.1, y],
        [x + w * 0.9, y],
        [x + w, y + h * 0.2],
        [x + w, y + h * 0.8],
        [x + w * 0.9, y + h],
        [x + w * 0.1, y + h],
        [x, y + h * 0.8],
      ],
      h * 0.3,
    ),
    c,
  );
  p.stroke(`M${x + w * 0.12},${y + h * 0.5} L${x + w * 0.88},${y + h * 0.5}`, darker(c, 0.3), 1.6);
}

function sandbags(p: Pic): void {
  // Rows run from bottom to top as left edge, top edge and number of bags. Each row sits 36 above
  // the last although a bag is 40 high, so an upper row, painted later, overlaps the one below by
  // 4.
  const rows = [
    [28, 188, 4],
    [50, 152, 4],
    [72, 116, 3],
    [94, 80, 2],
  ] as const;
  rows.forEach(([x0, y, n], r) => {
    // Bags are 54 wide at a step of 50, which gives the same overlap of 4 sideways. The widest
    // reach is in the second row, 50 + 150 + 54 = 254, which leaves 2 units of the canvas.
    for (let i = 0; i < n; i++) sandbag(p, x0 + i * 50, y, 54, 40, r % 2 ? P.khaki : P.sand);
  });
}

function ghillie(p: Pic): void {
  // A fixed list stands in for random numbers, so the suit looks the same in each build. A real
  // random source here would break the requirement that a drawing gives the same bytes every time.
  const rnd = [0.2, 0.7, 0.4, 0.9, 0.1, 0.6, 0.3, 0.8, 0.5, 0.05, 0.75, 0.35];
  p.part(
    rp(
      [
        [96, 36],
        [160, 36],
        [206, 96],
        [214, 236],
        [42, 236],
        [50, 96],
      ],
      30,
    ),
    '#4f5a30',
  );
  // hood opening
  p.fill(ell(128, 78, 26, 30), '#1c2014');
  // leafy strands hang in three tones
  let k = 0;
  // Eight rows of nine strands walk through the twelve values in turn. Nine is not a multiple of
  // twelve, so each row starts at another place in the list and the pattern repeats after four
  // rows.
  for (let y = 60; y < 236; y += 22) {
    for (let x = 50; x < 212; x += 18) {
      // One value sets tone, sideways sway and length. For 0.2 the strand takes the first tone,
      // sways by -2.4 and hangs 21.6 down; for 0.9 it takes the third tone, sways by 3.2 and hangs
      // 27.2.
      const t = rnd[k++ % rnd.length];
      const c = t < 0.33 ? '#6b7a3a' : t < 0.66 ? '#8a8a4a' : '#3f4a24';
      const dx = (t - 0.5) * 8;
      // Strands that would begin over the hood opening are skipped. The counter has already moved
      // on by then, so resizing the opening leaves the look of the remaining strands unchanged.
      if (x > 96 && x < 160 && y < 110) continue;
      p.stroke(`M${x},${y} q${dx},10 ${dx * 0.5},${20 + t * 8}`, c, 5);
    }
  }
  p.fill(ell(120, 76, 5, 3), '#c8b070');
  p.fill(ell(138, 76, 5, 3), '#c8b070');
}

/**
 * Both displays share the housing and differ in its tint, the picture on the screen and the glow
 * of the front lens.
 */
function nvScope(p: Pic, display: 'nv' | 'thermal'): void {
  const c = display === 'nv' ? '#2e3530' : '#2a2d31';
  p.part(rr(34, 104, 176, 62, 14), c);
  p.part(rr(190, 92, 44, 86, 10), c);
  p.part(rr(18, 112, 26, 46, 8), darker(c, 0.2));
  p.part(rr(70, 166, 110, 16, 4), P.gunmetal);
  p.part(rr(90, 82, 44, 24, 5), lighter(c, 0.1));
  // the view on its screen
  const sx = 66;
  // sx and sy are the screen's top left corner, and what it shows is placed relative to them, so
  // the screen moves as one. Its middle is (sx + 62, sy + 36), here (128, 60).
  const sy = 24;
  p.part(rr(sx, sy, 124, 72, 10), INK, { flat: true });
  if (display === 'nv') {
    p.fill(rr(sx + 6, sy + 6, 112, 60, 8), '#1e4a1e');
    p.fill(circ(sx + 62, sy + 36, 26), '#5ad45a', 0.45);
    p.fill(
      rp(
        [
          [sx + 50, sy + 66],
          [sx + 56, sy + 30],
          [sx + 68, sy + 30],
          [sx + 74, sy + 66],
        ],
        6,
      ),
      '#b4ffa0',
      0.9,
    );
    p.fill(circ(sx + 62, sy + 22, 8), '#b4ffa0', 0.9);
    // The glow is centred on the right edge of the front block, 190 + 44 = 234, and 135 is the
    // middle of its height. It doesn't follow sx and sy.
    p.fill(ell(234, 135, 12, 36), '#6cff6c', 0.7);
  } else {
    p.fill(rr(sx + 6, sy + 6, 112, 60, 8), '#1a1040');
    p.fill(
      rp(
        [
          [sx + 46, sy + 66],
          [sx + 52, sy + 28],
          [sx + 72, sy + 28],
          [sx + 78, sy + 66],
        ],
        8,
      ),
      '#ff5a20',
      0.95,
    );
    // A smaller yellow shape inside the orange one makes the figure look hottest at its core, so
    // it has to be painted second.
    p.fill(
      rp(
        [
          [sx + 52, sy + 60],
          [sx + 56, sy + 34],
          [sx + 68, sy + 34],
          [sx + 72, sy + 60],
        ],
        6,
      ),
      '#ffd040',
      0.95,
    );
    p.fill(circ(sx + 62, sy + 22, 9), '#ffe070', 1);
    p.fill(ell(234, 135, 12, 36), '#ff8a3a', 0.6);
  }
  // The cross hair comes after either picture so that it stays on top. Both lines are 48 long and
  // cross in the middle of the screen.
  p.stroke(`M${sx + 62},${sy + 12} l0,48 M${sx + 38},${sy + 36} l48,0`, P.white, 1.5, 'opacity="0.7"');
}

function rangefinder(p: Pic): void {
  // The beam starts inside the body's outline and is painted first, so the body hides its
  // beginning and it seems to leave from the edge.
  p.stroke('M180,96 L250,60', '#ff3a2a', 4, 'opacity="0.9"');
  p.fill(circ(250, 60, 6), '#ff7a6a', 0.9);
  p.part(
    rp(
      [
        [30, 90],
        [186, 80],
        [196, 96],
        [196, 170],
        [40, 180],
        [24, 164],
      ],
      14,
    ),
    '#3c4436',
  );
  p.part(rr(150, 92, 46, 40, 10), INK, { flat: true });
  p.fill(circ(174, 112, 13), '#ff4a3a', 0.9);
  p.fill(circ(170, 108, 4), '#ffd0c8');
  p.part(rr(44, 100, 86, 50, 8), '#1e2a1e');
  p.fill(rr(52, 108, 70, 34, 4), '#7fe07f', 0.85);
  p.stroke('M60,126 l10,0 M76,126 l10,0 M92,126 l10,0', INK, 5);
  p.part(rr(70, 66, 40, 18, 5), P.brightRed);
}

function drone(p: Pic): void {
  const arms: Pt[] = [
    [40, 70],
    [216, 70],
    [40, 190],
    [216, 190],
  ];
  for (const [x, y] of arms) {
    p.stroke(`M128,130 L${x},${y}`, INK, 14);
    p.stroke(`M128,130 L${x},${y}`, '#3a3f46', 8);
  }
  for (const [x, y] of arms) {
    p.fill(ell(x, y, 44, 9), '#9aa4ae', 0.45);
    p.part(circ(x, y, 10), P.gunmetal);
  }
  // The four arms meet at (128, 130), the centre of this body, which is painted later to hide the
  // joint.
  p.part(rr(84, 100, 88, 60, 18), '#4a5058');
  p.part(rr(96, 108, 64, 18, 8), lighter('#4a5058', 0.2), { line: 2 });
  p.part(circ(128, 170, 16), INK, { flat: true });
  p.fill(circ(128, 170, 8), P.cyan, 0.85);
  p.fill(circ(160, 112, 4), P.brightRed);
}

function satPhone(p: Pic): void {
  p.part(rr(122, 14, 34, 110, 14), '#2e3236');
  p.part(rr(76, 72, 104, 168, 20), '#3a3f44');
  p.part(rr(92, 92, 72, 50, 6), '#1a2a22');
  p.fill(rr(98, 98, 60, 38, 4), '#7fe0a0', 0.85);
  p.stroke('M106,124 l10,-12 l10,8 l14,-16', INK, 3);
  // A grid of 18 by 13 keys at steps of 24 and 19 leaves 6 units between keys in both directions
  // and ends at x 162 and y 224, inside the handset.
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 3; c++)
      p.part(rr(96 + c * 24, 154 + r * 19, 18, 13, 4), lighter('#3a3f44', 0.25), { line: 1.5 });
  for (const rr_ of [24, 40, 56])
    p.stroke(`M${139 - rr_},${20} A${rr_},${rr_} 0 0,1 ${139 + rr_},${20}`, P.cyan, 4, 'opacity="0.8"');
}

function drumMag(p: Pic): void {
  p.part(circ(128, 140, 92), P.gunmetal);
  p.part(circ(128, 140, 72), lighter(P.gunmetal, 0.12));
  p.part(circ(128, 140, 24), P.steel);
  p.fill(circ(128, 140, 8), INK);
  p.part(rr(106, 20, 44, 44, 6), P.gunmetal);
  // The three rounds start at y 10, 14 and 18 but are 10 high, so each covers most of the one
  // before and they read as a stack.
  for (let i = 0; i < 3; i++) p.part(rr(112, 14 + i * 4 - 4, 32, 10, 3), P.brass, { line: 1.5 });
  p.part(rr(170, 180, 60, 44, 10), P.green, { line: 2.4 });
  // The plus is centred on the badge: 170 + 60 / 2 = 200 and 180 + 44 / 2 = 202.
  p.stroke('M186,202 l28,0 M200,188 l0,28', P.white, 6);
}

function autoLoader(p: Pic): void {
  p.part(
    rp(
      [
        [84, 100],
        [164, 100],
        [172, 190],
        [180, 236],
        [100, 240],
        [94, 190],
      ],
      8,
    ),
    P.gunmetal,
  );
  for (const y of [140, 172, 204]) p.stroke(`M100,${y} L170,${y - 4}`, lighter(P.gunmetal, 0.3), 3);
  p.part(rr(74, 70, 100, 36, 8), '#6a6f74');
  // The rounds stand with their bases at y 70, the top edge of the block below, and at a height of
  // 64 they reach up to y 6. At 16 wide and a step of 20 they stay 4 apart.
  for (let i = 0; i < 4; i++) cartridge(p, 90 + i * 20, 70, 16, 64, { case: P.brass, bullet: P.copper });
  // circular arrows: reloads by itself
  p.stroke('M200,70 A44,44 0 1,1 150,28', INK, 12);
  p.stroke('M200,70 A44,44 0 1,1 150,28', P.amber, 7);
  p.part(
    rp(
      [
        [140, 12],
        [170, 26],
        [142, 46],
      ],
      2,
    ),
    P.amber,
    { line: 2.4 },
  );
}

function crossCode(p: Pic): void {
  // a voucher ticket with notched ends, ribbon and code dashes
  const t = rp(
    [
      [16, 60],
      [240, 60],
      [240, 104],
      [228, 128],
      [240, 152],
      [240, 196],
      [16, 196],
      [16, 152],
      [28, 128],
      [16, 104],
    ],
    10,
  );
  // The outline is its own mirror image about x 128: each end dips inwards by 12 at y 128, to 28
  // and to 228.
  p.part(t, '#1d3a44');
  p.fill(rr(30, 74, 196, 108, 8), P.cyan, 0.16);
  p.stroke('M70,64 L70,192', P.cyan, 2.5, 'stroke-dasharray="6 7"');
  p.part(rr(36, 104, 22, 48, 4), P.gold, { line: 2 });
  // Both rows use the same step of 46 for cells 38 wide, so the lower cells stand exactly under
  // the upper ones, with gaps of 8.
  for (let i = 0; i < 3; i++) p.part(rr(88 + i * 46, 108, 38, 20, 4), P.amber, { line: 2 });
  for (let i = 0; i < 3; i++) p.part(rr(88 + i * 46, 140, 38, 20, 4), '#f0ece0', { line: 2 });
  p.part(star(214, 66, 26, 11, 5, -Math.PI / 2), P.gold);
}

function aidFood(p: Pic): void {
  // The full silhouette goes down first in the base colour. The lighter top and the darker right
  // side then cover parts of it, and what is left uncovered is the front left face. The three
  // faces meet at (112, 96).
  p.part(
    rp(
      [
        [40, 70],
        [150, 52],
        [222, 76],
        [222, 206],
        [112, 232],
        [40, 206],
      ],
      8,
    ),
    '#b8935a',
  );
  p.part(
    rp(
      [
        [40, 70],
        [150, 52],
        [222, 76],
        [112, 96],
      ],
      6,
    ),
    lighter('#b8935a', 0.2),
    { line: 2 },
  );
  p.part(
    rp(
      [
        [112, 96],
        [222, 76],
        [222, 206],
        [112, 232],
      ],
      6,
    ),
    darker('#b8935a', 0.2),
    { line: 2 },
  );
  p.fill(
    rp(
      [
        [56, 130],
        [100, 138],
        [100, 178],
        [56, 170],
      ],
      4,
    ),
    P.olive,
    0.9,
  );
  p.part(ell(150, 150, 30, 18), '#e8c880');
}

function aidWater(p: Pic): void {
  p.part(
    rp(
      [
        [58, 60],
        [150, 60],
        [198, 88],
        [198, 232],
        [58, 232],
      ],
      14,
    ),
    '#3a6ea8',
  );
  p.part(rr(70, 30, 36, 34, 8), P.gunmetal);
  p.stroke('M122,50 C150,40 178,48 182,74', INK, 12);
  p.stroke('M122,50 C150,40 178,48 182,74', darker('#3a6ea8', 0.2), 7);
  p.stroke('M78,120 L178,190 M178,120 L78,190', lighter('#3a6ea8', 0.25), 8);
  p.fill(
    rp(
      [
        [120, 110],
        [136, 140],
        [120, 156],
        [104, 140],
      ],
      10,
    ),
    '#bfe4ff',
    0.95,
  );
}

function aidSupply(p: Pic): void {
  // For these values the crate's depth is 42, so its front covers x 34 to 184 and y 91 to 220. The
  // label and star below are centred on x 109, the middle of that front, and have to be moved by
  // hand with the crate.
  crateShape(p, 34, 70, 150, 150);
  p.fill(rr(64, 130, 90, 40, 4), P.oliveDark, 0.85);
  p.part(star(109, 150, 16, 7, 5), P.white, { line: 0 });
}

/** The mounting plaque: the figure sits in the upper area and its name on the brass plate below. */
export function plaqueSvg(): string {
  // The plaque has its own 512 canvas, so the coordinates below are on a different scale from the
  // icons and can't be mixed with them.
  const s = 512;
  const p = new Pic(s, s, 3);
  const wood = '#7a4a26';
  const shield = rp(
    [
      [60, 40],
      [452, 40],
      [470, 60],
      [470, 300],
      [420, 410],
      [256, 488],
      [92, 410],
      [42, 300],
      [42, 60],
    ],
    40,
  );
  p.part(shield, darker(wood, 0.2), { dir: 'd' });
  const inner = rp(
    [
      [86, 66],
      [426, 66],
      [444, 84],
      [444, 290],
      [400, 388],
      [256, 456],
      [112, 388],
      [68, 290],
      [68, 84],
    ],
    32,
  );
  p.part(inner, wood, { dir: 'v', mid: 0.5 });
  // The clip is needed for both the grain and the bevel. The bevel is the panel outline moved by 3
  // to the right and down and stroked 6 wide: on the top and left it falls just inside the panel,
  // and on the right and bottom just outside, where the clip removes it.
  p.group(`clip-path="${p.clip(inner)}"`, () => {
    for (const [y, l] of [
      [120, 180],
      [200, 240],
      [260, 220],
      [330, 160],
      [380, 120],
    ] as const) {
      // Each grain line is 2 × l long and centred on x 256, bowing up in its first half and down
      // in its second. With l 240 it runs from 16 to 496, beyond the panel's 68 to 444, and is cut
      // off by the clip.
      p.stroke(`M${256 - l},${y} q${l / 2},-10 ${l},0 t${l},0`, darker(wood, 0.22), 2.5);
    }
    // bevel: a light edge along the top and left of the panel
    p.stroke(inner, lighter(wood, 0.3), 6, 'transform="translate(3 3)" opacity="0.5"');
  });
  // brass name plate at 0.58–0.66 of the width, spanning 0.27–0.73
  p.part(rr(138, 290, 236, 50, 10), '#c9a24a', { mid: 0.5 });
  p.fill(rr(146, 297, 220, 36, 6), '#e2c272', 0.55);
  for (const x of [150, 362]) p.part(circ(x, 315, 5), darker('#c9a24a', 0.3), { line: 1.5 });
  return p.svg({ rim: 3, shadow: true });
}

/**
 * Maps a picture's path to the function that draws it. The path and the subject often differ, as
 * with gear/call_deer.png, which shows the radio, so look up a drawing here and not by its file
 * name. Arrow functions supply the arguments for drawings that need more than the canvas.
 */
export const itemDrawings: Record<string, (p: Pic) => void> = {
  'gear/ammo_soft.png': (p) => ammoIcon(p, 'soft'),
  'gear/ammo_tracer.png': (p) => ammoIcon(p, 'tracer'),
  'gear/ammo_hp.png': (p) => ammoIcon(p, 'hp'),
  'gear/ammo_ballistic.png': (p) => ammoIcon(p, 'ballistic'),
  'gear/ammo_magnum.png': (p) => ammoIcon(p, 'magnum'),
  'gear/ammo_match.png': (p) => ammoIcon(p, 'match'),
  'gear/call_deer.png': radio,
  'gear/call_predator.png': flareGun,
  'gear/att_salt.png': supplyDrop,
  'gear/att_corn.png': rationCache,
  'gear/att_apple.png': (p) => medBag(p),
  'gear/att_scent.png': binoculars,
  'gear/att_cover.png': smokeGrenade,
  'gear/con_stand.png': watchtower,
  'gear/con_blind.png': sandbags,
  'gear/con_ghillie.png': ghillie,
  'gear/scope_night.png': (p) => nvScope(p, 'nv'),
  'gear/scope_thermal.png': (p) => nvScope(p, 'thermal'),
  'gear/opt_range.png': rangefinder,
  'gear/opt_cam.png': drone,
  'gear/opt_satphone.png': satPhone,
  'gear/mag_big.png': drumMag,
  'gear/loader_auto.png': autoLoader,
  'gear/cross_code.png': crossCode,
  'items/aid_food.png': aidFood,
  'items/aid_med.png': (p) => medBag(p, 28, 74, 200, 150, '#3f7a4a'),
  'items/aid_water.png': aidWater,
  'items/aid_supply.png': aidSupply,
};

/**
 * Finds the drawing for a key, runs it on a new canvas and returns the SVG text. Drawings return
 * nothing and only add to the canvas they are given, so a fresh one per call keeps icons from
 * mixing.
 */
export function itemSvg(key: string): string {
  const draw = itemDrawings[key];
  // The table's type promises a function for any string, so this check is what catches an unknown
  // key, before the call below would fail with a less helpful message.
  if (!draw) throw new Error(`no drawing for ${key}`);
  const p = new Pic(ICON, ICON, 2.6);
  draw(p);
  return p.svg({ rim: 3, shadow: true });
}
