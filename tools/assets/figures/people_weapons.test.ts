// Guns held every way a soldier carries them keep their magazine, drum or belt where it belongs: facing
// forward, away from the body, on a weapon held upright, and towards the legs on one hung muzzle down.

import { describe, expect, it } from 'vitest';
import { drawPersonSide, enemyKit, type Person } from './people';
import { KNEEL_DROP, carryFor, poseFor, weaponLine, type Carry } from './people_poses';
import { Feed } from './people_weapons';

const cases: [Person['weapon'], Person['role'], number, Carry, 'forward' | 'low'][] = [
  ['ak', 'soldier', 0, 'aim', 'low'],
  ['ak', 'soldier', 1, 'port', 'forward'],
  ['ak', 'soldier', 3, 'slung', 'forward'],
  ['ak', 'soldier', 5, 'order', 'forward'],
  ['smg', 'soldier', 2, 'aim', 'low'],
  ['smg', 'recruit', 5, 'order', 'forward'],
  ['lmg', 'gunner', 0, 'hip', 'low'],
  ['lmg', 'gunner', 3, 'hang', 'low'],
  ['lmg', 'gunner', 1, 'port', 'forward'],
  ['maxim', 'gunner', 2, 'hip', 'low'],
];

describe('a carried weapon', () => {
  it.each(cases)(
    '%s of a %s (variant %i, %s) feeds from its %s side',
    (weapon, role, variant, carry, side) => {
      const p: Person = {
        ...enemyKit('1960s', 'samerica'),
        role,
        weapon,
        skin: '#c68a62',
        hair: '#2a1e16',
        variant,
      };
      expect(carryFor(p)).toBe(carry);
      const feed = new Set<string>(Object.values(Feed));
      const parts = drawPersonSide(p).parts.filter((q) => feed.has(q.fill) && q.pts !== undefined);
      expect(parts.length).toBeGreaterThan(0);
      const pts = parts.flatMap((q) => q.pts ?? []);
      const c = [
        pts.reduce((s, q) => s + q[0], 0) / pts.length,
        pts.reduce((s, q) => s + q[1], 0) / pts.length,
      ];
      // The feed's offset from the bore, square to it.
      // A kneeling figure is drawn standing and lowered whole.
      const drop = poseFor(p)?.[1] === 'kneel' ? KNEEL_DROP : 0;
      const line = weaponLine(p, carry, 1);
      const butt = [line.butt[0], line.butt[1] + drop];
      const muzzle = [line.muzzle[0], line.muzzle[1] + drop];
      const d = [muzzle[0] - butt[0], muzzle[1] - butt[1]];
      const len = Math.hypot(d[0], d[1]);
      const t = ((c[0] - butt[0]) * d[0] + (c[1] - butt[1]) * d[1]) / (len * len);
      const off = [c[0] - butt[0] - t * d[0], c[1] - butt[1] - t * d[1]];
      expect(Math.hypot(off[0], off[1])).toBeGreaterThan(0.02);
      // Side views face left: forward is towards smaller x, down towards larger y.
      if (side === 'forward') expect(off[0]).toBeLessThan(0);
      else expect(off[1]).toBeGreaterThan(0);
    },
  );
});
