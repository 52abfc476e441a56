// Wide backdrops behind cards and headers: the licence card ground, the war-chest rooms, the depot,
// the bonus map table and the four cup landscapes. They sit under dark gradients in the game, so they
// carry mid tones and no text.
import { crateShape } from './items';
import { rifleDrawings } from './rifles';
import { INK, P, Pic, type Pt, circ, darker, ell, lighter, mix, rngFor, rp, rr, star } from './style';

/** A ridge line across the width, filled down to the bottom. */
function ridge(
  p: Pic,
  w: number,
  h: number,
  base: number,
  amp: number,
  rnd: () => number,
  colour: string,
  steps = 14,
): void {
  // The outline starts and ends on the bottom edge so that the shape closes below the crest. Crest
  // points lie 0.3 to 1 times amp above base: base 380 and amp 90 give y between 290 and 353. Each
  // ridge takes steps + 1 numbers from rnd, so changing steps also alters what is drawn from the
  // same generator afterwards.
  const pts: Pt[] = [[0, h]];
  for (let i = 0; i <= steps; i++) pts.push([(i / steps) * w, base - amp * (0.3 + 0.7 * rnd())]);
  pts.push([w, h]);
  p.part(rp(pts, (w / steps) * 0.45), colour, { line: 3, mid: 0.3 });
}

function sky(p: Pic, w: number, h: number, top: string, bottom: string): void {
  // Covers the whole picture, so it has to be painted before anything else.
  p.fill(
    rr(0, 0, w, h, 0),
    p.grad([
      [0, top],
      [1, bottom],
    ]),
  );
}

/**
 * The point (x, y) is the left end of the hull's top edge, not the ground: the shape reaches from
 * 22 * s above y to 42 * s below it. At y 372 and s 1.1 that is about 348 to 418.
 */
function tank(p: Pic, x: number, y: number, s: number, c: string): void {
  p.part(
    rp(
      [
        [x, y],
        [x + 120 * s, y],
        [x + 132 * s, y + 22 * s],
        [x - 12 * s, y + 22 * s],
      ],
      6 * s,
    ),
    c,
  );
  p.part(
    rp(
      [
        [x + 24 * s, y],
        [x + 34 * s, y - 22 * s],
        [x + 84 * s, y - 22 * s],
        [x + 94 * s, y],
      ],
      5 * s,
    ),
    lighter(c, 0.1),
  );
  p.part(rr(x + 84 * s, y - 16 * s, 80 * s, 7 * s, 3 * s), c);
  p.part(rr(x - 8 * s, y + 20 * s, 136 * s, 22 * s, 11 * s), darker(c, 0.3));
  for (let i = 0; i < 6; i++)
    p.part(circ(x + 6 * s + i * 23 * s, y + 31 * s, 8 * s), darker(c, 0.1), { line: 2 });
}

/**
 * Here base is the foot and cx the middle; the cup stands 230 * s high. With base 478 and s 0.4
 * its rim lies at 386, inside the rows 330 to 530 that the cup headers keep.
 */
function trophy(p: Pic, cx: number, base: number, s: number): void {
  const g = P.gold;
  p.part(
    `M${cx - 60 * s},${base - 230 * s} L${cx + 60 * s},${base - 230 * s} C${cx + 60 * s},${base - 150 * s} ${cx + 30 * s},${base - 120 * s} ${cx},${base - 120 * s} C${cx - 30 * s},${base - 120 * s} ${cx - 60 * s},${base - 150 * s} ${cx - 60 * s},${base - 230 * s} Z`,
    g,
    { dir: 'h' },
  );
  // One handle mirrored by the sign of k. The path is stroked twice, 16 wide in ink and 9 wide in
  // gold, which leaves an ink edge of 3.5 on either side.
  for (const k of [-1, 1]) {
    const d = `M${cx + k * 58 * s},${base - 216 * s} C${cx + k * 104 * s},${base - 216 * s} ${cx + k * 96 * s},${base - 150 * s} ${cx + k * 36 * s},${base - 140 * s}`;
    p.stroke(d, INK, 16 * s);
    p.stroke(d, g, 9 * s);
  }
  p.part(rr(cx - 14 * s, base - 122 * s, 28 * s, 50 * s, 4), darker(g, 0.15), { dir: 'h' });
  p.part(rr(cx - 54 * s, base - 74 * s, 108 * s, 24 * s, 5), darker(g, 0.1));
  p.part(rr(cx - 70 * s, base - 50 * s, 140 * s, 50 * s, 6), P.walnut);
  p.part(star(cx, base - 186 * s, 26 * s, 11 * s, 5), lighter(g, 0.45), { line: 2 });
}

