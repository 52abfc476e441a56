// The field session, headless: one battlefield, stepped frame by frame with `_tick(dt)`. It draws
// nothing and touches no screen; the view reads its state each frame and forwards input to it.
//
// What the view reads (positions in field pixels, origin top-left; colours are ARGB numbers):
//   _size, _gt                       field size; game time in seconds
//   _targets                         figures in spawn order (draw in order, later on top). Per figure:
//                                    _screenRect(t.base) for the place, t.opacity, t.tilt (radians,
//                                    dead ones lean), t.mirrored, t.kind, t.asset
//   _pivot, _worldScale, _scoped     the world transform: q → pivot + (q − pivot) × scale
//   _reticle, _crosshairAt, _crosshairColor, _crosshairShown
//                                    where shots go; where the crosshair is drawn (raised by recoil)
//   _flashView                       centre message with its colour, pop-in scale and fade, or null
//   _mag, _reserve, _magCap, _reloading, _reloadT
//   _fatigue, _exhausted, _fatigueGauge, _recoil, _vision, _visionModes, _zoomed, _locked
//   _visionToggle                    the optics button: null when hidden, else its mode and colour
//   _diamond                         the four button slots (top, right, bottom, left): action, label,
//                                    FIRE's big red look, highlight, ZOOM's lock badge
//   _perkList                        perk chip labels, top to bottom (empty: show nothing)
//   _hitMark, _hitMarkOpacity        blood mark in screen pixels (it does not follow the world)
//   _charge, _attacker               enemy charge: seconds into it (negative: none) and its picture
//   _tally, _taken, _perfects, _finesSession, perk fields (_bigClip, _bonusRounds, _sizeCheck, …)
//   _toss, _tossView                 the aid drop, and where it is drawn in scene pixels (in flight:
//                                    picture, centre, turn; landed: the reward label, top, opacity)
//   _aidOrder, _aidNeed, _aidDone, _aidText, _aidOrderView (the order dialog's texts)
//   _briefing                        the mission briefing's texts, pictures and duty strip
//   _checkStation()                  the check station's rows and closing line, as of this moment
//   _turnInState                     'idle', 'saving' (frames stopped, paying out) or 'done'
//   _aspect, _zones                  measured pictures and zone maps (the overlay draws zonePicturePath)
// What the view calls: resize, padDown/padMove/padUp (pad-local pixels), stick (−1..1 keys or bot),
//   _slotDown(slot) on touch-down of a diamond slot (FIRE, RELOAD and CALL act at once), _slotTap and
//   _slotLongPress (ZOOM), or directly _act, _fire, _zoomTap, _zoomLongPress, _reload, _call;
//   _cycleVision, _renderAid (aid button), _showBriefing (status bar), _playCrossGame (the code
//   dialog's PLAY button; false when the address would not open), resume (after a pausing dialog
//   closes), _turnIn (TURN IN; resolves true once paid, false when refused), dispose.
// Sounds, haptics and dialogs come back through `events`; `sessionDone` tells the view to close the
//   check station and the field after a TURN IN.

import { Game } from '../game/game';
import { invasiveAsset, invasiveFor, type Region } from '../game/catalogue';
import type { HuntAction } from '../game/shared';
import type { AssetSource, HapticKind, Random } from '../platform/types';
import {
  AidDrops,
  AidOrders,
  ChargeTable,
  DoeSet,
  YoungSet,
  chargeFor,
  doePicture,
  fieldFigures,
  youngPicture,
} from './field_tables';
import { _Target, type Quarry, type Rect } from './target';
import { checkStation, type CheckStationView } from './check_station';
import {
  aidOrderDialog,
  codeFoundDialog,
  missionBriefing,
  type AidOrderView,
  type BriefingView,
  type CodeFoundView,
} from './field_dialogs';
import {
  digestZone,
  withinPerfect,
  zoneLookup,
  zonePicturePath,
  type _ZoneMap,
  type ZoneResult,
} from './zone_map';

export { _Target, type Quarry } from './target';

/** Message colours of the field. */
export const FieldColours = {
  amber: 0xffe0a73a,
  red: 0xffe0322b,
  green: 0xff64c466,
  cyan: 0xff7fe0ff,
  /** White at 70 %: neutral messages. */
  dim: 0xb3ffffff,
  white: 0xffffffff,
} as const;

/** The sounds the field asks for; each is one operation of Sfx. */
export type SfxName = 'shot' | 'dryFire' | 'reload' | 'wounded' | 'death';

/** Effects the view performs for the session. */
export interface HuntEvents {
  sfx(name: SfxName): void;
  haptic(kind: HapticKind): void;
  /**
   * Show the mission briefing: just after the first frame of the first visit to a battlefield in
   * this launch, and from the status bar (never in the auto-tester). The session goes on behind it.
   */
  briefing(): void;
  /** A kill found a cross-promotion code: show the dialog; the session waits for `resume`. */
  codeFound(code: string, dialog: CodeFoundView): void;
  /** An aid order opened: show the dialog; the session waits for `resume`. */
  aidOrder(): void;
  /** One line of the auto-tester's log, keys in log order (only when `demo`). */
  demoLog(line: Record<string, unknown>): void;
  /** TURN IN has paid out and saved: close the check station, then the field. */
  sessionDone(): void;
}

export interface HuntDeps {
  assets: AssetSource;
  random: Random;
  /** Field size in logical pixels; leave out (or 0) until the first layout. */
  width?: number;
  height?: number;
  events?: Partial<HuntEvents>;
}

export interface Point {
  x: number;
  y: number;
}

/** The aid drop in flight. */
export interface _AidToss {
  target: _Target;
  asset: string;
  from: Point;
  to: Point;
  reward: number;
  forOrder: boolean;
  /** Flight progress 0..1 over 0.55 s. */
  t: number;
  /** Reward label progress 0..1 over 0.5 s after landing. */
  fadeT: number;
  landed: boolean;
}

/** Button labels of the actions. */
export const ActionLabels: Readonly<Record<HuntAction, string>> = {
  fire: 'FIRE',
  zoom: 'ZOOM',
  reload: 'RELOAD',
  call: 'CALL',
};

/** One slot of the button diamond, as drawn. */
export interface DiamondSlot {
  /** 0 top, 1 right, 2 bottom, 3 left. */
  slot: number;
  action: HuntAction;
  label: string;
  /** FIRE is the big dark-red button; the others are small and black. */
  big: boolean;
  /** RELOAD during a reload, ZOOM while zoomed: amber ring and fuller fill. */
  highlighted: boolean;
  /** ZOOM's lock badge while the auto-scope setting is on, green while locked; else null. */
  badge: { locked: boolean; color: number } | null;
}

