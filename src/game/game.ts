// The one player state: process-wide members named by their preference keys, and every rule that
// changes them. Rules live in modules of their own and are reached as Game.<name>.

import type { Platform, PrefStore, PrefValue, Random } from '../platform/types';
import { memoryPlatform } from '../platform/memory';
import { unseededRandom } from '../platform/random';
import {
  KeyTable,
  LoadOrderAfterLoadout,
  LoadOrderBeforeLoadout,
  SaveOrder,
  defaultState,
  type PersistedKey,
  type PersistedState,
} from './persist';
import { figureBasename, hunterById, regionById } from './catalogue';
import * as loadout from './loadout';
import * as economy from './economy';
import * as career from './career';
import * as achievements from './achievements';
import * as tournament from './tournament';
import * as crossPromo from './cross_promo';
import * as ground from './ground';
import { addHit, type HitFamily } from './hit_map';
import * as trustedTime from './trusted_time';
import { storedForm } from './save_cache';

/** Members that are never stored; they start afresh at every launch. */
export interface MemoryState {
  figureFacing: Map<string, number>;
  /** A figure picture's width on the field against the standard figure's, by basename (absent: 1). */
  figureSize: Map<string, number>;
  _rng: Random;
  _p: PrefStore;
  /** Start of tournament block 0: 2026-06-30 00:00 UTC. */
  _tEpoch: number;
  visitedAreas: Set<string>;
  pendingGalleryToast: string[];
  rifleSteady: number;
  scopeZoom: number;
  scopeSteady: number;
  magSize: number;
  callPairChance: number;
  killStreakSpecies: string;
  killStreak: number;
  doeStreak: number;
  lastCrossCode: string;
  lastCrossGame: string;
  lastCrossUrl: string;
  zoneOverlay: boolean;
  _wakeCount: number;
  /** The device facilities in use (browser back ends in the app, in-memory ones in tests). */
  _platform: Platform;
  /** Told once per launch when progress cannot be saved; set by the app after `Game.init`. */
  _saveTroubleWatcher: (() => void) | null;
  _saveTroubleTold: boolean;
  /** A save of the clock marks is due once the rule under way finishes (trusted_time.ts). */
  _marksSave: object | null;
  /** A whole save asked for and not yet committed; every ask of the same task shares it. */
  _savePending: PendingSave | null;
}

interface PendingSave {
  done: Promise<void>;
  settle: (committed: Promise<unknown>) => void;
}

function freshMemoryState(platform: Platform): MemoryState {
  return {
    figureFacing: new Map(),
    figureSize: new Map(),
    _rng: platform.random,
    _p: platform.prefs,
    _tEpoch: Date.UTC(2026, 5, 30),
    visitedAreas: new Set(),
    pendingGalleryToast: [],
    rifleSteady: 0.74,
    scopeZoom: 1.7,
    scopeSteady: 0.5,
    magSize: 5,
    callPairChance: 0.55,
    killStreakSpecies: '',
    killStreak: 0,
    doeStreak: 0,
    lastCrossCode: '',
    lastCrossGame: '',
    lastCrossUrl: '',
    zoneOverlay: false,
    _wakeCount: 0,
    _platform: platform,
    _saveTroubleWatcher: null,
    _saveTroubleTold: false,
    _marksSave: null,
    _savePending: null,
  };
}

const nickFirst = [
  'Silent',
  'Dead-Eye',
  'Ridge',
  'Timber',
  'Buck',
  'Frosty',
  'Iron',
  'Lone',
  'Sharp',
  'Grizzly',
];
const nickSecond = [
  'Runner',
  'Tracker',
  'Hollow',
  'Ranger',
  'Scope',
  'Ridge',
  'Hunter',
  'Wolf',
  'Shot',
  'Creek',
];

/** A figure table of the pack: basename (an extension is dropped) → number; any fault gives an empty one. */
async function figureTable(path: string, valid: (v: number) => boolean): Promise<Map<string, number>> {
  try {
    const text = await Game._platform.assets.text(path);
    if (text === null) return new Map();
    const o: unknown = JSON.parse(text);
    if (typeof o !== 'object' || o === null || Array.isArray(o)) return new Map();
    const m = new Map<string, number>();
    for (const [k, v] of Object.entries(o)) {
      if (typeof v !== 'number' || !Number.isFinite(v) || !valid(v)) return new Map();
      m.set(k.replace(/\.\w+$/, ''), v);
    }
    return m;
  } catch {
    // The tables are optional.
    return new Map();
  }
}

