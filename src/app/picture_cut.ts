// Cuts a picture of the pack to the box that shows it: decoded, cropped or fitted, scaled and greyed
// in as few steps as the browser allows. Runs in the picture worker, or on the page where there is none.

export interface TileSpec {
  /** Tile size in device pixels. */
  w: number;
  h: number;
  /** Vertical alignment of the cover crop: 0 top, 0.5 centre. */
  alignY: number;
  grey: boolean;
  /** Opacity drawn into the picture itself, so the page need not blend it on every paint. */
  alpha?: number;
  /** The whole picture inside the box at its own shape, never enlarged, instead of covering the box. */
  contain?: boolean;
}

/** A photograph ready for a tile, or null when it could not be loaded. */
export type TilePicture = ImageBitmap | HTMLCanvasElement | null;

/** A fetched photograph: its bytes and, for a JPEG, its size read from the header. */
interface Original {
  blob: Blob;
  size: { w: number; h: number } | null;
}

/** A few jobs at a time; the newest waiting goes first, as it is nearest what a scrolled list shows. */
export class Turns {
  private busy = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(public slots: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.busy >= this.slots) await new Promise<void>((go) => this.waiting.push(go));
    else this.busy++;
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line.
      const next = this.waiting.pop();
      if (next) next();
      else this.busy--;
    }
  }
}

// Without limits a long list would fetch and decode dozens of pictures together and take the cores the
// browser draws and scrolls the page with. The worker sets them; on the page they stay open.
const fetches = new Turns(Infinity);
const decodes = new Turns(Infinity);

export function limitWork(fetching: number, decoding: number): void {
  fetches.slots = Math.max(1, Math.floor(fetching));
  decodes.slots = Math.max(1, Math.floor(decoding));
}

/** Runs `work` in a decode slot. */
export const decodeTurn = <T>(work: () => Promise<T>): Promise<T> => decodes.run(work);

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
    p = fetches.run(() => fetchOriginal(path));
    originals.set(path, p);
    // Held only while in flight: the tiles keep their own small copies.
    void p.then(() => originals.delete(path));
  }
  return p;
}

/** Without createImageBitmap (only ever on the page): a plain image element, decoded whole. */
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

/** Where a picture of iw × ih goes for `s`: the source rectangle and the size it is drawn at. */
export function placement(iw: number, ih: number, s: TileSpec) {
  if (!s.contain) return { ...coverCrop(iw, ih, s.w, s.h, s.alignY), ow: s.w, oh: s.h };
  const scale = Math.min(1, s.w / iw, s.h / ih);
  const ow = Math.max(1, Math.round(iw * scale));
  const oh = Math.max(1, Math.round(ih * scale));
  return { sx: 0, sy: 0, sw: iw, sh: ih, ow, oh };
}

type Drawable = ImageBitmap | HTMLImageElement | VideoFrame;

function sizeOf(img: Drawable): { w: number; h: number } {
  if ('naturalWidth' in img) return { w: img.naturalWidth, h: img.naturalHeight };
  if ('displayWidth' in img) return { w: img.displayWidth, h: img.displayHeight };
  return { w: img.width, h: img.height };
}

/** A canvas off the page where the browser has them, so the worker can draw too. */
function canvasOf(w: number, h: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(w, h);
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/** Draws `img` (already cut and scaled when `crop` is false) at the size it is shown. */
function toCanvas(img: Drawable, s: TileSpec, crop: boolean): TilePicture {
  const { w, h } = sizeOf(img);
  const p = crop ? placement(w, h, s) : { sx: 0, sy: 0, sw: w, sh: h, ow: w, oh: h };
  const c = canvasOf(p.ow, p.oh);
  const ctx = c.getContext('2d', { willReadFrequently: s.grey }) as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) return null;
  ctx.globalAlpha = Math.min(1, Math.max(0, s.alpha ?? 1));
  ctx.drawImage(img, p.sx, p.sy, p.sw, p.sh, 0, 0, p.ow, p.oh);
  if (s.grey) {
    const data = ctx.getImageData(0, 0, p.ow, p.oh);
    greyInPlace(data.data);
    ctx.putImageData(data, 0, 0);
  }
  return 'transferToImageBitmap' in c ? c.transferToImageBitmap() : c;
}

