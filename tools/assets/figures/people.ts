// People: soldiers of each era, recruits, saboteurs, civilians, a journalist, medics and U.N. peacekeepers.
// Side views face left; peacekeepers and the charging soldier face the viewer. One unit is one metre.

import { darken } from '../draw/colour';
import { Fig } from '../draw/figure';
import { add, blob, curve, ellipse, limb, mix, poly, rect, type P } from '../draw/shapes';
import { frontHead, headgear, sideHead } from './people_heads';
import type { Person } from './people_kit';
import { emblem, letters, pressVest } from './people_marks';
import { carryFor, farArm, nearCarry, slungWeapon, stanceLegs } from './people_poses';
import { weaponShape } from './people_weapons';

export { enemyKit, skinFor, type Headgear, type Person, type Role, type Weapon } from './people_kit';

/** A person in side view, standing or walking, facing left. */
export function drawPersonSide(p: Person): Fig {
  const fig = new Fig();
  const k = p.young ? 0.9 : 1;
  const carry = carryFor(p);
  const hip: P = [0, -0.95 * k];
  const sh: P = [0.01, -1.42 * k];
  // The head sits low on a short neck, its jaw just above the collar.
  const hc: P = [sh[0] - 0.035, sh[1] - 0.19 * k];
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
  fig.add(ellipse(sh[0] + 0.035, sh[1] - 0.035, 0.085, 0.036, -0.3), darken(p.uniform, 0.05), 'neck');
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
    const arm = fig.add(
      limb([add(sh, 0.02, 0.04), [hand[0] * 0.5 + 0.02, -1.15 * k], hand], [0.11, 0.09, 0.075]),
      sleeve,
      'arm',
    );
    fig.add(ellipse(hand[0] - 0.01, hand[1] + 0.04, 0.045, 0.05), p.skin, 'arm');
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
    }
  }
  fig.anchors.face = add(hc, -0.45 * r, 0.18 * r);
  fig.anchors.chest = add(sh, -0.01, 0.2);
  return bodyFirst(fig, p, hc, r);
}

const Helmets: ReadonlySet<Person['headgear']> = new Set(['stahlhelm', 'steel', 'un', 'sunhelmet', 'pith']);

/** Arms, legs and what they hold lie under the body in the zone map; a helmet's dome is marked. */
function bodyFirst(fig: Fig, p: Person, hc: P, r: number): Fig {
  for (const part of fig.parts) if (part.zone === 'arm' || part.zone === 'leg') part.zoneUnder = true;
  if (Helmets.has(p.headgear)) fig.anchors.dome = add(hc, 0, -0.95 * r);
  return fig;
}

