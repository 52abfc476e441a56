// The built game's offline worker. Its install caches the app and what the player's battlefield needs;
// the rest of the pack follows in the background, a few files at a time, and resumes on every launch.
// Pictures, sounds and tables are asked for by their catalogue paths and answered from the pack files.

import { fetchInto, isQuotaError, prune, roomFor, type CacheLike } from './pack_install';
import { fieldFiles, isPackIndex, packOrder, PACK_INDEX, type PackIndex } from './pack_index';
import {
  META_CACHE,
  PACK_CACHE,
  SHELL_PREFIX,
  type PackState,
  type PackStatus,
  type ShortNote,
} from './pack_status';

interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(r: Promise<Response> | Response): void;
}
interface MessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly registration: { readonly scope: string; readonly active: unknown };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(o?: { includeUncontrolled?: boolean }): Promise<{ postMessage(m: unknown): void }[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (e: never) => void): void;
  readonly __WB_MANIFEST: { url: string; revision: string | null }[];
}

declare const self: WorkerScope & typeof globalThis;

const manifest = self.__WB_MANIFEST;
const abs = (path: string): string => new URL(path, self.registration.scope).href;
const shellUrls = manifest.map((e) => abs(e.url));
/** One shell cache per version: its name changes whenever any built file does. */
const SHELL = SHELL_PREFIX + hashOf(manifest.map((e) => `${e.url}@${e.revision ?? ''}`).join('\n'));
const PAGE = abs('index.html');
const INDEX = abs(PACK_INDEX);
/** Storage left free beside the pack for the save, its backup and the tester's log. */
const RESERVE = 4 * 1024 * 1024;

