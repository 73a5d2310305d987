/**
 * The text fields of a request (query pairs of a GET, form fields of a POST) in the order they
 * came, repeated names kept.
 */
export class Fields {
  constructor(readonly pairs: readonly (readonly [string, string])[] = []) {}

  has(name: string): boolean {
    return this.pairs.some(([key]) => key === name);
  }

  /** The first value under the name, or undefined. */
  text(name: string): string | undefined {
    return this.pairs.find(([key]) => key === name)?.[1];
  }

  /** Every value under the name, in order. */
  all(name: string): string[] {
    return this.pairs.filter(([key]) => key === name).map(([, value]) => value);
  }

  /** A finite number, or undefined when missing or not a number. */
  number(name: string): number | undefined {
    const value = this.text(name);
    if (value === undefined || value.trim() === '') return undefined;
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }

  /** A whole number, or undefined when missing or not whole. */
  integer(name: string): number | undefined {
    const parsed = this.number(name);
    return parsed !== undefined && Number.isInteger(parsed) ? parsed : undefined;
  }

  /** "1", "true" (any case) count as true; "0", "false", "" as false; anything else undefined. */
  flag(name: string): boolean | undefined {
    const value = this.text(name)?.trim().toLowerCase();
    if (value === undefined) return undefined;
    if (value === '1' || value === 'true') return true;
    if (value === '0' || value === 'false' || value === '') return false;
    return undefined;
  }
}
