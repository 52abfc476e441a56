// People's heads and headgear: a profile and a face seen from the front, era helmets, hats and scarves.

import { darken, lighten } from '../draw/colour';
import type { Fig, Part } from '../draw/figure';
import { add, blob, curve, ellipse, outline, poly, rect, type P } from '../draw/shapes';
import { emblem } from './people_marks';
import type { Person } from './people_kit';

export function headgear(fig: Fig, p: Person, hc: P, r: number, facing: 'side' | 'front'): void {
  const c = p.hat;
  const side = facing === 'side';
  // Side on, the brim and the cap's lower edge sit above the eye, so the face shows under them.
  const lift = side ? r * 0.12 : 0;
  const dome = (w: number, h: number, brim: number, brimDrop = 0): Part => {
    if (brim > 0)
      fig.add(
        blob(
          [
            add(hc, -w - brim, -r * 0.25 + brimDrop - lift),
            add(hc, 0, -r * 0.45 - lift),
            add(hc, w + brim * (side ? 0.6 : 1), -r * 0.25 + brimDrop - lift),
            add(hc, 0, -r * 0.1 - lift),
          ],
          0.7,
        ),
        darken(c, 0.12),
        'antler',
      );
    const rim: P[] = side ? [add(hc, w * 0.1, -r * 0.28)] : [];
    return fig.add(
      blob(
        [
          add(hc, -w, -r * 0.2 - lift),
          add(hc, -w * 0.7, -r - h * 0.6),
          add(hc, 0, -r - h),
          add(hc, w * 0.8, -r - h * 0.6),
          add(hc, w * 1.02, -r * 0.1),
          ...rim,
        ],
        0.9,
      ),
      c,
      'antler',
    );
  };
  // A helmet seen side on: its outline and the line of its rim, in head radii about the head's centre.
  const profile = (outline: readonly P[], tension: number, rim: readonly P[]): void => {
    const at = ([x, y]: P): P => add(hc, x * r, y * r);
    const shell = fig.add(blob(outline.map(at), tension), c, 'antler');
    fig.mark(curve(rim.map(at)), darken(c, 0.3), shell, { line: r * 0.075 });
    // Only the dome glances: below the rim line the skirt guards the head it covers.
    fig.zone(poly([...rim.map(at), at([1.8, 1]), at([-1.8, 1])]), 'head', shell, true);
  };
  switch (p.headgear) {
    case 'stahlhelm': {
      if (!side) {
        dome(r * 1.1, r * 0.35, 0);
        fig.add(
          poly([
            add(hc, -r * 1.2, -r * 0.3),
            add(hc, -r * 1.25, r * 0.2),
            add(hc, r * 1.25, r * 0.2),
            add(hc, r * 1.2, -r * 0.3),
          ]),
          darken(c, 0.05),
          'antler',
        );
        break;
      }
      // In profile: a short visor, a high dome and the skirt flaring down over the nape.
      profile(
        [
          [-1.2, -0.3],
          [-0.98, -0.46],
          [-0.72, -1.05],
          [0.05, -1.36],
          [0.8, -1.08],
          [1.08, -0.55],
          [1.3, -0.02],
          [1.32, 0.26],
          [0.98, 0.14],
          [0.58, -0.12],
          [0.1, -0.26],
          [-0.7, -0.3],
        ],
        0.75,
        [
          [-1.1, -0.42],
          [0.3, -0.4],
          [1.15, -0.3],
        ],
      );
      break;
    }
    case 'steel':
    case 'un':
    case 'sunhelmet':
    case 'pith': {
      if (side && p.headgear === 'steel') {
        // A rounded steel pot whose rim dips at the back.
        profile(
          [
            [-1.18, -0.24],
            [-0.95, -0.78],
            [-0.2, -1.32],
            [0.72, -1.12],
            [1.12, -0.52],
            [1.22, -0.04],
            [0.98, 0.04],
            [0.2, -0.16],
            [-0.6, -0.22],
          ],
          0.8,
          [
            [-1.1, -0.34],
            [0.2, -0.28],
            [1.15, -0.14],
          ],
        );
        break;
      }
      const brim = p.headgear === 'pith' || p.headgear === 'sunhelmet' ? r * 0.45 : r * 0.12;
      const s = dome(
        r * 1.08,
        r * (p.headgear === 'pith' ? 0.55 : 0.35),
        brim,
        p.headgear === 'pith' ? r * 0.15 : 0,
      );
      if (p.headgear === 'un') {
        fig.mark(rect(hc[0] - r * 1.3, hc[1] - r * 0.55, r * 2.6, r * 0.14), lighten(c, 0.35), s);
        emblem(fig, hc[0] - r * (side ? 0.44 : 0), hc[1] - r * 0.93, r * 0.26, '#ffffff', s);
      }
      if (p.headgear === 'sunhelmet')
        fig.mark(ellipse(hc[0] + (side ? -r * 0.2 : 0), hc[1] - r * 0.85, r * 0.18, r * 0.18), '#c8a030', s);
      break;
    }
    case 'slouch':
    case 'fedora': {
      fig.add(
        blob(
          [
            add(hc, -r * 1.7, -r * 0.45),
            add(hc, 0, -r * 0.75),
            add(hc, r * 1.6, -r * 0.35),
            add(hc, 0, -r * 0.35),
          ],
          0.6,
        ),
        darken(c, 0.1),
        'antler',
      );
      const s = fig.add(
        blob(
          [
            add(hc, -r * 0.9, -r * 0.5),
            add(hc, -r * 0.7, -r * 1.3),
            add(hc, r * 0.6, -r * 1.35),
            add(hc, r * 0.95, -r * 0.45),
          ],
          0.8,
        ),
        c,
        'antler',
      );
      fig.mark(rect(hc[0] - r * 1.2, hc[1] - r * 0.75, r * 2.4, r * 0.16), darken(c, 0.45), s);
      break;
    }
    case 'furcap': {
      const s = dome(r * 1.12, r * 0.3, 0);
      fig.add(
        blob(
          [
            add(hc, side ? r * 0.3 : -r * 1.25, -r * 0.4),
            add(hc, side ? r * 1.2 : -r * 1.3, -r * 0.2),
            add(hc, side ? r * 1.05 : -r * 1.15, r * 0.55),
            add(hc, side ? r * 0.4 : -r * 0.8, r * 0.2),
          ],
          0.8,
        ),
        darken(c, 0.2),
        'antler',
      );
      if (!side)
        fig.add(
          blob(
            [
              add(hc, r * 1.25, -r * 0.4),
              add(hc, r * 1.3, -r * 0.2),
              add(hc, r * 1.15, r * 0.55),
              add(hc, r * 0.8, r * 0.2),
            ],
            0.8,
          ),
          darken(c, 0.2),
          'antler',
        );
      fig.mark(ellipse(hc[0] + (side ? -r * 0.5 : 0), hc[1] - r * 0.95, r * 0.14, r * 0.14), '#c8302a', s);
      break;
    }
    case 'beret':
    case 'unberet':
      fig.add(
        blob(
          [
            add(hc, -r * 1.0, -r * 0.5),
            add(hc, -r * 0.4, -r * 1.3),
            add(hc, r * 0.9, -r * 1.15),
            add(hc, r * 1.05, -r * 0.55),
          ],
          0.8,
        ),
        c,
        'antler',
      );
      break;
    case 'kepi':
    case 'cap':
    case 'flatcap': {
      dome(r * 1.02, r * 0.18, 0);
      fig.add(
        poly(
          side
            ? [
                add(hc, -r * 0.7, -r * 0.6),
                add(hc, -r * 1.42, -r * 0.44),
                add(hc, -r * 1.4, -r * 0.32),
                add(hc, -r * 0.7, -r * 0.3),
              ]
            : [
                add(hc, -r * 0.9, -r * 0.5),
                add(hc, r * 0.9, -r * 0.5),
                add(hc, r * 0.8, -r * 0.3),
                add(hc, -r * 0.8, -r * 0.3),
              ],
        ),
        darken(c, 0.25),
        'antler',
      );
      break;
    }
    case 'conical':
      fig.add(
        poly([
          add(hc, -r * 2.1, -r * 0.35),
          add(hc, 0, -r * 1.7),
          add(hc, r * 2.1, -r * 0.35),
          add(hc, 0, -r * 0.2),
        ]),
        c,
        'antler',
      );
      break;
    case 'shemagh':
    case 'scarf': {
      const s = fig.add(
        blob(
          // The cloth frames the face: over the brow, behind the eye and cheek, under the jaw.
          [
            add(hc, -r * 1.0, -r * 0.42),
            add(hc, -r * 0.8, -r * 1.05),
            add(hc, r * 0.5, -r * 1.2),
            add(hc, r * 1.2, -r * 0.3),
            add(hc, r * 1.15, r * 0.9),
            add(hc, r * 0.3, r * 0.78),
            add(hc, -r * 0.12, r * 0.3),
            add(hc, -r * 0.42, -r * 0.26),
          ],
          0.8,
        ),
        c,
        'head',
      );
      if (p.headgear === 'shemagh')
        for (let i = -3; i < 4; i++)
          fig.mark(
            curve([add(hc, i * r * 0.35, -r * 1.3), add(hc, i * r * 0.35 + r * 0.5, r)]),
            darken(c, 0.35),
            s,
            { line: r * 0.06 },
          );
      break;
    }
    case 'bare':
      break;
  }
  // A medic's red cross on the side of the cap, drawn over it so it shows from either side.
  if (p.role === 'medic' && p.headgear !== 'bare') {
    const x = hc[0] + (side ? r * 0.15 : 0);
    const y = hc[1] - r * 0.62;
    fig.add(rect(x - r * 0.28, y - r * 0.09, r * 0.56, r * 0.18), '#d0302a', 'antler', {
      flat: true,
      edge: false,
    });
    fig.add(rect(x - r * 0.09, y - r * 0.28, r * 0.18, r * 0.56), '#d0302a', 'antler', {
      flat: true,
      edge: false,
    });
  }
}

