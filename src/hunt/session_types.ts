// What the field session's modules share: the message colours, the events the view performs, the
// shapes the view reads, and the small curves and clamps they all use.

import type { HuntAction } from '../game/shared';
import type { AssetSource, HapticKind, Random } from '../platform/types';
import type { _Target } from './target';
import type { CodeFoundView } from './field_dialogs';
import type { _ZoneMap } from './zone_map';
import type { ShotStruck } from './shot_report';

/** Message colours of the field. */
export const FieldColours = {
  amber: 0xffe0a73a,
  red: 0xffe0322b,
  green: 0xff64c466,
  cyan: 0xff7fe0ff,
  /** White at 70 %: neutral messages. */
  dim: 0xb3ffffff,
  white: 0xffffffff,
} as const;

/** The sounds the field asks for; each is one operation of Sfx. */
export type SfxName = 'shot' | 'dryFire' | 'reload' | 'wounded' | 'death';

/** Effects the view performs for the session. */
export interface HuntEvents {
  sfx(name: SfxName): void;
  haptic(kind: HapticKind): void;
  /**
   * Show the mission briefing: just after the first frame of the first visit to a battlefield in
   * this launch, and from the status bar (never in the auto-tester). The session goes on behind it.
   */
  briefing(): void;
  /** A kill found a cross-promotion code: show the dialog; the session waits for `resume`. */
  codeFound(code: string, dialog: CodeFoundView): void;
  /** An aid order opened: show the dialog; the session waits for `resume`. */
  aidOrder(): void;
  /** One line of the auto-tester's log, keys in log order (only when `demo`). */
  demoLog(line: Record<string, unknown>): void;
  /** The auto-tester has finished this battlefield: open `next` in its place, or the first screen on null. */
  demoNext(next: string | null): void;
  /** TURN IN has paid out and saved: close the check station, then the field. */
  sessionDone(): void;
  /** A round struck a figure and its outcome is decided (for the replay, the shot card, the hit map). */
  struck(shot: ShotStruck): void;
}

export interface HuntDeps {
  assets: AssetSource;
  random: Random;
  /** Field size in logical pixels; leave out (or 0) until the first layout. */
  width?: number;
  height?: number;
  events?: Partial<HuntEvents>;
  /** Zone maps read before the field opened, by figure picture path. */
  zonesAhead?: ReadonlyMap<string, Promise<_ZoneMap | null>>;
}

export interface Point {
  x: number;
  y: number;
}

/** The aid drop in flight. */
export interface _AidToss {
  target: _Target;
  asset: string;
  from: Point;
  to: Point;
  reward: number;
  forOrder: boolean;
  /** Flight progress 0..1 over 0.55 s. */
  t: number;
  /** Reward label progress 0..1 over 0.5 s after landing. */
  fadeT: number;
  landed: boolean;
}

/** Button labels of the actions. */
export const ActionLabels: Readonly<Record<HuntAction, string>> = {
  fire: 'FIRE',
  zoom: 'ZOOM',
  reload: 'RELOAD',
  call: 'CALL',
};

/** One slot of the button diamond, as drawn. */
export interface DiamondSlot {
  /** 0 top, 1 right, 2 bottom, 3 left. */
  slot: number;
  action: HuntAction;
  label: string;
  /** FIRE is the big dark-red button; the others are small and black. */
  big: boolean;
  /** RELOAD during a reload, ZOOM while zoomed: amber ring and fuller fill. */
  highlighted: boolean;
  /** ZOOM's lock badge while the auto-scope setting is on, green while locked; else null. */
  badge: { locked: boolean; color: number } | null;
}

/** The aid drop as drawn inside the zoomed world, in scene pixels. */
export type TossView =
  | { landed: false; asset: string; x: number; y: number; angle: number; size: number }
  | { landed: true; label: string; x: number; top: number; width: number; opacity: number; color: number };

export type TurnInState = 'idle' | 'saving' | 'done';

export const clamp = (x: number, lo: number, hi: number): number => Math.max(lo, Math.min(x, hi));

/** The ease-in curve, the cubic Bézier (0.42, 0, 1, 1), at progress t in 0..1. */
export function easeIn(t: number): number {
  const x = clamp(t, 0, 1);
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
  // The curve's x rises steadily with its parameter, so halving the interval finds it.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/** Longest frame step: a stall never moves the field by more than this at once. */
export const MAX_STEP = 0.05;
