// How people stand and hold their weapons: legs and carries of each role, chosen by the picture's seed.
// Side views face left, one unit is one metre, and the chest's front stays clear of arms and weapons.

import type { ZoneName } from '../../../src/hunt/field_tables';
import { darken } from '../draw/colour';
import type { Fig } from '../draw/figure';
import { add, curve, limb, mix, type P } from '../draw/shapes';
import { fist, openHand } from './people_hands';
import type { Person } from './people_kit';
import { WeaponLength, weaponShape } from './people_weapons';

export type LegPose = [knee: P, ankle: P, toe: P];

/**
 * How a soldier holds his weapon: shouldered and aimed (aim), diagonally in front of the chest (port),
 * slung on the near shoulder, or grounded beside the foot (order); a gunner fires his gun from the hip, lets
 * it hang from its sling muzzle down at his side, or holds it up in front like a rifle at the port.
 */
export type Carry = 'aim' | 'port' | 'slung' | 'order' | 'hang' | 'hip';

/** How the legs stand: still, mid-stride, heels together, or down on the near knee. */
export type Stance = 'still' | 'stride' | 'attention' | 'kneel';

/** Each armed role's poses, one per picture in turn: aiming, on the move, kneeling first. */
const Poses: Record<'rifle' | 'gun', readonly [Carry, Stance][]> = {
  rifle: [
    ['aim', 'still'],
    ['port', 'stride'],
    ['aim', 'kneel'],
    ['slung', 'stride'],
    ['port', 'still'],
    ['order', 'attention'],
  ],
  gun: [
    ['hip', 'still'],
    ['port', 'stride'],
    ['hip', 'kneel'],
    ['hang', 'stride'],
    ['port', 'still'],
  ],
};

/** The pose of an armed person, from the picture's variant; undefined for the unarmed. */
export function poseFor(p: Person): [Carry, Stance] | undefined {
  if (p.weapon === 'none' || p.weapon === 'satchel') return undefined;
  const list = Poses[p.role === 'gunner' ? 'gun' : 'rifle'];
  return list[(p.variant ?? 0) % list.length];
}

export function carryFor(p: Person): Carry | undefined {
  return poseFor(p)?.[0];
}

/** How far a kneeling figure's body sits below a standing one's, in metres. */
export const KNEEL_DROP = 0.42;

const Still: [LegPose, LegPose] = [
  [
    [0.04, -0.5],
    [0.06, -0.1],
    [-0.06, 0],
  ],
  [
    [-0.03, -0.5],
    [-0.05, -0.1],
    [-0.17, 0],
  ],
];

const Stride: [LegPose, LegPose] = [
  [
    [0.12, -0.5],
    [0.24, -0.1],
    [0.2, 0],
  ],
  [
    [-0.14, -0.52],
    [-0.2, -0.1],
    [-0.34, 0],
  ],
];

// Heels together beside a grounded rifle.
const Attention: [LegPose, LegPose] = [
  [
    [0.03, -0.5],
    [0.04, -0.1],
    [-0.08, 0],
  ],
  [
    [0.0, -0.5],
    [0.0, -0.1],
    [-0.12, 0],
  ],
];

// Down on the near knee, the far foot planted forward: given where they end up, the body lowered to them.
const Kneel: [LegPose, LegPose] = [
  [
    [-0.42, -0.5],
    [-0.4, -0.1],
    [-0.52, 0],
  ],
  [
    [-0.06, -0.07],
    [0.32, -0.1],
    [0.42, -0.01],
  ],
];

/** Far and near legs: standing still or walking by the seed, at attention beside a grounded rifle, or kneeling. */
export function stanceLegs(p: Person, carry: Carry | undefined, k: number): [LegPose, LegPose] {
  const v = p.variant ?? 0;
  const stance = poseFor(p)?.[1];
  if (stance === 'kneel') {
    // Drawn where the standing body would put them, for the whole figure is lowered afterwards.
    const up = ([a, b, c]: LegPose): LegPose => [
      add(a, 0, -KNEEL_DROP),
      add(b, 0, -KNEEL_DROP),
      add(c, 0, -KNEEL_DROP),
    ];
    return [up(Kneel[0]), up(Kneel[1])];
  }
  if (stance === 'attention') return fitLegs(Attention, k);
  if (stance === 'stride') return fitLegs(Stride, k);
  if (carry !== undefined) return fitLegs(Still, k);
  return fitLegs(v % 2 === 1 ? Still : Stride, k);
}

function fitLegs(legs: [LegPose, LegPose], k: number): [LegPose, LegPose] {
  // Only the knee drops with a shorter body; feet stay on the ground.
  const fit = ([knee, ankle, toe]: LegPose): LegPose => [[knee[0], knee[1] * k], ankle, toe];
  return [fit(legs[0]), fit(legs[1])];
}

