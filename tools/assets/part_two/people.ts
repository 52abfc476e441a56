// People: the eight avatar portraits and the intro soldier who raises and shoulders his rifle.
import { rifleDrawings } from './rifles';
import { INK, P, Pic, type Pt, circ, darker, ell, lighter, mix, rp, rr } from './style';

/**
 * Builds SVG text for two kinds of picture: head-and-shoulders portraits chosen by id, and
 * numbered frames of a soldier raising a rifle. Both entry functions make their own Pic and paint
 * from back to front, so the order of the calls is what decides which shape covers which. A
 * portrait takes its colours and variants from one record, and the helpers all draw in the same
 * fixed coordinates, which a single group transform then moves into place. An intro frame is
 * computed from its number alone: the pose comes first, then the parts are drawn from it. No pose
 * is carried from one call to the next, so frames can be made in any order.
 */
export const PORTRAIT_W = 256;
export const PORTRAIT_H = 320;

/**
 * The style picks shapes both behind and in front of the head. With 'none' neither is drawn, but
 * the hair colour still matters because the brows and the beard use it.
 */
type Hair = 'crop' | 'fade' | 'bun' | 'braid' | 'curls' | 'ponytail' | 'none';
type Hat = 'helmet' | 'boonie' | 'cap' | 'beanie' | 'bandana' | 'beret' | 'headset' | 'patrol';

/**
 * Colours here are base tones; the drawing code derives shadows, highlights and trim from them
 * with darker, lighter and mix, so one changed value shifts a whole group of shapes.
 */
interface Look {
  skin: string;
  hair: string;
  hairStyle: Hair;
  hat: Hat;
  hatColour: string;
  uniform: string;
  backdrop: string;
  /**
   * Selects more than the head outline: it also sets brow weight, lashes, mouth height, lip tint,
   * cheek colour and shoulder width.
   */
  female: boolean;
  /**
   * Left out, no case of the switch in face matches and the chin stays bare.
   */
  beard?: 'stubble' | 'full' | 'moustache';
  paint?: boolean;
  freckles?: boolean;
  smile?: boolean;
}

/** One look per avatar id; distinct in skin, hair, headgear and uniform. */
export const looks: Record<string, Look> = {
  hunter_m1: {
    skin: '#e8b48e',
    hair: '#6a4a2a',
    hairStyle: 'crop',
    hat: 'helmet',
    hatColour: '#5b6b3a',
    uniform: '#5b6b3a',
    backdrop: '#3a4a5a',
    female: false,
    beard: 'stubble',
  },
  hunter_m2: {
    skin: '#c88a5e',
    hair: '#2a2420',
    hairStyle: 'crop',
    hat: 'boonie',
    hatColour: '#a89466',
    uniform: '#6b7048',
    backdrop: '#5a4a34',
    female: false,
    beard: 'moustache',
  },
  hunter_m3: {
    skin: '#7a4a2e',
    hair: '#1a1614',
    hairStyle: 'fade',
    hat: 'patrol',
    hatColour: '#b8a074',
    uniform: '#b8a074',
    backdrop: '#4a3a2a',
    female: false,
    smile: true,
  },
  hunter_m4: {
    skin: '#e2a07e',
    hair: '#7a4a24',
    hairStyle: 'none',
    hat: 'beanie',
    hatColour: '#3a4a2e',
    uniform: '#4a5a38',
    backdrop: '#2e3e3a',
    female: false,
    beard: 'full',
  },
  hunter_f1: {
    skin: '#b87a52',
    hair: '#161416',
    hairStyle: 'braid',
    hat: 'bandana',
    hatColour: '#6b7a44',
    uniform: '#5a6840',
    backdrop: '#5a3a30',
    female: true,
    paint: true,
  },
  hunter_f2: {
    skin: '#f0c4a2',
    hair: '#5a3a22',
    hairStyle: 'bun',
    hat: 'beret',
    hatColour: '#8a2a2a',
    uniform: '#556048',
    backdrop: '#34404e',
    female: true,
  },
  hunter_f3: {
    skin: '#6a3e26',
    hair: '#141012',
    hairStyle: 'curls',
    hat: 'headset',
    hatColour: '#2a2d31',
    uniform: '#6a6a58',
    backdrop: '#3e4a36',
    female: true,
    smile: true,
  },
  hunter_f4: {
    skin: '#f2c8aa',
    hair: '#b8442a',
    hairStyle: 'ponytail',
    hat: 'patrol',
    hatColour: '#707a50',
    uniform: '#707a50',
    backdrop: '#4a4034',
    female: true,
    freckles: true,
  },
};

