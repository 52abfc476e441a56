// Checks the built offline pack (npm run assets makes it) against the files the game names: every path
// is in it once, zone maps come back pixel for pixel, other files byte for byte, within the budget.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { Regions } from '../../src/game/catalogue';
import { ZoneColours } from '../../src/hunt/field_tables';
import { fieldFiles, PACK_INDEX, type PackIndex } from '../../src/platform/pack_index';
import { battlefieldPaths, samePixels } from './offline_pack';
import { fileOf, PUBLIC, readManifest, type Manifest } from './pack';

let index: PackIndex;
let manifest: Manifest;
const files: Buffer[] = [];

/** A path's bytes as the worker serves them. */
function served(path: string): { bytes: Buffer; type: string } {
  const [file, offset, length, type] = index.paths[path];
  return { bytes: files[file].subarray(offset, offset + length), type };
}

const rgba = async (b: Buffer) => sharp(b).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

beforeAll(() => {
  index = JSON.parse(readFileSync(join(PUBLIC, PACK_INDEX), 'utf8')) as PackIndex;
  manifest = readManifest() ?? {};
  for (const f of index.files) files.push(readFileSync(join(PUBLIC, f.url)));
});

describe('offline pack', () => {
  it('holds every made file, each file within bounds, in few files and bytes', () => {
    expect(Object.keys(index.paths).sort()).toEqual(Object.keys(manifest).sort());
    for (const [p, [file, offset, length]] of Object.entries(index.paths)) {
      expect(file, p).toBeLessThan(files.length);
      expect(offset + length, p).toBeLessThanOrEqual(files[file].length);
    }
    for (let i = 0; i < files.length; i++) expect(files[i].length).toBe(index.files[i].bytes);
    // The app shell adds its few chunks to these.
    expect(files.length).toBeLessThanOrEqual(120);
    // What a phone downloads and keeps: 24 MB, counted as a link counts them.
    expect(files.reduce((n, f) => n + f.length, 0)).toBeLessThanOrEqual(24_000_000);
  });

  it('gives every zone map back pixel for pixel, with every zone colour it had', async () => {
    const zones = Object.keys(index.paths).filter((p) => /^assets\/animals\/zone_/.test(p));
    expect(zones.length).toBeGreaterThan(500);
    const colours = new Set(ZoneColours.map(([, r, g, b]) => `${r},${g},${b}`));
    const seen = new Set<string>();
    // A few at a time on the image library's threads, so a busy machine slows the check, not fails it.
    let next = 0;
    const bad: string[] = [];
    const check = async (): Promise<void> => {
      while (next < zones.length) {
        const p = zones[next++];
        const [a, b] = await Promise.all([rgba(readFileSync(fileOf(p))), rgba(served(p).bytes)]);
        if (b.info.width !== a.info.width || b.info.height !== a.info.height || !b.data.equals(a.data))
          bad.push(p);
        for (let i = 0; i < b.data.length; i += 4)
          if (b.data[i + 3] > 0) seen.add(`${b.data[i]},${b.data[i + 1]},${b.data[i + 2]}`);
      }
    };
    await Promise.all(Array.from({ length: 8 }, check));
    expect(bad).toEqual([]);
    expect([...seen].filter((c) => !colours.has(c))).toEqual([]);
  }, 180_000);

  it('serves scenes as WebP and figures and their small copies as AVIF of their own size, other pictures pixel for pixel, the rest as made', async () => {
    for (const p of Object.keys(index.paths)) {
      const { bytes, type } = served(p);
      const made = readFileSync(fileOf(p));
      const kind = /^assets\/scenes\//.test(p)
        ? 'webp'
        : /^assets\/(animals\/(?!zone_)|thumbs\/)/.test(p)
          ? 'heif'
          : p.endsWith('.png')
            ? 'exact'
            : 'same';
      if (kind === 'same') {
        expect(bytes.equals(made), p).toBe(true);
      } else if (kind === 'exact') {
        if (type === 'image/webp') expect(await samePixels(made, Buffer.from(bytes)), p).toBe(true);
        else expect(bytes.equals(made), p).toBe(true);
      } else {
        expect(type, p).toBe(kind === 'webp' ? 'image/webp' : 'image/avif');
        const [m, n] = await Promise.all([sharp(bytes).metadata(), sharp(made).metadata()]);
        expect([m.format, m.width, m.height], p).toEqual([kind, n.width, n.height]);
      }
    }
  }, 180_000);

  it('lets every battlefield play from the core and its own files', () => {
    for (const r of Regions) {
      const have = new Set(fieldFiles(index, r.id));
      for (const p of battlefieldPaths(r))
        if (index.paths[p]) expect(have.has(index.paths[p][0]), p).toBe(true);
    }
  });
});
