// The one table of persisted keys: name, store type, default, how each is read and written.
// Both loading and saving are driven by it, so no member can persist without a decision here.

import type { PrefType, PrefValue } from '../platform/types';
import { HuntActions, type HuntAction } from './shared';
import { EffectsChoices, ReplayChoices, type EffectsChoice, type ReplayChoice } from './effects';
import { emptyHitMap, readHitMap, type HitMap } from './hit_map';

export type StrMap<V> = Map<string, V>;

/** Types of the persisted members as they live in memory. */
export interface PersistedState {
  handSwap: boolean;
  buttons: HuntAction[];
  coins: number;
  totalTaken: number;
  rangeTokens: number;
  rangeAnchorMs: number;
  crosshairStyle: number;
  crosshairRed: boolean;
  autoScope: boolean;
  volMaster: number;
  volMusic: number;
  volSfx: number;
  volVoice: number;
  reducedEffects: EffectsChoice;
  horizonEdit: boolean;
  demoMode: boolean;
  demoTimeScale: number;
  seededStarter: boolean;
  lastDailyDay: number;
  lastHandloadMs: number;
  fineSurcharged: boolean;
  licenseSuspended: boolean;
  lockerActive: number;
  lockerRentUntil: number[];
  totalProcessed: number;
  horizons: StrMap<number>;
  grounds: StrMap<number[]>;
  lastRegion: string;
  fines: number;
  cleanTakes: number;
  violations: number;
  perfects: number;
  rifleId: string;
  scopeId: string;
  ammoId: string;
  callId: string;
  hunterId: string;
  owned: Set<string>;
  allAccess: boolean;
  nickname: string;
  licenseNo: string;
  donateRemains: boolean;
  tourneyBlock: number;
  tourneyScore: number;
  tourneySubmits: number;
  tourneyResult: string;
  unlockedGrounds: Set<string>;
  galleryPlays: number;
  bonusPickClaimed: boolean;
  galleryPrizes: Set<string>;
  gallerySteadyGiven: number;
  nightKills: number;
  crossStack: number;
  crossDrops: number;
  crossKills: number;
  welcomeClaimed: boolean;
  tempReserve: number;
  tempMag: number;
  tempSizeCheck: boolean;
  tempAutoScope: boolean;
  tempAutoReload: boolean;
  trophies: StrMap<number>;
  perfectSpecies: Set<string>;
  perfectDate: StrMap<string>;
  mounted: Set<string>;
  stock: StrMap<number>;
  invasivesCulled: number;
  trackedRevenueCents: number;
  betaGrants: boolean;
  lastFreeDay: string;
  betaGrantedGrounds: Set<string>;
  rangerHits: StrMap<StrMap<number>>;
  rangerWoundLog: StrMap<[string, number][]>;
  bestByRegion: StrMap<number>;
  shotsFired: number;
  shotsMissed: number;
  headshots: number;
  heartshots: number;
  neckKills: number;
  spineKills: number;
  lungKills: number;
  shoulderKills: number;
  wounds: number;
  doeTaken: number;
  youngTaken: number;
  protectedShot: number;
  rangerShot: number;
  callsMade: number;
  bestKillStreak: number;
  bestDoeStreak: number;
  unlockedAch: Set<string>;
  /** The latest trusted time seen (trusted_time.ts), so timers never count a clock set back. */
  clockSeenMs: number;
  /** When the field replays a shot. */
  replayShots: ReplayChoice;
  /** The kick, held frame, shake, ducking and bolt sound of a shot. */
  shotFeel: boolean;
  /** Where the player's hits landed, per family of body (hit_map.ts). */
  hitMap: HitMap;
  /** The device clock's reading when `clockSeenMs` was taken. */
  clockWallMs: number;
  /** A field session with a tally that ended without TURN IN (a reload, the app closed), or null. */
  unpaidSession: UnpaidSession | null;
}

export interface UnpaidSession {
  region: string;
  tally: number;
}

export type PersistedKey = keyof PersistedState;

export interface Codec<T> {
  type: PrefType;
  /** A fresh default value (fresh so that sets and maps are never shared). */
  def: () => T;
  /** The stored value in memory, or undefined when it is unusable (the default is taken). */
  read: (v: PrefValue) => T | undefined;
  write: (v: T) => PrefValue;
}

// ---- scalar codecs -------------------------------------------------------------------------------

const bool = (d: boolean): Codec<boolean> => ({
  type: 'bool',
  def: () => d,
  read: (v) => (v.type === 'bool' ? v.value : undefined),
  write: (value) => ({ type: 'bool', value }),
});

