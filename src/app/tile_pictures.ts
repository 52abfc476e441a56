// Scene photographs cut down to the size of the tile that shows them, once per size, so a grid of
// fourteen large photographs is drawn as small copies instead of being scaled on every paint.

export interface TileSpec {
  /** Tile size in device pixels. */
  w: number;
  h: number;
  /** Vertical alignment of the cover crop: 0 top, 0.5 centre. */
  alignY: number;
  grey: boolean;
}

/** A photograph ready for a tile, or null when it could not be loaded. */
export type TilePicture = ImageBitmap | HTMLCanvasElement | null;

interface CacheEntry {
  promise: Promise<TilePicture>;
  ready?: ImageBitmap | HTMLCanvasElement;
}

const cache = new Map<string, CacheEntry>();
const MaxEntries = 200;

/** A fetched photograph: its bytes and, for a JPEG, its size read from the header. */
interface Original {
  blob: Blob;
  size: { w: number; h: number } | null;
}

// Loads in flight, so two sizes of one photograph asked for together share one fetch.
const originals = new Map<string, Promise<Original | null>>();

/** Width and height from a JPEG's frame header, or null when the bytes are not a JPEG. */
export function jpegSize(b: Uint8Array): { w: number; h: number } | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const m = b[i + 1];
    if (m === 0xff) {
      i++;
      continue;
    }
    const len = (b[i + 2] << 8) | b[i + 3];
    // Frame headers: baseline, extended, progressive and lossless, not DHT, JPG or DAC.
    if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) {
      const h = (b[i + 5] << 8) | b[i + 6];
      const w = (b[i + 7] << 8) | b[i + 8];
      return w > 0 && h > 0 ? { w, h } : null;
    }
    i += 2 + len;
  }
  return null;
}

async function fetchOriginal(path: string): Promise<Original | null> {
  try {
    const res = await fetch(path);
    if (!res.ok) return null;
    const blob = await res.blob();
    const head = new Uint8Array(await blob.slice(0, 65536).arrayBuffer());
    return { blob, size: jpegSize(head) };
  } catch {
    return null;
  }
}

function original(path: string): Promise<Original | null> {
  let p = originals.get(path);
  if (!p) {
    p = fetchOriginal(path);
    originals.set(path, p);
    // Held only while in flight: the tiles keep their own small copies.
    void p.then(() => originals.delete(path));
  }
  return p;
}

/** Without createImageBitmap: a plain image element, decoded whole. */
async function imageElement(path: string): Promise<HTMLImageElement | null> {
  const img = new Image();
  img.decoding = 'async';
  img.src = path;
  try {
    await img.decode();
    return img.naturalWidth > 0 ? img : null;
  } catch {
    return null;
  }
}

/** Each channel becomes the pixel's luminance (0.2126 R + 0.7152 G + 0.0722 B); alpha is kept. */
export function greyInPlace(px: Uint8ClampedArray): void {
  for (let i = 0; i < px.length; i += 4) {
    const y = 0.2126 * px[i] + 0.7152 * px[i + 1] + 0.0722 * px[i + 2];
    px[i] = px[i + 1] = px[i + 2] = y;
  }
}

/** The source rectangle that covers a w × h box, centred across and aligned by `alignY` down. */
export function coverCrop(iw: number, ih: number, w: number, h: number, alignY: number) {
  const scale = Math.max(w / iw, h / ih);
  const sw = w / scale;
  const sh = h / scale;
  return { sx: (iw - sw) / 2, sy: (ih - sh) * alignY, sw, sh };
}

type Drawable = ImageBitmap | HTMLImageElement | VideoFrame;

function sizeOf(img: Drawable): { w: number; h: number } {
  if (img instanceof HTMLImageElement) return { w: img.naturalWidth, h: img.naturalHeight };
  if ('displayWidth' in img) return { w: img.displayWidth, h: img.displayHeight };
  return { w: img.width, h: img.height };
}

