/*
 * Pins the rules of the recurring cup: how a time maps to a block, who the rivals are, and when a
 * cup is settled, paid and saved. The tests drive the shared Game object by moving a FixedClock
 * and assigning cup members, then calling refreshTourney or weighInTourney. A new launch with an
 * empty store before each test keeps one test's coins and cup out of the next. Saves finish after
 * these calls return, so a test awaits settle before it reads prefs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from './game';
import { BlockMs } from './tournament';
import { CupUnregistered } from './persist';
import { memoryPlatform } from '../platform/memory';
import { MemoryPrefStore } from '../platform/prefs';
import { FixedClock } from '../platform/clock';
import { seededRandom } from '../platform/random';

const EPOCH = Date.UTC(2026, 5, 30);
let clock: FixedClock;
let prefs: MemoryPrefStore;

async function launchAt(ms: number): Promise<void> {
  clock = new FixedClock(ms, 0);
  prefs = new MemoryPrefStore();
  await Game.init(memoryPlatform({ prefs, clock, random: seededRandom(3) }));
}

/** Puts the clock anywhere, back included, with no earlier time remembered: the block arithmetic alone. */
function at(ms: number): void {
  clock.set(ms);
  // Moving the clock alone is not enough: Game remembers the time it has seen, and without these
  // resets a jump back would keep the later block.
  Game.clockSeenMs = 0;
  Game.clockWallMs = 0;
}

