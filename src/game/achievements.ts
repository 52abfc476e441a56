// Achievements: families of tiers reached by lifetime counters.

export interface AchFamily {
  readonly cur: number;
  readonly desc: string;
  readonly group: string;
  readonly id: string;
  readonly tiers: readonly (readonly [number, string])[];
}

export function achFamilies(): AchFamily[] {
  return [];
}
export function achLevel(value: number, tiers: readonly (readonly [number, string])[]): number {
  return tiers.filter(([t]) => t <= value).length;
}
export function achTotal(): number {
  return 0;
}
export function achEarned(): number {
  return 0;
}
export function roman(n: number): string {
  void n;
  return '';
}
export function gearOwned(): number {
  return 0;
}
export function checkAch(): void {}

/** Records tiers already reached, silently and without saving (run at launch). */
export function seedAch(): void {
  // Filled in with the achievement families.
}
