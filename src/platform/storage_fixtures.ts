// A Map-backed Storage for tests: it can refuse reads, refuse writes, or hold only so many characters,
// as full, private-mode or broken browser storage does.

import type { KeyValueStorage } from './prefs';

export interface FakeStorageFaults {
  /** Every read (length, key, getItem) throws. */
  get?: boolean;
  /** Every write throws. */
  set?: boolean;
  /** Characters of keys and values the storage holds before writes throw. */
  quota?: number;
}

export interface FakeStorage extends KeyValueStorage {
  items: Map<string, string>;
  faults: FakeStorageFaults;
}

export function fakeStorage(
  initial: Record<string, string> = {},
  faults: FakeStorageFaults = {},
): FakeStorage {
  const items = new Map(Object.entries(initial));
  const refuse = (on: boolean | undefined) => {
    if (on) throw new DOMException('refused', 'QuotaExceededError');
  };
  return {
    items,
    faults,
    get length() {
      refuse(faults.get);
      return items.size;
    },
    key: (i: number) => (refuse(faults.get), [...items.keys()][i] ?? null),
    getItem: (k: string) => (refuse(faults.get), items.get(k) ?? null),
    setItem: (k: string, v: string) => {
      refuse(faults.set);
      const grows = k.length + v.length - (items.has(k) ? k.length + items.get(k)!.length : 0);
      refuse(faults.quota !== undefined && storageUsed(items) + grows > faults.quota);
      items.set(k, v);
    },
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
  } as FakeStorage;
}

/** Characters the storage holds now. */
export function storageUsed(items: Map<string, string>): number {
  return [...items].reduce((n, [k, v]) => n + k.length + v.length, 0);
}
