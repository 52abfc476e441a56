// The gamepad on the field: the left stick or the d-pad aims, the triggers fire and zoom, the face
// buttons reload and call, the shoulders throw aid and switch the optics. Each goes through the same operation as the touch controls and the keys.

import type { PadButton, PadFrame, PadLayer } from '../platform/gamepad';
import type { ControlActions, Pt } from './controls';

export type FieldPadActions = Pick<
  ControlActions,
  'stick' | 'act' | 'zoomTap' | 'zoomLongPress' | 'cycleVision' | 'renderAid' | 'done' | 'enabled'
>;

const DPAD: Partial<Record<PadButton, Pt>> = {
  up: { x: 0, y: -1 },
  down: { x: 0, y: 1 },
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
};

/** Held aim directions (keys, d-pad) pushed fully in their summed direction, each axis −1..1. */
export function heldDirection(dirs: Iterable<Pt>): Pt {
  let dx = 0;
  let dy = 0;
  for (const d of dirs) {
    dx += d.x;
    dy += d.y;
  }
  const len = Math.hypot(dx, dy);
  return len === 0 ? { x: 0, y: 0 } : { x: dx / len, y: dy / len };
}

export class FieldPad implements PadLayer {
  /** The aim last handed on, so a pad at rest leaves the keys alone. */
  private sent: Pt = { x: 0, y: 0 };
  /** When the left trigger went down, while it is held. */
  private zoomSince: number | null = null;
  private zoomLong = false;

  constructor(
    private readonly actions: FieldPadActions,
    /** Held this long, ZOOM switches the auto-scope: the touch button's long press. */
    private readonly longPressMs: number,
  ) {}

  active(): boolean {
    return this.actions.enabled();
  }

  press(b: PadButton, f: PadFrame): boolean {
    const a = this.actions;
    switch (b) {
      case 'rt':
        a.act('fire');
        return true;
      case 'x':
        a.act('reload');
        return true;
      case 'y':
        a.act('call');
        return true;
      case 'rb':
        a.cycleVision();
        return true;
      case 'lb':
        a.renderAid();
        return true;
      case 'start':
        a.done();
        return true;
      case 'lt':
        // Like the ZOOM button: a short pull zooms when let go, a long one switches the auto-scope.
        this.zoomSince = f.now;
        this.zoomLong = false;
        return true;
      case 'a':
      case 'up':
      case 'down':
      case 'left':
      case 'right':
        return true;
      default:
        // B and the rest belong to the menus: B is the back action.
        return false;
    }
  }

  release(b: PadButton): void {
    if (b !== 'lt') return;
    if (this.zoomSince !== null && !this.zoomLong) this.actions.zoomTap();
    this.zoomSince = null;
  }

  frame(f: PadFrame): void {
    if (this.zoomSince !== null && !this.zoomLong && f.now - this.zoomSince >= this.longPressMs) {
      this.zoomLong = true;
      this.actions.zoomLongPress();
    }
    let aim = f.stick;
    if (aim.x === 0 && aim.y === 0) {
      const dirs: Pt[] = [];
      for (const b of f.held) if (DPAD[b]) dirs.push(DPAD[b]);
      aim = heldDirection(dirs);
    }
    if (aim.x !== this.sent.x || aim.y !== this.sent.y) {
      this.sent = { x: aim.x, y: aim.y };
      this.actions.stick(aim.x, aim.y);
    }
  }

  lost(): void {
    this.zoomSince = null;
    this.zoomLong = false;
    if (this.sent.x !== 0 || this.sent.y !== 0) this.actions.stick(0, 0);
    this.sent = { x: 0, y: 0 };
  }
}
