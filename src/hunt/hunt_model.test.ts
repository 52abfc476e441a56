/*
 * Checks a field session without a browser: each test opens a session through the fixtures, sets
 * fields or draws by hand, steps frames and compares state, stored values and recorded events. The
 * game singleton carries stock, perks, settings and visited areas into a session, so a test has to
 * set these before it opens one. Values read at fire, charge or frame time are set on the session
 * afterwards. Time is game time, advanced only by frame steps, so durations are exact to about one
 * frame. Saves are asynchronous, so a test that reads the store first lets them settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { regionById } from '../game/catalogue';
import { MemoryAssetSource } from '../platform/assets';
import { FieldColours, _HuntScreenState, _Target } from './hunt_model';
import { zonePicturePath } from './zone_map';
import {
  bandPicture,
  constant,
  freshGame,
  openSession,
  put,
  recorder,
  run,
  scripted,
  settleSaves,
} from './hunt_fixtures';

// Every test writes straight into the shared game object, so it is initialised again on an empty
// preference store, a fixed clock and a seeded source before each one.
beforeEach(() => freshGame());

describe('start-up', () => {
  // The magazine fills first and the reserve takes what is left. With 40 rounds and a magazine
  // size of 5 that gives 5 and 35; with 3 rounds the magazine is only part full and the reserve
  // stays at 0.
  it.each([
    [3, 3, 0],
    [40, 5, 35],
    [0, 0, 0],
  ])('with %i rounds in stock the magazine holds %i and the reserve %i', async (stock, mag, reserve) => {
    Game.stock.set('soft', stock);
    const { s } = await openSession();
    expect([s._mag, s._reserve]).toEqual([mag, reserve]);
  });

  // The perk fields must be set before the session opens, because its constructor takes them and
  // clears them from the game.
  it('takes the one-session perks for good and adds gear rounds', async () => {
    Game.stock.set('soft', 100);
    Object.assign(Game, { tempMag: 2, tempReserve: 10, tempAutoReload: true, tempSizeCheck: true });
    Game.owned.add('opt_satphone');
    const { s } = await openSession();
    // The total is 100 in stock + 10 from the perk + 8 from gear = 118. The capacity is 5 + 2 = 7,
    // so 7 rounds go into the magazine and 111 into the reserve.
    expect([s._bigClip, s._bonusRounds, s._magCap, s._mag, s._reserve]).toEqual([2, 18, 7, 7, 111]);
    expect([s._autoReload, s._sizeCheck, s._autoScopeBuff]).toEqual([true, true, false]);
    expect([Game.tempMag, Game.tempReserve, Game.tempAutoReload]).toEqual([0, 0, false]);
  });

  it('sets the last battlefield, notes the visit and opens the briefing after the first frame, once', async () => {
    const { s, rec } = await openSession({ region: 'alps' });
    expect(Game.lastRegion).toBe('alps');
    expect(Game.visitedAreas.has('alps')).toBe(true);
    expect(rec.briefings).toBe(0);
    // The briefing is queued by the constructor and runs at the end of frame 1, when the queue is
    // emptied. The second tick shows that it does not run again.
    s._tick(1 / 60);
    s._tick(1 / 60);
    expect(rec.briefings).toBe(1);
    // The game object is kept between the two sessions, so the area already counts as visited and
    // no briefing is queued.
    const again = await openSession({ region: 'alps' });
    again.s._tick(1 / 60);
    expect(again.rec.briefings).toBe(0);
  });

  it('shows a field find in green for 2.6 s after the first frame', async () => {
    // The find is rolled inside the constructor from the game's own source, not the session's, so
    // the draws have to be scripted here, before the session opens.
    Game._rng = scripted([0.1, 0]);
    const { s } = await openSession();
    expect(s._flash).toBe('');
    s._tick(1 / 60);
    // The queued message is set after the field step of frame 1, so no time has been taken off yet
    // and the full 2.6 s remains.
    expect([s._flash, s._flashColor, s._flashTtl]).toEqual([
      'Found a dropped box of Soft-Points — +20 rounds.',
      FieldColours.green,
      2.6,
    ]);
  });

  it('in the auto-tester: holds the display awake, logs the area start and never opens the briefing', async () => {
    const { s, rec } = await openSession({ demo: true });
    s._tick(1 / 60);
    expect(Game._wakeCount).toBe(1);
    expect(rec.log[0]).toEqual({ t: 'area', ev: 'start', a: 'us', coins: Game.coins, fines: 0 });
    // Comparing objects with toEqual ignores the order of keys, so the order in the log line is
    // pinned separately.
    expect(Object.keys(rec.log[0])).toEqual(['t', 'ev', 'a', 'coins', 'fines']);
    expect(rec.briefings).toBe(0);
    s.dispose();
    expect(Game._wakeCount).toBe(0);
  });

  it('measures figure pictures and ignores those that fail', async () => {
    const r = regionById('us');
    const { s } = await openSession({ sizes: { [r.rangerAsset]: [100, 200], [r.legalCuts[0]]: [300, 210] } });
    // The aspect is height ÷ width: 200 / 100 = 2 and, below, 210 / 300 = 0.7. The cut without a
    // picture gets no entry at all, which leaves placement to its default.
    expect(s._aspect.get(r.rangerAsset)).toBe(2);
    expect(s._aspect.get(r.legalCuts[0])).toBe(0.7);
    expect(s._aspect.has(r.legalCuts[1])).toBe(false);
  });

  it('loads every zone map of the battlefield at start-up, and never retries one that failed', async () => {
    const r = regionById('us');
    const assets = new MemoryAssetSource({}, { [zonePicturePath(r.legalCuts[0])]: bandPicture() });
    const decoded: string[] = [];
    const decode = assets.decodeRgba.bind(assets);
    // Wraps the decoder to record each path asked for. The original is bound beforehand, since the
    // property on the same object is replaced here.
    assets.decodeRgba = (p: string) => {
      decoded.push(p);
      return decode(p);
    };
    const { s } = await openSession({ assets });
    // The band picture is 13 bands of 10 pixels, the twelve zones and the clear one, hence 130.
    expect(s._zones.get(r.legalCuts[0])?.w).toBe(130);
    // A failed load is stored as null rather than left out, so the map itself remembers that this
    // path was already tried.
    expect(s._zones.get(r.legalCuts[1])).toBeNull();
    const n = decoded.length;
    expect(n).toBe(8);
    expect(s._zoneAt(r.legalCuts[1], 0.5, 0.5)).toBe('nomap');
    // Making another legal figure gives the session a reason to ask for a zone map again; the
    // count of decodes must stay at 8.
    s._make(true, false, false);
    await s.settled();
    expect(s._zoneAt(r.legalCuts[1], 0.5, 0.5)).toBe('nomap');
    expect(decoded.length).toBe(n);
  });

  it('a zone picture that will not decode is swallowed', async () => {
    const assets = new MemoryAssetSource();
    assets.decodeRgba = () => Promise.reject(new Error('broken'));
    const { s } = await openSession({ assets });
    expect([...s._zones.values()].every((z) => z === null)).toBe(true);
  });

  it('leaving charges the rounds fired and the attractants, even with no shot', async () => {
    const { s, soft } = await firedTwice();
    s.dispose();
    // The second call returns at the disposed flag. Without that guard the closing charge would
    // run twice.
    s.dispose();
    expect(Game.stock.get('soft')).toBe(soft - 2);
    expect(Game.stock.get('att_salt')).toBe(3);
  });
});

/** A session with 50 rounds and 4 attractants in stock that has fired twice into the air. */
async function firedTwice() {
  Game.stock.set('soft', 50);
  Game.stock.set('att_salt', 4);
  const { s } = await openSession();
  // Read after the session has opened, because a field find at start-up can itself add rounds to
  // the stock.
  const soft = Game.stock.get('soft')!;
  // No frame has run yet, so the field holds no figures and both shots hit nothing, but they still
  // use rounds.
  s._aim = { x: 5, y: 5 };
  s._fire();
  s._fire();
  return { s, soft };
}

