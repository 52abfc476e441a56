// The figures' checks on the built pack (npm run assets makes it): every row within its aim.
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fileOf } from '../pack';
import { withinAim, type Check } from '../report_checks';
import { lookChecks, personHeightChecks, saturationChecks, zoneShotChecks } from './figure_checks';
import { castFor } from './cast';
import { showsPerson } from '../../../src/game/catalogue';
import { ChargePictures, allFigurePictures } from '../../../src/hunt/field_tables';

/**
 * Turns failing rows into readable strings, so a broken aim prints its section, group, value and
 * detail in the diff against an empty list. No rows at all would also give an empty list, which is
 * why the tests below check row or section counts as well.
 */
const outside = (rows: Check[]): string[] =>
  rows.filter((c) => !withinAim(c)).map((c) => `${c.section}: ${c.group} ${c.value} ${c.detail ?? ''}`);

describe('figures in the headless field', () => {
  it('size as a person every picture drawn as one, whatever its file is named', () => {
    const charge = new Set<string>(ChargePictures);
    // Comparing with true makes an unset person flag count as no person, so a mismatch in either
    // direction lists the picture.
    const wrong = allFigurePictures()
      .filter((p) => !charge.has(p))
      .filter((p) => (castFor(p).person === true) !== showsPerson(p));
    expect(wrong).toEqual([]);
  });

  it('stand every person at a person’s height, head in view, at the near edge of every ground box', async () => {
    const rows = await personHeightChecks();
    // Each battlefield gives two rows, tallest person and highest head, so more than 194 means at
    // least 98 battlefields were measured.
    expect(rows.length).toBeGreaterThan(2 * 97);
    expect(outside(rows)).toEqual([]);
  });

  it('take scoped shots at face, chest and helmet by the body behind, and the heart perfect on every enemy', async () => {
    const rows = await zoneShotChecks();
    // Face, chest, dome and perfect: a zone never shot at adds no row, so its section would go
    // missing here.
    expect(new Set(rows.map((r) => r.section)).size).toBe(4);
    expect(outside(rows)).toEqual([]);
  });
});

describe('figures in their battlefield’s light', () => {
  it('are no more saturated than 1.5 times their scene, kept colours aside, and at night as dim as it', async () => {
    const rows = await saturationChecks();
    // Brightness rows exist only for night scenes, so they are filtered out before counting one
    // saturation row per battlefield; both kinds must still meet their aims below.
    expect(rows.filter((r) => r.section === 'figure / scene saturation')).toHaveLength(98);
    expect(outside(rows)).toEqual([]);
  });

  it.each([
    [
      'a peacekeeper’s blue on the greyest field',
      'assets/animals/ranger_polar.webp',
      (r: number, g: number, b: number) => b - r > 90,
    ],
    [
      'the medic’s red cross on a sepia field',
      'assets/animals/doe_us.webp',
      (r: number, g: number) => r - g > 90,
    ],
  ])('keep %s', async (_l, path, strong) => {
    const { data } = await sharp(fileOf(path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let n = 0;
    // Steps over four bytes a pixel and skips soft edges by alpha; red 40 with blue 150 differs by
    // 110 and counts as strong blue.
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3] > 200 && strong(data[i], data[i + 1], data[i + 2])) n++;
    expect(n).toBeGreaterThan(200);
  });
});

describe('figures told apart', () => {
  it('give every armed role three poses, peacekeepers twenty looks, PRESS 6 px at list size, species their own drawings', async () => {
    const rows = await lookChecks();
    expect(new Set(rows.map((r) => r.section)).size).toBe(4);
    expect(outside(rows)).toEqual([]);
  });
});
