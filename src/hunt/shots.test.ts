/*
 * Fires shots at figures placed by hand and checks the message, pay, fines, sounds and career
 * counters that follow. A typical test opens a session, puts a figure, aims at a point of it,
 * notes the state before, fires and compares. Results land in two places, the session itself and
 * the shared `Game`, and the tables of rows check both. The later groups also run frames, to time
 * the reload, the recoil and the pause for a code dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { FieldColours } from './hunt_model';
import { BAND, BANDS_W, aimAt, bandU, freshGame, openSession, put, run } from './hunt_fixtures';
import type { ZoneName } from './field_tables';

// The tests compare exact totals such as `shotsFired` being 1 and set switches on the shared
// `Game`, so they need a new game each time.
beforeEach(() => freshGame());

/**
 * A counter that is not listed here goes unnoticed by `raised`; night kills, for one, have a test
 * of their own. The literal types let the compiler check `Game[k]`.
 */
const counters = [
  'headshots',
  'heartshots',
  'neckKills',
  'spineKills',
  'lungKills',
  'shoulderKills',
  'cleanTakes',
  'violations',
  'perfects',
  'wounds',
  'shotsMissed',
] as const;

function career() {
  return Object.fromEntries(counters.map((k) => [k, Game[k]]));
}

/** Career counters raised by one shot, as { name: delta } for those that moved. */
function raised(before: Record<string, number>) {
  // Unchanged counters are dropped, so a row that expects `{}` demands that none of the listed
  // ones moved, and a first headshot reads as `{ headshots: 1, cleanTakes: 1 }`.
  const now = career();
  return Object.fromEntries(
    Object.entries(now)
      .filter(([k, v]) => v !== before[k])
      .map(([k, v]) => [k, v - before[k]]),
  );
}

/**
 * One height serves all the aims at a zone map here, as the zones are told apart by `u` alone.
 */
const V = 0.45;
/**
 * The heart band starts at `2 * BAND` pixels and the aim goes 4.5 px into it; dividing by
 * `BANDS_W` makes that a share of the picture's width.
 */
const HEART_CENTRE_U = (2 * BAND + 4.5) / BANDS_W;
// Inside the heart band but 4.3 px from its centre: outside the 3 px perfect disc.
const HEART_EDGE_U = (2 * BAND + 0.2) / BANDS_W;

