// How people stand: the legs of each role's poses, chosen by the picture's seed.

import type { P } from '../draw/shapes';
import type { Person } from './people_kit';

export type LegPose = [knee: P, ankle: P, toe: P];

/**
 * Far and near legs for the pose: shooters stand planted with the front knee bent, others walk or stand
 * still, two or three ways each, chosen by the picture's seed.
 */
export function stanceLegs(p: Person, aiming: boolean, k: number): [LegPose, LegPose] {
  const v = p.variant ?? 0;
  if (aiming || p.role === 'gunner') {
    const step = [0, 0.05, 0.1][v % 3];
    return [
      [
        [0.14 + step * 0.3, -0.5 * k],
        [0.22 + step * 0.4, -0.1],
        [0.12 + step * 0.4, 0],
      ],
      [
        [-0.18 - step, -0.5 * k],
        [-0.15 - step, -0.1],
        [-0.29 - step, 0],
      ],
    ];
  }
  if (v % 2 === 1)
    return [
      [
        [0.04, -0.5 * k],
        [0.06, -0.1],
        [-0.06, 0],
      ],
      [
        [-0.03, -0.5 * k],
        [-0.05, -0.1],
        [-0.17, 0],
      ],
    ];
  return [
    [
      [0.12, -0.5 * k],
      [0.24, -0.1],
      [0.2, 0],
    ],
    [
      [-0.14, -0.52 * k],
      [-0.2, -0.1],
      [-0.34, 0],
    ],
  ];
}
