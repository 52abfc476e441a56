/*
 * Checks the ground box Game gives per battlefield, eight fractions in x,y pairs: built-in values,
 * a stored horizon, and dragged corners that are clamped and saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { freshGame, settleSaves } from './hunt_fixtures';

beforeEach(() => freshGame());

describe('ground boxes', () => {
  it.each([
    ['us', [0.24, 0.72, 0.76, 0.72, 0.02, 0.99, 0.98, 0.99]],
    ['alps', [0.212, 0.792, 0.922, 0.317, 0.189, 0.98, 0.98, 0.99]],
    ['kodiak', [0.24, 0.8, 0.76, 0.8, 0.02, 0.99, 0.98, 0.99]],
  ])('%s has its built-in box', (id, box) => {
    expect(Game.groundFor(id)).toEqual(box);
  });

  it('a stored horizon is preferred over the built-in one', () => {
    Game.horizons.set('us', 0.5);
    // The horizon sets the y of both far corners and leaves their x alone.
    expect(Game.groundFor('us').slice(0, 4)).toEqual([0.24, 0.5, 0.76, 0.5]);
  });

  it('the first drag stores the whole default box with the moved corner, clamped, and saves', async () => {
    // Corner 1 is entries 2 and 3: 1.3 is held to 1.1, and 0.05 is raised to 0.15.
    Game.setGroundPt('us', 1, 1.3, 0.05);
    expect(Game.grounds.get('us')).toEqual([0.24, 0.72, 1.1, 0.15, 0.02, 0.99, 0.98, 0.99]);
    Game.setGroundPt('us', 2, -0.5, 1.4);
    expect(Game.groundFor('us')).toEqual([0.24, 0.72, 1.1, 0.15, -0.1, 1, 0.98, 0.99]);
    await settleSaves();
    expect(JSON.parse(String(Game._p.get('grounds')?.value))).toEqual({
      us: [0.24, 0.72, 1.1, 0.15, -0.1, 1, 0.98, 0.99],
    });
  });

  it('hands out copies: changing the result changes no box', () => {
    Game.groundFor('alps')[0] = 9;
    // This drag gives 'us' a stored box, so copying is checked for a built-in box and a stored
    // one.
    Game.setGroundPt('us', 0, 0.3, 0.7);
    Game.groundFor('us')[0] = 9;
    expect([Game.groundFor('alps')[0], Game.groundFor('us')[0]]).toEqual([0.212, 0.3]);
  });
});
