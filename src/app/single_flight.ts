// One operation at a time per button. A tap while that button's last operation is still running,
// or within a short hold after it, is dropped, so a fast double tap never buys or grants twice.
//
//   const flight = useSingleFlight();
//   <button onClick={() => flight.run('restock:' + id, () => { Game.restockCoins(id); rebuild(); return Game.save(); })}>
//
// The key names the button; different buttons never block each other. A double tap is two taps on
// one button with nothing between them: a tap on any other guarded button ends the holds of the
// operations that have finished, so quick deliberate taps (1, then 2, then 1 again) all count.

import { useRef } from 'preact/hooks';

/** Long enough to swallow a double tap, short enough that a deliberate second tap still counts. */
export const HOLD_MS = 350;

/** Every guard that holds a finished key, so a tap anywhere can end the others' holds. */
const holding = new Set<SingleFlight>();

export class SingleFlight {
  /** Keys whose operation is still running. */
  private readonly running = new Set<string>();
  /** Keys whose operation has finished but whose hold has not yet run out. */
  private readonly held = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly holdMs = HOLD_MS) {}

  busy(key: string): boolean {
    return this.running.has(key) || this.held.has(key);
  }

  /**
   * Runs `op` unless `key` is busy and says whether it ran. The key stays busy until the promise
   * `op` returns (if any) settles and at least the hold has passed since the tap, or until a tap on
   * another key after it has settled.
   */
  run(key: string, op: () => unknown): boolean {
    if (this.busy(key)) return false;
    for (const f of [...holding]) f.endHolds(this, key);
    this.running.add(key);
    const start = Date.now();
    const release = () => {
      this.running.delete(key);
      const left = this.holdMs - (Date.now() - start);
      if (left <= 0) return;
      this.held.set(
        key,
        setTimeout(() => this.dropHold(key), left),
      );
      holding.add(this);
    };
    let result: unknown;
    try {
      result = op();
    } catch (e) {
      release();
      throw e;
    }
    Promise.resolve(result).then(release, release);
    return true;
  }

  /** Ends the holds of finished keys other than `key` of `tapped`. */
  private endHolds(tapped: SingleFlight, key: string): void {
    for (const k of [...this.held.keys()]) {
      if (tapped === this && k === key) continue;
      clearTimeout(this.held.get(k));
      this.dropHold(k);
    }
  }

  private dropHold(key: string): void {
    this.held.delete(key);
    if (this.held.size === 0) holding.delete(this);
  }
}

/** A guard that lives as long as the component, kept across its rebuilds. */
export function useSingleFlight(holdMs = HOLD_MS): SingleFlight {
  const ref = useRef<SingleFlight | null>(null);
  if (ref.current === null) ref.current = new SingleFlight(holdMs);
  return ref.current;
}
