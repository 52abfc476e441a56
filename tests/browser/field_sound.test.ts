// The field with sound: every sound event starts the clip it names, at the effects volume, and the clip
// Chromium decoded from the pack sits at the loudness and under the ceiling the pack is built to.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { allSoundFiles } from '../../src/sfx/sound_files';
import { CEILING_DB, TARGET_DB } from '../../tools/assets/part_two/sound';
import { clipLevels } from '../../tools/assets/part_two/sound_levels';
import {
  dismissBriefing,
  modelRunner,
  startHarness,
  stopHarness,
  type Harness,
  waitForField,
} from './harness';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

/** Same fingerprint as the page computes of the bytes it decodes. */
function fingerprint(b: Uint8Array): string {
  let x = 2166136261;
  for (let i = 0; i < b.length; i++) x = Math.imul(x ^ b[i], 16777619) >>> 0;
  return `${b.length}:${x}`;
}
const clipOf = new Map(
  allSoundFiles.map((f) => [fingerprint(readFileSync(join('public', 'assets', f))), f] as const),
);

interface Start {
  print: string;
  gain: number;
}

/** Tags every decoded buffer with its source bytes and logs each start with the gain it feeds. */
function recordSounds(): void {
  const w = window as unknown as {
    __starts: Start[];
    __clips: Record<string, { rate: number; data: number[] }>;
  };
  w.__starts = [];
  w.__clips = {};
  const tag = new WeakMap<AudioBuffer, string>();
  const into = new WeakMap<AudioNode, GainNode>();
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, bytes: ArrayBuffer) {
    const b = new Uint8Array(bytes);
    let x = 2166136261;
    for (let i = 0; i < b.length; i++) x = Math.imul(x ^ b[i], 16777619) >>> 0;
    const print = `${b.length}:${x}`;
    const buf = await decode.call(this, bytes);
    tag.set(buf, print);
    w.__clips[print] = { rate: buf.sampleRate, data: Array.from(buf.getChannelData(0)) };
    return buf;
  } as typeof decode;
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (this: AudioNode, dst: AudioNode | AudioParam, ...rest: number[]) {
    if (dst instanceof GainNode) into.set(this, dst);
    return (connect as (...a: unknown[]) => unknown).call(this, dst, ...rest);
  } as typeof connect;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
    const print = this.buffer ? tag.get(this.buffer) : undefined;
    if (print) w.__starts.push({ print, gain: into.get(this)?.gain.value ?? 1 });
    return start.apply(this, args);
  };
}

interface Model {
  _targets: Record<string, number>[];
  _zones: Map<string, { heartX: number; heartY: number } | null>;
  _aspect: Map<string, number>;
  _aim: { x: number; y: number };
  _sway: { x: number; y: number };
  _worldScale: number;
  _zoomed: boolean;
  _paused: boolean;
  _mag: number;
  _reserve: number;
  _autoReload: boolean;
  _reloading: boolean;
  _flash: string;
  _chargeCooldown: number;
  _aidCooldown: number;
  _loadZone(path: string): void;
  _zoneAt(path: string, u: number, v: number): string;
  _make(legal: boolean, pair: boolean, second: boolean, o: { forceKind: string }): Record<string, unknown>;
  _fire(): void;
  _reload(): void;
}

const onModel = modelRunner<Model>();

/** The clips started since the last call, by pack path, with their gains. */
async function started(page: Page): Promise<{ clip: string; gain: number }[]> {
  const starts = await page.evaluate(() => {
    const w = window as unknown as { __starts: Start[] };
    return w.__starts.splice(0);
  });
  return starts.map((s) => ({ clip: clipOf.get(s.print) ?? s.print, gain: s.gain }));
}

