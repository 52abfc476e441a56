// Figure pictures, their zone maps and the facing table, for every figure the game can show.

import { Regions, figureBasename } from '../../../src/game/catalogue';
import { sunKey } from '../../../src/hunt/field_light';
import { allFigurePictures } from '../../../src/hunt/field_tables';
import {
  DISPLAY_SCALE,
  OUTLINE_PX,
  displaySvg,
  frameFigure,
  keptSvg,
  paintedBounds,
  zoneSvg,
  type Anchor,
  type Frame,
} from '../draw/figure';
import { figureThumb, ThumbHeight } from '../../../src/app/ui_assets';
import { rasterise, toAvif, toAvifThumb, toPng, toWebp, toWebpThumb, type Pixels } from '../draw/raster';
import type { AssetJob, Family } from '../family';
import { castFor, type Cast } from './cast';
import { gradeColour, gradeFor, sceneLook, type Grade } from './grade';
import { Films } from '../scenes/finish';
import { sceneOf } from '../scenes/family';
import { sunSideOf } from '../scenes/scene';

export const zonePath = (figure: string): string => `assets/animals/zone_${figureBasename(figure)}.png`;

interface Pair {
  webp: Buffer;
  png: Buffer;
  /** The small copy that lists show. */
  thumb: Buffer;
  /** The picture as the offline pack stores it. */
  avif: Buffer;
  /** The small copy as the offline pack stores it. */
  thumbAvif: Buffer;
  /** The figure's painted height in metres. */
  heightM: number;
}

/** The height of the standing figure the field's person cap stands for, in metres. */
export const STANDING_M = 1.8;

/** A person's height on the field against a standing person's: a kneeling figure stands lower. */
export const personSize = (heightM: number): number =>
  Math.round(Math.min(1, heightM / STANDING_M) * 1000) / 1000;

const heightOf = (fr: Frame): number => fr.vh - 2 * (OUTLINE_PX + 0.6) * fr.upp;

type Box = { x0: number; y0: number; x1: number; y1: number };

/**
 * One build's renders keyed by the drawing itself: many battlefields show the same species drawn alike, and
 * an SVG renders and encodes to the same bytes every time, so each distinct drawing is made once.
 */
export class SharedRenders {
  private readonly painted = new Map<string, Promise<Box>>();
  private readonly shaded = new Map<string, Promise<[Buffer, Buffer, Buffer, Buffer]>>();
  private readonly zones = new Map<string, Promise<Buffer>>();

  private static once<T>(
    m: Map<string, Promise<T>>,
    svg: string,
    make: (svg: string) => Promise<T>,
  ): Promise<T> {
    let p = m.get(svg);
    if (p === undefined) {
      p = make(svg);
      m.set(svg, p);
    }
    return p;
  }

  /** The painted extent in the probe's pixels (scaled by nothing, so a figure's own frame places it exactly). */
  paintedBox(svg: string, fr: Frame): Promise<Box> {
    return SharedRenders.once(this.painted, svg, async (s) =>
      paintedBounds({ ...fr, vx: 0, vy: 0, upp: 1 }, (await rasterise(s)).data),
    );
  }

  /** The figure picture, its small copy and the forms of both in the offline pack. */
  shadedPictures(svg: string): Promise<[Buffer, Buffer, Buffer, Buffer]> {
    return SharedRenders.once(this.shaded, svg, (s) =>
      rasterise(s).then((px) =>
        Promise.all([toWebp(px), toWebpThumb(px, ThumbHeight), toAvif(px), toAvifThumb(px, ThumbHeight)]),
      ),
    );
  }

  zonePicture(svg: string): Promise<Buffer> {
    return SharedRenders.once(this.zones, svg, (s) => rasterise(s).then(toPng));
  }
}

/** Where a figure's drawing sits in its picture. */
export async function frameOf(c: Cast, shared = new SharedRenders()): Promise<Frame> {
  // Curves bulge less than their control points: measure the painted extent once, then crop to it.
  const loose = frameFigure(c.fig.bounds, c.width);
  const b = await shared.paintedBox(zoneSvg(c.fig, loose), loose);
  const painted = {
    x0: loose.vx + b.x0 * loose.upp,
    y0: loose.vy + b.y0 * loose.upp,
    x1: loose.vx + b.x1 * loose.upp,
    y1: loose.vy + b.y1 * loose.upp,
  };
  return frameFigure(painted, c.width, c.maxAspect, c.tight);
}

