// The page's view of the offline pack: how much of it is on the device, whether storage could hold it,
// and the worker told which battlefield to fetch first. Works from the caches alone, so it answers
// even while the worker sleeps; where there is no worker it reports nothing cached.

import { PACK_INDEX, isPackIndex } from './pack_index';

export const PACK_CACHE = 'vorsk-pack';
export const META_CACHE = 'vorsk-meta';
export const SHELL_PREFIX = 'vorsk-shell-';

/** idle: nothing in flight; fetching: files on their way; short: storage cannot hold the pack. */
export type PackState = 'idle' | 'fetching' | 'short';

export interface PackStatus {
  state: PackState;
  doneBytes: number;
  totalBytes: number;
  doneFiles: number;
  totalFiles: number;
}

/** What the worker keeps when storage ran short: what it needed and what there was. */
export interface ShortNote {
  need: number;
  room: number | null;
  /** The pack that did not fit; a new one is tried again. */
  version: string;
}

const metaUrl = (key: string): string => new URL(key, document.baseURI).href;

async function readMeta<T>(key: string): Promise<T | null> {
  try {
    if (typeof caches === 'undefined') return null;
    const r = await caches.match(metaUrl(key), { cacheName: META_CACHE });
    return r ? ((await r.json()) as T) : null;
  } catch {
    return null;
  }
}

async function writeMeta(key: string, value: unknown): Promise<void> {
  try {
    if (typeof caches === 'undefined') return;
    await (await caches.open(META_CACHE)).put(metaUrl(key), new Response(JSON.stringify(value)));
  } catch {
    // Only a courtesy: the worker falls back to the first battlefield.
  }
}

// The index's file list, read once a launch: it only changes with a new version.
let packFiles: Promise<{ url: string; bytes: number }[] | null> | null = null;

function indexFiles(): Promise<{ url: string; bytes: number }[] | null> {
  packFiles ??= fetch(PACK_INDEX)
    .then((r) => (r.ok ? r.json() : null))
    .then((j: unknown) => (isPackIndex(j) ? j.files : null))
    .catch(() => null);
  void packFiles.then((f) => {
    if (!f) packFiles = null;
  });
  return packFiles;
}

/** The pack as it stands on the device now. */
export async function readPackStatus(): Promise<PackStatus> {
  const s: PackStatus = { state: 'idle', doneBytes: 0, totalBytes: 0, doneFiles: 0, totalFiles: 0 };
  try {
    const files = await indexFiles();
    if (!files) return s;
    const have =
      typeof caches === 'undefined'
        ? new Set<string>()
        : new Set((await (await caches.open(PACK_CACHE)).keys()).map((r) => r.url));
    for (const f of files) {
      s.totalBytes += f.bytes;
      s.totalFiles++;
      if (have.has(new URL(f.url, document.baseURI).href)) {
        s.doneBytes += f.bytes;
        s.doneFiles++;
      }
    }
    if (await readMeta<ShortNote>('short')) s.state = 'short';
  } catch {
    // No index reachable: nothing to report.
  }
  return s;
}

// Megabytes as a link and a phone's storage settings count them.
const mb = (n: number): string => (n / 1e6).toFixed(1);

/** The settings line: "Offline pack 43 % · 9.1 of 21.0 MB", or why the game plays from the network. */
export function packLine(s: PackStatus, hasWorker: boolean): string {
  if (!hasWorker || s.totalBytes === 0)
    return 'Offline pack: not offered here — the game plays from the network';
  if (s.state === 'short')
    return `Offline pack: this device’s storage cannot hold it (${mb(s.totalBytes)} MB) — the game plays from the network`;
  const pct = Math.floor((100 * s.doneBytes) / s.totalBytes);
  const tail = s.doneFiles === s.totalFiles ? ' · plays offline' : '';
  return `Offline pack ${pct} % · ${mb(s.doneBytes)} of ${mb(s.totalBytes)} MB${tail}`;
}

type Listener = (s: PackStatus) => void;
const listeners = new Set<Listener>();

/** Calls `l` with each status the worker reports; returns a function that stops the calls. */
export function watchPack(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** True when this page has an offline worker to fetch the pack (the built game, where workers exist). */
export function hasOfflineWorker(): boolean {
  return import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

let field: string | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
const RETRY_MS = 30_000;

function resume(): void {
  void navigator.serviceWorker?.ready.then((r) => r.active?.postMessage({ type: 'PACK_RESUME', field }));
}

/**
 * Before the worker is registered: which battlefield its install fetches first. After: it is told again
 * on each launch, each return of the network and each change of battlefield, and resumes what is missing.
 */
export async function prepareOfflinePack(currentField: string): Promise<void> {
  field = currentField;
  await writeMeta('field', currentField);
}

export function startOfflinePack(): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
    const m = e.data as { type?: string; status?: PackStatus } | null;
    if (m?.type !== 'PACK_STATUS' || !m.status) return;
    for (const l of [...listeners]) l(m.status);
    // A run that ended with files missing (a flaky link) is tried again a little later.
    const st = m.status;
    if (st.state === 'idle' && st.doneFiles < st.totalFiles && retryTimer === null)
      retryTimer = setTimeout(() => {
        retryTimer = null;
        resume();
      }, RETRY_MS);
  });
  resume();
  addEventListener('online', resume);
}

/** The player asks to try the pack again after storage ran short (space freed since). */
export function retryPack(): void {
  void navigator.serviceWorker?.ready.then((r) => r.active?.postMessage({ type: 'PACK_RETRY' }));
}

/** The player moved to another battlefield: the worker fetches its files next. */
export function packFieldChanged(id: string): void {
  if (id === field) return;
  field = id;
  void writeMeta('field', id);
  resume();
}

/**
 * On the first launch after storage ran short: `say` is called once with the sentence to show.
 */
export async function tellIfShort(say: (text: string) => void): Promise<void> {
  if (!(await readMeta<ShortNote>('short')) || (await readMeta<boolean>('short-told'))) return;
  say('This device’s storage cannot hold the offline pack — the game plays from the network');
  await writeMeta('short-told', true);
}
