import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeCanvas } from './hunt_fixtures';
import { SceneTiles } from './scene_tiles';
import { bandScale, scaleTolerance, type View } from './world_cache';

/** Copies onto the field's canvas: destination boxes in device pixels, and which tile they came from. */
interface Copy {
  src: FakeCanvas;
  x: number;
  y: number;
  w: number;
  h: number;
}

beforeAll(() => vi.stubGlobal('OffscreenCanvas', FakeCanvas));
afterAll(() => vi.unstubAllGlobals());

const W = 1280;
const H = 720;

/**
 * `W` and `H` are field pixels, `Wd` and `Hd` device pixels: dpr 2 gives 2560 by 1440. The pivot
 * defaults to the middle of the field.
 */
function view(dpr: number, scale: number, zoom: number, pivotX = W / 2, pivotY = H / 2): View {
  return { pivotX, pivotY, scale, zoom, dpr, W, H, Wd: W * dpr, Hd: H * dpr };
}

function field() {
  const copies: Copy[] = [];
  const ctx = {
    save() {},
    restore() {},
    setTransform() {},
    imageSmoothingEnabled: true,
    // Matches the nine-argument form of drawImage; only the destination box is kept.
    drawImage(
      src: FakeCanvas,
      _sx: number,
      _sy: number,
      _sw: number,
      _sh: number,
      x: number,
      y: number,
      w: number,
      h: number,
    ) {
      copies.push({ src, x, y, w, h });
    },
  } as unknown as CanvasRenderingContext2D;
  // Runs on over all frames, which is why `frame` reports the difference from its value before
  // painting.
  let smoothed = 0;
  const tiles = new SceneTiles();
  const frame = (v: View, key = 'scene') => {
    copies.length = 0;
    const before = smoothed;
    expect(tiles.paint(ctx, v, key, () => smoothed++)).toBe(true);
    // Spread into a new array because the next frame empties the shared one, and tests still read
    // earlier results.
    return { copies: [...copies], smoothed: smoothed - before };
  };
  return { tiles, frame };
}

/** How many copies cover each device pixel of the view: a copy fills the pixels whose centres it covers. */
function coverage(copies: Copy[], v: View): { gaps: number; twice: number } {
  const n = new Uint8Array(v.Wd * v.Hd);
  // First pixel whose centre is at or past the edge. A box from 10.4 to 15.6 fills pixels 10 to
  // 15, and a neighbour starting at 15.6 begins at 16, so a shared fractional edge neither
  // overlaps nor leaves a gap.
  const first = (a: number) => Math.max(0, Math.ceil(a - 0.5));
  for (const c of copies) {
    for (let y = first(c.y); y < Math.min(v.Hd, first(c.y + c.h)); y++) {
      for (let x = first(c.x); x < Math.min(v.Wd, first(c.x + c.w)); x++) n[y * v.Wd + x]++;
    }
  }
  let gaps = 0;
  let twice = 0;
  for (const k of n) {
    if (k === 0) gaps++;
    else if (k > 1) twice++;
  }
  return { gaps, twice };
}

