import { randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

export function usernameTaken(db: Database, username: string, exceptUserId: number | null = null): boolean {
  return db.prepare('SELECT 1 FROM users WHERE username = ? AND id IS NOT ?').get(username, exceptUserId) !== undefined;
}

/** The part of a wish that can stand in a username: ASCII letters, digits and "_", lower case. */
export function usernameStem(wish: string): string {
  const stem = wish
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '')
    .slice(0, 24);
  return stem === '' ? 'member' : stem;
}

/** A few free usernames close to the wish, for a refusal of a taken one. */
export function usernameSuggestions(db: Database, wish: string, count = 3): string[] {
  const stem = usernameStem(wish);
  const year = new Date().getUTCFullYear() % 100;
  const candidates = [
    `${stem}${year}`,
    `${stem}_${randomInt(10, 100)}`,
    `${stem}${randomInt(100, 1000)}`,
    `the_${stem}`.slice(0, 30),
    `${stem}_${randomInt(1000, 10000)}`,
  ];
  const found: string[] = [];
  for (let tries = 0; found.length < count && tries < 40; tries += 1) {
    const candidate = candidates[tries] ?? `${stem}${randomInt(10, 100000)}`;
    if (!found.includes(candidate) && !usernameTaken(db, candidate)) found.push(candidate);
  }
  return found;
}

/** A free username for an account made without one (social sign-in). */
export function freeUsername(db: Database, wish: string): string {
  const stem = usernameStem(wish);
  if (!usernameTaken(db, stem)) return stem;
  return usernameSuggestions(db, stem, 1)[0] ?? `${stem}${Date.now() % 100000}`;
}
