/** How long a reading of the device's locale serves. */
export const localeReadingMs = 10_000;

/**
 * A value read again once `lifetimeMs` has passed since the last reading. Reading the locale
 * costs milliseconds on the web, and every request asks for it; a burst of requests at start
 * shares one reading, while a traveller's new country and zone still show within seconds.
 */
export function freshFor<T>(lifetimeMs: number, read: () => T, now: () => number = Date.now): () => T {
  let value: T;
  let readAt = Number.NEGATIVE_INFINITY;
  return () => {
    const time = now();
    if (time - readAt >= lifetimeMs || time < readAt) {
      value = read();
      readAt = time;
    }
    return value;
  };
}
