// People in side view, facing left: soldiers of each era, recruits, saboteurs, civilians and medics (the
// front views are in people_front). One unit is one metre.

import { darken } from '../draw/colour';
import { Fig, shiftFig } from '../draw/figure';
import { add, blob, curve, ellipse, limb, mix, poly, rect, type P } from '../draw/shapes';
import { headgear, sideHead } from './people_heads';
import { bodyFirst } from './people_front';
import type { Person } from './people_kit';
import { letters, pressVest } from './people_marks';
import {
  KNEEL_DROP,
  carryFor,
  cuff,
  farArm,
  nearCarry,
  poseFor,
  slungWeapon,
  stanceLegs,
} from './people_poses';
import { openHand } from './people_hands';

export { enemyKit, skinFor, type Headgear, type Person, type Role, type Weapon } from './people_kit';
export { drawPersonFront } from './people_front';

/** A person in side view, standing or walking, facing left. */
export function drawPersonSide(p: Person): Fig {
  const fig = new Fig();
  const k = p.young ? 0.9 : 1;
  const carry = carryFor(p);
  const hip: P = [0, -0.95 * k];
  const sh: P = [0.01, -1.42 * k];
  // The head sits low on a short neck, its jaw just above the collar; aiming, it leans to the stock.
  const hc: P = add(
    [sh[0] - 0.035, sh[1] - 0.19 * k],
    carry === 'aim' ? -0.05 : 0,
    carry === 'aim' ? 0.035 : 0,
  );
  const r = 0.115;
  const pants = p.trousers;
  const farPants = darken(pants, 0.2);
  const leg = (knee: P, ankle: P, toe: P, colour: string, boot: string): void => {
    fig.add(limb([add(hip, 0, -0.05), knee, ankle], [0.19, 0.14, 0.11]), colour, 'leg');
    fig.add(
      blob(
        [
          add(ankle, 0.06, -0.08),
          add(ankle, -0.06, -0.08),
          add(toe, -0.02, -0.04),
          add(toe, 0, 0),
          add(ankle, 0.08, 0),
        ],
        0.6,
      ),
      boot,
      'leg',
    );
  };
  // Far leg and arm.
  const [far, near] = stanceLegs(p, carry, k);
  leg(far[0], far[1], far[2], farPants, darken(p.boots, 0.2));
  const sleeve = p.uniform;
  farArm(fig, p, carry, sh, k);
  if (p.pack || p.role === 'soldier' || p.role === 'gunner') {
    fig.add(
      blob(
        [
          [0.1, -1.46 * k],
          [0.26, -1.43 * k],
          [0.28, -1.05 * k],
          [0.12, -1.02 * k],
        ],
        0.6,
      ),
      p.gear,
      'spine',
    );
  }
  // Torso (coat or tunic).
  const torsoPts: P[] = p.coat
    ? [
        [sh[0] - 0.13, sh[1] + 0.02],
        [sh[0] + 0.01, sh[1] - 0.05],
        [sh[0] + 0.12, sh[1] - 0.03],
        [0.16, -1.0 * k],
        [0.22, -0.55 * k],
        [-0.2, -0.55 * k],
        [-0.15, -1.0 * k],
      ]
    : [
        [sh[0] - 0.13, sh[1] + 0.02],
        [sh[0] + 0.01, sh[1] - 0.05],
        [sh[0] + 0.12, sh[1] - 0.03],
        [0.14, -1.05 * k],
        [0.13, -0.86 * k],
        [-0.12, -0.86 * k],
        [-0.14, -1.1 * k],
      ];
  const torso = fig.add(blob(torsoPts, 0.85), p.uniform, 'gut');
  fig.zone(ellipse(0.08, -0.88 * k, 0.16, 0.13), 'rump', torso);
  fig.zone(
    limb(
      [
        [0.14, -1.5 * k],
        [0.16, -0.95 * k],
      ],
      [0.08, 0.08],
    ),
    'spine',
    torso,
  );
  fig.zone(ellipse(sh[0], sh[1] + 0.08, 0.12, 0.09), 'shoulder', torso);
  fig.zone(ellipse(sh[0] - 0.03, sh[1] + 0.21, 0.11, 0.09), 'lungs', torso);
  // The heart sits low in the chest, clear of every arm and weapon pose drawn below.
  const heart: P = [sh[0] - 0.065, sh[1] + 0.215];
  fig.zone(ellipse(heart[0], heart[1], 0.05, 0.055), 'heart', torso);
  fig.mark(rect(-0.3, -1.02 * k, 0.6, 0.05), darken(p.gear, 0.1), torso);
  if (p.vest) {
    const vc = { press: pressVest(p), medic: '#f2f0ea', un: '#4a88d8', chest: p.gear }[p.vest];
    const v = fig.mark(
      poly([
        [sh[0] - 0.16, sh[1] + 0.04],
        [0.16, sh[1] + 0.0],
        [0.16, -1.0 * k],
        [-0.16, -1.0 * k],
      ]),
      vc,
      torso,
    );
    if (p.vest === 'chest')
      for (let i = 0; i < 3; i++)
        fig.mark(rect(sh[0] - 0.15 + i * 0.07, sh[1] + 0.2, 0.055, 0.12), darken(p.gear, 0.25), torso);
    void v;
  }
  // Near leg.
  leg(near[0], near[1], near[2], pants, p.boots);
  if (p.coat)
    fig.add(
      blob(
        [
          [0.2, -0.95 * k],
          [0.25, -0.5 * k],
          [-0.25, -0.48 * k],
          [-0.18, -0.95 * k],
        ],
        0.6,
      ),
      darken(p.uniform, 0.06),
      'rump',
    );
  // Neck and head.
  // A neck about 0.6 of the head's width, its base hidden in the collar.
  slungWeapon(fig, p, carry, sh, k);
  fig.add(limb([add(sh, 0.03, -0.02), add(hc, r * 0.3, r * 0.5)], [0.14, 0.135]), p.skin, 'neck');
  collar(fig, p, sh);
  sideHead(fig, p, hc, r);
  headgear(fig, p, hc, r, 'side');
  // Weapon and near arm.
  if (carry !== undefined) {
    nearCarry(fig, p, carry, sh, k);
  } else {
    if (p.weapon === 'satchel' || p.bundle) {
      // A bag on a strap over the far shoulder, hanging at the back of the hip.
      const bag = p.weapon === 'satchel' ? '#5a4a2a' : p.gear;
      fig.mark(curve([add(sh, -0.1, 0.02), [0.0, -1.15 * k], [0.16, -0.96 * k]]), darken(bag, 0.25), torso, {
        line: 0.03,
      });
      fig.add(
        blob(
          [
            [0.06, -1.02 * k],
            [0.26, -1.0 * k],
            [0.29, -0.8 * k],
            [0.2, -0.74 * k],
            [0.07, -0.78 * k],
          ],
          0.6,
        ),
        bag,
        'arm',
      );
    }
    // A journalist's arm swings back so the vest's lettering shows.
    const hand: P = p.role === 'journalist' ? [0.2, -0.94 * k] : [-0.15, -0.92 * k];
    const elbow: P = [hand[0] * 0.5 + 0.02, -1.15 * k];
    const arm = fig.add(limb([add(sh, 0.02, 0.04), elbow, hand], [0.11, 0.09, 0.075]), sleeve, 'arm');
    cuff(fig, elbow, hand, sleeve, add(sh, 0.02, 0.04));
    openHand(fig, elbow, hand, p.skin);
    // Markers go on last, over straps and arms, where a side view shows them.
    if (p.vest === 'medic') {
      const band = mix(add(sh, 0.02, 0.04), [hand[0] * 0.5 + 0.02, -1.15 * k], 0.45);
      fig.mark(ellipse(band[0], band[1], 0.075, 0.04, 1.2), '#f2f0ea', arm);
      fig.mark(rect(band[0] - 0.022, band[1] - 0.008, 0.044, 0.016), '#d0302a', arm);
      fig.mark(rect(band[0] - 0.008, band[1] - 0.022, 0.016, 0.044), '#d0302a', arm);
      const back: P = [0.1, sh[1] + 0.2];
      fig.mark(rect(back[0] - 0.045, back[1] - 0.015, 0.09, 0.03), '#d0302a', torso);
      fig.mark(rect(back[0] - 0.015, back[1] - 0.045, 0.03, 0.09), '#d0302a', torso);
    }
    if (p.vest === 'press') {
      // On a patch of its own: the field draws the patch unmirrored when the figure walks the other way.
      const x = sh[0] - 0.125;
      const y = sh[1] + 0.17;
      const box = { x0: x - 0.014, y0: y - 0.018, x1: x + 5 * 0.046 * 0.62 + 0.008, y1: y + 0.064 };
      fig.mark(rect(box.x0, box.y0, box.x1 - box.x0, box.y1 - box.y0), darken(pressVest(p), 0.15), torso);
      letters(fig, 'PRESS', x, y, 0.046, '#f4f0e4', torso);
      fig.labels.push(box);
      fig.letterH.push(0.046);
    }
  }
  fig.anchors.face = add(hc, -0.45 * r, 0.18 * r);
  fig.anchors.chest = add(sh, -0.01, 0.2);
  bodyFirst(fig, p, hc, r);
  // A kneeling figure was drawn standing above legs drawn where they end up: lower the whole to them.
  if (poseFor(p)?.[1] === 'kneel') shiftFig(fig, 0, KNEEL_DROP);
  return fig;
}

/** The collar round the neck's base: a tunic's turned-down collar with its front notch, or a coat's. */
function collar(fig: Fig, p: Person, sh: P): void {
  const c = darken(p.uniform, 0.08);
  const front = add(sh, -0.075, -0.015);
  const back = add(sh, 0.1, -0.045);
  fig.add(
    blob(
      [
        add(front, 0, -0.02),
        add(sh, 0.02, -0.075),
        add(back, 0, -0.015),
        add(back, -0.01, 0.03),
        add(sh, 0.0, -0.01),
        add(front, 0.01, 0.035),
      ],
      0.8,
    ),
    c,
    'neck',
  );
  // The notch at the throat and the fold along the top edge.
  fig.mark(
    curve([add(front, 0.005, -0.015), add(front, 0.03, 0.02)]),
    darken(p.uniform, 0.4),
    fig.parts[fig.parts.length - 1],
    { line: 0.01 },
  );
}
