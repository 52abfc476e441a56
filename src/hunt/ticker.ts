// The field's frame callback: one call per displayed frame with the seconds elapsed since it was
// started and the frame's step, capped so a stall or a background tab moves the game 50 ms at most.

import { onPauseChange } from '../platform/orientation';

/** Longest step a single frame may advance the game, in seconds. */
export const MAX_STEP = 0.05;

export type FrameCallback = (elapsed: number, step: number) => void;

/** The frame source; requestAnimationFrame in the browser, a manual pump in tests. */
export interface FrameSource {
  request(cb: (timeMs: number) => void): number;
  cancel(id: number): void;
}

export const animationFrames: FrameSource = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

export interface TickerOptions {
  frames?: FrameSource;
  /** Called each time the ticker (re)starts, before its first frame: elapsed begins again at 0. */
  onStart?: () => void;
  /** Stop while the rotate overlay covers the game (default true). */
  pauseOnRotate?: boolean;
}

export class Ticker {
  private readonly frames: FrameSource;
  private readonly onStart: (() => void) | undefined;
  private frameId: number | null = null;
  /** Frame time of the first frame after a start, in ms. */
  private originMs: number | null = null;
  private last = 0;
  /** What the owner asked for; the rotate overlay can hold it back. */
  private wanted = false;
  private portrait = false;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly onFrame: FrameCallback,
    opts: TickerOptions = {},
  ) {
    this.frames = opts.frames ?? animationFrames;
    this.onStart = opts.onStart;
    if (opts.pauseOnRotate ?? true) {
      this.unsubscribe = onPauseChange((paused) => {
        this.portrait = paused;
        this.apply();
      });
    }
  }

  /** True while frames are being delivered. */
  get running(): boolean {
    return this.frameId !== null;
  }

  /** Starts (or restarts) the callback; elapsed counts from zero again, so paused time is lost. */
  start(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.apply();
  }

  stop(): void {
    this.wanted = false;
    this.apply();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private apply(): void {
    const run = this.wanted && !this.portrait && !this.disposed;
    if (run && this.frameId === null) {
      this.originMs = null;
      this.last = 0;
      this.onStart?.();
      this.frameId = this.frames.request(this.frame);
    } else if (!run && this.frameId !== null) {
      this.frames.cancel(this.frameId);
      this.frameId = null;
    }
  }

  private readonly frame = (timeMs: number): void => {
    if (this.frameId === null) return;
    this.frameId = this.frames.request(this.frame);
    this.originMs ??= timeMs;
    const elapsed = Math.max(0, (timeMs - this.originMs) / 1000);
    const step = Math.min(MAX_STEP, Math.max(0, elapsed - this.last));
    this.last = elapsed;
    this.onFrame(elapsed, step);
  };
}
