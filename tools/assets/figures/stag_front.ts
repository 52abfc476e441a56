// A stag charging at the viewer, seen from the front: head lowered in front of the chest, antlers levelled
// wide and forward, one foreleg lifted mid-stride.

import { darken } from '../draw/colour';
import { Fig } from '../draw/figure';
import { blob, curve, ellipse, limb, type P } from '../draw/shapes';

export function drawStagFront(coat = '#8e5a34', belly = '#c8a47c', antler = '#d4c19c'): Fig {
  const fig = new Fig();
  const far = darken(coat, 0.25);
  // Hind legs seen between the forelegs.
  for (const s of [-1, 1])
    fig.add(
      limb(
        [
          [s * 0.16, -0.7],
          [s * 0.2, -0.35],
          [s * 0.18, 0],
        ],
        [0.12, 0.08, 0.07],
      ),
      far,
      'leg',
    );
  const body = fig.add(
    blob([
      [-0.36, -1.05],
      [0, -1.12],
      [0.36, -1.05],
      [0.34, -0.62],
      [0, -0.5],
      [-0.34, -0.62],
    ]),
    coat,
    'gut',
  );
  fig.zone(ellipse(0, -0.85, 0.22, 0.2), 'lungs', body);
  fig.zone(ellipse(-0.28, -0.95, 0.12, 0.14), 'shoulder', body);
  fig.zone(ellipse(0.28, -0.95, 0.12, 0.14), 'shoulder', body);
  fig.zone(ellipse(0.04, -0.74, 0.08, 0.08), 'heart', body);
  fig.mark(ellipse(0, -0.62, 0.2, 0.12), belly, body);
  for (const s of [-1, 1]) {
    // The left foreleg is lifted and folded mid-stride; the right takes the weight.
    const lift = s < 0;
    const leg: P[] = lift
      ? [
          [s * 0.22, -0.78],
          [s * 0.3, -0.5],
          [s * 0.22, -0.3],
        ]
      : [
          [s * 0.22, -0.78],
          [s * 0.24, -0.4],
          [s * 0.23, -0.06],
        ];
    fig.add(limb(leg, [0.16, 0.09, 0.08]), coat, 'leg');
    const hoof = leg[2];
    fig.add(ellipse(hoof[0], hoof[1] + 0.03, 0.06, 0.04), '#2a1c14', 'leg');
  }
  fig.add(
    limb(
      [
        [0, -1.02],
        [0, -1.12],
      ],
      [0.4, 0.3],
    ),
    coat,
    'neck',
  );
  // Antlers spread wide on both sides.
  for (const s of [-1, 1]) {
    // Levelled at the viewer: the beams sweep out and only a little up.
    const beam: P[] = [
      [s * 0.08, -1.02],
      [s * 0.34, -1.12],
      [s * 0.58, -1.3],
      [s * 0.68, -1.52],
    ];
    fig.add(curve(beam), antler, 'antler', { line: 0.045 });
    for (const [i, len] of [
      [0, 0.2],
      [1, 0.22],
      [2, 0.18],
    ] as const) {
      const p = beam[i + 1];
      fig.add(curve([p, [p[0] + s * 0.02 - s * len * 0.6, p[1] - len]]), antler, 'antler', { line: 0.035 });
    }
    fig.add(curve([beam[3], [beam[3][0] + s * 0.12, beam[3][1] - 0.12]]), antler, 'antler', { line: 0.03 });
    fig.add(
      blob(
        [
          [s * 0.1, -1.0],
          [s * 0.28, -1.06],
          [s * 0.3, -0.98],
          [s * 0.14, -0.94],
        ],
        0.8,
      ),
      darken(coat, 0.15),
      'head',
    );
  }
  // The head low in front of the chest, muzzle down.
  const head = fig.add(
    blob(
      [
        [-0.13, -1.02],
        [0.13, -1.02],
        [0.1, -0.8],
        [0.06, -0.6],
        [-0.06, -0.6],
        [-0.1, -0.8],
      ],
      0.9,
    ),
    coat,
    'head',
  );
  fig.mark(ellipse(0, -0.64, 0.065, 0.045), '#1e1410', head);
  for (const s of [-1, 1]) fig.mark(ellipse(s * 0.085, -0.93, 0.024, 0.018), '#120e0a', head);
  fig.mark(ellipse(0, -0.82, 0.05, 0.13), darken(coat, 0.1), head);
  return fig;
}
