// The scene smoothed once into tiles at the view's band scale and copied unsmoothed each frame. Tiles
// sit on a grid of the scene itself, not of the view, so a pan through the scope only smooths the
// strip that comes into view and the breathing's few bands are kept side by side; a whole layer the
// pan outran, or a band change, would otherwise cost a full smoothed redraw in one frame.

import { bandScale, deviceXf, scaleTolerance, type PaintScene, type View } from './world_cache';
import { makeCanvas, pageCanvas, type AnyCanvas, type Ctx2d } from './sprites';

type Ctx = CanvasRenderingContext2D;

interface Tile {
  canvas: AnyCanvas;
  /** The band's device scale (device pixels per scene pixel) and the cell on its grid. */
  k: number;
  i: number;
  j: number;
  /** The grid's side; the last row and column are cut to the scene. */
  T: number;
  w: number;
  h: number;
}

/** Tiles a frame may smooth ahead of need while an older band stands in, as a share of the view. */
const AHEAD_SHARE = 0.2;
/** Tiles beside the view a panning frame smooths ahead, when none in view needed it. */
const RING_PER_FRAME = 2;

/**
 * The side of a tile in device pixels. The unzoomed view stands still, so each band of it is one
 * tile the size of the scene: a frame is one copy, as cheap as a copy gets. The scope pans, so its
 * tiles are small (at any pixel ratio: a frame that must smooth some pays for a few small ones) and
 * a pan smooths little beyond what comes into view.
 */
function tileSide(zoom: number): number {
  return zoom > 1 ? 256 : 16_384;
}

/** The range of grid cells [a, b] that device pixels [0, n) cover, for a grid of side `T` scaled by `r`, cut to `cells`. */
function cellRange(o: number, r: number, n: number, T: number, cells: number): [number, number] {
  const a = Math.max(0, Math.floor(-o / r / T));
  const b = Math.min(cells - 1, Math.floor((n - o) / r / T - 1e-9));
  return [a, b];
}

export class SceneTiles {
  private readonly tiles = new Map<string, Tile>();
  private pixels = 0;
  private key = '';
  /** The band drawn last frame: it stands in while the next band's tiles are smoothed. */
  private shown = 0;
  /** Canvases of evicted tiles, reused for the next tile of their size. */
  private readonly spare: AnyCanvas[] = [];
  /** Where the view's grid stood last frame, to tell which way it pans. */
  private lastOx = NaN;
  private lastOy = NaN;
  /** Tiles smoothed, and frames that had to smooth every tile in view, for tests. */
  built = 0;
  wholeBuilds = 0;

  /** `budget` in device pixels: past it the least recently drawn tiles go. It holds the view and a ring. */
  constructor(private readonly budget = (v: View) => Math.max(8_000_000, 3.5 * v.Wd * v.Hd)) {}

  /**
   * Draws the scene for the view `v` (the context's transform is left as it was). `key` names what
   * the scene shows (picture, look, canvas size): a new key lets every tile go.
   */
  paint(ctx: Ctx, v: View, key: string, paint: PaintScene): boolean {
    if (key !== this.key) {
      this.clear();
      this.key = key;
    }
    const tol = scaleTolerance(v.dpr);
    const xf = deviceXf(v.pivotX, v.pivotY, v.scale, v.dpr, v.shiftX, v.shiftY);
    const K = xf.k;
    const k = v.dpr * bandScale(v.scale, tol, v.zoom);
    const T = tileSide(v.zoom);
    const want = this.cells(k, K, xf.ox, xf.oy, v, T);
    const missing = want.filter(([i, j]) => !this.tiles.has(this.id(k, i, j)));
    const old = this.shown;
    const standIn = missing.length > 0 && old > 0 && old !== k && Math.abs(K / old - 1) <= 1.5 * tol;
    const under: Tile[] = [];
    let ahead = AHEAD_SHARE * v.Wd * v.Hd;
    let builtNow = 0;
    for (const [i, j] of missing) {
      const cover = standIn ? this.cover(old, K, xf.ox, xf.oy, k, i, j, v, T) : null;
      if (cover && ahead <= 0) {
        under.push(...cover);
        continue;
      }
      const t = this.build(k, i, j, T, v, paint);
      if (!t) return false;
      builtNow++;
      if (cover) ahead -= t.w * t.h;
    }
    if (builtNow > 0 && builtNow === want.length) this.wholeBuilds++;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = false;
    for (const t of new Set(under)) this.draw(ctx, t, K, xf.ox, xf.oy);
    for (const [i, j] of want) {
      const t = this.tiles.get(this.id(k, i, j));
      if (t) this.draw(ctx, t, K, xf.ox, xf.oy);
    }
    ctx.restore();
    this.shown = under.length > 0 ? old : k;
    // A pan finds the tiles it moves onto already smoothed, a tile a frame, instead of a whole edge
    // of the view smoothed in the frame that reaches it. A shot's kick or shake moves the view for a
    // moment and back: it is no pan, so it smooths nothing ahead.
    const ox = xf.ox - (v.shiftX ?? 0);
    const oy = xf.oy - (v.shiftY ?? 0);
    const panX = this.lastOx - ox;
    const panY = this.lastOy - oy;
    if (builtNow === 0 && under.length === 0) this.ahead(k, K, xf.ox, xf.oy, panX, panY, v, T, paint);
    this.lastOx = ox;
    this.lastOy = oy;
    this.evict(v);
    return true;
  }

