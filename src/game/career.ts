// Career record: what the field reports about each shot, the payout of a hunt, fines and the
// figures derived from the record (computed on every call, never stored).

import { Game } from './game';
import { Eras, Regions, figureBasename, type Region } from './catalogue';
import type { UnpaidSession } from './persist';

/** Peacekeeper hits stay on his record this long. */
export const WOUND_WINDOW_MS = 64_800_000;

/** The eight body zones that, all hit within the window, take a peacekeeper off duty. */
export const ServiceZones = ['head', 'neck', 'heart', 'lungs', 'shoulder', 'gut', 'leg', 'arm'] as const;

export const MOUNT_COINS = 2000;

/**
 * The surcharge and suspension limits are inclusive, while the lift needs fines strictly below its
 * value. The gap between 3000 and 500 keeps a suspension in force through several payouts.
 */
const SURCHARGE_AT = 1500;
const SUSPEND_AT = 3000;
const LIFT_BELOW = 500;
const GARNISH = 0.7;

/** Rounds half away from zero (Math.round rounds -2.5 to -2). */
export function roundHalfAway(x: number): number {
  // Rounds the size and puts the sign back, so 2.5 gives 3 and -2.5 gives -3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

const two = (n: number): string => String(n).padStart(2, '0');

// ---- recording -----------------------------------------------------------------------------------

export function recordTrophy(path: string): void {
  const b = Game._bn(path);
  // The trophy must be counted before _onLegalKill, because the achievement check in there reads
  // speciesTaken and maxTrophy.
  Game.trophies.set(b, (Game.trophies.get(b) ?? 0) + 1);
  // No save here: the achievement check inside saves.
  Game._onLegalKill(b);
}

/**
 * A kill of another figure starts a new run at 1, not 0, since that kill is its first. The best
 * run is raised before checkAch so the streak tiers see it.
 */
export function _onLegalKill(b: string): void {
  if (b === Game.killStreakSpecies) {
    Game.killStreak += 1;
  } else {
    Game.killStreakSpecies = b;
    Game.killStreak = 1;
  }
  if (Game.bestKillStreak < Game.killStreak) Game.bestKillStreak = Game.killStreak;
  Game.doeStreak = 0;
  Game.checkAch();
}

export function recordPerfect(path: string): void {
  const b = Game._bn(path);
  Game.perfectSpecies.add(b);
  if (!Game.perfectDate.has(b)) {
    const d = Game._platform.clock.local(Game._nowMs);
    // The second modulo keeps the year within 0..99 even when negative: -1 % 100 is -1, then 99.
    Game.perfectDate.set(b, `${two(d.month)}·${two(d.day)}·${two(((d.year % 100) + 100) % 100)}`);
  }
  void Game.save();
}

/**
 * Says nothing about coins; mountTrophy checks the price separately.
 */
export function canMount(b: string): boolean {
  return Game.perfectSpecies.has(b) && !Game.mounted.has(b);
}

export function mountTrophy(b: string): boolean {
  if (!canMount(b)) return false;
  if (Game.coins < MOUNT_COINS) return false;
  // Both refusals come before this line, so a failed mount costs nothing. Exactly 2000 coins are
  // enough.
  Game.coins -= MOUNT_COINS;
  Game.mounted.add(b);
  void Game.save();
  return true;
}

/**
 * Clears only the current runs; bestKillStreak and bestDoeStreak keep their values.
 */
function resetStreaks(): void {
  Game.killStreakSpecies = '';
  Game.killStreak = 0;
  Game.doeStreak = 0;
}

/**
 * Leaves both streaks alone, unlike a miss.
 */
export function onWound(): void {
  Game.wounds += 1;
  Game.checkAch();
}

export function onMiss(): void {
  Game.shotsMissed += 1;
  resetStreaks();
  Game.checkAch();
}

export function onDoe(): void {
  Game.doeTaken += 1;
  Game.doeStreak += 1;
  if (Game.bestDoeStreak < Game.doeStreak) Game.bestDoeStreak = Game.doeStreak;
  // Only the kill run is cleared; resetStreaks would also wipe the non-combatant run just
  // extended.
  Game.killStreakSpecies = '';
  Game.killStreak = 0;
  Game.checkAch();
}

export function onYoung(): void {
  Game.youngTaken += 1;
  resetStreaks();
  Game.checkAch();
}

export function onProtectedShot(): void {
  Game.protectedShot += 1;
  resetStreaks();
  Game.checkAch();
}

/**
 * Keeps two records: rangerHits counts hits per zone for good, while rangerWoundLog holds timed
 * hits for the off-duty check. Streaks and the rangerShot counter are left to onRangerShot.
 */
export function recordRangerHit(id: string, zone: string): void {
  let zones = Game.rangerHits.get(id);
  if (zones === undefined) {
    zones = new Map();
    Game.rangerHits.set(id, zones);
  }
  zones.set(zone, (zones.get(zone) ?? 0) + 1);
  const cutoff = _woundCutoff();
  // Prunes this peacekeeper's log only. A hit exactly at the cutoff is kept, the same rule as in
  // _activeWounds.
  const log = (Game.rangerWoundLog.get(id) ?? []).filter(([, t]) => t >= cutoff);
  log.push([zone, Game._nowMs]);
  Game.rangerWoundLog.set(id, log);
  void Game.save();
}

export function onRangerShot(): void {
  Game.rangerShot += 1;
  resetStreaks();
  Game.checkAch();
}

export function cullInvasive(): void {
  Game.invasivesCulled += 1;
  void Game.save();
}

export function onCall(): void {
  Game.callsMade += 1;
  Game.checkAch();
}

export function addFine(amount: number): void {
  Game.fines += amount;
  // The flag limits the surcharge to one until recordSession clears it. At 1400 a fine of 250
  // makes 1650, plus 413, so 2063.
  if (!Game.fineSurcharged && Game.fines >= SURCHARGE_AT) {
    Game.fines += roundHalfAway(Game.fines * 0.25);
    Game.fineSurcharged = true;
  }
  // Checked after the surcharge, which can itself cause the suspension: 2000 + 400 is 2400, and
  // 600 more reaches 3000.
  if (Game.fines >= SUSPEND_AT) Game.licenseSuspended = true;
  void Game.save();
}

/** Pays out a hunt turned in at the check station; resolves once the state is saved. */
export async function recordSession(id: string, points: number, taken: number): Promise<void> {
  Game.totalTaken += taken;
  // Computed as points × (multiplier − 1) in doubles: 10 points at +15 % give 1, not 2.
  const bonus = roundHalfAway(points * (Game.lockerMult - 1.0));
  Game.totalProcessed += bonus;
  const gross = points + bonus;
  if (Game.licenseSuspended && gross > 0) {
    // The whole garnish is withheld, even past the fines that are left.
    const garnish = roundHalfAway(gross * GARNISH);
    Game.fines = Math.max(0, Game.fines - garnish);
    Game.coins += gross - garnish;
    if (Game.fines < LIFT_BELOW) {
      Game.licenseSuspended = false;
      Game.fineSurcharged = false;
    }
  } else {
    Game.coins += gross;
  }
  if ((Game.bestByRegion.get(id) ?? 0) < points) Game.bestByRegion.set(id, points);
  // The cup gets the hunt's own points, without the cold-storage bonus.
  Game.weighInTourney(points);
  Game.unpaidSession = null;
  await Game.save();
}

/**
 * A session the page may not live to finish leaves its tally behind in memory; the next save
 * carries it, so the next launch can tell of it. A tally of nothing leaves nothing.
 */
export function noteUnpaidSession(id: string, tally: number): boolean {
  const u = tally > 0 ? { region: id, tally } : null;
  const was = Game.unpaidSession;
  if (u?.region === was?.region && u?.tally === was?.tally) return false;
  Game.unpaidSession = u;
  return true;
}

/** The session left without TURN IN that the save still holds, once: it is forgotten and saved. */
export function takeUnpaidSession(): UnpaidSession | null {
  const u = Game.unpaidSession;
  if (!u) return null;
  Game.unpaidSession = null;
  void Game.save();
  return u;
}

// ---- queries -------------------------------------------------------------------------------------

export function speciesTaken(): number {
  return Game.trophies.size;
}

export function worldSpecies(): number {
  return Regions.reduce((n, r) => n + r.legalCuts.length, 0);
}

export function maxTrophy(): number {
  let best = 0;
  for (const n of Game.trophies.values()) if (n > best) best = n;
  return best;
}

/** Each battlefield's legal figures by basename, worked out once: the achievement check asks after every shot. */
const legalNames = new Map<Region, readonly string[]>();

function legalNamesOf(region: Region): readonly string[] {
  let names = legalNames.get(region);
  if (!names) {
    names = region.legalCuts.map(figureBasename);
    legalNames.set(region, names);
  }
  return names;
}

export function regionComplete(region: Region): boolean {
  return legalNamesOf(region).every((b) => (Game.trophies.get(b) ?? 0) >= 1);
}

export function regionsComplete(): number {
  return Regions.filter(regionComplete).length;
}

export function erasCompleted(): number {
  // An era counts once however many of its battlefields are complete.
  return Eras.filter((era) => Regions.some((r) => r.era === era && regionComplete(r))).length;
}

export function bonusTotal(): number {
  return Regions.filter((r) => r.isBonus).length;
}

export function bonusComplete(): number {
  return Regions.filter((r) => r.isBonus && regionComplete(r)).length;
}

export const RepTiers = ['Recruit', 'Commander', 'Sergeant', 'Private', 'War Criminal'] as const;
export type RepTier = (typeof RepTiers)[number];

export function repTier(): RepTier {
  if (Game.totalTaken < 3) return 'Recruit';
  const all = Game.cleanTakes + Game.violations;
  // Without clean takes or violations the division would be 0 / 0, so an empty record counts as 1.
  const r = all === 0 ? 1.0 : Game.cleanTakes / all;
  if (r >= 0.9) return 'Commander';
  if (r >= 0.75) return 'Sergeant';
  if (r >= 0.5) return 'Private';
  return 'War Criminal';
}

export function _woundCutoff(): number {
  return Game._nowMs - WOUND_WINDOW_MS;
}

export function _activeWounds(id: string, cutoff = _woundCutoff()): [string, number][] {
  return (Game.rangerWoundLog.get(id) ?? []).filter(([, t]) => t >= cutoff);
}

/**
 * Counts hits, not zones: two on the arm give 2.
 */
export function activeRangerWounds(id: string): number {
  return _activeWounds(id).length;
}

export function activeRangerByZone(id: string): Map<string, number> {
  const byZone = new Map<string, number>();
  for (const [zone] of _activeWounds(id)) byZone.set(zone, (byZone.get(zone) ?? 0) + 1);
  return byZone;
}

export function rangerOutOfService(id: string, cutoff = _woundCutoff()): boolean {
  const log = Game.rangerWoundLog.get(id);
  // Eight zones take eight hits at least; the check after every shot skips a shorter log at once.
  if (log === undefined || log.length < ServiceZones.length) return false;
  const zones = new Set<string>();
  for (const [zone, t] of log) if (t >= cutoff) zones.add(zone);
  return ServiceZones.every((z) => zones.has(z));
}

export function rangersOffDuty(): number {
  // One reading of the clock serves every battlefield.
  const cutoff = _woundCutoff();
  return Regions.filter((r) => rangerOutOfService(r.id, cutoff)).length;
}

export function rangersHarmed(): number {
  let n = 0;
  // Adds one per peacekeeper however many hits he took, and uses the lifetime counts, so the
  // result does not fall as wounds expire.
  for (const zones of Game.rangerHits.values()) if ([...zones.values()].some((c) => c >= 1)) n += 1;
  return n;
}
