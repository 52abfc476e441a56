// The log's writer off the page: only a dedicated worker may open the sync access handles that
// append to a file in place. Requests are run one at a time, in the order they came.

import { runOp, type OpfsOp } from './opfs_files';

export interface OpfsRequest {
  id: number;
  req: OpfsOp;
}

export interface OpfsReply {
  id: number;
  ok: boolean;
  value?: string | number | null;
  /** The failure's name (QuotaExceededError, …) and text, for the page to reject with. */
  error?: { name: string; message: string };
}

const scope = self as unknown as {
  onmessage: (e: MessageEvent<OpfsRequest>) => void;
  postMessage(reply: OpfsReply): void;
};

let root: Promise<FileSystemDirectoryHandle> | null = null;
let tail: Promise<void> = Promise.resolve();

async function run({ id, req }: OpfsRequest): Promise<void> {
  try {
    root ??= navigator.storage.getDirectory();
    scope.postMessage({ id, ok: true, value: await runOp(await root, req) });
  } catch (e) {
    const err = e as { name?: unknown; message?: unknown };
    scope.postMessage({
      id,
      ok: false,
      error: { name: String(err?.name ?? 'Error'), message: String(err?.message ?? e) },
    });
  }
}

scope.onmessage = (e) => {
  tail = tail.then(() => run(e.data));
};
