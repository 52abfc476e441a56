/*
 * Drives the ticker with hand-timed frames in place of requestAnimationFrame. The pump holds one
 * pending callback, which the ticker renews on each frame and loses on stop, so a test delivers
 * times in milliseconds and checks the seconds reported.
 */
import { describe, expect, it } from 'vitest';
import { MAX_STEP, Ticker, type FrameSource } from './ticker';

/** Frames delivered by hand at chosen times (ms). */
function pump() {
  let cb: ((t: number) => void) | null = null;
  let next = 1;
  const frames: FrameSource = {
    request: (f) => {
      cb = f;
      return next++;
    },
    cancel: () => {
      cb = null;
    },
  };
  // After a cancel `cb` is null, so a frame pumped then reaches nobody.
  return { frames, at: (t: number) => cb?.(t) };
}

describe('Ticker', () => {
  it('reports elapsed time since the start and caps each step', () => {
    const p = pump();
    const seen: [number, number][] = [];
    const t = new Ticker((e, s) => seen.push([e, s]), { frames: p.frames, pauseOnRotate: false });
    t.start();
    for (const ms of [1000, 1016, 1032, 3032, 3048]) p.at(ms);
    expect(seen.map(([e]) => e)).toEqual([0, 0.016, 0.032, 2.032, 2.048].map((x) => expect.closeTo(x, 6)));
    // A two-second gap (a stall, a background tab) moves the game by one capped step.
    expect(seen.map(([, s]) => s)).toEqual(
      [0, 0.016, 0.016, MAX_STEP, 0.016].map((x) => expect.closeTo(x, 6)),
    );
  });

  it('restarts from zero elapsed time, so a pause is not counted', () => {
    const p = pump();
    const seen: number[] = [];
    let starts = 0;
    const t = new Ticker((_e, s) => seen.push(s), {
      frames: p.frames,
      pauseOnRotate: false,
      onStart: () => starts++,
    });
    t.start();
    p.at(0);
    p.at(16);
    t.stop();
    expect(t.running).toBe(false);
    // Pumped while stopped, this adds no entry to `seen`.
    p.at(5000);
    t.start();
    // The first frame after a restart sets a new origin, so its step is 0, not a capped 0.05.
    p.at(60_000);
    p.at(60_016);
    expect(seen).toEqual([0, 0.016, 0, 0.016].map((x) => expect.closeTo(x, 6)));
    expect(starts).toBe(2);
    t.dispose();
    // Disposal is final: `start` returns before it asks for a frame.
    t.start();
    expect(t.running).toBe(false);
  });
});
