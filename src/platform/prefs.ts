// The preferences store: one localStorage entry per key, read once at start-up into a view
// that every get answers from, so reads stay synchronous and survive a storage that refuses.

import type { PrefStore, PrefType, PrefValue } from './types';

const PREFIX = 'vorsk.';

/** True when the value has the shape its type promises; anything else reads as absent. */
export function isValidPref(type: unknown, value: unknown): boolean {
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((s) => typeof s === 'string');
    default:
      return false;
  }
}

/** The stored form: {"t":"int","v":5}. */
export function encodePref(value: PrefValue): string {
  return JSON.stringify({ t: value.type, v: value.value });
}

export function decodePref(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  let env: unknown;
  try {
    env = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof env !== 'object' || env === null) return undefined;
  const { t, v } = env as { t?: unknown; v?: unknown };
  if (!isValidPref(t, v)) return undefined;
  return copy({ type: t as PrefType, value: v } as PrefValue);
}

// Lists are copied in and out so a caller's array never aliases the stored one.
function copy(value: PrefValue): PrefValue {
  return value.type === 'stringList' ? { type: 'stringList', value: [...value.value] } : { ...value };
}

/** Whether two values would be stored alike. */
function samePref(a: PrefValue | undefined, b: PrefValue): boolean {
  if (a === undefined || a.type !== b.type) return false;
  if (a.type !== 'stringList') return a.value === b.value;
  const l = b.value as string[];
  return a.value.length === l.length && a.value.every((s, i) => s === l[i]);
}

type Entries = Iterable<readonly [string, PrefValue]> | Record<string, PrefValue>;

function entriesOf(initial: Entries | undefined): Iterable<readonly [string, PrefValue]> {
  if (!initial) return [];
  if (Symbol.iterator in initial) return initial as Iterable<readonly [string, PrefValue]>;
  return Object.entries(initial);
}

export type PrefEntries = readonly (readonly [string, PrefValue])[];

export class MemoryPrefStore implements PrefStore {
  protected readonly view = new Map<string, PrefValue>();

  constructor(initial?: Entries) {
    for (const [key, value] of entriesOf(initial)) {
      if (isValidPref(value.type, value.value)) this.view.set(key, copy(value));
    }
  }

  get(key: string): PrefValue | undefined {
    const v = this.view.get(key);
    return v && copy(v);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    await this.commit([[key, value]]);
  }

  commit(entries: PrefEntries): Promise<boolean> {
    this.take(entries);
    return Promise.resolve(true);
  }

  durable(): boolean {
    return true;
  }

  keys(): string[] {
    return [...this.view.keys()];
  }

  /** Puts the values into the view; returns the ones taken. */
  protected take(entries: PrefEntries): [string, PrefValue][] {
    const taken: [string, PrefValue][] = [];
    for (const [key, value] of entries) {
      // A value that could not be read back is not written, so the view never disagrees with a reload.
      if (!isValidPref(value.type, value.value)) continue;
      this.view.set(key, copy(value));
      taken.push([key, value]);
    }
    return taken;
  }
}

/** The subset of Storage the store needs; lets tests hand in a fake. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function globalStorage(): KeyValueStorage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    // Some browsers throw on the mere access when storage is disabled.
    return undefined;
  }
}

function writeProbe(storage: KeyValueStorage): boolean {
  try {
    const probe = '__vorsk_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}

/**
 * The durable store over localStorage. A storage that refuses writes is still read, so the save is
 * played on in memory; one whose reads failed is never written, since it would overwrite keys it
 * never saw.
 */
export class LocalPrefStore extends MemoryPrefStore {
  private readonly storage: KeyValueStorage | undefined;
  /** What each of our entries holds on disk, so a save rewrites only the keys that changed. */
  private readonly onDisk = new Map<string, string>();
  /** Keys whose value in the view a refused commit left off the disk. */
  private readonly stale = new Set<string>();
  private readonly readFailed: boolean;
  private ok: boolean;

  constructor(storage: KeyValueStorage | undefined = globalStorage()) {
    super();
    this.storage = storage;
    this.readFailed = storage !== undefined && !this.load(storage);
    this.ok = storage !== undefined && !this.readFailed && writeProbe(storage);
  }

  /** Reads every entry of ours; false when storage threw on the way. */
  private load(storage: KeyValueStorage): boolean {
    try {
      const names: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name !== null && name.startsWith(PREFIX)) names.push(name);
      }
      for (const name of names) {
        const raw = storage.getItem(name);
        if (raw === null) continue;
        const key = name.slice(PREFIX.length);
        this.onDisk.set(key, raw);
        const value = decodePref(raw);
        if (value) this.view.set(key, value);
      }
      return true;
    } catch {
      this.view.clear();
      this.onDisk.clear();
      return false;
    }
  }

  override commit(entries: PrefEntries): Promise<boolean> {
    const storage = this.storage;
    if (!storage || this.readFailed) {
      this.take(entries);
      this.ok = false;
      return Promise.resolve(false);
    }
    // A value the view already holds, and the disk with it, is neither copied nor encoded again.
    const fresh = entries.filter(
      ([key, value]) => this.stale.has(key) || !samePref(this.view.get(key), value),
    );
    const changed = this.take(fresh)
      .map(([key, value]) => [key, encodePref(value)] as const)
      .filter(([key, raw]) => this.onDisk.get(key) !== raw);
    const written: [key: string, before: string | undefined][] = [];
    try {
      for (const [key, raw] of changed) {
        const before = this.onDisk.get(key);
        storage.setItem(PREFIX + key, raw);
        this.onDisk.set(key, raw);
        written.push([key, before]);
      }
    } catch {
      // Full or refused: put back what this commit already wrote, so the disk keeps one whole save.
      for (const [key, before] of written.reverse()) this.restore(storage, key, before);
      for (const [key] of changed) this.stale.add(key);
      this.ok = false;
      return Promise.resolve(false);
    }
    for (const [key] of fresh) this.stale.delete(key);
    this.ok = true;
    return Promise.resolve(true);
  }

  private restore(storage: KeyValueStorage, key: string, before: string | undefined): void {
    try {
      if (before === undefined) storage.removeItem(PREFIX + key);
      else storage.setItem(PREFIX + key, before);
      if (before === undefined) this.onDisk.delete(key);
      else this.onDisk.set(key, before);
    } catch {
      // The disk keeps the newer value; onDisk still says so.
    }
  }

  override durable(): boolean {
    return this.ok;
  }
}

/** The store over localStorage; without one, a store that lasts for this run and says so. */
export function openPrefStore(): PrefStore {
  return new LocalPrefStore(globalStorage());
}

/** Whether the browser keeps the game's storage even when space runs low. */
export type StorageKeeping = 'granted' | 'refused' | 'unsupported';

let keeping: Promise<StorageKeeping> | undefined;

/**
 * Asks the browser not to evict the save of a site that is not installed. Asked once per launch:
 * later calls get the first answer.
 */
export function requestPersistentStorage(): Promise<StorageKeeping> {
  keeping ??= askToKeep();
  return keeping;
}

async function askToKeep(): Promise<StorageKeeping> {
  try {
    if (typeof navigator === 'undefined' || !navigator.storage?.persist) return 'unsupported';
    if (await navigator.storage.persisted?.()) return 'granted';
    return (await navigator.storage.persist()) ? 'granted' : 'refused';
  } catch {
    return 'refused';
  }
}
