// The figures' checks, read from the built pack through the headless field: people at a person's height at
// the near edge of every ground box, scoped shots at the face, chest and helmet landing on the body behind,
// the perfect shot on every enemy, figures graded to their battlefield's film, and looks apart.

import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { Game } from '../../../src/game/game';
import { Regions, figureBasename, invasiveAsset, type Region } from '../../../src/game/catalogue';
import {
  ChargePictures,
  DoeSet,
  YoungSet,
  allFigurePictures,
  doePicture,
  fieldFigures,
  youngPicture,
} from '../../../src/hunt/field_tables';
import { NodeAssetSource } from '../../../src/platform/assets';
import { aimAt, feed, freshGame, openSession } from '../../../src/hunt/hunt_fixtures';
import { _Target, type _HuntScreenState, type Quarry } from '../../../src/hunt/hunt_model';
import type { Check } from '../report_checks';
import { castFor } from './cast';
import { anchorFractions, drawnAt, frameOf, keptMask } from './family';
import { NIGHT_LUMA, meanSaturation, sceneLook } from './grade';
import sharp from 'sharp';
import { fileOf, ROOT } from '../pack';

/** The phone's field, where a person's size matters most. */
export const FIELD_W = 844;
export const FIELD_H = 390;
/** Tallest a person may stand, as a share of the field's height. */
export const PERSON_TALL = 0.68;
/** Share of person figures on which an aimed shot must land in the zone it is aimed at. */
export const ZONE_SHARE = 0.9;

const NEAR = 1 - 1e-9;
/** How far from an aim point a steady scoped shot may land, in metres of the figure: a third of a head's width, a hand's breadth on the chest. */
const HEAD_SPREAD = 0.035;
const CHEST_SPREAD = 0.05;

type Placed = { kind: Quarry; asset: string };

/** Every figure kind a battlefield can show, with the picture each stands as. */
function kindsOf(r: Region): Placed[] {
  const out: Placed[] = r.legalCuts.map((asset) => ({ kind: 'legal' as Quarry, asset }));
  out.push({ kind: 'protected', asset: r.protectedAsset }, { kind: 'ranger', asset: r.rangerAsset });
  const inv = invasiveAsset(r.id);
  if (inv !== undefined) out.push({ kind: 'invasive', asset: inv });
  if ((YoungSet as readonly string[]).includes(r.id)) out.push({ kind: 'young', asset: youngPicture(r.id) });
  if ((DoeSet as readonly string[]).includes(r.id)) out.push({ kind: 'doe', asset: doePicture(r.id) });
  return out;
}

let sizeTable: Map<string, number> | undefined;

/** A field session on the phone's field reading the built pack, with the pack's size table. */
async function fieldOf(r: Region): Promise<_HuntScreenState> {
  sizeTable ??= new Map(
    Object.entries(
      JSON.parse(readFileSync(fileOf('assets/figure_size.json'), 'utf8')) as Record<string, number>,
    ),
  );
  const { s } = await openSession({
    region: r.id,
    zones: false,
    width: FIELD_W,
    height: FIELD_H,
    assets: new NodeAssetSource(resolve(ROOT, 'public')),
  });
  Game.figureSize = sizeTable;
  s._chargeCooldown = 1e9;
  s._aidCooldown = 1e9;
  return s;
}

const isPerson = new Map<string, boolean>();
const personOf = (p: string): boolean => {
  let v = isPerson.get(p);
  if (v === undefined) {
    v = castFor(p).person === true;
    isPerson.set(p, v);
  }
  return v;
};

/** The tallest person and the highest head of each battlefield, every kind spawned at the ground box's near edge. */
export async function personHeightChecks(): Promise<Check[]> {
  await freshGame();
  const tall: Check[] = [];
  const head: Check[] = [];
  for (const r of Regions) {
    const s = await fieldOf(r);
    let worst = { h: 0, top: Infinity, tallBy: '', topBy: '' };
    for (const { kind, asset } of kindsOf(r)) {
      if (!personOf(asset)) continue;
      for (const across of [0, NEAR]) {
        // Draws: the legal figure of three, depth, across the box, mirror.
        const cut = Math.max(0, r.legalCuts.indexOf(asset)) / 3 + 0.01;
        const draws = kind === 'ranger' ? [across, 0.9] : [NEAR, across, 0.9];
        feed(s, kind === 'legal' || kind === 'young' ? [cut, ...draws] : draws);
        const t = s._make(kind === 'legal', false, false, { forceKind: kind });
        const name = figureBasename(t.asset);
        const h = (t.w * t.aspect) / FIELD_H;
        if (h > worst.h) worst = { ...worst, h, tallBy: name };
        if (t.y / FIELD_H < worst.top) worst = { ...worst, top: t.y / FIELD_H, topBy: name };
      }
    }
    tall.push({
      section: 'person height at the near edge (share of the field height)',
      group: r.id,
      value: worst.h,
      aim: { atMost: PERSON_TALL },
      detail: worst.tallBy,
    });
    head.push({
      section: 'highest head at the near edge (share of the field height from the top)',
      group: r.id,
      value: worst.top,
      aim: { atLeast: 0 },
      detail: worst.topBy,
    });
  }
  return [...tall, ...head];
}

