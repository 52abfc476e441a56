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

type Entries = Iterable<readonly [string, PrefValue]> | Record<string, PrefValue>;

function entriesOf(initial: Entries | undefined): Iterable<readonly [string, PrefValue]> {
  if (!initial) return [];
  if (Symbol.iterator in initial) return initial as Iterable<readonly [string, PrefValue]>;
  return Object.entries(initial);
}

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

  set(key: string, value: PrefValue): Promise<void> {
    // A value that could not be read back is not written, so the view never disagrees with a reload.
    if (isValidPref(value.type, value.value)) this.view.set(key, copy(value));
    return Promise.resolve();
  }

  keys(): string[] {
    return [...this.view.keys()];
  }
}

/** The subset of Storage the store needs; lets tests hand in a fake. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'key' | 'length'>;

function globalStorage(): KeyValueStorage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    // Some browsers throw on the mere access when storage is disabled.
    return undefined;
  }
}

export class LocalPrefStore extends MemoryPrefStore {
  private readonly storage: KeyValueStorage | undefined;
  /** What each key last holds on disk, so a save rewrites only the keys that changed. */
  private readonly onDisk = new Map<string, string>();

  constructor(storage: KeyValueStorage | undefined = globalStorage()) {
    super();
    this.storage = storage;
    if (!storage) return;
    try {
      const names: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name !== null && name.startsWith(PREFIX)) names.push(name);
      }
      for (const name of names) {
        const raw = storage.getItem(name);
        const value = decodePref(raw);
        if (value && raw !== null) {
          this.view.set(name.slice(PREFIX.length), value);
          this.onDisk.set(name.slice(PREFIX.length), raw);
        }
      }
    } catch {
      // Unreadable storage: play on with what the view holds.
    }
  }

  override set(key: string, value: PrefValue): Promise<void> {
    if (!isValidPref(value.type, value.value)) return Promise.resolve();
    this.view.set(key, copy(value));
    const raw = encodePref(value);
    if (this.onDisk.get(key) === raw) return Promise.resolve();
    try {
      this.storage?.setItem(PREFIX + key, raw);
      this.onDisk.set(key, raw);
    } catch {
      // Full, disabled or private mode: the view keeps the value for this run.
    }
    return Promise.resolve();
  }
}

function storageUsable(storage: KeyValueStorage | undefined): storage is KeyValueStorage {
  if (!storage) return false;
  try {
    const probe = '__vorsk_probe__';
    storage.setItem(probe, '1');
    (storage as Partial<Storage>).removeItem?.(probe);
    return true;
  } catch {
    return false;
  }
}

/** The durable store where localStorage works, else one that lasts for this run. */
export function openPrefStore(): PrefStore {
  const storage = globalStorage();
  return storageUsable(storage) ? new LocalPrefStore(storage) : new MemoryPrefStore();
}

/** Asks the browser not to evict the save of a site that is not installed; false when refused or absent. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.storage?.persist) return false;
    if (await navigator.storage.persisted?.()) return true;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}