/**
 * The two outlines share the centre line x = 128 but differ in size: 92 units wide with the chin
 * at 214, or 100 wide with the chin at 218. Features in face are placed by fixed numbers, so a
 * changed outline has to keep room for them.
 */
function headPath(female: boolean): string {
  return female
    ? 'M82,142 C80,88 176,88 174,142 C174,186 154,212 128,214 C102,212 82,186 82,142 Z'
    : 'M78,140 C78,86 178,86 178,140 C178,190 160,216 128,218 C96,216 78,190 78,140 Z';
}

/**
 * Must run before shoulders and face, which then cover the inner parts: a bun at y 86 shows only
 * where it rises above the head, and the braid's lower end goes behind the uniform. Crop, fade and
 * none add nothing here.
 */
function hairBack(p: Pic, l: Look): void {
  const h = l.hair;
  if (l.hairStyle === 'braid') {
    p.part(
      rp(
        [
          [150, 150],
          [186, 170],
          [196, 260],
          [176, 300],
          [160, 262],
          [150, 190],
        ],
        14,
      ),
      h,
    );
    for (const y of [200, 230, 260]) p.stroke(`M166,${y} q14,8 26,0`, lighter(h, 0.25), 3);
  }
  if (l.hairStyle === 'ponytail')
    p.part(
      rp(
        [
          [160, 110],
          [200, 120],
          [214, 200],
          [196, 250],
          [178, 200],
          [170, 140],
        ],
        18,
      ),
      h,
    );
  if (l.hairStyle === 'bun') p.part(circ(128, 86, 26), h);
  if (l.hairStyle === 'curls') {
    for (const [x, y, r] of [
      [84, 116, 22],
      [172, 116, 22],
      [96, 88, 26],
      [160, 88, 26],
      [128, 76, 30],
      [78, 146, 16],
      [178, 146, 16],
    ] as const)
      p.part(circ(x, y, r), h);
  }
}

/**
 * Runs after face, so the hairline lies over the forehead, and before hat, so the headgear can
 * cover the top of it.
 */
function hairFront(p: Pic, l: Look): void {
  const h = l.hair;
  switch (l.hairStyle) {
    case 'crop':
      p.part('M80,132 C76,84 180,84 176,132 C170,112 150,100 128,100 C106,100 86,112 80,132 Z', h);
      break;
    case 'fade':
      p.part('M82,126 C80,88 176,88 174,126 C160,108 96,108 82,126 Z', h);
      p.fill('M80,140 C80,120 84,112 90,110 L90,150 Z', h, 0.5);
      break;
    // The three tied-back styles share one hairline; only the shapes from hairBack tell them
    // apart.
    case 'bun':
    case 'ponytail':
    case 'braid':
      p.part('M80,150 C70,84 186,84 176,150 C172,122 150,104 120,108 C104,112 90,124 80,150 Z', h);
      break;
    case 'curls':
      for (const [x, y, r] of [
        [100, 104, 18],
        [128, 98, 20],
        [156, 104, 18],
      ] as const)
        p.part(circ(x, y, r), h);
      break;
    case 'none':
      break;
  }
}