class GameClass {
  /** Word lists shared by the generated call sign and the tournament rivals. */
  static readonly nickWords = [nickFirst, nickSecond] as const;

  /** Puts every member back to its start value, over the given device facilities. */
  static _reset(platform: Platform = memoryPlatform()): void {
    // A save asked for by the state being dropped still lands in the store it was asked of.
    if (Game._savePending) void Game.flushSave();
    Object.assign(Game, defaultState(), freshMemoryState(platform));
  }

  static async init(platform?: Platform): Promise<void> {
    Game._reset(platform ?? Game._platform);
    await Game._loadFacing();
    await Game._loadSizes();
    Game._p = Game._platform.prefs;
    const p = Game._p;
    const read = <K extends PersistedKey>(k: K): void => {
      const codec = KeyTable[k];
      const stored = p.get(k);
      const v = stored !== undefined ? codec.read(stored) : undefined;
      (Game as unknown as PersistedState)[k] = v === undefined ? codec.def() : v;
    };
    for (const k of LoadOrderBeforeLoadout) {
      // Without the kill counter the two code counts are from an older build and start at zero.
      if ((k === 'crossStack' || k === 'crossDrops') && p.get('crossKills') === undefined) {
        Game[k] = 0;
        continue;
      }
      read(k);
    }
    if (Game.nickname === '') Game.nickname = Game._genNick();
    if (Game.licenseNo === '') Game.licenseNo = 'HL-' + (100000 + Game._rng.nextInt(900000));
    Game.applyLoadout();
    for (const k of LoadOrderAfterLoadout) read(k);

    tournament.adoptOlderCupMarker();
    trustedTime.settleSavedMarks();
    economy.settleDailyDay();
    Game.grantDailyFree();
    Game.seedStarterIfNeeded();
    Game.accrueHandload();
    Game.seedAch();
    trustedTime.keepLaunchMarks();
  }

  /** Reads the facing table; any fault leaves it empty. */
  static async _loadFacing(): Promise<void> {
    Game.figureFacing = await figureTable('assets/figure_facing.json', Number.isInteger);
  }

  /** Reads the size table; any fault leaves it empty, and every figure then stands at the standard width. */
  static async _loadSizes(): Promise<void> {
    Game.figureSize = await figureTable('assets/figure_size.json', (v) => v > 0 && v <= 4);
  }

  /**
   * Writes every persisted member as one all-or-nothing commit, in the order of the key table. The
   * commit runs once the task under way finishes, so the several saves one shot asks for are one;
   * it resolves once that commit is done.
   */
  static save(): Promise<void> {
    let pending = Game._savePending;
    if (!pending) {
      let settle!: PendingSave['settle'];
      const done = new Promise<void>((resolve, reject) => {
        settle = (committed) => committed.then(() => resolve(), reject);
      });
      pending = { done, settle };
      Game._savePending = pending;
      queueMicrotask(() => void Game.flushSave());
    }
    return pending.done;
  }

