// Sound synthesis for the pack: layered gunshots with an echo tail, clicks, reload, hits with a rattle of
// kit, and the radio voice line; every clip brought to one loudness, limited, faded and encoded.
import { createRequire } from 'node:module';
import { rngFor } from './style';
import { RATE, biquad, butter4, clipLoudnessDb, readWav, type Buf } from './sound_levels';

/** Loudness every effect is brought to, through the 200 Hz high-pass (dBFS). */
export const TARGET_DB = -16;
/** The intro line sits under the shots: speech reads as loud at a lower level. */
export const VOICE_TARGET_DB = -19;
/** No sample may pass this (dBFS). */
export const CEILING_DB = -1;
// the encoder's ripple can lift a peak by a few tenths of a dB; the MP3 line is limited lower
const VOICE_CEILING_DB = -2.5;

const secs = (s: number, rate = RATE): number => Math.round(s * rate);

function noise(n: number, rnd: () => number): Buf {
  const b = new Float32Array(n);
  for (let i = 0; i < n; i++) b[i] = rnd() * 2 - 1;
  return b;
}

const energy = (x: Buf): number => x.reduce((a, v) => a + v * v, 0);

/** Scales `x` so its energy stands `db` below that of `ref`. */
function under(x: Buf, ref: Buf, db: number): Buf {
  const g = Math.sqrt((energy(ref) / (energy(x) || 1e-12)) * 10 ** (-db / 10));
  for (let i = 0; i < x.length; i++) x[i] *= g;
  return x;
}

/** Attack then exponential decay from sample `at`, silent before it and after `len` seconds. */
function env(x: Buf, at: number, attack: number, tau: number, gain = 1, len = Infinity): Buf {
  for (let i = 0; i < x.length; i++) {
    const t = (i - at) / RATE;
    if (t < 0 || t > len) {
      x[i] = 0;
      continue;
    }
    const a = attack > 0 ? Math.min(1, t / attack) : 1;
    // a quarter-cosine taper over the last fifth so a cut burst does not click
    const tail =
      len === Infinity ? 1 : Math.min(1, Math.cos(Math.max(0, t / len - 0.8) * 2.5 * Math.PI) * 0.5 + 0.5);
    x[i] *= gain * a * Math.exp(-t / tau) * tail;
  }
  return x;
}

/** A sine sweeping exponentially from f0 to f1 with its own decay: the body of a thump. */
function thump(n: number, at: number, f0: number, f1: number, sweep: number, tau: number, gain: number): Buf {
  const b = new Float32Array(n);
  let ph = 0;
  for (let i = at; i < n; i++) {
    const t = (i - at) / RATE;
    const f = f1 + (f0 - f1) * Math.exp(-t / sweep);
    ph += (2 * Math.PI * f) / RATE;
    b[i] = Math.sin(ph) * gain * Math.min(1, t / 0.002) * Math.exp(-t / tau);
  }
  return b;
}

function addInto(dst: Buf, src: Buf, offset = 0, gain = 1): void {
  for (let i = 0; i < src.length && i + offset < dst.length; i++)
    if (i + offset >= 0) dst[i + offset] += src[i] * gain;
}

/** A metallic click: a short burst rung through a few resonances. */
function click(
  n: number,
  at: number,
  rnd: () => number,
  freqs: readonly number[],
  tau: number,
  gain: number,
): Buf {
  const out = new Float32Array(n);
  for (const f of freqs) {
    const b = noise(n, rnd);
    env(b, at, 0.0003, 0.0012, 1);
    biquad(b, 'bp', f, 12);
    env(b, at, 0, tau, 1);
    addInto(out, b, 0, gain * 6);
  }
  return out;
}

function swoosh(n: number, at: number, len: number, rnd: () => number, f: number, gain: number): Buf {
  const b = noise(n, rnd);
  biquad(b, 'bp', f, 1.2);
  for (let i = 0; i < n; i++) {
    const t = (i - at) / RATE;
    b[i] *= t < 0 || t > len ? 0 : gain * Math.sin((Math.PI * t) / len);
  }
  return b;
}

