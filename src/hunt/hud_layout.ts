// Where the heads-up layers stand, worked out each frame so that none covers another on a short
// phone: the status bar, the perk list, the fatigue gauge and the magazine keep their places, the
// centre message fits between the side columns below the gauge row, and the label over a figure
// moves down past whatever would cover it, and a shot's replay panel takes the first free place that
// covers none of them, the controls or the reticle. The painters draw there; the browser tests read it back.

import type { Rect } from './target';

/** Top of the gauge row under the status bar: the perk list and the fatigue gauge. */
export const GAUGE_TOP = 46;
export const FATIGUE_H = 24;
export const FLASH_H = 46;
/** Room kept between the gauge row and the centre message, and round every box. */
const GAP = 6;
const LABEL_BOX_H = 30;

export interface HudInput {
  W: number;
  H: number;
  /** The status bar's chips where they stand. */
  status: readonly Rect[];
  /** The perk list's box, or null without perks. */
  perks: Rect | null;
  /** The fatigue gauge's width, or null while it is hidden. */
  fatigueWidth: number | null;
  magazine: Rect;
  /** The centre message pill's own width, or null without a message. */
  flashWidth: number | null;
  /** Per standing figure: its screen rectangle and the size of its label. */
  labels: readonly { figure: Rect; width: number; height: number }[];
  /** A replay is up: the reticle and the controls' boxes it must leave clear. */
  replay?: { reticle: { x: number; y: number }; controls: readonly Rect[] } | null;
}

export interface HudBoxes {
  fatigue: Rect | null;
  /** The message pill before its pop-in, and the scale that fits it between the side columns. */
  flash: (Rect & { scale: number }) | null;
  /** Each label's pill, in the order of the figures given. */
  labels: Rect[];
  /** The replay panel, or null without a replay or without room for one. */
  replay: Rect | null;
}

/** Room kept clear round the reticle: the crosshair's reach and a thumb's worth more. */
export const RETICLE_CLEAR = 44;

/** The replay panel's size on a field of W × H. */
export function replaySize(W: number, H: number): { width: number; height: number } {
  return { width: Math.round(clamp(0.24 * W, 150, 240)), height: Math.round(clamp(0.4 * H, 130, 190)) };
}

/**
 * The replay panel: bottom centre between the controls if that is free, else the first free place
 * going down the field's columns from either side inward; a little smaller when none is; else none.
 */
export function replayBox(
  W: number,
  H: number,
  obstacles: readonly Rect[],
  reticle: { x: number; y: number },
): Rect | null {
  const r = RETICLE_CLEAR;
  const blocked = [...obstacles, { left: reticle.x - r, top: reticle.y - r, width: 2 * r, height: 2 * r }];
  const row = GAUGE_TOP + FATIGUE_H + GAP;
  const full = replaySize(W, H);
  const free = (box: Rect) => !blocked.some((o) => overlaps(box, o));
  for (const k of [1, 0.8]) {
    const width = Math.round(full.width * k);
    const height = Math.round(full.height * k);
    const at = (left: number, top: number): Rect => ({
      left: Math.round(left),
      top: Math.round(top),
      width,
      height,
    });
    const centre = at((W - width) / 2, H - GAP - height);
    if (free(centre)) return centre;
    for (let dx = 0; GAP + dx + width <= W - GAP; dx += 16) {
      for (const left of [GAP + dx, W - GAP - width - dx]) {
        for (let top = row; top + height <= H - GAP; top += 8) {
          const box = at(left, top);
          if (free(box)) return box;
        }
      }
    }
  }
  return null;
}

export function overlaps(a: Rect, b: Rect): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

const clamp = (x: number, lo: number, hi: number): number => Math.max(lo, Math.min(x, hi));

/** The top of the centre message: 16 % down the field, but never in the gauge row. */
export function flashTop(H: number): number {
  return Math.max(0.16 * H, GAUGE_TOP + FATIGUE_H + GAP);
}

export function layoutHud(s: HudInput): HudBoxes {
  const { W, H } = s;
  const fatigue =
    s.fatigueWidth === null
      ? null
      : { left: (W - s.fatigueWidth) / 2, top: GAUGE_TOP, width: s.fatigueWidth, height: FATIGUE_H };

  let flash: HudBoxes['flash'] = null;
  if (s.flashWidth !== null) {
    const top = flashTop(H);
    const band = { left: 0, top, width: W, height: FLASH_H };
    // Centred, so the wider of the two side columns it passes decides the room.
    let side = GAP;
    for (const col of [s.perks, s.magazine]) {
      if (!col || !overlaps(col, band)) continue;
      side = Math.max(side, col.left + col.width - W / 2 > 0 ? W - col.left : col.left + col.width);
    }
    side += GAP;
    const scale = Math.min(1, Math.max(0, W - 2 * side) / s.flashWidth);
    const width = s.flashWidth * scale;
    const height = FLASH_H * scale;
    flash = { left: (W - width) / 2, top: top + (FLASH_H - height) / 2, width, height, scale };
  }

  const obstacles: Rect[] = [...s.status, s.magazine];
  if (s.perks) obstacles.push(s.perks);
  if (fatigue) obstacles.push(fatigue);
  if (flash) obstacles.push(flash);
  const replay = s.replay ? replayBox(W, H, [...obstacles, ...s.replay.controls], s.replay.reticle) : null;
  if (replay) obstacles.push(replay);
  const labels: Rect[] = [];
  for (const l of s.labels) {
    const box = clamp(l.figure.width, 120, W);
    const boxLeft = clamp(l.figure.left + l.figure.width / 2 - box / 2, 0, W - box);
    const inset = (LABEL_BOX_H - l.height) / 2;
    const pill = (top: number): Rect => ({
      left: Math.round(boxLeft + (box - l.width) / 2),
      top: Math.round(top + inset),
      width: l.width,
      height: l.height,
    });
    const first = clamp(l.figure.top - LABEL_BOX_H, 4, H - LABEL_BOX_H);
    // Above the figure where it is free; else just below whatever covers that place.
    const tops = [first, ...obstacles.map((o) => o.top + o.height + GAP - inset)]
      .filter((t) => t >= first && t <= H - LABEL_BOX_H)
      .sort((a, b) => a - b);
    const free = tops.find((t) => !obstacles.some((o) => overlaps(pill(t), o)));
    const placed = pill(free ?? first);
    labels.push(placed);
    obstacles.push(placed);
  }
  return { fatigue, flash, labels, replay };
}
