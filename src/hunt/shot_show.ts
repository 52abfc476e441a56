// What the view adds to a shot once the session has decided it: the replay panel, the session's shot
// card, and the weight of the shot (the view kicked and settling, a held frame and a shake on a kill,
// the other sounds ducked after the report and the bolt worked after it). The session never sees any
// of it: its rules and timings are the same with all of it on or off. Stepped by real time.

import type { ReplayChoice } from '../game/effects';
import type { ShotStruck } from './shot_report';

/** How long a replay stays up. */
export const REPLAY_S = 1.2;
/** How long the frame after a kill stays on screen before the next is drawn. */
export const HOLD_S = 0.05;
const KICK_S = 0.35;
const SHAKE_S = 0.2;
/** The bolt is worked this long after the report. */
export const BOLT_AFTER_S = 0.38;
/** How far the kick throws the view, through the scope and without it. */
const KICK_PX = { scoped: 12, bare: 5 };
const SHAKE_PX = 4;
const STILL: Readonly<{ x: number; y: number }> = Object.freeze({ x: 0, y: 0 });

export interface ShowSettings {
  replay: ReplayChoice;
  /** The player's shot feel switch. */
  feel: boolean;
  reduced: boolean;
  /** The auto-tester plays: no replay, no feel, nothing recorded. */
  demo: boolean;
}

/** What the show asks of the page. */
export interface ShowOutput {
  duck(): void;
  bolt(): void;
  /** A counted hit, for the career hit map. */
  record(shot: ShotStruck): void;
}

export interface ReplayState {
  shot: ShotStruck;
  /** Seconds since it came up. */
  t: number;
  /** A number of its own, so a painter knows a new replay from the last. */
  serial: number;
}

/** Whether the choice replays this shot: every perfect one, or every kill through the scope. */
export function wantsReplay(choice: ReplayChoice, s: ShotStruck): boolean {
  if (choice === 'off') return false;
  if (s.outcome === 'perfect') return true;
  return choice === 'kills' && s.scoped && s.killed;
}

export class ShotShow {
  replay: ReplayState | null = null;
  /** The session's counted hits, in order. */
  readonly card: ShotStruck[] = [];
  private kickT = -1;
  private kickPx = 0;
  /** Negative while the held frame is still up: the shake starts after it. */
  private shakeT = Infinity;
  private holdArmed = false;
  private holdLeft = 0;
  private boltIn = -1;
  private serial = 0;

  constructor(
    private readonly settings: () => ShowSettings,
    private readonly out: ShowOutput,
  ) {}

  private feel(s = this.settings()): boolean {
    return s.feel && !s.reduced && !s.demo;
  }

  /** The report: a replay goes, and with the feel on the view kicks, sounds duck and the bolt follows. */
  fired(scoped: boolean): void {
    this.replay = null;
    if (!this.feel()) return;
    this.kickT = 0;
    this.kickPx = scoped ? KICK_PX.scoped : KICK_PX.bare;
    this.out.duck();
    this.boltIn = BOLT_AFTER_S;
  }

  struck(s: ShotStruck): void {
    const set = this.settings();
    if (set.demo) return;
    if (!s.practice) {
      this.card.push(s);
      this.out.record(s);
    }
    if (wantsReplay(set.replay, s)) this.replay = { shot: s, t: 0, serial: ++this.serial };
    if (s.killed && this.feel(set)) {
      this.holdArmed = true;
      this.shakeT = -HOLD_S;
    }
  }

  dismiss(): void {
    this.replay = null;
  }

  /** A frame of `dt` real seconds; true when it is held, the last one drawn staying on screen. */
  step(dt: number): boolean {
    if (this.replay) {
      this.replay.t += dt;
      if (this.replay.t >= REPLAY_S) this.replay = null;
    }
    if (this.kickT >= 0) {
      this.kickT += dt;
      if (this.kickT > KICK_S) this.kickT = -1;
    }
    if (this.shakeT < SHAKE_S) this.shakeT += dt;
    if (this.boltIn >= 0) {
      this.boltIn -= dt;
      if (this.boltIn <= 0) {
        this.boltIn = -1;
        this.out.bolt();
      }
    }
    // The frame that shows the kill is drawn; the next ones hold it.
    if (this.holdArmed) {
      this.holdArmed = false;
      this.holdLeft = HOLD_S;
      return false;
    }
    if (this.holdLeft > 1e-6) {
      this.holdLeft -= dt;
      return true;
    }
    return false;
  }

  /** Where the world is drawn from its place this frame, in field pixels: the kick and the shake. */
  worldOffset(): { x: number; y: number } {
    // Most frames: nothing under way, and no settings read.
    const shaking = this.shakeT >= 0 && this.shakeT < SHAKE_S;
    if ((this.kickT < 0 && !shaking) || !this.feel()) return STILL;
    let x = 0;
    let y = 0;
    if (this.kickT >= 0) {
      const t = this.kickT;
      // Thrown at once, then settling with one small swing back.
      y += this.kickPx * Math.exp(-t / 0.07) * Math.cos((2 * Math.PI * t) / 0.3);
    }
    if (shaking) {
      const t = this.shakeT;
      const a = SHAKE_PX * (1 - t / SHAKE_S);
      x += a * Math.sin(t * 90);
      y += a * Math.sin(t * 127 + 1.3);
    }
    return { x, y };
  }
}
