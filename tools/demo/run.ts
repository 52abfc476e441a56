// npm run demo -- --areas 60 --seed 7 --out .cache/demo_log.jsonl
// Plays the auto-tester headless, far faster than real time, writes its log and prints a summary.

import { mkdir, rm } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { runHeadless, cachedAssets } from '../../src/demo/headless';
import { NodeAssetSource } from '../../src/platform/assets';
import { NodeFileStorage } from '../../src/platform/storage';
import type { ExternalStorage } from '../../src/platform/types';
import { LOG_FILE } from '../../src/demo/demo_sink_io';
import { progress, summary } from './report';

/**
 * Takes values as "--seed 7" or "--seed=7"; a repeated option overrides the earlier one. Bad input
 * throws, and main() turns that into a message.
 */
export function parseArgs(argv: string[]): { areas: number; seed: number; out: string; allAccess: boolean } {
  const o = { areas: 60, seed: 7, out: '.cache/demo_log.jsonl', allAccess: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--all-access') {
      o.allAccess = true;
      continue;
    }
    const [flag, inline] = argv[i].split('=', 2);
    // Steps past the next argument only when no "=" value was given. A missing value becomes
    // undefined, which the checks below reject.
    const value = inline ?? argv[++i];
    if (flag === '--areas' || flag === '--seed') {
      const n = Number(value);
      // At least one battlefield must be played, while seed 0 is allowed.
      if (!Number.isInteger(n) || n < (flag === '--areas' ? 1 : 0))
        throw new Error(`${flag} needs a whole number`);
      o[flag === '--areas' ? 'areas' : 'seed'] = n;
    } else if (flag === '--out') {
      if (!value) throw new Error('--out needs a file name');
      o.out = value;
    } else throw new Error(`unknown option ${argv[i]} (use --areas N --seed N --out FILE --all-access)`);
  }
  return o;
}

/** The log's older part: the name with ".older" before its extension. */
const olderName = (name: string) => name.replace(/(\.\w+)?$/, '.older$1');

/** The log under the name asked for, in the directory asked for; its older part beside it. */
function fileStorage(out: string): ExternalStorage {
  const dir = new NodeFileStorage(dirname(out));
  const name = basename(out);
  const older = olderName(name);
  const as = (file: string) => (file === LOG_FILE ? name : older);
  return {
    directory: () => dir.directory(),
    append: (file, text) => dir.append(as(file), text),
    read: (file) => dir.read(as(file)),
    size: (file) => dir.size(as(file)),
    remove: (file) => dir.remove(as(file)),
    rename: (from, to) => dir.rename(as(from), as(to)),
    removeLeftovers: () => dir.removeLeftovers(),
  };
}

async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    process.exitCode = 2;
    return;
  }
  const out = resolve(args.out);
  await mkdir(dirname(out), { recursive: true });
  // A fresh file per run, so one seed always gives the same file.
  await rm(out, { force: true });
  await rm(join(dirname(out), olderName(basename(out))), { force: true });
  const t0 = performance.now();
  let done = 0;
  const areas = await runHeadless({
    areas: args.areas,
    seed: args.seed,
    allAccess: args.allAccess,
    storage: fileStorage(out),
    assets: cachedAssets(new NodeAssetSource(resolve('public'))),
    afterArea: (a) => progress(++done, args.areas, a.id),
  });
  const seconds = (performance.now() - t0) / 1000;
  for (const line of summary(areas, seconds)) console.log(line);
  console.log(`log: ${out}`);
}

void main();