/** Noise burst band-limited to [lo, hi] Hz with an attack and decay. */
function band(
  n: number,
  at: number,
  rnd: () => number,
  lo: number,
  hi: number,
  attack: number,
  tau: number,
  len = Infinity,
): Buf {
  const b = noise(n, rnd);
  env(b, at, attack, tau, 1, len);
  butter4(b, 'hp', lo);
  return butter4(b, 'lp', hi);
}

/** Direct convolution; the dry shot is short, so this stays quick. */
function convolve(dry: Buf, ir: Buf): Buf {
  let last = dry.length - 1;
  while (last > 0 && dry[last] === 0) last--;
  const out = new Float32Array(last + ir.length);
  for (let i = 0; i <= last; i++) {
    const d = dry[i];
    if (d === 0) continue;
    for (let j = 0; j < ir.length; j++) out[i + j] += d * ir[j];
  }
  return out;
}

// Lead-in before the first transient, so the fade-in never touches it.
const LEAD = secs(0.002);

/** How one rifle shot is put together: the timing and tone of each layer and the place it echoes in. */
export interface ShotVoice {
  seed: string;
  /** The bullet's crack: band (Hz), decay (s) and energy against the blast (dB, + is louder). */
  crack: { lo: number; hi: number; tau: number; db: number };
  /** The muzzle blast: how long after the crack it arrives (s), its band (Hz) and decay (s). */
  blast: { delay: number; lo: number; hi: number; tau: number };
  /** Start frequency of the low thump (Hz). */
  thump: number;
  /** How hard the dry shot is driven into saturation. */
  drive: number;
  /** Discrete reflections: delay (s), level under the dry shot (dB), low-pass (Hz). */
  slaps: readonly (readonly [number, number, number])[];
  /** The land's diffuse echo: pre-delay and length (s), low-pass (Hz), energy under the dry shot (dB). */
  tail: { pre: number; len: number; lp: number; db: number };
}

/**
 * A rifle shot in layers: the crack of bright noise, the muzzle blast in the mid-range after it, a low thump
 * kept under both, the dry sum driven flat so its first milliseconds carry the loudness, then the place's
 * reflections and its diffuse echo from a decaying-noise impulse response.
 */
export function gunshot(v: ShotVoice): Buf {
  const rnd = rngFor(v.seed);
  const dryLen = secs(0.12);
  const at = secs(v.blast.delay);
  const crack = band(dryLen, 0, rnd, v.crack.lo, v.crack.hi, 0.0001, v.crack.tau, 0.006);
  const blast = band(dryLen, at, rnd, v.blast.lo, v.blast.hi, 0.0006, v.blast.tau, 0.1);
  under(crack, blast, -v.crack.db);
  const low = under(thump(dryLen, at, v.thump, v.thump * 0.6, 0.02, 0.025, 1), blast, 9);
  const dry = new Float32Array(dryLen);
  addInto(dry, crack);
  addInto(dry, blast);
  addInto(dry, low);
  // a driven front end flattens the peaks, so the onset is dense rather than one spike the limiter would cut
  let peak = 0;
  for (const x of dry) peak = Math.max(peak, Math.abs(x));
  for (let i = 0; i < dryLen; i++) dry[i] = Math.tanh((dry[i] / peak) * v.drive) / Math.tanh(v.drive);
  const irLen = secs(v.tail.len);
  const pre = secs(v.tail.pre);
  const ir = noise(irLen, rnd);
  // the echo swells in over 25 ms, as the land's reflections arrive one after another, then dies 60 dB
  const swell = secs(0.025);
  for (let i = 0; i < irLen; i++)
    ir[i] =
      i < pre ? 0 : ir[i] * Math.min(1, (i - pre) / swell) * Math.exp((-6.9 * (i - pre)) / (irLen - pre));
  butter4(ir, 'hp', 300);
  butter4(ir, 'lp', v.tail.lp);
  const wet = under(convolve(dry, ir), dry, v.tail.db);
  for (const [delay, db, lp] of v.slaps) {
    const slap = under(butter4(butter4(Float32Array.from(dry), 'lp', lp), 'hp', 250), dry, db);
    addInto(wet, slap, secs(delay));
  }
  const out = new Float32Array(LEAD + wet.length + secs(0.02));
  addInto(out, dry, LEAD);
  addInto(out, wet, LEAD);
  return out;
}

