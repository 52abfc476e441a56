// Battlefield scenes: sky and light, far relief in haze, a ground plane seen in perspective with rows of
// trees or buildings at three depths, and ground that covers the whole ground box, where figures stand.

import type { Region } from '../../../src/game/catalogue';
import sharp from 'sharp';
import { argbHex, blend, darken } from '../draw/colour';
import { rasterise } from '../draw/raster';
import { rngFor } from '../rng';
import { band, FOCUS_FAR, planeItems, type Band, type DepthCtx, type Item } from './depth';
import { frameOf, SCENE_H, SCENE_W } from './frame';
import { framingName, framingPlan, framingSvg } from './framing';
import { GroundColours, groundSvg, stones, tufts } from './ground';
import { landmarkItems, landmarkOf } from './landmarks';
import { lookFor, type Look, type Mid, type Sky } from './looks';
import { fbm } from './noise';
import { clamp, fx, lerp } from './paint';
import { propsSvg, shipsSvg, type PropCtx, type SceneLight } from './props';
import { reliefSvg } from './relief';
import { cloudPicture, lightFor, skySvg } from './sky';
import { viewOf, type View } from './view';

export { SCENE_H, SCENE_W } from './frame';

interface Terrain {
  top: (x: number) => number;
  /** Line the depth of the ground is measured from (the far edge, made safe for every screen). */
  near0: (x: number) => number;
  /** Highest row of the standing ground. */
  minTop: number;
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
  return { top, near0: (x) => fr.need(x) - margin, minTop, slanted: fr.slanted };
}

/** The scale props are drawn at on a row: 1.5 at the bottom edge, shrinking toward the horizon. */
export const propScale = (horizon: number, y: number): number =>
  1.5 * clamp((y - horizon) / (SCENE_H - horizon), 0.01, 1.1);

/** Pixels to the metre of a prop drawn at scale 1 (a truck is 80 long, a wagon 60, a tank 90). */
export const PROP_PX_PER_M = 13;

/** What frames a battlefield's picture, by name. */
export const framingOf = (r: Region): string =>
  framingName(framingPlan(rngFor(`${r.sceneAsset}#framing`), lookFor(r.id, r.era), r.era));

/** True when the battlefield's ground box lies on a slanted hillside. */
export const onHillside = (r: Region): boolean => frameOf(r.id).slanted;

/** The y of the ground top at x, for checks: ground lies below it. */
export function groundLine(r: Region): (x: number) => number {
  return terrainOf(r, lookFor(r.id, r.era)).top;
}

/** Depth (in bottom-row distances) at which haze is two thirds, by the sky's air. */
const Air: Partial<Record<Sky, number>> = {
  fog: 10,
  dust: 16,
  smoke: 16,
  snow: 16,
  rain: 16,
  haze: 24,
  storm: 20,
  overcast: 32,
  winter: 28,
};

/** Mids drawn as one big building rather than a row. */
const Lone = new Set<Mid>(['onion', 'gothic', 'headframe', 'elevator', 'chinese', 'citadel']);

const TreeMids = new Set<Mid>([
  'trees',
  'poplars',
  'firs',
  'snowfirs',
  'pines',
  'jungle',
  'palms',
  'datepalms',
  'rubber',
  'acacia',
  'scrub',
  'olives',
  'reeds',
  'shattered',
  'baobab',
]);

/** The camera of a battlefield, drawn from its id: horizon height, vanishing point and eye height. */
export function viewFor(r: Region): View {
  const look = lookFor(r.id, r.era);
  const tr = terrainOf(r, look);
  const rng = rngFor(`${r.sceneAsset}#view`);
  const high = look.back.some(
    (b) => b === 'alps' || b === 'mountains' || b === 'junglehills' || b === 'abbey',
  );
  const lo = SCENE_H * (tr.slanted ? 0.42 : high ? 0.36 : 0.3);
  const hi = Math.min(SCENE_H * (tr.slanted ? 0.5 : 0.47), tr.minTop - 120);
  return viewOf(rng, lo, Math.max(lo, hi), Air[look.sky] ?? 45);
}

/** The landmark of a battlefield drawn alone over nothing, for measuring: its picture and its depth. */
export function landmarkAlone(r: Region): { svg: string; z: number } | undefined {
  const lm = landmarkOf(r.id);
  if (!lm) return undefined;
  const look = lookFor(r.id, r.era);
  const rng = rngFor(r.sceneAsset);
  const tint = argbHex(r.tint);
  const v = viewFor(r);
  const L = lightFor(look.sky, tint, rng, v.hz);
  const groundC = blend(darken(GroundColours[look.ground][0], L.dim), tint, 0.14);
  const dc: DepthCtx = { rng, L, v, top: terrainOf(r, look).top, tint, era: r.era, groundC, look };
  const marks = landmarkItems({ ...dc, rng: rngFor(`${r.sceneAsset}#landmark`) }, lm);
  if (marks.length === 0) return undefined;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SCENE_W / 4}" height="${SCENE_H / 4}" viewBox="0 0 ${SCENE_W} ${SCENE_H}">${marks.map((m) => m.svg).join('')}</svg>`;
  return { svg, z: Math.min(...marks.map((m) => m.z)) };
}

