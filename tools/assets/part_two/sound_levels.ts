// Filters and level measures shared by the sound makers and the pack checks: what a clip measures is
// what the game's files are built to and checked against.
import { MPEGDecoder } from 'mpg123-decoder';

export const RATE = 44100;

export type Buf = Float32Array;
export type FilterKind = 'lp' | 'hp' | 'bp';

/** Second-order section in place (bilinear-transform low-, high- or band-pass). */
export function biquad(x: Buf, kind: FilterKind, f: number, q = 0.707, rate = RATE): Buf {
  const w = (2 * Math.PI * Math.min(f, rate * 0.45)) / rate;
  const a = Math.sin(w) / (2 * q);
  const c = Math.cos(w);
  let b0: number, b1: number, b2: number;
  if (kind === 'lp') [b0, b1, b2] = [(1 - c) / 2, 1 - c, (1 - c) / 2];
  else if (kind === 'hp') [b0, b1, b2] = [(1 + c) / 2, -(1 + c), (1 + c) / 2];
  else [b0, b1, b2] = [a, 0, -a];
  const a0 = 1 + a;
  const a1 = -2 * c;
  const a2 = 1 - a;
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const x0 = x[i];
    const y0 = (b0 * x0 + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x0;
    y2 = y1;
    y1 = y0;
    x[i] = y0;
  }
  return x;
}

/** Fourth-order Butterworth low- or high-pass in place: steep enough that a band edge means what it says. */
export function butter4(x: Buf, kind: 'lp' | 'hp', f: number, rate = RATE): Buf {
  biquad(x, kind, f, 0.5412, rate);
  return biquad(x, kind, f, 1.3066, rate);
}

/** A copy of the clip through a fourth-order high-pass. */
export const highPassed = (x: ArrayLike<number>, f: number, rate = RATE): Buf =>
  butter4(Float32Array.from(x), 'hp', f, rate);

const db = (power: number): number => 10 * Math.log10(power || 1e-12);

/** Loudness over the active part: mean power of the 10 ms blocks within 20 dB of the loudest block. */
export function activeLoudnessDb(x: ArrayLike<number>, rate = RATE): number {
  const block = Math.max(1, Math.round(rate * 0.01));
  const powers: number[] = [];
  for (let s = 0; s + block <= x.length; s += block) {
    let e = 0;
    for (let i = s; i < s + block; i++) e += x[i] * x[i];
    powers.push(e / block);
  }
  if (powers.length === 0) return -Infinity;
  const gate = Math.max(...powers) / 100;
  const active = powers.filter((p) => p >= gate);
  return db(active.reduce((a, b) => a + b, 0) / active.length);
}

/** Edge of the high-pass the shared loudness is measured through: what a small speaker cannot play. */
export const LOUDNESS_HP_HZ = 200;
/** Edge a phone speaker's own roll-off is taken as. */
export const PHONE_HP_HZ = 300;

/** The loudness every clip is normalised by: active loudness through the 200 Hz high-pass. */
export const clipLoudnessDb = (x: ArrayLike<number>, rate = RATE): number =>
  activeLoudnessDb(highPassed(x, LOUDNESS_HP_HZ, rate), rate);

export function peakDb(x: ArrayLike<number>): number {
  let m = 0;
  for (let i = 0; i < x.length; i++) m = Math.max(m, Math.abs(x[i]));
  return 20 * Math.log10(m || 1e-12);
}

function energy(x: ArrayLike<number>): number {
  let e = 0;
  for (let i = 0; i < x.length; i++) e += x[i] * x[i];
  return e;
}

export interface ClipLevels {
  peakDb: number;
  rmsDb: number;
  /** RMS through a 300 Hz high-pass, as a phone speaker plays it. */
  phoneRmsDb: number;
  /** Share of the energy above 300 Hz, 0 to 1. */
  above300: number;
  /** Active loudness through the 200 Hz high-pass. */
  loudnessDb: number;
}

export function clipLevels(x: ArrayLike<number>, rate = RATE): ClipLevels {
  const total = energy(x);
  const phone = energy(highPassed(x, PHONE_HP_HZ, rate));
  return {
    peakDb: peakDb(x),
    rmsDb: db(total / x.length),
    phoneRmsDb: db(phone / x.length),
    above300: total > 0 ? phone / total : 0,
    loudnessDb: clipLoudnessDb(x, rate),
  };
}

