/*
 * Lets the auto-player loose on an open hunting field and checks how it picks, aims, fires, calls
 * and reloads, how a battlefield ends and what is settled afterwards. A session is opened with a
 * seeded random source and stepped by hand through `frame`; the bot plays inside the session's own
 * tick. Where an exact situation is needed, the test clears `_targets`, places figures with `put`
 * and supplies random draws with `feed`. Longer runs wrap a session method to record the state at
 * the moment the bot calls it. `Game` and `Demo` are shared, so both are set up again before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { Demo } from '../demo/demo';
import { MemoryStorage } from '../platform/storage';
import { seededRandom } from '../platform/random';
import { AimPoints, RangerAimPoints, type DemoBot } from './demo_bot';
import type { _HuntScreenState } from './hunt_model';
import type { Quarry } from './target';
import { feed, freshGame, openSession, put } from './hunt_fixtures';

/**
 * `log` and `next` are the recorder's own arrays, so entries added by later frames show up here
 * without another read.
 */
interface Harness {
  s: _HuntScreenState;
  bot: DemoBot;
  log: Record<string, unknown>[];
  next: (string | null)[];
}

/** A field in demo form at 1× speed; its own bot plays in every frame. */
async function botSession(o: { width?: number; height?: number; seed?: number } = {}): Promise<Harness> {
  // At 1× the `dt` given to `frame` equals game time, which the second counts in these tests rely
  // on.
  Game.demoTimeScale = 1;
  const { s, rec } = await openSession({
    demo: true,
    random: seededRandom(o.seed ?? 21),
    width: o.width,
    height: o.height,
  });
  return { s, bot: s._bot!, log: rec.log, next: rec.next };
}

/**
 * The default is one frame at 60 per second; a `dt` of 0 lets the bot choose a target while no
 * time passes.
 */
function frame(h: Harness, dt = 1 / 60): void {
  h.s._tick(dt);
}

beforeEach(async () => {
  // `demoMode` is switched on after this, so nothing reset here can undo it. The new storage below
  // keeps one test's log out of the next.
  await freshGame();
  Game.demoMode = true;
  Demo._reset();
  Demo._rng = seededRandom(9);
  await Demo.init(new MemoryStorage('/sd'));
});

describe('the bot picks', () => {
  // Each case holds the kinds in the order they are placed, the random draws and the expected
  // kind. Both chances are strict: 0.3499 picks the peacekeeper and 0.35 does not. In the last
  // case 0.9 fails the peacekeeper's 0.35, then 0.01 passes the civilian's 0.04.
  const cases: [string, Quarry[], number[], Quarry | null][] = [
    [
      'an enemy over a peacekeeper and a civilian, without a draw',
      ['ranger', 'legal', 'protected'],
      [0],
      'legal',
    ],
    ['the top one of an enemy and a saboteur', ['legal', 'invasive'], [], 'invasive'],
    ['a lone peacekeeper on a draw below 0.35', ['ranger'], [0.3499], 'ranger'],
    ['nothing on a draw of 0.35', ['ranger'], [0.35], null],
    ['a lone civilian on a draw below 0.04', ['protected'], [0.0399], 'protected'],
    ['nothing on a civilian draw of 0.04', ['doe'], [0.04], null],
    ['the civilian when the peacekeeper draw fails', ['young', 'ranger'], [0.9, 0.01], 'young'],
  ];
  it.each(cases)('%s', async (_name, kinds, draws, want) => {
    const h = await botSession();
    h.s._targets = [];
    const made = kinds.map((k, i) => put(h.s, k, { x: 100 + 150 * i }));
    feed(h.s, draws, 0.99);
    const got = h.bot._demoPick();
    expect(got?.kind ?? null).toBe(want);
    // The kind alone would not tell two alike figures apart, so the pick must be the very object
    // placed last of that kind.
    if (got) expect(got).toBe([...made].reverse().find((t) => t.kind === want));
  });

  it('skips figures it cannot reach', async () => {
    const h = await botSession();
    h.s._targets = [];
    // The live figure is placed first, so a pick that merely took the topmost one would land on
    // one of the two unreachable figures below.
    const alive = put(h.s, 'legal', { x: 100 });
    put(h.s, 'legal', { x: 400 }).dead = true;
    Object.assign(put(h.s, 'legal', { x: 600 }), { leaving: true, leaveT: 1.5 });
    expect(h.bot._demoPick()).toBe(alive);
  });

  it('aims at the spot of the picture, mirrored for a figure drawn the other way round', async () => {
    const h = await botSession();
    // Width 100 and aspect 1.5 make the figure 150 high. Facing the other way turns 0.2 across
    // into 0.8, so the spot is (280, 175) before the view scales it around the pivot.
    const t = put(h.s, 'legal', { x: 200, y: 100, w: 100, aspect: 1.5, dir: -1 });
    h.bot._demoAimX = 0.2;
    h.bot._demoAimY = 0.5;
    h.s._zoomed = false;
    const p = h.bot._demoAimPoint(t);
    const { x: px, y: py } = h.s._pivot;
    const k = h.s._worldScale;
    expect(p.x).toBeCloseTo(px + (200 + 0.8 * 100 - px) * k);
    expect(p.y).toBeCloseTo(py + (100 + 0.5 * 150 - py) * k);
  });
});

