// Loadout, supplies and field buffs: turns the chosen gear into handling numbers and owns the stock.

import { Game } from './game';
import { FieldFind, ScopeFit, consumableById, supplyById, type SupplyPack } from './catalogue';

/**
 * Bolt has no row; applyLoadout gives any rifle missing here a steadiness of 0.74 and a magazine
 * of 5.
 */
const rifleHandling: Record<string, [steady: number, mag: number]> = {
  carbine: [0.7, 6],
  lever: [0.62, 10],
  semi: [0.7, 8],
  magnum: [0.86, 4],
  assault: [0.68, 20],
  lmg: [0.56, 40],
  dmr: [0.82, 10],
  modern: [0.74, 25],
};

/**
 * Low has no row; applyLoadout gives any optic missing here a zoom of 1.7 and a steadiness of 0.5.
 */
const opticHandling: Record<string, [zoom: number, steady: number]> = {
  red: [1.3, 0.4],
  acog: [2.0, 0.75],
  mid: [2.4, 0.7],
  high: [3.2, 0.9],
};

/** The optic's mount list contains the rifle; an optic not in the table fits nothing. */
export function scopeFits(opticId: string, rifleId: string): boolean {
  // Ids come from the save and the shop, so a name like "constructor" must not reach Object's own members.
  if (!Object.hasOwn(ScopeFit, opticId)) return false;
  return (ScopeFit as Record<string, readonly string[]>)[opticId].includes(rifleId);
}

/**
 * Replaces unowned choices first, then derives the handling numbers from what remains. Everything
 * is recomputed from the tables, so calling it again does not stack the magazine bonus. It must
 * run after a change of rifle, optic, call or owned gear for the numbers to follow; it does not
 * save.
 */
export function applyLoadout(): void {
  if (!Game.owned.has(Game.rifleId)) Game.rifleId = 'bolt';
  if (!Game.owned.has(Game.scopeId)) Game.scopeId = 'low';
  const [steady, mag] = Object.hasOwn(rifleHandling, Game.rifleId) ? rifleHandling[Game.rifleId] : [0.74, 5];
  Game.rifleSteady = steady;
  // Checked against the rifle left after the ownership fallback, and before the optic's numbers
  // are read, so zoom and steadiness belong to the optic actually mounted.
  if (!scopeFits(Game.scopeId, Game.rifleId)) Game.scopeId = 'low';
  const [zoom, sSteady] = Object.hasOwn(opticHandling, Game.scopeId)
    ? opticHandling[Game.scopeId]
    : [1.7, 0.5];
  Game.scopeZoom = zoom;
  Game.scopeSteady = sSteady;
  Game.magSize = mag + (Game.owned.has('mag_big') ? 4 : 0);
  Game.callPairChance = Game.callId === 'predator' ? 0.12 : 0.55;
}

// ---- ownership and stock -------------------------------------------------------------------------

/** Reported held under all-access, where consumables never run out. */
export const UNLIMITED = 9999;
/** Most rounds a hunt starts with, and the cap of an id that is not a consumable. */
export const RESERVE_CAP = 200;

/**
 * Ignores all-access, unlike held: it tells only what is in the owned set.
 */
export function isOwned(id: string): boolean {
  return Game.owned.has(id);
}

export function held(id: string): number {
  return Game.allAccess ? UNLIMITED : (Game.stock.get(id) ?? 0);
}

/** Adds a count, cut at the item's cap and never below 0. */
function addStock(id: string, n: number): void {
  // An unknown id still gets an entry, capped at 200.
  const cap = consumableById(id)?.cap ?? RESERVE_CAP;
  Game.stock.set(id, Math.max(0, Math.min((Game.stock.get(id) ?? 0) + n, cap)));
}

/**
 * Takes the price from the caller and changes nothing on refusal. Ownership is tested first, so a
 * second purchase never costs coins.
 */