/** The family a person figure belongs to in the report: its role without the era. */
const familyOf = (what: string): string => what.replace(/ \(.*\)$/, '');

/** Where a shot at one of a figure's aim points lands in the field, scoped, through the field's own lookup. */
function shotAt(s: _HuntScreenState, asset: string, kind: Quarry, u: number, v: number): string {
  const aspect = s._aspect.get(asset) ?? 2;
  s._targets = [];
  const t = new _Target(kind, asset, -1, 300, 20, 300 / aspect, aspect);
  s._targets.push(t);
  s._zoomed = true;
  aimAt(s, t, u, v);
  const hit = s._strikeAt(s._reticle);
  if (!hit) return 'miss';
  return s._zoneAt(asset, hit.u, hit.v);
}

/** Scoped shots at every person figure's face, chest and helmet dome, and a perfect shot on every enemy. */
export async function zoneShotChecks(): Promise<Check[]> {
  await freshGame();
  const tally = new Map<string, { face: number[]; chest: number[]; dome: number[]; perfect: number[] }>();
  const misses: Record<string, string[]> = {};
  const seen = new Set<string>();
  for (const r of Regions) {
    const s = await fieldOf(r);
    s._paused = true;
    for (const { kind, asset } of kindsOf(r)) {
      if (seen.has(asset) || !personOf(asset)) continue;
      seen.add(asset);
      s._loadZone(asset);
      await s.settled();
      const c = castFor(asset);
      const fam = familyOf(c.what);
      const row = tally.get(fam) ?? { face: [0, 0], chest: [0, 0], dome: [0, 0], perfect: [0, 0] };
      const a = await anchorFractions(asset, c);
      const count = (k: 'face' | 'chest' | 'dome', ok: (z: string) => boolean): void => {
        const at = a.at[k];
        if (at === undefined) return;
        // The point and four around it, as near as a steady scoped shot lands: all must read the zone.
        const spread = k === 'chest' ? CHEST_SPREAD : HEAD_SPREAD;
        const du = spread / a.widthM;
        const dv = spread / a.heightM;
        const pts: [number, number][] = [
          [0, 0],
          [-du, 0],
          [du, 0],
          [0, -dv],
          [0, dv],
        ];
        const wrong = pts.map(([x, y]) => shotAt(s, asset, kind, at[0] + x, at[1] + y)).find((z) => !ok(z));
        row[k][1]++;
        if (wrong === undefined) row[k][0]++;
        else (misses[`${fam} ${k}`] ??= []).push(`${figureBasename(asset)}:${wrong}`);
      };
      count('face', (z) => z === 'head');
      count('chest', (z) => z === 'heart' || z === 'lungs');
      count('dome', (z) => z === 'antler');
      if (kind === 'legal' || kind === 'invasive') {
        const map = s._zones.get(asset);
        row.perfect[1]++;
        if (map && map.heartX >= 0) {
          shotAt(s, asset, 'legal', map.heartX, map.heartY);
          s._mag = Math.max(s._mag, 1);
          const before = s._perfects;
          s._fire();
          const perfect =
            kind === 'legal'
              ? s._perfects > before
              : shotAt(s, asset, kind, map.heartX, map.heartY) === 'heart';
          if (perfect) row.perfect[0]++;
          else (misses[`${fam} perfect`] ??= []).push(figureBasename(asset));
        }
      }
      tally.set(fam, row);
    }
  }
  const out: Check[] = [];
  const rows = [...tally].sort(([a], [b]) => a.localeCompare(b));
  const section = (k: 'face' | 'chest' | 'dome' | 'perfect', title: string, aim: number): void => {
    for (const [fam, row] of rows) {
      const [ok, n] = row[k];
      if (n === 0) continue;
      const miss = misses[`${fam} ${k}`] ?? [];
      out.push({
        section: title,
        group: fam,
        value: Math.round((ok / n) * 1000) / 1000,
        aim: { atLeast: aim },
        detail: `${ok}/${n}${miss.length > 0 ? `  e.g. ${miss.slice(0, 3).join(' ')}` : ''}`,
      });
    }
  };
  section('face', 'scoped shots at the face centre that are headshots', ZONE_SHARE);
  section('chest', 'scoped shots at the chest centre on heart or lungs', ZONE_SHARE);
  section('dome', 'scoped shots at the helmet dome that glance', ZONE_SHARE);
  section('perfect', 'enemies a scoped shot on the heart takes perfect (saboteurs: on the heart)', 1);
  return out;
}

