// Where the auto-tester's log goes: the origin-private file system in the browser (written by its
// worker), a directory under Node, a map in tests. Operations run one after another, so lines never
// interleave.

import type { ExternalStorage } from './types';
import { runOp, type OpfsOp } from './opfs_files';
import type { OpfsReply, OpfsRequest } from './opfs_worker';

/** A log file name is a bare name: nothing that could reach another directory. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && !/[/\\]/.test(name) && !name.includes('..') && !name.includes('\0');
}

function badName(name: string): Promise<never> {
  return Promise.reject(new Error(`not a plain file name: ${JSON.stringify(name)}`));
}

/** Runs tasks strictly in call order; one failing does not stop the next. */
class Serial {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** A request the worker could not take: it failed to start or stopped. */
class WorkerGone extends Error {}

/** The page's end of the file system worker; one request in flight at a time (the caller's queue). */
class OpfsWorkerClient {
  private next = 1;
  private readonly waiting = new Map<
    number,
    { ok: (v: OpfsReply['value']) => void; fail: (e: Error) => void }
  >();
  private gone = false;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<OpfsReply>) => {
      const w = this.waiting.get(e.data.id);
      if (!w) return;
      this.waiting.delete(e.data.id);
      if (e.data.ok) w.ok(e.data.value);
      else w.fail(new DOMException(e.data.error?.message ?? '', e.data.error?.name ?? 'Error'));
    };
    worker.onerror = () => this.stop();
  }

  static start(): OpfsWorkerClient | null {
    if (typeof Worker !== 'function') return null;
    try {
      return new OpfsWorkerClient(
        new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' }),
      );
    } catch {
      return null;
    }
  }

  private stop(): void {
    this.gone = true;
    this.worker.terminate();
    for (const w of this.waiting.values()) w.fail(new WorkerGone());
    this.waiting.clear();
  }

  call(req: OpfsOp): Promise<OpfsReply['value']> {
    if (this.gone) return Promise.reject(new WorkerGone());
    const id = this.next++;
    return new Promise((ok, fail) => {
      this.waiting.set(id, { ok, fail });
      this.worker.postMessage({ id, req } satisfies OpfsRequest);
    });
  }
}

/**
 * The origin's private file system. Its worker appends in place; where no worker runs, the page
 * does the same operations itself.
 */
export class OpfsStorage implements ExternalStorage {
  private root: Promise<FileSystemDirectoryHandle | null> | null = null;
  private worker: OpfsWorkerClient | null | undefined;
  private readonly queue = new Serial();

  private getRoot(): Promise<FileSystemDirectoryHandle | null> {
    this.root ??= (async () => {
      try {
        if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null;
        return await navigator.storage.getDirectory();
      } catch {
        return null;
      }
    })();
    return this.root;
  }

  /** Runs a request in call order; without a file system there is nothing to do and null comes back. */
  private run(req: OpfsOp): Promise<OpfsReply['value']> {
    return this.queue.run(async () => {
      const root = await this.getRoot();
      if (!root) return null;
      if (this.worker === undefined) this.worker = OpfsWorkerClient.start();
      if (this.worker) {
        try {
          return await this.worker.call(req);
        } catch (e) {
          if (!(e instanceof WorkerGone)) throw e;
          this.worker = null;
        }
      }
      return runOp(root, req);
    });
  }

  async directory(): Promise<string | null> {
    return (await this.getRoot()) ? 'opfs:' : null;
  }

  /** Without a file system the text is dropped; a write that fails (the quota spent) rejects. */
  async append(fileName: string, text: string): Promise<void> {
    if (!isPlainFileName(fileName)) return badName(fileName);
    await this.run({ op: 'append', name: fileName, text });
  }

  async read(fileName: string): Promise<string | null> {
    if (!isPlainFileName(fileName)) return null;
    // Queued behind pending appends so a read sees every line written before it.
    try {
      const v = await this.run({ op: 'read', name: fileName });
      return typeof v === 'string' ? v : null;
    } catch {
      return null;
    }
  }

  async size(fileName: string): Promise<number> {
    if (!isPlainFileName(fileName)) return badName(fileName);
    const v = await this.run({ op: 'size', name: fileName });
    return typeof v === 'number' ? v : 0;
  }

  async remove(fileName: string): Promise<void> {
    if (!isPlainFileName(fileName)) return badName(fileName);
    await this.run({ op: 'remove', name: fileName });
  }

