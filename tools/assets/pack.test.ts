// Checks the built pack in public/assets (npm run assets makes it): every path the game names exists and
// decodes, zone maps are exact and cover their figures, hearts can be shot perfect, bytes repeat.

import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { Regions, figureBasename, invasiveAsset, showsPerson } from '../../src/game/catalogue';
import {
  ChargePictures,
  ZoneColours,
  allFigurePictures,
  defaultGroundBox,
  letterPatches,
} from '../../src/hunt/field_tables';
import { figureThumb, ThumbHeight } from '../../src/app/ui_assets';
import { DISPLAY_SCALE } from './draw/figure';
import { labelFractions, renderFigure, zonePath } from './figures/family';
import { castFor } from './figures/cast';
import { figureWidth } from '../../src/hunt/waves';
import { DISC_HEART_SHARE, heartReach, scoredPictures } from './figures/measure';
import { fileOf, readManifest, type Manifest } from './pack';
import { OUT_H, OUT_W } from './scenes/render';
import { groundLine, SCENE_H, SCENE_W } from './scenes/scene';
import { scenesFamily } from './scenes/family';

/**
 * Pixels run row by row from the top left, four bytes each, so pixel (x, y) starts at 4 * (y * w +
 * x) and its alpha sits at offset 3. The loops below index on this layout.
 */
interface Raw {
  w: number;
  h: number;
  data: Buffer;
}

/**
 * Adding an alpha channel to pictures that lack one keeps the stride at four bytes. A file that is
 * absent or does not decode rejects, which fails the setup hook.
 */