describe('scene tiles', () => {
  it.each([
    // dpr, scale, zoom, pivot
    [1, 1, 1, [640, 360]],
    [1, 1.03, 1, [640, 360]],
    [2, 1.012, 1, [640, 360]],
    [1, 1.7 * 1.02, 1.7, [37, 700]],
    [2, 3.2 * 1.001, 3.2, [1211.5, 13.25]],
  ])('cover every device pixel once at dpr %i, scale %f', (dpr, scale, zoom, pivot) => {
    // The rows mix numbers and arrays, so the pivot's type has to be narrowed by hand.
    const [px, py] = pivot as number[];
    const v = view(dpr, scale, zoom, px, py);
    const { copies } = field().frame(v);
    expect(coverage(copies, v)).toEqual({ gaps: 0, twice: 0 });
  });

  it('smooth only the tiles a pan brings into view, and none of the view going back', () => {
    const { frame } = field();
    const first = frame(view(1, 1.7, 1.7, 400, 300));
    expect(first.smoothed).toBe(first.copies.length);
    // 400 field pixels at 1.7 move the scene 280 device pixels: one more column of tiles or two.
    const pan = frame(view(1, 1.7, 1.7, 800, 300));
    expect(pan.smoothed).toBeGreaterThan(0);
    expect(pan.smoothed).toBeLessThanOrEqual(Math.ceil(pan.copies.length / 2));
    // Going back, only tiles beside the view are smoothed, ahead of the pan.
    expect(frame(view(1, 1.7, 1.7, 400, 300)).smoothed).toBeLessThanOrEqual(2);
  });

  it('find the tiles a steady pan moves onto already smoothed, so no frame smooths a whole edge', () => {
    for (const [dpr, dx, dy] of [
      [1, 6, 0],
      [2, 6, 0],
      [2, 0, 4],
      [2, 5, 3],
    ]) {
      const { frame } = field();
      frame(view(dpr, 3.2, 3.2, 300, 200));
      let most = 0;
      for (let i = 1; i <= 90; i++)
        most = Math.max(most, frame(view(dpr, 3.2, 3.2, 300 + i * dx, 200 + i * dy)).smoothed);
      expect(most, `dpr ${dpr}, pan ${dx}, ${dy} a frame`).toBeLessThanOrEqual(3);
    }
  });

  it("smooth nothing ahead for a shot's kick, which moves the view a moment and back", () => {
    for (const [dpr, scale, zoom] of [
      [2, 1.012, 1],
      [2, 3.2 * 1.001, 3.2],
    ]) {
      const { frame } = field();
      const v = view(dpr, scale, zoom, 500, 300);
      frame(v);
      // The first kicked frame may need the strip it uncovers; the kick settling needs nothing more.
      frame({ ...v, shiftX: 24, shiftY: -10 });
      let later = 0;
      for (const s of [20, 16, 12, 8, 4, 0]) later += frame({ ...v, shiftX: s, shiftY: -s / 2 }).smoothed;
      expect(later, `dpr ${dpr}, zoom ${zoom}`).toBe(0);
    }
  });

  it('keep the old band on show while the next one is smoothed a share per frame', () => {
    const dpr = 1;
    const tol = scaleTolerance(dpr);
    const zoom = 1.7;
    const a = zoom * 1.0;
    const b = zoom * 1.011;
    // The two scales fall in neighbouring bands.
    expect(bandScale(a, tol, zoom)).not.toBe(bandScale(b, tol, zoom));
    const { frame } = field();
    const whole = frame(view(dpr, a, zoom)).smoothed;
    let frames = 0;
    let left = whole;
    // The limit of 20 ends the loop if smoothing stalls; the checks after it then fail.
    while (left > 0 && frames < 20) {
      const f = frame(view(dpr, b, zoom));
      expect(f.smoothed).toBeLessThan(whole / 2);
      // Only gaps are ruled out here: tiles of the old and new band may overlap during the change.
      expect(coverage(f.copies, view(dpr, b, zoom)).gaps).toBe(0);
      // Counts on the new band needing as many tiles as the old one did.
      left -= f.smoothed;
      frames++;
    }
    expect(frames).toBeGreaterThan(1);
    // Once the new band is whole, only its own tiles are drawn: each pixel once.
    const done = frame(view(dpr, b, zoom));
    expect(done.smoothed).toBe(0);
    expect(coverage(done.copies, view(dpr, b, zoom))).toEqual({ gaps: 0, twice: 0 });
  });

  it('let every tile go when the picture or look changes', () => {
    const { frame } = field();
    const v = view(2, 1, 1);
    const n = frame(v).smoothed;
    expect(frame(v).smoothed).toBe(0);
    // Same view, other key: the full count again means that no tile was reused.
    expect(frame(v, 'night').smoothed).toBe(n);
  });
});
