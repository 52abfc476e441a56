// Interface pictures: navigation and pill icons, the magazine gauge pair, the gallery's ammunition
// pickup, the licence seal, the locker tiers and the wordmark.
import { cartridge } from './items';
import { textImage } from './render';
import { INK, P, Pic, type Pt, circ, darker, ell, lighter, rp, rr, star } from './style';

/** Navigation icons are drawn on a 128 grid. */
export const NAV = 128;

/**
 * Each arm stops 18 from the centre, which leaves room for the red dot of radius 7. The arms never
 * meet, so drawing ink and gold arm by arm cannot put one arm's ink over another's gold.
 */
function crosshair(p: Pic): void {
  p.part(circ(64, 64, 44), P.gold, { dir: 'd' });
  // Shrinking discs make the rings: 44 down to 33 leaves 11 of gold, and 33 down to 30 leaves a
  // dark edge of 3.
  p.fill(circ(64, 64, 33), INK);
  p.fill(circ(64, 64, 30), '#2a3322');
  for (const [x1, y1, x2, y2] of [
    [64, 6, 64, 46],
    [64, 82, 64, 122],
    [6, 64, 46, 64],
    [82, 64, 122, 64],
  ] as const) {
    p.stroke(`M${x1},${y1} L${x2},${y2}`, INK, 12);
    p.stroke(`M${x1},${y1} L${x2},${y2}`, P.gold, 6);
  }
  p.part(circ(64, 64, 7), P.brightRed, { line: 2.5 });
}

function globe(p: Pic): void {
  p.part(circ(64, 64, 52), '#3f7aa6', { dir: 'd' });
  const land = [
    rp(
      [
        [30, 36],
        [58, 24],
        [70, 36],
        [62, 56],
        [44, 62],
        [36, 80],
        [22, 66],
      ],
      8,
    ),
    rp(
      [
        [76, 56],
        [100, 50],
        [110, 70],
        [96, 100],
        [80, 90],
      ],
      8,
    ),
    rp(
      [
        [52, 90],
        [70, 96],
        [64, 112],
        [50, 106],
      ],
      6,
    ),
  ];
  // The clip has the globe's own radius, so a land shape drawn closer to the edge is still cut to
  // the disc.
  p.group(`clip-path="${p.clip(circ(64, 64, 52))}"`, () => {
    for (const d of land) p.part(d, P.olive, { line: 2.5 });
  });
  // Drawn after the land so the grid crosses it. The lines end at 12 and 116, exactly 52 from the
  // centre, and so need no clip.
  p.stroke(
    'M12,64 Q64,80 116,64 M64,12 Q44,64 64,116 M64,12 Q84,64 64,116',
    lighter('#3f7aa6', 0.5),
    2.5,
    'opacity="0.7"',
  );
}

function targetRings(p: Pic): void {
  // Full discs again, largest first; steps of 12 in radius give equal bands down to the bull.
  p.part(circ(64, 64, 54), P.cream, { line: 3 });
  p.part(circ(64, 64, 42), P.brightRed, { line: 3 });
  p.part(circ(64, 64, 30), P.cream, { line: 3 });
  p.part(circ(64, 64, 18), P.brightRed, { line: 3 });
  p.part(circ(64, 64, 7), '#ffc400', { line: 2 });
}

function backpack(p: Pic): void {
  // The handle comes before the bag, whose top edge at y 26 hides the handle's ends at y 30.
  p.stroke('M44,30 C44,6 84,6 84,30', INK, 11);
  p.stroke('M44,30 C44,6 84,6 84,30', darker(P.olive, 0.2), 6);
  p.part(rr(26, 26, 76, 94, 20), P.olive);
  p.part(rr(34, 30, 60, 34, 14), lighter(P.olive, 0.1));
  p.part(rr(38, 72, 52, 40, 8), darker(P.olive, 0.1));
  p.part(rr(56, 60, 16, 18, 4), P.brass, { line: 2 });
  for (const x of [20, 98]) p.part(rr(x, 60, 10, 46, 5), P.oliveDark);
}

