// The auto-tester's log: one JSON object per line, appended to files on the device's external
// storage. Only the new lines are written. The log keeps its newest lines within a bound, in two
// parts: when the current part is full it becomes the older part and the part before it is dropped
// whole, so a long run can never fill the storage the game itself needs.

import type { ExternalStorage } from '../platform/types';
import { utf8Bytes } from '../platform/storage';

export const LOG_FILE = 'demo_log.jsonl';
/** The part before the current one. */
export const OLDER_LOG_FILE = 'demo_log.older.jsonl';
/** Bytes a part grows to; two parts at most. */
export const LOG_PART_BYTES = 8 * 1024 * 1024;

/** A write refused for want of room: the browser's quota or a full disk. */
function storageFull(e: unknown): boolean {
  const err = e as { name?: unknown; code?: unknown } | null;
  return err?.name === 'QuotaExceededError' || err?.code === 'ENOSPC';
}

/** Where the log goes once the storage has a directory. */
export interface LogSink {
  /** The directory, "/" and the file name. */
  readonly path: string;
  /** Appends text; rejects when the write failed, so the caller can keep the lines. */
  append(text: string): Promise<void>;
  /** The whole log as kept so far, older part first, or null when there is none. */
  read(): Promise<string | null>;
}

/**
 * The log on this storage, or null when it has no directory or cannot say. What failed writes of an
 * earlier launch left behind is removed first.
 */
export async function openLogSink(
  storage: ExternalStorage,
  partBytes = LOG_PART_BYTES,
): Promise<LogSink | null> {
  let dir: string | null;
  try {
    dir = await storage.directory();
  } catch {
    return null;
  }
  if (dir === null) return null;
  // Not waited for: start-up goes on, and the storage runs the appends after it.
  void storage.removeLeftovers().catch(() => undefined);
  /** Bytes of the current part, once known. */
  let size: number | null = null;

  const turnOver = async (): Promise<void> => {
    await storage.remove(OLDER_LOG_FILE);
    await storage.rename(LOG_FILE, OLDER_LOG_FILE);
    size = 0;
  };

  /** Storage full: the oldest lines go, a whole part at a time. False when there is nothing to free. */
  const makeRoom = async (): Promise<boolean> => {
    if ((await storage.size(OLDER_LOG_FILE)) > 0) {
      await storage.remove(OLDER_LOG_FILE);
      return true;
    }
    if ((await storage.size(LOG_FILE)) > 0) {
      await storage.remove(LOG_FILE);
      size = 0;
      return true;
    }
    return false;
  };

  return {
    path: `${dir}/${LOG_FILE}`,
    append: async (text) => {
      const n = utf8Bytes(text);
      size ??= await storage.size(LOG_FILE);
      if (size > 0 && size + n > partBytes) await turnOver();
      try {
        await storage.append(LOG_FILE, text);
      } catch (e) {
        size = null;
        if (!storageFull(e) || !(await makeRoom())) throw e;
        await storage.append(LOG_FILE, text);
        size = await storage.size(LOG_FILE);
        return;
      }
      size += n;
    },
    read: async () => {
      try {
        const [older, current] = [await storage.read(OLDER_LOG_FILE), await storage.read(LOG_FILE)];
        return older === null && current === null ? null : (older ?? '') + (current ?? '');
      } catch {
        return null;
      }
    },
  };
}

/** One log line; keys keep the order the map was built in, `gt` as text with one decimal. */
export function encodeLine(line: Record<string, unknown>): string {
  const gt = line.gt;
  if (typeof gt === 'number') return JSON.stringify({ ...line, gt: gt.toFixed(1) });
  return JSON.stringify(line);
}