/** What every gunshot must measure: a crack that stands out of its body, bright, still carried by a phone. */
export const SHOT_AIMS = {
  onsetOverDb: 8,
  crackShare: 0.1,
  above300: 0.5,
  envelopeCorrelation: 0.9,
} as const;

/** Three rifles in three places: open ground, a wall close by, a valley that answers twice. */
export const SHOT_VOICES: Record<string, ShotVoice> = {
  'shot.wav': {
    seed: 'shot',
    crack: { lo: 3000, hi: 12000, tau: 0.002, db: 4 },
    blast: { delay: 0, lo: 450, hi: 2600, tau: 0.009 },
    thump: 150,
    drive: 3,
    slaps: [],
    tail: { pre: 0.07, len: 0.85, lp: 5000, db: 8 },
  },
  'shot2.wav': {
    seed: 'shot2',
    crack: { lo: 3500, hi: 13000, tau: 0.0009, db: 2 },
    blast: { delay: 0.002, lo: 550, hi: 2800, tau: 0.01 },
    thump: 165,
    drive: 4,
    slaps: [[0.075, 5, 5000]],
    tail: { pre: 0.04, len: 0.95, lp: 4200, db: 7 },
  },
  'shot3.wav': {
    seed: 'shot3',
    crack: { lo: 2800, hi: 11000, tau: 0.0025, db: 3 },
    blast: { delay: 0.005, lo: 350, hi: 1800, tau: 0.016 },
    thump: 130,
    drive: 2.5,
    slaps: [
      [0.16, 8, 2600],
      [0.36, 11, 2000],
    ],
    tail: { pre: 0.1, len: 1, lp: 2600, db: 10 },
  },
};

function dryFire(): Buf {
  const rnd = rngFor('dryfire');
  const n = secs(0.22);
  const out = click(n, LEAD, rnd, [3200, 5100, 7400], 0.012, 1);
  addInto(out, click(n, secs(0.045), rnd, [2400, 4300], 0.01, 0.45));
  return out;
}

function reload(): Buf {
  const rnd = rngFor('reload');
  const n = secs(0.95);
  const out = new Float32Array(n);
  addInto(out, click(n, LEAD, rnd, [2600, 4100], 0.01, 0.5));
  addInto(out, swoosh(n, secs(0.05), 0.12, rnd, 1800, 0.25));
  addInto(out, click(n, secs(0.34), rnd, [1700, 3300, 5200], 0.018, 0.9));
  addInto(out, thump(n, secs(0.34), 220, 120, 0.02, 0.03, 0.5));
  addInto(out, swoosh(n, secs(0.52), 0.1, rnd, 3000, 0.3));
  addInto(out, click(n, secs(0.6), rnd, [3000, 4800], 0.012, 0.6));
  addInto(out, click(n, secs(0.74), rnd, [2200, 3900, 6100], 0.02, 1));
  addInto(out, thump(n, secs(0.74), 260, 140, 0.02, 0.025, 0.4));
  return out;
}

/** The bolt worked after a shot: lifted, drawn back, the casing ringing off the ground, pushed home, locked. */
function bolt(): Buf {
  const rnd = rngFor('bolt');
  const n = secs(0.4);
  const out = new Float32Array(n);
  addInto(out, click(n, LEAD, rnd, [2100, 3600], 0.012, 0.7));
  addInto(out, swoosh(n, secs(0.02), 0.08, rnd, 2400, 0.25));
  addInto(out, click(n, secs(0.1), rnd, [1900, 3100, 4700], 0.016, 0.9));
  // the casing: thin and bright, a second smaller bounce after it
  addInto(out, click(n, secs(0.15), rnd, [5200, 7800], 0.04, 0.35));
  addInto(out, click(n, secs(0.21), rnd, [5600, 8300], 0.03, 0.2));
  addInto(out, swoosh(n, secs(0.19), 0.07, rnd, 2800, 0.25));
  addInto(out, click(n, secs(0.28), rnd, [2300, 3900, 6000], 0.02, 1));
  addInto(out, thump(n, secs(0.28), 240, 130, 0.02, 0.025, 0.35));
  return out;
}

