/*
 * Drives the shot show by hand through 1/60 s frames and checks what it leaves on screen and what
 * it asks of its output. A harness lends it a settings object and gathers the duck, bolt and
 * record calls in arrays, while hits are built from one perfect scoped kill with a few fields
 * changed. A report or a hit goes in first and frames are stepped after it, since the show's
 * timers move only in step. The last block is separate and checks how a picture's path is matched
 * to a body family.
 */
import { describe, expect, it } from 'vitest';
import type { ReplayChoice } from '../game/effects';
import { BOLT_AFTER_S, HOLD_S, REPLAY_S, ShotShow, wantsReplay, type ShowSettings } from './shot_show';
import type { ShotStruck } from './shot_report';
import { hitFamilyOf, loadFamilies } from './hit_family';

/**
 * The defaults make a counted, perfect kill through the scope, which both replay choices other
 * than 'off' accept, so a case overrides only the field it is about.
 */
const shot = (o: Partial<ShotStruck> = {}): ShotStruck => ({
  asset: 'assets/animals/deer.webp',
  kind: 'legal',
  u: 0.3,
  v: 0.4,
  mirrored: false,
  zone: 'heart',
  outcome: 'perfect',
  killed: true,
  label: 'HEART · PERFECT SHOT',
  color: 0xff7fe0ff,
  scoped: true,
  practice: false,
  rect: { left: 0, top: 0, width: 100, height: 140 },
  ...o,
});

function show(o: Partial<ShowSettings> = {}) {
  const settings: ShowSettings = { replay: 'perfect', feel: true, reduced: false, demo: false, ...o };
  const calls: string[] = [];
  const recorded: ShotStruck[] = [];
  // The show gets a function rather than the settings themselves and calls it whenever it needs
  // them. Both sounds go into one array, so a test can check their order as well as their number.
  const s = new ShotShow(() => settings, {
    duck: () => calls.push('duck'),
    bolt: () => calls.push('bolt'),
    record: (x) => recorded.push(x),
  });
  return { s, calls, recorded, settings };
}

/** Steps 1/60 s frames for `seconds`; the number of frames held. */
function run(s: ShotShow, seconds: number): number {
  let held = 0;
  // The 1e-9 absorbs rounding in the summed t: without it 0.1 s could run a seventh frame when six
  // steps add up to just under 0.1.
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) if (s.step(1 / 60)) held++;
  return held;
}

describe('when a shot is replayed', () => {
  const kill = shot({ outcome: 'kill', label: 'NECK · DROPPED', zone: 'neck' });
  // The fourth row shows that 'kills' needs the scope, and the sixth that it asks only whether the
  // figure fell, so a foul kill is replayed too.
  it.each([
    ['perfect', shot(), true],
    ['perfect', kill, false],
    ['kills', kill, true],
    ['kills', { ...kill, scoped: false }, false],
    ['kills', shot({ outcome: 'wound', killed: false }), false],
    ['kills', shot({ outcome: 'foul', killed: true }), true],
    ['off', shot(), false],
  ] as [ReplayChoice, ShotStruck, boolean][])('%s: %o → %s', (choice, s, want) => {
    expect(wantsReplay(choice, s)).toBe(want);
  });

  it('stays up about 1.2 s, and goes at the next shot or a tap', () => {
    const { s } = show();
    s.struck(shot());
    // These 1.15 s leave the replay just short of its 1.2 s; the 0.1 s after them takes it to 1.25
    // s, and step drops it.
    run(s, REPLAY_S - 0.05);
    expect(s.replay?.shot.label).toBe('HEART · PERFECT SHOT');
    run(s, 0.1);
    expect(s.replay).toBeNull();
    s.struck(shot());
    s.fired(true);
    expect(s.replay).toBeNull();
    s.struck(shot());
    s.dismiss();
    expect(s.replay).toBeNull();
  });

  it('never shows, records or kicks for the auto-tester', () => {
    const { s, calls, recorded } = show({ demo: true, replay: 'kills' });
    s.fired(true);
    s.struck(shot());
    expect([s.replay, s.card.length, recorded.length, calls.length]).toEqual([null, 0, 0, 0]);
    // A scoped kill would otherwise hold about three frames, so a count of 0 shows that the hold
    // was never armed.
    expect(run(s, 1)).toBe(0);
    expect(s.worldOffset()).toEqual({ x: 0, y: 0 });
  });

  it('keeps the counted hits in order on the card and the map, practice shots on neither', () => {
    const { s, recorded } = show({ replay: 'off' });
    s.struck(shot({ label: 'A' }));
    s.struck(shot({ label: 'B', practice: true }));
    s.struck(shot({ label: 'C', outcome: 'wound', killed: false }));
    expect(s.card.map((c) => c.label)).toEqual(['A', 'C']);
    expect(recorded.map((c) => c.label)).toEqual(['A', 'C']);
  });
});

