import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  bandScale,
  FigureSprites,
  scaleTolerance,
  spriteSize,
  tiltedBox,
  unmirrorPatches,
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
      // The factor runs from 1 to 1.03, so s / mid stays within about 0.985..1.015. Its log, at
      // most 0.0149 in size, is under half the 0.032 step of tolerance 0.016, so it rounds to step
      // 0 and the band is mid itself. With tolerance 0.005 the same swing would reach steps −1 and
      // 1.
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
    // The left edge comes from the patch's right one: 10 + (1 − 0.5) × 100 = 60. The top is not
    // mirrored: 20 + 0.25 × 200 = 70.
    unmirrorPatches(ctx, img, [[0.2, 0.25, 0.5, 0.35]], 10, 20, 100, 200);
    // Source: 40..100 × 100..140 of the picture; destination: 50..80 × 70..90 of the box at (10, 20).
    expect(calls.map((c) => c.map((v) => Math.round(v * 1e6) / 1e6))).toEqual([
      [40, 100, 60, 40, 60, 70, 30, 20],
    ]);
  });
});

describe('figure sprites', () => {
  /** Rows smoothed into each sprite canvas, from the clip of each strip. */
  const smoothed = new Map<object, number>();
  const washed = new Map<object, number>();
  class FakeCanvas {
    constructor(
      public width: number,
      public height: number,
    ) {}
    getContext() {
      let clip: number | null = null;
      return {
        save() {},
        restore: () => (clip = null),
        beginPath() {},
        rect: (_x: number, _y: number, _w: number, h: number) => (clip = h),
        clip() {},
        setTransform() {},
        clearRect: () => smoothed.delete(this),
        // The light's wash: one fill per strip, counted as rows washed.
        fillRect: () => washed.set(this, (washed.get(this) ?? 0) + (clip ?? this.height)),
        createLinearGradient: () => ({ addColorStop() {} }),
        drawImage: () => smoothed.set(this, (smoothed.get(this) ?? 0) + (clip ?? this.height)),
      };
    }
  }
  beforeAll(() => vi.stubGlobal('OffscreenCanvas', FakeCanvas));
  afterAll(() => vi.unstubAllGlobals());

  const tol = scaleTolerance(1);
  const img = {} as CanvasImageSource;

  it('smooth a figure with nothing to stand in for it whole, at once', () => {
    const s = new FigureSprites();
    s.frame();
    const c = s.get(img, false, 400, 1000, tol)!.canvas as unknown as FakeCanvas;
    expect(c.height).toBe(1000);
    expect(smoothed.get(c)).toBe(1000);
  });

  it('keep the older size on show while the new one is smoothed a share of rows per frame', () => {
    const s = new FigureSprites();
    s.frame();
    const old = s.get(img, true, 400, 1000, tol)?.canvas;
    let frames = 0;
    let shown = old;
    while (shown === old && frames < 20) {
      s.frame();
      shown = s.get(img, true, 402, 1005, tol)?.canvas;
      frames++;
    }
    // 150 000 pixels a frame: 373 rows of 402.
    expect(frames).toBe(3);
    expect((shown as unknown as FakeCanvas).width).toBe(402);
    expect(smoothed.get(shown as object)).toBe(1005);
    // Too far from the view's size to stand in: the new size is smoothed whole.
    s.frame();
    expect((s.get(img, true, 460, 1150, tol)!.canvas as unknown as FakeCanvas).width).toBe(460);
  });

  it('wash the light over a figure smoothed whole a frame later, over one smoothed in strips in each strip, and none under the zone overlay', () => {
    const s = new FigureSprites();
    const light = { side: -1, key: '255,240,220', lift: 0.2, shade: 0.3 } as const;
    const other = {} as CanvasImageSource;
    const get = (p: CanvasImageSource, dw = 400, dh = 1000) =>
      s.get(p, false, dw, dh, tol, null, [], 0, light)!.canvas;
    s.frame();
    const lit = get(img);
    const second = get(other);
    expect(lit).not.toBe(s.get(img, false, 400, 1000, tol)!.canvas);
    // Shown at once; the light follows, one figure a frame.
    expect([washed.get(lit), washed.get(second)]).toEqual([undefined, undefined]);
    s.frame();
    expect([get(img), get(other)]).toEqual([lit, second]);
    expect([washed.get(lit), washed.get(second)]).toEqual([1000, undefined]);
    s.frame();
    get(other);
    expect(washed.get(second)).toBe(1000);
    let shown = lit;
    for (let f = 0; f < 20 && shown === lit; f++) {
      s.frame();
      shown = get(img, 402, 1005);
    }
    expect([smoothed.get(shown), washed.get(shown)]).toEqual([1005, 1005]);
    const zone = {} as CanvasImageSource;
    s.frame();
    const zoned = s.get(img, false, 300, 700, tol, zone, [], 0, light)!.canvas;
    s.frame();
    s.get(img, false, 300, 700, tol, zone, [], 0, light);
    expect(washed.get(zoned)).toBeUndefined();
  });

  it('keep a pair of figures each nearly the canvas in size, instead of smoothing both every frame', () => {
    // Through the strongest scope on a wide screen each figure of a pair is close to the canvas.
    const s = new FigureSprites(1_000_000);
    const other = {} as CanvasImageSource;
    const canvasPixels = 2560 * 1440;
    let made = 0;
    for (let f = 0; f < 5; f++) {
      s.frame(canvasPixels);
      const a = s.get(img, false, 1500, 2400, tol);
      const b = s.get(other, true, 1400, 2300, tol);
      if (f === 0) made = s.builds;
      expect(a && b).toBeTruthy();
    }
    expect(made).toBe(2);
    expect(s.builds).toBe(2);
  });

  it('hold a fallen figure turned over in a sprite of its own, the upright one turned standing in meanwhile', () => {
    const s = new FigureSprites();
    s.frame();
    const upright = s.get(img, false, 400, 1000, tol)!;
    // The frame it falls copies the upright sprite turned; its own is smoothed a share a frame.
    s.frame();
    let shown = s.get(img, false, 400, 1000, tol, null, [], 0.35)!;
    expect(shown.canvas).toBe(upright.canvas);
    expect(shown.turn).toBe(0.35);
    let frames = 1;
    while (shown.turn !== 0 && frames < 20) {
      s.frame();
      shown = s.get(img, false, 400, 1000, tol, null, [], 0.35)!;
      frames++;
    }
    // Begun the frame after the fall, 150 000 pixels a frame: 208 rows of the turned box's 721,
    // so six frames for its 1079.
    expect(frames).toBe(7);
    const fallen = shown.canvas as unknown as FakeCanvas;
    // 400 cos + 1000 sin by 400 sin + 1000 cos, a pixel more each side: the turned figure fits.
    expect([fallen.width, fallen.height, shown.cw, shown.ch]).toEqual([721, 1079, 721, 1079]);
    expect(tiltedBox(400, 1000, 0.35)).toEqual({ bw: 721, bh: 1079 });
    expect(smoothed.get(fallen)).toBe(1079);
    // Once made it is only copied, and the upright figure stays its own stand-in.
    s.frame();
    expect(s.get(img, false, 400, 1000, tol, null, [], 0.35)?.canvas).toBe(shown.canvas);
    expect(s.get(img, false, 402, 1005, tol)?.canvas).toBe(upright.canvas);
  });

  it('smooth a fallen figure ahead of need a share a frame, so its fall is copied from its own at once', () => {
    const s = new FigureSprites();
    let frames = 0;
    for (; frames < 20; frames++) {
      s.frame();
      s.get(img, false, 400, 1000, tol);
      s.ahead(img, false, 400, 1000, null, [], 0.35);
      if (s.aheadBuilds > 0) break;
    }
    // 200 000 pixels a frame from the second frame (the first smoothed the upright one whole).
    expect(frames).toBe(4);
    s.frame();
    const fallen = s.get(img, false, 400, 1000, tol, null, [], 0.35)!;
    expect(fallen.turn).toBe(0);
    expect(smoothed.get(fallen.canvas)).toBe(1079);
  });

  it.each(['ahead', 'whole'])(
    'reuse the canvas of a sprite long undrawn for a new box that fits in it (smoothed %s)',
    (how) => {
      const s = new FigureSprites(1_000_000);
      const [a, b, c] = [{}, {}, {}] as CanvasImageSource[];
      s.frame();
      const first = s.get(a, false, 400, 1000, tol)!;
      s.get(b, false, 400, 1000, tol);
      for (let f = 0; f < 40; f++) {
        s.frame();
        // b is drawn every frame and keeps its room; a has not been drawn for a while.
        s.get(b, false, 400, 1000, tol);
        if (how === 'ahead') s.ahead(c, false, 390, 990);
      }
      const made = s.get(c, false, 390, 990, tol)!;
      expect(made.canvas).toBe(first.canvas);
      expect([made.cw, made.ch, made.turn]).toEqual([390, 990, 0]);
      expect(smoothed.get(made.canvas)).toBe(990);
      // a gave its canvas up: drawn again, it is smoothed anew on one of its own.
      expect(s.get(a, false, 400, 1000, tol)!.canvas).not.toBe(first.canvas);
    },
  );

  it('smooth a fallen figure whole at once when no upright sprite of its size stands in', () => {
    const s = new FigureSprites();
    s.frame();
    const shown = s.get(img, true, 300, 700, tol, null, [], 0.35)!;
    expect(shown.turn).toBe(0);
    expect(smoothed.get(shown.canvas)).toBe(shown.ch);
  });
});
