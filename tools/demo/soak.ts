// npm run soak: the auto-tester headless over every one of the 98 battlefields (and more, with
// --rounds), checking the player state after each: nothing negative, caps kept, the save reading
// back to memory, and the heap flat once garbage is collected.

import { mkdir, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { Regions } from '../../src/game/catalogue';
import { cachedAssets, runHeadless } from '../../src/demo/headless';
import { logProblems, saveProblems, stateProblems } from '../../src/demo/soak_checks';
import { NodeAssetSource } from '../../src/platform/assets';
import { NodeFileStorage } from '../../src/platform/storage';
import { LOG_FILE, OLDER_LOG_FILE } from '../../src/demo/demo_sink_io';
import { progress, summary } from './report';

/** Growth of the collected heap, from the first battlefields to the end, that counts as a leak. */
const HEAP_SLACK_MB = 24;

async function main(): Promise<void> {
  const rounds = Number(process.argv.find((a) => a.startsWith('--rounds='))?.split('=')[1] ?? 1);
  const seed = Number(process.argv.find((a) => a.startsWith('--seed='))?.split('=')[1] ?? 11);
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) console.warn('run with node --expose-gc to check the heap');
  const dir = resolve('.cache/soak');
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  const total = Regions.length * rounds;
  const problems: string[] = [];
  const heap: number[] = [];
  let done = 0;
  const t0 = performance.now();
  const areas = await runHeadless({
    areas: total,
    seed,
    // Unlimited rounds: every battlefield plays its full 300 s instead of ending dry once broke.
    allAccess: process.argv.includes('--all-access'),
    // The first run holds the whole catalogue, so every battlefield is played.
    runAreas: Regions.length,
    storage: new NodeFileStorage(dir),
    assets: cachedAssets(new NodeAssetSource(resolve('public'))),
    afterArea: async (a) => {
      // Let the saves in flight land before comparing the store with memory.
      await new Promise<void>((r) => setTimeout(r, 0));
      for (const p of [...stateProblems(), ...saveProblems()])
        problems.push(`after ${a.index + 1} (${a.id}): ${p}`);
      if (gc && (done % 10 === 0 || done === total - 1)) {
        gc();
        heap.push(process.memoryUsage().heapUsed / 2 ** 20);
      }
      progress(++done, total, a.id);
    },
  });
  const seconds = (performance.now() - t0) / 1000;
  for (const line of summary(areas, seconds)) console.log(line);
  const files = new NodeFileStorage(dir);
  const log = ((await files.read(OLDER_LOG_FILE)) ?? '') + ((await files.read(LOG_FILE)) ?? '');
  for (const p of logProblems(log).slice(0, 10)) problems.push(`log: ${p}`);
  const seen = new Set(areas.map((a) => a.id));
  const missing = Regions.filter((r) => !seen.has(r.id)).map((r) => r.id);
  if (missing.length > 0) problems.push(`never played: ${missing.join(', ')}`);
  if (heap.length >= 3) {
    // The first sample still holds the caches warming up; compare the second with the last.
    const growth = heap[heap.length - 1] - heap[1];
    console.log(
      `heap after GC: ${heap.map((h) => h.toFixed(1)).join(' → ')} MB (growth ${growth.toFixed(1)} MB)`,
    );
    if (growth > HEAP_SLACK_MB) problems.push(`heap grew by ${growth.toFixed(1)} MB`);
  }
  if (problems.length > 0) {
    console.error(`\nSOAK FAILED: ${problems.length} problem(s)`);
    for (const p of problems.slice(0, 40)) console.error('  ' + p);
    process.exitCode = 1;
  } else console.log(`\nsoak passed: ${areas.length} battlefields, every check held after each`);
}

void main();
