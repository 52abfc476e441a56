// Field actions and aid: the button diamond and its slots, the signal call, the perk chips, and the
// aid drop thrown to a civilian with the aid orders that ask for it.

import { Game } from '../game/game';
import { invasiveFor } from '../game/catalogue';
import type { HuntAction } from '../game/shared';
import type { _HuntScreenState } from './hunt_model';
import { AidDrops, AidOrders } from './field_tables';
import type { Quarry } from './target';
import { ActionLabels, FieldColours, clamp, easeIn, type DiamondSlot, type TossView } from './session_types';

/** The frame's call timers and the aid drop in flight or fading. */
export function stepActions(st: _HuntScreenState, dt: number): void {
  if (st._callT > 0) st._callT -= dt;
  if (st._callCooldown > 0) st._callCooldown -= dt;

  const toss = st._toss;
  if (toss) {
    if (toss.landed) {
      toss.fadeT += dt / 0.5;
      if (toss.fadeT >= 1) st._toss = null;
    } else {
      toss.t += dt / 0.55;
      if (toss.t >= 1) {
        toss.t = 1;
        toss.landed = true;
        st._landAid();
      }
    }
  }
}

/** The action in a diamond slot (0 top, 1 right, 2 bottom, 3 left); an empty slot is FIRE. */
export function slotAction(st: _HuntScreenState, slot: number): HuntAction {
  return Game.buttons[slot] ?? 'fire';
}

export function diamond(st: _HuntScreenState): DiamondSlot[] {
  const out: DiamondSlot[] = [];
  for (let slot = 0; slot < 4; slot++) {
    const action = st._slotAction(slot);
    const zoom = action === 'zoom';
    out.push({
      slot,
      action,
      label: ActionLabels[action],
      big: action === 'fire',
      highlighted: (action === 'reload' && st._reloading) || (zoom && st._zoomed),
      badge:
        zoom && Game.autoScope
          ? { locked: st._locked, color: st._locked ? FieldColours.green : FieldColours.white }
          : null,
    });
  }
  return out;
}

/** Touch-down on a slot: FIRE, RELOAD and CALL act at once, so a shot waits for no lift. */
export function slotDown(st: _HuntScreenState, slot: number): HuntAction {
  const action = st._slotAction(slot);
  if (action !== 'zoom') st._act(action);
  return action;
}

/** A tap on a slot: only ZOOM acts on the tap. */
export function slotTap(st: _HuntScreenState, slot: number): void {
  if (st._slotAction(slot) === 'zoom') st._zoomTap();
}

/** A long press on a slot: only ZOOM has one. */
export function slotLongPress(st: _HuntScreenState, slot: number): void {
  if (st._slotAction(slot) === 'zoom') st._zoomLongPress();
}

/** ZOOM does nothing here: it has its own tap and long press. */
export function act(st: _HuntScreenState, action: HuntAction): void {
  if (action === 'fire') st._fire();
  else if (action === 'reload') st._reload();
  else if (action === 'call') st._call();
}

/** A signal call: draws one more figure into the open and keeps those of its kind standing. */
export function signalCall(st: _HuntScreenState): void {
  if (st._charge >= 0) return;
  if (st._callCooldown > 0) {
    st._setFlash("CALL — wait, you'll spook them", FieldColours.amber, { ttl: 0.8 });
    return;
  }
  st._callCooldown = 6;
  st._ev.haptic('selection');
  st._callT = 6;
  st._called = true;
  if (!st._practice) Game.onCall();
  const drawn: Quarry =
    // The signal the session started with: a charge while the page was hidden may have used it up.
    st._charged.callId === 'predator' && invasiveFor(st.region.id) !== undefined ? 'invasive' : 'legal';
  const standing = st._targets.filter((t) => !t.dead && !t.wounded).length;
  if (standing < 3 && st._hasSize) {
    const pair = st._targets.length > 0;
    const second = standing % 2 === 1;
    st._targets.push(
      drawn === 'invasive'
        ? st._make(false, pair, second, { forceKind: 'invasive' })
        : st._make(true, pair, second),
    );
  }
  for (const t of st._targets) if (!t.dead && !t.wounded && t.kind === drawn) t.age = 0;
  if (st._targets.length === 0) {
    st._beginWait();
    st._wait = Math.min(st._wait, 0.8);
  }
  st._setFlash('CALL', FieldColours.amber, { ttl: 0.8 });
}

