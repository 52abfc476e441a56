/*
 * Drives the gallery model without a screen, from prize draws and spawns through shots to the end
 * of a run and its payout. Tests place targets by hand or script the random draws, then shoot at
 * computed points and compare run counters, recorded events and the shared Game state. Game is
 * shared by all tests, so it is set up afresh before each one. The last test plays an automatic
 * round and reads its line back through the real log buffer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { Demo } from '../demo/demo';
import { LOG_FILE } from '../demo/demo_sink_io';
import { freshGame, scripted, settleSaves } from '../hunt/hunt_fixtures';
import { seededRandom } from '../platform/random';
import { MemoryStorage } from '../platform/storage';
import type { Random } from '../platform/types';
import { _GalleryScreenState, playAutomaticRound, type _Tgt, type GalleryResults } from './gallery_model';
import { AMMO_CAP, PrizeTable, PrizeWeightTotal } from './gallery_tables';

// Arena 1000 × 600: S = 96, rows at y 120, 216, 312, 408.
const W = 1000;
const H = 600;

beforeEach(() => freshGame());

/**
 * The recorder collects events in the order they are fired, so tests can check sequences as well
 * as totals. The run is begun at once unless started is false.
 */
function open(opts: { random?: Random; demo?: boolean; started?: boolean } = {}) {
  const rec = { haptic: [] as string[], shots: 0, ended: [] as GalleryResults[], leave: 0 };
  const m = new _GalleryScreenState(opts.demo ?? false, {
    random: opts.random ?? seededRandom(3),
    width: W,
    height: H,
    events: {
      shot: () => rec.shots++,
      haptic: (k) => rec.haptic.push(k),
      ended: (r) => rec.ended.push(r),
      leave: () => rec.leave++,
    },
  });
  if (opts.started ?? true) m.begin();
  return { m, rec };
}

/** Makes the model's own source draw the given values next. */
const feed = (m: _GalleryScreenState, values: number[], rest = 0.5) =>
  Object.assign(m._rng, scripted(values, rest));

/**
 * Adds the target at the end of the list, which makes it the newest and so the first to be hit
 * where boxes overlap. The label must match a row of the prize table, or the lookup throws;
 * civilians and peacekeepers carry no reward.
 */
function put(m: _GalleryScreenState, kind: _Tgt['kind'], row: number, x: number, label = '+15 COINS'): _Tgt {
  const reward =
    kind === 'legal' || kind === 'ammo' ? PrizeTable.find((p) => p.reward.label === label)!.reward : null;
  const t: _Tgt = { asset: 'a', kind, row, x, dir: 1, reward, axis: 0, hit: false, spin: 0 };
  m.targets.push(t);
  return t;
}

/** The middle of a target's box. */
const mid = (m: _GalleryScreenState, t: _Tgt) => ({ x: t.x + m.S / 2, y: m.rowY(t.row) });

