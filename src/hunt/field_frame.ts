// One frame of the field as the painters see it, the vision looks and colours they share, and what
// they keep between frames.

import type { DiamondSlot, TossView } from './hunt_model';
import type { FlashView } from './field_messages';
import type { Quarry, Rect } from './target';
import type { Pt } from './controls';
import { SpriteCache, type AnyCanvas } from './sprites';
import { type ChipSpot, type IdReadout } from './hud_painter';
import { ChargePainter } from './charge_painter';
import { FigureSprites } from './world_cache';
import { SceneTiles } from './scene_tiles';
import { ReplayPainter, type ReplayFrame } from './replay_painter';
import type { FigureLight } from './field_light';

/** Vision mode: 0 day, 1 night vision, 2 thermal. */
export type Look = 0 | 1 | 2;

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
  /** The scope's magnification, scoped or not (figures are smoothed ahead for it); 1 without one. */
  scopeZoom?: number;
  sceneAsset: string;
  /** How the figures are lit by day, from the scene's sun side; null while unknown. */
  light: FigureLight | null;
  /** The battlefield's colour for the scene fallback. */
  tint: number;
  vision: Look;
  /**
   * The heads-up backings drawn solid: under an optic's look the world would show through them
   * in the look's colour, and the controls must keep their own.
   */
  solidHud: boolean;
  figures: readonly FigureView[];
  zoneOverlay: boolean;
  /** The aid drop in scene pixels, or null. */
  toss: TossView | null;
  scoped: boolean;
  reticle: Pt;
  hitMark: Pt | null;
  hitMarkOpacity: number;
  /** Identification labels of the figures standing: each pill's box in screen pixels. */
  labels: readonly { box: Rect; id: IdReadout }[];
  /** Reduced effects: the charge without its shake, its splatter and vignette faint. */
  reducedEffects: boolean;
  /** The enemy charge: seconds into it and its picture; null when none runs. */
  charge: { c: number; picture: string } | null;
  /** Null while an enemy charge runs. */
  cross: { at: Pt; color: number; style: number } | null;
  zoomed: boolean;
  /** The centre message with its pop-in scale and fade, or null. */
  flash: FlashView | null;
  /** Where the message's pill stands and how far it is shrunk to fit (hud_layout). */
  flashBox: (Rect & { scale: number }) | null;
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
  /** How far the world is drawn from its place by a shot's kick and a kill's shake (drawing only). */
  worldShift: Pt;
  /** The replay panel of a shot, or null. */
  replay: ReplayFrame | null;
}

export const MAG_ROUND = 'assets/ui/mag-round.png';
export const MAG_CLIP = 'assets/ui/mag-clip.png';

/** Zone picture path of a figure picture. */
export type ZonePath = (figure: string) => string;

/** What the painters keep between frames: baked chips and labels, the splatter, the tube shadow. */
export class PaintCaches {
  readonly sprites = new SpriteCache();
  readonly charge = new ChargePainter();
  /**
   * The scene's tiles unzoomed and through the scope, each with a budget of its own: the scope's
   * pans never push out the unzoomed view's few bands, so a zoom step finds its tiles ready.
   */
  readonly scene = new SceneTiles((v) => Math.max(6_000_000, 2.2 * v.Wd * v.Hd));
  readonly sceneScoped = new SceneTiles();
  readonly figures = new FigureSprites();
  readonly replay = new ReplayPainter();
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
    this.replay.dispose();
    this.scopeShadow = null;
    this.scopeSprite = null;
  }
}
