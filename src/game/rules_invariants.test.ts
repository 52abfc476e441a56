/*
 * Runs random sequences of up to 60 operations against the shared Game object and checks its
 * counts, caps and balances after launch and after every step. Each run gets a new clock and an
 * empty store, loads Game from them, then awaits the steps one by one. The steps are built once,
 * when the module loads, and reach the current run's clock and store through module variables, so
 * those must be set before a step runs. An exception in a step fails the run just as a broken
 * range does.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Game } from './game';
import { ServiceZones } from './career';
import { BaseGrounds, BonusGrounds, ReleaseCalendar, SupplyPacks, consumableById } from './catalogue';
import { memoryPlatform } from '../platform/memory';
import { MemoryPrefStore } from '../platform/prefs';
import { FixedClock } from '../platform/clock';
import { seededRandom } from '../platform/random';

const DAY = 86_400_000;
const START = Date.UTC(2026, 6, 1, 12, 0, 0);

// Ids the shop, the gear screen and the field pass, plus a few no table knows.
const ids = [
  'soft',
  'hp',
  'ballistic',
  'magnum',
  'deer',
  'predator',
  'att_salt',
  'att_corn',
  'att_apple',
  'att_buck',
  'att_cover',
  'tracer',
  'match',
  'bolt',
  'lever',
  'lmg',
  'red',
  'high',
  'con_ghillie',
  'scope_night',
  'scope_thermal',
  'mag_big',
  'loader_auto',
  'opt_satphone',
  'kit_firepower',
  '',
  'constructor',
  'nope',
];
const grounds = [...BaseGrounds, ...BonusGrounds, ...Object.keys(ReleaseCalendar).slice(0, 12), 'nowhere'];
/**
 * The set drops dates shared by several grounds before the first four are taken, so the four are
 * distinct. The fixed date is added afterwards and may repeat one of them, which only makes it
 * likelier to be drawn.
 */
const dates = [...new Set(Object.values(ReleaseCalendar) as string[])].slice(0, 4).concat('2026-07-13');
const figures = ['deer', 'sec_us', 'us_a3', 'alps_a3', 'nz_tahr'].map((b) => `assets/animals/${b}.webp`);
const zones = [...ServiceZones, 'body'];

/**
 * The literal types kept by "as const" let Game[n]() below compile as a call without arguments.
 */
const events = [
  'onWound',
  'onMiss',
  'onDoe',
  'onYoung',
  'onProtectedShot',
  'onRangerShot',
  'cullInvasive',
  'onCall',
] as const;

const id = fc.constantFrom(...ids);
const ground = fc.constantFrom(...grounds);
const amount = fc.integer({ min: 0, max: 5000 });

/**
 * fast-check looks for its toStringMethod symbol when it prints a value; without it, a failing
 * sequence would show objects holding anonymous functions.
 */
type Step = { run: () => unknown; [fc.toStringMethod]: () => string };
// Each step prints as the call it makes, so a counterexample reads as a script.
const step = <A extends unknown[]>(name: string, args: fc.Arbitrary<A>, run: (...a: A) => unknown) =>
  args.map((a): Step => ({
    // Generating a step only stores its arguments. The call waits for run(), so steps take effect
    // in sequence order, and fast-check can replay the same ones while it shrinks a failure.
    run: () => run(...a),
    [fc.toStringMethod]: () => `${name}(${a.map((x) => fc.stringify(x)).join(', ')})`,
  }));
const none = fc.constant([] as []);

/**
 * The step closures read this variable when they run, not when they are built, so each one moves
 * the clock of the current run.
 */
let clock: FixedClock;
let prefs: MemoryPrefStore;

