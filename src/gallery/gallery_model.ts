// The shooting gallery, headless: four rows of cut-outs, the bounty, the 45 s / 40-shot run and its
// payout, stepped by elapsed time with `_tick`. It draws nothing; the view reads its state each frame
// and forwards taps to `_shoot`.
//
// What the view reads (arena pixels, origin top-left; colours are ARGB numbers):
//   arena, S (target size), rowY(i)      geometry
//   targets (spawn order, later on top)  asset, kind, row, x, dir, reward, axis, hit, spin
//   bounty, floats, aim, started, over   the bullseye, score pop-ups, crosshair, phase
//   shotsLeft, timeLeft, runCoins        the three pills
//   results                              what the "RANGE OVER" dialog shows, once the run has ended
// What the view calls: resize, begin (BEGIN), _shoot (a tap, a click or Space), _restart (AGAIN),
//   dispose (however the page goes: the close icon, LEAVE, COLLECT or the back action).
// Sounds, haptics and the end of the run come back through `events`; the automatic round writes its
// "range" line to the auto-tester's log itself, so a headless runner logs it too.

import { Game } from '../game/game';
import { Demo } from '../demo/demo';
import type { HapticKind, Random } from '../platform/types';
import {
  AMMO_CAP,
  CLIP_ASSET,
  CivilianFigures,
  ClipPrize,
  GalleryColours,
  GalleryFigures,
  PeacekeeperFigures,
  PrizeTable,
  PrizeWeightTotal,
  figureAsset,
  type _Kind,
  type _Reward,
} from './gallery_tables';

export interface Point {
  x: number;
  y: number;
}

/** One cut-out on a row. */
export interface _Tgt {
  asset: string;
  kind: _Kind;
  row: number;
  x: number;
  /** +1 moving right, −1 moving left; fixed at spawn. */
  dir: number;
  reward: _Reward | null;
  /** 0 spins about the vertical axis, 1 about the horizontal one. */
  axis: number;
  hit: boolean;
  /** Grows by 2.4 a second once hit: the flip is spin 0..1, the card stays up until 2.4. */
  spin: number;
}

/** The moving bullseye. */
export interface _Bounty {
  x: number;
  dir: number;
  /** Vertical centre. */
  y: number;
  /** Index into the gallery figures. */
  figure: number;
}

/** A score pop-up that rises and fades. */
export interface _Float {
  text: string;
  color: number;
  /** Horizontal centre and top. */
  x: number;
  y: number;
  age: number;
}

/** What the "RANGE OVER" dialog shows. */
export interface GalleryResults {
  hits: number;
  misses: number;
  runCoins: number;
  /** Milestone messages reached by this run. */
  prizes: string[];
  /** The next field session's perks won by this run. */
  gear: string[];
}

export interface GalleryEvents {
  /** A shot was fired: `Sfx.shot`. */
  shot(): void;
  haptic(kind: HapticKind): void;
  /** The run ended and was paid: show the results (after the current frame). */
  ended(results: GalleryResults): void;
  /** The automatic round logged its line and wants the screen closed (after the current frame). */
  leave(): void;
}

export interface GalleryDeps {
  random: Random;
  /** Arena size in logical pixels; leave out until the first layout. */
  width?: number;
  height?: number;
  events?: Partial<GalleryEvents>;
}

export const RUN_SECONDS = 45;
export const RUN_SHOTS = 40;
/** Longest step one frame may advance the gallery. */
export const MAX_STEP = 0.05;
export const BOUNTY_COINS = 40;
export const PENALTY_COINS = 30;
const BOUNTY_SPEED = 165;
const SPIN_RATE = 2.4;
const FLOAT_LIFE = 1.1;
const ROWS = 4;

const clamp = (x: number, lo: number, hi: number): number => Math.max(lo, Math.min(x, hi));
const noop = (): void => {};

/** Drops the items that fail the test, in place and in order: the frame step allocates no lists. */
function keepWhere<T>(list: T[], keep: (item: T) => boolean): void {
  let n = 0;
  for (const item of list) if (keep(item)) list[n++] = item;
  list.length = n;
}

