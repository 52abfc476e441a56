// Reduced effects: the player's own choice once made, until then what the device asks for.

/** The stored choice: "device" follows the device's reduced-motion setting until the player sets it. */
export const EffectsChoices = ['device', 'on', 'off'] as const;
export type EffectsChoice = (typeof EffectsChoices)[number];

/** Whether effects are reduced, for the stored choice and the device's reduced-motion setting. */
export function effectsReduced(choice: EffectsChoice, deviceAsks: boolean): boolean {
  return choice === 'device' ? deviceAsks : choice === 'on';
}
