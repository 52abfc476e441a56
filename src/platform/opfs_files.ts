// File operations on the origin's private file system, shared by its worker and, where no worker
// can write, by the page. Appends write in place through a sync access handle where there is one:
// only the new bytes, no second copy of the file, no swap file left behind by a failure.

/** What one request to the file system asks for. */
export type OpfsOp =
  | { op: 'append'; name: string; text: string }
  | { op: 'read'; name: string }
  | { op: 'size'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'rename'; name: string; to: string }
  | { op: 'leftovers' };

/** Swap files a failed write through `createWritable` leaves beside its file. */
const LEFTOVER = /\.crswap$/;

interface SyncHandle {
  getSize(): number;
  write(data: Uint8Array, opts: { at: number }): number;
  read(data: Uint8Array, opts: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type SyncFile = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncHandle> };
type Movable = FileSystemFileHandle & { move?: (name: string) => Promise<void> };
type Listable = FileSystemDirectoryHandle & { keys?: () => AsyncIterable<string> };

function absent(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

async function existing(root: FileSystemDirectoryHandle, name: string): Promise<FileSystemFileHandle | null> {
  try {
    return await root.getFileHandle(name);
  } catch (e) {
    if (absent(e)) return null;
    throw e;
  }
}

/** Writes `bytes` at the end of the file; a write that fails leaves the file as it was. */
async function appendBytes(root: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const file = (await root.getFileHandle(name, { create: true })) as SyncFile;
  if (file.createSyncAccessHandle) {
    const h = await file.createSyncAccessHandle();
    const at = h.getSize();
    try {
      h.write(bytes, { at });
      h.flush();
    } catch (e) {
      // A write the quota cut short would leave half a line.
      try {
        h.truncate(at);
      } catch {
        // The file keeps what it has; the next line starts after it.
      }
      throw e;
    } finally {
      h.close();
    }
    return;
  }
  // No writing in place here: the browser copies the file for each write, so files are kept small.
  const size = (await file.getFile()).size;
  const w = await file.createWritable({ keepExistingData: true });
  try {
    await w.seek(size);
    await w.write(bytes as Uint8Array<ArrayBuffer>);
    await w.close();
  } catch (e) {
    await w.abort().catch(() => undefined);
    throw e;
  }
}

async function removeFile(root: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await root.removeEntry(name);
  } catch (e) {
    if (!absent(e)) throw e;
  }
}

/** Runs one request against the directory; what it gives back is posted as it is. */
export async function runOp(root: FileSystemDirectoryHandle, req: OpfsOp): Promise<string | number | null> {
  switch (req.op) {
    case 'append':
      await appendBytes(root, req.name, new TextEncoder().encode(req.text));
      return null;
    case 'read': {
      const h = await existing(root, req.name);
      return h ? await (await h.getFile()).text() : null;
    }
    case 'size': {
      const h = await existing(root, req.name);
      return h ? (await h.getFile()).size : 0;
    }
    case 'remove':
      await removeFile(root, req.name);
      return null;
    case 'rename': {
      const h = (await existing(root, req.name)) as Movable | null;
      if (!h) return null;
      await removeFile(root, req.to);
      if (h.move) {
        await h.move(req.to);
        return null;
      }
      // Without a move: copied, then the old name removed.
      const bytes = new Uint8Array(await (await h.getFile()).arrayBuffer());
      await appendBytes(root, req.to, bytes);
      await removeFile(root, req.name);
      return null;
    }
    case 'leftovers': {
      const list = root as Listable;
      if (!list.keys) return 0;
      const names: string[] = [];
      for await (const name of list.keys()) if (LEFTOVER.test(name)) names.push(name);
      for (const name of names) await removeFile(root, name).catch(() => undefined);
      return names.length;
    }
  }
}
