// What must hold of the player state after every battlefield of a long unattended run: nothing
// negative, every cap kept, and the saved copy reading back to exactly what is in memory.

import { Game } from '../game/game';
import { Consumables } from '../game/catalogue';
import { KeyTable, SaveOrder, type PersistedState } from '../game/persist';

/** Numbers that use −1 for "not yet". */
const MAY_BE_NEGATIVE: ReadonlySet<string> = new Set(['lastDailyDay', 'tourneyBlock']);

function numbersIn(v: unknown): number[] {
  if (typeof v === 'number') return [v];
  if (v instanceof Map) return [...v.values()].flatMap(numbersIn);
  if (Array.isArray(v)) return v.flatMap(numbersIn);
  return [];
}

/** Every broken rule, as a line of text; empty when all hold. */
export function stateProblems(): string[] {
  const out: string[] = [];
  const state = Game as unknown as PersistedState;
  for (const k of SaveOrder) {
    if (MAY_BE_NEGATIVE.has(k)) continue;
    for (const n of numbersIn(state[k])) {
      if (!Number.isFinite(n)) out.push(`${k} holds ${n}`);
      else if (n < 0) out.push(`${k} is negative: ${n}`);
    }
  }
  for (const c of Consumables) {
    const n = Game.stock.get(c.id) ?? 0;
    if (n > c.cap) out.push(`stock of ${c.id} is ${n}, over its cap ${c.cap}`);
  }
  if (!Number.isInteger(Game.coins)) out.push(`coins are not whole: ${Game.coins}`);
  if (Game.rangeTokens > 12) out.push(`range passes over 12: ${Game.rangeTokens}`);
  if (Game.lockerActive < 0 || Game.lockerActive > 3) out.push(`locker tier ${Game.lockerActive}`);
  if (Game.shotsMissed > Game.shotsFired) out.push('more misses than shots');
  if (Game._wakeCount !== 0) out.push(`screen-awake lock still held ${Game._wakeCount} times`);
  return out;
}

/** Keys whose stored value differs from memory, or does not read back to the same value. */
export function saveProblems(): string[] {
  // A save asked for in this task is compared as it will land.
  void Game.flushSave();
  const out: string[] = [];
  const state = Game as unknown as Record<string, unknown>;
  for (const k of SaveOrder) {
    const codec = KeyTable[k] as unknown as {
      write(v: unknown): unknown;
      read(v: unknown): unknown;
    };
    const stored = Game._p.get(k);
    const want = JSON.stringify(codec.write(state[k]));
    if (JSON.stringify(stored) !== want) {
      out.push(`${k}: saved ${JSON.stringify(stored)}, in memory ${want}`);
      continue;
    }
    const back = codec.read(stored);
    if (back === undefined || JSON.stringify(codec.write(back)) !== want) out.push(`${k} does not read back`);
  }
  return out;
}

/** The keys of each kind of log line, in the order they are written. */
export const LogLineKeys: Readonly<Record<string, readonly (readonly string[])[]>> = {
  run: [
    ['t', 'ev', 'areas'],
    ['t', 'ev'],
  ],
  area: [
    ['t', 'ev', 'a', 'coins', 'fines'],
    ['t', 'ev', 'a', 'gt', 'taken', 'perfects', 'rounds', 'finesSession', 'coins', 'fines'],
  ],
  spawn: [['t', 'a', 'k', 'sp', 'gt', 'cull', 'call']],
  shot: [['t', 'a', 'k', 'z', 'r', 'gt']],
  cull: [['t', 'a', 'cap', 'gt']],
  range: [['t', 'hits', 'misses', 'coins', 'reserve', 'mag', 'sizeCheck', 'autoScope', 'totalCoins']],
  // Lines that waited while writes failed and were dropped, told where they went missing.
  log: [['t', 'ev', 'n']],
};

/** Lines of a log that are not one JSON object with the keys of its kind in order, or lack a line feed. */
export function logProblems(text: string): string[] {
  const out: string[] = [];
  if (text !== '' && !text.endsWith('\n')) out.push('the log does not end with a line feed');
  for (const [i, line] of text.split('\n').entries()) {
    if (line === '') continue;
    let o: unknown;
    try {
      o = JSON.parse(line);
    } catch {
      out.push(`line ${i + 1} is not JSON`);
      continue;
    }
    const rec = o as Record<string, unknown>;
    const keys = Object.keys(rec).join(',');
    const want = LogLineKeys[String(rec.t)] ?? [];
    if (!want.some((k) => k.join(',') === keys)) out.push(`line ${i + 1} has keys ${keys}`);
    if ('gt' in rec && !/^\d+\.\d$/.test(String(rec.gt))) out.push(`line ${i + 1} has gt ${String(rec.gt)}`);
  }
  return out;
}
