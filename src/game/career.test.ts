/*
 * Drives the shared Game object through shots, fines, payouts and peacekeeper hits, and compares
 * the resulting state with worked numbers. Before each test Game is initialised again on an
 * in-memory platform with empty preferences, a hand-moved clock and a seeded random source. Tests
 * then either send events through the Game methods or set fields directly to reach a starting
 * state. Cases that depend on time move the clock themselves, so results do not hang on when the
 * suite runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from './game';
import { WOUND_WINDOW_MS, ServiceZones, roundHalfAway } from './career';
import { RENT_MS } from './economy';
import { regionById } from './catalogue';
import { memoryPlatform } from '../platform/memory';
import { MemoryPrefStore } from '../platform/prefs';
import { FixedClock } from '../platform/clock';
import { seededRandom } from '../platform/random';

/**
 * Months are zero-based in Date.UTC, so 7 means August: noon UTC on 1 August 2026.
 */
const T0 = Date.UTC(2026, 7, 1, 12, 0, 0);
/**
 * Both variables are replaced on every launch, so a test that launches again must read them
 * afterwards, not keep an earlier reference.
 */
let clock: FixedClock;
let prefs: MemoryPrefStore;

async function launch(ms = T0, offsetMinutes = 0): Promise<void> {
  clock = new FixedClock(ms, offsetMinutes);
  prefs = new MemoryPrefStore();
  await Game.init(memoryPlatform({ prefs, clock, random: seededRandom(5) }));
}

/**
 * Builds a picture path for a figure; the record is keyed by the bare name, which is why
 * expectations say "deer".
 */
const fig = (b: string) => `assets/animals/${b}.webp`;

// Returning the promise makes vitest wait for Game.init before the test body starts.
beforeEach(() => launch());