function medal(p: Pic): void {
  p.part(
    rp(
      [
        [36, 6],
        [58, 6],
        [72, 50],
        [50, 56],
      ],
      3,
    ),
    '#b8302a',
  );
  p.part(
    rp(
      [
        [70, 6],
        [92, 6],
        [78, 56],
        [56, 50],
      ],
      3,
    ),
    '#3a5aa0',
  );
  // The disc's top is at y 42 and the ribbons reach down to 56, so drawing it last hides their
  // lower ends.
  p.part(circ(64, 80, 38), P.gold, { dir: 'd' });
  p.part(star(64, 80, 24, 10, 5), lighter(P.gold, 0.25), { line: 2.5 });
}

/**
 * Top, left and right faces meet at 64, 66 and share their other corners in pairs, so a corner
 * must be moved in each face that uses it. Light, plain and dark khaki give the depth.
 */
function box(p: Pic): void {
  p.part(
    rp(
      [
        [14, 46],
        [64, 26],
        [114, 46],
        [64, 66],
      ],
      4,
    ),
    lighter(P.khaki, 0.15),
  );
  p.part(
    rp(
      [
        [14, 46],
        [64, 66],
        [64, 120],
        [14, 98],
      ],
      4,
    ),
    P.khaki,
  );
  p.part(
    rp(
      [
        [64, 66],
        [114, 46],
        [114, 98],
        [64, 120],
      ],
      4,
    ),
    darker(P.khaki, 0.25),
  );
  // The band crosses the top face and then hangs 18 down the right one, from y 56 to 74, so it
  // must follow both faces.
  p.part(
    rp(
      [
        [38, 36],
        [88, 56],
        [88, 74],
        [78, 70],
        [78, 58],
        [28, 40],
      ],
      2,
    ),
    P.gold,
    { line: 2.5 },
  );
}

function dogTags(p: Pic): void {
  p.stroke('M40,10 C30,40 52,44 56,46 M88,10 C98,44 76,48 72,52', INK, 7);
  p.stroke('M40,10 C30,40 52,44 56,46 M88,10 C98,44 76,48 72,52', '#b8bcc0', 3);
  p.part(
    rp(
      [
        [22, 50],
        [66, 42],
        [76, 104],
        [32, 112],
      ],
      14,
    ),
    '#aeb4ba',
    { dir: 'd' },
  );
  p.part(
    rp(
      [
        [56, 56],
        [100, 52],
        [106, 116],
        [62, 120],
      ],
      14,
    ),
    '#c8ccd0',
    { dir: 'd' },
  );
  for (const y of [72, 84, 96]) p.stroke(`M70,${y} l26,-2`, darker('#c8ccd0', 0.45), 3);
}

/**
 * Points go round in fours, two at radius 56 and two at 44, which makes 8 teeth from 32 points.
 * Points 0 and 1 form a tooth at 11.25 and 22.5 degrees, points 2 and 3 the gap after it. Keep the
 * count a multiple of 4 or the pattern breaks where the outline closes.
 */
function cog(p: Pic): void {
  const pts: Pt[] = [];
  for (let i = 0; i < 32; i++) {
    const a = (i / 32) * Math.PI * 2;
    const r = i % 4 < 2 ? 56 : 44;
    pts.push([64 + r * Math.cos(a + Math.PI / 16), 64 + r * Math.sin(a + Math.PI / 16)]);
  }
  p.part(rp(pts, 3), '#9aa2aa', { dir: 'd' });
  p.part(circ(64, 64, 22), darker('#9aa2aa', 0.35), { line: 3 });
  p.fill(circ(64, 64, 12), '#1a1d20');
}

function ammoStack(p: Pic): void {
  for (const [x, y] of [
    [14, 112],
    [48, 120],
    [82, 112],
  ] as const) {
    cartridge(p, x, y, 30, 100, { case: P.brass, bullet: P.copper });
  }
}

/**
 * The keys are the names navSvg accepts; each drawing assumes the 128 grid with its centre at 64,
 * 64.
 */
export const navDrawings: Record<string, (p: Pic) => void> = {
  'ic-hunt': crosshair,
  'ic-areas': globe,
  'ic-range': targetRings,
  'ic-gear': backpack,
  'ic-tourney': medal,
  'ic-proshop': box,
  'ic-records': dogTags,
  'ic-settings': cog,
  'ic-ammo': ammoStack,
};

/**
 * The name must be a key of navDrawings. It is not checked, so an unknown one fails with a
 * TypeError when the missing drawing is called.
 */
