// Side views of the nine rifles, muzzle to the right, each true to its era: wood and blued steel
// early on, stamped steel and wood in mid-century, polymer and rails at the end.
import { INK, P, Pic, type Pt, circ, darker, lighter, rp, rr } from './style';

/**
 * The drawings use absolute coordinates on this 640 by 200 canvas, with y growing downwards.
 * Before outlines, the parts run from x 14 at the rearmost butt plates to x 634 at the machine
 * gun's flash hider, so little width is left for longer weapons.
 */
export const RIFLE_W = 640;
export const RIFLE_H = 200;

const STEEL = P.blued;

/**
 * Hangs a curve between two points. The control point sits midway in x and `sag` below the lower
 * end, but a quadratic curve covers only part of that drop: ends at y 142 and 104 with sag 40 give
 * a control y of 182, and the curve passes y 152.5 at its half-way parameter.
 */
function sling(p: Pic, a: Pt, b: Pt, sag: number): void {
  const mx = (a[0] + b[0]) / 2;
  const my = Math.max(a[1], b[1]) + sag;
  // The same path is stroked twice, wide in ink and then narrower in colour, which leaves an ink
  // edge of 1.5 units on each side. The two path strings must stay identical and the ink must come
  // first, or it would cover the colour. Rods, handles and trigger guards below use the same
  // method.
  p.stroke(`M${a[0]},${a[1]} Q${mx},${my} ${b[0]},${b[1]}`, INK, 7);
  p.stroke(`M${a[0]},${a[1]} Q${mx},${my} ${b[0]},${b[1]}`, '#6b5a3a', 4);
}

/**
 * Drawn late by the callers, at the same coordinates as the sling ends, so that it covers the
 * points where the strap stops.
 */
function swivel(p: Pic, x: number, y: number): void {
  p.part(circ(x, y, 4.5), P.steel, { line: 2 });
  p.fill(circ(x, y, 1.8), INK);
}

/**
 * `x`, `y` is the rear end of the guard, and `h` is close to its real depth: a cubic curve with
 * both control points 1.3h down reaches three quarters of that, 0.975h. With the default h of 18
 * the bow drops 17.55 units.
 */
function triggerGuard(p: Pic, x: number, y: number, w = 38, h = 18): void {
  p.stroke(`M${x},${y} C${x},${y + h * 1.3} ${x + w},${y + h * 1.3} ${x + w},${y}`, INK, 7);
  p.stroke(`M${x},${y} C${x},${y + h * 1.3} ${x + w},${y + h * 1.3} ${x + w},${y}`, P.steel, 3.5);
  // The trigger starts 45% along the guard and ends slightly further back at 0.75h, so its tip
  // stays inside the bow, which is 0.975h deep.
  p.stroke(`M${x + w * 0.45},${y} q2,${h * 0.5} ${-w * 0.08},${h * 0.75}`, INK, 4);
}

function barrel(p: Pic, x0: number, x1: number, y: number, t: number, colour: string = STEEL): void {
  p.part(rr(x0, y - t / 2, x1 - x0, t, t / 3), colour);
}

/**
 * `y1` is the lower edge, not a height, so callers can pass the top and bottom of the wood that
 * the band has to wrap.
 */
function band(p: Pic, x: number, y0: number, y1: number, w = 7): void {
  p.part(rr(x, y0, w, y1 - y0, 2), P.steel, { dir: 'h' });
}

