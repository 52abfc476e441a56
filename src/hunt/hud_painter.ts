// The field's heads-up layers: the status bar and its chips, the perk list, the identification
// labels over the figures and the aid button. Each chip is baked once into a sprite per text.

import type { Quarry, Rect } from './target';
import { argb, backing, drawIcon, FONT, roundRectPath, textWidth, type IconName } from './paint_kit';
import type { Ctx2d, SpriteCache } from './sprites';
import { GAUGE_TOP } from './hud_layout';

type Ctx = CanvasRenderingContext2D;

const AMBER = 0xffe0a73a;
const GREEN = 0xff64c466;
const RED = 0xffe0322b;
const CYAN = 0xff7fe0ff;

// ---- status bar ----------------------------------------------------------------------------------

export type ChipId =
  'place' | 'ammo' | 'perfects' | 'fines' | 'tally' | 'taken' | 'done' | 'brief' | 'settings';

export interface StatusChip {
  id: ChipId;
  icon: IconName;
  /** Empty for the icon-only chips. */
  text: string;
  gold: boolean;
}

export interface StatusInput {
  name: string;
  reloading: boolean;
  mag: number;
  magCap: number;
  reserve: number;
  perfects: number;
  /** Outstanding fines of the player, not of this session. */
  fines: number;
  tally: number;
  taken: number;
}

/** The chips of the status bar in order; the first two sit left of the gap, the rest right. */
export function statusChips(s: StatusInput): StatusChip[] {
  const out: StatusChip[] = [
    { id: 'place', icon: 'place', text: s.name, gold: false },
    s.reloading
      ? { id: 'ammo', icon: 'turning', text: 'RELOADING', gold: false }
      : { id: 'ammo', icon: 'crosshair', text: `${s.mag}/${s.magCap} · ${s.reserve}`, gold: s.mag === 0 },
  ];
  if (s.perfects > 0) out.push({ id: 'perfects', icon: 'focus', text: `◎ ${s.perfects}`, gold: false });
  if (s.fines > 0) out.push({ id: 'fines', icon: 'gavel', text: `$${s.fines}`, gold: false });
  out.push(
    { id: 'tally', icon: 'coins', text: `Tally ${s.tally}`, gold: true },
    { id: 'taken', icon: 'paw', text: `Taken ${s.taken}`, gold: false },
    { id: 'done', icon: 'check', text: 'DONE', gold: true },
    { id: 'brief', icon: 'book', text: '', gold: false },
    { id: 'settings', icon: 'gear', text: '', gold: false },
  );
  return out;
}

/** Chips that open something when tapped. */
export const TAPPABLE: ReadonlySet<ChipId> = new Set<ChipId>(['done', 'brief', 'settings']);

export const STATUS_TOP = 10;
export const CHIP_H = 30;
const CHIP_PAD_L = 10;
const CHIP_PAD_R = 12;
const CHIP_ICON = 15;
const CHIP_GAP_ICON = 6;
const ICON_ONLY_W = 36;
const CHIP_SPACING = 8;
const BAR_INSET = 16;
export const CHIP_FONT = `700 12px ${FONT}`;

export interface ChipSpot extends StatusChip {
  x: number;
  y: number;
  w: number;
  h: number;
}

function chipWidth(text: string, measure: (t: string) => number): number {
  if (text === '') return ICON_ONLY_W;
  return CHIP_PAD_L + CHIP_ICON + CHIP_GAP_ICON + Math.ceil(measure(text)) + CHIP_PAD_R;
}

/** Cuts a text to a width, ending it in "…"; empty when not even that fits. */
export function fitText(text: string, width: number, measure: (t: string) => number): string {
  if (measure(text) <= width) return text;
  for (let n = text.length - 1; n > 0; n--) {
    const t = text.slice(0, n).trimEnd() + '…';
    if (measure(t) <= width) return t;
  }
  return '';
}

