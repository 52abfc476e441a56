// Battlefield scenes: sky, haze, far relief, a middle distance true to the place and era, and ground that
// covers the whole ground box, where figures stand.

import type { Region } from '../../../src/game/catalogue';
import { defaultGroundBox } from '../../../src/hunt/field_tables';
import { argbHex, blend, darken, lighten } from '../draw/colour';
import { rngFor, type Rng } from '../rng';

export const SCENE_W = 1600;
export const SCENE_H = 900;

type Sky = 'clear' | 'overcast' | 'dusk' | 'storm' | 'haze' | 'winter';
type Far = 'mountains' | 'peaks' | 'hills' | 'mesa' | 'sea' | 'none' | 'volcano';
type Mid =
  | 'treeline'
  | 'forest'
  | 'jungle'
  | 'palms'
  | 'acacia'
  | 'kopje'
  | 'city'
  | 'ruins'
  | 'village'
  | 'dunes'
  | 'rubber'
  | 'walls'
  | 'firs';
type Ground = 'mud' | 'grass' | 'dry' | 'sand' | 'snow' | 'rock' | 'paddy' | 'street' | 'black' | 'veldt';
type Prop =
  | 'trench'
  | 'wire'
  | 'craters'
  | 'hedgerow'
  | 'sandbags'
  | 'rubble'
  | 'stumps'
  | 'rocks'
  | 'snowfall'
  | 'smoke'
  | 'tracks'
  | 'grass';

export interface SceneLook {
  sky: Sky;
  far: Far;
  mid: Mid[];
  ground: Ground;
  props: Prop[];
}

const EraScene: Record<string, SceneLook> = {
  '1900s': {
    sky: 'clear',
    far: 'hills',
    mid: ['kopje', 'acacia'],
    ground: 'veldt',
    props: ['grass', 'rocks'],
  },
  '1920s': {
    sky: 'overcast',
    far: 'hills',
    mid: ['treeline'],
    ground: 'mud',
    props: ['trench', 'wire', 'craters', 'stumps', 'smoke'],
  },
  '1940s': {
    sky: 'winter',
    far: 'hills',
    mid: ['firs'],
    ground: 'snow',
    props: ['craters', 'snowfall', 'sandbags'],
  },
  '1960s': { sky: 'haze', far: 'hills', mid: ['jungle'], ground: 'paddy', props: ['grass'] },
  '1980s': { sky: 'haze', far: 'mountains', mid: ['dunes'], ground: 'sand', props: ['rocks', 'tracks'] },
  '2000s': { sky: 'haze', far: 'hills', mid: ['city'], ground: 'street', props: ['rubble', 'smoke'] },
};

