// The pictures of one field session, loaded once, with their night and thermal looks baked when they
// load: Safari has no canvas filters, and reading pixels back every frame would stall the GPU. The
// scene's tone is read once as it loads: the night optic's gain, the figures' light and the charge
// picture's grade follow from it.

import type { AssetSource } from '../platform/types';
import { applyMatrix, heatSignature, nightGain, nightLook, THERMAL_SCENE_MATRIX } from './looks_painter';
import {
  figureLight,
  gradeToScene,
  sceneTone,
  sunSide,
  type FigureLight,
  type SceneTone,
} from './field_light';
import { makeCanvas, type Ctx2d } from './sprites';
import type { Look } from './field_frame';

// ---- picture bank --------------------------------------------------------------------------------

/** A charge picture serves many battlefields: its day picture is graded to this field's scene. */
export type PictureRole = 'scene' | 'figure' | 'charge' | 'plain';

interface Picture {
  state: 'loading' | 'ready' | 'failed';
  role: PictureRole;
  image: ImageBitmap | null;
  /** Baked looks: at most night and thermal, so two extra copies per picture. */
  looks: Map<Look, CanvasImageSource>;
  wanted: Set<Look>;
  /** A charge picture graded to the scene, shown in place of its day picture. */
  graded?: CanvasImageSource;
}

/** Fetches and decodes one picture of the pack; null when it is missing or undecodable. */
export async function decodePicture(
  assets: Pick<AssetSource, 'bytes'>,
  path: string,
): Promise<ImageBitmap | null> {
  try {
    const bytes = await assets.bytes(path);
    return bytes ? await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null;
  } catch {
    return null;
  }
}

/** Drawn width a figure picture is baked for; the heat blur is sized from it. */
const TYPICAL_FIGURE_WIDTH = 280;

/** Width the scene is read back at for its tone: its mean, not its detail. */
const TONE_WIDTH = 160;

/**
 * Pictures of one field session by asset path. A picture that is missing or undecodable is
 * remembered as failed, so its fallback drawing shows instead and it is not fetched again.
 */
export class PictureBank {
  private readonly pictures = new Map<string, Picture>();
  /** Pictures waiting for their looks to be baked, one per idle slot so no frame stalls. */
  private readonly bakeQueue: Picture[] = [];
  private bakeTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** The scene's tone once read; null when there is no scene or it could not be read. */
  private tone: SceneTone | null = null;
  private sceneAsset: string | null = null;
  private light: FigureLight | null | undefined;

  /** `ahead` holds pictures decoded before the field opened; each is taken over when wanted. */
  constructor(
    private readonly assets: Pick<AssetSource, 'bytes'>,
    private readonly ahead: Map<string, Promise<ImageBitmap | null>> = new Map(),
  ) {}

  /** Starts loading a picture and baking the looks it will be shown in. */
  want(path: string, role: PictureRole, looks: readonly Look[] = [0]): void {
    let p = this.pictures.get(path);
    if (!p) {
      p = { state: 'loading', role, image: null, looks: new Map(), wanted: new Set() };
      if (role === 'scene') this.sceneAsset = path;
      this.pictures.set(path, p);
      void this.load(path, p);
    }
    let more = false;
    for (const l of looks) {
      if (l === 0 || p.wanted.has(l)) continue;
      p.wanted.add(l);
      more = true;
    }
    if (more && p.state === 'ready') this.queueBake(p, false);
  }

  /** The picture in a look (the day picture until the look is baked), or its load state. */
  get(path: string, look: Look = 0): CanvasImageSource | 'loading' | 'failed' {
    const p = this.pictures.get(path);
    if (!p) return 'loading';
    if (p.state !== 'ready' || !p.image) return p.state === 'failed' ? 'failed' : 'loading';
    if (look === 0) return p.graded ?? p.image;
    const baked = p.looks.get(look);
    if (baked) return baked;
    // Shown in this look right now: bake it next.
    if (p.wanted.has(look)) this.queueBake(p, true);
    return p.image;
  }

  /** The scene's tone, once its picture is in (null before, or without one). */
  sceneTone(): SceneTone | null {
    return this.tone;
  }

  /**
   * How this field lights its figures: from its scene's sun side, in its scene's colour, decided once
   * the scene is in (or has failed); null before, or where the pack does not say the side.
   */
  figureLight(): FigureLight | null {
    if (this.light !== undefined) return this.light;
    if (!this.sceneSettled()) return null;
    this.light = this.sceneAsset ? figureLight(sunSide(this.sceneAsset), this.tone) : null;
    return this.light;
  }

  /** Picture size in pixels once loaded. */
  size(path: string): { width: number; height: number } | null {
    const img = this.pictures.get(path)?.image;
    return img ? { width: img.width, height: img.height } : null;
  }

  /** Paths and load states, for tests and the benchmark. */
  states(): Record<string, string> {
    return Object.fromEntries([...this.pictures].map(([k, p]) => [k, p.state]));
  }

  /** How many baked copies are held, across all pictures. */
  bakedCount(): number {
    let n = 0;
    for (const p of this.pictures.values()) n += p.looks.size;
    return n;
  }

