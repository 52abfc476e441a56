// Reduced effects: the player's own choice once made, until then what the device asks for.

/** `reducedEffects` while the player has not chosen: the device's reduced-motion setting decides. */
export const FOLLOW_DEVICE = -1;

/** Whether effects are reduced, for the stored choice and the device's reduced-motion setting. */
export function effectsReduced(choice: number, deviceAsks: boolean): boolean {
  return choice === FOLLOW_DEVICE ? deviceAsks : choice === 1;
}
