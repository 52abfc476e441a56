/*
 * Checks the trusted clock at two levels. Pure calls feed lists of clock readings through the mark
 * arithmetic, and whole launches then check that hand-loads, range passes and locker rentals
 * follow the resulting time. The launches of one test share a preference store, so each starts
 * from what the previous one left there, while the clock and platform are built anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from './game';
import { RENT_MS } from './economy';
import { advance, settleMarks, type TimeMarks } from './trusted_time';
import { memoryPlatform } from '../platform/memory';
import { MemoryPrefStore } from '../platform/prefs';
import { FixedClock } from '../platform/clock';
import { seededRandom } from '../platform/random';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const YEAR = 365 * DAY;
const T0 = Date.UTC(2026, 6, 1, 12, 0, 0);

describe('advance', () => {
  const run = (start: number, readings: number[]): number[] => {
    let m: TimeMarks = { seenMs: start, wallMs: start };
    // Each reading is applied to the marks left by the one before, so the order of the readings
    // decides the result.
    return readings.map((w) => (m = advance(m, w)).seenMs);
  };

  // In the clock-ahead row, T0 + MIN is earlier than the last reading, so the time holds at T0 +
  // YEAR; the next reading is 2 * HOUR - MIN later, and exactly that is added.
  it.each([
    ['runs with the clock', [T0 + HOUR, T0 + 2 * HOUR], [T0 + HOUR, T0 + 2 * HOUR]],
    [
      'holds while the clock goes back, runs on with it, rejoins it when put right',
      [T0 - DAY, T0 - DAY + HOUR, T0 + HOUR],
      [T0, T0 + HOUR, T0 + HOUR],
    ],
    ['a clock back a year and put right adds nothing for the year', [T0 - YEAR, T0 + MIN], [T0, T0 + MIN]],
    [
      'believes a clock set ahead, and runs on from there once it comes back',
      [T0 + YEAR, T0 + MIN, T0 + 2 * HOUR],
      [T0 + YEAR, T0 + YEAR, T0 + YEAR + 2 * HOUR - MIN],
    ],
    [
      'a second trip ahead to the same time adds nothing',
      [T0 + DAY, T0, T0 + DAY],
      [T0 + DAY, T0 + DAY, T0 + DAY],
    ],
    [
      'a clock going back twice holds at the first time',
      [T0 - HOUR, T0 - 2 * HOUR, T0 - HOUR],
      [T0, T0, T0 + HOUR],
    ],
  ])('%s', (_label, readings, trusted) => {
    expect(run(T0, readings)).toEqual(trusted);
  });

  it('settles a save: no earlier than its recorded moments, the reading never after the trusted time', () => {
    expect(settleMarks({ seenMs: 0, wallMs: 0 }, [T0, T0 - HOUR])).toEqual({ seenMs: T0, wallMs: T0 });
    // The day's gap survives settling; closing it here would lose how far the clock stands behind.
    expect(settleMarks({ seenMs: T0, wallMs: T0 - DAY }, [0])).toEqual({ seenMs: T0, wallMs: T0 - DAY });
    expect(settleMarks({ seenMs: T0, wallMs: T0 + DAY }, [])).toEqual({ seenMs: T0, wallMs: T0 });
  });
});

// The rules read through it: each launch reads the save the one before left, at the clock given.
describe('the rules across launches with the clock moved', () => {
  let prefs: MemoryPrefStore;
  let clock: FixedClock;

  async function launch(ms: number): Promise<void> {
    clock = new FixedClock(ms, 0);
    await Game.init(memoryPlatform({ prefs, clock, random: seededRandom(2) }));
  }

  // The save at T0 gives every later launch a known starting point.
  beforeEach(async () => {
    prefs = new MemoryPrefStore();
    await launch(T0);
    await Game.save();
  });

  it.each([
    ['back a day', -DAY],
    ['back 25 hours', -25 * HOUR],
    ['back a year', -YEAR],
  ])('clock %s and right again: no second top-up, no passes or rounds for the gap', async (_l, back) => {
    Game.stock.set('deer', 0);
    Game.stock.set('soft', 0);
    Game.lastHandloadMs = T0;
    // Uses up every pass, so any counted later must have been earned after T0.
    while (Game.spendRangePass());
    await Game.save();
    await launch(T0 + back);
    await Game.save();
    // This reading is past the held T0, so the rules see ten minutes gone, whatever the size of
    // the gap.
    await launch(T0 + 10 * MIN);
    expect([Game.stock.get('deer'), Game.stock.get('soft'), Game.rangePasses]).toEqual([0, 0, 0]);
    await launch(T0 + HOUR);
    expect([Game.stock.get('soft'), Game.rangePasses]).toEqual([4, 1]);
  });

  it('clock a year ahead and back: the passes and hand-load run on from the moment it came back', async () => {
    await launch(T0 + YEAR);
    while (Game.spendRangePass());
    Game.stock.set('soft', 0);
    Game.lastHandloadMs = Game._nowMs;
    await Game.save();
    await launch(T0 + MIN);
    // The trusted time is still T0 + YEAR, when the passes were spent, so the full hour remains.
    expect(Game.rangeNextIn).toBe(HOUR);
    await launch(T0 + 2 * HOUR + MIN);
    expect([Game.rangePasses, Game.stock.get('soft')]).toEqual([2, 6]);
  });

  it.each([
    ['12 hours behind', -12 * HOUR],
    ['a year ahead', YEAR],
  ])('a rental paid with the clock %s runs 7 days from the payment', async (_l, shift) => {
    Game.coins = 300;
    await Game.save();
    await launch(T0 + shift);
    expect(Game.useOrRentLocker(1).paid).toBe(true);
    await Game.save();
    await launch(T0 + MIN);
    expect(Game.lockerTierDaysLeft(1)).toBe(7);
    await launch(T0 + RENT_MS - MIN);
    expect([Game.lockerOwned(1), Game.lockerTierDaysLeft(1)]).toEqual([true, 1]);
    // For the year-ahead row this lands exactly on the end of the rental: the time held at the T0
    // + MIN launch and has run RENT_MS since. A rental is therefore already over at its end
    // moment.
    await launch(T0 + RENT_MS + MIN);
    expect(Game.lockerOwned(1)).toBe(false);
  });
});
