// Reads a built zone picture the way the field does: how much of it is empty air, whether a shot on the
// heart's centre is perfect, and where given aim points (fractions of the picture) land.

import { Regions, invasiveAsset } from '../../../src/game/catalogue';
import { digestZone, zoneLookup, type ZoneResult } from '../../../src/hunt/zone_map';

export interface ZoneRaw {
  w: number;
  h: number;
  data: Uint8Array;
}

/** Share of the picture a shot would find empty ("hit" on the rectangle, off the paint). */
export function emptyShare(z: ZoneRaw): number {
  let empty = 0;
  for (let i = 3; i < z.data.length; i += 4) if (z.data[i] < 40) empty++;
  return empty / (z.w * z.h);
}

export interface HeartReach {
  /** Zone under the heart's centre. */
  centre: ZoneResult;
  /** Share of the pixels within the perfect radius of the centre that are heart. */
  disc: number;
  perfectR: number;
  heartX: number;
  heartY: number;
}

export function heartReach(z: ZoneRaw): HeartReach {
  const m = digestZone(z.w, z.h, z.data);
  if (m.heartX < 0) return { centre: 'hit', disc: 0, perfectR: 0, heartX: -1, heartY: -1 };
  // Pixel centres, as the shot lookup floors fractions to columns and rows.
  const cx = m.heartX * z.w;
  const cy = m.heartY * z.h;
  let inDisc = 0;
  let heart = 0;
  const r = m.perfectR;
  for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
    for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
      if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) >= r) continue;
      inDisc++;
      if (zoneLookup(m, (x + 0.5) / z.w, (y + 0.5) / z.h) === 'heart') heart++;
    }
  }
  return {
    centre: zoneLookup(m, m.heartX + 0.5 / z.w, m.heartY + 0.5 / z.h),
    disc: heart / inDisc,
    perfectR: r,
    heartX: m.heartX,
    heartY: m.heartY,
  };
}

/** The zone a shot at (u, v) reads. */
export function zoneAt(z: ZoneRaw, u: number, v: number): ZoneResult {
  return zoneLookup({ w: z.w, h: z.h, rgba: z.data, heartX: -1, heartY: -1, perfectR: 0 }, u, v);
}

/** Pictures that score a perfect shot (legal figures) and those whose heart counts for a bounty (saboteurs). */
export function scoredPictures(): { legal: Set<string>; saboteur: Set<string> } {
  const legal = new Set<string>();
  const saboteur = new Set<string>();
  for (const r of Regions) {
    for (const p of r.legalCuts) legal.add(p);
    const inv = invasiveAsset(r.id);
    if (inv !== undefined) saboteur.add(inv);
  }
  return { legal, saboteur };
}

/** A perfect shot needs its centre on heart and most of the perfect disc on heart, so sway can still land. */
export const DISC_HEART_SHARE = 0.6;
