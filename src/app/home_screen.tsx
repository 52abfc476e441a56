// The hub every session starts from and returns to.

import { Game } from '../game/game';
import { Icon } from './icons';

export function HomeScreen() {
  const region = Game.regionById(Game.lastRegion);
  return (
    <div class="home">
      <div class="home-card">
        <div class="home-logo">VORSK</div>
        <div class="home-row" data-testid="nickname">
          <Icon name="person" size={20} /> {Game.nickname}
        </div>
        <div class="home-row" data-testid="license">
          <Icon name="badge" size={20} /> {Game.licenseNo}
        </div>
        <div class="home-row" data-testid="coins">
          <Icon name="monetization_on" size={20} color="var(--gold)" /> {Game.coins}
        </div>
        <div class="home-row home-region" data-testid="region">
          {region.name} · {region.era}
        </div>
      </div>
    </div>
  );
}
