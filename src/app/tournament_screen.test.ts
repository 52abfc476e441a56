/*
 * Exercises the pure helpers behind the cup screen, with no component rendered and no game state
 * set up. Literal inputs go straight in, so the cases pin the rounding, tie and fallback rules on
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { _board, _timeLeft, badgeColour } from './tournament_screen';

const M = 60_000;
const H = 60 * M;
const D = 24 * H;

describe('tournament screen', () => {
  it('writes the time left in its three forms, truncated, never negative', () => {
    // Units are cut off, not rounded: D - 1 has 0 full days, 23 full hours and 1439 full minutes,
    // and 1439 % 60 leaves 59.
    const cases: [number, string][] = [
      [3 * D + 7 * H + 59 * M, '3d 7h left'],
      [2 * D, '2d 0h left'],
      [D - 1, '23h 59m left'],
      [H + 5 * M + 59_999, '1h 5m left'],
      [H, '1h 0m left'],
      [59 * M + 59_999, '59m left'],
      [59_999, '0m left'],
      [0, '0m left'],
      [-5 * M, '0m left'],
    ];
    for (const [ms, text] of cases) expect(_timeLeft(ms), String(ms)).toBe(text);
  });

  it('sorts the board by score and leaves a rival with the same score above the player', () => {
    const rivals = [
      { name: 'A', score: 300, tier: 'Private' },
      { name: 'B', score: 500, tier: 'Sergeant' },
      { name: 'C', score: 400, tier: 'Commander' },
    ];
    // C and the player tie at 400; the player is added after the rivals and the sort is stable, so
    // C stays ahead.
    const rows = _board(rivals, { name: 'Me', score: 400, tier: 'Recruit' });
    expect(rows.map((r) => r.name)).toEqual(['B', 'C', 'Me', 'A']);
    expect(rows.filter((r) => r.me)).toHaveLength(1);
    expect(_board(rivals, { name: 'Me', score: 0, tier: 'Recruit' }).at(-1)?.me).toBe(true);
    expect(_board(rivals, { name: 'Me', score: 501, tier: 'Recruit' })[0].me).toBe(true);
  });

  it('colours a tier badge, any other tier grey', () => {
    expect(badgeColour('Commander')).toBe('#64c466');
    expect(badgeColour('War Criminal')).toBe('#e0322b');
    expect(badgeColour('Recruit')).toBe('rgba(255,255,255,0.54)');
    // Plain objects inherit a "constructor" property, so a bare object lookup would find a
    // function here instead of the grey.
    expect(badgeColour('constructor')).toBe('rgba(255,255,255,0.54)');
  });
});
