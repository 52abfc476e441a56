// Everything the field draws on its one canvas, layer by layer, and the picture bank behind it.
// Night and thermal looks are baked once per picture when it loads: Safari has no canvas filters,
// and reading pixels back every frame would stall the GPU.

import type { AssetSource } from '../platform/types';
import type { DiamondSlot, TossView } from './hunt_model';
import type { Quarry, Rect } from './target';
import { applyMatrix, heatSignature, NIGHT_MATRIX, THERMAL_SCENE_MATRIX } from './looks_painter';
import {
  MAG_H,
  MAG_RIGHT,
  MAG_TOTAL_H,
  MAG_TOP,
  MAG_W,
  PAD_FULL,
  PAD_IDLE,
  PAD_SIZE,
  type FieldLayout,
  type Pt,
} from './controls';
import {
  argb,
  clamp,
  disc,
  drawIcon,
  FONT,
  line,
  ring,
  roundRectPath,
  textWidth,
  type SpacedCtx,
} from './paint_kit';
import { makeCanvas, pictureId, SpriteCache, type AnyCanvas, type Ctx2d } from './sprites';
import {
  paintAidButton,
  paintIdLabel,
  paintPerks,
  paintStatusBar,
  type ChipSpot,
  type IdReadout,
} from './hud_painter';
import { ChargePainter } from './charge_painter';
import { paintGroundEditor } from './ground_editor';
import {
  deviceXf,
  FigureSprites,
  scaleTolerance,
  SceneLayer,
  spriteSize,
  type DeviceXf,
  type View,
} from './world_cache';

export { argb, roundRectPath, drawIcon } from './paint_kit';

/** Vision mode: 0 day, 1 night vision, 2 thermal. */
export type Look = 0 | 1 | 2;

type Ctx = CanvasRenderingContext2D;

// ---- colours -------------------------------------------------------------------------------------

export const Colors = {
  amber: 0xffe0a73a,
  red: 0xffe0322b,
  green: 0xff64c466,
  cyan: 0xff7fe0ff,
  actionRed: 0xff9e2b25,
  white: 0xffffffff,
  ground: 0xff2a3320,
  fallbackBox: 0xff6b4a2a,
  thermalIcon: 0xffe0a24a,
} as const;

// ---- picture bank --------------------------------------------------------------------------------

export type PictureRole = 'scene' | 'figure' | 'plain';

interface Picture {
  state: 'loading' | 'ready' | 'failed';
  role: PictureRole;
  image: ImageBitmap | null;
  /** Baked looks: at most night and thermal, so two extra copies per picture. */
  looks: Map<Look, CanvasImageSource>;
  wanted: Set<Look>;
}