const steps = fc.oneof(
  // Time and launches
  step('clock', fc.tuple(fc.integer({ min: -40 * DAY, max: 40 * DAY })), (ms) => clock.advance(ms)),
  step('clock(small)', fc.tuple(fc.integer({ min: -3 * 3_600_000, max: 3 * 3_600_000 })), (ms) =>
    clock.advance(ms),
  ),
  step('relaunch', none, async () => {
    // Saving first puts the current state into the store that init then reads, so the checks after
    // this step see values that went through a save and a load. The store and the clock are
    // reused, so earlier clock moves still count after the relaunch.
    await Game.save();
    await Game.init(memoryPlatform({ prefs, clock, random: seededRandom(1) }));
  }),
  // Field outcomes and career
  step('recordTrophy', fc.tuple(fc.constantFrom(...figures)), (f) => Game.recordTrophy(f)),
  step('recordPerfect', fc.tuple(fc.constantFrom(...figures)), (f) => Game.recordPerfect(f)),
  step('mountTrophy', fc.tuple(fc.constantFrom('deer', 'sec_us', 'nope')), (b) => Game.mountTrophy(b)),
  step('event', fc.tuple(fc.constantFrom(...events)), (n) => Game[n]()),
  step('recordRangerHit', fc.tuple(ground, fc.constantFrom(...zones)), (g, z) => Game.recordRangerHit(g, z)),
  step('addFine', fc.tuple(fc.constantFrom(20, 40, 50, 150, 250, 1000)), (a) => Game.addFine(a)),
  step('recordSession', fc.tuple(ground, amount, fc.integer({ min: 0, max: 40 })), (g, p, t) =>
    Game.recordSession(g, p, t),
  ),
  step('winnings', fc.tuple(amount), (c) => (Game.coins += c)),
  // Loadout and supplies
  step('chooseLoadout', fc.tuple(id, id, id, id), (r, s, a, c) => {
    // The ids are assigned straight to the members, so a slot can hold an id of the wrong kind, an
    // empty one or an unknown one when applyLoadout runs.
    Object.assign(Game, { rifleId: r, scopeId: s, ammoId: a, callId: c });
    Game.applyLoadout();
  }),
  step('buy', fc.tuple(id, fc.integer({ min: 0, max: 3000 })), (i, p) => Game.buy(i, p)),
  step('startHunt', fc.tuple(fc.integer({ min: -5, max: 300 }), fc.boolean()), (rounds, signal) => {
    // Follows one hunt through: the attractants reported by scentBuff are the ones consumeHunt is
    // given. Rounds start at -5, so a negative count must not push the stock or the reserve out of
    // range.
    Game.takeTemp();
    Game.gearBuff();
    const { used } = Game.scentBuff();
    Game.rollFieldFind();
    Game.consumeHunt(rounds, used, signal);
  }),
  step(
    'consumeHunt',
    fc.tuple(fc.integer({ min: -5, max: 300 }), fc.array(id, { maxLength: 4 }), fc.boolean()),
    (r, a, s) => Game.consumeHunt(r, a, s),
  ),
  step('rollFieldFind', none, () => Game.rollFieldFind()),
  step('buySupplyPack', fc.tuple(fc.constantFrom(...SupplyPacks)), (k) => {
    // The answer is ignored on purpose: the purchase is tried whether or not the pack is owned,
    // and neither call may throw.
    Game.packOwned(k);
    Game.buySupplyPack(k);
  }),
  step('buySupplyCash', fc.tuple(id), (i) => Game.buySupplyCash(i)),
  step('buySupplyCoins', fc.tuple(id), (i) => Game.buySupplyCoins(i)),
  step('restockCash', fc.tuple(id), (i) => Game.restockCash(i)),
  step('restockCoins', fc.tuple(id), (i) => Game.restockCoins(i)),
  // Economy
  step('payFines', fc.tuple(fc.integer({ min: -100, max: 5000 })), (a) => Game.payFines(a)),
  step('claimDaily', none, () => Game.claimDaily()),
  step('spendRangePass', none, () => Game.spendRangePass()),
  step('useOrRentLocker', fc.tuple(fc.integer({ min: -1, max: 4 })), (i) => Game.useOrRentLocker(i)),
  step('buyGround', fc.tuple(ground), (g) => Game.buyGround(g)),
  step('buyMonth', fc.tuple(fc.constantFrom(...dates)), (d) => Game.buyMonth(d)),
  step('buyBonus', fc.tuple(ground), (g) => Game.buyBonus(g)),
  step('buyBonusPack', none, () => Game.buyBonusPack()),
  step('claimBonusPick', fc.tuple(ground), (g) => Game.claimBonusPick(g)),
  step('buyAllAccess', none, () => Game.buyAllAccess()),
  step('resetBeta', none, () => Game.resetBeta()),
  step('resetEconomyForTest', none, () => Game.resetEconomyForTest()),
  step('galleryRuns', fc.tuple(fc.integer({ min: 1, max: 400 })), (n) => {
    // Up to 400 plays count as one step, so large totals are reached within a short sequence. The
    // invariants are checked after the loop, not between plays.
    for (let i = 0; i < n; i++) Game.onGalleryPlayed();
  }),
  step('wake', fc.tuple(fc.boolean()), (on) => (on ? Game.wakeAcquire() : Game.wakeRelease())),
);

