// Battlefield scenes: sky and light, far relief in haze, a ground plane seen in perspective with rows of
// trees or buildings at three depths, and ground that covers the whole ground box, where figures stand.

import type { Region } from '../../../src/game/catalogue';
import sharp from 'sharp';
import { argbHex, blend, darken, lighten } from '../draw/colour';
import { rasterise } from '../draw/raster';
import { rngFor } from '../rng';
import {
  band,
  FOCUS_FAR,
  planeItems,
  trenchLayout,
  type Band,
  type DepthCtx,
  type Item,
  type TrenchLayout,
} from './depth';
import { frameOf, SCENE_H, SCENE_W } from './frame';
import { framingName, framingPlan, framingSvg } from './framing';
import { GroundColours, groundSvg, stones, tufts } from './ground';
import { landmarkItems, landmarkOf } from './landmarks';
import { lookFor, type Look, type Mid, type Sky } from './looks';
import { fbm } from './noise';
import { clamp, fx, lerp } from './paint';
import { PROP_PX_PER_M, propsSvg, shipsSvg, type PropCtx, type SceneLight } from './props';
import { reliefSvg } from './relief';
import { cloudPicture, lightFor, skySvg } from './sky';
import { cameraFrom, planeView, viewOf, type Camera, type View } from './view';
import { defaultGroundBox } from '../../../src/hunt/field_tables';
import { PersonTall } from '../../../src/hunt/waves';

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

export { PROP_PX_PER_M } from './props';

/** How tall the field stands a person at depth f of the ground box (0 far, 1 near), over the field's height. */
export const personTall = (f: number): number => PersonTall * 0.52 * (0.5 + 0.5 * f);
export const PERSON_M = 1.75;

/** The standing ground's camera: a person figure on the box's far and near edges (centre column, 16:9). */
export function cameraFor(r: Region): Camera {
  const b = defaultGroundBox(r.id);
  const rng = rngFor(`${r.sceneAsset}#lens`);
  return cameraFrom(
    ((b[1] + b[3]) / 2) * SCENE_H,
    personTall(0) * SCENE_H,
    ((b[5] + b[7]) / 2) * SCENE_H,
    personTall(1) * SCENE_H,
    PERSON_M,
    // A long lens, as through field glasses: it sets how far off the box lies, not the scale on it.
    rng.range(2400, 4200),
  );
}

export type ViewKind = 'open ground' | 'down a slope' | 'bank or shore' | 'up a hillside';

/** Water beyond the ground, by the look or by the landmark. */
const watery = (r: Region, look: Look): boolean =>
  look.back.some((b) => b === 'sea' || b === 'lake' || b === 'river') ||
  ['river', 'bend', 'lake', 'seafront', 'harbour', 'canal', 'bridge'].includes(landmarkOf(r.id)?.kind ?? '');

/** How a battlefield is seen: where the standing ground's camera puts its horizon decides most of it. */
export function viewKindOf(r: Region): ViewKind {
  const cam = cameraFor(r);
  // A ground that runs to a row near or above the frame's top rises away: a hillside with its crest.
  if (frameOf(r.id).slanted || cam.hz < SCENE_H * 0.2) return 'up a hillside';
  const look = lookFor(r.id, r.era);
  // A great river's bend is seen from the bluff above it; other water lies level beyond the bank.
  if (watery(r, look))
    return landmarkOf(r.id)?.kind === 'river' && cam.hz > SCENE_H * 0.42 ? 'down a slope' : 'bank or shore';
  // Only a low ground horizon leaves room for a plain below it.
  if (cam.hz > SCENE_H * 0.42 && rngFor(`${r.sceneAsset}#kind`).next() < 0.55) return 'down a slope';
  return 'open ground';
}

/** Kinds whose land beyond the standing ground is a plane of its own, cut off at the brow or crest. */
const twoPlanes = (k: ViewKind): boolean => k === 'down a slope' || k === 'up a hillside';

/** What frames a battlefield's picture, by name. */
export const framingOf = (r: Region): string =>
  framingName(framingPlan(rngFor(`${r.sceneAsset}#framing`), lookFor(r.id, r.era), r.era));

