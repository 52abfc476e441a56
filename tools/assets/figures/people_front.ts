// People facing the viewer: a peacekeeper standing his post, a journalist in a marked vest, a soldier
// charging. One unit is one metre, the feet on y = 0.

import { darken } from '../draw/colour';
import { Fig } from '../draw/figure';
import { add, blob, ellipse, limb, poly, rect, type P } from '../draw/shapes';
import { frontHead, headgear } from './people_heads';
import { fist, openHand } from './people_hands';
import type { Person } from './people_kit';
import { emblem, letters, pressVest } from './people_marks';
import { weaponShape } from './people_weapons';

const Helmets: ReadonlySet<Person['headgear']> = new Set(['stahlhelm', 'steel', 'un', 'sunhelmet', 'pith']);

/** Arms, legs and what they hold lie under the body in the zone map; a helmet's dome is marked. */
export function bodyFirst(fig: Fig, p: Person, hc: P, r: number): Fig {
  for (const part of fig.parts) if (part.zone === 'arm' || part.zone === 'leg') part.zoneUnder = true;
  if (Helmets.has(p.headgear)) fig.anchors.dome = add(hc, 0, -0.95 * r);
  return fig;
}

/**
 * How a person facing the viewer holds his weapon: across the chest, slung behind the shoulder with the
 * hands free, or grounded at his side.
 */
export type FrontCarry = 'port' | 'slung' | 'order';

/** The front view's pose from the picture's variant: the carry, and feet together or apart at ease. */
export function frontPose(p: Person): { carry: FrontCarry; ease: boolean } {
  const v = p.variant ?? 0;
  return { carry: (['port', 'slung', 'order'] as const)[v % 3], ease: Math.floor(v / 3) % 2 === 1 };
}

/** The PRESS lettering's height on a journalist's vest, in metres: big enough to read at list size. */
export const PRESS_FRONT_H = 0.15;