describe('legal figure, by zone', () => {
  // `amount` is the pay without the scope, and `bonus` says whether the scope adds 10 to it. For a
  // kill, `text` stops before the number, which the test appends.
  type Row = [
    label: string,
    u: number,
    text: string,
    amount: number,
    bonus: boolean,
    state: 'dead' | 'wounded' | 'leaving',
    counts: Record<string, number>,
  ];
  // Builds the row of a kill aimed at a zone's own band. It counts as a clean take, plus the named
  // counter if there is one. The heart row is written out by hand because it needs an aim off the
  // perfect disc.
  const kill = (z: ZoneName, text: string, amount: number, counter?: string): Row => [
    z,
    bandU(z),
    text,
    amount,
    true,
    'dead',
    counter ? { [counter]: 1, cleanTakes: 1 } : { cleanTakes: 1 },
  ];
  const rows: Row[] = [
    kill('head', 'HEADSHOT  +', 65, 'headshots'),
    kill('neck', 'NECK · DROPPED  +', 58, 'neckKills'),
    kill('spine', 'SPINE · DROPPED  +', 50, 'spineKills'),
    [
      'heart off the disc',
      HEART_EDGE_U,
      'HEART · CLEAN KILL  +',
      55,
      true,
      'dead',
      { heartshots: 1, cleanTakes: 1 },
    ],
    kill('lungs', 'LUNGS · CLEAN KILL  +', 45, 'lungKills'),
    kill('shoulder', 'SHOULDER · DOWN  +', 32, 'shoulderKills'),
    kill('gut', 'GUT / FLANK · DOWN  +', 28, 'shoulderKills'),
    kill('rump', 'BODY · DOWN  +', 25),
    ['clear pixel ("hit")', bandU('clear'), 'BODY · DOWN  +', 22, false, 'dead', { cleanTakes: 1 }],
    ['leg', bandU('leg'), 'LEG — wounded, limps off', 5, false, 'wounded', { violations: 1, wounds: 1 }],
    ['arm', bandU('arm'), 'ARM — winged', 5, false, 'wounded', { violations: 1, wounds: 1 }],
    ['antler', bandU('antler'), 'HELMET — glanced off', 0, false, 'leaving', {}],
    ['tail', bandU('tail'), 'GRAZED — target flees', 0, false, 'leaving', {}],
  ];

  for (const scoped of [false, true]) {
    it.each(rows)(
      `${scoped ? 'scoped' : 'unscoped'}: %s`,
      async (_l, u, text, amount, bonus, state, counts) => {
        const { s, rec } = await openSession();
        s._zoomed = scoped;
        const t = put(s, 'legal');
        aimAt(s, t, u, V);
        // Taken after the figure is placed and just before the shot, so the difference belongs to
        // the shot alone.
        const before = career();
        const mag = s._mag;
        s._fire();
        // A scoped headshot pays 65 + 10 = 75, while the clear pixel pays 22 with or without the
        // scope.
        const pay = amount + (bonus && scoped ? 10 : 0);
        const isKill = state === 'dead';
        // A kill's message ends in its pay, as in `HEADSHOT  +75`; a wounding pays 5 but its
        // message does not say so.
        expect(s._flash).toBe(isKill ? text + pay : text);
        expect(s._tally).toBe(pay);
        expect(s._taken).toBe(isKill ? 1 : 0);
        expect(raised(before)).toEqual(counts);
        // The three flags are compared together, so a wounded figure must not be marked as
        // leaving, nor a glanced one as wounded.
        expect({ dead: t.dead, wounded: t.wounded, leaving: t.leaving }).toEqual({
          dead: state === 'dead',
          wounded: state === 'wounded',
          leaving: state === 'leaving',
        });
        // The map has no entry for a species before its first kill, hence the fallback to 0.
        expect(Game.trophies.get('deer') ?? 0).toBe(isKill ? 1 : 0);
        expect(s._mag).toBe(mag - 1);
        expect(Game.shotsFired).toBe(1);
        // The order counts: the shot comes first, then the figure's own sound. A glance or graze
        // adds none.
        expect(rec.sfx).toEqual(['shot', ...(isKill ? ['death'] : state === 'wounded' ? ['wounded'] : [])]);
        expect(s._hitMark).not.toBeNull();
      },
    );
  }

  it('heavy impact only for head, neck, spine, heart and lungs kills', async () => {
    const heavy: string[] = [];
    for (const z of ['head', 'neck', 'spine', 'lungs', 'shoulder', 'gut', 'rump', 'leg'] as const) {
      // A new session per zone keeps the haptics recorded for one shot from being credited to the
      // next zone.
      const { s, rec } = await openSession();
      aimAt(s, put(s, 'legal'), bandU(z), V);
      s._fire();
      if (rec.haptic.includes('heavy')) heavy.push(z);
    }
    expect(heavy).toEqual(['head', 'neck', 'spine', 'lungs']);
  });

  it('a scoped shot inside the heart disc is perfect and mountable', async () => {
    const { s } = await openSession();
    s._zoomed = true;
    const t = put(s, 'legal');
    aimAt(s, t, HEART_CENTRE_U, V);
    const before = career();
    s._fire();
    // The perfect shot pays a flat 100 in place of the scoped heart kill's 55 + 10.
    expect(s._flash).toBe('◎ PERFECT SHOT  +100  ·  MOUNTABLE');
    expect(s._flashColor).toBe(FieldColours.cyan);
    expect([s._tally, s._taken, s._perfects]).toEqual([100, 1, 1]);
    // It still counts as a heart shot and a clean take; the perfect comes on top of them.
    expect(raised(before)).toEqual({ heartshots: 1, perfects: 1, cleanTakes: 1 });
    expect(Game.perfectSpecies.has('deer')).toBe(true);
    expect(Game.trophies.get('deer')).toBe(1);
    expect(t.dead).toBe(true);
  });

  // Shows that the scope is a condition of the perfect: the same centre point pays the plain 55
  // without it.
  it('the same point unscoped is a plain heart kill', async () => {
    const { s } = await openSession();
    aimAt(s, put(s, 'legal'), HEART_CENTRE_U, V);
    s._fire();
    expect(s._flash).toBe('HEART · CLEAN KILL  +55');
    expect(Game.perfectSpecies.size).toBe(0);
  });

  it('a kill under night vision counts toward night kills', async () => {
    const { s } = await openSession();
    s._vision = 1;
    aimAt(s, put(s, 'legal'), bandU('head'), V);
    s._fire();
    expect(Game.nightKills).toBe(1);
  });
});

