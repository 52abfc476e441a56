// Which body of the career hit map a figure's hits go on, from the pack's family table (the catalogue
// tells a person when the table is missing); and the point turned to face the way that body does.

import { Game } from '../game/game';
import { figureBasename, showsPerson } from '../game/catalogue';
import { HitBodies, type HitFamily } from '../game/hit_map';
import type { AssetSource } from '../platform/types';

export const FAMILY_TABLE = 'assets/figure_family.json';

/** Figure basename → 0 a person, 1 a hoofed animal, 2 another animal; empty when it cannot be read. */
export async function loadFamilies(assets: Pick<AssetSource, 'text'>): Promise<Map<string, number>> {
  try {
    const text = await assets.text(FAMILY_TABLE);
    const o: unknown = text === null ? null : JSON.parse(text);
    if (typeof o !== 'object' || o === null || Array.isArray(o)) return new Map();
    return new Map(
      Object.entries(o).filter((e): e is [string, number] => e[1] === 0 || e[1] === 1 || e[1] === 2),
    );
  } catch {
    return new Map();
  }
}

export function hitFamilyOf(asset: string, families: ReadonlyMap<string, number>): HitFamily {
  const f = families.get(figureBasename(asset));
  if (f === undefined) return showsPerson(asset) ? 'people' : 'other';
  return f === 0 ? 'people' : f === 1 ? 'hoofed' : 'other';
}

/** The point across the family's body: mirrored when the figure's picture faces the other way. */
export function bodyU(asset: string, family: HitFamily, u: number): number {
  const facing = (path: string) => Game.figureFacing.get(figureBasename(path)) ?? 1;
  return facing(asset) === facing(HitBodies[family]) ? u : 1 - u;
}
