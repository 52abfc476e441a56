/*
 * Pins down the content tables and lookups of the catalogue, so that an edit to a row, a name or
 * an id shows up as a failing test. The battlefield checks walk the whole list for counts, paths
 * and release dates, and compare sampled rows field by field with hand-written values. The figure
 * checks tie the name table to the pictures that battlefields draw, in both directions: no name
 * without a picture, and some pictures knowingly without a name. The lookup checks cover hits,
 * misses and ids that match inherited object properties. The tests only read the shared constant
 * tables, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  BaseGrounds,
  BonusGrounds,
  Consumables,
  Eras,
  FieldFind,
  ReleaseCalendar,
  Regions,
  SpeciesNames,
  Supplies,
  SupplyPacks,
  briefingFor,
  consumableById,
  consumablesIn,
  figureBasename,
  gearById,
  hunterById,
  invasiveAsset,
  regionById,
  speciesName,
  suppliesIn,
  supplyById,
} from './catalogue';

/**
 * Gives the four pictures of a row as full paths, the three legal ones first and the protected one
 * last. The peacekeeper and scene pictures are left out, so checks built on this cover figures
 * alone.
 */
const figuresOf = (r: (typeof Regions)[number]) => [...r.legalCuts, r.protectedAsset];

// Wildlife keys: first two legal figures, protected figures, third figures.
const wildlifeKeys = `
  alaska_deer alaska_sheep outback_roo outback_buff rockies_bighorn rockies_mule alps_reddeer
  alps_chamois nz_tahr nz_fallow scot_stag scot_grouse texas_axis texas_aoudad himalaya_bharal
  himalaya_markhor argentina_pampas argentina_blackbuck
  alaska_end outback_end rockies_end alps_end nz_end scot_end texas_end himalaya_end argentina_end
  yuk_end kod_end zam_end che_end bhu_end dnb_end cpv_end nfl_end trn_end kam_end borneo_end
  appalachia_end caucasus_end serengeti_end kalahari_end svalbard_end congo_end carp_end altai_end
  plains_end thar_end lapland_end pantanal_end bf_end pyr_end mon_end gob_end grn_end ghat_end cas_end
  tsn_end hun_end arb_end nun_end ann_end adk_end pat_end deh_end chi_end ice_end guy_end hok_end
  eth_end zul_end nam_end yam_end sum_end
  cas_a3 adk_a3 hok_a3 bav_a3 glk_a3 ard_a3 uss_a3 aca_a3 tas_a3 borneo_a3 congo_a3 pantanal_a3 ann_a3
  guy_a3 sum_a3 dar_a3 png_a3 sul_a3 gab_a3 yas_a3 mek_a3 pyr_a3 pat_a3 apn_a3 tat_a3 jpa_a3 sonora_a3
  kalahari_a3 thar_a3 gob_a3 arb_a3 chi_a3 nam_a3 sah_a3 kav_a3 kar_a3 sin_a3 dan_a3 moj_a3 atl_a3
  argentina_a3 serengeti_a3 plains_a3 mon_a3 hun_a3 zul_a3 okv_a3 mas_a3 kru_a3 deh_a3 cer_a3 bus_a3
  kam_a3 svalbard_a3 lapland_a3 nun_a3 ice_a3 yam_a3 tay_a3 nsl_a3 chu_a3 baf_a3 cai_a3 wra_a3
  appalachia_a3 carp_a3 bf_a3 alaska_a3 outback_a3 rockies_a3 alps_a3 caucasus_a3 altai_a3 grn_a3
  ghat_a3 tsn_a3 eth_a3 kun_a3 dra_a3 kaz_a3
`
  .trim()
  .split(/\s+/);

