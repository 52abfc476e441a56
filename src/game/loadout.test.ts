/*
 * Exercises the shared Game object's loadout, stock, buff, hunt and shop rules. A fresh Game on
 * in-memory storage, a fixed clock and a seeded random source is set up before each test; a test
 * then writes the members it needs, calls one rule and compares what changed. Gear ids live in
 * Game.owned and counted supplies in Game.stock, so much of the setup fills one of the two. Tests
 * of random finds replace Game._rng with a scripted source. Expected prices, caps and pack sizes
 * come from the catalogue, so a change there must be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from './game';
import { scopeFits } from './loadout';
import { SupplyPacks } from './catalogue';
import { memoryPlatform } from '../platform/memory';
import { MemoryPrefStore } from '../platform/prefs';
import { FixedClock } from '../platform/clock';
import { seededRandom } from '../platform/random';
import type { Random } from '../platform/types';

/**
 * Date.UTC counts months from 0, so the 7 means August.
 */
const T0 = Date.UTC(2026, 7, 1, 12, 0, 0);

// Game is one object shared by all tests. Without a new init on an empty store, ownership, coins
// or allAccess set by one test would leak into the next.
beforeEach(async () => {
  await Game.init(
    memoryPlatform({ prefs: new MemoryPrefStore(), clock: new FixedClock(T0, 0), random: seededRandom(9) }),
  );
  // With no entries, each id counts as 0, so a test sees just the counts it sets itself.
  Game.stock.clear();
});

/**
 * The assertion hides a misspelt id: find would give undefined, and the failure would show up in
 * the test that uses the kit.
 */
const kit = (id: string) => SupplyPacks.find((k) => k.id === id)!;

/** A source that answers the given draws in order. */
function scripted(nexts: number[], ints: number[]): Random {
  // Each call removes a value from the caller's array. Once empty, next gives 0.99, which is too
  // high for a find, and nextInt gives 0, the first row; nextInt also ignores the bound it is
  // passed.
  return { next: () => nexts.shift() ?? 0.99, nextInt: () => ints.shift() ?? 0 };
}

describe('applyLoadout', () => {
  // In the first row red is owned but not listed for the magnum, so low replaces it, with zoom 1.7
  // and steadiness 0.5. With mag_big the magazine goes from 4 to 4 + 4 = 8. The unowned lmg
  // becomes bolt, which has no handling row and takes the default magazine of 5.
  it.each([
    // owned extras, rifle, optic, call → rifle, optic, zoom, scope steady, magazine, pair chance
    [['magnum', 'red'], 'magnum', 'red', 'deer', 'magnum', 'low', 1.7, 0.5, 4, 0.55],
    [['magnum', 'red', 'mag_big'], 'magnum', 'red', 'deer', 'magnum', 'low', 1.7, 0.5, 8, 0.55],
    [[], 'lmg', 'low', 'deer', 'bolt', 'low', 1.7, 0.5, 5, 0.55],
    [['dmr', 'high'], 'dmr', 'high', 'predator', 'dmr', 'high', 3.2, 0.9, 10, 0.12],
    [['semi'], 'semi', 'high', 'other', 'semi', 'low', 1.7, 0.5, 8, 0.55], // optic not owned
    [['assault', 'acog'], 'assault', 'acog', 'deer', 'assault', 'acog', 2.0, 0.75, 20, 0.55],
    // a stray owned id that names a member every object has
    [['constructor', 'toString'], 'toString', 'constructor', 'deer', 'toString', 'low', 1.7, 0.5, 5, 0.55],
  ])('%j %s/%s', (extra, rifle, optic, call, rifleAfter, opticAfter, zoom, steady, mag, pair) => {
    // Added on top of the gear owned after init, so the fallbacks bolt and low remain available.
    for (const id of extra) Game.owned.add(id);
    [Game.rifleId, Game.scopeId, Game.callId] = [rifle, optic, call];
    Game.applyLoadout();
    expect([Game.rifleId, Game.scopeId, Game.scopeZoom, Game.scopeSteady, Game.magSize]).toEqual([
      rifleAfter,
      opticAfter,
      zoom,
      steady,
      mag,
    ]);
    expect(Game.callPairChance).toBe(pair);
  });

  // The last two names are found on any plain object through its prototype. Without the own-key
  // check the lookup would give something with no includes method, and the call would throw
  // instead of returning false.
  it('fits an optic only on its listed rifles', () => {
    expect(
      [
        ['high', 'bolt'],
        ['high', 'semi'],
        ['tracer', 'bolt'],
        ['constructor', 'bolt'],
        ['__proto__', 'bolt'],
      ].map(([o, r]) => scopeFits(o, r)),
    ).toEqual([true, false, false, false, false]);
  });
});