function hat(p: Pic, l: Look): void {
  const c = l.hatColour;
  switch (l.hat) {
    case 'helmet':
      p.part('M68,132 C64,60 192,60 188,132 L196,140 L60,140 Z', c);
      p.part(rr(60, 130, 136, 14, 6), darker(c, 0.15));
      // Six lines, at x = 84, 100, 116, 132, 148 and 164. Each slants 10 units to the right and
      // ends at y 130, where the rim begins.
      for (let x = 84; x < 180; x += 16) p.stroke(`M${x},84 L${x + 10},130`, darker(c, 0.3), 2);
      // The strap is stroked twice along the same path. The 5-wide ink under the 2.5-wide colour
      // leaves 1.25 units of outline on each side, so both path strings must stay identical.
      p.stroke('M74,140 C80,190 96,212 112,214', INK, 5);
      p.stroke('M74,140 C80,190 96,212 112,214', '#7a6a4a', 2.5);
      break;
    case 'boonie':
      // The brim goes down first so that the crown, drawn next, hides its far edge and seems to
      // rise out of it.
      p.part(ell(128, 118, 84, 20), darker(c, 0.1));
      p.part('M80,118 C80,66 176,66 176,118 Z', c);
      p.part(rr(80, 104, 96, 12, 4), darker(c, 0.25));
      break;
    case 'patrol':
      p.part('M80,116 L86,72 L170,72 L176,116 Z', c);
      p.part(
        rp(
          [
            [150, 108],
            [196, 114],
            [196, 124],
            [150, 122],
          ],
          6,
        ),
        darker(c, 0.2),
      );
      p.fill(rr(120, 82, 16, 12, 2), darker(c, 0.35));
      break;
    case 'cap':
      p.part('M80,120 C80,70 176,70 176,120 Z', c);
      break;
    case 'beanie':
      p.part('M76,126 C74,60 182,60 180,126 Z', c);
      p.part(rr(72, 108, 112, 26, 10), darker(c, 0.1));
      for (let x = 84; x < 180; x += 12) p.stroke(`M${x},112 l0,18`, darker(c, 0.35), 2);
      break;
    case 'bandana':
      p.part('M80,128 C78,84 178,84 176,128 C150,116 106,116 80,128 Z', c);
      p.part(
        rp(
          [
            [170, 116],
            [196, 128],
            [188, 146],
            [172, 134],
          ],
          4,
        ),
        darker(c, 0.15),
      );
      break;
    case 'beret':
      p.part('M74,118 C70,80 120,62 170,76 C196,86 190,112 176,120 C150,108 100,108 74,118 Z', c);
      p.part(rr(76, 114, 104, 10, 5), INK, { flat: true });
      p.part(circ(100, 100, 9), P.gold, { line: 2 });
      break;
    case 'headset':
      // Same two-stroke outline as the helmet strap: 12 under 7 leaves 2.5 units of ink on either
      // side. The ear cups follow, so they cover the ends of the band.
      p.stroke('M76,146 C70,70 186,70 180,146', INK, 12);
      p.stroke('M76,146 C70,70 186,70 180,146', c, 7);
      p.part(rr(64, 128, 22, 40, 8), c);
      p.part(rr(170, 128, 22, 40, 8), c);
      p.stroke('M78,164 C84,196 104,200 116,196', INK, 5);
      p.stroke('M78,164 C84,196 104,200 116,196', c, 2.5);
      p.part(circ(118, 196, 5), c, { line: 2 });
      break;
  }
}

/**
 * Expects the neck to be drawn already, because the chin and a full beard overlap it. Within the
 * face the order matters too: skin tones, then features, then the beard over the mouth.
 */
