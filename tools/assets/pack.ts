// Runs asset families into public/assets: batched jobs, a manifest of what was made, a source stamp.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetJob, Family } from './family';
import { sourceStamp as stampOf, upToDate as isUpToDate } from './stamp.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const PUBLIC = join(ROOT, 'public');
export const MANIFEST = join(PUBLIC, 'assets', 'manifest.json');
const STAMP = join(PUBLIC, 'assets', '.stamp');

export interface ManifestEntry {
  bytes: number;
  sha256: string;
  family: string;
}
export type Manifest = Record<string, ManifestEntry>;

/** Pack path "assets/x" → its file under public/. */
export const fileOf = (packPath: string): string => join(PUBLIC, packPath);

/** Hash of everything the pack is made from. */
export const sourceStamp = (): string => stampOf(ROOT);

export function readManifest(): Manifest | undefined {
  try {
    return JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest;
  } catch {
    return undefined;
  }
}

/** True when the stamp matches the sources and every file of the manifest is present. */
export const upToDate = (stamp: string): boolean => isUpToDate(ROOT, stamp);

export interface FamilyTotal {
  name: string;
  files: number;
  bytes: number;
  ms: number;
  /** When its first job started, after the start of the pack. */
  startMs: number;
}

/** How long one file took from its job's start to its write; jobs overlap, so these sum past the wall. */
export interface JobTime {
  path: string;
  ms: number;
  /** Made on a worker: the time is mostly the wait for its turn there. */
  offThread: boolean;
}

/** Jobs in flight at once, across every family, so no family waits on another's slowest picture. */
const IN_FLIGHT = 48;

/** Make every job of every family and write the files, the manifest and the stamp. */
export async function runPack(
  families: readonly Family[],
  stamp: string,
  times: JobTime[] = [],
  packForms: Map<string, { bytes: Buffer; type: string }> = new Map(),
): Promise<FamilyTotal[]> {
  const manifest: Manifest = {};
  const dirs = new Set<string>();
  const t0 = performance.now();
  const totals: FamilyTotal[] = [];
  const made: { jobs: AssetJob[]; total: FamilyTotal; offThread: boolean }[] = [];
  for (const fam of families) {
    const jobs: AssetJob[] = await fam.jobs();
    const total: FamilyTotal = { name: fam.name, files: jobs.length, bytes: 0, ms: 0, startMs: -1 };
    totals.push(total);
    made.push({ jobs, total, offThread: fam.offThread === true });
  }
  // Jobs made elsewhere hold no slot while the rest have work to start.
  const order = [...made.filter((m) => !m.offThread), ...made.filter((m) => m.offThread)];
  const queue = order.flatMap(({ jobs, total, offThread }) => jobs.map((job) => ({ job, total, offThread })));
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < queue.length) {
      const { job, total, offThread } = queue[next++];
      if (Object.hasOwn(manifest, job.path)) throw new Error(`${job.path} is made twice`);
      if (!job.path.startsWith('assets/')) throw new Error(`${job.path} lies outside the pack`);
      // Claimed before the await, so a second job of the same path is caught.
      manifest[job.path] = { bytes: 0, sha256: '', family: total.name };
      const t1 = performance.now();
      if (total.startMs < 0) total.startMs = t1 - t0;
      const data = await job.make();
      if (job.packForm) packForms.set(job.path, await job.packForm());
      const file = fileOf(job.path);
      const dir = dirname(file);
      if (!dirs.has(dir)) {
        await mkdir(dir, { recursive: true });
        dirs.add(dir);
      }
      await writeFile(file, data);
      manifest[job.path] = {
        bytes: data.length,
        sha256: createHash('sha256').update(data).digest('hex'),
        family: total.name,
      };
      total.bytes += data.length;
      const t2 = performance.now();
      times.push({ path: job.path, ms: t2 - t1, offThread });
      // A family's time is how long after the start its last file was written.
      total.ms = t2 - t0;
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  const sorted = Object.fromEntries(
    Object.keys(manifest)
      .sort()
      .map((k) => [k, manifest[k]]),
  );
  await writeFile(MANIFEST, JSON.stringify(sorted, null, 1) + '\n');
  await writeFile(STAMP, stamp + '\n');
  return totals;
}
