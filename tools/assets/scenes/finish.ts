// The photographic pass over a rendered scene: grain of the ground seen in perspective, the era's film
// (tone, saturation, contrast, grain) and the lens's fall-off, then the JPEG.

import sharp from 'sharp';
import type { Pixels } from '../draw/raster';
import { hashText } from '../rng';
import type { SceneLight } from './props';

export interface Film {
  /** Colour kept: 0 grey, 1 as drawn, above 1 richer. */
  sat: number;
  /** Tone laid over the greys, as multipliers of the grey. */
  tone: [number, number, number];
  /** How much of the tone: 0 none, 1 a full monochrome print. */
  toned: number;
  contrast: number;
  /** Blacks lifted toward this level (faded print). */
  lift: number;
  /** Grain strength in levels of 255 at mid-grey. */
  grain: number;
  /** Darkening at the corners. */
  vignette: number;
}

/** Film stock by era: toned prints early on, then grey war footage, saturated colour film, and so on. */
export const Films: Record<string, Film> = {
  '1900s': {
    sat: 0.12,
    tone: [1.14, 0.98, 0.74],
    toned: 0.9,
    contrast: 0.92,
    lift: 0.07,
    grain: 4.9,
    vignette: 0.42,
  },
  '1920s': {
    sat: 0.08,
    tone: [1.08, 0.99, 0.84],
    toned: 0.85,
    contrast: 1.0,
    lift: 0.05,
    grain: 4.9,
    vignette: 0.38,
  },
  '1940s': {
    sat: 0.42,
    tone: [1.02, 1.0, 0.96],
    toned: 0.2,
    contrast: 1.1,
    lift: 0.03,
    grain: 3.85,
    vignette: 0.32,
  },
  '1960s': {
    sat: 1.28,
    tone: [1.03, 1.0, 0.95],
    toned: 0.08,
    contrast: 1.08,
    lift: 0.025,
    grain: 3.15,
    vignette: 0.3,
  },
  '1980s': {
    sat: 1.12,
    tone: [1.06, 1.0, 0.9],
    toned: 0.12,
    contrast: 1.02,
    lift: 0.04,
    grain: 2.45,
    vignette: 0.24,
  },
  '2000s': {
    sat: 0.9,
    tone: [0.97, 1.0, 1.03],
    toned: 0.1,
    contrast: 1.06,
    lift: 0.015,
    grain: 1.54,
    vignette: 0.18,
  },
};

export interface Plane {
  /** Horizon row and vanishing column, in output pixels. */
  hz: number;
  vx: number;
  /** Output pixels per metre at the bottom row, and that row's distance in metres. */
  k: number;
  d0: number;
  /** Strength of the ground's mottling. */
  mottle: number;
  /** The side the sun is on: -1 left, 1 right. */
  side: number;
  /** A night scene's lights (output pixels): the rest lies in the moon's dim blue. */
  lights?: readonly SceneLight[];
}

/** What a night's moon leaves of the drawn colours, red, green and blue. */
const MOON: [number, number, number] = [0.15, 0.19, 0.28];

/** The film's shoulder: highlights roll off toward white instead of clipping flat. */
function shoulder(v: number): number {
  return v <= 0.8 ? v : 0.8 + 0.2 * (1 - Math.exp((0.8 - v) / 0.2));
}

const N = 256;

/** A tileable table of smooth random values. */
function table(seed: string): Float32Array {
  let s = hashText(seed) || 1;
  const t = new Float32Array(N * N);
  for (let i = 0; i < t.length; i++) {
    s = (Math.imul(s, 1664525) + 1013904223) | 0;
    t[i] = (s >>> 8) / 16777216;
  }
  return t;
}

function sample(t: Float32Array, u: number, v: number): number {
  const iu = Math.floor(u);
  const iv = Math.floor(v);
  let fu = u - iu;
  let fv = v - iv;
  fu = fu * fu * (3 - 2 * fu);
  fv = fv * fv * (3 - 2 * fv);
  const x0 = iu & (N - 1);
  const y0 = iv & (N - 1);
  const x1 = (x0 + 1) & (N - 1);
  const y1 = (y0 + 1) & (N - 1);
  const a = t[y0 * N + x0];
  const b = t[y0 * N + x1];
  const c = t[y1 * N + x0];
  const d = t[y1 * N + x1];
  return a + (b - a) * fu + (c - a + (a - b - c + d) * fu) * fv;
}

/** Periods of the ground's mottling, in metres. */
const Octaves = [48, 14, 4, 1.2, 0.35];

const G = 1024;
let grainTile: Float32Array | undefined;

/** Film grain, the same for every scene (each reads it from its own offset): clumps about two pixels wide
 * with a little fine speckle. */