  /** Commits the save asked for, now; resolves once it is committed (at once when none is waiting). */
  static flushSave(): Promise<void> {
    const pending = Game._savePending;
    if (!pending) return Promise.resolve();
    Game._savePending = null;
    let committed: Promise<boolean>;
    try {
      committed = Game._p.commit(Game.saveEntries());
    } catch (e) {
      committed = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    pending.settle(committed.then(() => Game._checkSaveTrouble()));
    return pending.done;
  }

  /**
   * Puts a whole save in place of the stored one, all or nothing, for the next launch to load. When
   * storage refuses it, the store goes back to the state being played and false is returned.
   */
  static async replaceSave(entries: readonly (readonly [PersistedKey, PrefValue])[]): Promise<boolean> {
    // A save still waiting would otherwise land over the replacement.
    void Game.flushSave();
    if (await Game._p.commit(entries)) return true;
    await Game.save();
    return false;
  }

  /** Every persisted member as the store holds it, in the order of the key table. */
  static saveEntries(): [PersistedKey, PrefValue][] {
    const state = Game as unknown as PersistedState;
    return SaveOrder.map((k) => {
      const codec = KeyTable[k] as { write: (v: unknown) => PrefValue };
      return [k, storedForm(k, state[k], codec.write)];
    });
  }

  /** Calls `watcher` once, now or at the first save that cannot reach durable storage. */
  static watchSaveTrouble(watcher: () => void): void {
    Game._saveTroubleWatcher = watcher;
    Game._checkSaveTrouble();
  }

  static _checkSaveTrouble(): void {
    if (Game._saveTroubleTold || !Game._saveTroubleWatcher || Game._p.durable()) return;
    Game._saveTroubleTold = true;
    Game._saveTroubleWatcher();
  }

  /** A call sign such as IronWolf57, from a fresh unseeded source. */
  static _genNick(rng: Random = unseededRandom()): string {
    const a = nickFirst[rng.nextInt(nickFirst.length)];
    const b = nickSecond[rng.nextInt(nickSecond.length)];
    return a + b + (10 + rng.nextInt(89));
  }

  // ---- catalogue lookups -------------------------------------------------------------------------
  static regionById = regionById;
  static _bn = figureBasename;
  static get hunter() {
    return hunterById(Game.hunterId);
  }

  // ---- loadout (loadout.ts) ---------------------------------------------------------------------
  static applyLoadout = loadout.applyLoadout;
  static isOwned = loadout.isOwned;
  static held = loadout.held;
  static buy = loadout.buy;
  static get huntReserve(): number {
    return loadout.huntReserve();
  }
  static gearBuff = loadout.gearBuff;
  static scentBuff = loadout.scentBuff;
  static takeTemp = loadout.takeTemp;
  static rollFieldFind = loadout.rollFieldFind;
  static consumeHunt = loadout.consumeHunt;
  static packHasDurable = loadout.packHasDurable;
  static packOwned = loadout.packOwned;
  static buySupplyPack = loadout.buySupplyPack;
  static buySupplyCash = loadout.buySupplyCash;
  static buySupplyCoins = loadout.buySupplyCoins;
  static restockCash = loadout.restockCash;
  static restockCoins = loadout.restockCoins;

  // ---- economy (economy.ts) ---------------------------------------------------------------------
  static get _nowMs(): number {
    return economy.nowMs();
  }
  static get _epochDay(): number {
    return economy.epochDay();
  }
  static grantDailyFree = economy.grantDailyFree;
  static seedStarterIfNeeded = economy.seedStarterIfNeeded;
  static accrueHandload = economy.accrueHandload;
  static payFines = economy.payFines;
  static get canClaimDaily(): boolean {
    return economy.canClaimDaily();
  }
  static claimDaily = economy.claimDaily;
  static _accrueRange = economy._accrueRange;
  static get rangePasses(): number {
    return economy.rangePasses();
  }
  /** Milliseconds until the next range pass. */
  static get rangeNextIn(): number {
    return economy.rangeNextIn();
  }
  static spendRangePass = economy.spendRangePass;
  static lockerOwned = economy.lockerOwned;
  static get lockerLevel(): number {
    return economy.lockerLevel();
  }
  static get lockerMult(): number {
    return economy.lockerMult();
  }
  static lockerTierDaysLeft = economy.lockerTierDaysLeft;
  static get lockerRentDaysLeft(): number {
    return economy.lockerRentDaysLeft();
  }
  static useOrRentLocker = economy.useOrRentLocker;
  static groundOpen = economy.groundOpen;
  static _dropped = economy._dropped;
  static groundMonth = economy.groundMonth;
  static groundsInMonth = economy.groundsInMonth;
  static upcomingMonths = economy.upcomingMonths;
  static buyGround = economy.buyGround;
  static buyMonth = economy.buyMonth;
  static buyBonus = economy.buyBonus;
  static buyBonusPack = economy.buyBonusPack;
  static claimBonusPick = economy.claimBonusPick;
  static buyAllAccess = economy.buyAllAccess;
  static resetBeta = economy.resetBeta;
  static resetEconomyForTest = economy.resetEconomyForTest;
  static onGalleryPlayed = economy.onGalleryPlayed;
  static _grantGalleryPrizes = economy._grantGalleryPrizes;
  static wakeAcquire = economy.wakeAcquire;
  static wakeRelease = economy.wakeRelease;

  // ---- career record (career.ts) -----------------------------------------------------------------
  static recordTrophy = career.recordTrophy;
  static _onLegalKill = career._onLegalKill;
  static recordPerfect = career.recordPerfect;
  static onWound = career.onWound;
  static onMiss = career.onMiss;
  static onDoe = career.onDoe;
  static onYoung = career.onYoung;
  static onProtectedShot = career.onProtectedShot;
  static recordRangerHit = career.recordRangerHit;
  /** Marks where a round struck a body of `family` on the career hit map; the caller saves. */
  static recordHitPoint(family: HitFamily, u: number, v: number): void {
    addHit(Game.hitMap, family, u, v);
  }
  static onRangerShot = career.onRangerShot;
  static cullInvasive = career.cullInvasive;
  static onCall = career.onCall;
  static addFine = career.addFine;
  static recordSession = career.recordSession;
  static noteUnpaidSession = career.noteUnpaidSession;
  static takeUnpaidSession = career.takeUnpaidSession;
  static mountTrophy = career.mountTrophy;
  static canMount = career.canMount;
  static get speciesTaken(): number {
    return career.speciesTaken();
  }
  static get worldSpecies(): number {
    return career.worldSpecies();
  }
  static get maxTrophy(): number {
    return career.maxTrophy();
  }
  static regionComplete = career.regionComplete;
  static get regionsComplete(): number {
    return career.regionsComplete();
  }
  static get erasCompleted(): number {
    return career.erasCompleted();
  }
  static get bonusTotal(): number {
    return career.bonusTotal();
  }
  static get bonusComplete(): number {
    return career.bonusComplete();
  }
  static get repTier(): career.RepTier {
    return career.repTier();
  }
  static activeRangerWounds = career.activeRangerWounds;
  static activeRangerByZone = career.activeRangerByZone;
  static rangerOutOfService = career.rangerOutOfService;
  static get rangersOffDuty(): number {
    return career.rangersOffDuty();
  }
  static get rangersHarmed(): number {
    return career.rangersHarmed();
  }
  static _activeWounds = career._activeWounds;
  static get _woundCutoff(): number {
    return career._woundCutoff();
  }

  // ---- achievements (achievements.ts) ------------------------------------------------------------
  static achFamilies = achievements.achFamilies;
  static achLevel = achievements.achLevel;
  static get achTotal(): number {
    return achievements.achTotal();
  }
  static get achEarned(): number {
    return achievements.achEarned();
  }
  static roman = achievements.roman;
  static get gearOwned(): number {
    return achievements.gearOwned();
  }
  static checkAch = achievements.checkAch;
  static seedAch = achievements.seedAch;

  // ---- tournament cup (tournament.ts) ------------------------------------------------------------
  static get _block(): number {
    return tournament.block();
  }
  static get tourneyIndex(): number {
    return tournament.tourneyIndex();
  }
  static get tourneyName(): string {
    return tournament.tourneyName();
  }
  static get _endMs(): number {
    return tournament.endMs();
  }
  /** Milliseconds left in the current cup, never negative. */
  static get tourneyTimeLeft(): number {
    return tournament.tourneyTimeLeft();
  }
  static rivals = tournament.rivals;
  static refreshTourney = tournament.refreshTourney;
  static weighInTourney = tournament.weighInTourney;

  // ---- field ground boxes (ground.ts) -------------------------------------------------
  static groundFor = ground.groundFor;
  static setGroundPt = ground.setGroundPt;

  // ---- cross-promotion codes (cross_promo.ts) ----------------------------------------------------
  static crossCodeOnKill = crossPromo.crossCodeOnKill;
  static _crossMilestone = crossPromo.crossMilestone;
  static _genCrossCode = crossPromo.genCrossCode;
  static get promoOthers(): readonly crossPromo.SisterGame[] {
    return crossPromo.promoOthers();
  }
  static get thisGameName(): string {
    return crossPromo.thisGameName();
  }
  static redeemCrossCode = crossPromo.redeemCrossCode;
  static cashCrossStack = crossPromo.cashCrossStack;
}

export type GameType = typeof GameClass & PersistedState & MemoryState;

/** The player state and its rules. */
export const Game = GameClass as GameType;

Game._reset();
