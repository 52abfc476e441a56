// One figure on the field: what it is, where it stands, and how it slides off, sinks and fades.

import { Game } from '../game/game';

/** Kinds of figure, in the order outcomes and the bot list them. */
export const Quarries = ['legal', 'young', 'doe', 'protected', 'ranger', 'invasive'] as const;
export type Quarry = (typeof Quarries)[number];

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Figures lean over this far (radians) when they fall. */
export const DEATH_TILT = 0.35;

const clamp01 = (x: number): number => Math.max(0, Math.min(x, 1));

export class _Target {
  /** Seconds standing; a call resets it. */
  age = 0;
  deadT = 0;
  /** Seconds since it started leaving or was wounded. */
  leaveT = 0;
  dead = false;
  leaving = false;
  wounded = false;

  constructor(
    readonly kind: Quarry,
    readonly asset: string,
    /** −1 draws the picture mirrored. */
    readonly dir: 1 | -1,
    /** Top-left corner in field pixels, before the slide and the sink. */
    readonly x: number,
    readonly y: number,
    readonly w: number,
    /** Picture height ÷ width. */
    readonly aspect: number,
  ) {}

  get h(): number {
    return this.w * this.aspect;
  }

  /** The way the drawn figure faces: the picture's own facing times the mirror sign. */
  get _face(): number {
    const key = this.asset.slice(this.asset.lastIndexOf('/') + 1).replace(/\.\w+$/, '');
    return (Game.figureFacing.get(key) ?? 1) * this.dir;
  }

  /** A leaving or wounded figure slides 1.4 widths the way it faces during its first second. */
  get offX(): number {
    return this._face * this.w * 1.4 * clamp01(this.leaveT);
  }

  /** A dead figure sinks by 35 % of its height during its first second. */
  get offY(): number {
    return this.dead ? this.w * this.aspect * 0.35 * clamp01(this.deadT) : 0;
  }

  /** Its place on the scene, before the world zoom. */
  get base(): Rect {
    return { left: this.x + this.offX, top: this.y + this.offY, width: this.w, height: this.w * this.aspect };
  }

  get opacity(): number {
    if (this.dead) return 1;
    if (this.leaving) return this.leaveT < 1 ? 1 : clamp01(1 - (this.leaveT - 1) / 0.6);
    if (this.wounded) return this.leaveT < 1 ? 0.8 : clamp01(0.8 - (this.leaveT - 1) / 0.6);
    return 1;
  }

  /** Turn of the drawing in radians: dead figures lean over. */
  get tilt(): number {
    return this.dead ? DEATH_TILT : 0;
  }

  get mirrored(): boolean {
    return this.dir === -1;
  }

  /** Can be shot, given aid, locked by the auto-scope or picked by the bot. */
  get reachable(): boolean {
    return !this.dead && !this.wounded && (!this.leaving || this.leaveT < 1.4);
  }

  /** Gone from the field: dead for over 1 s, or leaving or wounded for over 1.6 s. */
  get finished(): boolean {
    return (this.dead && this.deadT > 1) || ((this.leaving || this.wounded) && this.leaveT > 1.6);
  }
}
