// Small shared vocabularies of the game's rules, listed in their fixed order.

/** In-field action buttons of the button diamond. */
export const HuntActions = ['fire', 'zoom', 'reload', 'call'] as const;
export type HuntAction = (typeof HuntActions)[number];

/** Kinds of figure on the field. */
export const Quarries = ['legal', 'young', 'doe', 'protected', 'ranger', 'invasive'] as const;
export type Quarry = (typeof Quarries)[number];
