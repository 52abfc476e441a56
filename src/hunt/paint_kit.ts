// Drawing primitives shared by the field's painters: colours, rounded boxes, rings, symbol icons
// and remembered text widths.

import eyeSvg from '@material-design-icons/svg/filled/visibility.svg?raw';
import eyeOffSvg from '@material-design-icons/svg/filled/visibility_off.svg?raw';
import turningSvg from '@material-design-icons/svg/filled/autorenew.svg?raw';
import boxSvg from '@material-design-icons/svg/filled/inventory_2.svg?raw';
import lockSvg from '@material-design-icons/svg/filled/lock.svg?raw';
import moonSvg from '@material-design-icons/svg/filled/dark_mode.svg?raw';
import thermometerSvg from '@material-design-icons/svg/filled/thermostat.svg?raw';
import placeSvg from '@material-design-icons/svg/filled/place.svg?raw';
import crosshairSvg from '@material-design-icons/svg/filled/gps_fixed.svg?raw';
import focusSvg from '@material-design-icons/svg/filled/center_focus_strong.svg?raw';
import gavelSvg from '@material-design-icons/svg/filled/gavel.svg?raw';
import coinsSvg from '@material-design-icons/svg/filled/monetization_on.svg?raw';
import pawSvg from '@material-design-icons/svg/filled/pets.svg?raw';
import checkSvg from '@material-design-icons/svg/filled/check_circle.svg?raw';
import bookSvg from '@material-design-icons/svg/filled/menu_book.svg?raw';
import gearSvg from '@material-design-icons/svg/filled/settings.svg?raw';
import medkitSvg from '@material-design-icons/svg/filled/medical_services.svg?raw';
import addSvg from '@material-design-icons/svg/filled/add_circle.svg?raw';
import paidSvg from '@material-design-icons/svg/filled/paid.svg?raw';
import viewAgendaSvg from '@material-design-icons/svg/filled/view_agenda.svg?raw';
import expandSvg from '@material-design-icons/svg/filled/expand.svg?raw';
import straightenSvg from '@material-design-icons/svg/filled/straighten.svg?raw';
import giftSvg from '@material-design-icons/svg/filled/card_giftcard.svg?raw';
import personSvg from '@material-design-icons/svg/filled/person.svg?raw';
import dangerSvg from '@material-design-icons/svg/filled/dangerous.svg?raw';
import blockSvg from '@material-design-icons/svg/filled/block.svg?raw';
import handSvg from '@material-design-icons/svg/filled/pan_tool.svg?raw';
import warningSvg from '@material-design-icons/svg/filled/warning.svg?raw';
import type { Ctx2d } from './sprites';

/**
 * The upper bound is applied first and the lower one last, so `lo` wins if the bounds cross:
 * clamp(5, 8, 3) gives 8. NaN passes through as NaN.
 */
export const clamp = (x: number, lo: number, hi: number): number => Math.max(lo, Math.min(x, hi));

export const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * Entries are never dropped; rounding alpha in the key holds each colour to about a thousand of
 * them, even through a smooth fade.
 */
const cssCache = new Map<number, string>();

/** 0xAARRGGBB → CSS colour, remembered (the same few colours are asked for every frame). */
export function argb(c: number, alpha = 1): string {
  // An `alpha` from 0 to 1 adds 0 to 999 below the multiplied colour, so two different faded
  // colours cannot share a key. The product outgrows 32 bits but stays an exact integer. Alphas
  // that round to the same step share the string built first.
  const key = alpha === 1 ? c : c * 1000 + Math.round(alpha * 999);
  let s = cssCache.get(key);
  if (s === undefined) {
    // The colour's own alpha byte is multiplied by `alpha`: 0x80FF0000 at 0.5 gives 128 / 255 *
    // 0.5, written as rgba(255,0,0,0.251).
    const a = (((c >>> 24) & 0xff) / 255) * alpha;
    s = `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${+a.toFixed(3)})`;
    cssCache.set(key, s);
  }
  return s;
}

/**
 * Black at `alpha` for a heads-up backing, or solid under an optic's look: the world seen through
 * a see-through backing would tint the control with the look's colour.
 */
export function backing(alpha: number, solid: boolean): string {
  return solid ? '#000' : `rgba(0,0,0,${alpha})`;
}