// pos, id, name, unitLabel, era, isBonus, tint, primary, secondary, third, protected
type SampleRow = [number, string, string, string, string, boolean, number, string, string, string, string];
// prettier-ignore
const sampleRows: SampleRow[] = [
  [1, 'us', 'Verdun', 'Trench Infantry', '1920s', false, 0xff6e7c4a, 'deer', 'sec_us', 'us_a3', 'end_us'],
  [5, 'samerica', 'Khe Sanh', 'Guerrilla Fighters', '1960s', false, 0xff4e7a46, 'capybara', 'sec_samerica', 'samerica_a3', 'end_samerica'],
  [6, 'alaska', 'Fallujah', 'Insurgent Fighters', '2000s', false, 0xff8fa6b8, 'alaska_deer', 'alaska_sheep', 'alaska_a3', 'alaska_end'],
  [10, 'newzealand', 'Aleppo', 'Militia Fighters', '2000s', true, 0xff7fa07a, 'nz_tahr', 'nz_fallow', 'nz_a3', 'nz_end'],
  [26, 'borneo', 'Long Tan', 'Guerrilla Fighters', '1960s', false, 0xff4e7a46, 'borneo_pig', 'borneo_sambar', 'borneo_a3', 'borneo_end'],
  [27, 'appalachia', 'Ypres', 'Trench Infantry', '1920s', false, 0xff5e7048, 'appalachia_bear', 'appalachia_turkey', 'appalachia_a3', 'appalachia_end'],
  [33, 'carpathians', 'Passchendaele', 'Trench Infantry', '1920s', false, 0xff5a6b4a, 'carp_boar', 'carp_capercaillie', 'carp_a3', 'carp_end'],
  [34, 'altai', 'Korengal', 'Insurgent Fighters', '2000s', false, 0xff8a94a0, 'altai_argali', 'altai_ibex', 'altai_a3', 'altai_end'],
  [38, 'pantanal', 'Ia Drang', 'Guerrilla Fighters', '1960s', false, 0xff6e8a4a, 'pantanal_marshdeer', 'pantanal_peccary', 'pantanal_a3', 'pantanal_end'],
  [45, 'cascades', 'Belleau Wood', 'Trench Infantry', '1920s', false, 0xff4e6b48, 'cas_elk', 'cas_blacktail', 'cas_a3', 'cas_end'],
  [47, 'hungary', 'Port Arthur', 'Line Infantry', '1900s', false, 0xffb8a05a, 'hun_reddeer', 'hun_partridge', 'hun_a3', 'hun_end'],
  [77, 'kruger', 'Kimberley', 'Line Infantry', '1900s', false, 0xffb89a5a, 'kru_waterbuck', 'kru_warthog', 'kru_a3', 'kru_end'],
  [90, 'sinai', 'Bekaa Valley', 'Enemy Regulars', '1980s', false, 0xffd0a85a, 'sin_ibex', 'sin_dorcas', 'sin_a3', 'sin_end'],
  [96, 'danakil', 'Jalalabad', 'Enemy Regulars', '1980s', false, 0xffc9a05a, 'dan_oryx', 'dan_gazelle', 'dan_a3', 'dan_end'],
  [97, 'wrangel', 'Iwo Jima', 'Enemy Infantry', '1940s', false, 0xff9fb4c4, 'wra_muskox', 'wra_goose', 'wra_a3', 'wra_end'],
  [98, 'mekong', 'Mekong Delta', 'Guerrilla Fighters', '1960s', false, 0xff3e6b3a, 'mek_banteng', 'mek_eldsdeer', 'mek_a3', 'mek_end'],
];

