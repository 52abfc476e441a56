// In-memory back ends for tests and headless runs; any member can be swapped for another.
// No DOM here: Node imports this.

import { MemoryAssetSource } from './assets';
import { FixedClock } from './clock';
import { MemoryDevLog } from './dev_log';
import { NullHaptics } from './haptics';
import { MemoryPrefStore } from './prefs';
import { seededRandom } from './random';
import { MemoryStorage } from './storage';
import type { Platform, Random } from './types';
import { RecordingUrlLauncher } from './url';
import { RecordingWakeChannel } from './wake';

/** The defaults, with their concrete types so tests can read what was recorded. */
export interface MemoryPlatform extends Platform {
  prefs: MemoryPrefStore;
  clock: FixedClock;
  random: Random;
  assets: MemoryAssetSource;
  url: RecordingUrlLauncher;
  haptics: NullHaptics;
  wake: RecordingWakeChannel;
  storage: MemoryStorage;
  devLog: MemoryDevLog;
}

/**
 * A platform of recorders: empty prefs, a clock stopped at 1970-01-01 00:00 UTC in a UTC zone,
 * a generator seeded with 1, no assets. Members given in `overrides` replace the defaults.
 */
export function memoryPlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<MemoryPlatform, keyof O> & O {
  const platform: MemoryPlatform = {
    prefs: new MemoryPrefStore(),
    clock: new FixedClock(0, 0),
    random: seededRandom(1),
    assets: new MemoryAssetSource(),
    url: new RecordingUrlLauncher(),
    haptics: new NullHaptics(),
    wake: new RecordingWakeChannel(),
    storage: new MemoryStorage(),
    devLog: new MemoryDevLog(),
  };
  for (const [key, value] of Object.entries(overrides ?? {})) {
    if (value !== undefined) (platform as unknown as Record<string, unknown>)[key] = value;
  }
  return platform as unknown as Omit<MemoryPlatform, keyof O> & O;
}