  /** True while looks are still waiting to be baked. */
  baking(): boolean {
    return this.bakeQueue.length > 0;
  }

  dispose(): void {
    this.disposed = true;
    if (this.bakeTimer !== null) clearTimeout(this.bakeTimer);
    this.bakeQueue.length = 0;
    for (const p of this.pictures.values()) {
      p.image?.close();
      p.looks.clear();
      p.graded = undefined;
    }
    this.pictures.clear();
    for (const p of this.ahead.values()) void p.then((bmp) => bmp?.close());
    this.ahead.clear();
  }

  private async load(path: string, p: Picture): Promise<void> {
    try {
      const early = this.ahead.get(path);
      this.ahead.delete(path);
      // A picture that failed ahead is fetched once more: the network may be back.
      const image =
        (early && (await early)) || (this.disposed ? null : await decodePicture(this.assets, path));
      if (!image) throw new Error('missing');
      if (this.disposed) {
        image.close();
        return;
      }
      p.image = image;
      p.state = 'ready';
      if (p.role === 'scene') this.readTone(image);
      if (p.wanted.size > 0 || p.role === 'charge') this.queueBake(p, false);
    } catch {
      p.state = 'failed';
    }
  }

  /** True once the scene's tone is known or will not be: its picture is in, failed, or there is none. */
  private sceneSettled(): boolean {
    if (this.sceneAsset === null) return true;
    return this.pictures.get(this.sceneAsset)?.state !== 'loading';
  }

  /** The scene's tone, from a small copy read back once. */
  private readTone(image: ImageBitmap): void {
    try {
      const w = Math.min(TONE_WIDTH, image.width);
      const h = Math.max(1, Math.round((image.height * w) / image.width));
      const c = makeCanvas(w, h);
      const ctx = c?.getContext('2d', { willReadFrequently: true }) as Ctx2d | null | undefined;
      if (!ctx) return;
      ctx.drawImage(image, 0, 0, w, h);
      this.tone = sceneTone(ctx.getImageData(0, 0, w, h).data);
    } catch {
      // Without its tone the field keeps the optic's middle gain and the pictures as drawn.
    }
  }

  private queueBake(p: Picture, urgent: boolean): void {
    const i = this.bakeQueue.indexOf(p);
    if (i >= 0) {
      if (!urgent || i === 0) return;
      this.bakeQueue.splice(i, 1);
    }
    if (urgent) this.bakeQueue.unshift(p);
    else this.bakeQueue.push(p);
    this.bakeTimer ??= setTimeout(this.bakeNext, 0);
  }

  private readonly bakeNext = (): void => {
    this.bakeTimer = null;
    let p = this.bakeQueue.shift();
    if (!p || this.disposed) return;
    // What is baked to the scene's tone waits for the scene, behind whatever does not.
    if (!this.sceneSettled() && (p.role === 'charge' || p.wanted.has(1))) {
      const other = this.bakeQueue.findIndex((q) => q.role !== 'charge' && !q.wanted.has(1));
      this.bakeQueue.push(p);
      if (other < 0) {
        this.bakeTimer = setTimeout(this.bakeNext, 50);
        return;
      }
      p = this.bakeQueue.splice(other, 1)[0];
    }
    this.bake(p);
    if (this.bakeQueue.length > 0) this.bakeTimer = setTimeout(this.bakeNext, 16);
  };

  /** Reads the picture's pixels back once and stores it in every look it is wanted in. */
  private bake(p: Picture): void {
    const missing = [...p.wanted].filter((l) => !p.looks.has(l));
    const grade = p.role === 'charge' && !p.graded && this.tone !== null;
    if (!p.image || (missing.length === 0 && !grade)) return;
    try {
      const { width: w, height: h } = p.image;
      const read = makeCanvas(w, h);
      const rctx = read?.getContext('2d', { willReadFrequently: true }) as Ctx2d | null;
      if (!read || !rctx) return;
      rctx.drawImage(p.image, 0, 0);
      const src = rctx.getImageData(0, 0, w, h).data;
      if (grade) {
        const canvas = makeCanvas(w, h);
        const ctx = canvas?.getContext('2d') as Ctx2d | null;
        if (!canvas || !ctx) return;
        ctx.putImageData(new ImageData(gradeToScene(src, this.tone!), w, h), 0, 0);
        p.graded = canvas;
      }
      const gain = nightGain(this.tone?.luma ?? 104);
      for (const look of missing) {
        let out: Uint8ClampedArray<ArrayBuffer>;
        if (look === 1) out = nightLook(src, gain);
        else if (p.role === 'figure') out = heatSignature(src, w, h, (5 * w) / TYPICAL_FIGURE_WIDTH);
        else out = applyMatrix(src, THERMAL_SCENE_MATRIX);
        const canvas = makeCanvas(w, h);
        const ctx = canvas?.getContext('2d') as Ctx2d | null;
        if (!canvas || !ctx) return;
        ctx.putImageData(new ImageData(out, w, h), 0, 0);
        p.looks.set(look, canvas);
      }
    } catch {
      // The day picture stands in for a look that could not be baked.
    }
  }
}
