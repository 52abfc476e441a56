// Prints the levels of every sound clip of a built pack: peak, RMS, RMS through a 300 Hz high-pass (what a
// phone speaker leaves), the share of energy above 300 Hz and the loudness the clips are normalised by.
// Usage: npm run assets:sound-report [-- <folder holding audio/>] (defaults to the built pack)

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { allSoundFiles } from '../../src/sfx/sound_files';
import { clipLevels, decodeClip } from './part_two/sound_levels';
import { PUBLIC_DIR } from './part_two/write';

const root = process.argv[2] ?? join(PUBLIC_DIR, 'assets');
const f1 = (v: number): string => v.toFixed(1).padStart(7);

console.log(`${'clip'.padEnd(16)}   peak    RMS  RMS>300  >300 %  loud>200   (dBFS, ${root})`);
for (const file of allSoundFiles) {
  const { samples, rate } = await decodeClip(file, readFileSync(join(root, file)));
  const l = clipLevels(samples, rate);
  const name = file.replace(/^audio\//, '').padEnd(16);
  console.log(
    `${name}${f1(l.peakDb)}${f1(l.rmsDb)}${f1(l.phoneRmsDb)}${(l.above300 * 100).toFixed(0).padStart(8)}${f1(l.loudnessDb).padStart(10)}`,
  );
}
