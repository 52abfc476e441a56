// Where the auto-tester's log goes: the origin-private file system in the browser,
// a directory under Node, a map in tests. Appends run one after another, so lines never interleave.

import type { ExternalStorage } from './types';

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

export class OpfsStorage implements ExternalStorage {
  private root: Promise<FileSystemDirectoryHandle | null> | null = null;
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

  async directory(): Promise<string | null> {
    return (await this.getRoot()) ? 'opfs:' : null;
  }

  /**
   * Without a file system there is nothing to write to and the text is dropped; a write that fails
   * (no OPFS writes in this browser, the quota spent) rejects, so the log can keep its lines.
   */
  append(fileName: string, text: string): Promise<void> {
    if (!isPlainFileName(fileName)) return badName(fileName);
    return this.queue.run(async () => {
      const root = await this.getRoot();
      if (!root) return;
      const handle = await root.getFileHandle(fileName, { create: true });
      const size = (await handle.getFile()).size;
      // Copies the file on close; fine for a log of a few megabytes until a worker writes it.
      const writable = await handle.createWritable({ keepExistingData: true });
      try {
        await writable.seek(size);
        await writable.write(text);
        await writable.close();
      } catch (e) {
        await writable.abort().catch(() => undefined);
        throw e;
      }
    });
  }

  read(fileName: string): Promise<string | null> {
    if (!isPlainFileName(fileName)) return Promise.resolve(null);
    // Queued behind pending appends so a read sees every line written before it.
    return this.queue.run(async () => {
      try {
        const root = await this.getRoot();
        if (!root) return null;
        const handle = await root.getFileHandle(fileName);
        return await (await handle.getFile()).text();
      } catch {
        return null;
      }
    });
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
}

export class MemoryStorage implements ExternalStorage {
  readonly files = new Map<string, string>();

  constructor(private readonly dir: string | null = 'memory:') {}

  async directory(): Promise<string | null> {
    return this.dir;
  }

  append(fileName: string, text: string): Promise<void> {
    if (!isPlainFileName(fileName)) return badName(fileName);
    this.files.set(fileName, (this.files.get(fileName) ?? '') + text);
    return Promise.resolve();
  }

  async read(fileName: string): Promise<string | null> {
    return this.files.get(fileName) ?? null;
  }
}
