// Upright animals: kangaroos and wallabies (crouched on big hind feet), meerkats and marmots standing sentry,
// and great apes on all fours with long arms. Head to the left.

import { darken } from '../draw/colour';
import { Fig } from '../draw/figure';
import { add, blob, ellipse, limb, mix, type P } from '../draw/shapes';

/**
 * Draws an upright animal in side view from a small record of colours and head proportions.
 * drawUpright picks one of three fixed body plans by kind, adds far limbs, body, hit zones and
 * near limbs to a single Fig, and leaves the head to drawHead. Both write into that same Fig, and
 * the order of the calls sets how the parts stack. The ground lies at y = 0 and heights are
 * negative.
 */
export type UprightKind = 'roo' | 'sentry' | 'ape';

export interface Upright {
  kind: UprightKind;
  coat: string;
  /**
   * In the roo and sentry plans this colours the belly and a patch on the face; in the ape plan it
   * colours the face patch only.
   */
  belly: string;
  dark: string;
  /**
   * Ear height in drawing units, not a share of the head. Zero or less draws no ears, as for both
   * apes in the species table.
   */
  ear: number;
  /**
   * Lengthens the muzzle in proportion to the head length given to drawHead.
   */
  snout: number;
  tail: number;
  scale: number;
}

/**
 * Species of one kind share every body coordinate and differ here only in colours, ears and snout,
 * so moving a point changes all of them. The scale field is not applied to the coordinates.
 */
export function drawUpright(u: Upright): Fig {
  const fig = new Fig();
  const c = u.coat;
  const far = darken(c, 0.22);
  if (u.kind === 'roo') {
    // Tail on the ground behind, big hind leg, tilted body, small arms.
    fig.add(
      limb(
        [
          [0.55, -0.42],
          [0.9, -0.12],
          [1.25, -0.03],
        ],
        [0.16, 0.1, 0.05],
      ),
      darken(c, 0.08),
      'tail',
    );
    // The far hind leg is added before the body, so its upper end is hidden behind it; the near
    // leg follows after the body.
    fig.add(
      limb(
        [
          [0.45, -0.5],
          [0.62, -0.3],
          [0.5, -0.08],
          [0.2, -0.03],
        ],
        [0.2, 0.14, 0.07, 0.06],
      ),
      far,
      'leg',
    );
    // The returned part is kept because the zones and the belly mark have to be attached to it.
    const body = fig.add(
      blob([
        [0.18, -1.05],
        [0.35, -1.15],
        [0.62, -0.75],
        [0.68, -0.42],
        [0.45, -0.28],
        [0.22, -0.45],
        [0.1, -0.8],
      ]),
      c,
      'gut',
    );
    fig.zone(ellipse(0.55, -0.5, 0.2, 0.22), 'rump', body);
    fig.zone(
      limb(
        [
          [0.3, -1.2],
          [0.72, -0.6],
        ],
        [0.12, 0.12],
      ),
      'spine',
      body,
    );
    fig.zone(ellipse(0.24, -0.92, 0.1, 0.12), 'shoulder', body);
    fig.zone(ellipse(0.3, -0.78, 0.1, 0.08), 'lungs', body);
    // In all three plans the heart is the last zone added, after the lungs it partly overlaps.
    fig.zone(ellipse(0.2, -0.72, 0.05, 0.06), 'heart', body);
    fig.mark(ellipse(0.2, -0.62, 0.12, 0.3, 0.4), u.belly, body);
    fig.add(
      limb(
        [
          [0.5, -0.52],
          [0.66, -0.3],
          [0.52, -0.07],
          [0.12, 0],
        ],
        [0.26, 0.17, 0.08, 0.07],
      ),
      c,
      'leg',
    );
    fig.add(
      limb(
        [
          [0.18, -0.9],
          [0.08, -0.72],
          [0.0, -0.66],
        ],
        [0.07, 0.05, 0.04],
      ),
      c,
      'arm',
    );
    fig.add(
      limb(
        [
          [0.28, -1.08],
          [0.2, -1.22],
          [0.1, -1.3],
        ],
        [0.16, 0.12, 0.1],
      ),
      c,
      'neck',
    );
    // With an ear of 0.16 the near ear's highest point lies at -1.34 - 0.0325 - 0.16, about 1.53
    // above the ground.
    drawHead(fig, u, [0.06, -1.34], 0.22, 0.13);
  } else if (u.kind === 'sentry') {
    fig.add(
      limb(
        [
          [0.42, -0.1],
          [0.62, -0.05],
          [0.8, -0.02],
        ],
        [0.08, 0.06, 0.03],
      ),
      darken(c, 0.1),
      'tail',
    );
    // The body reaches down to -0.1, so the hind legs need only a foot each: this far one before
    // the body, the near one after it.
    fig.add(ellipse(0.3, -0.06, 0.14, 0.06), far, 'leg');
    const body = fig.add(
      blob([
        [0.2, -1.0],
        [0.42, -0.95],
        [0.52, -0.5],
        [0.45, -0.12],
        [0.2, -0.1],
        [0.12, -0.5],
      ]),
      c,
      'gut',
    );
    fig.zone(ellipse(0.42, -0.22, 0.14, 0.14), 'rump', body);
    fig.zone(
      limb(
        [
          [0.45, -1.0],
          [0.55, -0.3],
        ],
        [0.1, 0.1],
      ),
      'spine',
      body,
    );
    fig.zone(ellipse(0.27, -0.82, 0.12, 0.1), 'shoulder', body);
    fig.zone(ellipse(0.3, -0.66, 0.1, 0.08), 'lungs', body);
    fig.zone(ellipse(0.2, -0.62, 0.06, 0.07), 'heart', body);
    fig.mark(ellipse(0.15, -0.5, 0.1, 0.35), u.belly, body);
    fig.add(ellipse(0.22, -0.06, 0.15, 0.07), c, 'leg');
    fig.add(
      limb(
        [
          [0.2, -0.85],
          [0.1, -0.7],
          [0.05, -0.62],
        ],
        [0.08, 0.06, 0.05],
      ),
      c,
      'arm',
    );
    fig.add(
      limb(
        [
          [0.3, -0.95],
          [0.27, -1.06],
        ],
        [0.22, 0.18],
      ),
      c,
      'neck',
    );
    drawHead(fig, u, [0.2, -1.14], 0.2, 0.15);
  } else {
    // Ape: heavy body leaning on long arms, short legs.
    fig.add(
      limb(
        [
          [0.35, -0.85],
          [0.3, -0.45],
          [0.22, -0.02],
        ],
        [0.16, 0.12, 0.1],
      ),
      far,
      'arm',
    );
    fig.add(
      limb(
        [
          [0.85, -0.6],
          [0.95, -0.3],
          [0.9, -0.02],
        ],
        [0.2, 0.14, 0.11],
      ),
      far,
      'leg',
    );
    const body = fig.add(
      blob([
        [0.2, -0.98],
        [0.55, -1.0],
        [0.95, -0.75],
        [1.0, -0.45],
        [0.75, -0.3],
        [0.3, -0.45],
        [0.15, -0.75],
      ]),
      c,
      'gut',
    );
    fig.zone(ellipse(0.9, -0.55, 0.16, 0.2), 'rump', body);
    fig.zone(
      limb(
        [
          [0.25, -1.05],
          [1.0, -0.75],
        ],
        [0.12, 0.12],
      ),
      'spine',
      body,
    );
    fig.zone(ellipse(0.3, -0.85, 0.14, 0.12), 'shoulder', body);
    fig.zone(ellipse(0.42, -0.68, 0.12, 0.1), 'lungs', body);
    fig.zone(ellipse(0.32, -0.55, 0.06, 0.07), 'heart', body);
    // The underside is a darker coat shade here, not the belly colour.
    fig.mark(ellipse(0.5, -0.38, 0.3, 0.12), darken(c, 0.15), body);
    fig.add(
      limb(
        [
          [0.78, -0.6],
          [0.72, -0.3],
          [0.78, -0.02],
        ],
        [0.22, 0.15, 0.12],
      ),
      c,
      'leg',
    );
    fig.add(
      limb(
        [
          [0.25, -0.85],
          [0.15, -0.45],
          [0.1, -0.03],
        ],
        [0.18, 0.13, 0.11],
      ),
      c,
      'arm',
    );
    fig.add(
      limb(
        [
          [0.22, -0.92],
          [0.1, -1.0],
        ],
        [0.2, 0.18],
      ),
      c,
      'neck',
    );
    // Length and height are equal, which gives a rounder head than the other two plans have.
    drawHead(fig, u, [0.06, -1.02], 0.2, 0.2);
  }
  return fig;
}