function face(p: Pic, l: Look): void {
  const s = l.skin;
  const head = headPath(l.female);
  // ears, then the head in three tones: a shadow down the right side and a lit forehead
  for (const x of [80, 176]) p.part(ell(x, 152, 10, 16), darker(s, 0.1), { line: 3 });
  p.part(head, s, { flat: true, line: 3 });
  // The shadow shape runs out to x = 240, far past the cheek. The clip cuts it at the head
  // outline, so the same shadow fits both head shapes without spilling onto the ears or backdrop.
  p.group(`clip-path="${p.clip(head)}"`, () => {
    p.fill('M150,80 C200,120 190,200 128,230 L240,230 L240,80 Z', darker(s, 0.22));
    p.fill(ell(110, 118, 30, 16), lighter(s, 0.25), 0.8);
  });
  // Eyes, lids, brows, lashes and paint all hang from this height and move with it. The nose,
  // cheeks and mouth have their own numbers and would stay where they are.
  const eyeY = 150;
  for (const x of [108, 148]) {
    p.fill(ell(x, eyeY, 10, 6), '#f4efe6');
    p.fill(circ(x + 1, eyeY, 5), '#3a2a1e');
    p.fill(circ(x + 2.5, eyeY - 2, 1.6), '#ffffff');
    p.stroke(`M${x - 11},${eyeY - 1} Q${x},${eyeY - 9} ${x + 11},${eyeY - 1}`, INK, 2.2);
    p.stroke(
      `M${x - 12},${eyeY - 15} Q${x},${eyeY - 21} ${x + 12},${eyeY - 15}`,
      darker(l.hair, 0.1),
      l.female ? 4 : 6,
    );
  }
  // The test against 128, the centre line, mirrors the lashes so both point outwards: the left one
  // runs from x 95 to 91, the right one from 161 to 165.
  if (l.female)
    for (const x of [97, 159])
      p.stroke(`M${x + (x < 128 ? -2 : 2)},${eyeY - 3} l${x < 128 ? -4 : 4},-3`, INK, 2);
  if (l.paint) {
    // The bar covers y 160 to 166. The eye white ends at 156, so a strip of skin 4 units high
    // stays visible between them.
    for (const x of [108, 148]) p.fill(rr(x - 14, eyeY + 10, 28, 6, 3), '#3a4a28', 0.85);
  }
  if (l.freckles) {
    for (const [x, y] of [
      [104, 170],
      [112, 174],
      [96, 172],
      [146, 172],
      [154, 170],
      [160, 174],
    ] as const)
      p.fill(circ(x, y, 1.8), darker(s, 0.35));
  }
  // nose and mouth
  p.fill('M128,152 C124,166 120,174 124,178 C128,181 134,180 136,176 Z', darker(s, 0.2));
  p.stroke('M122,178 Q128,182 136,178', darker(s, 0.45), 2);
  const my = l.female ? 194 : 196;
  if (l.smile) {
    // Both curves share their end points. The upper control point at my + 12 and the lower at my +
    // 4 put their middles at my + 5 and my + 1, which leaves a crescent of teeth 4 units thick.
    p.fill(`M112,${my - 2} Q128,${my + 12} 144,${my - 2} Q128,${my + 4} 112,${my - 2} Z`, '#fff6ee');
    p.stroke(`M110,${my - 3} Q128,${my + 14} 146,${my - 3}`, darker(s, 0.55), 2.5);
  } else {
    p.stroke(`M114,${my} Q128,${my + 4} 142,${my}`, darker(s, 0.55), 2.5);
  }
  if (l.female)
    p.fill(`M116,${my + 2} Q128,${my + 8} 140,${my + 2} Q128,${my + 4} 116,${my + 2} Z`, '#b85a52', 0.6);
  p.fill(ell(100, 180, 10, 6), '#e06a5a', l.female ? 0.22 : 0.1);
  p.fill(ell(156, 180, 10, 6), '#e06a5a', l.female ? 0.22 : 0.1);
  switch (l.beard) {
    case 'stubble':
      // At 0.35 opacity the hair colour only tints the jaw, so the skin shading drawn earlier
      // still shows through.
      p.fill(
        'M86,176 C92,206 112,216 128,216 C144,216 164,206 170,176 C160,196 146,206 128,206 C110,206 96,196 86,176 Z',
        l.hair,
        0.35,
      );
      break;
    case 'moustache':
      p.part(
        'M108,188 C116,180 140,180 148,188 C142,192 134,190 128,188 C122,190 114,192 108,188 Z',
        l.hair,
        { line: 2 },
      );
      break;
    case 'full':
      p.part(
        'M78,150 C80,200 96,240 128,246 C160,240 176,200 178,150 C170,176 158,186 150,186 C140,180 116,180 106,186 C98,186 86,176 78,150 Z',
        l.hair,
      );
      // The full beard has just been painted over the mouth line, so the lips are drawn again on
      // top of it. Without this the mouth would be missing.
      p.fill(`M116,${my} Q128,${my + 6} 140,${my} Q128,${my + 2} 116,${my} Z`, '#6a2a22');
      for (const [x, y] of [
        [100, 210],
        [128, 226],
        [154, 210],
      ] as const)
        p.stroke(`M${x},${y} q4,8 0,14`, lighter(l.hair, 0.25), 2);
      break;
  }
}

