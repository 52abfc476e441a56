// The four-legged body's outline: no fold under a short thick neck, and the bears' back lines that tell
// them apart in silhouette.

import { describe, expect, it } from 'vitest';
import { bodyPlan } from './quad_body';
import { build } from './species';
import { Bovids } from './species_bovids';
import { Carnivores } from './species_carnivores';
import { Deer } from './species_deer';
import { OtherHoofed } from './species_hoofed';
import { SmallGame } from './species_small';
import type { Quad } from './quadruped';

const quad = (key: string): Quad => {
  const s = build(key);
  if (s?.arch !== 'quad') throw new Error(`${key} is not four-legged`);
  return s.q;
};

describe('a four-legged outline', () => {
  it('rises from the brisket to the throat without folding back below the brisket', () => {
    const folded: string[] = [];
    for (const key of Object.keys({ ...Deer, ...Bovids, ...OtherHoofed, ...Carnivores, ...SmallGame })) {
      for (const young of [false, true]) {
        const b = bodyPlan(quad(key), young);
        const from = b.outline.findIndex((p) => p[0] === b.chest[0] && p[1] === b.chest[1]);
        // The next point up the neck: the gullet where it stands clear, else the throat.
        const next = b.outline[from + 1];
        if (next[1] > b.chest[1] && next[0] > b.chest[0]) folded.push(`${key}${young ? ' young' : ''}`);
      }
    }
    expect(folded).toEqual([]);
  });

  // How high the back line stands over the shoulders and over the croup, against the top of the body.
  const backLine = (key: string): { shoulder: number; croup: number } => {
    const q = quad(key);
    const b = bodyPlan(q, false);
    const top = (x0: number, x1: number): number =>
      Math.min(...b.outline.filter(([x]) => x >= x0 && x <= x1).map(([, y]) => y));
    const yT = b.yT;
    return { shoulder: yT - top(0.15, 0.45), croup: yT - top(0.8, 0.95) };
  };

  it.each([
    ['grizzlybear', 'a hump', 0.15],
    ['kodiakbear', 'a hump', 0.15],
    ['brownbear', 'a hump', 0.08],
    ['americanblackbear', 'no hump', 0],
    ['polarbear', 'hips higher than its shoulders', -0.05],
  ] as const)('stands a %s with %s', (key, _what, rise) => {
    const { shoulder, croup } = backLine(key);
    if (rise > 0) expect(shoulder - croup).toBeGreaterThan(rise);
    else expect(shoulder - croup).toBeLessThanOrEqual(rise + 0.02);
  });
});