describe('buying and holding', () => {
  // A price equal to the balance is enough: 399 fails and 400 leaves 0. The repeat purchase is
  // refused by ownership, so the 1000 coins stay whole.
  it('buys gear once, only with enough coins', () => {
    Game.coins = 399;
    expect(Game.buy('lever', 400)).toBe(false);
    Game.coins = 400;
    expect(Game.buy('lever', 400)).toBe(true);
    expect([Game.coins, Game.isOwned('lever')]).toEqual([0, true]);
    Game.coins = 1000;
    expect(Game.buy('lever', 400)).toBe(false);
    expect(Game.coins).toBe(1000);
  });

  // The reserve stops at 200 while held still reports the full 240. All-access ignores the stock:
  // 200 in reserve and 9999 held.
  it.each([
    ['soft', 120, false, 120],
    ['ballistic', 240, false, 200],
    ['tracer', 0, false, 0],
    ['hp', 0, true, 200],
  ])('hunt reserve of %s with %i held (all-access %s) is %i', (ammo, n, all, reserve) => {
    Game.ammoId = ammo;
    // Zero is left unset, so the tracer row covers an id missing from the stock.
    if (n > 0) Game.stock.set(ammo, n);
    Game.allAccess = all;
    expect(Game.huntReserve).toBe(reserve);
    expect(Game.held(ammo)).toBe(all ? 9999 : n);
  });
});

describe('buffs', () => {
  // Holding three apples counts once: 0.06 + 0.06 + 0.05 = 0.17. All five add up to 0.25, which is
  // cut to 0.22.
  it.each([
    [
      { att_salt: 1, att_corn: 0, att_apple: 3, att_buck: 2, att_cover: 0 },
      ['att_salt', 'att_apple', 'att_buck'],
      0.17,
      0,
    ],
    [
      { att_salt: 1, att_corn: 1, att_apple: 1, att_buck: 1, att_cover: 1 },
      ['att_salt', 'att_corn', 'att_apple', 'att_buck', 'att_cover'],
      0.22,
      0.15,
    ],
    [{ att_cover: 2 }, ['att_cover'], 0, 0.15],
    [{}, [], 0, 0],
  ])('attractants %j', (held, used, draw, hold) => {
    for (const [id, n] of Object.entries(held)) Game.stock.set(id, n);
    const b = Game.scentBuff();
    expect(b.used).toEqual(used);
    // The draw is a sum of binary fractions, so it is compared to 12 decimals rather than exactly.
    expect(b.draw).toBeCloseTo(draw, 12);
    expect(b.hold).toBe(hold);
  });

  it('uses all five attractants under all-access', () => {
    Game.allAccess = true;
    expect(Game.scentBuff().used).toHaveLength(5);
  });

  // The three hides give 0.2 + 0.2 + 0.1 = 0.5, exactly the limit. The thermal scope turns on both
  // autoScope and sizeCheck, the night scope sizeCheck alone.
  it.each([
    [[], { autoReload: false, autoScope: false, reserve: 0, sizeCheck: false, stealth: 0 }],
    [
      ['con_ghillie', 'con_blind', 'con_stand'],
      { autoReload: false, autoScope: false, reserve: 0, sizeCheck: false, stealth: 0.5 },
    ],
    [
      ['con_stand', 'scope_thermal', 'opt_satphone', 'loader_auto'],
      { autoReload: true, autoScope: true, reserve: 8, sizeCheck: true, stealth: 0.1 },
    ],
    [['scope_night'], { autoReload: false, autoScope: false, reserve: 0, sizeCheck: true, stealth: 0 }],
  ])('gear %j', (owned, buff) => {
    for (const id of owned) Game.owned.add(id);
    const b = Game.gearBuff();
    expect({ ...b, stealth: Math.round(b.stealth * 100) / 100 }).toEqual(buff);
  });

  // The second call must return zeros and false, because the first one clears what it hands over.
  it('gives the gallery perks to one hunt only', () => {
    Object.assign(Game, {
      tempReserve: 10,
      tempMag: 2,
      tempSizeCheck: true,
      tempAutoScope: true,
      tempAutoReload: true,
    });
    expect(Game.takeTemp()).toEqual({
      autoReload: true,
      autoScope: true,
      mag: 2,
      reserve: 10,
      sizeCheck: true,
    });
    expect(Game.takeTemp()).toEqual({
      autoReload: false,
      autoScope: false,
      mag: 0,
      reserve: 0,
      sizeCheck: false,
    });
  });
});

