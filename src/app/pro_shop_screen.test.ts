/*
 * Checks that monthLabel turns a full date into month name and year, leaving out the day.
 */
import { describe, expect, it } from 'vitest';
import { monthLabel } from './pro_shop_screen';

describe('month label', () => {
  it.each([
    ['2026-07-12', 'Jul 2026'],
    ['2027-01-12', 'Jan 2027'],
    ['2027-12-01', 'Dec 2027'],
  ])('%s reads %s', (date, want) => {
    expect(monthLabel(date)).toBe(want);
  });
});
