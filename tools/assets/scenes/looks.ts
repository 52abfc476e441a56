// What each battlefield looks like: sky and light, far relief, the row of trees or buildings at the far
// edge, the ground, and what lies on it. Chosen from the battlefield's name and era.

export type Sky =
  | 'clear'
  | 'morning'
  | 'evening'
  | 'dusk'
  | 'dawn'
  | 'night'
  | 'haze'
  | 'dust'
  | 'overcast'
  | 'rain'
  | 'storm'
  | 'snow'
  | 'fog'
  | 'smoke'
  | 'tropic'
  | 'winter';

/**
 * Far relief for one look, held as a list: the rows use none, one or two, as with hokkaido's 'sea'
 * and 'ridge'. Many words here are also landmark kinds, but landmarkItems switches on a plain
 * string from its own table, so renaming one side doesn't rename the other. The link that matters
 * is 'abbey': landmarkItems returns no items for that kind and leaves the drawing to the far
 * relief, so a battlefield with that landmark needs 'abbey' in its row's list, as northslope has.
 */
export type Back =
  | 'alps'
  | 'mountains'
  | 'barren'
  | 'hills'
  | 'downs'
  | 'ridge'
  | 'mesa'
  | 'kopjes'
  | 'sea'
  | 'volcano'
  | 'cones'
  | 'junglehills'
  | 'dunes'
  | 'abbey'
  | 'slag'
  | 'lake'
  | 'river';

/**
 * Also a list, from empty (yukon, pyrenees) up to three names (nunavut, congo), so code reading it
 * must cope with no entries. No name here occurs in Back, which lets the type checker catch a row
 * whose two lists are swapped, unless both are empty. 'camp' and 'blocks' are landmark kinds too,
 * but choosing one here doesn't bring in the landmark, which comes from a separate table.
 */
export type Mid =
  | 'trees'
  | 'poplars'
  | 'firs'
  | 'snowfirs'
  | 'pines'
  | 'jungle'
  | 'palms'
  | 'datepalms'
  | 'rubber'
  | 'acacia'
  | 'scrub'
  | 'olives'
  | 'reeds'
  | 'shattered'
  | 'sorghum'
  | 'village'
  | 'ruins'
  | 'tin'
  | 'mideast'
  | 'compounds'
  | 'blocks'
  | 'highrise'
  | 'chinese'
  | 'stilts'
  | 'factory'
  | 'elevator'
  | 'headframe'
  | 'citadel'
  | 'onion'
  | 'gothic'
  | 'camp'
  | 'baobab';

/**
 * Exactly one per look, unlike the lists around it. Some words recur in other unions with a
 * separate role: 'snow' is also a sky and 'rubble' also a prop. Neither implies the other, so a
 * row spells out both when it wants both: kodiak has 'rubble' as ground and again among its props,
 * taimyr puts rubble props on 'snow', and greatlakes sets a 'snow' sky over 'mud'.
 */
export type Ground =
  | 'mud'
  | 'chalk'
  | 'grass'
  | 'wheat'
  | 'veldt'
  | 'sand'
  | 'desert'
  | 'redearth'
  | 'snow'
  | 'tundra'
  | 'rock'
  | 'basalt'
  | 'paddy'
  | 'marsh'
  | 'street'
  | 'rubble'
  | 'black'
  | 'moor'
  | 'steppe'
  | 'dirt'
  | 'grassland';

/**
 * Falling weather is listed here and isn't derived from the sky in this table. Rows with a 'rain'
 * sky name 'rainfall' themselves, while busanga has a 'storm' sky and no rainfall, and lapland
 * gets 'snowfall' under a 'winter' sky. Changing a row's sky therefore usually means checking its
 * props as well. 'smoke' is likewise both a sky and a prop, and 'oilfires' is both a prop and a
 * landmark kind, each chosen independently.
 */
export type Prop =
  | 'craters'
  | 'pools'
  | 'trench'
  | 'wire'
  | 'stumps'
  | 'sandbags'
  | 'rubble'
  | 'rocks'
  | 'boulders'
  | 'tufts'
  | 'poppies'
  | 'tank1'
  | 'tank2'
  | 'tank3'
  | 'trucks'
  | 'cars'
  | 'poles'
  | 'pylons'
  | 'hedgehogs'
  | 'smoke'
  | 'fires'
  | 'oilfires'
  | 'wagons'
  | 'gun'
  | 'tents'
  | 'hedgerow'
  | 'walls'
  | 'ruts'
  | 'termites'
  | 'barrels'
  | 'rail'
  | 'wrecks'
  | 'aloes'
  | 'balloon'
  | 'helis'
  | 'planes'
  | 'parachutes'
  | 'flares'
  | 'snowfall'
  | 'rainfall'
  | 'ships';