/** A person facing the viewer: a peacekeeper or a journalist standing, or a soldier charging. */
export function drawPersonFront(p: Person, charging = false): Fig {
  const fig = new Fig();
  const r = 0.12;
  // Charging, the head drops between hunched shoulders.
  const hc: P = charging ? [0, -1.6] : [0, -1.66];
  const sh = -1.43;
  const { carry, ease } = charging ? { carry: 'port' as const, ease: false } : frontPose(p);
  const armed = p.weapon !== 'none' && p.weapon !== 'satchel';
  const spread = ease ? 0.09 : 0;
  // Legs.
  const legL: P[] = charging
    ? [
        [-0.1, -0.95],
        [-0.16, -0.5],
        [-0.15, -0.08],
      ]
    : [
        [-0.1, -0.95],
        [-0.12 - spread * 0.5, -0.5],
        [-0.13 - spread, -0.08],
      ];
  const legR: P[] = charging
    ? [
        [0.1, -0.95],
        [0.16, -0.66],
        [0.1, -0.4],
      ]
    : [
        [0.1, -0.95],
        [0.12 + spread * 0.5, -0.5],
        [0.13 + spread, -0.08],
      ];
  for (const [i, lg] of [legR, legL].entries()) {
    fig.add(limb(lg, [0.18, 0.14, 0.12]), i === 0 ? darken(p.trousers, 0.12) : p.trousers, 'leg');
    const a = lg[2];
    fig.add(
      blob([add(a, -0.08, -0.06), add(a, 0.08, -0.06), add(a, 0.09, 0.08), add(a, -0.09, 0.08)], 0.6),
      p.boots,
      'leg',
    );
  }
  // A rifle slung on the right shoulder rides behind the body, its muzzle up past the shoulder.
  if (armed && carry === 'slung' && !charging)
    weaponShape(fig, p, [0.27, -0.92], [0.3, -1.86], { under: [1, 0] });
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
  // Shirt buttons down the front, and breast pockets, where no vest covers them.
  if (!p.vest) {
    fig.mark(rect(-0.006, sh + 0.04, 0.012, 0.4), darken(p.uniform, 0.18), torso);
    for (const s of [-1, 1])
      fig.mark(rect(s * 0.1 - 0.045, sh + 0.1, 0.09, 0.08), darken(p.uniform, 0.1), torso);
  }
  if (p.vest) {
    const vc = { press: pressVest(p), medic: '#f2f0ea', un: '#4a88d8', chest: p.gear }[p.vest];
    // A journalist's flak vest stands out past the chest, for the lettering across it.
    const w = p.vest === 'press' ? 0.19 : 0.15;
    const vest = fig.mark(
      poly([
        [-w, sh + 0.02],
        [w, sh + 0.02],
        [w + 0.01, -0.96],
        [-w - 0.01, -0.96],
      ]),
      vc,
      torso,
      { opacity: p.vest === 'press' ? 1 : 0.9 },
    );
    void vest;
    if (p.vest === 'un') emblem(fig, -0.014, sh + 0.27, 0.07, '#ffffff', torso);
    if (p.vest === 'chest')
      for (let i = 0; i < 4; i++)
        fig.mark(rect(-0.14 + i * 0.07, sh + 0.24, 0.055, 0.12), darken(p.gear, 0.25), torso);
    if (p.vest === 'press') {
      const h = PRESS_FRONT_H;
      const adv = 0.33 / (5 * h);
      const x = -0.165;
      const y = sh + 0.12;
      const box = { x0: x - 0.01, y0: y - 0.02, x1: x + 5 * h * adv + 0.01, y1: y + h + 0.02 };
      fig.mark(rect(box.x0, box.y0, box.x1 - box.x0, box.y1 - box.y0), darken(vc, 0.15), torso);
      letters(fig, 'PRESS', x, y, h, '#f4f0e4', torso, adv);
      fig.labels.push(box);
      fig.letterH.push(h);
    }
  }
  if (p.role === 'peacekeeper') fig.mark(ellipse(-0.19, sh + 0.1, 0.05, 0.05), '#4a88d8', torso);
  const sleeve = p.uniform;
  const arm = (pts: P[], colour = sleeve): void => {
    fig.add(limb(pts, [0.1, 0.09, 0.08]), colour, 'arm');
  };
  if (charging) {
    weaponShape(fig, { ...p }, [0.18, -1.05], [-0.22, -1.5]);
    arm([
      [-0.19, sh + 0.03],
      [-0.24, -1.22],
      [-0.14, -1.36],
    ]);
    arm([
      [0.19, sh + 0.03],
      [0.24, -1.18],
      [0.15, -1.08],
    ]);
  } else if (armed && carry === 'port') {
    // Across the chest, the right hand on the grip and the left on the fore-end.
    const butt: P = [0.2, -0.88];
    const muzzle: P = [0.05, -1.55];
    const axis: P = [muzzle[0] - butt[0], muzzle[1] - butt[1]];
    arm([
      [-0.19, sh + 0.03],
      [-0.24, -1.15],
      [-0.22, -0.88],
    ]);
    openHand(fig, [-0.24, -1.15], [-0.22, -0.88], p.skin);
    weaponShape(fig, p, butt, muzzle);
    arm([
      [0.19, sh + 0.03],
      [0.25, -1.18],
      [0.16, -1.06],
    ]);
    fist(fig, [0.15, -1.05], axis, p.skin);
  } else {
    // Both arms down; grounded, the rifle stands at the right foot under the right hand.
    const grounded = armed && carry === 'order';
    if (grounded) weaponShape(fig, p, [0.31, -0.02], [0.33, -1.02], { under: [1, 0] });
    for (const s of [-1, 1]) {
      const elbow: P = [s * 0.25, -1.15];
      const hand: P = grounded && s === 1 ? [0.31, -0.92] : [s * 0.23, -0.88];
      arm([[s * 0.19, sh + 0.03], elbow, hand]);
      if (grounded && s === 1) fist(fig, hand, [0, -1], p.skin);
      else openHand(fig, elbow, hand, p.skin);
    }
    // The sling of a slung rifle crosses the chest from the right shoulder.
    if (armed && carry === 'slung')
      fig.mark(
        poly([
          [0.2, sh - 0.01],
          [0.23, sh + 0.03],
          [-0.14, -0.98],
          [-0.17, -1.0],
        ]),
        '#4a3a26',
        torso,
      );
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