/**
 * Builds the head around the anchor o, with sizes as shares of len and h. The far ear goes in
 * before the skull and the near ear after everything else, so the skull sits between them.
 */
function drawHead(fig: Fig, u: Upright, o: P, len: number, h: number): void {
  const ear = (p: P, colour: string): void => {
    if (u.ear <= 0) return;
    fig.add(
      blob([add(p, -0.02, 0), add(p, 0.02, -u.ear), add(p, 0.06, -u.ear * 0.9), add(p, 0.05, 0)], 0.9),
      colour,
      'head',
    );
  };
  ear(add(o, 0.1, -h * 0.3), darken(u.coat, 0.25));
  // The third point is the muzzle tip. For a snout of 0.5 and a len of 0.22 it lies 0.22 × (0.3 +
  // 0.2) = 0.11 left of the anchor.
  const head = fig.add(
    blob([
      add(o, len * 0.45, -h * 0.5),
      add(o, -len * 0.1, -h * 0.45),
      add(o, -len * (0.3 + u.snout * 0.4), -h * 0.05),
      add(o, -len * 0.1, h * 0.4),
      add(o, len * 0.45, h * 0.35),
    ]),
    u.coat,
    'head',
  );
  fig.mark(ellipse(...mix(o, add(o, -len * 0.5, h * 0.2), 0.6), len * 0.3, h * 0.25), u.belly, head, {
    opacity: 0.7,
  });
  // Uses the muzzle tip's formula with 0.28 in place of 0.3, so the nose stays just inside the tip
  // for any snout. Change the two together.
  fig.mark(ellipse(o[0] - len * (0.28 + u.snout * 0.4), o[1] - h * 0.02, h * 0.12, h * 0.1), '#1a1410', head);
  const eye = add(o, len * 0.02, -h * 0.15);
  fig.mark(ellipse(eye[0], eye[1], h * 0.1, h * 0.1), '#120e0a', head);
  // The glint is shifted 0.05 h from the eye's centre and has a radius of 0.04 h, so it stays
  // inside the eye's 0.1 h.
  fig.mark(ellipse(eye[0] - h * 0.03, eye[1] - h * 0.04, h * 0.04, h * 0.04), '#ffffff', head);
  ear(add(o, 0.16, -h * 0.25), u.coat);
}
