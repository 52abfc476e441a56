// One operation at a time per button. A tap while that button's last operation is still running,
// or within a short hold after it, is dropped, so a fast double tap never buys or grants twice.
//
//   const flight = useSingleFlight();
//   <button onClick={() => flight.run('restock:' + id, () => { Game.restockCoins(id); rebuild(); return Game.save(); })}>
//
// The key names the button; different buttons never block each other.

import { useRef } from 'preact/hooks';

/** Long enough to swallow a double tap, short enough that a deliberate second tap still counts. */
export const HOLD_MS = 350;

export class SingleFlight {
  private readonly busyKeys = new Set<string>();

  constructor(private readonly holdMs = HOLD_MS) {}

  busy(key: string): boolean {
    return this.busyKeys.has(key);
  }

  /**
   * Runs `op` unless `key` is busy and says whether it ran. The key stays busy until the promise
   * `op` returns (if any) settles and at least the hold has passed since the tap.
   */
  run(key: string, op: () => unknown): boolean {
    if (this.busyKeys.has(key)) return false;
    this.busyKeys.add(key);
    const start = Date.now();
    const release = () => {
      setTimeout(() => this.busyKeys.delete(key), Math.max(0, this.holdMs - (Date.now() - start)));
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
}

/** A guard that lives as long as the component, kept across its rebuilds. */
export function useSingleFlight(holdMs = HOLD_MS): SingleFlight {
  const ref = useRef<SingleFlight | null>(null);
  if (ref.current === null) ref.current = new SingleFlight(holdMs);
  return ref.current;
}
