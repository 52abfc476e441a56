/*
 * Exercises the Game singleton's loading and saving against in-memory platforms and fake storage.
 * Most tests follow one path: typed preference values are put in a store, Game.init reads them
 * into Game's members, the test changes those members, Game.save writes them back, and another
 * init on the same store plays the part of a relaunch. Game is shared by all tests, so each one
 * begins with its own init, and state left by the one before must not show through. The first half
 * covers the key table, defaults, repair of bad values and caps on counts; the second half covers
 * refused writes, unreadable storage and how saves asked for together are merged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Game } from './game';
import {
  COUNT_MAX,
  CupUnregistered,
  KeyTable,
  LoadOrderAfterLoadout,
  LoadOrderBeforeLoadout,
  SaveOrder,
  type PersistedKey,
} from './persist';
import { memoryPlatform } from '../platform/memory';
import { LocalPrefStore, MemoryPrefStore, openPrefStore } from '../platform/prefs';
import { fakeStorage, storageUsed } from '../platform/storage_fixtures';
import { TEMP_MAG_MAX, TEMP_RESERVE_MAX } from './persist';
import { FixedClock } from '../platform/clock';
import { seededRandom } from '../platform/random';
import { MemoryAssetSource } from '../platform/assets';
import type { PrefValue } from '../platform/types';

/**
 * Date.UTC counts months from 0, so 11 is December: noon on 2026-12-19, the date the first-launch
 * test expects in lastFreeDay.
 */
const T0 = Date.UTC(2026, 11, 19, 12, 0, 0);

/**
 * The clock and the random seed are fixed, so a run depends only on the entries and assets passed
 * in. Tests that reload keep the returned platform and call Game.init with it again, because its
 * preference store holds what was saved.
 */
function platformWith(entries: Record<string, PrefValue> = {}, assets: Record<string, string> = {}) {
  const prefs = new MemoryPrefStore(Object.entries(entries));
  return memoryPlatform({
    prefs,
    clock: new FixedClock(T0, 0),
    random: seededRandom(7),
    assets: new MemoryAssetSource(Object.fromEntries(Object.entries(assets))),
  });
}

/**
 * Stored values carry their type as a tag, and these three helpers build the tagged form.
 */
const list = (...value: string[]): PrefValue => ({ type: 'stringList', value });
const s = (value: string): PrefValue => ({ type: 'string', value });
const i = (value: number): PrefValue => ({ type: 'int', value });

/**
 * Int keys left out of the count check because they hold moments, day numbers or a marker, not
 * amounts. lastDailyDay, for one, is -1 on a first launch and would fail the lower bound of 0.
 */
const notCounts = [
  'rangeAnchorMs',
  'lastHandloadMs',
  'clockSeenMs',
  'clockWallMs',
  'lastDailyDay',
  'tourneyBlock',
];
/**
 * Derived from the key table, so a new int key with a numeric default is checked as a count
 * without further work. One that may go negative or pass COUNT_MAX has to be named in notCounts.
 */
const countKeys = SaveOrder.filter(
  (k) => KeyTable[k].type === 'int' && typeof KeyTable[k].def() === 'number' && !notCounts.includes(k),
);
/**
 * Number.isInteger also turns away NaN and the infinities, which typeof alone would let through.
 */
const inCount = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= COUNT_MAX;

/** Every persisted member in a comparable form (sets and maps as ordered entries). */
function snapshot(): Record<string, unknown> {
  // toEqual ignores the order of sets and maps, so they are turned into arrays, where a changed
  // order makes the comparison fail.
  const out: Record<string, unknown> = {};
  // Recurses into map values, so a map of maps such as rangerHits is flattened at both levels.
  // Arrays and plain objects are passed on by reference, so a snapshot holds only as long as
  // nobody changes those in place.
  const plain = (v: unknown): unknown =>
    v instanceof Set ? [...v] : v instanceof Map ? [...v].map(([k, x]) => [k, plain(x)]) : v;
  // The names in SaveOrder double as the names of Game's members, which is what the cast relies
  // on.
  for (const k of SaveOrder) out[k] = plain((Game as unknown as Record<string, unknown>)[k]);
  return out;
}