describe('the bot aims and fires', () => {
  it('over minutes of play: the aim moves at most 0.85·W per second, fires only on target after a hold', async () => {
    const h = await botSession({ width: 900, height: 420 });
    Game.stock.set('soft', 200);
    const shots: { dist: number; tol: number; hold: number }[] = [];
    const fire = h.s._fire.bind(h.s);
    // Distance and hold are measured before the shot goes off, because firing may change the aim,
    // the target or the hold.
    h.s._fire = () => {
      const t = h.bot._demoTarget!;
      const p = h.bot._demoAimPoint(t);
      const goal = { x: p.x + h.bot._demoOffset.x, y: p.y + h.bot._demoOffset.y };
      // The tolerance is 14 % of the figure's width, kept within 6 to 40 px: width 100 gives 14,
      // width 30 gives 6 and width 500 gives 40.
      shots.push({
        dist: Math.hypot(goal.x - h.s._aim.x, goal.y - h.s._aim.y),
        tol: Math.min(40, Math.max(6, 0.14 * t.w)),
        hold: h.bot._demoHold,
      });
      fire();
    };
    const rangerPoints: [number, number][] = [];
    let maxStep = 0;
    // At most 200 s of play, or less if the bot finishes the battlefield first.
    for (let i = 0; i < 60 * 200 && !h.bot._demoDone; i++) {
      const before = { ...h.s._aim };
      const had = h.bot._demoTarget;
      frame(h);
      maxStep = Math.max(maxStep, Math.hypot(h.s._aim.x - before.x, h.s._aim.y - before.y));
      const now = h.bot._demoTarget;
      // Only a change of target counts, so a peacekeeper followed over many frames adds one point
      // to the list.
      if (now && now !== had && now.kind === 'ranger') rangerPoints.push([h.bot._demoAimX, h.bot._demoAimY]);
    }
    // On a field 900 wide the cap is 12.75 px a frame; the 1e-9 absorbs floating-point rounding.
    expect(maxStep).toBeLessThanOrEqual((0.85 * 900) / 60 + 1e-9);
    // Without a minimum number of shots the loop below could pass with nothing to check.
    expect(shots.length).toBeGreaterThan(10);
    for (const sh of shots) {
      expect(sh.dist).toBeLessThanOrEqual(sh.tol + 1e-9);
      expect(sh.hold).toBeGreaterThanOrEqual(0.5);
    }
    expect(h.s._taken).toBeGreaterThan(0);
    // Peacekeepers are aimed at through the eight points in turn.
    expect(rangerPoints).toEqual(rangerPoints.map((_, i) => RangerAimPoints[i % 8]));
  });

  it.each([
    ['its zone map has a heart: at the heart', 0.7, [0.7, 0.6]],
    ['its zone map has none: at the listed spot', -1, [0.26, 0.47]],
  ])('aims for the heart spot where %s', async (_l, heartX, want) => {
    const h = await botSession();
    h.s._targets = [];
    const t = put(h.s, 'legal', { x: 100, y: 50, w: 200, aspect: 1 });
    // Replaces the figure's zone map with a blank one of 10 × 10 pixels at 4 bytes each, so only
    // `heartX` differs between the cases; −1 stands for no heart.
    h.s._zones.set(t.asset, { w: 10, h: 10, rgba: new Uint8Array(400), heartX, heartY: 0.6, perfectR: 3 });
    h.s._chargeCooldown = 1e9;
    // No aiming error, then the first aim point of the list.
    feed(h.s, [0.5, 0], 0.5);
    frame(h, 0);
    expect(h.bot._demoTarget).toBe(t);
    expect([h.bot._demoAimX, h.bot._demoAimY]).toEqual(want);
  });

  it('never fires while its figure is bigger than the tolerance cap allows and the aim is 41 px off', async () => {
    const h = await botSession();
    h.s._targets = [];
    // 14 % of 500 would allow 70 px, so an aim some 42 px off is held back by the 40 px cap alone.
    const t = put(h.s, 'legal', { x: 100, y: 50, w: 500, aspect: 1 });
    h.s._chargeCooldown = 1e9;
    feed(h.s, [0.5, 0.5, 0.5], 0);
    frame(h, 0);
    expect(h.bot._demoTarget).toBe(t);
    expect(AimPoints).toContainEqual([h.bot._demoAimX, h.bot._demoAimY]);
    // Unscoped, the goal barely moves between frames; put the aim so that the bot's step ends
    // it 42 px short of the goal.
    Game.autoScope = false;
    // 120 frames are 2 s, four times the 0.5 s hold a shot needs. Offset and aim are put back each
    // time, so every frame starts from the same miss.
    for (let i = 0; i < 120; i++) {
      h.s._exhausted = true;
      h.s._fatigue = 1;
      h.bot._demoOffset = { x: 0, y: 0 };
      const p = h.bot._demoAimPoint(t);
      // One bot step on a field 1000 wide is about 14.2 px; starting that much further back leaves
      // 42 px after the step.
      h.s._aim = { x: p.x - 42 - (0.85 * 1000) / 60, y: p.y };
      const rounds = h.s._rounds;
      frame(h);
      expect(Math.hypot(h.bot._demoAimPoint(t).x - h.s._aim.x, p.y - h.s._aim.y)).toBeGreaterThan(40);
      expect(h.s._rounds).toBe(rounds);
      t.age = 0;
    }
    // The hold never built up, so time spent outside the tolerance does not count towards a shot.
    expect(h.bot._demoHold).toBe(0);
  });

  it('calls only on an empty field, first after 10 s, then 12 to 24 s apart', async () => {
    const h = await botSession();
    Game.stock.set('soft', 200);
    const calls: { t: number; figures: number }[] = [];
    const call = h.s._call.bind(h.s);
    h.s._call = () => {
      // Noted before the call runs, so figures it might bring in are not counted.
      calls.push({ t: h.bot._demoT, figures: h.s._targets.length });
      call();
    };
    for (let i = 0; i < 60 * 150 && !h.bot._demoDone; i++) frame(h);
    expect(calls.length).toBeGreaterThan(2);
    expect(calls[0].t).toBeGreaterThanOrEqual(10);
    for (const c of calls) expect(c.figures).toBe(0);
    // A call also waits for an empty field, so a gap can outlast the drawn delay; only the lower
    // end is fixed.
    for (let i = 1; i < calls.length; i++) expect(calls[i].t - calls[i - 1].t).toBeGreaterThanOrEqual(12);
  });

  it('reloads from the reserve and stands still while the field reloads or a charge runs', async () => {
    const h = await botSession();
    // An empty magazine with rounds in reserve makes the bot reload on its first frame.
    h.s._mag = 0;
    h.s._reserve = 10;
    frame(h);
    expect(h.s._reloading).toBe(true);
    const aim = { ...h.s._aim };
    // A fresh enemy would normally draw the aim; during the reload it must be neither targeted nor
    // followed.
    put(h.s, 'legal');
    frame(h);
    expect(h.s._aim).toEqual(aim);
    expect(h.bot._demoTarget).toBeNull();
  });
});

