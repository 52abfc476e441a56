// The field's controls: where the aim pad, the button diamond and the aid button sit, and the touch
// and keyboard input that drives them. Several fingers at once: one steers the pad while another
// presses FIRE. The status bar's chips and the ground box editor's handles are reached here too.

import type { HuntAction } from '../game/shared';
import type { Rect } from './target';
import { Gamepads } from '../platform/gamepad';
import { FieldPad, heldDirection } from './field_pad';

export interface Pt {
  x: number;
  y: number;
}

export const PAD_SIZE = 210;
/** Where the pad's ring rests while no finger is on it, in pad coordinates. */
export const PAD_IDLE: Pt = { x: 105, y: 126 };
/** A deflection of this many pixels is a full push of the pad. */
export const PAD_FULL = 60;
export const DIAMOND_SIZE = 168;
export const DIAMOND_INSET = 14;
export const VISION_SIZE = 44;
/** Held this long, ZOOM switches the auto-scope instead of zooming. */
export const LONG_PRESS_MS = 500;
export const AID_W = 148;
export const AID_H = 48;
/** The aid button's bottom edge above the field's bottom, and its inset from the side. */
const AID_BOTTOM = 190;
const AID_SIDE = 34;
/** The magazine gauge: its top, its inset from the right and its full height (drawing and chip). */
export const MAG_TOP = 64;
export const MAG_RIGHT = 10;
export const MAG_W = 67.01646191646192;
export const MAG_H = 156;
export const MAG_TOTAL_H = MAG_H + 4 + 24;
/** The ground box editor's handles: a touch area this wide, centred on each corner. */
export const HANDLE_AREA = 48;

export interface ButtonSpot {
  action: HuntAction;
  slot: number;
  /** Centre and radius in field coordinates. */
  cx: number;
  cy: number;
  r: number;
}

export interface FieldLayout {
  W: number;
  H: number;
  /** Top-left of the pad square. */
  pad: Pt;
  /** Top-left of the diamond square. */
  diamond: Pt;
  buttons: ButtonSpot[];
  /** The optics toggle at the diamond's outer top corner. */
  vision: { cx: number; cy: number; r: number };
  /** The aid button on the diamond's side. */
  aid: Rect;
  /** The magazine gauge's scale: below 1 on a short field, so it ends above the controls. */
  magScale: number;
}

/** Button diameter: FIRE is the big red one. */
export const buttonDiameter = (a: HuntAction) => (a === 'fire' ? 76 : 62);

/**
 * Pad in one bottom corner, diamond in the other: pad left for the right-handed layout, right with
 * `handSwap`. Slots run top, right, bottom, left; an empty slot shows FIRE.
 */
export function fieldLayout(
  W: number,
  H: number,
  handSwap: boolean,
  buttons: readonly HuntAction[],
): FieldLayout {
  const pad = { x: handSwap ? W - PAD_SIZE : 0, y: H - PAD_SIZE };
  const diamond = {
    x: handSwap ? DIAMOND_INSET : W - DIAMOND_INSET - DIAMOND_SIZE,
    y: H - DIAMOND_INSET - DIAMOND_SIZE,
  };
  const spots: ButtonSpot[] = [];
  const S = DIAMOND_SIZE;
  for (let slot = 0; slot < 4; slot++) {
    const action = buttons[slot] ?? 'fire';
    const r = buttonDiameter(action) / 2;
    const [lx, ly] = [
      [S / 2, r],
      [S - r, S / 2],
      [S / 2, S - r],
      [r, S / 2],
    ][slot];
    spots.push({ action, slot, cx: diamond.x + lx, cy: diamond.y + ly, r });
  }
  const vr = VISION_SIZE / 2;
  const vision = {
    cx: handSwap ? diamond.x + vr : diamond.x + S - vr,
    cy: diamond.y + vr,
    r: vr,
  };
  // The magazine hangs from the top right; on a short field it shrinks to end above the controls.
  const below = handSwap ? pad.y + PAD_IDLE.y - PAD_FULL : diamond.y;
  const magScale = Math.max(0.6, Math.min(1, (below - 6 - MAG_TOP) / MAG_TOTAL_H));
  const aidTop = H - AID_BOTTOM - AID_H;
  let aidSide = AID_SIDE;
  // On a short field the gauge reaches down beside the aid button: the button steps left of it.
  const magBottom = MAG_TOP + MAG_TOTAL_H * magScale;
  if (!handSwap && magBottom > aidTop) aidSide = Math.max(AID_SIDE, MAG_RIGHT + MAG_W * magScale + 10);
  const aid = {
    left: handSwap ? aidSide : W - aidSide - AID_W,
    top: aidTop,
    width: AID_W,
    height: AID_H,
  };
  return { W, H, pad, diamond, buttons: spots, vision, aid, magScale };
}