/** Where the ground plane starts below the horizon: water lies between them on a coast or lake. */
function shoreOf(look: Look): number {
  if (look.back.includes('sea')) return 44;
  if (look.back.includes('lake')) return 30;
  if (look.back.includes('river')) return 14;
  return 0;
}

/** The three depth bands of a battlefield's rows: a skyline far off, groves or hamlets, and the sides. */
function bandsOf(look: Look, rng: ReturnType<typeof rngFor>, v: View, shore: number, own: boolean): Band[] {
  // A battlefield with a landmark of its own leaves out the look's lone big buildings.
  const mids = own ? look.mid.filter((m) => !Lone.has(m)) : look.mid;
  if (mids.length === 0) return [];
  const drop = SCENE_H - v.hz;
  // The far band stands on the ground, past any water.
  const zMax = drop / Math.max(6, shore + 6);
  const far = Math.min(zMax, rng.range(22, 55));
  const trees = mids.filter((m) => TreeMids.has(m));
  const builds = mids.filter((m) => !TreeMids.has(m));
  const out: Band[] = [{ z: far, fill: rng.range(0.75, 1), size: 1, mids }];
  const midKinds =
    rng.next() < 0.5
      ? [...builds.slice(0, 1), ...trees.slice(0, 1)]
      : [...trees.slice(0, 1), ...builds.slice(0, 1)];
  const zMid = Math.min(zMax * 0.6, rng.range(7, 14));
  const fill = rng.range(0.25, 0.55);
  out.push({
    z: zMid,
    // Tall crops stand in fields that cover most of the plain, not in groves.
    fill: mids.includes('sorghum') ? 0.85 : fill,
    size: 1,
    mids: midKinds.filter(Boolean),
  });
  if (trees.length > 0 && rng.next() < 0.8)
    out.push({ z: rng.range(2.6, 3.8), fill: 0.7, size: 1, mids: [trees[0]], sides: true });
  return out;
}

/** The two layers of one scene: the far one at half size, to be drawn soft, and the near one over it at
 * full size; clouds embedded small. */
