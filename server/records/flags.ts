/** A flag as records carry it: the number 1 or 0. */
export type Flag = 0 | 1;

export function flag(value: unknown): Flag {
  return value === true || (typeof value === 'number' && value !== 0) ? 1 : 0;
}
