// A plain summary of a running field, read by the browser tests through the page's hooks.

import { chipTouchArea, controlBoxes, type Pt, type TapSpot } from './controls';
import type { FieldView } from './field_view';
import { magazineBox } from './gauge_painter';
import type { ChipSpot } from './hud_painter';

/** What the summary needs that the view keeps to itself. */
export interface SummaryParts {
  canvas: HTMLCanvasElement;
  /**
   * Device pixels per CSS pixel, from 1 to 2. The view lowers it for a huge canvas: 3000 by 2000
   * at 2 would be 24,000,000 pixels, over the 16,000,000 limit, so it becomes about 1.63.
   */
  dpr: number;
  /**
   * True while the host has no size; the view then keeps its last size, so layout and hud are
   * still reported.
   */
  hidden: boolean;
  dialogs: readonly string[];
  /**
   * Spots of the last status bar layout, empty until there has been one.
   */
  chips: readonly ChipSpot[];
  /** The spots a tap can take (tappable chips and the replay panel). */
  taps: readonly TapSpot[];
  /**
   * Null unless the ground box editor is on and the field has a width.
   */
  corners: Pt[] | null;
}

/**
 * Size and aim are copied, but layout, chips and corners are handed on as the same objects, so a
 * caller must not change them.
 */
export function fieldSummary(view: FieldView, parts: SummaryParts) {
  const m = view.model;
  // Null before the field has had a size, which makes hud null too.
  const L = view.layout();
  return {
    size: { ...m._size },
    canvas: { width: parts.canvas.width, height: parts.canvas.height, dpr: parts.dpr },
    aim: { ...m._aim },
    reticle: m._reticle,
    mag: m._mag,
    reserve: m._reserve,
    magCap: m._magCap,
    reloading: m._reloading,
    flash: m._flash,
    hitMark: m._hitMark,
    zoomed: m._zoomed,
    scoped: m._scoped,
    locked: m._locked,
    vision: m._vision,
    fatigue: m._fatigue,
    gt: m._gt,
    tally: m._tally,
    taken: m._taken,
    called: m._called,
    charge: m._charge,
    chargePose: view.caches.charge.last,
    toss: m._toss ? { landed: m._toss.landed, reward: m._toss.reward } : null,
    turnIn: m._turnInState,
    running: view.ticker.running,
    hidden: parts.hidden,
    dialogs: [...parts.dialogs],
    drawn: view.drawn,
    targets: m._targets.map((t) => ({
      kind: t.kind,
      asset: t.asset,
      dead: t.dead,
      leaving: t.leaving,
      wounded: t.wounded,
      rect: m._screenRect(t.base),
    })),
    layout: L,
    chips: parts.chips,
    /** Where the tappable chips take a touch. */
    taps: parts.taps.map((c) => ({ id: c.id, ...chipTouchArea(c) })),
    hud: L
      ? (() => {
          // Laid out once from the session as it is now, so these boxes agree with each other but
          // can be newer than the last drawn frame.
          const h = view.hud(L);
          return {
            status: h.status.map((c) => ({ left: c.x, top: c.y, width: c.w, height: c.h })),
            perks: h.perks,
            fatigue: h.boxes.fatigue,
            flash: h.boxes.flash,
            labels: h.boxes.labels,
            magazine: magazineBox(L),
            replay: h.boxes.replay,
            controls: controlBoxes(L),
          };
        })()
      : null,
    corners: parts.corners,
    replay: view.show.replay && {
      ...view.show.replay.shot,
      t: view.show.replay.t,
      drawn: view.caches.replay.drawn,
    },
    card: view.show.card.map((c) => ({ asset: c.asset, zone: c.zone, label: c.label, u: c.u, v: c.v })),
    worldShift: view.show.worldOffset(),
    pictures: view.bank.states(),
    baked: view.bank.bakedCount(),
  };
}

/**
 * Taken from the returned object, so a field added there reaches the type by itself.
 */
export type FieldSummary = ReturnType<typeof fieldSummary>;
