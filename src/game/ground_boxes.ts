// Built-in ground boxes: the four corners on which figures stand, as fractions of the field, for
// the battlefields that have one, and horizon heights from which the others are made.

/** Fixed ground boxes: FAR-L, FAR-R, NEAR-L, NEAR-R as (x, y) fractions of the field. */
export const GroundTable: Record<string, readonly number[]> = {
  alps: [0.212, 0.792, 0.922, 0.317, 0.189, 0.98, 0.98, 0.99],
  samerica: [0.301, 0.682, 0.608, 0.677, 0.174, 0.98, 0.98, 0.99],
  himalaya: [0.365, 0.376, 0.591, 0.389, 0.02, 0.99, 0.98, 0.99],
  rockies: [0.24, 0.674, 0.76, 0.674, 0.168, 0.976, 0.98, 0.99],
};

export const HorizonTable: Record<string, number> = {
  africa: 0.492,
  russia: 0.713,
  polar: 0.401,
  samerica: 0.708,
  alaska: 0.567,
  outback: 0.35,
  rockies: 0.674,
  alps: 0.727,
  newzealand: 0.632,
  scotland: 0.639,
  sonora: 0.691,
  argentina: 0.35,
  us: 0.72,
  texas: 0.7,
  himalaya: 0.62,
};

/** The built-in ground box of a battlefield; `horizons` are the player's stored horizon heights. */
export function defaultGroundBox(id: string, horizons?: ReadonlyMap<string, number>): number[] {
  if (Object.hasOwn(GroundTable, id)) return [...GroundTable[id]];
  const h = horizons?.get(id) ?? (Object.hasOwn(HorizonTable, id) ? HorizonTable[id] : 0.8);
  return [0.24, h, 0.76, h, 0.02, 0.99, 0.98, 0.99];
}
