import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { effectsReduced, type EffectsChoice } from '../game/effects';
import { seededRandom } from '../platform/random';
import { chargePose, SOFT_SPLATTER } from './charge_painter';
import { freshGame, openSession } from './hunt_fixtures';
import type { _HuntScreenState } from './hunt_model';

beforeEach(() => freshGame());

const plain = (o: object, skip: readonly string[] = []) =>
  Object.fromEntries(
    Object.entries(o).filter(
      ([k, v]) => !skip.includes(k) && (v === null || ['number', 'string', 'boolean'].includes(typeof v)),
    ),
  );

const snapshot = (s: _HuntScreenState) => ({
  model: plain(s),
  targets: s._targets.map((t) => plain(t)),
  // The call sign is drawn at the launch, not in play.
  game: plain(Game, ['reducedEffects', 'nickname', 'licenseNo']),
});

/** A minute of play with the same aim, shots and a charge, effects reduced or not; snapshots every 5 s. */
async function play(choice: EffectsChoice): Promise<unknown[]> {
  await freshGame();
  Game.reducedEffects = choice;
  const { s } = await openSession({ random: seededRandom(3), width: 844, height: 390 });
  s._tally = 500;
  const out: unknown[] = [];
  for (let i = 0; i < 3600; i++) {
    if (i === 900) {
      s._targets = [];
      s._charge = 0;
      s._chargeHit = false;
    }
    if (i % 40 === 0) s.padDown(100, 300);
    if (i % 40 === 20) s.padUp();
    if (i % 40 < 20) s.padMove(100 + (i % 13), 300 - (i % 7));
    if (i % 45 === 0) s._fire();
    if (i % 300 === 150) s._reload();
    s._tick(1 / 60);
    // What the view draws from each frame: it must not feed back.
    if (s._charge >= 0) chargePose(s._charge, 844, 390, 400, 800, effectsReduced(Game.reducedEffects, false));
    if (i % 300 === 299) out.push(snapshot(s));
  }
  return out;
}

describe('reduced effects', () => {
  it('leave every rule and timing of play as it is', async () => {
    const on = await play('on');
    const off = await play('off');
    expect(on).toEqual(off);
    // The script reached the outcomes that matter: shots, a charge and its penalty.
    expect(Game.shotsFired).toBeGreaterThan(10);
    expect(Game.fines).toBeGreaterThanOrEqual(20);
  });

  it('take the shake out of the charge and soften its splatter, nothing else', () => {
    for (let c = 0; c <= 2.8; c += 0.05) {
      const full = chargePose(c, 1000, 600, 400, 800);
      const soft = chargePose(c, 1000, 600, 400, 800, true);
      const e = full.h / 600 - 0.4;
      // Centred, and only the smooth approach of the figure moves it.
      expect(soft.x).toBeCloseTo((1000 - soft.w) / 2, 9);
      expect(soft.y).toBeCloseTo((600 - soft.h) / 2 + 600 * (0.32 - (0.3 * e) / 1.45), 9);
      expect(soft.splatter).toBeCloseTo(full.splatter * SOFT_SPLATTER, 9);
      expect({ ...soft, x: 0, y: 0, splatter: 0 }).toEqual({ ...full, x: 0, y: 0, splatter: 0 });
    }
    // The shake is real without the switch.
    expect(
      Math.abs(chargePose(1.5, 1000, 600, 400, 800).x - chargePose(1.5, 1000, 600, 400, 800, true).x),
    ).toBeGreaterThan(1);
  });
});
