// SVG to pixels (resvg: fast, and exact flat colours under crispEdges) and pixels to files (sharp).

import { renderAsync } from '@resvg/resvg-js';
import sharp from 'sharp';

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, premultiplied by alpha. */
  data: Buffer;
}

/** Rasterise on libuv's thread pool, so many pictures render at once. */
export async function rasterise(svg: string, fonts = false): Promise<Pixels> {
  const img = await renderAsync(svg, { font: { loadSystemFonts: fonts }, imageRendering: 0 });
  return { width: img.width, height: img.height, data: img.pixels };
}

const raw = (p: Pixels) => ({
  raw: { width: p.width, height: p.height, channels: 4 as const, premultiplied: true },
});

/** A sheet's lettering, drawn with the system's fonts, as a PNG to lay over its pictures. */
export async function textLayer(svg: string): Promise<Buffer> {
  const p = await rasterise(svg, true);
  return sharp(p.data, raw(p)).png().toBuffer();
}

/** Figure pictures: lossy alpha and a middling effort keep a cold build of the large pictures fast. */
export function toWebp(p: Pixels, quality = 82): Promise<Buffer> {
  return sharp(p.data, raw(p)).webp({ quality, alphaQuality: 90, effort: 2 }).toBuffer();
}

/**
 * The offline pack's form of a figure picture: AVIF holds the same picture at field size in about
 * two thirds of the WebP's bytes (flat shading shows no loss at 50 even through the scope), and the
 * fastest effort keeps a cold build quick.
 */
export function toAvif(p: Pixels, quality = 50): Promise<Buffer> {
  return sharp(p.data, raw(p)).avif({ quality, effort: 1 }).toBuffer();
}

const thumbOf = (p: Pixels, height: number) =>
  sharp(p.data, raw(p)).resize({ height, withoutEnlargement: true, kernel: 'lanczos3' });

/** A small copy for lists, `height` pixels tall (never enlarged), resampled with its alpha. */
export function toWebpThumb(p: Pixels, height: number, quality = 78): Promise<Buffer> {
  return thumbOf(p, height).webp({ quality, alphaQuality: 75, effort: 4 }).toBuffer();
}

/** The offline pack's form of the small copy: the same resampling in about three quarters of the bytes. */
export function toAvifThumb(p: Pixels, height: number, quality = 50): Promise<Buffer> {
  return thumbOf(p, height).avif({ quality, effort: 1 }).toBuffer();
}

/** Zone maps hold only opaque zone colours and full transparency, so premultiplying changes nothing. */
export function toPng(p: Pixels): Promise<Buffer> {
  return sharp(p.data, raw(p)).png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();
}

export function toJpeg(p: Pixels, quality: number): Promise<Buffer> {
  return sharp(p.data, raw(p))
    .flatten({ background: '#000000' })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
}
