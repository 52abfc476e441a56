// Economy: fines, daily grants, timers that accrue from stored timestamps, lockers and opening grounds.

import { Game } from './game';
import { ArmoryGear } from './achievements';
import { BaseGrounds, BonusGrounds, Consumables, LockerTiers, ReleaseCalendar, Supplies } from './catalogue';
import { trustedNow } from './trusted_time';

const DAY_MS = 86_400_000;
const HANDLOAD_MS = 900_000;

/** Now as the rules trust it: the clock, held against being set back (trusted_time.ts). */
export function nowMs(): number {
  return trustedNow();
}

/** Whole UTC days since 1970-01-01. */
export function epochDay(): number {
  return Math.floor(nowMs() / DAY_MS);
}

/** Raises a stock count to at least `min`. */
function raiseTo(id: string, min: number): void {
  if ((Game.stock.get(id) ?? 0) < min) Game.stock.set(id, min);
}

/** Orders two "y-m-d" dates; an unreadable one counts as long past. */
function compareDates(a: string, b: string): number {
  const parse = (t: string): number[] => {
    const parts = t.split('-').map(Number);
    return parts.length === 3 && parts.every(Number.isInteger) ? parts : [-Infinity, 0, 0];
  };
  const [x, y] = [parse(a), parse(b)];
  return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
}

/** How many dates apart two zones can show the same moment: a move west can go back this far. */
const ZONE_DATES_MAX = 2;

function localDate(ms: number): string {
  const d = Game._platform.clock.local(ms);
  return `${d.year}-${d.month}-${d.day}`;
}

export function grantDailyFree(): void {
  const now = nowMs();
  const today = localDate(now);
  if (today === Game.lastFreeDay) return;
  if (compareDates(today, Game.lastFreeDay) < 0) {
    // A zone further west shows an earlier date: that date was topped up already. A date further
    // ahead than any zone could show was written by a clock that ran ahead in an older save: today
    // counts as topped up, so the next day tops up again instead of waiting for that date.
    if (compareDates(localDate(now + ZONE_DATES_MAX * DAY_MS), Game.lastFreeDay) >= 0) return;
    Game.lastFreeDay = today;
    void Game.save();
    return;
  }
  Game.lastFreeDay = today;
  if (!Game.allAccess) {
    raiseTo('deer', 10);
    raiseTo('att_salt', 4);
  }
  void Game.save();
}

/** At launch: a daily bonus recorded for a day still to come (a clock that ran ahead in an older save) counts as today's. */
export function settleDailyDay(): void {
  const day = epochDay();
  if (Game.lastDailyDay > day) Game.lastDailyDay = day;
}

export function seedStarterIfNeeded(): void {
  if (Game.seededStarter || Game.allAccess) {
    Game.seededStarter = true;
    return;
  }
  raiseTo('soft', 120);
  Game.lastHandloadMs = nowMs();
  Game.seededStarter = true;
  void Game.save();
}

export function accrueHandload(): void {
  if (Game.allAccess) return;
  const now = nowMs();
  const soft = Game.stock.get('soft') ?? 0;
  if (Game.lastHandloadMs !== 0 && soft < 6) {
    const n = Math.trunc((now - Game.lastHandloadMs) / HANDLOAD_MS);
    if (n < 1) return;
    Game.stock.set('soft', Math.min(soft + n, 6));
    Game.lastHandloadMs += n * HANDLOAD_MS;
    void Game.save();
    return;
  }
  Game.lastHandloadMs = now;
}

// ---- fines ---------------------------------------------------------------------------------------

/** Pays fines from coins; returns what was actually paid. */
export function payFines(amount: number): number {
  const pay = Math.max(0, Math.min(amount, Game.fines, Game.coins));
  Game.coins -= pay;
  Game.fines -= pay;
  if (Game.fines <= 499) Game.licenseSuspended = false;
  if (Game.fines < 1500) Game.fineSurcharged = false;
  void Game.save();
  return pay;
}

// ---- daily bonus ---------------------------------------------------------------------------------

export function canClaimDaily(): boolean {
  return Game.lastDailyDay < epochDay();
}

export function claimDaily(): boolean {
  const day = epochDay();
  if (Game.lastDailyDay >= day) return false;
  Game.lastDailyDay = day;
  Game.stock.set('soft', Math.min((Game.stock.get('soft') ?? 0) + 40, 200));
  Game.stock.set('deer', Math.min((Game.stock.get('deer') ?? 0) + 5, 99));
  void Game.save();
  return true;
}

// ---- range passes --------------------------------------------------------------------------------

const RANGE_MS = 3_600_000;
const RANGE_MAX = 12;

