// Checks of the built pack (public/assets, made by `npm run assets`): every file this half makes is
// there and decodes at its size, sounds meet their level and length limits, fonts load, the budget holds.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { GlobalFonts, createCanvas } from '@napi-rs/canvas';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { SignatureFonts } from '../../../src/app/fonts';
import {
  EmblemKeys,
  INTRO_FRAME_COUNT,
  NavPictures,
  UiPictures,
  introFramePicture,
} from '../../../src/app/ui_assets';
import { Avatars, Optics, Regions, Rifles } from '../../../src/game/catalogue';
import { allSoundFiles } from '../../../src/sfx/sound_files';
import type { AssetJob } from '../family';
import { partTwoFamilies } from '../part_two';
import { CEILING_DB, SHOT_AIMS, TARGET_DB, VOICE_RATE, VOICE_TARGET_DB } from './sound';
import {
  bandEnergy,
  butter4,
  clipLevels,
  correlation,
  decodeClip,
  shotEnvelope,
  shotLevels,
} from './sound_levels';
import { PUBLIC_DIR, writeFamilies } from './write';

const PUBLIC = PUBLIC_DIR;
/**
 * Takes pack paths as the jobs and the catalogue write them, for example `assets/ui/seal.png`, and
 * places them under the public directory.
 */
const file = (path: string): string => join(PUBLIC, path);
const read = (path: string): Buffer => readFileSync(file(path));

/**
 * Empty until `beforeAll` has run. Read it only inside a test body: code that runs while the tests
 * are being collected, such as an `it.each` table, would see no jobs.
 */
const jobs: AssetJob[] = [];
// Collects the jobs and each path's family, then builds what is absent before the first test. One
// missing path queues its whole family, once. Files already on disk are left as they are, so the
// checks below measure what was last built. The long timeout leaves time for a full build.
beforeAll(async () => {
  const missing: typeof partTwoFamilies = [];
  for (const f of partTwoFamilies) {
    const own = await f.jobs();
    if (own.some((j) => !existsSync(file(j.path)))) missing.push(f);
    for (const j of own) {
      jobs.push(j);
      partTwoFamilyOf.set(j.path, f.name);
    }
  }
  // a clone where the pack was never built: make the families that are missing, so the checks run
  if (missing.length > 0) await writeFamilies(missing);
}, 120_000);

const familyOf = (path: string): string | undefined => partTwoFamilyOf.get(path);
/**
 * Declared below its first use without harm: the `beforeAll` callback runs only after the whole
 * module has been evaluated.
 */
const partTwoFamilyOf = new Map<string, string>();

/**
 * A function rather than a constant, so the list is taken after `jobs` has been filled.
 */
const pictures = (): string[] => jobs.map((j) => j.path).filter((p) => /\.(png|webp|jpg)$/.test(p));

