/*
 * Checks how career counters on the shared Game object turn into achievement tiers, from the table
 * of families to the keys kept in the store. Each test starts from a fresh launch on an in-memory
 * platform with a fixed clock and seeded random, sets counters directly and reads the families
 * again. Levels follow the counters at once, but earned keys are recorded by checkAch, which also
 * saves, or by seedAch, which leaves the store as it was. Saving is asynchronous, so the store is
 * inspected after a settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from './game';
import { AchTable, achKey, achNextTier, achProgress, type AchFamily } from './achievements';
import { Eras, Regions, figureBasename } from './catalogue';
import { emblemPicture } from '../app/ui_assets';
import { memoryPlatform } from '../platform/memory';
import { MemoryPrefStore } from '../platform/prefs';
import { FixedClock } from '../platform/clock';
import { seededRandom } from '../platform/random';
import type { PrefValue } from '../platform/types';

/**
 * Date.UTC counts months from 0, so 8 is September; the stored lastFreeDay in the seedAch test
 * names the same day.
 */
const T0 = Date.UTC(2026, 8, 2, 15, 0, 0);
/**
 * Both are replaced at every launch; tests use them to look into the store and to move time on.
 */
let prefs: MemoryPrefStore;
let clock: FixedClock;

/**
 * Entries stand for what an earlier session saved; without them the player is new.
 */
async function launch(entries: Record<string, PrefValue> = {}): Promise<void> {
  prefs = new MemoryPrefStore(Object.entries(entries));
  clock = new FixedClock(T0, 0);
  await Game.init(memoryPlatform({ prefs, clock, random: seededRandom(5) }));
}

/**
 * A zero timeout runs after the pending promise callbacks, so saves that nobody awaited have
 * reached the memory store by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Looks the family up afresh on each call, so its current figure reflects counters changed just
 * before. An unknown id throws rather than passing as undefined.
 */
const fam = (id: string): AchFamily => {
  const f = Game.achFamilies().find((x) => x.id === id);
  if (f === undefined) throw new Error(id);
  return f;
};
/**
 * The level is the number of tiers reached: 30 headshots pass 1 and 25, which gives 2.
 */
const level = (id: string) => {
  const f = fam(id);
  return Game.achLevel(f.cur, f.tiers);
};
/** Every legal figure of a battlefield taken once. */
const clear = (r: (typeof Regions)[number]) => {
  for (const p of r.legalCuts) Game.trophies.set(figureBasename(p), 1);
};

// Tests write straight to the Game singleton, so without a new launch their counters would leak
// into the next test.
beforeEach(() => launch());

describe('families', () => {
  it('are 32 in order with 75 tiers, each badge named as on the achievements screen', () => {
    // The object keeps its ids in insertion order, so comparing the keys checks the order of the
    // families too; a repeated id would shorten the list.
    const emblems = Object.fromEntries(Game.achFamilies().map((f) => [f.id, emblemPicture(f.id)]));
    expect(Object.keys(emblems)).toEqual(
      'takes head heart perfect night shots miss wound streak doe species area visit cull neck spine lung shoulder vitals nemesis era bonus gear calls young comp cup ranger off prot harmed rap'.split(
        ' ',
      ),
    );
    // These line up by position with the ids above: takes has the badge first, head has head1.
    const keys =
      'first head1 heart1 perfect1 night shots100 miss1 wound50 streak3 doe10 species5 area1 visit10 cull neck1 spine1 lung25 shoulder50 vitalsAll nemesis terrainAll bonusAll gearAll calls25 young25 comp1 cup5k ranger1 off3 prot1 harmed5 rap25'.split(
        ' ',
      );
    expect(Object.values(emblems)).toEqual(keys.map((k) => `assets/badges/${k}.webp`));
    expect(Game.achTotal).toBe(75);
    for (const f of AchTable) {
      const t = f.tiers.map(([n]) => n);
      // Sorts a copy, because sort works in place, and compares as numbers, since the default text
      // order would put 100 before 25.
      expect(t).toEqual([...t].sort((a, b) => a - b));
    }
    expect(fam('species').tiers.at(-1)).toEqual([294, 'Knows the Enemy']);
    expect(fam('bonus').tiers).toEqual([[14, 'Off the Books']]);
  });

  it('start a fresh player at nothing earned, with four of the twelve Armory items', () => {
    expect(Game.achEarned).toBe(0);
    expect(Game.unlockedAch.size).toBe(0);
    expect(fam('gear').cur).toBe(4);
    expect(level('gear')).toBe(0);
    // Nine ids are added, yet the count rises by eight, from 4 to 12.
    for (const id of ['lever', 'semi', 'magnum', 'red', 'mid', 'high', 'hp', 'predator', 'mag_big']) {
      Game.owned.add(id);
    }
    expect(fam('gear').cur).toBe(12);
  });

  // The rows sit on both sides of the tier limits: 24 gives level 1 and 25 gives 2, 499 gives 3
  // and 500 gives 4.
  it.each([
    [-5, 0],
    [0, 0],
    [1, 1],
    [24, 1],
    [25, 2],
    [30, 2],
    [499, 3],
    [500, 4],
    [1e9, 4],
  ])('Headshots at %d are level %d', (n, lvl) => {
    Game.headshots = n;
    expect(level('head')).toBe(lvl);
  });

  // Above 12 the numeral stays at XII; zero, negative numbers and NaN give an empty string.
  it.each([
    [0, ''],
    [1, 'I'],
    [3, 'III'],
    [4, 'IV'],
    [9, 'IX'],
    [12, 'XII'],
    [15, 'XII'],
    [-1, ''],
    [Number.NaN, ''],
  ])('roman(%d) is %j', (n, s) => {
    expect(Game.roman(n)).toBe(s);
  });

  it('count Vital Zones only when all six zone counters are at least 1', () => {
    // The family counts zones, not kills: nine neck kills add one, as a single spine kill does.
    // Five zones are filled and the shoulder is still empty.
    Object.assign(Game, { headshots: 3, heartshots: 1, neckKills: 9, spineKills: 1, lungKills: 2 });
    expect(fam('vitals').cur).toBe(5);
    expect(level('vitals')).toBe(0);
    Game.shoulderKills = 1;
    expect(level('vitals')).toBe(1);
  });

  it('read the derived career figures: theaters, eras, bonus ops, peacekeepers', () => {
    // Takes the first regular battlefield of each era; the fallback is there for the type, as find
    // may return undefined.
    for (const era of Eras) clear(Regions.find((r) => r.era === era && !r.isBonus) ?? Regions[0]);
    for (const r of Regions.filter((x) => x.isBonus)) clear(r);
    const ids = Regions.slice(0, 3).map((r) => r.id);
    for (const id of ids)
      Game.rangerWoundLog.set(
        id,
        ['head', 'neck', 'heart', 'lungs', 'shoulder', 'gut', 'leg', 'arm'].map((z) => [z, T0]),
      );
    // One hit here makes harmed 1, although the wound log above already holds eight zones for each
    // of three regions.
    Game.rangerHits.set('us', new Map([['head', 1]]));
    Game.visitedAreas = new Set(Regions.slice(0, 10).map((r) => r.id));
    expect(fam('era').cur).toBe(6);
    expect(fam('bonus').cur).toBe(14);
    // Six regular and fourteen bonus regions make 20 cleared, and three species in each make 60.
    expect(fam('area').cur).toBe(6 + 14);
    expect(fam('species').cur).toBe(3 * 20);
    expect(fam('off').cur).toBe(3);
    expect(fam('harmed').cur).toBe(1);
    expect(fam('visit').cur).toBe(10);
    Game.checkAch();
    for (const k of ['era.0', 'bonus.0', 'area.0', 'area.1', 'species.2', 'off.0', 'visit.0']) {
      expect(Game.unlockedAch).toContain(k);
    }
  });

  it('give the next tier and the progress toward it', () => {
    Game.headshots = 30;
    expect(achNextTier(fam('head'))).toEqual([100, 'Deadeye']);
    // Progress is measured from zero, not from the previous tier at 25: 30 / 100 is 0.3.
    expect(achProgress(fam('head'))).toBe(0.3);
    Game.wounds = 80;
    // With every tier reached the last one is still returned, and progress stops at 1 instead of
    // 80 / 50.
    expect(achNextTier(fam('wound'))).toEqual([50, 'Bad Day at the Office']);
    expect(achProgress(fam('wound'))).toBe(1);
    // The index counts from 0, so this is the third Headshots tier.
    expect(achKey('head', 2)).toBe('head.2');
  });
});

