// The field's light on the built pack: each figure as the field bakes its sprite, lit from the side of its
// battlefield's sun, facing either way; the charge picture graded to each battlefield's scene; and the night
// optic over every scene, by day and by night.

import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { ImageData, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { Regions, figureBasename, type Region } from '../../../src/game/catalogue';
import { chargeFor, fieldFigures } from '../../../src/hunt/field_tables';
import {
  figureLight,
  gradeToScene,
  sceneTone,
  sunKey,
  washFigure,
  type FigureLight,
  type SceneTone,
} from '../../../src/hunt/field_light';
import type { Ctx2d } from '../../../src/hunt/sprites';
import { nightGain, nightLook } from '../../../src/hunt/looks_painter';
import type { Check } from '../report_checks';
import { fileOf } from '../pack';
import { meanSaturation, sceneLook } from './grade';
import { SAT_RATIO } from './figure_checks';

/** Height a figure is drawn at to read its light: a near figure on a phone's field. */
const LIT_H = 200;
/** Brightness (of 255) the light must add to a figure's half toward the sun over its other half. */
export const LIT_APART = 4;
/** Share of a scene's pixels the night optic may burn out at the top of its glow. */
export const NIGHT_BURNT = 0.01;
/** Red and blue against green the phosphor keeps at its mid glow: a green that is not the primary. */
export const PHOSPHOR_MIX = 0.25;

let facing: Record<string, number> | undefined;

/** The sun's side of a battlefield as the field reads it from the pack. */
function sideOf(r: Region): -1 | 0 | 1 {
  facing ??= JSON.parse(readFileSync(fileOf('assets/figure_facing.json'), 'utf8')) as Record<string, number>;
  const v = facing[sunKey(r.sceneAsset)];
  return v === 1 || v === -1 ? v : 0;
}

const tones = new Map<string, Promise<SceneTone>>();

/** A scene's tone as the field reads it, from a copy 160 pixels wide. */
function toneOf(r: Region): Promise<SceneTone> {
  let t = tones.get(r.id);
  if (t === undefined) {
    t = sharp(fileOf(r.sceneAsset))
      .resize({ width: 160 })
      .ensureAlpha()
      .raw()
      .toBuffer()
      .then((data) => sceneTone(data));
    tones.set(r.id, t);
  }
  return t;
}

type Px = { data: Uint8ClampedArray; width: number; height: number };

async function pixelsOf(path: string, height?: number): Promise<Px> {
  const img = sharp(fileOf(path));
  const { data, info } = await (height ? img.resize({ height }) : img)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data), width: info.width, height: info.height };
}

/** A figure drawn as the field's sprite: facing its own way or mirrored, then lit. */
function drawnLit(px: Px, mirrored: boolean, light: FigureLight | null): Uint8ClampedArray {
  const { width: w, height: h } = px;
  const pic = createCanvas(w, h);
  pic.getContext('2d').putImageData(new ImageData(px.data, w, h), 0, 0);
  const c: SKRSContext2D = createCanvas(w, h).getContext('2d');
  c.setTransform(mirrored ? -1 : 1, 0, 0, 1, mirrored ? w : 0, 0);
  c.drawImage(pic, 0, 0);
  c.setTransform(1, 0, 0, 1, 0, 0);
  if (light) washFigure(c as unknown as Ctx2d, w, h, light);
  return c.getImageData(0, 0, w, h).data as unknown as Uint8ClampedArray;
}

/** Mean brightness of a figure's half toward `side` minus that of its other half, over its opaque pixels. */
export function halfLight(data: ArrayLike<number>, w: number, h: number, side: -1 | 1): number {
  const sums = [0, 0];
  const counts = [0, 0];
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = 4 * (y * w + x);
      if (data[i + 3] < 200) continue;
      const k = x < w / 2 === side < 0 ? 0 : 1;
      sums[k] += 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
      counts[k]++;
    }
  return sums[0] / Math.max(1, counts[0]) - sums[1] / Math.max(1, counts[1]);
}

/**
 * Each battlefield's figures, both ways round, as the field lights them: how much brighter the light makes
 * the half toward its scene's sun than the other half, over the picture as drawn (whose own colours differ
 * side to side).
 */
