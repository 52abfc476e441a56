// The field's messages: the centre message with its pop-in and fade, and the hit mark's fade.

import type { _HuntScreenState } from './hunt_model';
import { clamp } from './session_types';

/**
 * What kind of news a message is, so the view can mark it with a shape as well as a colour: a clean
 * kill, a war crime, a fine, a perfect shot, aid delivered, the charge striking, a field find.
 */
export type FlashCue = 'hit' | 'warCrime' | 'fine' | 'perfect' | 'aid' | 'struck' | 'find';

export interface FlashView {
  text: string;
  color: number;
  cue: FlashCue | null;
  scale: number;
  opacity: number;
}

/** The frame's fades: the hit mark, then the centre message's age and time to live, unless held. */
export function stepMessages(st: _HuntScreenState, dt: number): void {
  if (st._hitMark) {
    st._hitMarkT += dt;
    if (st._hitMarkT > 0.9) st._hitMark = null;
  }
  if (st._messagesHeld) return;
  if (st._flash !== '') st._flashAge += dt;
  if (st._flashTtl > 0) {
    st._flashTtl -= dt;
    if (st._flashTtl <= 0) st._flash = '';
  }
}

/** Shows the centre message; without a ttl it stays until replaced or cleared. */
export function setFlash(
  st: _HuntScreenState,
  text: string,
  color: number,
  opts: { ttl?: number; cue?: FlashCue } = {},
): void {
  st._flash = text;
  st._flashColor = color;
  st._flashCue = opts.cue ?? null;
  st._flashTtl = opts.ttl ?? 0;
  st._flashAge = 0;
}

/** The centre message as drawn: pop-in scale and fade-out opacity; null when there is none. */
export function flashView(st: _HuntScreenState): FlashView | null {
  if (st._flash === '') return null;
  return {
    text: st._flash,
    color: st._flashColor,
    cue: st._flashCue,
    scale: 1 + 0.22 * (1 - clamp(st._flashAge / 0.12, 0, 1)),
    opacity: st._flashTtl > 0 ? clamp(st._flashTtl / 0.35, 0, 1) : 1,
  };
}

export function hitMarkOpacity(st: _HuntScreenState): number {
  return st._hitMark ? clamp(1 - st._hitMarkT / 0.9, 0, 1) : 0;
}
