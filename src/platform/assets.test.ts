/*
 * Holds three asset sources to one contract: content for a known path, and null instead of an
 * exception for a failure. The Node source reads a temporary directory that is built once before
 * its tests and removed afterwards. The memory source gets literal maps, and the fetch source is
 * pointed at a port it cannot load from.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchAssetSource, MemoryAssetSource, NodeAssetSource } from './assets';

describe('NodeAssetSource', () => {
  let base: string;
  let source: NodeAssetSource;
  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'vorsk-assets-'));
    await mkdir(join(base, 'pack', 'assets'), { recursive: true });
    await writeFile(join(base, 'pack', 'assets', 'figure_facing.json'), '{"sec_us":"left"}');
    // The name begins with two dots but is no step to the parent, so a check on the bare prefix
    // would refuse it.
    await writeFile(join(base, 'pack', '..secret'), 'inside the root');
    // This file exists just outside the root, so null for ../outside.txt comes from the path
    // check, not from a missing file.
    await writeFile(join(base, 'outside.txt'), 'secret');
    source = new NodeAssetSource(join(base, 'pack'));
  });
  afterAll(() => rm(base, { recursive: true, force: true }));

  it('reads text and bytes below the root', async () => {
    expect(await source.text('assets/figure_facing.json')).toBe('{"sec_us":"left"}');
    expect(await source.bytes('assets/./figure_facing.json')).toEqual(
      new TextEncoder().encode('{"sec_us":"left"}'),
    );
    expect(await source.text('..secret')).toBe('inside the root');
  });

  // The last case passes the path check but names a directory, so there it is the read that fails.
  it.each([
    '../outside.txt',
    'assets/../../outside.txt',
    '/etc/hostname',
    '',
    '.',
    'assets/missing.json',
    'assets',
  ])('gives null for %j', async (path) => {
    expect(await source.text(path)).toBeNull();
    expect(await source.bytes(path)).toBeNull();
    expect(await source.pictureSize(path)).toBeNull();
    expect(await source.decodeRgba(path)).toBeNull();
  });
});

describe('MemoryAssetSource', () => {
  it('serves files either way round and pre-decoded pictures as copies', async () => {
    const data = new Uint8ClampedArray([255, 0, 0, 255]);
    const source = new MemoryAssetSource(
      { 'assets/a.json': '[1]', 'assets/b.bin': new Uint8Array([104, 105]) },
      { 'assets/z.png': { width: 1, height: 1, data } },
    );
    expect(await source.bytes('assets/a.json')).toEqual(new Uint8Array([91, 49, 93]));
    expect(await source.text('assets/b.bin')).toBe('hi');
    expect(await source.pictureSize('assets/z.png')).toEqual({ width: 1, height: 1 });
    const picture = await source.decodeRgba('assets/z.png');
    // Writing to the returned pixels must not reach the stored picture: the next decode still
    // starts with 255.
    picture!.data[0] = 0;
    expect((await source.decodeRgba('assets/z.png'))!.data[0]).toBe(255);
    expect(await source.text('assets/none')).toBeNull();
  });
});

describe('FetchAssetSource without a browser', () => {
  it('gives null instead of throwing', async () => {
    const source = new FetchAssetSource('http://127.0.0.1:9/');
    expect(await source.text('assets/x.json')).toBeNull();
    expect(await source.pictureSize('assets/x.png')).toBeNull();
    expect(await source.decodeRgba('assets/x.png')).toBeNull();
  });
});
