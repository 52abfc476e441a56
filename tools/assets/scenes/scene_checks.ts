// What the scenes are checked against, battlefield by battlefield: the scene's camera against the size the
// field gives a person at the ground box's near and far edges, the kind of view, the landmark's height and
// depth, and night scenes dark enough to be night yet readable through the night optic. The asset report
// prints them all; the pack tests hold the aims the scenes meet.

import sharp from 'sharp';
import type { Region } from '../../../src/game/catalogue';
import { defaultGroundBox } from '../../../src/hunt/field_tables';
import { nightGain, nightGlow, phosphor } from '../../../src/hunt/looks_painter';
import { rasterise } from '../draw/raster';
import { fileOf } from '../pack';
import { Aspects, SCENE_W, toPicture } from './frame';
import type { TrenchLayout } from './depth';
import { lookFor } from './looks';
import {
  framingOf,
  landmarkAlone,
  nearViewFor,
  PERSON_M,
  personTall,
  pxmAt,
  trenchLayoutOf,
  viewFor,
  viewKindOf,
  type ViewKind,
} from './scene';

export const SCENE_AIMS = {
  /** Mean brightness (0..255) a night scene stays at or under. */
  nightMean: 60,
  /** Through the night optic the ground box keeps this mean green at least… */
  opticMean: 60,
  /** …and this spread of it, so what stands there still reads. */
  opticSpread: 12,
  /** A metre in the scene against a metre of a person figure at the box's edges: within this of 1. */
  scale: 0.25,
  /** Height of the landmark over the frame's. */
  landmark: 0.08,
  /** Kinds of view across the set. */
  viewKinds: 3,
  /** Ways of framing the picture within each era. */
  framings: 4,
  /** Trench layouts across the set; within an era with two or more trench fields, more than one. */
  trenchLayouts: 4,
} as const;

export type { ViewKind } from './scene';

/** The kind of view a scene is drawn as: the plan its ground, brow or crest and water are drawn from. */
export const viewKind = (r: Region): ViewKind => viewKindOf(r);

/** A person figure's height over a 1.75 m person's in the scene's own perspective at the box's far and near
 * edges (centre column) on a screen of shape `aspect`: 1 when the standing ground is drawn with the camera
 * the box implies. The field shows the picture cropped to the screen, so the box lands on other rows. */
function ratiosOn(r: Region, aspect: number, pxm: (y: number) => number): { far: number; near: number } {
  const b = defaultGroundBox(r.id);
  const at = (fy: number, f: number): number => {
    const [, row] = toPicture(aspect, 0.5, fy);
    const [, r0] = toPicture(aspect, 0.5, 0);
    const [, r1] = toPicture(aspect, 0.5, 1);
    return (personTall(f) * (r1 - r0)) / PERSON_M / pxm(row);
  };
  return { far: at((b[1] + b[3]) / 2, 0), near: at((b[5] + b[7]) / 2, 1) };
}

/** The standing ground's own perspective: px per metre on a row, from the view it is drawn with. */
function groundPxm(r: Region): (y: number) => number {
  const kind = viewKindOf(r);
  const v = kind === 'down a slope' || kind === 'up a hillside' ? nearViewFor(r) : viewFor(r);
  return (y) => v.px(1, v.z(y));
}

export const cameraRatios = (r: Region): { far: number; near: number } => ratiosOn(r, 16 / 9, groundPxm(r));

/** The same for the props on the ground (vehicles, pickets, craters, tufts), by the scale they are drawn at. */
export function propRatios(r: Region): { far: number; near: number } {
  const at = pxmAt(r);
  return ratiosOn(r, 16 / 9, (y) => at(SCENE_W / 2, y));
}

/** The camera's ratios on every screen shape the field is played on: the farthest from 1 at either edge. */
export function worstOnScreens(r: Region): { aspect: number; ratio: number } {
  const pxm = groundPxm(r);
  let worst = { aspect: 16 / 9, ratio: 1 };
  for (const a of Aspects)
    for (const k of Object.values(ratiosOn(r, a, pxm)))
      if (Math.abs(Math.log(k)) > Math.abs(Math.log(worst.ratio))) worst = { aspect: a, ratio: k };
  return worst;
}

/** The landmark's drawn height over the frame's, and the depth it stands at in metres. */
export async function landmarkSize(r: Region): Promise<{ share: number; depthM: number } | undefined> {
  const alone = landmarkAlone(r);
  if (!alone) return undefined;
  const px = await rasterise(alone.svg);
  let top = px.height;
  let bottom = -1;
  for (let y = 0; y < px.height; y++)
    for (let x = 0; x < px.width; x++)
      if (px.data[(y * px.width + x) * 4 + 3] > 40) {
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
        break;
      }
  const v = viewFor(r);
  return { share: bottom < 0 ? 0 : (bottom - top + 1) / px.height, depthM: alone.z * v.d0 };
}

