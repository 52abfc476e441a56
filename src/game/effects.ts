// Reduced effects: the player's own choice once made, until then what the device asks for.

/** The stored choice: "device" follows the device's reduced-motion setting until the player sets it. */
export const EffectsChoices = ['device', 'on', 'off'] as const;
export type EffectsChoice = (typeof EffectsChoices)[number];

/** Whether effects are reduced, for the stored choice and the device's reduced-motion setting. */
export function effectsReduced(choice: EffectsChoice, deviceAsks: boolean): boolean {
  return choice === 'device' ? deviceAsks : choice === 'on';
}

/** When the field replays a shot: after a perfect shot, after every kill through the scope, or never. */
export const ReplayChoices = ['perfect', 'kills', 'off'] as const;
export type ReplayChoice = (typeof ReplayChoices)[number];