/** Drawn width a figure picture is baked for; the heat blur is sized from it. */
const TYPICAL_FIGURE_WIDTH = 280;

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

  constructor(private readonly assets: Pick<AssetSource, 'bytes'>) {}

  /** Starts loading a picture and baking the looks it will be shown in. */
  want(path: string, role: PictureRole, looks: readonly Look[] = [0]): void {
    let p = this.pictures.get(path);
    if (!p) {
      p = { state: 'loading', role, image: null, looks: new Map(), wanted: new Set() };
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
    if (look === 0) return p.image;
    const baked = p.looks.get(look);
    if (baked) return baked;
    // Shown in this look right now: bake it next.
    if (p.wanted.has(look)) this.queueBake(p, true);
    return p.image;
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
    }
    this.pictures.clear();
  }

  private async load(path: string, p: Picture): Promise<void> {
    try {
      const bytes = await this.assets.bytes(path);
      if (!bytes || this.disposed) throw new Error('missing');
      const image = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      if (this.disposed) {
        image.close();
        return;
      }
      p.image = image;
      p.state = 'ready';
      if (p.wanted.size > 0) this.queueBake(p, false);
    } catch {
      p.state = 'failed';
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
    const p = this.bakeQueue.shift();
    if (!p || this.disposed) return;
    this.bake(p);
    if (this.bakeQueue.length > 0) this.bakeTimer = setTimeout(this.bakeNext, 16);
  };

  /** Reads the picture's pixels back once and stores it in every look it is wanted in. */
  private bake(p: Picture): void {
    const missing = [...p.wanted].filter((l) => !p.looks.has(l));
    if (!p.image || missing.length === 0) return;
    try {
      const { width: w, height: h } = p.image;
      const read = makeCanvas(w, h);
      const rctx = read?.getContext('2d', { willReadFrequently: true }) as Ctx2d | null;
      if (!read || !rctx) return;
      rctx.drawImage(p.image, 0, 0);
      const src = rctx.getImageData(0, 0, w, h).data;
      for (const look of missing) {
        let out: Uint8ClampedArray<ArrayBuffer>;
        if (look === 1) out = applyMatrix(src, NIGHT_MATRIX);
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

// ---- the frame ---------------------------------------------------------------------------------

/** What a figure drawing needs; the model's `_Target` provides it. */
export interface FigureView {
  readonly kind: Quarry;
  readonly asset: string;
  readonly base: Rect;
  readonly opacity: number;
  readonly tilt: number;
  readonly mirrored: boolean;
}

/** One frame of the field as the painters see it, in logical pixels of the field. */
export interface FieldFrame {
  W: number;
  H: number;
  /** Device pixels per logical pixel: sprites are baked at this scale. */
  dpr: number;
  /** Game time, for the birds. */
  gt: number;
  pivot: Pt;
  worldScale: number;
  /** The magnification the world scale breathes about: the scope's while scoped, else 1. */
  zoom: number;
  sceneAsset: string;
  /** The battlefield's colour for the scene fallback. */
  tint: number;
  vision: Look;
  figures: readonly FigureView[];
  zoneOverlay: boolean;
  /** The aid drop in scene pixels, or null. */
  toss: TossView | null;
  scoped: boolean;
  reticle: Pt;
  hitMark: Pt | null;
  hitMarkOpacity: number;
  /** Identification labels of the figures standing, in screen pixels. */
  labels: readonly { box: Rect; id: IdReadout }[];
  /** The enemy charge: seconds into it and its picture; null when none runs. */
  charge: { c: number; picture: string } | null;
  /** Null while an enemy charge runs. */
  cross: { at: Pt; color: number; style: number } | null;
  zoomed: boolean;
  /** The centre message with its pop-in scale and fade, or null. */
  flash: { text: string; color: number; scale: number; opacity: number } | null;
  /** The status bar's chips where they stand. */
  status: readonly ChipSpot[];
  /** Perk chip labels, top to bottom. */
  perks: readonly string[];
  fatigue: { fill: number; color: number; exhausted: boolean } | null;
  mag: number;
  magCap: number;
  reserve: number;
  reloading: boolean;
  padStart: Pt | null;
  padNow: Pt | null;
  /** The four slots of the button diamond, top, right, bottom, left. */
  diamond: readonly DiamondSlot[];
  /** The optics toggle, or null while it is hidden. */
  visionToggle: { mode: number; color: number } | null;
  /** Slots held down right now, drawn pressed. */
  pressed: ReadonlySet<number>;
  aidDown: boolean;
  /** The ground box editor: corners in field pixels and the battlefield id; null while it is off. */
  editor: { corners: readonly Pt[]; id: string } | null;
}

export const MAG_ROUND = 'assets/ui/mag-round.png';
export const MAG_CLIP = 'assets/ui/mag-clip.png';

/** Zone picture path of a figure picture. */
export type ZonePath = (figure: string) => string;

/** What the painters keep between frames: baked chips and labels, the splatter, the tube shadow. */
export class PaintCaches {
  readonly sprites = new SpriteCache();
  readonly charge = new ChargePainter();
  /** The scene's layers unzoomed and through the scope, so a zoom step finds its layer ready. */
  readonly scene = new SceneLayer();
  readonly sceneScoped = new SceneLayer();
  readonly figures = new FigureSprites();
  /** False draws the world straight from its pictures each frame (the reference the layers match). */
  layered = true;
  scopeShadow: { R: number; gradient: CanvasGradient } | null = null;
  scopeSprite: { key: string; canvas: AnyCanvas | null } | null = null;

  dispose(): void {
    this.sprites.clear();
    this.charge.dispose();
    this.scene.clear();
    this.sceneScoped.clear();
    this.figures.clear();
    this.scopeShadow = null;
    this.scopeSprite = null;
  }
}

/**
 * The field, bottom to top:
 *  1. the world through the world transform: scene (or its gradient), birds, figures, aid drop;
 *  2. the scope vignette while scoped;
 *  3. the hit mark, in screen coordinates;
 *  4. the identification labels of the figures standing;
 *  5. the enemy-charge overlay while a charge runs, else the crosshair;
 *  6. the centre message;
 *  7. the status bar;
 *  8. the perk list, the fatigue gauge and the magazine gauge;
 *  9. the aim pad, the button diamond with the optics toggle, and the aid button;
 * 10. the ground box editor while it is on.
 */
export function paintField(
  ctx: Ctx,
  f: FieldFrame,
  L: FieldLayout,
  bank: PictureBank,
  zonePath: ZonePath,
  caches: PaintCaches,
): void {
  const { sprites } = caches;
  // No clear: the world covers the whole field (its scale never drops below 1).
  paintWorld(ctx, f, bank, zonePath, caches);
  if (f.scoped && !(caches.layered && paintScopeBaked(ctx, f.W, f.H, f.reticle, f.dpr, caches))) {
    paintScope(ctx, f.W, f.H, f.reticle, caches);
  }
  if (f.hitMark) paintBlood(ctx, f.hitMark.x, f.hitMark.y, f.hitMarkOpacity);
  for (const l of f.labels) paintIdLabel(ctx, l.box, l.id, sprites, f.dpr);
  if (f.charge) {
    const pic = bank.get(f.charge.picture);
    const size = bank.size(f.charge.picture);
    caches.charge.paint(
      ctx,
      f.charge.c,
      f.W,
      f.H,
      f.dpr,
      typeof pic === 'string' ? null : pic,
      size?.width ?? 0,
      size?.height ?? 0,
    );
  } else {
    caches.charge.idle();
    if (f.cross) paintCrossSprite(ctx, f.cross, f.zoomed, sprites, f.dpr);
  }
  if (f.flash) paintFlash(ctx, f.W, f.H, f.flash, sprites, f.dpr);
  paintStatusBar(ctx, f.status, sprites, f.dpr);
  paintPerks(ctx, f.perks, sprites, f.dpr);
  paintFatigue(ctx, f);
  paintMagazine(ctx, f, L, bank, sprites);
  paintPad(ctx, L.pad.x, L.pad.y, f.padStart, f.padNow);
  paintDiamond(ctx, f, L, sprites);
  paintAidButton(ctx, L.aid, f.aidDown, sprites, f.dpr);
  if (f.editor) paintGroundEditor(ctx, f.editor.corners, f.editor.id, sprites, f.dpr, f.W);
}

// ---- 1. the world --------------------------------------------------------------------------------

/** The scene picture covering the field: scaled to fill, centred, the overflow cut off. */
function coverRect(iw: number, ih: number, W: number, H: number) {
  const s = Math.max(W / iw, H / ih);
  const sw = W / s;
  const sh = H / s;
  return { sx: (iw - sw) / 2, sy: (ih - sh) / 2, sw, sh };
}

export function paintScene(
  ctx: Ctx2d,
  bank: PictureBank,
  path: string,
  look: Look,
  tint: number,
  W: number,
  H: number,
): void {
  const img = bank.get(path, look);
  const size = bank.size(path);
  if (typeof img !== 'string' && size) {
    const c = coverRect(size.width, size.height, W, H);
    ctx.drawImage(img, c.sx, c.sy, c.sw, c.sh, 0, 0, W, H);
    return;
  }
  const g = ctx.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, argb(tint));
  g.addColorStop(1, argb(Colors.ground));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

function paintWorld(
  ctx: Ctx,
  f: FieldFrame,
  bank: PictureBank,
  zonePath: ZonePath,
  caches: PaintCaches,
): void {
  const Wd = ctx.canvas.width;
  const Hd = ctx.canvas.height;
  const view: View = {
    pivotX: f.pivot.x,
    pivotY: f.pivot.y,
    scale: f.worldScale,
    zoom: f.zoom,
    dpr: f.dpr,
    W: f.W,
    H: f.H,
    Wd,
    Hd,
  };
  const img = bank.get(f.sceneAsset, f.vision);
  const key = `${f.sceneAsset}|${f.vision}|${typeof img === 'string' ? img : pictureId(img)}|${f.W}x${f.H}@${Wd}x${Hd}`;
  // A scoped view follows the aim, so its layer keeps slack round the view; a stronger scope pans
  // the scene faster.
  const layer = f.scoped ? caches.sceneScoped : caches.scene;
  (f.scoped ? caches.scene : caches.sceneScoped).idle();
  const layered =
    caches.layered &&
    layer.paint(ctx, view, key, f.scoped ? 0.03 + 0.02 * f.zoom : 0, (c) =>
      paintScene(c, bank, f.sceneAsset, f.vision, f.tint, f.W, f.H),
    );
  const xf = deviceXf(f.pivot.x, f.pivot.y, f.worldScale, f.dpr);
  // The canvas is the field, so its edges already clip the zoomed world.
  ctx.save();
  // World to screen: pivot + (q − pivot) × scale.
  ctx.translate(f.pivot.x, f.pivot.y);
  ctx.scale(f.worldScale, f.worldScale);
  ctx.translate(-f.pivot.x, -f.pivot.y);
  if (!layered) paintScene(ctx, bank, f.sceneAsset, f.vision, f.tint, f.W, f.H);
  paintBirds(ctx, f.W, f.H, f.gt);
  const sprites = caches.layered ? caches.figures : undefined;
  sprites?.frame();
  for (const t of f.figures) paintFigure(ctx, t, f, bank, zonePath, sprites, xf);
  if (f.toss) paintToss(ctx, f.toss, bank, caches.sprites, f.dpr * f.worldScale);
  ctx.restore();
}

/** An upright figure copied from its sprite at whole device pixels; false when there is none. */
function paintFigureSprite(
  ctx: Ctx,
  t: FigureView,
  img: CanvasImageSource,
  zone: CanvasImageSource | null,
  f: FieldFrame,
  sprites: FigureSprites,
  xf: DeviceXf,
): boolean {
  const { left, top, width: w, height: h } = t.base;
  const { dw, dh } = spriteSize(w, h, f.worldScale, f.zoom, f.dpr);
  // A figure larger than the field (close up through a strong scope) is mostly off the canvas:
  // drawn straight, only its visible part is paid for, and no sprite of that size is held.
  if (dw * dh > ctx.canvas.width * ctx.canvas.height) return false;
  const sprite = sprites.get(img, t.mirrored, dw, dh, scaleTolerance(f.dpr), zone);
  if (!sprite) return false;
  const x0 = Math.round(xf.k * left + xf.ox);
  const y0 = Math.round(xf.k * top + xf.oy);
  const x1 = Math.round(xf.k * (left + w) + xf.ox);
  const y1 = Math.round(xf.k * (top + h) + xf.oy);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = clamp(t.opacity, 0, 1);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(sprite, x0, y0, Math.max(1, x1 - x0), Math.max(1, y1 - y0));
  ctx.restore();
  return true;
}

function paintFigure(
  ctx: Ctx,
  t: FigureView,
  f: FieldFrame,
  bank: PictureBank,
  zonePath: ZonePath,
  sprites?: FigureSprites,
  xf?: DeviceXf,
): void {
  const { left, top, width: w, height: h } = t.base;
  if (t.opacity <= 0 || w <= 0 || h <= 0) return;
  const img = bank.get(t.asset, f.vision);
  const zone = f.zoneOverlay ? bank.get(zonePath(t.asset)) : 'loading';
  const overlay = typeof zone === 'string' ? null : zone;
  // The zone overlay goes into the sprite too: one copy per figure instead of two.
  const copied =
    typeof img !== 'string' &&
    t.tilt === 0 &&
    sprites &&
    xf &&
    paintFigureSprite(ctx, t, img, overlay, f, sprites, xf);
  if (copied) return;
  ctx.save();
  ctx.globalAlpha = clamp(t.opacity, 0, 1);
  // Mirror about the centre, then lean over when dead.
  ctx.translate(left + w / 2, top + h / 2);
  if (t.tilt !== 0) ctx.rotate(t.tilt);
  if (t.mirrored) ctx.scale(-1, 1);
  if (typeof img !== 'string') ctx.drawImage(img, -w / 2, -h / 2, w, h);
  else if (img === 'failed') {
    if (t.kind === 'ranger') {
      ctx.translate(-w / 2, -h / 2);
      paintRanger(ctx, w, h);
      ctx.translate(w / 2, h / 2);
    } else {
      roundRectPath(ctx, -w / 2, -h / 2, w, h, 10);
      ctx.fillStyle = argb(Colors.fallbackBox);
      ctx.fill();
    }
  }
  if (overlay) {
    // The zone picture's flat colours, blocky as painted: no smoothing.
    ctx.globalAlpha *= 0.55;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(overlay, -w / 2, -h / 2, w, h);
  }
  ctx.restore();
}

const DROP_FONT = `800 20px ${FONT}`;

/** The aid drop: the package turning in flight, then its reward floating up and fading. */
function paintToss(ctx: Ctx, v: TossView, bank: PictureBank, sprites: SpriteCache, scale: number): void {
  if (!v.landed) {
    ctx.save();
    ctx.translate(v.x, v.y);
    ctx.rotate(v.angle);
    const img = bank.get(v.asset);
    if (typeof img !== 'string') ctx.drawImage(img, -v.size / 2, -v.size / 2, v.size, v.size);
    else if (img === 'failed') drawIcon(ctx, 'box', 0, 0, 44, argb(Colors.green));
    ctx.restore();
    return;
  }
  if (v.opacity <= 0) return;
  const h = 30;
  // Baked at the zoom it is shown at, so the label stays crisp in the scope.
  const bake = Math.min(4, Math.round(scale * 4) / 4);
  const label = sprites.get(`drop|${v.label}|${v.color}`, v.width, h, bake, (c) => {
    c.font = DROP_FONT;
    c.textAlign = 'center';
    c.textBaseline = 'top';
    c.shadowColor = 'rgba(0,0,0,0.9)';
    c.shadowBlur = 4;
    c.shadowOffsetY = 1;
    c.fillStyle = argb(v.color);
    c.fillText(v.label, v.width / 2, 3);
  });
  if (!label) return;
  ctx.save();
  ctx.globalAlpha = v.opacity;
  ctx.drawImage(label.canvas, v.x - v.width / 2, v.top, v.width, h);
  ctx.restore();
}

/** Three flocks of three birds drifting right over the scene and wrapping round. */
export function paintBirds(ctx: Ctx, W: number, H: number, g: number): void {
  if (W <= 0) return;
  ctx.save();
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.strokeStyle = argb(0x66202824);
  ctx.beginPath();
  for (const [hf, speed, phase] of [
    [0.1, 22, 0],
    [0.18, 15, 0.5],
    [0.07, 30, 0.25],
  ]) {
    for (let j = 0; j < 3; j++) {
      const x = ((((g * speed + phase * 400 + 46 * j) % (W + 80)) + (W + 80)) % (W + 80)) - 40;
      const body = H * hf;
      const tip = body + 4 + 3 * Math.sin(5 * g + j + 6 * phase);
      ctx.moveTo(x - 7, tip);
      ctx.lineTo(x, body);
      ctx.lineTo(x + 7, tip);
    }
  }
  ctx.stroke();
  ctx.restore();
}

/** The peacekeeper drawn when its picture is missing, in a w × h box. */
export function paintRanger(ctx: Ctx2d, w: number, h: number): void {
  const a = w / 2;
  const box = (x0: number, y0: number, x1: number, y1: number, r: number, c: number) => {
    roundRectPath(ctx, x0, y0, x1 - x0, y1 - y0, r);
    ctx.fillStyle = argb(c);
    ctx.fill();
  };
  const olive = 0xff3b4a2e;
  box(a - 0.14 * w, 0.58 * h, a - 0.02 * w, 0.98 * h, 6, olive);
  box(a + 0.02 * w, 0.58 * h, a + 0.14 * w, 0.98 * h, 6, olive);
  box(a - 0.2 * w, 0.3 * h, a + 0.2 * w, 0.62 * h, 10, 0xfff2851f);
  ctx.fillStyle = argb(0xfffff3c4);
  ctx.fillRect(a - 0.04 * w, 0.3 * h, 0.08 * w, 0.32 * h);
  ctx.fillRect(a - 0.2 * w, 0.44 * h, 0.4 * w, 0.05 * h);
  disc(ctx, a, 0.2 * h, 0.1 * w, argb(0xffe8b98c));
  box(a - 0.16 * w, 0.1 * h, a + 0.16 * w, 0.14 * h, 4, olive);
  box(a - 0.1 * w, 0.04 * h, a + 0.1 * w, 0.12 * h, 0, olive);
}

// ---- 2. scope vignette ---------------------------------------------------------------------------

/** The field outside the scope: blacked out at 82 %. */
const SCOPE_DARK = 'rgba(0,0,0,0.82)';

/**
 * The scope: the field blacked out at 82 % outside a disc around the reticle, the tube's soft
 * inner shadow (an 18-pixel ring blurred with sigma 14, here as a radial falloff), a black rim and
 * a faint white edge.
 */
export function paintScope(ctx: Ctx2d, W: number, H: number, p: Pt, caches?: PaintCaches): void {
  const R = scopeRadius(W, H);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, W, H);
  ctx.arc(p.x, p.y, R, 0, Math.PI * 2);
  ctx.fillStyle = SCOPE_DARK;
  ctx.fill('evenodd');
  let g = caches?.scopeShadow?.R === R ? caches.scopeShadow.gradient : null;
  if (!g) {
    // Made once per size about the origin; the frame only moves it.
    g = scopeGradient(ctx, R);
    if (caches) caches.scopeShadow = { R, gradient: g };
  }
  ctx.translate(p.x, p.y);
  paintTube(ctx, R, g);
  ctx.restore();
}

function scopeRadius(W: number, H: number): number {
  return 0.42 * Math.min(W, H);
}

/** Bands of rows the baked scope is copied in, each without its clear middle. */
const SCOPE_BANDS = 16;

/** Width of the tube's inner shadow inside the rim. */
const TUBE_SHADOW = 37;

function scopeGradient(ctx: Ctx2d, R: number): CanvasGradient {
  const g = ctx.createRadialGradient(0, 0, Math.max(0, R - TUBE_SHADOW), 0, 0, R);
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(0.45, 'rgba(0,0,0,0.1)');
  g.addColorStop(0.8, 'rgba(0,0,0,0.3)');
  g.addColorStop(1, 'rgba(0,0,0,0.5)');
  return g;
}

/** The tube's shadow and rims about the origin. */
function paintTube(ctx: Ctx2d, R: number, g: CanvasGradient): void {
  ctx.beginPath();
  ctx.arc(0, 0, R, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ring(ctx, 0, 0, R, 3, '#000');
  ring(ctx, 0, 0, R - 2, 1, 'rgba(255,255,255,0.24)');
}

/**
 * The scope from a picture of the tube baked once per size: the dark field round it is plain
 * fills, and the clear middle of the picture is never copied.
 */
function paintScopeBaked(ctx: Ctx, W: number, H: number, p: Pt, dpr: number, caches: PaintCaches): boolean {
  const R = scopeRadius(W, H);
  const half = Math.ceil((R + 3) * dpr);
  const S = 2 * half;
  const key = `${R}@${dpr}`;
  if (caches.scopeSprite?.key !== key) {
    const canvas = makeCanvas(S, S);
    const c = canvas?.getContext('2d') as Ctx2d | null | undefined;
    if (c) {
      c.fillStyle = SCOPE_DARK;
      c.fillRect(0, 0, S, S);
      c.setTransform(dpr, 0, 0, dpr, half, half);
      c.globalCompositeOperation = 'destination-out';
      disc(c, 0, 0, R, '#000');
      c.globalCompositeOperation = 'source-over';
      paintTube(c, R, scopeGradient(c, R));
    }
    caches.scopeSprite = { key, canvas: c ? canvas : null };
  }
  const sprite = caches.scopeSprite.canvas;
  if (!sprite) return false;
  const Wd = ctx.canvas.width;
  const Hd = ctx.canvas.height;
  const x0 = Math.round(p.x * dpr) - half;
  const y0 = Math.round(p.y * dpr) - half;
  // Inside the shadow's inner edge the picture is clear: each band of rows skips its clear span.
  const rIn = Math.max(0, (R - TUBE_SHADOW - 2) * dpr);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = SCOPE_DARK;
  if (y0 > 0) ctx.fillRect(0, 0, Wd, y0);
  if (y0 + S < Hd) ctx.fillRect(0, y0 + S, Wd, Hd - y0 - S);
  if (x0 > 0) ctx.fillRect(0, y0, x0, S);
  if (x0 + S < Wd) ctx.fillRect(x0 + S, y0, Wd - x0 - S, S);
  const piece = (sx: number, sy: number, sw: number, sh: number) => {
    if (sw > 0 && sh > 0) ctx.drawImage(sprite, sx, sy, sw, sh, x0 + sx, y0 + sy, sw, sh);
  };
  const bh = Math.ceil(S / SCOPE_BANDS);
  for (let by = 0; by < S; by += bh) {
    const h = Math.min(bh, S - by);
    const dy = Math.max(Math.abs(by - half), Math.abs(by + h - half));
    const c = dy < rIn ? Math.floor(Math.sqrt(rIn * rIn - dy * dy)) : 0;
    if (c <= 0) piece(0, by, S, h);
    else {
      piece(0, by, half - c, h);
      piece(half + c, by, half - c, h);
    }
  }
  ctx.restore();
  return true;
}

// ---- 3. hit mark ---------------------------------------------------------------------------------

const BLOOD_DROPS: readonly [number, number, number][] = [
  [11, -6, 2],
  [-9, 8, 3],
  [7, 10, 4],
  [-12, -4, 2],
  [2, -13, 3],
];

export function paintBlood(ctx: Ctx, cx: number, cy: number, alpha: number): void {
  if (alpha <= 0) return;
  ctx.save();
  ctx.globalAlpha = alpha;
  disc(ctx, cx, cy, 9, argb(0xcc7e1410));
  const drop = argb(0xaa8e1a12);
  for (const [dx, dy, r] of BLOOD_DROPS) disc(ctx, cx + dx, cy + dy, r, drop);
  ctx.restore();
}

// ---- 5. crosshair --------------------------------------------------------------------------------

/** The field crosshair centred on (cx, cy) in one of four styles. */
export function paintCross(
  ctx: Ctx2d,
  cx: number,
  cy: number,
  color: string,
  zoomed: boolean,
  style: number,
): void {
  const a = zoomed ? 12 : 20;
  ctx.save();
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineCap = 'round';
  ctx.lineWidth = 2;
  // A thin dark outline keeps the reticle readable on bright sky.
  ctx.shadowColor = 'rgba(0,0,0,0.55)';
  ctx.shadowBlur = 2;
  const arms = (from: number, to: number, width: number) => {
    ctx.lineWidth = width;
    line(ctx, cx - from, cy, cx - to, cy);
    line(ctx, cx + from, cy, cx + to, cy);
    line(ctx, cx, cy - from, cx, cy - to);
    line(ctx, cx, cy + from, cx, cy + to);
  };
  const dot = (r: number) => {
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fill();
  };
  if (style === 1) {
    ctx.save();
    ctx.globalAlpha = 0.35;
    ring(ctx, cx, cy, a, 1.5, color);
    ctx.restore();
    dot(3);
  } else if (style === 2) {
    arms(a + 14, a + 2, 4);
    arms(a + 2, 5, 2);
    dot(1.5);
  } else if (style === 3) {
    ctx.lineWidth = 3;
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(cx - 0.8 * a, cy + 0.6 * a);
    ctx.lineTo(cx, cy - 0.5 * a);
    ctx.lineTo(cx + 0.8 * a, cy + 0.6 * a);
    ctx.stroke();
    dot(1.5);
  } else {
    ring(ctx, cx, cy, a, 2, color);
    arms(a + 8, a - 2, 2);
    dot(1.5);
  }
  ctx.restore();
}

/** The crosshair as a baked picture: its outline shadow is too dear to blur again every frame. */
function paintCrossSprite(
  ctx: Ctx,
  cross: { at: Pt; color: number; style: number },
  zoomed: boolean,
  sprites: SpriteCache,
  dpr: number,
): void {
  const S = 72;
  const color = argb(cross.color);
  const sprite = sprites.get(`cross|${cross.style}|${cross.color}|${zoomed ? 1 : 0}`, S, S, dpr, (c) =>
    paintCross(c, S / 2, S / 2, color, zoomed, cross.style),
  );
  if (sprite) ctx.drawImage(sprite.canvas, cross.at.x - S / 2, cross.at.y - S / 2, S, S);
}

// ---- 6. centre message ---------------------------------------------------------------------------

const FLASH_FONT = `900 22px ${FONT}`;
const FLASH_H = 46;

/** The centre message on its pill, popping in and fading out as the session says. */
function paintFlash(
  ctx: Ctx,
  W: number,
  H: number,
  m: { text: string; color: number; scale: number; opacity: number },
  sprites: SpriteCache,
  dpr: number,
): void {
  if (m.opacity <= 0) return;
  const sctx = ctx as SpacedCtx;
  const spaced = 'letterSpacing' in sctx;
  if (spaced) sctx.letterSpacing = '1.5px';
  // Measured with the spacing set, so the pill fits the spaced text.
  const tw = textWidth(ctx, m.text, FLASH_FONT, spaced ? '1.5px' : '');
  if (spaced) sctx.letterSpacing = '0px';
  const pw = Math.ceil(Math.min(tw + 44, W - 16));
  // The pop-in scales the picture up a little: bake it at the largest scale it is shown at.
  const pill = sprites.get(`flash|${m.text}|${m.color}`, pw, FLASH_H, dpr * 1.25, (c) => {
    roundRectPath(c, 0, 0, pw, FLASH_H, 24);
    c.fillStyle = 'rgba(0,0,0,0.55)';
    c.fill();
    const sc = c as SpacedCtx;
    if ('letterSpacing' in sc) sc.letterSpacing = '1.5px';
    c.font = FLASH_FONT;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.shadowColor = 'rgba(0,0,0,0.9)';
    c.shadowBlur = 4;
    c.shadowOffsetY = 1;
    c.fillStyle = argb(m.color);
    c.fillText(m.text, pw / 2, FLASH_H / 2 + 1, pw - 24);
  });
  if (!pill) return;
  ctx.save();
  ctx.globalAlpha = m.opacity;
  ctx.translate(W / 2, 0.16 * H + FLASH_H / 2);
  ctx.scale(m.scale, m.scale);
  ctx.drawImage(pill.canvas, -pw / 2, -FLASH_H / 2, pw, FLASH_H);
  ctx.restore();
}

// ---- 8. gauges -----------------------------------------------------------------------------------

/** The fatigue chip under the status bar: an eye, a track filled to the fatigue, STEADY UP when spent. */
function paintFatigue(ctx: Ctx, f: FieldFrame): void {
  const g = f.fatigue;
  if (!g) return;
  const label = 'STEADY UP';
  const labelFont = `800 11px ${FONT}`;
  const lw = g.exhausted ? textWidth(ctx, label, labelFont) + 8 : 0;
  const w = 10 + 16 + 6 + 84 + lw + 10;
  const h = 24;
  const x = (f.W - w) / 2;
  const y = 46;
  ctx.save();
  roundRectPath(ctx, x, y, w, h, 12);
  ctx.fillStyle = 'rgba(0,0,0,0.6)';
  ctx.fill();
  drawIcon(ctx, g.exhausted ? 'eyeOff' : 'eye', x + 10 + 8, y + h / 2, 16, 'rgba(255,255,255,0.8)');
  const tx = x + 10 + 16 + 6;
  const ty = y + (h - 6) / 2;
  roundRectPath(ctx, tx, ty, 84, 6, 3);
  ctx.fillStyle = 'rgba(255,255,255,0.16)';
  ctx.fill();
  const fw = 84 * clamp(g.fill, 0, 1);
  if (fw > 0) {
    roundRectPath(ctx, tx, ty, fw, 6, 3);
    ctx.fillStyle = argb(g.color);
    ctx.fill();
  }
  if (g.exhausted) {
    ctx.font = labelFont;
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    ctx.fillStyle = argb(Colors.red);
    ctx.fillText(label, tx + 84 + 8, y + h / 2 + 0.5);
  }
  ctx.restore();
}

const ROUND_LEFT = 4.691152334152335;
const ROUND_W = 57.63415724815725;

/** Room the magazine's picture keeps left of its right edge, for a count chip wider than the clip. */
const MAG_SPRITE_LEFT = 110;
const MAG_SPRITE_W = MAG_SPRITE_LEFT + MAG_RIGHT;

/**
 * The magazine under the top-right corner: rounds in a clip, then the count chip. It changes only
 * with a shot, a reload or the reserve, so it is baked once per state.
 */
function paintMagazine(
  ctx: Ctx,
  f: FieldFrame,
  L: FieldLayout,
  bank: PictureBank,
  sprites: SpriteCache,
): void {
  // On a short phone the gauge would run into the controls below it: the layout shrinks it.
  const k = L.magScale;
  const right = f.W - MAG_RIGHT;
  const round = bank.get(MAG_ROUND);
  const clip = bank.get(MAG_CLIP);
  const state = (p: CanvasImageSource | string) => (typeof p === 'string' ? p : 'ok');
  const key = `mag|${f.reloading ? 'r' : f.mag}|${f.magCap}|${f.reserve}|${state(round)}|${state(clip)}`;
  const sprite = sprites.get(key, MAG_SPRITE_W, MAG_TOTAL_H, f.dpr, (c) =>
    drawMagazine(c, MAG_SPRITE_LEFT, f, round, clip),
  );
  if (!sprite) return;
  ctx.save();
  ctx.translate(right, MAG_TOP);
  ctx.scale(k, k);
  ctx.drawImage(sprite.canvas, -MAG_SPRITE_LEFT, 0, MAG_SPRITE_W, MAG_TOTAL_H);
  ctx.restore();
}

/** The magazine drawing with its right edge at `right` and its top at 0. */
function drawMagazine(
  ctx: Ctx2d,
  right: number,
  f: FieldFrame,
  round: CanvasImageSource | string,
  clip: CanvasImageSource | string,
): void {
  const x = right - MAG_W;
  const y = 0;
  const n = clamp(f.magCap, 1, 12);
  const s = 120.6 / (n - 0.5);
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, MAG_W, MAG_H);
  ctx.clip();
  // The drawing is mirrored left to right.
  ctx.translate(x + MAG_W, y);
  ctx.scale(-1, 1);
  if (!f.reloading && typeof round !== 'string') {
    for (let i = 0; i < Math.min(f.mag, n); i++) {
      const top = 22 - s / 2 + i * s;
      // The round picture stands upright: turn it a quarter to lie in the clip.
      ctx.save();
      ctx.translate(ROUND_LEFT + ROUND_W / 2, top + s / 2);
      ctx.rotate(Math.PI / 2);
      ctx.drawImage(round, -s / 2, -ROUND_W / 2, s, ROUND_W);
      ctx.restore();
    }
  }
  if (typeof clip !== 'string') ctx.drawImage(clip, 0, 22, MAG_W, 134);
  else if (clip === 'failed') {
    roundRectPath(ctx, 1, 23, MAG_W - 2, 132, 8);
    ctx.lineWidth = 2;
    ctx.strokeStyle = 'rgba(255,255,255,0.45)';
    ctx.stroke();
  }
  if (f.reloading) drawIcon(ctx, 'turning', MAG_W / 2, 22 + 67, 22, argb(Colors.amber));
  ctx.restore();

  // The chip: magazine count, a box, the reserve.
  const countText = f.reloading ? '···' : String(f.mag);
  const countFont = `800 14px ${FONT}`;
  const resFont = `700 12px ${FONT}`;
  const resText = String(f.reserve);
  const cw = textWidth(ctx, countText, countFont);
  const rw = textWidth(ctx, resText, resFont);
  const w = 10 + cw + 6 + 12 + 4 + rw + 10;
  const h = 24;
  const cx = Math.min(x + MAG_W / 2 + w / 2, right + 4) - w;
  const cy = y + MAG_H + 4;
  roundRectPath(ctx, cx, cy, w, h, 12);
  ctx.fillStyle = 'rgba(0,0,0,0.6)';
  ctx.fill();
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.font = countFont;
  ctx.fillStyle = argb(Colors.amber);
  ctx.fillText(countText, cx + 10, cy + h / 2 + 0.5);
  drawIcon(ctx, 'box', cx + 10 + cw + 6 + 6, cy + h / 2, 12, 'rgba(255,255,255,0.7)');
  ctx.font = resFont;
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ctx.fillText(resText, cx + 10 + cw + 6 + 12 + 4, cy + h / 2 + 0.5);
}

// ---- 9. controls ---------------------------------------------------------------------------------

/** The aim pad at (x, y): a ring where the finger went down and a knob held within 60 pixels. */
export function paintPad(ctx: Ctx, x: number, y: number, start: Pt | null, now: Pt | null): void {
  const base = start ?? PAD_IDLE;
  let k = now ?? base;
  const dx = k.x - base.x;
  const dy = k.y - base.y;
  const d = Math.hypot(dx, dy);
  if (d > PAD_FULL) k = { x: base.x + (dx / d) * PAD_FULL, y: base.y + (dy / d) * PAD_FULL };
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, PAD_SIZE, PAD_SIZE);
  ctx.clip();
  ctx.translate(x, y);
  disc(ctx, base.x, base.y, 60, 'rgba(255,255,255,0.10)');
  ring(ctx, base.x, base.y, 60, 2, 'rgba(255,255,255,0.24)');
  disc(ctx, k.x, k.y, 24, 'rgba(255,255,255,0.5)');
  ctx.restore();
}

/** The four buttons and the optics toggle, each baked per look (label, highlight, press, badge). */
function paintDiamond(ctx: Ctx, f: FieldFrame, L: FieldLayout, sprites: SpriteCache): void {
  for (const b of L.buttons) {
    const slot = f.diamond[b.slot];
    if (!slot) continue;
    const down = f.pressed.has(b.slot);
    // The badge reaches past the circle's edge: the picture leaves room for it.
    const half = b.r + 12;
    const key = `btn|${slot.label}|${slot.big ? 1 : 0}|${slot.highlighted ? 1 : 0}|${down ? 1 : 0}|${slot.badge?.color ?? '-'}|${b.r}`;
    const sprite = sprites.get(key, 2 * half, 2 * half, f.dpr, (c) => {
      const r = down ? b.r * 0.94 : b.r;
      const fill = slot.big ? Colors.actionRed : 0xff000000;
      disc(c, half, half, r, argb(fill, slot.highlighted || down ? 0.95 : 0.72));
      ring(c, half, half, r - 1, 2, slot.highlighted ? argb(Colors.amber) : 'rgba(255,255,255,0.54)');
      c.font = `800 ${slot.big ? 14 : 11}px ${FONT}`;
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillStyle = '#fff';
      c.fillText(slot.label, half, half + 0.5);
      if (slot.badge) {
        // The auto-scope lock at the button's top-right.
        const bx = half + b.r * 0.72;
        const by = half - b.r * 0.72;
        disc(c, bx, by, 10, '#000');
        drawIcon(c, 'lock', bx, by, 12, argb(slot.badge.color));
      }
    });
    if (sprite) ctx.drawImage(sprite.canvas, b.cx - half, b.cy - half, 2 * half, 2 * half);
  }
  const v = f.visionToggle;
  if (v) {
    const c = L.vision;
    const S = 2 * c.r;
    const sprite = sprites.get(`optics|${v.mode}|${v.color}`, S, S, f.dpr, (g) => {
      const color = argb(v.color);
      disc(g, c.r, c.r, c.r, 'rgba(0,0,0,0.55)');
      ring(g, c.r, c.r, c.r - 1, 2, color);
      drawIcon(g, v.mode === 1 ? 'moon' : v.mode === 2 ? 'thermometer' : 'eyeOff', c.r, c.r, 22, color);
    });
    if (sprite) ctx.drawImage(sprite.canvas, c.cx - c.r, c.cy - c.r, S, S);
  }
}
