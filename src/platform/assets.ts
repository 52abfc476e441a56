// Reading the asset pack by "assets/…" path: over fetch in the browser, from a directory under Node,
// from a map in unit tests. Every failure is a null, so callers fall back instead of failing.

import type { AssetSource } from './types';

export type PictureSize = { width: number; height: number };
export type RgbaPicture = { width: number; height: number; data: Uint8ClampedArray };

/**
 * Asks for straight alpha and no colour-profile conversion, because colour matching such as
 * digestZone's compares raw channel numbers.
 */
const BITMAP_OPTIONS: ImageBitmapOptions = { premultiplyAlpha: 'none', colorSpaceConversion: 'none' };

export class FetchAssetSource implements AssetSource {
  /**
   * Holds promises rather than sizes, so calls that overlap for one path share a single fetch and
   * decode.
   */
  private readonly sizes = new Map<string, Promise<PictureSize | null>>();

  /** Paths resolve against `baseUrl`, by default the page's base URL. */
  constructor(private readonly baseUrl?: string) {}

  /**
   * The base is baseUrl, then the document's, then none. URL resolution replaces whatever follows
   * the base's last slash: /game/ gives /game/assets/x.png, but /game gives /assets/x.png. A
   * malformed URL throws inside the try and so also ends as null.
   */
  private async fetchOk(path: string): Promise<Response | null> {
    try {
      const base = this.baseUrl ?? (typeof document !== 'undefined' ? document.baseURI : undefined);
      const res = await fetch(base === undefined ? path : new URL(path, base).href);
      // An error status such as 404 still resolves, so without this test the body of an error page
      // would pass for the asset.
      return res.ok ? res : null;
    } catch {
      return null;
    }
  }

  async text(path: string): Promise<string | null> {
    try {
      // The body can fail after good headers, hence a try here as well. Only a missing response
      // becomes null; an empty file stays an empty string.
      return (await (await this.fetchOk(path))?.text()) ?? null;
    } catch {
      return null;
    }
  }

  async bytes(path: string): Promise<Uint8Array | null> {
    try {
      const buf = await (await this.fetchOk(path))?.arrayBuffer();
      return buf ? new Uint8Array(buf) : null;
    } catch {
      return null;
    }
  }

  private async bitmap(path: string): Promise<ImageBitmap | null> {
    try {
      const blob = await (await this.fetchOk(path))?.blob();
      // The await must stay inside the try: returning the bare promise would let the rejection for
      // undecodable data escape the catch.
      return blob ? await createImageBitmap(blob, BITMAP_OPTIONS) : null;
    } catch {
      return null;
    }
  }

  pictureSize(path: string): Promise<PictureSize | null> {
    let size = this.sizes.get(path);
    if (!size) {
      size = this.bitmap(path).then((bmp) => {
        if (!bmp) return null;
        // The size is copied out first, because a closed bitmap reports 0 by 0.
        const result = { width: bmp.width, height: bmp.height };
        bmp.close();
        return result;
      });
      this.sizes.set(path, size);
      // A miss is not remembered: the file may turn up once the cache or network does.
      void size.then((s) => {
        if (!s) this.sizes.delete(path);
      });
    }
    return size;
  }

  /**
   * Fetches and decodes on each call, since only sizes are cached, and reads the pixels back
   * through a canvas.
   */
  async decodeRgba(path: string): Promise<RgbaPicture | null> {
    const bmp = await this.bitmap(path);
    if (!bmp) return null;
    try {
      const { width, height } = bmp;
      const ctx = context2d(width, height);
      if (!ctx) return null;
      ctx.drawImage(bmp, 0, 0);
      const data = ctx.getImageData(0, 0, width, height).data;
      // A finished decode also answers later pictureSize calls without a fetch; an entry already
      // there, perhaps still pending, is left alone.
      if (!this.sizes.has(path)) this.sizes.set(path, Promise.resolve({ width, height }));
      return { width, height, data };
    } catch {
      return null;
    } finally {
      // Runs on every way out, including a missing context or a failed draw, so the bitmap's
      // memory is not left to the garbage collector.
      bmp.close();
    }
  }
}

type Context2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Tries OffscreenCanvas first, which also works in a worker, then a canvas element when that class
 * or its 2d context is unavailable. Gives null where there is no document either.
 */