/** Where a carry's weapon lies: butt, muzzle and the way its underside faces. */
export function weaponLine(p: Person, carry: Carry, k: number): { butt: P; muzzle: P; under: P } {
  const len = WeaponLength[p.weapon];
  const along = (from: P, ang: number): P => [from[0] - Math.sin(ang) * len, from[1] - Math.cos(ang) * len];
  const deg = Math.PI / 180;
  switch (carry) {
    case 'port': {
      // Nearly upright in front of the chest, the muzzle about as high as the top of the head.
      const ang = (len > 1 ? 13 : 12) * deg;
      const butt: P = [-0.12, Math.max(-0.86 * k, -1.76 * k + len * Math.cos(ang))];
      return { butt, muzzle: along(butt, ang), under: [-1, 0.3] };
    }
    case 'slung': {
      // Muzzle up behind the shoulder, the butt at the belt or, for a long rifle, lower at the thigh.
      const ang = 7 * deg;
      const butt: P = [0.19, Math.max(-0.86 * k, -1.84 * k + len * Math.cos(ang))];
      return { butt, muzzle: along(butt, ang), under: [-1, 0] };
    }
    case 'order': {
      const butt: P = [-0.2, -0.012];
      return { butt, muzzle: along(butt, 4 * deg), under: [-1, 0] };
    }
    case 'hang': {
      const butt: P = [0.24, -1.2 * k];
      return { butt, muzzle: along(butt, 150 * deg), under: [0, 1] };
    }
    case 'aim': {
      // Butt in the shoulder's pocket, the sights level with the eye laid along the stock.
      const butt: P = [-0.03, -1.49 * k];
      return { butt, muzzle: along(butt, 91 * deg), under: [0, 1] };
    }
    case 'hip': {
      // Tucked under the arm at the belt, the muzzle a little up.
      const butt: P = [0.2, -1.06 * k];
      return { butt, muzzle: along(butt, 86 * deg), under: [0, 1] };
    }
  }
}

const at = (a: P, b: P, t: number, off = 0): P => {
  const d = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  const m = mix(a, b, t);
  return [m[0] + ((b[1] - a[1]) / d) * off, m[1] - ((b[0] - a[0]) / d) * off];
};

/** The far arm, drawn before the body: it hangs behind it, or reaches forward to the weapon at the port. */
export function farArm(fig: Fig, p: Person, carry: Carry | undefined, sh: P, k: number): void {
  const sleeve = darken(p.uniform, 0.2);
  const shoulder = add(sh, 0.03, 0.03);
  const reach = (hand: P, elbow: P, axis: P): void => {
    fig.add(limb([shoulder, elbow, hand], [0.1, 0.085, 0.07]), sleeve, 'arm');
    cuff(fig, elbow, hand, sleeve, shoulder);
    fist(fig, hand, axis, p.skin, true);
  };
  if (carry === 'port' || carry === 'aim' || carry === 'hip') {
    const { butt, muzzle } = weaponLine(p, carry, k);
    const axis: P = [muzzle[0] - butt[0], muzzle[1] - butt[1]];
    if (carry === 'port') return reach(at(butt, muzzle, 0.6), [-0.02, -1.16 * k], axis);
    // The support hand under the fore-end, the elbow beneath it.
    const hand = at(butt, muzzle, carry === 'aim' ? 0.5 : 0.48, 0.03);
    const elbow: P = carry === 'aim' ? mix(shoulder, hand, 0.5) : [hand[0] * 0.45 + 0.02, -1.2 * k];
    return reach(hand, carry === 'aim' ? add(elbow, 0.02, 0.14) : elbow, axis);
  }
  const hand: P = carry === undefined ? [0.16, -0.92 * k] : [0.1, -0.9 * k];
  const elbow: P = [0.08, -1.15 * k];
  fig.add(limb([add(sh, 0.03, 0.02), elbow, hand], [0.1, 0.085, 0.07]), sleeve, 'arm');
  cuff(fig, elbow, hand, sleeve, add(sh, 0.03, 0.02));
  openHand(fig, elbow, hand, darken(p.skin, 0.12));
}

/**
 * A sleeve's cuff a little above the wrist and, where the arm bends, the crease inside its elbow, so an
 * arm reads as a sleeve over a jointed limb with a hand, not a tube.
 */