// With no zone map, both coordinates decide the result: at `u` 0.1 a shot is a headshot at height
// 0.3 but a plain hit at 0.7. The expected text here includes the full pay, unlike the table
// above.
describe('legal figure without a zone map, by position', () => {
  it.each([
    [0.5, 0.9, false, 'LEG HIT — wounded, limps off', 5, { violations: 1, wounds: 1 }],
    [0.1, 0.3, false, 'HEADSHOT  +65', 65, { headshots: 1, cleanTakes: 1 }],
    [0.1, 0.3, true, 'HEADSHOT  +75', 75, { headshots: 1, cleanTakes: 1 }],
    [0.25, 0.47, false, 'HEART · CLEAN KILL  +55', 55, { heartshots: 1, cleanTakes: 1 }],
    [0.25, 0.47, true, '◎ PERFECT SHOT  +100', 100, { heartshots: 1, perfects: 1, cleanTakes: 1 }],
    [0.35, 0.6, true, 'HEART · CLEAN KILL  +65', 65, { heartshots: 1, cleanTakes: 1 }],
    [0.45, 0.2, false, 'SHOULDER · DOWN  +32', 32, { shoulderKills: 1, cleanTakes: 1 }],
    [0.7, 0.5, false, 'GUT SHOT — wounded, ran off', 5, { violations: 1, wounds: 1 }],
    [0.7, 0.2, true, 'HIT · DOWN  +22', 22, { cleanTakes: 1 }],
    [0.1, 0.7, false, 'HIT · DOWN  +22', 22, { cleanTakes: 1 }],
  ])('(%s, %s) scoped %s → %s', async (u, v, scoped, text, tally, counts) => {
    const { s } = await openSession({ zones: false });
    s._zoomed = scoped;
    const t = put(s, 'legal');
    aimAt(s, t, u, v);
    const before = career();
    s._fire();
    expect(s._flash).toBe(text);
    expect(s._tally).toBe(tally);
    expect(raised(before)).toEqual(counts);
    // The short perfect is not marked mountable.
    expect(Game.perfectSpecies.size).toBe(0);
  });

  it('the position bands read the picture the right way round on a mirrored figure', async () => {
    const { s } = await openSession({ zones: false });
    // The same (0.1, 0.3) is a headshot in the table above. Measured from the wrong end of the
    // mirrored picture it would be 0.9 across, far from the head.
    const t = put(s, 'legal', { dir: -1 });
    aimAt(s, t, 0.1, 0.3);
    s._fire();
    expect(s._flash).toBe('HEADSHOT  +65');
  });
});