/** A long optic on rings, shared by the scoped rifles. */
function mountedScope(p: Pic, x0: number, x1: number, y: number, r: number, colour: string): void {
  // Half the height of the front bell, shared by the bell's outline and the lens. A tube radius of
  // 8 gives 13.6, so the bell is 27.2 tall against a tube of 16.
  const bell = r * 1.7;
  // rings and bases first, so the tube sits on them
  for (const x of [x0 + (x1 - x0) * 0.3, x0 + (x1 - x0) * 0.62]) {
    // Each ring starts 3 units above the tube and reaches 13 below it, so that it meets what
    // carries the scope. At y 58 and r 8 it spans 47 to 79, overlapping a receiver whose top is at
    // 72.
    p.part(rr(x - 8, y - r - 3, 16, r * 2 + 16, 3), P.gunmetal, { dir: 'h' });
  }
  // The tube stops short of both ends, at x0 + 26 and x1 - 34, and the bells painted next hide its
  // ends. The bells take 44 units at the rear and 60 at the front, so the scope must be longer
  // than 104 for any plain tube to show.
  p.part(rr(x0 + 26, y - r, x1 - x0 - 60, r * 2, r * 0.8), colour);
  // eyepiece and objective bells
  p.part(
    rp(
      [
        [x0, y - r * 1.35],
        [x0 + 34, y - r * 1.2],
        [x0 + 44, y - r],
        [x0 + 44, y + r],
        [x0 + 34, y + r * 1.2],
        [x0, y + r * 1.35],
      ],
      4,
    ),
    colour,
  );
  p.part(
    rp(
      [
        [x1 - 60, y - r],
        [x1 - 26, y - bell],
        [x1, y - bell],
        [x1, y + bell],
        [x1 - 26, y + bell],
        [x1 - 60, y + r],
      ],
      4,
    ),
    colour,
  );
  p.part(rr(x1 - 4, y - bell + 2, 6, bell * 2 - 4, 2), INK, { line: 0, flat: true });
  // The tint stops 1 unit below the centre line, so only the upper half of the dark lens face
  // catches light.
  p.fill(rr(x1 - 2, y - bell + 5, 3, bell - 4, 1), P.cyan, 0.8);
  // turrets
  const tx = x0 + (x1 - x0) * 0.47;
  // At 47% of the length the turrets fall between the rings at 30% and 62%. For a scope from 196
  // to 412 that puts them at about x 297.5, with ring centres near 261 and 330.
  p.part(rr(tx - 9, y - r - 12, 18, 12, 2), colour, { dir: 'h' });
  p.part(circ(tx, y + 2, r * 0.55), lighter(colour, 0.1));
}

