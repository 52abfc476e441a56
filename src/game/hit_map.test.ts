/*
 * Exercises the hit map first as plain digit strings, then through Game over an in-memory
 * preference store. The direct cases add or read points and compare cell centres or raw strings.
 * The last two run `Game.init`, which resets the shared Game state, so what they then see comes
 * from the store or the defaults.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './game';
import { HIT_MAP_CAP, addHit, emptyHitMap, hitPoints, readHitMap } from './hit_map';
import { memoryPlatform } from '../platform/memory';
import { MemoryPrefStore } from '../platform/prefs';

describe('hit map', () => {
  it('keeps each point on its grid cell and the newest points past the cap', () => {
    const m = emptyHitMap();
    // 0.999 * 64 = 63.9 floors to cell 63, which reads back as its centre, 63.5 / 64.
    addHit(m, 'people', 0, 0.999);
    addHit(m, 'people', 0.5, 0.25);
    // Out of the picture or not a number: pinned to the edge, never a broken digit.
    addHit(m, 'other', -3, Number.NaN);
    // A fraction of exactly 1 gives 64, one past the last digit, so it is pinned to 63 as well.
    addHit(m, 'other', 7, 1);
    expect(hitPoints(m, 'people')).toEqual([
      { u: 0.5 / 64, v: 63.5 / 64 },
      { u: 32.5 / 64, v: 16.5 / 64 },
    ]);
    expect(hitPoints(m, 'other')).toEqual([
      { u: 0.5 / 64, v: 0.5 / 64 },
      { u: 63.5 / 64, v: 63.5 / 64 },
    ]);
    for (let i = 0; i < HIT_MAP_CAP + 10; i++) addHit(m, 'hoofed', (i % 64) / 64, 0.5);
    const pts = hitPoints(m, 'hoofed');
    expect(pts).toHaveLength(HIT_MAP_CAP);
    // The first ten went: the oldest kept is the eleventh.
    expect(pts[0].u).toBeCloseTo(10.5 / 64);
    // Two points of two characters each: trimming hoofed leaves the other families alone.
    expect(m.people).toHaveLength(4);
  });

  it.each([
    ['not an object', 'AB', undefined],
    ['an array', ['AB'], undefined],
    ['a family that is no string', { people: 12, hoofed: 'AB' }, { people: '', hoofed: 'AB', other: '' }],
    ['a stray character', { people: 'AB!C', other: 'CD' }, { people: '', hoofed: '', other: 'CD' }],
    ['a dangling half point', { people: 'ABC' }, { people: 'AB', hoofed: '', other: '' }],
    ['unknown families', { cats: 'AB', __proto__: 'CD' }, { people: '', hoofed: '', other: '' }],
  ])('reads %s', (_what, raw, want) => {
    expect(readHitMap(raw)).toEqual(want);
  });

  it('keeps the newest points of a stored map past the cap', () => {
    // 1002 characters against a limit of 1000, so just the first pair is cut.
    const long = 'AB'.repeat(HIT_MAP_CAP) + 'CD';
    expect(readHitMap({ other: long })!.other).toBe('AB'.repeat(HIT_MAP_CAP - 1) + 'CD');
  });

  it('loads empty from an older save and comes back after a reload', async () => {
    const prefs = new MemoryPrefStore({ coins: { type: 'int', value: 12 } });
    await Game.init(memoryPlatform({ prefs }));
    expect(Game.hitMap).toEqual(emptyHitMap());
    expect(Game.replayShots).toBe('perfect');
    expect(Game.shotFeel).toBe(true);
    Game.recordHitPoint('people', 0.2, 0.3);
    // Recording a point changes memory alone; without this save the second init would load an
    // empty map.
    await Game.save();
    await Game.init(memoryPlatform({ prefs }));
    expect(hitPoints(Game.hitMap, 'people')).toEqual([{ u: 12.5 / 64, v: 19.5 / 64 }]);
    expect(Game.coins).toBe(12);
  });

  it('takes a broken stored map as empty', async () => {
    const prefs = new MemoryPrefStore({ hitMap: { type: 'string', value: '{"people":' } });
    await Game.init(memoryPlatform({ prefs }));
    expect(Game.hitMap).toEqual(emptyHitMap());
  });
});