function shoulders(p: Pic, l: Look): void {
  const u = l.uniform;
  // Widens the male build by 10 units on each side. Left-hand x values subtract it and right-hand
  // ones add it, so the figure stays symmetrical; the neck and collar do not depend on it.
  const w = l.female ? 0 : 10;
  p.part(rr(108, 196, 40, 52, 10), darker(l.skin, 0.22), { line: 3 });
  p.part(
    `M${6 - w},330 L${14 - w},270 C${20 - w},246 ${60 - w},236 104,228 L152,228 C${196 + w},236 ${236 + w},246 ${242 + w},270 L${250 + w},330 Z`,
    u,
    { line: 3 },
  );
  // collar, straps and a shade on the far shoulder
  p.part('M100,226 L128,262 L118,276 L90,240 Z', darker(u, 0.12), { line: 2.5 });
  p.part('M156,226 L128,262 L138,276 L166,240 Z', darker(u, 0.12), { line: 2.5 });
  // Its outer edge ends on the same point as the torso outline, x = 250 + w at y 330. Change both
  // together or the shade will leave the sleeve.
  p.fill(
    `M180,240 C${220 + w},248 ${240 + w},262 ${244 + w},290 L${250 + w},330 L190,330 Z`,
    darker(u, 0.2),
    0.9,
  );
  p.part(rr(40 - w, 280, 30, 50, 6), '#3a3a2e', { line: 2.5 });
  p.part(rr(186 + w, 280, 30, 50, 6), '#3a3a2e', { line: 2.5 });
  p.part(rr(146, 286, 26, 16, 3), mix(u, '#ffffff', 0.25), { line: 2 });
}

/**
 * Throws on an id that has no entry in looks, so a mistyped avatar stops the run instead of giving
 * an empty picture.
 */
export function portraitSvg(id: string): string {
  const l = looks[id];
  if (!l) throw new Error(`no look for ${id}`);
  const p = new Pic(PORTRAIT_W, PORTRAIT_H, 3);
  p.fill(
    rr(0, 0, PORTRAIT_W, PORTRAIT_H, 0),
    p.grad([
      [0, lighter(l.backdrop, 0.18)],
      [1, darker(l.backdrop, 0.35)],
    ]),
  );
  // Drawn outside the group below, so this disc stays centred at y 150 while the face is moved up
  // to y 112.
  p.fill(circ(128, 150, 118), lighter(l.backdrop, 0.3), 0.35);
  // the head sits high, so the licence card's top-centre zoom and the round chip both frame the face
  p.group('transform="translate(128 112) scale(1.06) translate(-128 -150)"', () => {
    // Back to front: rear hair, body, face, front hair, headgear. Each helper relies on the ones
    // before it being down already; swapping the first two, for example, would put the braid over
    // the uniform.
    hairBack(p, l);
    shoulders(p, l);
    face(p, l);
    hairFront(p, l);
    hat(p, l);
  });
  return p.svg({ rim: 0 });
}

// ---------------------------------------------------------------------------------------------------
// Intro soldier

export const INTRO_W = 620;
export const INTRO_H = 620;
/**
 * Frames run from 0 to 26, so the last one divides out to exactly 1 in introSvg. Changing the
 * count changes the step size, not the start or end pose.
 */
export const INTRO_FRAMES = 27;

/**
 * Eases in and out for t between 0 and 1: the slope is zero at both ends and 0.5 maps to 0.5. The
 * input is not clamped, and beyond 1 the curve turns back down.
 */
const smooth = (t: number): number => t * t * (3 - 2 * t);
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
const lerpPt = (a: Pt, b: Pt, t: number): Pt => [lerp(a[0], b[0], t), lerp(a[1], b[1], t)];