/** A head in profile facing left: skull, brow, nose, lips, chin and jaw in one outline, the ear at the jaw's hinge. */
export function sideHead(fig: Fig, p: Person, hc: P, r: number): Part {
  const at = (x: number, y: number): P => add(hc, x * r, y * r);
  // The points run in order from the crown down the face, round the chin and up the back of the
  // skull, so a new one must go in at its place along the outline. The nose tip at -1.12 r is the
  // foremost point.
  const head = fig.add(
    blob(
      [
        at(0.0, -1.05),
        at(-0.62, -0.86),
        at(-0.88, -0.42),
        at(-0.86, -0.2),
        at(-1.12, 0.12),
        at(-0.94, 0.26),
        at(-0.97, 0.42),
        at(-0.88, 0.55),
        at(-0.86, 0.74),
        at(-0.62, 0.9),
        at(-0.1, 0.78),
        at(0.25, 0.5),
        at(0.74, 0.32),
        at(0.95, -0.3),
        at(0.62, -0.88),
      ],
      0.85,
    ),
    p.skin,
    'head',
  );
  const shade = darken(p.skin, 0.22);
  // Cheek and jaw in a little shadow, the ear at the hinge of the jaw.
  fig.mark(blob([at(-0.1, 0.2), at(0.3, 0.35), at(0.1, 0.82), at(-0.45, 0.85)]), shade, head, {
    opacity: 0.35,
  });
  fig.mark(ellipse(...at(0.2, 0.08), r * 0.17, r * 0.27, -0.2), darken(p.skin, 0.12), head);
  fig.mark(curve([at(0.17, -0.08), at(0.28, 0.05), at(0.2, 0.22)]), darken(p.skin, 0.4), head, {
    line: r * 0.05,
  });
  // Headgear listed here gets no hair at all. With any other value, 'bare' included, the hair is
  // drawn and headgear later covers what it overlaps.
  const covered = p.headgear === 'shemagh' || p.headgear === 'scarf' || p.headgear === 'conical';
  if (!covered) {
    // Hair as a cap over the skull, down to the ear and the nape.
    fig.mark(
      blob(
        [
          at(-0.72, -0.62),
          at(-0.3, -1.2),
          at(0.7, -1.05),
          at(1.15, -0.2),
          at(0.85, 0.3),
          at(0.5, 0.2),
          at(0.42, -0.15),
          at(0.05, -0.3),
          at(-0.2, -0.62),
        ],
        0.8,
      ),
      p.hair,
      head,
    );
  }
  // The brow sits outside the test above, so p.hair still shows on a face whose hair is left out.
  fig.mark(curve([at(-0.82, -0.34), at(-0.62, -0.4), at(-0.42, -0.32)]), darken(p.hair, 0.1), head, {
    line: r * 0.08,
  });
  // The eye's top is at -0.16 r - 0.075 r = -0.235 r. Hat edges over the face must stay above
  // that; the dome's front edge, at -0.32 r, does.
  fig.mark(ellipse(...at(-0.6, -0.16), r * 0.12, r * 0.075), '#1a1410', head);
  fig.mark(curve([at(-1.0, 0.13), at(-0.86, 0.2), at(-0.8, 0.16)]), darken(p.skin, 0.35), head, {
    line: r * 0.05,
  });
  fig.mark(curve([at(-0.96, 0.52), at(-0.76, 0.5)]), darken(p.skin, 0.4), head, { line: r * 0.06 });
  return head;
}