/** Mono 16-bit PCM out of a WAV file: the samples as floats and the rate. */
export function readWav(b: Uint8Array): { samples: Float32Array; rate: number } {
  const buf = Buffer.from(b.buffer, b.byteOffset, b.byteLength);
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('not a WAV file');
  let off = 12;
  let rate = 0;
  let channels = 0;
  let bits = 0;
  while (off + 8 <= buf.length) {
    const id = buf.toString('ascii', off, off + 4);
    const size = buf.readUInt32LE(off + 4);
    if (id === 'fmt ') {
      channels = buf.readUInt16LE(off + 10);
      rate = buf.readUInt32LE(off + 12);
      bits = buf.readUInt16LE(off + 22);
    } else if (id === 'data') {
      if (bits !== 16 || channels < 1) throw new Error('unsupported WAV format');
      const frames = Math.floor(size / (2 * channels));
      const samples = new Float32Array(frames);
      for (let i = 0; i < frames; i++) samples[i] = buf.readInt16LE(off + 8 + i * 2 * channels) / 32768;
      return { samples, rate };
    }
    off += 8 + size + (size % 2);
  }
  throw new Error('WAV without data');
}

/** Decodes a packed clip, WAV or MP3, to mono samples. */
export async function decodeClip(
  name: string,
  bytes: Uint8Array,
): Promise<{ samples: Float32Array; rate: number; errors: number }> {
  if (name.endsWith('.wav')) return { ...readWav(bytes), errors: 0 };
  const d = new MPEGDecoder();
  await d.ready;
  try {
    const out = d.decode(new Uint8Array(bytes));
    return { samples: out.channelData[0], rate: out.sampleRate, errors: out.errors.length };
  } finally {
    d.free();
  }
}

/** Energy of the clip between two frequencies, through fourth-order high- and low-passes. */
export function bandEnergy(x: ArrayLike<number>, lo: number, hi: number, rate = RATE): number {
  return energy(butter4(butter4(Float32Array.from(x), 'hp', lo, rate), 'lp', hi, rate));
}

/** First sample within 30 dB of the clip's peak: where the sound starts. */
export function onsetAt(x: ArrayLike<number>): number {
  let m = 0;
  for (let i = 0; i < x.length; i++) m = Math.max(m, Math.abs(x[i]));
  const gate = m * 10 ** (-30 / 20);
  for (let i = 0; i < x.length; i++) if (Math.abs(x[i]) >= gate) return i;
  return 0;
}

/** RMS level in dB of the samples from `from` to `to` seconds after the onset. */
function windowDb(x: ArrayLike<number>, start: number, from: number, to: number, rate: number): number {
  const a = Math.min(x.length, start + Math.round(from * rate));
  const b = Math.min(x.length, start + Math.round(to * rate));
  let e = 0;
  for (let i = a; i < b; i++) e += x[i] * x[i];
  return db(e / Math.max(1, b - a));
}

/** RMS envelope in 5 ms frames over the first half second after the onset, for comparing shots. */
export function shotEnvelope(x: ArrayLike<number>, rate = RATE): number[] {
  const start = onsetAt(x);
  const frame = Math.round(rate * 0.005);
  const out: number[] = [];
  for (let s = start; out.length < 100; s += frame) {
    let e = 0;
    for (let i = s; i < Math.min(x.length, s + frame); i++) e += x[i] * x[i];
    out.push(Math.sqrt(e / frame));
  }
  return out;
}

/** Pearson correlation of two equal-length series. */
export function correlation(a: readonly number[], b: readonly number[]): number {
  const n = Math.min(a.length, b.length);
  const ma = a.slice(0, n).reduce((s, v) => s + v, 0) / n;
  const mb = b.slice(0, n).reduce((s, v) => s + v, 0) / n;
  let ab = 0,
    aa = 0,
    bb = 0;
  for (let i = 0; i < n; i++) {
    ab += (a[i] - ma) * (b[i] - mb);
    aa += (a[i] - ma) ** 2;
    bb += (b[i] - mb) ** 2;
  }
  return ab / Math.sqrt(aa * bb || 1e-24);
}

export interface ShotLevels {
  /** RMS of the first 12 ms over the RMS of the 10 ms around 50 ms after the onset (dB). */
  onsetOverDb: number;
  /** Share of the energy between 4 and 10 kHz: the crack. */
  crackShare: number;
  /** Share of the energy above 300 Hz. */
  above300: number;
}

export function shotLevels(x: ArrayLike<number>, rate = RATE): ShotLevels {
  const start = onsetAt(x);
  return {
    onsetOverDb: windowDb(x, start, 0, 0.012, rate) - windowDb(x, start, 0.045, 0.055, rate),
    crackShare: bandEnergy(x, 4000, 10000, rate) / (energy(x) || 1e-12),
    above300: clipLevels(x, rate).above300,
  };
}
