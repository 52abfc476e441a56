// Fetching the offline pack into the cache a few files at a time, resuming where an earlier run stopped.
// The worker drives it; fetch and the cache come in, so tests run it without a browser.

/** The parts of a Cache the install uses. */
export interface CacheLike {
  match(url: string): Promise<Response | undefined>;
  put(url: string, res: Response): Promise<void>;
  keys(): Promise<readonly { url: string }[]>;
  delete(url: string): Promise<boolean>;
}

/** Fetches in flight at once: enough to hide the round trips of a phone's link, few enough for its browser. */
export const IN_FLIGHT = 6;

export class StorageShort extends Error {
  constructor() {
    super('storage is short');
    this.name = 'StorageShort';
  }
}

export function isQuotaError(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'QuotaExceededError' || name === 'StorageShort' || /quota/i.test(String(e));
}

export interface FetchReport {
  /** Files that could not be fetched this time (offline, a server error); the next run tries again. */
  failed: string[];
}

/**
 * Puts every url not yet in `cache` there, at most `limit` at once, calling `done` after each. A full
 * storage stops the whole run with `StorageShort`; any other failure skips that file only.
 */
export async function fetchInto(
  cache: CacheLike,
  urls: readonly string[],
  opts: {
    fetch: (url: string) => Promise<Response>;
    limit?: number;
    done?: (url: string) => void;
    /** Checked before each fetch; false stops the run quietly (a newer run took over). */
    go?: () => boolean;
  },
): Promise<FetchReport> {
  const failed: string[] = [];
  let next = 0;
  let short: unknown = null;
  const worker = async (): Promise<void> => {
    while (next < urls.length && short === null && (opts.go?.() ?? true)) {
      const url = urls[next++];
      try {
        if (await cache.match(url)) continue;
        const res = await opts.fetch(url);
        if (!res.ok) throw new Error(`${url}: ${res.status}`);
        await cache.put(url, res);
        opts.done?.(url);
      } catch (e) {
        if (isQuotaError(e)) short = e;
        else failed.push(url);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, opts.limit ?? IN_FLIGHT) }, worker));
  if (short !== null) throw new StorageShort();
  return { failed };
}

/** Drops every entry whose url is not in `keep`: a half-made pack, or the files of an older one. */
export async function prune(cache: CacheLike, keep: ReadonlySet<string>): Promise<void> {
  for (const req of await cache.keys()) if (!keep.has(req.url)) await cache.delete(req.url);
}

/** Room left for the pack once the rest of the game's storage is kept free, in bytes; null if unknown. */
export async function roomFor(
  estimate: (() => Promise<{ quota?: number; usage?: number }>) | undefined,
  reserve: number,
): Promise<number | null> {
  try {
    const e = await estimate?.();
    if (e?.quota === undefined || e.usage === undefined) return null;
    return e.quota - e.usage - reserve;
  } catch {
    return null;
  }
}
