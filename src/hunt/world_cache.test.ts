import { describe, expect, it } from 'vitest';
import { bandScale, scaleTolerance, spriteSize, unmirrorPatches } from './world_cache';
import type { Ctx2d } from './sprites';

/** The breathing factor of the view over its period. */
const breathing = Array.from(
  { length: 64 },
  (_, i) => 1 + 0.03 * (0.5 - 0.5 * Math.cos((i / 64) * 2 * Math.PI)),
);

describe('band scales', () => {
  it.each([
    [1, 1],
    [2, 1],
    [2, 1.7],
    [1, 3.2],
    [2, 2.4],
  ])('stay within the tolerance of the view at dpr %i, zoom %f', (dpr, zoom) => {
    const tol = scaleTolerance(dpr);
    for (const b of breathing) {
      const s = zoom * b;
      expect(Math.abs(s / bandScale(s, tol, zoom) - 1)).toBeLessThanOrEqual(tol * 1.0001);
    }
  });

  it.each([1, 1.3, 1.7, 2.4, 3.2])(
    'give the view at zoom %f one band through its breathing on dense screens',
    (zoom) => {
      const tol = scaleTolerance(2);
      const bands = new Set(breathing.map((b) => bandScale(zoom * b, tol, zoom).toFixed(9)));
      expect(bands.size).toBe(1);
      // So one sprite serves a figure through the breathing.
      const sizes = new Set(breathing.map((b) => JSON.stringify(spriteSize(180, 234, zoom * b, zoom, 2))));
      expect(sizes.size).toBe(1);
    },
  );
});

describe('lettered patches on a mirrored figure', () => {
  it('copy each patch from its own place in the picture onto its mirrored place in the box', () => {
    const calls: number[][] = [];
    const ctx = { drawImage: (_img: unknown, ...a: number[]) => calls.push(a) } as unknown as Ctx2d;
    const img = {
      naturalWidth: 200,
      naturalHeight: 400,
      width: 0,
      height: 0,
    } as unknown as CanvasImageSource;
    unmirrorPatches(ctx, img, [[0.2, 0.25, 0.5, 0.35]], 10, 20, 100, 200);
    // Source: 40..100 × 100..140 of the picture; destination: 50..80 × 70..90 of the box at (10, 20).
    expect(calls.map((c) => c.map((v) => Math.round(v * 1e6) / 1e6))).toEqual([
      [40, 100, 60, 40, 60, 70, 30, 20],
    ]);
  });
});
