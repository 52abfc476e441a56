// The career hit map: where the player's rounds struck, kept as points on one body of each family.
// A point is two characters (its across and down on a grid of 64), so a full map stays a few KB.

export const HitFamilies = ['people', 'hoofed', 'other'] as const;
export type HitFamily = (typeof HitFamilies)[number];

/** Per family, the points as pairs of grid digits, oldest first. */
export type HitMap = Record<HitFamily, string>;

/** Points kept per family; past it the oldest go first. */
export const HIT_MAP_CAP = 500;

const GRID = 64;
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALID = /^[A-Za-z0-9_-]*$/;

export const emptyHitMap = (): HitMap => ({ people: '', hoofed: '', other: '' });

const cell = (x: number): number =>
  Math.min(GRID - 1, Math.max(0, Math.floor((Number.isFinite(x) ? x : 0) * GRID)));

/** Adds a point at (u, v), fractions of the body's picture across and down. */
export function addHit(map: HitMap, family: HitFamily, u: number, v: number): void {
  const s = map[family] + DIGITS[cell(u)] + DIGITS[cell(v)];
  map[family] = s.length > 2 * HIT_MAP_CAP ? s.slice(s.length - 2 * HIT_MAP_CAP) : s;
}

/** The points of one family, each at the centre of its grid cell. */
export function hitPoints(map: HitMap, family: HitFamily): { u: number; v: number }[] {
  const s = map[family];
  const out: { u: number; v: number }[] = [];
  for (let i = 0; i + 1 < s.length; i += 2) {
    out.push({ u: (DIGITS.indexOf(s[i]) + 0.5) / GRID, v: (DIGITS.indexOf(s[i + 1]) + 0.5) / GRID });
  }
  return out;
}

/**
 * A stored map: an object of the families' digit strings. A family whose string is not one is
 * empty, a dangling half point is dropped, and one past the cap keeps its newest points.
 */
export function readHitMap(x: unknown): HitMap | undefined {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return undefined;
  const o = x as Record<string, unknown>;
  const out = emptyHitMap();
  for (const f of HitFamilies) {
    const s = Object.hasOwn(o, f) ? o[f] : undefined;
    if (typeof s !== 'string' || !VALID.test(s)) continue;
    const whole = s.slice(0, s.length - (s.length % 2));
    out[f] = whole.length > 2 * HIT_MAP_CAP ? whole.slice(whole.length - 2 * HIT_MAP_CAP) : whole;
  }
  return out;
}

/** The body each family's hits are drawn over in the records. */
export const HitBodies: Readonly<Record<HitFamily, string>> = {
  people: 'assets/animals/deer.webp',
  hoofed: 'assets/animals/alaska_deer.webp',
  other: 'assets/animals/appalachia_bear.webp',
};