// Battlefields whose name calls for another landscape than their era's usual one.
const Overrides: Record<string, Partial<SceneLook>> = {
  polar: { far: 'mountains', mid: ['firs'] },
  yukon: { sky: 'haze', far: 'none', mid: ['dunes'], ground: 'sand', props: ['rocks', 'tracks', 'smoke'] },
  kodiak: {
    sky: 'overcast',
    far: 'sea',
    mid: ['city'],
    ground: 'street',
    props: ['rubble', 'smoke', 'sandbags'],
  },
  newfoundland: {
    sky: 'clear',
    far: 'mountains',
    mid: ['village'],
    ground: 'dry',
    props: ['rocks', 'craters'],
  },
  kamchatka: { far: 'peaks', mid: [], ground: 'snow', props: ['rocks', 'snowfall'] },
  svalbard: { far: 'peaks', mid: ['village'], props: ['snowfall', 'rocks'] },
  lapland: { far: 'none', mid: ['firs', 'forest'] },
  greenland: { mid: ['firs', 'village'], props: ['craters', 'snowfall', 'stumps'] },
  nunavut: { sky: 'storm', mid: ['ruins'], props: ['rubble', 'snowfall', 'smoke'] },
  iceland: { sky: 'clear', far: 'sea', mid: ['village'], ground: 'grass', props: ['craters', 'sandbags'] },
  yamal: {
    sky: 'dusk',
    far: 'none',
    mid: ['treeline'],
    ground: 'dry',
    props: ['craters', 'tracks', 'smoke'],
  },
  taimyr: { sky: 'winter', mid: ['ruins'], props: ['rubble', 'snowfall'] },
  northslope: {
    sky: 'overcast',
    far: 'mountains',
    mid: ['ruins'],
    ground: 'rock',
    props: ['rubble', 'craters'],
  },
  chukotka: { mid: ['ruins', 'firs'], props: ['rubble', 'snowfall'] },
  baffin: {
    sky: 'clear',
    far: 'none',
    mid: ['village', 'treeline'],
    ground: 'grass',
    props: ['hedgerow', 'craters'],
  },
  cairngorms: { sky: 'overcast', far: 'hills', mid: ['palms'], ground: 'grass', props: ['craters', 'rocks'] },
  wrangel: { sky: 'haze', far: 'volcano', mid: [], ground: 'black', props: ['craters', 'sandbags'] },
  himalaya: { far: 'none', mid: ['dunes'], ground: 'sand', props: ['rocks', 'tracks'] },
  bhutan: { far: 'none', mid: ['dunes'], ground: 'sand', props: ['tracks', 'rocks'] },
  danube: { far: 'mesa', mid: [], ground: 'rock', props: ['rocks', 'tracks'] },
  congo: { mid: ['jungle', 'village'], ground: 'dry' },
  pantanal: { mid: ['jungle'], ground: 'grass' },
  borneo: { mid: ['rubber'], ground: 'grass', props: ['grass', 'stumps'] },
  westernghats: { sky: 'overcast', mid: ['ruins', 'palms'], ground: 'street', props: ['rubble', 'smoke'] },
  sumatra: { far: 'mountains', mid: ['jungle'], ground: 'mud', props: ['stumps', 'craters'] },
  annamite: { far: 'mountains', mid: ['jungle'], ground: 'grass' },
  yasuni: { mid: ['rubber'], ground: 'grass' },
  samerica: { far: 'mountains', mid: ['jungle'], ground: 'dry', props: ['sandbags', 'craters', 'wire'] },
  outback: { far: 'none', mid: ['palms', 'village'], ground: 'sand', props: ['rocks', 'smoke'] },
  alps: { sky: 'clear', far: 'none', mid: ['dunes'], ground: 'sand', props: ['tracks', 'smoke'] },
  sonora: { mid: ['city'], ground: 'street', props: ['rubble', 'sandbags'] },
  kalahari: { far: 'none', mid: ['acacia'], ground: 'dry', props: ['grass', 'tracks'] },
  thar: { sky: 'clear', far: 'peaks', mid: [], ground: 'snow', props: ['rocks', 'snowfall'] },
  gobi: { far: 'peaks', mid: ['village'], ground: 'rock', props: ['rocks'] },
  arabia: { mid: ['city', 'palms'], ground: 'street', props: ['rubble', 'smoke'] },
  chihuahua: { sky: 'overcast', far: 'hills', mid: [], ground: 'grass', props: ['rocks', 'craters'] },
  namib: { far: 'none', mid: ['acacia'], ground: 'dry', props: ['grass', 'tracks'] },
  sahel: { far: 'mesa', mid: ['palms'], ground: 'sand', props: ['tracks'] },
  kavir: { far: 'none', mid: ['palms'], ground: 'paddy', props: ['tracks', 'smoke'] },
  mojave: { sky: 'clear', far: 'sea', mid: ['palms', 'village'], ground: 'grass', props: ['rocks'] },
  karoo: { sky: 'overcast', far: 'hills', mid: ['kopje'], ground: 'rock', props: ['rocks'] },
  sinai: { far: 'mountains', mid: ['village'], ground: 'dry', props: ['rocks', 'tracks'] },
  danakil: { far: 'peaks', mid: ['village'], ground: 'rock', props: ['rocks'] },
  rockies: { far: 'mountains', mid: ['village'], ground: 'sand', props: ['rubble'] },
  altai: { far: 'peaks', mid: ['firs'], ground: 'rock', props: ['rocks'] },
  pyrenees: { far: 'peaks', mid: [], ground: 'rock', props: ['rocks', 'smoke'] },
  tienshan: { far: 'none', mid: ['village'], ground: 'dry', props: ['tracks'] },
  japanalps: { far: 'mountains', mid: ['village'], ground: 'dry', props: ['tracks'] },
  kunlun: { far: 'peaks', mid: ['firs'], ground: 'rock', props: ['rocks'] },
  caprivi: { sky: 'clear', mid: ['village', 'treeline'], ground: 'grass', props: ['grass'] },
  caucasus: { sky: 'winter', mid: ['ruins'], ground: 'snow', props: ['rubble', 'snowfall', 'smoke'] },
  transylvania: {
    sky: 'overcast',
    mid: ['ruins'],
    ground: 'mud',
    props: ['rubble', 'craters', 'stumps', 'smoke'],
  },
  patagonia: { mid: ['city'] },
  ethiopia: { mid: ['city', 'acacia'], ground: 'street' },
  zambezi: { sky: 'haze', far: 'none', mid: ['walls'], ground: 'dry', props: ['rubble', 'smoke'] },
  mongolia: { far: 'hills', mid: ['village'], ground: 'dry', props: ['craters', 'wire'] },
  hungary: { far: 'sea', mid: [], ground: 'rock', props: ['trench', 'craters', 'wire'] },
  kaziranga: { far: 'hills', mid: ['village'], ground: 'dry', props: ['trench', 'craters'] },
  masai: { sky: 'haze', far: 'none', mid: ['dunes'], ground: 'sand', props: ['rocks'] },
  hokkaido: { sky: 'clear', far: 'sea', mid: [], ground: 'rock', props: ['trench', 'sandbags', 'craters'] },
  ussuri: { sky: 'overcast', mid: ['forest'], ground: 'grass', props: ['trench', 'wire', 'stumps'] },
  chernobyl: { far: 'none', mid: ['village'], ground: 'dry', props: ['trench', 'wire', 'craters'] },
  blackforest: { mid: ['forest'], props: ['trench', 'wire', 'stumps'] },
  cascades: { mid: ['forest'], ground: 'grass', props: ['trench', 'stumps', 'wire'] },
};

function lookOf(r: Region): SceneLook {
  const base = EraScene[r.era];
  const o = Overrides[r.id] ?? {};
  return { ...base, ...o };
}

const fx = (n: number): string => n.toFixed(1);

