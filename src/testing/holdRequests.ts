const held = new Set<() => void>();

/** Fails the requests still held at the end of a test, so their time-outs do not outlive it. */
export function endHeldRequests(): void {
  for (const end of [...held]) end();
}

/**
 * Holds every request made from now on until `release`, so a test can act while a call is under
 * way. Install after the recording fetch; the requests reach it once released, and the Jest
 * set-up restores the real fetch afterwards.
 */
export function holdRequests(): { release(): void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve, reject) => {
    release = () => {
      held.delete(end);
      resolve();
    };
    const end = () => {
      held.delete(end);
      reject(new TypeError('Network request failed: the test ended'));
    };
    held.add(end);
  });
  // A gate that nobody releases must not fail the test through an unhandled rejection.
  gate.catch(() => undefined);
  const inner = globalThis.fetch;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    await gate;
    return inner(...args);
  }) as typeof fetch;
  return { release };
}
