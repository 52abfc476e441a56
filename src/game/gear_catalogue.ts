// Constant tables of what the player owns and buys (rifles, optics, ammunition, signals, hunters,
// consumables, supplies, kits, cold-storage tiers) and of field finds and cup names, with their lookups.

import type { Era } from './catalogue';

/**
 * One buyable or selectable thing. Rifles, optics, ammunition, signals and avatars share this
 * shape, so an instance does not say which of them it is; that follows only from the table it came
 * from. Instances are built once at module load and shared by all callers, and `readonly` guards
 * them only at compile time.
 */
export class GearItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string,
    readonly blurb: string,
    /** Coins; 0 = starting item. */
    readonly price: number,
    /** "" for signals and avatars. */
    readonly era: Era | '',
  ) {}
}

// id, name, blurb, price, era
// prettier-ignore
const _rifleRows = [
  ['bolt', 'Bolt-Action Rifle', 'Service issue · 5 rnds · accurate', 0, '1900s'],
  ['carbine', 'Cavalry Carbine', 'Handy · 6 rnds · quick', 300, '1900s'],
  ['lever', 'Submachine Gun', 'Fast · 10 rnds · loose', 400, '1920s'],
  ['semi', 'Semi-Auto Rifle', 'Rapid · 8 rnds · steady', 900, '1940s'],
  ['magnum', 'Sniper Rifle', 'Tack-driver · 4 rnds · heavy', 1400, '1940s'],
  ['assault', 'Assault Rifle', 'Select-fire · 20 rnds · solid', 1600, '1960s'],
  ['lmg', 'Light Machine Gun', 'Suppress · 40 rnds · loose', 2000, '1960s'],
  ['dmr', 'Marksman Rifle', 'Precise · 10 rnds · reach', 2200, '1980s'],
  ['modern', 'Modern Carbine', 'Versatile · 25 rnds · optics-ready', 2600, '2000s'],
] as const;

// prettier-ignore
const _opticRows = [
  ['low', 'Combat Optic 1-4x', 'Quick, wide view', 0, '1900s'],
  ['mid', '3-9x Marksman Scope', 'All-round magnification', 650, '1940s'],
  ['high', 'Sniper Scope 6-24x', 'Big zoom · rock steady', 1600, '1940s'],
  ['acog', 'Combat ACOG 4x', 'Fixed 4x · fast on target', 900, '2000s'],
  ['red', 'Reflex Sight', 'Fast, close · light zoom', 250, '2000s'],
] as const;

// prettier-ignore
const _ammoRows = [
  ['soft', 'FMJ Ball', 'Standard issue · 36-round pack', 0, '1900s'],
  ['tracer', 'Tracer', 'Marks targets · 30 pack', 250, '1940s'],
  ['hp', 'Hollow-Point', 'Bigger window · 28 pack', 300, '1940s'],
  ['ballistic', 'Armor-Piercing', 'Flat & forgiving · 40 pack', 500, '1960s'],
  ['magnum', 'Heavy Magnum', 'Big punch · 24 pack', 700, '1980s'],
  ['match', 'Match Grade', 'Pinpoint · 20 pack', 900, '2000s'],
] as const;

// id, name, blurb, price
// prettier-ignore
const _signalRows = [
  ['deer', 'Decoy Signal', 'Lures the enemy · pairs up', 0],
  ['predator', 'Recon Signal', 'Draws saboteurs into the open', 350],
] as const;

/**
 * The first row doubles as the fallback of hunterById, so moving another row to the top changes
 * who stands in for an unknown id.
 */
const _avatarRows = [
  ['hunter_m1', 'Buck'],
  ['hunter_m2', 'Dale'],
  ['hunter_m3', 'Cody'],
  ['hunter_m4', 'Moose'],
  ['hunter_f1', 'Dakota'],
  ['hunter_f2', 'Marie'],
  ['hunter_f3', 'Rae'],
  ['hunter_f4', 'Scarlet'],
] as const;

/**
 * This works because the rows are declared `as const`: each id keeps its literal type, and the
 * union grows by itself with a new row. Without `as const` it would widen to plain string, and
 * ScopeFit would no longer catch a misspelt rifle.
 */