function context2d(width: number, height: number): Context2d | null {
  if (typeof OffscreenCanvas !== 'undefined') {
    const ctx = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
    if (ctx) return ctx;
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', { willReadFrequently: true });
}

// Node built-ins are looked up at call time so the browser bundle never imports them.
function nodeModules() {
  const proc = (globalThis as { process?: NodeJS.Process }).process;
  // Browsers and Node releases without getBuiltinModule end here, and resolve then turns every
  // path into null.
  if (!proc?.getBuiltinModule) return null;
  return { fs: proc.getBuiltinModule('node:fs/promises'), path: proc.getBuiltinModule('node:path') };
}

/** The parts of the image library used here, typed loosely since it is optional. */
type SharpLike = (
  input: Uint8Array,
  options?: { pages?: number },
) => {
  metadata(): Promise<{ width?: number; height?: number }>;
  ensureAlpha(): {
    raw(): {
      toBuffer(o: { resolveWithObject: true }): Promise<{
        data: Uint8Array;
        info: { width: number; height: number; channels: number };
      }>;
    };
  };
};

/**
 * The one import attempt for the whole module. A failed load is kept as null too, so it is not
 * tried again.
 */
let sharpModule: Promise<SharpLike | null> | null = null;

function loadSharp(): Promise<SharpLike | null> {
  // Passing the name through a variable keeps bundlers from resolving the optional package at
  // build time.
  const name = 'sharp';
  sharpModule ??= import(/* @vite-ignore */ name).then(
    (m: { default?: SharpLike }) => m.default ?? (m as unknown as SharpLike),
    () => null,
  );
  return sharpModule;
}

/** The asset pack in a directory: "assets/x" is read from rootDir/assets/x. */
export class NodeAssetSource implements AssetSource {
  constructor(private readonly rootDir: string) {}

  /** The file for a path, or null when the path would leave the root. */
  private resolve(path: string): string | null {
    const node = nodeModules();
    if (!node || path === '' || path.includes('\0')) return null;
    const root = node.path.resolve(this.rootDir);
    // Resolving collapses dot segments and lets an absolute path replace the root, so the test has
    // to look at the result, not at the text of the path.
    const full = node.path.resolve(root, path);
    const rel = node.path.relative(root, full);
    // The separator matters: ../outside.txt escapes, while a file called ..secret does not. An
    // absolute result appears on Windows when the two paths are on different drives.
    const escapes = rel === '..' || rel.startsWith('..' + node.path.sep) || node.path.isAbsolute(rel);
    if (rel === '' || escapes) return null;
    return full;
  }

  async bytes(path: string): Promise<Uint8Array | null> {
    const file = this.resolve(path);
    if (!file) return null;
    try {
      const buf = await nodeModules()!.fs.readFile(file);
      // A Buffer may be a slice of a larger shared pool, so offset and length must go along; the
      // buffer alone could expose unrelated bytes.
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    } catch {
      return null;
    }
  }

  async text(path: string): Promise<string | null> {
    const bytes = await this.bytes(path);
    // An empty array is truthy, so an empty file gives an empty string and only a failed read
    // gives null.
    return bytes && new TextDecoder().decode(bytes);
  }

  async pictureSize(path: string): Promise<PictureSize | null> {
    // Neither promise rejects, as both turn failures into null, so this can stand outside the try.
    const [sharp, bytes] = await Promise.all([loadSharp(), this.bytes(path)]);
    if (!sharp || !bytes) return null;
    try {
      const { width, height } = await sharp(bytes).metadata();
      return width && height ? { width, height } : null;
    } catch {
      return null;
    }
  }

  async decodeRgba(path: string): Promise<RgbaPicture | null> {
    const [sharp, bytes] = await Promise.all([loadSharp(), this.bytes(path)]);
    if (!sharp || !bytes) return null;
    try {
      // Reads only the first page, so an animated picture gives one frame rather than a stack of
      // them.
      const { data, info } = await sharp(bytes, { pages: 1 })
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // Callers step 4 bytes a pixel, so any other channel count would shift every index.
      if (info.channels !== 4) return null;
      return {
        width: info.width,
        height: info.height,
        data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength),
      };
    } catch {
      return null;
    }
  }
}

/** Assets held in memory: files by path, and pictures already decoded. */
export class MemoryAssetSource implements AssetSource {
  readonly files: Map<string, string | Uint8Array>;
  readonly pictures: Map<string, RgbaPicture>;

  constructor(
    files: Record<string, string | Uint8Array> | Map<string, string | Uint8Array> = {},
    pictures: Record<string, RgbaPicture> | Map<string, RgbaPicture> = {},
  ) {
    // The map is copied, so entries the caller adds later do not appear here, but byte arrays
    // inside it stay shared; bytes copies them on the way out.
    this.files = files instanceof Map ? new Map(files) : new Map(Object.entries(files));
    this.pictures = pictures instanceof Map ? new Map(pictures) : new Map(Object.entries(pictures));
  }

  async text(path: string): Promise<string | null> {
    const f = this.files.get(path);
    if (f === undefined) return null;
    return typeof f === 'string' ? f : new TextDecoder().decode(f);
  }

  async bytes(path: string): Promise<Uint8Array | null> {
    const f = this.files.get(path);
    if (f === undefined) return null;
    return typeof f === 'string' ? new TextEncoder().encode(f) : f.slice();
  }

  async pictureSize(path: string): Promise<PictureSize | null> {
    const p = this.pictures.get(path);
    return p ? { width: p.width, height: p.height } : null;
  }

  async decodeRgba(path: string): Promise<RgbaPicture | null> {
    const p = this.pictures.get(path);
    return p ? { width: p.width, height: p.height, data: p.data.slice() } : null;
  }
}
