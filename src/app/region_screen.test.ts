/*
 * Checks the battlefield picker's rules and the arithmetic behind its tile pictures. The picker
 * tests run against the real Game, started afresh in memory with the clock fixed at a chosen
 * instant, so what is open depends only on that date and on the purchases a test makes. The
 * picture tests call pure functions on small hand-made byte arrays and need no Game state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { FixedClock } from '../platform/clock';
import { memoryPlatform } from '../platform/memory';
import { countLine, groundsOf, pickEligible, tierOf } from './region_screen';
import { coverCrop, greyInPlace, jpegSize } from './picture_cut';

/**
 * Calling it again inside a test moves the calendar by starting Game anew at the later time.
 */
async function launchAt(ms: number): Promise<void> {
  await Game.init(memoryPlatform({ clock: new FixedClock(ms, 0) }));
}

describe('battlefield picker', () => {
  // Months count from zero in Date.UTC, so 5 is June.
  beforeEach(() => launchAt(Date.UTC(2026, 5, 1)));

  it('has fourteen grounds per era and fourteen bonus grounds, the era ones never bonus', () => {
    for (const v of ['2000s', '1980s', '1960s', '1940s', '1920s', '1900s'] as const) {
      expect(groundsOf(v)).toHaveLength(14);
      expect(groundsOf(v).every((r) => !r.isBonus && r.era === v)).toBe(true);
    }
    expect(groundsOf('bonus')).toHaveLength(14);
    expect(groundsOf('2000s')[0].id).toBe('alaska');
  });

  it('splits an era into free, opened and coming-soon tiers as the calendar and purchases move', async () => {
    expect(countLine('1980s')).toBe('2 / 14 open');
    expect(countLine('bonus')).toBe('14 grounds · buy or earn');
    expect([tierOf('outback'), tierOf('kalahari'), tierOf('alps')]).toEqual([1, 3, 3]);
    // On 13 July kalahari has opened but is not a base ground, so it moves from tier 3 to 2 and
    // the count rises by one.
    await launchAt(Date.UTC(2026, 6, 13));
    expect([tierOf('kalahari'), tierOf('thar')]).toEqual([2, 3]);
    expect(countLine('1980s')).toBe('3 / 14 open');
    Game.buyAllAccess();
    expect(groundsOf('1980s').map((r) => tierOf(r.id))).not.toContain(3);
    expect(countLine('1980s')).toBe('14 / 14 open');
  });

  it('offers the free pick from 250 gallery runs until one is claimed', () => {
    // Each row is runs, already claimed, expected; 249 and 250 sit on either side of the
    // threshold.
    const cases: [number, boolean, boolean][] = [
      [249, false, false],
      [250, false, true],
      [9000, false, true],
      [250, true, false],
    ];
    for (const [plays, claimed, eligible] of cases) {
      Game.galleryPlays = plays;
      Game.bonusPickClaimed = claimed;
      expect(pickEligible(), `${plays} ${claimed}`).toBe(eligible);
    }
  });
});

describe('tile pictures', () => {
  it('reads the size from a JPEG frame header past other segments, and refuses other bytes', () => {
    // SOI, an APP0 segment of 16 bytes, then a baseline frame header of 1600 × 900.
    const jpeg = new Uint8Array([
      0xff,
      0xd8,
      0xff,
      0xe0,
      0x00,
      0x10,
      ...Array(14).fill(0),
      0xff,
      0xc0,
      0x00,
      0x11,
      0x08,
      0x03,
      0x84,
      0x06,
      0x40,
      0x03,
    ]);
    // The APP0 length of 16 includes its own two bytes, hence 14 of filler. Height comes first:
    // 0x0384 is 900, then 0x0640 is 1600.
    expect(jpegSize(jpeg)).toEqual({ w: 1600, h: 900 });
    // A Huffman table segment (C4) is not a frame header.
    const dht = new Uint8Array([
      0xff, 0xd8, 0xff, 0xc4, 0x00, 0x04, 0, 0, 0xff, 0xc2, 0, 0x11, 8, 0, 10, 0, 20, 3,
    ]);
    expect(jpegSize(dht)).toEqual({ w: 20, h: 10 });
    expect(jpegSize(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0]))).toBeNull();
    expect(jpegSize(new Uint8Array([0xff, 0xd8, 0xff]))).toBeNull();
  });

  it('crops a wide photograph to cover a tile, centred across and aligned down', () => {
    // A 3:2 tile uses the full height of 900 and 1350 of the width; half of the spare 250 is 125.
    expect(coverCrop(1600, 900, 300, 200, 0.5)).toEqual({ sx: 125, sy: 0, sw: 1350, sh: 900 });
    const tall = coverCrop(1600, 900, 400, 200, 0);
    expect(tall).toEqual({ sx: 0, sy: 0, sw: 1600, sh: 800 });
    expect(coverCrop(1600, 900, 400, 200, 1).sy).toBe(100);
  });

  it('turns pixels to their luminance and keeps alpha', () => {
    // Pure red becomes 54 and pure green 182, while alpha 128 passes through unscaled.
    const px = new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 128, 10, 10, 10, 0]);
    greyInPlace(px);
    expect([...px]).toEqual([54, 54, 54, 255, 182, 182, 182, 128, 10, 10, 10, 0]);
  });
});
