/*
 * Drives a field session with random scripts of controls, frames and resizes and checks after each
 * operation that its numbers stay in range. `op` turns a call on the session into a value that can
 * be run and printed, and `ops` draws among those values by weight. The property at the end opens
 * a new session for each script, applies the operations in order and hands the session to
 * `checkInvariants` in between. An operation's printed text also serves as data there: it tells
 * the check whether frames have just run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Game } from '../game/game';
import { seededRandom } from '../platform/random';
import type { _HuntScreenState } from './hunt_model';
import { freshGame, openSession } from './hunt_fixtures';

beforeEach(() => freshGame());

type Op = { run: (s: _HuntScreenState) => unknown; [fc.toStringMethod]: () => string };
// Each operation prints as the call it makes, so a counterexample reads as a script.
const op = <A extends unknown[]>(
  name: string,
  args: fc.Arbitrary<A>,
  run: (s: _HuntScreenState, ...a: A) => unknown,
) =>
  args.map((a): Op => ({
    run: (s) => run(s, ...a),
    // The text must start with the operation's name, as in `frames(0.2, 3)`: the property looks
    // for that prefix to decide whether the aim may be checked.
    [fc.toStringMethod]: () => `${name}(${a.map((x) => fc.stringify(x)).join(', ')})`,
  }));

const coord = fc.oneof(fc.integer({ min: -400, max: 1600 }), fc.double({ min: -1e6, max: 1e6, noNaN: true }));
/**
 * Broken frame lengths are mixed in on purpose: zero, negative, NaN, infinite and a 30 s stall
 * must all leave the session within its limits.
 */
const frame = fc.oneof(
  fc.constantFrom(1 / 60, 1 / 120, 0, -0.5, 0.2, 30, Number.NaN, Infinity),
  fc.double({ min: 0, max: 0.1, noNaN: true }),
);
const none = fc.tuple();

/**
 * Weights count relative to their sum of 30, so frames make up about one operation in five.
 */
const ops = fc.oneof(
  {
    weight: 6,
    arbitrary: op('frames', fc.tuple(frame, fc.integer({ min: 1, max: 240 })), (s, dt, n) => {
      // At 1/60 s, 240 steps are 4 s of play, enough for a 1.3 s reload to finish within one
      // operation.
      for (let i = 0; i < n; i++) s._tick(dt);
    }),
  },
  {
    weight: 4,
    arbitrary: op('fire', fc.tuple(fc.integer({ min: 1, max: 6 })), (s, n) => {
      for (let i = 0; i < n; i++) s._fire();
    }),
  },
  { weight: 2, arbitrary: op('padDown', fc.tuple(coord, coord), (s, x, y) => s.padDown(x, y)) },
  { weight: 2, arbitrary: op('padMove', fc.tuple(coord, coord), (s, x, y) => s.padMove(x, y)) },
  { weight: 1, arbitrary: op('padUp', none, (s) => s.padUp()) },
  {
    weight: 1,
    arbitrary: op(
      'stick',
      fc.tuple(fc.double({ min: -3, max: 3, noNaN: true }), fc.double({ min: -3, max: 3, noNaN: true })),
      (s, x, y) => s.stick(x, y),
    ),
  },
  {
    weight: 3,
    arbitrary: op('slotDown', fc.tuple(fc.integer({ min: -1, max: 5 })), (s, k) => s._slotDown(k)),
  },
  { weight: 1, arbitrary: op('slotTap', fc.tuple(fc.integer({ min: -1, max: 5 })), (s, k) => s._slotTap(k)) },
  {
    weight: 1,
    arbitrary: op('slotLongPress', fc.tuple(fc.integer({ min: 0, max: 3 })), (s, k) => s._slotLongPress(k)),
  },
  { weight: 2, arbitrary: op('zoomTap', none, (s) => s._zoomTap()) },
  { weight: 1, arbitrary: op('cycleVision', none, (s) => s._cycleVision()) },
  { weight: 2, arbitrary: op('reload', none, (s) => s._reload()) },
  { weight: 1, arbitrary: op('call', none, (s) => s._call()) },
  {
    weight: 1,
    arbitrary: op(
      'resize',
      fc.tuple(fc.constantFrom(0, 1, 320, 844, 1280, 2560), fc.constantFrom(0, 1, 390, 720, 1440)),
      (s, w, h) => s.resize(w, h),
    ),
  },
  { weight: 1, arbitrary: op('resume', none, (s) => s.resume()) },
  { weight: 1, arbitrary: op('practice', fc.tuple(fc.boolean()), (_s, on) => (Game.zoneOverlay = on)) },
);

function checkInvariants(s: _HuntScreenState, stepped: boolean): void {
  expect(s._mag).toBeGreaterThanOrEqual(0);
  expect(s._mag).toBeLessThanOrEqual(s._magCap);
  expect(s._reserve).toBeGreaterThanOrEqual(0);
  expect(Number.isInteger(s._mag) && Number.isInteger(s._reserve)).toBe(true);
  expect(s._rounds).toBeGreaterThanOrEqual(0);
  expect(s._tally).toBeGreaterThanOrEqual(0);
  // An infinite tally would pass the check against 0 above, so finiteness is asked for separately.
  expect(Number.isFinite(s._tally) && Number.isFinite(s._gt)).toBe(true);
  expect(s._fatigue).toBeGreaterThanOrEqual(0);
  expect(s._fatigue).toBeLessThanOrEqual(1);
  // A resize takes the aim in at the next frame that steps.
  if (stepped && s._hasSize && !s._paused) {
    expect(s._aim.x).toBeGreaterThanOrEqual(0);
    expect(s._aim.x).toBeLessThanOrEqual(s._size.width);
    expect(s._aim.y).toBeGreaterThanOrEqual(0);
    expect(s._aim.y).toBeLessThanOrEqual(s._size.height);
  }
  expect(s._targets.length).toBeLessThanOrEqual(4);
  for (const t of s._targets) expect([t.x, t.y, t.w, t.aspect].every(Number.isFinite)).toBe(true);
  expect(Game.coins).toBeGreaterThanOrEqual(0);
}

describe('a field session under any run of controls, frames and resizes', () => {
  it('keeps ammunition, aim, fatigue and tally in range and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.integer({ min: 0, max: 12 }), fc.integer({ min: 0, max: 60 })),
        fc.array(ops, { maxLength: 60, size: 'max' }),
        async (rounds, seq) => {
          // `beforeEach` runs once for the whole test, but this body runs for each script. Without
          // a new game here, coins, stock and the practice switch would leak from one script into
          // the next and a counterexample would not replay.
          await freshGame();
          Game.stock.set('soft', rounds);
          // The seed comes from the generated round count, so a replayed counterexample sees the
          // same random draws; 0 rounds give seed 1.
          const { s } = await openSession({ random: seededRandom(rounds + 1) });
          checkInvariants(s, false);
          for (const o of seq) {
            o.run(s);
            checkInvariants(s, o[fc.toStringMethod]().startsWith('frames'));
          }
          s.dispose();
        },
      ),
      { numRuns: 120 },
    );
  });
});
