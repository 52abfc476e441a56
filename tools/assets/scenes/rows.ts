// Rows of trees or buildings true to the place and era, stood along one depth of the ground: the far band
// as a skyline, the middle band in groves and hamlets, the near band as a few big shapes at the sides.

import { blend, darken } from '../draw/colour';
import type { Rng } from '../rng';
import { building, type Style } from './builds';
import { tree, type Tree } from './flora';
import { SCENE_W } from './frame';
import type { Mid } from './looks';
import { fbm } from './noise';
import { poly } from './paint';
import type { Light } from './sky';
const Walls: Record<string, [string[], string[]]> = {
  europe: [
    ['#c8bca4', '#b8a890', '#a89a88', '#d0c4b0', '#9a8a7a'],
    ['#8a4a3a', '#6a4a3e', '#5a5a5e', '#7a5a48'],
  ],
  mideast: [['#d8c8a8', '#c8b490', '#e0d4bc', '#bca888', '#cdbf9f'], ['#b8a888']],
  blocks: [['#b8b4aa', '#a8a49c', '#c8c0b0', '#9a968e'], ['#6a6a6a']],
  mud: [['#b89a74', '#a88a66', '#c0a47e'], ['#8a7050']],
  tin: [
    ['#e0d8c8', '#c8b8a0', '#d8c8a8'],
    ['#8a8a88', '#9a7a5a', '#a08a6a'],
  ],
  chinese: [
    ['#8a8478', '#9a9080', '#7a7468'],
    ['#3a3a3c', '#4a4440'],
  ],
};

export interface MidCtx {
  rng: Rng;
  L: Light;
  /** Row the band stands on at x. */
  top: (x: number) => number;
  /** Size of the band: 1 for the old far-edge row. */
  k: number;
  era: string;
  tint: string;
  /** Haze mixed into the band's colours. */
  fog: number;
  /** Share of the width the band fills: 1 a full row, less in groves or hamlets. */
  fill: number;
  /** Columns where the band may stand (off the standing ground, inside its groves). */
  keep: (x: number) => boolean;
  /** Continuous canopy behind the crowns. */
  canopy: boolean;
}

const TreeOf: Partial<Record<Mid, [Tree, string, number]>> = {
  trees: ['round', '#4a6234', 30],
  poplars: ['poplar', '#4e6a34', 22],
  firs: ['fir', '#2e4a36', 70],
  snowfirs: ['snowfir', '#2e4a3e', 70],
  pines: ['pine', '#3e5a32', 12],
  jungle: ['jungle', '#2e5a2e', 60],
  palms: ['palm', '#4a6a32', 14],
  datepalms: ['datepalm', '#5a6a3a', 22],
  rubber: ['rubber', '#3e6232', 34],
  acacia: ['acacia', '#5e6a34', 8],
  scrub: ['scrub', '#5a6238', 40],
  olives: ['olive', '#6a7454', 26],
  reeds: ['reed', '#8a8a5a', 70],
  shattered: ['dead', '#3a3028', 16],
  baobab: ['baobab', '#5a6a3a', 4],
};

function treeRow(m: MidCtx, kind: Mid): string {
  const row = TreeOf[kind];
  if (!row) return '';
  const [t, c0, count] = row;
  const { rng, L } = m;
  const c = blend(blend(c0, m.tint, 0.12), L.haze, m.fog);
  const n = Math.round(count * Math.max(0.4, Math.min(2.5, 1 / m.k)));
  const clumped = t === 'round' || t === 'jungle' || t === 'fir' || t === 'snowfir' || t === 'scrub';
  let s = '';
  const xs: number[] = [];
  if (t === 'rubber') {
    for (let i = 0; i < n; i++) xs.push(((i + 0.5) / n) * SCENE_W + rng.range(-4, 4));
  } else if (clumped) {
    let x = rng.range(-60, 20);
    while (x < SCENE_W + 60) {
      const clump = rng.int(8) + 3;
      for (let i = 0; i < clump; i++) xs.push(x + i * rng.range(10, 22) * m.k);
      x += clump * 16 * m.k + rng.range(count > 40 ? 0 : 60, count > 40 ? 60 : 320);
    }
  } else {
    for (let i = 0; i < n; i++) xs.push(rng.range(-20, SCENE_W + 20));
  }
  const scale = m.k * (t === 'jungle' ? 1.25 : 1);
  if (m.canopy && (t === 'jungle' || t === 'fir' || t === 'snowfir' || t === 'round')) {
    // A continuous canopy behind the crowns hides the sky between them, in runs where the band stands.
    const n2 = fbm(rng, 40 * Math.max(1, m.k), 3, 0.5);
    let run: [number, number][] = [];
    const flush = (): void => {
      if (run.length > 2) {
        const [x0] = run[0];
        const [x1] = run[run.length - 1];
        s += `<path d="${poly([[x0, m.top(x0) + 2], ...run, [x1, m.top(x1) + 2]])}" fill="${darken(c, 0.1)}"/>`;
      }
      run = [];
    };
    for (let x = -8; x <= SCENE_W + 8; x += 8) {
      if (!m.keep(x)) {
        flush();
        continue;
      }
      run.push([x, m.top(x) - (t === 'jungle' ? 70 : 50) * scale * (0.75 + 0.25 * n2(x))]);
    }
    flush();
  }
  for (const x of xs) {
    if (!m.keep(x)) continue;
    s += tree(rng, L, t, x, m.top(x) + 2, scale * rng.range(0.8, 1.2), c);
  }
  return s;
}

