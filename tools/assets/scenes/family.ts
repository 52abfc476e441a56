// One scene picture per battlefield. A build starts every scene on worker threads at once, beside the other
// families; tests make them in place, byte for byte alike.

import { Regions } from '../../../src/game/catalogue';
import type { Family } from '../family';
import { sceneInWorker } from './pool';
import { renderScene } from './render';

export const scenesFamily: Family = {
  name: 'scenes',
  offThread: true,
  jobs: () =>
    Regions.map((r) => {
      const made = process.env.VITEST ? undefined : sceneInWorker(r.id);
      return { path: r.sceneAsset, make: () => made ?? renderScene(r) };
    }),
};