/**
 * The named form of a table row, built afresh by lookFor on each call. Sky and ground are single
 * choices, and back and mid may be empty, which means nothing is named for that layer. Relief is
 * set by only three rows (africa 30, cerrado 40, karoo 24) and is undefined for the others, so a
 * reader has to supply its own default before doing arithmetic with it.
 */
export interface Look {
  sky: Sky;
  back: Back[];
  mid: Mid[];
  ground: Ground;
  props: Prop[];
  /** How far the near ground rises above where it must be, in pixels. */
  relief?: number;
}

/**
 * Positional shorthand that keeps the table compact: sky, far relief, far-edge row, ground, props,
 * then the optional relief in pixels. lookFor unpacks it by index, so a change of order or a new
 * entry has to be made there too. The checker rejects most misplaced words, but a word shared by
 * two unions, such as 'snow' for sky and ground, passes in either place.
 */
type Row = [Sky, Back[], Mid[], Ground, Prop[], number?];

/**
 * Keyed by battlefield id. The era headings inside are only for people reading the table: moving a
 * row under another heading changes nothing, since the era reaches lookFor as an argument. Six
 * rows (us, dehesa, greenland, sulawesi, sahel and alaska) also serve as era defaults through
 * EraRows, so editing one changes every unlisted battlefield of that era as well. Renaming or
 * removing one of them means updating EraRows too.
 */
