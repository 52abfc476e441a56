// Ground boxes: the four corners on which figures stand, as fractions of the field. A box the player
// fitted in the editor wins over the built-in one.

import { Game } from './game';
import { defaultGroundBox } from './ground_boxes';

/** FAR-L, FAR-R, NEAR-L, NEAR-R as (x, y) pairs; a fresh copy the caller may change. */
export function groundFor(id: string): number[] {
  const stored = Game.grounds.get(id);
  if (stored !== undefined) return [...stored];
  return defaultGroundBox(id, Game.horizons);
}

/** Moves one corner (0..3) of the battlefield's box, stores the whole box and saves. */
export function setGroundPt(id: string, corner: number, x: number, y: number): void {
  if (!Number.isInteger(corner) || corner < 0 || corner > 3) return;
  const box = groundFor(id);
  box[2 * corner] = Math.max(-0.1, Math.min(x, 1.1));
  box[2 * corner + 1] = Math.max(0.15, Math.min(y, 1.0));
  Game.grounds.set(id, box);
  void Game.save();
}
