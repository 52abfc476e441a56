// Pictures cut down to the size of the box that shows them, once per size, so a grid of large
// photographs or a long list of figures is drawn as small copies instead of being scaled on every paint.
// The cutting happens in a worker where there is one, so a list that scrolls keeps its frames.

import { encode, prepare, type TilePicture, type TileSpec } from './picture_cut';
import type { CutReply, CutRequest } from './picture_cut_worker';
import { figureThumb } from './ui_assets';

export { type TilePicture, type TileSpec } from './picture_cut';

interface CacheEntry {
  promise: Promise<TilePicture>;
  ready?: ImageBitmap | HTMLCanvasElement;
}

const cache = new Map<string, CacheEntry>();
const MaxEntries = 200;

let worker: Worker | null | undefined;
let nextId = 1;
const outbox: CutRequest[] = [];
type Cut = ImageBitmap | HTMLCanvasElement | Blob | null;
const pending = new Map<number, { req: CutRequest; done: (pic: Cut) => void }>();

/** On the page, when there is no worker. */
async function cutHere(req: CutRequest): Promise<Cut> {
  const pic = await prepare(req.url, req.fit, req.small);
  return req.as === 'file' && pic ? encode(pic) : pic;
}

/** Every request still waiting is cut on the page, and so is everything after. */
function workerFailed(): void {
  worker?.terminate();
  worker = null;
  const all = [...pending.values()];
  pending.clear();
  for (const p of all) void cutHere(p.req).then(p.done);
}

function startWorker(): Worker | null {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  try {
    const w = new Worker(new URL('./picture_cut_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<CutReply[]>) => {
      for (const r of e.data) {
        const p = pending.get(r.id);
        pending.delete(r.id);
        // What the worker could not load is tried once on the page, whose fetches surely go
        // through the offline cache.
        if (p) void (r.pic ? Promise.resolve(r.pic) : cutHere(p.req)).then(p.done);
      }
    };
    w.onerror = workerFailed;
    w.onmessageerror = workerFailed;
    return w;
  } catch {
    return null;
  }
}

function cut(path: string, fit: TileSpec, as: 'bitmap'): Promise<TilePicture>;
function cut(path: string, fit: TileSpec, as: 'file'): Promise<Blob | null>;
function cut(path: string, fit: TileSpec, as: CutRequest['as']): Promise<Cut> {
  const thumb = figureThumb(path);
  const req: CutRequest = {
    id: nextId++,
    url: new URL(path, document.baseURI).href,
    small: thumb ? new URL(thumb, document.baseURI).href : undefined,
    fit,
    as,
  };
  if (worker === undefined) worker = startWorker();
  if (!worker) return cutHere(req);
  const w = worker;
  return new Promise((done) => {
    pending.set(req.id, { req, done });
    // Requests made in one task go over together.
    if (outbox.length === 0) queueMicrotask(() => w.postMessage(outbox.splice(0)));
    outbox.push(req);
  });
}

function keyOf(path: string, s: TileSpec): string {
  return `${path}|${s.w}x${s.h}|${s.alignY}|${s.grey ? 'g' : 'c'}${s.contain ? '|in' : ''}|${s.alpha ?? 1}`;
}

function rounded(fit: TileSpec): TileSpec {
  return { ...fit, w: Math.max(1, Math.round(fit.w)), h: Math.max(1, Math.round(fit.h)) };
}

/** The photograph at `path` prepared for a tile; resolves (never rejects) once it is ready or failed. */
export function tilePicture(path: string, fit: TileSpec): Promise<TilePicture> {
  const s = rounded(fit);
  const key = keyOf(path, s);
  const hit = cache.get(key);
  if (hit) return hit.promise;
  const entry: CacheEntry = {
    promise: cut(path, s, 'bitmap').then((pic) => {
      // A failure is not kept: the next opening tries again.
      if (pic) entry.ready = pic;
      else cache.delete(key);
      return pic;
    }),
  };
  if (cache.size >= MaxEntries) cache.delete(cache.keys().next().value as string);
  cache.set(key, entry);
  return entry.promise;
}

/** The prepared picture when it is already there, so a tile paints it in its first frame. */
export function readyPicture(path: string, fit: TileSpec): TilePicture | undefined {
  return cache.get(keyOf(path, rounded(fit)))?.ready;
}

// Lists show their pictures as small files in image elements: the browser decodes and paints those
// within the list's own layer, where hundreds of canvases would each be a layer of their own.
const files = new Map<string, Promise<string | null>>();
const MaxFiles = 1000;

/** An address of the picture at `path` cut for `fit`, or null when it could not be loaded. */
export function cutPictureUrl(path: string, fit: TileSpec): Promise<string | null> {
  const s = rounded(fit);
  const key = keyOf(path, s);
  const hit = files.get(key);
  if (hit) return hit;
  const p = cut(path, s, 'file').then(async (blob) => {
    if (!blob) {
      files.delete(key);
      return null;
    }
    const url = await objectUrl(blob);
    // Decoded before it is shown, so the list paints it once instead of a blank first.
    const probe = new Image();
    probe.src = url;
    await probe.decode().catch(() => undefined);
    return url;
  });
  if (files.size >= MaxFiles) {
    const [oldest, url] = files.entries().next().value as [string, Promise<string | null>];
    files.delete(oldest);
    void url.then((u) => u && URL.revokeObjectURL(u));
  }
  files.set(key, p);
  return p;
}

// Each picture that arrives makes the list lay out, paint and raster again; a worker's whole batch at
// once would stall a frame of a scrolling list, so a few are shown per frame (and giving a file an
// address asks the browser process, which can take a millisecond under load).
const UrlsPerFrame = 4;
const UrlBudgetMs = 3;
const urlQueue: { blob: Blob; done: (url: string) => void }[] = [];

function objectUrl(blob: Blob): Promise<string> {
  return new Promise((done) => {
    if (urlQueue.push({ blob, done }) === 1) nextFrame(drainUrls);
  });
}

/** The next frame, or soon where the page gets no frames (a hidden tab still fills its lists). */
function nextFrame(cb: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.hidden) setTimeout(cb, 16);
  else requestAnimationFrame(cb);
}

function drainUrls(): void {
  const t0 = performance.now();
  let n = 0;
  // The newest first: it is nearest what a scrolled list shows now.
  do {
    const next = urlQueue.pop()!;
    next.done(URL.createObjectURL(next.blob));
  } while (urlQueue.length > 0 && ++n < UrlsPerFrame && performance.now() - t0 < UrlBudgetMs);
  if (urlQueue.length > 0) nextFrame(drainUrls);
}
