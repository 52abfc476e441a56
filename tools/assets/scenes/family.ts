// One scene picture per battlefield. A build starts every scene on worker threads at once, beside the other
// families; tests make them in place, byte for byte alike.

import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { Regions, type Region } from '../../../src/game/catalogue';
import { fileOf } from '../pack';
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
    if (made) Regions.forEach((r, i) => inBuild.set(r.id, made[i]));
    return Regions.map((r, i) => ({ path: r.sceneAsset, make: () => made?.[i] ?? renderScene(r) }));
  },
};

const inBuild = new Map<string, Promise<Buffer>>();

/** A battlefield's scene picture: the one this build is making, else the pack's, else made here. */
export function sceneOf(r: Region): Promise<Buffer> {
  const p = inBuild.get(r.id);
  if (p) return p;
  const file = fileOf(r.sceneAsset);
  return existsSync(file) ? readFile(file) : renderScene(r);
}
