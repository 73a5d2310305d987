/** Shared measuring for the benchmarks: medians (or tail latencies) of repeated runs and ratios to a baseline. */

export interface Timing {
  medianMs: number;
  samples: number;
  /** The 99th percentile, when the figure is about the tail. */
  p99Ms?: number;
  /** The spread of the samples, printed beside the median. */
  minMs?: number;
  maxMs?: number;
}

/** The median of measured times, with their spread. */
export function medianOf(times: readonly number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const medianMs = sorted.length === 0 ? Number.NaN : sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  const empty = sorted.length === 0;
  return {
    medianMs,
    samples: sorted.length,
    p99Ms: empty ? Number.NaN : percentile(sorted, 0.99),
    minMs: empty ? Number.NaN : sorted[0],
    maxMs: empty ? Number.NaN : sorted[sorted.length - 1],
  };
}

/** "median (min-max)" of a timing, in milliseconds: three decimals below 10 ms, one above. */
export function withSpread(timing: Timing, digits = timing.medianMs < 10 ? 3 : 1): string {
  const range = timing.minMs === undefined || timing.maxMs === undefined ? '' : ` (${timing.minMs.toFixed(digits)}-${timing.maxMs.toFixed(digits)})`;
  return `${timing.medianMs.toFixed(digits)}${range}`;
}

/** The value below which the given share of the sorted times falls (nearest rank). */
function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

/** Runs `work` `warmup` times unmeasured, then `samples` times, and gives the median and the 99th percentile. */
export async function measure(work: () => unknown, samples = 50, warmup = 5): Promise<Timing> {
  for (let i = 0; i < warmup; i += 1) await work();
  const times: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return medianOf(times);
}

/**
 * Prints one figure: its ratio to the baseline, against a goal (a ratio at most this), or
 * without a goal when `goal` is null. The figure compares medians unless told to compare the 99th
 * percentiles; medians are printed with the spread of their samples (min-max). A missed goal
 * marks the benchmark's process as failed, so `npm run bench` fails for any figure alike.
 */
export function reportRatio(name: string, measured: Timing, baseline: Timing, goal: number | null, statistic: 'median' | 'p99' = 'median'): boolean {
  const pick = (timing: Timing) => (statistic === 'p99' ? (timing.p99Ms ?? NaN) : timing.medianMs);
  const ratio = pick(measured) / pick(baseline);
  const met = goal === null || ratio <= goal;
  if (!met) process.exitCode = 1;
  const judged = goal === null ? '(no goal)' : `(goal at most ${goal}) ${met ? 'met' : 'NOT MET'}`;
  const figures = statistic === 'median' ? `median ${withSpread(measured)} ms against ${withSpread(baseline)} ms` : `p99 ${pick(measured).toFixed(3)} ms against ${pick(baseline).toFixed(3)} ms`;
  console.log(`${name}: ratio ${ratio.toFixed(2)} ${judged}; ${figures} over ${measured.samples} runs`);
  return met;
}

/** Prints a figure that has no goal (sizes, memory, throughput). */
export function reportFigure(name: string, value: number, unit: string): void {
  console.log(`${name}: ${Number.isInteger(value) ? value : value.toFixed(2)} ${unit}`);
}
