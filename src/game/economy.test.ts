/*
 * Checks the economy rules of the shared Game object: launch grants, hand-loaded rounds, fines,
 * range passes, locker rentals, battlefield unlocks, gallery prizes and the wake lock. Before each
 * test a fresh game starts at a fixed moment, on in-memory prefs, a hand-set clock and seeded
 * random numbers. Tests then set fields on Game, move the clock and compare exact results. A
 * relaunch is played by saving and starting again on the same prefs, so state must be saved before
 * it. Many cases move the clock backwards, since time spent behind must neither earn anything nor
 * lose what was paid for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from './game';
import { RENT_MS } from './economy';
import { BonusGrounds, Consumables, ReleaseCalendar } from './catalogue';
import { memoryPlatform } from '../platform/memory';
import { MemoryPrefStore } from '../platform/prefs';
import { FixedClock } from '../platform/clock';
import { seededRandom } from '../platform/random';
import type { PlatformChannel } from '../platform/types';
import { RecordingWakeChannel } from '../platform/wake';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
// A zone two hours east of UTC, so local and UTC dates part at 22:00 UTC.
const EAST = 120;
/**
 * Months count from 0 here, so 6 is July. Noon UTC is 14:00 in the EAST zone, which puts both the
 * UTC and the local date on 1 July.
 */
const T0 = Date.UTC(2026, 6, 1, 12, 0, 0);

let clock: FixedClock;
let prefs: MemoryPrefStore;
/**
 * Typed as the plain channel, not the recording one, so that a test can put a failing channel in
 * its place. A test that reads the recorded calls has to cast it back.
 */
let wake: PlatformChannel;

/**
 * With keepPrefs the old store goes into Game.init again, so the new launch sees what was last
 * saved. Without it the store is empty and the launch counts as a first one. The clock is replaced
 * either way, so later clock.set calls act on the newest game.
 */
async function launch(ms = T0, keepPrefs = false, zone = EAST): Promise<void> {
  clock = new FixedClock(ms, zone);
  if (!keepPrefs) prefs = new MemoryPrefStore();
  await Game.init(memoryPlatform({ prefs, clock, random: seededRandom(11), wake }));
}

beforeEach(async () => {
  // Must come before launch, which hands the current value of wake to the platform.
  wake = new RecordingWakeChannel();
  await launch();
});

