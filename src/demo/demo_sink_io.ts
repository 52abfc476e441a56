// The auto-tester's log file: one JSON object per line, appended to a file on the device's
// external storage and never truncated.

import type { ExternalStorage } from '../platform/types';

export const LOG_FILE = 'demo_log.jsonl';

/** Where the log goes once the storage has a directory. */
export interface LogSink {
  /** The directory, "/" and the file name. */
  readonly path: string;
  /** Appends text; rejects when the write failed, so the caller can keep the lines. */
  append(text: string): Promise<void>;
  /** The whole log as written so far, or null when there is none. */
  read(): Promise<string | null>;
}

/** The log on this storage, or null when it has no directory or cannot say. */
export async function openLogSink(storage: ExternalStorage): Promise<LogSink | null> {
  let dir: string | null;
  try {
    dir = await storage.directory();
  } catch {
    return null;
  }
  if (dir === null) return null;
  return {
    path: `${dir}/${LOG_FILE}`,
    append: (text) => storage.append(LOG_FILE, text),
    read: async () => {
      try {
        return await storage.read(LOG_FILE);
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