describe('battlefield table', () => {
  it('has 98 unique rows with id-derived scene and peacekeeper pictures', () => {
    expect(Regions).toHaveLength(98);
    // A Set drops duplicates, so a repeated id would make it smaller than 98. Ids must be unique
    // because regionById stops at the first match and a second row with the same id could not be
    // reached.
    expect(new Set(Regions.map((r) => r.id)).size).toBe(98);
    for (const r of Regions) {
      expect(r.sceneAsset).toBe(`assets/scenes/${r.id}.jpg`);
      expect(r.rangerAsset).toBe(`assets/animals/ranger_${r.id}.webp`);
      // The pattern admits lower-case letters, digits and underscores with a .webp ending. A stray
      // capital, space or hyphen in a figure prefix or basename fails here.
      for (const f of figuresOf(r)) expect(f).toMatch(/^assets\/animals\/[a-z0-9_]+\.webp$/);
    }
    // Three legal figures for each of 98 rows makes 294. This counts paths, not distinct pictures.
    expect(Regions.flatMap((r) => r.legalCuts)).toHaveLength(294);
  });

  it.each(sampleRows)(
    'row %i is %s',
    (pos, id, name, unitLabel, era, isBonus, tint, primary, secondary, third, protectedFigure) => {
      // Sample positions count from 1, as in the table's comments, so position 27 (appalachia) is
      // index 26, the first calendar row. The samples therefore also fix the display order.
      const r = Regions[pos - 1];
      const fig = (b: string) => `assets/animals/${b}.webp`;
      expect({
        id: r.id,
        name: r.name,
        unitLabel: r.unitLabel,
        era: r.era,
        isBonus: r.isBonus,
        tint: r.tint,
      }).toEqual({ id, name, unitLabel, era, isBonus, tint });
      // Array equality includes order: primary, secondary, third. Swapping two figures of a row
      // fails even though the set of pictures stays the same.
      expect(r.legalCuts).toEqual([fig(primary), fig(secondary), fig(third)]);
      expect(r.protectedAsset).toBe(fig(protectedFigure));
    },
  );

  it('gives every era 14 non-bonus rows and the listed bonus rows', () => {
    // The counts add up to the 14 bonus rows. With 14 non-bonus rows in each of six eras, 84 + 14
    // gives the full 98.
    const bonusPerEra = { '1900s': 1, '1920s': 1, '1940s': 3, '1960s': 3, '1980s': 1, '2000s': 5 };
    for (const era of Eras) {
      expect(Regions.filter((r) => r.era === era && !r.isBonus)).toHaveLength(14);
      expect(Regions.filter((r) => r.era === era && r.isBonus)).toHaveLength(bonusPerEra[era]);
    }
    // Compares order as well as membership, so BonusGrounds has to follow the display order of the
    // rows flagged isBonus. It also ties the flag in the table to the separate id list.
    expect(Regions.filter((r) => r.isBonus).map((r) => r.id)).toEqual([...BonusGrounds]);
  });

  it('splits all 98 ids into disjoint base, bonus and calendar sets', () => {
    const base = new Set<string>(BaseGrounds);
    const bonus = new Set<string>(BonusGrounds);
    const calendar = new Set(Object.keys(ReleaseCalendar));
    // The sizes matter together with the next check: 12 + 14 + 72 is 98, and the union must equal
    // the 98 region ids, so no id can sit in two groups.
    expect([base.size, bonus.size, calendar.size]).toEqual([12, 14, 72]);
    expect(new Set([...base, ...bonus, ...calendar])).toEqual(new Set(Regions.map((r) => r.id)));
    // Both sides are sorted because BaseGrounds is listed in its own order, not in display order.
    // Only membership is compared here.
    expect(
      Regions.slice(0, 26)
        .filter((r) => !r.isBonus)
        .map((r) => r.id)
        .sort(),
    ).toEqual([...base].sort());
    expect(new Set(Regions.slice(26).map((r) => r.id))).toEqual(calendar);
    // The calendar map lists its battlefields era by era, 1920s first.
    const eras = Object.keys(ReleaseCalendar).map((id) => regionById(id).era);
    // A Set keeps first-seen order, so this reads the order of the eras. It would not notice a
    // battlefield placed outside its era's run.
    expect([...new Set(eras)]).toEqual(['1920s', '1900s', '1940s', '1960s', '2000s', '1980s']);
    expect(Object.keys(ReleaseCalendar).slice(0, 2)).toEqual(['appalachia', 'carpathians']);
  });

  it('releases six battlefields, one per era, on the 12th of each month from July 2026 to June 2027', () => {
    const byDate = new Map<string, string[]>();
    for (const r of Regions.slice(26)) {
      // The cast is needed because r.id is typed as any region id, while the calendar accepts
      // calendar ids only. The slice from index 26 holds just calendar rows, so a date is found
      // for each.
      const date = (ReleaseCalendar as Record<string, string>)[r.id];
      byDate.set(date, [...(byDate.get(date) ?? []), r.era]);
    }
    const months = Array.from({ length: 12 }, (_, i) => {
      const m = (6 + i) % 12;
      // Month index 6 is July. For i = 0 this gives 2026-07-12; for i = 6 the month wraps to 0 and
      // the year rises by one, giving 2027-01-12; i = 11 ends at 2027-06-12.
      return `${2026 + Math.floor((6 + i) / 12)}-${String(m + 1).padStart(2, '0')}-12`;
    });
    // Map keys keep insertion order, so this proves more than the set of dates: the calendar rows
    // must appear in the table month by month.
    expect([...byDate.keys()]).toEqual(months);
    expect(months[0]).toBe('2026-07-12');
    expect(months[11]).toBe('2027-06-12');
    for (const eras of byDate.values())
      expect(eras).toEqual(['1920s', '2000s', '1900s', '1980s', '1940s', '1960s']);
  });
});

