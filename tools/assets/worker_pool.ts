// Files whose making is long JavaScript (scenes, sounds) are made on worker threads, so it does not queue on
// the main thread behind every other family. Each worker takes its next file from a shared counter, so a
// main thread busy with other families never leaves a worker idle.

import { parentPort, Worker, workerData } from 'node:worker_threads';

/** What a worker sends back for the file at `i`; `at` is when it started, in epoch milliseconds. */
interface Done {
  i: number;
  at: number;
  ms: number;
  data?: Uint8Array;
  error?: string;
}

/** Each file's time on its worker (`at`: when it started, on this thread's clock), for the build's report. */
export const workerTimes: { key: string; at: number; ms: number }[] = [];

/**
 * The files for these keys, made by `width` workers running `entry` (a module that calls `serveKeys`), in
 * the order asked.
 */
export function inWorkers(entry: URL, keys: readonly string[], width: number): Promise<Buffer>[] {
  const settle: { resolve: (b: Buffer) => void; reject: (e: Error) => void }[] = [];
  const made = keys.map(
    (_, i) => new Promise<Buffer>((resolve, reject) => (settle[i] = { resolve, reject })),
  );
  if (keys.length === 0) return made;
  const next = new SharedArrayBuffer(4);
  let left = keys.length;
  const workers: Worker[] = [];
  const done = new Set<number>();
  const fail = (e: Error): void => {
    for (let i = 0; i < keys.length; i++) if (!done.has(i)) settle[i].reject(e);
    for (const w of workers) void w.terminate();
  };
  for (let k = 0; k < Math.max(1, Math.min(width, keys.length)); k++) {
    const w = new Worker(new URL('./worker_shim.mjs', import.meta.url), {
      workerData: { entry: entry.href, keys, next },
    });
    w.on('message', (m: Done) => {
      done.add(m.i);
      workerTimes.push({ key: keys[m.i], at: m.at - performance.timeOrigin, ms: m.ms });
      if (m.data) settle[m.i].resolve(Buffer.from(m.data));
      else settle[m.i].reject(new Error(m.error));
      // Let the process end once every file is made.
      if (--left === 0) for (const x of workers) void x.terminate();
    });
    w.on('error', fail);
    w.on('exit', (code) => {
      if (left > 0 && code !== 0) fail(new Error(`a worker stopped (${code})`));
    });
    workers.push(w);
  }
  return made;
}

/** Inside a worker: make files for the pool's keys until none are left. */
export async function serveKeys(make: (key: string) => Promise<Buffer>): Promise<void> {
  const { keys, next } = workerData as { keys: string[]; next: SharedArrayBuffer };
  const counter = new Int32Array(next);
  for (;;) {
    const i = Atomics.add(counter, 0, 1);
    if (i >= keys.length) return;
    const t0 = performance.now();
    const at = performance.timeOrigin + t0;
    let m: Done;
    try {
      m = { i, at, ms: 0, data: await make(keys[i]) };
    } catch (e) {
      m = { i, at, ms: 0, error: String(e) };
    }
    m.ms = performance.now() - t0;
    parentPort!.postMessage(m);
  }
}
