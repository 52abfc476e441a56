// Aiming and optics: the aim pad and keys, sway and the world transform, the scope, the auto-scope
// lock, the optics modes and scope fatigue.

import { Game } from '../game/game';
import type { _HuntScreenState } from './hunt_model';
import type { _Target, Rect } from './target';
import { FieldColours, clamp, type Point } from './session_types';

const PAD_FULL = 60;
const AIM_SPEED = 820;

/** The frame's aim: moves the aim, tests the lock, then fatigue and recoil. */
export function stepAim(st: _HuntScreenState, dt: number): void {
  moveAim(st, dt);
  updateLock(st);

  if (!st._zoomed || st._exhausted) st._fatigue -= dt / 4;
  else st._fatigue += dt / 5;
  st._fatigue = clamp(st._fatigue, 0, 1);
  if (st._fatigue >= 1 && !st._exhausted) {
    st._exhausted = true;
    st._zoomed = false;
    st._setFlash('SCOPE FATIGUE — steady up', FieldColours.amber, { ttl: 1.4 });
  }
  if (st._exhausted && st._fatigue <= 0.25) st._exhausted = false;

  if (st._recoil > 0) st._recoil = clamp(st._recoil - 3 * dt, 0, 1);
}

export function isScoped(st: _HuntScreenState): boolean {
  return !st._exhausted && (st._zoomed || st._locked);
}

export function pivot(st: _HuntScreenState): Point {
  return st._scoped ? st._aim : { x: st._size.width / 2, y: st._size.height / 2 };
}

export function worldScale(st: _HuntScreenState): number {
  return (st._scoped ? Game.scopeZoom : 1) * (1 + 0.03 * (0.5 - 0.5 * Math.cos(0.5 * st._gt)));
}

/** A scene point on screen. */
export function toScreen(st: _HuntScreenState, q: Point): Point {
  const p = st._pivot;
  const s = st._worldScale;
  return { x: p.x + (q.x - p.x) * s, y: p.y + (q.y - p.y) * s };
}

export function screenRect(st: _HuntScreenState, r: Rect): Rect {
  const p = st._pivot;
  const s = st._worldScale;
  return {
    left: p.x + (r.left - p.x) * s,
    top: p.y + (r.top - p.y) * s,
    width: r.width * s,
    height: r.height * s,
  };
}

/** Where a screen point lies on a figure, as fractions of its own picture, or null when off it. */
export function localPoint(st: _HuntScreenState, t: _Target, p: Point): { u: number; v: number } | null {
  const piv = st._pivot;
  const s = st._worldScale;
  const qx = piv.x + (p.x - piv.x) / s;
  const qy = piv.y + (p.y - piv.y) / s;
  const u = (qx - (t.x + t.offX)) / t.w;
  const v = (qy - (t.y + t.offY)) / (t.w * t.aspect);
  if (!(u >= 0 && u <= 1 && v >= 0 && v <= 1)) return null;
  return t.dir === -1 ? { u: 1 - u, v } : { u, v };
}

export function swayAmp(st: _HuntScreenState): number {
  const base = 13 * (1 - Game.rifleSteady * 0.4);
  if (!st._scoped) return base;
  const steady = clamp(
    (Game.scopeSteady + (st._autoScopeBuff ? 0.15 : 0)) * (1 - st._fatigue * 0.6),
    0,
    0.98,
  );
  return base * (1 - steady);
}

export function sway(st: _HuntScreenState): Point {
  const a = st._swayAmp;
  return { x: Math.sin(1.7 * st._gt) * a, y: Math.cos(2.3 * st._gt) * a * 0.7 };
}

/** Where a shot goes: the aim plus the sway. */
export function reticle(st: _HuntScreenState): Point {
  const s = st._sway;
  return { x: st._aim.x + s.x, y: st._aim.y + s.y };
}

/** Centre of the crosshair drawing: the reticle, raised by the recoil. */
export function crosshairAt(st: _HuntScreenState): Point {
  const r = st._reticle;
  return { x: r.x, y: r.y - st._recoil * 10 };
}

export function crosshairColor(st: _HuntScreenState): number {
  if (Game.crosshairRed) return FieldColours.red;
  if (st._exhausted) return FieldColours.white;
  if (st._zoomed || st._locked) return FieldColours.amber;
  return FieldColours.white;
}

export function crosshairShown(st: _HuntScreenState): boolean {
  return st._charge < 0;
}

