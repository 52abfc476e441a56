// Prints the levels of every sound clip of a built pack: peak, RMS, RMS through a 300 Hz high-pass (what a
// phone speaker leaves), the share of energy above 300 Hz and the loudness the clips are normalised by; then
// each gunshot's crack against its aims and how alike the three shots' envelopes are, and the voice's rate.
// Usage: npm run assets:sound-report [-- <folder holding audio/>] (defaults to the built pack)

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SoundFiles, allSoundFiles } from '../../src/sfx/sound_files';
import { SHOT_AIMS, VOICE_RATE } from './part_two/sound';
import { clipLevels, correlation, decodeClip, shotEnvelope, shotLevels } from './part_two/sound_levels';
import { PUBLIC_DIR } from './part_two/write';

const root = process.argv[2] ?? join(PUBLIC_DIR, 'assets');
const f1 = (v: number): string => v.toFixed(1).padStart(7);
const mark = (ok: boolean): string => (ok ? '  ok' : '  MISS');
const decode = async (file: string) => decodeClip(file, readFileSync(join(root, file)));

console.log(`${'clip'.padEnd(16)}   peak    RMS  RMS>300  >300 %  loud>200   rate   (dBFS, ${root})`);
for (const file of allSoundFiles) {
  const { samples, rate } = await decode(file);
  const l = clipLevels(samples, rate);
  const name = file.replace(/^audio\//, '').padEnd(16);
  console.log(
    `${name}${f1(l.peakDb)}${f1(l.rmsDb)}${f1(l.phoneRmsDb)}${(l.above300 * 100).toFixed(0).padStart(8)}${f1(l.loudnessDb).padStart(10)}${String(rate).padStart(7)}`,
  );
}

console.log(
  `\n${'shot'.padEnd(16)} onset/50ms dB  4-10 kHz %  >300 Hz %   (aims: >= ${SHOT_AIMS.onsetOverDb} dB, >= ${SHOT_AIMS.crackShare * 100} %, >= ${SHOT_AIMS.above300 * 100} %)`,
);
const envelopes: number[][] = [];
for (const file of SoundFiles.shot) {
  const { samples, rate } = await decode(file);
  const s = shotLevels(samples, rate);
  envelopes.push(shotEnvelope(samples, rate));
  console.log(
    `${file.replace(/^audio\//, '').padEnd(16)}${f1(s.onsetOverDb)}${mark(s.onsetOverDb >= SHOT_AIMS.onsetOverDb)}${f1(s.crackShare * 100)}${mark(s.crackShare >= SHOT_AIMS.crackShare)}${f1(s.above300 * 100)}${mark(s.above300 >= SHOT_AIMS.above300)}`,
  );
}
for (let i = 0; i < envelopes.length; i++)
  for (let j = i + 1; j < envelopes.length; j++) {
    const r = correlation(envelopes[i], envelopes[j]);
    console.log(
      `envelope correlation ${SoundFiles.shot[i]} ~ ${SoundFiles.shot[j]}: ${r.toFixed(3)}${mark(r < SHOT_AIMS.envelopeCorrelation)} (aim < ${SHOT_AIMS.envelopeCorrelation})`,
    );
  }
for (const file of SoundFiles.introLine) {
  const { rate } = await decode(file);
  console.log(`voice ${file}: ${rate} Hz${mark(rate >= VOICE_RATE)} (aim >= ${VOICE_RATE} Hz)`);
}