export type RifleId = (typeof _rifleRows)[number][0];
/**
 * ScopeFit must have a key for each member of this union, so a new optic row does not compile
 * until its list of fitting rifles is added there.
 */
export type OpticId = (typeof _opticRows)[number][0];
export type AmmoId = (typeof _ammoRows)[number][0];
export type SignalId = (typeof _signalRows)[number][0];
export type AvatarId = (typeof _avatarRows)[number][0];

/**
 * The picture path is built from the id: 'bolt' gives assets/gear/rifle_bolt.png. Renaming an id
 * therefore also means renaming its picture. Columns are taken by position, so their order in the
 * rows matters.
 */
export const Rifles: readonly GearItem[] = _rifleRows.map(
  ([id, name, blurb, price, era]) => new GearItem(id, name, `assets/gear/rifle_${id}.png`, blurb, price, era),
);
/**
 * The picture prefix is "scope", not "optic": 'low' gives assets/gear/scope_low.png.
 */
export const Optics: readonly GearItem[] = _opticRows.map(
  ([id, name, blurb, price, era]) => new GearItem(id, name, `assets/gear/scope_${id}.png`, blurb, price, era),
);
/**
 * The "ammo" prefix keeps the two 'magnum' pictures apart: ammo_magnum.png here, rifle_magnum.png
 * for the rifle.
 */
export const Ammos: readonly GearItem[] = _ammoRows.map(
  ([id, name, blurb, price, era]) => new GearItem(id, name, `assets/gear/ammo_${id}.png`, blurb, price, era),
);
/**
 * Signal pictures use the prefix "call", so 'deer' gives assets/gear/call_deer.png, the same
 * picture the consumable 'deer' names. The rows have no era column, hence the fixed empty era.
 */
export const Signals: readonly GearItem[] = _signalRows.map(
  ([id, name, blurb, price]) => new GearItem(id, name, `assets/gear/call_${id}.png`, blurb, price, ''),
);
/**
 * Avatars are not part of allGear, so gearById does not find them; they are looked up through
 * hunterById. Their pictures lie in assets/hunters and take the id without a prefix.
 */
export const Avatars: readonly GearItem[] = _avatarRows.map(
  ([id, name]) => new GearItem(id, name, `assets/hunters/${id}.png`, '', 0, ''),
);

/** Rifles, optics, ammunition and signals, in that order ("magnum" appears as rifle and as ammunition). */
export const allGear: readonly GearItem[] = [...Rifles, ...Optics, ...Ammos, ...Signals];

/** First item with this id across rifles, optics, ammunition and signals. */
export function gearById(id: string): GearItem | undefined {
  // The order of allGear decides here: 'magnum' gives the rifle at 1400 coins, never the
  // ammunition at 700. To get the ammunition, search Ammos instead.
  return allGear.find((g) => g.id === id);
}

/** The avatar with this id, else the first avatar. */
export function hunterById(id: string): GearItem {
  // The fallback means callers need no check for undefined, but they also cannot tell an unknown
  // id from the first avatar's own.
  return Avatars.find((a) => a.id === id) ?? Avatars[0];
}

/** Optic id → the rifles it mounts on. */
export const ScopeFit = {
  low: ['bolt', 'carbine', 'lever', 'semi', 'magnum', 'assault', 'lmg', 'dmr', 'modern'],
  red: ['bolt', 'carbine', 'lever', 'semi', 'assault', 'lmg', 'modern'],
  acog: ['bolt', 'carbine', 'semi', 'assault', 'lmg', 'dmr', 'modern'],
  mid: ['bolt', 'carbine', 'semi', 'magnum', 'assault', 'dmr', 'modern'],
  high: ['bolt', 'magnum', 'dmr'],
} as const satisfies Readonly<Record<OpticId, readonly RifleId[]>>;

// ---------------------------------------------------------------------------------------------------------
// Consumables, supplies, kits

export type ConsumableCategory = 'ammo' | 'call' | 'scent';

