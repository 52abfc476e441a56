// One scene from its battlefield to JPEG bytes: drawn in two layers, the far one soft and the near one at
// full size, then developed like a photograph.

import type { Region } from '../../../src/game/catalogue';
import sharp from 'sharp';
import { rasterise } from '../draw/raster';
import { develop, Films, jpegOf } from './finish';
import { SCENE_W } from './frame';
import { lookFor } from './looks';
import { sceneSvgs, viewFor } from './scene';

/** Output size: sharp under the strongest scope on a large phone. */
export const OUT_W = 2560;
export const OUT_H = 1440;
/** JPEG quality, chosen by looking at crops through the strongest scope. */
export const QUALITY = 64;
/** The offline pack's WebP, made from the same pixels: no loss at field size against the JPEG, in fewer bytes. */
export const PACK_WEBP_QUALITY = 60;

const Mottle: Record<string, number> = { snow: 0.05, street: 0.1, paddy: 0.08, sand: 0.1 };

export async function renderScene(r: Region): Promise<Buffer> {
  return (await renderSceneForms(r)).jpeg;
}

/** The scene as the network's JPEG and as the offline pack's WebP. */
export async function renderSceneForms(r: Region): Promise<{ jpeg: Buffer; webp: Buffer }> {
  const { far, near, side, lights } = await sceneSvgs(r, OUT_W, OUT_H);
  const [farPx, nearPx] = await Promise.all([rasterise(far), rasterise(near)]);
  const v = viewFor(r);
  const f = OUT_W / SCENE_W;
  const look = lookFor(r.id, r.era);
  const rgb = develop(
    nearPx,
    farPx,
    Films[r.era] ?? Films['2000s'],
    {
      hz: v.hz * f,
      vx: v.vx * f,
      k: v.k * f,
      d0: v.d0,
      mottle: Mottle[look.ground] ?? 0.2,
      side,
      lights: lights?.map((l) => ({ ...l, x: l.x * f, y: l.y * f, r: l.r * f })),
    },
    r.sceneAsset,
  );
  const [jpeg, webp] = await Promise.all([
    jpegOf(rgb, OUT_W, OUT_H, QUALITY),
    sharp(rgb, { raw: { width: OUT_W, height: OUT_H, channels: 3 } })
      .webp({ quality: PACK_WEBP_QUALITY, effort: 4 })
      .toBuffer(),
  ]);
  return { jpeg, webp };
}

/** Both forms in one buffer, as a worker sends them back: the JPEG's length, the JPEG, the WebP. */
export function joinForms(f: { jpeg: Buffer; webp: Buffer }): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32LE(f.jpeg.length);
  return Buffer.concat([head, f.jpeg, f.webp]);
}

export function splitForms(b: Buffer): { jpeg: Buffer; webp: Buffer } {
  const n = b.readUInt32LE(0);
  return { jpeg: b.subarray(4, 4 + n), webp: b.subarray(4 + n) };
}
