// What an earlier version of the game leaves in the origin's private file system: its log, and the
// swap file of one of its appends that failed.
import type { Page } from 'playwright-core';

/** Writes an old log of `logBytes` and a leftover swap file of `swapBytes`, in whole lines. */
export function writeOldLog(page: Page, logBytes: number, swapBytes: number): Promise<void> {
  return page.evaluate(
    async ([logSize, swapSize]) => {
      const root = await navigator.storage.getDirectory();
      const line = JSON.stringify({ t: 'old', x: 'o'.repeat(980) }) + '\n';
      for (const [name, size] of [
        ['demo_log.jsonl', logSize],
        ['demo_log.jsonl.crswap', swapSize],
      ] as const) {
        const w = await (await root.getFileHandle(name, { create: true })).createWritable();
        await w.write(line.repeat(Math.floor(size / line.length)));
        await w.close();
      }
    },
    [logBytes, swapBytes] as const,
  );
}
