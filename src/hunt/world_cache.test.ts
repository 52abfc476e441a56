import { describe, expect, it } from 'vitest';
import {
  bandScale,
  deviceXf,
  hasSlack,
  layerBox,
  placeLayer,
  scaleTolerance,
  spriteSize,
  unmirrorPatches,
  type View,
} from './world_cache';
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

describe('layer placement', () => {
  const W = 1280;
  const H = 720;

  function view(pivotX: number, pivotY: number, scale: number, dpr: number): View {
    return { pivotX, pivotY, scale, zoom: scale, dpr, W, H, Wd: W * dpr, Hd: H * dpr };
  }

  it.each([
    // dpr, zoom, pivot, margin
    [1, 1, [640, 360], 0],
    [2, 1, [640, 360], 0],
    [2, 1.7, [300, 200], 0.1],
    [1, 3.2, [1200, 650], 0.1],
  ])('covers the view at dpr %i, zoom %f through the breathing', (dpr, zoom, pivot, margin) => {
    const [px, py] = pivot as number[];
    const tol = scaleTolerance(dpr);
    const v = view(px, py, zoom, dpr);
    const band = bandScale(zoom * 1.015, tol, zoom);
    const at = deviceXf(px, py, band, dpr);
    const box = layerBox(at, W, H, v.Wd, v.Hd, margin, tol);
    for (const b of breathing) {
      const s = zoom * b;
      if (Math.abs(s / band - 1) > tol) continue;
      const p = placeLayer(at, box, deviceXf(px, py, s, dpr), v.Wd, v.Hd);
      expect(p.covers, `scale ${s}`).toBe(true);
    }
  });

  it('places a layer built at the view exactly on it', () => {
    const xf = deviceXf(500, 300, 2, 2);
    const box = layerBox(xf, W, H, 2560, 1440, 0.1, 0.016);
    const p = placeLayer(xf, box, xf, 2560, 1440);
    expect(p.r).toBe(1);
    expect(p.x).toBeCloseTo(box.x, 9);
    expect(p.y).toBeCloseTo(box.y, 9);
    expect(p.covers).toBe(true);
  });

  it('keeps slack while the scoped pivot moves a little and loses it on a long pan', () => {
    const dpr = 2;
    const tol = scaleTolerance(dpr);
    const at = deviceXf(640, 360, 2, dpr);
    const v = view(640, 360, 2, dpr);
    const box = layerBox(at, W, H, v.Wd, v.Hd, 0.1, tol);
    const slack = (n: number) => (0.1 * n) / 2;
    const near = deviceXf(660, 360, 2, dpr);
    expect(hasSlack(placeLayer(at, box, near, v.Wd, v.Hd), near, v, slack(v.Wd), slack(v.Hd))).toBe(true);
    const far = deviceXf(740, 360, 2, dpr);
    const p = placeLayer(at, box, far, v.Wd, v.Hd);
    expect(p.covers).toBe(true);
    expect(hasSlack(p, far, v, slack(v.Wd), slack(v.Hd))).toBe(false);
  });

  it('never asks for slack beyond the scene itself', () => {
    // Pivot in the corner: the layer is cut to the scene there, which is not a reason to rebuild.
    const dpr = 1;
    const tol = scaleTolerance(dpr);
    const at = deviceXf(0, 0, 2, dpr);
    const v = view(0, 0, 2, dpr);
    const box = layerBox(at, W, H, v.Wd, v.Hd, 0.1, tol);
    expect(box.x).toBe(0);
    expect(box.y).toBe(0);
    expect(hasSlack(placeLayer(at, box, at, v.Wd, v.Hd), at, v, 64, 36)).toBe(true);
  });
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