// Picture sizes by path; every picture of this half matches exactly one row.
const sizes: readonly (readonly [RegExp, number, number])[] = [
  [/^assets\/gear\/rifle_/, 896, 280],
  [/^assets\/gear\/scope_(low|mid|high|acog|red)\.png$/, 896, 448],
  [/^assets\/gear\/trophy_plaque\.webp$/, 512, 512],
  [/^assets\/gear\/cross_code\.png$/, 256, 256],
  [/^assets\/gear\//, 896, 896],
  [/^assets\/items\//, 128, 128],
  [/^assets\/hunters\//, 456, 570],
  [/^assets\/ui\/ic-/, 96, 96],
  [/^assets\/ui\/mag-round\.png$/, 60, 200],
  [/^assets\/ui\/mag-clip\.png$/, 134, 268],
  [/^assets\/ui\/ammo_pickup\.png$/, 256, 232],
  [/^assets\/ui\/seal\.png$/, 392, 392],
  [/^assets\/ui\/locker-\d\.png$/, 160, 160],
  [/^assets\/ui\/idcard_bg\.jpg$/, 1344, 672],
  [/^assets\/ui\/locker_header/, 1400, 653],
  // the cup's and the depot's headers in the shape of the bands they are shown in
  [/^assets\/ui\/cup_header/, 3200, 533],
  [/^assets\/ui\/proshop_bg\.webp$/, 1700, 907],
  [/^assets\/ui\/hdr_bonus\.jpg$/, 2400, 401],
  [/^assets\/ui\/hdr_supply\.jpg$/, 2800, 400],
  [/^assets\/badges\//, 256, 256],
  [/^assets\/intro\//, 856, 856],
  [/^assets\/logo\/icon-192\.png$/, 192, 192],
  [/^assets\/logo\/icon-512\.png$/, 512, 512],
  [/^assets\/logo\/logo/, 1152, 360],
];

describe('pictures', () => {
  it('cover every path the game names', () => {
    const paths = new Set(jobs.map((j) => j.path));
    const expected = [
      ...Rifles.map((r) => r.image),
      ...Optics.map((o) => o.image),
      ...Avatars.map((a) => a.image),
      ...NavPictures.map((n) => n.image),
      ...Object.values(UiPictures),
      ...Object.values(EmblemKeys).map((k) => `assets/badges/${k}.webp`),
      ...Array.from({ length: INTRO_FRAME_COUNT }, (_, i) => introFramePicture(i)),
      ...[
        'locker_header.webp',
        'locker_header_1.webp',
        'locker_header_3.webp',
        'locker-1.png',
        'locker-3.png',
      ].map((f) => `assets/ui/${f}`),
      'assets/ui/cup_header_0.webp',
      'assets/ui/cup_header_3.webp',
      'assets/items/aid_water.png',
      'assets/gear/att_scent.png',
      'assets/gear/loader_auto.png',
      'assets/intro/f26.png',
      'assets/badges/night.webp',
      'assets/badges/cull.webp',
    ];
    // Works one way only: a path named here without a job fails, while a job that nothing here
    // names passes.
    expect(expected.filter((p) => !paths.has(p))).toEqual([]);
    // Counts distinct values, so two emblem keys sharing one picture would lower the number and
    // fail.
    expect(new Set(Object.values(EmblemKeys)).size).toBe(32);
    // The set drops repeats, so a difference in size means that two jobs write the same path.
    expect(paths.size).toBe(jobs.length);
  });

  it('exist, decode and have their sizes', async () => {
    const wrong: string[] = [];
    await Promise.all(
      pictures().map(async (path) => {
        // The first matching row wins, so narrow patterns must stand above broad ones.
        // `assets/gear/trophy_plaque.webp` matches its own 512 row and also the general gear row
        // of 896. Moved below the general row, its own would never be reached.
        const row = sizes.find(([re]) => re.test(path));
        if (!existsSync(file(path))) return void wrong.push(`${path}: missing`);
        // Decoding to raw pixels reads the whole image, where metadata alone would get by with the
        // header. A file that cannot be decoded rejects here and fails the test directly, without
        // an entry in `wrong`.
        const { data, info } = await sharp(read(path)).raw().toBuffer({ resolveWithObject: true });
        const format = (await sharp(read(path)).metadata()).format;
        // sharp reports `jpeg` for a `.jpg` file. The format comes from the content, so PNG bytes
        // saved under a `.webp` name are caught.
        const ext = path.split('.').pop() === 'jpg' ? 'jpeg' : path.split('.').pop();
        if (format !== ext) wrong.push(`${path}: ${format}`);
        if (!row) return void wrong.push(`${path}: no size row`);
        if (info.width !== row[1] || info.height !== row[2])
          wrong.push(`${path}: ${info.width}x${info.height}`);
        if (data.length === 0) wrong.push(`${path}: empty`);
      }),
    );
    // The pictures finish in no fixed order, so the list is sorted to keep a failure message the
    // same from run to run.
    expect(wrong.sort()).toEqual([]);
  });

  it('keep a transparent ground around gear, items, icons, intro frames and the logo', async () => {
    const cut = pictures().filter((p) =>
      // App icons are full-bleed squares: launchers mask them.
      /^assets\/(gear|items|ui\/ic-|ui\/mag-|ui\/seal|intro|logo\/logo)/.test(p),
    );
    const opaque: string[] = [];
    await Promise.all(
      cut.map(async (path) => {
        const { data, info } = await sharp(read(path))
          .ensureAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true });
        // Looks at two pixels, the top left and the bottom right. At 128x128 the second index is
        // 16383 * 4 + 3 = 65535, the last byte of the buffer. `ensureAlpha` gives a picture
        // without an alpha channel full opacity, so such a picture lands in `opaque`.
        if (data[3] !== 0 || data[(info.width * info.height - 1) * 4 + 3] !== 0) opaque.push(path);
      }),
    );
    expect(opaque).toEqual([]);
  });

  it('shape the magazine gauge pair: an open clip with 7 % walls, an upright round', async () => {
    const clip = await sharp(read(UiPictures.magClip))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const alpha = (x: number, y: number): number => clip.data[(y * clip.info.width + x) * 4 + 3];
    const mid = Math.round(clip.info.height / 2);
    // the rounds show through the middle; the walls stand where the gauge's rounds end (4.69 of 67)
    expect(alpha(Math.round(clip.info.width / 2), mid)).toBe(0);
    // At a width of 134 this gives 9.38, rounded to 9. The walls are then sampled at x = 5 and x =
    // 128, and the opening just inside the left wall at x = 12.
    const wall = Math.round((4.69 / 67.02) * clip.info.width);
    expect(alpha(Math.round(wall / 2), mid)).toBe(255);
    expect(alpha(clip.info.width - 1 - Math.round(wall / 2), mid)).toBe(255);
    expect(alpha(wall + 3, mid)).toBe(0);
    const round = await sharp(read(UiPictures.magRound)).metadata();
    expect(round.height! / round.width!).toBeGreaterThan(2);
  });

  it('give the first paint of the home screen under 1.5 MB, this half under 10 MB', () => {
    const firstPaint = [
      UiPictures.logo,
      UiPictures.ammoPill,
      ...NavPictures.map((n) => n.image),
      ...Array.from({ length: INTRO_FRAME_COUNT }, (_, i) => introFramePicture(i)),
      Regions.find((r) => r.id === 'us')!.sceneAsset,
    ].filter((p) => existsSync(file(p)));
    // Adds up sizes on disk. `statSync` throws for an absent file, which is why the first-paint
    // list is filtered beforehand; the list of all jobs is not, so a missing file fails there.
    const bytes = (paths: readonly string[]): number => paths.reduce((s, p) => s + statSync(file(p)).size, 0);
    expect(bytes(firstPaint)).toBeLessThan(1.5 * 1024 * 1024);
    expect(bytes(jobs.map((j) => j.path))).toBeLessThan(10 * 1024 * 1024);
  });
});

describe('generator', () => {
  it('makes the same bytes from the same sources', async () => {
    // one job of each family, the text-bearing and the seeded ones among them
    const sample = partTwoFamilies.map((f) => jobs.find((j) => familyOf(j.path) === f.name)!);
    sample.push(
      ...jobs.filter((j) => j.path === UiPictures.seal || j.path === 'assets/audio/vorsk_line.mp3'),
    );
    // Runs the maker twice in one process and compares the two results with each other, not with
    // the file on disk. Random numbers that are not seeded afresh on each call, or a timestamp in
    // the output, would show up here.
    for (const j of sample) expect((await j.make()).equals(await j.make()), j.path).toBe(true);
  });
});

describe('sounds', () => {
  // Longest each clip may run, in seconds.
  const longest: Record<string, number> = {
    'audio/shot.wav': 1.5,
    'audio/shot2.wav': 1.5,
    'audio/shot3.wav': 1.5,
    'audio/dryfire.wav': 0.4,
    'audio/reload.wav': 1.3,
    'audio/bolt.mp3': 0.6,
    'audio/wounded.wav': 0.6,
    'audio/death.wav': 1.2,
    'audio/vorsk_line.mp3': 2.6,
  };
  const voice = 'audio/vorsk_line.mp3';
  // The digit is optional, so `shot.wav` counts along with `shot2.wav` and `shot3.wav`.
  const shots = allSoundFiles.filter((f) => /\/shot\d?\.wav$/.test(f));

  // Sound paths lack the `assets/` prefix, which is added here. Each test that decodes through
  // this helper also asserts that the decoder met no errors.
  async function decode(path: string): Promise<{ samples: Float32Array; rate: number }> {
    const out = await decodeClip(path, read(`assets/${path}`));
    expect(out.errors).toBe(0);
    return out;
  }

  it.each(allSoundFiles.map((f) => [f]))(
    '%s decodes, is short, sits at its loudness under the ceiling and starts and ends silent',
    async (path) => {
      const { samples, rate } = await decode(path);
      const seconds = samples.length / rate;
      expect(seconds).toBeGreaterThan(0.1);
      // A sound without an entry in `longest` compares against undefined and fails, so a new clip
      // needs its limit added there.
      expect(seconds).toBeLessThanOrEqual(longest[path]);
      const l = clipLevels(samples, rate);
      // Two dB either way: effects may measure from -18 to -14, the voice line from -21 to -17.
      expect(Math.abs(l.loudnessDb - (path === voice ? VOICE_TARGET_DB : TARGET_DB))).toBeLessThanOrEqual(2);
      expect(l.peakDb).toBeLessThanOrEqual(CEILING_DB + 0.01);
      for (const s of [...samples.subarray(0, 4), ...samples.subarray(-4)])
        expect(Math.abs(s)).toBeLessThan(0.01);
    },
  );

  it('keeps the intro line no louder than any shot', async () => {
    // Spreads the decoded object by property order, so `samples` and then `rate` must stay the
    // first two properties of what `decodeClip` returns.
    const line = clipLevels(...(Object.values(await decode(voice)) as [Float32Array, number])).loudnessDb;
    for (const shot of shots) {
      const { samples, rate } = await decode(shot);
      expect(line, shot).toBeLessThanOrEqual(clipLevels(samples, rate).loudnessDb);
    }
  });

  it('builds each shot to carry on a small speaker: mid-range body, a thump under it, an echo tail', async () => {
    // Hides the imported function of the same name within this test. `butter4` filters its input
    // in place, so the samples are copied first; otherwise the thump measurement would spoil the
    // body measurement after it.
    const bandEnergy = (x: Float32Array, lo: number, hi: number, rate: number): number =>
      butter4(butter4(Float32Array.from(x), 'hp', lo, rate), 'lp', hi, rate).reduce((a, v) => a + v * v, 0);
    const lengths = new Set<number>();
    for (const shot of shots) {
      const { samples, rate } = await decode(shot);
      expect(clipLevels(samples, rate).above300, shot).toBeGreaterThanOrEqual(0.5);
      const thump = bandEnergy(samples, 80, 150, rate);
      const body = bandEnergy(samples, 400, 1500, rate);
      // 6 dB means the body holds about four times the energy of the thump.
      expect(10 * Math.log10(body / thump), shot).toBeGreaterThanOrEqual(6);
      // the echo still sounds 0.6 s after the shot
      const late = samples.subarray(Math.round(rate * 0.6), Math.round(rate * 0.65));
      // A clip that ends before 0.6 s leaves the slice empty, the maximum becomes -Infinity and
      // the check fails.
      expect(Math.max(...late.map(Math.abs)), shot).toBeGreaterThan(0.003);
      lengths.add(samples.length);
    }
    // No two shots may have the same number of samples. In `gunshot` the length follows from
    // `tail.len`, so voices with equal tails would collide here.
    expect(lengths.size).toBe(shots.length);
  });

  it('gives each shot a crack over its body, bright but phone-borne, and the three shots shapes of their own', async () => {
    const envelopes: number[][] = [];
    for (const shot of shots) {
      const { samples, rate } = await decode(shot);
      const s = shotLevels(samples, rate);
      expect(s.onsetOverDb, shot).toBeGreaterThanOrEqual(SHOT_AIMS.onsetOverDb);
      expect(s.crackShare, shot).toBeGreaterThanOrEqual(SHOT_AIMS.crackShare);
      expect(s.above300, shot).toBeGreaterThanOrEqual(SHOT_AIMS.above300);
      envelopes.push(shotEnvelope(samples, rate));
    }
    // Compares each pair once: with three shots, 0-1, 0-2 and 1-2.
    for (let i = 0; i < envelopes.length; i++)
      for (let j = i + 1; j < envelopes.length; j++)
        expect(correlation(envelopes[i], envelopes[j]), `${shots[i]} ~ ${shots[j]}`).toBeLessThan(
          SHOT_AIMS.envelopeCorrelation,
        );
  });

  it('packs the radio line at full rate, with the squelch reaching above the voice band', async () => {
    const { samples, rate } = await decode(voice);
    expect(rate).toBeGreaterThanOrEqual(VOICE_RATE);
    // `voiceLine` low-passes the speech at 3600 Hz and adds noise reaching to 7000 Hz afterwards,
    // so what is found up here comes mainly from the hiss and squelch.
    expect(bandEnergy(samples, 6000, 12000, rate)).toBeGreaterThan(0);
    expect(
      10 * Math.log10(bandEnergy(samples, 300, 3400, rate) / bandEnergy(samples, 4000, 12000, rate)),
    ).toBeGreaterThan(10);
  });
});

describe('fonts', () => {
  it.each(SignatureFonts.map((f) => [f.family, f]))(
    '%s loads and draws its own glyphs, licence beside it',
    (family, f) => {
      const bytes = read(f.file);
      // The `Check` prefix gives the face a name of its own, so an installed font of the same
      // family cannot take its place in the drawing below.
      expect(GlobalFonts.register(bytes, `Check${family}`)).not.toBeNull();
      const ink = (font: string): Buffer => {
        const c = createCanvas(220, 60);
        const ctx = c.getContext('2d');
        ctx.font = `36px ${font}`;
        ctx.fillText('Signature', 4, 44);
        return Buffer.from(ctx.getImageData(0, 0, 220, 60).data);
      };
      // the same word in the registered face and in the fallback must differ
      expect(ink(`Check${family}`).equals(ink('NoSuchFace'))).toBe(false);
      expect(read(f.licence).toString('utf8')).toMatch(/License/i);
    },
  );
});