describe('a page hidden mid-session', () => {
  it('charges what was used so far, and leaving charges only the rest', async () => {
    const { s, soft } = await firedTwice();
    const deer = Game.stock.get('deer');
    s._call(); // the starting radio is free
    s.chargeUsed();
    await settleSaves();
    // What a reload would find in the store.
    const stored = JSON.parse(String(Game._p.get('stock')!.value));
    expect([stored.soft, stored.att_salt, stored.deer]).toEqual([soft - 2, 3, deer]);
    // Nothing was used since the last charge, so this one must take nothing.
    s.chargeUsed();
    s._fire();
    s.dispose();
    s.chargeUsed();
    // Three shots cost three rounds across the two charges that counted, while the attractant is
    // charged once per session, not once per charge. The call after leaving does nothing.
    expect([Game.stock.get('soft'), Game.stock.get('att_salt')]).toEqual([soft - 3, 3]);
  });

  it('charges in parts exactly what one charge at the end would', async () => {
    // Hollow-points run out at the first charge; the rest of the rounds came from the gallery's perk.
    const end = async (hideAfter: number | null) => {
      await freshGame();
      Game.owned.add('hp');
      Game.ammoId = 'hp';
      Game.stock.set('hp', 2);
      Game.tempReserve = 5;
      const { s } = await openSession();
      // Taken after opening, for the comparison at the end: the soft stock must not pay for rounds
      // fired as hollow-points.
      const soft = Game.stock.get('soft');
      s._aim = { x: 5, y: 5 };
      for (let i = 0; i < 4; i++) {
        // The charge comes before shot i, so a value of 2 means after two shots. With null it
        // never happens and leaving does all the charging.
        if (i === hideAfter) s.chargeUsed();
        s._fire();
        s._tick(1.4); // any reload finishes
      }
      s.dispose();
      // Four shots are fired but only 2 hollow-points were in stock, so that stock ends at 0 and
      // the other two shots cost nothing. The risk lies in a charge after the ammunition has
      // switched to soft, which could take those two from the wrong stock.
      return [Game.ammoId, Game.stock.get('hp'), Game.stock.get('soft') === soft];
    };
    const once = await end(null);
    expect(once).toEqual(['soft', 0, true]);
    // The split points cover a charge before any shot, one just as the stock is used up, and one a
    // round beyond it.
    for (const at of [0, 2, 3]) expect(await end(at), `hidden after ${at} shots`).toEqual(once);
  });
});

