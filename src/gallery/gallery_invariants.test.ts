import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Game } from '../game/game';
import { freshGame } from '../hunt/hunt_fixtures';
import { seededRandom } from '../platform/random';
import { _GalleryScreenState, RUN_SECONDS, RUN_SHOTS } from './gallery_model';

beforeEach(() => freshGame());

/** What the runs so far should have paid, tracked beside the model. */
interface Ledger {
  coins: number;
  ends: number;
}

type Op = { run: (m: _GalleryScreenState, l: Ledger) => unknown; [fc.toStringMethod]: () => string };
// Each operation prints as the call it makes, so a counterexample reads as a script.
const op = <A extends unknown[]>(
  name: string,
  args: fc.Arbitrary<A>,
  run: (m: _GalleryScreenState, l: Ledger, ...a: A) => unknown,
) =>
  args.map((a): Op => ({
    run: (m, l) => run(m, l, ...a),
    [fc.toStringMethod]: () => `${name}(${a.map((x) => fc.stringify(x)).join(', ')})`,
  }));

const step = fc.oneof(
  fc.constantFrom(1 / 60, 0, -0.5, 0.2, 30, 1e9, Number.NaN, Infinity, -Infinity),
  fc.double({ min: 0, max: 0.1, noNaN: true }),
);
const coord = fc.oneof(fc.double({ min: -200, max: 1400, noNaN: true }), fc.constant(Number.NaN));
const none = fc.tuple();

/** Notes a run's end the moment it happens, so the ledger knows what it should have paid. */
function track(m: _GalleryScreenState, l: Ledger, act: () => void): void {
  const wasOver = m.over;
  act();
  if (!wasOver && m.over) {
    l.ends += 1;
    l.coins += m.runCoins;
  }
}

const ops = fc.oneof(
  {
    weight: 5,
    arbitrary: op('frames', fc.tuple(step, fc.integer({ min: 1, max: 120 })), (m, l, dt, n) =>
      track(m, l, () => {
        for (let i = 0; i < n; i++) m._tick(m.lastTick + dt);
      }),
    ),
  },
  // The frame clock restarting (after the tab was hidden, or a rotation) reads from zero again.
  { weight: 1, arbitrary: op('clock', fc.tuple(step), (m, l, e) => track(m, l, () => m._tick(e))) },
  {
    weight: 4,
    // Several taps between two frames, as fast fingers give.
    arbitrary: op(
      'taps',
      fc.tuple(fc.array(fc.tuple(coord, coord), { minLength: 1, maxLength: 6 })),
      (m, l, pts) => track(m, l, () => pts.forEach(([x, y]) => m._shoot({ x, y }))),
    ),
  },
  {
    weight: 3,
    arbitrary: op(
      'tapTarget',
      fc.tuple(fc.nat(), fc.double({ min: 0, max: 1, noNaN: true })),
      (m, l, i, f) => {
        const t = m.targets[i % Math.max(1, m.targets.length)];
        if (t) track(m, l, () => m._shoot({ x: t.x + f * m.S, y: m.rowY(t.row) }));
      },
    ),
  },
  {
    weight: 1,
    arbitrary: op('tapBounty', none, (m, l) => {
      const b = m.bounty;
      if (b) track(m, l, () => m._shoot({ x: b.x + m.S / 2, y: b.y }));
    }),
  },
  { weight: 1, arbitrary: op('begin', none, (m) => m.begin()) },
  // AGAIN is offered only on the results dialog.
  { weight: 1, arbitrary: op('again', none, (m) => m.over && m._restart()) },
  {
    weight: 1,
    arbitrary: op(
      'resize',
      fc.tuple(fc.constantFrom(0, 320, 844, 1280, Number.NaN), fc.constantFrom(0, 390, 720, -1)),
      (m, _l, w, h) => m.resize(w, h),
    ),
  },
);

function checkInvariants(m: _GalleryScreenState, l: Ledger, coins0: number): void {
  expect(m.shotsLeft).toBeGreaterThanOrEqual(0);
  expect(m.shotsLeft).toBeLessThanOrEqual(RUN_SHOTS);
  // Every shot is a hit, a miss or a penalty, exactly once.
  expect(m.hits + m.misses + m.penalties).toBe(RUN_SHOTS - m.shotsLeft);
  expect(m.runCoins).toBeGreaterThanOrEqual(0);
  expect(Number.isInteger(m.runCoins)).toBe(true);
  expect(m.timeLeft).toBeGreaterThanOrEqual(0);
  expect(m.timeLeft).toBeLessThanOrEqual(RUN_SECONDS);
  expect(Number.isFinite(m.lastTick)).toBe(true);
  if (m.started && !m.over) expect(m.shotsLeft > 0 && m.timeLeft > 0).toBe(true);
  expect(m.ammoHits).toBeLessThanOrEqual(12);
  for (const t of m.targets) expect([t.x, t.spin].every(Number.isFinite)).toBe(true);
  if (m.bounty) expect([m.bounty.x, m.bounty.y].every(Number.isFinite)).toBe(true);
  // Each ended run is counted and paid once, and nothing else touches the coins.
  expect(Game.galleryPlays).toBe(l.ends);
  expect(Game.coins).toBe(coins0 + l.coins);
}

describe('a gallery run under any taps, frames and resizes', () => {
  it('keeps shots, counts and winnings consistent and pays each ended run once', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 1000 }), fc.array(ops, { maxLength: 80 }), (seed, seq) => {
        Game.galleryPlays = 0;
        Game.coins = 50;
        const m = new _GalleryScreenState(false, { random: seededRandom(seed), width: 844, height: 390 });
        const l: Ledger = { coins: 0, ends: 0 };
        for (const o of seq) {
          o.run(m, l);
          checkInvariants(m, l, 50);
        }
        m.dispose();
      }),
      { numRuns: 200 },
    );
  });
});