describe('gallery prizes and spawns', () => {
  it('draws prizes by weight in table order, "AMMO +10" paying "+25 COINS" once ammunition is capped', () => {
    expect(PrizeWeightTotal).toBe(100);
    const { m } = open();
    // The cases sit on both sides of the table's borders: 34 numbers for the first prize (0 to
    // 33), 26 for the second (34 to 59), then 16 for ammunition (60 to 75).
    const cases: [n: number, ammoAllowed: boolean, label: string][] = [
      [0, true, '+15 COINS'],
      [33, true, '+15 COINS'],
      [34, true, '+25 COINS'],
      [59, true, '+25 COINS'],
      [60, true, 'AMMO +10'],
      [75, true, 'AMMO +10'],
      [60, false, '+25 COINS'],
      [76, false, 'BIG CLIP +3'],
      [86, true, 'AUTO-SCOPE'],
      [92, true, 'AUTO-SCOPE'],
      [93, true, 'SIZE CHECK'],
      [99, false, 'SIZE CHECK'],
    ];
    for (const [n, allowed, label] of cases) {
      // The added half aims at the middle of a hundredth, so rounding cannot tip a draw into the
      // next prize: 34 is fed as 0.345.
      feed(m, [(n + 0.5) / 100]);
      expect(m._weighted(allowed).label, `n = ${n}`).toBe(label);
    }
  });

  it('spawns 13 % civilians, 11 % peacekeepers, 16 % clips while the cap is open, then none', () => {
    const { m } = open();
    // The shares add up to borders at 0.13, 0.24 and 0.40. With the cap reached, 0.3 gives an
    // ordinary target instead of a clip, while 0.1 still gives a civilian.
    const cases: [r: number, ammoHits: number, kind: string][] = [
      [0, 0, 'protec'],
      [0.129, 0, 'protec'],
      [0.13, 0, 'ranger'],
      [0.239, 0, 'ranger'],
      [0.24, 0, 'ammo'],
      [0.399, 0, 'ammo'],
      [0.4, 0, 'legal'],
      [0.3, AMMO_CAP, 'legal'],
      [0.1, AMMO_CAP, 'protec'],
    ];
    for (const [r, ammoHits, kind] of cases) {
      m.targets = [];
      m.ammoHits = ammoHits;
      feed(m, [r, 0.2, 0.7]);
      m._spawn(1);
      const t = m.targets[0];
      expect(t.kind, `r = ${r}`).toBe(kind);
      expect(t.reward === null).toBe(kind === 'protec' || kind === 'ranger');
      if (kind === 'ammo') expect(t.reward!.label).toBe('AMMO +15');
    }
    // Row 1 runs right to left at the start, so its targets enter from the right edge.
    expect(m.targets[0]).toMatchObject({ dir: -1, x: W + m.S, row: 1, hit: false, spin: 0 });
  });

  it('stops at 12 ammunition prizes a run, clips and "AMMO +10" together', () => {
    const { m } = open({ random: seededRandom(8) });
    let ammoPrizes = 0;
    // 400 spawns over the four rows, with every prize target hit, are enough to run into the cap
    // and go on well past it.
    for (let i = 0; i < 400; i++) {
      m.targets = [];
      m._spawn(i % 4);
      const t = m.targets[0];
      if (t.kind !== 'legal' && t.kind !== 'ammo') continue;
      // Counting by the reward and not by the kind catches both clips and ordinary targets that
      // pay ammunition.
      if (t.reward!.addReserve > 0) ammoPrizes++;
      m._hitTarget(t);
    }
    expect(ammoPrizes).toBe(AMMO_CAP);
    expect(m.ammoHits).toBe(AMMO_CAP);
    expect(m.targets.every((t) => t.kind !== 'ammo')).toBe(true);
  });

  it('never shows the same bounty figure twice in a row, even from a source stuck on one', () => {
    const { m } = open({ random: seededRandom(5) });
    let last = -1;
    for (let i = 0; i < 300; i++) {
      m._spawnBounty();
      expect(m.bounty!.figure).not.toBe(last);
      last = m.bounty!.figure;
    }
    m.lastBountyFigure = 5;
    // Every draw now gives 0.55, so drawing again until the figure changes could go on for ever;
    // the call has to return with a different figure all the same.
    feed(m, [], 0.55);
    m._spawnBounty();
    expect(m.bounty!.figure).not.toBe(5);
  });
});