describe('streaks', () => {
  type Ev = 'kill:sec_us' | 'kill:deer' | 'miss' | 'wound' | 'doe' | 'young' | 'prot' | 'ranger' | 'call';
  const run = (events: Ev[]) => {
    for (const e of events) {
      // The prefix "kill:" is five characters long, so slice(5) leaves the figure name.
      if (e.startsWith('kill:')) Game.recordTrophy(fig(e.slice(5)));
      else if (e === 'miss') Game.onMiss();
      else if (e === 'wound') Game.onWound();
      else if (e === 'doe') Game.onDoe();
      else if (e === 'young') Game.onYoung();
      else if (e === 'prot') Game.onProtectedShot();
      else if (e === 'ranger') Game.onRangerShot();
      else Game.onCall();
    }
    // The expected arrays in the table below follow this order: figure, current run, best run,
    // current non-combatant run, best non-combatant run.
    return [Game.killStreakSpecies, Game.killStreak, Game.bestKillStreak, Game.doeStreak, Game.bestDoeStreak];
  };

  // In the first case two sec_us kills reach 2, then deer restarts at 1 and climbs to 3, so
  // current and best are both 3. In the last, the miss clears a non-combatant run of 2 and the
  // next event starts it at 1, leaving a best of 2.
  it.each<[string, Ev[], unknown[]]>([
    [
      'a run on one figure',
      ['kill:sec_us', 'kill:sec_us', 'kill:deer', 'kill:deer', 'kill:deer'],
      ['deer', 3, 3, 0, 0],
    ],
    ['a miss breaks the run', ['kill:deer', 'kill:deer', 'miss', 'kill:deer'], ['deer', 1, 2, 0, 0]],
    ['a wound and a signal do not', ['kill:deer', 'wound', 'call', 'kill:deer'], ['deer', 2, 2, 0, 0]],
    [
      'young, civilian and peacekeeper shots break it',
      ['kill:deer', 'young', 'kill:deer', 'prot', 'ranger'],
      ['', 0, 1, 0, 0],
    ],
    ['three non-combatants then a kill', ['doe', 'doe', 'doe', 'kill:deer'], ['deer', 1, 1, 0, 3]],
    [
      'a non-combatant ends the kill run, a miss ends the non-combatant run',
      ['kill:deer', 'doe', 'doe', 'miss', 'doe'],
      ['', 0, 1, 1, 2],
    ],
  ])('%s', (_label, events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  it('counts the lifetime counters and trophies per figure', () => {
    run(['kill:deer', 'kill:deer', 'kill:sec_us', 'miss', 'wound', 'doe', 'young', 'prot', 'ranger', 'call']);
    expect(Object.fromEntries(Game.trophies)).toEqual({ deer: 2, sec_us: 1 });
    expect([Game.shotsMissed, Game.wounds, Game.doeTaken, Game.youngTaken]).toEqual([1, 1, 1, 1]);
    expect([Game.protectedShot, Game.rangerShot, Game.callsMade]).toEqual([1, 1, 1]);
    // Two different figures were taken, and the most frequent one, deer, twice.
    expect([Game.speciesTaken, Game.maxTrophy]).toEqual([2, 2]);
  });
});

describe('addFine', () => {
  // The rows sit on both sides of each limit: 1499 stays untouched, while 1500 gains 375 and
  // becomes 1875. With the surcharge already applied, 1400 + 250 is a plain 1650.
  it.each([
    // start fines, surcharged already, fine → fines, surcharged, suspended
    [1400, false, 250, 2063, true, false], // round(1650 × 0.25) = round(412.5) = 413
    [2063, true, 1000, 3063, true, true],
    [1400, true, 250, 1650, true, false],
    [0, false, 1499, 1499, false, false],
    [0, false, 1500, 1875, true, false],
    [2000, false, 400, 3000, true, true], // 2400 + 600 reaches the suspension
    [2999, true, 1, 3000, true, true],
  ])('%i + %i (surcharged %s) → %i', (start, surcharged, amount, fines, flag, suspended) => {
    Game.fines = start;
    Game.fineSurcharged = surcharged;
    Game.addFine(amount);
    expect([Game.fines, Game.fineSurcharged, Game.licenseSuspended]).toEqual([fines, flag, suspended]);
  });

  it('rounds half away from zero', () => {
    // The last value lies just under 1.5 and must give 1; adding a tolerance before rounding would
    // break it.
    expect([roundHalfAway(412.5), roundHalfAway(-412.5), roundHalfAway(1.4999999999999991)]).toEqual([
      413, -413, 1,
    ]);
  });
});

describe('recordSession', () => {
  // The rental has to end after the clock's current time for the tier's multiplier to apply, so
  // this must run after launch has set the clock.
  const rentTier = (i: number) => {
    Game.lockerRentUntil[i] = clock.nowMs() + RENT_MS;
    Game.lockerActive = i;
  };

  // In the suspended row with 100 points the garnish is 70, leaving 30 coins and 2930 in fines.
  // With 0 points nothing is withheld and the fines stay at 3000.
  it.each([
    // tier, points, suspended, fines → coins, fines, bonus
    [0, 120, false, 0, 120, 0, 0],
    [1, 10, false, 0, 11, 0, 1], // 10 × (1.15 − 1) is just below 1.5
    [1, 1000, false, 0, 1150, 0, 150],
    [3, 7, false, 0, 11, 0, 4], // 3.5 rounds up
    [1, 1000, true, 600, 345, 0, 150], // gross 1150, garnish 805
    [0, 100, true, 3000, 30, 2930, 0],
    [0, 0, true, 3000, 0, 3000, 0],
  ])(
    'tier %i, %i points, suspended %s, fines %i',
    async (tier, points, suspended, fines, coins, finesAfter, bonus) => {
      if (tier > 0) rentTier(tier);
      Game.licenseSuspended = suspended;
      Game.fineSurcharged = suspended;
      Game.fines = fines;
      await Game.recordSession('us', points, 2);
      expect([Game.coins, Game.fines, Game.totalProcessed]).toEqual([coins, finesAfter, bonus]);
      expect(Game.totalTaken).toBe(2);
    },
  );

  it('lifts the suspension and the surcharge once the garnish takes the fines below 500', async () => {
    Game.licenseSuspended = true;
    Game.fineSurcharged = true;
    Game.fines = 1200;
    // The limit is exclusive, so exactly 500 does not lift anything.
    await Game.recordSession('us', 1000, 1); // garnish 700 leaves 500: still suspended
    expect([Game.fines, Game.licenseSuspended, Game.fineSurcharged]).toEqual([500, true, true]);
    await Game.recordSession('us', 10, 1); // garnish 7 leaves 493
    expect([Game.fines, Game.licenseSuspended, Game.fineSurcharged]).toEqual([493, false, false]);
  });

  it('keeps the best hunt per battlefield, weighs in the points without the bonus and saves before resolving', async () => {
    rentTier(2);
    await Game.recordSession('alps', 500, 3);
    await Game.recordSession('alps', 200, 1);
    // The second hunt scored only 200, which must not replace 500.
    expect(Game.bestByRegion.get('alps')).toBe(500);
    expect([Game.tourneyScore, Game.tourneySubmits]).toEqual([700, 2]);
    // Tier 2 pays 30 % extra here: 500 becomes 650 and 200 becomes 260. The preferences are read
    // straight after the await, so an unawaited save could fail this check.
    expect(prefs.get('coins')).toEqual({ type: 'int', value: 650 + 260 });
    expect(prefs.get('bestByRegion')).toEqual({ type: 'string', value: '{"alps":500}' });
  });
});

describe('repTier', () => {
  // The ratios land on the limits: 9 of 10 is 0.9, 3 of 4 is 0.75 and 1 of 2 is 0.5, each still in
  // the higher tier. The first row shows that fewer than 3 taken outweighs 50 violations, the
  // second that an empty record counts as a perfect ratio.
  it.each([
    [2, 0, 50, 'Recruit'],
    [3, 0, 0, 'Commander'],
    [3, 9, 1, 'Commander'],
    [3, 3, 1, 'Sergeant'],
    [3, 1, 1, 'Private'],
    [3, 1, 2, 'War Criminal'],
  ])('taken %i, clean %i, violations %i → %s', (taken, clean, violations, tier) => {
    Game.totalTaken = taken;
    Game.cleanTakes = clean;
    Game.violations = violations;
    expect(Game.repTier).toBe(tier);
  });
});

describe('perfect shots and mounting', () => {
  it('dates the first perfect shot by the local calendar and keeps it', async () => {
    // 23:30 UTC on 11 July is already 12 July one hour east.
    await launch(Date.UTC(2026, 6, 11, 23, 30), 60);
    Game.recordPerfect(fig('deer'));
    // Forty days on, a second perfect shot would carry another date, so the check below proves the
    // first one is kept.
    clock.advance(40 * 86_400_000);
    Game.recordPerfect(fig('deer'));
    expect(Game.perfectDate.get('deer')).toBe('07·12·26');
    expect([...Game.perfectSpecies]).toEqual(['deer']);
  });

  it('mounts a perfect figure for exactly 2000 coins, once', () => {
    Game.coins = 2000;
    expect(Game.mountTrophy('deer')).toBe(false); // not perfect yet
    Game.recordPerfect(fig('deer'));
    expect(Game.canMount('deer')).toBe(true);
    expect(Game.mountTrophy('deer')).toBe(true);
    expect([Game.coins, [...Game.mounted]]).toEqual([0, ['deer']]);
    // Enough coins again, so the refusal can only come from the figure already being mounted.
    Game.coins = 5000;
    expect(Game.mountTrophy('deer')).toBe(false);
    Game.recordPerfect(fig('sec_us'));
    Game.coins = 1999;
    expect(Game.mountTrophy('sec_us')).toBe(false);
    expect(Game.coins).toBe(1999);
  });
});

describe('peacekeeper wound log', () => {
  it('takes a peacekeeper off duty while all eight zones are within 18 hours', () => {
    // One hit per zone, a minute apart, so the hits expire one at a time later on.
    for (const z of ServiceZones) {
      Game.recordRangerHit('us', z);
      clock.advance(60_000);
    }
    expect(Game.rangerOutOfService('us')).toBe(true);
    expect(Game.rangersOffDuty).toBe(1);
    // The first hit ("head") is still active at exactly the window's edge, gone 1 ms later.
    clock.set(T0 + WOUND_WINDOW_MS);
    expect(Game.activeRangerWounds('us')).toBe(8);
    clock.advance(1);
    expect(Game.activeRangerWounds('us')).toBe(7);
    expect(Game.rangerOutOfService('us')).toBe(false);
    expect(Game.rangersOffDuty).toBe(0);
    expect(Game.rangersHarmed).toBe(1);
  });

  it('counts other zones in the lifetime hits but not toward being off duty, and prunes only the battlefield hit', () => {
    Game.recordRangerHit('us', 'body');
    Game.recordRangerHit('us', 'head');
    Game.recordRangerHit('alps', 'arm');
    clock.advance(WOUND_WINDOW_MS + 1);
    Game.recordRangerHit('us', 'head');
    // Both earlier hits on "us" were 1 ms past the window and are dropped before the new one is
    // added.
    expect(Game.rangerWoundLog.get('us')).toEqual([['head', clock.nowMs()]]);
    expect(Game.rangerWoundLog.get('alps')).toHaveLength(1); // stale, kept until alps is hit again
    expect(Game.activeRangerWounds('alps')).toBe(0);
    // The lifetime counts keep what the log has pruned, so "head" stands at 2.
    expect(Object.fromEntries(Game.rangerHits.get('us')!)).toEqual({ body: 1, head: 2 });
    expect([...Game.activeRangerByZone('us')]).toEqual([['head', 1]]);
    expect(Game.rangersHarmed).toBe(2);
  });

  it('orders the zones by first appearance among the active hits', () => {
    for (const z of ['arm', 'leg', 'arm', 'gut']) Game.recordRangerHit('texas', z);
    expect([...Game.activeRangerByZone('texas')]).toEqual([
      ['arm', 2],
      ['leg', 1],
      ['gut', 1],
    ]);
  });
});

describe('derived record', () => {
  it('counts a battlefield complete with all three legal figures, and its era with it', () => {
    // Takes one trophy of each legal figure of a battlefield, which is enough to complete it.
    const take = (id: string) => regionById(id).legalCuts.forEach((p) => Game.recordTrophy(p));
    // These totals pin the catalogue, so adding or removing battlefields means updating them.
    expect(Game.worldSpecies).toBe(294);
    expect(Game.bonusTotal).toBe(14);
    Game.recordTrophy(fig('deer'));
    // Two of the three figures are not enough; us_a3 below completes the first battlefield.
    Game.recordTrophy(fig('sec_us'));
    expect([Game.regionsComplete, Game.erasCompleted]).toEqual([0, 0]);
    Game.recordTrophy(fig('us_a3'));
    take('russia'); // a second 1920s battlefield adds no era
    take('alps'); // a bonus one counts for its era
    expect([Game.regionsComplete, Game.erasCompleted, Game.bonusComplete]).toEqual([3, 2, 1]);
  });
});