/**
 * A JPEG decoded straight at about the size that covers the tile, where the browser's image decoder
 * can: the decoder then skips most of the full-size work.
 */
async function scaledDecode(o: Original & { size: { w: number; h: number } }, s: TileSpec) {
  if (typeof ImageDecoder !== 'function') return undefined;
  const fit = s.contain ? Math.min : Math.max;
  const scale = Math.min(1, fit(s.w / o.size.w, s.h / o.size.h));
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

/** Cuts and scales a decoded picture off the main thread; greys it on a small canvas if asked. */
async function cut(src: ImageBitmapSource, iw: number, ih: number, s: TileSpec): Promise<TilePicture> {
  const p = placement(iw, ih, s);
  const bm = await createImageBitmap(
    src,
    Math.round(p.sx),
    Math.round(p.sy),
    Math.round(p.sw),
    Math.round(p.sh),
    { resizeWidth: p.ow, resizeHeight: p.oh, resizeQuality: 'medium' },
  );
  if (!s.grey && (s.alpha ?? 1) >= 1) return bm;
  const c = toCanvas(bm, s, false);
  bm.close();
  return c;
}

/**
 * The picture cut from its small copy, when that copy is large enough for the box: decoding it costs
 * a fraction of the whole picture. Null sends the caller to the whole picture.
 */
async function fromSmall(small: string, s: TileSpec): Promise<TilePicture> {
  const o = await original(small);
  if (!o) return null;
  return decodeTurn(async () => {
    let bm: ImageBitmap | undefined;
    try {
      bm = await createImageBitmap(o.blob);
      const fit = s.contain ? Math.min : Math.max;
      // A box larger than the copy would show it softer than the whole picture does.
      if (fit(s.w / bm.width, s.h / bm.height) > 1.001) return null;
      return await cut(bm, bm.width, bm.height, s);
    } catch {
      return null;
    } finally {
      bm?.close();
    }
  });
}

/**
 * Decodes, crops and scales in one step off the main thread when the photograph's size is known
 * from its header; otherwise decodes it whole first.
 */
export async function prepare(path: string, s: TileSpec, small?: string): Promise<TilePicture> {
  if (typeof createImageBitmap !== 'function') {
    const img = await imageElement(path);
    return img ? toCanvas(img, s, true) : null;
  }
  if (small) {
    const pic = await fromSmall(small, s);
    if (pic) return pic;
  }
  const o = await original(path);
  if (!o) return null;
  return decodeTurn(async () => {
    try {
      if (o.size) {
        const scaled = await scaledDecode({ ...o, size: o.size }, s);
        if (scaled !== undefined) return scaled;
        return await cut(o.blob, o.size.w, o.size.h, s);
      }
      const whole = await createImageBitmap(o.blob);
      try {
        return await cut(whole, whole.width, whole.height, s);
      } finally {
        whole.close();
      }
    } catch {
      return null;
    }
  });
}

/** A cut picture as a small PNG, for lists that show pictures as plain images. */
export async function encode(pic: ImageBitmap | HTMLCanvasElement): Promise<Blob | null> {
  try {
    if (typeof OffscreenCanvas === 'function') {
      const c = new OffscreenCanvas(pic.width, pic.height);
      c.getContext('2d')?.drawImage(pic, 0, 0);
      return await c.convertToBlob({ type: 'image/png' });
    }
    const c = document.createElement('canvas');
    c.width = pic.width;
    c.height = pic.height;
    c.getContext('2d')?.drawImage(pic, 0, 0);
    return await new Promise((done) => c.toBlob(done, 'image/png'));
  } catch {
    return null;
  }
}
