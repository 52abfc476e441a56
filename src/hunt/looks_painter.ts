// The optics' looks as pixel work, done once per picture: the night optic's phosphor glow at the
// field's gain, colour matrices for thermal scenes, and the heat signature of a figure (its shape
// filled with a blurred heat gradient).

/** Rows for red, green, blue and alpha: factors of r, g, b, a and an offset on 0..255. */
export type ColorMatrix = readonly number[];

/** Mean brightness the night optic brings a scene to, whatever its own. */
const NIGHT_MEAN = 104;
/** The tube's floor: even black shows its faint glow. */
const NIGHT_FLOOR = 10;
/** Where the tube's highlights start to roll off under its brightest glow. */
const NIGHT_KNEE = 160;
const NIGHT_TOP = 246;
/** The phosphor's colour at full glow, red and blue over green: a yellowish green, not the primary. */
const PHOSPHOR: readonly [number, number] = [0.5, 0.42];

/**
 * The night optic's gain for a scene of mean brightness `mean` (0–255), decided once per field: a dark
 * field is lifted to be read, a bright day one held down so its sky does not burn out to flat green.
 */
export function nightGain(mean: number): number {
  return Math.min(3.2, Math.max(0.5, NIGHT_MEAN / Math.max(1, mean)));
}

/** The optic's glow for a brightness of 0–255 at a gain: linear, then rolled off toward the top. */
export function nightGlow(luma: number, gain: number): number {
  const v = NIGHT_FLOOR + luma * gain;
  if (v <= NIGHT_KNEE) return v;
  const room = NIGHT_TOP - NIGHT_KNEE;
  return NIGHT_KNEE + room * (1 - Math.exp(-(v - NIGHT_KNEE) / room));
}

/** The phosphor's red, green and blue for a glow: greener in the dark, paler where it glows brightest. */
export function phosphor(glow: number): [number, number, number] {
  const t = glow / 255;
  const pale = 0.3 * t * t * t;
  return [
    glow * (PHOSPHOR[0] + (1 - PHOSPHOR[0]) * pale),
    glow,
    glow * (PHOSPHOR[1] + (1 - PHOSPHOR[1]) * pale),
  ];
}

/** Straight RGBA pixels through the night optic at a gain; alpha is kept. */
export function nightLook(src: Uint8ClampedArray, gain: number): Uint8ClampedArray<ArrayBuffer> {
  const lut = new Uint8ClampedArray(3 * 256);
  for (let l = 0; l < 256; l++) lut.set(phosphor(nightGlow(l, gain)), 3 * l);
  const out = new Uint8ClampedArray(src.length);
  for (let i = 0; i < src.length; i += 4) {
    const k = 3 * Math.round(0.299 * src[i] + 0.587 * src[i + 1] + 0.114 * src[i + 2]);
    out[i] = lut[k];
    out[i + 1] = lut[k + 1];
    out[i + 2] = lut[k + 2];
    out[i + 3] = src[i + 3];
  }
  return out;
}

export const THERMAL_SCENE_MATRIX: ColorMatrix = [
  0.1, 0.12, 0.1, 0, 0, 0.1, 0.14, 0.1, 0, 0, 0.22, 0.3, 0.22, 0, 16, 0, 0, 0, 1, 0,
];
export const THERMAL_FIGURE_MATRIX: ColorMatrix = [
  0.05, 0.06, 0.1, 0, 0, 0.07, 0.1, 0.16, 0, 0, 0.16, 0.22, 0.34, 0, 8, 0, 0, 0, 1, 0,
];

/** The heat gradient of a figure, hot core to cold rim. */
export const HEAT_STOPS: readonly [number, number][] = [
  [0, 0xffff2a1e],
  [0.17, 0xffff7a18],
  [0.35, 0xfff3d33a],
  [0.55, 0xff35c46b],
  [0.78, 0xff2e86da],
  [1, 0xff122a63],
];

/** Opacity of the heat layer over the cold figure. */
const HEAT_OPACITY = 0.82;

/** Applies a colour matrix to straight RGBA pixels. */
export function applyMatrix(src: Uint8ClampedArray, m: ColorMatrix): Uint8ClampedArray<ArrayBuffer> {
  const out = new Uint8ClampedArray(src.length);
  for (let i = 0; i < src.length; i += 4) {
    const r = src[i];
    const g = src[i + 1];
    const b = src[i + 2];
    const a = src[i + 3];
    out[i] = m[0] * r + m[1] * g + m[2] * b + m[3] * a + m[4];
    out[i + 1] = m[5] * r + m[6] * g + m[7] * b + m[8] * a + m[9];
    out[i + 2] = m[10] * r + m[11] * g + m[12] * b + m[13] * a + m[14];
    out[i + 3] = m[15] * r + m[16] * g + m[17] * b + m[18] * a + m[19];
  }
  return out;
}

const LUT_SIZE = 512;
let heatLut: Float32Array | null = null;

/** The gradient sampled finely once: r, g, b per step over 0..1, clamped beyond. */
function heatTable(): Float32Array {
  if (heatLut) return heatLut;
  const lut = new Float32Array(3 * LUT_SIZE);
  for (let k = 0; k < LUT_SIZE; k++) {
    const t = k / (LUT_SIZE - 1);
    let i = 1;
    while (i < HEAT_STOPS.length - 1 && HEAT_STOPS[i][0] < t) i++;
    const [t0, c0] = HEAT_STOPS[i - 1];
    const [t1, c1] = HEAT_STOPS[i];
    const f = t1 > t0 ? Math.min(1, Math.max(0, (t - t0) / (t1 - t0))) : 0;
    for (let c = 0; c < 3; c++) {
      const a = (c0 >>> (16 - 8 * c)) & 0xff;
      const b = (c1 >>> (16 - 8 * c)) & 0xff;
      lut[3 * k + c] = a + (b - a) * f;
    }
  }
  heatLut = lut;
  return lut;
}

