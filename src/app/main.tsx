// Start-up: landscape, hidden bars, the player state, the auto-tester's log, then the root frame.

import { render } from 'preact';
import { Game } from '../game/game';
import { Demo } from '../demo/demo';
import { browserPlatform } from '../platform/browser';
import { installRotateOverlay, lockLandscape } from '../platform/orientation';
import { requestPersistentStorage } from '../platform/prefs';
import { claimSingleTab } from '../platform/single_tab';
import { registerOfflineWorker } from '../platform/updates';
import { prepareOfflinePack, startOfflinePack, tellIfShort } from '../platform/pack_status';
import { applyTheme } from './theme';
import { watchReducedEffects } from './reduced_effects';
import { Shell, showNotice } from './shell';
import { HomeScreen } from './home_screen';
import { installPadMenus } from './pad_menus';
import {
  fieldPage,
  galleryPage,
  gearPage,
  prefetchScreens,
  pushWhenReady,
  rangersPage,
  recordsPage,
  settingsPage,
} from './routes';
import './styles.css';

/** The root frame: title, theme and the home screen as the first page. */
export function QuilloApp() {
  return <Shell root={() => <HomeScreen />} />;
}

function AlreadyOpen() {
  return (
    <div class="home">
      <div class="home-card">
        <div class="home-logo">VORSK</div>
        <div class="home-row">VORSK is already open in another tab.</div>
        <div class="home-region">Close this tab and play there, so no progress is lost.</div>
      </div>
    </div>
  );
}

/**
 * The built game caches itself and its pack so it plays offline. A new version waits until the player
 * restarts into it from the home screen, so it never changes under a running field session.
 */
async function startOfflineWorker(): Promise<void> {
  if (!import.meta.env.PROD) return;
  // The install fetches the player's battlefield with the app, so it is told which one first.
  await prepareOfflinePack(Game.lastRegion);
  registerOfflineWorker('./sw.js');
  startOfflinePack();
}

export async function main(): Promise<void> {
  // The browser binding needs no set-up; orientation and bars are requested in the first tap.
  document.title = 'VORSK';
  document.documentElement.lang = 'en-US';
  lockLandscape();
  installRotateOverlay();
  const host = document.getElementById('app')!;
  applyTheme(document.documentElement);
  // A second tab would overwrite this one's save with an older state.
  if (!(await claimSingleTab('vorsk-save'))) {
    render(<AlreadyOpen />, host);
    document.body.dataset.ready = 'blocked';
    return;
  }
  void requestPersistentStorage();
  const platform = browserPlatform();
  // The tester's log opens beside the player state rather than after it: both wait on the browser.
  const logReady = Demo.init(platform.storage);
  await Game.init(platform);
  void startOfflineWorker();
  watchReducedEffects();
  // ---- Dev-only component pages: ?demo-ui=intro (&close=ms) | ?demo-ui=kenburns (&path=…) ----
  const demoQuery = new URLSearchParams(location.search);
  const demoUi = import.meta.env.DEV ? demoQuery.get('demo-ui') : null;
  if (demoUi === 'intro' || demoUi === 'kenburns') {
    if (demoUi === 'intro') {
      const { IntroPopup } = await import('./intro_popup');
      let calls = 0;
      const onDone = () => {
        document.body.dataset.introDone = String(++calls);
      };
      render(<IntroPopup onDone={onDone} />, host);
      const close = demoQuery.get('close');
      if (close !== null) setTimeout(() => render(null, host), Number(close));
    } else {
      const { _KenBurns } = await import('./ken_burns');
      render(<_KenBurns path={demoQuery.get('path') ?? 'assets/ui/proshop_bg.webp'} />, host);
    }
    document.body.dataset.ready = '1';
    return;
  }
  // ---- end of dev-only component pages ----
  await logReady;
  render(<QuilloApp />, host);
  installPadMenus();
  // Full, private or broken storage: play goes on in memory, and the player hears it once.
  void tellIfShort((text) => showNotice(text, { ms: 4000, mode: 'queue' }));
  Game.watchSaveTrouble(() =>
    showNotice('Progress cannot be saved right now — storage is full or blocked', {
      ms: 2000,
      mode: 'queue',
    }),
  );
  // A session the page did not live to turn in is told of once, with what it did not pay.
  const unpaid = Game.takeUnpaidSession();
  if (unpaid) {
    showNotice(
      `Your last session at ${Game.regionById(unpaid.region).name} ended without TURN IN — its tally of ${unpaid.tally} was not paid out`,
      { ms: 3500, mode: 'queue' },
    );
  }
  const query = new URLSearchParams(location.search);
  // ---- The roster on its own, for tests: ?page=rangers (players reach it from the records) ----
  if (query.get('page') === 'rangers') pushWhenReady(rangersPage());
  // ---- Dev-only test pages: ?page=gear | gear-field | settings | records | gallery-auto ----
  const devPage = import.meta.env.DEV ? query.get('page') : null;
  if (devPage === 'gear' || devPage === 'gear-field') pushWhenReady(gearPage(devPage === 'gear-field'));
  if (devPage === 'settings') pushWhenReady(settingsPage());
  if (devPage === 'records') pushWhenReady(recordsPage());
  if (devPage === 'gallery-auto') pushWhenReady(galleryPage(true));
  // ---- end of dev-only test pages ----
  // ---- Field entry for tests and the benchmark: ?field=<battlefield id> ----
  const fieldId = query.get('field');
  if (fieldId) pushWhenReady(fieldPage(Game.regionById(fieldId), false));
  // ---- end of field entry ----
  // The other screens' chunks come in while the player looks at the home screen.
  prefetchScreens();
  document.body.dataset.ready = '1';
}

void main();
