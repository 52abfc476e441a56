// Small timing helpers for the benchmarks: medians and percentiles of repeated runs.

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

/** Times `fn` `runs` times after a warm-up; returns the sorted durations in ms. */
export async function timeRuns(
  fn: () => unknown | Promise<unknown>,
  runs = 200,
  warmup = 20,
): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    out.push(performance.now() - t);
  }
  return out.sort((a, b) => a - b);
}

export const ms = (x: number) => `${x.toFixed(3)} ms`;
