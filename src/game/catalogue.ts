// Constant content tables of the game (battlefields, figure names, briefings) and the pure lookups
// over them; the tables of gear, supplies and the rest live in gear_catalogue and are re-exported here.

export const Eras = ['1900s', '1920s', '1940s', '1960s', '1980s', '2000s'] as const;
/**
 * Union of the six literals, which exists because the array is declared as const. The force table
 * is keyed by it, so a new era does not compile until it has a label and a tint there. The
 * calendar's sort order is a plain string array and is not checked this way: an era absent from it
 * would get index -1 and sort ahead of the 1920s.
 */
export type Era = (typeof Eras)[number];

/**
 * Must stay the inverse of figureBasename: "sec_us" becomes "assets/animals/sec_us.webp", and
 * figureBasename turns that back into "sec_us". The career record counts trophies under such
 * basenames and tests a battlefield's completion with them, so a folder or extension that
 * figureBasename cannot strip would break the match.
 */
const _figure = (basename: string): string => `assets/animals/${basename}.webp`;

// Own keys only, so names like "constructor" never hit the object prototype.
function _own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  // A missing key gives undefined, which the callers test for. With plain indexing,
  // speciesName("constructor") would return a function inherited from Object.prototype; here the
  // lookup misses and the name falls through to the plain text "constructor".
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

// ---------------------------------------------------------------------------------------------------------
// Battlefields

// Base and bonus rows, positions 1 to 26. Figure prefix '' marks the five opening rows, whose figures
// are keyed by id (sec_<id>, <id>_a3, end_<id>) rather than by a prefix (<p>_a3, <p>_end).
// prettier-ignore
const _fixedRows = [
  // id, name, unitLabel, era, isBonus, tint, figure prefix, primary, secondary
  ['us', 'Verdun', 'Trench Infantry', '1920s', false, 0xff6e7c4a, '', 'deer', 'sec_us'],
  ['africa', 'Spion Kop', 'Line Infantry', '1900s', false, 0xffb89a5a, '', 'impala', 'sec_africa'],
  ['russia', 'Somme', 'Trench Infantry', '1920s', false, 0xff5a6b57, '', 'boar', 'sec_russia'],
  ['polar', 'Chosin', 'Enemy Infantry', '1940s', false, 0xff9fb4c4, '', 'caribou', 'sec_polar'],
  ['samerica', 'Khe Sanh', 'Guerrilla Fighters', '1960s', false, 0xff4e7a46, '', 'capybara', 'sec_samerica'],
  ['alaska', 'Fallujah', 'Insurgent Fighters', '2000s', false, 0xff8fa6b8, 'alaska', 'alaska_deer', 'alaska_sheep'],
  ['outback', 'Basra', 'Enemy Regulars', '1980s', false, 0xffc08a4a, 'outback', 'outback_roo', 'outback_buff'],
  ['rockies', 'Kandahar', 'Insurgent Fighters', '2000s', false, 0xff6e8a5a, 'rockies', 'rockies_bighorn', 'rockies_mule'],
  ['alps', 'Desert Storm', 'Iraqi Regulars', '1980s', true, 0xff7e9a6e, 'alps', 'alps_reddeer', 'alps_chamois'],
  ['newzealand', 'Aleppo', 'Militia Fighters', '2000s', true, 0xff7fa07a, 'nz', 'nz_tahr', 'nz_fallow'],
  ['scotland', 'Sarajevo', 'Serb Militia', '2000s', true, 0xff6e7e8a, 'scot', 'scot_stag', 'scot_grouse'],
  ['texas', 'Gaza', 'Militants', '2000s', true, 0xffc0a25a, 'texas', 'texas_axis', 'texas_aoudad'],
  ['sonora', 'Beirut', 'Enemy Regulars', '1980s', false, 0xffc98a4a, 'sonora', 'sonora_pronghorn', 'sonora_coues'],
  ['himalaya', 'Sinai', 'Arab Regulars', '1960s', true, 0xffaec4d4, 'himalaya', 'himalaya_bharal', 'himalaya_markhor'],
  ['yukon', 'El Alamein', 'Afrika Korps', '1940s', true, 0xff7e8a6a, 'yuk', 'yuk_moose', 'yuk_caribou'],
  ['kodiak', 'Inchon', 'Enemy Infantry', '1940s', true, 0xff6e8a5a, 'kod', 'kod_blacktail', 'kod_elk'],
  ['zambezi', 'Peking', 'Boxer Rebels', '1900s', true, 0xffb89a5a, 'zam', 'zam_buffalo', 'zam_sable'],
  ['chernobyl', 'Tsaritsyn', 'Red Army', '1920s', true, 0xff6e7a5a, 'che', 'che_horse', 'che_boar'],
  ['bhutan', 'Longewala', 'Pakistani Regulars', '1960s', true, 0xff8fa07a, 'bhu', 'bhu_goral', 'bhu_bharal'],
  ['danube', 'Golan Heights', 'Arab Regulars', '1960s', true, 0xff6e8a6a, 'dnb', 'dnb_reddeer', 'dnb_boar'],
  ['caprivi', 'Kosovo', 'Serb Forces', '2000s', true, 0xffb8a05a, 'cpv', 'cpv_lechwe', 'cpv_kudu'],
  ['newfoundland', 'Ebro', 'Nationalist Troops', '1940s', true, 0xff7e8a94, 'nfl', 'nfl_moose', 'nfl_hare'],
  ['transylvania', 'Bakhmut', 'Russian Regulars', '2000s', true, 0xff6e7a5a, 'trn', 'trn_chamois', 'trn_reddeer'],
  ['argentina', 'Paardeberg', 'Line Infantry', '1900s', false, 0xff9aae6a, 'argentina', 'argentina_pampas', 'argentina_blackbuck'],
  ['kamchatka', 'Attu', 'Enemy Infantry', '1940s', false, 0xff9fb4c4, 'kam', 'kam_snowsheep', 'kam_ptarmigan'],
  ['borneo', 'Long Tan', 'Guerrilla Fighters', '1960s', false, 0xff4e7a46, 'borneo', 'borneo_pig', 'borneo_sambar'],
] as const;

