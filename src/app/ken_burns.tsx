// The slow-pan backdrop: a picture drifting from top to bottom while it zooms in, on a 20 s loop.

import { useState } from 'preact/hooks';
import './intro.css';

/**
 * Fills its (positioned) parent. The loop runs in CSS, so nothing is left ticking once it is gone;
 * a picture that fails to load leaves a dark green gradient under the same zoom.
 */
export function _KenBurns({ path }: { path: string }) {
  // Kept per path, so a new picture gets its own chance to load.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div class="kb" aria-hidden="true" data-fallback={failed === path ? '1' : undefined}>
      {failed === path ? (
        <div class="kb-pan kb-fallback" />
      ) : (
        <img class="kb-pan" src={path} alt="" draggable={false} onError={() => setFailed(path)} />
      )}
    </div>
  );
}