/** Highest figure-to-scene saturation a battlefield may show. */
export const SAT_RATIO = 1.5;
/** Brightest a night field's figures may be against its scene: no brighter than a day field's come out. */
export const NIGHT_RATIO = 1.3;
/** Mean chroma under which a picture reads grey and its encoding's noise is all the colour it has. */
const GREY_FLOOR = 0.01;

/** Each battlefield's figures' mean saturation (kept colours aside) against its scene's, and at night their brightness. */
export async function saturationChecks(): Promise<Check[]> {
  const pictureSat = new Map<string, Promise<number>>();
  const satOf = (p: string): Promise<number> => {
    let v = pictureSat.get(p);
    if (v === undefined) {
      v = (async () => {
        const [{ data }, mask] = await Promise.all([
          sharp(fileOf(p)).ensureAlpha().raw().toBuffer({ resolveWithObject: true }),
          keptMask(p),
        ]);
        return meanSaturation(data, 4, mask);
      })();
      pictureSat.set(p, v);
    }
    return v;
  };
  const lumaOf = async (p: string): Promise<number> => {
    const { data } = await sharp(fileOf(p)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let n = 0;
    let sum = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3] >= 128) {
        n++;
        sum += 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
      }
    return n === 0 ? 0 : sum / n;
  };
  const sat: Check[] = [];
  const night: Check[] = [];
  await Promise.all(
    Regions.map(async (r, i) => {
      const look = await sceneLook(readFileSync(fileOf(r.sceneAsset)));
      const figs = fieldFigures(r);
      const sats = await Promise.all(figs.map(satOf));
      const mean = sats.reduce((a, b) => a + b, 0) / sats.length;
      const worst = figs[sats.indexOf(Math.max(...sats))];
      sat[i] = {
        section: 'figure / scene saturation',
        group: `${r.id} (${r.era})`,
        value: Math.round((mean / Math.max(look.sat, GREY_FLOOR)) * 1000) / 1000,
        aim: { atMost: SAT_RATIO },
        detail: `scene ${look.sat.toFixed(3)}, most: ${figureBasename(worst)}`,
      };
      if (look.luma >= NIGHT_LUMA) return;
      const lumas = await Promise.all(figs.map(lumaOf));
      const fig = lumas.reduce((a, b) => a + b, 0) / lumas.length;
      night[i] = {
        section: 'figure / scene brightness on night fields',
        group: `${r.id} (${r.era})`,
        value: Math.round((fig / look.luma) * 1000) / 1000,
        aim: { atMost: NIGHT_RATIO },
        detail: `scene ${look.luma.toFixed(0)}, figures ${fig.toFixed(0)} of 255`,
      };
    }),
  );
  return [...sat, ...night.filter((c) => c !== undefined)];
}

/** Tallest a figure is drawn for telling looks apart, as the player's eye meets it on the field. */
const LOOK_H = 80;
/** Closest two different looks may be, in levels of 255 of mean difference. */
export const LOOK_APART = 5;

type Look = { w: number; rgb: Float32Array };

/** A figure as drawn at 80 px tall, over mid grey, for comparing looks. */
async function lookOf(path: string): Promise<Look> {
  const px = await drawnAt(path, LOOK_H);
  const rgb = new Float32Array(px.width * LOOK_H * 3);
  const rows = Math.min(LOOK_H, px.height);
  for (let y = 0; y < rows; y++)
    for (let x = 0; x < px.width; x++) {
      const i = 4 * (y * px.width + x);
      const o = 3 * ((y + LOOK_H - rows) * px.width + x);
      const a = 1 - px.data[i + 3] / 255;
      for (let c = 0; c < 3; c++) rgb[o + c] = px.data[i + c] + 128 * a;
    }
  for (let y = 0; y < LOOK_H - rows; y++)
    for (let x = 0; x < px.width * 3; x++) rgb[y * px.width * 3 + x] = 128;
  return { w: px.width, rgb };
}

