/*
 * How the store's rules match a record by id. Only numbers and texts are ids: a record or payload
 * without one (missing, null, an object) matches nothing, so a malformed record never removes or
 * replaces another.
 */

export function isID(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string';
}

/**
 * Equal, where a text id is read as a number when the other id is a number: the text "12"
 * matches the number 12. A blank text reads as no number, so it never matches 0.
 */
export function sameIDLoosely(a: unknown, b: unknown): boolean {
  if (a === b) return isID(a);
  if (typeof a === 'number' && typeof b === 'string') return textEqualsNumber(b, a);
  if (typeof a === 'string' && typeof b === 'number') return textEqualsNumber(a, b);
  return false;
}

function textEqualsNumber(text: string, number: number): boolean {
  return text.trim() !== '' && Number(text) === number;
}

/** The `id` member of a list entry; entries that are not records have none. */
export function idOf(entry: unknown): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined;
}
