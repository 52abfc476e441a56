// The achievement check runs after nearly every shot: its cost against one save of a late-game state.

import { Game } from '../src/game/game';
import { AchTable, achKey } from '../src/game/achievements';
import { Regions, figureBasename } from '../src/game/catalogue';
import { memoryPlatform } from '../src/platform/memory';
import { FixedClock } from '../src/platform/clock';
import { seededRandom } from '../src/platform/random';
import { ms, percentile, timeRuns } from './util';

const NOW = Date.UTC(2026, 11, 19, 12);
const HOUR = 3_600_000;
const ZONES = ['head', 'neck', 'heart', 'lungs', 'shoulder', 'gut', 'leg', 'arm'];
/** Wound-log entries per battlefield: a long evening's hits, most of them already stale. */
const LOG_LENGTH = 400;

const allKeys = AchTable.flatMap((f) => f.tiers.map((_, j) => achKey(f.id, j)));

async function buildState(): Promise<void> {
  await Game.init(memoryPlatform({ clock: new FixedClock(NOW, 0), random: seededRandom(9) }));
  Regions.forEach((r, n) => {
    Game.bestByRegion.set(r.id, 200 + ((n * 37) % 2800));
    Game.visitedAreas.add(r.id);
    r.legalCuts.forEach((p, k) => Game.trophies.set(figureBasename(p), 1 + ((n + k) % 60)));
    Game.rangerHits.set(r.id, new Map(ZONES.map((z, i) => [z, 1 + ((n + i) % 5)])));
    // Entries spread over the last 36 hours, so about half count as active; only the first two
    // battlefields log all eight zones, so the off-duty family stays short of its first tier and
    // is counted on every check.
    const zones = n < 2 ? ZONES.length : ZONES.length - 1;
    Game.rangerWoundLog.set(
      r.id,
      Array.from({ length: LOG_LENGTH }, (_, i): [string, number] => [
        ZONES[(n + i) % zones],
        NOW - 36 * HOUR + Math.floor((i * 36 * HOUR) / LOG_LENGTH),
      ]),
    );
  });
  Object.assign(Game, {
    cleanTakes: 4200,
    headshots: 800,
    heartshots: 120,
    perfects: 60,
    nightKills: 30,
    shotsFired: 20000,
    shotsMissed: 3000,
    wounds: 40,
    bestKillStreak: 12,
    bestDoeStreak: 4,
    neckKills: 20,
    spineKills: 9,
    lungKills: 150,
    shoulderKills: 3,
    callsMade: 90,
    youngTaken: 2,
    tourneySubmits: 3,
    tourneyScore: 2500,
    rangerShot: 30,
    protectedShot: 4,
    violations: 70,
    invasivesCulled: 12,
  });
}

/** Median of the synchronous part of checkAch; the save it starts is let finish outside the timing. */
async function timeCheck(before: () => void, runs: number): Promise<number> {
  const out: number[] = [];
  for (let i = 0; i < runs + 20; i++) {
    before();
    const t = performance.now();
    Game.checkAch();
    const dt = performance.now() - t;
    await new Promise((r) => setImmediate(r));
    if (i >= 20) out.push(dt);
  }
  return percentile(
    out.sort((a, b) => a - b),
    50,
  );
}

export async function benchCheckAch(): Promise<string[]> {
  await buildState();
  const save = percentile(await timeRuns(() => Game.save(), 60, 5), 50);
  const cold = await timeCheck(() => (Game.unlockedAch = new Set()), 400);
  const steady = await timeCheck(() => undefined, 400);
  const full = await timeCheck(() => (Game.unlockedAch = new Set(allKeys)), 400);
  const offDuty = percentile(await timeRuns(() => Game.rangersOffDuty, 400), 50);
  const line = (label: string, t: number) =>
    `${label.padEnd(44)} median ${ms(t)}   ratio ${(t / save).toFixed(3)}× save`;
  return [
    `state: ${Regions.length} battlefields, ${Game.trophies.size} trophies, ` +
      `${LOG_LENGTH} wound-log entries each, ${Game.achTotal} tiers`,
    `Game.save                                    median ${ms(save)}`,
    line('Game.checkAch, no tier recorded yet', cold),
    line('Game.checkAch, reached tiers recorded', steady),
    line('  of which Game.rangersOffDuty alone', offDuty),
    line('Game.checkAch, every tier recorded', full),
  ];
}