describe('start-of-launch grants', () => {
  it('stocks a first launch with 120 soft, 10 deer and 4 att_salt, once', async () => {
    expect(Object.fromEntries(Game.stock)).toEqual({ deer: 10, att_salt: 4, soft: 120 });
    expect(Game.lastFreeDay).toBe('2026-7-1');
    expect([Game.seededStarter, Game.lastHandloadMs]).toEqual([true, T0]);
    // Deer and salt are left out on purpose: if the second launch granted a top-up or a starter,
    // they would reappear in the map.
    Game.stock = new Map([['soft', 3]]);
    await Game.save();
    await launch(T0 + HOUR, true); // same local date: no top-up, no second starter
    expect(Object.fromEntries(Game.stock)).toEqual({ soft: 6 }); // 4 hand-loaded rounds, cut at 6
  });

  it('tops up free consumables once per local date, never twice for a date', async () => {
    // One stock lies below its daily level and one above. The top-up raises deer from 3 to 10 but
    // leaves 9 att_salt alone, so it fills up to a level and neither adds to nor lowers what is
    // held.
    Game.stock = new Map([
      ['deer', 3],
      ['att_salt', 9],
    ]);
    await Game.save();
    await launch(Date.UTC(2026, 6, 1, 22, 0), true); // midnight local: 2 July
    expect(Game.lastFreeDay).toBe('2026-7-2');
    expect([Game.stock.get('deer'), Game.stock.get('att_salt')]).toEqual([10, 9]);
    // Zero works as a marker: any further top-up would show as 10.
    Game.stock.set('deer', 0);
    await Game.save();
    // Back to 1 July by the clock, then by a zone further west, then both put right.
    for (const [ms, zone] of [
      [Date.UTC(2026, 6, 1, 21, 59), EAST],
      [Date.UTC(2026, 6, 1, 22, 5), -300],
      [Date.UTC(2026, 6, 1, 22, 10), EAST],
    ]) {
      // The local dates are 1 July 23:59, 1 July 17:05 and 2 July 00:10. The saved date stays at 2
      // July through all three, so returning to that date does not count as a new day.
      await launch(ms, true, zone);
      expect([Game.lastFreeDay, Game.stock.get('deer')]).toEqual(['2026-7-2', 0]);
    }
    await launch(Date.UTC(2026, 6, 2, 22, 0), true); // 3 July
    expect([Game.lastFreeDay, Game.stock.get('deer')]).toEqual(['2026-7-3', 10]);
  });

  it('takes a date or a bonus day ahead of the trusted time, left by an older save, for today', async () => {
    Game.stock = new Map([['deer', 0]]);
    Game.lastFreeDay = '2027-8-5';
    // Both markers lie more than a year ahead. The launch pulls them back to today without paying,
    // so deer stays at 0 and the bonus counts as taken. Kept as they were, they would hold back
    // grants until that far date.
    Game.lastDailyDay = Game._epochDay + 400;
    await Game.save();
    await launch(T0 + HOUR, true);
    expect([Game.lastFreeDay, Game.stock.get('deer'), Game.canClaimDaily]).toEqual(['2026-7-1', 0, false]);
    await launch(T0 + DAY, true); // the next day tops up and pays the bonus again
    expect([Game.lastFreeDay, Game.stock.get('deer'), Game.canClaimDaily]).toEqual(['2026-7-2', 10, true]);
  });

  it('grants nothing at launch under all-access', async () => {
    Game.buyAllAccess();
    Game.stock.clear();
    await Game.save();
    // Three days would otherwise bring both a new free day and a full set of hand-loaded rounds,
    // so an empty stock shows that both are skipped.
    await launch(T0 + 3 * DAY, true);
    expect(Game.stock.size).toBe(0);
  });
});

describe('hand-load', () => {
  // Columns are starting rounds, time away, rounds after, and how far the anchor moves. One round
  // takes 15 minutes: 50 minutes give 3 rounds, and the anchor moves 45, keeping the other 5
  // minutes for next time. At 6 rounds or more the anchor moves to now, so time spent at the limit
  // is not banked.
  it.each([
    ['50 minutes away with 3 rounds', 3, 50 * MIN, 6, 45 * MIN],
    ['20 minutes away with 1 round', 1, 20 * MIN, 2, 15 * MIN],
    ['10 minutes away', 1, 10 * MIN, 1, 0],
    ['a clock set back a day', 1, -DAY, 1, 0],
    ['6 rounds or more: anchor reset to now', 6, 50 * MIN, 6, 50 * MIN],
  ])('%s', (_label, soft, away, after, anchorMoved) => {
    Game.stock.set('soft', soft);
    Game.lastHandloadMs = T0;
    clock.set(T0 + away);
    Game.accrueHandload();
    expect([Game.stock.get('soft'), Game.lastHandloadMs]).toEqual([after, T0 + anchorMoved]);
  });

  it('grants nothing for a clock set back at launch and then put right', async () => {
    await Game.save(); // a launch at the right time, 6 rounds or more in stock
    await launch(T0 - 5 * HOUR, true);
    Game.stock.set('soft', 2); // rounds fired while the clock is behind
    await Game.save();
    await launch(T0 + 10 * MIN, true);
    expect(Game.stock.get('soft')).toBe(2);
    // Real time from then on counts as usual.
    await launch(T0 + 50 * MIN, true);
    // Three 15-minute steps fit into the 50 minutes since T0, so 2 + 3 = 5. The five hours the
    // clock ran behind add nothing.
    expect(Game.stock.get('soft')).toBe(5);
  });

  it('starts the anchor without granting when there is none', () => {
    Game.stock.set('soft', 0);
    // An anchor of 0 means none is set. Counted as a real time, it would make decades of waiting
    // and fill the stock at once.
    Game.lastHandloadMs = 0;
    Game.accrueHandload();
    expect([Game.stock.get('soft'), Game.lastHandloadMs]).toEqual([0, T0]);
  });
});

