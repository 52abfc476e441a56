// Rasterising and encoding the drawn pictures: SVG through resvg, text through a canvas with fonts
// registered from npm packages, encoding through sharp.
import { createRequire } from 'node:module';
import { renderAsync } from '@resvg/resvg-js';
import { GlobalFonts, createCanvas } from '@napi-rs/canvas';
import sharp, { type Sharp } from 'sharp';

const require = createRequire(import.meta.url);

/** Resolves a file inside an installed npm package. */
export function packageFile(pkg: string, file: string): string {
  return require.resolve(`${pkg}/package.json`).replace(/package\.json$/, file);
}

// Text faces for pictures, all from npm packages; the keys are the canvas family names used below.
const _faces = {
  VkStencil: ['@fontsource/black-ops-one', 'files/black-ops-one-latin-400-normal.woff2'],
  VkCond: ['@fontsource/barlow-condensed', 'files/barlow-condensed-latin-700-normal.woff2'],
  VkCondHeavy: ['@fontsource/barlow-condensed', 'files/barlow-condensed-latin-800-normal.woff2'],
} as const;
export type Face = keyof typeof _faces;

let _registered = false;
function registerFaces(): void {
  if (_registered) return;
  for (const [family, [pkg, file]] of Object.entries(_faces)) {
    // A face that fails to register would silently fall back to a system font: stop instead.
    if (!GlobalFonts.registerFromPath(packageFile(pkg, file), family)) throw new Error(`font ${family}`);
  }
  _registered = true;
}

export interface TextStyle {
  text: string;
  face: Face;
  size: number;
  fill: string;
  /** Outline drawn under the fill. */
  stroke?: string;
  strokeWidth?: number;
  letterSpacing?: number;
  /** Vertical colour stops over the glyph height, instead of the flat fill. */
  bands?: readonly (readonly [number, string])[];
}

/** Renders one line of text to a PNG data URI sized to its ink, for embedding in an SVG as <image>. */
export async function textImage(style: TextStyle): Promise<{ href: string; width: number; height: number }> {
  registerFaces();
  const pad = Math.ceil((style.strokeWidth ?? 0) + 4);
  const probe = createCanvas(8, 8).getContext('2d');
  probe.font = `${style.size}px ${style.face}`;
  probe.letterSpacing = `${style.letterSpacing ?? 0}px`;
  const m = probe.measureText(style.text);
  const width = Math.ceil(m.width + pad * 2);
  const height = Math.ceil(style.size * 1.25 + pad * 2);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.font = probe.font;
  ctx.letterSpacing = probe.letterSpacing;
  ctx.textBaseline = 'alphabetic';
  const y = pad + style.size * 0.98;
  if (style.stroke && style.strokeWidth) {
    ctx.lineJoin = 'round';
    ctx.strokeStyle = style.stroke;
    ctx.lineWidth = style.strokeWidth * 2;
    ctx.strokeText(style.text, pad, y);
  }
  if (style.bands) {
    const g = ctx.createLinearGradient(0, y - style.size * 0.72, 0, y);
    for (const [o, c] of style.bands) g.addColorStop(o, c);
    ctx.fillStyle = g;
  } else {
    ctx.fillStyle = style.fill;
  }
  ctx.fillText(style.text, pad, y);
  const png = await canvas.encode('png');
  return { href: `data:image/png;base64,${png.toString('base64')}`, width, height };
}

/** Places a text image centred on (cx, cy), scaled to at most maxWidth. */
export async function textAt(
  style: TextStyle,
  cx: number,
  cy: number,
  maxWidth = Infinity,
  extra = '',
): Promise<string> {
  const t = await textImage(style);
  const k = Math.min(1, maxWidth / t.width);
  const w = t.width * k;
  const h = t.height * k;
  return `<image href="${t.href}" x="${cx - w / 2}" y="${cy - h / 2}" width="${w}" height="${h}" ${extra}/>`;
}

export interface Raster {
  data: Buffer;
  width: number;
  height: number;
}

/** SVG → straight-alpha RGBA pixels at the size the SVG declares (or scaled to width). */
export async function rasterize(svg: string, width?: number): Promise<Raster> {
  const img = await renderAsync(svg, {
    font: { loadSystemFonts: false },
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    shapeRendering: 2,
  });
  return { data: Buffer.from(img.pixels), width: img.width, height: img.height };
}

function fromRaster(r: Raster): Sharp {
  // resvg hands out premultiplied pixels.
  return sharp(r.data, { raw: { width: r.width, height: r.height, channels: 4, premultiplied: true } });
}

export type Encoding =
  | { kind: 'png'; colours?: number }
  | { kind: 'webp'; quality?: number; alpha?: boolean }
  | { kind: 'jpg'; quality?: number };

export function encodingFor(path: string): Encoding {
  if (path.endsWith('.png')) return { kind: 'png' };
  if (path.endsWith('.webp')) return { kind: 'webp' };
  if (path.endsWith('.jpg')) return { kind: 'jpg' };
  throw new Error(`no picture encoding for ${path}`);
}

export async function encode(r: Raster, enc: Encoding): Promise<Buffer> {
  const img = fromRaster(r);
  switch (enc.kind) {
    case 'png':
      // Flat-shaded art survives a palette well and shrinks to a fraction of truecolour.
      return img
        .png({ palette: true, colours: enc.colours ?? 256, dither: 0.4, effort: 7, compressionLevel: 9 })
        .toBuffer();
    case 'webp':
      return img.webp({ quality: enc.quality ?? 82, alphaQuality: 90, effort: 4 }).toBuffer();
    case 'jpg':
      return img
        .flatten({ background: '#000000' })
        .jpeg({ quality: enc.quality ?? 80, mozjpeg: true })
        .toBuffer();
  }
}

/** Draws and encodes in one step, the encoding taken from the pack path's extension. */
export async function picture(
  path: string,
  svg: string,
  o: { width?: number; quality?: number; colours?: number } = {},
): Promise<Buffer> {
  const enc = encodingFor(path);
  if (enc.kind === 'png' && o.colours) enc.colours = o.colours;
  if (enc.kind !== 'png' && o.quality) enc.quality = o.quality;
  return encode(await rasterize(svg, o.width), enc);
}