describe('faults during a run', () => {
  it('plays on without logging once the auto-tester is switched off mid-field', async () => {
    const h = await botSession();
    // This field's lines go to the run's log, as in the app.
    h.s._ev.demoLog = (line) => Demo.ev(line);
    for (let i = 0; i < 60 * 30; i++) frame(h);
    const rounds = h.s._rounds;
    // The flush that follows writes out what was logged so far, so `written` is the baseline the
    // log must still match at the end.
    Game.demoMode = false;
    await Demo.flush();
    const written = (await Demo.readLog()) ?? '';
    expect(written).toContain('"t":"shot"');
    expect(() => {
      for (let i = 0; i < 60 * 60; i++) frame(h);
    }).not.toThrow();
    // More rounds were fired after the switch, so there were shots that could have been logged.
    expect(h.s._rounds).toBeGreaterThan(rounds);
    await Demo.flush();
    expect(Demo._buf).toEqual([]);
    expect((await Demo.readLog()) ?? '').toBe(written);
  });

  it('moves one capped step, not minutes, on the first frame after a long hidden spell', async () => {
    const h = await botSession();
    Game.demoTimeScale = 10;
    frame(h);
    const gt = h.s._gt;
    const t = h.bot._demoT;
    // Uncapped, 240 s at 10× would be 2,400 game seconds, far past the 300 that end a battlefield;
    // the frame yields 0.5.
    frame(h, 240);
    expect(h.s._gt - gt).toBeCloseTo(0.5);
    expect(h.bot._demoT - t).toBeCloseTo(0.5);
    expect(h.bot._demoDone).toBe(false);
  });
});