const sceneGrades = new Map<string, Promise<Grade>>();

/** The colour grade of a figure's battlefield, read from its scene picture once per battlefield. */
async function gradeOf(c: Cast): Promise<(colour: string) => string> {
  const r = c.ground;
  if (r === undefined) return (colour) => colour;
  let g = sceneGrades.get(r.id);
  if (g === undefined) {
    g = sceneOf(r).then(async (jpeg) => gradeFor(Films[r.era] ?? Films['2000s'], await sceneLook(jpeg)));
    sceneGrades.set(r.id, g);
  }
  const grade = await g;
  const memo = new Map<string, string>();
  return (colour) => {
    let v = memo.get(colour);
    if (v === undefined) {
      v = gradeColour(colour, grade);
      memo.set(colour, v);
    }
    return v;
  };
}

/** Render a figure and its zone map from one geometry. */
export async function renderFigure(
  path: string,
  c: Cast = castFor(path),
  shared = new SharedRenders(),
): Promise<Pair> {
  const [fr, grade] = await Promise.all([frameOf(c, shared), gradeOf(c)]);
  const [[webp, thumb, avif, thumbAvif], png] = await Promise.all([
    shared.shadedPictures(displaySvg(c.fig, fr, grade)),
    shared.zonePicture(zoneSvg(c.fig, fr)),
  ]);
  return { webp, png, thumb, avif, thumbAvif, heightM: heightOf(fr) };
}

/** A figure's lettered patches as fractions of its picture (u0, v0, u1, v1). */
export async function labelFractions(path: string): Promise<[number, number, number, number][]> {
  const c = castFor(path);
  if (c.fig.labels.length === 0) return [];
  const fr = await frameOf(c, new SharedRenders());
  return c.fig.labels.map((b) => [
    (b.x0 - fr.vx) / fr.vw,
    (b.y0 - fr.vy) / fr.vh,
    (b.x1 - fr.vx) / fr.vw,
    (b.y1 - fr.vy) / fr.vh,
  ]);
}

/** A figure's aim points (the face's and chest's centres, a helmet's dome) as fractions of its picture, and the picture's size in metres. */
export async function anchorFractions(
  path: string,
  c: Cast = castFor(path),
): Promise<{ at: Partial<Record<Anchor, [number, number]>>; widthM: number; heightM: number }> {
  const fr = await frameOf(c, new SharedRenders());
  const at: Partial<Record<Anchor, [number, number]>> = {};
  for (const [k, [x, y]] of Object.entries(c.fig.anchors) as [Anchor, [number, number]][])
    at[k] = [(x - fr.vx) / fr.vw, (y - fr.vy) / fr.vh];
  return { at, widthM: fr.vw, heightM: fr.vh };
}

/** Which pixels of a figure's picture show a kept colour (1), or undefined when it keeps none. */
export async function keptMask(path: string, c: Cast = castFor(path)): Promise<Uint8Array | undefined> {
  if (c.fig.keep.size === 0) return undefined;
  const fr = await frameOf(c, new SharedRenders());
  const px = await rasterise(keptSvg(c.fig, fr));
  const { width: w, height: h } = px;
  const out = new Uint8Array(w * h);
  // Two pixels round each kept part too: the edges the picture smooths mix the kept colour in.
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = 4 * (y * w + x);
      if (px.data[i] < 32 || px.data[i + 3] < 32) continue;
      for (let dy = -2; dy <= 2; dy++)
        for (let dx = -2; dx <= 2; dx++) {
          const yy = y + dy;
          const xx = x + dx;
          if (yy >= 0 && yy < h && xx >= 0 && xx < w) out[yy * w + xx] = 1;
        }
    }
  return out;
}

/** A figure's shaded picture as drawn, before its battlefield's grade, `height` pixels tall. */
export async function drawnAt(path: string, height: number, c: Cast = castFor(path)): Promise<Pixels> {
  const fr = await frameOf(c);
  const k = height / (fr.h * DISPLAY_SCALE);
  return rasterise(displaySvg(c.fig, { ...fr, w: fr.w * k, h: fr.h * k }));
}

