/** Lets pending promise work run (with fake timers too): the given number of microtask turns. */
export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
}