/** Elbow (or knee) of a two-bone limb from root to target, bending to the given side (+1 / -1). */
function joint(root: Pt, target: Pt, l1: number, l2: number, side: number): Pt {
  // Law of cosines. For the back leg in frame 0, the hip (186,330) and foot (128,590) are about
  // 266.4 apart. Bones of 142 and 134 give an angle of about 14.7 degrees at the hip, and side -1
  // puts the knee near (191,472), forward of the leg's line.
  const dx = target[0] - root[0];
  const dy = target[1] - root[1];
  // Capping just under l1 + l2 keeps an out-of-reach target nearly straight, and the lower bound
  // of 1 avoids a division by zero when both points coincide. The caller still draws to the real
  // target, so beyond reach the second bone looks stretched.
  const d = Math.max(1, Math.min(Math.hypot(dx, dy), l1 + l2 - 0.01));
  const a = Math.atan2(dy, dx);
  const cos = (l1 * l1 + d * d - l2 * l2) / (2 * l1 * d);
  // The clamp keeps acos from returning NaN when the lengths cannot form a triangle. With y
  // pointing down, side +1 turns clockwise on screen: an arm reaching right bends its elbow
  // downwards.
  const b = Math.acos(Math.max(-1, Math.min(1, cos)));
  return [root[0] + l1 * Math.cos(a + side * b), root[1] + l1 * Math.sin(a + side * b)];
}

const num = (n: number): string => n.toFixed(2);

/**
 * Strokes one path three times: a dark edge 2.5 units wider on each side, the colour, then a thin
 * highlight moved up and left. At width 40 that is 45, 40 and 13.6, the last shifted by (-7.2,-8).
 */
function limb(p: Pic, pts: readonly Pt[], width: number, colour: string): void {
  const d = pts.map((q, i) => `${i ? 'L' : 'M'}${num(q[0])},${num(q[1])}`).join(' ');
  p.stroke(d, darker(colour, 0.45), width + 5);
  p.stroke(d, colour, width);
  p.stroke(
    d,
    lighter(colour, 0.2),
    width * 0.34,
    `transform="translate(${num(-width * 0.18)},${num(-width * 0.2)})"`,
  );
}

/** A point of the rifle drawing (its own units) in the frame, for the rifle's pose. */
function onRifle(q: Pt, pocket: Pt, angle: number, k: number): Pt {
  // Repeats in numbers what the group transform in introSvg does to the drawing: subtract the
  // pocket, scale, rotate, move. The grip (236,124) at k = 0.6 and angle 0 lands (127.2,15.6) from
  // the pocket. If the two ever differ, the hands come off the rifle.
  const x = (q[0] - RIFLE_POCKET[0]) * k;
  const y = (q[1] - RIFLE_POCKET[1]) * k;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [pocket[0] + x * c - y * s, pocket[1] + x * s + y * c];
}

// Where the butt meets the shoulder, the hands hold and the eye looks, in the rifle drawing's units.
const RIFLE_POCKET: Pt = [24, 98];
const RIFLE_GRIP: Pt = [236, 124];
const RIFLE_FORE: Pt = [300, 102];
const RIFLE_EYE: Pt = [172, 60];

/**
 * Frame n of the intro: a rifleman who brings his scoped rifle up from low ready to the shoulder.
 * Every quantity is one eased parameter, so neighbouring frames differ by a small, even step.
 */
