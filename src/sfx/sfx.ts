// The game's sounds: one fire-and-forget operation per clip, and the small player pool behind them.
// Importable anywhere: without Web Audio (Node, the headless bot) every sound is a silent no-op.

import { Game } from '../game/game';
import type { Random } from '../platform/types';
import { unseededRandom } from '../platform/random';
import { webAudioAvailable, WebAudioBackend } from './sfx_mobile';
import { allSoundFiles, SoundFiles, type SoundName } from './sound_files';

/** One audio player: holds its clip, can be stopped and started again. */
export interface SfxPlayer {
  stop(): void;
  /** Starts the clip from the beginning at the volume; resolves once started or failed. */
  play(volume: number): Promise<void>;
}

/** Makes the player of one asset path. */
export interface SfxBackend {
  player(path: string): SfxPlayer;
}

const silent: SfxPlayer = { stop() {}, play: () => Promise.resolve() };
export const nullSfxBackend: SfxBackend = { player: () => silent };

/** One player per path, created at first use and kept for the life of the process. */
const _players = new Map<string, SfxPlayer>();
let backend: SfxBackend | null = null;

function currentBackend(): SfxBackend {
  backend ??= webAudioAvailable() ? new WebAudioBackend() : nullSfxBackend;
  return backend;
}

/** Swaps the back end (tests); forgets the players of the old one. */
export function setSfxBackend(b: SfxBackend | null): void {
  backend = b;
  _players.clear();
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * Plays one asset ("audio/shot.wav", under the pack's "assets/") at a volume. A clip still sounding
 * from an earlier call on the same path is cut off. Never throws and never reports.
 */
export async function playSfx(path: string, volume: number): Promise<void> {
  try {
    let p = _players.get(path);
    if (!p) {
      p = currentBackend().player(path);
      _players.set(path, p);
    }
    p.stop();
    await p.play(clamp01(volume));
  } catch {
    // A sound is never worth an error.
  }
}

/** The gunshot variants; each has its own player, so different variants overlap. */
export const ShotClips = SoundFiles.shot;

/** Every clip, for warming the decoder before the first shot. */
export const AllSfxClips: readonly string[] = allSoundFiles;

const one = (name: Exclude<SoundName, 'shot'>): string => SoundFiles[name][0];

/** For half a second after a report the other sounds play at this share of their volume. */
export const DUCK_LEVEL = 0.45;
export const DUCK_MS = 500;
/** The bolt sits under the report it follows. */
const BOLT_LEVEL = 0.55;

export class Sfx {
  static _rng: Random = unseededRandom();
  static _now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());
  static _duckUntil = -Infinity;

  /** Effects volume, read at each call so a settings change applies to the next sound. */
  static get _v(): number {
    return clamp01(Game.volMaster * Game.volSfx);
  }

  static get _voice(): number {
    return clamp01(Game.volMaster * Game.volVoice);
  }

  /** The effects volume of a sound other than the report: lower just after one was ducked. */
  static get _other(): number {
    return Sfx._v * (Sfx._now() < Sfx._duckUntil ? DUCK_LEVEL : 1);
  }

  /** Lets the report just fired stand out: other sounds start quieter for half a second. */
  static duck(): void {
    Sfx._duckUntil = Sfx._now() + DUCK_MS;
  }

  static shot(): void {
    void playSfx(ShotClips[Sfx._rng.nextInt(3)], Sfx._v);
  }

  static dryFire(): void {
    void playSfx(one('dryFire'), Sfx._other);
  }

  static reload(): void {
    void playSfx(one('reload'), Sfx._other);
  }

  static wounded(): void {
    void playSfx(one('wounded'), Sfx._other);
  }

  static death(): void {
    void playSfx(one('death'), Sfx._other);
  }

  /** The bolt worked after a shot. */
  static bolt(): void {
    void playSfx(one('bolt'), Sfx._v * BOLT_LEVEL);
  }

  static introLine(): void {
    void playSfx(one('introLine'), Sfx._voice);
  }

  /** Decodes every clip ahead of use and arms the audio unlock; a no-op without Web Audio. */
  static warmUp(): void {
    try {
      const b = currentBackend();
      if (b instanceof WebAudioBackend) b.preload(AllSfxClips);
    } catch {
      // Warming is an optimisation only.
    }
  }
}

// Arm the unlock at load, so the taps that lead to the field already wake the audio.
if (webAudioAvailable()) currentBackend();
