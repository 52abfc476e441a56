// The OFFLINE line of the controls: how much of the offline pack is on the device, or why it is not.

import { useEffect, useState } from 'preact/hooks';
import {
  hasOfflineWorker,
  packLine,
  readPackStatus,
  retryPack,
  watchPack,
  type PackStatus,
} from '../platform/pack_status';
import { Icon } from './icons';

export function OfflinePackSection() {
  const [status, setStatus] = useState<PackStatus | null>(null);
  useEffect(() => {
    let live = true;
    const read = () => void readPackStatus().then((s) => live && setStatus(s));
    read();
    // The worker reports as files arrive; a slow poll covers a worker that sleeps between runs.
    const stop = watchPack((s) => live && setStatus(s));
    const timer = setInterval(read, 3000);
    return () => {
      live = false;
      stop();
      clearInterval(timer);
    };
  }, []);
  return (
    <div class="set-offline" data-testid="offline-pack">
      <div class="set-head">OFFLINE</div>
      <div class="set-line" data-testid="offline-pack-line">
        {status ? packLine(status, hasOfflineWorker()) : 'Offline pack: looking…'}
      </div>
      {status?.state === 'short' && (
        <button
          class="set-download"
          data-testid="offline-pack-retry"
          onClick={() => {
            retryPack();
            setStatus({ ...status, state: 'fetching' });
          }}
        >
          <Icon name="restart_alt" size={20} />
          Try again
        </button>
      )}
    </div>
  );
}