/** A jagged ridge line across the picture, closed down to `bottom`. */
function ridge(rng: Rng, y: number, amp: number, step: number, bottom: number, sharp = 0.5): string {
  let d = `M0 ${bottom}L0 ${fx(y)}`;
  let v = 0;
  for (let x = 0; x <= SCENE_W + step; x += step) {
    v = v * sharp + (rng.next() - 0.5) * amp;
    d += `L${fx(x)} ${fx(y + v - Math.abs(Math.sin(x / 380 + y)) * amp * 0.6)}`;
  }
  return d + `L${SCENE_W} ${bottom}Z`;
}

interface Ctx {
  rng: Rng;
  tint: string;
  sky0: string;
  sky1: string;
  haze: string;
  groundC: string;
  /** Ground top at x (the far edge of the ground box, with a margin). */
  gy: (x: number) => number;
  horizon: number;
}

const GroundColour: Record<Ground, string> = {
  mud: '#5a4a36',
  grass: '#5e7040',
  dry: '#9a8458',
  sand: '#c8aa78',
  snow: '#e2e6ea',
  rock: '#7a7264',
  paddy: '#5e7a44',
  street: '#7a746a',
  black: '#3a3634',
  veldt: '#b09a5a',
};

const SkyColours: Record<Sky, [string, string]> = {
  clear: ['#5c8cc8', '#d8e6ee'],
  overcast: ['#7c8488', '#c8c8c0'],
  dusk: ['#4a4a6a', '#e8a870'],
  storm: ['#3e4448', '#8a8c88'],
  haze: ['#8aa4b8', '#efe6d2'],
  winter: ['#8a9aa8', '#e2e6e8'],
};

function tree(
  x: number,
  y: number,
  s: number,
  c: string,
  kind: 'round' | 'fir' | 'palm' | 'acacia' | 'stump',
  rng: Rng,
): string {
  const trunk = darken(c, 0.45);
  switch (kind) {
    case 'fir': {
      let p = `<path d="M${fx(x - 2 * s)} ${fx(y)}h${fx(4 * s)}v${fx(-8 * s)}h${fx(-4 * s)}Z" fill="${trunk}"/>`;
      for (let i = 0; i < 4; i++) {
        const w = (30 - i * 6) * s;
        const yy = y - 6 * s - i * 14 * s;
        p += `<path d="M${fx(x - w)} ${fx(yy)}L${fx(x)} ${fx(yy - 26 * s)}L${fx(x + w)} ${fx(yy)}Z" fill="${i % 2 ? c : darken(c, 0.1)}"/>`;
      }
      return p;
    }
    case 'palm': {
      const top = [x + 10 * s, y - 90 * s];
      let p = `<path d="M${fx(x)} ${fx(y)}Q${fx(x - 4 * s)} ${fx(y - 50 * s)} ${fx(top[0])} ${fx(top[1])}" stroke="${trunk}" stroke-width="${fx(5 * s)}" fill="none"/>`;
      for (let i = 0; i < 7; i++) {
        const a = -Math.PI + (i / 6) * Math.PI + rng.range(-0.2, 0.2);
        const ex = top[0] + Math.cos(a) * 45 * s;
        const ey = top[1] + Math.sin(a) * 20 * s + 18 * s;
        p += `<path d="M${fx(top[0])} ${fx(top[1])}Q${fx((top[0] + ex) / 2)} ${fx(top[1] - 14 * s)} ${fx(ex)} ${fx(ey)}" stroke="${c}" stroke-width="${fx(7 * s)}" fill="none" stroke-linecap="round"/>`;
      }
      return p;
    }
    case 'acacia':
      return (
        `<path d="M${fx(x)} ${fx(y)}L${fx(x + 3 * s)} ${fx(y - 40 * s)}L${fx(x - 14 * s)} ${fx(y - 60 * s)}M${fx(x + 3 * s)} ${fx(y - 40 * s)}L${fx(x + 18 * s)} ${fx(y - 62 * s)}" stroke="${trunk}" stroke-width="${fx(4 * s)}" fill="none"/>` +
        `<ellipse cx="${fx(x + 2 * s)}" cy="${fx(y - 66 * s)}" rx="${fx(46 * s)}" ry="${fx(10 * s)}" fill="${c}"/>`
      );
    case 'stump':
      return `<path d="M${fx(x - 3 * s)} ${fx(y)}L${fx(x - 2 * s)} ${fx(y - 50 * s)}L${fx(x + 1 * s)} ${fx(y - 58 * s)}L${fx(x + 3 * s)} ${fx(y - 42 * s)}L${fx(x + 4 * s)} ${fx(y)}Z M${fx(x)} ${fx(y - 34 * s)}L${fx(x + 14 * s)} ${fx(y - 46 * s)}" fill="${trunk}" stroke="${trunk}" stroke-width="${fx(2 * s)}"/>`;
    default:
      return (
        `<path d="M${fx(x - 2 * s)} ${fx(y)}h${fx(4 * s)}v${fx(-22 * s)}h${fx(-4 * s)}Z" fill="${trunk}"/>` +
        `<ellipse cx="${fx(x)}" cy="${fx(y - 34 * s)}" rx="${fx(20 * s)}" ry="${fx(22 * s)}" fill="${c}"/>` +
        `<ellipse cx="${fx(x - 6 * s)}" cy="${fx(y - 40 * s)}" rx="${fx(10 * s)}" ry="${fx(10 * s)}" fill="${lighten(c, 0.12)}"/>`
      );
  }
}

