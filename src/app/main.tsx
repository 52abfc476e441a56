// Start-up: landscape, hidden bars, the player state, the auto-tester's log, then the root frame.

import { render } from 'preact';
import { Game } from '../game/game';
import { Demo } from '../demo/demo';
import { browserPlatform } from '../platform/browser';
import { installRotateOverlay, lockLandscape } from '../platform/orientation';
import { applyTheme } from './theme';
import { Shell } from './shell';
import { HomeScreen } from './home_screen';
import './styles.css';

/** The root frame: title, theme and the home screen as the first page. */
export function QuilloApp() {
  return <Shell root={() => <HomeScreen />} />;
}

export async function main(): Promise<void> {
  // The browser binding needs no set-up; orientation and bars are requested in the first tap.
  document.title = 'VORSK';
  document.documentElement.lang = 'en-US';
  lockLandscape();
  installRotateOverlay();
  await Game.init(browserPlatform());
  await Demo.init();
  const host = document.getElementById('app')!;
  applyTheme(document.documentElement);
  render(<QuilloApp />, host);
  document.body.dataset.ready = '1';
}

void main();