describe('checkAch', () => {
  it('records every newly reached tier in family order and saves', async () => {
    // Lets any writes begun by the launch finish before the counters change.
    await settle();
    Object.assign(Game, { headshots: 30, cleanTakes: 10 });
    Game.checkAch();
    expect([...Game.unlockedAch]).toEqual(['takes.0', 'takes.1', 'head.0', 'head.1']);
    await settle();
    expect(prefs.get('unlockedAch')).toEqual({
      type: 'stringList',
      value: ['takes.0', 'takes.1', 'head.0', 'head.1'],
    });
    // Adds one key to the four held; tiers already recorded are not entered twice.
    Game.headshots = 100;
    Game.checkAch();
    expect([...Game.unlockedAch].at(-1)).toBe('head.2');
    expect(Game.unlockedAch.size).toBe(5);
  });

  it('keeps a reached tier when its counter falls back, as when a cup ends', () => {
    // Ties the score to the running cup, so the next 100 points bring it to 5000 and the first cup
    // tier.
    Object.assign(Game, { tourneyBlock: Game._block, tourneyScore: 4900 });
    Game.weighInTourney(100);
    Game.checkAch();
    expect(level('cup')).toBe(1);
    // Fourteen days in milliseconds carry the clock past that cup, and the refresh then drops its
    // score.
    clock.advance(14 * 86_400_000);
    Game.refreshTourney();
    expect(level('cup')).toBe(0);
    Game.checkAch();
    expect(Game.unlockedAch).toContain('cup.0');
    expect(Game.unlockedAch).toContain('comp.0');
  });
});

describe('seedAch', () => {
  it('records tiers reached by stored counters at launch without writing the store', async () => {
    const today: Record<string, PrefValue> = {
      lastFreeDay: { type: 'string', value: '2026-9-2' },
      seededStarter: { type: 'bool', value: true },
      headshots: { type: 'int', value: 30 },
      unlockedAch: { type: 'stringList', value: ['rap.0'] },
    };
    await launch(today);
    // The stored key stays first although no counter for it was saved; the tiers found at launch
    // follow it.
    expect([...Game.unlockedAch]).toEqual(['rap.0', 'head.0', 'head.1']);
    await settle();
    expect(prefs.get('unlockedAch')).toEqual({ type: 'stringList', value: ['rap.0'] });
    // A direct call behaves as the launch does: the new key is in memory, and the store still
    // lists the old one alone.
    Game.shotsMissed = 1;
    Game.seedAch();
    await settle();
    expect(Game.unlockedAch).toContain('miss.0');
    expect(prefs.get('unlockedAch')).toEqual({ type: 'stringList', value: ['rap.0'] });
  });
});
