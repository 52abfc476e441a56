// Sound synthesis for the pack: gunshots (crack, report, tail), clicks, reload, impacts and the radio
// voice line; every clip normalised to one loudness and encoded as WAV or MP3.
import { createRequire } from 'node:module';
import { rngFor } from './style';

export const RATE = 44100;

/** Loudness every clip is brought to, and the ceiling no sample may pass (dBFS). */
export const TARGET_DB = -16;
export const CEILING_DB = -1;

type Buf = Float32Array;

const secs = (s: number, rate = RATE): number => Math.round(s * rate);

function noise(n: number, rnd: () => number): Buf {
  const b = new Float32Array(n);
  for (let i = 0; i < n; i++) b[i] = rnd() * 2 - 1;
  return b;
}

/** RBJ biquad, in place. */
function biquad(x: Buf, kind: 'lp' | 'hp' | 'bp', f: number, q = 0.707, rate = RATE): Buf {
  const w = (2 * Math.PI * f) / rate;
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

/** Attack then exponential decay, starting at sample `at`. */
function env(x: Buf, at: number, attack: number, tau: number, gain = 1): Buf {
  for (let i = 0; i < x.length; i++) {
    const t = (i - at) / RATE;
    if (t < 0) {
      x[i] = 0;
      continue;
    }
    const a = attack > 0 ? Math.min(1, t / attack) : 1;
    x[i] *= gain * a * Math.exp(-t / tau);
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

function gunshot(seed: string, pitch: number, echoes: readonly (readonly [number, number])[]): Buf {
  const rnd = rngFor(seed);
  const n = secs(1.15);
  const out = new Float32Array(n);
  // crack: a few milliseconds of bright noise
  addInto(out, env(biquad(noise(n, rnd), 'hp', 2500), 0, 0.0002, 0.0016, 1.2));
  // report: the muzzle blast, low-passed noise with a falling body tone
  const report = env(
    biquad(biquad(noise(n, rnd), 'lp', 1400 * pitch), 'lp', 2200 * pitch),
    0,
    0.002,
    0.055,
    1.1,
  );
  addInto(out, report);
  addInto(out, thump(n, 0, 130 * pitch, 42 * pitch, 0.05, 0.08, 0.9));
  // tail: the shot rolling off the land, and discrete echoes
  addInto(
    out,
    env(biquad(biquad(noise(n, rnd), 'lp', 650 * pitch), 'lp', 900), secs(0.02), 0.04, 0.32, 0.22),
  );
  for (const [delay, g] of echoes) {
    const e = biquad(biquad(Float32Array.from(report), 'lp', 900), 'lp', 1200);
    addInto(out, e, secs(delay), g);
  }
  for (let i = 0; i < n; i++) out[i] = Math.tanh(out[i] * 1.6);
  return out;
}

function dryFire(): Buf {
  const rnd = rngFor('dryfire');
  const n = secs(0.22);
  const out = click(n, 0, rnd, [3200, 5100, 7400], 0.012, 1);
  addInto(out, click(n, secs(0.045), rnd, [2400, 4300], 0.01, 0.45));
  return out;
}

function reload(): Buf {
  const rnd = rngFor('reload');
  const n = secs(0.95);
  const out = new Float32Array(n);
  addInto(out, click(n, secs(0.0), rnd, [2600, 4100], 0.01, 0.5));
  addInto(out, swoosh(n, secs(0.05), 0.12, rnd, 1800, 0.25));
  addInto(out, click(n, secs(0.34), rnd, [1700, 3300, 5200], 0.018, 0.9));
  addInto(out, thump(n, secs(0.34), 220, 120, 0.02, 0.03, 0.5));
  addInto(out, swoosh(n, secs(0.52), 0.1, rnd, 3000, 0.3));
  addInto(out, click(n, secs(0.6), rnd, [3000, 4800], 0.012, 0.6));
  addInto(out, click(n, secs(0.74), rnd, [2200, 3900, 6100], 0.02, 1));
  addInto(out, thump(n, secs(0.74), 260, 140, 0.02, 0.025, 0.4));
  return out;
}

function impact(seed: string, heavy: boolean): Buf {
  const rnd = rngFor(seed);
  const n = secs(heavy ? 0.85 : 0.38);
  const out = new Float32Array(n);
  // the hit: a dull slap with a low body
  addInto(
    out,
    env(biquad(biquad(noise(n, rnd), 'bp', heavy ? 900 : 1300, 0.9), 'lp', 3000), 0, 0.001, 0.022, 1.1),
  );
  addInto(out, thump(n, 0, heavy ? 150 : 210, heavy ? 55 : 95, 0.03, heavy ? 0.09 : 0.045, 1));
  if (heavy) {
    // the fall: a low thud and a rustle of kit
    addInto(out, thump(n, secs(0.38), 90, 45, 0.04, 0.09, 0.8));
    addInto(out, env(biquad(noise(n, rnd), 'lp', 700), secs(0.38), 0.004, 0.05, 0.6));
    addInto(out, swoosh(n, secs(0.4), 0.2, rnd, 2200, 0.08));
  }
  for (let i = 0; i < n; i++) out[i] = Math.tanh(out[i] * 1.3);
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Levels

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
  const max = Math.max(...powers);
  const gate = max / 100;
  const active = powers.filter((p) => p >= gate);
  const mean = active.reduce((a, b) => a + b, 0) / active.length;
  return 10 * Math.log10(mean || 1e-12);
}

export function peakDb(x: ArrayLike<number>): number {
  let m = 0;
  for (let i = 0; i < x.length; i++) m = Math.max(m, Math.abs(x[i]));
  return 20 * Math.log10(m || 1e-12);
}

/** Brings a clip to the target loudness, limiting peaks softly under the ceiling; fades the ends. */
export function normalise(x: Buf, rate = RATE): Buf {
  const ceiling = 10 ** (CEILING_DB / 20) * 0.985;
  let y = Float32Array.from(x);
  for (let pass = 0; pass < 6; pass++) {
    const g = 10 ** ((TARGET_DB - activeLoudnessDb(y, rate)) / 20);
    y = y.map((v) => {
      const s = v * g;
      const knee = ceiling * 0.7;
      const a = Math.abs(s);
      if (a <= knee) return s;
      // soft knee above 70 % of the ceiling
      return Math.sign(s) * (knee + (ceiling - knee) * Math.tanh((a - knee) / (ceiling - knee)));
    });
  }
  const fade = Math.round(rate * 0.004);
  for (let i = 0; i < fade; i++) {
    y[y.length - 1 - i] *= i / fade;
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

/** Speaks the line offline, then colours it like a field radio: band-limited, lightly driven. */
export function voiceLine(): { samples: Buf; rate: number } {
  const raw = speaker().speak(VOICE_TEXT, {
    rawdata: 'buffer',
    speed: 150,
    pitch: 32,
    amplitude: 120,
    wordgap: 2,
  });
  const { samples, rate } = readWav(raw);
  // trim silence at both ends
  let a = 0;
  let b = samples.length - 1;
  while (a < b && Math.abs(samples[a]) < 0.01) a++;
  while (b > a && Math.abs(samples[b]) < 0.01) b--;
  const pad = Math.round(rate * 0.06);
  const y = new Float32Array(b - a + 1 + pad * 2);
  y.set(samples.subarray(a, b + 1), pad);
  biquad(y, 'hp', 320, 0.707, rate);
  biquad(y, 'lp', 3200, 0.707, rate);
  for (let i = 0; i < y.length; i++) y[i] = Math.tanh(y[i] * 2.2);
  // squelch at the key-up
  const rnd = rngFor('voice');
  for (let i = 0; i < Math.round(rate * 0.03); i++) y[i] += (rnd() * 2 - 1) * 0.08 * (1 - i / (rate * 0.03));
  return { samples: normalise(y, rate), rate };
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
  'shot.wav': async () =>
    wav(
      normalise(
        gunshot('shot', 1, [
          [0.14, 0.22],
          [0.31, 0.1],
        ]),
      ),
    ),
  'shot2.wav': async () =>
    wav(
      normalise(
        gunshot('shot2', 0.88, [
          [0.19, 0.26],
          [0.42, 0.12],
        ]),
      ),
    ),
  'shot3.wav': async () =>
    wav(
      normalise(
        gunshot('shot3', 1.14, [
          [0.11, 0.18],
          [0.24, 0.08],
        ]),
      ),
    ),
  'dryfire.wav': async () => wav(normalise(dryFire())),
  'reload.wav': async () => wav(normalise(reload())),
  'wounded.wav': async () => wav(normalise(impact('wounded', false))),
  'death.wav': async () => wav(normalise(impact('death', true))),
  'vorsk_line.mp3': async () => {
    const v = voiceLine();
    return mp3(v.samples, v.rate);
  },
};
