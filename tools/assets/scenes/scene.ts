// Battlefield scenes: sky and light, far relief in haze, a row of trees or buildings true to the place and
// era at the far edge, and ground that covers the whole ground box, where figures stand.

import type { Region } from '../../../src/game/catalogue';
import { argbHex, blend, darken } from '../draw/colour';
import { rngFor, type Rng } from '../rng';
import { building, type Style } from './builds';
import { tree, type Tree } from './flora';
import { frameOf, SCENE_H, SCENE_W } from './frame';
import { depthScale, GroundColours, groundSvg, stones, tufts } from './ground';
import { lookFor, type Look, type Mid } from './looks';
import { fbm } from './noise';
import { clamp, fx, lerp, poly } from './paint';
import { propsSvg, shipsSvg, type PropCtx } from './props';
import { reliefSvg } from './relief';
import sharp from 'sharp';
import { rasterise } from '../draw/raster';
import { cloudPicture, lightFor, skySvg, type Light } from './sky';

export { SCENE_H, SCENE_W } from './frame';

interface Terrain {
  top: (x: number) => number;
  /** Line the depth of the ground is measured from (the far edge, made safe for every screen). */
  near0: (x: number) => number;
  horizon: number;
  slanted: boolean;
}

/** The ground top of a battlefield: never below where the box needs ground, rising into knolls and swells. */
function terrainOf(r: Region, look: Look): Terrain {
  const fr = frameOf(r.id);
  const rng = rngFor(`${r.sceneAsset}#ground`);
  const relief = look.relief ?? (look.ground === 'street' || look.ground === 'paddy' ? 4 : 12);
  const broad = fbm(rng, 260, 4, 0.5);
  const fine = fbm(rng, 30, 3, 0.5);
  const [flx, , frx] = fr.corners;
  const margin = 6;
  const top = (x: number): number => {
    let lift = relief * (0.55 + 0.45 * broad(x)) + 2.5 * (1 + fine(x));
    // A slanted box reads as a hillside: a shoulder that bulges over the straight far edge.
    if (fr.slanted) {
      const u = clamp((x - flx) / (frx - flx), -0.2, 1.3);
      lift += 70 * Math.sin(Math.PI * clamp(u, 0, 1)) + 20 * broad(x * 1.7);
    }
    return fr.need(x) - margin - Math.max(0, lift);
  };
  let minTop = SCENE_H;
  for (let x = 0; x <= SCENE_W; x += 8) minTop = Math.min(minTop, top(x));
  const horizon = fr.slanted ? SCENE_H * 0.6 : minTop - 16;
  return { top, near0: (x) => fr.need(x) - margin, horizon, slanted: fr.slanted };
}

/** The y of the ground top at x, for checks: ground lies below it. */
export function groundLine(r: Region): (x: number) => number {
  return terrainOf(r, lookFor(r.id, r.era)).top;
}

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