describe('gallery shots', () => {
  it('hits the bounty before any target under it, then the newest target that is not already hit', () => {
    const { m, rec } = open();
    const under = put(m, 'legal', 0, 400);
    // The bounty lies exactly over the target, so the tap at (448, 120) is inside both boxes.
    m.bounty = { x: 400, dir: 1, y: m.rowY(0), figure: 2 };
    m._shoot(mid(m, under));
    expect([m.hits, m.runCoins, m.bounty, under.hit]).toEqual([1, 40, null, false]);
    expect(m.floats.at(-1)!.text).toBe('BOUNTY +40');

    const older = put(m, 'legal', 0, 420, '+25 COINS');
    const newer = put(m, 'legal', 0, 440);
    // At x = 470 the tap is inside all three boxes, which span 400 to 496, 420 to 516 and 440 to
    // 536. The following taps at this point therefore work back from the newest target to the
    // oldest.
    m._shoot({ x: 470, y: m.rowY(0) });
    expect([newer.hit, older.hit]).toEqual([true, false]);
    // The spinning card lets the next shot through to the one behind it.
    m._shoot({ x: 470, y: m.rowY(0) });
    expect(older.hit).toBe(true);
    m._shoot({ x: 470, y: m.rowY(0) });
    expect(under.hit).toBe(true);
    // All three cards are spinning by now, so this tap goes through them and counts as a miss.
    m._shoot({ x: 470, y: m.rowY(0) });
    expect([m.hits, m.misses, m.runCoins, m.shotsLeft]).toEqual([4, 1, 40 + 15 + 25 + 15, 35]);
    expect(rec.shots).toBe(5);
    expect(rec.haptic).toEqual(['medium', 'light', 'light', 'light', 'selection']);
  });

  it('takes a box with its left and top edges and without its right and bottom ones', () => {
    const { m } = open();
    const S = m.S;
    const y = m.rowY(2);
    // S is 96 and row 2 is centred on y = 312, so the box runs from x = 300 to 396 and from y =
    // 273.6 to 350.4. A NaN coordinate fails every comparison and hits nothing.
    const cases: [x: number, y: number, hit: boolean][] = [
      [300, y - 0.4 * S, true],
      [300 + S - 0.01, y + 0.4 * S - 0.01, true],
      [300 + S, y, false],
      [300, y + 0.4 * S, false],
      [299.99, y, false],
      [Number.NaN, y, false],
    ];
    for (const [px, py, hit] of cases) {
      m.targets = [];
      const t = put(m, 'legal', 2, 300);
      m._shoot({ x: px, y: py });
      expect(t.hit, `(${px}, ${py})`).toBe(hit);
    }
  });

  it('charges civilians and peacekeepers 30 without going below zero, as neither hit nor miss', () => {
    const { m, rec } = open();
    // A balance well above the penalties shows that they come out of the run's winnings and not
    // out of the player's coins.
    Game.coins = 500;
    m._shoot(mid(m, put(m, 'protec', 1, 100)));
    expect([m.runCoins, m.hits, m.misses, m.penalties]).toEqual([0, 0, 0, 1]);
    expect(m.floats.at(-1)).toMatchObject({ text: 'CIVILIAN −30', color: 0xffe0322b });
    // Wins 25 first, so that the next penalty of 30 has to stop at 0 instead of reaching −5.
    m._shoot(mid(m, put(m, 'legal', 2, 100, '+25 COINS')));
    m._shoot(mid(m, put(m, 'ranger', 3, 100)));
    expect([m.runCoins, m.hits, m.misses, m.penalties]).toEqual([0, 1, 0, 2]);
    expect(m.floats.at(-1)!.text).toBe('PEACEKEEPER −30');
    // A penalty gives two pulses, light and then heavy; the third entry is the ordinary hit
    // between the two penalties.
    expect(rec.haptic).toEqual(['light', 'heavy', 'light', 'light', 'heavy']);
    expect(Game.coins).toBe(500);
  });
});

