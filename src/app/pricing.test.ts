import { describe, expect, it } from 'vitest';
import { Pricing } from './pricing';

describe('Pricing.fmt', () => {
  it.each([
    [999, '$9.99'],
    [9900, '$99.00'],
    [199, '$1.99'],
    [2786, '$27.86'],
    [5, '$0.05'],
    [0, '$0.00'],
    [100, '$1.00'],
    [123456, '$1234.56'],
    // A refund or a bad value must not read as "$-1.95".
    [-105, '-$1.05'],
  ])('%i cents reads %s', (cents, want) => {
    expect(Pricing.fmt(cents)).toBe(want);
  });
});