describe('fines and daily bonus', () => {
  // The payment is the smallest of amount, coins and fines, and not below 0. Suspension lifts once
  // fines drop under 500: paying 301 of 800 leaves 499 and lifts it, while 500 left does not. The
  // surcharge mark stays at 1500 but clears at 800 or less, even when nothing is paid.
  it.each([
    // amount, coins, fines, suspended → paid, coins, fines, suspended, surcharged
    [1000, 300, 800, true, 300, 0, 500, true, false],
    [1000, 5000, 800, true, 800, 4200, 0, false, false],
    [100, 5000, 1600, true, 100, 4900, 1500, true, true],
    [-50, 5000, 800, true, 0, 5000, 800, true, false],
    [10, 0, 800, true, 0, 0, 800, true, false],
    [301, 1000, 800, true, 301, 699, 499, false, false],
  ])(
    'payFines(%i) with %i coins and %i fines',
    (amount, coins, fines, susp, paid, coinsAfter, finesAfter, suspAfter, surAfter) => {
      // The surcharge mark starts as true in each row, so a false afterwards was set by payFines.
      Object.assign(Game, { coins, fines, licenseSuspended: susp, fineSurcharged: true });
      expect(Game.payFines(amount)).toBe(paid);
      expect([Game.coins, Game.fines, Game.licenseSuspended, Game.fineSurcharged]).toEqual([
        coinsAfter,
        finesAfter,
        suspAfter,
        surAfter,
      ]);
    },
  );

  it('claims the daily bonus once per UTC day, cut at the caps', () => {
    Game.stock.set('soft', 180);
    Game.stock.set('deer', 97);
    // Array items are evaluated from left to right, so this checks the bonus, claims it, then
    // tries a second claim.
    expect([Game.canClaimDaily, Game.claimDaily(), Game.claimDaily()]).toEqual([true, true, false]);
    expect([Game.stock.get('soft'), Game.stock.get('deer')]).toEqual([200, 99]);
    clock.set(Date.UTC(2026, 6, 1, 23, 59)); // a new local date, the same UTC day
    expect(Game.claimDaily()).toBe(false);
    clock.set(Date.UTC(2026, 6, 2));
    expect(Game.claimDaily()).toBe(true);
    // A day earlier than the last claim is refused too, so setting the clock back does not open
    // another bonus.
    clock.set(T0 - 5 * DAY);
    expect([Game.canClaimDaily, Game.claimDaily()]).toEqual([false, false]);
  });
});

