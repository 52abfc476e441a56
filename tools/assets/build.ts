// Builds the asset pack into public/assets unless it is already up to date with its sources (--force rebuilds).

import type { Family } from './family';
import { figuresFamily } from './figures/family';
import { runPack, sourceStamp, upToDate } from './pack';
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
  const totals = await runPack([...partOneFamilies, ...partTwoFamilies], stamp);
  let files = 0;
  let bytes = 0;
  for (const t of totals) {
    files += t.files;
    bytes += t.bytes;
    const avg = t.files > 0 ? kb(t.bytes / t.files) : '-';
    console.log(
      `${t.name.padEnd(14)} ${String(t.files).padStart(5)} files  ${mb(t.bytes).padStart(9)}  avg ${avg.padStart(6)}  ${(t.ms / 1000).toFixed(1)} s`,
    );
  }
  console.log(
    `${'total'.padEnd(14)} ${String(files).padStart(5)} files  ${mb(bytes).padStart(9)}  in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