/** How a battlefield's trenches are laid out, from its own stream; none without trenches. */
export function trenchLayoutOf(r: Region): TrenchLayout | undefined {
  if (!lookFor(r.id, r.era).props.includes('trench')) return undefined;
  return trenchLayout(rngFor(`${r.sceneAsset}#trench`), twoPlanes(viewKindOf(r)));
}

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

/** The camera of what lies beyond the standing ground (for one-plane kinds, the same ground running on). */
export function viewFor(r: Region): View {
  const look = lookFor(r.id, r.era);
  const tr = terrainOf(r, look);
  const rng = rngFor(`${r.sceneAsset}#view`);
  const air = Air[look.sky] ?? 45;
  const cam = cameraFor(r);
  const kind = viewKindOf(r);
  if (kind === 'open ground' || kind === 'bank or shore') {
    const vx = SCENE_W * (0.2 + 0.6 * rng.next());
    // Depth 1 lies where a thing is drawn at the size the land beyond was tuned for.
    const k = rng.range(110, 150);
    return planeView(cam.hz, vx, cam.eye, cam.eye * k, cam.lens, air);
  }
  if (kind === 'down a slope') {
    const lo = SCENE_H * 0.28;
    const hi = Math.max(lo, Math.min(SCENE_H * 0.45, cam.hz - 90));
    const v = viewOf(rng, lo, hi, air);
    // The plain lies below the brow: at the brow's row it must be farther off than the brow itself.
    const brow = tr.minTop;
    const least = (1.3 * cam.eye * (brow - v.hz)) / (brow - cam.hz);
    return v.eye >= least ? v : planeView(v.hz, v.vx, least, SCENE_H - v.hz, 1400, air);
  }
  // Up a hillside: the land behind the crest shows just over it, under the true horizon.
  if (tr.slanted) {
    const lo = SCENE_H * 0.42;
    return viewOf(rng, lo, Math.max(lo, Math.min(SCENE_H * 0.5, tr.minTop - 120)), air);
  }
  const hz = Math.max(SCENE_H * 0.08, tr.minTop - rng.range(40, 110));
  return viewOf(rng, hz, hz, air);
}

/** The standing ground as a view of its own, depth 1 at the bottom edge. */
export function nearViewFor(r: Region): View {
  const cam = cameraFor(r);
  const v = viewFor(r);
  return planeView(cam.hz, v.vx, cam.eye, SCENE_H - cam.hz, cam.lens, Air[lookFor(r.id, r.era).sky] ?? 45);
}

/** Pixels per metre of a thing standing on row y at column x: on the standing ground by its camera, beyond
 * the brow or crest by the land's own. */
