// Outcomes of a shot that struck a figure: what it was and where it was hit decide the message,
// the tally, the fines, the records and what the figure does next.

import { Game } from '../game/game';
import type { _HuntScreenState } from './hunt_model';
import type { _Target } from './target';
import { FieldColours, clamp } from './session_types';
import { codeFoundDialog } from './field_dialogs';
import { withinPerfect } from './zone_map';

/**
 * Zones where a hit kills an invasive figure. Any other zone name, 'gut' and 'nomap' included,
 * only wounds it.
 */
const VITAL_INVASIVE: readonly string[] = ['head', 'neck', 'spine', 'heart', 'lungs', 'shoulder'];

/** Judges a shot that struck figure `t` at (u, v) of its picture. */
export function resolveHit(
  st: _HuntScreenState,
  t: _Target,
  u: number,
  v: number,
  scoped: boolean,
  practice: boolean,
): void {
  // Practice shows the same message and gives the figure the same fate, but leaves the tally, the
  // fines and the `Game` records alone. Only a legal figure's result depends on `scoped`.
  switch (t.kind) {
    case 'invasive':
      return onInvasive(st, t, u, v, practice);
    case 'ranger':
      return onRanger(st, t, u, v, practice);
    case 'protected':
      st._setFlash('CIVILIAN CASUALTY  −200', FieldColours.red, { ttl: 1.6, cue: 'warCrime' });
      if (!practice) {
        // The message names the tally cut of 200; the fine of 150 is a separate sum. The doe and
        // young cases work the same way.
        penalty(st, 200, 150);
        Game.onProtectedShot();
      }
      st._demoShot('protected', '', 'protected');
      die(st, t);
      st._ev.haptic('heavy');
      return;
    case 'doe':
      st._setFlash('NON-COMBATANT  −60  ·  FINE', FieldColours.amber, { ttl: 1.6, cue: 'fine' });
      if (!practice) {
        penalty(st, 60, 50);
        Game.onDoe();
      }
      st._demoShot('doe', '', 'doe');
      die(st, t);
      return;
    case 'young':
      st._setFlash('NOT CLEARED TO ENGAGE  −40  ·  FINE', FieldColours.amber, { ttl: 1.6, cue: 'fine' });
      if (!practice) {
        penalty(st, 40, 40);
        // A young figure counts as taken although it is fined; a protected one or a doe does not.
        // It is not added to `Game.cleanTakes`.
        st._taken += 1;
        Game.onYoung();
      }
      st._demoShot('young', '', 'young');
      die(st, t);
      return;
    case 'legal':
      return onLegal(st, t, u, v, scoped, practice);
  }
}

/**
 * The zone alone decides: a vital one kills and pays 35, any other wounds the figure without
 * changing the tally. Neither way touches `_taken`.
 */
function onInvasive(st: _HuntScreenState, t: _Target, u: number, v: number, practice: boolean): void {
  const zone = st._zoneAt(t.asset, u, v);
  if (VITAL_INVASIVE.includes(zone)) {
    st._setFlash('SABOTEUR NEUTRALIZED  ·  BOUNTY', FieldColours.green, { ttl: 1.5, cue: 'hit' });
    if (!practice) {
      st._tally += 35;
      Game.cullInvasive();
    }
    st._demoShot('cull', zone, 'invasive');
    die(st, t);
    st._ev.haptic('medium');
  } else {
    st._setFlash('WOUNDED — target flees', FieldColours.amber, { ttl: 1.2 });
    st._demoShot('wing', zone, 'invasive');
    wound(st, t, true);
  }
}

/**
 * The zone does not change the penalty; it is looked up only for the record. The figure is wounded
 * rather than killed, wherever it was hit.
 */
function onRanger(st: _HuntScreenState, t: _Target, u: number, v: number, practice: boolean): void {
  st._setFlash('PEACEKEEPER! −300  ·  WAR CRIME', FieldColours.red, { ttl: 1.6, cue: 'warCrime' });
  if (!practice) {
    penalty(st, 300, 250);
    const z = st._zoneAt(t.asset, u, v);
    // Without a zone map the hit is still recorded, under the general name 'body'.
    const zone = z === 'nomap' ? 'body' : z;
    Game.recordRangerHit(st.region.id, zone);
    Game.onRangerShot();
    st._demoShot('ranger', zone, 'ranger');
  }
  // He runs off wounded, without a sound.
  wound(st, t, false);
  st._ev.haptic('heavy');
}

