/*
 * Checks that a save survives being turned into a file and back, and that unusable text is
 * refused. The tests set members of the one shared Game object, turn its saveEntries into text
 * with buildBackup, read that with parseBackup, and commit the entries to a store from which
 * Game.init loads again. Each test that uses Game calls Game.init first, because its members
 * outlive a test. Refusals and repairs are tested with hand-written JSON.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './game';
import { COUNT_MAX, SaveOrder } from './persist';
import { BackupRefusals, SAVE_FORMAT, backupFileName, buildBackup, parseBackup } from './save_backup';
import { memoryPlatform } from '../platform/memory';
import { LocalPrefStore, MemoryPrefStore } from '../platform/prefs';
import { fakeStorage, storageUsed } from '../platform/storage_fixtures';
import { FixedClock } from '../platform/clock';
import { seededRandom } from '../platform/random';
import type { PrefValue } from '../platform/types';

const T0 = Date.UTC(2026, 11, 20, 11, 30, 0);

const platformOn = (prefs = new MemoryPrefStore()) =>
  memoryPlatform({ prefs, clock: new FixedClock(T0, 0), random: seededRandom(3) });

/** Every persisted member of Game in a comparable form. */
function snapshot(): Record<string, unknown> {
  // Sets and Maps become arrays in iteration order, because toEqual ignores the order within them
  // and the round trip has to keep it. Map values go through plain again, so a Map inside a Map is
  // unfolded too.
  const plain = (v: unknown): unknown =>
    v instanceof Set ? [...v] : v instanceof Map ? [...v].map(([k, x]) => [k, plain(x)]) : v;
  return Object.fromEntries(
    SaveOrder.map((k) => [k, plain((Game as unknown as Record<string, unknown>)[k])]),
  );
}

const file = (keys: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ format: SAVE_FORMAT, version: 1, exported: '2026-12-20T11:30:00.000Z', keys, ...extra });

function parsed(text: string) {
  const r = parseBackup(text);
  if (!r.ok) throw new Error('refused: ' + r.why);
  return r.backup;
}

const valueOf = (text: string, key: string): PrefValue | undefined =>
  parsed(text).entries.find(([k]) => k === key)?.[1];