interface MidCtx {
  rng: Rng;
  L: Light;
  top: (x: number) => number;
  k: number;
  era: string;
  tint: string;
  defs: string[];
  uid: () => string;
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

function treeRow(m: MidCtx, kind: Mid, layer: number): string {
  const row = TreeOf[kind];
  if (!row) return '';
  const [t, c0, count] = row;
  const { rng, L } = m;
  const hz = layer === 0 ? 0.5 : 0.22;
  const c = blend(blend(c0, m.tint, 0.12), L.haze, hz);
  const n = Math.round(count * (layer === 0 ? 1.2 : 1));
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
  const scale = m.k * (layer === 0 ? 0.8 : 1.3) * (t === 'jungle' ? 1.25 : 1);
  if ((t === 'jungle' || t === 'fir' || t === 'snowfir') && layer === 1) {
    // A continuous canopy behind the crowns hides the sky between them.
    const n2 = fbm(rng, 40, 3, 0.5);
    const pts: [number, number][] = [];
    for (let x = 0; x <= SCENE_W; x += 8)
      pts.push([x, m.top(x) - (t === 'jungle' ? 70 : 50) * scale * (0.75 + 0.25 * n2(x))]);
    s += `<path d="${poly([[0, SCENE_H], ...pts, [SCENE_W, SCENE_H]])}" fill="${darken(c, 0.08)}"/>`;
  }
  for (const x of xs) {
    const y = m.top(x) + 4 - (layer === 0 ? 8 : 0);
    s += tree(rng, L, t, x, y, scale * rng.range(0.8, 1.2), c);
  }
  return s;
}

function skyline(m: MidCtx, kind: Mid, layer: number): string {
  const { rng, L } = m;
  const era = m.era;
  const hz = layer === 0 ? 0.45 : 0.12;
  const fade = (c: string): string => blend(blend(c, m.tint, 0.1), L.haze, hz);
  const k = m.k * (layer === 0 ? 0.65 : 1);
  const ruinedEra = era === '2000s' || era === '1940s' || kind === 'ruins' || kind === 'gothic';
  let styles: Style[] = [];
  let palette = Walls.europe;
  let gapMin = 4;
  let gapMax = 40;
  let wMin = 40;
  let wMax = 90;
  let hMin = 30;
  let hMax = 60;
  let dense = 1;
  switch (kind) {
    case 'village':
      styles = ['house', 'house', 'house', 'church'];
      gapMin = 30;
      gapMax = 260;
      break;
    case 'ruins':
      styles = ['house', 'house', 'church', 'block'];
      gapMin = 0;
      gapMax = 60;
      hMax = 90;
      break;
    case 'tin':
      styles = ['tin'];
      palette = Walls.tin;
      gapMin = 30;
      gapMax = 220;
      hMin = 18;
      hMax = 30;
      wMin = 60;
      wMax = 110;
      break;
    case 'mideast':
      styles = ['flat', 'flat', 'flat', 'flat', 'dome', 'minaret', 'flat', 'flat'];
      palette = Walls.mideast;
      gapMin = -6;
      gapMax = 14;
      hMin = 24;
      hMax = era === '2000s' ? 80 : 60;
      break;
    case 'compounds':
      styles = ['compound'];
      palette = Walls.mud;
      gapMin = 20;
      gapMax = 200;
      wMin = 70;
      wMax = 150;
      hMin = 24;
      hMax = 40;
      break;
    case 'blocks':
      styles = ['block'];
      palette = Walls.blocks;
      gapMin = 10;
      gapMax = 80;
      wMin = 70;
      wMax = 160;
      hMin = 60;
      hMax = 140;
      break;
    case 'highrise':
      styles = ['tower', 'block', 'flat', 'tower'];
      palette = Walls.blocks;
      gapMin = 0;
      gapMax = 40;
      hMin = 60;
      hMax = 190;
      break;
    case 'chinese':
      styles = ['gate'];
      palette = Walls.chinese;
      dense = 0;
      break;
    case 'stilts':
      styles = ['stilt'];
      gapMin = 30;
      gapMax = 200;
      wMin = 50;
      wMax = 80;
      break;
    case 'factory':
      styles = ['factory'];
      palette = Walls.europe;
      gapMin = 200;
      gapMax = 600;
      wMin = 120;
      wMax = 200;
      hMin = 60;
      hMax = 90;
      break;
    case 'elevator':
      styles = ['elevator'];
      palette = Walls.blocks;
      dense = 0;
      break;
    case 'headframe':
      styles = ['headframe'];
      dense = 0;
      break;
    case 'citadel':
      styles = ['citadel'];
      palette = kind === 'citadel' && era === '1960s' ? Walls.chinese : Walls.mideast;
      dense = 0;
      break;
    case 'onion':
      styles = ['onion'];
      dense = 0;
      break;
    case 'gothic':
      styles = ['gothic'];
      dense = 0;
      break;
    case 'camp':
      styles = ['bunker', 'tent', 'bunker', 'mast'];
      palette = [['#a8966e', '#9a8862'], ['#5a5a44']];
      gapMin = 20;
      gapMax = 120;
      wMin = 40;
      wMax = 80;
      hMin = 20;
      hMax = 30;
      break;
    default:
      return '';
  }
  let s = '';
  if (dense === 0) {
    // One landmark in the front row, placed off-centre.
    if (layer === 0) return '';
    const x = SCENE_W * rng.range(0.15, 0.7);
    const wide = kind === 'citadel' ? 380 : kind === 'chinese' ? 150 : kind === 'elevator' ? 180 : 110;
    const tall =
      kind === 'citadel'
        ? 150
        : kind === 'chinese'
          ? 130
          : kind === 'elevator'
            ? 150
            : kind === 'gothic'
              ? 170
              : 120;
    const st = styles[0];
    s += building(rng, L, st, x, m.top(x + wide * k * 0.5) + 4, wide * k, tall * k, {
      ruined: ruinedEra && kind !== 'chinese',
      wall: rng.pick(palette[0]),
      roof: rng.pick(palette[1]),
      fade,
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
    s += building(rng, L, st, x, m.top(x + w / 2) + 5 + (layer === 0 ? -6 : 0), w, h, {
      ruined: ruined && st !== 'tent' && st !== 'mast',
      wall: rng.pick(palette[0]),
      roof: rng.pick(palette[1]),
      fade,
    });
    x += w + rng.range(gapMin, gapMax) * k;
  }
  return s;
}

function sorghum(m: MidCtx): string {
  const { rng, L } = m;
  let d = '';
  for (let x = 0; x < SCENE_W; x += 3) {
    const y = m.top(x) + 4;
    const h = 26 * m.k * rng.range(0.8, 1.2);
    d += `M${fx(x)} ${fx(y)}l${fx(rng.range(-2, 2))} ${fx(-h)}`;
  }
  const c = blend('#7a6a3a', L.haze, 0.2);
  return `<path d="${d}" stroke="${c}" stroke-width="2"/>`;
}

function midSvg(m: MidCtx, mids: readonly Mid[]): string {
  let back = '';
  let front = '';
  for (const kind of mids) {
    if (kind === 'sorghum') {
      front += sorghum(m);
      continue;
    }
    if (TreeOf[kind]) {
      back += treeRow(m, kind, 0);
      front += treeRow(m, kind, 1);
    } else {
      back += skyline(m, kind, 0);
      front += skyline(m, kind, 1);
    }
  }
  return back + front;
}

/** The SVG of one battlefield scene, with its cloud deck rendered small and embedded. */
export async function sceneSvg(r: Region): Promise<string> {
  const look = lookFor(r.id, r.era);
  const rng = rngFor(r.sceneAsset);
  const tint = argbHex(r.tint);
  const tr = terrainOf(r, look);
  const { top, horizon } = tr;
  const defs: string[] = [];
  let n = 0;
  const uid = (): string => `u${n++}`;
  const L = lightFor(look.sky, tint, rng, horizon);
  const wintry = look.ground === 'snow' || look.sky === 'snow' || look.sky === 'winter';
  const arid =
    ['sand', 'desert', 'rock', 'dirt', 'basalt', 'rubble', 'street'].includes(look.ground) &&
    r.era !== '1920s';
  const land = blend(GroundColours[look.ground][1], tint, 0.2);
  const clouds: string[] = [];
  let body = skySvg(L, look.sky, rng, horizon, defs, clouds);
  // Relief and its water; ships ride on the water.
  const backs = look.back;
  body += reliefSvg(
    { rng, L, horizon, land, defs, uid, wintry, arid },
    backs.filter((b) => b !== 'sea' && b !== 'lake' && b !== 'river'),
  );
  if (tr.slanted) {
    // The lowland beyond the hillside, fading into the distance.
    const g = uid();
    defs.push(
      `<linearGradient id="${g}" gradientUnits="userSpaceOnUse" x1="0" y1="${fx(horizon)}" x2="0" y2="${SCENE_H}"><stop offset="0" stop-color="${blend(darken(land, 0.12), L.haze, 0.45)}"/><stop offset="1" stop-color="${darken(land, 0.2)}"/></linearGradient>`,
    );
    body += `<rect y="${fx(horizon)}" width="${SCENE_W}" height="${fx(SCENE_H - horizon)}" fill="url(#${g})"/>`;
  }
  body += reliefSvg(
    { rng, L, horizon, land, defs, uid, wintry, arid },
    backs.filter((b) => b === 'sea' || b === 'lake' || b === 'river'),
  );
  const yAt = (x: number, t: number): number => lerp(tr.near0(x), SCENE_H + 6, t);
  const scaleAt = (x: number, y: number): number => depthScale(y, tr.near0(x) - 40);
  const groundC = blend(darken(GroundColours[look.ground][0], L.dim), tint, 0.14);
  const pc: PropCtx = {
    rng,
    L,
    top,
    yAt,
    scaleAt,
    defs,
    uid,
    tint,
    groundC,
    era: r.era,
    horizon,
    wind: rng.next() < 0.5 ? -1 : 1,
  };
  if (look.props.includes('ships')) body += shipsSvg(pc, horizon + 4, 4);
  // The row at the far edge, scaled down when the ground runs far back.
  const k = clamp(0.6 + 0.75 * (horizon / 620), 0.8, 1.4);
  const mc: MidCtx = { rng, L, top, k, era: r.era, tint, defs, uid };
  body += midSvg(mc, look.mid);
  // Haze veil over the distance.
  const hv = uid();
  const y0 = horizon - 160;
  defs.push(
    `<linearGradient id="${hv}" gradientUnits="userSpaceOnUse" x1="0" y1="${fx(y0)}" x2="0" y2="${fx(horizon + 40)}"><stop offset="0" stop-color="${L.haze}" stop-opacity="0"/><stop offset="1" stop-color="${L.haze}" stop-opacity="${['fog', 'dust', 'haze', 'smoke', 'snow', 'rain'].includes(look.sky) ? 0.45 : 0.2}"/></linearGradient>`,
  );
  body += `<rect y="${fx(y0)}" width="${SCENE_W}" height="200" fill="url(#${hv})"/>`;
  body += groundSvg(pc, look.ground);
  const props = propsSvg(pc, look.props, look.ground === 'mud' || look.ground === 'marsh');
  body += props.ground;
  // Foreground: big tufts or stones along the bottom edge, nearest of all.
  const grassy = ['grass', 'wheat', 'veldt', 'grassland', 'moor', 'steppe', 'tundra', 'marsh'].includes(
    look.ground,
  );
  body += grassy
    ? tufts(pc, 160, darken(groundC, 0.1), 34, 0.82, 1.02)
    : stones(pc, 46, darken(groundC, 0.08), 11, 0.82, 1.0);
  body += props.air;
  // Tint wash, a darker foreground and a vignette.
  const fg = uid();
  const vg = uid();
  defs.push(
    `<linearGradient id="${fg}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.3"/></linearGradient>`,
    `<radialGradient id="${vg}" cx="0.5" cy="0.48" r="0.72"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.42"/></radialGradient>`,
  );
  body += `<rect width="${SCENE_W}" height="${SCENE_H}" fill="${tint}" opacity="0.08"/>`;
  body += `<rect y="${fx(SCENE_H * 0.78)}" width="${SCENE_W}" height="${fx(SCENE_H * 0.22)}" fill="url(#${fg})"/>`;
  body += `<rect width="${SCENE_W}" height="${SCENE_H}" fill="url(#${vg})"/>`;
  const cp = await rasterise(cloudPicture(clouds, horizon));
  const png = await sharp(cp.data, {
    raw: { width: cp.width, height: cp.height, channels: 4, premultiplied: true },
  })
    .png({ compressionLevel: 1 })
    .toBuffer();
  body = body.replace('href="CLOUDS"', `href="data:image/png;base64,${png.toString('base64')}"`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SCENE_W}" height="${SCENE_H}" viewBox="0 0 ${SCENE_W} ${SCENE_H}"><defs>${defs.join('')}</defs>${body}</svg>`;
}
