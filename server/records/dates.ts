/** The service's date form: UTC "YYYY-MM-DD HH:mm:ss", which also sorts as text. */
export function serverDate(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** An instant as ISO 8601 UTC without fractions, e.g. "2027-01-27T09:00:00Z". */
export function isoInstant(date: Date): string {
  return `${date.toISOString().slice(0, 19)}Z`;
}

export function later(date: Date, milliseconds: number): Date {
  return new Date(date.getTime() + milliseconds);
}

export const minute = 60 * 1000;
export const hour = 60 * minute;
export const day = 24 * hour;