export function _accrueRange(): void {
  const now = nowMs();
  if (Game.rangeTokens >= RANGE_MAX) {
    Game.rangeAnchorMs = 0;
    return;
  }
  if (Game.rangeAnchorMs === 0) {
    Game.rangeAnchorMs = now;
    return;
  }
  const n = Math.trunc((now - Game.rangeAnchorMs) / RANGE_MS);
  if (n <= 0) return;
  Game.rangeTokens = Math.min(Game.rangeTokens + n, RANGE_MAX);
  if (Game.rangeTokens < RANGE_MAX) Game.rangeAnchorMs += n * RANGE_MS;
  else Game.rangeAnchorMs = 0;
}

export function rangePasses(): number {
  _accrueRange();
  return Game.rangeTokens;
}

/** Milliseconds until the next pass; 0 when full or not regenerating. */
export function rangeNextIn(): number {
  _accrueRange();
  if (Game.rangeTokens >= RANGE_MAX || Game.rangeAnchorMs === 0) return 0;
  return Game.rangeAnchorMs + RANGE_MS - nowMs();
}

export function spendRangePass(): boolean {
  _accrueRange();
  if (Game.rangeTokens < 1) return false;
  Game.rangeTokens -= 1;
  // Regeneration starts when a full stack is first spent.
  if (Game.rangeAnchorMs === 0) Game.rangeAnchorMs = nowMs();
  void Game.save();
  return true;
}

// ---- cold storage --------------------------------------------------------------------------------

export const RENT_MS = 604_800_000;
const RENT_DAYS = 7;

export function lockerOwned(i: number): boolean {
  if (i < 1) return true;
  if (i >= Game.lockerRentUntil.length) return false;
  return nowMs() < Game.lockerRentUntil[i];
}

export function lockerLevel(): number {
  if (Game.lockerActive > 0 && lockerOwned(Game.lockerActive)) return Game.lockerActive;
  // An expired active tier falls back to the best other rental still running.
  for (let i = 3; i >= 1; i--) if (lockerOwned(i)) return i;
  return 0;
}

export function lockerMult(): number {
  return 1 + LockerTiers[lockerLevel()].bonusPct / 100;
}

export function lockerTierDaysLeft(i: number): number {
  if (i <= 0 || i >= Game.lockerRentUntil.length) return 0;
  const left = Game.lockerRentUntil[i] - nowMs();
  // A save from before the trusted time may hold an expiry further off than one rental.
  return left > 0 ? Math.min(Math.ceil(left / DAY_MS), RENT_DAYS) : 0;
}

export function lockerRentDaysLeft(): number {
  return lockerTierDaysLeft(lockerLevel());
}

export interface LockerResult {
  msg: string;
  ok: boolean;
  paid: boolean;
}

export function useOrRentLocker(i: number): LockerResult {
  if (i < 1 || i > 3) return { msg: 'Pick a tier.', ok: false, paid: false };
  const tier = LockerTiers[i];
  if (lockerOwned(i)) {
    Game.lockerActive = i;
    void Game.save();
    return {
      msg: `${tier.tierName} active — +${tier.bonusPct}% / haul (${lockerTierDaysLeft(i)}d left, already paid)`,
      ok: true,
      paid: false,
    };
  }
  if (Game.coins >= tier.rentCoins) {
    Game.coins -= tier.rentCoins;
    Game.lockerRentUntil[i] = nowMs() + RENT_MS;
    Game.lockerActive = i;
    void Game.save();
    return {
      msg: `Rented the ${tier.tierName} (+${tier.bonusPct}% / haul) for ${RENT_DAYS} days`,
      ok: true,
      paid: true,
    };
  }
  return { msg: `Need ${tier.rentCoins} coins for the ${tier.tierName}`, ok: false, paid: false };
}

// ---- battlefields --------------------------------------------------------------------------------

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const baseSet: ReadonlySet<string> = new Set(BaseGrounds);
const bonusSet: ReadonlySet<string> = new Set(BonusGrounds);

function releaseDate(id: string): string | undefined {
  return Object.hasOwn(ReleaseCalendar, id) ? (ReleaseCalendar as Record<string, string>)[id] : undefined;
}

const calendarIds: readonly string[] = Object.keys(ReleaseCalendar);

function parseDate(date: string): [year: number, month: number, day: number] {
  const [y, m, d] = date.split('-').map(Number);
  return [y, m, d];
}

export function groundOpen(id: string): boolean {
  if (Game.allAccess) return true;
  if (baseSet.has(id)) return true;
  if (Game.unlockedGrounds.has(id)) return true;
  if (bonusSet.has(id)) return false;
  return _dropped(releaseDate(id));
}

/** The release date has come: local midnight at its start has passed. No date: open. */
export function _dropped(date: string | undefined): boolean {
  if (date === undefined) return true;
  const [y, m, d] = parseDate(date);
  return nowMs() >= Game._platform.clock.localMidnight(y, m, d);
}

export function groundMonth(id: string): string {
  const date = releaseDate(id);
  if (date === undefined) return '';
  const [y, m] = parseDate(date);
  return `${MONTHS[m - 1]} ${y}`;
}

