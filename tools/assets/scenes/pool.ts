// Scenes are drawn in worker threads, one per core: drawing and developing a scene is JavaScript work
// that would otherwise queue on the main thread behind every other family.

import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

interface Pending {
  id: string;
  resolve: (b: Buffer) => void;
  reject: (e: Error) => void;
  /** When a worker took it. */
  t0?: number;
}

/** Each scene's time on its worker (`at`: when it started, on this thread's clock), for the build's report. */
export const sceneTimes: { id: string; at: number; ms: number }[] = [];

let workers: Worker[] = [];
const queue: Pending[] = [];
const idle: Worker[] = [];
const busy = new Map<Worker, Pending>();

function start(): void {
  const n = Math.max(1, Math.min(16, availableParallelism()));
  const entry = new URL('./scene_worker.ts', import.meta.url).href;
  workers = Array.from({ length: n }, () => {
    const w = new Worker(new URL('./worker_shim.mjs', import.meta.url), { workerData: { entry } });
    w.on('message', (m: { data?: Uint8Array; error?: string }) => {
      const p = busy.get(w)!;
      busy.delete(w);
      sceneTimes.push({ id: p.id, at: p.t0!, ms: performance.now() - p.t0! });
      if (m.data) p.resolve(Buffer.from(m.data));
      else p.reject(new Error(m.error));
      next(w);
    });
    w.on('error', (e) => {
      const p = busy.get(w);
      busy.delete(w);
      p?.reject(e);
    });
    idle.push(w);
    return w;
  });
}

function next(w: Worker): void {
  const job = queue.shift();
  if (!job) {
    idle.push(w);
    // Let the process end once every scene is made.
    if (busy.size === 0 && queue.length === 0) {
      for (const x of workers) void x.terminate();
      workers = [];
      idle.length = 0;
    }
    return;
  }
  job.t0 = performance.now();
  busy.set(w, job);
  w.postMessage(job.id);
}

/** The JPEG of a battlefield's scene, made on a worker. */
export function sceneInWorker(id: string): Promise<Buffer> {
  if (workers.length === 0) start();
  return new Promise((resolve, reject) => {
    queue.push({ id, resolve, reject });
    const w = idle.pop();
    if (w) next(w);
  });
}
