// The time the rules trust. The device clock can be moved either way; this time never goes back,
// runs at the clock's pace while the clock stands behind it, and rejoins the clock once the clock
// reaches it again. Every timer and every date the rules read comes from here.

import { Game } from './game';
import { RENT_MS } from './economy';
import { KeyTable } from './persist';

/** The two marks kept in the save: the trusted time last seen and the clock's reading then. */
export interface TimeMarks {
  /** The latest trusted time seen; never earlier than any reading of the clock. */
  readonly seenMs: number;
  /** The clock's reading when `seenMs` was taken; `seenMs − wallMs` is how far the clock stands behind. */
  readonly wallMs: number;
}

/**
 * The marks after the clock reads `wall`.
 * - At or past the trusted time, the clock is believed: a move forward cannot be told from time
 *   passing, and a clock put right after standing behind lands here with nothing added for the gap.
 * - Behind the trusted time but later than its last reading, the clock has run on: the trusted time
 *   runs on by as much, so nothing freezes after a clock that ran ahead comes back.
 * - Earlier than its last reading, the clock went back: the trusted time holds.
 */
export function advance(marks: TimeMarks, wall: number): TimeMarks {
  if (wall >= marks.seenMs) return { seenMs: wall, wallMs: wall };
  if (wall >= marks.wallMs) return { seenMs: marks.seenMs + (wall - marks.wallMs), wallMs: wall };
  return { seenMs: marks.seenMs, wallMs: wall };
}

/**
 * Marks read from a save: the trusted time is no earlier than any moment the save records (a save
 * from before the marks, or whose marks were lost), and the clock's reading is no later than it.
 * Without a reading the clock counts as having stood at the trusted time.
 */
export function settleMarks(marks: TimeMarks, recorded: readonly number[]): TimeMarks {
  const seenMs = Math.max(marks.seenMs, ...recorded);
  const wallMs = marks.wallMs <= 0 || marks.wallMs > seenMs ? seenMs : marks.wallMs;
  return { seenMs, wallMs };
}

/** Now, as the rules trust it (whole ms); each call takes a fresh reading of the clock. */
export function trustedNow(): number {
  const wall = Math.trunc(Game._platform.clock.nowMs());
  if (!Number.isFinite(wall)) return Game.clockSeenMs;
  const before = Game.clockSeenMs - Game.clockWallMs;
  const m = advance({ seenMs: Game.clockSeenMs, wallMs: Game.clockWallMs }, wall);
  Game.clockSeenMs = m.seenMs;
  Game.clockWallMs = m.wallMs;
  // A new gap between the clock and the trusted time must reach the save, or the next launch would
  // measure from marks that no longer agree; saved once the rule under way has finished, unless the
  // state was started afresh meanwhile.
  if (m.seenMs - m.wallMs !== before && Game._marksSave === null) {
    const token = {};
    Game._marksSave = token;
    queueMicrotask(() => {
      if (Game._marksSave !== token) return;
      Game._marksSave = null;
      saveMarks();
    });
  }
  return m.seenMs;
}

/** At launch, once the save is read: the marks made consistent with the moments the save holds. */
export function settleSavedMarks(): void {
  const paid = Game.lockerRentUntil.filter((t) => t > 0).map((t) => t - RENT_MS);
  const m = settleMarks({ seenMs: Game.clockSeenMs, wallMs: Game.clockWallMs }, [
    Game.lastHandloadMs,
    Game.rangeAnchorMs,
    ...paid,
  ]);
  Game.clockSeenMs = m.seenMs;
  Game.clockWallMs = m.wallMs;
}

/**
 * The two marks alone to the store; nothing else of the state is written with them. A store that
 * cannot keep progress now is left to the next whole save, whose failure the player is told of.
 */
export function saveMarks(): void {
  if (!Game._p.durable()) return;
  void Game._p.commit([
    ['clockSeenMs', KeyTable.clockSeenMs.write(Game.clockSeenMs)],
    ['clockWallMs', KeyTable.clockWallMs.write(Game.clockWallMs)],
  ]);
}

/** At the end of a launch: marks that differ from the stored ones are stored, for the next launch to start from. */
export function keepLaunchMarks(): void {
  const seen = Game._p.get('clockSeenMs');
  const wall = Game._p.get('clockWallMs');
  if (seen?.value !== Game.clockSeenMs || wall?.value !== Game.clockWallMs) saveMarks();
}