describe('the end of a battlefield', () => {
  it('comes after 300 s of game time, logs its end once and hands over after the frame', async () => {
    const h = await botSession();
    Game.stock.set('soft', 200);
    Demo.queue = ['alps'];
    let frames = 0;
    // The limit of 400 s keeps a bot that never finishes from hanging the test.
    while (!h.bot._demoDone && frames < 60 * 400) {
      frame(h);
      frames++;
    }
    expect(h.bot._demoT).toBeGreaterThan(300);
    expect(h.bot._demoT).toBeLessThan(300.05);
    // Half a second more of frames shows that neither the end line nor the handover is repeated.
    for (let i = 0; i < 30; i++) frame(h);
    const ends = h.log.filter((l) => l.t === 'area' && l.ev === 'end');
    expect(ends).toHaveLength(1);
    // Key order counts here, as `Object.keys` lists the fields in the order they were added.
    expect(Object.keys(ends[0])).toEqual([
      't',
      'ev',
      'a',
      'gt',
      'taken',
      'perfects',
      'rounds',
      'finesSession',
      'coins',
      'fines',
    ]);
    expect(ends[0]).toMatchObject({ a: 'us', taken: h.s._taken, rounds: h.s._rounds, coins: Game.coins });
    expect(ends[0].gt).toMatch(/^\d+\.\d$/);
    expect(h.next).toEqual(['alps']);
  });

  it('out of all ammunition, waits for the last kill to sink away and 1.5 s dry', async () => {
    const h = await botSession();
    h.s._mag = 0;
    h.s._reserve = 0;
    h.s._targets = [];
    put(h.s, 'legal').dead = true;
    // So long a wait keeps new figures away, leaving the dead one as the last thing on the field.
    h.s._wait = 1e9;
    let gone = -1;
    while (!h.bot._demoDone && h.bot._demoT < 10) {
      frame(h);
      if (gone < 0 && h.s._targets.length === 0) gone = h.bot._demoT;
    }
    // The dead figure is removed after 1 s; the dry clock started with the first frame.
    expect(gone).toBeGreaterThan(1);
    expect(h.bot._demoDone).toBe(true);
    expect(h.bot._demoT).toBeGreaterThan(1.5);
    // The end comes at the later of the two conditions, figure gone or 1.5 s dry, within three
    // frames.
    expect(h.bot._demoT).toBeLessThan(Math.max(gone, 1.5) + 0.05);
  });

  it('hands over to nobody when the screen has gone before the frame ended', async () => {
    const h = await botSession();
    Demo.queue = ['alps'];
    // This only prepares the handover, which a later frame carries out; disposing in between must
    // cancel it.
    h.bot._advanceDemo();
    h.s.dispose();
    frame(h);
    expect(h.next).toEqual([]);
  });
});

