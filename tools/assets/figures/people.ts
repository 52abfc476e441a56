// People: soldiers of each era, recruits, saboteurs, civilians, a journalist, medics and U.N. peacekeepers.
// Side views face left; peacekeepers and the charging soldier face the viewer. One unit is one metre.

import type { Era } from '../../../src/game/catalogue';
import { darken, lighten } from '../draw/colour';
import { Fig, type Part } from '../draw/figure';
import { add, blob, curve, ellipse, limb, mix, outline, poly, rect, type P } from '../draw/shapes';

export type Headgear =
  | 'stahlhelm'
  | 'slouch'
  | 'pith'
  | 'furcap'
  | 'sunhelmet'
  | 'steel'
  | 'beret'
  | 'shemagh'
  | 'conical'
  | 'cap'
  | 'scarf'
  | 'bare'
  | 'un'
  | 'unberet'
  | 'flatcap'
  | 'fedora'
  | 'kepi';
export type Weapon = 'mauser' | 'gewehr' | 'smg' | 'ak' | 'lmg' | 'maxim' | 'carbine' | 'none' | 'satchel';
export type Role =
  'soldier' | 'gunner' | 'recruit' | 'saboteur' | 'civilian' | 'journalist' | 'medic' | 'peacekeeper';

export interface Person {
  role: Role;
  headgear: Headgear;
  weapon: Weapon;
  uniform: string;
  trousers: string;
  boots: string;
  skin: string;
  hair: string;
  gear: string;
  hat: string;
  /** Long coat or dress to the knee. */
  coat?: boolean;
  vest?: 'press' | 'medic' | 'un' | 'chest';
  bundle?: boolean;
  pack?: boolean;
  young?: boolean;
  /** Picks one of the role's poses, from the picture's seed. */
  variant?: number;
}

const Skins = ['#e8b996', '#d9a27a', '#c68a62', '#a86e4a', '#8a5636', '#6a4028'];

export function skinFor(seed: number): string {
  return Skins[seed % Skins.length];
}

/** Era dress of the enemy force. */
export function enemyKit(
  era: Era,
  id: string,
): Pick<Person, 'headgear' | 'weapon' | 'uniform' | 'trousers' | 'boots' | 'gear' | 'hat'> {
  switch (era) {
    case '1900s':
      return id === 'zambezi'
        ? {
            headgear: 'scarf',
            weapon: 'mauser',
            uniform: '#b23a2a',
            trousers: '#3a3a44',
            boots: '#2a2018',
            gear: '#6a4a2a',
            hat: '#c83a2a',
          }
        : {
            headgear: 'slouch',
            weapon: 'mauser',
            uniform: '#8a7450',
            trousers: '#6a5a40',
            boots: '#3a2a1a',
            gear: '#6a4a2a',
            hat: '#7a6448',
          };
    case '1920s':
      return {
        headgear: 'stahlhelm',
        weapon: 'gewehr',
        uniform: '#6e705a',
        trousers: '#5e6050',
        boots: '#2a2218',
        gear: '#4a3a28',
        hat: '#5a6050',
      };
    case '1940s':
      return id === 'yukon'
        ? {
            headgear: 'pith',
            weapon: 'gewehr',
            uniform: '#b8a070',
            trousers: '#a89060',
            boots: '#5a4028',
            gear: '#6a5a3a',
            hat: '#b8a070',
          }
        : {
            headgear: 'furcap',
            weapon: 'smg',
            uniform: '#8a8452',
            trousers: '#7a7448',
            boots: '#3a3020',
            gear: '#5a5030',
            hat: '#6a5a3a',
          };
    case '1960s':
      return {
        headgear: 'sunhelmet',
        weapon: 'ak',
        uniform: '#5e6a3e',
        trousers: '#56603a',
        boots: '#2a2a20',
        gear: '#4a4a30',
        hat: '#7a8450',
      };
    case '1980s':
      return {
        headgear: 'steel',
        weapon: 'ak',
        uniform: '#6a6a48',
        trousers: '#5e5e40',
        boots: '#2a2418',
        gear: '#4a4430',
        hat: '#55573e',
      };
    case '2000s':
      return {
        headgear: 'shemagh',
        weapon: 'ak',
        uniform: '#7a7058',
        trousers: '#5a5448',
        boots: '#3a3028',
        gear: '#3e4034',
        hat: '#d8d0c0',
      };
  }
}