describe('figure names', () => {
  it('names exactly 177 figures, each one drawn on some battlefield', () => {
    const keys = Object.keys(SpeciesNames);
    expect(keys).toHaveLength(177);
    const drawn = new Set(Regions.flatMap((r) => figuresOf(r).map(figureBasename)));
    // Comparing the filtered list with an empty array, rather than testing a boolean, makes a
    // failure print the orphaned keys.
    expect(keys.filter((k) => !drawn.has(k))).toEqual([]);
    // The 154 wildlife keys and the 23 combat keys in the table make up the 177 asserted above, so
    // a new name means updating these counts too.
    expect(wildlifeKeys).toHaveLength(154);
    expect(wildlifeKeys.filter((k) => !Object.hasOwn(SpeciesNames, k))).toEqual([]);
  });

  it('keeps figures without an entry unnamed', () => {
    for (const k of [
      'nz_a3',
      'yuk_moose',
      'kam_snowsheep',
      'borneo_pig',
      'bav_end',
      'mek_end',
      'appalachia_bear',
    ]) {
      // The table is asked directly because speciesName returns text for a missing entry as well,
      // and so could not show that the entry is absent.
      expect(Object.hasOwn(SpeciesNames, k)).toBe(false);
    }
  });

  it('never gives two figures of one battlefield the same name', () => {
    for (const r of Regions) {
      const named = figuresOf(r)
        .map(figureBasename)
        .filter((b) => Object.hasOwn(SpeciesNames, b));
      // Figures without an entry are filtered out first, so only table names are compared. Two
      // species sharing a name across battlefields, such as Red Deer, is fine; within one
      // battlefield it fails. The id is passed as the failure message.
      expect(new Set(named.map((b) => speciesName(b))).size, r.id).toBe(named.length);
    }
  });

  it.each([
    ['assets/animals/ranger_alps.webp', 'U.N. Peacekeeper'],
    ['assets/animals/deer.webp', 'Enemy Rifleman'],
    ['assets/animals/sec_polar.webp', 'Enemy Infantry'],
    ['assets/animals/sonora_end.webp', 'Civilian'],
    ['assets/animals/samerica_a3.webp', 'MG Gunner'],
    ['assets/animals/nz_a3.webp', 'nz a3'],
    ['assets/animals/young_us.webp', 'young us'],
    ['assets/animals/some-odd_name.png', 'some odd name'],
    ['assets/animals/constructor.webp', 'constructor'],
    ['alaska_deer', 'Sitka Blacktail'],
    ['assets/animals/alaska_end.webp', 'Wolverine'],
    ['assets/animals/rockies_end.webp', 'Grizzly Bear'],
    ['assets/animals/kam_end.webp', 'Kamchatka Brown Bear'],
    ['assets/animals/borneo_end.webp', 'Orangutan'],
    ['assets/animals/cas_a3.webp', 'Ruffed Grouse'],
  ])('speciesName(%s) is %s', (path, name) => {
    // The rows cover each route through speciesName: a table entry, the peacekeeper prefix, and
    // the basename with separators turned into spaces. The "constructor" row guards against
    // reading an inherited property as a name.
    expect(speciesName(path)).toBe(name);
  });

  it.each([
    ['assets/animals/sec_us.webp', 'sec_us'],
    ['a/b/scene.jpeg', 'scene'],
    ['deer.png', 'deer'],
    ['x/deer.PNG', 'deer.PNG'],
    ['x/deer.webp.png', 'deer.webp'],
    ['x/deer.gif', 'deer.gif'],
  ])('figureBasename(%s) is %s', (path, basename) => {
    // Only one known lower-case extension is removed, from the end. That is why "deer.webp.png"
    // keeps ".webp", and ".PNG" and ".gif" stay in place.
    expect(figureBasename(path)).toBe(basename);
  });
});

