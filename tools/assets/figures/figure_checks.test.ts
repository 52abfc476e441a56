// The figures' checks on the built pack (npm run assets makes it): every row within its aim.
import { describe, expect, it } from 'vitest';
import { withinAim, type Check } from '../report_checks';
import { personHeightChecks, zoneShotChecks } from './figure_checks';
import { castFor } from './cast';
import { showsPerson } from '../../../src/game/catalogue';
import { ChargePictures, allFigurePictures } from '../../../src/hunt/field_tables';

const outside = (rows: Check[]): string[] =>
  rows.filter((c) => !withinAim(c)).map((c) => `${c.section}: ${c.group} ${c.value} ${c.detail ?? ''}`);

describe('figures in the headless field', () => {
  it('size as a person every picture drawn as one, whatever its file is named', () => {
    const charge = new Set<string>(ChargePictures);
    const wrong = allFigurePictures()
      .filter((p) => !charge.has(p))
      .filter((p) => (castFor(p).person === true) !== showsPerson(p));
    expect(wrong).toEqual([]);
  });

  it('stand every person at a person’s height, head in view, at the near edge of every ground box', async () => {
    const rows = await personHeightChecks();
    expect(rows.length).toBeGreaterThan(2 * 97);
    expect(outside(rows)).toEqual([]);
  });

  it('take scoped shots at face, chest and helmet by the body behind, and the heart perfect on every enemy', async () => {
    const rows = await zoneShotChecks();
    expect(new Set(rows.map((r) => r.section)).size).toBe(4);
    expect(outside(rows)).toEqual([]);
  });
});
