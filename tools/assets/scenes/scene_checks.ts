// What the built scenes are checked against, battlefield by battlefield: night scenes dark enough to be
// night yet readable through the night optic. The asset report prints these and the pack tests hold them.

import sharp from 'sharp';
import type { Region } from '../../../src/game/catalogue';
import { defaultGroundBox } from '../../../src/hunt/field_tables';
import { NIGHT_MATRIX } from '../../../src/hunt/looks_painter';
import { fileOf } from '../pack';
import { lookFor } from './looks';

export const SCENE_AIMS = {
  /** Mean brightness (0..255) a night scene stays at or under. */
  nightMean: 60,
  /** Through the night optic the ground box keeps this mean green at least… */
  opticMean: 60,
  /** …and this spread of it, so what stands there still reads. */
  opticSpread: 12,
} as const;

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
  const m = NIGHT_MATRIX;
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
      greens.push(
        Math.min(255, m[5] * data[i] + m[6] * data[i + 1] + m[7] * data[i + 2] + m[8] * 255 + m[9]),
      );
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
  };
}

/** The aims a scene misses, in words; empty when it meets them all. */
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

/** One line per battlefield and the misses at the end. */
export function sceneReport(rows: readonly SceneMeasure[]): string {
  const lines = [
    `\nScenes (${rows.length}): mean brightness; night optic green over the ground box (mean / spread)`,
    `${'battlefield'.padEnd(26)}${'era'.padEnd(7)}light  mean  optic`,
  ];
  for (const s of rows) {
    const miss = sceneMisses(s);
    lines.push(
      `${`${s.id} ${s.name}`.slice(0, 25).padEnd(26)}${s.era.padEnd(7)}${(s.night ? 'night' : 'day').padEnd(6)}${s.mean.toFixed(0).padStart(5)}  ${s.opticMean.toFixed(0).padStart(3)}/${s.opticSpread.toFixed(0).padEnd(3)}${miss.length ? `  MISS ${miss.join('; ')}` : ''}`,
    );
  }
  const missed = rows.filter((s) => sceneMisses(s).length > 0).length;
  lines.push(missed === 0 ? 'every scene within its aims' : `${missed} scenes miss an aim`);
  return lines.join('\n');
}