function building(
  x: number,
  base: number,
  w: number,
  h: number,
  c: string,
  ruined: boolean,
  rng: Rng,
  flat = true,
): string {
  let top = `M${fx(x)} ${fx(base)}L${fx(x)} ${fx(base - h)}`;
  if (ruined) {
    const n = 5;
    for (let i = 1; i <= n; i++) top += `L${fx(x + (w * i) / n)} ${fx(base - h * rng.range(0.45, 1))}`;
  } else if (flat) {
    top += `L${fx(x + w)} ${fx(base - h)}`;
  } else {
    top += `L${fx(x + w / 2)} ${fx(base - h - w * 0.35)}L${fx(x + w)} ${fx(base - h)}`;
  }
  let s = `<path d="${top}L${fx(x + w)} ${fx(base)}Z" fill="${c}"/>`;
  s += `<path d="M${fx(x + w * 0.82)} ${fx(base)}L${fx(x + w * 0.82)} ${fx(base - h * 0.9)}L${fx(x + w)} ${fx(base - h * 0.92)}L${fx(x + w)} ${fx(base)}Z" fill="${darken(c, 0.18)}"/>`;
  const win = darken(c, 0.55);
  const cols = Math.max(1, Math.floor(w / 22));
  const rows = Math.max(1, Math.floor(h / 30));
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      if (rng.next() < (ruined ? 0.45 : 0.2)) continue;
      const wx = x + 6 + (i * (w - 8)) / cols;
      const wy = base - h + 10 + j * 30;
      if (wy > base - 14 || (ruined && wy < base - h * 0.5)) continue;
      s += `<rect x="${fx(wx)}" y="${fx(wy)}" width="8" height="12" fill="${win}"/>`;
    }
  }
  return s;
}

function midLayer(ctx: Ctx, kind: Mid, baseY: number, sp: SceneLook): string {
  const { rng } = ctx;
  const fade = (c: string, t = 0.45): string => blend(c, ctx.haze, t);
  let s = '';
  switch (kind) {
    case 'treeline':
    case 'forest':
    case 'jungle':
    case 'firs':
    case 'rubber':
    case 'palms':
    case 'acacia': {
      const kinds: Record<string, 'round' | 'fir' | 'palm' | 'acacia'> = {
        firs: 'fir',
        palms: 'palm',
        acacia: 'acacia',
      };
      const tk = kinds[kind] ?? 'round';
      const base =
        kind === 'jungle'
          ? '#2e5a2e'
          : kind === 'firs'
            ? sp.ground === 'snow'
              ? '#3e5a4a'
              : '#2e4a36'
            : kind === 'acacia'
              ? '#5a6a34'
              : '#4a6a3a';
      const dense =
        kind === 'forest' || kind === 'jungle'
          ? 60
          : kind === 'rubber'
            ? 36
            : kind === 'acacia'
              ? 9
              : kind === 'palms'
                ? 14
                : 40;
      if (kind === 'jungle' || kind === 'forest')
        s += `<path d="${ridge(rng, baseY - 40, 30, 30, baseY + 20, 0.7)}" fill="${fade(darken(base, 0.1), 0.35)}"/>`;
      for (let i = 0; i < dense; i++) {
        const x = rng.range(-20, SCENE_W + 20);
        const sc = rng.range(0.8, 1.5) * (kind === 'jungle' ? 1.4 : 1);
        if (kind === 'rubber') {
          const xx = (i / dense) * SCENE_W;
          s += tree(xx, baseY + 6, 1.3, fade(base, 0.3), 'round', rng);
        } else {
          s += tree(
            x,
            baseY + rng.range(0, 12),
            sc,
            fade(i % 3 ? base : lighten(base, 0.1), rng.range(0.25, 0.5)),
            tk,
            rng,
          );
        }
      }
      if (kind === 'jungle')
        for (let i = 0; i < 8; i++)
          s += tree(rng.range(0, SCENE_W), baseY + 8, rng.range(1, 1.5), fade('#3a6a34', 0.3), 'palm', rng);
      break;
    }
    case 'kopje':
      for (let i = 0; i < 3; i++) {
        const x = rng.range(100, SCENE_W - 200);
        const w = rng.range(220, 420);
        const h = rng.range(60, 130);
        s += `<path d="M${fx(x)} ${fx(baseY + 10)}Q${fx(x + w * 0.2)} ${fx(baseY - h)} ${fx(x + w * 0.5)} ${fx(baseY - h)}Q${fx(x + w * 0.8)} ${fx(baseY - h)} ${fx(x + w)} ${fx(baseY + 10)}Z" fill="${fade('#8a7a5a', 0.35)}"/>`;
        for (let j = 0; j < 7; j++) {
          const bx = x + w * rng.range(0.2, 0.8);
          const by = baseY - h * rng.range(0.3, 0.95);
          s += `<ellipse cx="${fx(bx)}" cy="${fx(by)}" rx="${fx(rng.range(12, 26))}" ry="${fx(rng.range(8, 14))}" fill="${fade('#6a5e4a', 0.3)}"/>`;
        }
      }
      break;
    case 'city':
    case 'ruins':
    case 'village':
    case 'walls': {
      const ruined = kind === 'ruins' || (kind === 'city' && rng.next() < 0.7);
      let x = -20;
      while (x < SCENE_W) {
        const w = kind === 'village' ? rng.range(50, 90) : rng.range(60, 150);
        const h = kind === 'village' ? rng.range(30, 55) : kind === 'walls' ? 70 : rng.range(70, 200);
        const c = fade(
          rng.pick(
            kind === 'village'
              ? ['#a89478', '#c8b898', '#8a7a68']
              : ['#b8ae9c', '#a89c88', '#c8bca8', '#8a8478'],
          ),
          0.3,
        );
        if (kind === 'village' && rng.next() < 0.4) {
          x += w * 1.5;
          continue;
        }
        s += building(x, baseY + 12, w, h, c, ruined, rng, kind !== 'village');
        x += w + (kind === 'village' ? rng.range(20, 120) : rng.range(0, 24));
      }
      if (kind === 'walls')
        s += `<rect x="0" y="${fx(baseY - 40)}" width="${SCENE_W}" height="52" fill="${fade('#8a7a68', 0.3)}"/><path d="M600 ${fx(baseY - 40)}h160v-70l-20 -30h-120l-20 30Z" fill="${fade('#6a4a3a', 0.3)}"/>`;
      break;
    }
    case 'dunes':
      for (let i = 0; i < 3; i++)
        s += `<path d="${ridge(rng, baseY - 30 + i * 14, 40, 120, baseY + 40, 0.9)}" fill="${fade(lighten(ctx.groundC, 0.05 * i), 0.3 - i * 0.08)}"/>`;
      break;
  }
  return s;
}

