/*
 * Drives hunt sessions without a real screen and checks what the field buttons and dialogs do to
 * them: the button diamond, the signal call, aid drops, found codes and the mission briefing. A
 * test usually sets fields on the shared Game, opens a session, places figures with put, and
 * scripts the random draws with feed so that outcomes are exact. Time passes only through run or a
 * direct _tick, so timers can be checked to fractions of a second. Results are read from the
 * session's own fields and views, and from rec, which records haptics, sounds, log rows and opened
 * dialogs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { regionById } from '../game/catalogue';
import { MemoryAssetSource } from '../platform/assets';
import type { RecordingUrlLauncher } from '../platform/url';
import type { HuntAction } from '../game/shared';
import { dutyStrip } from './field_dialogs';
import type { CodeFoundView } from './field_dialogs';
import { FieldColours, _HuntScreenState, easeIn } from './hunt_model';
import { aimAt, bandU, feed, freshGame, openSession, put, run, scripted } from './hunt_fixtures';

// Game is one object shared by all tests, and they change its stock, buttons, owned gear and
// counters; without this reset, one test's settings would leak into the next. The result is
// returned so that vitest can wait for it.
beforeEach(() => freshGame());

describe('button diamond', () => {
  it.each([
    [
      ['zoom', 'call', 'fire', 'reload'],
      ['ZOOM', 'CALL', 'FIRE', 'RELOAD'],
    ],
    [
      ['fire', 'reload', 'call', 'zoom'],
      ['FIRE', 'RELOAD', 'CALL', 'ZOOM'],
    ],
    [
      ['call', 'zoom'],
      ['CALL', 'ZOOM', 'FIRE', 'FIRE'],
    ],
  ] as [HuntAction[], string[]][])(
    'slots of %j read %j, top, right, bottom, left',
    async (buttons, labels) => {
      Game.buttons = buttons;
      const { s } = await openSession();
      // A setting with fewer than four buttons is filled up with FIRE: ['call', 'zoom'] gives
      // CALL, ZOOM, FIRE, FIRE.
      expect(s._diamond.map((d) => d.label)).toEqual(labels);
      // Size follows the action and not the slot, so FIRE is big wherever the player puts it, and
      // both fillers are big too.
      expect(s._diamond.map((d) => d.big)).toEqual(labels.map((l) => l === 'FIRE'));
    },
  );

  it('FIRE, RELOAD and CALL act on touch-down; ZOOM only on its tap and long press', async () => {
    Game.stock.set('soft', 40);
    Game.buttons = ['zoom', 'call', 'fire', 'reload'];
    const { s } = await openSession();
    // Aims into the top left corner of an empty field, so the shot can only miss and nothing but
    // the magazine and the flash changes.
    s._aim = { x: 5, y: 5 };
    expect(s._slotDown(2)).toBe('fire');
    expect([s._mag, s._flash]).toEqual([4, 'MISS']);
    // The finger lifting off FIRE arrives as a tap on the same slot. It must not shoot again, so
    // the magazine stays at 4.
    s._slotTap(2);
    expect(s._mag).toBe(4);
    s._slotDown(3);
    expect(s._reloading).toBe(true);
    run(s, 1.4);
    s._slotDown(1);
    expect([s._callT, s._flash]).toEqual([6, 'CALL']);
    // Touch-down still reports which action the slot holds, but for ZOOM it changes nothing; the
    // zoom flips only when the tap follows.
    expect(s._slotDown(0)).toBe('zoom');
    expect(s._zoomed).toBe(false);
    s._slotTap(0);
    expect(s._zoomed).toBe(true);
    // The long press flips the auto-scope setting and also drops the zoom that the tap before it
    // switched on, hence two false values.
    s._slotLongPress(0);
    expect([Game.autoScope, s._zoomed, s._flash, s._flashColor]).toEqual([
      false,
      false,
      'AUTO-SCOPE OFF',
      FieldColours.cyan,
    ]);
    // Slot 2 is FIRE. If a long press there were handled like the one on ZOOM, the setting would
    // flip back to true.
    s._slotLongPress(2);
    expect(Game.autoScope).toBe(false);
  });

  it('highlights RELOAD while reloading and ZOOM while zoomed; the lock badge follows the setting and the lock', async () => {
    Game.stock.set('soft', 40);
    const { s } = await openSession();
    // Reads _diamond again on each call, so every expectation sees the state at that moment and
    // not a slot kept from earlier.
    const slot = (a: HuntAction) => s._diamond.find((d) => d.action === a)!;
    expect([slot('reload').highlighted, slot('zoom').highlighted]).toEqual([false, false]);
    s._mag = 1;
    s._reload();
    s._zoomTap();
    expect([slot('reload').highlighted, slot('zoom').highlighted, slot('fire').highlighted]).toEqual([
      true,
      true,
      false,
    ]);
    Game.autoScope = true;
    expect(slot('zoom').badge).toEqual({ locked: false, color: FieldColours.white });
    s._locked = true;
    expect(slot('zoom').badge).toEqual({ locked: true, color: FieldColours.green });
    Game.autoScope = false;
    // updateLock accepts either the setting or this buff, but the badge looks at the setting
    // alone: with only the buff on, there is no badge.
    s._autoScopeBuff = true;
    expect(slot('zoom').badge).toBeNull();
    expect(slot('call').badge).toBeNull();
  });

  it('the optics toggle shows with more than day vision or while not in day', async () => {
    const { s } = await openSession();
    expect(s._visionToggle).toBeNull();
    Game.owned.add('scope_night');
    expect(s._visionToggle).toEqual({ mode: 0, color: 0x8affffff });
    // With the night scope owned the modes are [0, 1]; day is at index 0, so the next one is (0 +
    // 1) % 2 = 1.
    s._cycleVision();
    expect(s._visionToggle).toEqual({ mode: 1, color: FieldColours.green });
    // Taking the scope away leaves only day in the list, but _vision stays at 1. The toggle must
    // remain, or the player could not get back to day.
    Game.owned.delete('scope_night');
    expect(s._visionToggle).toEqual({ mode: 1, color: FieldColours.green });
  });
});

describe('signal call', () => {
  it('draws one enemy into an empty field, counts the call and sets its timers', async () => {
    const { s, rec } = await openSession();
    const calls = Game.callsMade;
    s._call();
    expect(s._targets.map((t) => t.kind)).toEqual(['legal']);
    expect([s._callT, s._callCooldown, s._called, Game.callsMade - calls]).toEqual([6, 6, true, 1]);
    expect([s._flash, s._flashColor, s._flashTtl]).toEqual(['CALL', FieldColours.amber, 0.8]);
    expect(rec.haptic).toEqual(['selection']);
  });

  it('a second call within 6 s only asks to wait and does not extend the call', async () => {
    const { s } = await openSession();
    s._call();
    run(s, 2);
    const callT = s._callT;
    // Noted after the two seconds have run, so that only the refused call could make a difference
    // to the count.
    const n = s._targets.length;
    s._call();
    expect([s._flash, s._flashTtl, s._callT, s._targets.length, Game.callsMade]).toEqual([
      "CALL — wait, you'll spook them",
      0.8,
      callT,
      n,
      1,
    ]);
    // 2 s and 4.1 s make 6.1 s since the first call, just past its 6 s cooldown, so this call is
    // accepted and counted.
    run(s, 4.1);
    s._call();
    expect([s._flash, Game.callsMade]).toEqual(['CALL', 2]);
  });

  it('with three standing figures it adds none but keeps the enemies standing another 7.5 s', async () => {
    const { s } = await openSession();
    const a = put(s, 'legal');
    const b = put(s, 'legal', { x: 500 });
    const civ = put(s, 'protected', { x: 600 });
    // All three start at the same age, so the reset shows up as 0 on the enemies while the
    // civilian keeps its 5.
    for (const t of [a, b, civ]) t.age = 5;
    s._call();
    expect(s._targets.length).toBe(3);
    expect([a.age, b.age, civ.age]).toEqual([0, 0, 5]);
  });

  // With the asset draw 0, depth 0 and across 0.5 on a 1000 × 600 field: a single figure is 156 wide
  // with its left edge at 422; a figure of a pair is 140.4 wide, at 299.8 (first) or 559.8 (second).
  it.each([
    ['an empty field', [], 156, 422],
    ['one standing figure', ['standing'], 140.4, 559.8],
    ['two standing figures', ['standing', 'standing'], 140.4, 299.8],
    ['only a dead figure', ['dead'], 140.4, 299.8],
  ])('on %s the new figure stands as pair placement says', async (_l, others, w, x) => {
    const { s } = await openSession();
    // The dead figure still makes the newcomer pair-sized, but does not push it to the second
    // place as one standing figure does.
    for (const o of others) put(s, 'legal', { x: 250, w: 40 }).dead = o === 'dead';
    feed(s, [0, 0, 0.5]);
    s._call();
    const made = s._targets[s._targets.length - 1];
    expect(made.w).toBeCloseTo(w, 6);
    // The left edges come from the centres: 422 + 156 / 2 = 500 is the middle of the field, while
    // 299.8 + 70.2 = 370 and 559.8 + 70.2 = 630 lie 130 to either side of it.
    expect(made.x).toBeCloseTo(x, 6);
  });

  it.each([
    ['predator', 'us', 'invasive'],
    ['predator', 'alps', 'legal'],
    ['deer', 'us', 'legal'],
  ])('the %s signal on %s draws a figure of kind %s', async (callId, region, kind) => {
    Game.callId = callId;
    const { s } = await openSession({ region });
    s._call();
    // The predator signal brings a saboteur only in a region that has them in this table; in alps
    // it falls back to an ordinary enemy.
    expect(s._targets.map((t) => t.kind)).toEqual([kind]);
  });

  it('the predator call resets the saboteurs, not the enemies', async () => {
    Game.callId = 'predator';
    const { s } = await openSession({ region: 'us' });
    const e = put(s, 'legal');
    const sab = put(s, 'invasive', { x: 500 });
    const gone = put(s, 'invasive', { x: 600 });
    // A wounded saboteur is left out of the reset, so its age stays at 4 while the unhurt one goes
    // back to 0.
    gone.wounded = true;
    for (const t of [e, sab, gone]) t.age = 4;
    s._call();
    expect([e.age, sab.age, gone.age]).toEqual([4, 0, 4]);
  });

  it('does nothing during an enemy charge', async () => {
    const { s } = await openSession();
    // _charge counts the seconds of a running charge and is negative when there is none, so 0.5
    // means one is under way.
    s._charge = 0.5;
    s._call();
    expect([s._callT, s._called, s._flash, s._targets.length]).toEqual([0, false, '', 0]);
  });

  it('before the first layout it makes no figure and shortens the wait to 0.8 s at most', async () => {
    const { s } = await openSession({ width: 0, height: 0 });
    feed(s, [0.5]);
    s._call();
    expect([s._targets.length, s._wait]).toEqual([0, 0.8]);
  });

  it('in practice it still works and uses the signal, but counts no call', async () => {
    // This flag alone puts the session into practice; the aid test further down gets there through
    // horizonEdit instead.
    Game.zoneOverlay = true;
    const { s } = await openSession();
    s._call();
    expect([s._targets.length, s._called, Game.callsMade]).toEqual([1, true, 0]);
  });

  it('while the call lasts the waits are short and a wave is a pair with the signal’s chance', async () => {
    const { s } = await openSession();
    s._call();
    s._targets = [];
    feed(s, [0.99, 0.5]);
    s._beginWait();
    s._spawnWave();
    expect(s._wait).toBeCloseTo(1.59, 6);
    expect(s._targets.length).toBe(2);
    // Ends the call by hand. The same draw of 0.5 that made a pair before now makes a single
    // figure, so the chance of a pair is higher while the call lasts.
    s._callT = 0;
    feed(s, [0.5]);
    s._spawnWave();
    expect(s._targets.length).toBe(1);
  });
});

describe('perk list', () => {
  it.each([
    [{}, []],
    [{ _autoScopeBuff: true, _sizeCheck: true }, ['AUTO-SCOPE', 'SIZE CHECK']],
    [
      { _autoScopeBuff: true, _autoReload: true, _sizeCheck: true, _bigClip: 2, _bonusRounds: 18 },
      ['AUTO-SCOPE', 'AUTO-RELOAD', 'SIZE CHECK', 'BIG CLIP +2', '+18 ROUNDS'],
    ],
    [{ _bonusRounds: 8 }, ['+8 ROUNDS']],
  ])('perks %j list %j', async (perks, labels) => {
    const { s } = await openSession();
    Object.assign(s, perks);
    expect(s._perkList).toEqual(labels);
  });

  it('lists what start-up took from the one-session perks and the gear', async () => {
    // Set before the session opens, because start-up moves these into its own fields. The reserve
    // perk gives 10 of the 18 rounds, and the satphone added below the other 8.
    Object.assign(Game, { tempMag: 3, tempReserve: 10, tempAutoReload: true });
    Game.owned.add('opt_satphone');
    const { s } = await openSession();
    expect(s._perkList).toEqual(['AUTO-RELOAD', 'BIG CLIP +3', '+18 ROUNDS']);
  });
});

describe('aid', () => {
  it.each([
    [0, 0],
    [0.5, 0.3154],
    [1, 1],
  ])('the drop eases in: at %f of the flight it has covered %f of the way', (t, e) => {
    expect(easeIn(t)).toBeCloseTo(e, 3);
  });

  const civilian = (s: _HuntScreenState) => {
    const t = put(s, 'protected', { x: 400, y: 150, w: 300, aspect: 1 });
    // The middle of the figure: 400 + 300 / 2 = 550 and 150 + 300 / 2 = 300. Unscoped sway moves
    // the reticle by about 13 pixels at most, far too little to leave a figure 300 wide.
    s._aim = { x: 550, y: 300 };
    return t;
  };

  it('a drop rises from below the field, lands on the civilian and floats its reward label off', async () => {
    const { s, rec } = await openSession();
    const civ = civilian(s);
    s._renderAid();
    expect(s._tossView).toEqual({
      landed: false,
      asset: s._toss!.asset,
      x: 500,
      y: 624,
      angle: 0,
      size: 52,
    });
    expect(rec.sfx).toEqual(['reload']);
    s._toss!.t = 0.5;
    const mid = s._tossView;
    // Halfway in time the drop has covered about 0.315 of the climb from 624 to 270 and is lifted
    // a further 150 by its arc: 624 - 111.7 - 150 is about 362.
    expect(mid && !mid.landed && mid.y).toBeCloseTo(624 + (270 - 624) * easeIn(0.5) - 150, 6);
    s._toss!.t = 0;
    run(s, 0.56);
    expect([s._tally, s._flash, s._flashColor, civ.leaving]).toEqual([
      18,
      'AID DELIVERED  +18',
      FieldColours.green,
      true,
    ]);
    // After 0.56 s of running, this shows that the civilian starts to leave when the drop lands
    // and not when it is thrown.
    expect(civ.leaveT).toBeLessThan(0.05);
    expect(rec.haptic.at(-1)).toBe('light');
    // Landing falls somewhere inside a frame step, so the label is checked against the fade time
    // reached and not against a fixed number.
    const fadeT = s._toss!.fadeT;
    expect(s._tossView).toEqual({
      landed: true,
      label: '+18',
      x: 550,
      top: 270 - 18 - 34 * fadeT,
      width: 88,
      opacity: 1 - fadeT,
      color: FieldColours.green,
    });
    run(s, 0.52);
    expect(s._toss).toBeNull();
  });

  it('one drop at a time: a new throw waits until the previous one has landed', async () => {
    const { s } = await openSession();
    civilian(s);
    s._renderAid();
    const first = s._toss;
    civilian(s);
    s._renderAid();
    expect(s._toss).toBe(first);
    run(s, 0.6);
    s._renderAid();
    expect(s._toss).not.toBe(first);
  });

  it('is refused during a charge and during a reload', async () => {
    Game.stock.set('soft', 40);
    const { s } = await openSession();
    civilian(s);
    s._charge = 0.2;
    s._renderAid();
    expect(s._toss).toBeNull();
    // Ends the charge, so that the reload started below is the only reason left to refuse the
    // throw.
    s._charge = -1;
    s._mag = 1;
    s._reload();
    s._renderAid();
    expect(s._toss).toBeNull();
  });

  it('reaches a civilian who has been leaving for 1.2 s; it still lands and pays', async () => {
    const { s } = await openSession();
    const civ = civilian(s);
    Object.assign(civ, { leaving: true, leaveT: 1.2 });
    aimAt(s, civ, 0.5, 0.5);
    s._renderAid();
    run(s, 0.6);
    expect(s._tally).toBe(18);
  });

  it('in practice the civilian leaves but nothing is paid', async () => {
    Game.horizonEdit = true;
    const { s } = await openSession();
    const civ = civilian(s);
    s._renderAid();
    run(s, 0.6);
    expect([s._tally, civ.leaving]).toEqual([0, true]);
  });

  it('under an order each drop pays 33 and counts; the message tracks the count until the order ends', async () => {
    const { s } = await openSession();
    Object.assign(s, { _aidOrder: true, _aidNeed: 5, _aidDone: 0 });
    civilian(s);
    s._renderAid();
    // The order counts a drop as soon as it is thrown; the pay and the message come only once it
    // has landed, after the run below.
    expect(s._aidDone).toBe(1);
    run(s, 0.6);
    expect([s._tally, s._flash]).toEqual([33, 'AID DELIVERED  1/5  ·  AID ORDER']);
  });

  it('opening an order picks a row, holds the session for its dialog and lets no other order open', async () => {
    const { s, rec } = await openSession({ region: 'alps' });
    feed(s, [0.5]);
    s._openCullOrder();
    expect([s._aidOrder, s._aidNeed, s._aidDone, s._aidCooldown, rec.aidOrders]).toEqual([
      true,
      4,
      0,
      100000,
      1,
    ]);
    const r = regionById('alps');
    expect(s._aidOrderView).toEqual({
      title: 'AID ORDER',
      ranger: r.rangerAsset,
      civilian: r.protectedAsset,
      civilianName: expect.any(String),
      need: 'Render aid to 4 civilians  ·  hit RENDER AID',
      text: "Refugees are pinned in the ruins with nothing. Their need's never been higher. Render aid.",
      button: 'ON IT',
    });
    // The open dialog holds the session clock: a full second of run must leave _gt unchanged, and
    // only resume lets it move again.
    const gt = s._gt;
    run(s, 1);
    expect(s._gt).toBe(gt);
    s.resume();
    run(s, 0.1);
    expect(s._gt).toBeGreaterThan(gt);
  });

  it('in the auto-tester an order opens without a dialog and is logged', async () => {
    const { s, rec } = await openSession({ demo: true });
    // The draw picks the order row: 0 gives a need of 5, logged as cap, where 0.5 gave 4 in the
    // test above.
    feed(s, [0]);
    s._openCullOrder();
    expect([s._paused, rec.aidOrders, rec.log.at(-1)]).toEqual([
      false,
      0,
      { t: 'cull', a: 'us', cap: 5, gt: '0.0' },
    ]);
  });
});

describe('code found', () => {
  it('the dialog gets the code, the sister game and its address; PLAY opens the address and reports whether it could', async () => {
    const found: [string, CodeFoundView][] = [];
    // Built by hand because the test needs its own codeFound listener, to catch the code together
    // with the dialog's contents.
    const s = new _HuntScreenState(regionById('us'), false, {
      assets: new MemoryAssetSource(),
      random: scripted([], 0.5),
      width: 1000,
      height: 600,
      events: { codeFound: (code, d) => found.push([code, d]) },
    });
    // Two kills are already on the count, so the head shot below is the one that turns up a code.
    Game.crossKills = 2;
    aimAt(s, put(s, 'legal'), bandU('head'), 0.45);
    s._fire();
    const game = Game.lastCrossGame;
    expect(found).toEqual([
      [
        Game.lastCrossCode,
        {
          title: 'CODE FOUND',
          picture: 'assets/gear/cross_code.png',
          code: Game.lastCrossCode,
          game,
          url: Game.lastCrossUrl,
          text: `A ${game} redeem code! Take it to ${game} for a free welcome pack. It's saved — find it anytime in Pro Shop → Supplies to redeem or cash your stack.`,
          play: `PLAY ${game} →`,
          ok: 'GOT IT',
        },
      ],
    ]);
    const url = Game._platform.url as RecordingUrlLauncher;
    expect(s._playCrossGame()).toBe(true);
    // The launcher now reports failure. The address is still recorded, which is why it appears
    // twice in urls, and the session stays paused after both tries.
    url.result = false;
    expect(s._playCrossGame()).toBe(false);
    expect(url.urls).toEqual([Game.lastCrossUrl, Game.lastCrossUrl]);
    expect(s._paused).toBe(true);
  });
});

describe('mission briefing', () => {
  it('opens on the first visit in each launch, never again in the same launch', async () => {
    const first = await openSession({ region: 'us' });
    run(first.s, 0.1);
    const again = await openSession({ region: 'us' });
    run(again.s, 0.1);
    expect([first.rec.briefings, again.rec.briefings]).toEqual([1, 0]);
    // Stands for a new launch: the regions already briefed are forgotten, so the same one opens
    // its briefing again.
    await freshGame();
    const nextLaunch = await openSession({ region: 'us' });
    run(nextLaunch.s, 0.1);
    expect(nextLaunch.rec.briefings).toBe(1);
  });

  it('is dropped when the screen goes before the first frame', async () => {
    const { s, rec } = await openSession({ region: 'us' });
    s.dispose();
    // The briefing waits for the first frame, so a tick arriving after dispose must not open a
    // dialog over a screen that has gone.
    s._tick(1 / 60);
    expect(rec.briefings).toBe(0);
  });

  it('opens from the status bar any time, without holding the session; never in the auto-tester', async () => {
    const { s, rec } = await openSession();
    run(s, 0.1);
    s._showBriefing();
    // One from the first visit, opened during the run above, and one from the status bar.
    expect(rec.briefings).toBe(2);
    const gt = s._gt;
    run(s, 0.5);
    expect(s._gt).toBeGreaterThan(gt);
    const demo = await openSession({ demo: true, region: 'alps' });
    demo.s._showBriefing();
    expect(demo.rec.briefings).toBe(0);
  });

  it('shows the battlefield, its texts when it has them, the targets and who not to shoot', async () => {
    const { s, region } = await openSession({ region: 'us' });
    const b = s._briefing;
    expect(b.title).toBe(`${region.name} — Mission Briefing`);
    expect(b.scene).toMatch(/^Normandy, June 1944/);
    expect(b.orders).toMatch(/^Engage enemy soldiers on sight/);
    expect([b.targets, b.doNotShoot, b.ranger]).toEqual([
      region.legalCuts,
      [region.protectedAsset, region.rangerAsset],
      region.rangerAsset,
    ]);
    expect([b.targetsLabel, b.doNotShootLabel, b.button, b.duty.text]).toEqual([
      'TARGETS',
      'DO NOT SHOOT',
      'VORSK',
      'ON DUTY',
    ]);
    // A region without texts of its own gives null for both, and not an empty string or another
    // region's words.
    const other = await openSession({ region: 'carpathians' });
    expect([other.s._briefing.scene, other.s._briefing.orders]).toEqual([null, null]);
  });

  it.each([
    [true, 3, 'OFF DUTY', FieldColours.red],
    [false, 0, 'ON DUTY', FieldColours.green],
    [false, 2, 'WOUNDED ×2', FieldColours.amber],
  ])('duty strip with off duty %s and %i active wounds reads %s', (off, wounds, text, color) => {
    // Being off duty outranks wounds: with 3 active wounds the strip still reads OFF DUTY, and the
    // count shows only while on duty.
    expect(dutyStrip(off, wounds)).toEqual({ text, color });
  });
});
