/*
 * Signs a member in through an outside identity provider, or unlinks that provider from the
 * session's user. A connect request turns its credential into claims, and a stored link for the
 * same provider and subject decides the account. Without a link, the claimed email address finds
 * or creates the account, and the link is stored before the sign-in. The stored link comes first,
 * so a later change of address at the provider does not move a member to another account.
 */
import type { RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { verifyDevCredential, type DevClaims, type DevProvider } from '../auth/devSignIn';
import { dropCodes } from '../auth/codes';
import { endOtherSessions, requireSession } from '../auth/sessions';
import { freeUsername } from '../auth/usernames';
import { isoInstant, serverDate } from '../records/dates';
import { findUserByEmail } from '../records/users';
import { mustFindUser, signedInRecord, signIn } from './accountSupport';
import type { SignedInUserRecord } from '../records/users';

/**
 * The Record type demands a full set of codes for each DevProvider, so a provider added without
 * them does not compile.
 */
const codes: Record<DevProvider, { error: number; invalidToken: number; noEmail: number }> = {
  twitter: { error: ResultCode.twitterApiError, invalidToken: ResultCode.twitterApiInvalidToken, noEmail: ResultCode.twitterApiNoEmail },
  apple: { error: ResultCode.appleSSOError, invalidToken: ResultCode.appleSSOInvalidToken, noEmail: ResultCode.appleSSONoEmail },
  facebook: { error: ResultCode.facebookApiError, invalidToken: ResultCode.facebookApiInvalidToken, noEmail: ResultCode.facebookApiNoEmail },
};

/**
 * Splits at the first space, after trimming and cutting to 100 characters: " Ana Maria Lopez "
 * gives "Ana" and "Maria Lopez". A single word leaves the last name empty, and an empty text gives
 * two empty names.
 */
function splitName(fullName: string): { first: string; last: string } {
  const trimmed = fullName.trim().slice(0, 100);
  const space = trimmed.indexOf(' ');
  return space < 0 ? { first: trimmed, last: '' } : { first: trimmed.slice(0, space), last: trimmed.slice(space + 1).trim() };
}

/**
 * Sign-in through a provider. The only provider this service can check is the development one
 * (see auth/devSignIn.ts); without it every connect answers the provider's error code.
 */
export function socialConnect(context: RequestContext, provider: DevProvider): SignedInUserRecord {
  const { db, fields } = context;
  const code = codes[provider];
  // Handled before the configuration check, so unlinking needs no credential and works even where
  // connecting is switched off.
  if (fields.text('disconnect') === '1') return disconnect(context, provider);
  if (!context.config.devSignIn) throw new ApiError(code.error);

  // A missing field becomes the empty string, which is refused below as an invalid token without
  // being verified.
  const token = (provider === 'apple' ? fields.text('auth_code') : fields.text('access_token')) ?? '';
  const secret = provider === 'twitter' ? fields.text('access_token_secret') : undefined;
  const now = context.now();
  const claims = token === '' ? null : verifyDevCredential(context.config, provider, token, secret, now);
  if (claims === null) throw new ApiError(code.invalidToken);
  if (provider === 'apple') {
    // An authorisation code is good for one sign-in.
    const used = db.prepare('INSERT OR IGNORE INTO used_sign_in_codes (code_id, used_at) VALUES (?, ?)').run(claims.jti, isoInstant(now));
    // No changed row means the code was already stored, so the insert itself is the test for
    // reuse.
    if (used.changes === 0) throw new ApiError(code.invalidToken);
  }

  const linked = db.prepare('SELECT user_id FROM social_identities WHERE provider = ? AND subject = ?').get(provider, claims.sub) as
    | { user_id: number }
    | undefined;
  // Returning before the email check lets a linked member in even when the claims carry no
  // address.
  if (linked !== undefined) return signIn(context, linked.user_id);
  if (claims.email === undefined) throw new ApiError(code.noEmail);

  // The || operators make an empty full_name fall through to the name in the claims, which ??
  // would not.
  const fullName = (provider === 'apple' ? fields.text('full_name') : undefined) || claims.name || '';
  // The transaction keeps the account change and the new link together: if storing the link fails,
  // no half-made account remains.
  const userId = db.transaction(() => accountFor(context, provider, claims, fullName))();
  return signIn(context, userId);
}

/** The account of the provider's address, made when there is none, linked to the provider's subject. */
function accountFor(context: RequestContext, provider: DevProvider, claims: DevClaims, fullName: string): number {
  const { db } = context;
  const now = serverDate(context.now());
  // The assertion holds because socialConnect throws noEmail before calling this.
  const email = claims.email!;
  const existing = findUserByEmail(db, email);
  let userId: number;
  if (existing !== undefined) {
    // The provider vouches for the address, which also verifies an account waiting for its code.
    // Whoever signed that account up never proved the address: their password, codes and
    // sessions end here, so they cannot sign in to the account now verified.
    if (existing.verified === 0) {
      db.prepare('UPDATE users SET verified = 1, password_hash = NULL WHERE id = ?').run(existing.id);
      dropCodes(db, existing.id, 'verify');
      dropCodes(db, existing.id, 'reset');
      endOtherSessions(db, existing.id, null);
    }
    userId = existing.id;
  } else {
    const { first, last } = splitName(fullName);
    // The first name is used only when nothing stands before the @.
    const username = freeUsername(db, email.slice(0, email.indexOf('@')) || first);
    const result = db
      .prepare(
        'INSERT INTO users (username, email, verified, first_name, last_name, screen_name, created_at, last_active) VALUES (?, ?, 1, ?, ?, ?, ?, ?)',
      )
      .run(username, email, first, last, fullName.trim().slice(0, 100), now, now);
    userId = Number(result.lastInsertRowid);
  }
  db.prepare('INSERT INTO social_identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)').run(provider, claims.sub, userId, now);
  return userId;
}

/**
 * Deletes by user rather than by subject, so the request need not say which identity was linked.
 * Having no link is not an error, and the account itself stays.
 */
function disconnect(context: RequestContext, provider: DevProvider): SignedInUserRecord {
  const session = requireSession(context);
  context.db.prepare('DELETE FROM social_identities WHERE provider = ? AND user_id = ?').run(provider, session.userId);
  return signedInRecord(context, mustFindUser(context.db, session.userId), session);
}