/** Lets the saves started by the rules reach the store. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => launchAt(EPOCH + 3 * 86_400_000));

describe('blocks', () => {
  // Blocks last 14 days and are counted by rounding toward zero, so block 0 covers both sides of
  // the epoch, nearly 28 days in all.
  it.each([
    ['the epoch is block 0', EPOCH, 0],
    ['its last ms is block 0', EPOCH + BlockMs - 1, 0],
    ['the next ms is block 1', EPOCH + BlockMs, 1],
    ['14 days before the epoch, less 1 ms, is block 0', EPOCH - BlockMs + 1, 0],
    ['14 days before the epoch is block -1', EPOCH - BlockMs, -1],
    ['70 days after is block 5', EPOCH + 5 * BlockMs + 7, 5],
  ])('%s', (_label, ms, block) => {
    at(ms);
    expect(Game._block).toBe(block);
    // Rounding a small negative quotient toward zero yields -0 in JavaScript, and Object.is tells
    // it from 0.
    expect(Object.is(Game._block, -0)).toBe(false);
  });

  it.each([
    [0, 0, 'Combined Arms Cup'],
    [5, 1, 'Frontline Open'],
    [-1, 3, 'Theater Championship'],
    [-6, 2, 'Vanguard Cup'],
  ])('block %i has index %i (%s)', (block, index, name) => {
    // The middle of a block, whichever side of the epoch.
    at(EPOCH + (block >= 0 ? block : block - 1) * BlockMs + BlockMs / 2);
    // For block -1 the time is -2 + 0.5 = -1.5 blocks from the epoch, which rounds toward zero to
    // -1. The index cycles through 0 to 3 for negative blocks as well: -6 leaves a remainder of
    // -2, and adding 4 gives 2.
    expect(Game._block).toBe(block);
    expect(Game.tourneyIndex).toBe(index);
    expect(Game.tourneyName).toBe(name);
  });

  it('counts the time left down to the end of the block and never below 0', () => {
    at(EPOCH + BlockMs - 1000);
    expect(Game._endMs).toBe(EPOCH + BlockMs);
    expect(Game.tourneyTimeLeft).toBe(1000);
    // One second before block -1 gives way to block 0, so a negative block ends at its number
    // times BlockMs, not one block later.
    at(EPOCH - BlockMs - 1000);
    expect(Game._block).toBe(-1);
    expect(Game.tourneyTimeLeft).toBe(1000);
    for (const ms of [EPOCH, EPOCH + 3 * BlockMs, EPOCH - 5 * BlockMs - 1, 0]) {
      at(ms);
      expect(Game.tourneyTimeLeft).toBeGreaterThan(0);
      expect(Game.tourneyTimeLeft).toBeLessThanOrEqual(BlockMs);
    }
  });
});

describe('rivals', () => {
  it('are the same twelve for a block on every call, pinned to the seeded generator', () => {
    const r = Game.rivals(0);
    expect(r).toHaveLength(12);
    // These values depend on the seeding, the order of draws and the word lists. Changing one of
    // them gives a block other rivals and can alter the player's place in a cup already under way.
    expect(r.slice(0, 3)).toEqual([
      { name: 'FrostyRanger16', score: 333, tier: 'Private' },
      { name: 'SilentRunner41', score: 1083, tier: 'Sergeant' },
      { name: 'IronWolf35', score: 804, tier: 'Private' },
    ]);
    expect(Game.rivals(5)[1]).toEqual({ name: 'SilentShot13', score: 628, tier: 'Commander' });
    expect(Game.rivals(0)).toEqual(r);
    expect(Game.rivals(1)).not.toEqual(r);
  });

  it('default to the current block', () => {
    clock.set(EPOCH + 5 * BlockMs);
    expect(Game.rivals()).toEqual(Game.rivals(5));
  });

  it.each([0, 1, 7, 40, -3])('of block %i have names of the word lists and scores in range', (b) => {
    const [first, second] = Game.nickWords;
    const name = new RegExp(`^(${first.join('|')})(${second.join('|')})(\\d\\d)$`);
    for (const r of Game.rivals(b)) {
      const m = name.exec(r.name);
      expect(m).not.toBeNull();
      expect(Number(m?.[3])).toBeGreaterThanOrEqual(10);
      expect(Number(m?.[3])).toBeLessThanOrEqual(98);
      // The range shifts by 20 points a block: 300 to 1199 for block 0, 1100 to 1999 for block 40,
      // 240 to 1139 for block -3.
      expect(r.score).toBeGreaterThanOrEqual(b * 20 + 300);
      expect(r.score).toBeLessThanOrEqual(b * 20 + 1199);
      expect(['Private', 'Sergeant', 'Commander']).toContain(r.tier);
    }
  });
});

describe('refreshTourney', () => {
  it('registers a new player for the current cup without saving', async () => {
    await settle();
    expect(Game.tourneyBlock).toBe(CupUnregistered);
    Game.refreshTourney();
    expect(Game.tourneyBlock).toBe(0);
    await settle();
    // The store still holds the unregistered marker after settle, so registering changed memory
    // alone.
    expect(prefs.get('tourneyBlock')).toEqual({ type: 'int', value: CupUnregistered });
  });

  it('settles a cup of block -1 like any other instead of taking it for no cup', async () => {
    await launchAt(Date.UTC(2026, 5, 10));
    expect(Game._block).toBe(-1);
    Game.weighInTourney(5000);
    await Game.save();
    // Not launchAt, which would replace prefs and lose the cup just saved.
    clock = new FixedClock(EPOCH + 3 * 86_400_000, 0);
    await Game.init(memoryPlatform({ prefs, clock, random: seededRandom(3) }));
    Game.refreshTourney();
    expect([Game.tourneyBlock, Game.tourneyScore, Game.coins]).toEqual([0, 0, 1500]);
    expect(Game.tourneyResult).toBe('Cup finished — #1 of 13. +1500 coins.');
  });

  // A stored -1 is ambiguous here: with no points and no turn-ins it is read as no cup, with both
  // it is the real block -1 and is kept.
  it.each([
    ['never registered', 0, 0, CupUnregistered],
    ['banked points in block -1', 5000, 1, -1],
  ])('reads an older save with block -1 that %s', async (_label, score, submits, block) => {
    prefs = new MemoryPrefStore({
      tourneyBlock: { type: 'int', value: -1 },
      tourneyScore: { type: 'int', value: score },
      tourneySubmits: { type: 'int', value: submits },
    });
    await Game.init(memoryPlatform({ prefs, clock, random: seededRandom(3) }));
    expect(Game.tourneyBlock).toBe(block);
  });

  it('leaves a running cup alone', () => {
    Object.assign(Game, { tourneyBlock: 0, tourneyScore: 400, tourneySubmits: 2, coins: 10 });
    Game.refreshTourney();
    expect([Game.tourneyBlock, Game.tourneyScore, Game.tourneySubmits, Game.coins]).toEqual([0, 400, 2, 10]);
  });

  // Block 0's rival scores, highest first: 1196, 1083, 1000, 983, ... 333.
  it.each([
    [0, 13, 150],
    [332, 13, 150],
    [333, 12, 150],
    [1196, 1, 1500],
    [5000, 1, 1500],
    [1195, 2, 900],
    [1083, 2, 900],
    [1000, 3, 500],
    [999, 4, 150],
  ])('settles a score of %i at place %i for %i coins', async (score, place, prize) => {
    // The place is one more than the number of rivals with a higher score, so a tie goes to the
    // player: 1083 has just 1196 above it and is second, 999 has three above it and is fourth.
    // Places from four down share the 150 prize.
    Object.assign(Game, { tourneyBlock: 0, tourneyScore: score, tourneySubmits: 3, coins: 100 });
    clock.set(EPOCH + BlockMs);
    Game.refreshTourney();
    expect(Game.coins).toBe(100 + prize);
    expect(Game.tourneyResult).toBe(`Cup finished — #${place} of 13. +${prize} coins.`);
    expect([Game.tourneyBlock, Game.tourneyScore, Game.tourneySubmits]).toEqual([1, 0, 0]);
    await settle();
    expect(prefs.get('coins')).toEqual({ type: 'int', value: 100 + prize });
  });

  it('after a month away settles only the stored cup and registers the current one', () => {
    Object.assign(Game, { tourneyBlock: 0, tourneyScore: 5000, coins: 0 });
    clock.set(EPOCH + 2 * BlockMs + 5);
    Game.refreshTourney();
    // The second call must find the cup already moved on and pay nothing more. Block 1, which
    // passed without a turn-in, pays nothing either.
    Game.refreshTourney();
    expect(Game.coins).toBe(1500);
    expect(Game.tourneyBlock).toBe(2);
  });

  it('keeps the points of a cup still to come, counted for the current one, and pays nothing for it', async () => {
    // A stored block 3 while the clock says 1 is relabelled 1 with its score kept. Settling it
    // would pay for a cup that has not ended.
    Object.assign(Game, { tourneyBlock: 3, tourneyScore: 5000, tourneySubmits: 1, coins: 0 });
    clock.set(EPOCH + BlockMs);
    Game.refreshTourney();
    expect([Game.tourneyBlock, Game.tourneyScore, Game.tourneySubmits, Game.coins]).toEqual([1, 5000, 1, 0]);
    Game.weighInTourney(50);
    expect([Game.tourneyBlock, Game.tourneyScore, Game.tourneySubmits, Game.coins]).toEqual([1, 5050, 2, 0]);
    expect(Game.tourneyResult).toBe('');
    await settle();
    expect(prefs.get('tourneyBlock')).toEqual({ type: 'int', value: 1 });
    clock.set(EPOCH + 2 * BlockMs); // the cup now runs to its end and is settled as usual
    Game.refreshTourney();
    expect([Game.tourneyBlock, Game.coins]).toEqual([2, 1500]);
  });

  it('keeps the real cup through a clock set back weeks and put right, settling nothing', () => {
    clock.set(EPOCH + BlockMs + 86_400_000);
    Game.weighInTourney(100);
    // Set without at(), so the remembered times stay and the 50 points still land in block 1
    // rather than -1.
    clock.set(EPOCH - BlockMs); // 28 days back: a cup that has not happened
    Game.weighInTourney(50);
    clock.set(EPOCH + BlockMs + 86_400_000 + 60_000);
    Game.refreshTourney();
    expect([Game.tourneyBlock, Game.tourneyScore, Game.tourneySubmits, Game.coins]).toEqual([1, 150, 2, 0]);
    expect(Game.tourneyResult).toBe('');
  });
});

describe('weighInTourney', () => {
  it('registers, banks the points and counts the turn-in, saving', async () => {
    Game.weighInTourney(250);
    Game.weighInTourney(100);
    expect([Game.tourneyBlock, Game.tourneyScore, Game.tourneySubmits]).toEqual([0, 350, 2]);
    await settle();
    expect(prefs.get('tourneyScore')).toEqual({ type: 'int', value: 350 });
  });

  it('settles a finished cup with its own score before banking into the new one', () => {
    Object.assign(Game, { tourneyBlock: 0, tourneyScore: 0, tourneySubmits: 0, coins: 0 });
    clock.set(EPOCH + BlockMs);
    // Banking first would enter the old cup with 9000 points and pay 1500. Settled first, its
    // score of 0 comes last and still earns 150.
    Game.weighInTourney(9000);
    expect(Game.coins).toBe(150);
    expect(Game.tourneyResult).toBe('Cup finished — #13 of 13. +150 coins.');
    expect([Game.tourneyBlock, Game.tourneyScore, Game.tourneySubmits]).toEqual([1, 9000, 1]);
  });
});
