/**
 * The one way a benchmark process starts and ends. `runBench(main)` runs `main` with a
 * `Teardown` on which it registers what it opens (browsers, services, child processes,
 * temporary folders); once `main` has ended, well or not, those are closed, the latest first, and
 * the process exits: with 1 when `main` or a closing step threw, otherwise with the exit code the
 * figures set (a missed goal sets 1, see harness.ts).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface Teardown {
  /** Runs `step` when the benchmark ends, before the steps registered earlier. */
  add(step: () => unknown): void;
  /** Closes `thing` when the benchmark ends; gives it back, so an opening reads as one line. */
  closing<T extends { close(): unknown }>(thing: T): T;
  /** A new empty folder under the system's temporary folder, removed when the benchmark ends. */
  tempDir(prefix?: string): string;
}

/** Runs the teardown's steps, latest first; gives whether every one of them ended well. */
async function closeAll(steps: (() => unknown)[]): Promise<boolean> {
  let clean = true;
  for (const step of steps.reverse()) {
    try {
      await step();
    } catch (error: unknown) {
      clean = false;
      console.error(error);
    }
  }
  return clean;
}

export function runBench(main: (teardown: Teardown) => Promise<void>): void {
  const steps: (() => unknown)[] = [];
  const teardown: Teardown = {
    add: (step) => {
      steps.push(step);
    },
    closing: (thing) => {
      steps.push(() => thing.close());
      return thing;
    },
    tempDir: (prefix = 'zorvel-bench-') => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
      steps.push(() => fs.rmSync(dir, { recursive: true, force: true }));
      return dir;
    },
  };
  void (async () => {
    let failed = false;
    try {
      await main(teardown);
    } catch (error: unknown) {
      failed = true;
      console.error(error);
    }
    if (!(await closeAll(steps))) failed = true;
    // Exits at once: a handle left open (a socket, a timer of a library) must not keep the run waiting.
    process.exit(failed ? 1 : Number(process.exitCode ?? 0));
  })();
}
