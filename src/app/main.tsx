// Start-up: landscape, hidden bars, the player state, the auto-tester's log, then the root frame.

import { render } from 'preact';
import { Game } from '../game/game';
import { Demo } from '../demo/demo';
import { browserPlatform } from '../platform/browser';
import { installRotateOverlay, lockLandscape } from '../platform/orientation';
import { requestPersistentStorage } from '../platform/prefs';
import { claimSingleTab } from '../platform/single_tab';
import { applyTheme } from './theme';
import { Shell } from './shell';
import { HomeScreen } from './home_screen';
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
  await Game.init(browserPlatform());
  await Demo.init();
  render(<QuilloApp />, host);
  document.body.dataset.ready = '1';
}

void main();