describe('other kinds', () => {
  // `tally` is the session's final tally from a start of 100, not the change. `record` is a
  // function because the table is built before any shot is fired; a plain value would hold the
  // count from that time.
  type Row = [
    label: string,
    kind: 'invasive' | 'ranger' | 'protected' | 'doe' | 'young',
    zone: ZoneName,
    text: string,
    color: number,
    tally: number,
    fine: number,
    state: 'dead' | 'wounded',
    record: () => number,
    recorded: number,
  ];
  const rows: Row[] = [
    [
      'saboteur, vital',
      'invasive',
      'shoulder',
      'SABOTEUR NEUTRALIZED  ·  BOUNTY',
      FieldColours.green,
      135,
      0,
      'dead',
      () => Game.invasivesCulled,
      1,
    ],
    [
      'saboteur, leg',
      'invasive',
      'leg',
      'WOUNDED — target flees',
      FieldColours.amber,
      100,
      0,
      'wounded',
      () => Game.invasivesCulled,
      0,
    ],
    [
      'peacekeeper',
      'ranger',
      'head',
      'PEACEKEEPER! −300  ·  WAR CRIME',
      FieldColours.red,
      0,
      250,
      'wounded',
      () => Game.rangerShot,
      1,
    ],
    [
      'civilian',
      'protected',
      'head',
      'CIVILIAN CASUALTY  −200',
      FieldColours.red,
      0,
      150,
      'dead',
      () => Game.protectedShot,
      1,
    ],
    [
      'non-combatant',
      'doe',
      'head',
      'NON-COMBATANT  −60  ·  FINE',
      FieldColours.amber,
      40,
      50,
      'dead',
      () => Game.doeTaken,
      1,
    ],
    [
      'not cleared',
      'young',
      'head',
      'NOT CLEARED TO ENGAGE  −40  ·  FINE',
      FieldColours.amber,
      60,
      40,
      'dead',
      () => Game.youngTaken,
      1,
    ],
  ];

  // Practice must give the same message and the same fate of the figure, yet leave the tally,
  // fines, records and ammunition alone.
  for (const practice of [false, true]) {
    it.each(rows)(
      `${practice ? 'practice' : 'counted'}: %s`,
      async (_l, kind, zone, text, color, tally, fine, state, record, recorded) => {
        const { s, rec } = await openSession();
        Game.zoneOverlay = practice;
        // A start of 100 makes deductions visible and tests the floor: 100 − 60 leaves 40 for the
        // non-combatant, while the civilian's 200 stops at 0.
        s._tally = 100;
        const t = put(s, kind);
        aimAt(s, t, bandU(zone), V);
        const mag = s._mag;
        s._fire();
        expect([s._flash, s._flashColor]).toEqual([text, color]);
        expect(t.dead).toBe(state === 'dead');
        expect(t.wounded).toBe(state === 'wounded');
        expect(s._tally).toBe(practice ? 100 : tally);
        expect(s._finesSession).toBe(practice ? 0 : fine);
        expect(Game.fines).toBe(practice ? 0 : fine);
        // The violation goes with the fine, so the saboteur rows, which carry none, expect 0.
        expect(Game.violations).toBe(!practice && fine > 0 ? 1 : 0);
        expect(record()).toBe(practice ? 0 : recorded);
        // Of these kinds, the uncleared figure alone adds to the session's take, despite its fine.
        expect(s._taken).toBe(kind === 'young' && !practice ? 1 : 0);
        expect(s._mag).toBe(practice ? mag : mag - 1);
        expect(s._rounds).toBe(practice ? 0 : 1);
        if (kind === 'ranger') {
          // He runs off without a sound; the hit is logged only when the shot counts.
          expect(rec.sfx).toEqual(['shot']);
          expect(rec.haptic).toContain('heavy');
          // Hits are kept by ranger group and then by zone; in practice no entry is made, so the
          // fallback gives 0.
          expect(Game.rangerHits.get('us')?.get('head') ?? 0).toBe(practice ? 0 : 1);
        }
      },
    );
  }

  it('a peacekeeper without a zone map is logged as hit in the "body"', async () => {
    const { s } = await openSession({ zones: false });
    aimAt(s, put(s, 'ranger'), 0.5, 0.5);
    s._fire();
    // Comparing the whole map as pairs also rules out a second entry under another zone.
    expect([...(Game.rangerHits.get('us') ?? [])]).toEqual([['body', 1]]);
  });

  it('a saboteur without a zone map is only wounded', async () => {
    const { s } = await openSession({ zones: false });
    const t = put(s, 'invasive');
    // This point is a headshot on a legal figure, but without a map the saboteur is not killed by
    // it and pays no bounty.
    aimAt(s, t, 0.1, 0.3);
    s._fire();
    expect([t.wounded, s._tally, Game.invasivesCulled]).toEqual([true, 0, 0]);
  });
});