// Calendar rows, positions 27 to 98: id, name, era, release date, figure prefix, primary, secondary.
// prettier-ignore
const _calendarRows = [
  ['appalachia', 'Ypres', '1920s', '2026-07-12', 'appalachia', 'appalachia_bear', 'appalachia_turkey'],
  ['caucasus', 'Grozny', '2000s', '2026-07-12', 'caucasus', 'caucasus_tur', 'caucasus_reddeer'],
  ['serengeti', 'Talana Hill', '1900s', '2026-07-12', 'serengeti', 'serengeti_gazelle', 'serengeti_buffalo'],
  ['kalahari', 'Cuito Cuanavale', '1980s', '2026-07-12', 'kalahari', 'kalahari_gemsbok', 'kalahari_springbok'],
  ['svalbard', 'Narvik', '1940s', '2026-07-12', 'svalbard', 'svalbard_reindeer', 'svalbard_ptarmigan'],
  ['congo', 'Stanleyville', '1960s', '2026-07-12', 'congo', 'congo_buffalo', 'congo_bushbuck'],
  ['carpathians', 'Passchendaele', '1920s', '2026-08-12', 'carp', 'carp_boar', 'carp_capercaillie'],
  ['altai', 'Korengal', '2000s', '2026-08-12', 'altai', 'altai_argali', 'altai_ibex'],
  ['greatplains', 'Colenso', '1900s', '2026-08-12', 'plains', 'plains_bison', 'plains_grouse'],
  ['thar', 'Siachen', '1980s', '2026-08-12', 'thar', 'thar_nilgai', 'thar_chinkara'],
  ['lapland', 'Suomussalmi', '1940s', '2026-08-12', 'lapland', 'lapland_elk', 'lapland_hare'],
  ['pantanal', 'Ia Drang', '1960s', '2026-08-12', 'pantanal', 'pantanal_marshdeer', 'pantanal_peccary'],
  ['blackforest', 'Argonne', '1920s', '2026-09-12', 'bf', 'bf_roe', 'bf_fox'],
  ['pyrenees', 'Tora Bora', '2000s', '2026-09-12', 'pyr', 'pyr_chamois', 'pyr_ibex'],
  ['mongolia', 'Mukden', '1900s', '2026-09-12', 'mon', 'mon_gazelle', 'mon_reddeer'],
  ['gobi', 'Panjshir', '1980s', '2026-09-12', 'gob', 'gob_gazelle', 'gob_ibex'],
  ['greenland', 'Bastogne', '1940s', '2026-09-12', 'grn', 'grn_muskox', 'grn_hare'],
  ['westernghats', 'Hue', '1960s', '2026-09-12', 'ghat', 'ghat_gaur', 'ghat_sambar'],
  ['cascades', 'Belleau Wood', '1920s', '2026-10-12', 'cas', 'cas_elk', 'cas_blacktail'],
  ['tienshan', 'Marjah', '2000s', '2026-10-12', 'tsn', 'tsn_marcopolo', 'tsn_ibex'],
  ['hungary', 'Port Arthur', '1900s', '2026-10-12', 'hun', 'hun_reddeer', 'hun_partridge'],
  ['arabia', 'Khorramshahr', '1980s', '2026-10-12', 'arb', 'arb_gazelle', 'arb_ibex'],
  ['nunavut', 'Stalingrad', '1940s', '2026-10-12', 'nun', 'nun_caribou', 'nun_fox'],
  ['annamite', 'Dak To', '1960s', '2026-10-12', 'ann', 'ann_muntjac', 'ann_boar'],
  ['adirondacks', 'Marne', '1920s', '2026-11-12', 'adk', 'adk_whitetail', 'adk_cottontail'],
  ['patagonia', 'Ramadi', '2000s', '2026-11-12', 'pat', 'pat_guanaco', 'pat_reddeer'],
  ['dehesa', 'Magersfontein', '1900s', '2026-11-12', 'deh', 'deh_fallow', 'deh_hare'],
  ['chihuahua', 'Goose Green', '1980s', '2026-11-12', 'chi', 'chi_javelina', 'chi_jackrabbit'],
  ['iceland', 'Anzio', '1940s', '2026-11-12', 'ice', 'ice_reindeer', 'ice_ptarmigan'],
  ['guyana', 'A Shau', '1960s', '2026-11-12', 'guy', 'guy_brocket', 'guy_peccary'],
  ['hokkaido', 'Gallipoli', '1920s', '2026-12-12', 'hok', 'hok_sika', 'hok_fox'],
  ['ethiopia', 'Mogadishu', '2000s', '2026-12-12', 'eth', 'eth_walia', 'eth_nyala'],
  ['zululand', 'Ladysmith', '1900s', '2026-12-12', 'zul', 'zul_wildebeest', 'zul_impala'],
  ['namib', 'Cassinga', '1980s', '2026-12-12', 'nam', 'nam_springbok', 'nam_steenbok'],
  ['yamal', 'Kursk', '1940s', '2026-12-12', 'yam', 'yam_reindeer', 'yam_hare'],
  ['sumatra', 'Hamburger Hill', '1960s', '2026-12-12', 'sum', 'sum_rusa', 'sum_pig'],
  ['bavaria', 'Cambrai', '1920s', '2027-01-12', 'bav', 'bav_boar', 'bav_pheasant'],
  ['apennines', 'Sangin', '2000s', '2027-01-12', 'apn', 'apn_chamois', 'apn_mouflon'],
  ['okavango', 'Modder River', '1900s', '2027-01-12', 'okv', 'okv_lechwe', 'okv_sable'],
  ['sahel', 'Faya-Largeau', '1980s', '2027-01-12', 'sah', 'sah_dorcas', 'sah_aoudad'],
  ['taimyr', 'Leningrad', '1940s', '2027-01-12', 'tay', 'tay_reindeer', 'tay_squirrel'],
  ['darien', 'Con Thien', '1960s', '2027-01-12', 'dar', 'dar_peccary', 'dar_agouti'],
  ['greatlakes', 'Vimy Ridge', '1920s', '2027-02-12', 'glk', 'glk_whitetail', 'glk_grouse'],
  ['tatra', 'Sadr City', '2000s', '2027-02-12', 'tat', 'tat_chamois', 'tat_marmot'],
  ['masai', 'Omdurman', '1900s', '2027-02-12', 'mas', 'mas_topi', 'mas_grant'],
  ['kavir', 'Majnoon', '1980s', '2027-02-12', 'kav', 'kav_ibex', 'kav_chinkara'],
  ['northslope', 'Monte Cassino', '1940s', '2027-02-12', 'nsl', 'nsl_caribou', 'nsl_hare'],
  ['newguinea', 'Plei Me', '1960s', '2027-02-12', 'png', 'png_rusa', 'png_boar'],
  ['ardennes', 'Amiens', '1920s', '2027-03-12', 'ard', 'ard_boar', 'ard_hare'],
  ['japanalps', 'Helmand', '2000s', '2027-03-12', 'jpa', 'jpa_serow', 'jpa_sika'],
  ['kruger', 'Kimberley', '1900s', '2027-03-12', 'kru', 'kru_waterbuck', 'kru_warthog'],
  ['mojave', 'Point Salines', '1980s', '2027-03-12', 'moj', 'moj_bighorn', 'moj_cottontail'],
  ['chukotka', 'Kharkov', '1940s', '2027-03-12', 'chu', 'chu_reindeer', 'chu_hare'],
  ['sulawesi', 'Ap Bac', '1960s', '2027-03-12', 'sul', 'sul_babirusa', 'sul_rusa'],
  ['acadia', 'St Mihiel', '1920s', '2027-04-12', 'aca', 'aca_whitetail', 'aca_hare'],
  ['kunlun', 'Kunar', '2000s', '2027-04-12', 'kun', 'kun_argali', 'kun_bharal'],
  ['cerrado', 'Tugela Heights', '1900s', '2027-04-12', 'cer', 'cer_pampasdeer', 'cer_armadillo'],
  ['karoo', 'Tumbledown', '1980s', '2027-04-12', 'kar', 'kar_springbok', 'kar_klipspringer'],
  ['baffin', 'Arnhem', '1940s', '2027-04-12', 'baf', 'baf_caribou', 'baf_fox'],
  ['gabon', 'Nam Dong', '1960s', '2027-04-12', 'gab', 'gab_sitatunga', 'gab_hog'],
  ['ussuri', 'Tannenberg', '1920s', '2027-05-12', 'uss', 'uss_wapiti', 'uss_boar'],
  ['drakensberg', 'Mosul', '2000s', '2027-05-12', 'dra', 'dra_eland', 'dra_reedbuck'],
  ['kaziranga', 'Liaoyang', '1900s', '2027-05-12', 'kaz', 'kaz_buffalo', 'kaz_hogdeer'],
  ['sinai', 'Bekaa Valley', '1980s', '2027-05-12', 'sin', 'sin_ibex', 'sin_dorcas'],
  ['cairngorms', 'Okinawa', '1940s', '2027-05-12', 'cai', 'cai_reindeer', 'cai_hare'],
  ['yasuni', 'Loc Ninh', '1960s', '2027-05-12', 'yas', 'yas_peccary', 'yas_paca'],
  ['tasmania', 'Mons', '1920s', '2027-06-12', 'tas', 'tas_wallaby', 'tas_fallow'],
  ['atlas', 'Sirte', '2000s', '2027-06-12', 'atl', 'atl_aoudad', 'atl_gazelle'],
  ['busanga', 'Elandslaagte', '1900s', '2027-06-12', 'bus', 'bus_puku', 'bus_oribi'],
  ['danakil', 'Jalalabad', '1980s', '2027-06-12', 'dan', 'dan_oryx', 'dan_gazelle'],
  ['wrangel', 'Iwo Jima', '1940s', '2027-06-12', 'wra', 'wra_muskox', 'wra_goose'],
  ['mekong', 'Mekong Delta', '1960s', '2027-06-12', 'mek', 'mek_banteng', 'mek_eldsdeer'],
] as const;

