/*
 * Checks playSfx and the Sfx methods through a fake back end that writes player creation, stops
 * and starts to a text log, so order and volume can be asserted without audio. Volumes are set
 * directly on Game, and the ducking test also replaces the clock Sfx reads. The back end, the
 * player pool and the ducking deadline are module-wide state, so tests have to put them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { memoryPlatform } from '../platform/memory';
import { DUCK_LEVEL, DUCK_MS, playSfx, setSfxBackend, Sfx, ShotClips, type SfxBackend } from './sfx';

/** Records what each path's player was asked to do, in order. */
function recordingBackend(opts: { failPlay?: boolean; failCreate?: boolean } = {}) {
  const log: string[] = [];
  const backend: SfxBackend = {
    player(path) {
      if (opts.failCreate) throw new Error('no audio service');
      log.push(`new ${path}`);
      return {
        stop: () => log.push(`stop ${path}`),
        // The start is logged before the optional failure, and the throw inside an async function
        // becomes a rejected promise.
        play: async (v) => {
          log.push(`play ${path} ${v}`);
          if (opts.failPlay) throw new Error('decode failed');
        },
      };
    },
  };
  return { log, backend };
}

beforeEach(async () => {
  await Game.init(memoryPlatform({}));
});
afterEach(() => setSfxBackend(null));

describe('playSfx', () => {
  it('keeps one player per path and stops it before every start', async () => {
    const { log, backend } = recordingBackend();
    setSfxBackend(backend);
    await playSfx('audio/reload.wav', 0.5);
    await playSfx('audio/reload.wav', 2);
    await playSfx('audio/death.wav', -1);
    // The second reload has no "new" entry because its player is kept. Volumes are clamped to
    // 0..1, so 2 arrives as 1 and -1 as 0.
    expect(log).toEqual([
      'new audio/reload.wav',
      'stop audio/reload.wav',
      'play audio/reload.wav 0.5',
      'stop audio/reload.wav',
      'play audio/reload.wav 1',
      'new audio/death.wav',
      'stop audio/death.wav',
      'play audio/death.wav 0',
    ]);
  });

  it.each([{ failPlay: true }, { failCreate: true }])('swallows every failure (%o)', async (opts) => {
    setSfxBackend(recordingBackend(opts).backend);
    await expect(playSfx('audio/shot.wav', 1)).resolves.toBeUndefined();
    expect(() => Sfx.death()).not.toThrow();
  });

  it('is silent without Web Audio, as under Node', async () => {
    setSfxBackend(null);
    await expect(playSfx('audio/shot.wav', 1)).resolves.toBeUndefined();
  });
});

describe('Sfx volumes', () => {
  const volumeOf = async (play: () => void) => {
    const { log, backend } = recordingBackend();
    setSfxBackend(backend);
    // playSfx reaches the player's play before its first await, so the entry is logged by the time
    // this returns. The fresh back end empties the pool, leaving one start to find.
    play();
    await Promise.resolve();
    return Number(log.find((l) => l.startsWith('play'))!.split(' ')[2]);
  };

  it.each([
    // master, effects, voice → effects volume, voice volume
    [1.0, 0.9, 1.0, 0.9, 1.0],
    [0, 0.9, 1.0, 0, 0],
    [1.0, 0, 1.0, 0, 1.0],
    [1.0, 0.9, 0, 0.9, 0],
    [0.5, 0.5, 0.8, 0.25, 0.4],
  ])('master %d, effects %d, voice %d', async (master, sfx, voice, wantSfx, wantVoice) => {
    Object.assign(Game, { volMaster: master, volSfx: sfx, volVoice: voice });
    expect(await volumeOf(() => Sfx.reload())).toBeCloseTo(wantSfx);
    expect(await volumeOf(() => Sfx.introLine())).toBeCloseTo(wantVoice);
  });

  it('ducks the other sounds for half a second after a report, never the report or the bolt', async () => {
    Object.assign(Game, { volMaster: 1, volSfx: 1 });
    let now = 1000;
    const real = Sfx._now;
    Sfx._now = () => now;
    try {
      Sfx.duck();
      // Ducking ends at 1000 + 500 = 1500. At 1499 it still applies; one millisecond later the
      // strict comparison fails and full volume returns.
      now += DUCK_MS - 1;
      expect(await volumeOf(() => Sfx.death())).toBeCloseTo(DUCK_LEVEL);
      expect(await volumeOf(() => Sfx.shot())).toBeCloseTo(1);
      expect(await volumeOf(() => Sfx.bolt())).toBeCloseTo(0.55);
      now += 1;
      expect(await volumeOf(() => Sfx.death())).toBeCloseTo(1);
    } finally {
      Sfx._now = real;
      Sfx._duckUntil = -Infinity;
    }
  });

  it('picks one of the three gunshots', async () => {
    const { log, backend } = recordingBackend();
    setSfxBackend(backend);
    // With uniform draws, the chance that 60 shots miss a variant is below one in ten billion.
    for (let i = 0; i < 60; i++) Sfx.shot();
    await Promise.resolve();
    const used = new Set(log.filter((l) => l.startsWith('new')).map((l) => l.slice(4)));
    expect([...used].sort()).toEqual([...ShotClips].sort());
  });
});