/**
 * Something held in numbers and used up, unlike a GearItem. The class only records the limits and
 * prices; it neither clamps to the cap nor keeps a count. With 'soft', five packs of 40 reach the
 * cap of 200 exactly, while an eighth pack of 28 'hp' would make 224 and pass it.
 */
export class Consumable {
  constructor(
    readonly id: ConsumableId,
    readonly name: string,
    readonly icon: string,
    readonly blurb: string,
    readonly tag: string,
    readonly category: ConsumableCategory,
    /** Count added per purchase. */
    readonly packCount: number,
    /** Most that can be held. */
    readonly cap: number,
    /** Coins; 0 = not sold for coins. */
    readonly coinPrice: number,
    /** Cents; 0 = not sold for cash. */
    readonly cashCents: number,
    /** Never runs out. */
    readonly free: boolean,
  ) {}
}

// id, name, icon, blurb, tag, category, packCount, cap, coinPrice, cashCents, free
// prettier-ignore
const _consumableRows = [
  ['soft', 'Soft-Point', 'assets/gear/ammo_soft.png', 'Standard-issue rifle round. The everyday load.', 'Basic round', 'ammo', 40, 200, 80, 0, false],
  ['hp', 'Hollow-Point', 'assets/gear/ammo_hp.png', 'Bigger margin for error on the vitals.', '+ hit window', 'ammo', 28, 200, 300, 199, false],
  ['ballistic', 'Ballistic-Tip', 'assets/gear/ammo_ballistic.png', 'Flat & forgiving — long pokes get easier.', '+ range · window', 'ammo', 40, 240, 500, 299, false],
  ['magnum', 'Magnum', 'assets/gear/ammo_magnum.png', 'Big punch — drops heavy targets clean.', 'Drops armor', 'ammo', 24, 160, 700, 399, false],
  ['deer', 'Field Radio', 'assets/gear/call_deer.png', 'Calls an enemy patrol into the open — can draw a pair.', 'Basic · free', 'call', 20, 99, 0, 0, true],
  ['predator', 'Signal Flare', 'assets/gear/call_predator.png', 'Draws saboteurs in close.', 'Draws saboteurs', 'call', 15, 99, 350, 199, false],
  ['att_salt', 'Supply Drop', 'assets/gear/att_salt.png', 'A dropped crate the enemy breaks cover to reach.', 'Draws enemies +', 'scent', 10, 50, 120, 99, false],
  ['att_corn', 'Ration Cache', 'assets/gear/att_corn.png', 'Enemies raid it — pulls them in fast.', 'Draws enemies ++', 'scent', 10, 50, 150, 149, false],
  ['att_apple', 'Med Cache', 'assets/gear/att_apple.png', 'Wounded enemies come looking for it.', 'Draws enemies +', 'scent', 10, 50, 150, 149, false],
  ['att_buck', 'Recon Optics', 'assets/gear/att_scent.png', 'Marks the higher-value targets in the sector.', 'Higher-value +', 'scent', 8, 40, 220, 199, false],
  ['att_cover', 'Smoke Screen', 'assets/gear/att_cover.png', 'Enemies hold position instead of falling back.', 'Enemies hold +', 'scent', 8, 40, 160, 149, false],
] as const;

/**
 * Six of these ids ('soft', 'hp', 'ballistic', 'magnum', 'deer', 'predator') are gear ids as well,
 * with names and prices of their own there. An id alone does not tell which table is meant, so
 * choose the lookup to match.
 */
export type ConsumableId = (typeof _consumableRows)[number][0];

/**
 * Columns are matched to constructor parameters by position. Swapping two numbers, such as
 * packCount and cap, still compiles, so check the order when adding a row. The icon is written out
 * in each row because it cannot always be derived from the id: 'att_buck' uses att_scent.png.
 */
export const Consumables: readonly Consumable[] = _consumableRows.map(
  ([id, name, icon, blurb, tag, category, packCount, cap, coinPrice, cashCents, free]) =>
    new Consumable(id, name, icon, blurb, tag, category, packCount, cap, coinPrice, cashCents, free),
);

/**
 * Gives undefined for an id without a row, which includes the ammunition ids 'tracer' and 'match'
 * known to gearById.
 */