describe('lookups', () => {
  it('falls back to the first row for unknown battlefield ids', () => {
    // toBe checks identity, so a miss must return the very first row object and not a copy. "US"
    // shows that ids are case-sensitive.
    for (const id of ['nowhere', '', 'US', 'constructor']) expect(regionById(id)).toBe(Regions[0]);
    expect(regionById('mekong').name).toBe('Mekong Delta');
  });

  it('finds invasive pictures and briefings only where listed', () => {
    expect(invasiveAsset('us')).toBe('assets/animals/inv_us.webp');
    expect(invasiveAsset('newzealand')).toBe('assets/animals/inv_newzealand.webp');
    expect(invasiveAsset('alps')).toBeUndefined();
    // "toString" exists on every plain object through its prototype, so a bare index lookup would
    // return a function here instead of undefined.
    expect(invasiveAsset('toString')).toBeUndefined();
    expect(briefingFor('argentina')?.orders).toBe(
      'Keep low in the grass and close slow. One clean lung shot before the herd reads you.',
    );
    expect(briefingFor('mekong')).toBeUndefined();
  });

  it('looks up consumables and supplies by id and category', () => {
    expect(consumableById('tracer')).toBeUndefined();
    expect(consumableById('scope_night')).toBeUndefined();
    // The icon differs from the id here, so a picture path cannot be derived from a consumable's
    // id.
    expect(consumableById('att_buck')?.icon).toBe('assets/gear/att_scent.png');
    expect(supplyById('scope_night')?.name).toBe('Night-Vision Scope');
    expect(supplyById('scope_night')?.icon).toBe('assets/gear/scope_night.png');
    expect(supplyById('soft')).toBeUndefined();
    // Category lists are compared in order, so reordering the source table changes what this
    // expects.
    expect(consumablesIn('ammo').map((c) => c.id)).toEqual(['soft', 'hp', 'ballistic', 'magnum']);
    expect(consumablesIn('call').map((c) => c.id)).toEqual(['deer', 'predator']);
    expect(suppliesIn('fire').map((s) => s.id)).toEqual(['mag_big', 'loader_auto']);
    expect(suppliesIn('conceal').map((s) => s.id)).toEqual(['con_stand', 'con_blind', 'con_ghillie']);
    expect([Consumables.length, Supplies.length, SupplyPacks.length]).toEqual([11, 10, 4]);
  });

  it('fills kits and field finds with known items only', () => {
    for (const pack of SupplyPacks) {
      // A kit may mix both kinds of item, so an id passes if either lookup knows it. The id is
      // given as the message to name the broken entry.
      for (const id of pack.contents) expect(consumableById(id) ?? supplyById(id), id).toBeDefined();
    }
    for (const find of FieldFind) expect(consumableById(find.item)).toBeDefined();
  });

  it('resolves avatars and gear', () => {
    expect(hunterById('hunter_f4').name).toBe('Scarlet');
    // An unknown avatar id resolves to a default hunter, whereas gearById gives undefined for an
    // id it does not know. toMatchObject compares only the listed fields.
    expect(hunterById('nobody')).toMatchObject({
      id: 'hunter_m1',
      name: 'Buck',
      image: 'assets/hunters/hunter_m1.png',
    });
    expect(gearById('magnum')?.name).toBe('Sniper Rifle');
    expect(gearById('red')?.image).toBe('assets/gear/scope_red.png');
    expect(gearById('predator')).toMatchObject({ image: 'assets/gear/call_predator.png', era: '' });
    expect(gearById('hunter_m1')).toBeUndefined();
  });
});
