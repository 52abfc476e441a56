/*
 * Plays short seeded runs through runHeadless and judges them by the log they write to an
 * in-memory store. Each run gets a new store, so its log holds that run alone and two logs can be
 * compared byte for byte. Other tests feed logProblems broken text to show that it can fail, and
 * compare logs across settings and seeds.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { MemoryStorage } from '../platform/storage';
import { runHeadless } from './headless';
import { LOG_FILE } from './demo_sink_io';
import { logProblems, saveProblems, stateProblems } from './soak_checks';
import type { PrefValue } from '../platform/types';

async function play(seed: number, areas: number, afterArea?: () => void, prefs?: Record<string, PrefValue>) {
  const storage = new MemoryStorage('/sd');
  const results = await runHeadless({ areas, seed, storage, width: 1000, height: 560, afterArea, prefs });
  return { results, log: storage.files.get(LOG_FILE) ?? '' };
}

describe('the headless auto-tester', () => {
  it('plays battlefields one after another with every check holding after each, and logs them', async () => {
    const problems: string[] = [];
    // Problems are collected here rather than asserted, so one comparison after the run shows
    // those from every battlefield.
    const { results, log } = await play(3, 4, () => {
      problems.push(...stateProblems(), ...saveProblems());
    });
    expect(problems).toEqual([]);
    expect(results).toHaveLength(4);
    const lines = log
      .trimEnd()
      .split('\n')
      .map((l) => JSON.parse(l) as Record<string, unknown>);
    expect(logProblems(log)).toEqual([]);
    expect(lines[0]).toMatchObject({ t: 'run', ev: 'start' });
    expect(lines[1]).toMatchObject({ t: 'range' });
    const queued = lines[0].areas as string[];
    const starts = lines.filter((l) => l.t === 'area' && l.ev === 'start').map((l) => l.a);
    const ends = lines.filter((l) => l.t === 'area' && l.ev === 'end');
    // The start line names the queue as drawn, while the run was asked for 4 battlefields, so only
    // the first four ids are compared.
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

  // Each text has a single defect and must give exactly one problem; the first, for instance, puts
  // z before k.
  it.each([
    ['keys out of order', '{"t":"shot","a":"us","z":"","k":"legal","r":"miss","gt":"1.0"}\n'],
    ['gt not written with one decimal', '{"t":"shot","a":"us","k":"legal","z":"","r":"miss","gt":1}\n'],
    ['an unknown kind of line', '{"t":"boom"}\n'],
    ['no line feed at the end', '{"t":"run","ev":"end"}'],
    ['a line that is not JSON', '{"t":"run",\n'],
  ])('the log check finds %s', (_name, text) => {
    expect(logProblems(text)).toHaveLength(1);
  });

  it('logs the same bytes whatever the replay and the feel of a shot are set to', async () => {
    const str = (value: string): PrefValue => ({ type: 'string', value });
    const bool = (value: boolean): PrefValue => ({ type: 'bool', value });
    const on = await play(5, 2, undefined, {
      replayShots: str('kills'),
      shotFeel: bool(true),
      reducedEffects: str('off'),
    });
    const off = await play(5, 2, undefined, {
      replayShots: str('off'),
      shotFeel: bool(false),
      reducedEffects: str('on'),
    });
    // Without this check two logs lacking any shot would pass as equal, and the shot settings
    // would have gone untested.
    expect(on.log).toContain('"t":"shot"');
    expect(off.log).toBe(on.log);
  });

  it('gives the same log for the same seed and another for another seed', async () => {
    const a = await play(5, 2);
    // This run shares the process with the one before it, so state left over from the first that
    // reached the log would show up as a difference.
    const b = await play(5, 2);
    const c = await play(6, 2);
    expect(a.log.length).toBeGreaterThan(0);
    expect(b.log).toBe(a.log);
    expect(c.log).not.toBe(a.log);
  });
});