function farLayer(ctx: Ctx, kind: Far, baseY: number): string {
  const { rng } = ctx;
  const fade = (c: string, t: number): string => blend(c, ctx.haze, t);
  switch (kind) {
    case 'mountains':
      return `<path d="${ridge(rng, baseY - 260, 120, 40, baseY + 30, 0.85)}" fill="${fade('#6a7080', 0.6)}"/><path d="${ridge(rng, baseY - 140, 80, 30, baseY + 30, 0.8)}" fill="${fade('#5a6658', 0.45)}"/>`;
    case 'peaks': {
      let s = '';
      let d = `M0 ${baseY + 30}`;
      for (let x = -60; x <= SCENE_W; x += rng.range(130, 260)) {
        const top = baseY - rng.range(200, 380);
        d += `L${fx(x)} ${fx(baseY - rng.range(30, 110))}L${fx(x + 80)} ${fx(top)}`;
        s += `<path d="M${fx(x + 80)} ${fx(top)}L${fx(x + 40)} ${fx(top + 60)}L${fx(x + 70)} ${fx(top + 50)}L${fx(x + 95)} ${fx(top + 70)}L${fx(x + 120)} ${fx(top + 55)}Z" fill="${fade('#f4f6f8', 0.2)}"/>`;
      }
      return `<path d="${d}L${SCENE_W} ${baseY + 30}Z" fill="${fade('#6a7484', 0.45)}"/>` + s;
    }
    case 'hills':
      return `<path d="${ridge(rng, baseY - 150, 70, 50, baseY + 30, 0.9)}" fill="${fade(darken(ctx.groundC, 0.2), 0.62)}"/>`;
    case 'mesa':
      return `<path d="M0 ${baseY + 20}L0 ${baseY - 60}L300 ${baseY - 60}L340 ${baseY - 20}L700 ${baseY - 20}L760 ${baseY - 90}L1150 ${baseY - 90}L1200 ${baseY - 30}L1600 ${baseY - 30}L1600 ${baseY + 20}Z" fill="${fade('#8a6a52', 0.55)}"/>`;
    case 'sea':
      return `<rect x="0" y="${baseY - 30}" width="${SCENE_W}" height="60" fill="${fade('#4a6a88', 0.4)}"/><path d="M0 ${baseY - 30}h${SCENE_W}" stroke="${fade('#dfe8ee', 0.3)}" stroke-width="2"/>`;
    case 'volcano':
      return `<path d="M200 ${baseY + 20}L420 ${baseY - 190}L520 ${baseY - 200}L760 ${baseY + 20}Z" fill="${fade('#3e3a38', 0.45)}"/><rect x="0" y="${baseY - 20}" width="${SCENE_W}" height="40" fill="${fade('#4a6a88', 0.4)}"/>`;
    case 'none':
      return '';
  }
}