/** The boxes the controls stand in: the pad, the diamond with the optics toggle, the aid button. */
export function controlBoxes(L: FieldLayout): Rect[] {
  return [
    { left: L.pad.x, top: L.pad.y, width: PAD_SIZE, height: PAD_SIZE },
    { left: L.diamond.x, top: L.diamond.y, width: DIAMOND_SIZE, height: DIAMOND_SIZE },
    {
      left: L.vision.cx - L.vision.r,
      top: L.vision.cy - L.vision.r,
      width: 2 * L.vision.r,
      height: 2 * L.vision.r,
    },
    L.aid,
  ];
}

/** What the controls ask the session to do. */
export interface ControlActions {
  /** Pad points are in the pad's own coordinates. */
  padStart(p: Pt): void;
  padMove(p: Pt): void;
  padEnd(): void;
  /** Aim keys: each axis −1..1, 1 being a full push of the pad; (0, 0) lets go. */
  stick(x: number, y: number): void;
  /** Touch-down on a diamond slot; FIRE, RELOAD and CALL act at once. Returns the slot's action. */
  slotDown(slot: number): HuntAction;
  slotTap(slot: number): void;
  slotLongPress(slot: number): void;
  /** Keyboard: an action, and ZOOM's tap. */
  act(a: HuntAction): void;
  zoomTap(): void;
  /** ZOOM held past the long-press time, wherever it sits (or whether it sits in the diamond at all). */
  zoomLongPress(): void;
  cycleVision(): void;
  /** Whether the optics toggle is shown (and so can be tapped). */
  visionShown(): boolean;
  /** A tap on the aid button. */
  renderAid(): void;
  /** Tappable chips of the status bar, where they are drawn now. */
  chips(): readonly TapSpot[];
  tapChip(id: string): void;
  /** The T key: DONE, the check station. */
  done(): void;
  /** The ground box editor's corners in field pixels, or null while the editor is off. */
  corners(): readonly Pt[] | null;
  /** A handle dragged by (dx, dy) pixels; `end` once when the finger lifts after moving it. */
  dragCorner(corner: number, dx: number, dy: number): void;
  dragCornerEnd(corner: number): void;
  /** False while the field is covered (a dialog, a page above it): new input is ignored. */
  enabled(): boolean;
}

/** A tappable rectangle of the status bar. */
export interface TapSpot {
  id: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

type Owner =
  | { kind: 'pad' }
  | { kind: 'slot'; slot: number; timer: ReturnType<typeof setTimeout> | null; long: boolean }
  | { kind: 'tap'; /** 'aid' or a chip id. */ target: string; rect: TapSpot }
  | { kind: 'handle'; corner: number; last: Pt; moved: boolean }
  | { kind: 'other' };

/** Extra reach around each round button, so a thumb that lands just outside still counts. */
const TOUCH_SLACK = 6;
/** Chips are 30 pixels high; a tap counts this much around them, for a thumb-sized target. */
/** A chip's touch area: 8 above and below its 30 px, and half the 8 px gap to each neighbour. */
const CHIP_SLACK = { x: 4, y: 8 };

const within = (r: TapSpot, p: Pt, slack: { x: number; y: number }): boolean =>
  p.x >= r.x - slack.x && p.x <= r.x + r.w + slack.x && p.y >= r.y - slack.y && p.y <= r.y + r.h + slack.y;

/** Where a tappable chip takes a touch, in field pixels. */
export function chipTouchArea(r: TapSpot): { left: number; top: number; width: number; height: number } {
  return {
    left: r.x - CHIP_SLACK.x,
    top: r.y - CHIP_SLACK.y,
    width: r.w + 2 * CHIP_SLACK.x,
    height: r.h + 2 * CHIP_SLACK.y,
  };
}

/** The ground box handle (0..3) whose touch area holds the point, the nearest one first; or −1. */
export function handleAt(corners: readonly Pt[], p: Pt): number {
  let best = -1;
  let bestD = Infinity;
  corners.forEach((c, i) => {
    const dx = Math.abs(p.x - c.x);
    const dy = Math.abs(p.y - c.y);
    if (dx <= HANDLE_AREA / 2 && dy <= HANDLE_AREA / 2 && dx + dy < bestD) {
      best = i;
      bestD = dx + dy;
    }
  });
  return best;
}

const AIM_KEYS: Record<string, Pt> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
  KeyA: { x: -1, y: 0 },
  KeyD: { x: 1, y: 0 },
  KeyW: { x: 0, y: -1 },
  KeyS: { x: 0, y: 1 },
};

/**
 * Finds the control under a field point: a round button, the optics toggle, the aid button, the
 * pad, or nothing. The status bar and the editor's handles are looked up by the controls.
 */
