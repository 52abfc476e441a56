// The field's light on the built pack (npm run assets makes it): figures lit from their scene's sun side,
// the charge graded to each battlefield, the night optic clear of burn-out; every row within its aim.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Regions } from '../../../src/game/catalogue';
import { sunKey } from '../../../src/hunt/field_light';
import { fileOf } from '../pack';
import { withinAim, type Check } from '../report_checks';
import { sceneSvgs } from '../scenes/scene';
import { chargeChecks, litSideChecks, nightOpticChecks } from './light_checks';

const outside = (rows: Check[]): string[] =>
  rows.filter((c) => !withinAim(c)).map((c) => `${c.section}: ${c.group} ${c.value} ${c.detail ?? ''}`);

describe('the field’s light', () => {
  it('writes into the pack the sun side each scene is drawn with', async () => {
    const table = JSON.parse(readFileSync(fileOf('assets/figure_facing.json'), 'utf8')) as Record<
      string,
      number
    >;
    // A scene absent from the table reads as undefined, which differs from the drawn side and so
    // is listed too.
    const wrong: string[] = [];
    for (const r of Regions) {
      const drawn = (await sceneSvgs(r, 400, 225)).side;
      if (table[sunKey(r.sceneAsset)] !== drawn)
        wrong.push(`${r.id}: ${table[sunKey(r.sceneAsset)]} ≠ ${drawn}`);
    }
    expect(wrong).toEqual([]);
  });

  it('lights every figure from its scene’s sun side, whichever way it faces', async () => {
    const rows = await litSideChecks();
    // One row per battlefield. Where there is no light to apply the row's value is 0, under the
    // aim of 4, so a lost sun side fails instead of being skipped.
    expect(rows).toHaveLength(Regions.length);
    expect(outside(rows)).toEqual([]);
  });

  it('grades the charge to no more than 1.5 times its scene’s saturation on every battlefield', async () => {
    const rows = await chargeChecks();
    // The ratio divides by at least 0.01, so a nearly grey scene can't inflate it: a charge at
    // 0.012 over a scene at 0.004 gives 1.2, not 3.
    expect(rows).toHaveLength(Regions.length);
    expect(outside(rows)).toEqual([]);
  });

  it('shows every scene through the night optic without burning it out, in a green that is not the primary', async () => {
    const rows = await nightOpticChecks();
    // Two rows a scene: the share burnt out, and red and blue against green. A scene with no
    // mid-glow pixels takes the aim itself as its mix value, so the count stays fixed.
    expect(rows).toHaveLength(2 * Regions.length);
    expect(outside(rows)).toEqual([]);
  });
});
