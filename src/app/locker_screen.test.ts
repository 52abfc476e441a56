/*
 * Pins the wording rentRowTexts gives for the three row states, using the prices in LockerTiers,
 * so changing a price there breaks these rows too.
 */
import { describe, expect, it } from 'vitest';
import { rentRowTexts } from './locker_screen';

describe('rent row texts', () => {
  it.each([
    [1, 'none', 0, '300 coins / 7 days', '300'],
    [3, 'none', 0, '1800 coins / 7 days', '1800'],
    [2, 'active', 7, 'ACTIVE · 7 days left', 'ACTIVE'],
    [2, 'active', 1, 'ACTIVE · 1 day left', 'ACTIVE'],
    [1, 'owned', 1, 'OWNED · 1 day left · tap to use', 'USE'],
    [1, 'owned', 3, 'OWNED · 3 days left · tap to use', 'USE'],
  ] as const)('level %i %s with %i days: %s', (level, state, days, subtitle, chip) => {
    // toMatchObject ignores the title here; the next test checks it.
    expect(rentRowTexts(level, state, days)).toMatchObject({ subtitle, chip });
  });

  it('names the tier and its bonus', () => {
    expect(rentRowTexts(1, 'none', 0).title).toBe('Walk-in Cooler · +15% / haul');
  });
});
