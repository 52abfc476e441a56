/*
 * Exercises the log storages through the append and read calls they share. The Node one works on a
 * real temporary directory made before each test and removed after it, the memory one on its map,
 * and the OPFS one runs where no browser file system exists. Common to them are the file name
 * rules and how absence shows up: as null from a read, not as an error.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, NodeFileStorage, OpfsStorage } from './storage';

/**
 * The last name has no separator, yet fails because any ".." inside a name is refused.
 */
const badNames = ['', '.', '..', '../x.jsonl', 'a/b.jsonl', 'a\\b.jsonl', 'x..jsonl'];

describe('NodeFileStorage', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'vorsk-storage-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('creates its directory and keeps concurrent appends in call order', async () => {
    const logDir = join(dir, 'deep', 'logs');
    const storage = new NodeFileStorage(logDir);
    expect(await storage.directory()).toBe(logDir);
    expect(await storage.read('demo_log.jsonl')).toBeNull();
    // Lengths vary with a pad of 0 to 16 characters, so swapped or interleaved writes would show
    // in the joined text.
    const lines = Array.from(
      { length: 200 },
      (_, i) => JSON.stringify({ i, pad: 'x'.repeat(i % 17) }) + '\n',
    );
    await Promise.all(lines.map((l) => storage.append('demo_log.jsonl', l)));
    expect(await readFile(join(logDir, 'demo_log.jsonl'), 'utf8')).toBe(lines.join(''));
    expect(await storage.read('demo_log.jsonl')).toBe(lines.join(''));
  });

  it('rejects names that are not a plain file name, and goes on appending after', async () => {
    const storage = new NodeFileStorage(dir);
    for (const name of badNames) {
      // The name check rejects before the task is queued, so later appends are unaffected.
      await expect(storage.append(name, 'x'), name).rejects.toThrow();
      expect(await storage.read(name)).toBeNull();
    }
    await storage.append('ok.jsonl', 'y');
    expect(await storage.read('ok.jsonl')).toBe('y');
  });
});

describe('MemoryStorage', () => {
  it('appends and reads back, with the same name rules', async () => {
    const storage = new MemoryStorage();
    await storage.append('a.jsonl', '1\n');
    await storage.append('a.jsonl', '2\n');
    expect(await storage.read('a.jsonl')).toBe('1\n2\n');
    await expect(storage.append('../a.jsonl', 'x')).rejects.toThrow();
  });
});

describe('OpfsStorage without a browser', () => {
  it('reports no directory and drops appends quietly', async () => {
    const storage = new OpfsStorage();
    expect(await storage.directory()).toBeNull();
    await expect(storage.append('demo_log.jsonl', 'x\n')).resolves.toBeUndefined();
    expect(await storage.read('demo_log.jsonl')).toBeNull();
  });
});
