// Checks the built pack in public/assets (npm run assets makes it): every path the game names exists and
// decodes, zone maps are exact and cover their figures, hearts give a usable perfect radius, bytes repeat.

import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { Regions, figureBasename, invasiveAsset } from '../../src/game/catalogue';
import { ZoneColours, allFigurePictures, defaultGroundBox } from '../../src/hunt/field_tables';
import { renderFigure, zonePath } from './figures/family';
import { fileOf, readManifest, type Manifest } from './pack';
import { groundLine, SCENE_H, SCENE_W } from './scenes/scene';
import { scenesFamily } from './scenes/family';

interface Raw {
  w: number;
  h: number;
  data: Buffer;
}

async function decode(path: string): Promise<Raw> {
  const { data, info } = await sharp(fileOf(path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { w: info.width, h: info.height, data };
}

/** Digest a zone map the way the field does: heart pixel count, centre and perfect radius. */
function digest(z: Raw): { heart: number; perfectR: number; zones: Set<string> } {
  const [, hr, hg, hb] = ZoneColours[2];
  let n = 0;
  const zones = new Set<string>();
  for (let i = 0; i < z.data.length; i += 4) {
    const [r, g, b, a] = [z.data[i], z.data[i + 1], z.data[i + 2], z.data[i + 3]];
    if (a > 40 && Math.abs(r - hr) < 40 && Math.abs(g - hg) < 40 && Math.abs(b - hb) < 40) n++;
    if (a >= 40) {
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
  const perfectR = n === 0 ? 0 : Math.min(9, Math.max(3, Math.sqrt(n / Math.PI) * 0.2));
  return { heart: n, perfectR, zones };
}

const figures = allFigurePictures();
const scenes = Regions.map((r) => r.sceneAsset);
const zoneKeys = new Set(ZoneColours.map(([, r, g, b]) => (r << 16) | (g << 8) | b));

let manifest: Manifest;
const pics = new Map<string, Raw>();

beforeAll(async () => {
  manifest = readManifest() ?? {};
  await Promise.all([...figures, ...figures.map(zonePath)].map(async (p) => pics.set(p, await decode(p))));
}, 60_000);

describe('pack contents', () => {
  it('has a decodable file for every figure, zone map and scene the game names', async () => {
    const missing = [...figures, ...figures.map(zonePath), ...scenes, 'assets/figure_facing.json'].filter(
      (p) => !Object.hasOwn(manifest, p),
    );
    expect(missing).toEqual([]);
    const sizes = await Promise.all(scenes.map((p) => sharp(fileOf(p)).metadata()));
    for (const m of sizes) expect([m.format, m.width, m.height]).toEqual(['jpeg', SCENE_W, SCENE_H]);
    for (const p of figures) expect(pics.get(p)!.w).toBeGreaterThan(100);
  });

  it('records a facing of +1 or −1 for every figure', () => {
    const facing = JSON.parse(readFileSync(fileOf('assets/figure_facing.json'), 'utf8')) as Record<
      string,
      number
    >;
    for (const p of figures) expect([1, -1]).toContain(facing[figureBasename(p)]);
  });

  it('keeps figures, scenes and this part of the pack within budget', () => {
    const part = Object.entries(manifest).filter(([, e]) => e.family === 'figures' || e.family === 'scenes');
    const total = part.reduce((s, [, e]) => s + e.bytes, 0);
    expect(total).toBeLessThan(30 * 1024 * 1024);
    for (const p of figures) expect(manifest[p].bytes).toBeLessThan(48 * 1024);
    for (const p of scenes) expect(manifest[p].bytes).toBeLessThan(300 * 1024);
  });
});

describe('zone maps', () => {
  it('hold only zone colours and full transparency, matching the figure in size and silhouette', () => {
    const bad: string[] = [];
    for (const p of figures) {
      const f = pics.get(p)!;
      const z = pics.get(zonePath(p))!;
      expect([z.w, z.h], p).toEqual([f.w, f.h]);
      let inter = 0;
      let union = 0;
      for (let i = 0; i < z.data.length; i += 4) {
        const a = z.data[i + 3];
        const key = (z.data[i] << 16) | (z.data[i + 1] << 8) | z.data[i + 2];
        if (a !== 0 && (a !== 255 || !zoneKeys.has(key))) {
          bad.push(`${zonePath(p)}: colour ${key.toString(16)} alpha ${a}`);
          break;
        }
        const zf = a === 255;
        const ff = f.data[i + 3] >= 128;
        if (zf && ff) inter++;
        if (zf || ff) union++;
      }
      const iou = inter / union;
      if (!(iou >= 0.97)) bad.push(`${p}: mask overlap ${iou.toFixed(3)}`);
    }
    expect(bad).toEqual([]);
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

describe('scenes', () => {
  it('lay the ground line above the far edge of every default ground box', () => {
    for (const r of Regions) {
      const box = defaultGroundBox(r.id);
      const line = groundLine(r);
      const far = (x: number): number =>
        (box[1] + ((box[3] - box[1]) * (x / SCENE_W - box[0])) / (box[2] - box[0])) * SCENE_H;
      for (let f = 0; f <= 1; f += 0.1) {
        const x = (box[0] + (box[2] - box[0]) * f) * SCENE_W;
        expect(line(x), r.id).toBeLessThan(far(x));
      }
    }
  });
});

describe('determinism', () => {
  it('renders the same bytes again for a sample of files', async () => {
    const sample = [figures[0], figures[17], figures[250], figures[601]];
    for (const p of sample) {
      const { webp, png } = await renderFigure(p);
      expect(webp.equals(readFileSync(fileOf(p))), p).toBe(true);
      expect(png.equals(readFileSync(fileOf(zonePath(p)))), p).toBe(true);
    }
    const jobs = scenesFamily.jobs() as { path: string; make(): Promise<Buffer> }[];
    for (const job of [jobs[0], jobs[60]])
      expect((await job.make()).equals(readFileSync(fileOf(job.path))), job.path).toBe(true);
  }, 30_000);
});
