// Cross-promotion codes shared with the two sister games: kills here find codes for them, and a
// code of this game's form claims a one-time welcome kit. Only the form of a code is tested.

import { Game } from './game';
import { consumableById } from './catalogue';

export interface SisterGame {
  readonly name: string;
  readonly prefix: string;
  readonly url: string;
}

/** The family of games; the row with prefix "V" is this one. The addresses are configuration. */
export const SisterGames = [
  { name: 'PELMARA!', prefix: 'P', url: 'https://pelmara.example/' },
  { name: 'QUILLO!', prefix: 'Q', url: 'https://quillo.example/' },
  { name: 'VORSK', prefix: 'V', url: 'https://vorsk.example/' },
] as const satisfies readonly SisterGame[];

const thisPrefix = 'V';
/** No I and no O, so a found code is never misread. */
export const CodeLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
/** While this many codes are stacked, kills stop counting toward codes. */
export const StackCeiling = 9;
export const CashInCodes = 3;
export const CashInCoins = 150;
const WelcomeKit = [
  ['soft', 60],
  ['att_corn', 4],
  ['deer', 6],
] as const;
const ownCodeForm = /^V-[A-Z]{3}-[0-9]{3}$/;

export interface RedeemResult {
  readonly msg: string;
  readonly ok: boolean;
}

/** Legal kills needed, cumulatively, for code number d (from 0). */
export function crossMilestone(d: number): number {
  if (d <= 0) return 3;
  if (d === 1) return 10;
  return 30 + 50 * (d - 2);
}

export function genCrossCode(prefix: string): string {
  const rng = Game._rng;
  let letters = '';
  for (let i = 0; i < 3; i++) letters += CodeLetters[rng.nextInt(CodeLetters.length)];
  let digits = '';
  for (let i = 0; i < 3; i++) digits += String(rng.nextInt(10));
  return `${prefix}-${letters}-${digits}`;
}

export function promoOthers(): readonly SisterGame[] {
  return SisterGames.filter((g) => g.prefix !== thisPrefix);
}

export function thisGameName(): string {
  return SisterGames.find((g) => g.prefix === thisPrefix)?.name ?? 'VORSK';
}

/** Counts a legal kill; returns the found-code line, or "" when none was found. */
export function crossCodeOnKill(): string {
  if (Game.crossStack >= StackCeiling) return '';
  Game.crossKills += 1;
  if (Game.crossKills < Game._crossMilestone(Game.crossDrops)) {
    void Game.save();
    return '';
  }
  Game.crossDrops += 1;
  Game.crossStack += 1;
  const others = Game.promoOthers;
  const row = others[Game._rng.nextInt(others.length)];
  Game.lastCrossCode = Game._genCrossCode(row.prefix);
  Game.lastCrossGame = row.name;
  Game.lastCrossUrl = row.url;
  void Game.save();
  return `CODE FOUND · ${Game.lastCrossCode} · redeem in ${Game.lastCrossGame}`;
}

export function redeemCrossCode(text: string): RedeemResult {
  const t = text.trim().toUpperCase();
  if (!ownCodeForm.test(t)) {
    for (const g of Game.promoOthers) {
      if (t.startsWith(g.prefix + '-')) {
        return { msg: `That's a ${g.name} code — redeem it in ${g.name}, not here.`, ok: false };
      }
    }
    return { msg: "That code doesn't look right — format is V-ABC-123.", ok: false };
  }
  if (Game.welcomeClaimed) return { msg: 'Welcome pack already claimed on this install.', ok: false };
  Game.welcomeClaimed = true;
  for (const [id, n] of WelcomeKit) {
    const held = Game.stock.get(id) ?? 0;
    const cap = consumableById(id)?.cap ?? 200;
    Game.stock.set(id, Math.min(held + n, cap));
  }
  void Game.save();
  return {
    msg: `Welcome to ${Game.thisGameName}! Kit claimed — +60 rounds, +4 supplies, +6 recon.`,
    ok: true,
  };
}

/** Trades three stacked codes for coins; false when fewer are stacked. */
export function cashCrossStack(): boolean {
  if (Game.crossStack < CashInCodes) return false;
  Game.crossStack -= CashInCodes;
  Game.coins += CashInCoins;
  void Game.save();
  return true;
}