/** Buckles, sling swivels and magazines knocking together: a handful of small clicks at seeded times. */
function rattle(n: number, from: number, len: number, rnd: () => number, count: number, gain: number): Buf {
  const out = new Float32Array(n);
  for (let k = 0; k < count; k++) {
    const at = secs(from + rnd() * len);
    const f = 1600 + rnd() * 2400;
    addInto(out, click(n, at, rnd, [f, f * 1.47], 0.006 + rnd() * 0.01, gain * (0.35 + rnd() * 0.65)));
  }
  return out;
}

/** Cloth dragging: band noise in grains of a few tens of milliseconds under one swell. */
function cloth(n: number, from: number, len: number, rnd: () => number, gain: number): Buf {
  const b = band(n, 0, rnd, 900, 5000, 0, Infinity);
  const grains = new Float32Array(n);
  for (let k = 0; k < Math.round(len * 40); k++) {
    const at = from + rnd() * len;
    const w = 0.006 + rnd() * 0.02;
    const a = 0.3 + rnd() * 0.7;
    for (let i = Math.max(0, secs(at)); i < Math.min(n, secs(at + w)); i++)
      grains[i] = Math.max(grains[i], a * Math.sin((Math.PI * (i / RATE - at)) / w));
  }
  for (let i = 0; i < n; i++) {
    const t = i / RATE - from;
    b[i] *= t < 0 || t > len ? 0 : gain * grains[i] * Math.sin((Math.PI * t) / len);
  }
  return b;
}

/**
 * A round striking a body: a mid-range slap with some weight under it, the kit jolted; a killing hit adds
 * the fall, a second heavier impact with the gear rattling and cloth dragging after it.
 */
function impact(seed: string, heavy: boolean): Buf {
  const rnd = rngFor(seed);
  const n = secs(heavy ? 0.95 : 0.45);
  const out = new Float32Array(n);
  const hit = band(n, LEAD, rnd, 200, 800, 0.0008, heavy ? 0.03 : 0.022, 0.12);
  addInto(hit, band(n, LEAD, rnd, 1200, 4000, 0.0003, 0.004, 0.02), 0, 0.35);
  addInto(out, hit);
  addInto(out, under(thump(n, LEAD, 320, 190, 0.02, 0.04, 1), hit, 4));
  addInto(out, rattle(n, 0.02, heavy ? 0.12 : 0.2, rnd, heavy ? 3 : 4, 0.12));
  addInto(out, cloth(n, 0.01, 0.25, rnd, 0.25));
  if (heavy) {
    const fall = secs(0.34);
    const thud = band(n, fall, rnd, 200, 700, 0.003, 0.045, 0.2);
    addInto(out, thud, 0, 0.8);
    addInto(out, under(thump(n, fall, 180, 110, 0.03, 0.05, 1), thud, 6), 0, 0.8);
    addInto(out, rattle(n, 0.35, 0.35, rnd, 7, 0.15));
    addInto(out, cloth(n, 0.3, 0.55, rnd, 0.3));
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Levels

/** Peak limiter: the gain ramps down over 1.5 ms ahead of a peak and recovers over about 60 ms. */
function limit(x: Buf, ceiling: number, rate = RATE): Buf {
  const n = x.length;
  const g = new Float32Array(n);
  const recover = Math.exp(-1 / (rate * 0.06));
  let prev = 1;
  for (let i = 0; i < n; i++) {
    const need = Math.abs(x[i]) > ceiling ? ceiling / Math.abs(x[i]) : 1;
    prev = Math.min(need, 1 - (1 - prev) * recover);
    g[i] = prev;
  }
  const step = 1 / Math.max(1, Math.round(rate * 0.0015));
  for (let i = n - 2; i >= 0; i--) g[i] = Math.min(g[i], g[i + 1] + step);
  const y = new Float32Array(n);
  for (let i = 0; i < n; i++) y[i] = Math.max(-ceiling, Math.min(ceiling, x[i] * g[i]));
  return y;
}

/** Short raised-cosine fades at both ends, so no clip starts or stops with a click. */
function fade(x: Buf, rate = RATE): Buf {
  const fin = Math.round(rate * 0.0015);
  const fout = Math.round(rate * 0.015);
  for (let i = 0; i < Math.min(fin, x.length); i++) x[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fin);
  for (let i = 0; i < Math.min(fout, x.length); i++)
    x[x.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fout);
  return x;
}

/** Brings a clip to its loudness through the 200 Hz high-pass, limiting peaks under the ceiling. */
export function normalise(x: Buf, target = TARGET_DB, rate = RATE, ceilingDb = CEILING_DB): Buf {
  // a hair under the ceiling: 16-bit rounding must not carry a peak over it
  const ceiling = 10 ** (ceilingDb / 20) * 0.995;
  const src = fade(Float32Array.from(x), rate);
  let gain = 10 ** ((target - clipLoudnessDb(src, rate)) / 20);
  let y = src;
  // limiting takes some loudness back; a few rounds settle the gain
  for (let pass = 0; pass < 5; pass++) {
    y = limit(
      src.map((v) => v * gain),
      ceiling,
      rate,
    );
    gain *= 10 ** ((target - clipLoudnessDb(y, rate)) / 20);
  }
  return y;
}

export function wav(x: Buf, rate = RATE): Buffer {
  const data = Buffer.alloc(x.length * 2);
  for (let i = 0; i < x.length; i++)
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, x[i])) * 32767), i * 2);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8);
  h.write('fmt ', 12);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

