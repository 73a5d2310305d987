import type { Database } from 'better-sqlite3';

import type { RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { refusal } from '../api/rateLimits';
import { AttemptLog } from '../auth/attempts';
import type { LoginDelayLog } from '../auth/loginDelays';
import { issueResetCode, issueSignUpCode, renewSignUpCode } from '../auth/codes';
import { createSession, type Session } from '../auth/sessions';
import { sendMail } from '../mail/mailbox';
import { mediaURLs } from '../media/files';
import { isoInstant } from '../records/dates';
import { findUser, ownUserRecord, type SignedInUserRecord, type UserRow } from '../records/users';

/**
 * Codes and temporary passwords mailed to one address, whoever asked: the bound on filling an
 * inbox. Each client asks about an address only so often (the rate limits), so strangers alone
 * do not use up the owner's share.
 */
const mailsSent = (context: RequestContext) => new AttemptLog(context.db, 'mail', context.config.mailsPerAddress.max, context.config.mailsPerAddress.windowMs);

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
 * of mails; gives whether it was sent. The code of a sign-up holds the hash of the password
 * chosen in it; a verification code without one renews the code of the latest sign-up.
 */
export function mailCode(context: RequestContext, user: UserRow, purpose: 'verify' | 'reset', signUpPasswordHash?: string): boolean {
  if (user.email === null) return false;
  const now = context.now();
  const limit = mailsSent(context);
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

/** What a log-in's password turned out to be. */
export type LoginOutcome = 'password' | 'pending' | 'temporary' | 'wrong';

/**
 * Checks a log-in's password, within the account's guard. A client that has not failed on the
 * account is checked at once, always, so that no number of strangers can lock its owner out.
 * Once the account has had many failures from all clients together, a client that has failed
 * on it before waits its turn in the account's lane, where each wrong password holds the next
 * check back for the pace: that bounds guessing spread over many addresses to one guess per
 * pace, and a right password is never refused by it.
 */
export async function guardedCheck(context: RequestContext, delays: LoginDelayLog, email: string, attempt: () => Promise<LoginOutcome>): Promise<LoginOutcome> {
  const now = context.now();
  const guard = context.config.accountGuard;
  const pace = delays.pace(email, guard, now);
  if (pace === 0 || !delays.hasFailed(context.clientAddress, email, now)) return attempt();
  let outcome: LoginOutcome = 'wrong';
  const turn = await context.accountLanes.run(email, context.clientAddress, pace, guard.maxWaitMs, async () => {
    outcome = await attempt();
    return outcome !== 'wrong';
  });
  if (!turn.ran) throw refusal(turn.retryAfterMs);
  return outcome;
}

/** Tells the owner of an account that competing sign-ups left it without a password, and how to choose one. */
export function mailNoPasswordKept(context: RequestContext, user: UserRow): void {
  if (user.email === null) return;
  sendMail(
    context.config,
    {
      to: user.email,
      kind: 'choose-password',
      subject: 'Choose a password for your Zorvel account',
      text:
        'Your Zorvel account is active and you are signed in. More than one sign-up asked for this address, and the code cannot tell which password was yours, ' +
        'so none of them was kept. Choose your password under Settings > Account > Change Password.',
    },
    context.now(),
  );
}