// A few block letters drawn as strokes, for PRESS.
const Glyphs: Record<string, P[][]> = {
  P: [
    [
      [0, 1],
      [0, 0],
      [0.7, 0],
      [0.7, 0.5],
      [0, 0.5],
    ],
  ],
  R: [
    [
      [0, 1],
      [0, 0],
      [0.7, 0],
      [0.7, 0.5],
      [0, 0.5],
      [0.7, 1],
    ],
  ],
  E: [
    [
      [0.7, 0],
      [0, 0],
      [0, 1],
      [0.7, 1],
    ],
    [
      [0, 0.5],
      [0.55, 0.5],
    ],
  ],
  S: [
    [
      [0.7, 0],
      [0, 0],
      [0, 0.5],
      [0.7, 0.5],
      [0.7, 1],
      [0, 1],
    ],
  ],
};

export function letters(
  fig: Fig,
  text: string,
  x: number,
  y: number,
  h: number,
  colour: string,
  clip: Part,
): void {
  let cx = x;
  for (const ch of text) {
    for (const stroke of Glyphs[ch] ?? []) {
      fig.mark(
        { d: 'M' + stroke.map((p) => `${cx + p[0] * h * 0.62} ${y + p[1] * h}`).join('L'), pts: [] },
        colour,
        clip,
        { line: h * 0.2 },
      );
    }
    cx += h * 0.62;
  }
}

/**
 * The peacekeepers' emblem, a globe in a wreath: the same both ways round, so a figure drawn
 * mirrored does not show its marking back to front as letters would.
 */
export function emblem(fig: Fig, x: number, y: number, r: number, colour: string, clip: Part): void {
  const w = r * 0.17;
  const stroke = (d: string, width: number) => fig.mark({ d, pts: [] }, colour, clip, { line: width });
  fig.mark(ellipse(x, y, r * 0.6, r * 0.6), colour, clip, { line: w });
  fig.mark(ellipse(x, y, r * 0.24, r * 0.6), colour, clip, { line: w * 0.7 });
  stroke(`M${x - r * 0.6} ${y}L${x + r * 0.6} ${y}`, w * 0.7);
  for (const s of [-1, 1]) {
    stroke(
      `M${x + s * r * 0.3} ${y + r * 1.0}Q${x + s * r * 1.08} ${y + r * 0.62} ${x + s * r * 0.92} ${y - r * 0.62}`,
      w,
    );
  }
}