function props(ctx: Ctx, sp: SceneLook): string {
  const { rng, gy } = ctx;
  let s = '';
  const yAt = (f: number, x: number): number => gy(x) + (SCENE_H - gy(x)) * f;
  for (const p of sp.props) {
    switch (p) {
      case 'trench': {
        for (const f of [0.18, 0.55]) {
          let d = '';
          for (let x = -20; x <= SCENE_W + 40; x += 40)
            d += `${d ? 'L' : 'M'}${fx(x)} ${fx(yAt(f, x) + (Math.floor(x / 80) % 2 ? 8 : -8))}`;
          const w = 10 + f * 40;
          s += `<path d="${d}" stroke="${darken(ctx.groundC, 0.55)}" stroke-width="${fx(w)}" fill="none" stroke-linejoin="bevel"/>`;
          s += `<path d="${d}" stroke="${lighten(ctx.groundC, 0.08)}" stroke-width="${fx(w * 0.3)}" fill="none" transform="translate(0 ${fx(-w * 0.55)})" stroke-dasharray="${fx(w * 0.8)} ${fx(w * 0.25)}"/>`;
        }
        break;
      }
      case 'wire':
        for (const f of [0.08, 0.35]) {
          let posts = '';
          let d = '';
          for (let x = 0; x <= SCENE_W; x += 70 + f * 90) {
            const y = yAt(f, x);
            const h = 14 + f * 40;
            posts += `<path d="M${fx(x)} ${fx(y)}v${fx(-h)}" stroke="#3a2e22" stroke-width="${fx(2 + f * 4)}"/>`;
            d += `${d ? 'Q' : 'M'}${d ? `${fx(x - 35)} ${fx(y - h * 0.2)} ` : ''}${fx(x)} ${fx(y - h * 0.8)}`;
          }
          s +=
            posts + `<path d="${d}" stroke="#2a2622" stroke-width="1.5" fill="none" stroke-dasharray="3 3"/>`;
        }
        break;
      case 'craters':
        for (let i = 0; i < 14; i++) {
          const f = rng.range(0.05, 0.9);
          const x = rng.range(0, SCENE_W);
          const y = yAt(f, x);
          const rx = 20 + f * 90;
          s += `<ellipse cx="${fx(x)}" cy="${fx(y)}" rx="${fx(rx * 1.15)}" ry="${fx(rx * 0.3)}" fill="${lighten(ctx.groundC, 0.1)}"/><ellipse cx="${fx(x)}" cy="${fx(y + rx * 0.04)}" rx="${fx(rx)}" ry="${fx(rx * 0.22)}" fill="${darken(ctx.groundC, 0.4)}"/>`;
        }
        break;
      case 'stumps':
        for (let i = 0; i < 9; i++) {
          const f = rng.range(0, 0.5);
          const x = rng.range(0, SCENE_W);
          s += tree(x, yAt(f, x), 0.8 + f * 2.5, '#3a3026', 'stump', rng);
        }
        break;
      case 'hedgerow':
        for (const f of [0.05, 0.3]) {
          for (let x = -30; x < SCENE_W + 30; x += 26 + f * 30) {
            const y = yAt(f, x);
            const r = 16 + f * 40;
            s += `<ellipse cx="${fx(x)}" cy="${fx(y - r * 0.5)}" rx="${fx(r)}" ry="${fx(r * 0.75)}" fill="${rng.pick(['#3e5a2e', '#4a6a36', '#34502a'])}"/>`;
          }
        }
        break;
      case 'sandbags':
        for (let k = 0; k < 3; k++) {
          const f = rng.range(0.1, 0.6);
          const x0 = rng.range(0, SCENE_W - 300);
          const w = 28 + f * 40;
          for (let row = 0; row < 3; row++) {
            for (let i = 0; i < 6 - row; i++) {
              const x = x0 + i * w + row * w * 0.5;
              const y = yAt(f, x) - row * w * 0.38;
              s += `<ellipse cx="${fx(x)}" cy="${fx(y - w * 0.2)}" rx="${fx(w * 0.52)}" ry="${fx(w * 0.22)}" fill="${rng.pick(['#a8966e', '#9a8862', '#b4a27a'])}" stroke="#5a4e38" stroke-width="1.5"/>`;
            }
          }
        }
        break;
      case 'rubble':
        for (let i = 0; i < 60; i++) {
          const f = rng.range(0, 1);
          const x = rng.range(0, SCENE_W);
          const y = yAt(f, x);
          const r = 3 + f * 16;
          s += `<path d="M${fx(x - r)} ${fx(y)}L${fx(x - r * 0.4)} ${fx(y - r * 0.8)}L${fx(x + r * 0.6)} ${fx(y - r * 0.6)}L${fx(x + r)} ${fx(y)}Z" fill="${rng.pick(['#8a8278', '#a89e90', '#6a645c', '#9a7a62'])}"/>`;
        }
        break;
      case 'rocks':
        for (let i = 0; i < 22; i++) {
          const f = rng.range(0, 1);
          const x = rng.range(0, SCENE_W);
          const y = yAt(f, x);
          const r = 4 + f * 26;
          s += `<ellipse cx="${fx(x)}" cy="${fx(y - r * 0.3)}" rx="${fx(r)}" ry="${fx(r * 0.55)}" fill="${darken(ctx.groundC, 0.25)}"/><ellipse cx="${fx(x - r * 0.2)}" cy="${fx(y - r * 0.45)}" rx="${fx(r * 0.6)}" ry="${fx(r * 0.3)}" fill="${lighten(ctx.groundC, 0.1)}"/>`;
        }
        break;
      case 'tracks':
        s += `<path d="M${SCENE_W * 0.3} ${SCENE_H}Q${SCENE_W * 0.45} ${fx(yAt(0.4, 800))} ${SCENE_W * 0.7} ${fx(gy(SCENE_W * 0.7) + 4)}" stroke="${darken(ctx.groundC, 0.18)}" stroke-width="26" fill="none" opacity="0.6"/>`;
        break;
      case 'grass':
        for (let i = 0; i < 260; i++) {
          const f = rng.range(0, 1);
          const x = rng.range(0, SCENE_W);
          const y = yAt(f, x);
          const h = 4 + f * 26;
          s += `<path d="M${fx(x)} ${fx(y)}l${fx(-h * 0.3)} ${fx(-h)}M${fx(x)} ${fx(y)}l${fx(h * 0.2)} ${fx(-h * 0.9)}" stroke="${darken(ctx.groundC, rng.range(0.1, 0.35))}" stroke-width="${fx(1 + f * 1.5)}"/>`;
        }
        break;
      case 'smoke':
        for (let i = 0; i < 3; i++) {
          const x = rng.range(100, SCENE_W - 100);
          const y = gy(x);
          s += `<g filter="url(#soft)" opacity="0.55"><ellipse cx="${fx(x)}" cy="${fx(y - 60)}" rx="40" ry="60" fill="#5a5854"/><ellipse cx="${fx(x + 40)}" cy="${fx(y - 170)}" rx="70" ry="70" fill="#7a7874"/><ellipse cx="${fx(x + 110)}" cy="${fx(y - 280)}" rx="100" ry="70" fill="#9a9894"/></g>`;
        }
        break;
      case 'snowfall':
        for (let i = 0; i < 320; i++) {
          const x = rng.range(0, SCENE_W);
          const y = rng.range(0, SCENE_H);
          s += `<circle cx="${fx(x)}" cy="${fx(y)}" r="${fx(rng.range(1, 3.2))}" fill="#ffffff" opacity="${rng.range(0.4, 0.9).toFixed(2)}"/>`;
        }
        break;
    }
  }
  return s;
}

