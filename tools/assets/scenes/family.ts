// One scene picture per battlefield. A build starts every scene on worker threads at once, beside the other
// families; tests make them in place, byte for byte alike.

import { Regions } from '../../../src/game/catalogue';
import type { Family } from '../family';
import { availableParallelism } from 'node:os';
import { inWorkers } from '../worker_pool';
import { renderScene } from './render';

export const scenesFamily: Family = {
  name: 'scenes',
  offThread: true,
  jobs: () => {
    const made = process.env.VITEST
      ? undefined
      : inWorkers(
          new URL('./scene_worker.ts', import.meta.url),
          Regions.map((r) => r.id),
          Math.min(16, availableParallelism()),
        );
    return Regions.map((r, i) => ({ path: r.sceneAsset, make: () => made?.[i] ?? renderScene(r) }));
  },
};
