// A large, late-game player state: every battlefield played, every trophy, long wound logs.

import { Game } from '../src/game/game';
import { Regions, figureBasename } from '../src/game/catalogue';
import { memoryPlatform } from '../src/platform/memory';
import { FixedClock } from '../src/platform/clock';
import { seededRandom } from '../src/platform/random';

/**
 * Date.UTC counts months from 0, so 11 means December. The fixed clock and the wound log times
 * below both start from this value, so log entries have the same age on each run.
 */
export const BENCH_NOW = Date.UTC(2026, 11, 19, 12);

export async function loadLargeState(): Promise<void> {
  await Game.init(memoryPlatform({ clock: new FixedClock(BENCH_NOW, 0), random: seededRandom(3) }));
  fillLargeState();
}

/** Makes the state in use a late-game one, over whatever store it has. */
export function fillLargeState(): void {
  const zones = ['head', 'neck', 'heart', 'lungs', 'gut', 'leg'];
  let n = 0;
  for (const r of Regions) {
    Game.bestByRegion.set(r.id, 100 + (n++ % 900));
    Game.unlockedGrounds.add(r.id);
    Game.grounds.set(r.id, [0.24, 0.7, 0.76, 0.7, 0.02, 0.99, 0.98, 0.99]);
    Game.horizons.set(r.id, 0.7);
    for (const p of r.legalCuts) {
      const bn = figureBasename(p);
      Game.trophies.set(bn, 1 + (n % 40));
      Game.perfectSpecies.add(bn);
      Game.perfectDate.set(bn, '12·19·26');
      if (n % 3 === 0) Game.mounted.add(bn);
    }
    Game.rangerHits.set(r.id, new Map(zones.map((z, i) => [z, i + 1])));
    Game.rangerWoundLog.set(
      r.id,
      // The log keeps 18 hours only: a few recent hits per battlefield is already a hard evening.
      Array.from(
        { length: 3 },
        (_, i) => [zones[i % zones.length], BENCH_NOW - i * 60_000] as [string, number],
      ),
    );
  }
  for (let i = 0; i < 32; i++) for (let t = 0; t < 6; t++) Game.unlockedAch.add(`fam${i}.${t}`);
  Game.coins = 123456;
  Game.totalTaken = 9999;
}
