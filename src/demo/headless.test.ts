import { describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { MemoryStorage } from '../platform/storage';
import { runHeadless } from './headless';
import { LOG_FILE } from './demo_sink_io';
import { saveProblems, stateProblems } from './soak_checks';

/** Keys of each log line, in order, by kind of line. */
const KEYS: Record<string, string[][]> = {
  run: [
    ['t', 'ev', 'areas'],
    ['t', 'ev'],
  ],
  area: [
    ['t', 'ev', 'a', 'coins', 'fines'],
    ['t', 'ev', 'a', 'gt', 'taken', 'perfects', 'rounds', 'finesSession', 'coins', 'fines'],
  ],
  spawn: [['t', 'a', 'k', 'sp', 'gt', 'cull', 'call']],
  shot: [['t', 'a', 'k', 'z', 'r', 'gt']],
  cull: [['t', 'a', 'cap', 'gt']],
  range: [['t', 'hits', 'misses', 'coins', 'reserve', 'mag', 'sizeCheck', 'autoScope', 'totalCoins']],
};

async function play(seed: number, areas: number, afterArea?: () => void) {
  const storage = new MemoryStorage('/sd');
  const results = await runHeadless({ areas, seed, storage, width: 1000, height: 560, afterArea });
  return { results, log: storage.files.get(LOG_FILE) ?? '' };
}

describe('the headless auto-tester', () => {
  it('plays battlefields one after another with every check holding after each, and logs them', async () => {
    const problems: string[] = [];
    const { results, log } = await play(3, 4, () => {
      problems.push(...stateProblems(), ...saveProblems());
    });
    expect(problems).toEqual([]);
    expect(results).toHaveLength(4);
    const lines = log
      .trimEnd()
      .split('\n')
      .map((l) => JSON.parse(l) as Record<string, unknown>);
    for (const l of lines) expect(KEYS[String(l.t)], JSON.stringify(l)).toContainEqual(Object.keys(l));
    expect(lines[0]).toMatchObject({ t: 'run', ev: 'start' });
    expect(lines[1]).toMatchObject({ t: 'range' });
    const queued = lines[0].areas as string[];
    const starts = lines.filter((l) => l.t === 'area' && l.ev === 'start').map((l) => l.a);
    const ends = lines.filter((l) => l.t === 'area' && l.ev === 'end');
    expect(starts).toEqual(queued.slice(0, 4));
    expect(ends.map((l) => l.a)).toEqual(starts);
    for (const [i, e] of ends.entries()) {
      expect(e).toMatchObject({ taken: results[i].taken, rounds: results[i].rounds });
      expect(Number(e.gt)).toBeLessThanOrEqual(300.1);
    }
    expect(lines.some((l) => l.t === 'spawn')).toBe(true);
    expect(lines.some((l) => l.t === 'shot')).toBe(true);
    expect(Game._wakeCount).toBe(0);
  });

  it('gives the same log for the same seed and another for another seed', async () => {
    const a = await play(5, 2);
    const b = await play(5, 2);
    const c = await play(6, 2);
    expect(a.log.length).toBeGreaterThan(0);
    expect(b.log).toBe(a.log);
    expect(c.log).not.toBe(a.log);
  });
});