/**
 * Read from column 0 of the calendar rows, so the id has to stay first in each row. The type
 * follows the table: adding a row adds its id here, to RegionId and to the key type of
 * ReleaseCalendar without further edits.
 */
export type CalendarGroundId = (typeof _calendarRows)[number][0];
/**
 * Ids of both row tables. The lists and maps below are checked against it, so a misspelled id in
 * BaseGrounds, InvasiveMap or Briefings fails to compile. A repeated id would not be noticed,
 * since a union merges equal members, and regionById would then find only the first of the two
 * rows.
 */
export type RegionId = (typeof _fixedRows)[number][0] | CalendarGroundId;

// Calendar rows take the enemy force and theme colour of their era.
const _eraForce: Readonly<Record<Era, { readonly unitLabel: string; readonly tint: number }>> = {
  '1900s': { unitLabel: 'Line Infantry', tint: 0xffb8a05a },
  '1920s': { unitLabel: 'Trench Infantry', tint: 0xff4e6b42 },
  '1940s': { unitLabel: 'Enemy Infantry', tint: 0xff9fb4c4 },
  '1960s': { unitLabel: 'Guerrilla Fighters', tint: 0xff3e6b3a },
  '1980s': { unitLabel: 'Enemy Regulars', tint: 0xffc9a05a },
  '2000s': { unitLabel: 'Insurgent Fighters', tint: 0xff8a94a0 },
};