export function hitTest(
  L: FieldLayout,
  p: Pt,
  visionShown: boolean,
): { kind: 'button'; spot: ButtonSpot } | { kind: 'vision' } | { kind: 'aid' } | { kind: 'pad' } | null {
  if (visionShown && Math.hypot(p.x - L.vision.cx, p.y - L.vision.cy) <= L.vision.r + TOUCH_SLACK)
    return { kind: 'vision' };
  let best: ButtonSpot | null = null;
  let bestD = Infinity;
  for (const b of L.buttons) {
    const d = Math.hypot(p.x - b.cx, p.y - b.cy) - b.r;
    if (d <= TOUCH_SLACK && d < bestD) {
      best = b;
      bestD = d;
    }
  }
  if (best) return { kind: 'button', spot: best };
  const a = L.aid;
  if (within({ id: 'aid', x: a.left, y: a.top, w: a.width, h: a.height }, p, { x: 4, y: 4 }))
    return { kind: 'aid' };
  if (p.x >= L.pad.x && p.x <= L.pad.x + PAD_SIZE && p.y >= L.pad.y && p.y <= L.pad.y + PAD_SIZE)
    return { kind: 'pad' };
  return null;
}

/**
 * Pointer, keyboard and gamepad input on the field's canvas. Every pointer is owned by the control it
 * went down on; the pad follows its one finger until it lifts, wherever it wanders.
 */
export class FieldControls {
  private readonly owners = new Map<number, Owner>();
  private padPointer: number | null = null;
  private readonly keys = new Set<string>();
  private readonly unpad: () => void;

  constructor(
    private readonly el: HTMLElement,
    private readonly layout: () => FieldLayout | null,
    private readonly actions: ControlActions,
  ) {
    el.addEventListener('pointerdown', this.onDown);
    el.addEventListener('pointermove', this.onMove);
    el.addEventListener('pointerup', this.onUp);
    el.addEventListener('pointercancel', this.onCancel);
    el.addEventListener('lostpointercapture', this.onCancel);
    el.addEventListener('contextmenu', this.prevent);
    // Touches are handled as pointers; no click may follow one onto a dialog that a tap opened.
    el.addEventListener('touchend', this.prevent, { passive: false });
    window.addEventListener('keydown', this.onKeyDown);
    window.addEventListener('keyup', this.onKeyUp);
    window.addEventListener('blur', this.onBlur);
    this.unpad = Gamepads.push(new FieldPad(actions, LONG_PRESS_MS));
  }

  dispose(): void {
    const el = this.el;
    el.removeEventListener('pointerdown', this.onDown);
    el.removeEventListener('pointermove', this.onMove);
    el.removeEventListener('pointerup', this.onUp);
    el.removeEventListener('pointercancel', this.onCancel);
    el.removeEventListener('lostpointercapture', this.onCancel);
    el.removeEventListener('contextmenu', this.prevent);
    el.removeEventListener('touchend', this.prevent);
    window.removeEventListener('keydown', this.onKeyDown);
    window.removeEventListener('keyup', this.onKeyUp);
    window.removeEventListener('blur', this.onBlur);
    this.unpad();
    for (const o of this.owners.values()) if (o.kind === 'slot' && o.timer) clearTimeout(o.timer);
    this.owners.clear();
  }

  /** Diamond slots under a finger right now, drawn pressed. */
  pressed(): Set<number> {
    const out = new Set<number>();
    for (const o of this.owners.values()) if (o.kind === 'slot') out.add(o.slot);
    return out;
  }

  /** The aid button is under a finger. */
  aidPressed(): boolean {
    for (const o of this.owners.values()) if (o.kind === 'tap' && o.target === 'aid') return true;
    return false;
  }

  /** Lets go of every finger and key, as when a dialog or a page covers the field. */
  releaseAll(): void {
    for (const [id] of [...this.owners]) this.release(id, null);
    this.keys.clear();
    this.applyKeys();
  }

