// The offline pack: every made file of public/assets put in a few pack files (one for what every session
// needs, one per battlefield), identical bytes stored once, scenes and PNGs in smaller forms. The
// game still asks for its catalogue paths; the service worker answers them from these files.

import { createHash } from 'node:crypto';
import { readFile, rm, mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { Regions } from '../../src/game/catalogue';
import { fieldFigures, youngPicture } from '../../src/hunt/field_tables';
import { figureThumb } from '../../src/app/ui_assets';
import { zonePath } from './figures/family';
import { fileOf, PUBLIC, type Manifest } from './pack';
import { PACK_DIR, PACK_INDEX, type PackIndex } from '../../src/platform/pack_index';

const TYPES: Record<string, string> = {
  webp: 'image/webp',
  png: 'image/png',
  jpg: 'image/jpeg',
  json: 'application/json',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  woff2: 'font/woff2',
  txt: 'text/plain; charset=utf-8',
};

export const typeOf = (path: string): string =>
  TYPES[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/octet-stream';

/**
 * What the pack stores for a made file its family gave no form of its own: PNGs (zone maps among them)
 * as lossless WebP where that is smaller, checked pixel for pixel, else the file itself.
 */
export async function packForm(path: string, bytes: Buffer): Promise<{ bytes: Buffer; type: string }> {
  if (path.endsWith('.png')) {
    // Exact keeps the colour under transparent pixels, so every pixel comes back as it was.
    const webp = await sharp(bytes).webp({ lossless: true, exact: true, effort: 4 }).toBuffer();
    if (!(await samePixels(bytes, webp))) throw new Error(`${path} does not survive its pack form`);
    return webp.length < bytes.length ? { bytes: webp, type: 'image/webp' } : { bytes, type: 'image/png' };
  }
  return { bytes, type: typeOf(path) };
}

export async function samePixels(a: Buffer, b: Buffer): Promise<boolean> {
  const [x, y] = await Promise.all(
    [a, b].map((d) => sharp(d).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  return x.info.width === y.info.width && x.info.height === y.info.height && x.data.equals(y.data);
}

/** The paths a battlefield's session and its species card load, beyond what every session needs. */
export function battlefieldPaths(r: (typeof Regions)[number]): string[] {
  const figures = [...new Set([...fieldFigures(r), youngPicture(r.id), r.rangerAsset])];
  const out = [r.sceneAsset];
  for (const f of figures) {
    out.push(f, zonePath(f));
    const t = figureThumb(f);
    if (t) out.push(t);
  }
  return out;
}

/** Groups of paths in pack order: what every session needs first, then each battlefield in list order. */
export function packGroups(made: readonly string[]): { name: string; paths: string[] }[] {
  const left = new Set(made);
  const fields: { name: string; paths: string[] }[] = [];
  for (const r of Regions) {
    const paths = battlefieldPaths(r).filter((p) => left.delete(p));
    fields.push({ name: `field_${r.id}`, paths });
  }
  return [{ name: 'core', paths: [...left].sort() }, ...fields];
}

async function mapLimit<T, R>(items: readonly T[], limit: number, fn: (t: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        out[i] = await fn(items[i]);
      }
    }),
  );
  return out;
}

/** Writes the pack files and their index under public/assets/pack, replacing any earlier pack. */
export async function writeOfflinePack(
  manifest: Manifest,
  made: ReadonlyMap<string, { bytes: Buffer; type: string }> = new Map(),
): Promise<{ files: number; bytes: number }> {
  const groups = packGroups(Object.keys(manifest).filter((p) => !p.startsWith(PACK_DIR)));
  const forms = new Map<string, { bytes: Buffer; type: string }>();
  const all = groups.flatMap((g) => g.paths);
  await mapLimit(all, Math.max(2, availableParallelism()), async (p) => {
    forms.set(p, made.get(p) ?? (await packForm(p, await readFile(fileOf(p)))));
  });
  const index: PackIndex = { version: '', files: [], paths: {}, core: [], fields: {} };
  // Core first, so a battlefield's files never hold what every session needs.
  // Where each distinct body already lies: [file, offset].
  const stored = new Map<string, [number, number]>();
  const bodies: Buffer[] = [];
  const eraOf = new Map(Regions.map((r) => [`field_${r.id}`, r.era as string]));
  for (const g of groups) {
    const fileNo = index.files.length;
    const parts: Buffer[] = [];
    let size = 0;
    const uses = new Set<number>();
    for (const p of g.paths) {
      const { bytes, type } = forms.get(p)!;
      const key = createHash('sha256').update(bytes).digest('hex');
      let at = stored.get(key);
      if (!at) {
        at = [fileNo, size];
        stored.set(key, at);
        parts.push(bytes);
        size += bytes.length;
      }
      uses.add(at[0]);
      index.paths[p] = [at[0], at[1], bytes.length, type];
    }
    // A battlefield whose every body lies elsewhere needs no file of its own.
    if (parts.length > 0) {
      const body = Buffer.concat(parts);
      const hash = createHash('sha256').update(body).digest('hex').slice(0, 12);
      index.files.push({ url: `${PACK_DIR}${g.name}.${hash}.bin`, bytes: body.length });
      bodies.push(body);
    }
    const files = [...uses].sort((a, b) => a - b);
    if (g.name === 'core') index.core = files;
    else index.fields[g.name.slice('field_'.length)] = { files, era: eraOf.get(g.name)! };
  }
  index.version = createHash('sha256')
    .update(index.files.map((f) => f.url).join('\n'))
    .digest('hex')
    .slice(0, 16);
  const dir = join(PUBLIC, PACK_DIR);
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  let bytes = 0;
  for (let i = 0; i < index.files.length; i++) {
    bytes += index.files[i].bytes;
    await writeFile(join(PUBLIC, index.files[i].url), bodies[i]);
  }
  await writeFile(join(PUBLIC, PACK_INDEX), JSON.stringify(index) + '\n');
  return { files: index.files.length, bytes };
}
