/** Shared measuring for the benchmarks: medians of repeated runs and ratios to a baseline. */

export interface Timing {
  medianMs: number;
  samples: number;
}

/** The median of measured times. */
export function medianOf(times: readonly number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const medianMs = sorted.length === 0 ? Number.NaN : sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { medianMs, samples: sorted.length };
}

/** Runs `work` `warmup` times unmeasured, then `samples` times, and gives the median. */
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
 * Prints one figure: its ratio to the baseline, against a goal (a ratio at most this). A missed
 * goal marks the benchmark's process as failed, so `npm run bench` fails for any figure alike.
 */
export function reportRatio(name: string, measured: Timing, baseline: Timing, goal: number): boolean {
  const ratio = measured.medianMs / baseline.medianMs;
  const met = ratio <= goal;
  if (!met) process.exitCode = 1;
  console.log(
    `${name}: ratio ${ratio.toFixed(2)} (goal at most ${goal}) ${met ? 'met' : 'NOT MET'}; ` +
      `median ${measured.medianMs.toFixed(3)} ms against ${baseline.medianMs.toFixed(3)} ms over ${measured.samples} runs`,
  );
  return met;
}

/** Prints a figure that has no goal (sizes, memory, throughput). */
export function reportFigure(name: string, value: number, unit: string): void {
  console.log(`${name}: ${Number.isInteger(value) ? value : value.toFixed(2)} ${unit}`);
}