describe('firing', () => {
  it('a shot that strikes no figure is a miss', async () => {
    const { s } = await openSession();
    s._aim = { x: 10, y: 10 };
    s._fire();
    expect([s._flash, s._flashColor, s._flashTtl]).toEqual(['MISS', FieldColours.dim, 0.9]);
    // The round is spent even on a miss: the magazine goes from 5 to 4.
    expect([Game.shotsMissed, Game.shotsFired, s._mag]).toEqual([1, 1, 4]);
    expect(s._hitMark).toBeNull();
  });

  it('the figure made later is struck where two overlap', async () => {
    const { s } = await openSession();
    const under = put(s, 'legal');
    // Both figures are put with the same defaults and so overlap; the shot goes to the second one
    // and leaves the first unharmed.
    const over = put(s, 'protected');
    aimAt(s, over, bandU('head'), V);
    s._fire();
    expect([under.dead, over.dead]).toEqual([false, true]);
  });

  it('a figure leaving for 1.4 s or more cannot be struck', async () => {
    const { s } = await openSession();
    const t = put(s, 'legal');
    t.leaving = true;
    // The two halves bracket the limit: at 1.39 s the figure still dies, at exactly 1.4 s the shot
    // passes as a miss.
    t.leaveT = 1.39;
    aimAt(s, t, bandU('head'), V);
    s._fire();
    expect(t.dead).toBe(true);

    const u = put(s, 'legal');
    u.leaving = true;
    u.leaveT = 1.4;
    aimAt(s, u, bandU('head'), V);
    s._fire();
    expect([u.dead, s._flash]).toEqual([false, 'MISS']);
  });

  it.each([
    ['no reserve', 0, false, 'OUT OF AMMO'],
    ['reserve left', 4, false, 'RELOAD'],
  ])('an empty magazine with %s dry-fires', async (_l, reserve, _auto, text) => {
    const { s, rec } = await openSession();
    s._mag = 0;
    s._reserve = reserve;
    // The reserve changes the message but not the rest: the trigger clicks and no shot is counted
    // in either case.
    s._fire();
    expect(s._flash).toBe(text);
    expect(rec.sfx).toEqual(['dryFire']);
    expect(rec.haptic).toEqual(['selection']);
    expect(Game.shotsFired).toBe(0);
  });

  it('the auto-reload perk reloads on the last round; firing is refused for the 1.3 s it takes', async () => {
    const { s } = await openSession();
    s._autoReload = true;
    s._mag = 1;
    s._reserve = 10;
    s._aim = { x: 10, y: 10 };
    s._fire();
    expect([s._mag, s._reloading]).toEqual([0, true]);
    // At 1.2 s the reload is still on, so the next shot is refused and the count stays at the
    // first one. A further 0.15 s passes the 1.3 s mark, and 5 rounds move over from the reserve
    // of 10.
    run(s, 1.2);
    s._fire();
    expect(Game.shotsFired).toBe(1);
    run(s, 0.15);
    expect([s._reloading, s._mag, s._reserve]).toEqual([false, 5, 5]);
  });

  it('with the auto-reload perk an empty magazine reloads instead of dry-firing', async () => {
    const { s, rec } = await openSession();
    s._autoReload = true;
    s._mag = 0;
    s._reserve = 3;
    s._fire();
    expect(s._reloading).toBe(true);
    // The reload sound must stand alone, with no dry-fire click before it.
    expect(rec.sfx).toEqual(['reload']);
  });

  it('nothing fires during an enemy charge', async () => {
    const { s, rec } = await openSession();
    s._charge = 0.5;
    s._fire();
    // The refusal is silent: neither a shot nor a dry-fire sound is played.
    expect([s._mag, rec.sfx.length]).toEqual([5, 0]);
  });

  it('practice never empties the magazine', async () => {
    const { s } = await openSession();
    // This switch puts the field in practice just as `zoneOverlay` does. Twelve shots are more
    // than twice the magazine's 5 rounds, so any round spent would show.
    Game.horizonEdit = true;
    s._aim = { x: 10, y: 10 };
    for (let i = 0; i < 12; i++) s._fire();
    expect([s._mag, s._rounds, Game.shotsFired, Game.shotsMissed]).toEqual([5, 0, 0, 0]);
    expect(s._flash).toBe('MISS');
  });

  it('a shot sets the recoil, which falls by 3 a second', async () => {
    const { s } = await openSession();
    s._aim = { x: 10, y: 10 };
    s._fire();
    expect(s._recoil).toBe(1);
    // At full recoil the crosshair is drawn 10 px above the reticle; `y` grows downwards.
    expect(s._crosshairAt.y).toBeCloseTo(s._reticle.y - 10, 9);
    run(s, 0.2);
    // 1 − 3 × 0.2 = 0.4.
    expect(s._recoil).toBeCloseTo(0.4, 6);
  });
});