/** Bolt-action family: service rifle, cavalry carbine and the scoped sniper rifle. */
function boltAction(
  p: Pic,
  o: {
    /**
     * The x from which the stock, receiver, bolt, trigger guard and rear swivel are measured;
     * changing it slides them together, while the muzzle and nose stay where they are.
     */
    butt: number;
    muzzle: number;
    /**
     * Front end of the stock. It must stay ahead of butt + 410, where the foremost grain line
     * ends, or the grain would run off the wood.
     */
    nose: number;
    wood: string;
    bentBolt: boolean;
    heavy: boolean;
    /**
     * Swaps equipment as well as adding it: the front and rear sights, upper handguard and bands
     * are left out, and a cheek rest and the optic take their place.
     */
    scope: boolean;
    saddleRing: boolean;
  },
): void {
  const { butt: b, muzzle: m, nose: n, wood } = o;
  const by = 84; // bore line
  // Drawn first so that the wood and metal cover the strap where they cross. Its two end points
  // are repeated in the swivel calls near the end of this function and must move with them.
  sling(p, [b + 110, 142], [n - 70, 104], 40);
  // barrel under everything wooden
  barrel(p, 290, m, by, o.heavy ? 11 : 8);
  p.part(rr(m - 10, by - (o.heavy ? 7 : 5.5), 12, o.heavy ? 14 : 11, 2), STEEL);
  if (!o.scope)
    p.part(
      rp(
        [
          [m - 14, by - 6],
          [m - 10, by - 15],
          [m - 6, by - 15],
          [m - 4, by - 6],
        ],
        1,
      ),
      STEEL,
      { line: 2 },
    );
  // the stock, butt to nose cap
  const stock: Pt[] = [
    [b, 78],
    [b + 26, 76],
    [b + 150, 88],
    [b + 190, 86],
    [n, 88],
    [n + 6, 92],
    [n + 2, 102],
    [b + 290, 106],
    [b + 228, 108],
    [b + 196, 118],
    [b + 172, 120],
    [b + 138, 128],
    [b + 22, 156],
    [b, 158],
  ];
  p.part(rp(stock, 7), wood);
  // wood grain
  for (const [x, y, l] of [
    [b + 40, 110, 70],
    [b + 60, 128, 50],
    [b + 250, 98, 90],
    [b + 330, 96, 80],
  ] as const) {
    // The control point is 4 units up, so each grain line rises 2 units at its middle and comes
    // back to its starting height.
    p.stroke(`M${x},${y} q${l / 2},-4 ${l},0`, darker(wood, 0.25), 1.6);
  }
  p.part(
    rp(
      [
        [b - 4, 77],
        [b + 4, 77],
        [b + 4, 158],
        [b - 4, 158],
      ],
      2,
    ),
    P.steel,
    { dir: 'h' },
  );
  if (o.scope) {
    // cheek rest on the comb
    p.part(
      rp(
        [
          [b + 60, 80],
          [b + 140, 86],
          [b + 138, 96],
          [b + 64, 92],
        ],
        4,
      ),
      darker(wood, 0.15),
    );
  }
  // upper handguard
  if (!o.scope)
    p.part(
      rp(
        [
          [b + 310, 76],
          [n - 40, 77],
          [n - 36, 88],
          [b + 306, 88],
        ],
        4,
      ),
      lighter(wood, 0.08),
    );
  // receiver and bolt
  const rx = b + 180;
  p.part(rr(rx, 72, 112, 18, 4), STEEL);
  p.part(rr(rx - 10, 74, 24, 12, 4), P.steel, { dir: 'v' });
  p.part(rr(rx + 30, 74, 60, 9, 3), lighter(STEEL, 0.15));
  // The bent handle ends straight below the curve's control point, so it comes down vertically;
  // the other ends 8 units further forward and 4 higher. With butt 22 the ends are (260, 108) and
  // (268, 104).
  const hb: Pt = o.bentBolt ? [rx + 58, 108] : [rx + 66, 104];
  p.stroke(`M${rx + 52},${80} Q${rx + 58},${92} ${hb[0]},${hb[1]}`, INK, 8);
  p.stroke(`M${rx + 52},${80} Q${rx + 58},${92} ${hb[0]},${hb[1]}`, P.steel, 4);
  p.part(circ(hb[0], hb[1] + 2, 7), P.steel);
  // magazine floorplate and trigger
  p.part(rr(rx + 66, 104, 46, 7, 2), STEEL);
  // The guard's open ends start at y 106, above the lower edge of the wood here (118 falling to
  // 108), so no gap shows between them.
  triggerGuard(p, rx + 18, 106);
  // bands and sights
  if (!o.scope) {
    // Bands are placed from the nose and come after the handguard, so they wrap both pieces of
    // wood. A nose of 566 puts them at 446 and 552.
    band(p, n - 120, 74, 104);
    band(p, n - 14, 74, 102, 10);
    p.part(
      rp(
        [
          [b + 300, 76],
          [b + 322, 76],
          [b + 320, 66],
          [b + 304, 68],
        ],
        2,
      ),
      STEEL,
      { line: 2 },
    );
  }
  swivel(p, b + 110, 142);
  swivel(p, n - 70, 104);
  if (o.saddleRing) {
    // An SVG arc whose start and end coincide draws nothing, so the end is moved by 0.1 and the
    // large-arc flag takes the long way round. The result looks like a closed ring of radius 9
    // hanging from y 100 to 118.
    p.stroke(`M${rx - 20},${100} a9,9 0 1,0 0.1,0`, INK, 6);
    p.stroke(`M${rx - 20},${100} a9,9 0 1,0 0.1,0`, P.steel, 3);
  }
  // Comes last so that the scope rings lie over the receiver rather than behind it.
  if (o.scope) mountedScope(p, rx - 6, rx + 210, 58, 8, '#2a2e33');
}