/** Three box blurs in a row come close to a Gaussian; channels are premultiplied, 4 per pixel. */
export function gaussApprox(data: Float32Array, w: number, h: number, sigma: number): void {
  if (sigma <= 0.5) return;
  const ideal = Math.sqrt((12 * sigma * sigma) / 3 + 1);
  let wl = Math.floor(ideal);
  if (wl % 2 === 0) wl--;
  const wu = wl + 2;
  const m = Math.round((12 * sigma * sigma - 3 * wl * wl - 12 * wl - 9) / (-4 * wl - 4));
  const tmp = new Float32Array(data.length);
  for (let pass = 0; pass < 3; pass++) {
    const r = ((pass < m ? wl : wu) - 1) / 2;
    boxPass(data, tmp, w, h, r, 4, 4 * w);
    boxPass(tmp, data, h, w, r, 4 * w, 4);
  }
}

/** One running-sum box blur along lines of n samples `step` apart; lines are `lineStep` apart. */
function boxPass(
  src: Float32Array,
  dst: Float32Array,
  n: number,
  lines: number,
  r: number,
  step: number,
  lineStep: number,
) {
  const inv = 1 / (2 * r + 1);
  for (let line = 0; line < lines; line++) {
    const start = line * lineStep;
    for (let c = 0; c < 4; c++) {
      const s0 = start + c;
      let acc = 0;
      // Beyond the edges counts as transparent, so the glow fades out instead of smearing.
      for (let k = 0; k <= r && k < n; k++) acc += src[s0 + k * step];
      for (let x = 0; x < n; x++) {
        dst[s0 + x * step] = acc * inv;
        const add = x + r + 1;
        const sub = x - r;
        if (add < n) acc += src[s0 + add * step];
        if (sub >= 0) acc -= src[s0 + sub * step];
      }
    }
  }
}

/**
 * The thermal figure: the picture through its cold matrix and, over it at 82 %, the figure's shape
 * filled with a radial heat gradient and blurred. `sigma` is in picture pixels. The heat layer is
 * worked at half size: it is a soft glow, and that keeps a figure's bake to a few milliseconds.
 */
export function heatSignature(
  src: Uint8ClampedArray,
  w: number,
  h: number,
  sigma: number,
): Uint8ClampedArray<ArrayBuffer> {
  const out = applyMatrix(src, THERMAL_FIGURE_MATRIX);
  const lut = heatTable();
  const hw = Math.ceil(w / 2);
  const hh = Math.ceil(h / 2);
  const heat = new Float32Array(4 * hw * hh);
  // Centred 6 % of the height above the middle, radius 0.9 × the shorter side.
  const cx = w / 2;
  const cy = h / 2 - 0.06 * h;
  const toLut = (LUT_SIZE - 1) / (0.9 * Math.min(w, h));
  for (let y = 0; y < hh; y++) {
    for (let x = 0; x < hw; x++) {
      // Alpha of the 2 × 2 block this half-size pixel covers.
      let a = 0;
      for (let dy = 0; dy < 2; dy++) {
        const yy = Math.min(h - 1, 2 * y + dy);
        for (let dx = 0; dx < 2; dx++) a += src[4 * (yy * w + Math.min(w - 1, 2 * x + dx)) + 3];
      }
      if (a === 0) continue;
      a /= 4 * 255;
      const ddx = 2 * x + 1 - cx;
      const ddy = 2 * y + 1 - cy;
      const k = 3 * Math.min(LUT_SIZE - 1, Math.round(Math.sqrt(ddx * ddx + ddy * ddy) * toLut));
      const i = 4 * (y * hw + x);
      heat[i] = lut[k] * a;
      heat[i + 1] = lut[k + 1] * a;
      heat[i + 2] = lut[k + 2] * a;
      heat[i + 3] = a;
    }
  }
  gaussApprox(heat, hw, hh, sigma / 2);
  for (let y = 0; y < h; y++) {
    // Bilinear read of the half-size layer.
    const fy = Math.max(0, Math.min(hh - 1, (y + 0.5) / 2 - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(hh - 1, y0 + 1);
    const wy = fy - y0;
    for (let x = 0; x < w; x++) {
      const fx = Math.max(0, Math.min(hw - 1, (x + 0.5) / 2 - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(hw - 1, x0 + 1);
      const wx = fx - x0;
      const i00 = 4 * (y0 * hw + x0);
      const i01 = 4 * (y0 * hw + x1);
      const i10 = 4 * (y1 * hw + x0);
      const i11 = 4 * (y1 * hw + x1);
      const w00 = (1 - wx) * (1 - wy);
      const w01 = wx * (1 - wy);
      const w10 = (1 - wx) * wy;
      const w11 = wx * wy;
      const oa =
        HEAT_OPACITY *
        (heat[i00 + 3] * w00 + heat[i01 + 3] * w01 + heat[i10 + 3] * w10 + heat[i11 + 3] * w11);
      const o = 4 * (y * w + x);
      if (oa <= 0.002) continue;
      const ba = out[o + 3] / 255;
      const outA = oa + ba * (1 - oa);
      for (let c = 0; c < 3; c++) {
        const hc =
          HEAT_OPACITY *
          (heat[i00 + c] * w00 + heat[i01 + c] * w01 + heat[i10 + c] * w10 + heat[i11 + c] * w11);
        out[o + c] = (hc + out[o + c] * ba * (1 - oa)) / outA;
      }
      out[o + 3] = outA * 255;
    }
  }
  return out;
}
