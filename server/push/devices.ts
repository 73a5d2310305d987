import type { Database } from 'better-sqlite3';

import { ApiError, ResultCode } from '../api/errors';
import { tokenHash, type Session } from '../auth/sessions';
import { statement } from '../db/statements';
import { isoInstant, serverDate } from '../records/dates';

export type DevicePlatform = 'ios' | 'android';

interface HeldDevice {
  user_id: number;
  session_hash: string | null;
  /** The expiry of the session that holds the device, when that session still exists. */
  expires_at: string | null;
}

/**
 * Registers a device's push token for the session that sends it. The token stays with the
 * session that registered it: another member's session takes it only once that session has
 * ended (a log-out, its expiry, the account deleted), as a sign-in on that device follows its
 * log-out, so that nobody who merely knows a token can take a member's pushes. The member's own
 * sessions may move it between them. Refused with 275 while another member's session holds it.
 */
export function registerDevice(db: Database, session: Session, token: string, platform: DevicePlatform, now: Date): void {
  const key = tokenHash(session.token);
  const held = statement(
    db,
    `SELECT d.user_id, d.session_hash, s.expires_at FROM device_tokens d
     LEFT JOIN sessions s ON s.token_hash = d.session_hash WHERE d.token = ?`,
  ).get(token) as HeldDevice | undefined;
  const holderLive = held !== undefined && held.expires_at !== null && held.expires_at > isoInstant(now);
  if (holderLive && held.user_id !== session.userId && held.session_hash !== key) throw new ApiError(ResultCode.notPermitted);
  statement(
    db,
    `INSERT INTO device_tokens (token, user_id, platform, updated_at, session_hash) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
       updated_at = excluded.updated_at, session_hash = excluded.session_hash`,
  ).run(token, session.userId, platform, serverDate(now), key);
}

/** Whether the device's token is held for the member by the session given (a session's token). */
export function deviceHeldBy(db: Database, token: string, memberId: number, sessionToken: string): boolean {
  return statement(db, 'SELECT 1 FROM device_tokens WHERE token = ? AND user_id = ? AND session_hash = ?').get(token, memberId, tokenHash(sessionToken)) !== undefined;
}