function submachineGun(p: Pic): void {
  const by = 82;
  // finned barrel and compensator
  barrel(p, 350, 545, by, 14);
  // Twelve fins, from 362 to 461, since the next step lands on 470 and is excluded. They run 8
  // units either side of the bore line while the barrel is 7, so each fin stands 1 unit proud.
  for (let x = 362; x < 470; x += 9) p.stroke(`M${x},${by - 8} L${x},${by + 8}`, INK, 2.5);
  p.part(rr(540, by - 11, 40, 22, 4), STEEL);
  for (const x of [550, 562]) p.fill(rr(x, by - 11, 4, 9, 1), INK);
  p.part(
    rp(
      [
        [566, by - 11],
        [572, by - 20],
        [576, by - 20],
        [578, by - 11],
      ],
      1,
    ),
    STEEL,
    { line: 2 },
  );
  // butt stock
  p.part(
    rp(
      [
        [28, 72],
        [60, 70],
        [206, 82],
        [206, 110],
        [70, 136],
        [34, 146],
        [26, 140],
      ],
      10,
    ),
    P.walnut,
  );
  p.stroke('M60,100 q60,-8 120,-6', darker(P.walnut, 0.25), 1.6);
  // receiver
  p.part(rr(200, 64, 160, 40, 5), STEEL);
  p.part(rr(214, 56, 26, 10, 2), STEEL);
  p.part(circ(300, 62, 6), P.steel);
  p.stroke('M230,84 L330,84', lighter(STEEL, 0.25), 2);
  // pistol grip and trigger
  p.part(
    rp(
      [
        [228, 100],
        [266, 100],
        [272, 152],
        [244, 158],
        [236, 150],
      ],
      8,
    ),
    P.walnut,
  );
  triggerGuard(p, 262, 102, 30, 16);
  // drum magazine
  p.part(circ(322, 126, 40), STEEL);
  p.part(circ(322, 126, 30), lighter(STEEL, 0.1));
  p.part(circ(322, 126, 10), P.steel);
  p.fill(circ(322, 126, 3), INK);
  // This highlight follows a radius of about 32 from the drum's centre, which keeps it on the
  // outer rim between the circles of radius 30 and 40.
  p.stroke('M298,104 a32,32 0 0,1 40,-6', lighter(STEEL, 0.45), 2.5);
  // vertical foregrip
  p.part(
    rp(
      [
        [386, 94],
        [418, 94],
        [424, 150],
        [394, 156],
        [386, 146],
      ],
      8,
    ),
    P.walnut,
  );
  for (const y of [112, 124, 136]) p.stroke(`M392,${y} L420,${y}`, darker(P.walnut, 0.35), 2);
  swivel(p, 100, 124);
}

function semiAuto(p: Pic): void {
  const by = 82;
  // These end points are the same as those of the two swivels drawn last; move them as pairs.
  sling(p, [120, 140], [430, 102], 42);
  barrel(p, 290, 596, by, 9);
  p.part(rr(452, by + 2, 90, 12, 4), P.steel);
  p.part(
    rp(
      [
        [528, by - 4],
        [544, by - 4],
        [544, by - 22],
        [538, by - 24],
        [532, by - 12],
        [528, by - 8],
      ],
      2,
    ),
    STEEL,
    { line: 2 },
  );
  // stock
  p.part(
    rp(
      [
        [18, 80],
        [44, 78],
        [168, 90],
        [206, 86],
        [456, 88],
        [462, 96],
        [458, 106],
        [300, 108],
        [240, 110],
        [214, 122],
        [182, 124],
        [148, 130],
        [40, 156],
        [18, 158],
      ],
      7,
    ),
    P.woodLight,
  );
  p.stroke('M60,112 q40,-6 90,-2', darker(P.woodLight, 0.25), 1.6);
  p.stroke('M300,99 q60,-4 120,0', darker(P.woodLight, 0.25), 1.6);
  p.part(
    rp(
      [
        [14, 79],
        [22, 79],
        [22, 158],
        [14, 158],
      ],
      2,
    ),
    P.steel,
    { dir: 'h' },
  );
  // upper handguard and band
  p.part(
    rp(
      [
        [300, 74],
        [448, 76],
        [452, 88],
        [300, 88],
      ],
      5,
    ),
    P.woodLight,
  );
  band(p, 374, 73, 106, 9);
  // receiver and aperture sight
  p.part(rr(196, 68, 110, 22, 5), STEEL);
  p.part(
    rp(
      [
        [202, 68],
        [206, 54],
        [226, 54],
        [230, 68],
      ],
      3,
    ),
    STEEL,
  );
  p.fill(circ(216, 60, 3), INK);
  p.part(circ(210, 80, 5), P.steel, { line: 2 });
  // operating rod handle
  p.part(rr(300, 86, 34, 8, 3), P.steel);
  p.part(rr(296, 84, 10, 16, 3), P.steel);
  triggerGuard(p, 228, 108, 34, 16);
  swivel(p, 120, 140);
  swivel(p, 430, 102);
}

