// The gamepad in the gallery: the left stick glides the crosshair, the d-pad nudges it as the arrow
// keys do, and the right trigger shoots where it points, as Space does.

import type { PadButton, PadFrame, PadLayer } from '../platform/gamepad';

/** A full push of the stick crosses this many pixels a second. */
export const STICK_SPEED = 900;

export interface GalleryAim {
  /** A run is under way and nothing covers it. */
  aimable(): boolean;
  /** Moves the crosshair by (dx, dy) pixels, kept on the range. */
  moveAim(dx: number, dy: number): void;
  shootAtAim(): void;
  /** How far one arrow-key press moves the crosshair. */
  readonly nudge: number;
}

const DPAD: Partial<Record<PadButton, [number, number]>> = {
  up: [0, -1],
  down: [0, 1],
  left: [-1, 0],
  right: [1, 0],
};

export class GalleryPad implements PadLayer {
  constructor(private readonly view: GalleryAim) {}

  active(): boolean {
    return this.view.aimable();
  }

  press(b: PadButton): boolean {
    if (b === 'rt') {
      this.view.shootAtAim();
      return true;
    }
    const d = DPAD[b];
    if (d) {
      this.view.moveAim(d[0] * this.view.nudge, d[1] * this.view.nudge);
      return true;
    }
    // B falls to the menus: the back action closes the gallery as its close button does.
    return false;
  }

  frame(f: PadFrame): void {
    if (f.stick.x === 0 && f.stick.y === 0) return;
    this.view.moveAim(f.stick.x * STICK_SPEED * f.dt, f.stick.y * STICK_SPEED * f.dt);
  }
}