async function decode(path: string): Promise<Raw> {
  const { data, info } = await sharp(fileOf(path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { w: info.width, h: info.height, data };
}

/** Digest a zone map the way the field does: heart pixel count, centre and perfect radius. */
function digest(z: Raw): { heart: number; perfectR: number; zones: Set<string> } {
  // The heart colour is picked by its position in ZoneColours, so reordering that table changes
  // what is counted here.
  const [, hr, hg, hb] = ZoneColours[2];
  let n = 0;
  const zones = new Set<string>();
  for (let i = 0; i < z.data.length; i += 4) {
    const [r, g, b, a] = [z.data[i], z.data[i + 1], z.data[i + 2], z.data[i + 3]];
    if (a > 40 && Math.abs(r - hr) < 40 && Math.abs(g - hg) < 40 && Math.abs(b - hb) < 40) n++;
    if (a >= 40) {
      // Nearest colour by squared distance, which ranks the same as true distance without a root.
      // The strict comparison leaves a tie with the earlier row of the table.
      let best = '';
      let bd = Infinity;
      for (const [zone, zr, zg, zb] of ZoneColours) {
        const d = (r - zr) ** 2 + (g - zg) ** 2 + (b - zb) ** 2;
        if (d < bd) {
          bd = d;
          best = zone;
        }
      }
      zones.add(best);
    }
  }
  // The radius is a fifth of that of a disc with the heart's area, held to 3..9. With 2000 heart
  // pixels, sqrt(2000 / π) is 25.2 and the result about 5.05. No heart pixels gives 0, outside the
  // range, so an absent heart can be told from a small one.
  const perfectR = n === 0 ? 0 : Math.min(9, Math.max(3, Math.sqrt(n / Math.PI) * 0.2));
  return { heart: n, perfectR, zones };
}

const figures = allFigurePictures();
const scenes = Regions.map((r) => r.sceneAsset);
/**
 * Colours packed as 0xRRGGBB, the same form the zone map test builds from each pixel, so
 * membership is one set lookup.
 */
const zoneKeys = new Set(ZoneColours.map(([, r, g, b]) => (r << 16) | (g << 8) | b));

let manifest: Manifest;
const pics = new Map<string, Raw>();

beforeAll(async () => {
  // An unreadable manifest becomes an empty one, so the contents test can list the paths it lacks
  // instead of failing on undefined.
  manifest = readManifest() ?? {};
  // Figures and zone maps share one map, keyed by pack path. Once the hook has passed, the tests
  // may read pics without awaiting and with a non-null assertion.
  await Promise.all([...figures, ...figures.map(zonePath)].map(async (p) => pics.set(p, await decode(p))));
}, 60_000);

describe('pack contents', () => {
  it('has a decodable file for every figure, zone map and scene the game names', async () => {
    const tables = ['assets/figure_facing.json', 'assets/figure_size.json'];
    // This checks the manifest, not the disk; the figures and zone maps were already decoded in
    // the setup hook, and the scenes are opened just below.
    const missing = [...figures, ...figures.map(zonePath), ...scenes, ...tables].filter(
      (p) => !Object.hasOwn(manifest, p),
    );
    expect(missing).toEqual([]);
    const sizes = await Promise.all(scenes.map((p) => sharp(fileOf(p)).metadata()));
    for (const m of sizes) expect([m.format, m.width, m.height]).toEqual(['jpeg', OUT_W, OUT_H]);
    for (const p of figures) expect(pics.get(p)!.w).toBeGreaterThan(100);
  });

  it('has a small copy of every figure for lists, at the list height and the figure’s shape', async () => {
    const bad: string[] = [];
    await Promise.all(
      figures.map(async (p) => {
        const f = pics.get(p)!;
        const m = await sharp(fileOf(figureThumb(p)!)).metadata();
        // A figure lower than ThumbHeight is not enlarged, so its own height is expected. The
        // width may be one pixel off for rounding: a 300×400 figure at list height 100 should be
        // 75 wide, and 74 to 76 pass.
        const h = Math.min(ThumbHeight, f.h);
        if (m.format !== 'webp' || m.height !== h || Math.abs(m.width! - (f.w * h) / f.h) > 1)
          bad.push(`${p}: ${m.format} ${m.width}×${m.height}`);
      }),
    );
    expect(bad).toEqual([]);
  });

  it('records a facing of +1 or −1 for every figure', () => {
    const facing = JSON.parse(readFileSync(fileOf('assets/figure_facing.json'), 'utf8')) as Record<
      string,
      number
    >;
    // The table is keyed by basename, not by pack path. A figure without an entry yields
    // undefined, which is neither value and fails.
    for (const p of figures) expect([1, -1]).toContain(facing[figureBasename(p)]);
  });

  it('puts every figure on a family of body for the hit map, people on the person', () => {
    const family = JSON.parse(readFileSync(fileOf('assets/figure_family.json'), 'utf8')) as Record<
      string,
      number
    >;
    // The charge pictures are exempt. A figure absent from the table yields undefined, which fails
    // both branches and so is listed as wrong.
    const wrong = figures
      .filter((p) => !(ChargePictures as readonly string[]).includes(p))
      .filter((p) =>
        showsPerson(p) ? family[figureBasename(p)] !== 0 : ![0, 1, 2].includes(family[figureBasename(p)]),
      );
    expect(wrong).toEqual([]);
    // Known figures pin the meaning of the numbers, since two swapped families would still be
    // within 0..2 and pass the filter above.
    expect([family.deer, family.alaska_deer, family.appalachia_bear, family.scot_grouse]).toEqual([
      0, 1, 2, 2,
    ]);
  });

  it('stands species at their own sizes on the field: birds below a red deer, the moose over the elk, the elephant over both', () => {
    const size = JSON.parse(readFileSync(fileOf('assets/figure_size.json'), 'utf8')) as Record<
      string,
      number
    >;
    const tall = new Map<string, number>();
    for (const p of figures) {
      // Names ending in "(bird)" share the key "bird"; others lose their bracketed last word, so
      // "moose (x)" is filed under "moose".
      const what = castFor(p).what;
      const f = pics.get(p)!;
      // figureWidth yields a width, so the aspect ratio turns it into a height. The third argument
      // is the same for each figure to keep the heights comparable.
      const h = figureWidth(p, f.h / f.w, 1, size[figureBasename(p)]) * (f.h / f.w);
      // The tallest picture of each species, by the family it is drawn as.
      const key = what.endsWith('(bird)') ? 'bird' : what.replace(/ \(\w+\)$/, '');
      tall.set(key, Math.max(tall.get(key) ?? 0, h));
    }
    // Written tallest first, so sorting a copy by height must leave the list as it is. A species
    // without a picture counts as height 0 and sinks to the end.
    const order = ['africanelephant', 'moose', 'elk', 'reddeer', 'bird'].map((k): [string, number] => [
      k,
      tall.get(k) ?? 0,
    ]);
    const sorted = [...order].sort((a, b) => b[1] - a[1]);
    expect(sorted).toEqual(order);
  });

  it('keeps the whole pack, its figures and its scenes within budget', () => {
    // Sizes come from the manifest, which does not count itself or the stamp. The limits are
    // binary units: 96 * 1024 is 98,304 bytes.
    const total = Object.values(manifest).reduce((s, e) => s + e.bytes, 0);
    expect(total).toBeLessThan(40 * 1024 * 1024);
    for (const p of figures) expect(manifest[p].bytes).toBeLessThan(96 * 1024);
    for (const p of scenes) expect(manifest[p].bytes).toBeLessThan(300 * 1024);
  });
});

describe('zone maps', () => {
  it('hold only zone colours and full transparency, at half the figure’s size and on its silhouette', () => {
    const bad: string[] = [];
    const S = DISPLAY_SCALE;
    for (const p of figures) {
      const f = pics.get(p)!;
      const z = pics.get(zonePath(p))!;
      // Asserted before the pixel loops because the block lookup below relies on the exact ratio;
      // otherwise it would read the wrong pixels or run off the data.
      expect([f.w, f.h], p).toEqual([z.w * S, z.h * S]);
      let inter = 0;
      let union = 0;
      for (let y = 0; y < z.h; y++) {
        for (let x = 0; x < z.w; x++) {
          const i = 4 * (y * z.w + x);
          const a = z.data[i + 3];
          const key = (z.data[i] << 16) | (z.data[i + 1] << 8) | z.data[i + 2];
          // A fully transparent pixel may carry any colour; any other must be opaque and match a
          // zone colour exactly, so softened edges fail. The break leaves only the current row, so
          // a map adds at most one entry per row.
          if (a !== 0 && (a !== 255 || !zoneKeys.has(key))) {
            bad.push(`${zonePath(p)}: colour ${key.toString(16)} alpha ${a}`);
            break;
          }
          // The figure's mask at the zone map's size; the cut-off leaves the soft contact shadow out.
          let fa = 0;
          for (let dy = 0; dy < S; dy++)
            for (let dx = 0; dx < S; dx++) fa += f.data[4 * ((y * S + dy) * f.w + x * S + dx) + 3];
          const zf = a === 255;
          // The block counts as body when its mean alpha reaches 128. In a 2×2 block, alphas 255,
          // 255, 0, 0 average 127.5 and count as air.
          const ff = fa / (S * S) >= 128;
          if (zf && ff) inter++;
          if (zf || ff) union++;
        }
      }
      const iou = inter / union;
      // The comparison is negated so that NaN fails too: two empty masks give 0 / 0, and a plain
      // "less than 0.97" would let that through.
      if (!(iou >= 0.97)) bad.push(`${p}: mask overlap ${iou.toFixed(3)}`);
    }
    expect(bad).toEqual([]);
  });

  it('crop every figure to its body, with the feet on the bottom edge', () => {
    const bad: string[] = [];
    for (const p of figures) {
      const z = pics.get(zonePath(p))!;
      // The box starts inside out, so the first painted pixel sets all four edges. An empty map
      // keeps y1 at -1, which puts the feet a full height off the bottom and gets it reported.
      let [x0, y0, x1, y1] = [z.w, z.h, -1, -1];
      for (let y = 0; y < z.h; y++)
        for (let x = 0; x < z.w; x++)
          if (z.data[4 * (y * z.w + x) + 3] !== 0) {
            x0 = Math.min(x0, x);
            x1 = Math.max(x1, x);
            y0 = Math.min(y0, y);
            y1 = Math.max(y1, y);
          }
      const slack = 3;
      const feet = z.h - 1 - y1 <= slack;
      // A figure kept from growing too tall has air at its sides, never above its head.
      const sides = x0 <= slack && z.w - 1 - x1 <= slack;
      // Left and right margins may differ by two pixels: 20 and 22 pass, 20 and 23 do not.
      const centred = Math.abs(x0 - (z.w - 1 - x1)) <= 2;
      if (!feet || y0 > slack || !(sides || centred))
        bad.push(`${p}: painted ${x0},${y0}..${x1},${y1} of ${z.w}×${z.h}`);
    }
    expect(bad).toEqual([]);
  });

  it('place each lettered patch where the field redraws it, wholly on the body', async () => {
    const bad: string[] = [];
    for (const p of figures) {
      // Both lists hold rectangles as fractions of the picture, in the order left, top, right,
      // bottom, and are matched by index, so their order must agree as well as their length.
      const drawn = await labelFractions(p);
      const table = letterPatches(p);
      expect(table.length, p).toBe(drawn.length);
      const z = pics.get(zonePath(p))!;
      for (const [i, r] of table.entries()) {
        for (let k = 0; k < 4; k++) expect(Math.abs(r[k] - drawn[i][k]), p).toBeLessThan(0.002);
        // Rounding inwards tests only pixels wholly inside the patch: edges at 10.3 and 14.8 leave
        // columns 11 to 13.
        for (let y = Math.ceil(r[1] * z.h); y < Math.floor(r[3] * z.h); y++)
          for (let x = Math.ceil(r[0] * z.w); x < Math.floor(r[2] * z.w); x++)
            if (z.data[4 * (y * z.w + x) + 3] !== 255) bad.push(`${p}: air at ${x},${y}`);
      }
    }
    // One misplaced patch can add an entry for each of its pixels, so the failure message is cut
    // to five.
    expect(bad.slice(0, 5)).toEqual([]);
  });

  it('give every legal, invasive and peacekeeper figure a head and a heart with a perfect radius in [3, 9]', () => {
    const scored = new Set<string>();
    for (const r of Regions) {
      for (const p of r.legalCuts) scored.add(p);
      scored.add(r.rangerAsset);
      const inv = invasiveAsset(r.id);
      if (inv !== undefined) scored.add(inv);
    }
    const bad: string[] = [];
    for (const p of scored) {
      const d = digest(pics.get(zonePath(p))!);
      if (!d.zones.has('head') || d.heart === 0 || d.perfectR < 3 || d.perfectR > 9)
        bad.push(`${p}: heart ${d.heart}`);
    }
    expect(bad).toEqual([]);
  });
});

describe('hearts', () => {
  it('let every legal figure be shot perfect, and every saboteur through its heart', () => {
    const { legal, saboteur } = scoredPictures();
    const bad: string[] = [];
    for (const p of [...legal, ...saboteur]) {
      const h = heartReach(pics.get(zonePath(p))!);
      // The legal share wins for a picture in both sets. For the rest the needed share is 0, so
      // only the zone under the centre decides.
      const need = legal.has(p) ? DISC_HEART_SHARE : 0;
      if (h.centre !== 'heart' || h.disc < need)
        bad.push(`${p}: centre on ${h.centre}, ${(h.disc * 100).toFixed(0)} % of the perfect disc on heart`);
    }
    expect(bad).toEqual([]);
  });
});

describe('scenes', () => {
  it('lay the ground line above the far edge of every default ground box', () => {
    for (const r of Regions) {
      const box = defaultGroundBox(r.id);
      const line = groundLine(r);
      // The far edge runs straight from (box[0], box[1]) to (box[2], box[3]), given as fractions
      // of the scene; y grows downwards, so "above" means a smaller value.
      const far = (x: number): number =>
        (box[1] + ((box[3] - box[1]) * (x / SCENE_W - box[0])) / (box[2] - box[0])) * SCENE_H;
      for (let f = 0; f <= 1; f += 0.1) {
        const x = (box[0] + (box[2] - box[0]) * f) * SCENE_W;
        expect(line(x), r.id).toBeLessThan(far(x));
      }
    }
  });
});

/** A scene as a small greyscale thumbnail, its levels spread to zero mean and unit spread. */
async function thumb(path: string): Promise<Float32Array> {
  const px = await sharp(fileOf(path)).resize(32, 18, { fit: 'fill' }).greyscale().raw().toBuffer();
  const v = Float32Array.from(px);
  const mean = v.reduce((s, x) => s + x, 0) / v.length;
  // Dividing by the spread removes brightness and contrast: levels 100 and 140 become -1 and 1,
  // and so do 150 and 190. A flat picture has spread 0, and dividing by 1 instead gives zeros
  // rather than NaN.
  const sd = Math.sqrt(v.reduce((s, x) => s + (x - mean) ** 2, 0) / v.length) || 1;
  return v.map((x) => (x - mean) / sd);
}

/** Below this mean difference of two thumbnails, two scenes read as one picture recoloured. */
const TWIN_DISTANCE = 0.2;

describe('scenes as a set', () => {
  it('has no two scenes closer than the twin distance', async () => {
    // Promise.all keeps the order, and scenes was mapped from Regions, so thumbnail i belongs to
    // Regions[i].
    const th = await Promise.all(scenes.map(thumb));
    const pairs: [number, string, string][] = [];
    for (let i = 0; i < th.length; i++)
      for (let j = i + 1; j < th.length; j++) {
        let d = 0;
        for (let k = 0; k < th[i].length; k++) d += Math.abs(th[i][k] - th[j][k]);
        pairs.push([d / th[i].length, Regions[i].id, Regions[j].id]);
      }
    // Ascending order puts the closest pairs first for the printout and makes the middle element
    // the median.
    pairs.sort((a, b) => a[0] - b[0]);
    console.log(
      `closest scenes: ${pairs
        .slice(0, 5)
        .map(([d, a, b]) => `${a}/${b} ${d.toFixed(3)}`)
        .join(', ')}; median ${pairs[pairs.length >> 1][0].toFixed(3)}`,
    );
    expect(pairs.filter(([d]) => d < TWIN_DISTANCE).map(([d, a, b]) => `${a}/${b} ${d.toFixed(3)}`)).toEqual(
      [],
    );
  });
});

describe('determinism', () => {
  it('renders the same bytes again for a sample of files', async () => {
    // The fixed indexes need at least 602 figures, and the scene sample below at least 61 jobs.
    const sample = [figures[0], figures[17], figures[250], figures[601]];
    for (const p of sample) {
      // The fresh render is compared with the files on disk, so a pack built from other sources
      // fails here as well as a drawing that varies from run to run.
      const { webp, png, thumb } = await renderFigure(p);
      expect(webp.equals(readFileSync(fileOf(p))), p).toBe(true);
      expect(thumb.equals(readFileSync(fileOf(figureThumb(p)!))), p).toBe(true);
      expect(png.equals(readFileSync(fileOf(zonePath(p)))), p).toBe(true);
    }
    const jobs = scenesFamily.jobs() as { path: string; make(): Promise<Buffer> }[];
    for (const job of [jobs[0], jobs[60]])
      expect((await job.make()).equals(readFileSync(fileOf(job.path))), job.path).toBe(true);
  }, 30_000);
});