function assault(p: Pic): void {
  const by = 84;
  const wood = '#9a5128';
  barrel(p, 360, 602, by, 8);
  p.part(
    rp(
      [
        [598, by - 6],
        [614, by - 8],
        [612, by + 6],
        [598, by + 5],
      ],
      2,
    ),
    STEEL,
  );
  p.stroke(`M470,${by + 9} L590,${by + 9}`, INK, 4);
  p.stroke(`M470,${by + 9} L590,${by + 9}`, P.steel, 2);
  // front sight tower and gas block
  p.part(
    rp(
      [
        [566, by - 4],
        [572, by - 28],
        [586, by - 28],
        [590, by - 4],
      ],
      2,
    ),
    STEEL,
  );
  p.part(rr(516, by - 18, 22, 28, 3), STEEL);
  // The tube's front end runs 4 units into the block before it, and its rear end, at 450, is
  // hidden by the upper handguard, which is painted later and reaches 456.
  p.part(rr(450, by - 17, 70, 10, 4), P.steel);
  // butt stock, sloping down from the receiver
  p.part(
    rp(
      [
        [34, 96],
        [204, 80],
        [206, 106],
        [44, 146],
        [30, 146],
      ],
      6,
    ),
    wood,
  );
  p.stroke('M60,124 q60,-20 130,-30', darker(wood, 0.25), 1.6);
  p.part(
    rp(
      [
        [26, 95],
        [36, 94],
        [36, 147],
        [26, 147],
      ],
      2,
    ),
    P.steel,
    { dir: 'h' },
  );
  // receiver with dust cover and rear sight block
  p.part(
    rp(
      [
        [200, 72],
        [370, 70],
        [372, 102],
        [200, 104],
      ],
      5,
    ),
    STEEL,
  );
  p.part(
    rp(
      [
        [204, 72],
        [214, 66],
        [352, 64],
        [362, 70],
      ],
      4,
    ),
    lighter(STEEL, 0.12),
  );
  p.part(rr(356, 62, 18, 12, 2), STEEL);
  p.stroke('M226,86 L300,80', lighter(STEEL, 0.35), 3);
  // handguards
  p.part(
    rp(
      [
        [368, 88],
        [470, 88],
        [474, 106],
        [372, 108],
      ],
      6,
    ),
    wood,
  );
  for (const x of [392, 412, 432, 452]) p.stroke(`M${x},92 L${x},104`, darker(wood, 0.35), 2);
  p.part(
    rp(
      [
        [372, 68],
        [456, 70],
        [456, 82],
        [372, 84],
      ],
      6,
    ),
    wood,
  );
  // grip and magazine
  p.part(
    rp(
      [
        [238, 102],
        [266, 102],
        [254, 154],
        [226, 154],
      ],
      7,
    ),
    wood,
  );
  triggerGuard(p, 262, 104, 32, 14);
  // the curved magazine, sweeping forward
  const mag = '#3d3a36';
  // Written as a raw path because its long sides are curves. It runs down the front edge, across
  // the foot and back up the rear. The foot touches y 200, the bottom of the canvas, so the
  // magazine cannot grow downwards.
  p.part('M300,100 L344,100 C350,130 366,160 392,180 L360,200 C330,178 310,146 300,100 Z', mag);
  // Each pair is roughly the middle of a rib that rises 8 units over 26 towards the muzzle: (318,
  // 126) gives a line from (306, 128) to (332, 120).
  for (const [x, y] of [
    [318, 126],
    [332, 152],
    [352, 176],
  ] as const)
    p.stroke(`M${x - 12},${y + 2} l26,-8`, lighter(mag, 0.3), 2);
}

