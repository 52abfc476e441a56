// The auto-tester's player in the field: picks a figure, swings the aim onto it, holds and fires,
// calls on an empty field, and ends the battlefield when it runs dry or its time is up. It reaches
// the field only through the session's own surface, so the browser and the headless runner share it.

import { Game } from '../game/game';
import { LockerTiers } from '../game/catalogue';
import { Demo, settleAccounts } from '../demo/demo';
import type { _HuntScreenState, Point } from './hunt_model';
import type { _Target } from './target';

/** What the bot reads and drives of a field session. */
export type BotField = Pick<
  _HuntScreenState,
  | 'region'
  | '_targets'
  | '_zones'
  | '_size'
  | '_aim'
  | '_zoomed'
  | '_exhausted'
  | '_mag'
  | '_reserve'
  | '_reloading'
  | '_charge'
  | '_pivot'
  | '_worldScale'
  | '_random'
  | '_gt'
  | '_tally'
  | '_taken'
  | '_perfects'
  | '_rounds'
  | '_finesSession'
  | '_disposed'
  | '_fire'
  | '_reload'
  | '_call'
>;

export interface BotHooks {
  /** One line of the run's log. */
  log(line: Record<string, unknown>): void;
  /** Runs just after the current frame (the session calls it once the frame's step is over). */
  afterFrame(job: () => void): void;
  /** The battlefield is over: go on to `next` in a new field, or to the first screen with null. */
  next(next: string | null): void;
}

/** Aim points on a peacekeeper, used in turn, so the bot tries every kind of hit on one. */
export const RangerAimPoints: readonly (readonly [number, number])[] = [
  [0.12, 0.14],
  [0.3, 0.4],
  [0.3, 0.6],
  [0.5, 0.85],
  [0.2, 0.5],
  [0.45, 0.3],
  [0.14, 0.3],
  [0.55, 0.52],
];

/** Aim points on every other figure, one drawn at random. */
export const AimPoints: readonly (readonly [number, number])[] = [
  [0.26, 0.47],
  [0.3, 0.46],
  [0.24, 0.48],
  [0.14, 0.34],
  [0.13, 0.3],
  [0.45, 0.44],
  [0.4, 0.46],
  [0.1, 0.16],
  [0.6, 0.55],
];

/** Game time a battlefield lasts at most, in seconds. */
export const AREA_SECONDS = 300;
/** Dry seconds, with nothing dead left on the field, before the battlefield ends. */
export const DRY_SECONDS = 1.5;
const FLUSH_EVERY = 2;
const AIM_RATE = 0.85;

const clamp = (x: number, lo: number, hi: number): number => Math.max(lo, Math.min(x, hi));

export class DemoBot {
  _demoT = 0;
  _demoFlushT = 0;
  _demoCallT = 10;
  _demoDryT = -1;
  _demoTarget: _Target | null = null;
  _demoOffset: Point = { x: 0, y: 0 };
  _demoAimX = 0.26;
  _demoAimY = 0.47;
  _demoRangerIx = 0;
  _demoHold = 0;
  _demoDone = false;

  constructor(
    private readonly f: BotField,
    private readonly hooks: BotHooks,
  ) {}

  /** One step of the bot, after the field's own step of the same frame. */
  _demoTick(dt: number): void {
    const f = this.f;
    this._demoT += dt;
    this._demoFlushT += dt;
    if (this._demoFlushT > FLUSH_EVERY) {
      this._demoFlushT = 0;
      void Demo.flush();
    }
    if (f._charge >= 0 || f._reloading || this._demoDone) return;
    if (f._mag < 1) {
      if (f._reserve > 0) {
        f._reload();
        return;
      }
      this._demoDryT = this._demoDryT < 0 ? 0 : this._demoDryT + dt;
    }
    // Out of everything, the last kill must have sunk away before the field counts as done.
    const dry =
      f._mag < 1 && f._reserve < 1 && this._demoDryT > DRY_SECONDS && !f._targets.some((t) => t.dead);
    if (dry || this._demoT > AREA_SECONDS) {
      this._advanceDemo();
      return;
    }
    this._demoCallT -= dt;
    if (this._demoCallT <= 0 && f._targets.length === 0) {
      f._call();
      this._demoCallT = 12 + 12 * f._random.next();
    }
    if (f._mag <= 0) return;

    const current = this._demoTarget;
    if (!current || !f._targets.includes(current) || !current.reachable) this._choose();
    const t = this._demoTarget;
    if (!t) return;

    const p = this._demoAimPoint(t);
    const goal = { x: p.x + this._demoOffset.x, y: p.y + this._demoOffset.y };
    const dx = goal.x - f._aim.x;
    const dy = goal.y - f._aim.y;
    const dist = Math.hypot(dx, dy);
    const reach = AIM_RATE * f._size.width * dt;
    const k = dist <= reach ? 1 : reach / dist;
    f._aim = {
      x: clamp(f._aim.x + dx * k, 0, f._size.width),
      y: clamp(f._aim.y + dy * k, 0, f._size.height),
    };
    // Sway is not corrected for: the shot goes where the reticle happens to be.
    const tolerance = clamp(0.14 * t.w, 6, 40);
    if (Math.hypot(goal.x - f._aim.x, goal.y - f._aim.y) > tolerance) return;
    this._demoHold += dt;
    if (this._demoHold >= 0.5 + 0.8 * f._random.next()) {
      f._fire();
      f._zoomed = false;
      this._demoTarget = null;
    }
  }