describe('key table', () => {
  it('holds 97 keys and the load order reads each exactly once', () => {
    expect(SaveOrder).toHaveLength(97);
    // Loading runs in two parts, with the loadout between them, so a key belongs in exactly one of
    // the two lists.
    const load = [...LoadOrderBeforeLoadout, ...LoadOrderAfterLoadout];
    expect(load).toHaveLength(97);
    // The length alone would miss one key read twice while another is never read; comparing the
    // sets catches that.
    expect(new Set(load)).toEqual(new Set(SaveOrder));
    expect(SaveOrder[0]).toBe('handSwap');
    expect(SaveOrder[90]).toBe('unlockedAch');
    expect(SaveOrder[91]).toBe('clockSeenMs');
    // Pins the tail, indexes 92 to 96. A key inserted anywhere before it shifts these positions
    // and fails the test.
    expect(SaveOrder.slice(92)).toEqual([
      'replayShots',
      'shotFeel',
      'hitMap',
      'clockWallMs',
      'unpaidSession',
    ]);
  });
});

describe('Game.init', () => {
  it('starts a first launch with the defaults, a call sign, a licence and the launch grants', async () => {
    const p = platformWith();
    await Game.init(p);
    expect(Game.coins).toBe(0);
    expect(Game.rangeTokens).toBe(12);
    expect(Game.autoScope).toBe(true);
    expect([Game.volMaster, Game.volMusic, Game.volSfx, Game.volVoice]).toEqual([1, 0.7, 0.9, 1]);
    expect(Game.demoTimeScale).toBe(5);
    expect(Game.lastRegion).toBe('us');
    expect([Game.rifleId, Game.scopeId, Game.ammoId, Game.callId]).toEqual(['bolt', 'low', 'soft', 'deer']);
    // The four starting ids fill the rifle, scope, ammo and call slots and also make up the whole
    // owned set.
    expect(Game.hunterId).toBe('hunter_m1');
    expect([...Game.owned]).toEqual(['bolt', 'low', 'soft', 'deer']);
    expect(Game.tourneyBlock).toBe(CupUnregistered);
    expect(Game.lastDailyDay).toBe(-1);
    expect(Game.buttons).toEqual(['zoom', 'call', 'fire', 'reload']);
    // The number after the two words runs from 10 to 98: the pattern refuses 99 and single digits.
    expect(Game.nickname).toMatch(
      /^(Silent|Dead-Eye|Ridge|Timber|Buck|Frosty|Iron|Lone|Sharp|Grizzly)(Runner|Tracker|Hollow|Ranger|Scope|Ridge|Hunter|Wolf|Shot|Creek)([1-8][0-9]|9[0-8])$/,
    );
    expect(Game.licenseNo).toMatch(/^HL-\d{6}$/);
    // deer 10 and att_salt 4 are the levels grantDailyFree raises to, and soft 120 is the one from
    // seedStarterIfNeeded.
    expect(Object.fromEntries(Game.stock)).toEqual({ deer: 10, att_salt: 4, soft: 120 });
    expect(Game.lastFreeDay).toBe('2026-12-19');
    // The first launch saved: the generated identity is on the store once the save has run.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.prefs.get('nickname')).toEqual(s(Game.nickname));
    expect(p.prefs.get('licenseNo')).toEqual(s(Game.licenseNo));
    expect(Game.magSize).toBe(5);
  });

  it('applies the special reading rules', async () => {
    const cases: { stored: Record<string, PrefValue>; check: () => void }[] = [
      {
        stored: { owned: list('bolt', 'carbine') },
        // Missing starting gear is appended after the stored ids; bolt is already there and is not
        // added twice.
        check: () => expect([...Game.owned]).toEqual(['bolt', 'carbine', 'low', 'soft', 'deer']),
      },
      {
        stored: { buttons: list('fire', 'zoom', 'call') },
        // Three buttons are not a full layout, so the whole default order is used instead of
        // filling the gap.
        check: () => expect(Game.buttons).toEqual(['zoom', 'call', 'fire', 'reload']),
      },
      {
        stored: { buttons: list('call', 'call', 'fire', 'zoom') },
        // Four known buttons are accepted even with a repeat, so call stays in two slots and
        // reload has none.
        check: () => expect(Game.buttons).toEqual(['call', 'call', 'fire', 'zoom']),
      },
      {
        stored: { buttons: list('jump', 'zoom', 'reload', 'call') },
        // An unknown name in a full layout is replaced in its own slot, here by fire, while the
        // other three stay where they were.
        check: () => expect(Game.buttons).toEqual(['fire', 'zoom', 'reload', 'call']),
      },
      {
        stored: { lockerRentUntil: list('0', '5') },
        // A short list is padded with 0 up to four entries, one for each locker index from 0 to 3.
        check: () => expect(Game.lockerRentUntil).toEqual([0, 5, 0, 0]),
      },
      {
        stored: { lockerRentUntil: list('x', '5', '', '7', '9') },
        // Unreadable entries become 0 in place, so later ones keep their index. A fifth entry is
        // kept, not cut off.
        check: () => expect(Game.lockerRentUntil).toEqual([0, 5, 0, 7, 9]),
      },
      {
        stored: { crossStack: i(5), crossDrops: i(9) },
        // Without stored crossKills the other two are reset to 0; the next case adds crossKills
        // and both come back as stored.
        check: () => expect([Game.crossStack, Game.crossDrops]).toEqual([0, 0]),
      },
      {
        stored: { crossStack: i(5), crossDrops: i(9), crossKills: i(40) },
        check: () => expect([Game.crossStack, Game.crossDrops]).toEqual([5, 9]),
      },
      { stored: { horizons: s('[0.4, 0.5]') }, check: () => expect(Game.horizons.size).toBe(0) },
      {
        stored: { horizons: s('{"us":0.42,"alps":0.5}') },
        check: () =>
          expect([...Game.horizons]).toEqual([
            ['us', 0.42],
            ['alps', 0.5],
          ]),
      },
      { stored: { grounds: s('{"us":[1,2,3]}') }, check: () => expect(Game.grounds.size).toBe(0) },
      {
        stored: { rangerWoundLog: s('{"us":[["head",12.7]]}') },
        // The time in a wound entry is cut to a whole number, 12.7 to 12.
        check: () => expect(Game.rangerWoundLog.get('us')).toEqual([['head', 12]]),
      },
      { stored: { rangerHits: s('not json') }, check: () => expect(Game.rangerHits.size).toBe(0) },
      {
        stored: { trophies: s('{"deer":3.9,"sec_us":"x"}') },
        // Only the entry that is not a number is dropped; the good one beside it survives, cut
        // from 3.9 to 3.
        check: () => expect([...Game.trophies]).toEqual([['deer', 3]]),
      },
      { stored: { licenseNo: s('') }, check: () => expect(Game.licenseNo).toMatch(/^HL-\d{6}$/) },
      {
        stored: { nickname: s('Kestrel'), licenseNo: s('HL-123456') },
        check: () => expect([Game.nickname, Game.licenseNo]).toEqual(['Kestrel', 'HL-123456']),
      },
      {
        stored: { rifleId: s('magnum'), scopeId: s('red'), owned: list('magnum', 'red') },
        // Being in the owned list is not enough for a scope to stay selected: red falls back to
        // low, and the zoom follows low, while the rifle is kept.
        check: () => expect([Game.rifleId, Game.scopeId, Game.scopeZoom]).toEqual(['magnum', 'low', 1.7]),
      },
      {
        stored: { unpaidSession: s('{"region":"alps","tally":732.6}') },
        check: () => expect(Game.unpaidSession).toEqual({ region: 'alps', tally: 732 }),
      },
      ...['{"region":"alps","tally":-5}', '{"region":"","tally":5}', '{"tally":5}', 'nope', ''].map(
        (bad) => ({ stored: { unpaidSession: s(bad) }, check: () => expect(Game.unpaidSession).toBeNull() }),
      ),
    ];
    // Run one after another, since every case loads into the same Game and must be checked before
    // the next init replaces it.
    for (const c of cases) {
      await Game.init(platformWith(c.stored));
      c.check();
    }
  });

  // Facing takes -1 or 1 and refuses 0.5; size takes fractions but refuses 0 and negative numbers.
  it.each([
    ['facing', 'figureFacing', '{"deer.webp":-1,"sec_us":1}', [-1, 1], ['{"deer":0.5}']],
    ['size', 'figureSize', '{"deer.webp":0.35,"sec_us":1.45}', [0.35, 1.45], ['{"deer":0}', '{"deer":-1}']],
  ] as const)('reads the %s table and survives a bad one', async (name, member, good, values, wrong) => {
    const path = `assets/figure_${name}.json`;
    await Game.init(platformWith({}, { [path]: good }));
    // The file extension is dropped from the key, so "deer.webp" is looked up as "deer".
    expect([...Game[member]]).toEqual([
      ['deer', values[0]],
      ['sec_us', values[1]],
    ]);
    for (const bad of [...wrong, '{"deer":"1"}', '[1]', 'nope', '']) {
      await Game.init(platformWith({}, { [path]: bad }));
      expect(Game[member].size).toBe(0);
    }
    // With no asset at all the table must be empty too, not left over from an earlier init.
    await Game.init(platformWith());
    expect(Game[member].size).toBe(0);
  });

  it('round-trips every member through save and reload, order of sets and maps kept', async () => {
    const p = platformWith();
    await Game.init(p);
    Game.coins = 1234;
    Game.owned.add('carbine').add('mag_big');
    Game.unlockedAch.add('head.0').add('kills.2');
    Game.trophies.set('sec_us', 4).set('deer', 2);
    Game.bestByRegion.set('alps', 300).set('us', 120);
    Game.grounds.set('us', [0.1, 0.5, 0.9, 0.5, 0, 0.9, 1, 0.9]);
    Game.rangerHits.set(
      'us',
      new Map([
        ['head', 2],
        ['gut', 1],
      ]),
    );
    Game.rangerWoundLog.set('us', [
      ['head', T0 - 5],
      ['leg', T0],
    ]);
    Game.perfectDate.set('deer', '12·19·26');
    Game.mounted.add('deer');
    // Five entries, one more than the padded length, so the round trip also shows that a longer
    // list is not shortened.
    Game.lockerRentUntil = [0, T0 + 1000, 0, 0, 77];
    Game.buttons = ['call', 'call', 'fire', 'zoom'];
    Game.volMusic = 0.33;
    // This member, killStreak and visitedAreas are not persisted. They are set here so the checks
    // after the reload can show that init puts them back to their defaults.
    Game.zoneOverlay = true;
    Game.killStreak = 4;
    Game.visitedAreas.add('us');
    Game.unpaidSession = { region: 'us', tally: 185 };
    await Game.save();
    const before = snapshot();
    await Game.init(p);
    // The clock stands at T0 for both launches, so no grant or timer can change the state between
    // the two snapshots.
    expect(snapshot()).toEqual(before);
    expect(Game.zoneOverlay).toBe(false);
    expect(Game.killStreak).toBe(0);
    expect(Game.visitedAreas.size).toBe(0);
  });

  it('loads any store contents, keeps the good keys and saves a valid state', async () => {
    // Numbers at and past the doubles' exact integers, plain and inside the stored maps.
    const edgeInt = fc.constantFrom(-1, 0, 2 ** 53 - 1, 2 ** 53, 2 ** 53 + 2, -(2 ** 53), 1e308);
    // fc.double may yield NaN and the infinities, which JSON.stringify writes as null, so the
    // stored maps also meet nulls.
    const edgeNum = fc.oneof(edgeInt, fc.constantFrom(-0.5, 3.9, 1e300, -1e308), fc.double());
    // Three shapes: id to number, region to zone to number, and region to a list of zone and time
    // pairs. They match how the map-valued keys are stored, so the generator reaches past the JSON
    // parser into the checks on single numbers.
    const edgeMapJson = fc
      .oneof(
        fc.dictionary(fc.string({ maxLength: 6 }), edgeNum, { maxKeys: 4 }),
        fc.dictionary(fc.constantFrom('us', 'alps'), fc.dictionary(fc.constantFrom('head', 'gut'), edgeNum)),
        fc.dictionary(
          fc.constantFrom('us', 'alps'),
          fc.array(fc.tuple(fc.constantFrom('head', 'leg'), edgeNum), { maxLength: 3 }),
        ),
      )
      .map((o) => JSON.stringify(o));
    // The type is drawn without regard to the key, so many keys receive a value of the wrong type,
    // which loading must survive.
    const anyValue: fc.Arbitrary<PrefValue> = fc.oneof(
      fc.boolean().map((value) => ({ type: 'bool', value }) as PrefValue),
      fc.oneof(fc.integer(), edgeInt).map((value) => ({ type: 'int', value }) as PrefValue),
      fc
        .oneof(fc.double(), fc.constantFrom(NaN, Infinity, -0.5, 1e300))
        .map((value) => ({ type: 'double', value }) as PrefValue),
      fc
        .oneof(fc.string(), fc.json(), fc.constant('{"us":[1,2,3,4,5,6,7,8]}'), edgeMapJson)
        .map((value) => ({ type: 'string', value }) as PrefValue),
      fc.array(fc.string(), { maxLength: 6 }).map((value) => ({ type: 'stringList', value }) as PrefValue),
    );
    const keys = fc.constantFrom(...SaveOrder);
    await fc.assert(
      fc.asyncProperty(fc.dictionary(keys, anyValue, { maxKeys: 30 }), async (stored) => {
        const p = platformWith(stored as Record<string, PrefValue>);
        await Game.init(p);
        // Keys whose stored value is well typed and valid come back as stored.
        await Game.save();
        // Whatever was stored, after one save each key is present with the type its table entry
        // names.
        for (const k of SaveOrder) {
          const v = p.prefs.get(k);
          expect(v?.type, k).toBe(KeyTable[k as PersistedKey].type);
        }
        expect(Game.coins).toBeGreaterThanOrEqual(0);
        expect(Game.rangeTokens).toBeGreaterThanOrEqual(0);
        expect(Game.rangeTokens).toBeLessThanOrEqual(12);
        expect(Game.buttons).toHaveLength(4);
        expect(Game.lockerRentUntil.length).toBeGreaterThanOrEqual(4);
        for (const id of ['bolt', 'low', 'soft', 'deer']) expect(Game.owned.has(id)).toBe(true);
        const state = Game as unknown as Record<string, unknown>;
        for (const k of countKeys) expect(inCount(state[k]), k).toBe(true);
        for (const k of ['stock', 'trophies', 'bestByRegion'] as const)
          for (const n of Game[k].values()) expect(inCount(n), k).toBe(true);
        for (const zones of Game.rangerHits.values())
          for (const n of zones.values()) expect(inCount(n), 'rangerHits').toBe(true);
        for (const log of Game.rangerWoundLog.values())
          for (const [, t] of log) expect(Number.isSafeInteger(t), 'rangerWoundLog').toBe(true);
        // A second load of what was saved gives the same state.
        const first = snapshot();
        // Repair must settle in one pass: if loading a repaired save changed it again, the state
        // would drift with every launch.
        await Game.init(p);
        const second = snapshot();
        expect(second).toEqual(first);
      }),
      { numRuns: 150 },
    );
  }, 30_000);

  it('saturates counts at the cap instead of losing them, plain and inside the maps', async () => {
    // The largest integer a double holds exactly, the same as Number.MAX_SAFE_INTEGER.
    const big = 2 ** 53 - 1;
    const p = platformWith({
      coins: i(big),
      fines: i(big),
      tourneyScore: i(big),
      cleanTakes: i(2 ** 53),
      shotsFired: i(1e308),
      tempMag: i(big),
      tempReserve: i(big),
      stock: s('{"soft":1e308,"deer":13.9,"hp":-4}'),
      trophies: s(`{"sec_us":${big}}`),
      bestByRegion: s('{"us":9007199254740993}'),
      rangerHits: s('{"us":{"head":1e300,"gut":2}}'),
      rangerWoundLog: s('{"us":[["head",1e300]]}'),
    });
    await Game.init(p);
    expect([Game.coins, Game.fines, Game.tourneyScore, Game.cleanTakes, Game.shotsFired]).toEqual(
      Array(5).fill(COUNT_MAX),
    );
    // The temporary magazine and reserve have limits of their own instead of COUNT_MAX.
    expect([Game.tempMag, Game.tempReserve]).toEqual([TEMP_MAG_MAX, TEMP_RESERVE_MAX]);
    // 1e308 is capped, 13.9 is cut to 13 and the negative hp entry is dropped. att_salt was not
    // stored: its 4 comes from the daily top-up, which leaves deer alone because 13 is already
    // above 10.
    expect(Object.fromEntries(Game.stock)).toEqual({ soft: COUNT_MAX, deer: 13, att_salt: 4 });
    expect([Game.trophies.get('sec_us'), Game.bestByRegion.get('us')]).toEqual([COUNT_MAX, COUNT_MAX]);
    expect(Object.fromEntries(Game.rangerHits.get('us')!)).toEqual({ head: COUNT_MAX, gut: 2 });
    // Wound times are moments, not counts, so they stop at the largest safe integer.
    expect(Game.rangerWoundLog.get('us')).toEqual([['head', Number.MAX_SAFE_INTEGER]]);
    // One more of each, saved and loaded again, stays at the cap.
    Game.coins += 1;
    Game.shotsFired += 1;
    Game.stock.set('soft', COUNT_MAX + 1);
    await Game.save();
    await Game.init(p);
    expect([Game.coins, Game.shotsFired, Game.stock.get('soft')]).toEqual([COUNT_MAX, COUNT_MAX, COUNT_MAX]);
  });

  it('keeps a well-typed stored value unchanged', async () => {
    await Game.init(
      platformWith({ coins: i(77), tourneyResult: s('2nd of 13'), handSwap: { type: 'bool', value: true } }),
    );
    expect([Game.coins, Game.tourneyResult, Game.handSwap]).toEqual([77, '2nd of 13', true]);
  });
});