export function cuff(fig: Fig, elbow: P, wrist: P, sleeve: string, shoulder?: P): void {
  const arm = fig.parts[fig.parts.length - 1];
  const fold = darken(sleeve, 0.35);
  const c = mix(elbow, wrist, 0.86);
  const dx = wrist[0] - elbow[0];
  const dy = wrist[1] - elbow[1];
  const len = Math.hypot(dx, dy) || 1;
  const n: P = [(-dy / len) * 0.06, (dx / len) * 0.06];
  fig.mark(curve([add(c, n[0], n[1]), add(c, -n[0], -n[1])]), fold, arm, { line: 0.012 });
  if (shoulder === undefined) return;
  const ux = elbow[0] - shoulder[0];
  const uy = elbow[1] - shoulder[1];
  const ul = Math.hypot(ux, uy) || 1;
  // Towards the inside of the bend: the forearm's way less the upper arm's.
  const ix = dx / len - ux / ul;
  const iy = dy / len - uy / ul;
  const il = Math.hypot(ix, iy);
  if (il < 0.25) return;
  const inx = ix / il;
  const iny = iy / il;
  fig.mark(
    curve([
      add(elbow, inx * 0.03 - iny * 0.022, iny * 0.03 + inx * 0.022),
      add(elbow, inx * 0.042, iny * 0.042),
      add(elbow, inx * 0.03 + iny * 0.022, iny * 0.03 - inx * 0.022),
    ]),
    fold,
    arm,
    { line: 0.009 },
  );
}

/** A flat strap along a line of points: a weapon's sling, part of the weapon's zone or lying on the body. */
function strap(fig: Fig, pts: readonly P[], colour: string, zone: ZoneName | null, w: number): void {
  fig.add(
    limb(
      pts,
      pts.map(() => w),
    ),
    colour,
    zone,
    { flat: true, edge: true },
  );
}

/**
 * A slung weapon, drawn after the body and before the head: it rides behind the near shoulder, its strap
 * running flat from the butt up over the shoulder.
 */
export function slungWeapon(fig: Fig, p: Person, carry: Carry | undefined, sh: P, k: number): void {
  if (carry !== 'slung') return;
  const { butt, muzzle, under } = weaponLine(p, carry, k);
  weaponShape(fig, p, butt, muzzle, { under, bayonet: false });
  // The strap from the butt's swivel up over the top of the shoulder, and back to the fore-end behind it.
  const low = at(butt, muzzle, 0.1, 0.05);
  const high = at(butt, muzzle, 0.62, 0.03);
  strap(fig, [low, add(sh, 0.06, -0.02), add(sh, 0.0, -0.045), high], darken(p.gear, 0.15), null, 0.034);
}

/** The weapon and the near arm of a carry, drawn over the body; the hand closes on the weapon. */
export function nearCarry(fig: Fig, p: Person, carry: Carry, sh: P, k: number): void {
  const sleeve = p.uniform;
  const { butt, muzzle, under } = weaponLine(p, carry, k);
  const gunner = p.role === 'gunner';
  if (carry !== 'slung') {
    // A rifle's sling lies flat along its underside, a little slack between the swivels.
    if (!gunner)
      strap(
        fig,
        [at(butt, muzzle, 0.1, 0.055), at(butt, muzzle, 0.38, 0.075), at(butt, muzzle, 0.64, 0.03)],
        '#5a4028',
        'arm',
        0.026,
      );
    weaponShape(fig, p, butt, muzzle, { under, big: gunner, bayonet: carry === 'order' });
  }
  // The upper arm hangs a little back, so the heart low in the chest's front stays in view.
  const shoulder = add(sh, 0.03, 0.04);
  let elbow: P = [0.08, -1.08 * k];
  let hand: P;
  switch (carry) {
    case 'port':
      hand = at(butt, muzzle, 0.2, 0.02);
      break;
    case 'order':
      // The hand at the hip, high on a short weapon's barrel or on a long rifle's fore-end.
      hand = at(butt, muzzle, Math.min(0.92, (0.86 * k) / WeaponLength[p.weapon]), 0.01);
      elbow = [0.06, -1.06 * k];
      break;
    case 'hang':
      hand = at(butt, muzzle, 0.3, 0.05);
      elbow = [0.1, -1.1 * k];
      break;
    case 'aim':
      // The firing hand on the grip behind the trigger, the elbow out and down.
      hand = at(butt, muzzle, 0.22, 0.035);
      elbow = [0.06, -1.22 * k];
      break;
    case 'hip':
      hand = at(butt, muzzle, 0.22, 0.03);
      elbow = [0.12, -1.12 * k];
      break;
    default:
      hand = [0.07, -0.86 * k];
      elbow = [0.08, -1.1 * k];
  }
  fig.add(limb([shoulder, elbow, hand], [0.105, 0.088, 0.072]), sleeve, 'arm');
  cuff(fig, elbow, hand, sleeve, shoulder);
  if (carry === 'slung') openHand(fig, elbow, hand, p.skin);
  else fist(fig, hand, [muzzle[0] - butt[0], muzzle[1] - butt[1]], p.skin);
}