export function buy(id: string, price: number): boolean {
  if (Game.owned.has(id)) return false;
  if (Game.coins < price) return false;
  Game.coins -= price;
  Game.owned.add(id);
  void Game.save();
  return true;
}

/**
 * Caps only what a hunt starts with: 240 held gives 200, and the other 40 stay in stock.
 */
export function huntReserve(): number {
  if (Game.allAccess) return RESERVE_CAP;
  return Math.max(0, Math.min(Game.stock.get(Game.ammoId) ?? 0, RESERVE_CAP));
}

// ---- buffs a hunt starts with --------------------------------------------------------------------

export interface GearBuff {
  autoReload: boolean;
  autoScope: boolean;
  reserve: number;
  sizeCheck: boolean;
  /**
   * Between 0 and 0.5.
   */
  stealth: number;
}

export interface ScentBuff {
  /**
   * Ids in table order, in the form consumeHunt takes for charging them.
   */
  used: string[];
  draw: number;
  hold: number;
}

export interface TempPerks {
  autoReload: boolean;
  autoScope: boolean;
  mag: number;
  reserve: number;
  sizeCheck: boolean;
}

const clamp = (x: number, lo: number, hi: number): number => Math.max(lo, Math.min(x, hi));

/**
 * Reads the owned set alone, so all-access by itself turns on none of these.
 */
export function gearBuff(): GearBuff {
  const has = (id: string): boolean => Game.owned.has(id);
  const stealth =
    (has('con_ghillie') ? 0.2 : 0) + (has('con_blind') ? 0.2 : 0) + (has('con_stand') ? 0.1 : 0);
  return {
    autoReload: has('loader_auto'),
    autoScope: has('scope_thermal'),
    reserve: has('opt_satphone') ? 8 : 0,
    sizeCheck: ['opt_range', 'opt_cam', 'scope_thermal', 'scope_night'].some(has),
    stealth: clamp(stealth, 0, 0.5),
  };
}

// Attractant, the draw it adds, the hold it gives; every held one is used, in this order.
const attractants: readonly [id: string, draw: number, hold: number][] = [
  ['att_salt', 0.06, 0],
  ['att_corn', 0.08, 0],
  ['att_apple', 0.06, 0],
  ['att_buck', 0.05, 0],
  ['att_cover', 0, 0.15],
];

/**
 * Only reports the buffs; the stock is not charged until consumeHunt gets the used list.
 */
export function scentBuff(): ScentBuff {
  const used: string[] = [];
  let draw = 0;
  let hold = 0;
  for (const [id, d, h] of attractants) {
    // Under all-access held gives 9999, so all the attractants pass even with an empty stock.
    if (held(id) < 1) continue;
    used.push(id);
    draw += d;
    hold += h;
  }
  return { used, draw: clamp(draw, 0, 0.22), hold: clamp(hold, 0, 0.3) };
}

/**
 * Copies the perks before clearing them, then saves the cleared values so that a reload does not
 * bring the same perks back.
 */
export function takeTemp(): TempPerks {
  const perks: TempPerks = {
    autoReload: Game.tempAutoReload,
    autoScope: Game.tempAutoScope,
    mag: Game.tempMag,
    reserve: Game.tempReserve,
    sizeCheck: Game.tempSizeCheck,
  };
  Game.tempMag = 0;
  Game.tempReserve = 0;
  Game.tempAutoReload = false;
  Game.tempAutoScope = false;
  Game.tempSizeCheck = false;
  void Game.save();
  return perks;
}

const FIND_CHANCE = 0.28;

/**
 * Draws the chance first and a row only on a hit, so a miss consumes one random number and a find
 * two. The row's message is returned even when the cap cuts the amount added.
 */
export function rollFieldFind(): string {
  if (Game.allAccess) return '';
  if (Game._rng.next() >= FIND_CHANCE) return '';
  const row = FieldFind[Game._rng.nextInt(FieldFind.length)];
  addStock(row.item, row.amount);
  void Game.save();
  return row.message;
}

