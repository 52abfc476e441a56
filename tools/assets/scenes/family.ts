// One scene picture per battlefield. A build starts every scene on worker threads at once, beside the other
// families; tests make them in place, byte for byte alike.

import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { Regions, type Region } from '../../../src/game/catalogue';
import { fileOf } from '../pack';
import type { Family } from '../family';
import { availableParallelism } from 'node:os';
import { inWorkers } from '../worker_pool';
import { renderScene, renderSceneForms, splitForms } from './render';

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
    const forms = made?.map((m) => m.then(splitForms));
    if (forms)
      Regions.forEach((r, i) =>
        inBuild.set(
          r.id,
          forms[i].then((f) => f.jpeg),
        ),
      );
    return Regions.map((r, i) => ({
      path: r.sceneAsset,
      make: async () => (forms ? (await forms[i]).jpeg : renderScene(r)),
      packForm: async () => ({
        bytes: (forms ? await forms[i] : await renderSceneForms(r)).webp,
        type: 'image/webp',
      }),
    }));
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