/** Integers; out-of-range values fall back to the default rather than break the rules that use them. */
const int = (d: number, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): Codec<number> => ({
  type: 'int',
  def: () => d,
  read: (v) =>
    v.type === 'int' && Number.isSafeInteger(v.value) && v.value >= min && v.value <= max
      ? v.value
      : undefined,
  write: (value) => ({ type: 'int', value: Math.min(Math.max(Math.trunc(value) || 0, min), max) }),
});

/**
 * The largest count kept. Far below 2^53, so a count that grows past it saturates here instead of
 * leaving the doubles' exact integers (where a reload would throw it away), and it fits every pill.
 */
export const COUNT_MAX = 999_999_999;

/** A count pulled into [0, max]; anything that is not a number gives undefined. */
const fitCount = (x: unknown, max = COUNT_MAX): number | undefined =>
  typeof x === 'number' && !Number.isNaN(x) ? Math.min(Math.max(Math.trunc(x) || 0, 0), max) : undefined;

/** A count or a balance: never negative, saturating at its cap both ways through the store. */
const count = (d = 0, max = COUNT_MAX): Codec<number> => ({
  type: 'int',
  def: () => d,
  read: (v) => (v.type === 'int' && v.value >= 0 ? fitCount(v.value, max) : undefined),
  write: (value) => ({ type: 'int', value: fitCount(value, max) ?? d }),
});

/** A moment as now (ms); 0 means none. */
const instant = () => int(0, 0);

const double = (d: number, min = -Infinity, max = Infinity): Codec<number> => ({
  type: 'double',
  def: () => d,
  read: (v) =>
    (v.type === 'double' || v.type === 'int') && Number.isFinite(v.value) && v.value >= min && v.value <= max
      ? v.value
      : undefined,
  write: (value) => ({ type: 'double', value }),
});

const str = (d: string): Codec<string> => ({
  type: 'string',
  def: () => d,
  read: (v) => (v.type === 'string' ? v.value : undefined),
  write: (value) => ({ type: 'string', value }),
});

/** A string that must be one of `choices`; any other reads as absent. */
const oneOf = <T extends string>(choices: readonly T[], d: T): Codec<T> => ({
  type: 'string',
  def: () => d,
  read: (v) =>
    v.type === 'string' && (choices as readonly string[]).includes(v.value) ? (v.value as T) : undefined,
  write: (value) => ({ type: 'string', value }),
});

const stringSet = (d: readonly string[] = []): Codec<Set<string>> => ({
  type: 'stringList',
  def: () => new Set(d),
  read: (v) => (v.type === 'stringList' ? new Set(v.value) : undefined),
  write: (s) => ({ type: 'stringList', value: [...s] }),
});

// ---- JSON codecs ---------------------------------------------------------------------------------

function parseJson(v: PrefValue): unknown {
  if (v.type !== 'string') return undefined;
  try {
    return JSON.parse(v.value);
  } catch {
    return undefined;
  }
}

const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

const arrayIndexKey = /^(?:0|[1-9]\d*)$/;

/** Writes a map as a JSON object in the map's own order. */
function mapToJson<V>(m: StrMap<V>, enc?: (v: V) => unknown): string {
  // A plain object keeps insertion order unless a key looks like an array index.
  const o = Object.create(null) as Record<string, unknown>;
  for (const [k, v] of m) {
    if (arrayIndexKey.test(k)) return mapToJsonOrdered(m, enc);
    o[k] = enc ? enc(v) : v;
  }
  return JSON.stringify(o);
}

function mapToJsonOrdered<V>(m: StrMap<V>, enc?: (v: V) => unknown): string {
  const parts: string[] = [];
  for (const [k, v] of m) parts.push(JSON.stringify(k) + ':' + JSON.stringify(enc ? enc(v) : v));
  return '{' + parts.join(',') + '}';
}

/** A count held in a map: a negative entry is dropped, a huge one saturates as plain counts do. */
const truncCount = (x: unknown): number | undefined =>
  typeof x === 'number' && x >= 0 ? fitCount(x) : undefined;
/** A moment held in a map, pulled into the range of exact integers. */
const truncInstant = (x: unknown): number | undefined => fitCount(x, Number.MAX_SAFE_INTEGER);
const finite = (x: unknown): number | undefined =>
  typeof x === 'number' && Number.isFinite(x) ? x : undefined;

/** A JSON object of values; entries whose value does not decode are dropped (or the whole map when strict). */
function jsonMap<V>(
  dec: (x: unknown) => V | undefined,
  strict: boolean,
  enc?: (v: V) => unknown,
): Codec<StrMap<V>> {
  return {
    type: 'string',
    def: () => new Map(),
    read: (v) => {
      const o = parseJson(v);
      if (!isObject(o)) return new Map();
      const m = new Map<string, V>();
      for (const [k, raw] of Object.entries(o)) {
        const d = dec(raw);
        if (d === undefined) {
          if (strict) return new Map();
          continue;
        }
        m.set(k, d);
      }
      return m;
    },
    write: (m) => ({ type: 'string', value: mapToJson(m, enc) }),
  };
}