function groundDetail(ctx: Ctx, sp: SceneLook): string {
  const { rng, gy } = ctx;
  const g = ctx.groundC;
  let s = '';
  // Bands of tone across the ground for depth.
  for (let i = 0; i < 7; i++) {
    const f = i / 7;
    const col = i % 2 ? darken(g, 0.06 + f * 0.08) : lighten(g, 0.04);
    let d = '';
    for (let x = 0; x <= SCENE_W; x += 80) {
      const y = gy(x) + (SCENE_H - gy(x)) * (f * f * 0.9 + 0.04) + rng.range(-6, 6);
      d += `${d ? 'L' : 'M'}${fx(x)} ${fx(y)}`;
    }
    s += `<path d="${d}L${SCENE_W} ${SCENE_H}L0 ${SCENE_H}Z" fill="${col}" opacity="0.55"/>`;
  }
  if (sp.ground === 'paddy') {
    for (let i = 0; i < 6; i++) {
      const f = 0.08 + i * 0.15;
      const y0 = gy(0) + (SCENE_H - gy(0)) * f;
      const y1 = gy(SCENE_W) + (SCENE_H - gy(SCENE_W)) * f;
      const h = 6 + f * 40;
      s += `<path d="M0 ${fx(y0)}L${SCENE_W} ${fx(y1)}L${SCENE_W} ${fx(y1 + h)}L0 ${fx(y0 + h)}Z" fill="${blend('#9ab4c0', ctx.sky1, 0.3)}" opacity="0.75"/>`;
      s += `<path d="M0 ${fx(y0)}L${SCENE_W} ${fx(y1)}" stroke="#4a6a36" stroke-width="${fx(2 + f * 6)}"/>`;
    }
  }
  if (sp.ground === 'street') {
    const y = gy(SCENE_W / 2);
    s += `<path d="M${SCENE_W * 0.38} ${fx(y)}L${SCENE_W * 0.62} ${fx(y)}L${SCENE_W * 1.1} ${SCENE_H}L${-SCENE_W * 0.1} ${SCENE_H}Z" fill="#5e5a56" opacity="0.55"/>`;
    s += `<path d="M${SCENE_W * 0.5} ${fx(y)}L${SCENE_W * 0.5} ${SCENE_H}" stroke="#d8d0b8" stroke-width="6" stroke-dasharray="30 40" opacity="0.5"/>`;
  }
  if (sp.ground === 'snow') {
    for (let i = 0; i < 30; i++) {
      const x = rng.range(0, SCENE_W);
      const f = rng.range(0, 1);
      const y = gy(x) + (SCENE_H - gy(x)) * f;
      s += `<ellipse cx="${fx(x)}" cy="${fx(y)}" rx="${fx(30 + f * 120)}" ry="${fx(4 + f * 12)}" fill="#b8c4d0" opacity="0.5"/>`;
    }
  }
  return s;
}

