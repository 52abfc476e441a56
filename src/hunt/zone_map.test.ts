/*
 * Pins down how a zone picture's RGBA bytes become hit zones and a "perfect" disc around the
 * heart. Small pictures are built byte by byte, digested once by digestZone, and the resulting map
 * is then queried with u, v fractions of the picture's size. The edge cases are coordinates
 * outside 0..1, short data, alpha thresholds and a picture with no heart. The last table covers
 * the naming of zone pictures.
 */
import { describe, expect, it } from 'vitest';
import { digestZone, withinPerfect, zoneLookup, zonePicturePath } from './zone_map';
import { ZoneColours } from './field_tables';

type Px = [number, number, number, number];

/** A w × h picture filled with one pixel, then with the given pixels painted over it. */
function picture(w: number, h: number, fill: Px, paint: [x: number, y: number, px: Px][] = []) {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < w * h; i++) data.set(fill, 4 * i);
  // Row-major, four bytes a pixel; a later entry for the same pixel wins.
  for (const [x, y, px] of paint) data.set(px, 4 * (y * w + x));
  return data;
}

const CLEAR: Px = [0, 0, 0, 0];
const HEART: Px = [34, 197, 94, 255];

describe('zone lookup', () => {
  it.each([
    ...ZoneColours.map(([name, r, g, b]) => [`exact ${name}`, [r, g, b, 255], name] as const),
    ['near head', [200, 60, 40, 255], 'head'],
    ['tie between heart and tail goes to the one listed first', [0, 84, 0, 255], 'heart'],
    ['alpha 40 counts as painted', [224, 50, 43, 40], 'head'],
    ['alpha 39 is off the paint', [224, 50, 43, 39], 'hit'],
    ['transparent', [0, 0, 0, 0], 'hit'],
  ] as const)('%s', (_label, px, zone) => {
    // With a single pixel, position cannot matter, so only the colour and alpha decide the zone.
    const map = digestZone(1, 1, picture(1, 1, [...px]));
    expect(zoneLookup(map, 0.5, 0.5)).toBe(zone);
  });

  it('u = 1 and v = 1 read the last column and row, not one past them', () => {
    // 4 × 2: last column painted neck, everything else clear.
    const map = digestZone(
      4,
      2,
      picture(4, 2, CLEAR, [
        [3, 0, [255, 138, 61, 255]],
        [3, 1, [255, 138, 61, 255]],
      ]),
    );
    expect(zoneLookup(map, 1, 1)).toBe('neck');
    expect(zoneLookup(map, 1.7, 0)).toBe('neck');
    // 0.74 × 4 = 2.96 must read column 2: the index is cut down, as rounding would give column 3
    // and neck.
    expect(zoneLookup(map, 0.74, 0)).toBe('hit');
    expect(zoneLookup(map, -3, 0)).toBe('hit');
  });

  it('short pixel data reads as off the paint', () => {
    // A 4 × 4 picture needs 64 bytes and these 8 hold two pixels; the lookup at 0.9, 0.9 falls on
    // the last pixel, at byte 60, past the end.
    const map = digestZone(4, 4, new Uint8ClampedArray(8));
    expect(zoneLookup(map, 0.9, 0.9)).toBe('hit');
  });
});

describe('heart digest', () => {
  it('a 40 × 40 heart (1600 px) gives its centre and a radius of about 4.51', () => {
    const paint: [number, number, Px][] = [];
    for (let y = 10; y < 50; y++) for (let x = 20; x < 60; x++) paint.push([x, y, HEART]);
    const map = digestZone(100, 80, picture(100, 80, CLEAR, paint));
    // The centre is the mean of pixel indices, (20 + 59) / 2 = 39.5, divided by the width, not the
    // mean of pixel middles, which would be 40.
    expect(map.heartX).toBeCloseTo(39.5 / 100, 10);
    expect(map.heartY).toBeCloseTo(29.5 / 80, 10);
    // A disc of 1600 px has a radius of about 22.57, and a fifth of that is 4.51.
    expect(map.perfectR).toBeCloseTo(4.51, 2);
    expect(withinPerfect(map, 0.395, 29.5 / 80)).toBe(true);
    // 5 px right of the centre is outside a 4.51 px disc.
    expect(withinPerfect(map, 0.445, 29.5 / 80)).toBe(false);
  });

  it.each([
    ['one heart pixel', 1, 3],
    ['a huge heart', 10000, 9],
  ])('radius is clamped to 3..9: %s', (_l, n, r) => {
    const w = 100;
    const h = Math.ceil(n / w);
    const paint: [number, number, Px][] = [];
    for (let i = 0; i < n; i++) paint.push([i % w, Math.floor(i / w), HEART]);
    expect(digestZone(w, h, picture(w, h, CLEAR, paint)).perfectR).toBe(r);
  });

  // The alpha limit is one stricter than the lookup's, where 40 already counts as painted. Pixel 0
  // is off by 39 in both red and green and still counts, so the channels are not summed.
  it('counts heart pixels by a tolerance of under 40 and alpha above 40', () => {
    const map = digestZone(
      4,
      1,
      picture(4, 1, CLEAR, [
        [0, 0, [34 + 39, 197 - 39, 94, 255]], // counted
        [1, 0, [34 + 40, 197, 94, 255]], // red off by 40: not counted
        [2, 0, [34, 197, 94, 40]], // alpha 40: not counted
        [3, 0, [34, 197, 94, 41]], // counted
      ]),
    );
    // Columns 0 and 3 average to 1.5.
    expect(map.heartX).toBeCloseTo(1.5 / 4, 10);
    expect(map.perfectR).toBe(3);
  });

  it('without heart pixels there is no heart, so no shot can be perfect', () => {
    const map = digestZone(2, 2, picture(2, 2, [224, 50, 43, 255]));
    expect([map.heartX, map.heartY, map.perfectR]).toEqual([-1, -1, 0]);
    // The point lies exactly on the −1, −1 marker, at distance 0, so a bare "distance ≤ radius"
    // test would accept it even with radius 0.
    expect(withinPerfect(map, -1, -1)).toBe(false);
  });
});

// The figure's folder is dropped for a fixed one. The webp, png and jpeg endings are replaced,
// while .gif stays in the name and .png is added after it.
it.each([
  ['assets/animals/sec_us.webp', 'assets/animals/zone_sec_us.png'],
  ['assets/animals/ranger_us.png', 'assets/animals/zone_ranger_us.png'],
  ['x/y/deer.jpeg', 'assets/animals/zone_deer.png'],
  ['assets/animals/odd.gif', 'assets/animals/zone_odd.gif.png'],
])('zone picture of %s is %s', (figure, zone) => {
  expect(zonePicturePath(figure)).toBe(zone);
});
