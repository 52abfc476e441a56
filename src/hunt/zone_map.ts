// Zone pictures: a flat-colour map per figure picture, one colour per body zone. Digesting finds the
// heart's centre and the perfect-shot radius once; a lookup is one index and twelve distances.

import { ZoneColours, type ZoneName } from './field_tables';

/** One digested zone picture. */
export interface _ZoneMap {
  readonly w: number;
  readonly h: number;
  /** RGBA, 4 bytes a pixel, rows from the top. */
  readonly rgba: Uint8Array | Uint8ClampedArray;
  /** Centre of the heart pixels as fractions of w and h; −1 without a heart. */
  readonly heartX: number;
  readonly heartY: number;
  /** Perfect-shot radius in zone-picture pixels; 0 without a heart. */
  readonly perfectR: number;
}

/** What a lookup can give: a zone, "hit" (on the rectangle, off the paint) or "nomap". */
export type ZoneResult = ZoneName | 'hit' | 'nomap';

const HEART = [34, 197, 94] as const;

/** The zone picture beside a figure picture: assets/animals/sec_us.webp → assets/animals/zone_sec_us.png. */
export function zonePicturePath(figurePath: string): string {
  const file = figurePath.slice(figurePath.lastIndexOf('/') + 1).replace(/\.(png|webp|jpg|jpeg)$/, '');
  return `assets/animals/zone_${file}.png`;
}

/** Digests decoded RGBA bytes: finds the heart's centre and the perfect radius. */
export function digestZone(w: number, h: number, rgba: Uint8Array | Uint8ClampedArray): _ZoneMap {
  let n = 0;
  let sumX = 0;
  let sumY = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = 4 * (y * w + x);
      if (i + 3 >= rgba.length) continue;
      // Heart counts alpha above 40; the lookup treats 40 and above as painted.
      if (
        rgba[i + 3] > 40 &&
        Math.abs(rgba[i] - HEART[0]) < 40 &&
        Math.abs(rgba[i + 1] - HEART[1]) < 40 &&
        Math.abs(rgba[i + 2] - HEART[2]) < 40
      ) {
        n++;
        sumX += x;
        sumY += y;
      }
    }
  }
  if (n === 0) return { w, h, rgba, heartX: -1, heartY: -1, perfectR: 0 };
  return {
    w,
    h,
    rgba,
    heartX: sumX / n / w,
    heartY: sumY / n / h,
    perfectR: Math.min(9, Math.max(3, Math.sqrt(n / Math.PI) * 0.2)),
  };
}

const clamp = (x: number, lo: number, hi: number): number => Math.max(lo, Math.min(x, hi));

/** The zone at (u, v), fractions of the figure in its own orientation. */
export function zoneLookup(map: _ZoneMap, u: number, v: number): ZoneName | 'hit' {
  const col = Math.floor(clamp(u, 0, 0.999) * map.w);
  const row = Math.floor(clamp(v, 0, 0.999) * map.h);
  const i = 4 * (row * map.w + col);
  if (!(i >= 0) || i + 3 >= map.rgba.length) return 'hit';
  if (map.rgba[i + 3] < 40) return 'hit';
  const r = map.rgba[i];
  const g = map.rgba[i + 1];
  const b = map.rgba[i + 2];
  let best: ZoneName = ZoneColours[0][0];
  let bestD = Infinity;
  for (const [name, zr, zg, zb] of ZoneColours) {
    const d = (r - zr) ** 2 + (g - zg) ** 2 + (b - zb) ** 2;
    // Strictly smaller only: a tie stays with the zone listed first.
    if (d < bestD) {
      bestD = d;
      best = name;
    }
  }
  return best;
}

/** A shot at (u, v) lies inside the heart's perfect disc (the scope condition is the caller's). */
export function withinPerfect(map: _ZoneMap, u: number, v: number): boolean {
  if (map.heartX < 0) return false;
  const dx = (u - map.heartX) * map.w;
  const dy = (v - map.heartY) * map.h;
  return Math.sqrt(dx * dx + dy * dy) < map.perfectR;
}
