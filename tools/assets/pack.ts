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
}

const BATCH = 48;

/** Make every job of every family and write the files, the manifest and the stamp. */
export async function runPack(families: readonly Family[], stamp: string): Promise<FamilyTotal[]> {
  const manifest: Manifest = {};
  const totals: FamilyTotal[] = [];
  const dirs = new Set<string>();
  for (const fam of families) {
    const t0 = performance.now();
    const jobs: AssetJob[] = await fam.jobs();
    let bytes = 0;
    for (let i = 0; i < jobs.length; i += BATCH) {
      await Promise.all(
        jobs.slice(i, i + BATCH).map(async (job) => {
          if (Object.hasOwn(manifest, job.path)) throw new Error(`${job.path} is made twice`);
          if (!job.path.startsWith('assets/')) throw new Error(`${job.path} lies outside the pack`);
          const data = await job.make();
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
            family: fam.name,
          };
          bytes += data.length;
        }),
      );
    }
    totals.push({ name: fam.name, files: jobs.length, bytes, ms: performance.now() - t0 });
  }
  const sorted = Object.fromEntries(
    Object.keys(manifest)
      .sort()
      .map((k) => [k, manifest[k]]),
  );
  await writeFile(MANIFEST, JSON.stringify(sorted, null, 1) + '\n');
  await writeFile(STAMP, stamp + '\n');
  return totals;
}