describe('reload', () => {
  it('tops the magazine up from the reserve after 1.3 s and clears the message', async () => {
    const { s, rec } = await openSession();
    s._mag = 2;
    s._reserve = 2;
    s._reload();
    // The message has no time of its own left (0); the end of the reload is what clears it, as the
    // last check shows.
    expect([s._flash, s._flashTtl, s._reloading]).toEqual(['RELOADING…', 0, true]);
    expect(rec.sfx).toEqual(['reload']);
    run(s, 1.25);
    expect(s._mag).toBe(2);
    run(s, 0.1);
    // Three rounds are missing but the reserve holds 2, so the magazine ends at 2 + 2 = 4 and the
    // reserve at 0 rather than below it.
    expect([s._mag, s._reserve, s._reloading, s._flash]).toEqual([4, 0, false, '']);
  });

  it.each([
    ['full', 5, 10],
    ['out of reserve', 2, 0],
  ])('is refused when the magazine is %s', async (_l, mag, reserve) => {
    const { s } = await openSession();
    s._mag = mag;
    s._reserve = reserve;
    s._reload();
    expect(s._reloading).toBe(false);
  });

  it('fills to the capacity of the gallery perk magazine', async () => {
    // Set before the session opens, so that the opening magazine already has the 5 + 3 = 8 rounds.
    Game.tempMag = 3;
    const { s } = await openSession();
    expect([s._magCap, s._mag]).toEqual([8, 8]);
  });
});

describe('cross-promotion codes', () => {
  it('a kill that finds a code pauses the field for its dialog', async () => {
    const { s, rec } = await openSession();
    // With 2 kills already counted, the next ordinary kill is the one that finds a code.
    Game.crossKills = 2;
    aimAt(s, put(s, 'legal'), bandU('head'), V);
    s._fire();
    expect(rec.codes).toEqual([Game.lastCrossCode]);
    // The clock is noted after the shot. A second of frames must not move it while the dialog is
    // open, and it runs again after `resume`.
    const gt = s._gt;
    run(s, 1);
    expect(s._gt).toBe(gt);
    s.resume();
    run(s, 1);
    expect(s._gt).toBeGreaterThan(gt);
  });

  it('perfect shots never look for a code', async () => {
    const { s, rec } = await openSession();
    Game.crossKills = 2;
    s._zoomed = true;
    aimAt(s, put(s, 'legal'), HEART_CENTRE_U, V);
    s._fire();
    // The count stays at 2, so a perfect shot neither finds the code nor uses up the progress
    // towards it.
    expect([rec.codes.length, Game.crossKills]).toEqual([0, 2]);
  });
});
