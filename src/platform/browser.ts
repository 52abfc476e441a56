// The browser back ends, assembled once at start-up.

import { FetchAssetSource } from './assets';
import { systemClock } from './clock';
import { consoleDevLog } from './dev_log';
import { browserHaptics } from './haptics';
import { openPrefStore } from './prefs';
import { unseededRandom } from './random';
import { OpfsStorage } from './storage';
import type { Platform } from './types';
import { browserUrlLauncher } from './url';
import { BrowserWakeChannel } from './wake';

/**
 * Each call makes a new asset source, wake channel and storage, so a second call would not share
 * the first one's picture-size cache. Without a base URL, assets resolve against the page.
 */
export function browserPlatform(): Platform {
  return {
    prefs: openPrefStore(),
    clock: systemClock,
    random: unseededRandom(),
    assets: new FetchAssetSource(),
    url: browserUrlLauncher,
    haptics: browserHaptics,
    wake: new BrowserWakeChannel(),
    storage: new OpfsStorage(),
    devLog: consoleDevLog,
  };
}
