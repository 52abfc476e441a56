// Achievements: families of tiers reached by lifetime counters.

/** Records tiers already reached, silently and without saving (run at launch). */
export function seedAch(): void {
  // Filled in with the achievement families.
}
