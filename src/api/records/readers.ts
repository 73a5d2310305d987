/**
 * Readers for members of server records. The service may send a flag as 1 or "1", a count or a
 * position as a number or a text, and a malformed record may hold anything at all: every reader
 * takes what it is given and answers with a value of its own type, never throwing.
 */
import { parseServerDate } from '../serverDate';

/** A flag as the service sends it: 1 or 0, or the text "1" or "0". */
export type Flag = 0 | 1 | '0' | '1';

/** A switch as the screens pass it to an endpoint method; the method writes it as its endpoint expects. */
export type Switch = boolean | 0 | 1;

/** A record's id: each kind of record keeps one JSON type for it (numbers for users, 36-character texts for posts). */
export type Id = string | number;

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The flag compared loosely with 1: 1, "1" and true are set. */
export function isFlagSet(value: unknown): boolean {
  return numberOf(value) === 1;
}

/** The flag compared loosely with 0: 0, "0" and false are clear; a missing flag is neither. */
export function isFlagClear(value: unknown): boolean {
  return numberOf(value) === 0;
}

/**
 * A member tested for truth alone (a road trip's `current` and `private`): a non-zero number or
 * true. A digit text is read by its value, so "0" is false here too.
 */
export function isTruthValue(value: unknown): boolean {
  if (typeof value === 'string') {
    const word = value.trim().toLowerCase();
    if (word === 'true') return true;
    const parsed = numberOf(word);
    return parsed !== null && parsed !== 0;
  }
  const parsed = numberOf(value);
  return parsed !== null && parsed !== 0;
}

/** A count (likes, comments, replies, unread): a whole number or digit text, else 0. */
export function readCount(value: unknown): number {
  if (typeof value === 'string' && !/^\s*\d+\s*$/.test(value)) return 0;
  const parsed = typeof value === 'boolean' ? null : numberOf(value);
  return parsed === null ? 0 : Math.max(0, Math.trunc(parsed));
}

/** A number given as a number or decimal text (positions, prices), or null. */
export function readNumber(value: unknown): number | null {
  return typeof value === 'boolean' ? null : numberOf(value);
}

/** A text member, the fallback ("") when it is missing or not a text (a number is written out). */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A list member as it is (the very same list), or the empty list when it is not one. */
export function readList<T>(value: T[] | null | undefined | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A record member, or null when it is not a record. */
export function readRecord<T extends object>(value: T | null | undefined | unknown): T | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
}

/** A server date member as a point in time, or null. */
export function readDate(value: unknown): Date | null {
  return parseServerDate(value);
}