export interface SceneMeasure {
  id: string;
  name: string;
  era: string;
  night: boolean;
  /** Mean brightness of the whole picture, 0..255. */
  mean: number;
  /** Mean and spread of the night optic's green over the ground box. */
  opticMean: number;
  opticSpread: number;
  view: ViewKind;
  framing: string;
  /** How its trenches lie, when it has any. */
  trench?: TrenchLayout;
  camera: { far: number; near: number };
  props: { far: number; near: number };
  /** The camera's ratio farthest from 1 over every screen shape. */
  screens: { aspect: number; ratio: number };
  landmark?: { share: number; depthM: number };
}

/** Measures one built scene from its file at a small size (what the whole picture reads as). */
export async function measureScene(r: Region): Promise<SceneMeasure> {
  const W = 400;
  const H = 225;
  const { data } = await sharp(fileOf(r.sceneAsset))
    .resize(W, H, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let sum = 0;
  for (let i = 0; i < data.length; i += 3) sum += 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
  const b = defaultGroundBox(r.id);
  // The optic's gain is the field's, from the whole scene's mean.
  const gain = nightGain(sum / (W * H));
  const greens: number[] = [];
  const top = Math.min(b[1], b[3]);
  const bottom = Math.max(b[5], b[7]);
  for (let y = Math.floor(top * H); y < Math.ceil(bottom * H) && y < H; y++)
    for (
      let x = Math.floor(Math.min(b[0], b[4]) * W);
      x < Math.ceil(Math.max(b[2], b[6]) * W) && x < W;
      x++
    ) {
      const i = (y * W + x) * 3;
      greens.push(phosphor(nightGlow(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2], gain))[1]);
    }
  const gm = greens.reduce((s, v) => s + v, 0) / greens.length;
  const gs = Math.sqrt(greens.reduce((s, v) => s + (v - gm) ** 2, 0) / greens.length);
  return {
    id: r.id,
    name: r.name,
    era: r.era,
    night: lookFor(r.id, r.era).sky === 'night',
    mean: sum / (W * H),
    opticMean: gm,
    opticSpread: gs,
    view: viewKind(r),
    framing: framingOf(r),
    trench: trenchLayoutOf(r),
    camera: cameraRatios(r),
    props: propRatios(r),
    screens: worstOnScreens(r),
    landmark: await landmarkSize(r),
  };
}

/** The drawing aims a scene misses, in words: the scale of its camera and its landmark. */
export function drawingMisses(s: SceneMeasure): string[] {
  const out: string[] = [];
  for (const [edge, k] of Object.entries(s.camera))
    if (Math.abs(k - 1) > SCENE_AIMS.scale) out.push(`${edge} scale ${k.toFixed(2)}`);
  for (const [edge, k] of Object.entries(s.props))
    if (Math.abs(k - 1) > SCENE_AIMS.scale) out.push(`${edge} props ${k.toFixed(2)}`);
  if (Math.abs(s.screens.ratio - 1) > SCENE_AIMS.scale)
    out.push(`scale ${s.screens.ratio.toFixed(2)} on a ${s.screens.aspect.toFixed(2)}:1 screen`);
  if (s.landmark && s.landmark.share < SCENE_AIMS.landmark)
    out.push(`landmark ${(s.landmark.share * 100).toFixed(0)} % of the height`);
  return out;
}

/** The light aims a scene misses, in words; empty when it meets them all. */
export function sceneMisses(s: SceneMeasure): string[] {
  const out: string[] = [];
  if (s.night && s.mean > SCENE_AIMS.nightMean)
    out.push(`night mean ${s.mean.toFixed(0)} > ${SCENE_AIMS.nightMean}`);
  if (s.night && s.opticMean < SCENE_AIMS.opticMean)
    out.push(`night optic mean ${s.opticMean.toFixed(0)} < ${SCENE_AIMS.opticMean}`);
  if (s.night && s.opticSpread < SCENE_AIMS.opticSpread)
    out.push(`night optic spread ${s.opticSpread.toFixed(0)} < ${SCENE_AIMS.opticSpread}`);
  return out;
}

/** How many different framings each era's scenes have. */
export function framingsByEra(rows: readonly SceneMeasure[]): [string, number][] {
  const by = new Map<string, Set<string>>();
  for (const s of rows) by.set(s.era, (by.get(s.era) ?? new Set()).add(s.framing));
  return [...by].sort().map(([era, f]) => [era, f.size]);
}

