// Hands: a fist closed round a weapon, its fingers wrapped across the grip and the thumb over it, and an
// open hand hanging from a free arm, fingers together and the thumb forward.

import { darken } from '../draw/colour';
import type { Fig } from '../draw/figure';
import { blob, curve, type P } from '../draw/shapes';

/**
 * A fist on a weapon at `at`, the weapon running along `axis`. Behind the weapon (the far hand) the
 * fingers show on both sides of it; in front, the back of the hand covers it with the knuckles' rows.
 */
export function fist(fig: Fig, at: P, axis: P, skin: string, behind = false): void {
  const len = Math.hypot(axis[0], axis[1]) || 1;
  const ux = axis[0] / len;
  const uy = axis[1] / len;
  // Across the weapon, turned so it points the same way whichever way the weapon runs.
  const vx = -uy;
  const vy = ux;
  const pt = (u: number, v: number): P => [at[0] + ux * u + vx * v, at[1] + uy * u + vy * v];
  const across = behind ? 0.052 : 0.046;
  const hand = fig.add(
    blob(
      [
        pt(-0.036, -across * 0.8),
        pt(0.0, -across),
        pt(0.036, -across * 0.85),
        pt(0.04, across * 0.7),
        pt(0.0, across),
        pt(-0.038, across * 0.75),
      ],
      0.9,
    ),
    behind ? darken(skin, 0.12) : skin,
    'arm',
  );
  const crease = darken(skin, 0.38);
  // Fingers wrapped across the grip, their joints in rows.
  for (const u of [-0.018, 0.0, 0.018])
    fig.mark(curve([pt(u, across * 0.15), pt(u + 0.004, across * 0.85)]), crease, hand, { line: 0.006 });
  if (!behind) {
    // The thumb laid over the top of the grip.
    fig.add(
      blob(
        [
          pt(-0.03, -across * 0.6),
          pt(0.02, -across * 1.05),
          pt(0.045, -across * 0.7),
          pt(0.0, -across * 0.35),
        ],
        0.9,
      ),
      darken(skin, 0.05),
      'arm',
      { edge: true },
    );
  }
}

/** A relaxed hand at the end of a forearm running from `elbow` to `wrist`. */
export function openHand(fig: Fig, elbow: P, wrist: P, skin: string): void {
  const dx = wrist[0] - elbow[0];
  const dy = wrist[1] - elbow[1];
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len;
  const uy = dy / len;
  const vx = -uy;
  const vy = ux;
  const pt = (u: number, v: number): P => [wrist[0] + ux * u + vx * v, wrist[1] + uy * u + vy * v];
  const hand = fig.add(
    blob(
      [
        pt(-0.01, -0.032),
        pt(0.06, -0.036),
        pt(0.1, -0.018),
        pt(0.105, 0.012),
        pt(0.06, 0.03),
        pt(-0.01, 0.03),
      ],
      0.85,
    ),
    skin,
    'arm',
  );
  // The thumb along the front of the palm, and the line between the fingers.
  fig.mark(curve([pt(0.02, -0.03), pt(0.06, -0.042), pt(0.075, -0.03)]), darken(skin, 0.3), hand, {
    line: 0.008,
  });
  fig.mark(curve([pt(0.055, 0.0), pt(0.1, 0.0)]), darken(skin, 0.3), hand, { line: 0.005 });
}
