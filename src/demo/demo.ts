// The auto-tester's run: the shuffled queue of battlefields it plays and the buffered log of what
// happens, written to the device's storage a batch at a time. While writes fail, what waits is
// bounded: the oldest lines are dropped and the log says so when writing resumes.

import { Game } from '../game/game';
import { Regions } from '../game/catalogue';
import { unseededRandom } from '../platform/random';
import type { ExternalStorage, Random } from '../platform/types';
import { encodeLine, openLogSink, type LogSink } from './demo_sink_io';

/** Battlefields in one run. */
export const RUN_AREAS = 6;
/** Lines that trigger a flush of their own. */
export const FLUSH_LINES = 40;
/** Lines kept waiting while writes fail (about an hour of the fastest play); older ones are dropped. */
export const MAX_WAITING_LINES = 10_000;
/** Standard rounds the auto-tester tops up to, and its most purchases in one go. */
const RESTOCK_TO = 120;
const MAX_RESTOCKS = 21;

/**
 * Before a run and after each of its battlefields: pays what fines the coins cover, claims the
 * daily bonus and buys standard rounds back up to 120 (never under all-access, which counts as plenty).
 */
export function settleAccounts(): void {
  Game.payFines(Game.fines);
  Game.claimDaily();
  for (let i = 0; i < MAX_RESTOCKS && Game.held('soft') < RESTOCK_TO; i++) {
    if (!Game.restockCoins('soft')) break;
  }
}

interface DemoState {
  /** Path of the log file; null without external storage. */
  _logPath: string | null;
  /** JSON lines not yet written. */
  _buf: string[];
  /** Lines dropped unwritten since the last write, told in the log by the next one. */
  _dropped: number;
  /** An append is under way. */
  _flushing: boolean;
  /** Battlefield ids still to play in this run. */
  queue: string[];
  /** Shuffles the battlefields; unseeded except in headless runs. */
  _rng: Random;
  _sink: LogSink | null;
  /** A flush asked for while one was under way: run again once it has written. */
  _again: boolean;
  _current: Promise<void> | null;
}

function fresh(): DemoState {
  return {
    _logPath: null,
    _buf: [],
    _dropped: 0,
    _flushing: false,
    queue: [],
    _rng: unseededRandom(),
    _sink: null,
    _again: false,
    _current: null,
  };
}

/** Drops the oldest waiting lines past the bound, counting them. */
function keepWithinBound(d: DemoState): void {
  const over = d._buf.length - MAX_WAITING_LINES;
  if (over <= 0) return;
  d._buf.splice(0, over);
  d._dropped += over;
}

async function writeAll(d: DemoState): Promise<void> {
  const sink = d._sink;
  try {
    do {
      d._again = false;
      if (!sink || d._buf.length === 0) return;
      const lines = d._buf.splice(0);
      const dropped = d._dropped;
      // Where lines went missing, the log says how many, in their place.
      const note = dropped > 0 ? [encodeLine({ t: 'log', ev: 'dropped', n: dropped })] : [];
      try {
        await sink.append(note.concat(lines).join('\n') + '\n');
        d._dropped -= dropped;
      } catch {
        // Kept in front of anything logged meanwhile, so the file's order stays; the next flush retries.
        d._buf = lines.concat(d._buf);
        keepWithinBound(d);
        return;
      }
    } while (d._again);
  } finally {
    d._flushing = false;
    d._current = null;
  }
}

export const Demo = {
  ...fresh(),

  /** Back to a process start: no log path, empty buffer and queue (tests and headless runs). */
  _reset(): void {
    Object.assign(Demo, fresh());
  },

  /** At start-up, after the player state: finds where the log goes. No storage, no log. */
  async init(storage: ExternalStorage = Game._platform.storage): Promise<void> {
    Demo._sink = await openLogSink(storage);
    Demo._logPath = Demo._sink?.path ?? null;
  },

  /** Buffers one line while the auto-tester is on and there is a log; 40 waiting lines flush. */
  ev(line: Record<string, unknown>): void {
    if (!Game.demoMode || Demo._logPath === null) return;
    Demo._buf.push(encodeLine(line));
    keepWithinBound(Demo);
    if (Demo._buf.length >= FLUSH_LINES) void Demo.flush();
  },

  /**
   * Writes every waiting line in one append. Only one append runs at a time: a flush asked for
   * meanwhile follows it, and its promise settles when that follow-up is written. Never rejects.
   */
  flush(): Promise<void> {
    if (Demo._logPath === null) return Promise.resolve();
    if (Demo._flushing) {
      Demo._again = true;
      return Demo._current ?? Promise.resolve();
    }
    if (Demo._buf.length === 0) return Promise.resolve();
    Demo._flushing = true;
    Demo._current = writeAll(Demo);
    return Demo._current;
  },

  /** Starts a run: every battlefield shuffled, the first six of them queued. */
  startRun(ids: readonly string[] = Regions.map((r) => r.id), size = RUN_AREAS): void {
    const all = [...ids];
    for (let i = all.length - 1; i > 0; i--) {
      const j = Demo._rng.nextInt(i + 1);
      [all[i], all[j]] = [all[j], all[i]];
    }
    Demo.queue = all.slice(0, Math.max(1, Math.min(size, all.length)));
    Demo.ev({ t: 'run', ev: 'start', areas: [...Demo.queue] });
  },

  /** The next battlefield of the run; at its end, logs it, flushes and gives null. */
  nextArea(): string | null {
    const next = Demo.queue.shift();
    if (next !== undefined) return next;
    Demo.ev({ t: 'run', ev: 'end' });
    void Demo.flush();
    return null;
  },

  /** The log as written so far, for the download; null without a log. */
  async readLog(): Promise<string | null> {
    return Demo._sink ? Demo._sink.read() : null;
  },
};