describe('the end of a gallery run', () => {
  it('ends at the 40th shot after resolving it: counted, then paid into coins and next-session perks', async () => {
    const { m, rec } = open();
    Game.coins = 100;
    Game.tempMag = 5;
    // 38 misses and the clip make 39 shots, leaving one shot to end the run.
    for (let i = 0; i < 38; i++) m._shoot({ x: -50, y: -50 });
    m._shoot(mid(m, put(m, 'legal', 0, 200, 'BIG CLIP +3')));
    expect(m.over).toBe(false);
    // Winnings are set by hand so that the payout has known numbers; neither of the two prizes hit
    // here adds coins.
    m.runCoins = 70;
    m.runReserve = 25;
    m.runAutoScope = true;
    m._shoot(mid(m, put(m, 'legal', 1, 200, 'SIZE CHECK')));
    expect([m.over, m.shotsLeft, m.hits, m.misses]).toEqual([true, 0, 2, 38]);
    // Coins go from 100 to 170. The clip bonus stays at 5: the run's +3 is neither added to it,
    // giving 8, nor put in its place.
    expect([Game.galleryPlays, Game.coins, Game.tempReserve, Game.tempMag]).toEqual([1, 170, 25, 5]);
    expect([Game.tempSizeCheck, Game.tempAutoScope]).toEqual([true, true]);
    expect(rec.ended).toEqual([
      {
        hits: 2,
        misses: 38,
        runCoins: 70,
        prizes: [],
        gear: [
          'Ammo pack +25 rounds',
          'Big clip +3 next hunt',
          'Size checker (next hunt)',
          'Auto-scope (next hunt)',
        ],
      },
    ]);
    // Nothing counts after the end, and the end never runs twice.
    m._shoot({ x: 1, y: 1 });
    m._end();
    m.advance(60);
    expect([m.shotsLeft, Game.galleryPlays, Game.coins, rec.ended.length, rec.shots]).toEqual([
      0, 1, 170, 1, 40,
    ]);
    // Saving finishes after the run has ended, so the stored value is read only once pending
    // writes are done.
    await settleSaves();
    expect(Game._p.get('coins')).toEqual({ type: 'int', value: 170 });
  });

  it('ends on the clock, shows the milestone it reached once, and keeps rows moving without spawning', () => {
    const { m, rec } = open();
    // One short of the milestone, so the end of this run is the 500th.
    Game.galleryPlays = 499;
    m.advance(44.9);
    expect(m.over).toBe(false);
    expect(m.targets.length).toBeGreaterThan(0);
    // 44.9 + 0.2 passes the 45 seconds, and the time left stops at 0 instead of going negative.
    m.advance(0.2);
    expect([m.over, m.timeLeft]).toEqual([true, 0]);
    expect(rec.ended[0].prizes).toEqual([
      '◎ 500 RUNS — Night-Vision Scope earned! (a cash optic, yours free)',
    ]);
    // The milestone went out with the results, so nothing may stay queued to announce it a second
    // time.
    expect(Game.pendingGalleryToast).toEqual([]);
    const dirs = [...m.rowDir];
    const count = m.targets.length;
    m.advance(9);
    expect(m.rowDir).not.toEqual(dirs);
    expect(m.targets.length).toBeLessThanOrEqual(count);
    m.targets = [put(m, 'legal', 0, 100)];
    m.advance(0.5);
    expect(m.targets[0].x).not.toBe(100);
  });

  it('keeps a target going the way it spawned when its row turns round', () => {
    const { m } = open();
    // The turn falls due inside the 0.05 s advanced below. The target keeps its own direction, so
    // only the row's changes.
    m.rowFlipIn[0] = 0.01;
    const t = put(m, 'legal', 0, 300);
    m.advance(0.05);
    expect(m.rowDir[0]).toBe(-1);
    expect(t.dir).toBe(1);
    expect(t.x).toBeGreaterThan(300);
  });

  it('AGAIN starts a fresh run at once, resetting only the run, and counts it at its end', () => {
    const { m } = open();
    m.advance(20);
    // Unusual values make it visible if the restart overwrites any of these fields.
    m.lastBountyFigure = 7;
    m.botCooldown = 0.9;
    m.botDwell = 0.05;
    while (!m.over) m._shoot({ x: -1, y: -1 });
    // The arrays are copied, since comparing the model with its own arrays would pass whatever the
    // restart did to them.
    const kept = {
      rowDir: [...m.rowDir],
      rowSpeed: [...m.rowSpeed],
      rowFlipIn: [...m.rowFlipIn],
      lastBountyFigure: 7,
      botCooldown: 0.9,
      botDwell: 0.05,
      started: true,
    };
    const passes = Game.rangeTokens;
    // One draw for each row's first spawn delay, which is why these four values come back in
    // rowSpawnIn.
    feed(m, [0.1, 0.2, 0.3, 0.4]);
    m._restart();
    expect(m).toMatchObject({
      ...kept,
      over: false,
      timeLeft: 45,
      shotsLeft: 40,
      runCoins: 0,
      runReserve: 0,
      runMag: 0,
      hits: 0,
      misses: 0,
      ammoHits: 0,
      runSizeCheck: false,
      runAutoScope: false,
      bounty: null,
      bountyIn: 2.5,
      targets: [],
      floats: [],
      rowSpawnIn: [0.1, 0.2, 0.3, 0.4],
    });
    expect(Game.rangeTokens).toBe(passes);
    // Outlasts the 45 seconds, so the second run ends on the clock and brings the count to 2.
    m.advance(46);
    expect(Game.galleryPlays).toBe(2);
  });

  it('pays nothing when left mid-run, and the left model ignores shots and frames', () => {
    const { m } = open();
    Game.coins = 300;
    m.advance(10);
    // Wins 25 coins before leaving, so there is something that must not be paid out.
    m._shoot(mid(m, put(m, 'legal', 0, 200, '+25 COINS')));
    m.dispose();
    m._shoot({ x: 5, y: 5 });
    m.advance(60);
    m._tick(Number.NaN);
    expect([Game.coins, Game.galleryPlays, m.over, m.shotsLeft]).toEqual([300, 0, false, 39]);
  });

  it('waits for BEGIN: frames before it move nothing and taps shoot nothing', () => {
    const { m } = open({ started: false });
    m.advance(5);
    m._shoot({ x: 10, y: 10 });
    expect([m.timeLeft, m.shotsLeft, m.targets.length]).toEqual([45, 40, 0]);
    m.begin();
    m.advance(1);
    // The five seconds before the start are not counted, or this would be about 39.
    expect(m.timeLeft).toBeCloseTo(44, 6);
  });
});

