// One scene from its battlefield to JPEG bytes: drawn in two layers, the far one soft and the near one at
// full size, then developed like a photograph.

import type { Region } from '../../../src/game/catalogue';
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

const Mottle: Record<string, number> = { snow: 0.05, street: 0.1, paddy: 0.08, sand: 0.1 };

export async function renderScene(r: Region): Promise<Buffer> {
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
  return jpegOf(rgb, OUT_W, OUT_H, QUALITY);
}
