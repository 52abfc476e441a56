// The gamepad, read once a frame. Only pads with the standard layout drive the game, and every
// reading is checked first: a pad plugged in or pulled out, a missing interface or a pad that reports
// nonsense never throws and moves nothing. Input goes to a stack of layers: the field or the gallery
// on top while they play, the menus below; a press the top layer does not take falls to the next.

/** Button indices of the standard layout. */
export const PadButtons = {
  a: 0,
  b: 1,
  x: 2,
  y: 3,
  lb: 4,
  rb: 5,
  lt: 6,
  rt: 7,
  back: 8,
  start: 9,
  up: 12,
  down: 13,
  left: 14,
  right: 15,
} as const;
export type PadButton = keyof typeof PadButtons;
const ButtonNames = Object.keys(PadButtons) as PadButton[];

/** Stick readings inside this radius are rest: worn sticks never sit at exactly zero. */
export const STICK_DEAD_ZONE = 0.2;
/** A trigger or button counts as pressed from this far in, and as let go below the lower mark. */
const PRESS_ON = 0.5;
const PRESS_OFF = 0.3;
/** A reading this little past ±1 is rounding; further out it is a fault. */
const AXIS_SLACK = 0.01;
/** How often to look for a pad while none is connected. */
const IDLE_POLL_MS = 500;
/** A frame longer than this (a hidden tab, a stall) counts as this long. */
const MAX_STEP_S = 0.05;

export interface Vec {
  x: number;
  y: number;
}

/** One pad as read this frame: its stick after the dead zone and every button's depth 0..1. */
export interface PadReading {
  index: number;
  name: string;
  stick: Vec;
  values: Record<PadButton, number>;
}

const validAxis = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 1 + AXIS_SLACK;

/** An axis as a number in −1..1; anything else (NaN, far out of range, not a number) is rest. */
export function axisValue(v: unknown): number {
  return validAxis(v) ? Math.max(-1, Math.min(1, v)) : 0;
}

/**
 * The stick with a round dead zone: rest inside it, then rising from zero at its edge to a full push
 * at the rim, so there is neither drift nor a jump. One faulty axis makes the whole stick rest.
 */
export function deadZone(x: unknown, y: unknown): Vec {
  if (!validAxis(x) || !validAxis(y)) return { x: 0, y: 0 };
  const ax = axisValue(x);
  const ay = axisValue(y);
  const m = Math.hypot(ax, ay);
  if (m <= STICK_DEAD_ZONE) return { x: 0, y: 0 };
  const k = Math.min(1, (m - STICK_DEAD_ZONE) / (1 - STICK_DEAD_ZONE)) / m;
  return { x: ax * k, y: ay * k };
}

/** How far a button is pressed, 0..1; without a usable depth, its pressed flag says. */
function buttonValue(b: unknown): number {
  if (!b || typeof b !== 'object') return 0;
  const { value, pressed } = b as { value?: unknown; pressed?: unknown };
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1 + AXIS_SLACK) {
    return Math.min(1, value);
  }
  return pressed === true ? 1 : 0;
}