/** How a skyline of one kind is built: its styles, wall and roof colours, and the ranges of its gaps,
 * widths and heights (at band size 1); `lone` draws one big building instead of a row. */
interface Skyline {
  styles: Style[];
  palette?: [string[], string[]];
  /** Palettes of particular eras, over the kind's own. */
  eras?: Partial<Record<string, [string[], string[]]>>;
  gap?: [number, number];
  w?: [number, number];
  h?: [number, number];
  lone?: boolean;
}

const Skylines: Partial<Record<Mid, Skyline>> = {
  village: { styles: ['house', 'house', 'house', 'church'], gap: [30, 260] },
  ruins: { styles: ['house', 'house', 'church', 'block'], gap: [0, 60], h: [30, 90] },
  tin: { styles: ['tin'], palette: Walls.tin, gap: [30, 220], w: [60, 110], h: [18, 30] },
  mideast: {
    styles: ['flat', 'flat', 'flat', 'flat', 'dome', 'minaret', 'flat', 'flat'],
    palette: Walls.mideast,
    gap: [-6, 14],
    h: [24, 60],
  },
  compounds: { styles: ['compound'], palette: Walls.mud, gap: [20, 200], w: [70, 150], h: [24, 40] },
  blocks: { styles: ['block'], palette: Walls.blocks, gap: [10, 80], w: [70, 160], h: [60, 140] },
  highrise: {
    styles: ['tower', 'block', 'flat', 'tower'],
    palette: Walls.blocks,
    gap: [0, 40],
    h: [60, 190],
  },
  chinese: { styles: ['gate'], palette: Walls.chinese, lone: true },
  stilts: { styles: ['stilt'], gap: [30, 200], w: [50, 80] },
  factory: { styles: ['factory'], gap: [200, 600], w: [120, 200], h: [60, 90] },
  elevator: { styles: ['elevator'], palette: Walls.blocks, lone: true },
  headframe: { styles: ['headframe'], lone: true },
  citadel: { styles: ['citadel'], palette: Walls.mideast, eras: { '1960s': Walls.chinese }, lone: true },
  onion: { styles: ['onion'], lone: true },
  gothic: { styles: ['gothic'], lone: true },
  camp: {
    styles: ['bunker', 'tent', 'bunker', 'mast'],
    palette: [['#a8966e', '#9a8862'], ['#5a5a44']],
    gap: [20, 120],
    w: [40, 80],
    h: [20, 30],
  },
};

/** Width and height of each lone big building at band size 1. */
const LoneSize: Partial<Record<Mid, [number, number]>> = {
  citadel: [380, 150],
  chinese: [150, 130],
  elevator: [180, 150],
  gothic: [110, 170],
};

function skyline(m: MidCtx, kind: Mid): string {
  const { rng, L } = m;
  const era = m.era;
  const fade = (c: string): string => blend(blend(c, m.tint, 0.1), L.haze, m.fog);
  const k = m.k;
  const ruinedEra = era === '2000s' || era === '1940s' || kind === 'ruins' || kind === 'gothic';
  const sk = Skylines[kind];
  if (!sk) return '';
  const { styles } = sk;
  const palette = sk.eras?.[era] ?? sk.palette ?? Walls.europe;
  const [gapMin, gapMax] = sk.gap ?? [4, 40];
  const [wMin, wMax] = sk.w ?? [40, 90];
  const [hMin, hMax] = kind === 'mideast' && era === '2000s' ? [24, 80] : (sk.h ?? [30, 60]);
  let s = '';
  if (sk.lone) {
    // One big building, placed off-centre where the band may stand.
    let x = SCENE_W * rng.range(0.15, 0.7);
    for (let i = 0; i < 12 && !m.keep(x); i++) x = SCENE_W * rng.range(0.05, 0.9);
    if (!m.keep(x)) return '';
    const [wide, tall] = LoneSize[kind] ?? [110, 120];
    const st = styles[0];
    s += building(rng, L, st, x, m.top(x + wide * k * 0.5) + 4, wide * k, tall * k, {
      ruined: ruinedEra && kind !== 'chinese',
      wall: rng.pick(palette[0]),
      roof: rng.pick(palette[1]),
      // The lone big building is the place's landmark: it keeps clear of half the haze.
      fade: (c) => blend(blend(c, m.tint, 0.1), L.haze, m.fog * 0.5),
    });
    return s;
  }
  let x = rng.range(-80, 0);
  let churchDone = false;
  while (x < SCENE_W + 40) {
    let st = rng.pick(styles);
    if (st === 'church') {
      if (churchDone) st = 'house';
      churchDone = true;
    }
    const w = rng.range(wMin, wMax) * k * (st === 'minaret' ? 0.12 : 1);
    const h = rng.range(hMin, hMax) * k * (st === 'minaret' ? 2.4 : st === 'church' ? 1.1 : 1);
    const ruined = kind === 'ruins' || (ruinedEra && rng.next() < (era === '2000s' ? 0.55 : 0.7));
    if (!m.keep(x) || !m.keep(x + w)) {
      x += w + rng.range(gapMin, gapMax) * k;
      continue;
    }
    s += building(rng, L, st, x, m.top(x + w / 2) + 3, w, h, {
      ruined: ruined && st !== 'tent' && st !== 'mast',
      wall: rng.pick(palette[0]),
      roof: rng.pick(palette[1]),
      fade,
    });
    x += w + rng.range(gapMin, gapMax) * k;
  }
  return s;
}

/** One band of the battlefield's trees or buildings. */
export function rowSvg(m: MidCtx, kind: Mid): string {
  return TreeOf[kind] ? treeRow(m, kind) : skyline(m, kind);
}
