// Builds the asset pack into public/assets unless it is already up to date with its sources (--force rebuilds).

import type { Family } from './family';
import { figuresFamily } from './figures/family';
import { writeOfflinePack } from './offline_pack';
import { readManifest, runPack, sourceStamp, upToDate, type JobTime } from './pack';
import { partTwoFamilies } from './part_two';
import { scenesFamily } from './scenes/family';
import { workerTimes } from './worker_pool';

export const partOneFamilies: Family[] = [figuresFamily, scenesFamily];

/**
 * Kilobytes count 1024 bytes and the megabytes below count 1,000,000: 2048 bytes print as 2 KB,
 * 2,000,000 as 2.00 MB. The average and size columns therefore do not convert by 1024.
 */
const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number): string => `${(n / 1e6).toFixed(2)} MB`;

async function main(): Promise<void> {
  const t0 = performance.now();
  const force = process.argv.includes('--force');
  // Taken once, before any work: the same stamp decides whether to skip and goes on to `runPack`.
  const stamp = sourceStamp();
  if (!force && upToDate(stamp)) {
    console.log(`asset pack up to date (${(performance.now() - t0).toFixed(0)} ms)`);
    return;
  }
  // The workers for scenes and sounds start first and fill the cores; the figures' short jobs come last
  // and fill them to the end.
  const times: JobTime[] = [];
  // Starts empty and goes through `runPack` first, then to `writeOfflinePack`, so the offline pack
  // has to come after the families.
  const forms = new Map<string, { bytes: Buffer; type: string }>();
  const totals = await runPack([scenesFamily, ...partTwoFamilies, figuresFamily], stamp, times, forms);
  let files = 0;
  let bytes = 0;
  for (const t of totals) {
    files += t.files;
    bytes += t.bytes;
    // A family with no files shows a dash, since 0 / 0 would print as NaN.
    const avg = t.files > 0 ? kb(t.bytes / t.files) : '-';
    console.log(
      `${t.name.padEnd(14)} ${String(t.files).padStart(5)} files  ${mb(t.bytes).padStart(9)}  avg ${avg.padStart(6)}  ${(t.startMs / 1000).toFixed(1).padStart(5)} – ${(t.ms / 1000).toFixed(1)} s`,
    );
  }
  if (process.argv.includes('--times')) {
    const s = (ms: number): string => `${(ms / 1000).toFixed(2).padStart(6)} s`;
    // Jobs marked `offThread` are left out here; the list from `workerTimes` below covers the
    // workers.
    const own = times.filter((j) => !j.offThread);
    console.log('slowest files on this thread, from the start of their job to their write:');
    for (const j of own.sort((a, b) => b.ms - a.ms).slice(0, 12)) console.log(`  ${s(j.ms)}  ${j.path}`);
    console.log('slowest files on the workers, and when they started:');
    // Copied before sorting, because `sort` reorders in place and `workerTimes` belongs to another
    // module.
    for (const j of [...workerTimes].sort((a, b) => b.ms - a.ms).slice(0, 8))
      console.log(`  ${s(j.ms)}  ${j.key.padEnd(16)} from ${s(j.at - t0)}`);
    // Picks the job that ended last, not the longest: one from 3000 ms lasting 2000 beats one from
    // 4000 lasting 500. With no worker jobs the start value is undefined, hence the check.
    const last = workerTimes.reduce((a, b) => (b.at + b.ms > a.at + a.ms ? b : a), workerTimes[0]);
    if (last) console.log(`  last: ${last.key}, ${s(last.at - t0)} – ${s(last.at + last.ms - t0)}`);
  }
  const t1 = performance.now();
  const pack = await writeOfflinePack(readManifest() ?? {}, forms);
  console.log(
    `${'offline pack'.padEnd(14)} ${String(pack.files).padStart(5)} files  ${mb(pack.bytes).padStart(9)}  in ${((performance.now() - t1) / 1000).toFixed(1)} s`,
  );
  // Files and bytes add up the families alone, without the offline pack, while the time runs from
  // `t0` and includes it.
  console.log(
    `${'total'.padEnd(14)} ${String(files).padStart(5)} files  ${mb(bytes).padStart(9)}  in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