describe('save backup', () => {
  it('round-trips a played save exactly, through a fresh store and Game.init', async () => {
    await Game.init(platformOn());
    Game.coins = 4321;
    Game.nickname = '<img src=x onerror="alert(1)">&amp;';
    Game.owned.add('carbine');
    Game.trophies.set('sec_us', 4).set('deer', 2);
    Game.rangerHits.set('us', new Map([['head', 2]]));
    Game.rangerWoundLog.set('us', [['leg', T0 - 9]]);
    Game.horizons.set('alps', 0.4375);
    Game.volMusic = 0.33;
    Game.buttons = ['call', 'call', 'fire', 'zoom'];
    Game.lockerRentUntil = [0, T0 + 1000, 0, 0];
    Game.recordHitPoint('hoofed', 0.3, 0.45);
    Game.recordHitPoint('people', 0.12, 0.2);
    Game.replayShots = 'kills';
    await Game.save();
    const before = snapshot();
    const text = buildBackup(Game.saveEntries(), T0);

    const backup = parsed(text);
    // Empty here means that every value came out of its codec's read and write with the same type
    // and the same JSON.
    expect(backup.repaired).toEqual([]);
    expect(backup.missing).toEqual([]);
    expect(backup.exported).toBe('2026-12-20T11:30:00.000Z');
    expect(backup.entries.map(([k]) => k)).toEqual(SaveOrder);

    const fresh = new MemoryPrefStore();
    expect(await fresh.commit(backup.entries)).toBe(true);
    await Game.init(platformOn(fresh));
    expect(snapshot()).toEqual(before);
    // Equal text also proves the key order, since buildBackup writes keys in the order of the
    // entries it gets. Both texts are dated T0, so the export date cannot differ.
    expect(buildBackup(Game.saveEntries(), T0)).toBe(text);
    expect(backupFileName(T0)).toBe('vorsk_save_2026-12-20.json');
  });

  it.each([
    ['an empty file', ''],
    ['text', 'hello'],
    ['a picture', '\u0089PNG\r\n\u001a\n\u0000\u0000'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['another format', JSON.stringify({ format: 'other', version: 1, keys: { coins: { t: 'int', v: 1 } } })],
    ['no version', JSON.stringify({ format: SAVE_FORMAT, keys: { coins: { t: 'int', v: 1 } } })],
    ['a version as text', file({ coins: { t: 'int', v: 1 } }, { version: '1' })],
    ['keys as a list', file([{ coins: 1 }])],
    ['no key of the game', file({ hacked: { t: 'int', v: 1 } })],
    ['only prototype names', '{"format":"vorsk-save","version":1,"keys":{"__proto__":{"t":"int","v":1}}}'],
    ['a format from the prototype', '{"__proto__":{"format":"vorsk-save"},"version":1,"keys":{}}'],
  ])('refuses %s as not a save', (_name, text) => {
    // The rows stop at different checks. The first three fail in JSON.parse, the list and null are
    // not plain objects, then format, version and keys fail in turn. With hacked or __proto__
    // alone, every key of SaveOrder is missing, which counts as no save. In the last row
    // JSON.parse makes __proto__ an ordinary own property, so the object has no format.
    expect(parseBackup(text)).toEqual({ ok: false, why: BackupRefusals.notASave });
  });

  it('refuses a file cut short and one from a newer version', async () => {
    await Game.init(platformOn());
    const text = buildBackup(Game.saveEntries(), T0);
    // Dropping a single character loses the closing brace, and 40 characters end right after the
    // version number. JSON.parse fails on each, so no part of a cut file is used.
    for (const cut of [text.length - 1, text.length >> 1, 40]) {
      expect(parseBackup(text.slice(0, cut))).toEqual({ ok: false, why: BackupRefusals.notASave });
    }
    expect(parseBackup(file({ coins: { t: 'int', v: 1 } }, { version: 2 }))).toEqual({
      ok: false,
      why: BackupRefusals.newer,
    });
  });

  it('repairs each key as loading does: a wrong type or range takes the default', () => {
    // Eight of these nine keys belong to the game; hacked does not and is skipped without being
    // reported. handSwap has a type but no value, and coins has a valid string where an int
    // belongs.
    const text = file({
      coins: { t: 'string', v: '500' },
      rangeTokens: { t: 'int', v: 99 },
      volMaster: { t: 'double', v: 7 },
      totalTaken: { t: 'int', v: 1e15 },
      handSwap: { t: 'bool' },
      crosshairStyle: { t: 'int', v: 2 },
      trophies: { t: 'string', v: '{"deer":3,"bad":-1}' },
      nickname: { t: 'string', v: '</div><script>x()</script>' },
      hacked: { t: 'int', v: 1 },
    });
    const b = parsed(text);
    expect(Object.fromEntries(b.entries)).toMatchObject({
      coins: { type: 'int', value: 0 },
      rangeTokens: { type: 'int', value: 12 },
      volMaster: { type: 'double', value: 1 },
      totalTaken: { type: 'int', value: COUNT_MAX },
      handSwap: { type: 'bool', value: false },
      crosshairStyle: { type: 'int', value: 2 },
    });
    expect(valueOf(text, 'trophies')).toEqual({ type: 'string', value: '{"deer":3}' });
    expect(valueOf(text, 'nickname')).toEqual({ type: 'string', value: '</div><script>x()</script>' });
    // Listed in SaveOrder, not in the order of the file, where coins comes first. crosshairStyle
    // and nickname came through unchanged and so are absent.
    expect(b.repaired).toEqual(['handSwap', 'coins', 'totalTaken', 'rangeTokens', 'volMaster', 'trophies']);
    expect(b.missing).toHaveLength(SaveOrder.length - 8);
    expect(b.entries.map(([k]) => k)).toEqual(SaveOrder);
  });

  it('never touches a prototype, whatever the keys are called', () => {
    // Written as text because __proto__ in an object literal would set the prototype, and
    // JSON.stringify would then leave it out.
    const text =
      '{"format":"vorsk-save","version":1,"__proto__":{"polluted":1},"keys":{' +
      '"__proto__":{"t":"int","v":1},"constructor":{"t":"string","v":"x"},' +
      '"coins":{"t":"int","v":5,"__proto__":{"polluted":2}},' +
      '"trophies":{"t":"string","v":"{\\"__proto__\\":3,\\"constructor\\":4,\\"deer\\":1}"}}}';
    const b = parsed(text);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(valueOf(text, 'coins')).toEqual({ type: 'int', value: 5 });
    expect(b.entries.map(([k]) => k)).toEqual(SaveOrder);
    // Map entries with such names stay plain entries of the map.
    expect(JSON.parse((valueOf(text, 'trophies') as { value: string }).value)).toEqual(
      JSON.parse('{"__proto__":3,"constructor":4,"deer":1}'),
    );
  });

  it('leaves the stored save and the game as they were when storage is too full for the import', async () => {
    const storage = fakeStorage();
    await Game.init(platformOn(new LocalPrefStore(storage)));
    Game.coins = 12;
    await Game.save();
    const disk = new Map(storage.items);
    const before = snapshot();
    const imported = parsed(
      file({ coins: { t: 'int', v: 999 }, nickname: { t: 'string', v: 'x'.repeat(500) } }),
    );
    // Set after the first save, which has to succeed. It leaves room for 100 more, while the
    // nickname alone takes 500 characters, so the import cannot fit.
    storage.faults.quota = storageUsed(storage.items) + 100;
    expect(await Game.replaceSave(imported.entries)).toBe(false);
    expect(storage.items).toEqual(disk);
    expect(snapshot()).toEqual(before);
    expect(Game._p.get('coins')).toEqual({ type: 'int', value: 12 });
  });
});
