// Tournament cup: two-week blocks from a fixed epoch, twelve rivals rebuilt from the block number,
// and a prize for the player's place when a finished cup is settled.

import { Game } from './game';
import { CupNames } from './catalogue';
import { seededRandom } from '../platform/random';
import { CupUnregistered } from './persist';

export const BlockMs = 1_209_600_000;
export const RivalCount = 12;
/** Repeats make the lower ranks more frequent. */
export const RivalTiers = ['Private', 'Private', 'Sergeant', 'Sergeant', 'Commander'] as const;
/** Coins for 1st, 2nd and 3rd; every other place earns the last entry. */
export const CupPrizes = [1500, 900, 500, 150] as const;

export interface Rival {
  readonly name: string;
  readonly score: number;
  readonly tier: string;
}

export function block(): number {
  // Truncation toward zero: block 0 spans the 14 days either side of the epoch. "+ 0" drops -0.
  return Math.trunc((Game._nowMs - Game._tEpoch) / BlockMs) + 0;
}

export function tourneyIndex(): number {
  return ((Game._block % 4) + 4) % 4;
}

export function tourneyName(): string {
  return CupNames[Game.tourneyIndex].name;
}

export function endMs(): number {
  const b = Game._block;
  // Blocks before the epoch end at epoch + b × length: truncation shifted them by one.
  return Game._tEpoch + (b < 0 ? b : b + 1) * BlockMs;
}

/** Milliseconds left in the current cup, never negative. */
export function tourneyTimeLeft(): number {
  return Math.max(0, Game._endMs - Game._nowMs);
}

/** The twelve rivals of a block (the current one by default), in generation order. */
export function rivals(b: number = Game._block): Rival[] {
  const rng = seededRandom(b * 7919 + 13);
  const [first, second] = Game.nickWords;
  const out: Rival[] = [];
  for (let i = 0; i < RivalCount; i++) {
    const a = first[rng.nextInt(10)];
    const c = second[rng.nextInt(10)];
    const n = 10 + rng.nextInt(89);
    const tier = RivalTiers[rng.nextInt(5)];
    const e = rng.nextInt(900);
    out.push({ name: a + c + n, score: b * 20 + 300 + e, tier });
  }
  return out;
}

export function cupPrize(place: number): number {
  return CupPrizes[Math.min(place, CupPrizes.length) - 1];
}

/**
 * Older saves wrote -1 for "never registered"; with nothing banked that is what it means, while
 * banked points say the player was registered in block -1 itself.
 */
export function adoptOlderCupMarker(): void {
  if (Game.tourneyBlock === -1 && Game.tourneyScore === 0 && Game.tourneySubmits === 0) {
    Game.tourneyBlock = CupUnregistered;
  }
}

export function refreshTourney(): void {
  const c = Game._block;
  if (Game.tourneyBlock === CupUnregistered) {
    Game.tourneyBlock = c;
    return;
  }
  if (Game.tourneyBlock === c) return;
  if (Game.tourneyBlock > c) {
    // A cup still to come (a save from a clock that ran ahead) pays nothing; the points its hunts
    // earned stay, counted for the cup running now.
    Game.tourneyBlock = c;
    void Game.save();
    return;
  }
  const place = 1 + Game.rivals(Game.tourneyBlock).filter((r) => r.score > Game.tourneyScore).length;
  const prize = cupPrize(place);
  Game.coins += prize;
  Game.tourneyResult = `Cup finished — #${place} of ${RivalCount + 1}. +${prize} coins.`;
  Game.tourneyBlock = c;
  Game.tourneyScore = 0;
  Game.tourneySubmits = 0;
  void Game.save();
}

export function weighInTourney(points: number): void {
  Game.refreshTourney();
  Game.tourneyScore += points;
  Game.tourneySubmits += 1;
  void Game.save();
}