describe('a session never turned in', () => {
  /** What the next launch would find in the store. */
  const storedUnpaid = async () => {
    // Saves finish asynchronously, so the store is read only after they have settled. A missing
    // key reads as an empty string.
    await settleSaves();
    return Game._p.get('unpaidSession')?.value ?? '';
  };

  it('leaves its tally in the save when the page goes, told once on the next launch', async () => {
    const { s } = await openSession({ region: 'alps' });
    s.chargeUsed();
    expect(await storedUnpaid()).toBe(''); // nothing won, nothing to tell
    s._tally = 732;
    s.chargeUsed();
    expect(JSON.parse(String(await storedUnpaid()))).toEqual({ region: 'alps', tally: 732 });
    // The next launch reads it back and takes it once.
    await Game.init(Game._platform);
    // The game was initialised again on the same platform, so this value comes from the store.
    // Taking it clears it, both in memory and, as the last check shows, in the store.
    expect(Game.takeUnpaidSession()).toEqual({ region: 'alps', tally: 732 });
    expect(Game.takeUnpaidSession()).toBeNull();
    expect(await storedUnpaid()).toBe('');
  });

  it.each([
    ['left in the game', (s: _HuntScreenState) => s.dispose()],
    ['turned in', (s: _HuntScreenState) => void s._turnIn()],
  ])('leaves nothing once %s', async (_name, end) => {
    const { s } = await openSession();
    s._tally = 185;
    // Writes the tally of 185 to the save first, so that the ending has something to remove.
    // Leaving does so by noting a tally of 0.
    s.chargeUsed();
    end(s);
    expect(await storedUnpaid()).toBe('');
  });

  it('the auto-tester leaves nothing behind', async () => {
    const { s } = await openSession({ demo: true });
    s._tally = 90;
    // In demo form the tally is never noted, although the usage is still charged.
    s.chargeUsed();
    expect(await storedUnpaid()).toBe('');
    s.dispose();
  });
});

