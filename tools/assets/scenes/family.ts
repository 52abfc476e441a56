// One scene picture per battlefield.

import { Regions } from '../../../src/game/catalogue';
import { rasterise, toJpeg } from '../draw/raster';
import type { Family } from '../family';
import { sceneSvg } from './scene';

export const scenesFamily: Family = {
  name: 'scenes',
  jobs: () =>
    Regions.map((r) => ({
      path: r.sceneAsset,
      make: async () => toJpeg(await rasterise(await sceneSvg(r)), 80),
    })),
};
