/*
 * Checks that messages and labels in the field tell their kind by a shape as well as by colour.
 * The message tests place a figure in a newly opened session, aim, fire or let time run, and then
 * read text and cue from `_flashView`. The other tests inspect the icon table and `idReadout`
 * directly, without a session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BAND, BANDS_W, aimAt, bandU, freshGame, openSession, put, run } from './hunt_fixtures';
import type { ZoneName } from './field_tables';
import type { Quarry } from './target';
import { FLASH_ICONS } from './overlay_painter';
import { idReadout } from './hud_painter';

beforeEach(() => freshGame());

describe('every coloured message carries a shape of its kind', () => {
  // The sums are those of an unscoped shot: a scoped headshot would add 10 and read +75.
  it.each<[Quarry, ZoneName, string, string]>([
    ['legal', 'head', 'hit', 'HEADSHOT  +65'],
    ['legal', 'rump', 'hit', 'BODY · DOWN  +25'],
    ['invasive', 'heart', 'hit', 'SABOTEUR NEUTRALIZED  ·  BOUNTY'],
    ['ranger', 'lungs', 'warCrime', 'PEACEKEEPER! −300  ·  WAR CRIME'],
    ['protected', 'lungs', 'warCrime', 'CIVILIAN CASUALTY  −200'],
    ['doe', 'lungs', 'fine', 'NON-COMBATANT  −60  ·  FINE'],
    ['young', 'lungs', 'fine', 'NOT CLEARED TO ENGAGE  −40  ·  FINE'],
  ])('a shot on %s (%s) is marked %s', async (kind, zone, cue, text) => {
    const { s } = await openSession();
    aimAt(s, put(s, kind), bandU(zone), 0.45);
    s._fire();
    expect(s._flashView).toMatchObject({ text, cue });
  });

  it('a perfect shot keeps its own mark, aid and the charge have theirs, plain notices have none', async () => {
    const { s } = await openSession();
    // Only a scoped hit can be perfect, and MOUNTABLE in the text shows that the zone map judged
    // it, not the position fallback.
    s._zoomed = true;
    // The middle of the heart band: inside the perfect disc.
    aimAt(s, put(s, 'legal'), (2 * BAND + 4.5) / BANDS_W, 0.45);
    s._fire();
    expect(s._flashView).toMatchObject({ cue: 'perfect', text: '◎ PERFECT SHOT  +100  ·  MOUNTABLE' });

    // The aim below is the middle of this figure: 400 + 300 / 2 and 150 + 300 / 2.
    put(s, 'protected', { x: 400, y: 150, w: 300, aspect: 1 });
    s._aim = { x: 550, y: 300 };
    s._renderAid();
    run(s, 0.6);
    expect(s._flashView).toMatchObject({ cue: 'aid', text: 'AID DELIVERED  +18' });

    s._targets = [];
    s._charge = 0;
    run(s, 1.7);
    expect(s._flashView?.cue).toBe('struck');

    // Without options a message has no cue, so its colour stands for no kind.
    s._setFlash('MISS', 0xffffffff);
    expect(s._flashView?.cue).toBeNull();
  });

  // A shared icon would leave the set smaller than the list. The last check fails as soon as a
  // second cue has no icon.
  it('no two kinds share an icon, and the one without an icon opens its text with a mark', () => {
    const icons = Object.values(FLASH_ICONS).filter((i) => i !== null);
    expect(new Set(icons).size).toBe(icons.length);
    expect(Object.entries(FLASH_ICONS).filter(([, i]) => i === null)).toEqual([['perfect', null]]);
  });
});

describe('identification labels', () => {
  it('back the friend-or-foe colour with a text and an icon that differ by colour group', () => {
    const kinds: Quarry[] = ['legal', 'invasive', 'young', 'doe', 'protected', 'ranger'];
    const byColour = new Map<number, Set<string>>();
    for (const k of kinds) {
      const id = idReadout(k, true);
      expect(id.icon, k).not.toBeNull();
      byColour.set(id.color, (byColour.get(id.color) ?? new Set()).add(id.icon!));
    }
    // One icon per colour, a different one for each of the three colours.
    expect([...byColour.values()].map((s) => s.size)).toEqual([1, 1, 1]);
    expect(new Set([...byColour.values()].map((s) => [...s][0])).size).toBe(3);
    expect(idReadout('ranger', false).icon).toBeNull();
  });
});
