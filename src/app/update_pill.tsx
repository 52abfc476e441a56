// "Update ready — restart" on the home screen: a new version installed in the background takes over
// only from here, never over a field session, the gallery or another page.

import { useEffect, useState } from 'preact/hooks';
import { Game } from '../game/game';
import { updates } from '../platform/updates';
import { Icon } from './icons';
import { Nav } from './shell';

export function UpdatePill() {
  const channel = updates();
  const [ready, setReady] = useState(channel.ready());
  const [restarting, setRestarting] = useState(false);
  useEffect(() => {
    // It may have become ready between the first build and this subscription.
    if (channel.ready()) setReady(true);
    return channel.watch(() => setReady(true));
  }, [channel]);
  // The home screen rebuilds when the page above it closes, so a version that came in meanwhile shows then.
  if (!ready || Nav.depth() !== 1) return null;
  return (
    <button
      class="hs-pill hs-update"
      data-testid="update-ready"
      disabled={restarting}
      onClick={() => {
        setRestarting(true);
        void Game.save().finally(() => channel.apply());
      }}
    >
      <Icon name="system_update" size={16} />
      {restarting ? 'Restarting…' : 'Update ready — restart'}
    </button>
  );
}
