// The CONTROLS screen's effects section: the reduced-effects switch, which follows the device's
// reduced-motion setting until the player moves it; when a shot is replayed, and the feel of a shot.

import type { ComponentChildren } from 'preact';
import { Game } from '../game/game';
import type { ReplayChoice } from '../game/effects';
import { Icon } from './icons';
import { applyReducedEffects, reducedEffectsNow } from './reduced_effects';

export interface EffectsSectionProps {
  /** The screen's own switch row: flips, rebuilds and saves. */
  toggle: (label: string, on: boolean, set: (v: boolean) => void) => ComponentChildren;
  /** Rebuilds the screen after a change made here. */
  changed: () => void;
  /** The screen's own choice chip: picks, rebuilds and saves. */
  chip: (label: string, selected: boolean, pick: () => void) => ComponentChildren;
}

const ReplayNames: readonly [ReplayChoice, string][] = [
  ['perfect', 'Perfect shots'],
  ['kills', 'Every scoped kill'],
  ['off', 'Off'],
];

export function EffectsSection({ toggle, changed, chip }: EffectsSectionProps) {
  const following = Game.reducedEffects === 'device';
  return (
    <div data-testid="effects-section">
      <div class="set-head">EFFECTS</div>
      {toggle(
        'Reduced effects (no shake on a charge or a kill, no kick of the scope, fainter splatter, still backdrops)',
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
      {toggle(
        'Shot feel (the scope kicks, a kill holds and shakes, other sounds dip, the bolt is worked; off with reduced effects)',
        Game.shotFeel,
        (v) => (Game.shotFeel = v),
      )}
      <div class="set-speed set-replay" data-testid="replay-choice">
        <span class="set-speed-label">Replay</span>
        {ReplayNames.map(([c, name]) => chip(name, Game.replayShots === c, () => (Game.replayShots = c)))}
      </div>
    </div>
  );
}