// ---------------------------------------------------------------------------------------------------
// Voice line

const require = createRequire(import.meta.url);

export const VOICE_TEXT = 'Vorsk. Lock and load.';

interface Speaker {
  speak(text: string, o: Record<string, unknown>): Uint8Array;
}
let _speaker: Speaker | null = null;

/** The speech synthesiser, configured once: it refuses to load its data a second time. */
function speaker(): Speaker {
  if (_speaker) return _speaker;
  // it announces on the console that it runs outside a browser; keep the build output clean
  const warn = console.warn;
  console.warn = () => {};
  try {
    const meSpeak = require('mespeak');
    meSpeak.loadConfig(require('mespeak/src/mespeak_config.json'));
    meSpeak.loadVoice(require('mespeak/voices/en/en-us.json'));
    _speaker = meSpeak as Speaker;
    return _speaker;
  } finally {
    console.warn = warn;
  }
}

/** Whole-number rate change by windowed-sinc interpolation, so the line's own band comes through clean. */
export function upsample(x: Buf, factor: number): Buf {
  const taps = 24;
  const out = new Float32Array(x.length * factor);
  for (let o = 0; o < out.length; o++) {
    const t = o / factor;
    const c = Math.floor(t);
    let acc = 0;
    for (let k = c - taps + 1; k <= c + taps; k++) {
      if (k < 0 || k >= x.length) continue;
      const d = t - k;
      const sinc = d === 0 ? 1 : Math.sin(Math.PI * d * 0.95) / (Math.PI * d);
      const w = 0.42 + 0.5 * Math.cos((Math.PI * d) / taps) + 0.08 * Math.cos((2 * Math.PI * d) / taps);
      acc += x[k] * sinc * 0.95 * w;
    }
    out[o] = acc;
  }
  return out;
}

/** A slow unsteady delay, so the synthetic voice's pitch wanders by half a per cent as a speaker's does. */
function waver(x: Buf, rate: number, rnd: () => number): Buf {
  const p1 = rnd() * 2 * Math.PI;
  const p2 = rnd() * 2 * Math.PI;
  const depth = rate * 0.00018;
  const out = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) {
    const t = i / rate;
    const at =
      i -
      depth * (1.2 + Math.sin(2 * Math.PI * 4.3 * t + p1) * 0.7 + Math.sin(2 * Math.PI * 7.1 * t + p2) * 0.5);
    const k = Math.floor(at);
    const f = at - k;
    out[i] = k >= 0 && k + 1 < x.length ? x[k] * (1 - f) + x[k + 1] * f : 0;
  }
  return out;
}

/** Rate of the packed voice line. */
export const VOICE_RATE = 44100;

/**
 * Speaks the line offline, then puts it through a field radio: the key clicks and the squelch opens, the
 * voice comes band-limited and hard-driven with a nasal presence and the carrier's hiss under it, and the
 * squelch tail closes the transmission.
 */
