// The field session, headless: one battlefield, stepped frame by frame with `_tick(dt)`. It draws
// nothing and touches no screen; the view reads its state each frame and forwards input to it.
// The state lives here; each concern's rules live in a module beside it (aiming, firing, outcomes,
// waves, field_actions, session_dialogs, field_messages), called from the thin members below and
// from `_step` in a fixed order.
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

import { Game } from '../game/game';
import type { Region } from '../game/catalogue';
import type { HuntAction } from '../game/shared';
import type { AssetSource, Random } from '../platform/types';
import { fieldFigures } from './field_tables';
import { DemoBot } from './demo_bot';
import type { _Target, Quarry, Rect } from './target';
import type { CheckStationView } from './check_station';
import type { AidOrderView, BriefingView } from './field_dialogs';
import type { _ZoneMap, ZoneResult } from './zone_map';
import {
  FieldColours,
  MAX_STEP,
  clamp,
  type _AidToss,
  type DiamondSlot,
  type HuntDeps,
  type HuntEvents,
  type Point,
  type TossView,
  type TurnInState,
} from './session_types';
import {
  stepAim,
  isScoped,
  pivot,
  worldScale,
  toScreen,
  screenRect,
  localPoint,
  swayAmp,
  sway,
  reticle,
  crosshairAt,
  crosshairColor,
  crosshairShown,
  updateLock,
  padDown,
  padMove,
  padUp,
  stick,
  zoomTap,
  zoomLongPress,
  visionModes,
  cycleVision,
  visionToggle,
  fatigueGauge,
} from './aiming';
import { stepReload, magCap, isPractice, reload, strikeAt, fire } from './firing';
import {
  stepWaves,
  beginWait,
  spawnWave,
  exitMsg,
  pickKind,
  makeFigure,
  canCharge,
  attacker,
  loadZone,
  zoneAt,
} from './waves';
import {
  stepActions,
  slotAction,
  diamond,
  slotDown,
  slotTap,
  slotLongPress,
  act,
  signalCall,
  perkList,
  renderAid,
  tossView,
  landAid,
  openCullOrder,
} from './field_actions';
import { stationView, turnIn, showBriefing, briefing, aidOrderView, playCrossGame } from './session_dialogs';
import {
  stepMessages,
  setFlash,
  flashView,
  hitMarkOpacity,
  type FlashCue,
  type FlashView,
} from './field_messages';
import { chargeUsed, startCharged, type Charged } from './usage';