/**
 * Colours that override the era's tint for single battlefields; the unit label still comes from
 * the era. For example, serengeti (1900s) gets 0xffb89a5a from here instead of the era's
 * 0xffb8a05a, while kalahari has no entry and keeps the 1980s tint 0xffc9a05a. Fixed rows carry
 * their own tint, so their ids are not accepted as keys.
 */
const _calendarTint: Readonly<Partial<Record<CalendarGroundId, number>>> = {
  serengeti: 0xffb89a5a,
  masai: 0xffb89a5a,
  kruger: 0xffb89a5a,
  cascades: 0xff4e6b48,
  hokkaido: 0xff4e6b48,
  greatlakes: 0xff4e6b48,
  acadia: 0xff4e6b48,
  tasmania: 0xff4e6b48,
  appalachia: 0xff5e7048,
  carpathians: 0xff5a6b4a,
  pantanal: 0xff6e8a4a,
  arabia: 0xffd0a85a,
  namib: 0xffd0a85a,
  sinai: 0xffd0a85a,
};

/**
 * One battlefield with its picture paths fully worked out, so readers never need the figure
 * prefix. Each instance is built once for Regions and shared. The career record keys its cache of
 * legal basenames by the object itself, so a copy with equal fields would count as a different
 * battlefield there.
 */
export class Region {
  /**
   * The parameters from id to thirdAsset are all strings in a row, so the compiler will not notice
   * two swapped paths. Mind the order: thirdAsset comes last of the paths, after the protected and
   * ranger figures, and not beside the other two legal ones.
   */
  constructor(
    readonly id: RegionId,
    readonly name: string,
    readonly unitLabel: string,
    readonly sceneAsset: string,
    readonly primaryAsset: string,
    readonly secondaryAsset: string,
    readonly protectedAsset: string,
    readonly rangerAsset: string,
    readonly thirdAsset: string,
    readonly tint: number,
    readonly era: Era,
    readonly isBonus: boolean,
  ) {}

  /** The three legal target figures: primary, secondary, third. */
  get legalCuts(): [string, string, string] {
    // Builds a new array on every read, which is why the career record keeps the derived basenames
    // in a map. The protected and ranger figures are left out, so neither counts towards
    // completing a battlefield. With three entries per battlefield, worldSpecies comes to 98 × 3 =
    // 294.
    return [this.primaryAsset, this.secondaryAsset, this.thirdAsset];
  }
}

/**
 * Both row tables pass through here, so the naming scheme of the picture files lives in one place.
 * The prefix shapes only the third and protected figures. Primary and secondary arrive as complete
 * basenames, because their endings differ from row to row and cannot be derived.
 */
function _region(
  id: RegionId,
  name: string,
  unitLabel: string,
  era: Era,
  isBonus: boolean,
  tint: number,
  prefix: string,
  primary: string,
  secondary: string,
): Region {
  // Without the empty-prefix case the five opening rows would all get the basename "_a3" and share
  // one trophy count. With it, "us" gives "us_a3", while "kodiak" with prefix "kod" gives
  // "kod_a3".
  const third = prefix === '' ? `${id}_a3` : `${prefix}_a3`;
  // The two forms put the word on opposite sides: "end_us" for an opening row, "kod_end" for a
  // prefixed one. The pattern in speciesName that recognises protected figures accepts both, so a
  // third form would have to be added there too.
  const protectedFigure = prefix === '' ? `end_${id}` : `${prefix}_end`;
  // Scene and ranger pictures use the full id even where a prefix exists. "newzealand" with prefix
  // "nz" yields scenes/newzealand.jpg and ranger_newzealand.webp, but nz_end.webp and nz_a3.webp.
  // The leading "ranger" matters beyond the file name, since speciesName recognises a peacekeeper
  // by it.
  return new Region(
    id,
    name,
    unitLabel,
    `assets/scenes/${id}.jpg`,
    _figure(primary),
    _figure(secondary),
    _figure(protectedFigure),
    `assets/animals/ranger_${id}.webp`,
    _figure(third),
    tint,
    era,
    isBonus,
  );
}