export function navSvg(name: string): string {
  const p = new Pic(NAV, NAV, 3);
  navDrawings[name](p);
  return p.svg({ rim: 2.5 });
}

// Magazine gauge: the round stands upright (the gauge turns it a quarter turn) and the magazine is a
// frame whose walls are 7 % of its width each, so the rounds show between them.
export const ROUND_W = 60;
export const ROUND_H = 200;
/**
 * Two walls of 9 leave an opening of 116 between them.
 */
export const CLIP_W = 134;
export const CLIP_H = 268;

export function magRoundSvg(): string {
  const p = new Pic(ROUND_W, ROUND_H, 2.5);
  // The numbers follow from the canvas: 6 + 48 + 6 fills the width of 60, and 4 + 192 + 4 the
  // height of 200. Change the two constants and these must be worked out again.
  cartridge(p, 6, 196, 48, 192, { case: P.brass, bullet: P.copper });
  return p.svg({ rim: 2 });
}

export function magClipSvg(): string {
  const p = new Pic(CLIP_W, CLIP_H, 3);
  const steel = '#3a4048';
  // An SVG stroke is centred on its path, so half of this width falls outside it. The paths are
  // inset by 1.2 for that reason: the wall's outer edge lands on 0, and its inner path at 7.8 ends
  // at 9.
  const lw = 2.4;
  // walls span 0..9 px (7 % of the width) including their edge; the lips turn in at the very top
  const wIn = 9 - lw / 2;
  const x0 = lw / 2;
  const x1 = CLIP_W - lw / 2;
  p.part(
    rp(
      [
        [x0, 4],
        [wIn + 6, 4],
        [wIn + 6, 12],
        [wIn, 18],
        [wIn, 236],
        [x0, 236],
      ],
      2,
    ),
    steel,
    { dir: 'h', line: lw },
  );
  // The left wall mirrored: each x becomes CLIP_W - x, so the inner face at 7.8 appears at 126.2.
  // Change both lists together.
  p.part(
    rp(
      [
        [CLIP_W - wIn - 6, 4],
        [x1, 4],
        [x1, 236],
        [CLIP_W - wIn, 236],
        [CLIP_W - wIn, 18],
        [CLIP_W - wIn - 6, 12],
      ],
      2,
    ),
    steel,
    { dir: 'h', line: lw },
  );
  // Starts at y 230 while the walls end at 236, so the base covers their lower ends.
  p.part(rr(x0, 230, CLIP_W - lw, 36, 7), darker(steel, 0.1), { line: lw });
  p.fill(rr(12, 240, CLIP_W - 24, 6, 3), lighter(steel, 0.35));
  for (const y of [60, 120, 180]) {
    p.fill(circ(4.6, y, 2), lighter(steel, 0.4));
    p.fill(circ(CLIP_W - 4.6, y, 2), lighter(steel, 0.4));
  }
  return p.svg({ rim: 0 });
}

export function ammoPickupSvg(): string {
  const p = new Pic(256, 232, 2.6);
  // a stripper clip of five rounds over a small ammunition can
  p.part(rr(26, 130, 204, 94, 10), P.olive);
  p.part(rr(20, 122, 216, 22, 6), P.oliveDark);
  p.part(rr(100, 110, 56, 16, 5), P.steel);
  p.fill(rr(56, 168, 144, 30, 4), '#d8c050', 0.9);
  p.stroke('M72,183 l112,0', INK, 4);
  // Rounds stand 34 apart and 30 wide, in front of the can because they are drawn after it. The
  // strip that follows crosses them near the base and holds them together visually.
  for (let i = 0; i < 5; i++) cartridge(p, 46 + i * 34, 150, 30, 130, { case: P.brass, bullet: P.copper });
  p.part(rr(40, 124, 176, 14, 4), '#a8aeb4');
  return p.svg({ rim: 3, shadow: true });
}

