import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalPrefStore, MemoryPrefStore, openPrefStore } from './prefs';
import type { PrefValue } from './types';

/** A Map-backed Storage; `broken` makes every access throw as a disabled or full storage does. */
function fakeStorage(initial: Record<string, string> = {}, broken = { get: false, set: false }) {
  const items = new Map(Object.entries(initial));
  const fail = (on: boolean) => {
    if (on) throw new DOMException('refused', 'QuotaExceededError');
  };
  return {
    items,
    get length() {
      fail(broken.get);
      return items.size;
    },
    key: (i: number) => (fail(broken.get), [...items.keys()][i] ?? null),
    getItem: (k: string) => (fail(broken.get), items.get(k) ?? null),
    setItem: (k: string, v: string) => (fail(broken.set), void items.set(k, v)),
    removeItem: (k: string) => void items.delete(k),
  };
}

const samples: [string, PrefValue][] = [
  ['handSwap', { type: 'bool', value: true }],
  ['coins', { type: 'int', value: -42 }],
  ['volMaster', { type: 'double', value: 0.35 }],
  ['lastRegion', { type: 'string', value: 'alps "quoted" ✓' }],
  ['buttons', { type: 'stringList', value: ['fire', 'zoom', ''] }],
  ['empty', { type: 'stringList', value: [] }],
];

describe('LocalPrefStore', () => {
  it('round-trips every type through storage under the "vorsk." prefix', async () => {
    const storage = fakeStorage();
    const store = new LocalPrefStore(storage);
    for (const [k, v] of samples) await store.set(k, v);
    expect(storage.items.get('vorsk.coins')).toBe('{"t":"int","v":-42}');
    const reloaded = new LocalPrefStore(storage);
    for (const [k, v] of samples) expect(reloaded.get(k)).toEqual(v);
    expect(reloaded.keys().sort()).toEqual(samples.map(([k]) => k).sort());
  });

  it('reads bad envelopes and foreign keys as absent', () => {
    const bad: Record<string, string> = {
      notJson: '{t:int',
      noEnvelope: '5',
      nullEnvelope: 'null',
      unknownType: '{"t":"float","v":1}',
      boolAsNumber: '{"t":"bool","v":1}',
      fractionalInt: '{"t":"int","v":1.5}',
      intAsString: '{"t":"int","v":"5"}',
      doubleNull: '{"t":"double","v":null}',
      stringNumber: '{"t":"string","v":5}',
      listOfNumbers: '{"t":"stringList","v":["a",1]}',
      listNotArray: '{"t":"stringList","v":"a"}',
    };
    const initial = Object.fromEntries(Object.entries(bad).map(([k, v]) => ['vorsk.' + k, v]));
    const store = new LocalPrefStore(fakeStorage({ ...initial, coins: '{"t":"int","v":1}' }));
    for (const k of Object.keys(bad)) expect(store.get(k), k).toBeUndefined();
    expect(store.get('coins')).toBeUndefined();
    expect(store.keys()).toEqual([]);
  });

  it('keeps working in memory when storage throws on every read and write', async () => {
    const store = new LocalPrefStore(
      fakeStorage({ 'vorsk.coins': '{"t":"int","v":9}' }, { get: true, set: true }),
    );
    expect(store.get('coins')).toBeUndefined();
    await expect(store.set('coins', { type: 'int', value: 5 })).resolves.toBeUndefined();
    expect(store.get('coins')).toEqual({ type: 'int', value: 5 });
  });

  it('does not let a caller mutate a stored list', async () => {
    const store = new LocalPrefStore(fakeStorage());
    const list = ['a'];
    await store.set('l', { type: 'stringList', value: list });
    list.push('b');
    (store.get('l')!.value as string[]).push('c');
    expect(store.get('l')).toEqual({ type: 'stringList', value: ['a'] });
  });
});

describe('MemoryPrefStore', () => {
  it('takes initial entries and drops values that could not be read back', async () => {
    const store = new MemoryPrefStore({ coins: { type: 'int', value: 3 } });
    expect(store.get('coins')).toEqual({ type: 'int', value: 3 });
    await store.set('coins', { type: 'int', value: Number.NaN });
    expect(store.get('coins')).toEqual({ type: 'int', value: 3 });
  });
});

describe('openPrefStore', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('falls back to memory when localStorage refuses writes', async () => {
    vi.stubGlobal('localStorage', fakeStorage({}, { get: false, set: true }));
    const store = openPrefStore();
    expect(store).not.toBeInstanceOf(LocalPrefStore);
    await store.set('x', { type: 'bool', value: false });
    expect(store.get('x')).toEqual({ type: 'bool', value: false });
  });

  it('uses localStorage when it works, and leaves no probe behind', async () => {
    const storage = fakeStorage();
    vi.stubGlobal('localStorage', storage);
    const store = openPrefStore();
    expect(store).toBeInstanceOf(LocalPrefStore);
    await store.set('x', { type: 'bool', value: true });
    expect([...storage.items.keys()]).toEqual(['vorsk.x']);
  });

  it('works with no localStorage at all', () => {
    vi.stubGlobal('localStorage', undefined);
    expect(openPrefStore()).toBeInstanceOf(MemoryPrefStore);
  });
});