export function groundsInMonth(date: string): string[] {
  return calendarIds.filter((id) => releaseDate(id) === date);
}

export function upcomingMonths(): string[] {
  const dates = [...new Set(Object.values(ReleaseCalendar) as string[])].sort();
  return dates.filter((date) => groundsInMonth(date).some((id) => !groundOpen(id)));
}

function grantGround(id: string): void {
  Game.unlockedGrounds.add(id);
  Game.betaGrantedGrounds.add(id);
  Game.betaGrants = true;
}

export function buyMonth(date: string): void {
  for (const id of groundsInMonth(date)) grantGround(id);
  Game.betaGrants = true;
  Game.trackedRevenueCents += 999;
  void Game.save();
}

export function buyBonus(id: string): void {
  if (!bonusSet.has(id)) return;
  grantGround(id);
  Game.trackedRevenueCents += 199;
  void Game.save();
}

/** A bonus ground alone, or a calendar ground with its whole release month. */
export function buyGround(id: string): void {
  if (bonusSet.has(id)) {
    buyBonus(id);
    return;
  }
  const date = releaseDate(id);
  if (date !== undefined) buyMonth(date);
}

export function buyBonusPack(): void {
  for (const id of BonusGrounds) grantGround(id);
  Game.betaGrants = true;
  Game.trackedRevenueCents += 1999;
  void Game.save();
}

export const BONUS_PICK_RUNS = 250;

export function claimBonusPick(id: string): void {
  if (Game.galleryPlays < BONUS_PICK_RUNS || Game.bonusPickClaimed || !bonusSet.has(id)) return;
  Game.unlockedGrounds.add(id);
  Game.bonusPickClaimed = true;
  void Game.save();
}

// ---- all-access ----------------------------------------------------------------------------------

// All-access grants exactly the gear the Armory achievement counts.
const allAccessGear: readonly string[] = ArmoryGear;

export function buyAllAccess(): void {
  Game.allAccess = true;
  for (const id of allAccessGear) Game.owned.add(id);
  for (const s of Supplies) Game.owned.add(s.id);
  for (const c of Consumables) Game.stock.set(c.id, c.cap);
  for (const id of Object.keys(ReleaseCalendar)) grantGround(id);
  for (const id of BonusGrounds) grantGround(id);
  Game.betaGrants = true;
  Game.trackedRevenueCents += 9900;
  void Game.save();
}

const startingGear = ['bolt', 'low', 'soft', 'deer'];

/** Leaves all-access: back to the starting gear; stock and the grant record stay. */
export function resetBeta(): void {
  Game.allAccess = false;
  Game.unlockedGrounds.clear();
  Game.owned = new Set(startingGear);
  [Game.rifleId, Game.scopeId, Game.ammoId, Game.callId] = startingGear;
  Game.applyLoadout();
  void Game.save();
}

export function resetEconomyForTest(): void {
  Game.coins = 0;
  Game.fines = 0;
  Game.fineSurcharged = false;
  Game.licenseSuspended = false;
  Game.lockerRentUntil = [0, 0, 0, 0];
  Game.lockerActive = 0;
  Game.totalProcessed = 0;
  Game.stock.set('soft', 120);
  Game.lastHandloadMs = nowMs();
  void Game.save();
}

// ---- gallery milestones --------------------------------------------------------------------------

export function onGalleryPlayed(): void {
  Game.galleryPlays += 1;
  _grantGalleryPrizes();
  void Game.save();
}

export function _grantGalleryPrizes(): void {
  if (Game.galleryPlays >= 500 && !Game.galleryPrizes.has('nv')) {
    Game.galleryPrizes.add('nv');
    Game.owned.add('scope_night');
    Game.pendingGalleryToast.push('◎ 500 RUNS — Night-Vision Scope earned! (a cash optic, yours free)');
  }
  if (Game.galleryPlays >= 750 && !Game.galleryPrizes.has('coin750')) {
    Game.galleryPrizes.add('coin750');
    Game.coins += 2000;
    Game.pendingGalleryToast.push('◎ 750 RUNS — +2,000 coins');
  }
  while (Game.galleryPlays >= Game.gallerySteadyGiven * 250 + 1000) {
    Game.gallerySteadyGiven += 1;
    Game.coins += 500;
    Game.pendingGalleryToast.push('◎ Gallery bonus — +500 coins');
  }
}

// ---- screen-awake lock ---------------------------------------------------------------------------

function wake(method: 'on' | 'off'): void {
  try {
    Game._platform.wake.invoke(method).catch(() => {});
  } catch {
    // The display may sleep; the count stays as changed.
  }
}

export function wakeAcquire(): void {
  const old = Game._wakeCount;
  Game._wakeCount = old + 1;
  if (old === 0) wake('on');
}

export function wakeRelease(): void {
  Game._wakeCount = Math.max(Game._wakeCount - 1, 0);
  if (Game._wakeCount === 0) wake('off');
}