/** All 98 battlefields in display order; position 1 ("us") is the fallback. */
export const Regions: readonly Region[] = [
  ..._fixedRows.map(([id, name, unitLabel, era, isBonus, tint, prefix, primary, secondary]) =>
    _region(id, name, unitLabel, era, isBonus, tint, prefix, primary, secondary),
  ),
  ..._calendarRows.map(([id, name, era, , prefix, primary, secondary]) =>
    _region(
      id,
      name,
      _eraForce[era].unitLabel,
      era,
      false,
      _calendarTint[id] ?? _eraForce[era].tint,
      prefix,
      primary,
      secondary,
    ),
  ),
];

/** Always open. */
export const BaseGrounds = [
  'alaska',
  'rockies',
  'outback',
  'sonora',
  'samerica',
  'borneo',
  'polar',
  'kamchatka',
  'us',
  'russia',
  'africa',
  'argentina',
] as const satisfies readonly RegionId[];
/**
 * The narrow union survives because the list uses satisfies, which checks the ids but keeps the
 * literals. Annotating the list as readonly RegionId[] would widen this type to every battlefield.
 */
export type BaseGroundId = (typeof BaseGrounds)[number];

/**
 * Holds the same fourteen ids that carry isBonus = true in the fixed rows. The two are kept
 * separately and the compiler does not compare them: bonusTotal and bonusComplete in the career
 * record count the flag, not this list, so a change to one needs the same change in the other.
 * Together with the twelve base grounds these ids make up all 26 fixed rows.
 */
export const BonusGrounds = [
  'alps',
  'newzealand',
  'scotland',
  'texas',
  'himalaya',
  'yukon',
  'kodiak',
  'zambezi',
  'chernobyl',
  'bhutan',
  'danube',
  'caprivi',
  'newfoundland',
  'transylvania',
] as const satisfies readonly RegionId[];
/**
 * Shares no id with BaseGroundId or CalendarGroundId; the three unions together cover RegionId, so
 * each battlefield belongs to exactly one group.
 */
export type BonusGroundId = (typeof BonusGrounds)[number];

// The calendar lists its battlefields era by era (1920s first), each era's months in order.
const _calendarEraOrder: readonly string[] = ['1920s', '1900s', '1940s', '1960s', '2000s', '1980s'];

/** Calendar battlefield id → release date "YYYY-MM-DD". */
export const ReleaseCalendar = Object.fromEntries(
  _calendarRows
    .map((r, pos) => ({ r, pos, era: _calendarEraOrder.indexOf(r[2]) }))
    .sort((a, b) => a.era - b.era || a.pos - b.pos)
    .map(({ r }) => [r[0], r[3]]),
) as Readonly<Record<CalendarGroundId, string>>;

/** The battlefield with this id, else the fallback row "us". */
export function regionById(id: string): Region {
  // The fallback is taken by position, so "us" has to remain the first fixed row. The function
  // neither throws nor returns undefined, which means a caller that must detect an unknown id has
  // to compare the id of the result with the one it asked for.
  return Regions.find((r) => r.id === id) ?? Regions[0];
}

// ---------------------------------------------------------------------------------------------------------
// Figure names

