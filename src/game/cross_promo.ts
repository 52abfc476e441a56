// Cross-promotion codes shared with the two sister games.

export interface SisterGame {
  readonly name: string;
  readonly prefix: string;
  readonly url: string;
}

export interface RedeemResult {
  readonly message: string;
  readonly ok: boolean;
}

export function crossCodeOnKill(): string {
  return '';
}
export function crossMilestone(d: number): number {
  return d;
}
export function genCrossCode(prefix: string): string {
  return prefix;
}
export function promoOthers(): readonly SisterGame[] {
  return [];
}
export function thisGameName(): string {
  return 'VORSK';
}
export function redeemCrossCode(text: string): RedeemResult {
  void text;
  return { message: '', ok: false };
}
export function cashCrossStack(): boolean {
  return false;
}