describe('range passes', () => {
  // A full stack has anchor 0 and no countdown. The first spend sets the anchor to now; 2.5 hours
  // later 11 + 2 = 13 is cut to 12 and the anchor returns to 0, so the extra pass and half hour
  // are dropped.
  it('starts regenerating when a full stack is first spent and loses what the ceiling cuts', () => {
    expect([Game.rangePasses, Game.rangeNextIn]).toEqual([12, 0]);
    expect(Game.spendRangePass()).toBe(true);
    expect([Game.rangeTokens, Game.rangeAnchorMs, Game.rangeNextIn]).toEqual([11, T0, HOUR]);
    clock.advance(2 * HOUR + 30 * MIN);
    expect([Game.rangePasses, Game.rangeNextIn, Game.rangeAnchorMs]).toEqual([12, 0, 0]);
  });

  it('accrues whole hours and carries the rest', () => {
    Object.assign(Game, { rangeTokens: 5, rangeAnchorMs: T0 - 30 * MIN });
    expect(Game.rangeNextIn).toBe(30 * MIN);
    clock.advance(2 * HOUR);
    // From 30 minutes before T0 to 2 hours after it is 2.5 hours: two passes are added and the
    // anchor moves two hours, to T0 + 90 minutes. Only getters run after the clock moves, so
    // reading the passes also stores the accrual.
    expect([Game.rangePasses, Game.rangeAnchorMs, Game.rangeNextIn]).toEqual([7, T0 + 90 * MIN, 30 * MIN]);
  });

  it('grants nothing for a clock set back and refuses an empty stack', () => {
    Object.assign(Game, { rangeTokens: 0, rangeAnchorMs: T0 });
    clock.set(T0 - 10 * HOUR);
    expect([Game.rangePasses, Game.spendRangePass()]).toEqual([0, false]);
    clock.set(T0 + HOUR - 1);
    expect(Game.rangePasses).toBe(0);
    clock.set(T0 + HOUR);
    expect(Game.rangePasses).toBe(1);
  });
  it('grants no more than the real time after the clock went back and came right again', async () => {
    // Runs once with the clock changing inside one session and once with a restart at each change,
    // so the rule has to hold both in memory and through the saved state.
    for (const relaunch of [false, true]) {
      await launch(T0 - 3 * HOUR);
      clock.set(T0); // three hours of play at the right time, saved as play goes
      expect(Game.rangePasses).toBe(12);
      await Game.save();
      clock.set(T0 - 12 * HOUR);
      if (relaunch) await launch(T0 - 12 * HOUR, true);
      // Spends until the call refuses, which it does at 0 passes; the loop relies on that false to
      // end.
      while (Game.spendRangePass());
      expect(Game.rangeTokens).toBe(0);
      await Game.save();
      clock.set(T0 + 10 * MIN);
      if (relaunch) await launch(T0 + 10 * MIN, true);
      expect(Game.rangePasses, `relaunch ${relaunch}`).toBe(0);
      clock.set(T0 + 2 * HOUR);
      // Two passes, not fourteen: counting goes on from T0, the latest time already reached, and
      // not from the moment 12 hours earlier when the stack was emptied.
      expect(Game.rangePasses, `relaunch ${relaunch}`).toBe(2);
    }
  });
});

