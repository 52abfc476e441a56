// Gear, item, interface pictures, emblems, avatars, intro frames, logo, fonts and sounds. Every list of
// files comes from the game's own tables, so the pack cannot drift from what the game asks for.
import { readFile } from 'node:fs/promises';
import type { AssetJob, Family } from './family';
import {
  Avatars,
  Ammos,
  Consumables,
  CupNames,
  Optics,
  Rifles,
  Signals,
  Supplies,
} from '../../src/game/catalogue';
import { AidDrops } from '../../src/hunt/field_tables';
import { SignatureFonts } from '../../src/app/fonts';
import {
  AppIcons,
  EmblemKeys,
  INTRO_FRAME_COUNT,
  LOCKER_LEVELS,
  NavPictures,
  UiPictures,
  cupHeaderPicture,
  introFramePicture,
  lockerHeaderPicture,
  lockerTierPicture,
} from '../../src/app/ui_assets';
import { allSoundFiles } from '../../src/sfx/sound_files';
import { backdropDrawings } from './part_two/backdrops';
import { badgeSvg } from './part_two/badges';
import {
  ammoPickupSvg,
  appIconSvg,
  lockerIconSvg,
  logoSvg,
  magClipSvg,
  magRoundSvg,
  navSvg,
  sealSvg,
} from './part_two/interface';
import { itemDrawings, itemSvg, plaqueSvg } from './part_two/items';
import { opticSvg } from './part_two/optics';
import { introSvg, portraitSvg } from './part_two/people';
import { packageFile, picture } from './part_two/render';
import { rifleSvg } from './part_two/rifles';
import { soundMakers } from './part_two/sound';
import { inWorkers } from './worker_pool';

/**
 * The make function is only stored here; runPack calls it when a slot is free, so building a job
 * list draws nothing.
 */
const job = (path: string, make: () => Promise<Buffer>): AssetJob => ({ path, make });

/**
 * Widths the pictures are drawn at: at least the device pixels they are shown with on a large phone at
 * 3 device pixels to the CSS pixel (a loadout card's picture is about 300 CSS pixels square there), and the
 * slow-pan backdrops' zoom of 1.1 over that.
 */
const Drawn = {
  gear: 896,
  portrait: 456,
  intro: 856,
  logo: 1152,
  seal: 392,
  lockerTier: 160,
  /** Headers and backdrops, by file. */
  backdrop: {
    'ui/idcard_bg.jpg': 1344,
    'ui/proshop_bg.webp': 1700,
    'ui/hdr_bonus.jpg': 2400,
    'ui/hdr_supply.jpg': 2800,
  } as Record<string, number>,
  cupHeader: 3200,
  lockerHeader: 1400,
} as const;

/**
 * Looks for the file in the table first, then for the cup header prefix, and gives anything else
 * the locker header width. A new backdrop of another kind needs its own entry, or it is drawn at
 * 1400.
 */
const backdropWidth = (path: string): number =>
  Drawn.backdrop[rel(path)] ?? (rel(path).startsWith('ui/cup_header') ? Drawn.cupHeader : Drawn.lockerHeader);
/**
 * Several catalogue entries may share one picture. Without this the same path would be queued
 * twice and runPack would throw "is made twice". The first occurrence keeps its place.
 */
