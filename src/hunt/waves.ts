// Waves and figures: the wait between waves, the enemy charge, the choice and placement of each
// figure, figures standing, leaving and falling, and the zone maps shots are judged by.

import { Game } from '../game/game';
import { figureBasename, invasiveAsset, invasiveFor, showsPerson } from '../game/catalogue';
import type { _HuntScreenState } from './hunt_model';
import { ChargeTable, DoeSet, YoungSet, chargeFor, doePicture, youngPicture } from './field_tables';
import { _Target, type Quarry } from './target';
import { FieldColours, clamp } from './session_types';
import { digestZone, zoneLookup, zonePicturePath, type ZoneResult } from './zone_map';

const MARGIN = 224;
/** Tallest a person on the ground box is drawn, in widths of the depth's figure width. */
export const PersonTall = 1.3;

/**
 * A figure's width on the field from the depth's standard width: pictures are cropped to the body, so a
 * person stands at the height cap times his height against a standing person's (a kneeling one lower,
 * one aiming wider), and an animal takes its species' size; both sizes come from the pack's size table.
 */
export function figureWidth(asset: string, aspect: number, w: number, size = 1): number {
  if (showsPerson(asset)) return (w * PersonTall * Math.min(1, size)) / aspect;
  return w * size;
}

/** The frame's figures: a charge runs alone; else figures stand and leave, or the next wave waits. */
export function stepWaves(st: _HuntScreenState, dt: number): void {
  if (st._charge >= 0) stepCharge(st, dt);
  else if (st._targets.length > 0) stepFigures(st, dt);
  else stepWait(st, dt);
}

function stepCharge(st: _HuntScreenState, dt: number): void {
  st._charge += dt;
  if (st._charge > 1.6 && !st._chargeHit) {
    // The charge lands even in practice: it is not a shot.
    st._chargeHit = true;
    // "ENEMY CHARGE" already names the charge; only "BUCK" takes the word after it.
    const label = st._attacker.label.endsWith('CHARGE') ? st._attacker.label : `${st._attacker.label} CHARGE`;
    st._setFlash(`${label}! −25  ·  shake it off`, FieldColours.red, { ttl: 1.6, cue: 'struck' });
    st._tally = Math.max(0, st._tally - 25);
    Game.addFine(20);
    st._finesSession += 20;
  }
  if (st._charge > 2.8) {
    st._charge = -1;
    st._beginWait();
  }
}

function stepFigures(st: _HuntScreenState, dt: number): void {
  for (const t of st._targets) {
    if (t.dead) t.deadT += dt;
    else if (t.leaving || t.wounded) t.leaveT += dt;
    else {
      t.age += dt;
      if (t.age > (t.kind === 'ranger' ? 6 : 7.5)) {
        t.leaving = true;
        t.leaveT = 0;
        st._setFlash(st._exitMsg(t.kind), FieldColours.dim, { ttl: 1.1 });
      }
    }
  }
  st._targets = st._targets.filter((t) => !t.finished);
  if (st._targets.length === 0) st._beginWait();
}

function stepWait(st: _HuntScreenState, dt: number): void {
  st._wait -= dt;
  if (st._wait > 0) return;
  const r = st._random;
  if (st._chargeCooldown <= 0 && st._canCharge && r.next() < 0.035 * (1 - st._concealment)) {
    st._charge = 0;
    st._chargeHit = false;
    st._chargeCooldown = 35;
  } else if (st._aidOrder) st._spawnWave();
  else if (st._aidCooldown > 0) st._spawnWave();
  else if (r.next() < 0.02) st._openCullOrder();
  else st._spawnWave();
}

export function beginWait(st: _HuntScreenState): void {
  const u = st._random.next();
  st._wait = st._callT > 0 ? 0.6 + u : 2.6 + 3.6 * u;
}

export function spawnWave(st: _HuntScreenState): void {
  if (!st._hasSize) return;
  st._targets = [];
  const u = st._random.next();
  const pairChance = st._callT > 0 ? Game.callPairChance : 0.16 + st._lureBonus;
  if (u < pairChance) {
    st._targets.push(st._make(true, true, false));
    st._targets.push(st._make(true, true, true));
  } else {
    st._targets.push(st._make(false, false, false));
  }
}