export async function litSideChecks(): Promise<Check[]> {
  const pictures = new Map<string, Promise<Px>>();
  const picture = (p: string): Promise<Px> => {
    let v = pictures.get(p);
    if (v === undefined) {
      v = pixelsOf(p, LIT_H);
      pictures.set(p, v);
    }
    return v;
  };
  return Promise.all(
    Regions.map(async (r): Promise<Check> => {
      const side = sideOf(r);
      const light = figureLight(side, await toneOf(r));
      let worst = { d: Infinity, what: '' };
      for (const p of fieldFigures(r)) {
        const px = await picture(p);
        for (const mirrored of [false, true]) {
          if (!light) continue;
          const half = (l: FigureLight | null) =>
            halfLight(drawnLit(px, mirrored, l), px.width, px.height, light.side);
          const d = half(light) - half(null);
          if (d < worst.d) worst = { d, what: `${figureBasename(p)}${mirrored ? ' mirrored' : ''}` };
        }
      }
      return {
        section: `light toward the sun on each figure as the field draws it (sun half over shaded half, of 255)`,
        group: `${r.id} (sun ${side < 0 ? 'left' : side > 0 ? 'right' : 'unknown'})`,
        value: light ? Math.round(worst.d * 10) / 10 : 0,
        aim: { atLeast: LIT_APART },
        detail: light ? `least: ${worst.what}` : 'no sun side in the pack',
      };
    }),
  );
}

/** The charge picture as each battlefield grades it, against its scene's saturation. */
export async function chargeChecks(): Promise<Check[]> {
  const charges = new Map<string, Promise<Px>>();
  return Promise.all(
    Regions.map(async (r): Promise<Check> => {
      const path = chargeFor(r.id).picture;
      let px = charges.get(path);
      if (px === undefined) {
        px = pixelsOf(path);
        charges.set(path, px);
      }
      const tone = await toneOf(r);
      const graded = gradeToScene((await px).data, tone);
      // The scene's saturation as the figures' own check reads it.
      const { sat } = await sceneLook(readFileSync(fileOf(r.sceneAsset)));
      const ratio = meanSaturation(graded as unknown as Uint8Array, 4) / Math.max(sat, 0.01);
      return {
        section: 'charge / scene saturation',
        group: `${r.id} (${r.era})`,
        value: Math.round(ratio * 1000) / 1000,
        aim: { atMost: SAT_RATIO },
        detail: `${figureBasename(path)}, ungraded ${(meanSaturation((await px).data as unknown as Uint8Array, 4) / Math.max(sat, 0.01)).toFixed(2)}`,
      };
    }),
  );
}

/** Every scene through the night optic at its field's gain: how much burns out, and how green its green is. */
export async function nightOpticChecks(): Promise<Check[]> {
  const rows = await Promise.all(
    Regions.map(async (r) => {
      const px = await pixelsOf(r.sceneAsset);
      const small = await toneOf(r);
      const out = nightLook(px.data, nightGain(small.luma));
      let burnt = 0;
      let mixSum = 0;
      let mixN = 0;
      for (let i = 0; i < out.length; i += 4) {
        if (out[i + 1] >= 250) burnt++;
        if (out[i + 1] >= 80 && out[i + 1] <= 180) {
          mixSum += (out[i] + out[i + 2]) / 2 / out[i + 1];
          mixN++;
        }
      }
      const n = out.length / 4;
      const label = `${r.id} (${small.luma < 70 ? 'night' : 'day'})`;
      return [
        {
          section: 'scene pixels the night optic burns out (share)',
          group: label,
          value: Math.round((burnt / n) * 10000) / 10000,
          aim: { atMost: NIGHT_BURNT },
          detail: `scene mean ${small.luma.toFixed(0)}, gain ${nightGain(small.luma).toFixed(2)}`,
        },
        {
          section: 'night optic: red and blue against green at mid glow',
          group: label,
          value: mixN === 0 ? PHOSPHOR_MIX : Math.round((mixSum / mixN) * 1000) / 1000,
          aim: { atLeast: PHOSPHOR_MIX },
        },
      ] satisfies Check[];
    }),
  );
  return [...rows.map((x) => x[0]), ...rows.map((x) => x[1])];
}

/** Every check of the field's light. */
export async function lightChecks(): Promise<Check[]> {
  return [...(await litSideChecks()), ...(await chargeChecks()), ...(await nightOpticChecks())];
}