describe('rollFieldFind', () => {
  // A draw must be below 0.28, so 0.27 finds and 0.28 itself does not. The message names the full
  // +2 even though 39 can rise by only 1 to the cap.
  it.each([
    [0.27, 4, 39, 'A capped bottle of buck scent — +2 uses.', 40], // cut at the cap of 40
    [0, 0, 0, 'Found a dropped box of Soft-Points — +20 rounds.', 20],
    [0.28, 0, 5, '', 5],
  ])('draw %f, row %i', (draw, row, before, message, after) => {
    // Mirrors the order of the rows in FieldFind; reordering those rows breaks the match between
    // row and item.
    const item = ['soft', 'hp', 'ballistic', 'att_corn', 'att_buck', 'deer'][row];
    Game.stock.set(item, before);
    Game._rng = scripted([draw], [row]);
    expect(Game.rollFieldFind()).toBe(message);
    expect(Game.stock.get(item)).toBe(after);
  });

  it('finds nothing under all-access and draws nothing', () => {
    Game.allAccess = true;
    const rng = scripted([0], [0]);
    Game._rng = rng;
    expect(Game.rollFieldFind()).toBe('');
    // Had the roll consumed the scripted 0, this call would return the 0.99 given by an empty
    // script.
    expect(rng.next()).toBe(0); // still unread
  });
});

describe('consumeHunt', () => {
  // Seven rounds against five held stop at 0, not -2, and the emptied hp and predator switch to
  // soft and deer. The listed att_buck has none left and stays at 0.
  it('charges rounds, one signal and each attractant used, falling back to the free loads', () => {
    Object.assign(Game, { ammoId: 'hp', callId: 'predator' });
    Game.stock = new Map([
      ['hp', 5],
      ['predator', 1],
      ['att_salt', 2],
      ['att_buck', 0],
    ]);
    Game.consumeHunt(7, ['att_salt', 'att_buck'], true);
    expect(Object.fromEntries(Game.stock)).toEqual({ hp: 0, predator: 0, att_salt: 1, att_buck: 0 });
    expect([Game.ammoId, Game.callId]).toEqual(['soft', 'deer']);
  });

  // The unused-signal row still charges two soft rounds, 40 to 38. In the last row magnum starts
  // at 0, so nothing is charged and it stays selected: the fallback happens only when this hunt
  // empties the load.
  it.each([
    ['the free signal', 'soft', 40, 'deer', 3, 0, true, 40, 3],
    ['an unused signal', 'soft', 40, 'predator', 3, 2, false, 38, 3],
    ['ammunition with no stock', 'magnum', 0, 'deer', 3, 4, true, 0, 3],
  ])('leaves %s alone', (_label, ammo, ammoN, call, callN, rounds, signal, ammoAfter, callAfter) => {
    Object.assign(Game, { ammoId: ammo, callId: call });
    Game.stock = new Map([
      [ammo, ammoN],
      [call, callN],
    ]);
    Game.consumeHunt(rounds, [], signal);
    expect([Game.stock.get(ammo), Game.stock.get(call), Game.ammoId, Game.callId]).toEqual([
      ammoAfter,
      callAfter,
      ammo,
      call,
    ]);
  });

  it('charges nothing under all-access', () => {
    Object.assign(Game, { allAccess: true, ammoId: 'hp' });
    Game.stock.set('hp', 5);
    // Passing hp as an attractant too would charge it by both routes if all-access did not return
    // first.
    Game.consumeHunt(7, ['hp'], true);
    expect([Game.stock.get('hp'), Game.ammoId]).toEqual([5, 'hp']);
  });
});