export function voiceLine(): { samples: Buf; rate: number } {
  const raw = speaker().speak(VOICE_TEXT, {
    rawdata: 'buffer',
    speed: 150,
    pitch: 30,
    amplitude: 120,
    wordgap: 2,
    variant: 'm3',
  });
  const spoken = readWav(raw);
  const src = spoken.samples;
  let a = 0;
  let b = src.length - 1;
  while (a < b && Math.abs(src[a]) < 0.01) a++;
  while (b > a && Math.abs(src[b]) < 0.01) b--;
  const rate = VOICE_RATE;
  const sec = (t: number): number => Math.round(t * rate);
  const rnd = rngFor('voice');
  const speech = waver(upsample(src.subarray(a, b + 1), Math.round(rate / spoken.rate)), rate, rnd);
  const open = sec(0.09);
  const close = sec(0.16);
  const n = open + speech.length + close;
  const y = new Float32Array(n);
  y.set(speech, open);
  butter4(y, 'hp', 300, rate);
  butter4(y, 'lp', 3400, rate);
  // the small speaker's nasal peak, then the transmitter's clipper
  const presence = biquad(Float32Array.from(y), 'bp', 1900, 1.4, rate);
  let peak = 0;
  for (let i = 0; i < n; i++) {
    y[i] += presence[i] * 1.6;
    peak = Math.max(peak, Math.abs(y[i]));
  }
  for (let i = 0; i < n; i++) y[i] = Math.tanh((y[i] / (peak || 1)) * 4) * 0.8;
  butter4(y, 'lp', 3600, rate);
  // carrier hiss while the key is held, squelch bursts when it opens and closes
  const hiss = band(n, 0, rnd, 500, 7000, 0, Infinity);
  let hp = 0;
  for (const v of hiss) hp = Math.max(hp, Math.abs(v));
  const keyed = (i: number): number => Math.min(1, i / sec(0.004), (n - close - i) / sec(0.004) + 1);
  for (let i = 0; i < n; i++) {
    const t = i - open;
    let g = Math.max(0, keyed(i)) * 0.035;
    // opening burst: the receiver's noise until the carrier quiets it
    if (i < open)
      g = 0.22 * Math.min(1, i / sec(0.003)) * (i < sec(0.05) ? 1 : Math.exp(-(i - sec(0.05)) / sec(0.012)));
    // closing tail: the carrier drops and the squelch lets the noise through for a moment
    const after = t - speech.length - sec(0.03);
    if (after >= 0) g = 0.3 * Math.min(1, after / sec(0.002)) * Math.max(0, 1 - after / sec(0.11)) ** 1.5;
    y[i] += (hiss[i] / (hp || 1)) * g;
  }
  // the key's click at the start
  addInto(y, click(n, sec(0.002), rnd, [2100, 3600], 0.004, 0.25));
  return { samples: normalise(y, VOICE_TARGET_DB, rate, VOICE_CEILING_DB), rate };
}

export async function mp3(x: Buf, rate: number, kbps = 48): Promise<Buffer> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const enc = new Mp3Encoder(1, rate, kbps);
  const pcm = Int16Array.from(x, (v) => Math.round(Math.max(-1, Math.min(1, v)) * 32767));
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

/** Clip makers by file name; every file of the sound table has one. */
export const soundMakers: Record<string, () => Promise<Buffer>> = {
  ...Object.fromEntries(
    Object.entries(SHOT_VOICES).map(([file, v]) => [file, async () => wav(normalise(gunshot(v)))]),
  ),
  'dryfire.wav': async () => wav(normalise(dryFire())),
  'reload.wav': async () => wav(normalise(reload())),
  // a few KB as MP3 where a WAV would be forty; its ceiling kept as low as the line's for the encoder
  'bolt.mp3': async () => mp3(normalise(bolt(), TARGET_DB, RATE, VOICE_CEILING_DB), RATE),
  'wounded.wav': async () => wav(normalise(impact('wounded', false))),
  'death.wav': async () => wav(normalise(impact('death', true))),
  'vorsk_line.mp3': async () => {
    const v = voiceLine();
    return mp3(v.samples, v.rate, 64);
  },
};
