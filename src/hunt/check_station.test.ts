/*
 * Checks the end-of-hunt summary and the payout that follows it. The first half feeds plain
 * numbers to `checkStation` and compares rows, colours and closing line, then lets an open session
 * build the same view from its own fields. The second half calls `_turnIn` and `dispose` in
 * different orders and compares career totals read before and after. `Game` is shared by all the
 * tests, so it is set up afresh before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { CheckStationColours as C, checkStation, type CheckStationInput } from './check_station';
import { T0, freshGame, openSession } from './hunt_fixtures';

beforeEach(() => freshGame());

/**
 * Without overrides only the two unconditional rows come out: perfects, locker level and fines at
 * 0 each leave their row off.
 */
const tally = (o: Partial<CheckStationInput>): CheckStationInput => ({
  taken: 0,
  perfects: 0,
  tally: 0,
  finesSession: 0,
  lockerLevel: 0,
  lockerMult: 1,
  ...o,
});

describe('check station rows', () => {
  // The payout row keeps the bare tally and the bonus stands apart: 155 × 0.3 = 46.5, shown as
  // +47. A bonus row depends on the level alone, so an empty hunt still shows +0.
  it.each([
    [
      'a clean hunt',
      tally({ taken: 3, tally: 155 }),
      [
        ['Animals tagged', '3', C.white],
        ['Payout', '+155 coins', C.green],
      ],
      'Clean hunt — full value.',
    ],
    [
      'a locker of level 2 (30 %)',
      tally({ taken: 3, tally: 155, lockerLevel: 2, lockerMult: 1.3 }),
      [
        ['Animals tagged', '3', C.white],
        ['Payout', '+155 coins', C.green],
        ['Locker bonus (Lv2)', '+47', C.lightGreen],
      ],
      'Clean hunt — full value.',
    ],
    [
      'perfect shots and a charge fine',
      tally({ taken: 2, perfects: 2, tally: 175, finesSession: 20 }),
      [
        ['Animals tagged', '2', C.white],
        ['Perfect shots', '◎ 2', C.cyan],
        ['Payout', '+175 coins', C.green],
        ['Fines this hunt', '-$20', C.red],
      ],
      'Keep it legal to protect your rep.',
    ],
    [
      'an empty hunt with a civilian casualty and a locker',
      tally({ finesSession: 150, lockerLevel: 1, lockerMult: 1.15 }),
      [
        ['Animals tagged', '0', C.white],
        ['Payout', '+0 coins', C.green],
        ['Locker bonus (Lv1)', '+0', C.lightGreen],
        ['Fines this hunt', '-$150', C.red],
      ],
      'Keep it legal to protect your rep.',
    ],
  ])('%s', (_l, input, rows, line) => {
    const v = checkStation(input);
    expect(v.rows.map((r) => [r.label, r.value, r.color])).toEqual(rows);
    expect([v.title, v.line, v.back, v.turnIn]).toEqual(['CHECK STATION', line, 'BACK', 'TURN IN']);
  });

  it('the field builds it from the session and the locker in use', async () => {
    // The index is the locker tier: tier 2 is rented until one day (86,400,000 ms) after T0.
    Game.lockerRentUntil = [0, 0, T0 + 86_400_000, 0];
    Game.lockerActive = 2;
    const { s } = await openSession();
    Object.assign(s, { _taken: 3, _tally: 155, _finesSession: 20 });
    expect(s._checkStation().rows.map((r) => r.value)).toEqual(['3', '+155 coins', '+47', '-$20']);
  });
});

describe('end of session', () => {
  const career = () => ({
    coins: Game.coins,
    totalTaken: Game.totalTaken,
    submits: Game.tourneySubmits,
    cup: Game.tourneyScore,
    best: Game.bestByRegion.get('us') ?? 0,
  });

  // Fires two shots, then overwrites tally and count, so the payout is 120 coins for 2 animals
  // whatever the shots hit.
  async function played() {
    Game.stock.set('soft', 40);
    const session = await openSession();
    const { s } = session;
    s._aim = { x: 5, y: 5 };
    s._fire();
    s._fire();
    Object.assign(s, { _tally: 120, _taken: 2 });
    return session;
  }

  it('TURN IN pays the tally once, however often it is tapped, then asks the view to close', async () => {
    const { s, rec } = await played();
    const before = career();
    // Neither call is awaited, so the second arrives while the first is still saving.
    const first = s._turnIn();
    const second = s._turnIn();
    expect(s._turnInState).toBe('saving');
    expect(rec.done).toBe(0);
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(await s._turnIn()).toBe(false);
    expect(career()).toEqual({
      coins: before.coins + 120,
      totalTaken: before.totalTaken + 2,
      submits: before.submits + 1,
      cup: before.cup + 120,
      best: 120,
    });
    expect([s._turnInState, rec.done]).toEqual(['done', 1]);
  });

  it('frames stop at TURN IN and no dialog restarts them', async () => {
    const { s } = await played();
    const job = s._turnIn();
    // The turn-in is still running here; neither `resume` nor a tick may move the game clock.
    const gt = s._gt;
    s.resume();
    s._tick(1 / 60);
    expect(s._gt).toBe(gt);
    // Lets the save finish inside this test instead of running on into the next one's setup.
    await job;
  });

  it('a tally of 0 still counts as a turn-in for the cup', async () => {
    const { s } = await openSession();
    const before = career();
    await s._turnIn();
    expect(career()).toEqual({ ...before, submits: before.submits + 1 });
  });

  it('a screen closed while the payout saves pays once, charges once and is not closed again', async () => {
    const { s, rec } = await played();
    const before = career();
    // Read after both shots, yet 2 rounds are still to come off: firing alone does not charge the
    // stock.
    const soft = Game.stock.get('soft')!;
    const job = s._turnIn();
    // Closing in mid-save must not lose the payout, but `rec.done` stays 0 because the view has
    // already gone.
    s.dispose();
    expect(await s._turnIn()).toBe(false);
    expect(await job).toBe(true);
    s.dispose();
    expect([Game.coins, rec.done, Game.stock.get('soft')]).toEqual([before.coins + 120, 0, soft - 2]);
  });

  it('after a TURN IN the field closes and charges what it used, once', async () => {
    const { s } = await played();
    const soft = Game.stock.get('soft')!;
    await s._turnIn();
    s.dispose();
    s.dispose();
    expect(Game.stock.get('soft')).toBe(soft - 2);
  });

  it('leaving any other way records nothing; the fines already charged stay', async () => {
    const { s } = await played();
    Game.addFine(150);
    // The snapshot leaves fines out, so they are compared separately below.
    const before = career();
    s.dispose();
    expect(await s._turnIn()).toBe(false);
    expect(career()).toEqual(before);
    expect(Game.fines).toBe(150);
  });
});