const Rows: Record<string, Row> = {
  // 1920s: trenches, wire and shell holes.
  us: [
    'overcast',
    ['hills'],
    ['shattered', 'ruins'],
    'mud',
    ['craters', 'pools', 'trench', 'wire', 'stumps', 'smoke'],
  ],
  russia: [
    'overcast',
    ['downs'],
    ['shattered', 'village'],
    'chalk',
    ['trench', 'wire', 'craters', 'stumps', 'smoke'],
  ],
  chernobyl: ['evening', ['river'], ['onion', 'trees'], 'steppe', ['trench', 'wire', 'rail', 'poles', 'gun']],
  appalachia: [
    'rain',
    [],
    ['gothic', 'shattered'],
    'mud',
    ['pools', 'craters', 'wire', 'stumps', 'rainfall'],
  ],
  carpathians: [
    'storm',
    [],
    ['shattered'],
    'mud',
    ['pools', 'craters', 'stumps', 'wire', 'tank1', 'rainfall'],
  ],
  blackforest: ['fog', ['hills'], ['trees', 'shattered'], 'mud', ['trench', 'wire', 'stumps', 'craters']],
  cascades: ['clear', ['downs'], ['trees', 'village'], 'wheat', ['poppies', 'craters', 'wire']],
  adirondacks: [
    'morning',
    ['downs', 'river'],
    ['poplars', 'village'],
    'grass',
    ['trench', 'craters', 'poppies', 'gun'],
  ],
  hokkaido: ['haze', ['sea', 'ridge'], ['scrub'], 'rock', ['trench', 'sandbags', 'wire', 'rocks', 'ships']],
  bavaria: [
    'overcast',
    ['downs'],
    ['village', 'trees'],
    'mud',
    ['tank1', 'wire', 'trench', 'craters', 'smoke'],
  ],
  greatlakes: ['snow', ['ridge'], ['shattered'], 'mud', ['craters', 'pools', 'wire', 'stumps', 'snowfall']],
  ardennes: ['fog', ['downs'], ['poplars', 'village'], 'grass', ['tank1', 'craters', 'wire', 'poppies']],
  acadia: ['rain', ['hills'], ['trees', 'ruins'], 'mud', ['wire', 'trench', 'craters', 'stumps', 'rainfall']],
  ussuri: ['morning', ['lake'], ['firs', 'trees'], 'grass', ['craters', 'gun', 'stumps', 'tufts']],
  tasmania: ['overcast', ['slag'], ['headframe', 'village'], 'dirt', ['trench', 'wire', 'rail', 'craters']],
  // 1900s: veldt, kopjes and the old empires' wars.
  africa: ['fog', ['kopjes'], ['scrub'], 'veldt', ['rocks', 'trench', 'boulders', 'tufts'], 30],
  argentina: ['clear', ['river'], ['acacia', 'scrub'], 'veldt', ['wagons', 'tufts', 'rocks', 'smoke']],
  serengeti: ['dawn', ['kopjes'], ['tin', 'acacia'], 'veldt', ['boulders', 'rocks', 'tufts', 'gun']],
  greatplains: ['clear', ['kopjes', 'river'], ['acacia'], 'veldt', ['rocks', 'tufts', 'trench']],
  mongolia: ['winter', ['hills'], ['chinese', 'trees'], 'steppe', ['trench', 'wire', 'craters', 'snowfall']],
  hungary: [
    'haze',
    ['sea', 'hills'],
    ['citadel'],
    'rock',
    ['trench', 'wire', 'craters', 'sandbags', 'ships'],
  ],
  dehesa: ['dawn', ['kopjes'], ['scrub'], 'veldt', ['trench', 'wire', 'tufts', 'rocks']],
  zululand: ['clear', ['kopjes'], ['tin', 'trees'], 'veldt', ['balloon', 'tufts', 'rocks', 'tents']],
  okavango: ['haze', ['river'], ['trees', 'acacia'], 'veldt', ['tufts', 'gun', 'trench']],
  masai: ['dust', ['dunes', 'river'], ['mideast', 'datepalms'], 'sand', ['rocks', 'tufts', 'smoke']],
  kruger: ['clear', ['slag'], ['headframe', 'tin'], 'veldt', ['poles', 'tufts', 'rail', 'sandbags']],
  cerrado: ['morning', ['kopjes', 'river'], ['acacia'], 'veldt', ['aloes', 'rocks', 'boulders', 'tufts'], 40],
  busanga: ['storm', ['ridge'], ['tin'], 'veldt', ['rail', 'poles', 'rocks', 'tufts']],
  kaziranga: ['haze', ['hills'], ['chinese', 'sorghum'], 'dirt', ['trench', 'craters', 'gun', 'tufts']],
  zambezi: ['dust', [], ['chinese', 'trees'], 'dirt', ['rubble', 'barrels', 'smoke', 'wagons']],
  // 1940s: snow, ruins, hedgerows or desert as the name suggests.
  polar: ['snow', ['alps', 'lake'], ['snowfirs'], 'snow', ['snowfall', 'trucks', 'rocks', 'tufts']],
  yukon: ['haze', ['ridge'], [], 'desert', ['tank2', 'wire', 'poles', 'ruts', 'smoke', 'barrels']],
  kodiak: [
    'smoke',
    ['sea'],
    ['ruins', 'factory'],
    'rubble',
    ['rubble', 'ships', 'smoke', 'fires', 'sandbags'],
  ],
  newfoundland: [
    'clear',
    ['barren', 'river'],
    ['olives', 'village'],
    'dirt',
    ['walls', 'rocks', 'craters', 'tufts'],
  ],
  kamchatka: ['fog', ['alps'], [], 'tundra', ['rocks', 'tufts', 'craters', 'snowfall']],
  svalbard: ['winter', ['alps', 'sea'], ['village', 'snowfirs'], 'snow', ['ships', 'rocks', 'smoke']],
  lapland: ['winter', ['lake'], ['snowfirs'], 'snow', ['trucks', 'stumps', 'snowfall']],
  greenland: ['snow', ['hills'], ['snowfirs', 'village'], 'snow', ['tank2', 'stumps', 'craters', 'snowfall']],
  nunavut: [
    'smoke',
    [],
    ['ruins', 'elevator', 'factory'],
    'rubble',
    ['rubble', 'snowfall', 'fires', 'smoke', 'hedgehogs'],
  ],
  iceland: [
    'morning',
    ['hills', 'sea'],
    ['pines', 'village'],
    'grass',
    ['craters', 'sandbags', 'walls', 'tufts'],
  ],
  yamal: ['clear', ['downs'], ['village'], 'wheat', ['tank2', 'smoke', 'craters', 'poles', 'fires']],
  taimyr: ['winter', [], ['ruins', 'onion'], 'snow', ['hedgehogs', 'rubble', 'sandbags', 'snowfall']],
  northslope: ['clear', ['abbey'], ['olives', 'ruins'], 'rubble', ['rubble', 'craters', 'stumps', 'smoke']],
  chukotka: ['overcast', [], ['ruins', 'blocks'], 'snow', ['tank2', 'rubble', 'smoke', 'snowfall']],
  baffin: [
    'evening',
    ['river'],
    ['village', 'trees'],
    'grass',
    ['parachutes', 'hedgerow', 'craters', 'tank2'],
  ],
  cairngorms: [
    'rain',
    ['hills'],
    ['shattered', 'scrub'],
    'mud',
    ['craters', 'pools', 'stumps', 'rainfall', 'rocks'],
  ],
  wrangel: ['haze', ['volcano', 'sea'], [], 'black', ['wrecks', 'craters', 'hedgehogs', 'smoke']],
  // 1960s: jungle and rice paddies.
  samerica: [
    'fog',
    ['junglehills'],
    ['camp'],
    'redearth',
    ['sandbags', 'wire', 'barrels', 'craters', 'tufts'],
  ],
  himalaya: ['haze', ['barren'], [], 'desert', ['tank2', 'ruts', 'rocks', 'smoke']],
  borneo: ['rain', [], ['rubber'], 'mud', ['tufts', 'stumps', 'rainfall']],
  bhutan: ['clear', ['dunes'], ['scrub'], 'sand', ['tank2', 'ruts', 'smoke', 'fires']],
  danube: ['clear', ['cones'], [], 'basalt', ['tank2', 'boulders', 'rocks', 'smoke']],
  congo: ['tropic', ['river'], ['tin', 'palms', 'jungle'], 'redearth', ['tufts', 'barrels', 'rocks']],
  pantanal: ['tropic', ['junglehills'], ['trees'], 'grassland', ['termites', 'helis', 'smoke']],
  westernghats: ['rain', ['river'], ['citadel', 'ruins'], 'rubble', ['rubble', 'rainfall', 'smoke', 'tank3']],
  annamite: ['fog', ['junglehills'], ['jungle', 'shattered'], 'redearth', ['craters', 'stumps', 'sandbags']],
  guyana: ['rain', ['junglehills'], ['jungle'], 'grassland', ['helis', 'rainfall', 'tufts']],
  sumatra: ['overcast', ['junglehills'], ['shattered'], 'mud', ['stumps', 'craters', 'pools', 'smoke']],
  darien: ['haze', ['junglehills'], ['jungle'], 'redearth', ['craters', 'sandbags', 'wire', 'pools']],
  newguinea: ['tropic', ['junglehills'], ['camp', 'jungle'], 'redearth', ['wire', 'sandbags', 'tufts']],
  sulawesi: ['morning', ['junglehills'], ['palms', 'jungle'], 'paddy', ['helis']],
  gabon: ['night', ['junglehills'], ['camp', 'jungle'], 'redearth', ['flares', 'wire', 'sandbags', 'fires']],
  yasuni: ['tropic', [], ['rubber', 'tin'], 'redearth', ['stumps', 'tufts', 'trucks']],
  mekong: ['tropic', ['river'], ['stilts', 'palms'], 'paddy', ['helis']],
  // 1980s: desert and mountains.
  outback: [
    'dust',
    ['river'],
    ['mideast', 'datepalms', 'factory'],
    'desert',
    ['sandbags', 'tank3', 'ruts', 'rubble', 'smoke'],
  ],
  alps: ['smoke', [], [], 'desert', ['oilfires', 'tank3', 'ruts', 'rocks']],
  sonora: ['haze', ['sea'], ['highrise', 'palms'], 'street', ['rubble', 'cars', 'sandbags', 'smoke']],
  kalahari: ['clear', [], ['acacia', 'scrub'], 'sand', ['tank3', 'tufts', 'ruts', 'smoke']],
  thar: ['winter', ['alps'], [], 'snow', ['tents', 'rocks', 'sandbags']],
  gobi: ['clear', ['barren', 'river'], ['compounds', 'poplars'], 'rock', ['tank3', 'rocks', 'boulders']],
  arabia: ['dust', ['river'], ['mideast', 'datepalms'], 'rubble', ['rubble', 'tank3', 'smoke', 'sandbags']],
  chihuahua: ['overcast', ['sea', 'downs'], ['village'], 'moor', ['tufts', 'craters', 'rocks']],
  namib: ['haze', [], ['baobab', 'tin'], 'sand', ['trucks', 'tufts', 'smoke', 'craters']],
  sahel: ['dust', ['mesa'], ['compounds', 'datepalms'], 'sand', ['tank3', 'ruts', 'rocks']],
  kavir: ['haze', ['lake'], ['reeds', 'factory'], 'marsh', ['sandbags', 'barrels', 'smoke']],
  mojave: ['tropic', ['sea', 'hills'], ['palms', 'tin'], 'grass', ['planes', 'parachutes', 'ruts', 'rocks']],
  karoo: ['night', ['downs', 'kopjes'], [], 'moor', ['boulders', 'rocks', 'tufts', 'flares'], 24],
  sinai: ['clear', ['alps'], ['village', 'poplars'], 'dirt', ['ruts', 'rocks', 'smoke', 'tank3']],
  danakil: ['haze', ['alps'], ['compounds', 'trees'], 'dirt', ['walls', 'rocks', 'tank3']],
  // 2000s: streets and ruins.
  alaska: ['haze', [], ['mideast'], 'street', ['rubble', 'cars', 'smoke', 'sandbags', 'pylons']],
  rockies: ['clear', ['barren'], ['compounds'], 'desert', ['walls', 'rocks', 'ruts']],
  newzealand: ['dust', [], ['citadel', 'mideast'], 'rubble', ['rubble', 'cars', 'smoke']],
  scotland: [
    'winter',
    ['mountains'],
    ['highrise', 'mideast'],
    'street',
    ['rubble', 'cars', 'snowfall', 'sandbags'],
  ],
  texas: ['haze', ['sea'], ['blocks', 'palms'], 'rubble', ['rubble', 'cars', 'smoke']],
  caprivi: ['morning', ['hills'], ['village', 'mideast'], 'grass', ['walls', 'tufts', 'tank3']],
  transylvania: [
    'overcast',
    [],
    ['blocks', 'shattered'],
    'mud',
    ['trench', 'craters', 'pools', 'stumps', 'wire', 'smoke'],
  ],
  caucasus: ['snow', [], ['blocks', 'ruins'], 'rubble', ['rubble', 'tank3', 'smoke', 'snowfall']],
  altai: ['clear', ['mountains'], ['firs', 'compounds'], 'rock', ['rocks', 'sandbags', 'walls']],
  pyrenees: ['clear', ['alps'], [], 'rock', ['boulders', 'rocks', 'smoke']],
  tienshan: ['haze', [], ['compounds', 'poplars'], 'dirt', ['walls', 'ruts', 'poppies']],
  patagonia: ['dust', ['river'], ['mideast', 'datepalms'], 'street', ['rubble', 'cars', 'pylons', 'smoke']],
  ethiopia: ['clear', ['sea'], ['mideast', 'acacia'], 'street', ['rubble', 'cars', 'helis', 'smoke']],
  apennines: ['haze', ['barren'], ['compounds', 'trees'], 'dirt', ['walls', 'ruts', 'tufts']],
  tatra: ['dust', [], ['blocks', 'mideast'], 'street', ['rubble', 'pylons', 'cars', 'barrels']],
  japanalps: ['clear', ['barren'], ['compounds'], 'desert', ['walls', 'ruts', 'rocks']],
  kunlun: ['morning', ['mountains', 'river'], ['compounds', 'firs'], 'rock', ['rocks', 'boulders', 'walls']],
  drakensberg: ['smoke', ['river'], ['mideast', 'ruins'], 'rubble', ['rubble', 'cars', 'smoke', 'fires']],
  atlas: ['clear', ['sea'], ['mideast', 'palms'], 'street', ['rubble', 'cars', 'smoke']],
};