export function consumableById(id: string): Consumable | undefined {
  return Consumables.find((c) => c.id === id);
}

/**
 * Keeps table order, so 'call' gives 'deer' and then 'predator'. The array is new at each call and
 * may be sorted or cut, but its items are the shared ones.
 */
export function consumablesIn(category: ConsumableCategory): Consumable[] {
  return Consumables.filter((c) => c.category === category);
}

export type SupplyCategory = 'conceal' | 'optic' | 'fire';

/**
 * A supply has no pack size or cap, unlike a Consumable. Its effect is not stored here either: the
 * "+4" of 'mag_big' is display text, and editing it changes no rule.
 */
export class Supply {
  constructor(
    readonly id: SupplyId,
    readonly name: string,
    readonly icon: string,
    readonly blurb: string,
    readonly tag: string,
    readonly category: SupplyCategory,
    /** Coins; 0 = cash only. */
    readonly coinPrice: number,
    readonly cashCents: number,
  ) {}
}

// id, name, blurb, tag, category, coinPrice, cashCents
// prettier-ignore
const _supplyRows = [
  ['con_stand', 'Overwatch Post', 'Take the high ground — wider view, harder to spot.', 'Harder to spot +', 'conceal', 1200, 299],
  ['con_blind', 'Sandbag Cover', 'Dug in behind sandbags — stay unseen.', 'Harder to spot ++', 'conceal', 1200, 299],
  ['con_ghillie', 'Ghillie Suit', 'Full camo — close the distance unseen.', 'Harder to spot ++', 'conceal', 1000, 249],
  ['scope_night', 'Night-Vision Scope', 'Glowing green optic that lights up the dark.', 'Night vision · cash, or earn at 500 gallery runs', 'optic', 0, 399],
  ['scope_thermal', 'Thermal Scope', 'Heat vision — spot enemies hiding in cover.', 'Reveals enemies', 'optic', 1800, 399],
  ['opt_range', 'Rangefinder', 'Laser yardage & ID read on every target.', 'Shows range / ID', 'optic', 800, 199],
  ['opt_cam', 'Recon Drone', "Scouts the sector so you know what's out.", 'Shows range / ID', 'optic', 800, 199],
  ['opt_satphone', 'Satellite Phone', 'Call in a resupply on remote sectors.', '+ reserve rounds', 'optic', 800, 199],
  ['mag_big', 'Oversized Magazine', '+4 rounds before you ever have to reload.', '+4 magazine', 'fire', 1200, 299],
  ['loader_auto', 'Auto-Loader', 'Reloads the instant you run dry — no fumbling.', 'Auto-reload', 'fire', 1200, 299],
] as const;

export type SupplyId = (typeof _supplyRows)[number][0];

/**
 * The icon comes from the id alone, without an added prefix: 'opt_cam' needs
 * assets/gear/opt_cam.png.
 */
export const Supplies: readonly Supply[] = _supplyRows.map(
  ([id, name, blurb, tag, category, coinPrice, cashCents]) =>
    new Supply(id, name, `assets/gear/${id}.png`, blurb, tag, category, coinPrice, cashCents),
);

export function supplyById(id: string): Supply | undefined {
  return Supplies.find((s) => s.id === id);
}

/**
 * Returns a fresh array in table order; the ten rows split into three 'conceal', five 'optic' and
 * two 'fire'.
 */
export function suppliesIn(category: SupplyCategory): Supply[] {
  return Supplies.filter((s) => s.category === category);
}

/**
 * A bundle sold for cash only, as it has no coin price. The contents are bare ids without amounts.
 * No id is both a consumable and a supply, so trying consumableById and then supplyById resolves
 * each entry without ambiguity.
 */
export class SupplyPack {
  constructor(
    readonly id: SupplyPackId,
    readonly name: string,
    readonly blurb: string,
    readonly cashCents: number,
    /** Consumable or supply ids. */
    readonly contents: readonly (ConsumableId | SupplyId)[],
  ) {}
}