function headgear(fig: Fig, p: Person, hc: P, r: number, facing: 'side' | 'front'): void {
  const c = p.hat;
  const side = facing === 'side';
  const dome = (w: number, h: number, brim: number, brimDrop = 0): Part => {
    if (brim > 0)
      fig.add(
        blob(
          [
            add(hc, -w - brim, -r * 0.25 + brimDrop),
            add(hc, 0, -r * 0.45),
            add(hc, w + brim * (side ? 0.6 : 1), -r * 0.25 + brimDrop),
            add(hc, 0, -r * 0.1),
          ],
          0.7,
        ),
        darken(c, 0.12),
        'antler',
      );
    return fig.add(
      blob(
        [
          add(hc, -w, -r * 0.2),
          add(hc, -w * 0.7, -r - h * 0.6),
          add(hc, 0, -r - h),
          add(hc, w * 0.8, -r - h * 0.6),
          add(hc, w * 1.02, -r * 0.1),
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
          [
            add(hc, -r * 1.05, -r * 0.15),
            add(hc, -r * 0.8, -r * 1.05),
            add(hc, r * 0.5, -r * 1.2),
            add(hc, r * 1.2, -r * 0.3),
            add(hc, r * 1.15, r * 0.9),
            add(hc, r * 0.3, r * 0.7),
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

function weaponShape(fig: Fig, p: Person, butt: P, muzzle: P, big: boolean): void {
  const dx = muzzle[0] - butt[0];
  const dy = muzzle[1] - butt[1];
  const len = Math.hypot(dx, dy);
  const ux = dx / len;
  const uy = dy / len;
  // Offsets are measured downwards from the barrel whichever way it points, so magazines, drums and
  // belts hang below it.
  const flip = ux < 0 ? -1 : 1;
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
      '#3a2a20',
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
    fig.add(ellipse(...at(0.52, 0.085), 0.072, 0.072), steel, 'arm');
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
    // The belt feeds from below the receiver and hangs in a loop.
    fig.add(curve([at(0.42, 0.03), at(0.46, 0.16), at(0.36, 0.26)]), '#b08a30', 'arm', { line: 0.035 });
    if (kind === 'lmg') {
      fig.add(curve([at(0.86, 0), at(0.9, 0.22)]), steel, 'arm', { line: 0.016 });
      fig.add(curve([at(0.86, 0), at(0.8, 0.22)]), steel, 'arm', { line: 0.016 });
    }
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
    if (kind === 'gewehr' || kind === 'mauser')
      fig.add(curve([at(0.98, 0.01), at(1.2, 0.01)]), '#a8acb0', 'arm', { line: 0.012 });
  }
}

/** A journalist's vest: navy or khaki by the picture's skin tone pick, never the blue peacekeepers wear. */
function pressVest(p: Person): string {
  return Skins.indexOf(p.skin) % 2 === 0 ? '#1f2a40' : '#9a8a62';
}

/** A head in profile facing left: skull, brow, nose, lips, chin and jaw in one outline, the ear at the jaw's hinge. */
function sideHead(fig: Fig, p: Person, hc: P, r: number): Part {
  const at = (x: number, y: number): P => add(hc, x * r, y * r);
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
  fig.mark(curve([at(-0.82, -0.34), at(-0.62, -0.4), at(-0.42, -0.32)]), darken(p.hair, 0.1), head, {
    line: r * 0.08,
  });
  fig.mark(ellipse(...at(-0.6, -0.16), r * 0.12, r * 0.075), '#1a1410', head);
  fig.mark(curve([at(-1.0, 0.13), at(-0.86, 0.2), at(-0.8, 0.16)]), darken(p.skin, 0.35), head, {
    line: r * 0.05,
  });
  fig.mark(curve([at(-0.96, 0.52), at(-0.76, 0.5)]), darken(p.skin, 0.4), head, { line: r * 0.06 });
  return head;
}

type LegPose = [knee: P, ankle: P, toe: P];

/**
 * Far and near legs for the pose: shooters stand planted with the front knee bent, others walk or stand
 * still, two or three ways each, chosen by the picture's seed.
 */
function stanceLegs(p: Person, aiming: boolean, k: number): [LegPose, LegPose] {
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

/** A person in side view, walking or aiming, facing left. */
export function drawPersonSide(p: Person): Fig {
  const fig = new Fig();
  const k = p.young ? 0.9 : 1;
  const armed = p.weapon !== 'none' && p.weapon !== 'satchel';
  const aiming = armed && (p.role === 'soldier' || p.role === 'saboteur');
  const hip: P = [0, -0.95 * k];
  const sh: P = [aiming ? -0.04 : 0.01, -1.42 * k];
  const hc: P = [sh[0] - 0.04, -1.66 * k];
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
  const [far, near] = stanceLegs(p, aiming, k);
  leg(far[0], far[1], far[2], farPants, darken(p.boots, 0.2));
  const sleeve = p.uniform;
  if (!aiming && !(p.role === 'gunner')) {
    fig.add(
      limb([add(sh, 0.03, 0.02), [0.1, -1.15 * k], [0.16, -0.92 * k]], [0.1, 0.085, 0.07]),
      darken(sleeve, 0.2),
      'arm',
    );
  }
  if (p.pack || p.role === 'soldier' || p.role === 'gunner') {
    fig.add(
      blob(
        [
          [0.1, -1.42 * k],
          [0.26, -1.4 * k],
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
        [sh[0] + 0.12, sh[1] - 0.02],
        [0.16, -1.0 * k],
        [0.22, -0.55 * k],
        [-0.2, -0.55 * k],
        [-0.15, -1.0 * k],
      ]
    : [
        [sh[0] - 0.13, sh[1] + 0.02],
        [sh[0] + 0.12, sh[1] - 0.02],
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
  fig.add(limb([add(sh, 0.02, 0.02), add(hc, r * 0.3, r * 0.5)], [0.13, 0.12]), p.skin, 'neck');
  fig.add(ellipse(sh[0] + 0.03, sh[1] - 0.0, 0.095, 0.05, -0.25), darken(p.uniform, 0.05), 'neck');
  sideHead(fig, p, hc, r);
  headgear(fig, p, hc, r, 'side');
  // Weapon and near arm.
  if (armed && aiming) {
    // Aiming: the rifle at shoulder height, the support elbow forward of the chest, the trigger elbow
    // raised, so the chest below stays open.
    const butt: P = add(sh, 0.1, 0.05);
    const muzzle: P = [-1.02, sh[1] + 0.02];
    weaponShape(fig, p, butt, muzzle, false);
    fig.add(
      limb([add(sh, 0.03, 0.0), add(sh, 0.09, -0.02), add(sh, -0.04, 0.07)], [0.1, 0.085, 0.07]),
      darken(sleeve, 0.15),
      'arm',
    );
    fig.add(
      limb([add(sh, -0.01, 0.02), [-0.3, sh[1] + 0.13], [-0.44, sh[1] + 0.06]], [0.105, 0.085, 0.07]),
      sleeve,
      'arm',
    );
    fig.add(ellipse(-0.46, sh[1] + 0.05, 0.045, 0.04), p.skin, 'arm');
  } else if (armed) {
    // The gunner holds his gun at the hip; infantry carry the rifle at the trail, low and clear of the chest.
    const gunner = p.role === 'gunner';
    const butt: P = gunner ? [0.2, -1.02 * k] : [0.3, -0.93 * k];
    const muzzle: P = gunner ? [-0.95, -1.12 * k] : [-0.62, -1.0 * k];
    if (gunner)
      fig.add(
        limb([add(sh, 0.03, 0.02), [0.12, -1.15 * k], [-0.08, -1.08 * k]], [0.11, 0.09, 0.08]),
        darken(sleeve, 0.2),
        'arm',
      );
    weaponShape(fig, p, butt, muzzle, gunner);
    fig.add(
      limb(
        [add(sh, 0.02, 0.04), [0.05, -1.16 * k], gunner ? [-0.3, -1.1 * k] : [0.0, -0.98 * k]],
        [0.11, 0.09, 0.075],
      ),
      sleeve,
      'arm',
    );
    if (!gunner) fig.add(ellipse(0.0, -0.97 * k, 0.045, 0.045), p.skin, 'arm');
    if (gunner)
      fig.add(curve([add(sh, 0.06, 0), [0.08, -1.1 * k], [0.15, -0.95 * k]]), '#b08a30', 'gut', {
        line: 0.04,
      });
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
  return fig;
}

/** A head facing the viewer: skull, cheekbones and a jaw narrowing to the chin, ears at eye level, a hair cap. */
function frontHead(fig: Fig, p: Person, hc: P, r: number, charging: boolean): Part {
  const at = (x: number, y: number): P => add(hc, x * r, y * r);
  for (const s of [-1, 1]) {
    const ear = fig.add(ellipse(...at(s * 0.9, 0.02), r * 0.17, r * 0.28), darken(p.skin, 0.05), 'head');
    fig.mark(ellipse(...at(s * 0.92, 0.04), r * 0.07, r * 0.15), darken(p.skin, 0.25), ear, { opacity: 0.6 });
  }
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
    const e = at(s * 0.36, -0.12);
    fig.mark(ellipse(e[0], e[1], r * 0.17, r * 0.09), '#f4efe6', head);
    fig.mark(ellipse(e[0], e[1], r * 0.08, r * 0.085), '#1a1410', head);
    const brow = charging
      ? [at(s * 0.62, -0.42), at(s * 0.14, -0.26)]
      : [at(s * 0.6, -0.32), at(s * 0.36, -0.38), at(s * 0.14, -0.32)];
    fig.mark(curve(brow), darken(p.hair, 0.1), head, { line: r * 0.09 });
  }
  if (charging) {
    // Shouting: an open mouth under brows drawn down.
    fig.mark(ellipse(...at(0, 0.68), r * 0.26, r * 0.2), '#3a1410', head);
  } else {
    fig.mark(curve([at(-0.24, 0.66), at(0, 0.7), at(0.24, 0.66)]), darken(p.skin, 0.45), head, {
      line: r * 0.07,
    });
  }
  return head;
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
  fig.zone(ellipse(0, sh + 0.2, 0.16, 0.1), 'lungs', torso);
  fig.zone(ellipse(0.07, sh + 0.19, 0.05, 0.055), 'heart', torso);
  fig.zone(rect(-0.025, sh - 0.1, 0.05, 0.5), 'spine', torso);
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
    weaponShape(fig, { ...p }, [0.18, -1.05], [-0.22, -1.5], false);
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
    weaponShape(fig, p, [0.2, -0.88], [0.05, -1.55], false);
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
  return fig;
}
