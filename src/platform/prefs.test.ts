/*
 * Exercises the preference stores against a fake storage whose reads, writes and capacity can be
 * made to fail. Values go in through set or commit and come back from the store's in-memory view,
 * so a check on the disk looks at the fake's items or builds a second store over the same storage.
 * Faults set before construction shape what the store loads and probes; those changed later reach
 * only its commits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalPrefStore, MemoryPrefStore, openPrefStore } from './prefs';
import { fakeStorage } from './storage_fixtures';
import type { PrefValue } from './types';

/**
 * One value or more for each type, with quotes, a non-ASCII character and an empty list to go
 * through the JSON form.
 */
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
    // The first store would answer from its own view, so only a new one proves that the values
    // reached storage.
    const reloaded = new LocalPrefStore(storage);
    for (const [k, v] of samples) expect(reloaded.get(k)).toEqual(v);
    expect(reloaded.keys().sort()).toEqual(samples.map(([k]) => k).sort());
  });

  it('reads bad envelopes and foreign keys as absent', () => {
    // Each entry stops at a different check: '5' parses but is no object, and 1.5 is a finite
    // number yet fails as an int.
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
    // This last entry is valid but lacks the prefix, so loading passes over it.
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
    // The commit inside set returns false here, but set drops that result and resolves; the view
    // took the value before storage was considered.
    await expect(store.set('coins', { type: 'int', value: 5 })).resolves.toBeUndefined();
    expect(store.get('coins')).toEqual({ type: 'int', value: 5 });
    expect(store.durable()).toBe(false);
  });

  it('still reads a save that storage will not let it write', async () => {
    // Only writes fail, so loading succeeds and the probe alone makes the store report that it is
    // not durable.
    const storage = fakeStorage({ 'vorsk.coins': '{"t":"int","v":777}' }, { set: true });
    const store = new LocalPrefStore(storage);
    expect(store.get('coins')).toEqual({ type: 'int', value: 777 });
    expect(store.durable()).toBe(false);
    expect(await store.commit([['coins', { type: 'int', value: 800 }]])).toBe(false);
    expect(store.get('coins')).toEqual({ type: 'int', value: 800 });
    // Storage that frees up takes the next commit.
    storage.faults.set = false;
    // A failed write does not shut the store for good: each commit tries again, and success turns
    // durable back on.
    expect(await store.commit([['coins', { type: 'int', value: 801 }]])).toBe(true);
    expect(store.durable()).toBe(true);
    expect(storage.items.get('vorsk.coins')).toBe('{"t":"int","v":801}');
  });

  it('never writes when its reads failed, even once storage reads again', async () => {
    const saved = { 'vorsk.coins': '{"t":"int","v":777}', 'vorsk.owned': '{"t":"stringList","v":["bolt"]}' };
    const storage = fakeStorage(saved, { get: true });
    const store = new LocalPrefStore(storage);
    expect(store.durable()).toBe(false);
    // The failed load is remembered from construction, so readable storage changes nothing for
    // this store. Writing now could replace the 777 coins it never saw.
    storage.faults.get = false;
    expect(await store.commit([['coins', { type: 'int', value: 0 }]])).toBe(false);
    await store.set('handSwap', { type: 'bool', value: true });
    expect(Object.fromEntries(storage.items)).toEqual(saved);
  });

  it('commits all or nothing when storage fills up part way', async () => {
    const before = {
      'vorsk.coins': '{"t":"int","v":1000}',
      'vorsk.owned': '{"t":"stringList","v":["bolt"]}',
    };
    const storage = fakeStorage(before);
    // The saved entries take 73 characters, so the limit is 77. Writing 700 over 1000 brings the
    // total to 72 and fits; the longer list would make it 82 and throws, after coins has already
    // changed. Putting 1000 back needs 73, which fits again.
    storage.faults.quota = [...storage.items].reduce((n, [k, v]) => n + k.length + v.length, 0) + 4;
    const store = new LocalPrefStore(storage);
    expect(store.durable()).toBe(false); // not even the probe fits
    const purchase: [string, PrefValue][] = [
      ['coins', { type: 'int', value: 700 }],
      ['owned', { type: 'stringList', value: ['bolt', 'carbine'] }],
      ['fresh', { type: 'bool', value: true }],
    ];
    expect(await store.commit(purchase)).toBe(false);
    expect(Object.fromEntries(storage.items)).toEqual(before);
    // The rollback covers the disk only: the view keeps the new values, so play goes on with 700
    // coins.
    expect(store.get('coins')).toEqual({ type: 'int', value: 700 });
    // Once there is room the same commit lands whole, and a repeat writes nothing new.
    storage.faults.quota = undefined;
    expect(await store.commit(purchase)).toBe(true);
    expect(new LocalPrefStore(storage).get('owned')).toEqual(purchase[1][1]);
    // With writes refused, true can only mean that no write was tried: every encoded value already
    // matches what the store knows is on disk.
    storage.faults.set = true;
    expect(await store.commit(purchase)).toBe(true);
  });

  it('does not let a caller mutate a stored list', async () => {
    const store = new LocalPrefStore(fakeStorage());
    const list = ['a'];
    await store.set('l', { type: 'stringList', value: list });
    list.push('b');
    // The push above tests the copy made on the way in; this one tests the copy handed out by get.
    (store.get('l')!.value as string[]).push('c');
    expect(store.get('l')).toEqual({ type: 'stringList', value: ['a'] });
  });
});

describe('MemoryPrefStore', () => {
  it('takes initial entries and drops values that could not be read back', async () => {
    const store = new MemoryPrefStore({ coins: { type: 'int', value: 3 } });
    expect(store.get('coins')).toEqual({ type: 'int', value: 3 });
    // NaN is not an integer, so the set is skipped and the earlier 3 stays.
    await store.set('coins', { type: 'int', value: Number.NaN });
    expect(store.get('coins')).toEqual({ type: 'int', value: 3 });
  });
});

describe('openPrefStore', () => {
  // Puts the real global back so that one test's stub does not leak into the next.
  afterEach(() => vi.unstubAllGlobals());

  it('reads the save when localStorage refuses writes, and says it cannot save', async () => {
    // The stub must be in place before openPrefStore runs, because the global is looked up during
    // that call.
    vi.stubGlobal('localStorage', fakeStorage({ 'vorsk.coins': '{"t":"int","v":777}' }, { set: true }));
    const store = openPrefStore();
    expect(store.get('coins')).toEqual({ type: 'int', value: 777 });
    expect(store.durable()).toBe(false);
    await store.set('x', { type: 'bool', value: false });
    expect(store.get('x')).toEqual({ type: 'bool', value: false });
  });

  it('uses localStorage when it works, and leaves no probe behind', async () => {
    const storage = fakeStorage();
    vi.stubGlobal('localStorage', storage);
    const store = openPrefStore();
    expect(store).toBeInstanceOf(LocalPrefStore);
    await store.set('x', { type: 'bool', value: true });
    // The probe key is written and removed during construction, so only the real entry may remain.
    expect([...storage.items.keys()]).toEqual(['vorsk.x']);
  });

  it('works with no localStorage at all, and says it cannot save', async () => {
    vi.stubGlobal('localStorage', undefined);
    const store = openPrefStore();
    await store.set('x', { type: 'bool', value: true });
    expect(store.get('x')).toEqual({ type: 'bool', value: true });
    expect(store.durable()).toBe(false);
  });
});