function hashOf(s: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

// What an answered fetch reads: the index and the pack files' bodies, kept while the worker lives.
let index: Promise<PackIndex | null> | null = null;
const bodies = new Map<string, Promise<Blob | null>>();

function packIndex(): Promise<PackIndex | null> {
  index ??= caches
    .open(SHELL)
    .then((c) => c.match(INDEX))
    .then((r) => r ?? fetch(INDEX))
    .then((r) => (r.ok ? r.json() : null))
    .then((j: unknown) => (isPackIndex(j) ? j : null))
    .catch(() => null);
  void index.then((i) => {
    if (!i) index = null;
  });
  return index;
}

function body(url: string): Promise<Blob | null> {
  let b = bodies.get(url);
  if (!b) {
    b = caches
      .open(PACK_CACHE)
      .then((c) => c.match(url))
      .then((r) => r?.blob() ?? null)
      .catch(() => null);
    bodies.set(url, b);
    // A file not cached yet is looked for again next time.
    void b.then((x) => {
      if (!x) bodies.delete(url);
    });
  }
  return b;
}

async function meta<T>(key: string): Promise<T | null> {
  try {
    const r = await (await caches.open(META_CACHE)).match(abs(key));
    return r ? ((await r.json()) as T) : null;
  } catch {
    return null;
  }
}

async function setMeta(key: string, value: unknown): Promise<void> {
  try {
    await (await caches.open(META_CACHE)).put(abs(key), new Response(JSON.stringify(value)));
  } catch {
    // The state is a courtesy to the player; the pack works without it.
  }
}

const field = () => meta<string>('field');

async function status(state: PackState): Promise<PackStatus> {
  const idx = await packIndex();
  const s: PackStatus = { state, doneBytes: 0, totalBytes: 0, doneFiles: 0, totalFiles: 0 };
  if (!idx) return s;
  const have = new Set((await (await caches.open(PACK_CACHE)).keys()).map((r) => r.url));
  for (const f of idx.files) {
    s.totalBytes += f.bytes;
    s.totalFiles++;
    if (have.has(abs(f.url))) {
      s.doneBytes += f.bytes;
      s.doneFiles++;
    }
  }
  return s;
}

async function tell(state: PackState): Promise<void> {
  const s = await status(state);
  for (const c of await self.clients.matchAll({ includeUncontrolled: true }))
    c.postMessage({ type: 'PACK_STATUS', status: s });
}

/** Drops the half-made pack and remembers why, so the game can say it plays from the network. */
async function storageShort(need: number, room: number | null): Promise<void> {
  await caches.delete(PACK_CACHE);
  bodies.clear();
  const version = (await packIndex())?.version ?? '';
  await setMeta('short', { need, room, version } satisfies ShortNote);
  await tell('short');
}

let firstInstall = false;
let run: Promise<void> | null = null;
/** Asked again while a run was going (the network came back, another battlefield): one more pass. */
let again = false;

/** Fetches what is missing of the pack, the player's battlefield first; one run at a time. */
function continuePack(): Promise<void> {
  if (run) {
    again = true;
    return run;
  }
  run = (async () => {
    try {
      do {
        again = false;
        await onePass();
      } while (again);
    } finally {
      run = null;
    }
  })();
  return run;
}

async function onePass(): Promise<void> {
  try {
    const idx = await packIndex();
    if (!idx) return;
    const cache = (await caches.open(PACK_CACHE)) as unknown as CacheLike;
    const order = packOrder(idx, await field()).map((i) => idx.files[i]);
    const have = new Set((await cache.keys()).map((r) => r.url));
    const need = order.filter((f) => !have.has(abs(f.url))).reduce((n, f) => n + f.bytes, 0);
    if (need === 0) return;
    // This pack did not fit before: it is tried again with the next version, or when the player asks.
    if ((await meta<ShortNote>('short'))?.version === idx.version) return await tell('short');
    const room = await roomFor(navigator.storage?.estimate?.bind(navigator.storage), RESERVE);
    if (room !== null && room < need) return await storageShort(need, room);
    let last = 0;
    await fetchInto(
      cache,
      order.map((f) => abs(f.url)),
      {
        fetch: (u) => fetch(u, { cache: 'no-cache' }),
        done: () => {
          // Progress at most a few times a second.
          const now = Date.now();
          if (now - last > 250) {
            last = now;
            void tell('fetching');
          }
        },
      },
    );
    await tell('idle');
  } catch (e) {
    if (isQuotaError(e)) await storageShort(0, null);
  }
}

self.addEventListener('install', (e: ExtendableEvent) => {
  e.waitUntil(
    (async () => {
      const shell = (await caches.open(SHELL)) as unknown as CacheLike;
      const app = (async () => {
        try {
          const { failed } = await fetchInto(shell, [...new Set([...shellUrls, INDEX])], {
            fetch: (u) => fetch(u, { cache: 'no-cache' }),
          });
          if (failed.length > 0) throw new Error(`the app did not arrive whole: ${failed.join(', ')}`);
        } catch (err) {
          // An app that cannot be cached whole is not installed; the game plays on from the network.
          await caches.delete(SHELL);
          if (isQuotaError(err)) await storageShort(0, null);
          throw err;
        }
      })();
      // The player's battlefield beside the app, so a first visit can play offline soon; a failure here
      // waits for the background run rather than failing the install.
      const battlefield = (async () => {
        const idx = await packIndex();
        if (!idx) return;
        const files = fieldFiles(idx, await field()).map((i) => abs(idx.files[i].url));
        try {
          await fetchInto((await caches.open(PACK_CACHE)) as unknown as CacheLike, files, {
            fetch: (u) => fetch(u, { cache: 'no-cache' }),
            limit: 2,
          });
        } catch (err) {
          if (isQuotaError(err)) await storageShort(0, null);
        }
      })();
      await Promise.all([app, battlefield]);
      // A first install takes the open page once active, so it plays offline without a reload; a new
      // version waits until the player restarts into it.
      firstInstall = !self.registration.active;
    })(),
  );
});

self.addEventListener('activate', (e: ExtendableEvent) => {
  e.waitUntil(
    (async () => {
      for (const name of await caches.keys())
        if (name !== SHELL && name !== PACK_CACHE && name !== META_CACHE) await caches.delete(name);
      const idx = await packIndex();
      if (idx) {
        const pack = (await caches.open(PACK_CACHE)) as unknown as CacheLike;
        await prune(pack, new Set(idx.files.map((f) => abs(f.url))));
      }
      if (firstInstall) await self.clients.claim();
      void continuePack();
    })(),
  );
});

self.addEventListener('message', (e: MessageEvent) => {
  const m = e.data as { type?: string; field?: unknown } | null;
  if (m?.type === 'SKIP_WAITING') void self.skipWaiting();
  else if (m?.type === 'PACK_RESUME') {
    e.waitUntil(
      (async () => {
        if (typeof m.field === 'string') await setMeta('field', m.field);
        await continuePack();
      })(),
    );
  } else if (m?.type === 'PACK_RETRY') {
    e.waitUntil(
      (async () => {
        // A later shortage is told anew.
        await setMeta('short', null);
        await setMeta('short-told', null);
        await continuePack();
      })(),
    );
  } else if (m?.type === 'PACK_STATUS') e.waitUntil(tell(run ? 'fetching' : 'idle'));
});

async function fromPack(path: string, req: Request): Promise<Response> {
  const idx = await packIndex();
  const at = idx && Object.hasOwn(idx.paths, path) ? idx.paths[path] : undefined;
  if (idx && at) {
    const [file, offset, length, type] = at;
    const blob = await body(abs(idx.files[file].url));
    if (blob)
      return new Response(blob.slice(offset, offset + length, type), { headers: { 'content-type': type } });
  }
  // Not cached yet, or the storage could not hold it: the network's copy under its own name.
  return fetch(req);
}

async function fromShell(req: Request, url: string): Promise<Response> {
  const hit = await (await caches.open(SHELL)).match(url);
  return hit ?? fetch(req);
}

self.addEventListener('fetch', (e: FetchEvent) => {
  const req = e.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  if (url.origin !== new URL(self.registration.scope).origin) return;
  const scope = new URL(self.registration.scope).pathname;
  let path = '';
  try {
    path = url.pathname.startsWith(scope) ? decodeURIComponent(url.pathname.slice(scope.length)) : '';
  } catch {
    return; // a malformed name goes to the network as it is
  }
  // The game is one page: any visit to it, whatever its query, starts from the cached page.
  if (req.mode === 'navigate' && (path === '' || path === 'index.html'))
    e.respondWith(fromShell(req, PAGE).catch(() => fetch(req)));
  else if (path.startsWith('assets/') && path !== PACK_INDEX) e.respondWith(fromPack(path, req));
  else if (shellUrls.includes(url.origin + url.pathname) || url.href === INDEX)
    e.respondWith(fromShell(req, url.origin + url.pathname));
});
