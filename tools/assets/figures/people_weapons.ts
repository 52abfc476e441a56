// People's weapons, drawn along the line from butt to muzzle after the pack's rifle pictures.

import { darken } from '../draw/colour';
import type { Fig } from '../draw/figure';
import { curve, ellipse, limb, mix, poly, type P } from '../draw/shapes';
import type { Person } from './people_kit';

/** Length of each weapon from butt to muzzle, in metres. */
export const WeaponLength: Record<Person['weapon'], number> = {
  mauser: 1.25,
  gewehr: 1.25,
  carbine: 1.0,
  smg: 0.84,
  ak: 0.88,
  lmg: 1.15,
  maxim: 1.1,
  none: 0,
  satchel: 0,
};

/** Colours of what feeds each gun: the rifle's magazine, the drum, the belt of rounds. */
export const Feed = { magazine: '#3a2a20', drum: '#34383c', belt: '#8a6a28' } as const;

export interface WeaponOptions {
  /** A heavier barrel, for a gun fired from the hip. */
  big?: boolean;
  /** Which way the weapon's underside faces, roughly: downwards unless a pose holds it upright. */
  under?: P;
  /** A fixed bayonet on the rifles that take one. */
  bayonet?: boolean;
}

export function weaponShape(fig: Fig, p: Person, butt: P, muzzle: P, o: WeaponOptions = {}): void {
  const big = o.big ?? false;
  const dx = muzzle[0] - butt[0];
  const dy = muzzle[1] - butt[1];
  const len = Math.hypot(dx, dy);
  const ux = dx / len;
  const uy = dy / len;
  // Offsets are measured towards the underside whichever way the barrel points, so magazines, drums and
  // belts hang below it, or face forward on a weapon held upright.
  const [wx, wy] = o.under ?? [0, 1];
  const flip = -uy * wx + ux * wy < 0 ? -1 : 1;
  const nx = -uy * flip;
  const ny = ux * flip;
  const at = (t: number, o: number): P => [butt[0] + ux * len * t + nx * o, butt[1] + uy * len * t + ny * o];
  const wood = '#7a4e2a';
  const steel = '#2e3134';
  const kind = p.weapon;
  // Profiles as (share of the length from the butt, metres below the bore), after the pack's rifle pictures.
  const shape = (pts: readonly (readonly [number, number])[], colour: string): void =>
    void fig.add(poly(pts.map(([t, o]) => at(t, o))), colour, 'arm');
  const barrel = (t0: number, t1: number, w: number): void =>
    void fig.add(curve([at(t0, 0), at(t1, 0)]), steel, 'arm', { line: w });
  if (kind === 'ak') {
    shape(
      [
        [0, 0.012],
        [0.3, -0.006],
        [0.31, 0.034],
        [0.03, 0.095],
        [0, 0.095],
      ],
      wood,
    );
    barrel(0.55, 1, 0.018);
    shape(
      [
        [0.3, -0.022],
        [0.58, -0.024],
        [0.58, 0.026],
        [0.3, 0.03],
      ],
      steel,
    );
    shape(
      [
        [0.35, 0.026],
        [0.41, 0.026],
        [0.38, 0.1],
        [0.32, 0.094],
      ],
      darken(wood, 0.25),
    );
    // The curved magazine hangs forward of the grip.
    shape(
      [
        [0.43, 0.026],
        [0.51, 0.026],
        [0.58, 0.15],
        [0.5, 0.175],
      ],
      Feed.magazine,
    );
    shape(
      [
        [0.58, -0.014],
        [0.76, -0.012],
        [0.76, 0.022],
        [0.58, 0.024],
      ],
      wood,
    );
    fig.add(curve([at(0.58, -0.026), at(0.76, -0.022)]), steel, 'arm', { line: 0.016 });
    shape(
      [
        [0.91, -0.004],
        [0.92, -0.045],
        [0.945, -0.045],
        [0.95, -0.004],
      ],
      steel,
    );
  } else if (kind === 'smg') {
    shape(
      [
        [0, 0.012],
        [0.36, -0.012],
        [0.42, 0.03],
        [0.04, 0.085],
        [0, 0.085],
      ],
      wood,
    );
    shape(
      [
        [0.36, -0.032],
        [0.94, -0.03],
        [0.94, 0.012],
        [0.36, 0.024],
      ],
      steel,
    );
    barrel(0.9, 1, 0.02);
    // A drum under the receiver.
    fig.add(ellipse(...at(0.52, 0.085), 0.072, 0.072), Feed.drum, 'arm');
    fig.mark(ellipse(...at(0.52, 0.085), 0.03, 0.03), '#4a4e52', fig.parts[fig.parts.length - 1]);
  } else if (kind === 'lmg' || kind === 'maxim') {
    shape(
      [
        [0, 0.01],
        [0.26, -0.01],
        [0.3, 0.04],
        [0.02, 0.085],
        [0, 0.085],
      ],
      kind === 'lmg' ? wood : steel,
    );
    shape(
      [
        [0.26, -0.05],
        [0.56, -0.05],
        [0.56, 0.03],
        [0.26, 0.03],
      ],
      steel,
    );
    shape(
      [
        [0.3, 0.03],
        [0.35, 0.03],
        [0.33, 0.1],
        [0.28, 0.095],
      ],
      darken(wood, 0.25),
    );
    if (kind === 'maxim') fig.add(limb([at(0.56, -0.01), at(0.9, -0.01)], [0.09, 0.09]), '#4a4e44', 'arm');
    barrel(0.56, 1, 0.03);
    // The belt feeds from below the receiver and hangs in a short loop: a flat band of brass rounds.
    const loop = [at(0.42, 0.03), at(0.45, 0.13), at(0.38, 0.2)];
    const belt = fig.add(limb(loop, [0.05, 0.05, 0.05]), Feed.belt, 'arm');
    for (let i = 0; i < 6; i++) {
      const c = i < 3 ? mix(loop[0], loop[1], (i + 0.5) / 3) : mix(loop[1], loop[2], (i - 2.5) / 3);
      fig.mark(
        ellipse(c[0], c[1], 0.012, 0.024, Math.atan2(loop[2][1] - loop[0][1], loop[2][0] - loop[0][0])),
        '#d8b050',
        belt,
      );
    }
    // The bipod folded back under the barrel while the gun is carried.
    if (kind === 'lmg') fig.add(curve([at(0.88, 0.02), at(0.66, 0.03)]), steel, 'arm', { line: 0.018 });
  } else {
    // Bolt-action rifles and carbines: one wooden stock from butt to fore-end.
    const end = kind === 'carbine' ? 0.74 : 0.8;
    shape(
      [
        [0, 0.012],
        [0.28, -0.006],
        [0.34, 0.008],
        [end, 0.0],
        [end, 0.022],
        [0.36, 0.03],
        [0.3, 0.052],
        [0.03, 0.09],
        [0, 0.09],
      ],
      wood,
    );
    shape(
      [
        [0.3, -0.024],
        [0.46, -0.024],
        [0.46, 0.006],
        [0.3, 0.006],
      ],
      steel,
    );
    fig.add(curve([at(0.36, 0.0), at(0.37, 0.045)]), steel, 'arm', { line: 0.014 });
    barrel(0.44, 1, big ? 0.026 : 0.016);
    if ((o.bayonet ?? true) && (kind === 'gewehr' || kind === 'mauser'))
      fig.add(curve([at(0.98, 0.01), at(1.2, 0.01)]), '#a8acb0', 'arm', { line: 0.012 });
  }
}