function lightMachineGun(p: Pic): void {
  const by = 82;
  const furn = '#2f3530';
  // bipod, behind the barrel
  p.part(rr(540, by + 10, 14, 10, 3), P.steel);
  // Both legs end at y 188, half-way down the feet that span 184 to 192, so the feet drawn
  // afterwards cover the stroke ends.
  p.stroke(`M546,${by + 16} L506,188`, INK, 9);
  p.stroke(`M546,${by + 16} L506,188`, P.steel, 5);
  p.stroke(`M550,${by + 16} L590,188`, INK, 9);
  p.stroke(`M550,${by + 16} L590,188`, lighter(P.steel, 0.1), 5);
  p.part(rr(496, 184, 20, 8, 3), P.gunmetal);
  p.part(rr(582, 184, 20, 8, 3), P.gunmetal);
  // heavy barrel, gas cylinder and flash hider
  barrel(p, 376, 604, by, 14);
  p.part(rr(380, by + 6, 150, 12, 5), P.steel);
  p.part(rr(600, by - 12, 34, 24, 4), STEEL);
  for (const x of [608, 618]) p.fill(rr(x, by - 12, 4, 10, 1), INK);
  p.part(
    rp(
      [
        [590, by - 7],
        [594, by - 20],
        [600, by - 20],
        [602, by - 7],
      ],
      1,
    ),
    STEEL,
    { line: 2 },
  );
  // carrying handle
  p.stroke(`M420,${by - 6} C420,46 480,46 480,${by - 6}`, INK, 10);
  p.stroke(`M420,${by - 6} C420,46 480,46 480,${by - 6}`, P.steel, 6);
  // stock and receiver
  p.part(
    rp(
      [
        [28, 84],
        [60, 82],
        [196, 88],
        [196, 116],
        [70, 132],
        [34, 140],
        [26, 134],
      ],
      8,
    ),
    furn,
  );
  p.part(rr(190, 64, 192, 42, 5), STEEL);
  p.part(
    rp(
      [
        [250, 64],
        [258, 54],
        [370, 54],
        [376, 64],
      ],
      4,
    ),
    lighter(STEEL, 0.12),
  );
  p.stroke('M210,88 L360,88', lighter(STEEL, 0.3), 2);
  p.part(
    rp(
      [
        [226, 102],
        [258, 102],
        [252, 154],
        [222, 154],
      ],
      7,
    ),
    furn,
  );
  triggerGuard(p, 256, 104, 32, 14);
  // ammunition box and belt
  p.part(rr(272, 120, 96, 62, 5), P.olive);
  // The lid is 4 units wider than the box on each side and overlaps its top by 6, so it must
  // follow the box.
  p.part(rr(268, 114, 104, 12, 3), P.oliveDark);
  p.fill(rr(290, 140, 60, 6, 2), P.khaki, 0.9);
  for (let i = 0; i < 6; i++) {
    const x = 300 + i * 9;
    // Lifts the middle of the belt into a shallow arch. 2.5 is the midpoint of indices 0 to 5, so
    // y runs 111.5, 108.5, 105.5 and back down again; a different number of rounds needs a
    // different midpoint.
    const y = 104 + Math.abs(i - 2.5) * 3;
    p.part(rr(x, y - 10, 7, 18, 2), P.brass, { line: 1.5, dir: 'h' });
  }
}

