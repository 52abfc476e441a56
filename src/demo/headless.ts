// The auto-tester without a screen: the same run, bot and log as in the browser, over the
// in-memory platform, each field stepped at a fixed 1/60 s with no frame pacing. Deterministic
// for a seed: every random source is seeded from it and the clock moves with game time only.

import { Game } from '../game/game';
import { regionById } from '../game/catalogue';
import { FixedClock } from '../platform/clock';
import { memoryPlatform } from '../platform/memory';
import { MemoryPrefStore } from '../platform/prefs';
import { seededRandom } from '../platform/random';
import type { RgbaPicture } from '../platform/assets';
import type { AssetSource, ExternalStorage, PrefValue } from '../platform/types';
import { _HuntScreenState } from '../hunt/hunt_model';
import { playAutomaticRound } from '../gallery/gallery_model';
import { Demo, settleAccounts } from './demo';

export const STEP = 1 / 60;
/** 2026-12-19 12:00 UTC: a fixed start, so the daily and the rentals fall the same way each run. */
export const START_MS = Date.UTC(2026, 11, 19, 12, 0, 0);
const YIELD_EVERY = 600;

/** One battlefield played, with what the log said about it. */
export interface AreaResult {
  index: number;
  id: string;
  gt: number;
  taken: number;
  perfects: number;
  rounds: number;
  fines: number;
  /** The session's tally: what the field paid in before the bookkeeping. */
  coins: number;
  spawns: Record<string, number>;
  shots: Record<string, number>;
}

export interface HeadlessOptions {
  areas: number;
  seed: number;
  /** Where the log goes (a directory on disk for the command line, memory in tests). */
  storage: ExternalStorage;
  /** The asset pack; without one, figures take their fallback sizes and shots find no zones. */
  assets?: AssetSource;
  width?: number;
  height?: number;
  /** Unlimited rounds, so every battlefield lasts its full 300 s (the benchmark's even load). */
  allAccess?: boolean;
  /** Battlefields in the first run (six, as in the game, unless a soak wants them all). */
  runAreas?: number;
  /** After every battlefield, before the next is opened. */
  afterArea?: (area: AreaResult) => void | Promise<void>;
  /** A save to start from instead of an empty one. */
  prefs?: Record<string, PrefValue>;
}

const tick = () => new Promise<void>((r) => setImmediate(r));

/** Decodes each picture once for the whole run: every field of a battlefield asks for the same. */
export function cachedAssets(inner: AssetSource): AssetSource {
  const sizes = new Map<string, ReturnType<AssetSource['pictureSize']>>();
  const pictures = new Map<string, Promise<RgbaPicture | null>>();
  return {
    text: (p) => inner.text(p),
    bytes: (p) => inner.bytes(p),
    pictureSize: (p) => {
      let v = sizes.get(p);
      if (!v) sizes.set(p, (v = inner.pictureSize(p)));
      return v;
    },
    decodeRgba: async (p) => {
      let v = pictures.get(p);
      if (!v) pictures.set(p, (v = inner.decodeRgba(p)));
      const pic = await v;
      // Callers may paint into what they get; each has its own copy of the pixels.
      return pic && { width: pic.width, height: pic.height, data: pic.data.slice() };
    },
  };
}

/** The player state for a headless run: fresh, seeded, on a clock stopped at the start. */
export async function startHeadlessGame(o: HeadlessOptions): Promise<FixedClock> {
  const clock = new FixedClock(START_MS, 0);
  const platform = memoryPlatform({
    prefs: new MemoryPrefStore(o.prefs),
    clock,
    random: seededRandom(o.seed),
    storage: o.storage,
  });
  await Game.init(o.assets ? { ...platform, assets: o.assets } : platform);
  Game.demoMode = true;
  if (o.allAccess) Game.allAccess = true;
  // The step is game time: 1/60 s of it per field step.
  Game.demoTimeScale = 1;
  Demo._reset();
  Demo._rng = seededRandom(o.seed ^ 0x5bd1e995);
  await Demo.init(o.storage);
  return clock;
}

/** Plays `areas` battlefields one after another, as the auto-tester chains them, and flushes the log. */
export async function runHeadless(o: HeadlessOptions): Promise<AreaResult[]> {
  const clock = await startHeadlessGame(o);
  const assets = Game._platform.assets;
  settleAccounts();
  Demo.startRun(undefined, o.runAreas);
  // The gallery's automatic round comes first, as in the game; it logs its own range line.
  playAutomaticRound({
    random: seededRandom((o.seed * 31 + 17) >>> 0),
    width: o.width ?? 1280,
    height: o.height ?? 720,
    frame: STEP,
  });
  let next = Demo.nextArea();
  const results: AreaResult[] = [];
  for (let index = 0; index < o.areas && next !== null; index++) {
    const id = next;
    next = null;
    let handed = false;
    const spawns: Record<string, number> = {};
    const shots: Record<string, number> = {};
    const s = new _HuntScreenState(regionById(id), true, {
      assets,
      random: seededRandom((o.seed * 7919 + index * 104729) >>> 0),
      width: o.width ?? 1280,
      height: o.height ?? 720,
      events: {
        demoLog: (line) => {
          if (line.t === 'spawn') spawns[String(line.k)] = (spawns[String(line.k)] ?? 0) + 1;
          else if (line.t === 'shot') shots[String(line.r)] = (shots[String(line.r)] ?? 0) + 1;
          Demo.ev(line);
        },
        demoNext: (n) => {
          handed = true;
          next = n;
        },
      },
    });
    await s.settled();
    const gt0 = s._gt;
    for (let i = 1; !handed; i++) {
      s._tick(STEP);
      // Saves and log appends finish between frames, as in the app.
      if (i % YIELD_EVERY === 0) {
        clock.advance(YIELD_EVERY * STEP * 1000);
        await tick();
      }
    }
    const area: AreaResult = {
      index,
      id,
      gt: s._gt - gt0,
      taken: s._taken,
      perfects: s._perfects,
      rounds: s._rounds,
      fines: s._finesSession,
      coins: s._tally,
      spawns,
      shots,
    };
    s.dispose();
    await Demo.flush();
    await tick();
    results.push(area);
    await o.afterArea?.(area);
  }
  await Demo.flush();
  return results;
}