function onLegal(
  st: _HuntScreenState,
  t: _Target,
  u: number,
  v: number,
  scoped: boolean,
  practice: boolean,
): void {
  const zone = st._zoneAt(t.asset, u, v);
  // Must come before the outcome helpers run, as they pass `_lastZone` on to `_demoShot`. 'geo'
  // marks a hit judged by position. Outside a demo the field keeps its old value.
  if (st.demo) st._lastZone = zone === 'nomap' ? 'geo' : zone;
  const bonus = scoped ? 10 : 0;
  const count = (
    k: 'headshots' | 'heartshots' | 'neckKills' | 'spineKills' | 'lungKills' | 'shoulderKills',
  ) => {
    if (!practice) Game[k] += 1;
  };
  // The amount is appended to the text here, so the number shown is the number paid. That is why
  // the texts end in '+'.
  const kill = (text: string, amount: number, heavy = true) =>
    killFigure(st, t, text + amount, amount, heavy, practice);
  // A glancing hit costs and pays nothing and leaves the figure unwounded; it only sends it on its
  // way.
  const glance = (text: string) => {
    st._setFlash(text, FieldColours.dim, { ttl: 0.9 });
    startLeaving(st, t);
  };
  // The order of the tests matters, because the boxes overlap and the first match wins. A scoped
  // hit at u 0.25, v 0.45 passes the leg and head tests, falls in the heart box and then in its
  // inner box, so it is perfect. At u 0.1, v 0.6 it is too low for the head and counts as a
  // shoulder hit; at v 0.7 it reaches the last branch and pays 22.
  if (zone === 'nomap') {
    // No zone map yet: judged by position, head at the picture's left.
    if (v > 0.8) woundShot(st, t, 'LEG HIT — wounded, limps off', practice);
    else if (u < 0.16 && v < 0.55) {
      count('headshots');
      kill('HEADSHOT  +', 65 + bonus);
    } else if (u >= 0.16 && u < 0.4 && v >= 0.3 && v <= 0.64) {
      count('heartshots');
      if (scoped && u >= 0.22 && u < 0.3 && v >= 0.42 && v <= 0.52) perfectShot(st, t, practice, true);
      else kill('HEART · CLEAN KILL  +', 55 + bonus);
    } else if (u < 0.55 && v < 0.66) {
      count('shoulderKills');
      kill('SHOULDER · DOWN  +', 32 + bonus, false);
    } else if (u >= 0.55 && v >= 0.42) woundShot(st, t, 'GUT SHOT — wounded, ran off', practice);
    else kill('HIT · DOWN  +', 22, false);
    return;
  }
  switch (zone) {
    case 'head':
      count('headshots');
      return kill('HEADSHOT  +', 65 + bonus);
    case 'neck':
      count('neckKills');
      return kill('NECK · DROPPED  +', 58 + bonus);
    case 'spine':
      count('spineKills');
      return kill('SPINE · DROPPED  +', 50 + bonus);
    case 'heart': {
      // Counted before the perfect test, so a perfect shot is also a heartshot.
      count('heartshots');
      const map = st._zones.get(t.asset);
      // With no map at hand, or unscoped, even a dead-centre hit is an ordinary heart kill: 55, or
      // 65 when scoped.
      if (scoped && map && withinPerfect(map, u, v)) return perfectShot(st, t, practice, false);
      return kill('HEART · CLEAN KILL  +', 55 + bonus);
    }
    case 'lungs':
      count('lungKills');
      return kill('LUNGS · CLEAN KILL  +', 45 + bonus);
    case 'shoulder':
      count('shoulderKills');
      return kill('SHOULDER · DOWN  +', 32 + bonus, false);
    case 'gut':
      count('shoulderKills');
      return kill('GUT / FLANK · DOWN  +', 28 + bonus, false);
    case 'rump':
      return kill('BODY · DOWN  +', 25 + bonus, false);
    case 'leg':
      return woundShot(st, t, 'LEG — wounded, limps off', practice);
    case 'arm':
      return woundShot(st, t, 'ARM — winged', practice);
    case 'antler':
      return glance('HELMET — glanced off');
    case 'tail':
      return glance('GRAZED — target flees');
    // Zone names not listed above still kill, for a flat 22 without the scope bonus.
    default:
      return kill('BODY · DOWN  +', 22, false);
  }
}

