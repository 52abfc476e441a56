// The headless auto-tester: six 300 s battlefields chained by the bot on the in-memory platform with
// the asset pack, against real time (the aim is 1,000× on one core).

import { resolve } from 'node:path';
import { cachedAssets, runHeadless } from '../src/demo/headless';
import { NodeAssetSource } from '../src/platform/assets';
import { MemoryStorage } from '../src/platform/storage';

export async function benchDemoHeadless(): Promise<string[]> {
  const assets = cachedAssets(new NodeAssetSource(resolve(import.meta.dirname, '../public')));
  const run = async (seed: number) => {
    const t0 = performance.now();
    // Unlimited rounds keep every battlefield to its full 300 s, so each run is the same load.
    const areas = await runHeadless({
      areas: 6,
      seed,
      storage: new MemoryStorage('/b'),
      assets,
      allAccess: true,
    });
    const ms = performance.now() - t0;
    return { ms, gt: areas.reduce((n, a) => n + a.gt, 0), shots: areas.reduce((n, a) => n + a.rounds, 0) };
  };
  // The first run pays for decoding pictures and warming up the compiler.
  await run(1);
  const runs = [];
  for (const seed of [2, 3, 4]) runs.push(await run(seed));
  runs.sort((a, b) => a.ms - b.ms);
  const mid = runs[1];
  const ratio = (mid.gt * 1000) / mid.ms;
  return [
    `six battlefields, ${mid.gt.toFixed(0)} s of game time and ${mid.shots} rounds: median ${mid.ms.toFixed(0)} ms ` +
      `(runs ${runs.map((r) => r.ms.toFixed(0)).join(' / ')} ms)`,
    `${ratio.toFixed(0)}× real time on one core — aim 1,000×: ${ratio >= 1000 ? 'met' : 'NOT met'}`,
  ];
}
