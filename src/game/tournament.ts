// Tournament cup: two-week blocks, twelve rivals rebuilt from the block number, prizes on settling.

import { Game } from './game';

export interface Rival {
  readonly name: string;
  readonly score: number;
  readonly tier: string;
}

export function block(): number {
  return 0;
}
export function tourneyIndex(): number {
  return 0;
}
export function tourneyName(): string {
  return '';
}
export function endMs(): number {
  return Game._tEpoch;
}
export function tourneyTimeLeft(): number {
  return 0;
}
export function rivals(b?: number): Rival[] {
  void b;
  return [];
}
export function refreshTourney(): void {}
export function weighInTourney(points: number): void {
  void points;
}