export async function sceneSvgs(
  r: Region,
  outW = SCENE_W,
  outH = SCENE_H,
): Promise<{ far: string; near: string; side: number; lights?: SceneLight[] }> {
  const look = lookFor(r.id, r.era);
  const rng = rngFor(r.sceneAsset);
  const tint = argbHex(r.tint);
  const tr = terrainOf(r, look);
  const { top } = tr;
  const v = viewFor(r);
  const horizon = v.hz;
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
  let far = reliefSvg(
    { rng, L, horizon, land, defs, uid, wintry, arid },
    look.back.filter((b) => b !== 'sea' && b !== 'lake' && b !== 'river'),
  );
  far += reliefSvg(
    { rng, L, horizon, land, defs, uid, wintry, arid },
    look.back.filter((b) => b === 'sea' || b === 'lake' || b === 'river'),
  );
  const shore = shoreOf(look);
  const y0 = horizon + shore;
  const drop = SCENE_H - horizon;
  // Depth rows for the old ground details: t runs from the shore to the bottom edge.
  const yAt = (_x: number, t: number): number => lerp(y0 + 2, SCENE_H + 6, t);
  const scaleAt = (_x: number, y: number): number => propScale(horizon, y);
  const groundC = blend(darken(GroundColours[look.ground][0], L.dim), tint, 0.14);
  const pc: PropCtx = {
    rng,
    L,
    top: () => y0,
    yAt,
    scaleAt,
    defs,
    uid,
    tint,
    groundC,
    era: r.era,
    horizon,
    wind: rng.next() < 0.5 ? -1 : 1,
    lights: look.sky === 'night' ? [] : undefined,
  };
  if (look.props.includes('ships')) far += shipsSvg(pc, horizon + 4, 4);
  body += far;
  const [surface, details] = groundSvg(pc, look.ground);
  body += surface;
  if (tr.slanted) {
    // The hillside the box lies on, rising over the plane.
    const g = uid();
    const pts: [number, number][] = [];
    for (let x = 0; x <= SCENE_W; x += 8) pts.push([x, top(x)]);
    defs.push(
      `<linearGradient id="${g}" gradientUnits="userSpaceOnUse" x1="0" y1="${fx(tr.minTop)}" x2="0" y2="${SCENE_H}"><stop offset="0" stop-color="${blend(land, L.haze, 0.2)}"/><stop offset="1" stop-color="${darken(groundC, 0.2)}"/></linearGradient>`,
    );
    body += `<path d="M0 ${SCENE_H + 2}L${pts.map(([x, y]) => `${fx(x)} ${fx(y)}`).join('L')}L${SCENE_W} ${SCENE_H + 2}Z" fill="url(#${g})" opacity="0.92"/>`;
  }
  const dc: DepthCtx = { rng, L, v, top, tint, era: r.era, groundC, look };
  const items: Item[] = planeItems(dc);
  const lm = landmarkOf(r.id);
  const marks = lm ? landmarkItems({ ...dc, rng: rngFor(`${r.sceneAsset}#landmark`) }, lm) : [];
  for (const b of bandsOf(look, rng, v, shore, lm !== undefined && lm.kind !== 'abbey')) {
    // Rows nearer than the landmark leave its columns open; the side rows still frame the field.
    const open = b.sides ? [] : marks.flatMap((mk) => (mk.clear && mk.z > b.z ? [mk.clear] : []));
    items.push(...band(dc, { ...b, open }));
  }
  items.push(...marks);
  const props = propsSvg(
    pc,
    look.props.filter((p) => p !== 'trench' && p !== 'wire' && p !== 'ships'),
    look.ground === 'mud' || look.ground === 'marsh',
  );
  for (const p of props.items) items.push({ z: v.z(yAt(0, p.t)), svg: p.svg });
  items.sort((a, b) => b.z - a.z);
  body += items
    .filter((i) => i.z > FOCUS_FAR)
    .map((i) => i.svg)
    .join('');
  // Haze over the distance, fading out above and below so it leaves no edge.
  const hv = uid();
  const thick = ['fog', 'dust', 'haze', 'smoke', 'snow', 'rain'].includes(look.sky) ? 0.55 : 0.3;
  const hy0 = horizon - 170;
  const hy1 = horizon + drop * 0.35;
  defs.push(
    `<linearGradient id="${hv}" gradientUnits="userSpaceOnUse" x1="0" y1="${fx(hy0)}" x2="0" y2="${fx(hy1)}"><stop offset="0" stop-color="${L.haze}" stop-opacity="0"/><stop offset="${fx((horizon - hy0) / (hy1 - hy0))}" stop-color="${L.haze}" stop-opacity="${thick}"/><stop offset="1" stop-color="${L.haze}" stop-opacity="0"/></linearGradient>`,
  );
  body += `<rect x="-10" y="${fx(hy0)}" width="${SCENE_W + 20}" height="${fx(hy1 - hy0)}" fill="url(#${hv})"/>`;
  const farBody = body;
  body = details;
  body += items
    .filter((i) => i.z <= FOCUS_FAR)
    .map((i) => i.svg)
    .join('');
  // Foreground: big tufts or stones along the bottom edge, nearest of all.
  const grassy = ['grass', 'wheat', 'veldt', 'grassland', 'moor', 'steppe', 'tundra', 'marsh'].includes(
    look.ground,
  );
  body += grassy
    ? tufts(pc, 160, darken(groundC, 0.1), 34, 0.82, 1.02)
    : stones(pc, 46, darken(groundC, 0.08), 11, 0.82, 1.0);
  body += framingSvg({ rng: rngFor(`${r.sceneAsset}#framing`), L, id: r.id, look, groundC, tint }, r.era);
  body += props.air;
  // Tint wash and a darker foreground.
  const fg = uid();
  defs.push(
    `<linearGradient id="${fg}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.3"/></linearGradient>`,
  );
  body += `<rect width="${SCENE_W}" height="${SCENE_H}" fill="${tint}" opacity="0.08"/>`;
  body += `<rect y="${fx(SCENE_H * 0.78)}" width="${SCENE_W}" height="${fx(SCENE_H * 0.22)}" fill="url(#${fg})"/>`;
  const cp = await rasterise(cloudPicture(clouds, horizon));
  const png = await sharp(cp.data, {
    raw: { width: cp.width, height: cp.height, channels: 4, premultiplied: true },
  })
    .png({ compressionLevel: 1 })
    .toBuffer();
  const open = (w: number, h: number): string =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${SCENE_W} ${SCENE_H}"><defs>${defs.join('')}</defs>`;
  return {
    // The far layer is drawn at half size: scaling it up is the lens's softness out of focus.
    far: `${open(outW / 2, outH / 2)}${farBody.replace('href="CLOUDS"', `href="data:image/png;base64,${png.toString('base64')}"`)}</svg>`,
    near: `${open(outW, outH)}${body}</svg>`,
    side: L.side,
    lights: pc.lights,
  };
}