describe('the bookkeeping after a battlefield', () => {
  const T = (days: number) => Game._nowMs + days * 86_400_000;
  // The last number is the tier expected to be newly rented, 0 for none.
  const cases: [string, { coins: number; rented?: number[] }, number][] = [
    ['rents the dearest tier the coins cover', { coins: 2500 }, 3],
    ['falls back to a cheaper tier', { coins: 1000 }, 2],
    ['skips a tier still rented', { coins: 2500, rented: [3] }, 2],
    ['rents nothing it cannot pay for', { coins: 200 }, 0],
  ];
  it.each(cases)('%s', async (_name, o, tier) => {
    const h = await botSession();
    Game.lockerRentUntil = [0, 0, 0, 0];
    for (const i of o.rented ?? []) Game.lockerRentUntil[i] = T(3);
    // Enough standard rounds already: no restock spends the coins.
    Game.stock.set('soft', 150);
    // Marks today's daily as claimed, so its reward cannot change the coins under test.
    Game.lastDailyDay = Game._epochDay;
    Game.coins = o.coins;
    Game.fines = 0;
    Demo.queue = ['alps'];
    h.bot._advanceDemo();
    // A tier rented beforehand runs only 3 days, so an end more than 6 days ahead marks a new
    // rental.
    const rentedNow = [1, 2, 3].filter((i) => Game.lockerRentUntil[i] > T(6));
    expect(rentedNow).toEqual(tier ? [tier] : []);
  });

  it('records the session, pays fines, claims the daily, restocks at most 21 times, then runs on', async () => {
    const h = await botSession();
    // Every tier is already rented, so no rent is taken from the coins added up below.
    Game.lockerRentUntil = [0, T(5), T(5), T(5)];
    Game.coins = 100_000;
    Game.fines = 300;
    Game.lastDailyDay = -1;
    Game.stock.set('soft', 0);
    h.s._tally = 250;
    h.s._taken = 4;
    const coins0 = Game.coins;
    let restocks = 0;
    const restock = Game.restockCoins;
    Game.restockCoins = (id) => (restocks++, restock(id));
    try {
      Demo.queue = [];
      h.bot._advanceDemo();
      // The second call must change nothing: the tally is paid and the fines are taken once.
      h.bot._advanceDemo();
    } finally {
      // `Game` outlives this test, so the original goes back even when an expectation or call
      // throws.
      Game.restockCoins = restock;
    }
    expect(Game.totalTaken).toBeGreaterThanOrEqual(4);
    expect(Game.fines).toBe(0);
    expect(Game.lastDailyDay).toBe(Game._epochDay);
    // The daily's 40 rounds, then 40-round packs until 120 is passed.
    expect(Game.stock.get('soft')).toBe(120);
    expect(restocks).toBe(2);
    // The tally with the locker's multiplier comes in; 300 of fines and two packs at 80 coins go
    // out.
    expect(Game.coins).toBe(coins0 + Math.round(250 * Game.lockerMult) - 300 - 2 * 80);
    // An empty queue ends the run and starts the next one.
    await Demo.flush();
    const runs = (await Demo.readLog())!
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as Record<string, unknown>)
      .filter((l) => l.t === 'run');
    expect(runs.map((l) => l.ev)).toEqual(['end', 'start']);
    expect(h.next).toEqual([]);
    // The new run's first area is handed over only once a frame has run, and the other five stay
    // queued.
    frame(h);
    expect(h.next).toHaveLength(1);
    expect(h.next[0]).toBe((runs[1].areas as string[])[0]);
    expect(Demo.queue).toHaveLength(5);
  });

  it('stops restocking at 21 purchases when every one falls short', async () => {
    const h = await botSession();
    Game.coins = 100_000;
    Game.lastDailyDay = Game._epochDay;
    Game.stock.set('soft', 0);
    let restocks = 0;
    const restock = Game.restockCoins;
    // Reports success without adding a round, so the stock stays at 0 and only the purchase limit
    // can end the loop.
    Game.restockCoins = () => (restocks++, true);
    try {
      Demo.queue = ['alps'];
      h.bot._advanceDemo();
    } finally {
      Game.restockCoins = restock;
    }
    expect(restocks).toBe(21);
  });
});