export function pxmAt(r: Region): (x: number, y: number) => number {
  const cam = cameraFor(r);
  const v = viewFor(r);
  const top = terrainOf(r, lookFor(r.id, r.era)).top;
  const two = twoPlanes(viewKindOf(r));
  return (x, y) => Math.max(0.01, two && y < top(x) ? v.px(1, v.z(y)) : cam.pxm(y));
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
  const pxm = pxmAt(r);
  const scaleAt = (x: number, y: number): number => pxm(x, y) / PROP_PX_PER_M;
  const kind = viewKindOf(r);
  const two = twoPlanes(kind);
  const groundC = blend(darken(GroundColours[look.ground][0], L.dim), tint, 0.14);
  const nearPlane = nearViewFor(r);
  const flatAt = (x: number, y: number): number => {
    const p = two && y >= top(x) ? nearPlane : v;
    return Math.max(0, y - p.hz) / (p.k * p.d0);
  };
  const pc: PropCtx = {
    flatAt,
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
  let veil = '';
  if (two) {
    // The standing ground, rising to its crest or falling away past its brow, over the land beyond.
    const g = uid();
    const pts: [number, number][] = [];
    for (let x = 0; x <= SCENE_W; x += 8) pts.push([x, top(x)]);
    // Near ground is clearer than the land beyond it: its edge reads as a brow or a crest.
    const edgeC = kind === 'down a slope' ? blend(groundC, L.key, 0.1) : blend(land, L.haze, 0.2);
    defs.push(
      `<linearGradient id="${g}" gradientUnits="userSpaceOnUse" x1="0" y1="${fx(tr.minTop)}" x2="0" y2="${SCENE_H}"><stop offset="0" stop-color="${edgeC}"/><stop offset="1" stop-color="${darken(groundC, 0.2)}"/></linearGradient>`,
    );
    const line = pts.map(([x, y]) => `${fx(x)} ${fx(y)}`).join('L');
    body += `<path d="M0 ${SCENE_H + 2}L${line}L${SCENE_W} ${SCENE_H + 2}Z" fill="url(#${g})"/>`;
    body += `<path d="M${line}" stroke="${blend(lighten(groundC, 0.2), L.key, 0.25)}" stroke-width="3" fill="none" opacity="0.6"/>`;
    if (kind === 'down a slope' && look.sky !== 'night')
      // The plain below lies in the air between: a veil over everything beyond the brow.
      veil = `<path d="M0 ${fx(horizon - 30)}H${SCENE_W}V${fx(top(SCENE_W))}L${[...pts]
        .reverse()
        .map(([x, y]) => `${fx(x)} ${fx(y + 1)}`)
        .join('L')}Z" fill="${L.haze}" opacity="0.2"/>`;
  }
  const dc: DepthCtx = { rng, L, v, top, tint, era: r.era, groundC, look, trench: trenchLayoutOf(r) };
  let maxTop = 0;
  for (let x = 0; x <= SCENE_W; x += 8) maxTop = Math.max(maxTop, top(x));
  // Beyond the brow or crest the land's own lines start where it shows over it; the standing ground has
  // lines of its own up to it.
  const items: Item[] = planeItems({ ...dc, zFrom: two ? v.z(tr.minTop - 2) : v.z(SCENE_H + 6) });
  const nv = nearPlane;
  if (two)
    for (const it of planeItems({ ...dc, v: nv, zTo: nv.z(maxTop + 2) }))
      // Nearer than anything beyond, whatever its depth in the land's own units.
      items.push({ z: Math.min(it.z, FOCUS_FAR) * 1e-3, svg: it.svg });
  const lm = landmarkOf(r.id);
  const marks = lm ? landmarkItems({ ...dc, rng: rngFor(`${r.sceneAsset}#landmark`) }, lm) : [];
  for (const b of bandsOf(look, rng, v, shore, lm !== undefined && lm.kind !== 'abbey')) {
    // Rows nearer than the landmark leave its columns open; side rows too, unless it spans the view.
    const open = marks.flatMap((mk) =>
      mk.clear && mk.z > b.z && (!b.sides || mk.clear[1] - mk.clear[0] < SCENE_W * 0.6) ? [mk.clear] : [],
    );
    items.push(...band(dc, { ...b, open }));
  }
  items.push(...marks);
  // In the far layer, over the land beyond but under the landmark and the nearer rows.
  if (veil) items.push({ z: FOCUS_FAR + 0.01, svg: veil });
  // Props stay out of a landmark's columns unless it spans the view (a shore, a river's bend).
  pc.keepOff = marks.flatMap((mk) =>
    mk.clear && mk.clear[1] - mk.clear[0] < SCENE_W * 0.6 ? [mk.clear] : [],
  );
  // The abbey stands on the far relief's crest, somewhere over the right middle of the picture.
  if (lm?.kind === 'abbey') pc.keepOff = [[SCENE_W * 0.55, SCENE_W * 0.75]];
  const props = propsSvg(
    pc,
    look.props.filter((p) => p !== 'trench' && p !== 'wire' && p !== 'ships'),
    look.ground === 'mud' || look.ground === 'marsh',
  );
  for (const p of props.items) {
    const y = yAt(0, p.t);
    items.push({ z: two && y >= top(p.x ?? SCENE_W / 2) ? nv.z(y) * 1e-3 : v.z(y), svg: p.svg });
  }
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
    ? tufts(pc, 130, darken(groundC, 0.1), 24, 0.82, 1.02)
    : stones(pc, 14, darken(groundC, 0.08), 6, 0.85, 1.0);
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

/**
 * The side a battlefield's sun is on (-1 left, 1 right), as its scene is lit: the light is the first thing
 * drawn from the scene's own random stream, so the field can light its figures from the same side.
 */
export function sunSideOf(r: Region): number {
  return lightFor(lookFor(r.id, r.era).sky, argbHex(r.tint), rngFor(r.sceneAsset), 0).side;
}