/** Circular seal with its ring lettering; drawn with the stencil and condensed faces. */
export async function sealSvg(): Promise<string> {
  const s = 512;
  const p = new Pic(s, s, 4);
  const gold = '#c9a24a';
  // The three discs leave a gold ring from 214 to 244 for the lettering and a green one from 150
  // to 214 for the leaves.
  p.part(circ(256, 256, 244), darker(gold, 0.15), { dir: 'd' });
  p.part(circ(256, 256, 214), '#2a3a22', { line: 4 });
  p.part(circ(256, 256, 150), gold, { dir: 'd' });
  // laurel leaves round the inner disc
  for (let i = 0; i < 22; i++) {
    // Dividing by 21 puts a leaf at both ends of the sweep. It runs from about 112 to 428 degrees,
    // and since y points down, the gap of about 43 degrees falls at the bottom.
    const a = Math.PI * 0.62 + (i / 21) * Math.PI * 1.76;
    const x = 256 + 176 * Math.cos(a);
    const y = 256 + 176 * Math.sin(a);
    // The leaf is drawn at the origin, turned, then moved out to its place; the added 60 degrees
    // slants it against the radius.
    p.part(ell(0, 0, 15, 7), P.olive, {
      line: 2,
      extra: `transform="translate(${x},${y}) rotate(${(a * 180) / Math.PI + 60})"`,
    });
  }
  p.part(star(256, 250, 96, 38, 5), lighter(gold, 0.3), { line: 4 });
  p.part(star(256, 250, 40, 16, 5), '#2a3a22', { line: 3 });
  // lettering on the ring, one glyph at a time
  const text = 'VORSK ARMED FORCES \u2605 FIELD SERVICE \u2605 ';
  // Promise.all keeps the input order, so the index below is still the letter's place. A space
  // yields null but keeps its slot, which makes the word gaps.
  const glyphs = await Promise.all(
    [...text].map((ch) =>
      ch === ' ' ? null : textImage({ text: ch, face: 'VkCondHeavy', size: 34, fill: '#f2dc9a' }),
    ),
  );
  // The text has 37 characters, so a step is about 9.7 degrees. length counts UTF-16 units while
  // the spread above counts code points; they agree for these characters, but one outside the
  // basic plane would upset the spacing.
  const step = (Math.PI * 2) / text.length;
  glyphs.forEach((g, i) => {
    if (!g) return;
    // Starts at the top and runs clockwise, at radius 229, the middle of the gold ring.
    const a = -Math.PI / 2 + i * step;
    const x = 256 + 229 * Math.cos(a);
    const y = 256 + 229 * Math.sin(a);
    // Half the size is subtracted so the glyph turns about its own centre. Adding 90 degrees
    // points its top outwards: upright at the top of the seal, upside down at the bottom.
    p.raw(
      `<image href="${g.href}" x="${-g.width / 2}" y="${-g.height / 2}" width="${g.width}" height="${g.height}" transform="translate(${x},${y}) rotate(${(a * 180) / Math.PI + 90})"/>`,
    );
  });
  return p.svg({ rim: 3 });
}

/**
 * Expects 1, 2 or 3. The level picks the body, then a snowflake is added to all of them, with its
 * place and size also chosen by level.
 */
export function lockerIconSvg(level: number): string {
  const p = new Pic(256, 256, 3);
  if (level === 1) {
    // walk-in cooler door
    p.part(rr(40, 24, 176, 212, 12), '#9aa8b0');
    p.part(rr(56, 40, 144, 180, 8), '#c0ccd2');
    p.part(rr(170, 100, 22, 60, 6), P.steel);
    p.fill(rr(70, 56, 60, 40, 6), '#7fc8e0', 0.8);
  } else if (level === 2) {
    // cold store: stacked crates under frost
    p.part(rr(20, 40, 216, 196, 12), '#5e7480');
    for (const [x, y] of [
      [36, 140],
      [130, 140],
      [84, 56],
    ] as const) {
      p.part(rr(x, y, 90, 80, 6), P.wood);
      p.stroke(`M${x + 8},${y + 8} L${x + 82},${y + 72}`, darker(P.wood, 0.3), 5);
    }
  } else {
    // flash freezer with a snowflake
    p.part(rr(30, 40, 196, 196, 16), '#3a6a9a');
    p.part(rr(44, 54, 168, 120, 10), '#1e3a5a');
    p.part(rr(44, 184, 168, 36, 8), darker('#3a6a9a', 0.2));
  }
  const cx = 128;
  // Level 3 centres the large flake on the dark panel, which spans y 54 to 174; the smaller one
  // sits near the top of level 2 and low on the door of level 1.
  const cy = level === 3 ? 114 : level === 2 ? 32 : 190;
  const r = level === 3 ? 46 : 26;
  // Three full diameters 60 degrees apart give six arms. Later ink crosses earlier colour at the
  // hub, and the disc drawn afterwards covers the middle of that crossing.
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3;
    const dx = r * Math.cos(a);
    const dy = r * Math.sin(a);
    p.stroke(`M${cx - dx},${cy - dy} L${cx + dx},${cy + dy}`, INK, r / 4 + 4);
    p.stroke(`M${cx - dx},${cy - dy} L${cx + dx},${cy + dy}`, P.paleGreen, r / 4);
  }
  p.part(circ(cx, cy, r / 4), '#e8fff0', { line: 2 });
  return p.svg({ rim: 3, shadow: true });
}