/** Labels of the perk chips, top to bottom. */
export function perkList(st: _HuntScreenState): string[] {
  const out: string[] = [];
  if (st._autoScopeBuff) out.push('AUTO-SCOPE');
  if (st._autoReload) out.push('AUTO-RELOAD');
  if (st._sizeCheck) out.push('SIZE CHECK');
  if (st._bigClip > 0) out.push(`BIG CLIP +${st._bigClip}`);
  if (st._bonusRounds > 0) out.push(`+${st._bonusRounds} ROUNDS`);
  return out;
}

/** Throws an aid drop to the civilian under the reticle. */
export function renderAid(st: _HuntScreenState): void {
  if (st._charge >= 0 || st._reloading || (st._toss && !st._toss.landed)) return;
  const hit = st._strikeAt(st._reticle);
  if (!hit) {
    st._setFlash('NO ONE TO AID', FieldColours.dim, { ttl: 0.9 });
    return;
  }
  const t = hit.t;
  if (t.kind !== 'protected') {
    st._setFlash("HOLD — THAT'S A COMBATANT", FieldColours.amber, { ttl: 1.2 });
    return;
  }
  const forOrder = st._aidOrder && st._aidDone < st._aidNeed;
  if (forOrder) {
    st._aidDone += 1;
    if (st._aidDone >= st._aidNeed) st._aidOrder = false;
  }
  st._toss = {
    target: t,
    asset: AidDrops[st._random.nextInt(4)],
    from: { x: st._size.width / 2, y: st._size.height + 24 },
    to: { x: t.x + t.w / 2, y: t.y + 0.4 * t.w * t.aspect },
    reward: forOrder ? 33 : 18,
    forOrder,
    t: 0,
    fadeT: 0,
    landed: false,
  };
  st._ev.sfx('reload');
  st._ev.haptic('selection');
  st._demoShot('aid', '', 'protected');
}

/** Where the drop is drawn: rising and turning in flight, then its reward label floating off. */
export function tossView(st: _HuntScreenState): TossView | null {
  const toss = st._toss;
  if (!toss) return null;
  if (toss.landed) {
    return {
      landed: true,
      label: `+${toss.reward}`,
      x: toss.to.x,
      top: toss.to.y - 18 - 34 * toss.fadeT,
      width: 88,
      opacity: clamp(1 - toss.fadeT, 0, 1),
      color: FieldColours.green,
    };
  }
  const e = easeIn(toss.t);
  return {
    landed: false,
    asset: toss.asset,
    x: toss.from.x + (toss.to.x - toss.from.x) * e,
    y: toss.from.y + (toss.to.y - toss.from.y) * e - 150 * Math.sin(Math.PI * toss.t),
    angle: 6 * toss.t,
    size: 52,
  };
}

/** The drop lands: pays and sends the civilian off. */
export function landAid(st: _HuntScreenState): void {
  const toss = st._toss;
  if (!toss) return;
  if (!st._practice) st._tally += toss.reward;
  const count = `${st._aidDone}/${st._aidNeed}`;
  const text = !toss.forOrder
    ? `AID DELIVERED  +${toss.reward}`
    : st._aidOrder
      ? `AID DELIVERED  ${count}  ·  AID ORDER`
      : `AID ORDER COMPLETE  ${count}`;
  st._setFlash(text, FieldColours.green, { ttl: 1.5, cue: 'aid' });
  toss.target.leaving = true;
  toss.target.leaveT = 0;
  st._ev.sfx('reload');
  st._ev.haptic('light');
}

/** Opens an aid order; outside the auto-tester its dialog holds the session. */
export function openCullOrder(st: _HuntScreenState): void {
  const row = AidOrders[st._random.nextInt(AidOrders.length)];
  st._aidText = row.text;
  st._aidNeed = row.need;
  st._aidDone = 0;
  st._aidOrder = true;
  st._aidCooldown = 100000;
  if (st.demo) {
    st._log({ t: 'cull', a: st.region.id, cap: st._aidNeed, gt: st._gt.toFixed(1) });
    return;
  }
  st._paused = true;
  st._ev.aidOrder();
}
