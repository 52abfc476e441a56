// Builds the asset pack into public/assets unless it is already up to date with its sources (--force rebuilds).

import type { Family } from './family';
import { figuresFamily } from './figures/family';
import { runPack, sourceStamp, upToDate, type JobTime } from './pack';
import { partTwoFamilies } from './part_two';
import { scenesFamily } from './scenes/family';

export const partOneFamilies: Family[] = [figuresFamily, scenesFamily];

const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(2)} MB`;

async function main(): Promise<void> {
  const t0 = performance.now();
  const force = process.argv.includes('--force');
  const stamp = sourceStamp();
  if (!force && upToDate(stamp)) {
    console.log(`asset pack up to date (${(performance.now() - t0).toFixed(0)} ms)`);
    return;
  }
  // The scene workers fill the cores from the start, so the small families and the sounds, which are
  // synthesised on this thread, go first; the figures' short jobs come last and fill the cores to the end.
  const early = [...partTwoFamilies].sort(
    (a, b) => Number(b.name === 'sounds') - Number(a.name === 'sounds'),
  );
  const times: JobTime[] = [];
  const totals = await runPack([...early, ...partOneFamilies], stamp, times);
  let files = 0;
  let bytes = 0;
  for (const t of totals) {
    files += t.files;
    bytes += t.bytes;
    const avg = t.files > 0 ? kb(t.bytes / t.files) : '-';
    console.log(
      `${t.name.padEnd(14)} ${String(t.files).padStart(5)} files  ${mb(t.bytes).padStart(9)}  avg ${avg.padStart(6)}  ${(t.startMs / 1000).toFixed(1).padStart(5)} – ${(t.ms / 1000).toFixed(1)} s`,
    );
  }
  if (process.argv.includes('--times')) {
    console.log('slowest files, from the start of their job to their write:');
    for (const j of times.sort((a, b) => b.ms - a.ms).slice(0, 12))
      console.log(`  ${(j.ms / 1000).toFixed(2).padStart(6)} s  ${j.path}`);
  }
  console.log(
    `${'total'.padEnd(14)} ${String(files).padStart(5)} files  ${mb(bytes).padStart(9)}  in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
