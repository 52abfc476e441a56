/*
 * Runs the trophy book's calculations against the real catalogue, without rendering. Stored
 * trophies are keyed by a picture's bare file name, while the catalogue holds full paths, so the
 * cases convert between the two.
 */
import { describe, expect, it } from 'vitest';
import { Regions } from '../game/catalogue';
import { bookTitle, bookTotals, homeGround, mountedFigures } from './trophy_screen';

describe('trophy book', () => {
  it('counts the distinct legal figures taken once or more, rounding the share', () => {
    expect(bookTitle(bookTotals(new Map()))).toBe('TROPHY BOOK · 0/294  (0%)');
    // A figure outside the catalogue and a zero count are not in the book.
    const some = new Map([
      ['deer', 1_000_000],
      ['sec_us', 0],
      ['impala', 2],
      ['not_a_figure', 4],
    ]);
    // Only deer and impala count, once each however many were taken: 100 * 2 / 294 is about 0.68,
    // which rounds to 1.
    expect(bookTotals(some)).toEqual({ taken: 2, total: 294, pct: 1 });
    const all = new Map(Regions.flatMap((r) => r.legalCuts).map((p) => [p.replace(/^.*\/|\.webp$/g, ''), 1]));
    expect(bookTitle(bookTotals(all))).toBe('TROPHY BOOK · 294/294  (100%)');
    // An empty catalogue must give 0, since dividing 0 by 0 would show NaN.
    expect(bookTotals(new Map(), [])).toEqual({ taken: 0, total: 0, pct: 0 });
  });

  it('lists plaques in catalogue order whatever the stored order, skipping unknown names', () => {
    // A Set iterates in insertion order, so us_a3 going in first shows that the result doesn't
    // follow it.
    const paths = mountedFigures(new Set(['us_a3', 'ghost', 'impala', 'deer']));
    expect(paths.map((p) => p.replace(/^.*\//, ''))).toEqual(['deer.webp', 'us_a3.webp', 'impala.webp']);
  });

  it('names the first battlefield holding a figure as its home ground', () => {
    expect(homeGround(Regions[1].primaryAsset)?.name).toBe('Spion Kop');
    expect(homeGround('assets/animals/ghost.webp')).toBeUndefined();
  });
});
