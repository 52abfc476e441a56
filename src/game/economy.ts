// Economy: fines, daily grants, timers that accrue from stored timestamps, lockers and opening grounds.

import { Game } from './game';

const DAY_MS = 86_400_000;
const HANDLOAD_MS = 900_000;

export function nowMs(): number {
  return Math.trunc(Game._platform.clock.nowMs());
}

/** Whole UTC days since 1970-01-01. */
export function epochDay(): number {
  return Math.floor(nowMs() / DAY_MS);
}

/** Raises a stock count to at least `min`. */
function raiseTo(id: string, min: number): void {
  if ((Game.stock.get(id) ?? 0) < min) Game.stock.set(id, min);
}

export function grantDailyFree(): void {
  const d = Game._platform.clock.local(nowMs());
  const today = `${d.year}-${d.month}-${d.day}`;
  if (today === Game.lastFreeDay) return;
  Game.lastFreeDay = today;
  if (!Game.allAccess) {
    raiseTo('deer', 10);
    raiseTo('att_salt', 4);
  }
  void Game.save();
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
    // A clock set back gives n < 1: nothing is granted for time that went backwards.
    if (n < 1) return;
    Game.stock.set('soft', Math.min(soft + n, 6));
    Game.lastHandloadMs += n * HANDLOAD_MS;
    void Game.save();
    return;
  }
  Game.lastHandloadMs = now;
}
