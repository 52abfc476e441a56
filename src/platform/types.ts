// The device facilities the game relies on. Rules and models see only these interfaces;
// each has a browser back end and an in-memory or Node one for tests and headless runs.

/** A typed value in the preferences store. */
export type PrefValue =
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'string'; value: string }
  | { type: 'stringList'; value: string[] };

export type PrefType = PrefValue['type'];

/** Key-value preferences store with typed values. Reads are synchronous from the store's own view. */
export interface PrefStore {
  /** The value under the key, or undefined when absent. */
  get(key: string): PrefValue | undefined;
  /** Writes one value; the store's view changes at once, the durable write may follow. Never throws. */
  set(key: string, value: PrefValue): Promise<void>;
  /** Every key the store holds (for tests and tools). */
  keys(): string[];
  /**
   * Writes the values all or nothing: either every one reaches durable storage or none changes there.
   * The view takes them either way, so play goes on in memory. Resolves true when they are durable.
   * Never throws.
   */
  commit(entries: readonly (readonly [string, PrefValue])[]): Promise<boolean>;
  /** False while progress cannot reach durable storage (refused writes, or a start-up read that failed). */
  durable(): boolean;
}

/** Local calendar fields of an instant. */
export interface LocalDate {
  year: number;
  /** 1..12 */
  month: number;
  /** 1..31 */
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export interface Clock {
  /** Wall-clock time as integer milliseconds since 1970-01-01 UTC. */
  nowMs(): number;
  /** Local calendar date of an instant. */
  local(ms: number): LocalDate;
  /** The instant of local midnight starting the given local calendar date. */
  localMidnight(year: number, month: number, day: number): number;
}

export interface Random {
  /** Uniform draw over [0, 1). */
  next(): number;
  /** Uniform integer over [0, n). */
  nextInt(n: number): number;
}

/** Read access to the asset pack by "assets/…" path. */
export interface AssetSource {
  text(path: string): Promise<string | null>;
  bytes(path: string): Promise<Uint8Array | null>;
  /** Width and height of a picture, or null when it is missing or undecodable. */
  pictureSize(path: string): Promise<{ width: number; height: number } | null>;
  /** First frame of a picture as straight (not premultiplied) RGBA bytes. */
  decodeRgba(path: string): Promise<{ width: number; height: number; data: Uint8ClampedArray } | null>;
}

export interface UrlLauncher {
  /** Opens a web address; true when it could. Must be called inside the tap handler in a browser. */
  open(url: string): boolean;
}

export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

export interface Haptics {
  /** Absent devices do nothing. */
  impact(kind: HapticKind): void;
}

/** The "quillo/wake" channel: keeps the display awake while "on". */
export interface PlatformChannel {
  invoke(method: string): Promise<void>;
}

/** Device storage for the auto-tester's log. */
export interface ExternalStorage {
  /** A directory name the log lives in, or null where there is none. */
  directory(): Promise<string | null>;
  /** Appends text to a file of that directory. */
  append(fileName: string, text: string): Promise<void>;
  /** Whole content of a file, or null. */
  read(fileName: string): Promise<string | null>;
  /** Bytes a file holds; 0 when there is none. */
  size(fileName: string): Promise<number>;
  /** Removes a file; nothing happens when there is none. */
  remove(fileName: string): Promise<void>;
  /** Gives a file another name, replacing a file of that name; nothing happens when there is none. */
  rename(from: string, to: string): Promise<void>;
  /** Removes what failed writes left behind (swap files); run once at start. */
  removeLeftovers(): Promise<void>;
}

export interface DevLog {
  log(line: string): void;
}

/** Everything the game's cores need from the device, bundled for injection. */
export interface Platform {
  prefs: PrefStore;
  clock: Clock;
  random: Random;
  assets: AssetSource;
  url: UrlLauncher;
  haptics: Haptics;
  wake: PlatformChannel;
  storage: ExternalStorage;
  devLog: DevLog;
}