/** A pad's name as a player knows it: the maker's id without its vendor codes, short, plain text. */
export function padName(id: unknown): string {
  const raw = typeof id === 'string' ? id : '';
  const plain = raw
    .replace(/\(.*$/, '')
    .replace(/[^\p{L}\p{N} .,'&+-]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (!plain) return 'Gamepad';
  return plain.length > 40 ? plain.slice(0, 39).trimEnd() + '…' : plain;
}

/** A connected pad, whatever its layout, for the settings screen. */
export interface PadInfo {
  index: number;
  name: string;
  /** Only the standard layout is understood; another pad is listed but drives nothing. */
  standard: boolean;
}

/** Reads whatever the browser returned; entries that are missing, gone or malformed are skipped. */
export function readPads(list: unknown): { readings: PadReading[]; pads: PadInfo[] } {
  const readings: PadReading[] = [];
  const pads: PadInfo[] = [];
  if (!list || typeof list !== 'object') return { readings, pads };
  const n = Number((list as { length?: unknown }).length);
  if (!Number.isInteger(n) || n <= 0) return { readings, pads };
  for (let i = 0; i < Math.min(n, 8); i++) {
    const p = (list as Record<number, unknown>)[i];
    if (!p || typeof p !== 'object') continue;
    const pad = p as {
      connected?: unknown;
      mapping?: unknown;
      id?: unknown;
      axes?: unknown;
      buttons?: unknown;
    };
    if (pad.connected === false) continue;
    const index = typeof (p as { index?: unknown }).index === 'number' ? (p as { index: number }).index : i;
    const name = padName(pad.id);
    const standard = pad.mapping === 'standard';
    pads.push({ index, name, standard });
    if (!standard) continue;
    const axes =
      Array.isArray(pad.axes) || ArrayBuffer.isView(pad.axes) ? (pad.axes as ArrayLike<unknown>) : [];
    const buttons = Array.isArray(pad.buttons) ? (pad.buttons as unknown[]) : [];
    const values = {} as Record<PadButton, number>;
    for (const b of ButtonNames) values[b] = buttonValue(buttons[PadButtons[b]]);
    readings.push({ index, name, stick: deadZone(axes[0], axes[1]), values });
  }
  return { readings, pads };
}

/** What a layer is told each frame and with each press. */
export interface PadFrame {
  /** The left stick after the dead zone, each axis −1..1. */
  stick: Vec;
  /** Seconds since the last frame, at most 0.05. */
  dt: number;
  /** Wall-clock milliseconds of this reading. */
  now: number;
  held: ReadonlySet<PadButton>;
}

/** A part of the game the pad drives while it is the topmost active layer. */
export interface PadLayer {
  /** False while covered or idle: the pad goes to the layer below. */
  active(): boolean;
  /** A button went down; true when the layer used it, else it falls to the layer below. */
  press(b: PadButton, f: PadFrame): boolean;
  /** A button this layer took came back up. */
  release?(b: PadButton, f: PadFrame): void;
  /** Every frame while this layer is on top. */
  frame?(f: PadFrame): void;
  /** Another layer took over, or the pad went away: let go of everything held, act on nothing. */
  lost?(): void;
}

type GetPads = () => unknown;

export interface Scheduler {
  frame(cb: (now: number) => void): void;
  later(cb: () => void, ms: number): void;
  now(): number;
  /** Calls back when the browser says a pad has come. */
  onConnect?(cb: () => void): void;
}

export class GamepadInput {
  private readonly layers: PadLayer[] = [];
  private readonly held = new Set<PadButton>();
  private readonly owners = new Map<PadButton, PadLayer>();
  private readonly changeListeners = new Set<() => void>();
  private readonly useListeners = new Set<(name: string) => void>();
  /** Pads already named to the player this session, by name. */
  private readonly named = new Set<string>();
  private current: PadLayer | null = null;
  private padKey = '';
  private padIndices = new Set<number>();
  private pads: PadInfo[] = [];
  private last = -1;
  private running = false;

  constructor(
    private readonly source: GetPads,
    private readonly scheduler: Scheduler | null = null,
  ) {}

  /** Adds a layer on top; the returned function takes it off again. */
  push(layer: PadLayer): () => void {
    this.layers.push(layer);
    return () => {
      const i = this.layers.indexOf(layer);
      if (i >= 0) this.layers.splice(i, 1);
      if (this.current === layer) this.current = null;
      for (const [b, l] of [...this.owners]) if (l === layer) this.owners.delete(b);
    };
  }

  /** Pads connected now, standard or not. */
  connected(): readonly PadInfo[] {
    return this.pads;
  }

  /** Called when a pad is connected or goes; the returned function stops it. */
  onChange(cb: () => void): () => void {
    this.changeListeners.add(cb);
    return () => this.changeListeners.delete(cb);
  }

  /** Called with a pad's name the first time it is used this session. */
  onFirstUse(cb: (name: string) => void): () => void {
    this.useListeners.add(cb);
    return () => this.useListeners.delete(cb);
  }

  /** Looks every frame while a pad is connected, twice a second otherwise or at once when one comes. */
  start(): void {
    const s = this.scheduler;
    if (this.running || !s) return;
    this.running = true;
    let wake: (() => void) | null = null;
    const step = () => {
      wake = null;
      try {
        this.poll(s.now());
      } finally {
        // A fault in what a press set off is reported, but the pad is still read next time.
        next();
      }
    };
    const next = () => {
      if (this.pads.length > 0) {
        s.frame(() => step());
        return;
      }
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        step();
      };
      wake = once;
      s.later(once, IDLE_POLL_MS);
    };
    s.onConnect?.(() => wake?.());
    step();
  }

  /** One reading of every pad: edges go to the layers, the stick to the topmost active one. */
  poll(now: number): void {
    let list: unknown = null;
    try {
      list = this.source();
    } catch {
      // No pads here (no interface, refused by the page's policy): nothing is connected.
    }
    let read: ReturnType<typeof readPads>;
    try {
      read = readPads(list);
    } catch {
      // A pad whose properties throw when read counts as absent.
      read = { readings: [], pads: [] };
    }
    const dt = this.last < 0 ? 0 : Math.max(0, Math.min(MAX_STEP_S, (now - this.last) / 1000));
    this.last = now;
    const indices = new Set(read.readings.map((r) => r.index));
    const gone = [...this.padIndices].some((i) => !indices.has(i));
    this.padIndices = indices;
    const key = read.pads.map((p) => `${p.index}:${p.name}:${p.standard}`).join('|');
    if (key !== this.padKey) {
      this.padKey = key;
      this.pads = read.pads;
      for (const l of [...this.changeListeners]) l();
    }

    // The deepest press over every pad, with a lower mark to let go, so a trigger does not chatter.
    const nowHeld = new Set<PadButton>();
    for (const b of ButtonNames) {
      let v = 0;
      for (const r of read.readings) v = Math.max(v, r.values[b]);
      if (v >= PRESS_ON || (this.held.has(b) && v > PRESS_OFF)) nowHeld.add(b);
    }
    let stick: Vec = { x: 0, y: 0 };
    let user: string | null = null;
    for (const r of read.readings) {
      if (Math.hypot(r.stick.x, r.stick.y) > Math.hypot(stick.x, stick.y)) stick = r.stick;
      const used =
        r.stick.x !== 0 ||
        r.stick.y !== 0 ||
        ButtonNames.some((b) => r.values[b] >= PRESS_ON && !this.held.has(b));
      if (used && user === null) user = r.name;
    }
    if (user !== null && !this.named.has(user)) {
      this.named.add(user);
      for (const l of [...this.useListeners]) l(user);
    }

    let top: PadLayer | null = null;
    for (let i = this.layers.length - 1; i >= 0 && !top; i--)
      if (safeActive(this.layers[i])) top = this.layers[i];
    if (gone) {
      // A pad pulled out mid-press: what it held is let go everywhere, not acted on.
      const holding = new Set([...this.owners.values(), ...(this.current ? [this.current] : [])]);
      for (const l of holding) l.lost?.();
      this.owners.clear();
      this.held.clear();
      for (const b of nowHeld) this.held.add(b);
    } else if (top !== this.current) {
      // A new layer on top: the old one lets go of what it held; its releases will not come.
      this.current?.lost?.();
      for (const [b, l] of [...this.owners]) if (l === this.current) this.owners.delete(b);
    }
    this.current = top;
    const f: PadFrame = { stick, dt, now, held: nowHeld };
    for (const b of ButtonNames) {
      const was = this.held.has(b);
      const is = nowHeld.has(b);
      if (is && !was) this.deliver(b, f);
      else if (was && !is) {
        const owner = this.owners.get(b);
        this.owners.delete(b);
        owner?.release?.(b, f);
      }
    }
    this.held.clear();
    for (const b of nowHeld) this.held.add(b);
    this.current?.frame?.(f);
  }

  /** A press goes down the active layers until one takes it. */
  private deliver(b: PadButton, f: PadFrame): void {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const l = this.layers[i];
      if (!safeActive(l)) continue;
      if (l.press(b, f)) {
        this.owners.set(b, l);
        return;
      }
    }
  }
}

function safeActive(l: PadLayer): boolean {
  try {
    return l.active();
  } catch {
    return false;
  }
}

/** The browser's pads; a page without the interface simply has none. */
function browserPads(): unknown {
  if (typeof navigator === 'undefined' || typeof navigator.getGamepads !== 'function') return null;
  return navigator.getGamepads();
}

const browserScheduler: Scheduler | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: (cb) => requestAnimationFrame(cb),
        later: (cb, ms) => setTimeout(cb, ms),
        now: () => performance.now(),
        onConnect: (cb) => window.addEventListener('gamepadconnected', cb),
      };

/** The game's one reader of the browser's pads. */
export const Gamepads = new GamepadInput(browserPads, browserScheduler);
