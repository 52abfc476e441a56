// How people stand and hold their weapons: legs and carries of each role, chosen by the picture's seed.
// Side views face left, one unit is one metre, and the chest's front stays clear of arms and weapons.

import type { ZoneName } from '../../../src/hunt/field_tables';
import { darken } from '../draw/colour';
import type { Fig } from '../draw/figure';
import { add, ellipse, limb, mix, type P } from '../draw/shapes';
import type { Person } from './people_kit';
import { WeaponLength, weaponShape } from './people_weapons';

export type LegPose = [knee: P, ankle: P, toe: P];

/**
 * How a standing soldier holds his weapon close to the body: diagonally in front of the chest (port),
 * slung on the near shoulder, or grounded beside the foot (order); a gunner's gun hangs from its sling
 * muzzle down at his side, or is held up in front like a rifle at the port.
 */
export type Carry = 'port' | 'slung' | 'order' | 'hang';

export function carryFor(p: Person): Carry | undefined {
  if (p.weapon === 'none' || p.weapon === 'satchel') return undefined;
  const v = p.variant ?? 0;
  if (p.role === 'gunner') return (['hang', 'port'] as const)[v % 2];
  return (['port', 'slung', 'order'] as const)[v % 3];
}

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

/** Far and near legs: standing still or walking by the seed; at attention beside a grounded rifle. */
export function stanceLegs(p: Person, carry: Carry | undefined, k: number): [LegPose, LegPose] {
  const v = p.variant ?? 0;
  if (carry === 'order') return fitLegs(Attention, k);
  // A soldier standing guard stands still; one with his rifle slung may be on the move.
  if (carry !== undefined) return fitLegs(carry === 'slung' && v % 2 === 0 ? Stride : Still, k);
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
  if (carry === 'port') {
    const { butt, muzzle } = weaponLine(p, carry, k);
    const hand = at(butt, muzzle, 0.6);
    fig.add(limb([add(sh, 0.03, 0.03), [-0.02, -1.16 * k], hand], [0.1, 0.085, 0.07]), sleeve, 'arm');
    fig.add(ellipse(hand[0], hand[1], 0.042, 0.042), darken(p.skin, 0.12), 'arm');
    return;
  }
  const hand: P = carry === undefined ? [0.16, -0.92 * k] : [0.1, -0.9 * k];
  fig.add(limb([add(sh, 0.03, 0.02), [0.08, -1.15 * k], hand], [0.1, 0.085, 0.07]), sleeve, 'arm');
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
    default:
      hand = [0.07, -0.86 * k];
      elbow = [0.08, -1.1 * k];
  }
  fig.add(limb([shoulder, elbow, hand], [0.105, 0.088, 0.072]), sleeve, 'arm');
  fig.add(ellipse(hand[0], hand[1], 0.045, 0.045), p.skin, 'arm');
}
