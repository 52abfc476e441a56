// Reduced effects for the menus: the root element carries the flag, so the style sheets still the
// slow-pan backdrops; it follows both the player's switch and the device's setting.

import { Game } from '../game/game';
import { effectsReduced } from '../game/effects';
import { deviceReducedMotion, watchDeviceReducedMotion } from '../platform/motion';

/** Whether effects are reduced now, by the player's choice or else by the device. */
export function reducedEffectsNow(): boolean {
  return effectsReduced(Game.reducedEffects, deviceReducedMotion());
}

/** Puts the flag on the root element as it stands now; call again after the player's switch moves. */
export function applyReducedEffects(root: HTMLElement = document.documentElement): void {
  if (reducedEffectsNow()) root.dataset.reducedEffects = '1';
  else delete root.dataset.reducedEffects;
}

/** Applies the flag once and again whenever the device's setting changes. */
export function watchReducedEffects(root: HTMLElement = document.documentElement): () => void {
  applyReducedEffects(root);
  return watchDeviceReducedMotion(() => applyReducedEffects(root));
}