/** The SVG of one battlefield scene. */
export function sceneSvg(r: Region): string {
  const sp = lookOf(r);
  const rng = rngFor(r.sceneAsset);
  const tint = argbHex(r.tint);
  const [s0, s1] = SkyColours[sp.sky];
  const box = defaultGroundBox(r.id);
  // Far edge of the ground box extended across the picture; ground starts a little above it.
  const [flx, fly, frx, fry] = box.map((v, i) => v * (i % 2 === 0 ? SCENE_W : SCENE_H));
  const slope = (fry - fly) / (frx - flx);
  const gy = (x: number): number => Math.max(SCENE_H * 0.18, fly + (x - flx) * slope - SCENE_H * 0.035);
  const horizon = Math.min(gy(0), gy(SCENE_W));
  const groundC = blend(GroundColour[sp.ground], tint, sp.ground === 'snow' ? 0.08 : 0.28);
  const haze = blend(s1, tint, 0.15);
  const ctx: Ctx = { rng, tint, sky0: blend(s0, tint, 0.12), sky1: haze, haze, groundC, gy, horizon };
  let svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SCENE_W}" height="${SCENE_H}" viewBox="0 0 ${SCENE_W} ${SCENE_H}">`;
  svg +=
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ctx.sky0}"/><stop offset="1" stop-color="${haze}"/></linearGradient>` +
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></linearGradient>` +
    `<radialGradient id="vig" cx="0.5" cy="0.45" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></radialGradient>` +
    `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="18"/></filter>` +
    `<filter id="haze" x="-5%" y="-50%" width="110%" height="200%"><feGaussianBlur stdDeviation="2.2"/></filter></defs>`;
  svg += `<rect width="${SCENE_W}" height="${SCENE_H}" fill="url(#sky)"/>`;
  // Sun or glow and clouds.
  const sunX = rng.range(200, SCENE_W - 200);
  const sunC = sp.sky === 'dusk' ? '#ffd8a0' : '#fff6e0';
  svg += `<circle cx="${fx(sunX)}" cy="${fx(horizon * rng.range(0.25, 0.5))}" r="${sp.sky === 'clear' || sp.sky === 'haze' ? 42 : 80}" fill="${sunC}" opacity="${sp.sky === 'overcast' || sp.sky === 'storm' || sp.sky === 'winter' ? 0.25 : 0.85}" filter="url(#soft)"/>`;
  const clouds = { clear: 4, haze: 3, overcast: 10, storm: 12, dusk: 5, winter: 9 }[sp.sky];
  let cl = '';
  for (let i = 0; i < clouds; i++) {
    const x = rng.range(-100, SCENE_W + 100);
    const y = rng.range(30, horizon * 0.7);
    const w = rng.range(120, 320);
    const c = sp.sky === 'storm' ? '#5a5e62' : sp.sky === 'dusk' ? '#c88a7a' : '#f4f2ee';
    cl += `<ellipse cx="${fx(x)}" cy="${fx(y)}" rx="${fx(w)}" ry="${fx(w * 0.22)}" fill="${c}" opacity="${rng.range(0.35, 0.7).toFixed(2)}"/><ellipse cx="${fx(x + w * 0.3)}" cy="${fx(y - w * 0.1)}" rx="${fx(w * 0.5)}" ry="${fx(w * 0.2)}" fill="${c}" opacity="0.5"/>`;
  }
  svg += `<g filter="url(#soft)">${cl}</g>`;
  // Far relief and the middle distance, hazed, sitting on the ground line.
  svg += `<g filter="url(#haze)">${farLayer(ctx, sp.far, horizon)}</g>`;
  if (sp.far !== 'sea' && sp.far !== 'volcano') {
    svg += `<path d="${ridge(rng, horizon - SCENE_H * 0.07, 26, 60, horizon + 40, 0.92)}" fill="${blend(darken(groundC, 0.08), haze, 0.42)}"/>`;
  }
  for (const m of sp.mid)
    svg += `<g transform="translate(0 ${fx(horizon + 4)}) scale(1.55) translate(0 ${fx(-(horizon + 4))})">${midLayer(ctx, m, horizon + 4, sp)}</g>`;
  // Ground: a plane from the ground line down to the bottom edge.
  let gd = `M0 ${fx(gy(0))}`;
  for (let x = 0; x <= SCENE_W; x += 40) gd += `L${fx(x)} ${fx(gy(x) + rng.range(-3, 3))}`;
  gd += `L${SCENE_W} ${SCENE_H}L0 ${SCENE_H}Z`;
  svg += `<linearGradient id="gnd" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${blend(groundC, haze, 0.35)}"/><stop offset="0.5" stop-color="${groundC}"/><stop offset="1" stop-color="${darken(groundC, 0.3)}"/></linearGradient>`;
  svg += `<path d="${gd}" fill="url(#gnd)"/>`;
  svg += groundDetail(ctx, sp);
  svg += props(ctx, sp);
  // Tint wash, foreground shade and vignette.
  svg += `<rect width="${SCENE_W}" height="${SCENE_H}" fill="${tint}" opacity="0.12"/>`;
  svg += `<rect y="${fx(SCENE_H * 0.7)}" width="${SCENE_W}" height="${fx(SCENE_H * 0.3)}" fill="url(#shade)"/>`;
  svg += `<rect width="${SCENE_W}" height="${SCENE_H}" fill="url(#vig)"/>`;
  return svg + '</svg>';
}

/** The y of the ground line at x, for checks: ground lies below it. */
export function groundLine(r: Region): (x: number) => number {
  const box = defaultGroundBox(r.id);
  const [flx, fly, frx, fry] = box.map((v, i) => v * (i % 2 === 0 ? SCENE_W : SCENE_H));
  const slope = (fry - fly) / (frx - flx);
  return (x) => Math.max(SCENE_H * 0.18, fly + (x - flx) * slope - SCENE_H * 0.035);
}