describe('saving over storage that fails', () => {
  // One test below swaps the global localStorage; without this the fake would stay in place for
  // the tests after it.
  afterEach(() => vi.unstubAllGlobals());

  /** A storage holding a whole save made by a launch with `coins`. */
  async function savedStorage(coins: number) {
    // The fake storage is returned and outlives the store built on it, so a new LocalPrefStore
    // over it acts as the next launch.
    const storage = fakeStorage();
    await Game.init(memoryPlatform({ prefs: new LocalPrefStore(storage), clock: new FixedClock(T0, 0) }));
    Game.coins = coins;
    await Game.save();
    return storage;
  }

  async function launch(prefs: LocalPrefStore | ReturnType<typeof openPrefStore>) {
    await Game.init(memoryPlatform({ prefs, clock: new FixedClock(T0, 0) }));
    let told = 0;
    // Registered only after init, yet some tests expect a count of 1 straight away: trouble met
    // while loading has to reach a watcher that arrives late.
    Game.watchSaveTrouble(() => told++);
    // Returns a function because the count goes on changing; a plain number would be fixed at its
    // value here.
    return () => told;
  }

  it('plays on from the stored save when writes are refused, and says so once', async () => {
    const storage = await savedStorage(777);
    // A copy, since the live map would follow any write and the comparison at the end would prove
    // nothing.
    const disk = new Map(storage.items);
    storage.faults.set = true;
    vi.stubGlobal('localStorage', storage);
    // openPrefStore takes no storage argument, so the global must be stubbed before this call.
    const told = await launch(openPrefStore());
    expect(Game.coins).toBe(777);
    expect(told()).toBe(1);
    Game.coins += 5;
    await Game.save();
    await Game.save();
    expect(told()).toBe(1);
    expect(storage.items).toEqual(disk);
  });

  it('writes nothing over a save it could not read', async () => {
    const storage = await savedStorage(777);
    const disk = new Map(storage.items);
    storage.faults.get = true;
    const told = await launch(new LocalPrefStore(storage));
    expect(Game.coins).toBe(0);
    // Reading works again, but this launch began from defaults with 0 coins. Saving now would
    // replace the 777 on disk, so the store must go on refusing to write.
    storage.faults.get = false;
    Game.coins = 5;
    await Game.save();
    expect(storage.items).toEqual(disk);
    expect(told()).toBe(1);
  });

  it('keeps the whole old save when a purchase does not fit, and says so', async () => {
    const storage = await savedStorage(1000);
    // Room for a shorter coin balance, not for the longer owned list.
    storage.faults.quota = storageUsed(storage.items) + 2;
    const told = await launch(new LocalPrefStore(storage));
    expect(told()).toBe(1); // not even the write probe fits
    // The purchase succeeds in memory even though it cannot be stored: coins go from 1000 to 700
    // and carbine is owned until the reload.
    expect(Game.buy('carbine', 300)).toBe(true);
    await Game.save();
    await Game.init(memoryPlatform({ prefs: new LocalPrefStore(storage), clock: new FixedClock(T0, 0) }));
    // Both old values must come back together. Coins at 700 without the carbine would mean that
    // half of the save had been written.
    expect([Game.coins, Game.owned.has('carbine')]).toEqual([1000, false]);
    // With room again the next save lands whole.
    storage.faults.quota = undefined;
    // The reload brought back 1000 coins and no carbine, so the purchase is repeated by hand
    // before saving.
    Game.coins = 700;
    Game.owned.add('carbine');
    await Game.save();
    await Game.init(memoryPlatform({ prefs: new LocalPrefStore(storage), clock: new FixedClock(T0, 0) }));
    expect([Game.coins, Game.owned.has('carbine')]).toEqual([700, true]);
  });
});