function padDelta(st: _HuntScreenState): Point | null {
  if (st._padStart && st._padNow) {
    return { x: st._padNow.x - st._padStart.x, y: st._padNow.y - st._padStart.y };
  }
  return st._stick;
}

function moveAim(st: _HuntScreenState, dt: number): void {
  // The auto-tester steers the aim itself; a thumb on the pad does not fight it.
  const d = st.demo ? null : padDelta(st);
  if (d) {
    const len = Math.hypot(d.x, d.y);
    const k = clamp(len, 0, PAD_FULL) / PAD_FULL;
    const speed = k * AIM_SPEED * (st._scoped ? 0.4 : 1);
    st._aimVel = len === 0 ? { x: 0, y: 0 } : { x: (d.x / len) * speed, y: (d.y / len) * speed };
  } else {
    st._aimVel = { x: 0, y: 0 };
  }
  st._aim = {
    x: clamp(st._aim.x + st._aimVel.x * dt, 0, st._size.width),
    y: clamp(st._aim.y + st._aimVel.y * dt, 0, st._size.height),
  };
}

/** The auto-scope lock: on while the reticle is over a reachable figure. */
export function updateLock(st: _HuntScreenState): void {
  if (!(Game.autoScope || st._autoScopeBuff)) {
    st._locked = false;
    return;
  }
  // Tested through the transform of the lock's previous state.
  const p = st._reticle;
  st._locked = st._targets.some((t) => t.reachable && st._local(t, p) !== null);
}

/** Aim pad touch-down, in the pad's own pixels. */
export function padDown(st: _HuntScreenState, x: number, y: number): void {
  st._padStart = { x, y };
  st._padNow = { x, y };
}

export function padMove(st: _HuntScreenState, x: number, y: number): void {
  if (st._padStart) st._padNow = { x, y };
}

export function padUp(st: _HuntScreenState): void {
  st._padStart = null;
  st._padNow = null;
}

/** Deflection from keys or the bot, each axis −1..1 (1 is a full pad deflection); (0, 0) stops. */
export function stick(st: _HuntScreenState, x: number, y: number): void {
  const sx = clamp(x, -1, 1) * PAD_FULL;
  const sy = clamp(y, -1, 1) * PAD_FULL;
  st._stick = sx === 0 && sy === 0 ? null : { x: sx, y: sy };
}

/** Tap on ZOOM. */
export function zoomTap(st: _HuntScreenState): void {
  if (st._exhausted) return;
  st._zoomed = !st._zoomed;
}

/** Long press on ZOOM: toggles the auto-scope setting. */
export function zoomLongPress(st: _HuntScreenState): void {
  Game.autoScope = !Game.autoScope;
  void Game.save();
  st._zoomed = false;
  st._setFlash(Game.autoScope ? 'AUTO-SCOPE ON' : 'AUTO-SCOPE OFF', FieldColours.cyan, { ttl: 1.2 });
}

export function visionModes(_st: _HuntScreenState): number[] {
  const modes = [0];
  if (Game.allAccess || Game.owned.has('scope_night')) modes.push(1);
  if (Game.allAccess || Game.owned.has('scope_thermal')) modes.push(2);
  return modes;
}

export function cycleVision(st: _HuntScreenState): void {
  const modes = st._visionModes;
  if (modes.length > 1) {
    // A mode missing from the list counts as before the first.
    st._vision = modes[(modes.indexOf(st._vision) + 1) % modes.length];
  } else {
    st._setFlash('Night optics — buy them in the Pro Shop', FieldColours.cyan, { ttl: 1.5 });
  }
}

/** The optics toggle: shown with more than day vision, or while not in day; coloured by mode. */
export function visionToggle(st: _HuntScreenState): { mode: number; color: number } | null {
  if (st._visionModes.length <= 1 && st._vision === 0) return null;
  const color = st._vision === 1 ? FieldColours.green : st._vision === 2 ? 0xffe0a24a : 0x8affffff;
  return { mode: st._vision, color };
}

/** The fatigue gauge: null when hidden, else its fill 0..1 and colour. */
export function fatigueGauge(
  st: _HuntScreenState,
): { fill: number; color: number; exhausted: boolean } | null {
  if (st._fatigue < 0.02 && !st._exhausted) return null;
  const color = st._exhausted ? FieldColours.red : st._fatigue > 0.7 ? FieldColours.amber : FieldColours.cyan;
  return { fill: st._fatigue, color, exhausted: st._exhausted };
}