function grainOf(): Float32Array {
  if (grainTile) return grainTile;
  const t = table('grain');
  let s = 7;
  grainTile = new Float32Array(G * G);
  for (let y = 0; y < G; y++)
    for (let x = 0; x < G; x++) {
      s = (Math.imul(s, 1664525) + 1013904223) | 0;
      // The clumps repeat every N / 0.5 pixels, a factor of the tile, so the tile wraps seamlessly.
      grainTile[y * G + x] = (sample(t, x * 0.5, y * 0.5) - 0.5) * 1.6 + ((s >>> 8) / 16777216 - 0.5) * 0.5;
    }
  return grainTile;
}

/** The near layer over the far one scaled up from half size (soft, as out of focus), then mottle, the
 * light's fall across the picture, air over the distance, grade with its shoulder, grain and vignette;
 * returns RGB bytes. */
export function develop(near: Pixels, far: Pixels, film: Film, plane: Plane, seed: string): Buffer {
  const { width: W, height: H, data } = near;
  const fw = far.width;
  const fh = far.height;
  const fd = far.data;
  const vrow = new Float32Array(fw * 3);
  const frow = new Float32Array(W * 3);
  const cx0 = new Int32Array(W);
  const cx1 = new Int32Array(W);
  const cwx = new Float32Array(W);
  for (let x = 0; x < W; x++) {
    const sx = Math.max(0, Math.min(fw - 1, (x + 0.5) / 2 - 0.5));
    cx0[x] = Math.floor(sx) * 3;
    cx1[x] = Math.min(fw - 1, Math.floor(sx) + 1) * 3;
    cwx[x] = sx - Math.floor(sx);
  }
  // Light falls across the picture from the sun's side, a few per cent brighter there than opposite.
  const sunCol = new Float32Array(W);
  for (let x = 0; x < W; x++) sunCol[x] = 1 + 0.045 * plane.side * ((2 * x) / W - 1);
  const out = Buffer.alloc(W * H * 3);
  const noise = table(`${seed}#ground`);
  const grainT = grainOf();
  const gh = hashText(`${seed}#grain`);
  const ox = gh & (G - 1);
  const oy = (gh >>> 10) & (G - 1);
  const [tr, tg, tb] = film.tone;
  const cx = W / 2;
  const cy = H / 2;
  const rr = 1 / (cx * cx + cy * cy);
  const drop = H - plane.hz;
  const nO = Octaves.length;
  const w = new Float64Array(nO);
  const mrow = new Float32Array(W);
  const sat = film.sat;
  const toned = film.toned;
  const con = film.contrast;
  const lift = film.lift;
  const gAmp = film.grain / 255;
  const vigA = film.vignette;
  const lights = plane.lights;
  const lit = new Float32Array(lights ? W * 3 : 0);
  for (let y = 0; y < H; y++) {
    if (lights) {
      // Each light falls off with the square of distance past its reach; the moon is everywhere
      for (let x = 0; x < W; x++) {
        let r = MOON[0];
        let g = MOON[1];
        let b = MOON[2];
        for (const l of lights) {
          const d2 = ((x - l.x) ** 2 + ((y - l.y) / (l.flat ?? 1)) ** 2) / (l.r * l.r);
          const e = l.k / (1 + 4 * d2);
          r += l.c[0] * e;
          g += l.c[1] * e;
          b += l.c[2] * e;
        }
        lit[x * 3] = r;
        lit[x * 3 + 1] = g;
        lit[x * 3 + 2] = b;
      }
    }
    const below = y - plane.hz;
    const z = below > 0.5 ? drop / below : 0;
    // The ground's mottling for this row pair, every other column: each octave fades out before it
    // shrinks below a few pixels.
    if ((y & 1) === 0) {
      let any = false;
      let wsum = 0;
      for (let o = 0; o < nO; o++) {
        w[o] = 0;
        if (z === 0 || plane.mottle === 0) continue;
        const per = Octaves[o];
        const along = (per * drop) / (z * z * plane.d0);
        const across = (per * plane.k) / z;
        w[o] = Math.max(0, Math.min(1, (Math.min(along * 2, across) - 3) / 6));
        if (w[o] > 0) any = true;
        wsum += w[o] * w[o] * 0.09;
      }
      if (any) {
        const depthM = z * plane.d0;
        const norm = plane.mottle / Math.sqrt(Math.max(wsum, 0.02));
        for (let x = 0; x < W; x += 2) {
          const X = ((x - plane.vx) * z) / plane.k;
          let m = 0;
          for (let o = 0; o < nO; o++) {
            if (w[o] === 0) continue;
            const per = Octaves[o];
            m += (sample(noise, X / per + o * 37, depthM / per + o * 71) - 0.5) * w[o];
          }
          const f = 1 + m * norm;
          mrow[x] = f;
          if (x + 1 < W) mrow[x + 1] = f;
        }
      } else mrow.fill(1);
    }
    // The far layer's row: two source rows blended, then spread across.
    const sy = Math.max(0, Math.min(fh - 1, (y + 0.5) / 2 - 0.5));
    const y0 = Math.floor(sy);
    const y1 = Math.min(fh - 1, y0 + 1);
    const wy = sy - y0;
    for (let x = 0; x < fw; x++) {
      const a0 = (y0 * fw + x) * 4;
      const a1 = (y1 * fw + x) * 4;
      vrow[x * 3] = fd[a0] + (fd[a1] - fd[a0]) * wy;
      vrow[x * 3 + 1] = fd[a0 + 1] + (fd[a1 + 1] - fd[a0 + 1]) * wy;
      vrow[x * 3 + 2] = fd[a0 + 2] + (fd[a1 + 2] - fd[a0 + 2]) * wy;
    }
    for (let x = 0; x < W; x++) {
      const a0 = cx0[x];
      const a1 = cx1[x];
      const wx = cwx[x];
      const q = x * 3;
      frow[q] = vrow[a0] + (vrow[a1] - vrow[a0]) * wx;
      frow[q + 1] = vrow[a0 + 1] + (vrow[a1 + 1] - vrow[a0 + 1]) * wx;
      frow[q + 2] = vrow[a0 + 2] + (vrow[a1 + 2] - vrow[a0 + 2]) * wx;
    }
    const dy = y - cy;
    const grow = ((y + oy) & (G - 1)) * G;
    // Air between us and the ground at this row's depth: far ground loses colour and its blacks lift.
    // Above the horizon it fades out upward, so nothing standing across the horizon shows a seam.
    const aer =
      below > 0.5
        ? Math.min(0.35, 1 - Math.exp(-z / 60))
        : 0.35 * Math.max(0, 1 - (plane.hz - y) / (0.35 * plane.hz));
    const rowSat = sat * (1 - 0.5 * aer);
    const rowLift = lift + 0.06 * aer;
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      const a = 1 - data[i + 3] / 255;
      // The mottle is the ground's own: trees and walls standing on it in the near layer keep their colour.
      const f = ((1 + (mrow[x] - 1) * a) * sunCol[x]) / 255;
      const q = x * 3;
      let r = (data[i] + frow[q] * a) * f;
      let g = (data[i + 1] + frow[q + 1] * a) * f;
      let b = (data[i + 2] + frow[q + 2] * a) * f;
      if (lights) {
        r *= lit[q];
        g *= lit[q + 1];
        b *= lit[q + 2];
      }
      const l = 0.299 * r + 0.587 * g + 0.114 * b;
      r = l + (r - l) * rowSat;
      g = l + (g - l) * rowSat;
      b = l + (b - l) * rowSat;
      r += (l * tr - r) * toned;
      g += (l * tg - g) * toned;
      b += (l * tb - b) * toned;
      const dx = x - cx;
      const d2 = (dx * dx + dy * dy) * rr;
      const vig = 1 - vigA * d2 * d2 * (1.6 - 0.6 * d2);
      // Grain is strongest in the mid-tones.
      const grain = grainT[grow + ((x + ox) & (G - 1))];
      const ll = l < 0 ? 0 : l > 1 ? 1 : l;
      const gr = gAmp * grain * (0.35 + 2.6 * ll * (1 - ll));
      const o = (y * W + x) * 3;
      let v = shoulder(((r - 0.5) * con + 0.5) * (1 - rowLift) + rowLift);
      v = v * vig + gr;
      out[o] = v <= 0 ? 0 : v >= 1 ? 255 : (v * 255 + 0.5) | 0;
      v = shoulder(((g - 0.5) * con + 0.5) * (1 - rowLift) + rowLift);
      v = v * vig + gr;
      out[o + 1] = v <= 0 ? 0 : v >= 1 ? 255 : (v * 255 + 0.5) | 0;
      v = shoulder(((b - 0.5) * con + 0.5) * (1 - rowLift) + rowLift);
      v = v * vig + gr;
      out[o + 2] = v <= 0 ? 0 : v >= 1 ? 255 : (v * 255 + 0.5) | 0;
    }
  }
  return out;
}

export function jpegOf(rgb: Buffer, width: number, height: number, quality: number): Promise<Buffer> {
  return sharp(rgb, { raw: { width, height, channels: 3 } })
    .jpeg({ quality, optimiseCoding: true, quantisationTable: 3, chromaSubsampling: '4:2:0' })
    .toBuffer();
}
