// What a session has used is charged as play goes (usage_watch.ts) as well as when the field closes,
// so a reload, a tab the phone closes or a browser that dies refunds nothing. The sum of the charges
// is the one charge `Game.consumeHunt` makes at the end of a session.

import { Game } from '../game/game';

/** What the session has already paid for, and the loadout it started with. */
export interface Charged {
  rounds: number;
  lures: boolean;
  call: boolean;
  readonly ammoId: string;
  readonly callId: string;
}

export function startCharged(): Charged {
  return { rounds: 0, lures: false, call: false, ammoId: Game.ammoId, callId: Game.callId };
}

export interface Usage {
  _rounds: number;
  _lures: string[];
  _called: boolean;
  _charged: Charged;
}

/**
 * Charges what was used since the last charge. `closing` is the end of the session, which charges
 * (and saves) even when nothing is left to charge.
 */
export function chargeUsed(st: Usage, closing: boolean): void {
  const c = st._charged;
  const rounds = st._rounds - c.rounds;
  const lures = c.lures ? [] : st._lures;
  const call = st._called && !c.call;
  if (!closing && rounds === 0 && lures.length === 0 && !call) return;
  c.rounds = st._rounds;
  c.lures = true;
  c.call = st._called;
  // An earlier charge that emptied the session's ammunition or signal put the loadout back on the
  // starting kind; whatever the session used after that came from its perks, not from that stock.
  Game.consumeHunt(Game.ammoId === c.ammoId ? rounds : 0, lures, call && Game.callId === c.callId);
}