describe('frame step', () => {
  it('before the first layout only the two cooldowns run', async () => {
    const { events } = recorder();
    // No width or height is given, so each frame skips the field step: no aiming, no wave
    // countdown, no figures.
    const s = new _HuntScreenState(regionById('us'), false, {
      assets: new MemoryAssetSource(),
      random: constant(0.5),
      events,
    });
    s.padDown(0, 0);
    s.padMove(60, 0);
    run(s, 2);
    expect([s._targets.length, s._wait, s._aim.x]).toEqual([0, 1, 0]);
    // Both cooldowns run outside the field step. After 2 s they read 12 − 2 = 10 and 45 − 2 = 43.
    expect(s._chargeCooldown).toBeCloseTo(10, 6);
    expect(s._aidCooldown).toBeCloseTo(43, 6);
    s.resize(1000, 600);
    // The aim is still at the origin, which the first layout takes as not yet placed: 0.5 × 1000
    // and 0.45 × 600.
    expect(s._aim).toEqual({ x: 500, y: 270 });
  });

  // Real time is clamped to 0 to 0.05 s first and scaled afterwards, so at speed 4 a 2 s frame
  // gives 0.05 × 4 = 0.2 s, more than the clamp itself.
  it.each([
    [false, 1, 2, 0.05],
    [false, 1, 0.016, 0.016],
    [false, 1, -1, 0],
    [true, 4, 0.016, 0.064],
    [true, 4, 2, 0.2],
  ])('demo %s, speed %s: a frame of %s s advances the game by %s s', async (demo, scale, dt, step) => {
    Game.demoTimeScale = scale;
    const { s } = await openSession({ demo });
    s._tick(dt);
    expect(s._gt).toBeCloseTo(step, 12);
  });

  it('a resize keeps the session and leaves the aim where it is', async () => {
    const { s } = await openSession();
    s._aim = { x: 100, y: 100 };
    s.resize(800, 400);
    expect([s._size, s._aim]).toEqual([
      { width: 800, height: 400 },
      { x: 100, y: 100 },
    ]);
  });

  it('first wave after 1 s; a figure nobody shoots falls back after 7.5 s and is gone 1.6 s later', async () => {
    // 0.5 throughout: single enemies, no charge, no aid order; waits of 2.6 + 3.6 × 0.5.
    const { s } = await openSession({ random: constant(0.5) });
    // Steps until the condition holds and returns the game time of that frame. After 30 s it gives
    // NaN, which no closeness check accepts.
    const at = (pred: () => boolean) => {
      for (let i = 0; i < 60 * 30; i++) {
        s._tick(1 / 60);
        if (pred()) return s._gt;
      }
      return NaN;
    };
    expect(at(() => s._targets.length > 0)).toBeCloseTo(1, 1);
    expect(s._targets[0].kind).toBe('legal');
    // Spawned at about 1 s, leaving at 1 + 7.5 = 8.5 s and gone at 8.5 + 1.6 = 10.1 s. The next
    // wait then starts at 2.6 + 1.8 = 4.4 s.
    expect(at(() => s._targets[0].leaving)).toBeCloseTo(8.5, 1);
    expect([s._flash, s._flashColor, s._flashTtl]).toEqual(['FELL BACK', FieldColours.dim, 1.1]);
    expect(at(() => s._targets.length === 0)).toBeCloseTo(10.1, 1);
    expect(s._wait).toBeCloseTo(4.4, 6);
  });

  it.each([
    ['ranger', 6, 'PEACEKEEPER MOVED ON'],
    ['protected', 7.5, 'CIVILIAN CLEARED OUT'],
    ['invasive', 7.5, 'FELL BACK'],
  ] as const)('a %s stands %s s, then "%s"', async (kind, stand, msg) => {
    const { s } = await openSession();
    const t = put(s, kind);
    // The two runs bracket the moment: 0.05 s before it the figure still stands, 0.05 s after it
    // the figure is leaving.
    run(s, stand - 0.05);
    expect(t.leaving).toBe(false);
    run(s, 0.1);
    expect([t.leaving, s._flash]).toEqual([true, msg]);
  });

  it('charges wait 12 s at the start and 35 s after each other; aid orders 45 s', async () => {
    // Every draw 0: a charge whenever one may start, an aid order whenever one may open.
    const { s, rec } = await openSession({ random: constant(0) });
    const charges: number[] = [];
    let was = -1;
    run(s, 120, () => {
      // Counts only the frame on which a charge begins, when the previous frame's value was still
      // negative.
      if (was < 0 && s._charge >= 0) charges.push(s._gt);
      was = s._charge;
    });
    expect(charges.length).toBeGreaterThanOrEqual(2);
    expect(charges[0]).toBeGreaterThanOrEqual(12);
    for (let i = 1; i < charges.length; i++) expect(charges[i] - charges[i - 1]).toBeGreaterThanOrEqual(35);
    // The aid order's dialog holds the session.
    expect(rec.aidOrders).toBe(1);
    // While paused a tick returns at once, so game time stands still for whatever is left of the
    // 120 s run.
    expect(s._paused).toBe(true);
    expect(s._gt).toBeGreaterThanOrEqual(45);
    expect([s._aidOrder, s._aidNeed, s._aidCooldown]).toEqual([true, 5, 100000]);
    s.resume();
    run(s, 0.1);
    expect(s._targets.length).toBeGreaterThan(0);
  });

  it('a charge costs 25 of the tally and a fine of 20 at 1.6 s, even in practice, and ends at 2.8 s', async () => {
    // The first draw of 0.01 lets the charge start and later draws are 0.5. The cooldown and the
    // wait are zeroed below so that the very first frame can start it.
    const { s } = await openSession({ random: scripted([0.01]) });
    Game.horizonEdit = true;
    s._tally = 10;
    s._chargeCooldown = 0;
    s._wait = 0;
    s._tick(1 / 60);
    expect([s._charge, s._chargeCooldown, s._crosshairShown]).toEqual([0, 35, false]);
    run(s, 1.55);
    expect(s._chargeHit).toBe(false);
    // This passes 1.6 s, at 1.55 + 0.1 = 1.65 s. The tally of 10 cannot pay the 25, so it stops at
    // 0, while the fine is charged in full and no violation is counted.
    run(s, 0.1);
    expect(s._flash).toBe('ENEMY CHARGE! −25  ·  shake it off');
    expect([s._tally, Game.fines, s._finesSession, Game.violations]).toEqual([0, 20, 20, 0]);
    run(s, 1.2);
    expect(s._charge).toBe(-1);
    expect(s._wait).toBeGreaterThan(2.5);
  });

  it.each([
    ['us', true],
    ['alaska', true],
    ['outback', false],
  ])('%s can charge: %s', async (id, can) => {
    const { s } = await openSession({ region: id });
    expect(s._canCharge).toBe(can);
  });

  it('a message without ttl stays until replaced or until a reload completes', async () => {
    const { s } = await openSession();
    s._setFlash('HOLD', FieldColours.amber);
    run(s, 5);
    expect(s._flash).toBe('HOLD');
    expect(s._flashView?.scale).toBe(1);
    s._mag = 1;
    s._reserve = 3;
    s._reload();
    // Set after the reload has begun, so this is the message on screen when the reload completes
    // and clears it.
    s._setFlash('HOLD', FieldColours.amber);
    run(s, 1.35);
    expect(s._flash).toBe('');
  });

  it('a message pops in and fades over its last 0.35 s', async () => {
    const { s } = await openSession();
    s._setFlash('X', FieldColours.cyan, { ttl: 1 });
    expect(s._flashView).toMatchObject({ scale: 1.22, opacity: 1 });
    run(s, 0.8);
    // With 0.2 s of the 1 s left, inside the fading stretch of 0.35 s, the opacity is 0.2 / 0.35,
    // about 0.57.
    expect(s._flashView?.opacity).toBeCloseTo(0.2 / 0.35, 6);
    run(s, 0.25);
    expect(s._flashView).toBeNull();
  });

  it('a hit mark fades out over 0.9 s', async () => {
    const { s } = await openSession();
    s._hitMark = { x: 1, y: 1 };
    s._hitMarkT = 0;
    run(s, 0.45);
    expect(s._hitMarkOpacity).toBeCloseTo(0.5, 6);
    run(s, 0.5);
    expect(s._hitMark).toBeNull();
  });
});