/**
 * Places the chips in a row 16 pixels in from each side, 8 apart: the place and the magazine from
 * the left, everything else from the right. When they would meet, the place name is shortened.
 */
export function layoutStatusBar(
  W: number,
  chips: readonly StatusChip[],
  measure: (t: string) => number,
): ChipSpot[] {
  const left = chips.slice(0, 2);
  const right = chips.slice(2);
  const out: ChipSpot[] = [];
  let rx = W - BAR_INSET;
  for (let i = right.length - 1; i >= 0; i--) {
    const c = right[i];
    const w = chipWidth(c.text, measure);
    rx -= w;
    out.unshift({ ...c, x: rx, y: STATUS_TOP, w, h: CHIP_H });
    rx -= CHIP_SPACING;
  }
  const ammo = left[1];
  const ammoW = ammo ? chipWidth(ammo.text, measure) : 0;
  const place = left[0];
  const leftOut: ChipSpot[] = [];
  if (place) {
    let text = place.text;
    let w = chipWidth(text, measure);
    const room = rx - BAR_INSET - (ammo ? ammoW + CHIP_SPACING : 0);
    if (w > room) {
      const textRoom = room - (CHIP_PAD_L + CHIP_ICON + CHIP_GAP_ICON + CHIP_PAD_R);
      text = fitText(text, textRoom, measure);
      w = text === '' ? ICON_ONLY_W : chipWidth(text, measure);
    }
    leftOut.push({ ...place, text, x: BAR_INSET, y: STATUS_TOP, w, h: CHIP_H });
  }
  if (ammo) {
    const x = place ? BAR_INSET + leftOut[0].w + CHIP_SPACING : BAR_INSET;
    leftOut.push({ ...ammo, x, y: STATUS_TOP, w: ammoW, h: CHIP_H });
  }
  return [...leftOut, ...out];
}

function paintChip(ctx: Ctx2d, c: StatusChip, w: number, h: number, solid: boolean): void {
  const tone = c.gold ? argb(AMBER) : '#fff';
  roundRectPath(ctx, 0.5, 0.5, w - 1, h - 1, 20);
  ctx.fillStyle = backing(0.5, solid);
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = c.gold ? argb(AMBER) : 'rgba(255,255,255,0.24)';
  ctx.stroke();
  const iconColor = c.gold ? argb(AMBER) : 'rgba(255,255,255,0.7)';
  if (c.text === '') {
    drawIcon(ctx, c.icon, w / 2, h / 2, CHIP_ICON + 2, iconColor);
    return;
  }
  drawIcon(ctx, c.icon, CHIP_PAD_L + CHIP_ICON / 2, h / 2, CHIP_ICON, iconColor);
  ctx.font = CHIP_FONT;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = tone;
  ctx.fillText(c.text, CHIP_PAD_L + CHIP_ICON + CHIP_GAP_ICON, h / 2 + 0.5);
}

/** Chips whose text is a count. */
const COUNTED: ReadonlySet<ChipId> = new Set<ChipId>(['ammo', 'perfects', 'fines', 'tally', 'taken']);

export function paintStatusBar(
  ctx: Ctx,
  spots: readonly ChipSpot[],
  sprites: SpriteCache,
  dpr: number,
  solid = false,
): void {
  for (const s of spots) {
    const key = `chip|${s.icon}|${s.gold ? 1 : 0}|${s.text}|${solid ? 1 : 0}`;
    // Counts change for good; the place name and the icon chips never do.
    const slot = COUNTED.has(s.id) ? `chip|${s.id}|${s.icon}|${solid ? 1 : 0}` : undefined;
    const sprite = sprites.get(key, s.w, s.h, dpr, (c) => paintChip(c, s, s.w, s.h, solid), slot);
    if (sprite) ctx.drawImage(sprite.canvas, s.x, s.y, s.w, s.h);
  }
}

// ---- perk list -----------------------------------------------------------------------------------