/** A rounded rectangle path (own helper: roundRect is missing on older Safari). */
export function roundRectPath(ctx: Ctx2d, x: number, y: number, w: number, h: number, r: number): void {
  // Half the shorter side is the largest radius whose corners still fit: a 40 by 10 box asked for
  // 8 gets 5, a pill. The floor of 0 matters because arcTo throws on a negative radius.
  r = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  // Starts just past the top left corner; each arcTo then draws the straight edge up to its corner
  // as well as the curve. Only the path is left behind, for the caller to fill or stroke.
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/**
 * Replaces the context's current path and leaves `fillStyle` changed.
 */
export function disc(ctx: Ctx2d, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * The stroke straddles the radius: r = 10 with width 2 covers 9 to 11. The line width and stroke
 * colour stay set afterwards.
 */
export function ring(ctx: Ctx2d, x: number, y: number, r: number, width: number, stroke: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.lineWidth = width;
  ctx.strokeStyle = stroke;
  ctx.stroke();
}

/**
 * Strokes with whatever width and colour the context already has, so set those first.
 */
export function line(ctx: Ctx2d, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

// ---- icons (24-unit symbol paths) ----------------------------------------------------------------

const ICON_SVGS = {
  eye: eyeSvg,
  eyeOff: eyeOffSvg,
  turning: turningSvg,
  box: boxSvg,
  lock: lockSvg,
  moon: moonSvg,
  thermometer: thermometerSvg,
  place: placeSvg,
  crosshair: crosshairSvg,
  focus: focusSvg,
  gavel: gavelSvg,
  coins: coinsSvg,
  paw: pawSvg,
  check: checkSvg,
  book: bookSvg,
  gear: gearSvg,
  medkit: medkitSvg,
  add: addSvg,
  paid: paidSvg,
  viewAgenda: viewAgendaSvg,
  expand: expandSvg,
  straighten: straightenSvg,
  gift: giftSvg,
  person: personSvg,
  danger: dangerSvg,
  block: blockSvg,
  hand: handSvg,
  warning: warningSvg,
} as const;

export type IconName = keyof typeof ICON_SVGS;
/**
 * Paths are kept in their 24-unit space without size or colour, so one entry per name serves every
 * use.
 */
const iconCache = new Map<IconName, Path2D>();

/** A symbol icon of `size` pixels centred on (cx, cy). */
export function drawIcon(
  ctx: Ctx2d,
  name: IconName,
  cx: number,
  cy: number,
  size: number,
  color: string,
): void {
  let path = iconCache.get(name);
  if (!path) {
    path = new Path2D();
    // The space before `d` keeps attributes such as `id` from matching. All matching outlines
    // merge into one path, filled in a single colour; the SVG's own fill attributes are ignored.
    for (const m of ICON_SVGS[name].matchAll(/ d="([^"]+)"/g)) path.addPath(new Path2D(m[1]));
    iconCache.set(name, path);
  }
  ctx.save();
  // Move first, then scale, or the offset would be scaled too. At size 48 centred on (100, 100)
  // the origin goes to (76, 76) and units double, so the icon's middle, 12, lands on 100.
  ctx.translate(cx - size / 2, cy - size / 2);
  ctx.scale(size / 24, size / 24);
  ctx.fillStyle = color;
  ctx.fill(path);
  ctx.restore();
}

// ---- text ----------------------------------------------------------------------------------------

const widthCache = new Map<string, number>();

/** Width of a text in a font, remembered; `spacing` is the letter spacing in effect. */
export function textWidth(ctx: Ctx2d, text: string, font: string, spacing = ''): number {
  // `spacing` only separates the remembered widths; it is not applied here, so the context must
  // already have that letter spacing when a text is first measured.
  const key = font + '|' + spacing + '|' + text;
  let w = widthCache.get(key);
  if (w === undefined) {
    // The font is set only when a width has to be measured, so callers cannot count on it being in
    // effect after the call.
    ctx.font = font;
    w = ctx.measureText(text).width;
    // Changing texts would grow the map without end; it is emptied whole once past 512 entries,
    // and widths still in use are simply measured again.
    if (widthCache.size > 512) widthCache.clear();
    widthCache.set(key, w);
  }
  return w;
}

/**
 * `letterSpacing` is optional because not every browser's canvas context has it.
 */
export type SpacedCtx = Ctx2d & { letterSpacing?: string };