/** The aid drop as drawn inside the zoomed world, in scene pixels. */
export type TossView =
  | { landed: false; asset: string; x: number; y: number; angle: number; size: number }
  | { landed: true; label: string; x: number; top: number; width: number; opacity: number; color: number };

export type TurnInState = 'idle' | 'saving' | 'done';

const clamp = (x: number, lo: number, hi: number): number => Math.max(lo, Math.min(x, hi));

/** The ease-in curve, the cubic Bézier (0.42, 0, 1, 1), at progress t in 0..1. */
export function easeIn(t: number): number {
  const x = clamp(t, 0, 1);
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
  // The curve's x rises steadily with its parameter, so halving the interval finds it.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/** Longest frame step: a stall never moves the field by more than this at once. */
export const MAX_STEP = 0.05;
const MARGIN = 224;
const PAD_FULL = 60;
const AIM_SPEED = 820;
const RELOAD_S = 1.3;
const VITAL_INVASIVE: readonly string[] = ['head', 'neck', 'spine', 'heart', 'lungs', 'shoulder'];

const noop = (): void => {};

export class _HuntScreenState {
  readonly region: Region;
  readonly demo: boolean;

  // Clock and layout
  _gt = 0;
  _size = { width: 0, height: 0 };
  readonly _random: Random;

  // Aim
  _aim: Point = { x: 0, y: 0 };
  _aimVel: Point = { x: 0, y: 0 };
  _padStart: Point | null = null;
  _padNow: Point | null = null;
  /** Deflection from keys or the bot, in pad pixels; used while the pad is not touched. */
  _stick: Point | null = null;
  _zoomed = false;
  _locked = false;
  _fatigue = 0;
  _exhausted = false;
  _recoil = 0;
  _vision = 0;

  // Figures and waves
  _targets: _Target[] = [];
  _wait = 1.0;
  _lastKind: Quarry | null = null;
  readonly _aspect = new Map<string, number>();
  readonly _zones = new Map<string, _ZoneMap | null>();

  // Ammunition
  _mag = 0;
  _reserve = 0;
  _reloading = false;
  _reloadT = 0;
  _rounds = 0;

  // Perks of this session
  _bigClip = 0;
  _bonusRounds = 0;
  _sizeCheck = false;
  _autoScopeBuff = false;
  _autoReload = false;
  _lureBonus = 0;
  _concealment = 0;
  _lures: string[] = [];

  // Score
  _tally = 0;
  _taken = 0;
  _perfects = 0;
  _finesSession = 0;
  _called = false;
  _lastZone = '';
  _hitMark: Point | null = null;
  _hitMarkT = 0;

  // Centre message
  _flash = '';
  _flashColor: number = FieldColours.amber;
  _flashTtl = 0;
  _flashAge = 0;

  // Call, charge, aid
  _callT = 0;
  _callCooldown = 0;
  _charge = -1;
  _chargeHit = false;
  _chargeCooldown = 12;
  _aidOrder = false;
  _aidNeed = 0;
  _aidDone = 0;
  _aidText = '';
  _aidCooldown = 45;
  _toss: _AidToss | null = null;

  /** A dialog holds the session: frames do nothing until `resume`. */
  _paused = false;
  _disposed = false;
  /** TURN IN pays once: 'saving' while the payout is written, 'done' after. */
  _turnInState: TurnInState = 'idle';
  _frames = 0;

  private readonly _assets: AssetSource;
  private readonly _ev: HuntEvents;
  private readonly _afterFirstFrame: (() => void)[] = [];
  private readonly _pending = new Set<Promise<void>>();

  constructor(region: Region, demo: boolean, deps: HuntDeps) {
    this.region = region;
    this.demo = demo;
    this._assets = deps.assets;
    this._random = deps.random;
    this._ev = {
      sfx: noop,
      haptic: noop,
      briefing: noop,
      codeFound: noop,
      aidOrder: noop,
      demoLog: noop,
      sessionDone: noop,
      ...deps.events,
    };
    if ((deps.width ?? 0) > 0 || (deps.height ?? 0) > 0) this.resize(deps.width ?? 0, deps.height ?? 0);
    this._start();
  }

  private _start(): void {
    const id = this.region.id;
    Game.lastRegion = id;
    const temp = Game.takeTemp();
    const gear = Game.gearBuff();
    const scent = Game.scentBuff();
    this._lureBonus = scent.draw;
    this._concealment = clamp(gear.stealth + scent.hold, 0, 0.6);
    this._lures = [...scent.used];
    this._bigClip = temp.mag;
    this._bonusRounds = temp.reserve + gear.reserve;
    const total = Game.huntReserve + temp.reserve + gear.reserve;
    this._mag = clamp(total, 0, this._bigClip + Game.magSize);
    this._reserve = clamp(total - this._mag, 0, 2 ** 30);
    this._sizeCheck = temp.sizeCheck || gear.sizeCheck;
    this._autoScopeBuff = temp.autoScope || gear.autoScope;
    this._autoReload = temp.autoReload || gear.autoReload;
    const find = Game.rollFieldFind();
    if (find !== '') this._afterFirstFrame.push(() => this._setFlash(find, FieldColours.green, { ttl: 2.6 }));
    void Game.save();
    for (const path of fieldFigures(this.region)) {
      this._measure(path);
      this._loadZone(path);
    }
    if (!Game.visitedAreas.has(id)) {
      Game.visitedAreas.add(id);
      void Game.save();
      this._afterFirstFrame.push(() => this._showBriefing());
    }
    if (this.demo) {
      Game.wakeAcquire();
      this._log({ t: 'area', ev: 'start', a: id, coins: Game.coins, fines: Game.fines });
    }
  }

  // ---- layout and lifecycle ---------------------------------------------------------------------

  /** The field's size from layout; the session goes on at the new size. */
  resize(width: number, height: number): void {
    if (width === this._size.width && height === this._size.height) return;
    this._size = { width, height };
    if (this._aim.x === 0 && this._aim.y === 0) this._aim = { x: 0.5 * width, y: 0.45 * height };
  }

  get _hasSize(): boolean {
    return this._size.width !== 0 || this._size.height !== 0;
  }

  /** After a pausing dialog closes; the view restarts its frame clock from zero. */
  resume(): void {
    // A session being turned in or left stays stopped.
    if (this._turnInState !== 'idle' || this._disposed) return;
    this._paused = false;
  }

  /** The check station's summary, built from the session as it is now. */
  _checkStation(): CheckStationView {
    return checkStation({
      taken: this._taken,
      perfects: this._perfects,
      tally: this._tally,
      finesSession: this._finesSession,
      lockerLevel: Game.lockerLevel,
      lockerMult: Game.lockerMult,
    });
  }

  /**
   * TURN IN at the check station: stops the frames, pays the session out and waits for the save,
   * then asks the view to close (unless the screen has gone meanwhile). A second TURN IN, or one
   * after the screen has gone, is refused with false and pays nothing.
   */
  async _turnIn(): Promise<boolean> {
    if (this._turnInState !== 'idle' || this._disposed) return false;
    this._turnInState = 'saving';
    this._paused = true;
    await Game.recordSession(this.region.id, this._tally, this._taken);
    this._turnInState = 'done';
    if (!this._disposed) this._ev.sessionDone();
    return true;
  }

  /** However the screen is left: charges what the session used. Runs once. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._paused = true;
    if (this.demo) Game.wakeRelease();
    Game.consumeHunt(this._rounds, this._lures, this._called);
  }

  /** Resolves once every picture measure and zone load started so far has finished. */
  async settled(): Promise<void> {
    while (this._pending.size > 0) await Promise.all([...this._pending]);
  }

  private _track(job: Promise<void>): void {
    this._pending.add(job);
    void job.finally(() => this._pending.delete(job));
  }

  /** Measures a figure picture's height ÷ width; a failed picture is ignored. */
  _measure(path: string): void {
    this._track(
      (async () => {
        try {
          const s = await this._assets.pictureSize(path);
          if (s && s.width > 0 && s.height > 0) this._aspect.set(path, s.height / s.width);
        } catch {
          // Placement falls back to the default aspect.
        }
      })(),
    );
  }

  // ---- the frame step ---------------------------------------------------------------------------

  /** One frame: `realDt` seconds of real time since the previous one. */
  _tick(realDt: number): void {
    if (this._paused) return;
    let dt = realDt > 0 ? Math.min(realDt, MAX_STEP) : 0;
    if (this.demo) dt *= Game.demoTimeScale;
    this._gt += dt;
    if (this._chargeCooldown > 0) this._chargeCooldown -= dt;
    if (this._aidCooldown > 0) this._aidCooldown -= dt;
    if (this._hasSize) this._step(dt);
    this._frames++;
    if (this._frames === 1) for (const job of this._afterFirstFrame.splice(0)) job();
  }

  private _step(dt: number): void {
    this._moveAim(dt);
    this._updateLock();

    if (!this._zoomed || this._exhausted) this._fatigue -= dt / 4;
    else this._fatigue += dt / 5;
    this._fatigue = clamp(this._fatigue, 0, 1);
    if (this._fatigue >= 1 && !this._exhausted) {
      this._exhausted = true;
      this._zoomed = false;
      this._setFlash('SCOPE FATIGUE — steady up', FieldColours.amber, { ttl: 1.4 });
    }
    if (this._exhausted && this._fatigue <= 0.25) this._exhausted = false;

    if (this._recoil > 0) this._recoil = clamp(this._recoil - 3 * dt, 0, 1);
    if (this._hitMark) {
      this._hitMarkT += dt;
      if (this._hitMarkT > 0.9) this._hitMark = null;
    }
    if (this._callT > 0) this._callT -= dt;
    if (this._callCooldown > 0) this._callCooldown -= dt;

    if (this._flash !== '') this._flashAge += dt;
    if (this._flashTtl > 0) {
      this._flashTtl -= dt;
      if (this._flashTtl <= 0) this._flash = '';
    }

    if (this._reloading) {
      this._reloadT += dt;
      if (this._reloadT >= RELOAD_S) {
        const n = clamp(this._magCap - this._mag, 0, this._reserve);
        this._mag += n;
        this._reserve -= n;
        this._reloading = false;
        this._reloadT = 0;
        if (this._mag > 0) this._flash = '';
      }
    }

    const toss = this._toss;
    if (toss) {
      if (toss.landed) {
        toss.fadeT += dt / 0.5;
        if (toss.fadeT >= 1) this._toss = null;
      } else {
        toss.t += dt / 0.55;
        if (toss.t >= 1) {
          toss.t = 1;
          toss.landed = true;
          this._landAid();
        }
      }
    }

    if (this._charge >= 0) this._stepCharge(dt);
    else if (this._targets.length > 0) this._stepFigures(dt);
    else this._stepWait(dt);

    if (this.demo) this._demoTick(dt);
  }

  private _stepCharge(dt: number): void {
    this._charge += dt;
    if (this._charge > 1.6 && !this._chargeHit) {
      // The charge lands even in practice: it is not a shot.
      this._chargeHit = true;
      // "ENEMY CHARGE" already names the charge; only "BUCK" takes the word after it.
      const label = this._attacker.label.endsWith('CHARGE')
        ? this._attacker.label
        : `${this._attacker.label} CHARGE`;
      this._setFlash(`${label}! −25  ·  shake it off`, FieldColours.red, { ttl: 1.6 });
      this._tally = Math.max(0, this._tally - 25);
      Game.addFine(20);
      this._finesSession += 20;
    }
    if (this._charge > 2.8) {
      this._charge = -1;
      this._beginWait();
    }
  }

  private _stepFigures(dt: number): void {
    for (const t of this._targets) {
      if (t.dead) t.deadT += dt;
      else if (t.leaving || t.wounded) t.leaveT += dt;
      else {
        t.age += dt;
        if (t.age > (t.kind === 'ranger' ? 6 : 7.5)) {
          t.leaving = true;
          t.leaveT = 0;
          this._setFlash(this._exitMsg(t.kind), FieldColours.dim, { ttl: 1.1 });
        }
      }
    }
    this._targets = this._targets.filter((t) => !t.finished);
    if (this._targets.length === 0) this._beginWait();
  }

  private _stepWait(dt: number): void {
    this._wait -= dt;
    if (this._wait > 0) return;
    const r = this._random;
    if (this._chargeCooldown <= 0 && this._canCharge && r.next() < 0.035 * (1 - this._concealment)) {
      this._charge = 0;
      this._chargeHit = false;
      this._chargeCooldown = 35;
    } else if (this._aidOrder) this._spawnWave();
    else if (this._aidCooldown > 0) this._spawnWave();
    else if (r.next() < 0.02) this._openCullOrder();
    else this._spawnWave();
  }

  /** The auto-tester's step; the bot arrives with the auto-tester. */
  _demoTick(_dt: number): void {}

  // ---- waves and figures ------------------------------------------------------------------------

  _beginWait(): void {
    const u = this._random.next();
    this._wait = this._callT > 0 ? 0.6 + u : 2.6 + 3.6 * u;
  }

  _spawnWave(): void {
    if (!this._hasSize) return;
    this._targets = [];
    const u = this._random.next();
    const pairChance = this._callT > 0 ? Game.callPairChance : 0.16 + this._lureBonus;
    if (u < pairChance) {
      this._targets.push(this._make(true, true, false));
      this._targets.push(this._make(true, true, true));
    } else {
      this._targets.push(this._make(false, false, false));
    }
  }

  _exitMsg(kind: Quarry): string {
    if (kind === 'ranger') return 'PEACEKEEPER MOVED ON';
    if (kind === 'protected') return 'CIVILIAN CLEARED OUT';
    return 'FELL BACK';
  }

  _pickKind(): Quarry {
    const r = this._random;
    const id = this.region.id;
    let kind: Quarry;
    if (
      this._aidOrder &&
      this._aidDone < this._aidNeed &&
      this._lastKind !== 'protected' &&
      r.next() < 0.68
    ) {
      kind = 'protected';
    } else if (invasiveFor(id) !== undefined && this._lastKind !== 'invasive' && r.next() < 0.16) {
      kind = 'invasive';
    } else {
      const u = r.next();
      kind = u < 0.74 ? 'legal' : u < 0.92 ? 'protected' : 'ranger';
      // No two peacekeepers in a row, and none while they are all off duty.
      if (kind === 'ranger' && (this._lastKind === 'ranger' || Game.rangerOutOfService(id)))
        kind = 'protected';
    }
    this._lastKind = kind;
    return kind;
  }

  /** Makes one figure (the caller adds it to `_targets`). */
  _make(forceLegal: boolean, pair: boolean, second: boolean, opts: { forceKind?: Quarry } = {}): _Target {
    const r = this._random;
    const reg = this.region;
    const kind: Quarry = opts.forceKind ?? (forceLegal ? 'legal' : this._pickKind());
    let asset: string;
    let youngPic = false;
    if (kind === 'ranger') asset = reg.rangerAsset;
    else if (kind === 'protected') asset = reg.protectedAsset;
    else if (kind === 'doe') asset = doePicture(reg.id);
    else if (kind === 'invasive') asset = invasiveAsset(reg.id) ?? reg.legalCuts[0];
    else {
      asset = reg.legalCuts[r.nextInt(3)];
      if (kind === 'young' && (YoungSet as readonly string[]).includes(reg.id)) {
        asset = youngPicture(reg.id);
        youngPic = true;
      }
    }
    if (kind === 'legal' || kind === 'invasive') this._loadZone(asset);
    const aspect = this._aspect.get(asset) ?? (kind === 'ranger' ? 1.7 : 0.75);
    const W = this._size.width;
    const H = this._size.height;
    const within = (left: number, width: number): number =>
      clamp(left, MARGIN, Math.max(MARGIN, W - MARGIN - width));

    let x: number;
    let y: number;
    let w: number;
    if (kind === 'ranger') {
      // Peacekeepers stand in a fixed band, feet at 90 % of the height.
      w = (0.56 * H) / aspect;
      x = within(MARGIN + r.next() * (W - 2 * MARGIN - w), w);
      y = 0.9 * H - w * aspect;
    } else {
      const f = r.next();
      let g = r.next();
      if (pair) g = 0.4 * g + (second ? 0.55 : 0.05);
      const b = Game.groundFor(reg.id);
      const lx = b[0] + (b[4] - b[0]) * f;
      const ly = b[1] + (b[5] - b[1]) * f;
      const rx = b[2] + (b[6] - b[2]) * f;
      const ry = b[3] + (b[7] - b[3]) * f;
      const footX = (lx + (rx - lx) * g) * W;
      const footY = (ly + (ry - ly) * g) * H;
      w = 0.52 * H * (0.5 + 0.5 * f);
      if (kind === 'young') w *= youngPic ? 0.86 : 0.66;
      if (pair) w *= 0.9;
      x = within(footX - w / 2, w);
      y = footY - w * aspect;
    }
    if (this.demo) {
      this._log({
        t: 'spawn',
        a: reg.id,
        k: kind,
        sp: asset.slice(asset.lastIndexOf('/') + 1),
        gt: this._gt.toFixed(1),
        cull: this._aidOrder,
        call: this._callT > 0,
      });
    }
    const dir = r.next() < 0.5 ? -1 : 1;
    return new _Target(kind, asset, dir, x, y, w, aspect);
  }

  /** The battlefield can throw an enemy charge. */
  get _canCharge(): boolean {
    const id = this.region.id;
    return Object.hasOwn(ChargeTable, id) || (DoeSet as readonly string[]).includes(id);
  }

  /** Picture and label of the charge. */
  get _attacker(): { picture: string; label: string } {
    return chargeFor(this.region.id);
  }

  // ---- zone maps --------------------------------------------------------------------------------

  /** Starts loading a figure's zone map once; a failed load is not tried again. */
  _loadZone(path: string): void {
    if (this._zones.has(path)) return;
    this._zones.set(path, null);
    this._track(
      (async () => {
        try {
          const pic = await this._assets.decodeRgba(zonePicturePath(path));
          if (pic && pic.width > 0 && pic.height > 0 && pic.data.length > 0) {
            this._zones.set(path, digestZone(pic.width, pic.height, pic.data));
          }
        } catch {
          // Shots on this figure fall back to its position.
        }
      })(),
    );
  }

  _zoneAt(path: string, u: number, v: number): ZoneResult {
    const map = this._zones.get(path);
    if (!map) {
      this._loadZone(path);
      return 'nomap';
    }
    return zoneLookup(map, u, v);
  }

  // ---- aiming -----------------------------------------------------------------------------------

  get _scoped(): boolean {
    return !this._exhausted && (this._zoomed || this._locked);
  }

  get _pivot(): Point {
    return this._scoped ? this._aim : { x: this._size.width / 2, y: this._size.height / 2 };
  }

  get _worldScale(): number {
    return (this._scoped ? Game.scopeZoom : 1) * (1 + 0.03 * (0.5 - 0.5 * Math.cos(0.5 * this._gt)));
  }

  /** A scene point on screen. */
  _toScreen(q: Point): Point {
    const p = this._pivot;
    const s = this._worldScale;
    return { x: p.x + (q.x - p.x) * s, y: p.y + (q.y - p.y) * s };
  }

  _screenRect(r: Rect): Rect {
    const p = this._pivot;
    const s = this._worldScale;
    return {
      left: p.x + (r.left - p.x) * s,
      top: p.y + (r.top - p.y) * s,
      width: r.width * s,
      height: r.height * s,
    };
  }

  /** Where a screen point lies on a figure, as fractions of its own picture, or null when off it. */
  _local(t: _Target, p: Point): { u: number; v: number } | null {
    const piv = this._pivot;
    const s = this._worldScale;
    const qx = piv.x + (p.x - piv.x) / s;
    const qy = piv.y + (p.y - piv.y) / s;
    const u = (qx - (t.x + t.offX)) / t.w;
    const v = (qy - (t.y + t.offY)) / (t.w * t.aspect);
    if (!(u >= 0 && u <= 1 && v >= 0 && v <= 1)) return null;
    return t.dir === -1 ? { u: 1 - u, v } : { u, v };
  }

  get _swayAmp(): number {
    const base = 13 * (1 - Game.rifleSteady * 0.4);
    if (!this._scoped) return base;
    const steady = clamp(
      (Game.scopeSteady + (this._autoScopeBuff ? 0.15 : 0)) * (1 - this._fatigue * 0.6),
      0,
      0.98,
    );
    return base * (1 - steady);
  }

  get _sway(): Point {
    const a = this._swayAmp;
    return { x: Math.sin(1.7 * this._gt) * a, y: Math.cos(2.3 * this._gt) * a * 0.7 };
  }

  /** Where a shot goes: the aim plus the sway. */
  get _reticle(): Point {
    const s = this._sway;
    return { x: this._aim.x + s.x, y: this._aim.y + s.y };
  }

  /** Centre of the crosshair drawing: the reticle, raised by the recoil. */
  get _crosshairAt(): Point {
    const r = this._reticle;
    return { x: r.x, y: r.y - this._recoil * 10 };
  }

  get _crosshairColor(): number {
    if (Game.crosshairRed) return FieldColours.red;
    if (this._exhausted) return FieldColours.white;
    if (this._zoomed || this._locked) return FieldColours.amber;
    return FieldColours.white;
  }

  get _crosshairShown(): boolean {
    return this._charge < 0;
  }

  private _padDelta(): Point | null {
    if (this._padStart && this._padNow) {
      return { x: this._padNow.x - this._padStart.x, y: this._padNow.y - this._padStart.y };
    }
    return this._stick;
  }

  private _moveAim(dt: number): void {
    const d = this._padDelta();
    if (d) {
      const len = Math.hypot(d.x, d.y);
      const k = clamp(len, 0, PAD_FULL) / PAD_FULL;
      const speed = k * AIM_SPEED * (this._scoped ? 0.4 : 1);
      this._aimVel = len === 0 ? { x: 0, y: 0 } : { x: (d.x / len) * speed, y: (d.y / len) * speed };
    } else {
      this._aimVel = { x: 0, y: 0 };
    }
    this._aim = {
      x: clamp(this._aim.x + this._aimVel.x * dt, 0, this._size.width),
      y: clamp(this._aim.y + this._aimVel.y * dt, 0, this._size.height),
    };
  }

  private _updateLock(): void {
    if (!(Game.autoScope || this._autoScopeBuff)) {
      this._locked = false;
      return;
    }
    // Tested through the transform of the lock's previous state.
    const p = this._reticle;
    this._locked = this._targets.some((t) => t.reachable && this._local(t, p) !== null);
  }

  /** Aim pad touch-down, in the pad's own pixels. */
  padDown(x: number, y: number): void {
    this._padStart = { x, y };
    this._padNow = { x, y };
  }

  padMove(x: number, y: number): void {
    if (this._padStart) this._padNow = { x, y };
  }

  padUp(): void {
    this._padStart = null;
    this._padNow = null;
  }

  /** Deflection from keys or the bot, each axis −1..1 (1 is a full pad deflection); (0, 0) stops. */
  stick(x: number, y: number): void {
    const sx = clamp(x, -1, 1) * PAD_FULL;
    const sy = clamp(y, -1, 1) * PAD_FULL;
    this._stick = sx === 0 && sy === 0 ? null : { x: sx, y: sy };
  }

  /** Tap on ZOOM. */
  _zoomTap(): void {
    if (this._exhausted) return;
    this._zoomed = !this._zoomed;
  }

  /** Long press on ZOOM: toggles the auto-scope setting. */
  _zoomLongPress(): void {
    Game.autoScope = !Game.autoScope;
    void Game.save();
    this._zoomed = false;
    this._setFlash(Game.autoScope ? 'AUTO-SCOPE ON' : 'AUTO-SCOPE OFF', FieldColours.cyan, { ttl: 1.2 });
  }

  get _visionModes(): number[] {
    const modes = [0];
    if (Game.allAccess || Game.owned.has('scope_night')) modes.push(1);
    if (Game.allAccess || Game.owned.has('scope_thermal')) modes.push(2);
    return modes;
  }

  _cycleVision(): void {
    const modes = this._visionModes;
    if (modes.length > 1) {
      // A mode missing from the list counts as before the first.
      this._vision = modes[(modes.indexOf(this._vision) + 1) % modes.length];
    } else {
      this._setFlash('Night optics — buy them in the Pro Shop', FieldColours.cyan, { ttl: 1.5 });
    }
  }

  /** The optics toggle: shown with more than day vision, or while not in day; coloured by mode. */
  get _visionToggle(): { mode: number; color: number } | null {
    if (this._visionModes.length <= 1 && this._vision === 0) return null;
    const color = this._vision === 1 ? FieldColours.green : this._vision === 2 ? 0xffe0a24a : 0x8affffff;
    return { mode: this._vision, color };
  }

  /** The fatigue gauge: null when hidden, else its fill 0..1 and colour. */
  get _fatigueGauge(): { fill: number; color: number; exhausted: boolean } | null {
    if (this._fatigue < 0.02 && !this._exhausted) return null;
    const color = this._exhausted
      ? FieldColours.red
      : this._fatigue > 0.7
        ? FieldColours.amber
        : FieldColours.cyan;
    return { fill: this._fatigue, color, exhausted: this._exhausted };
  }

  // ---- messages ---------------------------------------------------------------------------------

  /** Shows the centre message; without a ttl it stays until replaced or cleared. */
  _setFlash(text: string, color: number, opts: { ttl?: number } = {}): void {
    this._flash = text;
    this._flashColor = color;
    this._flashTtl = opts.ttl ?? 0;
    this._flashAge = 0;
  }

  /** The centre message as drawn: pop-in scale and fade-out opacity; null when there is none. */
  get _flashView(): { text: string; color: number; scale: number; opacity: number } | null {
    if (this._flash === '') return null;
    return {
      text: this._flash,
      color: this._flashColor,
      scale: 1 + 0.22 * (1 - clamp(this._flashAge / 0.12, 0, 1)),
      opacity: this._flashTtl > 0 ? clamp(this._flashTtl / 0.35, 0, 1) : 1,
    };
  }

  get _hitMarkOpacity(): number {
    return this._hitMark ? clamp(1 - this._hitMarkT / 0.9, 0, 1) : 0;
  }

  // ---- firing -----------------------------------------------------------------------------------

  get _magCap(): number {
    return Game.magSize + this._bigClip;
  }

  /** Field shots count nothing while the ground box editor or the zone overlay is on. */
  get _practice(): boolean {
    return Game.horizonEdit || Game.zoneOverlay;
  }

  _reload(): void {
    if (this._reloading || this._mag >= this._magCap || this._reserve <= 0) return;
    this._reloading = true;
    this._reloadT = 0;
    this._setFlash('RELOADING…', FieldColours.dim);
    this._ev.haptic('selection');
    this._ev.sfx('reload');
  }

  /** The first reachable figure under a screen point, searched from the top one down. */
  _strikeAt(p: Point): { t: _Target; u: number; v: number } | null {
    for (let i = this._targets.length - 1; i >= 0; i--) {
      const t = this._targets[i];
      if (!t.reachable) continue;
      const at = this._local(t, p);
      if (at) return { t, ...at };
    }
    return null;
  }

  _fire(): void {
    if (this._charge >= 0 || this._reloading) return;
    if (this._mag === 0) {
      if (this._autoReload && this._reserve > 0) {
        this._reload();
      } else {
        this._ev.haptic('selection');
        this._ev.sfx('dryFire');
        this._setFlash(this._reserve < 1 ? 'OUT OF AMMO' : 'RELOAD', FieldColours.amber, { ttl: 1.3 });
      }
      return;
    }
    const practice = this._practice;
    if (!practice) {
      this._mag -= 1;
      this._rounds += 1;
      Game.shotsFired += 1;
      if (this._mag === 0 && this._autoReload && this._reserve > 0) this._reload();
    }
    this._ev.sfx('shot');
    this._ev.haptic('medium');
    this._recoil = 1;
    const p = this._reticle;
    const hit = this._strikeAt(p);
    if (!hit) {
      if (!practice) Game.onMiss();
      this._demoShot('miss', '', 'legal');
      this._setFlash('MISS', FieldColours.dim, { ttl: 0.9 });
      return;
    }
    this._hitMark = p;
    this._hitMarkT = 0;
    const scoped = this._scoped;
    const { t, u, v } = hit;
    switch (t.kind) {
      case 'invasive':
        return this._onInvasive(t, u, v, practice);
      case 'ranger':
        return this._onRanger(t, u, v, practice);
      case 'protected':
        this._setFlash('CIVILIAN CASUALTY  −200', FieldColours.red, { ttl: 1.6 });
        if (!practice) {
          this._penalty(200, 150);
          Game.onProtectedShot();
        }
        this._demoShot('protected', '', 'protected');
        this._die(t);
        this._ev.haptic('heavy');
        return;
      case 'doe':
        this._setFlash('NON-COMBATANT  −60  ·  FINE', FieldColours.amber, { ttl: 1.6 });
        if (!practice) {
          this._penalty(60, 50);
          Game.onDoe();
        }
        this._demoShot('doe', '', 'doe');
        this._die(t);
        return;
      case 'young':
        this._setFlash('NOT CLEARED TO ENGAGE  −40  ·  FINE', FieldColours.amber, { ttl: 1.6 });
        if (!practice) {
          this._penalty(40, 40);
          this._taken += 1;
          Game.onYoung();
        }
        this._demoShot('young', '', 'young');
        this._die(t);
        return;
      case 'legal':
        return this._onLegal(t, u, v, scoped, practice);
    }
  }

  private _onInvasive(t: _Target, u: number, v: number, practice: boolean): void {
    const zone = this._zoneAt(t.asset, u, v);
    if (VITAL_INVASIVE.includes(zone)) {
      this._setFlash('SABOTEUR NEUTRALIZED  ·  BOUNTY', FieldColours.green, { ttl: 1.5 });
      if (!practice) {
        this._tally += 35;
        Game.cullInvasive();
      }
      this._demoShot('cull', zone, 'invasive');
      this._die(t);
      this._ev.haptic('medium');
    } else {
      this._setFlash('WOUNDED — target flees', FieldColours.amber, { ttl: 1.2 });
      this._demoShot('wing', zone, 'invasive');
      this._wound(t, true);
    }
  }

  private _onRanger(t: _Target, u: number, v: number, practice: boolean): void {
    this._setFlash('PEACEKEEPER! −300  ·  WAR CRIME', FieldColours.red, { ttl: 1.6 });
    if (!practice) {
      this._penalty(300, 250);
      const z = this._zoneAt(t.asset, u, v);
      const zone = z === 'nomap' ? 'body' : z;
      Game.recordRangerHit(this.region.id, zone);
      Game.onRangerShot();
      this._demoShot('ranger', zone, 'ranger');
    }
    // He runs off wounded, without a sound.
    this._wound(t, false);
    this._ev.haptic('heavy');
  }

  private _onLegal(t: _Target, u: number, v: number, scoped: boolean, practice: boolean): void {
    const zone = this._zoneAt(t.asset, u, v);
    if (this.demo) this._lastZone = zone === 'nomap' ? 'geo' : zone;
    const bonus = scoped ? 10 : 0;
    const count = (
      k: 'headshots' | 'heartshots' | 'neckKills' | 'spineKills' | 'lungKills' | 'shoulderKills',
    ) => {
      if (!practice) Game[k] += 1;
    };
    const kill = (text: string, amount: number, heavy = true) =>
      this._kill(t, text + amount, amount, heavy, practice);
    const glance = (text: string) => {
      this._setFlash(text, FieldColours.dim, { ttl: 0.9 });
      this._startLeaving(t);
    };
    if (zone === 'nomap') {
      // No zone map yet: judged by position, head at the picture's left.
      if (v > 0.8) this._woundShot(t, 'LEG HIT — wounded, limps off', practice);
      else if (u < 0.16 && v < 0.55) {
        count('headshots');
        kill('HEADSHOT  +', 65 + bonus);
      } else if (u >= 0.16 && u < 0.4 && v >= 0.3 && v <= 0.64) {
        count('heartshots');
        if (scoped && u >= 0.22 && u < 0.3 && v >= 0.42 && v <= 0.52) this._perfect(t, practice, true);
        else kill('HEART · CLEAN KILL  +', 55 + bonus);
      } else if (u < 0.55 && v < 0.66) {
        count('shoulderKills');
        kill('SHOULDER · DOWN  +', 32 + bonus, false);
      } else if (u >= 0.55 && v >= 0.42) this._woundShot(t, 'GUT SHOT — wounded, ran off', practice);
      else kill('HIT · DOWN  +', 22, false);
      return;
    }
    switch (zone) {
      case 'head':
        count('headshots');
        return kill('HEADSHOT  +', 65 + bonus);
      case 'neck':
        count('neckKills');
        return kill('NECK · DROPPED  +', 58 + bonus);
      case 'spine':
        count('spineKills');
        return kill('SPINE · DROPPED  +', 50 + bonus);
      case 'heart': {
        count('heartshots');
        const map = this._zones.get(t.asset);
        if (scoped && map && withinPerfect(map, u, v)) return this._perfect(t, practice, false);
        return kill('HEART · CLEAN KILL  +', 55 + bonus);
      }
      case 'lungs':
        count('lungKills');
        return kill('LUNGS · CLEAN KILL  +', 45 + bonus);
      case 'shoulder':
        count('shoulderKills');
        return kill('SHOULDER · DOWN  +', 32 + bonus, false);
      case 'gut':
        count('shoulderKills');
        return kill('GUT / FLANK · DOWN  +', 28 + bonus, false);
      case 'rump':
        return kill('BODY · DOWN  +', 25 + bonus, false);
      case 'leg':
        return this._woundShot(t, 'LEG — wounded, limps off', practice);
      case 'arm':
        return this._woundShot(t, 'ARM — winged', practice);
      case 'antler':
        return glance('HELMET — glanced off');
      case 'tail':
        return glance('GRAZED — target flees');
      default:
        return kill('BODY · DOWN  +', 22, false);
    }
  }

  /** `kill` of a shot: pays, records the trophy, may find a code; the figure dies. */
  private _kill(t: _Target, text: string, amount: number, heavy: boolean, practice: boolean): void {
    this._setFlash(text, FieldColours.amber, { ttl: 1.5 });
    if (!practice) {
      this._tally += amount;
      this._taken += 1;
      Game.cleanTakes += 1;
      if (this._vision !== 0) Game.nightKills += 1;
      Game.recordTrophy(t.asset);
      const found = Game.crossCodeOnKill();
      if (found !== '' && !this.demo) {
        this._paused = true;
        const code = Game.lastCrossCode;
        this._ev.codeFound(code, codeFoundDialog(code, Game.lastCrossGame, Game.lastCrossUrl));
      }
    }
    this._demoShot('kill', this._lastZone, t.kind);
    this._die(t);
    if (heavy) this._ev.haptic('heavy');
  }

  /** `wound` of a shot on a legal figure. */
  private _woundShot(t: _Target, text: string, practice: boolean): void {
    this._setFlash(text, FieldColours.amber, { ttl: 1.5 });
    if (!practice) {
      this._tally += 5;
      Game.violations += 1;
      Game.onWound();
    }
    this._demoShot('wound', this._lastZone, t.kind);
    this._wound(t, true);
  }

  /** A perfect heart shot; the short one (position fallback) is not marked mountable nor logged. */
  private _perfect(t: _Target, practice: boolean, short: boolean): void {
    if (short) this._setFlash('◎ PERFECT SHOT  +100', FieldColours.cyan, { ttl: 2.0 });
    else this._setFlash('◎ PERFECT SHOT  +100  ·  MOUNTABLE', FieldColours.cyan, { ttl: 2.2 });
    if (!practice) {
      this._perfects += 1;
      Game.perfects += 1;
      this._tally += 100;
      this._taken += 1;
      Game.cleanTakes += 1;
      if (this._vision !== 0) Game.nightKills += 1;
      Game.recordTrophy(t.asset);
      if (!short) Game.recordPerfect(t.asset);
    }
    if (!short) this._demoShot('perfect', this._lastZone, t.kind);
    this._die(t);
    this._ev.haptic('heavy');
  }

  /** Tally cut, fine and one violation. */
  private _penalty(cut: number, fine: number): void {
    this._tally = clamp(this._tally - cut, 0, 2 ** 30);
    Game.addFine(fine);
    this._finesSession += fine;
    Game.violations += 1;
  }

  private _die(t: _Target): void {
    t.dead = true;
    t.deadT = 0;
    this._ev.sfx('death');
  }

  /** Wounded and running off; it keeps the leave time it had. */
  private _wound(t: _Target, sound: boolean): void {
    t.wounded = true;
    t.leaving = false;
    if (sound) this._ev.sfx('wounded');
  }

  /** A figure already on its way keeps its slide where it is. */
  private _startLeaving(t: _Target): void {
    if (t.leaving) return;
    t.leaving = true;
    t.leaveT = 0;
  }

  // ---- field actions ----------------------------------------------------------------------------

  /** The action in a diamond slot (0 top, 1 right, 2 bottom, 3 left); an empty slot is FIRE. */
  _slotAction(slot: number): HuntAction {
    return Game.buttons[slot] ?? 'fire';
  }

  get _diamond(): DiamondSlot[] {
    const out: DiamondSlot[] = [];
    for (let slot = 0; slot < 4; slot++) {
      const action = this._slotAction(slot);
      const zoom = action === 'zoom';
      out.push({
        slot,
        action,
        label: ActionLabels[action],
        big: action === 'fire',
        highlighted: (action === 'reload' && this._reloading) || (zoom && this._zoomed),
        badge:
          zoom && Game.autoScope
            ? { locked: this._locked, color: this._locked ? FieldColours.green : FieldColours.white }
            : null,
      });
    }
    return out;
  }

  /** Touch-down on a slot: FIRE, RELOAD and CALL act at once, so a shot waits for no lift. */
  _slotDown(slot: number): HuntAction {
    const action = this._slotAction(slot);
    if (action !== 'zoom') this._act(action);
    return action;
  }

  /** A tap on a slot: only ZOOM acts on the tap. */
  _slotTap(slot: number): void {
    if (this._slotAction(slot) === 'zoom') this._zoomTap();
  }

  /** A long press on a slot: only ZOOM has one. */
  _slotLongPress(slot: number): void {
    if (this._slotAction(slot) === 'zoom') this._zoomLongPress();
  }

  /** ZOOM does nothing here: it has its own tap and long press. */
  _act(action: HuntAction): void {
    if (action === 'fire') this._fire();
    else if (action === 'reload') this._reload();
    else if (action === 'call') this._call();
  }

  /** A signal call: draws one more figure into the open and keeps those of its kind standing. */
  _call(): void {
    if (this._charge >= 0) return;
    if (this._callCooldown > 0) {
      this._setFlash("CALL — wait, you'll spook them", FieldColours.amber, { ttl: 0.8 });
      return;
    }
    this._callCooldown = 6;
    this._ev.haptic('selection');
    this._callT = 6;
    this._called = true;
    if (!this._practice) Game.onCall();
    const drawn: Quarry =
      Game.callId === 'predator' && invasiveFor(this.region.id) !== undefined ? 'invasive' : 'legal';
    const standing = this._targets.filter((t) => !t.dead && !t.wounded).length;
    if (standing < 3 && this._hasSize) {
      const pair = this._targets.length > 0;
      const second = standing % 2 === 1;
      this._targets.push(
        drawn === 'invasive'
          ? this._make(false, pair, second, { forceKind: 'invasive' })
          : this._make(true, pair, second),
      );
    }
    for (const t of this._targets) if (!t.dead && !t.wounded && t.kind === drawn) t.age = 0;
    if (this._targets.length === 0) {
      this._beginWait();
      this._wait = Math.min(this._wait, 0.8);
    }
    this._setFlash('CALL', FieldColours.amber, { ttl: 0.8 });
  }

  /** Labels of the perk chips, top to bottom. */
  get _perkList(): string[] {
    const out: string[] = [];
    if (this._autoScopeBuff) out.push('AUTO-SCOPE');
    if (this._autoReload) out.push('AUTO-RELOAD');
    if (this._sizeCheck) out.push('SIZE CHECK');
    if (this._bigClip > 0) out.push(`BIG CLIP +${this._bigClip}`);
    if (this._bonusRounds > 0) out.push(`+${this._bonusRounds} ROUNDS`);
    return out;
  }

  /** The mission briefing; it does not hold the session, and the auto-tester never sees it. */
  _showBriefing(): void {
    if (this.demo || this._disposed) return;
    this._ev.briefing();
  }

  get _briefing(): BriefingView {
    const id = this.region.id;
    return missionBriefing(this.region, Game.rangerOutOfService(id), Game.activeRangerWounds(id));
  }

  get _aidOrderView(): AidOrderView {
    return aidOrderDialog(this.region, this._aidNeed, this._aidText);
  }

  /** The code dialog's PLAY button: opens the sister game; false when the address would not open. */
  _playCrossGame(): boolean {
    return Game._platform.url.open(Game.lastCrossUrl);
  }

  /** Throws an aid drop to the civilian under the reticle. */
  _renderAid(): void {
    if (this._charge >= 0 || this._reloading || (this._toss && !this._toss.landed)) return;
    const hit = this._strikeAt(this._reticle);
    if (!hit) {
      this._setFlash('NO ONE TO AID', FieldColours.dim, { ttl: 0.9 });
      return;
    }
    const t = hit.t;
    if (t.kind !== 'protected') {
      this._setFlash("HOLD — THAT'S A COMBATANT", FieldColours.amber, { ttl: 1.2 });
      return;
    }
    const forOrder = this._aidOrder && this._aidDone < this._aidNeed;
    if (forOrder) {
      this._aidDone += 1;
      if (this._aidDone >= this._aidNeed) this._aidOrder = false;
    }
    this._toss = {
      target: t,
      asset: AidDrops[this._random.nextInt(4)],
      from: { x: this._size.width / 2, y: this._size.height + 24 },
      to: { x: t.x + t.w / 2, y: t.y + 0.4 * t.w * t.aspect },
      reward: forOrder ? 33 : 18,
      forOrder,
      t: 0,
      fadeT: 0,
      landed: false,
    };
    this._ev.sfx('reload');
    this._ev.haptic('selection');
    this._demoShot('aid', '', 'protected');
  }

  /** Where the drop is drawn: rising and turning in flight, then its reward label floating off. */
  get _tossView(): TossView | null {
    const toss = this._toss;
    if (!toss) return null;
    if (toss.landed) {
      return {
        landed: true,
        label: `+${toss.reward}`,
        x: toss.to.x,
        top: toss.to.y - 18 - 34 * toss.fadeT,
        width: 88,
        opacity: clamp(1 - toss.fadeT, 0, 1),
        color: FieldColours.green,
      };
    }
    const e = easeIn(toss.t);
    return {
      landed: false,
      asset: toss.asset,
      x: toss.from.x + (toss.to.x - toss.from.x) * e,
      y: toss.from.y + (toss.to.y - toss.from.y) * e - 150 * Math.sin(Math.PI * toss.t),
      angle: 6 * toss.t,
      size: 52,
    };
  }

  /** The drop lands: pays and sends the civilian off. */
  _landAid(): void {
    const toss = this._toss;
    if (!toss) return;
    if (!this._practice) this._tally += toss.reward;
    const count = `${this._aidDone}/${this._aidNeed}`;
    const text = !toss.forOrder
      ? `AID DELIVERED  +${toss.reward}`
      : this._aidOrder
        ? `AID DELIVERED  ${count}  ·  AID ORDER`
        : `AID ORDER COMPLETE  ${count}`;
    this._setFlash(text, FieldColours.green, { ttl: 1.5 });
    toss.target.leaving = true;
    toss.target.leaveT = 0;
    this._ev.sfx('reload');
    this._ev.haptic('light');
  }

  /** Opens an aid order; outside the auto-tester its dialog holds the session. */
  _openCullOrder(): void {
    const row = AidOrders[this._random.nextInt(AidOrders.length)];
    this._aidText = row.text;
    this._aidNeed = row.need;
    this._aidDone = 0;
    this._aidOrder = true;
    this._aidCooldown = 100000;
    if (this.demo) {
      this._log({ t: 'cull', a: this.region.id, cap: this._aidNeed, gt: this._gt.toFixed(1) });
      return;
    }
    this._paused = true;
    this._ev.aidOrder();
  }

  // ---- auto-tester log --------------------------------------------------------------------------

  private _log(line: Record<string, unknown>): void {
    if (this.demo) this._ev.demoLog(line);
  }

  /** Logs one resolved shot or throw. */
  _demoShot(result: string, zone: string, kind: Quarry): void {
    this._log({ t: 'shot', a: this.region.id, k: kind, z: zone, r: result, gt: this._gt.toFixed(1) });
  }
}
