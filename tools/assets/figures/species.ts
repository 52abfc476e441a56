// Species table: each wild species is an archetype family plus its own proportions, headgear, coat and
// markings. Keys are display names with everything but letters removed, in lower case.

import { BirdBase, type Bird } from './bird';
import { QuadBase, type Quad } from './quadruped';
import type { Upright } from './upright';
import { BirdTable } from './species_birds';
import { Bovids } from './species_bovids';
import { Carnivores } from './species_carnivores';
import { Deer } from './species_deer';
import { Families, type SpeciesEntry } from './species_families';
import { OtherHoofed } from './species_hoofed';
import { SmallGame } from './species_small';

/**
 * The `arch` tag tells which parameter set is present: `q`, `b` or `u`. Code that switches on it
 * gets the matching fields narrowed by the compiler. `family` is the `Families` key for a quad,
 * the figure's `kind` for an upright and the fixed word 'bird' for a bird.
 */
export type Species =
  | { arch: 'quad'; q: Quad; family: string }
  | { arch: 'bird'; b: Bird; family: string }
  | { arch: 'upright'; u: Upright; family: string };

// Every four-legged species, family by family.
const Q: Record<string, SpeciesEntry> = { ...Deer, ...Bovids, ...OtherHoofed, ...Carnivores, ...SmallGame };

/**
 * `scale` is optional here although `Upright` has it, because `build` fills in 0.7 for an entry
 * that leaves it out. Keys must already be in `speciesKey` form, since `build` compares them as
 * they stand.
 */
const Uprights: Record<string, Omit<Upright, 'scale'> & { scale?: number }> = {
  redkangaroo: {
    kind: 'roo',
    coat: '#b8603a',
    belly: '#e8d8c4',
    dark: '#4a2a1a',
    ear: 0.16,
    snout: 0.5,
    tail: 1,
    scale: 0.9,
  },
  commonwallaroo: {
    kind: 'roo',
    coat: '#5a5048',
    belly: '#8a8078',
    dark: '#2a2420',
    ear: 0.13,
    snout: 0.4,
    tail: 1,
    scale: 0.78,
  },
  agilewallaby: {
    kind: 'roo',
    coat: '#c4a06c',
    belly: '#e8dcc8',
    dark: '#4a3a28',
    ear: 0.13,
    snout: 0.5,
    tail: 1,
    scale: 0.66,
  },
  bennettswallaby: {
    kind: 'roo',
    coat: '#78746e',
    belly: '#c8c0b4',
    dark: '#2a2420',
    ear: 0.13,
    snout: 0.5,
    tail: 1,
    scale: 0.66,
  },
  meerkat: {
    kind: 'sentry',
    coat: '#b8a07e',
    belly: '#d8c8a8',
    dark: '#3a2e20',
    ear: 0.03,
    snout: 0.6,
    tail: 1,
    scale: 0.24,
  },
  orangutan: {
    kind: 'ape',
    coat: '#a8481e',
    belly: '#8a3a18',
    dark: '#4a1e0e',
    ear: 0,
    snout: 0.1,
    tail: 0,
    scale: 0.86,
  },
  liontailedmacaque: {
    kind: 'ape',
    coat: '#2a2624',
    belly: '#3a3432',
    dark: '#141210',
    ear: 0,
    snout: 0.3,
    tail: 0,
    scale: 0.6,
  },
};