/** `kill` of a shot: pays, records the trophy, may find a code; the figure dies. */
function killFigure(
  st: _HuntScreenState,
  t: _Target,
  text: string,
  amount: number,
  heavy: boolean,
  practice: boolean,
): void {
  st._setFlash(text, FieldColours.amber, { ttl: 1.5, cue: 'hit' });
  if (!practice) {
    st._tally += amount;
    st._taken += 1;
    Game.cleanTakes += 1;
    if (st._vision !== 0) Game.nightKills += 1;
    Game.recordTrophy(t.asset);
    const found = Game.crossCodeOnKill();
    // The code draw runs in a demo too, but only a real session is paused to show the dialog.
    // Nothing here lifts the pause again.
    if (found !== '' && !st.demo) {
      st._paused = true;
      const code = Game.lastCrossCode;
      st._ev.codeFound(code, codeFoundDialog(code, Game.lastCrossGame, Game.lastCrossUrl));
    }
  }
  st._demoShot('kill', st._lastZone, t.kind);
  die(st, t);
  if (heavy) st._ev.haptic('heavy');
}

/** `wound` of a shot on a legal figure. */
function woundShot(st: _HuntScreenState, t: _Target, text: string, practice: boolean): void {
  st._setFlash(text, FieldColours.amber, { ttl: 1.5 });
  if (!practice) {
    // A wound pays 5 yet counts as a violation. It brings no fine, and the figure is not counted
    // as taken.
    st._tally += 5;
    Game.violations += 1;
    Game.onWound();
  }
  st._demoShot('wound', st._lastZone, t.kind);
  wound(st, t, true);
}

/** A perfect heart shot; the short one (position fallback) is not marked mountable nor logged. */
function perfectShot(st: _HuntScreenState, t: _Target, practice: boolean, short: boolean): void {
  if (short) st._setFlash('◎ PERFECT SHOT  +100', FieldColours.cyan, { ttl: 2.0, cue: 'perfect' });
  else st._setFlash('◎ PERFECT SHOT  +100  ·  MOUNTABLE', FieldColours.cyan, { ttl: 2.2, cue: 'perfect' });
  if (!practice) {
    st._perfects += 1;
    Game.perfects += 1;
    // A flat 100: the scope bonus is not added, since a perfect shot is scoped by definition.
    st._tally += 100;
    st._taken += 1;
    Game.cleanTakes += 1;
    if (st._vision !== 0) Game.nightKills += 1;
    Game.recordTrophy(t.asset);
    // The position fallback raises the perfect counters and records the trophy, but leaves no
    // perfect record for the picture.
    if (!short) Game.recordPerfect(t.asset);
  }
  if (!short) st._demoShot('perfect', st._lastZone, t.kind);
  die(st, t);
  st._ev.haptic('heavy');
}

/** Tally cut, fine and one violation. */
function penalty(st: _HuntScreenState, cut: number, fine: number): void {
  // The tally stops at zero while the fine is charged in full: with 120 on the tally, a cut of 200
  // leaves 0 and the fine of 150 still stands.
  st._tally = clamp(st._tally - cut, 0, 2 ** 30);
  Game.addFine(fine);
  st._finesSession += fine;
  Game.violations += 1;
}

/**
 * Restarts the death clock and plays the sound; pay and records are left to the callers.
 */
function die(st: _HuntScreenState, t: _Target): void {
  t.dead = true;
  t.deadT = 0;
  st._ev.sfx('death');
}

/** Wounded and running off; it keeps the leave time it had. */
function wound(st: _HuntScreenState, t: _Target, sound: boolean): void {
  // Clearing `leaving` halts a departure already begun. `leaveT` is not reset here, but a later
  // `startLeaving` will set it to 0.
  t.wounded = true;
  t.leaving = false;
  if (sound) st._ev.sfx('wounded');
}

/** A figure already on its way keeps its slide where it is. */
function startLeaving(st: _HuntScreenState, t: _Target): void {
  // Without this guard a second glancing hit would set `leaveT` back to 0 and restart the slide.
  if (t.leaving) return;
  t.leaving = true;
  t.leaveT = 0;
}