describe('cold storage', () => {
  it('rents a tier for 7 days, counting whole days left rounded up', () => {
    Game.coins = 1000;
    expect(Game.useOrRentLocker(2)).toEqual({
      msg: 'Rented the Cold Storage (+30% / haul) for 7 days',
      ok: true,
      paid: true,
    });
    expect([Game.coins, Game.lockerLevel, Game.lockerMult, Game.lockerRentDaysLeft]).toEqual([
      200, 2, 1.3, 7,
    ]);
    clock.advance(6 * DAY + HOUR);
    // 23 hours are left, and a started day counts as a whole one.
    expect(Game.lockerTierDaysLeft(2)).toBe(1);
    expect(Game.useOrRentLocker(2)).toEqual({
      msg: 'Cold Storage active — +30% / haul (1d left, already paid)',
      ok: true,
      paid: false,
    });
    expect(Game.coins).toBe(200);
    // The expiry moment itself is already outside the rental.
    clock.set(T0 + RENT_MS);
    expect([Game.lockerOwned(2), Game.lockerLevel, Game.lockerTierDaysLeft(2), Game.lockerMult]).toEqual([
      false,
      0,
      0,
      1,
    ]);
  });

  it('falls back from an expired active tier to the best other rental still running', () => {
    // Indexed by tier, with slot 0 for no locker. After two days tier 3 has ended and tier 2 ends
    // at that very moment, so tier 1 takes over with a day left.
    Game.lockerRentUntil = [0, T0 + 3 * DAY, T0 + 2 * DAY, T0 + DAY];
    Game.lockerActive = 2;
    expect(Game.lockerLevel).toBe(2);
    clock.advance(2 * DAY);
    expect(Game.lockerLevel).toBe(1); // tier 3 ran out first, tier 2 now too
    Game.lockerActive = 0;
    expect(Game.lockerLevel).toBe(1);
    expect([Game.lockerOwned(0), Game.lockerOwned(-1), Game.lockerOwned(4)]).toEqual([true, true, false]);
  });

  // Tiers outside 1 to 3 are refused before price matters, and the other two rows are one coin
  // short. A refusal must leave coins and active tier untouched.
  it.each([
    [0, 5000, 'Pick a tier.'],
    [4, 5000, 'Pick a tier.'],
    [3, 1799, 'Need 1800 coins for the Flash Freezer'],
    [1, 299, 'Need 300 coins for the Walk-in Cooler'],
  ])('refuses tier %i with %i coins', (tier, coins, msg) => {
    Game.coins = coins;
    expect(Game.useOrRentLocker(tier)).toEqual({ msg, ok: false, paid: false });
    expect([Game.coins, Game.lockerActive]).toEqual([coins, 0]);
  });

  it('keeps the paid expiry through a clock set back, showing at most 7 days while it is behind', () => {
    Game.coins = 800;
    Game.useOrRentLocker(2);
    clock.set(T0 - 30 * DAY);
    // The stored expiry is now 37 days away, but the shown count is held at 7. Only the display is
    // limited; shortening the expiry itself would cost the player paid time once the clock is
    // right again.
    expect([Game.lockerLevel, Game.lockerTierDaysLeft(2), Game.lockerRentDaysLeft]).toEqual([2, 7, 7]);
    clock.set(T0 + 6.5 * DAY); // the clock is right again: the paid half day is still there
    expect([Game.lockerOwned(2), Game.lockerLevel, Game.lockerTierDaysLeft(2)]).toEqual([true, 2, 1]);
    clock.set(T0 + RENT_MS);
    expect([Game.lockerOwned(2), Game.lockerLevel]).toEqual([false, 0]);
  });

  it('reads the locker without writing to it', async () => {
    const paid = [0, 0, T0 + RENT_MS, 0];
    // Stores a copy, because with a shared array a write in place would change the expected value
    // too and the comparison would still pass.
    Game.lockerRentUntil = [...paid];
    Game.lockerActive = 2;
    await Game.save();
    clock.set(T0 - 30 * DAY);
    // Evaluates the getters and drops their results; what matters is whether reading changes the
    // stored expiries.
    void [Game.lockerOwned(2), Game.lockerTierDaysLeft(2), Game.lockerLevel, Game.lockerMult];
    expect(Game.lockerRentUntil).toEqual(paid);
    await launch(T0 - 30 * DAY, true);
    expect(Game.lockerRentUntil).toEqual(paid);
  });
});

