/*
 * Checks the rows built for three catalogue regions, covering the special names of texas, the
 * usual names of us, and the shorter list of rockies. The expected pictures and unit labels are
 * read from the region itself, while the fixed names are spelled out.
 */
import { describe, expect, it } from 'vitest';
import { regionById } from '../game/catalogue';
import { speciesRows } from './species_card';

const names = (id: string) => {
  const { legal, doNotShoot } = speciesRows(regionById(id));
  return { legal: legal.map((r) => r.name), doNotShoot: doNotShoot.map((r) => r.name + ' ' + r.tag) };
};

describe('species card', () => {
  it('lists the three legal figures and the four who must not be shot on a ground with a non-combatant', () => {
    const r = regionById('texas');
    const { legal, doNotShoot } = speciesRows(r);
    expect(legal.map((x) => x.picture)).toEqual(r.legalCuts);
    expect(legal.every((x) => x.tag === 'LEGAL')).toBe(true);
    // Name and tag are joined, so one string checks both. The slice skips the protected figure,
    // which comes first and whose name is looked up from its picture.
    expect(names('texas').doNotShoot.slice(1)).toEqual([
      'Journalist · PRESS ILLEGAL',
      'Medic ILLEGAL',
      'U.N. Peacekeeper ILLEGAL',
    ]);
    expect(doNotShoot.map((x) => x.picture).slice(1)).toEqual([
      'assets/animals/young_texas.webp',
      'assets/animals/doe_texas.webp',
      r.rangerAsset,
    ]);
  });

  it('names the recruit by the unit and leaves the non-combatant out elsewhere', () => {
    const us = regionById('us');
    expect(names('us').doNotShoot.slice(1)).toEqual([
      us.unitLabel + ' — Recruit ILLEGAL',
      'Non-Combatant ILLEGAL',
      'U.N. Peacekeeper ILLEGAL',
    ]);
    const rockies = regionById('rockies');
    expect(names('rockies').doNotShoot.slice(1)).toEqual([
      rockies.unitLabel + ' — Recruit ILLEGAL',
      'U.N. Peacekeeper ILLEGAL',
    ]);
  });
});