function wire(p: Pic, x0: number, x1: number, y: number): void {
  // Each post carries the wire as far as the next one, 60 further on. From 0 to 1200 that makes 20
  // posts, the last at 1140, with its wire ending exactly at the right edge.
  for (let x = x0; x < x1; x += 60) {
    p.part(rr(x, y - 50, 6, 54, 2), P.walnut, { line: 2 });
    p.stroke(`M${x},${y - 44} q30,14 60,0 M${x},${y - 24} q30,14 60,0`, '#2a2a26', 2.5);
    // Three small crosses per span, at 12, 28 and 44, set near the upper wire, which sags by 7 at
    // mid-span.
    for (let k = 12; k < 60; k += 16)
      p.stroke(`M${x + k - 3},${y - 40} l6,4 M${x + k + 3},${y - 40} l-6,4`, '#2a2a26', 2);
  }
}

function palm(p: Pic, x: number, y: number, s: number, c: string): void {
  p.stroke(`M${x},${y} q${10 * s},${-80 * s} ${-6 * s},${-160 * s}`, INK, 16 * s);
  p.stroke(`M${x},${y} q${10 * s},${-80 * s} ${-6 * s},${-160 * s}`, '#5a4a30', 10 * s);
  // Must equal the end point of the trunk strokes above, or the leaves come loose from the trunk.
  const top: Pt = [x - 6 * s, y - 160 * s];
  for (const [dx, dy] of [
    [-90, 20],
    [90, 24],
    [-60, -40],
    [70, -36],
    [0, -60],
  ] as const) {
    // A leaf is two curves between the same ends. Their control points lie 30 * s apart in height,
    // and that gap gives the leaf its thickness.
    p.part(
      `M${top[0]},${top[1]} Q${top[0] + dx * 0.5 * s},${top[1] + (dy - 40) * s} ${top[0] + dx * s},${top[1] + dy * s} Q${top[0] + dx * 0.5 * s},${top[1] + (dy - 10) * s} ${top[0]},${top[1]} Z`,
      c,
      { line: 2 },
    );
  }
}

/**
 * A drawing cut to its rows y0..y1: a header shown as a wide band gets a picture of the band's own shape,
 * so covering the band cuts nothing of its subject.
 */