function marksman(p: Pic): void {
  const by = 82;
  const poly = '#2a2d31';
  barrel(p, 450, 612, by, 7);
  p.part(rr(600, by - 7, 32, 14, 3), STEEL);
  for (const x of [608, 618]) p.fill(rr(x, by - 7, 5, 6, 1), INK);
  // skeleton stock with thumbhole
  const outer = rp(
    [
      [18, 74],
      [64, 72],
      [214, 84],
      [216, 110],
      [184, 122],
      [64, 148],
      [18, 150],
    ],
    8,
  );
  const hole = rp(
    [
      [96, 106],
      [176, 96],
      [178, 110],
      [116, 126],
    ],
    8,
  );
  // Both outlines go into one path, and the even-odd rule leaves the area inside the second one
  // empty, so whatever lies behind shows through. Their points run in the same direction, so the
  // default non-zero rule would fill the hole.
  p.part(`${outer} ${hole}`, poly, { extra: 'fill-rule="evenodd"' });
  p.part(
    rp(
      [
        [60, 76],
        [150, 82],
        [150, 90],
        [62, 86],
      ],
      4,
    ),
    '#44403a',
  );
  p.part(
    rp(
      [
        [14, 74],
        [22, 74],
        [22, 150],
        [14, 150],
      ],
      2,
    ),
    P.steel,
    { dir: 'h' },
  );
  // receiver, handguard with vents, magazine
  p.part(rr(208, 70, 126, 26, 4), STEEL);
  p.part(
    rp(
      [
        [330, 72],
        [456, 74],
        [460, 94],
        [330, 96],
      ],
      8,
    ),
    poly,
  );
  for (const x of [356, 380, 404, 428]) p.fill(rr(x, 78, 14, 4, 2), INK);
  p.part(
    rp(
      [
        [282, 94],
        [318, 94],
        [322, 114],
        [330, 140],
        [300, 146],
        [290, 116],
      ],
      5,
    ),
    '#3a3630',
  );
  triggerGuard(p, 226, 96, 30, 14);
  // grip is the front of the thumbhole; scope on a side mount
  p.part(rr(250, 54, 64, 18, 3), P.gunmetal);
  mountedScope(p, 212, 380, 44, 9, '#23262a');
}

