// Magazine and firing: the magazine's capacity, reloading, the search for the figure under a shot,
// and the shot itself up to the moment it lands (outcomes.ts judges what it hit).

import { Game } from '../game/game';
import type { _HuntScreenState } from './hunt_model';
import type { _Target } from './target';
import { FieldColours, clamp, type Point } from './session_types';
import { resolveHit } from './outcomes';
import { shotStruck } from './shot_report';

const RELOAD_S = 1.3;

/** A running reload fills the magazine from the reserve once it has taken its time. */
export function stepReload(st: _HuntScreenState, dt: number): void {
  if (!st._reloading) return;
  st._reloadT += dt;
  if (st._reloadT >= RELOAD_S) {
    const n = clamp(st._magCap - st._mag, 0, st._reserve);
    st._mag += n;
    st._reserve -= n;
    st._reloading = false;
    st._reloadT = 0;
    if (st._mag > 0) st._flash = '';
  }
}

export function magCap(st: _HuntScreenState): number {
  return Game.magSize + st._bigClip;
}

/** Field shots count nothing while the ground box editor or the zone overlay is on. */
export function isPractice(_st: _HuntScreenState): boolean {
  return Game.horizonEdit || Game.zoneOverlay;
}

export function reload(st: _HuntScreenState): void {
  if (st._reloading || st._mag >= st._magCap || st._reserve <= 0) return;
  st._reloading = true;
  st._reloadT = 0;
  st._setFlash('RELOADING…', FieldColours.dim);
  st._ev.haptic('selection');
  st._ev.sfx('reload');
}

/** The first reachable figure under a screen point, searched from the top one down. */
export function strikeAt(st: _HuntScreenState, p: Point): { t: _Target; u: number; v: number } | null {
  for (let i = st._targets.length - 1; i >= 0; i--) {
    const t = st._targets[i];
    if (!t.reachable) continue;
    const at = st._local(t, p);
    if (at) return { t, ...at };
  }
  return null;
}

export function fire(st: _HuntScreenState): void {
  if (st._charge >= 0 || st._reloading) return;
  if (st._mag === 0) {
    if (st._autoReload && st._reserve > 0) {
      st._reload();
    } else {
      st._ev.haptic('selection');
      st._ev.sfx('dryFire');
      st._setFlash(st._reserve < 1 ? 'OUT OF AMMO' : 'RELOAD', FieldColours.amber, { ttl: 1.3 });
    }
    return;
  }
  const practice = st._practice;
  if (!practice) {
    st._mag -= 1;
    st._rounds += 1;
    Game.shotsFired += 1;
    if (st._mag === 0 && st._autoReload && st._reserve > 0) st._reload();
  }
  st._ev.sfx('shot');
  st._ev.haptic('medium');
  st._recoil = 1;
  const p = st._reticle;
  const hit = st._strikeAt(p);
  if (!hit) {
    if (!practice) Game.onMiss();
    st._demoShot('miss', '', 'legal');
    st._setFlash('MISS', FieldColours.dim, { ttl: 0.9 });
    return;
  }
  st._hitMark = p;
  st._hitMarkT = 0;
  const scoped = st._scoped;
  const stood = st._screenRect(hit.t.base);
  resolveHit(st, hit.t, hit.u, hit.v, scoped, practice);
  st._ev.struck(shotStruck(st, hit.t, hit.u, hit.v, stood, scoped, practice));
}