/** Figure basename → display name; figures without an entry fall back in `speciesName`. */
export const SpeciesNames = {
  // combat figures
  deer: 'Enemy Rifleman',
  impala: 'Enemy Rifleman',
  boar: 'Enemy Rifleman',
  caribou: 'Enemy Rifleman',
  capybara: 'Enemy Rifleman',
  sonora_pronghorn: 'Enemy Rifleman',
  sec_us: 'Enemy Infantry',
  sec_africa: 'Enemy Infantry',
  sec_russia: 'Enemy Infantry',
  sec_polar: 'Enemy Infantry',
  sec_samerica: 'Enemy Infantry',
  sonora_coues: 'Enemy Infantry',
  end_us: 'Civilian',
  end_africa: 'Civilian',
  end_russia: 'Civilian',
  end_polar: 'Civilian',
  end_samerica: 'Civilian',
  sonora_end: 'Civilian',
  us_a3: 'MG Gunner',
  africa_a3: 'MG Gunner',
  russia_a3: 'MG Gunner',
  polar_a3: 'MG Gunner',
  samerica_a3: 'MG Gunner',
  // wildlife: first two legal figures
  alaska_deer: 'Sitka Blacktail',
  alaska_sheep: 'Dall Sheep',
  outback_roo: 'Red Kangaroo',
  outback_buff: 'Water Buffalo',
  rockies_bighorn: 'Bighorn Sheep',
  rockies_mule: 'Mule Deer',
  alps_reddeer: 'Red Deer',
  alps_chamois: 'Chamois',
  nz_tahr: 'Himalayan Tahr',
  nz_fallow: 'Fallow Deer',
  scot_stag: 'Red Deer',
  scot_grouse: 'Red Grouse',
  texas_axis: 'Axis Deer',
  texas_aoudad: 'Aoudad',
  himalaya_bharal: 'Bharal',
  himalaya_markhor: 'Markhor',
  argentina_pampas: 'Pampas Deer',
  argentina_blackbuck: 'Blackbuck',
  // wildlife: protected figures
  alaska_end: 'Wolverine',
  outback_end: 'Greater Bilby',
  rockies_end: 'Grizzly Bear',
  alps_end: 'Golden Eagle',
  nz_end: 'Kea',
  scot_end: 'Scottish Wildcat',
  texas_end: 'Ringtail',
  himalaya_end: 'Snow Leopard',
  argentina_end: 'Greater Rhea',
  yuk_end: 'Canada Lynx',
  kod_end: 'Kodiak Bear',
  zam_end: 'African Elephant',
  che_end: 'Eurasian Lynx',
  bhu_end: 'Red Panda',
  dnb_end: 'Eurasian Otter',
  cpv_end: 'African Wild Dog',
  nfl_end: 'Atlantic Puffin',
  trn_end: 'Brown Bear',
  kam_end: 'Kamchatka Brown Bear',
  borneo_end: 'Orangutan',
  appalachia_end: 'Bald Eagle',
  caucasus_end: 'Persian Leopard',
  serengeti_end: 'Cheetah',
  kalahari_end: 'Meerkat',
  svalbard_end: 'Polar Bear',
  congo_end: 'Okapi',
  carp_end: 'European Bison',
  altai_end: "Pallas's Cat",
  plains_end: 'Black-footed Ferret',
  thar_end: 'Great Indian Bustard',
  lapland_end: 'Wolverine',
  pantanal_end: 'Jaguar',
  bf_end: 'Western Capercaillie',
  pyr_end: 'Bearded Vulture',
  mon_end: "Przewalski's Horse",
  gob_end: 'Gobi Bear',
  grn_end: 'Arctic Wolf',
  ghat_end: 'Lion-tailed Macaque',
  cas_end: 'Northern Spotted Owl',
  tsn_end: 'Snow Leopard',
  hun_end: 'Great Bustard',
  arb_end: 'Arabian Leopard',
  nun_end: 'Polar Bear',
  ann_end: 'Saola',
  adk_end: 'Common Loon',
  pat_end: 'South Andean Deer',
  deh_end: 'Iberian Lynx',
  chi_end: 'Mexican Wolf',
  ice_end: 'Gyrfalcon',
  guy_end: 'Giant Anteater',
  hok_end: 'Red-crowned Crane',
  eth_end: 'Ethiopian Wolf',
  zul_end: 'White Rhinoceros',
  nam_end: 'Black Rhinoceros',
  yam_end: 'Snowy Owl',
  sum_end: 'Sumatran Tiger',
  // wildlife: third figures
  cas_a3: 'Ruffed Grouse',
  adk_a3: 'Wild Turkey',
  hok_a3: 'Hazel Grouse',
  bav_a3: 'Roe Deer',
  glk_a3: 'Snowshoe Hare',
  ard_a3: 'Red Deer',
  uss_a3: 'Siberian Roe Deer',
  aca_a3: 'Spruce Grouse',
  tas_a3: 'Common Brushtail Possum',
  borneo_a3: 'Lesser Mouse-deer',
  congo_a3: 'Blue Duiker',
  pantanal_a3: 'Capybara',
  ann_a3: 'Red Junglefowl',
  guy_a3: 'Red-rumped Agouti',
  sum_a3: 'Indian Muntjac',
  dar_a3: 'Lowland Paca',
  png_a3: 'Agile Wallaby',
  sul_a3: 'Sulawesi Warty Pig',
  gab_a3: 'Bay Duiker',
  yas_a3: 'Red Brocket',
  mek_a3: 'Sambar',
  pyr_a3: 'Roe Deer',
  pat_a3: 'Upland Goose',
  apn_a3: 'Wild Boar',
  tat_a3: 'Red Deer',
  jpa_a3: 'Copper Pheasant',
  sonora_a3: "Gambel's Quail",
  kalahari_a3: 'Red Hartebeest',
  thar_a3: 'Blackbuck',
  gob_a3: 'Argali',
  arb_a3: 'Arabian Oryx',
  chi_a3: 'Scaled Quail',
  nam_a3: 'Gemsbok',
  sah_a3: 'Red-fronted Gazelle',
  kav_a3: 'Goitered Gazelle',
  kar_a3: 'Mountain Reedbuck',
  sin_a3: 'Sand Partridge',
  dan_a3: "Salt's Dik-dik",
  moj_a3: 'Black-tailed Jackrabbit',
  atl_a3: 'Barbary Partridge',
  argentina_a3: 'Plains Vizcacha',
  serengeti_a3: 'Common Warthog',
  plains_a3: 'Pronghorn',
  mon_a3: 'Tarbagan Marmot',
  hun_a3: 'Roe Deer',
  zul_a3: 'Nyala',
  okv_a3: 'Tsessebe',
  mas_a3: "Coke's Hartebeest",
  kru_a3: 'Greater Kudu',
  deh_a3: 'Red-legged Partridge',
  cer_a3: 'Red-winged Tinamou',
  bus_a3: 'Red Lechwe',
  kam_a3: 'Moose',
  svalbard_a3: 'Arctic Fox',
  lapland_a3: 'Black Grouse',
  nun_a3: 'Arctic Hare',
  ice_a3: 'Greylag Goose',
  yam_a3: 'Willow Ptarmigan',
  tay_a3: 'Mountain Hare',
  nsl_a3: 'Muskox',
  chu_a3: 'Snow Sheep',
  baf_a3: 'Rock Ptarmigan',
  cai_a3: 'Red Grouse',
  wra_a3: 'Arctic Fox',
  appalachia_a3: 'White-tailed Deer',
  carp_a3: 'Red Deer',
  bf_a3: 'Wild Boar',
  alaska_a3: 'Mountain Goat',
  outback_a3: 'Common Wallaroo',
  rockies_a3: 'Elk',
  alps_a3: 'Alpine Ibex',
  caucasus_a3: 'Caucasian Black Grouse',
  altai_a3: 'Altai Snowcock',
  grn_a3: 'Rock Ptarmigan',
  ghat_a3: 'Chital',
  tsn_a3: 'Himalayan Snowcock',
  eth_a3: 'Bushbuck',
  kun_a3: 'Tibetan Gazelle',
  dra_a3: 'Grey Rhebok',
  kaz_a3: 'Swamp Deer',
} as const satisfies Readonly<Record<string, string>>;
/**
 * Only figures with an entry are members; "che_horse", for instance, is a real figure but not a
 * SpeciesKey. The literal keys are kept because the table uses satisfies; a Record<string, string>
 * annotation would turn this type into plain string.
 */