export { _Target, type Quarry } from './target';
export {
  ActionLabels,
  FieldColours,
  MAX_STEP,
  easeIn,
  type _AidToss,
  type DiamondSlot,
  type HuntDeps,
  type HuntEvents,
  type Point,
  type SfxName,
  type TossView,
  type TurnInState,
} from './session_types';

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
  /** What has been charged so far (usage.ts). */
  _charged: Charged = startCharged();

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
  /** Set by the view while a dialog covers the field: the message neither ages nor fades. */
  _messagesHeld = false;
  _flashColor: number = FieldColours.amber;
  _flashCue: FlashCue | null = null;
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

  // Shared with the session's modules; the view uses none of them.
  readonly _assets: AssetSource;
  readonly _zonesAhead: ReadonlyMap<string, Promise<_ZoneMap | null>> | undefined;
  readonly _ev: HuntEvents;
  private readonly _afterFirstFrame: (() => void)[] = [];
  private readonly _afterFrame: (() => void)[] = [];
  /** The auto-tester's player, in demo form only. */
  readonly _bot: DemoBot | null;
  private readonly _pending = new Set<Promise<void>>();

  constructor(region: Region, demo: boolean, deps: HuntDeps) {
    this.region = region;
    this.demo = demo;
    this._assets = deps.assets;
    this._zonesAhead = deps.zonesAhead;
    this._random = deps.random;
    this._ev = {
      sfx: noop,
      haptic: noop,
      briefing: noop,
      codeFound: noop,
      aidOrder: noop,
      demoLog: noop,
      demoNext: noop,
      sessionDone: noop,
      struck: noop,
      ...deps.events,
    };
    this._bot = demo
      ? new DemoBot(this, {
          log: (line) => this._log(line),
          afterFrame: (job) => this._afterFrame.push(job),
          next: (next) => this._ev.demoNext(next),
        })
      : null;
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
    if (find !== '')
      this._afterFirstFrame.push(() => this._setFlash(find, FieldColours.green, { ttl: 2.6, cue: 'find' }));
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

  /**
   * Charges what was used so far and is not yet charged (as play goes, and when the page goes), and
   * leaves the tally behind in the save, so the next launch tells of a session the page did not outlive.
   */
  chargeUsed(): void {
    if (this._disposed) return;
    const noted =
      !this.demo && this._turnInState === 'idle' && Game.noteUnpaidSession(this.region.id, this._tally);
    chargeUsed(this, false);
    if (noted) void Game.save();
  }

  /** However the screen is left: charges what the session used and is not yet charged. Runs once. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._paused = true;
    if (this.demo) Game.wakeRelease();
    // Closed in the game (turned in, or left on purpose): nothing is left to tell of.
    Game.noteUnpaidSession(this.region.id, 0);
    chargeUsed(this, true);
  }

  /** Resolves once every picture measure and zone load started so far has finished. */
  async settled(): Promise<void> {
    while (this._pending.size > 0) await Promise.all([...this._pending]);
  }

  _track(job: Promise<void>): void {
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
    for (const job of this._afterFrame.splice(0)) job();
  }

  /** One frame of the field, its concerns in this order: each reads what the one before it left. */
  private _step(dt: number): void {
    stepAim(this, dt);
    stepMessages(this, dt);
    stepReload(this, dt);
    stepActions(this, dt);
    stepWaves(this, dt);
    if (this.demo) this._demoTick(dt);
  }

  // ---- the auto-tester (demo_bot.ts) ---------------------------------------------------------
  _demoTick(dt: number): void {
    this._bot?._demoTick(dt);
  }
  _demoPick(): _Target | null {
    return this._bot?._demoPick() ?? null;
  }
  _demoAimPoint(t: _Target): Point {
    return this._bot?._demoAimPoint(t) ?? this._toScreen(t);
  }
  _advanceDemo(): void {
    this._bot?._advanceDemo();
  }

  // ---- aiming and optics (aiming.ts) -----------------------------------------------------------
  get _scoped(): boolean {
    return isScoped(this);
  }
  get _pivot(): Point {
    return pivot(this);
  }
  get _worldScale(): number {
    return worldScale(this);
  }
  _toScreen(q: Point): Point {
    return toScreen(this, q);
  }
  _screenRect(r: Rect): Rect {
    return screenRect(this, r);
  }
  _local(t: _Target, p: Point): { u: number; v: number } | null {
    return localPoint(this, t, p);
  }
  get _swayAmp(): number {
    return swayAmp(this);
  }
  get _sway(): Point {
    return sway(this);
  }
  get _reticle(): Point {
    return reticle(this);
  }
  get _crosshairAt(): Point {
    return crosshairAt(this);
  }
  get _crosshairColor(): number {
    return crosshairColor(this);
  }
  get _crosshairShown(): boolean {
    return crosshairShown(this);
  }
  _updateLock(): void {
    updateLock(this);
  }
  padDown(x: number, y: number): void {
    padDown(this, x, y);
  }
  padMove(x: number, y: number): void {
    padMove(this, x, y);
  }
  padUp(): void {
    padUp(this);
  }
  stick(x: number, y: number): void {
    stick(this, x, y);
  }
  _zoomTap(): void {
    zoomTap(this);
  }
  _zoomLongPress(): void {
    zoomLongPress(this);
  }
  get _visionModes(): number[] {
    return visionModes(this);
  }
  _cycleVision(): void {
    cycleVision(this);
  }
  get _visionToggle(): { mode: number; color: number } | null {
    return visionToggle(this);
  }
  get _fatigueGauge(): { fill: number; color: number; exhausted: boolean } | null {
    return fatigueGauge(this);
  }

  // ---- magazine and firing (firing.ts; outcomes.ts judges the hits) ----------------------------
  get _magCap(): number {
    return magCap(this);
  }
  get _practice(): boolean {
    return isPractice(this);
  }
  _reload(): void {
    reload(this);
  }
  _strikeAt(p: Point): { t: _Target; u: number; v: number } | null {
    return strikeAt(this, p);
  }
  _fire(): void {
    fire(this);
  }

  // ---- waves, figures and zone maps (waves.ts) -------------------------------------------------
  _beginWait(): void {
    beginWait(this);
  }
  _spawnWave(): void {
    spawnWave(this);
  }
  _exitMsg(kind: Quarry): string {
    return exitMsg(this, kind);
  }
  _pickKind(): Quarry {
    return pickKind(this);
  }
  _make(forceLegal: boolean, pair: boolean, second: boolean, opts: { forceKind?: Quarry } = {}): _Target {
    return makeFigure(this, forceLegal, pair, second, opts);
  }
  get _canCharge(): boolean {
    return canCharge(this);
  }
  get _attacker(): { picture: string; label: string } {
    return attacker(this);
  }
  _loadZone(path: string): void {
    loadZone(this, path);
  }
  _zoneAt(path: string, u: number, v: number): ZoneResult {
    return zoneAt(this, path, u, v);
  }

  // ---- field actions and aid (field_actions.ts) ------------------------------------------------
  _slotAction(slot: number): HuntAction {
    return slotAction(this, slot);
  }
  get _diamond(): DiamondSlot[] {
    return diamond(this);
  }
  _slotDown(slot: number): HuntAction {
    return slotDown(this, slot);
  }
  _slotTap(slot: number): void {
    slotTap(this, slot);
  }
  _slotLongPress(slot: number): void {
    slotLongPress(this, slot);
  }
  _act(action: HuntAction): void {
    act(this, action);
  }
  _call(): void {
    signalCall(this);
  }
  get _perkList(): string[] {
    return perkList(this);
  }
  _renderAid(): void {
    renderAid(this);
  }
  get _tossView(): TossView | null {
    return tossView(this);
  }
  _landAid(): void {
    landAid(this);
  }
  _openCullOrder(): void {
    openCullOrder(this);
  }

  // ---- dialogs and the check station (session_dialogs.ts) --------------------------------------
  _checkStation(): CheckStationView {
    return stationView(this);
  }
  _turnIn(): Promise<boolean> {
    return turnIn(this);
  }
  _showBriefing(): void {
    showBriefing(this);
  }
  get _briefing(): BriefingView {
    return briefing(this);
  }
  get _aidOrderView(): AidOrderView {
    return aidOrderView(this);
  }
  _playCrossGame(): boolean {
    return playCrossGame(this);
  }

  // ---- messages (field_messages.ts) ------------------------------------------------------------
  _setFlash(text: string, color: number, opts: { ttl?: number; cue?: FlashCue } = {}): void {
    setFlash(this, text, color, opts);
  }
  get _flashView(): FlashView | null {
    return flashView(this);
  }
  get _hitMarkOpacity(): number {
    return hitMarkOpacity(this);
  }

  // ---- auto-tester log --------------------------------------------------------------------------

  _log(line: Record<string, unknown>): void {
    if (this.demo) this._ev.demoLog(line);
  }

  /** Logs one resolved shot or throw. */
  _demoShot(result: string, zone: string, kind: Quarry): void {
    this._log({ t: 'shot', a: this.region.id, k: kind, z: zone, r: result, gt: this._gt.toFixed(1) });
  }
}