  private local(e: PointerEvent): Pt {
    const r = this.el.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  private padLocal(L: FieldLayout, p: Pt): Pt {
    return { x: p.x - L.pad.x, y: p.y - L.pad.y };
  }

  private readonly prevent = (e: Event): void => e.preventDefault();

  private readonly onDown = (e: PointerEvent): void => {
    e.preventDefault();
    if (this.owners.has(e.pointerId) || !this.actions.enabled()) return;
    const L = this.layout();
    if (!L) return;
    const p = this.local(e);
    // The editor is the topmost layer: its handles win over everything under them.
    const corners = this.actions.corners();
    const corner = corners ? handleAt(corners, p) : -1;
    if (corner >= 0) {
      this.owners.set(e.pointerId, { kind: 'handle', corner, last: p, moved: false });
      this.capture(e);
      return;
    }
    const hit = hitTest(L, p, this.actions.visionShown());
    if (!hit) {
      const chip = this.actions.chips().find((c) => within(c, p, CHIP_SLACK));
      if (chip) this.owners.set(e.pointerId, { kind: 'tap', target: chip.id, rect: chip });
      return;
    }
    if (hit.kind === 'aid') {
      const a = L.aid;
      this.owners.set(e.pointerId, {
        kind: 'tap',
        target: 'aid',
        rect: { id: 'aid', x: a.left, y: a.top, w: a.width, h: a.height },
      });
      this.capture(e);
      return;
    }
    if (hit.kind === 'pad') {
      // A second finger on the pad is ignored: the first one steers until it lifts.
      if (this.padPointer !== null) return;
      this.padPointer = e.pointerId;
      this.owners.set(e.pointerId, { kind: 'pad' });
      this.capture(e);
      const q = this.padLocal(L, p);
      this.actions.padStart(q);
      this.actions.padMove(q);
      return;
    }
    if (hit.kind === 'vision') {
      this.owners.set(e.pointerId, { kind: 'other' });
      this.actions.cycleVision();
      return;
    }
    const slot = hit.spot.slot;
    const owner: Owner = { kind: 'slot', slot, timer: null, long: false };
    this.owners.set(e.pointerId, owner);
    // FIRE, RELOAD and CALL act on touch-down so a shot is never late; ZOOM waits for tap or hold.
    if (this.actions.slotDown(slot) === 'zoom') {
      owner.timer = setTimeout(() => {
        owner.timer = null;
        owner.long = true;
        this.actions.slotLongPress(slot);
      }, LONG_PRESS_MS);
      this.capture(e);
    }
  };

  private capture(e: PointerEvent): void {
    try {
      this.el.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is already gone; its up or cancel still arrives.
    }
  }

  private readonly onMove = (e: PointerEvent): void => {
    const o = this.owners.get(e.pointerId);
    if (o?.kind === 'handle') {
      const p = this.local(e);
      const dx = p.x - o.last.x;
      const dy = p.y - o.last.y;
      if (dx === 0 && dy === 0) return;
      o.last = p;
      o.moved = true;
      this.actions.dragCorner(o.corner, dx, dy);
      return;
    }
    if (e.pointerId !== this.padPointer) return;
    const L = this.layout();
    if (!L) return;
    this.actions.padMove(this.padLocal(L, this.local(e)));
  };

  private readonly onUp = (e: PointerEvent): void => this.release(e.pointerId, this.local(e));
  private readonly onCancel = (e: PointerEvent): void => this.release(e.pointerId, null);

  /** A finger leaves its control; `at` is where it lifted, or null when the touch was cancelled. */
  private release(id: number, at: Pt | null): void {
    const o = this.owners.get(id);
    if (!o) return;
    this.owners.delete(id);
    if (o.kind === 'pad') {
      this.padPointer = null;
      this.actions.padEnd();
    } else if (o.kind === 'slot') {
      if (o.timer) clearTimeout(o.timer);
      if (at && !o.long) this.actions.slotTap(o.slot);
    } else if (o.kind === 'handle') {
      if (o.moved && at) this.actions.dragCornerEnd(o.corner);
    } else if (o.kind === 'tap' && at && within(o.rect, at, CHIP_SLACK) && this.actions.enabled()) {
      if (o.target === 'aid') this.actions.renderAid();
      else this.actions.tapChip(o.target);
    }
  }

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    const t = e.target as HTMLElement | null;
    if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA' || t.isContentEditable)) return;
    if (!this.actions.enabled()) return;
    if (AIM_KEYS[e.code]) {
      e.preventDefault();
      this.keys.add(e.code);
      this.applyKeys();
      return;
    }
    const action = (
      {
        Space: 'fire',
        KeyZ: 'zoom',
        KeyR: 'reload',
        KeyC: 'call',
        KeyV: 'vision',
        KeyT: 'done',
      } as Record<string, string>
    )[e.code];
    if (!action) return;
    e.preventDefault();
    // A held key repeats; a trigger is pulled once per press.
    if (e.repeat) return;
    if (action === 'zoom') this.actions.zoomTap();
    else if (action === 'vision') this.actions.cycleVision();
    else if (action === 'done') this.actions.done();
    else this.actions.act(action as HuntAction);
  };

  private readonly onKeyUp = (e: KeyboardEvent): void => {
    if (!AIM_KEYS[e.code]) return;
    this.keys.delete(e.code);
    this.applyKeys();
  };

  private readonly onBlur = (): void => {
    // Keys released while the window had no focus never report their keyup.
    this.keys.clear();
    this.applyKeys();
  };

  /** Held aim keys push the pad fully in their summed direction; a finger on the pad wins. */
  private applyKeys(): void {
    const d = heldDirection([...this.keys].map((k) => AIM_KEYS[k]));
    this.actions.stick(d.x, d.y);
  }
}