export type SpeciesKey = keyof typeof SpeciesNames;

/** Last path segment without its image extension: "assets/animals/sec_us.webp" gives "sec_us". */
export function figureBasename(path: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and a bare basename passes
  // through unchanged. Only one extension at the very end is removed, and only in lower case. The
  // career record passes this function straight to map, so a second parameter added here would
  // receive the array index.
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.(png|webp|jpg|jpeg)$/, '');
}

/** Display name of a figure picture. */
export function speciesName(path: string): string {
  // Folder and extension are dropped first, so a full path and a bare basename get the same name.
  // The rules then run from specific to general: table entry, peacekeeper, civilian, plain text.
  // For example, "bav_end" has no entry and is no ranger, but it is the protected figure of
  // bavaria, so it becomes "Civilian".
  const basename = figureBasename(path);
  const named = _own<string>(SpeciesNames, basename);
  // An entry has to win over the pattern rules below: "alaska_end" looks like any protected
  // figure, yet its entry makes it "Wolverine" and not "Civilian".
  if (named !== undefined) return named;
  // One test covers the ranger_<id> picture of every battlefield, so the table needs no entry for
  // them. Without it "ranger_us" would fall through to the last line and be shown as "ranger us".
  if (basename.startsWith('ranger')) return 'U.N. Peacekeeper';
  // A battlefield's protected figure without a species of its own is a civilian.
  if (/^end_|_end$/.test(basename) && Regions.some((r) => figureBasename(r.protectedAsset) === basename))
    return 'Civilian';
  // Last resort, so that a string always comes back: "che_horse" reads "che horse". Names ending
  // in "_end" that belong to no battlefield also land here, as do the inv_, young_ and doe_
  // figures, which is why showsPerson examines those by basename.
  return basename.replace(/[_-]/g, ' ');
}

/**
 * Holds display names, not basenames, and is compared by exact text. Renaming "MG Gunner" in
 * SpeciesNames, or the peacekeeper in speciesName, without the same change here would make
 * showsPerson answer false for those figures.
 */
const PersonNames: ReadonlySet<string> = new Set([
  'Enemy Rifleman',
  'Enemy Infantry',
  'MG Gunner',
  'Saboteur',
  'Civilian',
  'U.N. Peacekeeper',
]);

/** True when a figure picture shows a person: a soldier, a civilian, a medic, a journalist or a peacekeeper. */
export function showsPerson(path: string): boolean {
  // Settles the figures whose display name already tells: "sec_us" is "Enemy Infantry", so the
  // answer is true. A name outside the set is not yet a no, because the inv_, young_ and doe_
  // figures have no entry in SpeciesNames and are decided further down.
  if (PersonNames.has(speciesName(path))) return true;
  // The patterns below are anchored at the start, so they would never match a full path beginning
  // with "assets/".
  const b = figureBasename(path);
  const inv = /^inv_(.+)$/.exec(b);
  // Returns either way, so an inv_ figure never reaches the young and doe test. "inv_us" is a
  // Saboteur and gives true, "inv_outback" is a European Rabbit and gives false, and an id without
  // an entry gives undefined, which also compares as false.
  if (inv) return invasiveFor(inv[1])?.name === 'Saboteur';
  // The young and the female of a battlefield fought over by soldiers are a recruit and a medic.
  const m = /^(young|doe)_(.+)$/.exec(b);
  // Searches directly instead of calling regionById, whose fallback is "us": an unknown id would
  // then be judged by a battlefield of soldiers and count as a person. The captured part is the
  // full id and not the figure prefix, so "doe_newzealand" finds its row and "doe_nz" finds none.
  const r = m ? Regions.find((x) => x.id === m[2]) : undefined;
  // The primary figure's name stands for the whole battlefield: "young_us" is true because "deer"
  // is named "Enemy Rifleman", and "young_alaska" is false because "alaska_deer" is "Sitka
  // Blacktail". Texas is listed by id since its primary is named "Axis Deer" and would fail that
  // test. Figures that matched no pattern leave r undefined and end as false.
  return r !== undefined && (r.id === 'texas' || speciesName(r.primaryAsset) === 'Enemy Rifleman');
}

/**
 * Shape that each InvasiveMap entry is checked against. An entry may be a person or an animal, and
 * only its name tells which.
 */
export interface InvasiveEntry {
  /**
   * Basename without folder or extension, ready for _figure. It has to be "inv_" followed by the
   * battlefield's own id, because showsPerson cuts the id out of the basename to find the entry
   * again.
   */
  readonly key: string;
  /**
   * Compared by exact text with "Saboteur" in showsPerson, so rewording it there or here changes
   * whether the figure counts as a person. speciesName does not read it: for "inv_us" that
   * function returns "inv us".
   */
  readonly name: string;
}

