/*
 * Checks both generators behind the shared draw interface: the seeded one must repeat exactly, and
 * both must keep their ranges.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, unseededRandom } from './random';

/**
 * Builds a fresh generator per call, so two calls with one seed start from the same state.
 */
const draw = (seed: number, n = 5) => {
  const r = seededRandom(seed);
  return Array.from({ length: n }, () => r.next());
};

describe('seededRandom', () => {
  it('repeats per seed and differs between seeds', () => {
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
  });

  it('keeps its sequence from release to release', () => {
    // Pinned: rivals rebuilt from an older cup seed must come out the same.
    expect(draw(1, 3).map((x) => Math.round(x * 2 ** 32))).toEqual([2693262067, 11749833, 2265367787]);
  });

  it('draws integers in [0, n) that reach both ends', () => {
    for (const r of [seededRandom(3), unseededRandom()]) {
      const seen = new Set<number>();
      // With 2000 draws, missing one of six values is vanishingly unlikely, so the unseeded
      // generator does not make this flaky.
      for (let i = 0; i < 2000; i++) {
        const k = r.nextInt(6);
        expect(Number.isInteger(k) && k >= 0 && k < 6).toBe(true);
        seen.add(k);
        const x = r.next();
        expect(x >= 0 && x < 1).toBe(true);
      }
      expect(seen.size).toBe(6);
    }
  });
});