/** A person facing the viewer: a peacekeeper standing, or a soldier charging. */
export function drawPersonFront(p: Person, charging = false): Fig {
  const fig = new Fig();
  const r = 0.12;
  // Charging, the head drops between hunched shoulders.
  const hc: P = charging ? [0, -1.6] : [0, -1.66];
  const sh = -1.43;
  const pants = p.trousers;
  // Legs.
  const legL: P[] = charging
    ? [
        [-0.1, -0.95],
        [-0.16, -0.5],
        [-0.15, -0.08],
      ]
    : [
        [-0.1, -0.95],
        [-0.12, -0.5],
        [-0.13, -0.08],
      ];
  const legR: P[] = charging
    ? [
        [0.1, -0.95],
        [0.16, -0.66],
        [0.1, -0.4],
      ]
    : [
        [0.1, -0.95],
        [0.12, -0.5],
        [0.13, -0.08],
      ];
  for (const [i, lg] of [legR, legL].entries()) {
    fig.add(limb(lg, [0.18, 0.14, 0.12]), i === 0 ? darken(pants, 0.12) : pants, 'leg');
    const a = lg[2];
    fig.add(
      blob([add(a, -0.08, -0.06), add(a, 0.08, -0.06), add(a, 0.09, 0.08), add(a, -0.09, 0.08)], 0.6),
      p.boots,
      'leg',
    );
  }
  const torso = fig.add(
    blob(
      [
        [-0.2, sh],
        [0.2, sh],
        [0.17, -1.0],
        [0.16, -0.86],
        [-0.16, -0.86],
        [-0.17, -1.0],
      ],
      0.8,
    ),
    p.uniform,
    'gut',
  );
  fig.zone(ellipse(0, -0.86, 0.2, 0.08), 'rump', torso);
  fig.zone(ellipse(-0.17, sh + 0.06, 0.08, 0.08), 'shoulder', torso);
  fig.zone(ellipse(0.17, sh + 0.06, 0.08, 0.08), 'shoulder', torso);
  // The spine lies behind the chest: a shot at the chest's centre meets lungs or heart first.
  fig.zone(rect(-0.025, sh - 0.1, 0.05, 0.5), 'spine', torso);
  fig.zone(ellipse(0, sh + 0.2, 0.16, 0.1), 'lungs', torso);
  fig.zone(ellipse(0.07, sh + 0.19, 0.05, 0.055), 'heart', torso);
  fig.mark(rect(-0.3, -1.0, 0.6, 0.05), darken(p.gear, 0.1), torso);
  if (p.vest) {
    const vc = { press: '#2a4e8a', medic: '#f2f0ea', un: '#4a88d8', chest: p.gear }[p.vest];
    fig.mark(
      poly([
        [-0.15, sh + 0.02],
        [0.15, sh + 0.02],
        [0.16, -1.0],
        [-0.16, -1.0],
      ]),
      vc,
      torso,
      { opacity: 0.9 },
    );
    if (p.vest === 'un') emblem(fig, -0.014, sh + 0.27, 0.07, '#ffffff', torso);
    if (p.vest === 'chest')
      for (let i = 0; i < 4; i++)
        fig.mark(rect(-0.14 + i * 0.07, sh + 0.24, 0.055, 0.12), darken(p.gear, 0.25), torso);
  }
  fig.mark(ellipse(-0.19, sh + 0.1, 0.05, 0.05), '#4a88d8', torso);
  // Arms and weapon.
  if (charging) {
    weaponShape(fig, { ...p }, [0.18, -1.05], [-0.22, -1.5]);
    fig.add(
      limb(
        [
          [-0.19, sh + 0.03],
          [-0.24, -1.22],
          [-0.14, -1.36],
        ],
        [0.1, 0.09, 0.08],
      ),
      p.uniform,
      'arm',
    );
    fig.add(
      limb(
        [
          [0.19, sh + 0.03],
          [0.24, -1.18],
          [0.15, -1.08],
        ],
        [0.1, 0.09, 0.08],
      ),
      p.uniform,
      'arm',
    );
  } else {
    fig.add(
      limb(
        [
          [-0.19, sh + 0.03],
          [-0.24, -1.15],
          [-0.22, -0.88],
        ],
        [0.1, 0.09, 0.08],
      ),
      p.uniform,
      'arm',
    );
    fig.add(ellipse(-0.22, -0.85, 0.045, 0.05), p.skin, 'arm');
    weaponShape(fig, p, [0.2, -0.88], [0.05, -1.55]);
    fig.add(
      limb(
        [
          [0.19, sh + 0.03],
          [0.25, -1.18],
          [0.16, -1.06],
        ],
        [0.1, 0.09, 0.08],
      ),
      p.uniform,
      'arm',
    );
    fig.add(ellipse(0.15, -1.05, 0.045, 0.045), p.skin, 'arm');
  }
  // A neck about 60 % of the head's width.
  fig.add(
    limb(
      [
        [0, sh + 0.02],
        [0, hc[1] + 0.08],
      ],
      [r * 1.15, r * 1.05],
    ),
    p.skin,
    'neck',
  );
  frontHead(fig, p, hc, r, charging);
  // Worn on the crown, the rim above the brow, so the eyes show.
  headgear(fig, p, add(hc, 0, -r * 0.3), r, 'front');
  fig.anchors.face = add(hc, 0, 0.15 * r);
  fig.anchors.chest = [0, sh + 0.2];
  return bodyFirst(fig, p, add(hc, 0, -r * 0.3), r);
}