describe('shop', () => {
  // The pack costs 80 coins and is cut at 200, so only 10 rounds are gained. The next try finds
  // the stock full and takes no coins.
  it('restocks for coins up to the cap', () => {
    Game.coins = 1000;
    Game.stock.set('soft', 190);
    expect(Game.restockCoins('soft')).toBe(true);
    expect([Game.coins, Game.stock.get('soft')]).toEqual([920, 200]);
    expect(Game.restockCoins('soft')).toBe(false);
    expect(Game.restockCoins('deer')).toBe(false); // not sold for coins
    expect(Game.restockCoins('scope_night')).toBe(false);
    Game.coins = 119;
    expect(Game.restockCoins('att_salt')).toBe(false);
    expect(Game.coins).toBe(119);
  });

  // A coin price of 0 marks scope_night as not for sale for coins. The 800 for opt_range is taken
  // once, since owning it blocks the second purchase.
  it('buys durable supplies for coins, never a cash-only one', () => {
    Game.coins = 100_000;
    expect(Game.buySupplyCoins('scope_night')).toBe(false);
    expect(Game.buySupplyCoins('soft')).toBe(false);
    expect(Game.buySupplyCoins('opt_range')).toBe(true);
    expect(Game.buySupplyCoins('opt_range')).toBe(false);
    expect(Game.coins).toBe(99_200);
    Game.coins = 1799;
    expect(Game.buySupplyCoins('scope_thermal')).toBe(false);
  });

  // The second restock adds no units but its 199 is tracked again. An unknown id such as mystery
  // becomes owned and adds 0 to the total.
  it('grants cash items free and tracks their price', () => {
    Game.stock.set('att_buck', 39);
    Game.restockCash('att_buck');
    Game.restockCash('att_buck'); // already full: still tracked
    Game.restockCash('scope_night'); // not a consumable: nothing
    Game.buySupplyCash('scope_night');
    Game.buySupplyCash('mystery');
    expect(Game.stock.get('att_buck')).toBe(40);
    expect(Game.trackedRevenueCents).toBe(199 + 199 + 399);
    expect([Game.isOwned('scope_night'), Game.isOwned('mystery'), Game.coins]).toEqual([true, true, 0]);
  });

  // The opening kit holds only consumables, so it never counts as owned, even under all-access.
  // The night kit was not bought, yet all-access reports it owned because it has a durable part.
  it('grants kits and knows when their durable part is owned', () => {
    const opening = kit('kit_openingday');
    const fire = kit('kit_firepower');
    expect([Game.packHasDurable(opening), Game.packOwned(opening)]).toEqual([false, false]);
    expect([Game.packHasDurable(fire), Game.packOwned(fire)]).toEqual([true, false]);
    Game.stock.set('magnum', 150);
    Game.buySupplyPack(fire);
    expect([Game.stock.get('ballistic'), Game.stock.get('magnum')]).toEqual([40, 160]);
    expect(Game.packOwned(fire)).toBe(true);
    expect(Game.trackedRevenueCents).toBe(799);
    Game.allAccess = true;
    expect([Game.packOwned(opening), Game.packOwned(kit('kit_nightops'))]).toEqual([false, true]);
  });
});
