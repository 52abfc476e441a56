// The CONTROLS screen's effects section: the reduced-effects switch, which follows the device's
// reduced-motion setting until the player moves it.

import type { ComponentChildren } from 'preact';
import { Game } from '../game/game';
import { Icon } from './icons';
import { applyReducedEffects, reducedEffectsNow } from './reduced_effects';

export interface EffectsSectionProps {
  /** The screen's own switch row: flips, rebuilds and saves. */
  toggle: (label: string, on: boolean, set: (v: boolean) => void) => ComponentChildren;
  /** Rebuilds the screen after a change made here. */
  changed: () => void;
}

export function EffectsSection({ toggle, changed }: EffectsSectionProps) {
  const following = Game.reducedEffects === 'device';
  return (
    <div data-testid="effects-section">
      <div class="set-head">EFFECTS</div>
      {toggle(
        'Reduced effects (no shake on a charge, fainter splatter, still backdrops)',
        reducedEffectsNow(),
        (v) => {
          Game.reducedEffects = v ? 'on' : 'off';
          applyReducedEffects();
        },
      )}
      {following ? (
        <div class="set-line">Follows the device's reduced-motion setting.</div>
      ) : (
        <button
          class="set-download"
          data-testid="effects-follow-device"
          onClick={() => {
            Game.reducedEffects = 'device';
            applyReducedEffects();
            changed();
            void Game.save();
          }}
        >
          <Icon name="restart_alt" size={20} />
          Follow the device's reduced-motion setting
        </button>
      )}
    </div>
  );
}