/** A head facing the viewer: skull, cheekbones and a jaw narrowing to the chin, ears at eye level, a hair cap. */
export function frontHead(fig: Fig, p: Person, hc: P, r: number, charging: boolean): Part {
  const at = (x: number, y: number): P => add(hc, x * r, y * r);
  // The ears go in before the skull, which covers their inner part: they span 0.73 r to 1.07 r and
  // the head is about 0.87 r wide at that height.
  for (const s of [-1, 1]) {
    const ear = fig.add(ellipse(...at(s * 0.9, 0.02), r * 0.17, r * 0.28), darken(p.skin, 0.05), 'head');
    fig.mark(ellipse(...at(s * 0.92, 0.04), r * 0.07, r * 0.15), darken(p.skin, 0.25), ear, { opacity: 0.6 });
  }
  // The points mirror left and right about x = 0, so move them in pairs to keep the face even.
  const head = fig.add(
    outline([
      [...at(0, -1.1), 1],
      [...at(0.7, -0.9), 1],
      [...at(0.88, -0.4), 1],
      [...at(0.86, 0.12), 1],
      [...at(0.7, 0.58), 1],
      [...at(0.34, 0.98), 0.8],
      [...at(0, 1.06), 1],
      [...at(-0.34, 0.98), 0.8],
      [...at(-0.7, 0.58), 1],
      [...at(-0.86, 0.12), 1],
      [...at(-0.88, -0.4), 1],
      [...at(-0.7, -0.9), 1],
    ]),
    p.skin,
    'head',
  );
  // The hair follows the skull down to a hairline above the brow.
  fig.mark(
    outline([
      [...at(-1.0, -0.3), 0.4],
      [...at(-0.8, -1.0), 1],
      [...at(0, -1.25), 1],
      [...at(0.8, -1.0), 1],
      [...at(1.0, -0.3), 0.4],
      [...at(0.72, -0.62), 1],
      [...at(0, -0.74), 1],
      [...at(-0.72, -0.62), 1],
    ]),
    p.hair,
    head,
  );
  const shade = darken(p.skin, 0.35);
  // Cheeks and the jaw's underside a shade darker, the nose a light ridge with a shadowed base.
  fig.mark(ellipse(...at(0, 0.95), r * 0.55, r * 0.2), shade, head, { opacity: 0.35 });
  fig.mark(curve([at(0.08, -0.18), at(0.12, 0.3)]), shade, head, { line: r * 0.06, opacity: 0.7 });
  fig.mark(curve([at(-0.16, 0.4), at(0, 0.46), at(0.16, 0.4)]), shade, head, { line: r * 0.07 });
  for (const s of [-1, 1]) {
    // White and pupil share this centre, and s mirrors the whole eye and brow to the other side.
    const e = at(s * 0.36, -0.12);
    fig.mark(ellipse(e[0], e[1], r * 0.17, r * 0.09), '#f4efe6', head);
    fig.mark(ellipse(e[0], e[1], r * 0.08, r * 0.085), '#1a1410', head);
    // Charging, the inner end at -0.26 r is lower than the outer at -0.42 r, which gives the frown
    // and still clears the eye's top at -0.21 r. Otherwise the brow arches, highest at its middle
    // point.
    const brow = charging
      ? [at(s * 0.62, -0.42), at(s * 0.14, -0.26)]
      : [at(s * 0.6, -0.32), at(s * 0.36, -0.38), at(s * 0.14, -0.32)];
    fig.mark(curve(brow), darken(p.hair, 0.1), head, { line: r * 0.09 });
  }
  if (charging) {
    // Shouting: an open mouth under brows drawn down.
    fig.mark(ellipse(...at(0, 0.68), r * 0.26, r * 0.2), '#3a1410', head);
  } else {
    // The middle point is 0.04 r lower than the corners, so the closed mouth curves up slightly at
    // its ends.
    fig.mark(curve([at(-0.24, 0.66), at(0, 0.7), at(0.24, 0.66)]), darken(p.skin, 0.45), head, {
      line: r * 0.07,
    });
  }
  return head;
}