/** Draws `img` (the crop already applied when `crop` is false) into a tile-sized canvas. */
function toCanvas(img: Drawable, s: TileSpec, crop: boolean): HTMLCanvasElement | null {
  const c = document.createElement('canvas');
  c.width = s.w;
  c.height = s.h;
  const ctx = c.getContext('2d', { willReadFrequently: s.grey });
  if (!ctx) return null;
  if (crop) {
    const { w, h } = sizeOf(img);
    const { sx, sy, sw, sh } = coverCrop(w, h, s.w, s.h, s.alignY);
    ctx.drawImage(img, sx, sy, sw, sh, 0, 0, s.w, s.h);
  } else {
    ctx.drawImage(img, 0, 0);
  }
  if (s.grey) {
    const data = ctx.getImageData(0, 0, s.w, s.h);
    greyInPlace(data.data);
    ctx.putImageData(data, 0, 0);
  }
  return c;
}

/**
 * A JPEG decoded straight at about the size that covers the tile, where the browser's image decoder
 * can: the decoder then skips most of the full-size work.
 */
async function scaledDecode(o: Original & { size: { w: number; h: number } }, s: TileSpec) {
  if (typeof ImageDecoder !== 'function') return undefined;
  const scale = Math.min(1, Math.max(s.w / o.size.w, s.h / o.size.h));
  const decoder = new ImageDecoder({
    data: o.blob.stream(),
    type: 'image/jpeg',
    desiredWidth: Math.ceil(o.size.w * scale),
    desiredHeight: Math.ceil(o.size.h * scale),
  });
  try {
    const { image } = await decoder.decode();
    try {
      return toCanvas(image, s, true);
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/**
 * Decodes, crops and scales in one step off the main thread when the photograph's size is known
 * from its header; otherwise decodes it whole and scales it on a canvas.
 */
async function prepare(path: string, s: TileSpec): Promise<TilePicture> {
  if (typeof createImageBitmap !== 'function') {
    const img = await imageElement(path);
    return img ? toCanvas(img, s, true) : null;
  }
  const o = await original(path);
  if (!o) return null;
  try {
    if (o.size) {
      const scaled = await scaledDecode({ ...o, size: o.size }, s);
      if (scaled !== undefined) return scaled;
      const { sx, sy, sw, sh } = coverCrop(o.size.w, o.size.h, s.w, s.h, s.alignY);
      const bm = await createImageBitmap(
        o.blob,
        Math.round(sx),
        Math.round(sy),
        Math.round(sw),
        Math.round(sh),
        {
          resizeWidth: s.w,
          resizeHeight: s.h,
          resizeQuality: 'medium',
        },
      );
      if (!s.grey) return bm;
      const c = toCanvas(bm, s, false);
      bm.close();
      return c;
    }
    const whole = await createImageBitmap(o.blob);
    const c = toCanvas(whole, s, true);
    whole.close();
    return c;
  } catch {
    return null;
  }
}

function keyOf(path: string, s: TileSpec): string {
  return `${path}|${s.w}x${s.h}|${s.alignY}|${s.grey ? 'g' : 'c'}`;
}

function rounded(fit: TileSpec): TileSpec {
  return { ...fit, w: Math.max(1, Math.round(fit.w)), h: Math.max(1, Math.round(fit.h)) };
}

/** The photograph at `path` prepared for a tile; resolves (never rejects) once it is ready or failed. */
export function tilePicture(path: string, fit: TileSpec): Promise<TilePicture> {
  const s = rounded(fit);
  const key = keyOf(path, s);
  const hit = cache.get(key);
  if (hit) return hit.promise;
  const entry: CacheEntry = {
    promise: prepare(path, s).then((pic) => {
      // A failure is not kept: the next opening tries again.
      if (pic) entry.ready = pic;
      else cache.delete(key);
      return pic;
    }),
  };
  if (cache.size >= MaxEntries) cache.delete(cache.keys().next().value as string);
  cache.set(key, entry);
  return entry.promise;
}

/** The prepared picture when it is already there, so a tile paints it in its first frame. */
export function readyPicture(path: string, fit: TileSpec): TilePicture | undefined {
  return cache.get(keyOf(path, rounded(fit)))?.ready;
}
