// The avatar picker: eight portraits in two rows; a tap chooses at once and the picker stays open.

import { useReducer } from 'preact/hooks';
import { Avatars, type GearItem } from '../game/catalogue';
import { Game } from '../game/game';
import { Icon } from './icons';
import { Picture } from './picture';
import { ScreenBar } from './screen_bar';
import './people.css';

function _card(h: GearItem, selected: boolean, pick: () => void) {
  return (
    <button
      key={h.id}
      class={'hp-card' + (selected ? ' sel' : '')}
      data-id={h.id}
      aria-pressed={selected}
      onClick={pick}
    >
      <span class="hp-pic">
        <Picture src={h.image} fallback={<Icon name="person" size={56} color="rgba(255,255,255,0.38)" />} />
      </span>
      <span class="hp-name">{h.name}</span>
    </button>
  );
}

export function HunterScreen() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // An unknown stored id shows the avatar the game falls back to, and is replaced only by a tap.
  const current = Game.hunter.id;
  const rows = [Avatars.slice(0, 4), Avatars.slice(4, 8)];
  return (
    <div class="scr hp" data-testid="hunter-screen">
      <ScreenBar title="CHOOSE YOUR HUNTER" />
      <div class="hp-rows">
        {rows.map((row, i) => (
          <div class="hp-row" key={i}>
            {row.map((a) =>
              _card(a, a.id === current, () => {
                Game.hunterId = a.id;
                rebuild(undefined);
                void Game.save();
              }),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