export class _GalleryScreenState {
  readonly demo: boolean;
  readonly _rng: Random;
  lastTick = 0;
  timeLeft = RUN_SECONDS;
  shotsLeft = RUN_SHOTS;
  arena = { width: 0, height: 0 };
  targets: _Tgt[] = [];
  floats: _Float[] = [];
  rowDir: number[] = [];
  rowSpeed: number[] = [];
  rowFlipIn: number[] = [];
  rowSpawnIn: number[] = [];
  started = false;
  over = false;
  aim: Point = { x: 0, y: 0 };
  bounty: _Bounty | null = null;
  lastBountyFigure = -1;
  bountyIn = 2.5;
  runCoins = 0;
  runReserve = 0;
  runMag = 0;
  hits = 0;
  misses = 0;
  ammoHits = 0;
  runSizeCheck = false;
  runAutoScope = false;
  botCooldown = 0.4;
  botDwell = 0;
  /** Civilians and peacekeepers hit this run: shots that are neither hits nor misses. */
  penalties = 0;
  /** Set by `_end`; null while the run goes on. */
  results: GalleryResults | null = null;
  disposed = false;

  private readonly _ev: GalleryEvents;

  constructor(demo: boolean, deps: GalleryDeps) {
    this.demo = demo;
    this._rng = deps.random;
    this._ev = { shot: noop, haptic: noop, ended: noop, leave: noop, ...deps.events };
    this._initState();
    if ((deps.width ?? 0) > 0 && (deps.height ?? 0) > 0) this.resize(deps.width!, deps.height!);
  }

  private _initState(): void {
    const u = () => this._rng.next();
    for (let i = 0; i < ROWS; i++) {
      this.rowDir[i] = i % 2 === 0 ? 1 : -1;
      this.rowSpeed[i] = 120 + 90 * u();
      this.rowFlipIn[i] = 3 + 5 * u();
      this.rowSpawnIn[i] = 1.2 * u();
    }
    if (this.demo) {
      this.started = true;
      Game.wakeAcquire();
    }
  }

  // ---- geometry ----------------------------------------------------------------------------------

  /** Target size: the side of the bounty and the width of a card. */
  get S(): number {
    return 0.16 * this.arena.height;
  }

  rowY(i: number): number {
    return this.arena.height * (0.2 + 0.16 * i);
  }

  /** The arena's size from layout; the first one puts the aim in the middle. */
  resize(width: number, height: number): void {
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return;
    const first = this.arena.width === 0;
    this.arena = { width, height };
    if (first) this.aim = { x: width / 2, y: height / 2 };
  }

  // ---- lifecycle ---------------------------------------------------------------------------------

  /** BEGIN on the intro panel: the run's clock starts. */
  begin(): void {
    if (this.disposed) return;
    this.started = true;
  }

  /** However the page goes. A run that has not ended pays nothing; the spent pass stays spent. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.demo) Game.wakeRelease();
  }

  // ---- the frame step ----------------------------------------------------------------------------

  /** One display frame, `elapsed` seconds after the frame callback (re)started. */
  _tick(elapsed: number): void {
    // A bad clock reading would stick in lastTick and stall every later frame.
    if (!Number.isFinite(elapsed) || this.disposed) return;
    const dt = clamp(elapsed - this.lastTick, 0, MAX_STEP);
    this.lastTick = elapsed;
    if (this.arena.width === 0 || !this.started) return;
    this._step(dt);
  }

  /** Advances by `seconds` in frames of at most MAX_STEP (headless runs and fast test clocks). */
  advance(seconds: number): void {
    if (!(seconds > 0)) return;
    let left = Math.min(seconds, 3600);
    while (left > 0 && !this.disposed) {
      const dt = Math.min(left, MAX_STEP);
      this._tick(this.lastTick + dt);
      left -= dt;
    }
  }