/** The wordmark: stencil letters in brass over a steel range bar with its tick marks. */
export async function logoSvg(): Promise<string> {
  const w = 1024;
  const h = 320;
  const p = new Pic(w, h, 6);
  p.part(
    rp(
      [
        [60, 236],
        [964, 236],
        [940, 284],
        [84, 284],
      ],
      10,
    ),
    '#3a4030',
  );
  // Long and short ticks alternate: x = 132 is a multiple of 96 past the start and gets 24, x =
  // 180 gets 12.
  for (let x = 132; x <= 892; x += 48) p.stroke(`M${x},248 l0,${(x - 132) % 96 === 0 ? 24 : 12}`, P.gold, 4);
  p.part(circ(512, 262, 9), P.brightRed, { line: 3 });
  const gold = P.gold;
  const letters = await textImage({
    text: 'VORSK',
    face: 'VkStencil',
    size: 250,
    fill: gold,
    stroke: INK,
    strokeWidth: 12,
    letterSpacing: 12,
    bands: [
      [0, lighter(gold, 0.5)],
      [0.45, lighter(gold, 0.12)],
      [0.5, gold],
      [1, darker(gold, 0.35)],
    ],
  });
  // Shrinks wide lettering to 960 and never enlarges it: a width of 1200 gives 0.8, one of 900
  // stays at 1. Height uses the same factor, so the letters keep their proportions.
  const k = Math.min(1, 960 / letters.width);
  const lw = letters.width * k;
  const lh = letters.height * k;
  p.raw(`<image href="${letters.href}" x="${(w - lw) / 2}" y="${-8}" width="${lw}" height="${lh}"/>`);
  return p.svg({ rim: 5, shadow: true });
}

/** The app's home-screen icon: a brass reticle on olive, square and full-bleed so launchers can mask it. */
export function appIconSvg(): string {
  const s = 512;
  const c = s / 2;
  // Four arms from radius 70 to 196, crossing the ring at 150. The string goes into the markup
  // twice, under two stroke widths; join with an empty string keeps array commas out of it.
  const ticks = [0, 90, 180, 270]
    .map((a) => {
      const r = (a * Math.PI) / 180;
      const x1 = c + Math.cos(r) * 70;
      const y1 = c + Math.sin(r) * 70;
      const x2 = c + Math.cos(r) * 196;
      const y2 = c + Math.sin(r) * 196;
      return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
    })
    .join('');
  // Written by hand without Pic, so the dark edges are made here: the ring's stroke of 44 under
  // one of 30 leaves 7 on either side.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
  <defs>
    <radialGradient id="bg" cx="50%" cy="42%" r="70%"><stop offset="0" stop-color="#3e5224"/><stop offset="1" stop-color="#10140d"/></radialGradient>
    <linearGradient id="brass" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f3cf7a"/><stop offset="0.5" stop-color="#e0a73a"/><stop offset="1" stop-color="#93661c"/></linearGradient>
  </defs>
  <rect width="${s}" height="${s}" fill="url(#bg)"/>
  <circle cx="${c}" cy="${c}" r="150" fill="none" stroke="#1c1a16" stroke-width="44"/>
  <circle cx="${c}" cy="${c}" r="150" fill="none" stroke="url(#brass)" stroke-width="30"/>
  <g stroke="#1c1a16" stroke-width="22" stroke-linecap="round">${ticks}</g>
  <g stroke="url(#brass)" stroke-width="12" stroke-linecap="round">${ticks}</g>
  <circle cx="${c}" cy="${c}" r="15" fill="#e0322b" stroke="#1c1a16" stroke-width="6"/>
</svg>`;
}