// id, name, blurb, cashCents, contents
// prettier-ignore
const _supplyPackRows = [
  ['kit_openingday', 'Vorskment Kit', 'Supply drop, rations, med cache & recon optics — draw the enemy out.', 499, ['att_salt', 'att_corn', 'att_apple', 'att_buck']],
  ['kit_backcountry', 'Recon Kit', 'Sandbag cover, ghillie & overwatch post + smoke — move unseen.', 699, ['con_blind', 'con_ghillie', 'con_stand', 'att_cover']],
  ['kit_nightops', 'Night-Ops Kit', 'Night-vision + thermal scope, rangefinder & trail cam — own the dark.', 999, ['scope_night', 'scope_thermal', 'opt_range', 'opt_cam']],
  ['kit_firepower', 'Firepower Kit', 'Ballistic-tip + magnum ammo, oversized mag & auto-loader — never run dry.', 799, ['ballistic', 'magnum', 'mag_big', 'loader_auto']],
] as const;

export type SupplyPackId = (typeof _supplyPackRows)[number][0];

/**
 * Kit prices are written by hand, not derived from the contents. 'kit_backcountry' costs 699 cents
 * against 299 + 249 + 299 + 149 = 996 for its parts, so changing a part's price leaves the kit's
 * as it was. A misspelt id in a row's contents fails to compile here.
 */
export const SupplyPacks: readonly SupplyPack[] = _supplyPackRows.map(
  ([id, name, blurb, cashCents, contents]) => new SupplyPack(id, name, blurb, cashCents, contents),
);

// ---------------------------------------------------------------------------------------------------------
// Cold storage, field finds, cup names

export class LockerTier {
  /**
   * A tier carries no number of its own; its position in LockerTiers is its level, so reordering
   * that list changes what a level means. The bonus is in whole percent: 15 stands for a factor of
   * 1.15.
   */
  constructor(
    readonly tierName: string,
    /** Percent added to every haul. */
    readonly bonusPct: number,
    /** Coin price of a 7-day rental. */
    readonly rentCoins: number,
  ) {}
}

/** Indexed 0..3; tier 0 is the free default. */
export const LockerTiers: readonly LockerTier[] = [
  new LockerTier('Ice Chest', 0, 0),
  new LockerTier('Walk-in Cooler', 15, 300),
  new LockerTier('Cold Storage', 30, 800),
  new LockerTier('Flash Freezer', 50, 1800),
];

/**
 * The amount is independent of the consumable's packCount: a find of 'soft' is 20 rounds, while a
 * bought pack holds 40.
 */
export interface FieldFindRow {
  readonly item: ConsumableId;
  readonly amount: number;
  /**
   * Display text that repeats the amount in words; nothing ties the two together, so change both
   * at once.
   */
  readonly message: string;
}

/**
 * Rows carry no weight or chance of their own. Each item must be a ConsumableId, so supplies and
 * rifles cannot be listed.
 */
export const FieldFind: readonly FieldFindRow[] = [
  { item: 'soft', amount: 20, message: 'Found a dropped box of Soft-Points — +20 rounds.' },
  { item: 'hp', amount: 12, message: "Spotted a hunter's lost Hollow-Points — +12 rounds." },
  { item: 'ballistic', amount: 10, message: 'Snagged a stray pack of Ballistic-Tips — +10 rounds.' },
  { item: 'att_corn', amount: 4, message: 'A split feed bag — +4 corn.' },
  { item: 'att_buck', amount: 2, message: 'A capped bottle of buck scent — +2 uses.' },
  { item: 'deer', amount: 6, message: 'A spare grunt-call reed — +6 uses.' },
];

export interface CupName {
  readonly name: string;
  /**
   * Written as eight hex digits beginning with ff, which exceeds the signed 32-bit range. Bitwise
   * operators such as `|` and `&` can therefore give a negative number; `>>> 0` makes it unsigned
   * again.
   */
  readonly colour: number;
}

/** Indexed by the tournament index. */
export const CupNames: readonly CupName[] = [
  { name: 'Combined Arms Cup', colour: 0xff6e7c4a },
  { name: 'Frontline Open', colour: 0xffb89a5a },
  { name: 'Vanguard Cup', colour: 0xff5a6b57 },
  { name: 'Theater Championship', colour: 0xff4e7a46 },
];
