import type { Database } from 'better-sqlite3';

import type { RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { AttemptLog } from '../auth/attempts';
import { issueResetCode, issueSignUpCode, renewSignUpCode } from '../auth/codes';
import { createSession, type Session } from '../auth/sessions';
import { sendMail } from '../mail/mailbox';
import { mediaURLs } from '../media/files';
import { hour, isoInstant, minute } from '../records/dates';
import { findUser, ownUserRecord, type SignedInUserRecord, type UserRow } from '../records/users';

/** Failed verification tries per address, beyond the limit of each code. */
export const verifyFailures = (db: Database) => new AttemptLog(db, 'verify', 10, 15 * minute);
/** Codes and temporary passwords mailed per address: five an hour. */
export const mailsSent = (db: Database) => new AttemptLog(db, 'mail', 5, hour);

export function signedInRecord(context: RequestContext, user: UserRow, session: Session): SignedInUserRecord {
  return {
    ...ownUserRecord(user, mediaURLs(context)),
    authentication_token: session.token,
    authentication_expires: isoInstant(session.expiresAt),
  };
}

/** Opens a new session for the user and gives the sign-in reply. */
export function signIn(context: RequestContext, userId: number): SignedInUserRecord {
  const session = createSession(context.db, userId, context.now(), context.config.sessionLifetimeMs, context.config.maxSessionsPerUser);
  return signedInRecord(context, mustFindUser(context.db, userId), session);
}

export function mustFindUser(db: Database, id: number): UserRow {
  const user = findUser(db, id);
  if (user === undefined) throw new ApiError(ResultCode.doesNotExist);
  return user;
}

/**
 * Mails a new verification code (or temporary password) unless the address has had its share
 * this hour; gives whether it was sent. The code of a sign-up holds the hash of the password
 * chosen in it; a verification code without one renews the code of the latest sign-up.
 */
export function mailCode(context: RequestContext, user: UserRow, purpose: 'verify' | 'reset', signUpPasswordHash?: string): boolean {
  if (user.email === null) return false;
  const now = context.now();
  const limit = mailsSent(context.db);
  const address = user.email.toLowerCase();
  if (limit.exhausted(address, now)) return false;
  limit.record(address, now);
  const { db } = context;
  const code =
    purpose === 'reset' ? issueResetCode(db, user.id, now) : signUpPasswordHash !== undefined ? issueSignUpCode(db, user.id, signUpPasswordHash, now) : renewSignUpCode(db, user.id, now);
  if (purpose === 'verify') {
    sendMail(
      context.config,
      {
        to: user.email,
        kind: 'verification-code',
        subject: 'Your Zorvel verification code',
        text: `Welcome to Zorvel! Your verification code is ${code}. Enter it in the app to activate your account. It is valid for 24 hours.`,
        code,
      },
      now,
    );
  } else {
    sendMail(
      context.config,
      {
        to: user.email,
        kind: 'temporary-password',
        subject: 'Your new Zorvel password',
        text: `Someone asked for a new password for your Zorvel account. Log in with ${code} within the next hour, then choose a password of your own under Settings > Account > Change Password. Your old password keeps working until you change it; if you did not ask, ignore this message.`,
        code,
      },
      now,
    );
  }
  return true;
}