/** The look of a battlefield; one not listed here gets its era's look. */
export function lookFor(id: string, era: string): Look {
  // The id wins outright, so 'polar' stays snowy whatever era is passed. An unlisted id with era
  // '1960s' takes the sulawesi row: morning sky, jungle hills, palms and jungle, paddy,
  // helicopters. An unlisted id with an unknown era ends at the '1920s' entry, the us row, which
  // must exist or the indexing below would throw. EraRows is declared further down, which works
  // because it is read only when the function is called; a call made while this module is still
  // loading, before that line, would fail.
  const row = Rows[id] ?? EraRows[era] ?? EraRows['1920s'];
  // The object is new but its lists are the table's own arrays, not copies. Sorting or pushing to
  // a returned props list would alter the row for later calls, and for an era default it would
  // alter every battlefield sharing it, so callers should copy before changing. A five-entry row
  // has no row[5], so relief comes out undefined: karoo gives 24, sahel gives undefined.
  return { sky: row[0], back: row[1], mid: row[2], ground: row[3], props: row[4], relief: row[5] };
}

/**
 * Must stay below Rows, because these values are read from it as the module loads. Each entry is
 * the same row object as the named battlefield's, not a copy, so the two can't drift apart. Keys
 * have to match the era text exactly, including the final s: '1980' would miss and drop to the
 * '1920s' look. The string index accepts any name after the dot, so a misspelt battlefield here
 * would give undefined, and its era would silently fall back to '1920s' too.
 */
const EraRows: Record<string, Row> = {
  '1900s': Rows.dehesa,
  '1920s': Rows.us,
  '1940s': Rows.greenland,
  '1960s': Rows.sulawesi,
  '1980s': Rows.sahel,
  '2000s': Rows.alaska,
};