function rows(svg: string, y0: number, y1: number): string {
  // Only the opening tag changes; the coordinates inside stay as drawn and the viewBox picks the
  // rows. Rows 330 to 530 of a 1200×560 drawing become a 1200×200 picture. The pattern has to
  // match the tag that Pic writes, since otherwise replace returns the drawing uncut.
  return svg.replace(
    /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="(\d+)" height="\d+" viewBox="0 0 \d+ \d+">/,
    (_, w: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${y1 - y0}" viewBox="0 ${y0} ${w} ${y1 - y0}">`,
  );
}

function cupLandscape(index: number): string {
  const w = 1200;
  const h = 560;
  const p = new Pic(w, h, 3);
  // Seeding by name gives each header its own repeatable hills. The ridges draw from this one
  // generator in turn, so an extra draw between them changes those that follow.
  const rnd = rngFor(`cup_header_${index}`);
  // One tint per cup, so index must be 0 to 3; the hills, figures and sky are mixed from it.
  const tint = ['#6e7c4a', '#b89a5a', '#5a6b57', '#4e7a46'][index];
  sky(p, w, h, mix(tint, '#1a2030', 0.55), mix(tint, '#f0c080', 0.45));
  p.fill(circ(360, 230, 64), '#ffe0a0', 0.9);
  p.fill(circ(360, 230, 116), '#ffe0a0', 0.15);
  if (index === 2) {
    // mountain range with snow caps
    p.part(
      rp(
        [
          [0, 420],
          [180, 150],
          [320, 300],
          [500, 110],
          [700, 320],
          [860, 170],
          [1060, 330],
          [1200, 220],
          [1200, 560],
          [0, 560],
        ],
        30,
      ),
      mix(tint, '#8a9aa8', 0.4),
      { line: 3, mid: 0.35 },
    );
    // These points repeat the three highest peaks of the outline above and have to move with them.
    for (const [x, y] of [
      [180, 150],
      [500, 110],
      [860, 170],
    ] as const)
      p.part(
        rp(
          [
            [x - 40, y + 50],
            [x, y],
            [x + 40, y + 50],
            [x + 14, y + 40],
            [x, y + 56],
            [x - 14, y + 40],
          ],
          6,
        ),
        P.cream,
        { line: 2 },
      );
  }
  // Ridges are painted from back to front, with bases at 380, 450 and 520, so each nearer one
  // covers the foot of the one behind. The figures go in before the last ridge, whose crest at
  // about 490 to 511 hides the palms' feet at 520.
  ridge(p, w, h, 380, 90, rnd, mix(tint, '#3a4a5a', 0.35));
  ridge(p, w, h, 450, 60, rnd, darker(tint, 0.15));
  if (index === 0) {
    tank(p, 180, 372, 1.1, darker(tint, 0.35));
    tank(p, 560, 410, 0.7, darker(tint, 0.28));
  }
  if (index === 1) wire(p, 0, 1200, 500);
  if (index === 3) {
    palm(p, 120, 520, 1.3, darker(tint, 0.3));
    palm(p, 1080, 520, 1.1, darker(tint, 0.25));
  }
  ridge(p, w, h, 520, 30, rnd, darker(tint, 0.35), 10);
  // the band the cup page shows runs 6:1 on a phone and wider on a tablet: the cup stands in its middle rows
  trophy(p, 900, 478, 0.4);
  if (index === 2) {
    p.part(rr(330, 300, 8, 150, 2), P.steel);
    p.part(
      rp(
        [
          [338, 302],
          [420, 324],
          [338, 350],
        ],
        4,
      ),
      P.brightRed,
    );
  }
  return p.svg({ rim: 0 });
}

/** Guilloche lines over camouflage: the ground of the licence card. */
function idcardSvg(): string {
  const w = 960;
  const h = 480;
  const p = new Pic(w, h, 2);
  const rnd = rngFor('idcard_bg');
  p.fill(
    rr(0, 0, w, h, 0),
    p.grad(
      [
        [0, '#4a5436'],
        [1, '#2a3020'],
      ],
      1,
      1,
    ),
  );
  // Each patch is a ring of seven points around a random centre, at 0.6 to 1.2 times r, widened by
  // 1.4 and flattened by 0.8 so that it lies across the card. Patches may run over the edge and
  // overlap; at 0.55 opacity the colours blend.
  for (let i = 0; i < 46; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const c = ['#3a4428', '#56603c', '#6a6a48', '#2e3422'][i % 4];
    const pts: Pt[] = [];
    const n = 7;
    const r = 40 + rnd() * 70;
    for (let k = 0; k < n; k++) {
      const a = (k / n) * Math.PI * 2;
      const rr_ = r * (0.6 + rnd() * 0.6);
      pts.push([x + rr_ * Math.cos(a) * 1.4, y + rr_ * Math.sin(a) * 0.8]);
    }
    p.fill(rp(pts, r * 0.4), c, 0.55);
  }
  // Eighteen lines, 18 apart, starting at 0.18 * 480 = 86.4. Two sine waves shift each by at most
  // 28, and the phase changes with k, so neighbours drift apart and together without being copies.
  // The last has its middle at 392.4, well inside the card.
  for (let k = 0; k < 18; k++) {
    let d = '';
    for (let x = 0; x <= w; x += 8) {
      const y = h * 0.18 + k * 18 + Math.sin(x / 60 + k * 0.5) * 22 + Math.sin(x / 23 + k) * 6;
      d += `${x === 0 ? 'M' : 'L'}${x},${y.toFixed(1)} `;
    }
    p.stroke(d, '#c8b888', 1.4, 'opacity="0.22"');
  }
  p.fill(circ(w * 0.78, h * 0.6, 170), '#c8b888', 0.06);
  // An SVG arc whose two ends coincide is not drawn, so the end is set 0.1 above the start and the
  // large-arc flag carries it almost all the way round.
  p.stroke(
    `M${w * 0.78 + 150},${h * 0.6} A150,150 0 1,1 ${w * 0.78 + 150},${h * 0.6 - 0.1}`,
    '#c8b888',
    3,
    'opacity="0.18"',
  );
  return p.svg({ rim: 0 });
}

/** A room: back wall with panels, floor in perspective, a lamp. */
function room(p: Pic, w: number, h: number, wall: string, floor: string, light: string): void {
  // Wall and floor cover the whole picture, so room has to come before the furniture. They meet at
  // 0.66 * h, which is about 370 for a height of 560, and callers place their objects around that
  // line.
  p.fill(rr(0, 0, w, h, 0), wall);
  for (let x = 0; x < w; x += 150) p.fill(rr(x + 4, 30, 142, h * 0.62 - 40, 6), lighter(wall, 0.06));
  for (let x = 0; x < w; x += 150) p.stroke(`M${x},0 L${x},${h * 0.66}`, darker(wall, 0.3), 4);
  p.fill(`M0,${h * 0.66} L${w},${h * 0.66} L${w},${h} L0,${h} Z`, floor);
  // Floor lines stand 70 apart at the wall and 190 apart at the front edge, which gives the
  // perspective. On a 1200 wide picture the outermost begin 560 from the middle and leave through
  // the sides.
  for (let i = -8; i <= 8; i++)
    p.stroke(`M${w / 2 + i * 70},${h * 0.66} L${w / 2 + i * 190},${h}`, darker(floor, 0.25), 2);
  p.stroke(`M0,${h * 0.66} L${w},${h * 0.66}`, INK, 5);
  // The glow is laid over wall and floor at low opacity and the lamp drawn on top of it, so the
  // light tints the room but not the lamp.
  p.fill(ell(w / 2, h * 0.32, w * 0.45, h * 0.34), light, 0.18);
  p.stroke(`M${w / 2},0 L${w / 2},60`, INK, 4);
  p.part(`M${w / 2 - 40},90 C${w / 2 - 40},50 ${w / 2 + 40},50 ${w / 2 + 40},90 Z`, '#3a4048');
  p.fill(ell(w / 2, 92, 26, 8), light, 0.95);
}

/**
 * The point (x, y) is the top left of the body; the lid overhangs it by 6 * s at each side and the
 * handle rises to 36 * s above it.
 */
function cooler(p: Pic, x: number, y: number, s: number): void {
  p.part(rr(x, y, 260 * s, 150 * s, 16 * s), '#3a6a9a');
  p.part(rr(x - 6 * s, y - 20 * s, 272 * s, 44 * s, 14 * s), P.cream);
  p.part(rr(x + 90 * s, y - 36 * s, 80 * s, 20 * s, 8 * s), '#2a2d31');
  p.fill(rr(x + 20 * s, y + 60 * s, 220 * s, 10 * s, 5), lighter('#3a6a9a', 0.3));
}

/**
 * Level must be 0 to 3, as it indexes the three colour tables. It also picks the furniture and
 * sets the mist's strength at the bottom edge, 0.12 * level: none at level 0 and 0.36 at level 3.
 */
function lockerHeaderSvg(level: number): string {
  const w = 1200;
  const h = 560;
  const p = new Pic(w, h, 3);
  const rnd = rngFor(`locker_header_${level}`);
  const walls = ['#4a4a40', '#5a6a70', '#3e5664', '#24405a'];
  const floors = ['#3a3a34', '#4a5458', '#34464e', '#2a4660'];
  const lights = ['#ffd890', '#e0f0ff', '#bfe6ff', '#9fe8ff'];
  room(p, w, h, walls[level], floors[level], lights[level]);
  if (level === 0) {
    crateShape(p, 120, 250, 180, 130);
    cooler(p, 470, 300, 1.1);
    p.part(rr(860, 260, 200, 120, 6), P.olive);
    p.fill(rr(900, 300, 120, 30, 4), P.khaki, 0.9);
  } else if (level === 1) {
    // the cooler door, open a crack, with shelves either side
    p.part(rr(430, 60, 340, 310, 10), '#aab8c0');
    p.part(rr(450, 80, 300, 270, 6), '#c8d4da');
    p.part(rr(700, 180, 30, 80, 8), P.steel);
    p.fill(rr(470, 100, 120, 70, 6), '#9fd8f0', 0.7);
    for (const x of [80, 900]) {
      for (const y of [140, 240, 340]) p.part(rr(x, y, 220, 14, 3), P.steel);
      crateShape(p, x + 20, 180, 90, 58);
      crateShape(p, x + 100, 280, 90, 58);
    }
  } else {
    // stacks of crates standing on the floor, capped with frost; the freezer adds ice and a blue glow
    const wood = level === 3 ? '#6a7a8a' : P.wood;
    // Six columns, 196 apart, of one to three crates: a draw of 0.5 gives 1 + floor(1.5) = 2.
    // Crates are built upwards from y 300 in steps of 92, less than the 100 passed as their
    // height, so each overlaps the one below and no gap shows.
    for (let i = 0; i < 6; i++) {
      const x = 20 + i * 196;
      const n = 1 + Math.floor(rnd() * 3);
      for (let k = 0; k < n; k++) {
        const y = 300 - k * 92;
        crateShape(p, x, y, 140, 100, wood);
        p.part(
          rp(
            [
              [x + 2, y + 22],
              [x + 40, y + 1],
              [x + 178, y + 1],
              [x + 140, y + 22],
            ],
            6,
          ),
          '#eef8ff',
          { line: 2, opacity: 0.85 },
        );
      }
    }
    // Icicles 30 to 80 long hang from the top edge in front of the crates. The pale blue fill
    // comes after them, so it tints the whole room, ice included.
    if (level === 3) {
      for (let x = 20; x < w; x += 46)
        p.part(
          rp(
            [
              [x, 0],
              [x + 30, 0],
              [x + 15, 30 + rnd() * 50],
            ],
            4,
          ),
          '#dff6ff',
          { line: 2 },
        );
      p.fill(rr(0, 0, w, h, 0), '#7fd8ff', 0.12);
    }
  }
  // cold breath of the room: a pale mist along the floor, thicker the colder the tier
  p.fill(
    rr(0, h * 0.6, w, h * 0.4, 0),
    p.grad([
      [0, '#e8f8ff', 0],
      [1, '#e8f8ff', 0.12 * level],
    ]),
  );
  return p.svg({ rim: 0 });
}

/** The depot's armoury wall: racked rifles over crates, lit warm. */
function proshopSvg(): string {
  const w = 1200;
  const h = 640;
  const p = new Pic(w, h, 3);
  room(p, w, h, '#4a3e30', '#33291e', '#ffcf80');
  p.part(rr(60, 70, 1080, 300, 10), '#6a5236');
  for (let y = 90; y < 360; y += 24)
    for (let x = 80; x < 1130; x += 24) p.fill(circ(x, y, 3), darker('#6a5236', 0.4));
  const racked = ['bolt', 'assault', 'modern', 'semi'] as const;
  // Fills a grid of two columns and two rows: items 0 to 3 land at (110, 80), (630, 80), (110,
  // 210) and (630, 210). The scale follows the translate, so these offsets are in picture units
  // and only the rifle shrinks.
  racked.forEach((id, i) => {
    p.group(`transform="translate(${110 + (i % 2) * 520},${80 + Math.floor(i / 2) * 130}) scale(0.72)"`, () =>
      rifleDrawings[id](p),
    );
  });
  crateShape(p, 100, 420, 220, 150);
  crateShape(p, 380, 450, 180, 120, P.olive);
  crateShape(p, 860, 430, 220, 140);
  return p.svg({ rim: 0 });
}

/** Map table with pins and a compass: the bonus grounds card. */
function bonusSvg(): string {
  const w = 1000;
  const h = 420;
  const p = new Pic(w, h, 3);
  const rnd = rngFor('hdr_bonus');
  p.fill(rr(0, 0, w, h, 0), '#3a2a1c');
  p.part(
    rp(
      [
        [60, 30],
        [940, 20],
        [960, 400],
        [40, 410],
      ],
      6,
    ),
    '#d8c89a',
    { line: 4, mid: 0.5 },
  );
  for (let i = 0; i < 5; i++) {
    const cx = 150 + rnd() * 700;
    const cy = 90 + rnd() * 240;
    // Rings of radius 20, 38, 56, 74 and 92, each an arc left open by 0.1 so that it is drawn at
    // all. They start at cx + r but are 1.3 * r wide, so their centres slide left as they grow, by
    // 27.6 for the largest, and the contours look uneven like those of a real hill.
    for (let r = 20; r < 110; r += 18)
      p.stroke(
        `M${cx + r},${cy} A${r * 1.3},${r} 0 1,1 ${cx + r},${cy - 0.1}`,
        '#9a8a5a',
        2,
        'opacity="0.7"',
      );
  }
  p.stroke('M80,300 C240,240 380,330 520,250 C660,170 800,230 930,150', '#5a8ac8', 8, 'opacity="0.8"');
  for (const [x, y] of [
    [240, 150],
    [420, 280],
    [610, 120],
    [790, 260],
    [880, 90],
  ] as const) {
    // The pin is drawn with its tip at the origin and then moved, so (x, y) is the spot it marks.
    // The white dot is placed in picture coordinates, 30 above the tip, and has to follow if the
    // pin's shape changes.
    p.part('M0,0 C-16,-22 -16,-44 0,-44 C16,-44 16,-22 0,0 Z', P.brightRed, {
      extra: `transform="translate(${x},${y})"`,
    });
    p.fill(circ(x, y - 30, 5), P.white);
  }
  p.part(circ(140, 330, 50), '#c9a24a', { dir: 'd' });
  p.part(star(140, 330, 40, 9, 4), P.cream, { line: 2 });
  p.part(star(140, 330, 12, 4, 4, -Math.PI / 4), P.brightRed, { line: 1.5 });
  return p.svg({ rim: 0 });
}

/** Supply depot: stacked crates and ammunition cans under a camouflage net. */
function supplySvg(): string {
  const w = 1000;
  const h = 420;
  const p = new Pic(w, h, 3);
  const rnd = rngFor('hdr_supply');
  sky(p, w, h, '#4a5a4a', '#8a9470');
  ridge(p, w, h, 300, 40, rnd, '#4a5436');
  // Each y is chosen with its scale so that the crates end near one ground line: 200 + 120 = 320
  // for the first, 230 + 96 = 326 for the second. Changing s alone lifts or sinks a crate.
  for (const [x, y, s, c] of [
    [60, 200, 1, P.wood],
    [250, 230, 0.8, P.olive],
    [420, 180, 1.1, P.wood],
    [640, 220, 0.9, P.olive],
    [800, 200, 1, P.wood],
  ] as const) {
    crateShape(p, x, y, 150 * s, 120 * s, c);
  }
  // Painted after the crates so that the net hangs in front of them; the random dots that follow
  // break up its flat colour.
  p.part(`M0,40 C200,110 300,60 500,120 C700,60 800,110 1000,40 L1000,0 L0,0 Z`, '#4a5a30', { line: 3 });
  for (let i = 0; i < 60; i++)
    p.fill(circ(rnd() * w, rnd() * 90, 6 + rnd() * 10), ['#3a4a24', '#6a7a3a', '#5a5030'][i % 3], 0.9);
  return p.svg({ rim: 0 });
}

/**
 * Keys are pack paths without "assets/", the form drawingFor looks up, and must match the names
 * the interface tables give. Values are functions, so loading the table draws nothing. The row
 * cuts set the shape: 200 of 1200 wide is 6:1, 167 of 1000 about 6:1, and 143 of 1000 about 7:1.
 */
export const backdropDrawings: Record<string, () => string> = {
  'ui/idcard_bg.jpg': idcardSvg,
  'ui/locker_header.webp': () => lockerHeaderSvg(0),
  'ui/locker_header_1.webp': () => lockerHeaderSvg(1),
  'ui/locker_header_2.webp': () => lockerHeaderSvg(2),
  'ui/locker_header_3.webp': () => lockerHeaderSvg(3),
  'ui/proshop_bg.webp': proshopSvg,
  'ui/hdr_bonus.jpg': () => rows(bonusSvg(), 125, 292),
  'ui/hdr_supply.jpg': () => rows(supplySvg(), 176, 319),
  'ui/cup_header_0.webp': () => rows(cupLandscape(0), 330, 530),
  'ui/cup_header_1.webp': () => rows(cupLandscape(1), 330, 530),
  'ui/cup_header_2.webp': () => rows(cupLandscape(2), 330, 530),
  'ui/cup_header_3.webp': () => rows(cupLandscape(3), 330, 530),
};