/** Basename words and unnamed figures that name a species of the table. */
const Aliases: Record<string, string> = {
  boar: 'wildboar',
  altai_end: 'pallascat',
  pig: 'wildpig',
  borneo_pig: 'beardedpig',
  hog: 'giantforesthog',
  gab_hog: 'giantforesthog',
  peccary: 'collaredpeccary',
  yas_peccary: 'whitelippedpeccary',
  javelina: 'collaredpeccary',
  buffalo: 'africanbuffalo',
  kaz_buffalo: 'waterbuffalo',
  sable: 'sableantelope',
  horse: 'wildhorse',
  lechwe: 'redlechwe',
  kudu: 'greaterkudu',
  snowsheep: 'snowsheep',
  bear: 'americanblackbear',
  turkey: 'wildturkey',
  gazelle: 'gazelle',
  serengeti_gazelle: 'thomsonsgazelle',
  mon_gazelle: 'mongoliangazelle',
  gob_gazelle: 'goiteredgazelle',
  arb_gazelle: 'arabiangazelle',
  atl_gazelle: 'dorcasgazelle',
  dan_gazelle: 'grantsgazelle',
  ibex: 'siberianibex',
  arb_ibex: 'nubianibex',
  sin_ibex: 'nubianibex',
  kav_ibex: 'bezoaribex',
  pyr_ibex: 'iberianibex',
  walia: 'waliaibex',
  bison: 'americanbison',
  grouse: 'sharptailedgrouse',
  glk_grouse: 'ruffedgrouse',
  roe: 'roedeer',
  fox: 'redfox',
  nun_fox: 'arcticfox',
  baf_fox: 'arcticfox',
  marcopolo: 'marcopolosheep',
  muntjac: 'muntjac',
  whitetail: 'whitetaileddeer',
  fallow: 'fallowdeer',
  jackrabbit: 'blacktailedjackrabbit',
  brocket: 'greybrocket',
  sika: 'sikadeer',
  wildebeest: 'bluewildebeest',
  rusa: 'rusadeer',
  squirrel: 'redsquirrel',
  agouti: 'redrumpedagouti',
  marmot: 'alpinemarmot',
  grant: 'grantsgazelle',
  dorcas: 'dorcasgazelle',
  serow: 'japaneseserow',
  warthog: 'commonwarthog',
  bighorn: 'bighornsheep',
  armadillo: 'ninebandedarmadillo',
  wapiti: 'elk',
  lapland_elk: 'moose',
  hogdeer: 'hogdeer',
  paca: 'lowlandpaca',
  wallaby: 'bennettswallaby',
  oryx: 'beisaoryx',
  goose: 'snowgoose',
  eldsdeer: 'eldsdeer',
  pampasdeer: 'pampasdeer',
  marshdeer: 'marshdeer',
  pampas: 'pampasdeer',
  roo: 'redkangaroo',
  buff: 'waterbuffalo',
  mule: 'muledeer',
  stag: 'reddeer',
  axis: 'axisdeer',
  tahr: 'himalayantahr',
  hare: 'europeanhare',
  grn_hare: 'arctichare',
  nsl_hare: 'arctichare',
  nfl_hare: 'snowshoehare',
  aca_hare: 'snowshoehare',
  lapland_hare: 'mountainhare',
  yam_hare: 'mountainhare',
  chu_hare: 'mountainhare',
  cai_hare: 'mountainhare',
  ptarmigan: 'rockptarmigan',
  capercaillie: 'westerncapercaillie',
  partridge: 'greypartridge',
  pheasant: 'commonpheasant',
  nyala: 'nyala',
  eland: 'eland',
  reedbuck: 'reedbuck',
  deer: 'sitkablacktail',
  sheep: 'dallsheep',
  // third figures without a name of their own: a game species of the ground
  nz_a3: 'chamois',
  scot_a3: 'roedeer',
  texas_a3: 'whitetaileddeer',
  himalaya_a3: 'himalayantahr',
  yuk_a3: 'dallsheep',
  kod_a3: 'mountaingoat',
  zam_a3: 'impala',
  che_a3: 'roedeer',
  bhu_a3: 'takin',
  dnb_a3: 'fallowdeer',
  cpv_a3: 'commonwarthog',
  nfl_a3: 'caribou',
  trn_a3: 'wildboar',
  inv_outback: 'europeanrabbit',
  inv_argentina: 'wildboar',
  inv_newzealand: 'feralgoat',
};

/**
 * Digits, spaces, apostrophes and underscores all go, so "Bennett's Wallaby" becomes
 * `bennettswallaby`. An accented letter is dropped too, not turned into its plain form, so a table
 * key has to be spelled without it.
 */
export const speciesKey = (name: string): string => name.toLowerCase().replace(/[^a-z]/g, '');

/** Resolve a species from a figure's basename and display name, or undefined when it names none. */
export function speciesOf(
  basename: string,
  displayName: string,
): { key: string; species: Species } | undefined {
  // Only the first underscore splits: `kaz_buffalo` gives `buffalo`, and a later underscore stays
  // in the word. With no underscore `indexOf` returns -1, the slice starts at 0 and the whole
  // basename is the word.
  const word = basename.slice(basename.indexOf('_') + 1);
  // Order decides the result, from the most particular name to the loosest. `kaz_buffalo` has its
  // own alias and becomes `waterbuffalo`; were the bare word tried first, `buffalo` would make it
  // `africanbuffalo`. A basename such as `nz_a3` has a word that names nothing, so its full alias
  // must be looked up with the underscore and digit intact.
  const keys = [Aliases[basename], speciesKey(displayName), Aliases[word], speciesKey(word)];
  for (const key of keys) {
    // An alias lookup that finds nothing leaves undefined in the list.
    if (key === undefined) continue;
    // A key that no table holds is no error: the loop moves on to the next candidate. The returned
    // `key` is therefore the table key that matched, not the basename.
    const s = build(key);
    if (s) return { key, species: s };
  }
  return undefined;
}

/**
 * Takes a finished table key and does not resolve aliases. The tables are tried in the order
 * upright, quad, bird, so a key present in two of them yields the earlier one.
 */
export function build(key: string): Species | undefined {
  // `Object.hasOwn` keeps inherited names out: a plain lookup of `constructor` would find a
  // function on the object's prototype.
  if (Object.hasOwn(Uprights, key)) {
    const u = Uprights[key];
    // The default stands before the spread so that an entry's own scale replaces it: the meerkat
    // keeps 0.24.
    return { arch: 'upright', u: { scale: 0.7, ...u }, family: u.kind };
  }
  if (Object.hasOwn(Q, key)) {
    const [fam, over] = Q[key];
    // Later spreads win: the species' own values override its family's, which override the base.
    // The merge is shallow, so a nested object or array in `over` replaces the family's whole, and
    // the result shares it with the table; changing it in place would alter later builds.
    return { arch: 'quad', q: { ...QuadBase, ...Families[fam], ...over }, family: fam };
  }
  // An empty bird entry counts as absent, so `speciesOf` goes on to its next key instead of
  // returning a bird with nothing but base values.
  if (Object.hasOwn(BirdTable, key) && Object.keys(BirdTable[key]).length > 0) {
    return { arch: 'bird', b: { ...BirdBase, ...BirdTable[key] }, family: 'bird' };
  }
  return undefined;
}