/** Mean difference of two looks, feet on one line and centred across it, over the wider one's box. */
function lookDistance(a: Look, b: Look): number {
  const w = Math.max(a.w, b.w);
  const oa = Math.floor((w - a.w) / 2);
  const ob = Math.floor((w - b.w) / 2);
  let sum = 0;
  for (let y = 0; y < LOOK_H; y++)
    for (let x = 0; x < w; x++) {
      const xa = x - oa;
      const xb = x - ob;
      for (let c = 0; c < 3; c++) {
        const va = xa >= 0 && xa < a.w ? a.rgb[3 * (y * a.w + xa) + c] : 128;
        const vb = xb >= 0 && xb < b.w ? b.rgb[3 * (y * b.w + xb) + c] : 128;
        sum += Math.abs(va - vb);
      }
    }
  return sum / (w * LOOK_H * 3);
}

/** How many looks a set of pictures has: pictures nearer than `LOOK_APART` to one already seen count as it. */
function distinctLooks(looks: readonly Look[]): number {
  const kept: Look[] = [];
  for (const l of looks) if (!kept.some((k) => lookDistance(k, l) < LOOK_APART)) kept.push(l);
  return kept.length;
}

/** Poses per armed role, the peacekeepers' looks, PRESS at list size, and the closest two species. */
export async function lookChecks(): Promise<Check[]> {
  const out: Check[] = [];
  const pictures = allFigurePictures().filter((p) => !(ChargePictures as readonly string[]).includes(p));
  const casts = new Map(pictures.map((p) => [p, castFor(p)]));
  const poses = new Map<string, Set<string>>();
  for (const c of casts.values())
    if (c.pose !== undefined) {
      const fam = familyOf(c.what);
      poses.set(fam, (poses.get(fam) ?? new Set()).add(c.pose));
    }
  for (const [fam, set] of [...poses].sort(([a], [b]) => a.localeCompare(b)))
    out.push({
      section: 'poses per armed role',
      group: fam,
      value: set.size,
      aim: { atLeast: 3 },
      detail: [...set].join(', '),
    });
  const rangers = pictures.filter((p) => casts.get(p)!.what.startsWith('peacekeeper'));
  out.push({
    section: `peacekeeper looks (${LOOK_APART}/255 apart at ${LOOK_H} px)`,
    group: 'peacekeeper',
    value: distinctLooks(await Promise.all(rangers.map(lookOf))),
    aim: { atLeast: 20 },
    detail: `of ${rangers.length} pictures`,
  });
  for (const [p, c] of casts) {
    if (c.fig.letterH.length === 0) continue;
    const fr = await frameOf(c);
    out.push({
      section: `lettering height at ${LOOK_H} px tall (px)`,
      group: figureBasename(p),
      value: Math.round((Math.min(...c.fig.letterH) / fr.vh) * LOOK_H * 100) / 100,
      aim: { atLeast: 6 },
    });
  }
  // One picture per species, as drawn, before any battlefield's light.
  const species = new Map<string, string>();
  for (const [p, c] of casts)
    if (!c.person && !/^(young|doe)_/.test(figureBasename(p)) && !species.has(c.what)) species.set(c.what, p);
  const keys = [...species.keys()];
  const looks = await Promise.all(keys.map((k) => lookOf(species.get(k)!)));
  const pairs: [number, string][] = [];
  for (let i = 0; i < keys.length; i++)
    for (let j = i + 1; j < keys.length; j++) {
      const d = lookDistance(looks[i], looks[j]);
      if (d < LOOK_APART * 2) pairs.push([d, `${keys[i]} ~ ${keys[j]}`]);
    }
  pairs.sort((a, b) => a[0] - b[0]);
  const near = pairs.filter(([d]) => d < LOOK_APART).length;
  out.push({
    section: `closest two species (mean difference at ${LOOK_H} px, of 255)`,
    group: 'species',
    value: Math.round((pairs[0]?.[0] ?? 255) * 100) / 100,
    aim: { atLeast: LOOK_APART },
    detail: `${near} pairs under ${LOOK_APART}; closest ${pairs
      .slice(0, Math.max(3, near))
      .map(([d, k]) => `${k} ${d.toFixed(1)}`)
      .join('; ')}`,
  });
  return out;
}

/** Every figure check of the pack. */
export async function figureChecks(): Promise<Check[]> {
  return [
    ...(await personHeightChecks()),
    ...(await zoneShotChecks()),
    ...(await saturationChecks()),
    ...(await lookChecks()),
  ];
}