function modernCarbine(p: Pic): void {
  const by = 82;
  const fde = '#b59a6a';
  const black = '#26292d';
  barrel(p, 470, 594, by, 8, black);
  p.part(rr(586, by - 7, 28, 14, 3), black);
  for (const x of [592, 602]) p.fill(rr(x, by - 7, 4, 6, 1), INK);
  // stock on its buffer tube
  p.part(rr(100, 78, 110, 14, 5), black);
  p.part(
    rp(
      [
        [30, 70],
        [116, 70],
        [126, 80],
        [126, 114],
        [104, 120],
        [40, 124],
        [30, 124],
      ],
      8,
    ),
    fde,
  );
  p.part(
    rp(
      [
        [30, 100],
        [52, 100],
        [52, 124],
        [30, 124],
      ],
      4,
    ),
    '#3a3a36',
  );
  // upper and lower receiver, rail
  p.part(rr(204, 86, 128, 26, 4), black);
  // Overlaps the lower receiver by 4 units, from y 86 to 90, and is painted over it so that the
  // joint shows as one edge.
  p.part(rr(202, 66, 140, 24, 4), black);
  p.part(rr(206, 58, 132, 9, 2), black);
  // Sixteen teeth, the last from 330 to 334, which leaves 4 units of plain rail at each end.
  // Changing the rail's length means changing both loop bounds.
  for (let x = 210; x < 334; x += 8) p.fill(rr(x, 58, 4, 4, 1), lighter(black, 0.35));
  p.part(
    rp(
      [
        [196, 66],
        [210, 66],
        [210, 76],
        [196, 76],
      ],
      2,
    ),
    P.steel,
  );
  // handguard with rails
  p.part(rr(338, 64, 140, 38, 6), fde);
  // Seventeen notches above and below. Each sticks out 2 units past the handguard, whose edges are
  // at y 64 and 102, so the rails break its outline.
  for (let x = 344; x < 474; x += 8) {
    p.fill(rr(x, 62, 4, 5, 1), darker(fde, 0.3));
    p.fill(rr(x, 99, 4, 5, 1), darker(fde, 0.3));
  }
  for (const x of [360, 400, 440]) p.fill(rr(x, 78, 22, 8, 4), darker(fde, 0.45));
  // flip-up front sight and foregrip
  p.part(
    rp(
      [
        [462, 62],
        [466, 46],
        [474, 46],
        [476, 62],
      ],
      1,
    ),
    black,
    { line: 2 },
  );
  p.part(
    rp(
      [
        [424, 102],
        [450, 102],
        [452, 144],
        [428, 146],
      ],
      6,
    ),
    fde,
  );
  // grip, trigger, magazine
  p.part(
    rp(
      [
        [226, 108],
        [254, 108],
        [246, 158],
        [218, 156],
      ],
      7,
    ),
    fde,
  );
  triggerGuard(p, 250, 110, 28, 12);
  // Painted after the trigger guard, whose front end at x 278 lies behind the magazine's rear
  // edge.
  p.part(
    rp(
      [
        [272, 110],
        [306, 110],
        [310, 150],
        [316, 178],
        [282, 182],
        [276, 150],
      ],
      4,
    ),
    '#4a4a44',
  );
  for (const y of [130, 150, 168]) p.stroke(`M280,${y} L306,${y}`, lighter('#4a4a44', 0.3), 2);
  // charging handle
  p.part(rr(192, 72, 16, 8, 2), black);
}

/**
 * The keys are the ids that `rifleSvg` accepts, and some differ from the function they lead to:
 * `lever` draws with `submachineGun`, while `magnum` and `carbine` share `boltAction` with `bolt`.
 * Each entry only adds shapes to the picture it is given.
 */
export const rifleDrawings: Record<string, (p: Pic) => void> = {
  bolt: (p) =>
    boltAction(p, {
      butt: 22,
      muzzle: 626,
      nose: 566,
      wood: P.wood,
      bentBolt: false,
      heavy: false,
      scope: false,
      saddleRing: false,
    }),
  // Butt to muzzle is 490 units here against 604 for `bolt`. The receiver keeps its size, so the
  // whole difference comes out of the part ahead of it.
  carbine: (p) =>
    boltAction(p, {
      butt: 70,
      muzzle: 560,
      nose: 530,
      wood: P.woodLight,
      bentBolt: true,
      heavy: false,
      scope: false,
      saddleRing: true,
    }),
  lever: submachineGun,
  semi: semiAuto,
  // The short nose leaves 130 units of barrel bare, against 60 on `bolt` and 30 on `carbine`, and
  // the heavy barrel is 11 thick instead of 8.
  magnum: (p) =>
    boltAction(p, {
      butt: 22,
      muzzle: 630,
      nose: 500,
      wood: P.walnut,
      bentBolt: true,
      heavy: true,
      scope: true,
      saddleRing: false,
    }),
  assault,
  lmg: lightMachineGun,
  dmr: marksman,
  modern: modernCarbine,
};

/**
 * The id is checked before a canvas is made, so an unknown one throws with its name instead of
 * giving an empty picture. Each call draws on a new `Pic`, so no shapes carry over from one rifle
 * to the next.
 */
export function rifleSvg(id: string): string {
  const draw = rifleDrawings[id];
  if (!draw) throw new Error(`no drawing for rifle ${id}`);
  const p = new Pic(RIFLE_W, RIFLE_H, 2.2);
  draw(p);
  return p.svg({ rim: 2.4, shadow: true });
}