const PERK_ICONS: readonly [string, IconName][] = [
  ['AUTO-SCOPE', 'crosshair'],
  ['AUTO-RELOAD', 'turning'],
  ['SIZE CHECK', 'eye'],
  ['BIG CLIP', 'box'],
];
const PERK_FONT = `700 10px ${FONT}`;
const PERK_H = 22;
const PERK_GAP = 4;
export const PERK_LEFT = 12;
export const PERK_TOP = GAUGE_TOP;

/** Where the perk list stands, or null without perks. */
export function perksBox(
  perks: readonly string[],
  measure: (t: string, font: string) => number,
): Rect | null {
  if (perks.length === 0) return null;
  const w = Math.max(...perks.map((p) => 8 + 12 + 5 + Math.ceil(measure(p, PERK_FONT)) + 9));
  return {
    left: PERK_LEFT,
    top: PERK_TOP,
    width: w,
    height: perks.length * PERK_H + (perks.length - 1) * PERK_GAP,
  };
}

function perkIcon(label: string): IconName {
  return PERK_ICONS.find(([p]) => label.startsWith(p))?.[1] ?? 'add';
}

/** One chip per active perk, top to bottom: cyan on black, baked once for the session. */
export function paintPerks(
  ctx: Ctx,
  perks: readonly string[],
  sprites: SpriteCache,
  dpr: number,
  solid = false,
): void {
  if (perks.length === 0) return;
  const widths = perks.map((p) => 8 + 12 + 5 + Math.ceil(textWidth(ctx, p, PERK_FONT)) + 9);
  const { width: w, height: h } = perksBox(perks, (t, font) => textWidth(ctx, t, font))!;
  const sprite = sprites.get(`perks|${perks.join('|')}|${solid ? 1 : 0}`, w, h, dpr, (c) => {
    perks.forEach((p, i) => {
      const y = i * (PERK_H + PERK_GAP);
      roundRectPath(c, 0.5, y + 0.5, widths[i] - 1, PERK_H - 1, 10);
      c.fillStyle = backing(0.5, solid);
      c.fill();
      c.lineWidth = 1;
      c.strokeStyle = argb(CYAN);
      c.stroke();
      drawIcon(c, perkIcon(p), 8 + 6, y + PERK_H / 2, 12, argb(CYAN));
      c.font = PERK_FONT;
      c.textAlign = 'left';
      c.textBaseline = 'middle';
      c.fillStyle = argb(CYAN);
      c.fillText(p, 8 + 12 + 5, y + PERK_H / 2 + 0.5);
    });
  });
  if (sprite) ctx.drawImage(sprite.canvas, PERK_LEFT, PERK_TOP, w, h);
}

// ---- identification labels -------------------------------------------------------------------------

export interface IdReadout {
  text: string;
  color: number;
  /** The shape that backs the colour: a crosshair for a target, a raised hand, a no-entry sign. */
  icon: IconName | null;
  /** A framed label of the kind; otherwise the plain "zoom to ID" hint. */
  framed: boolean;
}

const ID_TEXTS: Record<Quarry, [string, number, IconName]> = {
  legal: ['TARGET ACQUIRED', GREEN, 'crosshair'],
  young: ['STAND DOWN', AMBER, 'hand'],
  doe: ['STAND DOWN', AMBER, 'hand'],
  protected: ['CIVILIAN · HOLD FIRE', RED, 'block'],
  ranger: ['PEACEKEEPER · HOLD FIRE', RED, 'block'],
  invasive: ['SABOTEUR · TARGET', GREEN, 'crosshair'],
};

/** What the label over a figure says: its kind when scoped or size-checked, else a hint. */
export function idReadout(kind: Quarry, identified: boolean): IdReadout {
  if (!identified) return { text: '?  zoom to ID', color: 0x99ffffff, icon: null, framed: false };
  const [text, color, icon] = ID_TEXTS[kind];
  return { text, color, icon, framed: true };
}