/** A JSON array of strings held as a set. */
const jsonSet = (): Codec<Set<string>> => ({
  type: 'string',
  def: () => new Set(),
  read: (v) => {
    const a = parseJson(v);
    if (!Array.isArray(a)) return new Set();
    return new Set(a.filter((x) => x !== null && typeof x !== 'object').map((x) => String(x)));
  },
  write: (s) => ({ type: 'string', value: JSON.stringify([...s]) }),
});

// ---- special codecs ------------------------------------------------------------------------------

const defaultButtons: HuntAction[] = ['zoom', 'call', 'fire', 'reload'];

/** Only a list of exactly four replaces the default; unknown names become fire. */
const buttons: Codec<HuntAction[]> = {
  type: 'stringList',
  def: () => [...defaultButtons],
  read: (v) => {
    if (v.type !== 'stringList' || v.value.length !== 4) return undefined;
    return v.value.map((n) => HuntActions.find((a) => a === n) ?? 'fire');
  },
  write: (b) => ({ type: 'stringList', value: [...b] }),
};

/** Decimal strings; unparseable entries become 0 and the list is padded to four. */
const lockerRentUntil: Codec<number[]> = {
  type: 'stringList',
  def: () => [0, 0, 0, 0],
  read: (v) => {
    if (v.type !== 'stringList') return undefined;
    const out = v.value.map((s) =>
      /^\s*[+-]?\d+\s*$/.test(s) && Number.isSafeInteger(Number(s)) ? Number(s) : 0,
    );
    while (out.length < 4) out.push(0);
    return out;
  },
  write: (l) => ({ type: 'stringList', value: l.map((n) => String(Math.trunc(n))) }),
};

const startingGear = ['bolt', 'low', 'soft', 'deer'] as const;

/** The stored list replaces the start set, then the four starting items are always added. */
const owned: Codec<Set<string>> = {
  ...stringSet(startingGear),
  read: (v) => {
    if (v.type !== 'stringList') return undefined;
    const s = new Set(v.value);
    for (const id of startingGear) s.add(id);
    return s;
  },
};

const ground8 = (x: unknown): number[] | undefined =>
  Array.isArray(x) && x.length === 8 && x.every((e) => typeof e === 'number' && Number.isFinite(e))
    ? (x as number[])
    : undefined;

const hitsByZone = (x: unknown): StrMap<number> | undefined => {
  if (!isObject(x)) return undefined;
  const m = new Map<string, number>();
  for (const [k, raw] of Object.entries(x)) {
    const n = fitCount(raw);
    if (n === undefined) return undefined;
    m.set(k, n);
  }
  return m;
};

const woundEntries = (x: unknown): [string, number][] | undefined => {
  if (!Array.isArray(x)) return undefined;
  const out: [string, number][] = [];
  for (const e of x) {
    if (!Array.isArray(e) || e.length !== 2) return undefined;
    const t = truncInstant(e[1]);
    if (t === undefined || e[0] === null || typeof e[0] === 'object') return undefined;
    out.push([String(e[0]), t]);
  }
  return out;
};

const text = (x: unknown): string | undefined =>
  x === null || typeof x === 'object' ? undefined : String(x);

/** A JSON record of the battlefield and its tally; anything else reads as none. */
const unpaidSession: Codec<UnpaidSession | null> = {
  type: 'string',
  def: () => null,
  read: (v) => {
    if (v.type !== 'string' || v.value === '') return null;
    const o = parseJson(v);
    if (!isObject(o) || typeof o.region !== 'string' || o.region === '') return null;
    const tally = typeof o.tally === 'number' && o.tally > 0 ? fitCount(o.tally) : undefined;
    return tally ? { region: o.region, tally } : null;
  },
  write: (u) => ({ type: 'string', value: u ? JSON.stringify({ region: u.region, tally: u.tally }) : '' }),
};

/** `tourneyBlock` of a player never registered for a cup: no block a wall clock can reach. */
export const CupUnregistered = -(2 ** 31);

/** Perks for one hunt: a big clip is a few rounds; spare rounds gather over many gallery runs. */
export const TEMP_MAG_MAX = 30;
export const TEMP_RESERVE_MAX = 99_999;

// ---- the table, in save order --------------------------------------------------------------------

