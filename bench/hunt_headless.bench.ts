// The field session stepped headless: 300 s of game time at 60 steps a second on a battlefield with
// waves, charges and an aid order, firing at a figure now and then. Step times against an empty step.

import { Game } from '../src/game/game';
import { seededRandom } from '../src/platform/random';
import type { _HuntScreenState } from '../src/hunt/hunt_model';
import { freshGame, openSession } from '../src/hunt/hunt_fixtures';
import { percentile } from './util';

const STEPS = 300 * 60;
const DT = 1 / 60;

const us = (x: number) => `${(x * 1000).toFixed(2)} µs`;

/** Aims at the middle of the topmost reachable figure, if any, and fires. */
function shoot(s: _HuntScreenState): void {
  const t = s._targets.findLast((f) => f.reachable);
  if (t) {
    const q = s._toScreen({ x: t.x + t.offX + t.w / 2, y: t.y + t.offY + t.h * 0.4 });
    s._aim = q;
  }
  s._fire();
}

async function timeSession(step: (s: _HuntScreenState) => void) {
  await freshGame(9);
  Game.allAccess = true;
  const { s } = await openSession({ region: 'us', random: seededRandom(21), width: 1280, height: 720 });
  const rnd = seededRandom(5);
  let nextShot = 1 + rnd.next() * 2;
  const times: number[] = [];
  let shots = 0;
  const t0 = performance.now();
  for (let i = 0; i < STEPS; i++) {
    const a = performance.now();
    step(s);
    // The thumb wanders: a new pad deflection every 60 steps.
    if (i % 60 === 0) s.stick(rnd.next() * 2 - 1, rnd.next() * 2 - 1);
    if (s._gt >= nextShot) {
      shoot(s);
      shots++;
      nextShot = s._gt + 0.4 + rnd.next() * 1.6;
      if (s._mag === 0) s._reload();
    }
    times.push(performance.now() - a);
    // A dialog would pause the field; the bench closes it at once.
    if (s._paused) s.resume();
    // Saves and loads finish between frames, as they do in the app.
    if (i % 60 === 59) await new Promise<void>((r) => setTimeout(r, 0));
  }
  const total = performance.now() - t0;
  s.dispose();
  return { times: times.sort((x, y) => x - y), total, shots, gt: s._gt, tally: s._tally };
}

export async function benchHuntHeadless(): Promise<string[]> {
  const empty = await timeSession((s) => void s._gt);
  const real = await timeSession((s) => s._tick(DT));
  const e50 = percentile(empty.times, 50);
  const r50 = percentile(real.times, 50);
  const r99 = percentile(real.times, 99);
  const ratio = e50 > 0 ? `${(r50 / e50).toFixed(1)}× the empty step` : 'empty step below timer resolution';
  return [
    `${STEPS} steps (${real.gt.toFixed(1)} s of game time), ${real.shots} shots, tally ${real.tally}`,
    `empty step     median ${us(e50)}   p99 ${us(percentile(empty.times, 99))}`,
    `_tick + shots  median ${us(r50)}   p99 ${us(r99)}   max ${us(real.times[real.times.length - 1])}   ${ratio}`,
    `whole run ${real.total.toFixed(0)} ms: ${(300_000 / real.total).toFixed(0)}× faster than real time`,
    `aim: p99 step under 1 ms (a 60 Hz frame has 16.7 ms) — ${r99 < 1 ? 'met' : 'NOT met'}`,
  ];
}
