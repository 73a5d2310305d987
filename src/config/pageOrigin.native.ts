/** A phone app is loaded from no page. */
export function pageOrigin(): string | null {
  return null;
}
