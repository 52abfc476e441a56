// Short vibration pulses where the browser has them; elsewhere haptics simply do nothing.

import type { HapticKind, Haptics } from './types';

export const pulseMs: Readonly<Record<HapticKind, number>> = {
  light: 10,
  medium: 20,
  heavy: 35,
  selection: 5,
};

export const browserHaptics: Haptics = {
  impact(kind: HapticKind): void {
    try {
      if (typeof navigator !== 'undefined') navigator.vibrate?.(pulseMs[kind]);
    } catch {
      // Vibration refused (no gesture yet, permissions policy): not an error.
    }
  },
};

export class NullHaptics implements Haptics {
  readonly calls: HapticKind[] = [];

  impact(kind: HapticKind): void {
    this.calls.push(kind);
  }
}