describe('battlefields', () => {
  // Local midnight of 12 July two hours east is 22:00 UTC on 11 July.
  const releaseJul = Date.UTC(2026, 6, 11, 22, 0);

  it('opens a calendar battlefield at local midnight of its date', () => {
    clock.set(releaseJul - 1);
    expect([
      Game.groundOpen('appalachia'),
      Game._dropped('2026-07-12'),
      Game.groundMonth('appalachia'),
    ]).toEqual([false, false, 'Jul 2026']);
    clock.set(releaseJul);
    expect([Game.groundOpen('appalachia'), Game.groundOpen('carpathians')]).toEqual([true, false]);
    expect([Game.groundOpen('us'), Game.groundOpen('alps'), Game._dropped(undefined)]).toEqual([
      true,
      false,
      true,
    ]);
    // "constructor" is a name that plain objects inherit, so a careless lookup in a table would
    // find something for it. It must give an empty string like any ground without a month.
    expect([Game.groundMonth('us'), Game.groundMonth('mekong'), Game.groundMonth('constructor')]).toEqual([
      '',
      'Jun 2027',
      '',
    ]);
  });

  it('lists a month era by era and only the months still closed', () => {
    expect(Game.groundsInMonth('2026-07-12')).toEqual([
      'appalachia',
      'serengeti',
      'svalbard',
      'congo',
      'caucasus',
      'kalahari',
    ]);
    expect(Game.groundsInMonth('2026-07-13')).toEqual([]);
    expect(Game.upcomingMonths()).toHaveLength(12);
    clock.set(releaseJul);
    // Buying one ground opens its whole month, October. With July released by the clock, 12 closed
    // months become 10.
    Game.buyGround('cascades');
    const months = Game.upcomingMonths();
    expect([months.length, months[0], months.includes('2026-10-12')]).toEqual([10, '2026-08-12', false]);
  });

  it('grants a whole release month for a calendar ground, a bonus ground alone, and tracks each', () => {
    Game.buyGround('cascades');
    expect([...Game.unlockedGrounds].sort()).toEqual(
      ['annamite', 'arabia', 'cascades', 'hungary', 'nunavut', 'tienshan'].sort(),
    );
    expect([Game.trackedRevenueCents, Game.betaGrants]).toEqual([999, true]);
    Game.buyGround('alps');
    Game.buyBonus('us'); // not a bonus ground
    Game.buyGround('us'); // always open: nothing to buy
    // The bonus ground adds 199 cents to 999 and one ground to six; the two calls for "us" add
    // nothing.
    expect([Game.groundOpen('alps'), Game.trackedRevenueCents, Game.unlockedGrounds.size]).toEqual([
      true,
      1198,
      7,
    ]);
    Game.buyBonusPack();
    expect(BonusGrounds.every((id) => Game.groundOpen(id) && Game.betaGrantedGrounds.has(id))).toBe(true);
    expect(Game.trackedRevenueCents).toBe(3197);
  });

  it('opens one free bonus pick after 250 gallery runs, once', () => {
    Game.galleryPlays = 249;
    Game.claimBonusPick('alps');
    expect(Game.groundOpen('alps')).toBe(false);
    Game.galleryPlays = 250;
    // A refused id must not use up the single pick, so "alps" can still be chosen afterwards.
    Game.claimBonusPick('us');
    expect(Game.bonusPickClaimed).toBe(false);
    Game.claimBonusPick('alps');
    Game.claimBonusPick('texas');
    expect([Game.groundOpen('alps'), Game.groundOpen('texas'), Game.bonusPickClaimed]).toEqual([
      true,
      false,
      true,
    ]);
    // The pick is free, so it counts neither as revenue nor as a beta grant.
    expect([Game.trackedRevenueCents, Game.betaGrantedGrounds.size]).toEqual([0, 0]);
  });
});

describe('all-access', () => {
  it('opens everything, fills every stock, and its reset returns to the starting gear', () => {
    // Owned and equipped beforehand, so the reset has a rifle to take away and has to fall back to
    // "bolt".
    Game.owned.add('dmr');
    Game.rifleId = 'dmr';
    Game.buyAllAccess();
    expect(Game.trackedRevenueCents).toBe(9900);
    expect(Consumables.every((c) => Game.stock.get(c.id) === c.cap)).toBe(true);
    expect(Game.unlockedGrounds.size).toBe(Object.keys(ReleaseCalendar).length + 14);
    expect([Game.isOwned('con_ghillie'), Game.isOwned('lmg'), Game.held('hp'), Game.huntReserve]).toEqual([
      true,
      false,
      9999,
      200,
    ]);
    Game.resetBeta();
    expect(Game.allAccess).toBe(false);
    expect([...Game.owned]).toEqual(['bolt', 'low', 'soft', 'deer']);
    expect([Game.rifleId, Game.scopeId, Game.ammoId, Game.callId, Game.magSize]).toEqual([
      'bolt',
      'low',
      'soft',
      'deer',
      5,
    ]);
    // The reset closes the 86 unlocked grounds but keeps the record that they were granted.
    expect([Game.unlockedGrounds.size, Game.betaGrantedGrounds.size, Game.betaGrants]).toEqual([0, 86, true]);
    expect(Game.stock.get('att_cover')).toBe(40); // stock is left as it is
    expect([Game.groundOpen('alps'), Game.groundOpen('us')]).toEqual([false, true]);
  });

  it('resets the economy for a clean test', () => {
    Object.assign(Game, {
      coins: 900,
      fines: 3100,
      fineSurcharged: true,
      licenseSuspended: true,
      lockerRentUntil: [0, 1, 2, 3, 4],
      lockerActive: 3,
      totalProcessed: 77,
    });
    Game.stock.set('soft', 3);
    // Moves off T0 so that an anchor reset to now can be told from the one set at launch.
    clock.advance(HOUR);
    Game.resetEconomyForTest();
    expect([Game.coins, Game.fines, Game.fineSurcharged, Game.licenseSuspended]).toEqual([
      0,
      0,
      false,
      false,
    ]);
    expect([Game.lockerRentUntil, Game.lockerActive, Game.totalProcessed]).toEqual([[0, 0, 0, 0], 0, 0]);
    expect([Game.stock.get('soft'), Game.lastHandloadMs]).toEqual([120, T0 + HOUR]);
  });
});