describe('field sounds', () => {
  it('start the clip of each event at the effects volume, each at its built level', async () => {
    const ctx = await h!.browser.newContext({ viewport: { width: 844, height: 390 } });
    await ctx.addInitScript(recordSounds);
    // Each clip at its own volume first: the shot feel (ducking, the bolt) is switched on at the end.
    await ctx.addInitScript(() => localStorage.setItem('vorsk.shotFeel', '{"t":"bool","v":false}'));
    const page = await ctx.newPage();
    await page.goto(`${h!.url}?field=us`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    await waitForField(page, 2);
    // the briefing's button is the gesture that lets the page sound
    await dismissBriefing(page);
    await onModel(
      page,
      (m) => {
        m._chargeCooldown = 1e9;
        m._aidCooldown = 1e9;
        m._paused = true;
        m._targets = [];
      },
      null,
    );
    const heard = async (act: (m: Model, a: number) => unknown, v = 0) => {
      await started(page);
      await onModel(page, act, v);
      await expect
        .poll(
          async () => await page.evaluate(() => (window as unknown as { __starts: Start[] }).__starts.length),
        )
        .toBeGreaterThan(0);
      await page.waitForTimeout(50);
      // the intro line may come in on its own timer; it is not a field event
      return (await started(page)).filter((x) => x.clip !== 'audio/vorsk_line.mp3');
    };

    const shots = new Set<string>();
    // The variant is drawn at random: 40 shots miss one of three about once in three million runs.
    for (let i = 0; i < 40 && shots.size < 3; i++) {
      const s = await heard((m) => {
        m._mag = 5;
        m._aim = { x: 5, y: 5 };
        m._fire();
      });
      expect(s, JSON.stringify(s)).toHaveLength(1);
      expect(s[0].gain).toBeCloseTo(0.9);
      shots.add(s[0].clip);
    }
    expect([...shots].sort()).toEqual(['audio/shot.wav', 'audio/shot2.wav', 'audio/shot3.wav']);

    expect(await heard((m) => m._reload())).toEqual([
      { clip: 'audio/reload.wav', gain: expect.closeTo(0.9) },
    ]);
    const dry = await heard((m) => {
      m._mag = 0;
      m._reserve = 0;
      m._autoReload = false;
      // paused, the reload above never ends by itself
      m._reloading = false;
      m._fire();
    });
    expect(dry.map((s) => s.clip)).toEqual(['audio/dryfire.wav']);

    // a legal figure struck from the feet up: wounds in the legs and gut, kills on the heart
    const cut = (await onModel(
      page,
      (m) => m._make(true, false, false, { forceKind: 'legal' }).asset,
      null,
    )) as string;
    await onModel(page, (m, a) => m._loadZone(a as unknown as string), cut as unknown as number);
    await expect
      .poll(() =>
        onModel(page, (m, a) => m._zones.get(a as unknown as string) != null, cut as unknown as number),
      )
      .toBe(true);
    const outcomes = new Map<string, string[]>();
    // −2 looks up a leg or arm on the zone map, −1 aims at the heart
    for (const v of [0.95, 0.85, 0.75, 0.65, -2, -1]) {
      const s = await heard((m, at) => {
        const made = m._make(true, false, false, { forceKind: 'legal' });
        const T = made.constructor as new (...args: unknown[]) => Record<string, number>;
        const asset = made.asset as string;
        const t = new T(
          'legal',
          asset,
          made.dir,
          made.x,
          made.y,
          made.w,
          m._aspect.get(asset) ?? made.aspect,
        );
        m._targets = [t];
        const map = m._zones.get(asset)!;
        let [pu, pv] = at === -1 ? [map.heartX, map.heartY] : [0.5, at];
        for (let y = 0.98; at === -2 && y > 0.3; y -= 0.02)
          for (let x = 0.02; x < 0.98; x += 0.02)
            if (pv < 0 && ['leg', 'arm'].includes(m._zoneAt(asset, x, y))) [pu, pv] = [x, y];
        // From the feet up along the body's own column, wherever the figure stands in its picture.
        if (at >= 0) {
          const on: number[] = [];
          for (let x = 0.01; x < 1; x += 0.01) if (m._zoneAt(asset, x, pv) !== 'hit') on.push(x);
          pu = on.length > 0 ? on[Math.floor(on.length / 2)] : 0.5;
        }
        const u = t.dir === -1 ? 1 - pu : pu;
        const p = { x: t.x + t.w * u, y: t.y + t.w * t.aspect * pv };
        m._zoomed = true;
        m._mag = 5;
        m._aim = { x: p.x - m._sway.x / m._worldScale, y: p.y - m._sway.y / m._worldScale };
        m._fire();
      }, v);
      const flash = await onModel(page, (m) => m._flash, null);
      outcomes.set(
        flash,
        s.map((x) => x.clip).filter((c) => !/shot\d?\.wav$/.test(c)),
      );
    }
    for (const [flash, clips] of outcomes) {
      if (/wounded|winged/i.test(flash)) expect(clips, flash).toEqual(['audio/wounded.wav']);
      else if (/DOWN|PERFECT/.test(flash)) expect(clips, flash).toEqual(['audio/death.wav']);
    }
    const all = [...outcomes.values()].flat();
    expect(all, [...outcomes.keys()].join(' | ')).toContain('audio/death.wav');
    expect(all, [...outcomes.keys()].join(' | ')).toContain('audio/wounded.wav');

    // what Chromium decoded from the pack: at the shared loudness, peaks under the ceiling
    const clips = await page.evaluate(
      () => (window as unknown as { __clips: Record<string, { rate: number; data: number[] }> }).__clips,
    );
    const heardClips = new Set([
      ...shots,
      'audio/reload.wav',
      'audio/dryfire.wav',
      'audio/death.wav',
      'audio/wounded.wav',
    ]);
    for (const [print, c] of Object.entries(clips)) {
      const clip = clipOf.get(print);
      if (!clip || !heardClips.has(clip)) continue;
      heardClips.delete(clip);
      const l = clipLevels(Float32Array.from(c.data), c.rate);
      expect(Math.abs(l.loudnessDb - TARGET_DB), clip).toBeLessThanOrEqual(2);
      // resampling to the device rate may lift a peak a little
      expect(l.peakDb, clip).toBeLessThanOrEqual(CEILING_DB + 0.3);
    }
    expect([...heardClips]).toEqual([]);

    // With the shot feel on, a sound just after the report is ducked and the bolt follows it.
    await page.evaluate(`import('/src/game/game.ts').then((m) => { m.Game.shotFeel = true; })`);
    await started(page);
    await onModel(
      page,
      (m) => {
        m._targets = [];
        m._mag = 3;
        m._reserve = 10;
        m._aim = { x: 5, y: 5 };
        m._fire();
        m._reload();
      },
      null,
    );
    const after: { clip: string; gain: number }[] = [];
    await expect
      .poll(async () => {
        after.push(...(await started(page)));
        return after.some((c) => c.clip === 'audio/bolt.mp3');
      })
      .toBe(true);
    expect(after.find((c) => /shot\d?\.wav$/.test(c.clip))?.gain).toBeCloseTo(0.9);
    expect(after.find((c) => c.clip === 'audio/reload.wav')?.gain).toBeCloseTo(0.9 * 0.45);
    expect(after.find((c) => c.clip === 'audio/bolt.mp3')?.gain).toBeCloseTo(0.9 * 0.55);
    await ctx.close();
  });
});