  async rename(from: string, to: string): Promise<void> {
    if (!isPlainFileName(from)) return badName(from);
    if (!isPlainFileName(to)) return badName(to);
    await this.run({ op: 'rename', name: from, to });
  }

  async removeLeftovers(): Promise<void> {
    await this.run({ op: 'leftovers' });
  }
}

function nodeModules() {
  const proc = (globalThis as { process?: NodeJS.Process }).process;
  if (!proc?.getBuiltinModule) throw new Error('file storage needs Node');
  return { fs: proc.getBuiltinModule('node:fs/promises'), path: proc.getBuiltinModule('node:path') };
}

/** Files in a directory of the machine, created on the first append. */
export class NodeFileStorage implements ExternalStorage {
  private readonly queue = new Serial();

  constructor(private readonly dir: string) {}

  async directory(): Promise<string | null> {
    return this.dir;
  }

  append(fileName: string, text: string): Promise<void> {
    if (!isPlainFileName(fileName)) return badName(fileName);
    return this.queue.run(async () => {
      const { fs, path } = nodeModules();
      await fs.mkdir(this.dir, { recursive: true });
      await fs.appendFile(path.join(this.dir, fileName), text, 'utf8');
    });
  }

  read(fileName: string): Promise<string | null> {
    if (!isPlainFileName(fileName)) return Promise.resolve(null);
    return this.queue.run(async () => {
      try {
        const { fs, path } = nodeModules();
        return await fs.readFile(path.join(this.dir, fileName), 'utf8');
      } catch {
        return null;
      }
    });
  }

  size(fileName: string): Promise<number> {
    if (!isPlainFileName(fileName)) return badName(fileName);
    return this.queue.run(async () => {
      const { fs, path } = nodeModules();
      try {
        return (await fs.stat(path.join(this.dir, fileName))).size;
      } catch {
        return 0;
      }
    });
  }

  remove(fileName: string): Promise<void> {
    if (!isPlainFileName(fileName)) return badName(fileName);
    return this.queue.run(async () => {
      const { fs, path } = nodeModules();
      await fs.rm(path.join(this.dir, fileName), { force: true });
    });
  }

  rename(from: string, to: string): Promise<void> {
    if (!isPlainFileName(from)) return badName(from);
    if (!isPlainFileName(to)) return badName(to);
    return this.queue.run(async () => {
      const { fs, path } = nodeModules();
      await fs
        .rename(path.join(this.dir, from), path.join(this.dir, to))
        .catch((e: NodeJS.ErrnoException) => {
          if (e.code !== 'ENOENT') throw e;
        });
    });
  }

  async removeLeftovers(): Promise<void> {
    // Appends here write in place: nothing is left behind.
  }
}

/** Files in a map; with `quotaBytes`, an append past it fails as a full storage does. */
export class MemoryStorage implements ExternalStorage {
  readonly files = new Map<string, string>();

  constructor(
    private readonly dir: string | null = 'memory:',
    public quotaBytes = Infinity,
  ) {}

  async directory(): Promise<string | null> {
    return this.dir;
  }

  /** Bytes held by every file. */
  used(): number {
    let n = 0;
    for (const t of this.files.values()) n += utf8Bytes(t);
    return n;
  }

  append(fileName: string, text: string): Promise<void> {
    if (!isPlainFileName(fileName)) return badName(fileName);
    if (this.used() + utf8Bytes(text) > this.quotaBytes) {
      return Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    }
    this.files.set(fileName, (this.files.get(fileName) ?? '') + text);
    return Promise.resolve();
  }

  async read(fileName: string): Promise<string | null> {
    return this.files.get(fileName) ?? null;
  }

  async size(fileName: string): Promise<number> {
    return utf8Bytes(this.files.get(fileName) ?? '');
  }

  async remove(fileName: string): Promise<void> {
    this.files.delete(fileName);
  }

  async rename(from: string, to: string): Promise<void> {
    const t = this.files.get(from);
    if (t === undefined) return;
    this.files.delete(from);
    this.files.set(to, t);
  }

  async removeLeftovers(): Promise<void> {
    for (const name of [...this.files.keys()]) if (name.endsWith('.crswap')) this.files.delete(name);
  }
}

/** Bytes of a text in UTF-8, as a file holds it. */
export function utf8Bytes(text: string): number {
  return new TextEncoder().encode(text).length;
}
