/** Shared measuring for the benchmarks: medians (or tail latencies) of repeated runs and ratios to a baseline. */

export interface Timing {
  medianMs: number;
  samples: number;
  /** The 99th percentile, when the figure is about the tail. */
  p99Ms?: number;
}

/** The median of measured times. */
export function medianOf(times: readonly number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const medianMs = sorted.length === 0 ? Number.NaN : sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { medianMs, samples: sorted.length, p99Ms: sorted.length === 0 ? Number.NaN : percentile(sorted, 0.99) };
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
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  const medianMs = times.length % 2 === 1 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
  return { medianMs, samples, p99Ms: percentile(times, 0.99) };
}

/**
 * Prints one figure: its ratio to the baseline, against a goal (a ratio at most this). The
 * figure compares medians unless told to compare the 99th percentiles. A missed goal marks the
 * benchmark's process as failed, so `npm run bench` fails for any figure alike.
 */
export function reportRatio(name: string, measured: Timing, baseline: Timing, goal: number, statistic: 'median' | 'p99' = 'median'): boolean {
  const pick = (timing: Timing) => (statistic === 'p99' ? (timing.p99Ms ?? NaN) : timing.medianMs);
  const ratio = pick(measured) / pick(baseline);
  const met = ratio <= goal;
  if (!met) process.exitCode = 1;
  console.log(
    `${name}: ratio ${ratio.toFixed(2)} (goal at most ${goal}) ${met ? 'met' : 'NOT MET'}; ` +
      `${statistic} ${pick(measured).toFixed(3)} ms against ${pick(baseline).toFixed(3)} ms over ${measured.samples} runs`,
  );
  return met;
}

/** Prints a figure that has no goal (sizes, memory, throughput). */
export function reportFigure(name: string, value: number, unit: string): void {
  console.log(`${name}: ${Number.isInteger(value) ? value : value.toFixed(2)} ${unit}`);
}
