// Figure pictures, their zone maps and the facing table, for every figure the game can show.

import { figureBasename } from '../../../src/game/catalogue';
import { allFigurePictures } from '../../../src/hunt/field_tables';
import { displaySvg, frameFigure, paintedBounds, zoneSvg, type Frame } from '../draw/figure';
import { figureThumb, ThumbHeight } from '../../../src/app/ui_assets';
import { rasterise, toPng, toWebp, toWebpThumb } from '../draw/raster';
import type { AssetJob, Family } from '../family';
import { castFor, type Cast } from './cast';

export const zonePath = (figure: string): string => `assets/animals/zone_${figureBasename(figure)}.png`;

interface Pair {
  webp: Buffer;
  png: Buffer;
  /** The small copy that lists show. */
  thumb: Buffer;
}

/** Where a figure's drawing sits in its picture. */
async function frameOf(c: Cast): Promise<Frame> {
  // Curves bulge less than their control points: measure the painted extent once, then crop to it.
  const loose = frameFigure(c.fig.bounds, c.width);
  const probe = await rasterise(zoneSvg(c.fig, loose));
  return frameFigure(paintedBounds(loose, probe.data), c.width, c.maxAspect, c.tight);
}

/** Render a figure and its zone map from one geometry. */
export async function renderFigure(path: string, c: Cast = castFor(path)): Promise<Pair> {
  const fr = await frameOf(c);
  const [[webp, thumb], png] = await Promise.all([
    rasterise(displaySvg(c.fig, fr)).then((px) => Promise.all([toWebp(px), toWebpThumb(px, ThumbHeight)])),
    rasterise(zoneSvg(c.fig, fr)).then(toPng),
  ]);
  return { webp, png, thumb };
}

/** A figure's lettered patches as fractions of its picture (u0, v0, u1, v1). */
export async function labelFractions(path: string): Promise<[number, number, number, number][]> {
  const c = castFor(path);
  if (c.fig.labels.length === 0) return [];
  const fr = await frameOf(c);
  return c.fig.labels.map((b) => [
    (b.x0 - fr.vx) / fr.vw,
    (b.y0 - fr.vy) / fr.vh,
    (b.x1 - fr.vx) / fr.vw,
    (b.y1 - fr.vy) / fr.vh,
  ]);
}

export const figuresFamily: Family = {
  name: 'figures',
  jobs(): AssetJob[] {
    const pending = new Map<string, Promise<Pair>>();
    const uses = new Map<string, number>();
    // Each figure is cast once: the tables below read it, then its render takes it.
    const casts = new Map<string, Cast>();
    // All files of a figure come from one render; the last taker frees it.
    const take = (path: string): Promise<Pair> => {
      let p = pending.get(path);
      if (p === undefined) {
        p = renderFigure(path, casts.get(path));
        casts.delete(path);
        pending.set(path, p);
      }
      const n = (uses.get(path) ?? 0) + 1;
      uses.set(path, n);
      if (n === 3) pending.delete(path);
      return p;
    };
    const jobs: AssetJob[] = [];
    const facing: Record<string, number> = {};
    const size: Record<string, number> = {};
    for (const path of allFigurePictures()) {
      const c = castFor(path);
      casts.set(path, c);
      facing[figureBasename(path)] = c.facing;
      if (c.size !== undefined && c.size !== 1) size[figureBasename(path)] = Math.round(c.size * 1000) / 1000;
      jobs.push({ path, make: async () => (await take(path)).webp });
      jobs.push({ path: zonePath(path), make: async () => (await take(path)).png });
      jobs.push({ path: figureThumb(path)!, make: async () => (await take(path)).thumb });
    }
    jobs.push({
      path: 'assets/figure_facing.json',
      make: async () => Buffer.from(JSON.stringify(facing, null, 1) + '\n'),
    });
    jobs.push({
      path: 'assets/figure_size.json',
      make: async () => Buffer.from(JSON.stringify(size, null, 1) + '\n'),
    });
    return jobs;
  },
};