describe('saves asked for together', () => {
  async function onDisk() {
    const storage = fakeStorage();
    const prefs = new LocalPrefStore(storage);
    await Game.init(memoryPlatform({ prefs, clock: new FixedClock(T0, 0), random: seededRandom(7) }));
    await Game.save();
    // The spy is set after the first save, so the tests count only the commits they cause
    // themselves.
    const commit = vi.spyOn(prefs, 'commit');
    // Reads the raw text under the storage prefix, past any value the store may hold in memory.
    const stored = (k: string) => storage.items.get('vorsk.' + k);
    const reload = () =>
      Game.init(memoryPlatform({ prefs: new LocalPrefStore(storage), clock: new FixedClock(T0, 0) }));
    return { storage, commit, stored, reload };
  }

  it('are one commit of the last values, which every one of them waits for', async () => {
    const { commit, stored } = await onDisk();
    Game.coins = 5;
    const first = Game.save();
    Game.coins = 6;
    Game.owned.add('carbine');
    const second = Game.save();
    // Asking for a save writes nothing yet: the disk still shows 0 while two saves are waiting.
    expect(stored('coins')).toBe('{"t":"int","v":0}');
    await first;
    // The first promise already brings the 6 set after it was asked for, because values are read
    // when the commit runs.
    expect(stored('coins')).toBe('{"t":"int","v":6}');
    await second;
    expect(commit).toHaveBeenCalledTimes(1);
    expect(stored('owned')).toContain('"carbine"');
  });

  it('reach storage at once when flushed, and not again after', async () => {
    const { commit, stored } = await onDisk();
    Game.coins = 9;
    const saved = Game.save();
    void Game.flushSave();
    // Checked before anything is awaited, so the flush has to write synchronously.
    expect(stored('coins')).toBe('{"t":"int","v":9}');
    await saved;
    // With nothing left to write, a second flush must not commit again.
    await Game.flushSave();
    expect(commit).toHaveBeenCalledTimes(1);
  });

  it('are told of when refused, and land whole on the next save once there is room', async () => {
    const { storage, stored, reload } = await onDisk();
    let told = 0;
    Game.watchSaveTrouble(() => told++);
    storage.faults.set = true;
    Game.coins = 40;
    Game.trophies.set('deer', 1);
    await Game.save();
    expect([told, stored('coins')]).toEqual([1, '{"t":"int","v":0}']);
    // Nothing changes meanwhile: what the refused commit left off the disk is written all the same.
    storage.faults.set = false;
    // No member has changed since the refused save, so comparing with the last values handed over
    // would find nothing to do. What counts is what reached the disk.
    await Game.save();
    await reload();
    expect([Game.coins, Game.trophies.get('deer')]).toEqual([40, 1]);
  });

  it('keep collections changed in place since the last save, however deep', async () => {
    const { storage } = await onDisk();
    Game.rangerHits.set('us', new Map([['head', 1]]));
    Game.grounds.set('us', [0.1, 0.5, 0.9, 0.5, 0, 0.9, 1, 0.9]);
    Game.owned.add('carbine');
    await Game.save();
    // Each change leaves the same collection object in place, so noticing it takes a look at the
    // contents, not at the reference. The two owned cases also keep the size at five, which a
    // check on size alone would miss.
    const changes: [string, () => unknown][] = [
      ['rangerHits', () => Game.rangerHits.get('us')!.set('head', 2)],
      ['grounds', () => (Game.grounds.get('us')![4] = 0.25)],
      ['lockerRentUntil', () => (Game.lockerRentUntil[2] = T0)],
      ['hitMap', () => Game.recordHitPoint('people', 0.5, 0.5)],
      // The same size with another member in it, then the same members in another order.
      ['owned', () => Game.owned.delete('carbine') && Game.owned.add('mag_big')],
      ['owned', () => Game.owned.delete('bolt') && Game.owned.add('bolt')],
    ];
    for (const [key, change] of changes) {
      change();
      await Game.save();
      const codec = KeyTable[key as PersistedKey] as { write: (v: unknown) => PrefValue };
      // The expected value is built by the key's own codec from the live member, then compared
      // with what a fresh store reads from the disk.
      const want = codec.write((Game as unknown as Record<string, unknown>)[key]);
      expect(new LocalPrefStore(storage).get(key), key).toEqual(want);
    }
  });
});
