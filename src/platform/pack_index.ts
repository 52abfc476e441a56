// The offline pack's index: which pack file holds the bytes of each "assets/…" path, and which files a
// session needs. Shared by the asset generator that writes it, the worker that serves it and the page.

export const PACK_DIR = 'assets/pack/';
export const PACK_INDEX = 'assets/pack/index.json';

/** Where a path's bytes lie: pack file number, offset, length, and the type they are served as. */
export type PackSlice = [file: number, offset: number, length: number, type: string];

export interface PackIndex {
  /** Changes whenever any pack file does. */
  version: string;
  files: { url: string; bytes: number }[];
  paths: Record<string, PackSlice>;
  /** Files every session needs: menus, gear, sounds, fonts, the charge. */
  core: number[];
  /** Per battlefield id, the files its session needs beyond the core, and its era. */
  fields: Record<string, { files: number[]; era: string }>;
}

/**
 * The order the pack is fetched in: what every session needs, the player's battlefield, the rest of its
 * era, then every other file in list order. Each file once.
 */
export function packOrder(index: PackIndex, field: string | null): number[] {
  const out: number[] = [];
  const seen = new Set<number>();
  const add = (files: readonly number[]) => {
    for (const f of files)
      if (!seen.has(f) && f >= 0 && f < index.files.length) {
        seen.add(f);
        out.push(f);
      }
  };
  add(index.core);
  const here = field !== null && Object.hasOwn(index.fields, field) ? index.fields[field] : undefined;
  if (here) {
    add(here.files);
    for (const f of Object.values(index.fields)) if (f.era === here.era) add(f.files);
  }
  add(index.files.map((_, i) => i));
  return out;
}

/** The files a battlefield can be played from offline with: the core and its own. */
export function fieldFiles(index: PackIndex, field: string | null): number[] {
  const here = field !== null && Object.hasOwn(index.fields, field) ? index.fields[field].files : [];
  return [...new Set([...index.core, ...here])];
}

/** A quick check that a fetched index has the shape the worker relies on. */
export function isPackIndex(x: unknown): x is PackIndex {
  const i = x as PackIndex;
  return (
    typeof i === 'object' &&
    i !== null &&
    typeof i.version === 'string' &&
    Array.isArray(i.files) &&
    Array.isArray(i.core) &&
    typeof i.paths === 'object' &&
    typeof i.fields === 'object'
  );
}
