// Makes families of jobs and writes each file under a public/ directory ("assets/x" → public/assets/x).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Family } from '../family';

export const PUBLIC_DIR = join(import.meta.dirname, '..', '..', '..', 'public');

export interface Written {
  family: string;
  files: number;
  bytes: number;
  seconds: number;
}

/**
 * Families, and the jobs within each, all run concurrently, yet the results keep the order of
 * `families`. One failed job rejects the whole call, while writes already under way can still land
 * on disk.
 */
export async function writeFamilies(families: readonly Family[], root = PUBLIC_DIR): Promise<Written[]> {
  return Promise.all(
    families.map(async (family) => {
      // Families overlap, so these wall-clock times include waiting on one another and can sum to
      // more than the whole run.
      const t = performance.now();
      const jobs = await family.jobs();
      const sizes = await Promise.all(
        jobs.map(async (j) => {
          const bytes = await j.make();
          const out = join(root, j.path);
          // With `recursive`, an existing directory is no error, so concurrent jobs can share one.
          await mkdir(dirname(out), { recursive: true });
          await writeFile(out, bytes);
          return bytes.length;
        }),
      );
      return {
        family: family.name,
        files: jobs.length,
        bytes: sizes.reduce((a, b) => a + b, 0),
        seconds: (performance.now() - t) / 1000,
      };
    }),
  );
}
