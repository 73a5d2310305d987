import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import type { RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { isoInstant, later, minute, serverDate } from '../records/dates';
import { statement } from '../db/statements';
import { defaultMaxSessionsPerUser } from '../config';

export interface Session {
  userId: number;
  /** The token as the client holds it; only its hash is stored. */
  token: string;
  expiresAt: Date;
}

/** The key a session is stored under: its token's hash, so that a copy of the database opens none. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * A new session: 32 random bytes as the token, valid for the configured lifetime. A member holds
 * at most `maxSessions` sessions: the oldest beyond that end, so sign-ins cannot pile up rows.
 */
export function createSession(db: Database, userId: number, now: Date, lifetimeMs: number, maxSessions = defaultMaxSessionsPerUser): Session {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = later(now, lifetimeMs);
  db.transaction(() => {
    statement(db, 'DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?').run(userId, isoInstant(now));
    statement(db, 'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      tokenHash(token),
      userId,
      isoInstant(now),
      isoInstant(expiresAt),
    );
    statement(
      db,
      `DELETE FROM sessions WHERE user_id = @user AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE user_id = @user ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
    ).run({ user: userId, keep: Math.max(1, maxSessions) });
  })();
  return { userId, token, expiresAt };
}

export type TokenCheck = { state: 'valid'; session: Session } | { state: 'expired' } | { state: 'unknown' };

/** Looks a token up; an expired one is removed on the way. */
export function checkToken(db: Database, token: string | undefined, now: Date): TokenCheck {
  if (token === undefined || token === '' || token.length > 200) return { state: 'unknown' };
  const hash = tokenHash(token);
  const row = statement(db, 'SELECT user_id, expires_at FROM sessions WHERE token_hash = ?').get(hash) as
    | { user_id: number; expires_at: string }
    | undefined;
  if (row === undefined) return { state: 'unknown' };
  const expiresAt = new Date(row.expires_at);
  if (!(expiresAt.getTime() > now.getTime())) {
    statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return { state: 'expired' };
  }
  return { state: 'valid', session: { userId: row.user_id, token, expiresAt } };
}

export function endSession(db: Database, token: string): void {
  statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

/** Ends every session of the user but the one given. */
export function endOtherSessions(db: Database, userId: number, keepToken: string | null): void {
  statement(db, 'DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?').run(userId, keepToken === null ? null : tokenHash(keepToken));
}

function touch(context: RequestContext, userId: number): void {
  const now = context.now();
  // Written at most once a minute per user, so reads stay reads.
  statement(context.db, 'UPDATE users SET last_active = ? WHERE id = ? AND last_active < ?').run(serverDate(now), userId, serverDate(later(now, -minute)));
}

/** The session of the request's `zvl-token`, or the refusal: 265 without a token, 263 for one no longer valid. */
export function requireSession(context: RequestContext): Session {
  const token = context.headers['zvl-token'];
  if (token === undefined || token === '') throw new ApiError(ResultCode.sessionRequired);
  const check = checkToken(context.db, token, context.now());
  if (check.state !== 'valid') throw new ApiError(ResultCode.expiredSession);
  touch(context, check.session.userId);
  return check.session;
}

/**
 * The signed-in user of a request that also works logged out, or null. A token that is no longer
 * valid reads as logged out: browsing goes on, and the app's session check settles the session.
 */
export function optionalViewer(context: RequestContext): number | null {
  const token = context.headers['zvl-token'];
  if (token === undefined || token === '') return null;
  const check = checkToken(context.db, token, context.now());
  if (check.state !== 'valid') return null;
  touch(context, check.session.userId);
  return check.session.userId;
}