export function exitMsg(st: _HuntScreenState, kind: Quarry): string {
  if (kind === 'ranger') return 'PEACEKEEPER MOVED ON';
  if (kind === 'protected') return 'CIVILIAN CLEARED OUT';
  return 'FELL BACK';
}

export function pickKind(st: _HuntScreenState): Quarry {
  const r = st._random;
  const id = st.region.id;
  let kind: Quarry;
  if (st._aidOrder && st._aidDone < st._aidNeed && st._lastKind !== 'protected' && r.next() < 0.68) {
    kind = 'protected';
  } else if (invasiveFor(id) !== undefined && st._lastKind !== 'invasive' && r.next() < 0.16) {
    kind = 'invasive';
  } else {
    const u = r.next();
    kind = u < 0.74 ? 'legal' : u < 0.92 ? 'protected' : 'ranger';
    // No two peacekeepers in a row, and none while they are all off duty.
    if (kind === 'ranger' && (st._lastKind === 'ranger' || Game.rangerOutOfService(id))) kind = 'protected';
  }
  st._lastKind = kind;
  return kind;
}

/** Makes one figure (the caller adds it to `_targets`). */
export function makeFigure(
  st: _HuntScreenState,
  forceLegal: boolean,
  pair: boolean,
  second: boolean,
  opts: { forceKind?: Quarry } = {},
): _Target {
  const r = st._random;
  const reg = st.region;
  const kind: Quarry = opts.forceKind ?? (forceLegal ? 'legal' : st._pickKind());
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
  if (kind === 'legal' || kind === 'invasive') st._loadZone(asset);
  // A picture not measured yet is taken for a person's or an animal's usual shape.
  const aspect = st._aspect.get(asset) ?? (kind === 'ranger' ? 1.7 : showsPerson(asset) ? PersonTall : 0.75);
  const W = st._size.width;
  const H = st._size.height;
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
    const standard = w;
    w = figureWidth(asset, aspect, w, Game.figureSize.get(figureBasename(asset)));
    // A large species grows no wider than the standing area between the side columns.
    if (w > standard) w = Math.max(standard, Math.min(w, W - 2 * MARGIN));
    x = within(footX - w / 2, w);
    y = footY - w * aspect;
  }
  if (st.demo) {
    st._log({
      t: 'spawn',
      a: reg.id,
      k: kind,
      sp: asset.slice(asset.lastIndexOf('/') + 1),
      gt: st._gt.toFixed(1),
      cull: st._aidOrder,
      call: st._callT > 0,
    });
  }
  const dir = r.next() < 0.5 ? -1 : 1;
  return new _Target(kind, asset, dir, x, y, w, aspect);
}

/** The battlefield can throw an enemy charge. */
export function canCharge(st: _HuntScreenState): boolean {
  const id = st.region.id;
  return Object.hasOwn(ChargeTable, id) || (DoeSet as readonly string[]).includes(id);
}

/** Picture and label of the charge. */
export function attacker(st: _HuntScreenState): { picture: string; label: string } {
  return chargeFor(st.region.id);
}

/** Starts loading a figure's zone map once; a failed load is not tried again. */
export function loadZone(st: _HuntScreenState, path: string): void {
  if (st._zones.has(path)) return;
  st._zones.set(path, null);
  st._track(
    (async () => {
      try {
        const early = await st._zonesAhead?.get(path);
        if (early) {
          st._zones.set(path, early);
          return;
        }
        const pic = await st._assets.decodeRgba(zonePicturePath(path));
        if (pic && pic.width > 0 && pic.height > 0 && pic.data.length > 0) {
          st._zones.set(path, digestZone(pic.width, pic.height, pic.data));
        }
      } catch {
        // Shots on this figure fall back to its position.
      }
    })(),
  );
}

export function zoneAt(st: _HuntScreenState, path: string, u: number, v: number): ZoneResult {
  const map = st._zones.get(path);
  if (!map) {
    st._loadZone(path);
    return 'nomap';
  }
  return zoneLookup(map, u, v);
}
