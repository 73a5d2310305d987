/** The origin the page was loaded from, such as "http://127.0.0.1:8080". */
export function pageOrigin(): string | null {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}
