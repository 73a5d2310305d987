import { createHash, randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { hour, isoInstant, later } from '../records/dates';

export type CodePurpose = 'verify' | 'reset';

/** Wrong tries after which a code is void. */
export const maxCodeAttempts = 5;
const lifetimes: Record<CodePurpose, number> = { verify: 24 * hour, reset: hour };

function hash(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

/** Eight digits: the app's verification field takes a code of at least eight characters. */
function verificationCode(): string {
  return String(randomInt(0, 100_000_000)).padStart(8, '0');
}

/** Ten lower-case letters and digits with at least one of each, so it passes the app's password rule. */
function temporaryPassword(): string {
  const letters = 'abcdefghjkmnpqrstuvwxyz';
  const digits = '23456789';
  const all = letters + digits;
  const chars = Array.from({ length: 10 }, () => all[randomInt(all.length)]);
  chars[randomInt(5)] = letters[randomInt(letters.length)];
  chars[5 + randomInt(5)] = digits[randomInt(digits.length)];
  return chars.join('');
}

/** A new code for the user, replacing any earlier one of the same purpose. Only its hash is kept. */
export function issueCode(db: Database, userId: number, purpose: CodePurpose, now: Date): string {
  const code = purpose === 'verify' ? verificationCode() : temporaryPassword();
  db.transaction(() => {
    db.prepare('DELETE FROM one_time_codes WHERE user_id = ? AND purpose = ?').run(userId, purpose);
    db.prepare('INSERT INTO one_time_codes (user_id, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      purpose,
      hash(code),
      isoInstant(now),
      isoInstant(later(now, lifetimes[purpose])),
    );
  })();
  return code;
}

/**
 * Uses up the user's code when the given one matches and is still valid. A wrong one counts
 * against the code, which is void after `maxCodeAttempts` wrong tries.
 */
export function redeemCode(db: Database, userId: number, purpose: CodePurpose, given: string, now: Date): boolean {
  return db.transaction(() => {
    const row = db.prepare('SELECT id, code_hash, expires_at, failed_attempts FROM one_time_codes WHERE user_id = ? AND purpose = ?').get(userId, purpose) as
      | { id: number; code_hash: string; expires_at: string; failed_attempts: number }
      | undefined;
    if (row === undefined) return false;
    if (row.expires_at <= isoInstant(now) || row.failed_attempts >= maxCodeAttempts) {
      db.prepare('DELETE FROM one_time_codes WHERE id = ?').run(row.id);
      return false;
    }
    // Both sides are hex digests of one length, so comparing them leaks nothing of the code.
    if (hash(given) !== row.code_hash) {
      db.prepare('UPDATE one_time_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id);
      return false;
    }
    db.prepare('DELETE FROM one_time_codes WHERE id = ?').run(row.id);
    return true;
  })();
}

export function dropCodes(db: Database, userId: number, purpose: CodePurpose): void {
  db.prepare('DELETE FROM one_time_codes WHERE user_id = ? AND purpose = ?').run(userId, purpose);
}