const unique = (paths: readonly string[]): string[] => [...new Set(paths)];
const rel = (path: string): string => path.replace(/^assets\//, '');

/** Pack path "assets/ui/x.png" → its drawing in a table keyed "ui/x.png"; a missing one stops the build. */
function drawingFor<T>(table: Record<string, T>, path: string): T {
  const d = table[rel(path)];
  if (d === undefined) throw new Error(`nothing draws ${path}`);
  return d;
}

const gear: Family = {
  name: 'gear',
  // Rifles and optics are drawn by their id, the remaining gear by its picture path. The two
  // pictures at the end set no width here.
  jobs: () => [
    ...Rifles.map((r) => job(r.image, () => picture(r.image, rifleSvg(r.id), { width: Drawn.gear }))),
    ...Optics.map((o) => job(o.image, () => picture(o.image, opticSvg(o.id), { width: Drawn.gear }))),
    ...unique(
      [...Ammos, ...Signals]
        .map((g) => g.image)
        .concat(
          Consumables.map((c) => c.icon),
          Supplies.map((s) => s.icon),
        ),
    ).map((path) => {
      // Called for its throw alone; the result is not used. It runs while the job list is built,
      // and runPack collects the lists of all families before it starts a job, so an item without
      // a drawing stops the build before a file is written.
      drawingFor(itemDrawings, path);
      return job(path, () => picture(path, itemSvg(rel(path)), { width: Drawn.gear }));
    }),
    job(UiPictures.crossCode, () => picture(UiPictures.crossCode, itemSvg(rel(UiPictures.crossCode)))),
    job(UiPictures.trophyPlaque, () => picture(UiPictures.trophyPlaque, plaqueSvg(), { quality: 86 })),
  ],
};

const items: Family = {
  name: 'items',
  jobs: () =>
    AidDrops.map((path) => {
      // The same early check as in the gear family, made before the first job runs.
      drawingFor(itemDrawings, path);
      return job(path, () => picture(path, itemSvg(rel(path)), { width: 128 }));
    }),
};

const hunters: Family = {
  name: 'hunters',
  jobs: () =>
    Avatars.map((a) => job(a.image, () => picture(a.image, portraitSvg(a.id), { width: Drawn.portrait }))),
};

const ui: Family = {
  name: 'interface',
  jobs: () => {
    const nav = NavPictures.map((n) => n.image as string).concat(UiPictures.ammoPill);
    // Tier pictures start at level 1 while the headers below start at level 0: with four levels
    // this gives tiers 1, 2, 3 and headers 0 to 3.
    const tiers = Array.from({ length: LOCKER_LEVELS - 1 }, (_, i) => i + 1);
    const backdrops = [
      UiPictures.idCard,
      UiPictures.proShopBackdrop,
      UiPictures.bonusHeader,
      UiPictures.supplyHeader,
      ...Array.from({ length: LOCKER_LEVELS }, (_, l) => lockerHeaderPicture(l)),
      ...CupNames.map((_, i) => cupHeaderPicture(i)),
    ];
    // The navigation drawing is looked up by bare name: "assets/ui/x.png" becomes "ui/x.png" and
    // then "x", which takes the g flag because both ends are cut. Backdrops are looked up inside
    // make, so one without a drawing fails when its job runs, not when the list is built.
    return [
      ...nav.map((path) =>
        job(path, () => picture(path, navSvg(rel(path).replace(/^ui\/|\.png$/g, '')), { width: 96 })),
      ),
      job(UiPictures.magRound, () => picture(UiPictures.magRound, magRoundSvg())),
      job(UiPictures.magClip, () => picture(UiPictures.magClip, magClipSvg())),
      job(UiPictures.ammoPickup, () => picture(UiPictures.ammoPickup, ammoPickupSvg())),
      job(UiPictures.seal, async () => picture(UiPictures.seal, await sealSvg(), { width: Drawn.seal })),
      ...tiers.map((l) =>
        job(lockerTierPicture(l), () =>
          picture(lockerTierPicture(l), lockerIconSvg(l), { width: Drawn.lockerTier }),
        ),
      ),
      ...backdrops.map((path) =>
        job(path, () =>
          picture(path, drawingFor(backdropDrawings, path)(), { quality: 78, width: backdropWidth(path) }),
        ),
      ),
    ];
  },
};

const badges: Family = {
  name: 'badges',
  // Each emblem key is both the file name and the drawing's key, so two equal values would claim
  // one path and stop the pack.
  jobs: () =>
    Object.values(EmblemKeys).map((key) => {
      const path = `assets/badges/${key}.webp`;
      return job(path, () => picture(path, badgeSvg(key), { quality: 84 }));
    }),
};

const intro: Family = {
  name: 'intro',
  // The frame number, counted from 0, picks both the path and the drawing, so the two stay in
  // step.
  jobs: () =>
    Array.from({ length: INTRO_FRAME_COUNT }, (_, i) =>
      job(introFramePicture(i), () =>
        picture(introFramePicture(i), introSvg(i), { width: Drawn.intro, colours: 96 }),
      ),
    ),
};

const logo: Family = {
  name: 'logo',
  // The logo drawing is awaited before it is rendered. The icons share one drawing, rendered at
  // the width each entry of AppIcons asks for.
  jobs: () => [
    job(UiPictures.logo, async () => picture(UiPictures.logo, await logoSvg(), { width: Drawn.logo })),
    ...AppIcons.map((i) => job(i.path, () => picture(i.path, appIconSvg(), { width: i.size }))),
  ],
};

// Faces drawn into pictures: their licences ship beside the signature faces'.
const pictureFaces = ['black-ops-one', 'barlow-condensed'] as const;

const fonts: Family = {
  name: 'fonts',
  jobs: () => [
    ...SignatureFonts.flatMap((f) => {
      const pkg = `@fontsource/${rel(f.file).replace(/^fonts\/|-latin-400-normal\.woff2$/g, '')}`;
      return [
        job(f.file, () => readFile(packageFile(pkg, `files/${rel(f.file).replace(/^fonts\//, '')}`))),
        job(f.licence, () => readFile(packageFile(pkg, 'LICENSE'))),
      ];
    }),
    ...pictureFaces.map((name) =>
      job(`assets/fonts/${name}-LICENSE.txt`, () => readFile(packageFile(`@fontsource/${name}`, 'LICENSE'))),
    ),
  ],
};

const sounds: Family = {
  name: 'sounds',
  offThread: true,
  jobs: () => {
    const names = allSoundFiles.map((file) => file.replace(/^audio\//, ''));
    // Every name is checked before the worker call, so a sound without a maker stops the build
    // while the lists are still being gathered.
    for (const n of names) if (!soundMakers[n]) throw new Error(`nothing makes audio/${n}`);
    // Synthesis is long JavaScript: one worker makes them all beside the pictures; tests make them in place.
    const made = process.env.VITEST
      ? undefined
      : inWorkers(new URL('./part_two/sound_worker.ts', import.meta.url), names, 1);
    // names, allSoundFiles and the worker's results share one index, so none may be filtered or
    // sorted alone. Under Vitest there are no worker results, and the maker runs when the job is
    // made.
    return names.map((n, i) => job(`assets/${allSoundFiles[i]}`, () => made?.[i] ?? soundMakers[n]()));
  },
};

/**
 * runPack queues jobs in this order, except that off-thread families go last. A path may belong to
 * one family only.
 */
export const partTwoFamilies: Family[] = [gear, items, hunters, ui, badges, intro, logo, fonts, sounds];