export function introSvg(frame: number): string {
  // Expects 0 to INTRO_FRAMES - 1 and does no check. The easing makes steps uneven: t moves by
  // about 0.004 from frame 0 to 1, but by about 0.058 around the middle.
  const t = smooth(frame / (INTRO_FRAMES - 1));
  const p = new Pic(INTRO_W, INTRO_H, 2.6);
  const skin = '#d9a07a';
  const od = '#5b6b3a';
  const odFar = darker(od, 0.2);
  const boot = '#3a2c20';
  const ground = 606;
  const k = 0.6;
  // stance: the hips drop a little, the torso leans into the rifle
  const hip: Pt = [196, lerp(322, 332, t)];
  // In radians, about 1.7 degrees rising to 9.7. The feet stay fixed while the hip sinks by 10
  // units, so joint bends the knees further by itself.
  const lean = lerp(0.03, 0.17, t);
  // With fwd this forms a unit frame tilted with the torso. Points given as distances along the
  // two vectors lean with the body and need no rotation of their own.
  const up: Pt = [Math.sin(lean), -Math.cos(lean)];
  const fwd: Pt = [Math.cos(lean), Math.sin(lean)];
  const neck: Pt = [hip[0] + up[0] * 172, hip[1] + up[1] * 172];
  const shoulderNear: Pt = [neck[0] - fwd[0] * 6 - up[0] * 22, neck[1] - fwd[1] * 6 - up[1] * 22];
  const shoulderFar: Pt = [shoulderNear[0] + 8, shoulderNear[1] - 2];
  // rifle: butt from the hip to the shoulder pocket along a rising arc, muzzle from down to level
  const lift = Math.sin(Math.PI * t) * 14;
  const path = lerpPt(
    [shoulderNear[0] + 20, shoulderNear[1] + 42],
    [shoulderNear[0] + 14, shoulderNear[1] + 4],
    t,
  );
  // The sine lift is zero at both ends and 14 units at t = 0.5, so it bows the path upwards
  // without changing the first or last position. It is subtracted because y grows downwards.
  const pocket: Pt = [path[0], path[1] - lift];
  // Positive angles point the muzzle down: 0.6 is about 34 degrees below level, and -0.01 ends a
  // hair above it.
  const angle = lerp(0.6, -0.01, t);
  const grip = onRifle(RIFLE_GRIP, pocket, angle, k);
  const fore = onRifle(RIFLE_FORE, pocket, angle, k);
  const eye = onRifle(RIFLE_EYE, pocket, angle, k);
  // legs
  const footBack: Pt = [128, ground - 16];
  const footFront: Pt = [268, ground - 16];
  const hipBack: Pt = [hip[0] - 10, hip[1] + 8];
  const hipFront: Pt = [hip[0] + 10, hip[1] + 8];
  const kneeBack = joint(hipBack, footBack, 142, 134, -1);
  const kneeFront = joint(hipFront, footFront, 142, 134, -1);
  const bootAt = (f: Pt, c: string): void => {
    p.part(
      rp(
        [
          [f[0] - 24, f[1] - 14],
          [f[0] + 10, f[1] - 16],
          [f[0] + 40, f[1] + 2],
          [f[0] + 40, ground],
          [f[0] - 26, ground],
        ],
        7,
      ),
      c,
    );
  };

  // far side first: trigger arm and back leg
  const elbowFar = joint(shoulderFar, grip, 110, 104, 1);
  // This arm is painted before the torso and rifle, which cover much of it; its hand is added
  // later, on top of the rifle.
  limb(p, [shoulderFar, elbowFar, grip], 28, odFar);
  limb(p, [hipBack, kneeBack, footBack], 40, odFar);
  bootAt(footBack, darker(boot, 0.15));
  // pack on the back, then the torso with belt, pouches and canteen
  const back = (d: number, h: number): Pt => [
    hip[0] - fwd[0] * d + up[0] * h,
    hip[1] - fwd[1] * d + up[1] * h,
  ];
  p.part(rp([back(70, 150), back(30, 156), back(30, 40), back(66, 30)], 14), darker(P.khaki, 0.1));
  p.part(rp([back(74, 120), back(58, 122), back(58, 70), back(76, 66)], 6), darker(P.khaki, 0.25));
  // Distances forward of the hip and up along the spine, the mirror of back: body(-30, 40) is the
  // same point as back(30, 40). A negative h reaches below the hip.
  const body = (d: number, h: number): Pt => [
    hip[0] + fwd[0] * d + up[0] * h,
    hip[1] + fwd[1] * d + up[1] * h,
  ];
  p.part(rp([body(-38, 160), body(26, 166), body(36, 100), body(34, -14), body(-40, -14)], 18), od, {
    dir: 'h',
  });
  p.part(rp([body(-42, 12), body(38, 12), body(38, -6), body(-42, -6)], 4), P.khaki);
  for (const d of [-30, 6])
    p.part(rp([body(d, 40), body(d + 24, 40), body(d + 24, 12), body(d, 12)], 5), P.khaki);
  p.part(ell(...body(-44, -2), 14, 20), '#4a5a38');
  // the front leg, the rifle and the support arm over it
  limb(p, [hipFront, kneeFront, footFront], 42, od);
  bootAt(footFront, boot);
  // SVG applies the list from right to left, so the butt moves to the origin before scaling and
  // rotating, and therefore stays on the shoulder. The angle is converted because rotate takes
  // degrees while the rest of the pose uses radians.
  p.group(
    `transform="translate(${num(pocket[0])},${num(pocket[1])}) rotate(${num((angle * 180) / Math.PI)}) scale(${k}) translate(${-RIFLE_POCKET[0]},${-RIFLE_POCKET[1]})"`,
    () => rifleDrawings.magnum(p),
  );
  // head over the stock (the cheek rests on it), face in profile under the helmet
  const tilt = lerp(0, 0.12, t);
  const rot = lean + tilt;
  const restHead: Pt = [neck[0] + up[0] * 44 + fwd[0] * 8, neck[1] + up[1] * 44 + fwd[1] * 8];
  // at the end the eye sits just behind the eyepiece
  const eyeLocal: Pt = [14, 2];
  // Works backwards from the eye: the offset, turned by the head's rotation, is taken away from
  // the rifle's eye point. Turning the head about this centre then puts the eye on that point.
  const aimHead: Pt = [
    eye[0] - (eyeLocal[0] * Math.cos(rot) - eyeLocal[1] * Math.sin(rot)),
    eye[1] - (eyeLocal[0] * Math.sin(rot) + eyeLocal[1] * Math.cos(rot)),
  ];
  // Easing t a second time makes the head trail the rifle at first: at t = 0.25 it has covered
  // only about 0.16 of its way. Both still arrive together at t = 1.
  const head = lerpPt(restHead, aimHead, smooth(t));
  p.part(
    rp([neck, [neck[0] + 18, neck[1] - 4], [head[0] + 10, head[1] + 20], [head[0] - 14, head[1] + 24]], 8),
    darker(skin, 0.18),
  );
  p.group(`transform="rotate(${num((rot * 180) / Math.PI)} ${num(head[0])} ${num(head[1])})"`, () => {
    const [x, y] = head;
    p.part(
      `M${x - 26},${y - 6} C${x - 30},${y + 28} ${x - 6},${y + 40} ${x + 14},${y + 36} L${x + 22},${y + 30} L${x + 24},${y + 16} L${x + 33},${y + 10} L${x + 26},${y - 2} L${x + 26},${y - 14} Z`,
      skin,
    );
    p.fill(
      `M${x - 6},${y + 34} C${x + 6},${y + 38} ${x + 18},${y + 32} ${x + 22},${y + 28} L${x + 20},${y + 22} C${x + 10},${y + 30} ${x},${y + 30} ${x - 6},${y + 34} Z`,
      darker(skin, 0.2),
    );
    p.fill(ell(x + 14, y + 2, 3.6, 3), INK);
    p.stroke(`M${x + 6},${y - 6} l12,-1`, darker(skin, 0.5), 3);
    p.part(ell(x - 10, y + 6, 7, 10), darker(skin, 0.1), { line: 2 });
    p.stroke(`M${x - 20},${y} C${x - 16},${y + 30} ${x},${y + 38} ${x + 8},${y + 36}`, '#6a5a3a', 3);
    p.part(
      `M${x - 40},${y - 4} C${x - 42},${y - 62} ${x + 36},${y - 66} ${x + 36},${y - 12} L${x + 44},${y - 4} C${x + 10},${y - 10} ${x - 20},${y - 8} ${x - 40},${y - 4} Z`,
      od,
    );
    p.fill(
      `M${x - 30},${y - 30} C${x - 24},${y - 50} ${x},${y - 56} ${x + 14},${y - 52}`,
      lighter(od, 0.25),
      0.5,
    );
  });
  // The trigger hand comes after the rifle so that it appears to close around the grip, although
  // its arm lies behind the body.
  p.part(circ(grip[0], grip[1], 12), darker(skin, 0.12));
  const elbowNear = joint(shoulderNear, fore, 110, 104, 1);
  // The near arm and its hand are painted last, in front of the torso, rifle and head, since this
  // is the side facing the viewer.
  limb(p, [shoulderNear, elbowNear, fore], 30, od);
  p.part(ell(fore[0] + 2, fore[1] + 4, 15, 12), skin);
  return p.svg({ rim: 3 });
}
