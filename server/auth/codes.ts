import { createHash, randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { hour, isoInstant, later } from '../records/dates';

export type CodePurpose = 'verify' | 'reset';

/** Sign-ups of one address that wait for their codes at once; an older one gives way to a newer. */
export const maxPendingSignUps = 3;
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

/** A new temporary password for the user, replacing any earlier one. Only its hash is kept. */
export function issueResetCode(db: Database, userId: number, now: Date): string {
  const code = temporaryPassword();
  db.transaction(() => {
    db.prepare("DELETE FROM one_time_codes WHERE user_id = ? AND purpose = 'reset'").run(userId);
    db.prepare("INSERT INTO one_time_codes (user_id, purpose, code_hash, created_at, expires_at) VALUES (?, 'reset', ?, ?, ?)").run(
      userId,
      hash(code),
      isoInstant(now),
      isoInstant(later(now, lifetimes.reset)),
    );
  })();
  return code;
}

/**
 * A code for one sign-up, holding the hash of the password chosen in it: entering this code,
 * and no other, makes that password the account's, unless another sign-up of the address waits
 * too (see `redeemSignUpCode`). Earlier sign-ups keep their own codes, up to `maxPendingSignUps`.
 */
export function issueSignUpCode(db: Database, userId: number, passwordHash: string, now: Date): string {
  const code = verificationCode();
  db.transaction(() => {
    db.prepare("INSERT INTO one_time_codes (user_id, purpose, code_hash, created_at, expires_at, password_hash) VALUES (?, 'verify', ?, ?, ?, ?)").run(
      userId,
      hash(code),
      isoInstant(now),
      isoInstant(later(now, lifetimes.verify)),
      passwordHash,
    );
    db.prepare(
      `DELETE FROM one_time_codes WHERE user_id = @user AND purpose = 'verify'
         AND id NOT IN (SELECT id FROM one_time_codes WHERE user_id = @user AND purpose = 'verify' ORDER BY id DESC LIMIT @keep)`,
    ).run({ user: userId, keep: maxPendingSignUps });
  })();
  return code;
}

/**
 * A new code for the latest sign-up of the user, replacing that sign-up's code (a code asked for
 * again); an account without a sign-up waiting gets a code that verifies it without a password.
 */
export function renewSignUpCode(db: Database, userId: number, now: Date): string {
  const code = verificationCode();
  const expires = isoInstant(later(now, lifetimes.verify));
  db.transaction(() => {
    const latest = db.prepare("SELECT id FROM one_time_codes WHERE user_id = ? AND purpose = 'verify' ORDER BY id DESC LIMIT 1").get(userId) as { id: number } | undefined;
    if (latest === undefined) {
      db.prepare("INSERT INTO one_time_codes (user_id, purpose, code_hash, created_at, expires_at) VALUES (?, 'verify', ?, ?, ?)").run(userId, hash(code), isoInstant(now), expires);
    } else {
      db.prepare('UPDATE one_time_codes SET code_hash = ?, created_at = ?, expires_at = ?, failed_attempts = 0 WHERE id = ?').run(hash(code), isoInstant(now), expires, latest.id);
    }
  })();
  return code;
}

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: string;
  failed_attempts: number;
  password_hash: string | null;
}

function liveCodes(db: Database, userId: number, purpose: CodePurpose, now: Date, maxFailures: number): CodeRow[] {
  const rows = db
    .prepare('SELECT id, code_hash, expires_at, failed_attempts, password_hash FROM one_time_codes WHERE user_id = ? AND purpose = ? ORDER BY id DESC')
    .all(userId, purpose) as CodeRow[];
  return rows.filter((row) => row.expires_at > isoInstant(now) && row.failed_attempts < maxFailures);
}

export interface RedeemedSignUp {
  /** The password chosen in the sign-up whose code it was; null for a code asked for without one. */
  passwordHash: string | null;
  /**
   * Whether another sign-up of the address was waiting too: the address and code cannot tell
   * whose password the code was meant to make count, so none may.
   */
  competing: boolean;
}

/**
 * Uses up the sign-up whose code the given one is; gives undefined when no valid code matches.
 * A wrong code counts against every code of the address, from whichever client it came (each
 * client's own tries are held back by its delays); a code is void after `maxFailures` of them.
 * A used sign-up ends all the others.
 */
export function redeemSignUpCode(db: Database, userId: number, given: string, now: Date, maxFailures: number): RedeemedSignUp | undefined {
  return db.transaction(() => {
    const live = liveCodes(db, userId, 'verify', now, maxFailures);
    // Both sides are hex digests of one length, so comparing them leaks nothing of the code.
    const match = live.find((row) => row.code_hash === hash(given));
    if (match === undefined) {
      for (const row of live) db.prepare('UPDATE one_time_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id);
      return undefined;
    }
    const signUps = live.filter((row) => row.password_hash !== null).length;
    dropCodes(db, userId, 'verify');
    return { passwordHash: match.password_hash, competing: signUps > 1 };
  })();
}

/** The password hash of the latest sign-up waiting for its code, or null. */
export function latestPendingPasswordHash(db: Database, userId: number): string | null {
  const row = db
    .prepare("SELECT password_hash FROM one_time_codes WHERE user_id = ? AND purpose = 'verify' AND password_hash IS NOT NULL ORDER BY id DESC LIMIT 1")
    .get(userId) as { password_hash: string } | undefined;
  return row?.password_hash ?? null;
}

/**
 * Uses up the user's temporary password when the given one matches and is still valid. Wrong
 * passwords do not count against it: it is as hard to guess as a password, and a count would
 * let strangers void it; the log-in's own limits hold guessing back.
 */
export function redeemResetCode(db: Database, userId: number, given: string, now: Date): boolean {
  return db.transaction(() => {
    const row = db.prepare("SELECT id, code_hash, expires_at, failed_attempts FROM one_time_codes WHERE user_id = ? AND purpose = 'reset'").get(userId) as
      | CodeRow
      | undefined;
    if (row === undefined) return false;
    if (row.expires_at <= isoInstant(now)) {
      db.prepare('DELETE FROM one_time_codes WHERE id = ?').run(row.id);
      return false;
    }
    if (hash(given) !== row.code_hash) return false;
    db.prepare('DELETE FROM one_time_codes WHERE id = ?').run(row.id);
    return true;
  })();
}

export function dropCodes(db: Database, userId: number, purpose: CodePurpose): void {
  db.prepare('DELETE FROM one_time_codes WHERE user_id = ? AND purpose = ?').run(userId, purpose);
}