  private _step(dt: number): void {
    const W = this.arena.width;
    const S = this.S;
    const u = () => this._rng.next();
    if (!this.over) {
      this.timeLeft -= dt;
      if (this.timeLeft <= 0) {
        this.timeLeft = 0;
        this._end();
      }
    }
    if (!this.over) {
      const b = this.bounty;
      if (!b) {
        this.bountyIn -= dt;
        if (this.bountyIn <= 0) this._spawnBounty();
      } else {
        b.x += b.dir * BOUNTY_SPEED * dt;
        if (b.x < -1.5 * S || b.x > W + 1.5 * S) {
          this.bounty = null;
          this.bountyIn = this._bountyGap();
        }
      }
    }
    for (let i = 0; i < ROWS; i++) {
      this.rowFlipIn[i] -= dt;
      if (this.rowFlipIn[i] <= 0) {
        this.rowDir[i] = -this.rowDir[i];
        this.rowFlipIn[i] = 4 + 5 * u();
      }
      // Rows keep reversing after the run has ended; they only stop spawning.
      if (!this.over) {
        this.rowSpawnIn[i] -= dt;
        if (this.rowSpawnIn[i] <= 0) {
          this._spawn(i);
          this.rowSpawnIn[i] = 1.1 + 1.6 * u();
        }
      }
    }
    for (const t of this.targets) {
      if (t.hit) t.spin += SPIN_RATE * dt;
      else t.x += t.dir * this.rowSpeed[t.row] * dt;
    }
    keepWhere(this.targets, (t) => !(t.hit && t.spin >= SPIN_RATE) && t.x >= -1.5 * S && t.x <= W + 1.5 * S);
    for (const f of this.floats) {
      f.age += dt;
      f.y -= 26 * dt;
    }
    keepWhere(this.floats, (f) => f.age <= FLOAT_LIFE);
    if (this.demo && !this.over) this._galleryBot(dt);
  }

  // ---- spawning ----------------------------------------------------------------------------------

  _spawn(row: number): void {
    const rng = this._rng;
    const r = rng.next();
    let kind: _Kind;
    let name: string | null;
    let reward: _Reward | null = null;
    const ammoAllowed = this.ammoHits < AMMO_CAP;
    if (r < 0.13) {
      kind = 'protec';
      name = CivilianFigures[rng.nextInt(CivilianFigures.length)];
    } else if (r < 0.24) {
      kind = 'ranger';
      name = PeacekeeperFigures[rng.nextInt(PeacekeeperFigures.length)];
    } else if (ammoAllowed && r < 0.4) {
      kind = 'ammo';
      name = null;
      reward = ClipPrize;
    } else {
      kind = 'legal';
      name = GalleryFigures[rng.nextInt(GalleryFigures.length)];
      reward = this._weighted(ammoAllowed);
    }
    const dir = this.rowDir[row];
    const S = this.S;
    this.targets.push({
      asset: name === null ? CLIP_ASSET : figureAsset(name),
      kind,
      row,
      x: dir > 0 ? -S : this.arena.width + S,
      dir,
      reward,
      axis: rng.nextInt(2),
      hit: false,
      spin: 0,
    });
  }

  /** A legal figure's prize; once the ammunition cap is reached "AMMO +10" pays "+25 COINS". */
  _weighted(ammoAllowed: boolean): _Reward {
    let n = this._rng.nextInt(PrizeWeightTotal);
    let row = PrizeTable[PrizeTable.length - 1].reward;
    for (const p of PrizeTable) {
      if (n < p.weight) {
        row = p.reward;
        break;
      }
      n -= p.weight;
    }
    if (row.addReserve >= 1 && !ammoAllowed) return PrizeTable[1].reward;
    return row;
  }

  _spawnBounty(): void {
    const rng = this._rng;
    let figure = rng.nextInt(GalleryFigures.length);
    // A stuck random source must not hang the frame: after a few draws take the next figure.
    for (let tries = 0; figure === this.lastBountyFigure; tries++) {
      figure = tries < 8 ? rng.nextInt(GalleryFigures.length) : (figure + 1) % GalleryFigures.length;
    }
    this.lastBountyFigure = figure;
    const dir = rng.next() < 0.5 ? 1 : -1;
    const y = this.arena.height * (0.12 + 0.66 * rng.next());
    this.bounty = { x: dir > 0 ? -this.S : this.arena.width + this.S, dir, y, figure };
  }