  /** A new figure, a rare deliberate aiming error, and the spot on it to aim for. */
  private _choose(): void {
    const f = this.f;
    const r = f._random;
    const t = this._demoPick();
    this._demoTarget = t;
    this._demoHold = 0;
    if (!t) return;
    this._demoOffset =
      r.next() < 0.09
        ? { x: (r.next() - 0.5) * t.w * 1.2, y: (r.next() - 0.5) * t.w * t.aspect * 1.2 }
        : { x: 0, y: 0 };
    let point: readonly [number, number];
    if (t.kind === 'ranger') {
      point = RangerAimPoints[this._demoRangerIx % RangerAimPoints.length];
      this._demoRangerIx = (this._demoRangerIx + 1) % RangerAimPoints.length;
    } else {
      const i = r.nextInt(AimPoints.length);
      point = AimPoints[i];
      // The first spot is the heart's: where the figure's zone map has its heart, so a calm shot can be perfect.
      const map = i === 0 ? f._zones.get(t.asset) : undefined;
      if (map && map.heartX >= 0) point = [map.heartX, map.heartY];
    }
    [this._demoAimX, this._demoAimY] = point;
    if (!f._exhausted) f._zoomed = true;
  }

  /**
   * Enemies and saboteurs first, the top one; otherwise now and then a peacekeeper (0.35) or a
   * civilian (0.04), so the penalty paths are played too.
   */
  _demoPick(): _Target | null {
    const f = this.f;
    let ranger: _Target | null = null;
    let other: _Target | null = null;
    for (let i = f._targets.length - 1; i >= 0; i--) {
      const t = f._targets[i];
      if (!t.reachable) continue;
      if (t.kind === 'legal' || t.kind === 'invasive') return t;
      if (t.kind === 'ranger') ranger ??= t;
      else other ??= t;
    }
    if (ranger && f._random.next() < 0.35) return ranger;
    if (other && f._random.next() < 0.04) return other;
    return null;
  }

  /** The bot's aim point on a figure, on screen. */
  _demoAimPoint(t: _Target): Point {
    const f = this.f;
    const fx = t.dir === -1 ? 1 - this._demoAimX : this._demoAimX;
    const q = { x: t.x + t.offX + fx * t.w, y: t.y + t.offY + this._demoAimY * t.w * t.aspect };
    const p = f._pivot;
    const s = f._worldScale;
    return { x: p.x + (q.x - p.x) * s, y: p.y + (q.y - p.y) * s };
  }

  /** Ends this battlefield like a turn-in, settles the accounts and hands over to the next one. */
  _advanceDemo(): void {
    if (this._demoDone) return;
    this._demoDone = true;
    const f = this.f;
    const id = f.region.id;
    // Coins move at once; the save is not waited for.
    void Game.recordSession(id, f._tally, f._taken);
    settleAccounts();
    for (const tier of [3, 2, 1]) {
      if (Game.lockerOwned(tier)) continue;
      if (Game.coins >= LockerTiers[tier].rentCoins) {
        Game.useOrRentLocker(tier);
        break;
      }
    }
    this.hooks.log({
      t: 'area',
      ev: 'end',
      a: id,
      gt: f._gt.toFixed(1),
      taken: f._taken,
      perfects: f._perfects,
      rounds: f._rounds,
      finesSession: f._finesSession,
      coins: Game.coins,
      fines: Game.fines,
    });
    void Demo.flush();
    let next = Demo.nextArea();
    if (next === null) {
      // The auto-tester plays on until it is stopped.
      Demo.startRun();
      next = Demo.nextArea();
    }
    this.hooks.afterFrame(() => {
      if (!f._disposed) this.hooks.next(next);
    });
  }
}