/** The trench layouts each era's trench fields use, with how many fields have trenches. */
export function trenchesByEra(
  rows: readonly Pick<SceneMeasure, 'era' | 'trench'>[],
): [string, number, TrenchLayout[]][] {
  const by = new Map<string, TrenchLayout[]>();
  for (const s of rows) if (s.trench) by.set(s.era, [...(by.get(s.era) ?? []), s.trench]);
  return [...by].sort().map(([era, ls]) => [era, ls.length, [...new Set(ls)].sort()]);
}

/** Trench layouts that read as one drawing stamped on every field, in words; empty when they differ. */
export function trenchMisses(rows: readonly Pick<SceneMeasure, 'era' | 'trench'>[]): string[] {
  const out: string[] = [];
  for (const [era, n, ls] of trenchesByEra(rows))
    if (n > 1 && ls.length < 2) out.push(`${era}: all ${n} trench fields ${ls[0]}`);
  const all = new Set(rows.flatMap((s) => (s.trench ? [s.trench] : [])));
  if (all.size < SCENE_AIMS.trenchLayouts)
    out.push(`${all.size} trench layouts in all < ${SCENE_AIMS.trenchLayouts}`);
  return out;
}

/** One line per battlefield and the misses at the end. */
export function sceneReport(rows: readonly SceneMeasure[]): string {
  const lines = [
    `\nScenes (${rows.length}): person figure / a person in the scene's perspective at the box's far and near edges (aim 1 ± ${SCENE_AIMS.scale}),`,
    `by the camera and by the props' scale, and the camera's worst over the screen shapes (width:height); view;`,
    `landmark height % of the frame (aim >= ${SCENE_AIMS.landmark * 100}) and depth; mean brightness; night optic green over the box`,
    `${'battlefield'.padEnd(24)}${'era'.padEnd(6)}  far  near  props far/near  screens     ${'view'.padEnd(14)}mark  depth  light  mean  optic  framing`,
  ];
  for (const s of rows) {
    const miss = [...drawingMisses(s), ...sceneMisses(s)];
    const mk = s.landmark
      ? `${(s.landmark.share * 100).toFixed(0).padStart(4)} ${s.landmark.depthM.toFixed(0).padStart(5)}m`
      : '    -       ';
    lines.push(
      `${`${s.id} ${s.name}`.slice(0, 23).padEnd(24)}${s.era.padEnd(6)}${s.camera.far.toFixed(2).padStart(5)} ${s.camera.near.toFixed(2).padStart(5)}  ${s.props.far.toFixed(2).padStart(6)}/${s.props.near.toFixed(2).padEnd(6)}  ${s.screens.ratio.toFixed(2)}@${s.screens.aspect.toFixed(2).padEnd(5)}  ${s.view.padEnd(14)}${mk}  ${(s.night ? 'night' : 'day').padEnd(5)}${s.mean.toFixed(0).padStart(5)}  ${s.opticMean.toFixed(0).padStart(3)}/${s.opticSpread.toFixed(0).padEnd(3)}  ${s.framing}${miss.length ? ` MISS ${miss.join('; ')}` : ''}`,
    );
  }
  const kinds = new Map<string, number>();
  for (const s of rows) kinds.set(s.view, (kinds.get(s.view) ?? 0) + 1);
  lines.push(
    `views: ${[...kinds].map(([k, n]) => `${k} ${n}`).join(', ')} (aim >= ${SCENE_AIMS.viewKinds} kinds)`,
  );
  for (const [era, n] of framingsByEra(rows))
    lines.push(
      `${era}: ${n} framings${n < SCENE_AIMS.framings ? `  MISS (aim >= ${SCENE_AIMS.framings})` : ''}`,
    );
  for (const [era, n, ls] of trenchesByEra(rows))
    lines.push(`${era}: ${n} trench fields, ${ls.length} layouts: ${ls.join(', ')}`);
  const tm = trenchMisses(rows);
  lines.push(
    `trenches (aim >= ${SCENE_AIMS.trenchLayouts} layouts, no era's trench fields all alike): ${tm.length === 0 ? 'within their aims' : `MISS ${tm.join('; ')}`}`,
  );
  const light = rows.filter((s) => sceneMisses(s).length > 0).length;
  const drawing = rows.filter((s) => drawingMisses(s).length > 0).length;
  lines.push(`light: ${light === 0 ? 'every scene within its aims' : `${light} scenes miss`}`);
  lines.push(
    `drawing (camera and props scale on every screen, landmark): ${drawing === 0 ? 'every scene within its aims' : `${drawing} scenes miss`}`,
  );
  return lines.join('\n');
}