  _bountyGap(): number {
    return 4 + 5 * this._rng.next();
  }

  // ---- shooting ----------------------------------------------------------------------------------

  /** A shot at a point (a tap at touch-down, a click, Space at the aim, or the automatic player). */
  _shoot(point: Point): void {
    if (this.over || !this.started || this.disposed) return;
    this.aim = { x: point.x, y: point.y };
    this._ev.shot();
    this.shotsLeft -= 1;
    const S = this.S;
    const b = this.bounty;
    const { x: px, y: py } = point;
    if (b && b.x <= px && px < b.x + S && b.y - S / 2 <= py && py < b.y + S / 2) {
      this._hitBounty(b);
    } else {
      let struck: _Tgt | null = null;
      for (let i = this.targets.length - 1; i >= 0; i--) {
        const t = this.targets[i];
        if (t.hit) continue;
        const y = this.rowY(t.row);
        if (t.x <= px && px < t.x + S && y - 0.4 * S <= py && py < y + 0.4 * S) {
          struck = t;
          break;
        }
      }
      if (struck) this._hitTarget(struck);
      else {
        this.misses += 1;
        this._ev.haptic('selection');
      }
    }
    if (this.shotsLeft < 1) this._end();
  }

  _hitTarget(t: _Tgt): void {
    t.hit = true;
    t.spin = 0;
    this._ev.haptic('light');
    const at = { x: t.x + this.S / 2, y: this.rowY(t.row) - 0.4 * this.S };
    if (t.kind === 'protec' || t.kind === 'ranger') {
      // A run's winnings never go below zero; the stored coins are not touched.
      this.runCoins = clamp(this.runCoins - PENALTY_COINS, 0, 2 ** 30);
      this.penalties += 1;
      const who = t.kind === 'ranger' ? 'PEACEKEEPER' : 'CIVILIAN';
      this._float(`${who} −${PENALTY_COINS}`, GalleryColours.red, at);
      this._ev.haptic('heavy');
      return;
    }
    const r = t.reward ?? PrizeTable[0].reward;
    this.hits += 1;
    this.runCoins += r.addCoins;
    this.runReserve += r.addReserve;
    this.runMag = Math.max(this.runMag, r.magBonus);
    if (r.addReserve > 0) this.ammoHits += 1;
    if (r.givesSizeCheck) this.runSizeCheck = true;
    if (r.givesAutoScope) this.runAutoScope = true;
    this._float(r.label, r.color, at);
  }

  _hitBounty(b: _Bounty): void {
    this.hits += 1;
    this.runCoins += BOUNTY_COINS;
    this._ev.haptic('medium');
    this._float(`BOUNTY +${BOUNTY_COINS}`, GalleryColours.cyan, {
      x: b.x + this.S / 2,
      y: b.y - 0.3 * this.S,
    });
    this.bounty = null;
    this.bountyIn = this._bountyGap();
  }

  private _float(text: string, color: number, at: Point): void {
    this.floats.push({ text, color, x: at.x, y: at.y, age: 0 });
  }

  // ---- the end of a run --------------------------------------------------------------------------