const ID_FONT = `700 12px ${FONT}`;
const HINT_FONT = `400 11px ${FONT}`;
const ID_PAD = 10;
const ID_ICON = 14;
const ID_ICON_GAP = 5;

/** The label's pill: its text and padding; hud_layout places it over the figure. */
export function idPillSize(
  id: IdReadout,
  measure: (t: string, font: string) => number,
): { width: number; height: number } {
  const font = id.framed ? ID_FONT : HINT_FONT;
  const padX = id.framed ? ID_PAD : 8;
  const icon = id.icon ? ID_ICON + ID_ICON_GAP : 0;
  return { width: Math.ceil(measure(id.text, font)) + icon + 2 * padX, height: id.framed ? 24 : 20 };
}

/** The label centred in `box` (hud_layout gives the pill's own box). */
export function paintIdLabel(
  ctx: Ctx,
  box: Rect,
  id: IdReadout,
  sprites: SpriteCache,
  dpr: number,
  solid = false,
): void {
  const font = id.framed ? ID_FONT : HINT_FONT;
  const { width: w, height: h } = idPillSize(id, (t, fnt) => textWidth(ctx, t, fnt));
  const key = `id|${id.text}|${id.color}|${id.icon}|${solid ? 1 : 0}`;
  const sprite = sprites.get(key, w, h, dpr, (c) => {
    if (id.framed) {
      roundRectPath(c, 0.75, 0.75, w - 1.5, h - 1.5, 12);
      c.fillStyle = backing(0.6, solid);
      c.fill();
      c.lineWidth = 1.5;
      c.strokeStyle = argb(id.color);
      c.stroke();
    } else {
      roundRectPath(c, 0, 0, w, h, 10);
      c.fillStyle = backing(0.4, solid);
      c.fill();
    }
    c.font = font;
    c.textBaseline = 'middle';
    c.fillStyle = argb(id.color);
    if (!id.icon) {
      c.textAlign = 'center';
      c.fillText(id.text, w / 2, h / 2 + 0.5);
      return;
    }
    drawIcon(c, id.icon, ID_PAD + ID_ICON / 2, h / 2, ID_ICON, argb(id.color));
    c.textAlign = 'left';
    c.fillText(id.text, ID_PAD + ID_ICON + ID_ICON_GAP, h / 2 + 0.5);
  });
  if (!sprite) return;
  const x = Math.round(box.left + (box.width - w) / 2);
  const y = Math.round(box.top + (box.height - h) / 2);
  ctx.drawImage(sprite.canvas, x, y, w, h);
}

// ---- aid button ----------------------------------------------------------------------------------

const AID_FONT = `800 13px ${FONT}`;

export function paintAidButton(
  ctx: Ctx,
  r: Rect,
  down: boolean,
  sprites: SpriteCache,
  dpr: number,
  solid = false,
): void {
  const { width: w, height: h } = r;
  const sprite = sprites.get(`aid|${down ? 1 : 0}|${solid ? 1 : 0}`, w, h, dpr, (c) => {
    roundRectPath(c, 1, 1, w - 2, h - 2, 24);
    c.fillStyle = argb(0xff1e7d32, solid ? 1 : down ? 0.95 : 0.82);
    c.fill();
    c.lineWidth = 2;
    c.strokeStyle = argb(0xff9fe0a0);
    c.stroke();
    const label = 'RENDER AID';
    c.font = AID_FONT;
    const tw = c.measureText(label).width;
    const total = 18 + 6 + tw;
    const x0 = (w - total) / 2;
    drawIcon(c, 'medkit', x0 + 9, h / 2, 18, '#fff');
    c.textAlign = 'left';
    c.textBaseline = 'middle';
    c.fillStyle = '#fff';
    c.fillText(label, x0 + 24, h / 2 + 0.5);
  });
  if (sprite) ctx.drawImage(sprite.canvas, r.left, r.top, w, h);
}