export const figuresFamily: Family = {
  name: 'figures',
  jobs(): AssetJob[] {
    const pending = new Map<string, Promise<Pair>>();
    const uses = new Map<string, number>();
    const shared = new SharedRenders();
    // A figure is cast when its first file is made, not while the jobs are listed, so the cores start
    // at once; the tables keep what they read of each cast.
    const casts = new Map<string, Cast>();
    const kept = new Map<string, { facing: number; size?: number; hitFamily?: number; person: boolean }>();
    const cast = (path: string): Cast => {
      let c = casts.get(path);
      if (c === undefined) {
        c = castFor(path);
        casts.set(path, c);
        // A peacekeeper stands in a band of his own, whatever his picture's height.
        kept.set(path, {
          facing: c.facing,
          size: c.size,
          hitFamily: c.hitFamily,
          person: c.person === true && !c.what.startsWith('peacekeeper'),
        });
      }
      return c;
    };
    // All files of a figure come from one render; the last taker frees it.
    const heights = new Map<string, Promise<number>>();
    const take = (path: string): Promise<Pair> => {
      let p = pending.get(path);
      if (p === undefined) {
        p = renderFigure(path, cast(path), shared);
        casts.delete(path);
        pending.set(path, p);
        heights.set(
          path,
          p.then((x) => x.heightM),
        );
      }
      const n = (uses.get(path) ?? 0) + 1;
      uses.set(path, n);
      if (n === 3) pending.delete(path);
      return p;
    };
    const paths = allFigurePictures();
    /** A table by figure, in the figures' order; figures whose files are not made yet are cast for it. */
    const table = (
      pick: (
        k: { facing: number; size?: number; hitFamily?: number; person: boolean },
        path: string,
      ) => number | undefined,
    ): Buffer => {
      const out: Record<string, number> = {};
      for (const path of paths) {
        if (!kept.has(path)) cast(path);
        const v = pick(kept.get(path)!, path);
        if (v !== undefined) out[figureBasename(path)] = v;
      }
      return Buffer.from(JSON.stringify(out, null, 1) + '\n');
    };
    const jobs: AssetJob[] = [];
    for (const path of paths) {
      let pair: Promise<Pair> | undefined;
      jobs.push({
        path,
        make: async () => (await (pair = take(path))).webp,
        packForm: async () => ({ bytes: (await pair!).avif, type: 'image/avif' }),
      });
      jobs.push({ path: zonePath(path), make: async () => (await take(path)).png });
      let small: Promise<Pair> | undefined;
      jobs.push({
        path: figureThumb(path)!,
        make: async () => (await (small = take(path))).thumb,
        packForm: async () => ({ bytes: (await small!).thumbAvif, type: 'image/avif' }),
      });
    }
    jobs.push({
      path: 'assets/figure_facing.json',
      make: async () => {
        // Beside each figure's facing, the side each battlefield's sun is on, so the field lights its
        // figures as their scene is lit: a few bytes in a table the game already reads.
        const facing = JSON.parse(table((k) => k.facing).toString()) as Record<string, number>;
        for (const r of Regions) facing[sunKey(r.sceneAsset)] = sunSideOf(r);
        return Buffer.from(JSON.stringify(facing, null, 1) + '\n');
      },
    });
    jobs.push({
      path: 'assets/figure_size.json',
      make: async () => {
        // A person's row is his height against a standing person's, read from his render.
        const people = new Map<string, number>();
        for (const path of paths) {
          if (!kept.has(path)) cast(path);
          if (!kept.get(path)!.person) continue;
          const h = heights.get(path) ?? renderFigure(path, castFor(path)).then((x) => x.heightM);
          people.set(path, personSize(await h));
        }
        return table((k, path) => {
          const v = people.get(path) ?? k.size;
          return v !== undefined && v !== 1 ? Math.round(v * 1000) / 1000 : undefined;
        });
      },
    });
    jobs.push({ path: 'assets/figure_family.json', make: async () => table((k) => k.hitFamily ?? 0) });
    return jobs;
  },
};