describe('aiming', () => {
  // Speed grows with deflection up to 60 px: 30 px gives half of 820, and 90 px gives no more than
  // 60 does. Scoped, it is 0.4 of that, 328.
  it.each([
    [30, false, 410],
    [90, false, 820],
    [60, true, 328],
  ])('a pad deflection of %i px (scoped %s) moves the aim at %i px/s', async (d, zoom, speed) => {
    const { s } = await openSession();
    s._zoomed = zoom;
    s.padDown(100, 100);
    // The offsets 0.6 and 0.8 form a vector of length exactly d, so the speed can be checked apart
    // from the direction.
    s.padMove(100 + d * 0.6, 100 + d * 0.8);
    s._tick(0.05);
    expect(Math.hypot(s._aimVel.x, s._aimVel.y)).toBeCloseTo(speed, 9);
    expect(s._aim.x).toBeCloseTo(500 + speed * 0.6 * 0.05, 9);
  });

  it('keys steer through the stick: a full push is the pad at 60 px', async () => {
    const { s } = await openSession();
    s.stick(-1, 0);
    s._tick(0.05);
    expect(s._aimVel).toEqual({ x: -820, y: 0 });
    s.stick(0, 0);
    s._tick(0.05);
    expect(s._aimVel).toEqual({ x: 0, y: 0 });
  });

  it('the aim cannot leave the field', async () => {
    const { s } = await openSession();
    s.padDown(0, 0);
    s.padMove(-60, -60);
    run(s, 3);
    expect(s._aim).toEqual({ x: 0, y: 0 });
    // The stick counts only while the pad is not touched, so the pad has to be released first.
    s.padUp();
    s.stick(1, 1);
    run(s, 3);
    expect(s._aim).toEqual({ x: 1000, y: 600 });
  });

  // Unscoped, the amplitude is 13 × (1 − 0.4 × 0.7) = 9.36. Scoped, it is multiplied by 1 − scope
  // steadiness, which the perk raises to 0.98 here and full fatigue cuts to 0.4 of its value: 0.9
  // becomes 0.36.
  it.each([
    ['rifle 0.7 unscoped', 0.7, 0.5, false, false, 0, 9.36],
    ['scoped, optic 0.5', 0.74, 0.5, true, false, 0, 13 * (1 - 0.296) * 0.5],
    [
      'scope 0.9 with the auto-scope perk: steadiness 0.98',
      0.74,
      0.9,
      true,
      true,
      0,
      13 * (1 - 0.296) * 0.02,
    ],
    ['scope 0.9, full fatigue', 0.74, 0.9, true, false, 1, 13 * (1 - 0.296) * (1 - 0.36)],
  ])('sway: %s', async (_l, rifle, scope, zoomed, buff, fatigue, amp) => {
    const { s } = await openSession();
    Object.assign(Game, { rifleSteady: rifle, scopeSteady: scope });
    Object.assign(s, { _zoomed: zoomed, _autoScopeBuff: buff, _fatigue: fatigue });
    expect(s._swayAmp).toBeCloseTo(amp, 9);
    // At this time 1.7 × t is a quarter turn, where the horizontal sway peaks at the full
    // amplitude. The vertical one peaks at time 0, at 0.7 of it.
    s._gt = Math.PI / 2 / 1.7;
    expect(s._sway.x).toBeCloseTo(amp, 9);
    s._gt = 0;
    expect(s._sway.y).toBeCloseTo(amp * 0.7, 9);
  });

  it('zooming for 5 s forces the scope down; zoom does nothing until fatigue falls to 0.25, 3 s later', async () => {
    const { s } = await openSession();
    s._zoomTap();
    run(s, 4.9);
    expect(s._exhausted).toBe(false);
    // Crosses the 5 s limit. Zooming is then locked until fatigue has dropped from 1 to 0.25, so a
    // tap in between is ignored instead of being remembered.
    run(s, 0.2);
    expect([s._exhausted, s._zoomed, s._flash]).toEqual([true, false, 'SCOPE FATIGUE — steady up']);
    expect(s._fatigueGauge?.color).toBe(FieldColours.red);
    s._zoomTap();
    expect(s._zoomed).toBe(false);
    run(s, 2.9);
    expect(s._exhausted).toBe(true);
    run(s, 0.2);
    expect(s._exhausted).toBe(false);
    s._zoomTap();
    expect(s._zoomed).toBe(true);
  });

  it('auto-scope locks on a reachable figure under the reticle and builds no fatigue', async () => {
    const { s } = await openSession();
    const t = put(s, 'legal', { x: 400, y: 150, w: 300 });
    // The figure covers x 400 to 700 and y 150 to 510, so this point is well inside it and sway
    // cannot carry the reticle off.
    s._aim = { x: 550, y: 300 };
    s._tick(1 / 60);
    expect([s._locked, s._scoped, s._crosshairColor]).toEqual([true, true, FieldColours.amber]);
    expect(s._worldScale).toBeCloseTo(Game.scopeZoom, 2);
    // Longer than the 5 s that tire a manual zoom, yet shorter than the 7.5 s the figure stands.
    run(s, 6);
    expect(s._fatigue).toBe(0);
    t.dead = true;
    s._tick(1 / 60);
    expect(s._locked).toBe(false);
    Game.autoScope = false;
    t.dead = false;
    s._tick(1 / 60);
    expect(s._locked).toBe(false);
    // The perk alone is enough for the lock, even with the setting switched off.
    s._autoScopeBuff = true;
    s._tick(1 / 60);
    expect(s._locked).toBe(true);
  });

  it('a long press on zoom flips the auto-scope setting and saves it', async () => {
    const { s } = await openSession();
    s._zoomed = true;
    s._zoomLongPress();
    expect([Game.autoScope, s._zoomed, s._flash]).toEqual([false, false, 'AUTO-SCOPE OFF']);
    await settleSaves();
    expect(Game._p.get('autoScope')).toEqual({ type: 'bool', value: false });
    s._zoomLongPress();
    expect(s._flash).toBe('AUTO-SCOPE ON');
  });

  it('optics cycle day → night → thermal → day; with none the shop is suggested', async () => {
    const { s } = await openSession();
    s._cycleVision();
    expect([s._vision, s._flash]).toEqual([0, 'Night optics — buy them in the Pro Shop']);
    Game.owned.add('scope_night');
    Game.owned.add('scope_thermal');
    // Both optics are owned, so three steps pass through modes 1 and 2 and return to 0.
    const seen = [0];
    for (let i = 0; i < 3; i++) {
      s._cycleVision();
      seen.push(s._vision);
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('_local maps screen points to picture fractions, mirrored figures read from the other side', async () => {
    const { s } = await openSession();
    // The picture covers x 300 to 500 and y 100 to 400, as 200 × 1.5 = 300. Facing −1 mirrors it,
    // so its left edge reads u = 1, and x = 501 already lies outside.
    const t = new _Target('legal', 'a.webp', -1, 300, 100, 200, 1.5);
    const at = (x: number, y: number) => s._local(t, s._toScreen({ x, y }));
    expect(at(300, 100)).toEqual({ u: 1, v: 0 });
    expect(at(500, 400)).toEqual({ u: 0, v: 1 });
    expect(at(501, 200)).toBeNull();
  });
});

describe('aid', () => {
  it('a drop thrown under an order of 4 completes it with the fourth; the fifth civilian earns 18', async () => {
    const { s } = await openSession();
    Object.assign(s, { _aidOrder: true, _aidNeed: 4, _aidDone: 3 });
    const civ = put(s, 'protected', { x: 400, y: 150, w: 300 });
    s._aim = { x: 550, y: 300 };
    s._renderAid();
    // The reward is given when the drop lands, not when it is thrown, so frames have to run before
    // the checks.
    run(s, 0.6);
    expect(s._flash).toBe('AID ORDER COMPLETE  4/4');
    // The drop that fills the order brings 33 in all; the next one, with no order open, adds 18 to
    // make 51.
    expect([s._tally, s._aidOrder, civ.leaving]).toEqual([33, false, true]);
    run(s, 0.6);
    const next = put(s, 'protected', { x: 400, y: 150, w: 300 });
    s._aim = { x: 550, y: 300 };
    s._renderAid();
    run(s, 0.6);
    expect([s._flash, s._tally, next.leaving]).toEqual(['AID DELIVERED  +18', 51, true]);
  });

  it.each([
    ['nobody', null, 'NO ONE TO AID'],
    ['an enemy', 'legal', "HOLD — THAT'S A COMBATANT"],
  ] as const)('aid aimed at %s changes nothing', async (_l, kind, msg) => {
    const { s } = await openSession();
    if (kind) put(s, kind, { x: 400, y: 150, w: 300 });
    s._aim = { x: 550, y: 300 };
    s._renderAid();
    // Checked without running a frame: the refusal comes at once and no drop is put in flight.
    expect([s._flash, s._toss]).toEqual([msg, null]);
  });
});
