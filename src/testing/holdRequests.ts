/**
 * Holds every request made from now on until `release`, so a test can act while a call is under
 * way. Install after the recording fetch; the requests reach it once released, and the Jest
 * set-up restores the real fetch afterwards.
 */
export function holdRequests(): { release(): void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const inner = globalThis.fetch;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    await gate;
    return inner(...args);
  }) as typeof fetch;
  return { release };
}