/** Battlefield id → the saboteur figure added to its pool. */
export const InvasiveMap = {
  us: { key: 'inv_us', name: 'Saboteur' },
  outback: { key: 'inv_outback', name: 'European Rabbit' },
  sonora: { key: 'inv_sonora', name: 'Saboteur' },
  argentina: { key: 'inv_argentina', name: 'Wild Boar' },
  samerica: { key: 'inv_samerica', name: 'Saboteur' },
  newzealand: { key: 'inv_newzealand', name: 'Feral Goat' },
} as const satisfies Partial<Record<RegionId, InvasiveEntry>>;

/**
 * Takes any string, so ids from outside the typed tables can be passed without a cast. Most
 * battlefields have no entry, and undefined is the normal answer for them, not an error.
 */
export function invasiveFor(id: string): InvasiveEntry | undefined {
  return _own<InvasiveEntry>(InvasiveMap, id);
}

/** Picture of the battlefield's invasive figure, if it has one. */
export function invasiveAsset(id: string): string | undefined {
  const entry = invasiveFor(id);
  // Gives undefined instead of building a path for a picture that the table does not list: "us"
  // yields "assets/animals/inv_us.webp", while "polar" yields undefined.
  return entry === undefined ? undefined : _figure(entry.key);
}

/**
 * Both texts are required, so an entry in Briefings with only one of them does not compile.
 */
export interface Briefing {
  readonly scene: string;
  readonly orders: string;
}

/** First-entry briefing texts; only these battlefields have one. */
export const Briefings = {
  us: {
    scene:
      'Normandy, June 1944 — hedgerow bocage and a shell-blasted coastal village. Enemy infantry hold the ruins, the treelines, and the sunken lanes.',
    orders:
      'Engage enemy soldiers on sight. Hold fire on civilians and U.N. peacekeepers — a bad shot brings the whole sector down on you.',
  },
  africa: {
    scene:
      'The savanna runs hot and open. Impala bunch in the acacia shade and burst at the first sign of trouble.',
    orders: 'Let the herd settle, pick one ram, put it on the lungs before the rest scatter.',
  },
  russia: {
    scene:
      "Taiga — black timber and cold bog. Boar root the low ground and they don't spook easy or forgive.",
    orders: 'Boar are built thick; hit the shoulder crease. A gut shot means a long, mean tracking job.',
  },
  polar: {
    scene: 'Open tundra, no cover for miles. Caribou drift the flats in loose bands, always moving.',
    orders: 'Range him honest, shoulder shot — and mind the calves in the band.',
  },
  samerica: {
    scene:
      'Amazon river edge, a steaming green wall. Capybara graze the banks and bolt for water when pressed.',
    orders: "Catch him out of the shallows. Once he hits the river, you've lost him.",
  },
  alaska: {
    scene:
      "Denali's shadow. Sitka blacktail work the alder benches above the treeline where the wind hides you.",
    orders: "The wind's your friend up here — take the steady broadside, heart-lung.",
  },
  outback: {
    scene: 'Red dirt and heat shimmer. Big reds lie up in the mulga through the day and move at dusk.',
    orders: 'Wait for him to stand square. Odd angles on a roo make for a poor, cruel shot.',
  },
  rockies: {
    scene:
      'High Rockies rimrock. Bighorn hold the crags — one bad step for you, a mile of climb for nothing.',
    orders: "Steady your breathing at altitude; the ram won't give you a second broadside.",
  },
  alps: {
    scene:
      'Alpine meadow under the peaks. Red deer feed the high pastures and melt into the pines at a sound.',
    orders: 'Range carefully across the valley — thin air fools your holdover. Shoulder shot.',
  },
  newzealand: {
    scene: 'Fiordland — sheer wet rock and cloud. Tahr cling to the bluffs where nothing else dares stand.',
    orders: "Only take the shot with a safe fall below him, or the trophy's gone off the cliff.",
  },
  scotland: {
    scene: 'The Highlands. Wind, heather and rain — the stag roars from the far brae and answers to no one.',
    orders: 'Belly-crawl the last of it. A stag hears a gate latch a glen away. Broadside only.',
  },
  texas: {
    scene: "Hill Country cedar and limestone. Axis run in herds and there's always a set of eyes up.",
    orders: 'Range is short in the brush — pick your buck and put it behind the shoulder, quick and clean.',
  },
  sonora: {
    scene: 'Sonoran flats — creosote and mirage. Pronghorn own the open and see you coming a mile off.',
    orders: "You won't stalk close; range him true and shoot flat. Shoulder, and don't rush the hold.",
  },
  himalaya: {
    scene: "Roof of the world. Blue sheep ghost the grey scree where they're near invisible till they move.",
    orders: 'Glass twice before you shoot — rock and bharal look the same at distance. Steady, broadside.',
  },
  argentina: {
    scene: 'Endless pampas grass. Pampas deer step the open swales, ears always working the wind.',
    orders: 'Keep low in the grass and close slow. One clean lung shot before the herd reads you.',
  },
} as const satisfies Partial<Record<RegionId, Briefing>>;

/**
 * Has no fallback, unlike regionById: a battlefield without a briefing gives undefined and the
 * caller has to cope with it. That holds for all calendar battlefields and for some fixed ones,
 * such as "borneo", because the table covers fifteen of the 26 fixed rows.
 */
export function briefingFor(id: string): Briefing | undefined {
  return _own<Briefing>(Briefings, id);
}

export * from './gear_catalogue';