  /** Smooths the missing cells just outside the view on the side it is panning toward (dx, dy). */
  private ahead(
    k: number,
    K: number,
    ox: number,
    oy: number,
    dx: number,
    dy: number,
    v: View,
    T: number,
    paint: PaintScene,
  ): void {
    if (!(dx !== 0 || dy !== 0)) return;
    const r = K / k;
    const cols = Math.ceil((k * v.W) / T);
    const rows = Math.ceil((k * v.H) / T);
    const [i0, i1] = cellRange(ox, r, v.Wd, T, cols);
    const [j0, j1] = cellRange(oy, r, v.Hd, T, rows);
    const ci = (i0 + i1) / 2;
    const cj = (j0 + j1) / 2;
    const ring: [number, number, number][] = [];
    for (let j = Math.max(0, j0 - 1); j <= Math.min(rows - 1, j1 + 1); j++) {
      for (let i = Math.max(0, i0 - 1); i <= Math.min(cols - 1, i1 + 1); i++) {
        if (i >= i0 && i <= i1 && j >= j0 && j <= j1) continue;
        const toward = (i - ci) * dx + (j - cj) * dy;
        if (toward > 0 && !this.tiles.has(this.id(k, i, j))) ring.push([toward, i, j]);
      }
    }
    ring.sort((a, b) => b[0] - a[0]);
    for (const [, i, j] of ring.slice(0, RING_PER_FRAME)) this.build(k, i, j, T, v, paint);
  }

  /** Lets every tile go (the picture, look or canvas changed, or the field is leaving). */
  clear(): void {
    this.tiles.clear();
    this.spare.length = 0;
    this.pixels = 0;
    this.shown = 0;
    this.key = '';
  }

  private id(k: number, i: number, j: number): string {
    return `${k.toFixed(9)}|${i}|${j}`;
  }

  /** Cells of the grid at device scale `k` that the view (device scale K, offset ox, oy) shows. */
  private cells(k: number, K: number, ox: number, oy: number, v: View, T: number): [number, number][] {
    const r = K / k;
    const [i0, i1] = cellRange(ox, r, v.Wd, T, Math.ceil((k * v.W) / T));
    const [j0, j1] = cellRange(oy, r, v.Hd, T, Math.ceil((k * v.H) / T));
    const out: [number, number][] = [];
    for (let j = j0; j <= j1; j++) for (let i = i0; i <= i1; i++) out.push([i, j]);
    return out;
  }

  /** The tiles of band `old` that cover cell (i, j) of band `k` where the view shows it; null if any is missing. */
  private cover(
    old: number,
    K: number,
    ox: number,
    oy: number,
    k: number,
    i: number,
    j: number,
    v: View,
    T: number,
  ): Tile[] | null {
    // The cell's box in device pixels, cut to the view, then in cells of the old band.
    const r = K / k;
    const x0 = Math.max(0, r * i * T + ox);
    const x1 = Math.min(v.Wd, r * (i + 1) * T + ox);
    const y0 = Math.max(0, r * j * T + oy);
    const y1 = Math.min(v.Hd, r * (j + 1) * T + oy);
    const ro = K / old;
    const cols = Math.ceil((old * v.W) / T);
    const rows = Math.ceil((old * v.H) / T);
    const [a0, a1] = cellRange(ox - x0, ro, x1 - x0, T, cols);
    const [b0, b1] = cellRange(oy - y0, ro, y1 - y0, T, rows);
    const out: Tile[] = [];
    for (let b = b0; b <= b1; b++) {
      for (let a = a0; a <= a1; a++) {
        const t = this.tiles.get(this.id(old, a, b));
        if (!t) return null;
        out.push(t);
      }
    }
    return out;
  }

  /**
   * Copies a tile where the view's transform puts it. Its edges stay where they fall: unsmoothed
   * copies fill the pixels whose centres they cover, so neighbours meet with no gap or overlap.
   */
  private draw(ctx: Ctx, t: Tile, K: number, ox: number, oy: number): void {
    const r = K / t.k;
    ctx.drawImage(t.canvas, 0, 0, t.w, t.h, r * t.i * t.T + ox, r * t.j * t.T + oy, r * t.w, r * t.h);
    // Most recently drawn last, so eviction takes the oldest first.
    const id = this.id(t.k, t.i, t.j);
    this.tiles.delete(id);
    this.tiles.set(id, t);
  }

  /** Smooths cell (i, j) of the grid at device scale `k`. */
  private build(k: number, i: number, j: number, T: number, v: View, paint: PaintScene): Tile | null {
    const w = Math.max(1, Math.min(T, Math.ceil(k * v.W - i * T)));
    const h = Math.max(1, Math.min(T, Math.ceil(k * v.H - j * T)));
    const at = this.spare.findIndex((c) => c.width === w && c.height === h);
    // Drawn opaque, a page canvas copies about a third faster than a transparent or offscreen one.
    const canvas = at >= 0 ? this.spare.splice(at, 1)[0] : (pageCanvas(w, h) ?? makeCanvas(w, h));
    const c = canvas?.getContext('2d', { alpha: false }) as Ctx2d | null | undefined;
    if (!canvas || !c) return null;
    c.save();
    c.setTransform(k, 0, 0, k, -i * T, -j * T);
    paint(c);
    c.restore();
    const t: Tile = { canvas, k, i, j, T, w, h };
    this.tiles.set(this.id(k, i, j), t);
    this.pixels += w * h;
    this.built++;
    return t;
  }

  private evict(v: View): void {
    const budget = this.budget(v);
    for (const [id, t] of this.tiles) {
      if (this.pixels <= budget) break;
      this.tiles.delete(id);
      this.pixels -= t.w * t.h;
      if (this.spare.length < 8) this.spare.push(t.canvas);
    }
  }
}
