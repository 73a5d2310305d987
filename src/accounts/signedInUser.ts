import { responseHasError, type ApiReply } from '../api/ApiReply';
import type { UserRecord } from '../store/storeRecords';

/**
 * The member of a sign-in reply: a user record that carries a session token. Anything else,
 * an error reply or a reply that cannot open a session, gives null and counts as a failure.
 */
export function signedInUser(reply: ApiReply): UserRecord | null {
  if (responseHasError(reply)) return null;
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const user = reply as UserRecord;
  return typeof user.authentication_token === 'string' && user.authentication_token !== '' ? user : null;
}