describe('the weight of a shot', () => {
  it('kicks the view, ducks the sounds and works the bolt after the report, then settles', () => {
    const { s, calls } = show();
    s.fired(true);
    expect(calls).toEqual(['duck']);
    const kick = s.worldOffset();
    // At t = 0 the kick is at its full 12 px for a scoped shot; an unscoped one gives 5 px and
    // would not pass 8.
    expect(kick.y).toBeGreaterThan(8);
    // Makes 24 frames, 0.4 s, so the bolt's 0.38 s wait has run out. The kick ends after 0.35 s.
    run(s, BOLT_AFTER_S + 0.02);
    expect(calls).toEqual(['duck', 'bolt']);
    run(s, 0.2);
    expect(s.worldOffset()).toEqual({ x: 0, y: 0 });
  });

  it('holds the frame after a kill for 40 to 60 ms and then shakes; a wound does neither', () => {
    const { s } = show();
    s.struck(shot());
    // The frame that shows the kill is drawn, the next ones held.
    expect(s.step(1 / 60)).toBe(false);
    // Of these six frames three are held: the 0.05 s left falls by 1/60 each time and is used up
    // after the third. The shake clock began at −0.05 s and has had seven frames by now, so it
    // stands near 0.067 s, inside its 0.2 s.
    const held = run(s, 0.1);
    expect(held / 60).toBeGreaterThanOrEqual(0.04);
    expect(held / 60).toBeLessThanOrEqual(HOLD_S + 0.011);
    expect(Math.hypot(s.worldOffset().x, s.worldOffset().y)).toBeGreaterThan(0);
    run(s, 0.3);
    expect(s.worldOffset()).toEqual({ x: 0, y: 0 });

    const w = show().s;
    w.struck(shot({ outcome: 'wound', killed: false }));
    expect(run(w, 0.2)).toBe(0);
  });

  it.each([
    ['reduced effects', { reduced: true }],
    ['the feel switched off', { feel: false }],
  ])('has no kick, hold, shake, duck or bolt with %s; the replay stays', (_n, o) => {
    const { s, calls } = show(o);
    s.fired(true);
    s.struck(shot());
    expect(s.worldOffset()).toEqual({ x: 0, y: 0 });
    // 0.6 s outlasts the bolt's 0.38 s wait, so a bolt set going by mistake would show up in
    // calls, yet it is shorter than the replay's 1.2 s.
    expect(run(s, 0.6)).toBe(0);
    expect(calls).toEqual([]);
    expect(s.replay).not.toBeNull();
  });
});

describe('the body a hit goes on', () => {
  it('reads the pack table, falling back on the catalogue without it', async () => {
    // Codes 0, 1 and 2 stand for people, hoofed and other; an entry with another number, such as
    // 7, is left out of the table.
    const text = JSON.stringify({ deer: 0, alaska_deer: 1, appalachia_bear: 2, bad: 7 });
    const table = await loadFamilies({ text: async () => text });
    expect(table.has('bad')).toBe(false);
    expect(
      ['deer', 'alaska_deer', 'appalachia_bear'].map((b) => hitFamilyOf(`assets/animals/${b}.webp`, table)),
    ).toEqual(['people', 'hoofed', 'other']);
    // Text that does not parse gives an empty table instead of a rejected promise, and the lookup
    // then goes by the catalogue.
    const none = await loadFamilies({ text: async () => '{' });
    expect(none.size).toBe(0);
    expect(hitFamilyOf('assets/animals/sec_us.webp', none)).toBe('people');
    expect(hitFamilyOf('assets/animals/appalachia_bear.webp', none)).toBe('other');
  });
});