describe('gallery milestones', () => {
  // Continues from the current count, so calls within a test add up. It relies on onGalleryPlayed
  // raising galleryPlays; otherwise the loop would not end.
  const playTo = (runs: number) => {
    while (Game.galleryPlays < runs) Game.onGalleryPlayed();
  };

  it('grants the night-vision scope at 500, 2000 coins at 750, then 500 coins every 250 runs from 1000', () => {
    playTo(499);
    expect([Game.coins, Game.pendingGalleryToast]).toEqual([0, []]);
    playTo(500);
    expect([Game.isOwned('scope_night'), [...Game.galleryPrizes]]).toEqual([true, ['nv']]);
    playTo(750);
    expect(Game.coins).toBe(2000);
    playTo(1249);
    expect([Game.coins, Game.gallerySteadyGiven]).toEqual([2500, 1]);
    playTo(1500);
    // Steady bonuses fall at 1000, 1250 and 1500 runs. The last two arrive in this stretch, taking
    // 2500 to 3500.
    expect([Game.coins, Game.gallerySteadyGiven]).toEqual([3500, 3]);
    expect(Game.pendingGalleryToast).toEqual([
      '◎ 500 RUNS — Night-Vision Scope earned! (a cash optic, yours free)',
      '◎ 750 RUNS — +2,000 coins',
      '◎ Gallery bonus — +500 coins',
      '◎ Gallery bonus — +500 coins',
      '◎ Gallery bonus — +500 coins',
    ]);
  });

  it('catches up every milestone passed at once', () => {
    // Sets the count directly, so no milestone has been paid yet. The next run, number 1500, must
    // pay them all: 2000 + 3 × 500 = 3500 coins, with five messages including the scope.
    Game.galleryPlays = 1499;
    Game.onGalleryPlayed();
    expect([Game.coins, Game.gallerySteadyGiven, Game.pendingGalleryToast.length]).toEqual([3500, 3, 5]);
  });
});

describe('screen-awake lock', () => {
  it('turns on with the first holder and off with the last; an extra release stays at 0', () => {
    const rec = wake as RecordingWakeChannel;
    Game.wakeAcquire();
    Game.wakeAcquire();
    Game.wakeRelease();
    expect([rec.on, Game._wakeCount]).toEqual([true, 1]);
    Game.wakeRelease();
    Game.wakeRelease();
    // The second holder sends nothing, hence a single "on". A release at count 0 still sends "off"
    // again, but the count does not go below 0.
    expect([rec.on, Game._wakeCount, rec.calls]).toEqual([false, 0, ['on', 'off', 'off']]);
  });

  it('ignores a failing channel', async () => {
    wake = {
      // Covers a channel that fails later through a rejected promise; the one put in below throws
      // at once. Both must be swallowed, and the count must still return to 0.
      invoke: (m: string) => (m === 'on' ? Promise.reject(new Error('refused')) : Promise.resolve()),
    };
    await launch();
    Game.wakeAcquire();
    Game._platform.wake = {
      invoke: () => {
        throw new Error('gone');
      },
    };
    expect(() => Game.wakeRelease()).not.toThrow();
    // Waits one timer turn so that a rejection nobody handled would surface while this test is
    // still running.
    await new Promise((r) => setTimeout(r, 0));
    expect(Game._wakeCount).toBe(0);
  });
});
