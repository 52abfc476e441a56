/*
 * Exercises the pack download, its cleanup and its fetch order against a map-backed cache with a
 * character budget and a fake fetch that logs urls. Both go into `fetchInto`, and the tests then
 * read the cache's entries and the network's log. Entries outlive a run on the same cache, which
 * the resume case depends on.
 */
import { describe, expect, it } from 'vitest';
import { fetchInto, prune, StorageShort, type CacheLike } from './pack_install';
import { packOrder, type PackIndex } from './pack_index';

class MemoryCache implements CacheLike {
  readonly entries = new Map<string, string>();
  constructor(private readonly room = Infinity) {}
  async match(url: string) {
    const v = this.entries.get(url);
    // Compared with undefined so an empty body still counts as a hit; a new Response each time,
    // since a body can be read only once.
    return v === undefined ? undefined : new Response(v);
  }
  async put(url: string, res: Response) {
    const text = await res.text();
    const used = [...this.entries.values()].reduce((n, v) => n + v.length, 0);
    if (used + text.length > this.room) throw new DOMException('full', 'QuotaExceededError');
    this.entries.set(url, text);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
}

/** A network that answers after a tick, counting what is in flight; `down` urls fail. */
function network(down: ReadonlySet<string> = new Set()) {
  const seen: string[] = [];
  let inFlight = 0;
  let most = 0;
  const fetch = async (url: string) => {
    seen.push(url);
    // Counted before the first await, so overlapping calls are seen together; the decrement
    // precedes the failure check, so failed urls leave the count too.
    most = Math.max(most, ++inFlight);
    await new Promise((r) => setTimeout(r, 1));
    inFlight--;
    if (down.has(url)) throw new TypeError('offline');
    return new Response('x'.repeat(10));
  };
  // `most` is a function because a plain property would freeze the peak at 0.
  return { fetch, seen, most: () => most };
}

const urls = Array.from({ length: 20 }, (_, i) => `u${i}`);

describe('pack install', () => {
  it('keeps a bounded number in flight, and a later run fetches only what is missing', async () => {
    const cache = new MemoryCache();
    const net = network(new Set(['u3', 'u11']));
    const first = await fetchInto(cache, urls, { fetch: net.fetch, limit: 6 });
    expect(net.most()).toBe(6);
    // Sorted as strings, so u11 comes before u3.
    expect(first.failed.sort()).toEqual(['u11', 'u3']);
    expect(cache.entries.size).toBe(18);
    // The link is back: the next launch resumes with the two files that failed.
    const again = network();
    expect((await fetchInto(cache, urls, { fetch: again.fetch })).failed).toEqual([]);
    expect(again.seen.sort()).toEqual(['u11', 'u3']);
    expect(cache.entries.size).toBe(20);
  });

  it('stops the whole run when storage is full, and a prune drops the half-made pack', async () => {
    // Five ten-character bodies fit (50); a sixth would make 60 and is refused.
    const cache = new MemoryCache(55);
    const net = network();
    await expect(fetchInto(cache, urls, { fetch: net.fetch, limit: 4 })).rejects.toBeInstanceOf(StorageShort);
    // It stopped soon after the storage refused, instead of fetching every file to throw it away.
    expect(net.seen.length).toBeLessThan(12);
    await prune(cache, new Set());
    expect(cache.entries.size).toBe(0);
  });
});

describe('pack order', () => {
  // File 6 belongs to no field or core, so only the last pass adds it.
  const index: PackIndex = {
    version: 'v',
    files: Array.from({ length: 7 }, (_, i) => ({ url: `f${i}`, bytes: 1 })),
    paths: {},
    core: [0],
    fields: {
      a: { files: [1], era: 'old' },
      b: { files: [2, 1], era: 'new' },
      c: { files: [3, 0], era: 'old' },
      d: { files: [4, 5], era: 'new' },
    },
  };
  // For d: core 0, its own 4 and 5, then b of the same era adds 2 and 1, leaving 3 and 6. An
  // unknown id orders like null.
  it.each([
    [null, [0, 1, 2, 3, 4, 5, 6]],
    ['d', [0, 4, 5, 2, 1, 3, 6]],
    ['c', [0, 3, 1, 2, 4, 5, 6]],
    ['gone', [0, 1, 2, 3, 4, 5, 6]],
  ])('for battlefield %s: core, its own files, its era, then the rest, each once', (field, order) => {
    expect(packOrder(index, field)).toEqual(order);
  });
});