/**
 * isSafeInteger also turns down NaN, infinities, fractions and values above 2^53 - 1, so a balance
 * spoiled by bad arithmetic fails here even when it is not negative.
 */
const isCount = (n: number) => Number.isSafeInteger(n) && n >= 0;

function checkInvariants(): void {
  for (const [k, n] of Game.stock) {
    expect(isCount(n), `stock ${k} = ${n}`).toBe(true);
    // An id without a catalogue entry, or an entry without a cap, gives undefined; its stock then
    // only has to be a valid count.
    const cap = consumableById(k)?.cap;
    if (cap !== undefined) expect(n, `stock ${k} above its cap`).toBeLessThanOrEqual(cap);
  }
  expect(Game.rangeTokens).toBeGreaterThanOrEqual(0);
  expect(Game.rangeTokens).toBeLessThanOrEqual(12);
  expect(Game.rangePasses).toBeLessThanOrEqual(12);
  expect(Game.rangeNextIn).toBeGreaterThanOrEqual(0);
  // _wakeCount is here because the wake step may release without an earlier acquire, which must
  // not take the count below 0.
  for (const n of [Game.coins, Game.fines, Game.totalProcessed, Game.trackedRevenueCents, Game._wakeCount]) {
    expect(isCount(n), String(n)).toBe(true);
  }
  for (const n of Game.trophies.values()) expect(isCount(n)).toBe(true);
  expect(Game.huntReserve).toBeGreaterThanOrEqual(0);
  expect(Game.huntReserve).toBeLessThanOrEqual(200);
  expect([0, 1, 2, 3]).toContain(Game.lockerLevel);
  // Tiers count from 1. The limit has to hold after the clock moves back too: a rental followed by
  // a 40-day step back would show more than 40 days if the end date were merely subtracted.
  for (let i = 1; i <= 3; i++) expect(Game.lockerTierDaysLeft(i)).toBeLessThanOrEqual(7);
  // Fines reach 3000 only through a fine, which suspends; only a payment below 500 lifts it.
  if (!Game.licenseSuspended) expect(Game.fines).toBeLessThan(3000);
}

describe('rules under any sequence of operations and clock moves', () => {
  it('keep every count, cap and balance in range and never throw', async () => {
    // The property is asynchronous, so without this await the test would end before a failure is
    // reported. Size 'max' lets sequences grow to the full 60 steps instead of fast-check's
    // smaller default.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: -720, max: 840 }),
        fc.array(steps, { maxLength: 60, size: 'max' }),
        async (offset, seq) => {
          clock = new FixedClock(START, offset);
          prefs = new MemoryPrefStore();
          // Game is one object for all runs, so loading from the empty store is what separates a
          // run from the one before.
          await Game.init(memoryPlatform({ prefs, clock, random: seededRandom(2) }));
          checkInvariants();
          for (const s of seq) {
            // Awaiting works for plain and asynchronous steps alike, and makes a relaunch finish
            // before the checks read Game.
            await s.run();
            checkInvariants();
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