  /** The clock ran out or the last shot was fired: count the run, then pay it. Once per run. */
  _end(): void {
    if (this.over) return;
    this.over = true;
    Game.onGalleryPlayed();
    Game.coins += this.runCoins;
    Game.tempReserve += this.runReserve;
    Game.tempMag = Math.max(Game.tempMag, this.runMag);
    if (this.runSizeCheck) Game.tempSizeCheck = true;
    if (this.runAutoScope) Game.tempAutoScope = true;
    void Game.save();
    const prizes = [...Game.pendingGalleryToast];
    Game.pendingGalleryToast.length = 0;
    const gear: string[] = [];
    if (this.runReserve > 0) gear.push(`Ammo pack +${this.runReserve} rounds`);
    if (this.runMag > 0) gear.push(`Big clip +${this.runMag} next hunt`);
    if (this.runSizeCheck) gear.push('Size checker (next hunt)');
    if (this.runAutoScope) gear.push('Auto-scope (next hunt)');
    this.results = { hits: this.hits, misses: this.misses, runCoins: this.runCoins, prizes, gear };
    if (!this.demo) {
      this._ev.ended(this.results);
      return;
    }
    // The automatic round logs instead of showing; its milestone messages go unshown.
    Demo.ev({
      t: 'range',
      hits: this.hits,
      misses: this.misses,
      coins: this.runCoins,
      reserve: this.runReserve,
      mag: this.runMag,
      sizeCheck: this.runSizeCheck,
      autoScope: this.runAutoScope,
      totalCoins: Game.coins,
    });
    void Demo.flush();
    this._ev.leave();
  }

  /** AGAIN: a fresh 45 s / 40-shot run at once, no intro and no pass spent. */
  _restart(): void {
    if (this.disposed) return;
    this.targets = [];
    this.floats = [];
    this.over = false;
    this.results = null;
    this.timeLeft = RUN_SECONDS;
    this.runCoins = this.runReserve = this.runMag = this.hits = this.misses = 0;
    this.runAutoScope = this.runSizeCheck = false;
    this.shotsLeft = RUN_SHOTS;
    this.ammoHits = 0;
    this.penalties = 0;
    this.bounty = null;
    this.bountyIn = 2.5;
    for (let i = 0; i < ROWS; i++) this.rowSpawnIn[i] = this._rng.next();
  }

  // ---- the automatic player ----------------------------------------------------------------------

  _galleryBot(dt: number): void {
    if (this.shotsLeft <= 0) return;
    const W = this.arena.width;
    const S = this.S;
    const u = () => this._rng.next();
    let goal: Point | null = null;
    if (this.bounty) goal = { x: this.bounty.x + S / 2, y: this.bounty.y };
    else {
      for (let i = this.targets.length - 1; i >= 0; i--) {
        const t = this.targets[i];
        if (t.hit || (t.kind !== 'legal' && t.kind !== 'ammo') || t.x < 0 || t.x > W) continue;
        goal = { x: t.x + S / 2, y: this.rowY(t.row) };
        break;
      }
    }
    if (!goal) {
      this.botDwell = 0;
      return;
    }
    const dx = goal.x - this.aim.x;
    const dy = goal.y - this.aim.y;
    const d = Math.hypot(dx, dy);
    const reach = 0.8 * W * dt;
    this.aim =
      d <= reach || d === 0 ? goal : { x: this.aim.x + (dx / d) * reach, y: this.aim.y + (dy / d) * reach };
    if (this.botCooldown > 0) {
      this.botCooldown -= dt;
      return;
    }
    if (Math.hypot(goal.x - this.aim.x, goal.y - this.aim.y) <= 0.28 * S) {
      this.botDwell += dt;
      if (this.botDwell < 0.1 + 0.14 * u()) return;
      let p = this.aim;
      if (u() < 0.1) p = { x: p.x + (u() - 0.5) * 1.6 * S, y: p.y + (u() - 0.5) * S };
      this._shoot(p);
      this.botCooldown = 0.3 + 0.3 * u();
    }
    this.botDwell = 0;
  }
}

/** Plays one automatic round headless, in frames of `frame` seconds; returns the ended model. */
export function playAutomaticRound(opts: {
  random: Random;
  width?: number;
  height?: number;
  frame?: number;
  events?: Partial<GalleryEvents>;
}): _GalleryScreenState {
  const m = new _GalleryScreenState(true, {
    random: opts.random,
    width: opts.width ?? 1280,
    height: opts.height ?? 720,
    events: opts.events,
  });
  const frame = opts.frame ?? 1 / 60;
  for (let i = 0; !m.over && i < 100_000; i++) m._tick(m.lastTick + frame);
  m.dispose();
  return m;
}