export const KeyTable: { [K in PersistedKey]: Codec<PersistedState[K]> } = {
  handSwap: bool(false),
  buttons,
  coins: count(),
  totalTaken: count(),
  rangeTokens: int(12, 0, 12),
  rangeAnchorMs: instant(),
  crosshairStyle: int(0, 0, 3),
  crosshairRed: bool(false),
  autoScope: bool(true),
  volMaster: double(1.0, 0, 1),
  volMusic: double(0.7, 0, 1),
  volSfx: double(0.9, 0, 1),
  volVoice: double(1.0, 0, 1),
  reducedEffects: oneOf(EffectsChoices, 'device'),
  horizonEdit: bool(false),
  demoMode: bool(false),
  demoTimeScale: double(5.0, 0.1, 100),
  seededStarter: bool(false),
  lastDailyDay: int(-1, -1),
  lastHandloadMs: instant(),
  fineSurcharged: bool(false),
  licenseSuspended: bool(false),
  lockerActive: int(0, 0, 3),
  lockerRentUntil,
  totalProcessed: count(),
  horizons: jsonMap(finite, true),
  grounds: jsonMap(ground8, true),
  lastRegion: str('us'),
  fines: count(),
  cleanTakes: count(),
  violations: count(),
  perfects: count(),
  rifleId: str('bolt'),
  scopeId: str('low'),
  ammoId: str('soft'),
  callId: str('deer'),
  hunterId: str('hunter_m1'),
  owned,
  allAccess: bool(false),
  nickname: str(''),
  licenseNo: str(''),
  donateRemains: bool(false),
  tourneyBlock: int(CupUnregistered, CupUnregistered),
  tourneyScore: count(),
  tourneySubmits: count(),
  tourneyResult: str(''),
  unlockedGrounds: stringSet(),
  galleryPlays: count(),
  bonusPickClaimed: bool(false),
  galleryPrizes: jsonSet(),
  gallerySteadyGiven: count(),
  nightKills: count(),
  crossStack: count(0, 9),
  crossDrops: count(),
  crossKills: count(),
  welcomeClaimed: bool(false),
  tempReserve: count(0, TEMP_RESERVE_MAX),
  tempMag: count(0, TEMP_MAG_MAX),
  tempSizeCheck: bool(false),
  tempAutoScope: bool(false),
  tempAutoReload: bool(false),
  trophies: jsonMap(truncCount, false, fitCount),
  perfectSpecies: jsonSet(),
  perfectDate: jsonMap(text, false),
  mounted: jsonSet(),
  stock: jsonMap(truncCount, false, fitCount),
  invasivesCulled: count(),
  trackedRevenueCents: count(),
  betaGrants: bool(false),
  lastFreeDay: str(''),
  betaGrantedGrounds: stringSet(),
  rangerHits: jsonMap(hitsByZone, true, (m) => Object.fromEntries([...m].map(([z, n]) => [z, fitCount(n)]))),
  rangerWoundLog: jsonMap(woundEntries, true, (l) => l.map(([z, t]) => [z, truncInstant(t)])),
  bestByRegion: jsonMap(truncCount, false, fitCount),
  shotsFired: count(),
  shotsMissed: count(),
  headshots: count(),
  heartshots: count(),
  neckKills: count(),
  spineKills: count(),
  lungKills: count(),
  shoulderKills: count(),
  wounds: count(),
  doeTaken: count(),
  youngTaken: count(),
  protectedShot: count(),
  rangerShot: count(),
  callsMade: count(),
  bestKillStreak: count(),
  bestDoeStreak: count(),
  unlockedAch: stringSet(),
  clockSeenMs: instant(),
  replayShots: oneOf(ReplayChoices, 'perfect'),
  shotFeel: bool(true),
  hitMap: {
    type: 'string',
    def: emptyHitMap,
    read: (v) => {
      const o = parseJson(v);
      return o === undefined ? undefined : readHitMap(o);
    },
    write: (m) => ({ type: 'string', value: JSON.stringify(m) }),
  },
  clockWallMs: instant(),
  unpaidSession,
};

/** Save order: the order of the table. */
export const SaveOrder = Object.keys(KeyTable) as PersistedKey[];

/** Members read before the loadout is applied, in load order. */
export const LoadOrderBeforeLoadout: PersistedKey[] = [
  ...SaveOrder.slice(0, SaveOrder.indexOf('crossStack')),
  'crossKills',
  'crossStack',
  'crossDrops',
  ...SaveOrder.slice(SaveOrder.indexOf('welcomeClaimed'), SaveOrder.indexOf('stock') + 1),
  'rangerHits',
  'rangerWoundLog',
];

/** Members read after the loadout is applied, in load order. */
export const LoadOrderAfterLoadout: PersistedKey[] = [
  ...SaveOrder.slice(SaveOrder.indexOf('bestByRegion')),
  'invasivesCulled',
  'trackedRevenueCents',
  'betaGrants',
  'lastFreeDay',
  'betaGrantedGrounds',
];

/** Fresh default values of every persisted member. */
export function defaultState(): PersistedState {
  const out = {} as Record<PersistedKey, unknown>;
  for (const k of SaveOrder) out[k] = KeyTable[k].def();
  return out as unknown as PersistedState;
}
