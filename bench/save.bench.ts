// Saving and loading a large state on the in-memory store, against a plain JSON encoding of it.

import { Game } from '../src/game/game';
import { SaveOrder } from '../src/game/persist';
import { loadLargeState } from './large_state';
import { ms, percentile, timeRuns } from './util';

export async function benchSave(): Promise<string[]> {
  await loadLargeState();
  const platform = Game._platform;
  const plain = () => {
    const o: Record<string, unknown> = {};
    const g = Game as unknown as Record<string, unknown>;
    for (const k of SaveOrder) {
      const v = g[k];
      // JSON.stringify writes a Set or Map held directly under a key as {}, so it is turned into
      // an array or plain object first; otherwise the baseline would encode too little.
      o[k] = v instanceof Set ? [...v] : v instanceof Map ? Object.fromEntries(v) : v;
    }
    return JSON.stringify(o);
  };
  const base = await timeRuns(plain, 400);
  // timeRuns awaits the promise returned here, so a sample covers the save to its end and not just
  // its start.
  const save = await timeRuns(() => Game.save(), 400);
  const init = await timeRuns(() => Game.init(platform), 100, 10);
  // percentile expects ascending input, which timeRuns returns. For 400 runs the median is index
  // 199, the 200th smallest.
  const b = percentile(base, 50);
  const s = percentile(save, 50);
  const i = percentile(init, 50);
  return [
    `state: ${plain().length} bytes as one JSON text`,
    `JSON.stringify of the state   median ${ms(b)}`,
    `Game.save                     median ${ms(s)}   ratio ${(s / b).toFixed(2)}× JSON.stringify`,
    `Game.init                     median ${ms(i)}   ratio ${(i / b).toFixed(2)}× JSON.stringify`,
    `aim: save under 0.5 ms median — ${s < 0.5 ? 'met' : 'NOT met'}`,
  ];
}
