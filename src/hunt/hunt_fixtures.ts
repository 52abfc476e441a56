// Fixtures for the field's tests and benchmark: a fresh player state, zone pictures painted in bands,
// scripted random sources, and a session with its effects recorded.

import { Game } from '../game/game';
import { invasiveAsset, regionById } from '../game/catalogue';
import { MemoryAssetSource, type RgbaPicture } from '../platform/assets';
import { FixedClock } from '../platform/clock';
import { memoryPlatform } from '../platform/memory';
import { MemoryPrefStore } from '../platform/prefs';
import { seededRandom } from '../platform/random';
import type { AssetSource, Random } from '../platform/types';
import { ZoneColours, doePicture, fieldFigures, type ZoneName } from './field_tables';
import { _HuntScreenState, _Target, type HuntEvents, type Quarry } from './hunt_model';
import { zonePicturePath } from './zone_map';
import type { ShotStruck } from './shot_report';

export const T0 = Date.UTC(2026, 11, 19, 12, 0, 0);

/** Band zone picture: twelve 10 × 10 bands in table order, then one clear band. */
export const BAND = 10;
export const BANDS_W = BAND * (ZoneColours.length + 1);

export function bandPicture(): RgbaPicture {
  const w = BANDS_W;
  const h = BAND;
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const zone = ZoneColours[Math.floor(x / BAND)];
      if (zone) data.set([zone[1], zone[2], zone[3], 255], 4 * (y * w + x));
    }
  }
  return { width: w, height: h, data };
}

/** u at the middle of a zone's band (or of the clear band). */
export function bandU(zone: ZoneName | 'clear'): number {
  const i = zone === 'clear' ? ZoneColours.length : ZoneColours.findIndex((z) => z[0] === zone);
  return (i * BAND + BAND / 2 - 0.5) / BANDS_W;
}

/** Draws the given values in turn, then `rest` forever. */
export function scripted(values: number[], rest = 0.5): Random {
  let i = 0;
  const next = () => (i < values.length ? values[i++] : rest);
  return { next, nextInt: (n: number) => Math.floor(next() * n) };
}

/** Makes the session's own source draw the given values next. */
export function feed(s: _HuntScreenState, values: number[], rest = 0.5): void {
  Object.assign(s._random, scripted(values, rest));
}

/** Lets every save in flight on the in-memory store finish. */
export const settleSaves = () => new Promise<void>((r) => setTimeout(r, 0));

export const constant = (x: number): Random => scripted([], x);

export async function freshGame(seed = 5): Promise<void> {
  await Game.init(
    memoryPlatform({
      prefs: new MemoryPrefStore(),
      clock: new FixedClock(T0, 0),
      random: seededRandom(seed),
    }),
  );
}

export interface Recorded {
  sfx: string[];
  haptic: string[];
  log: Record<string, unknown>[];
  codes: string[];
  aidOrders: number;
  briefings: number;
  /** Times the session asked to be closed after a TURN IN. */
  done: number;
  /** Battlefields the auto-tester handed over to (null: back to the first screen). */
  next: (string | null)[];
  /** Rounds that struck a figure, as reported to the view. */
  struck: ShotStruck[];
}

export function recorder(): { events: HuntEvents; rec: Recorded } {
  const rec: Recorded = {
    sfx: [],
    haptic: [],
    log: [],
    codes: [],
    aidOrders: 0,
    briefings: 0,
    done: 0,
    next: [],
    struck: [],
  };
  return {
    rec,
    events: {
      sfx: (n) => rec.sfx.push(n),
      haptic: (k) => rec.haptic.push(k),
      demoLog: (l) => rec.log.push(l),
      demoNext: (n) => rec.next.push(n),
      codeFound: (c) => rec.codes.push(c),
      aidOrder: () => rec.aidOrders++,
      briefing: () => rec.briefings++,
      sessionDone: () => rec.done++,
      struck: (shot) => rec.struck.push(shot),
    },
  };
}

export interface SessionOptions {
  region?: string;
  demo?: boolean;
  /** Paint every figure of the battlefield with the band zone picture. */
  zones?: boolean;
  /** Figure picture sizes to measure, by path. */
  sizes?: Record<string, [w: number, h: number]>;
  random?: Random;
  width?: number;
  height?: number;
  assets?: AssetSource;
}

/** A session after its start-up loads have finished. */
export async function openSession(o: SessionOptions = {}) {
  const region = regionById(o.region ?? 'us');
  const pictures: Record<string, RgbaPicture> = {};
  if (o.zones ?? true) for (const p of fieldFigures(region)) pictures[zonePicturePath(p)] = bandPicture();
  for (const [p, [w, h]] of Object.entries(o.sizes ?? {})) {
    pictures[p] = { width: w, height: h, data: new Uint8ClampedArray(w * h * 4) };
  }
  const { events, rec } = recorder();
  const s = new _HuntScreenState(region, o.demo ?? false, {
    assets: o.assets ?? new MemoryAssetSource({}, pictures),
    random: o.random ?? seededRandom(11),
    width: o.width ?? 1000,
    height: o.height ?? 600,
    events,
  });
  await s.settled();
  return { s, rec, region };
}

/** Puts a figure of the given kind on the field, standing. */
export function put(
  s: _HuntScreenState,
  kind: Quarry,
  at: { x?: number; y?: number; w?: number; aspect?: number; dir?: 1 | -1 } = {},
): _Target {
  const r = s.region;
  const asset =
    kind === 'ranger'
      ? r.rangerAsset
      : kind === 'protected'
        ? r.protectedAsset
        : kind === 'invasive'
          ? (invasiveAsset(r.id) ?? r.legalCuts[0])
          : kind === 'doe'
            ? doePicture(r.id)
            : r.legalCuts[0];
  const t = new _Target(kind, asset, at.dir ?? 1, at.x ?? 300, at.y ?? 100, at.w ?? 260, at.aspect ?? 1.2);
  s._targets.push(t);
  return t;
}

/** Moves the aim so that the reticle lies on the figure's picture at (u, v). */
export function aimAt(s: _HuntScreenState, t: _Target, u: number, v: number): void {
  const fx = t.dir === -1 ? 1 - u : u;
  const q = { x: t.x + t.offX + fx * t.w, y: t.y + t.offY + v * t.w * t.aspect };
  const sway = s._sway;
  const k = s._worldScale;
  if (s._scoped) {
    s._aim = { x: q.x - sway.x / k, y: q.y - sway.y / k };
  } else {
    const p = s._toScreen(q);
    s._aim = { x: p.x - sway.x, y: p.y - sway.y };
  }
}

/** Steps the session by `seconds` in frames of 1/60 s, calling `each` after every frame. */
export function run(s: _HuntScreenState, seconds: number, each?: () => void): void {
  const n = Math.round(seconds * 60);
  for (let i = 0; i < n; i++) {
    s._tick(1 / 60);
    each?.();
  }
}

/** A canvas of a size for the picture caches' tests without a browser; its context counts clears. */
export class FakeCanvas {
  cleared = 0;
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return {
      save() {},
      restore() {},
      setTransform() {},
      clearRect: () => this.cleared++,
    };
  }
}
