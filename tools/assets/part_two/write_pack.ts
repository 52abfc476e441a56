// Writes this half of the pack into public/assets on its own, with the time and size per family.
// Usage: tsx tools/assets/part_two/write_pack.ts [family ...]
import { partTwoFamilies } from '../part_two';
import { writeFamilies } from './write';

async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  const t0 = performance.now();
  const done = await writeFamilies(partTwoFamilies.filter((f) => only.size === 0 || only.has(f.name)));
  for (const w of done) {
    console.log(
      `${w.family.padEnd(10)} ${String(w.files).padStart(3)} files ${(w.bytes / 1024).toFixed(0).padStart(6)} KB ${w.seconds.toFixed(1)} s`,
    );
  }
  const total = done.reduce((s, w) => s + w.bytes, 0);
  console.log(`total ${(total / 1024).toFixed(0)} KB in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
}

void main();