/** Charges what a hunt used; a depleted load falls back to the free one. */
export function consumeHunt(
  roundsFired: number,
  attractantsUsed: readonly string[],
  signalUsed: boolean,
): void {
  if (Game.allAccess) return;
  const ammo = consumableById(Game.ammoId);
  const ammoStock = Game.stock.get(Game.ammoId) ?? 0;
  // Requiring some stock beforehand means a load already at 0 is neither charged nor switched.
  if (ammo !== undefined && !ammo.free && roundsFired > 0 && ammoStock > 0) {
    const left = Math.max(0, ammoStock - roundsFired);
    Game.stock.set(Game.ammoId, left);
    if (left === 0) Game.ammoId = 'soft';
  }
  const call = consumableById(Game.callId);
  const callStock = Game.stock.get(Game.callId) ?? 0;
  // One signal is charged per hunt, however often it was used.
  if (signalUsed && call !== undefined && !call.free && callStock > 0) {
    const left = Math.max(0, callStock - 1);
    Game.stock.set(Game.callId, left);
    if (left === 0) Game.callId = 'deer';
  }
  // An id listed twice is charged twice, but a count below 1 is left as it is.
  for (const id of attractantsUsed) {
    const n = Game.stock.get(id) ?? 0;
    if (n >= 1) Game.stock.set(id, n - 1);
  }
  void Game.save();
}

// ---- shop: kits, supplies, restocks --------------------------------------------------------------

export function packHasDurable(kit: SupplyPack): boolean {
  // Anything the consumable catalogue does not know counts as durable.
  return kit.contents.some((id) => consumableById(id) === undefined);
}

export function packOwned(kit: SupplyPack): boolean {
  // Must precede the all-access test: a kit of consumables alone can be bought again and is never
  // owned.
  if (!packHasDurable(kit)) return false;
  if (Game.allAccess) return true;
  // Consumables pass automatically, so only the durable parts decide.
  return kit.contents.every((id) => consumableById(id) !== undefined || Game.owned.has(id));
}

/** Grants a kit; its cash price is tracked, never charged. */
export function buySupplyPack(kit: SupplyPack): void {
  for (const id of kit.contents) {
    const c = consumableById(id);
    // Consumables go in by the pack, cut at their cap; durable ids join a set, so owning one
    // already changes nothing.
    if (c !== undefined) addStock(id, c.packCount);
    else Game.owned.add(id);
  }
  Game.trackedRevenueCents += kit.cashCents;
  void Game.save();
}

/**
 * Does not check ownership, so a repeated call tracks the price again.
 */
export function buySupplyCash(id: string): void {
  Game.owned.add(id);
  Game.trackedRevenueCents += supplyById(id)?.cashCents ?? 0;
  void Game.save();
}

export function buySupplyCoins(id: string): boolean {
  const s = supplyById(id);
  // A coin price of 0 means the item is not sold for coins; without this test it would be given
  // away.
  if (s === undefined || s.coinPrice === 0 || Game.owned.has(id) || Game.coins < s.coinPrice) return false;
  Game.coins -= s.coinPrice;
  Game.owned.add(id);
  void Game.save();
  return true;
}

export function restockCash(id: string): void {
  const c = consumableById(id);
  if (c === undefined) return;
  addStock(id, c.packCount);
  Game.trackedRevenueCents += c.cashCents;
  void Game.save();
}

export function restockCoins(id: string): boolean {
  const c = consumableById(id);
  if (c === undefined || c.coinPrice === 0 || Game.coins < c.coinPrice) return false;
  // Refuses only a full stock. Just below the cap the whole price is still paid: soft at 190 costs
  // 80 coins for 10 more rounds.
  if ((Game.stock.get(id) ?? 0) >= c.cap) return false;
  Game.coins -= c.coinPrice;
  addStock(id, c.packCount);
  void Game.save();
  return true;
}
