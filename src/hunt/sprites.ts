// Small pictures the field paints over and over (chips, labels, the splatter): drawn once into a
// canvas at the device pixel ratio and blitted each frame, so text and shadows are not re-rasterised.

export type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
export type Ctx2d = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function makeCanvas(w: number, h: number): AnyCanvas | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  return pageCanvas(w, h);
}

/** A canvas element off the page; null where there is no document. */
export function pageCanvas(w: number, h: number): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

const pictureIds = new WeakMap<object, number>();
let nextPictureId = 1;

/** A number for a picture object, so a cache keyed by it knows when the picture was replaced. */
export function pictureId(img: CanvasImageSource): number {
  const o = img as unknown as object;
  let id = pictureIds.get(o);
  if (id === undefined) {
    id = nextPictureId++;
    pictureIds.set(o, id);
  }
  return id;
}

export interface Sprite {
  canvas: AnyCanvas;
  /** Size in logical pixels. */
  w: number;
  h: number;
}

/**
 * Sprites by key, the least recently used dropped first once their pixels pass a budget (canvas
 * memory is what iOS runs out of). The painter draws in logical pixels; the canvas behind it is
 * `dpr` times larger.
 */
export class SpriteCache {
  private readonly map = new Map<string, Sprite | null>();
  /** The sprite each slot shows now, by its full key. */
  private readonly slots = new Map<string, string>();
  private pixels = 0;

  /** `budget` in device pixels: 3 M is 12 MB of canvas. */
  constructor(private readonly budget = 3_000_000) {}

  /**
   * The sprite of `key`, painted on first use. A `slot` names a place whose picture changes for good
   * (a count going down): its last picture goes when a new one comes, and lends it its canvas, as
   * a software canvas pays more for a new canvas than for painting a chip.
   */
  get(
    key: string,
    w: number,
    h: number,
    dpr: number,
    paint: (ctx: Ctx2d) => void,
    slot?: string,
  ): Sprite | null {
    const full = `${key}|${w}x${h}@${dpr}`;
    const hit = this.map.get(full);
    if (hit !== undefined) {
      // Refresh its place in the eviction order.
      this.map.delete(full);
      this.map.set(full, hit);
      return hit;
    }
    const cw = Math.max(1, Math.ceil(w * dpr));
    const ch = Math.max(1, Math.ceil(h * dpr));
    const lent = slot ? this.vacate(slot, full, cw, ch) : null;
    const canvas = lent ?? makeCanvas(cw, ch);
    const ctx = canvas?.getContext('2d') as Ctx2d | null | undefined;
    let sprite: Sprite | null = null;
    if (canvas && ctx) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (lent) ctx.clearRect(0, 0, cw, ch);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      paint(ctx);
      // A lent canvas starts its next picture from the context's defaults.
      ctx.restore();
      sprite = { canvas, w, h };
    }
    this.map.set(full, sprite);
    if (sprite) this.pixels += cw * ch;
    // The newest stays even when it alone is over the budget: it is drawn right now.
    for (const [k, old] of this.map) {
      if (this.pixels <= this.budget || k === full) break;
      this.map.delete(k);
      if (old) this.pixels -= old.canvas.width * old.canvas.height;
    }
    return sprite;
  }

  /** Lets the slot's last picture go; its canvas when it has the size asked for. */
  private vacate(slot: string, full: string, cw: number, ch: number): AnyCanvas | null {
    const last = this.slots.get(slot);
    this.slots.set(slot, full);
    const old = last === undefined ? undefined : this.map.get(last);
    if (last === undefined || !old) return null;
    this.map.delete(last);
    this.pixels -= old.canvas.width * old.canvas.height;
    return old.canvas.width === cw && old.canvas.height === ch ? old.canvas : null;
  }

  get size(): number {
    return this.map.size;
  }

  clear(): void {
    this.slots.clear();
    this.map.clear();
    this.pixels = 0;
  }
}