describe('the automatic gallery round', () => {
  it('plays by itself, logs one "range" line with its keys in order, and holds the screen awake meanwhile', async () => {
    const storage = new MemoryStorage('/sdcard');
    // Log lines are dropped unless demo mode is on and a log path is known. The reset clears that
    // path, so it has to come before init.
    Game.demoMode = true;
    Demo._reset();
    await Demo.init(storage);
    // Starts below any real count, so a round that fires no shots cannot pass as having held the
    // lock.
    let awake = -1;
    const m = playAutomaticRound({
      random: seededRandom(12),
      events: { shot: () => (awake = Math.max(awake, Game._wakeCount)) },
    });
    // A single line is below the 40 that trigger a flush, so it stays in the buffer until this
    // call.
    await Demo.flush();
    const lines = (storage.files.get(LOG_FILE) ?? '').split('\n').filter((l) => l !== '');
    expect(lines).toHaveLength(1);
    const line = JSON.parse(lines[0]) as Record<string, unknown>;
    expect(Object.keys(line)).toEqual([
      't',
      'hits',
      'misses',
      'coins',
      'reserve',
      'mag',
      'sizeCheck',
      'autoScope',
      'totalCoins',
    ]);
    expect(line).toMatchObject({ t: 'range', hits: m.hits, misses: m.misses, coins: m.runCoins });
    // The total matches the balance after the round, so the line is logged once the winnings have
    // been paid in.
    expect(line.totalCoins).toBe(Game.coins);
    expect(m.hits).toBeGreaterThan(5);
    expect(m.penalties).toBe(0);
    expect([awake, Game._wakeCount, Game.galleryPlays]).toEqual([1, 0, 1]);
    // Demo is shared module state; this drops the log path and sink so that later code does not
    // write to this storage.
    Demo._reset();
  });
});
