import type { StoreState } from '../../store/StoreState';
import { ActionCreators } from '../../store/ActionCreators';
import type { UserRecord } from '../../store/storeRecords';
import type { StartupServices } from './startupServices';

/** A reply that can open a session: a user record with its session token. */
function sessionUser(reply: unknown): UserRecord | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const token = (reply as UserRecord).authentication_token;
  return typeof token === 'string' && token !== '' ? (reply as UserRecord) : null;
}

export type SessionCheckOutcome = 'reauthenticated' | 'refused' | 'unknown' | 'overtaken';

/**
 * Checks the stored session with the service. A user record opens the session; a refusal logs
 * out (the stored token goes); no usable token or no readable reply changes nothing, so a start
 * without a connection keeps the stored session for the next start. A log-in that the user made
 * while the check was waiting is newer than the check, which then leaves it alone.
 */
export async function checkStoredSession({ api, store }: Pick<StartupServices, 'api' | 'store'>): Promise<SessionCheckOutcome> {
  const before: StoreState['session'] = store.getState().session;
  let reply: unknown;
  try {
    reply = await api.reauthenticate();
  } catch {
    return 'unknown';
  }
  if (store.getState().session !== before && store.getState().session.isLoggedIn) return 'overtaken';
  if (!api.responseHasError(reply as never)) {
    const user = sessionUser(reply);
    if (user === null) return 'unknown';
    store.dispatch(ActionCreators.reauthenticated(user));
    return 'reauthenticated';
  }
  if (api.getErrorCode(reply as never) === api.errorCodes.kErrorUnknown) return 'unknown';
  store.dispatch(ActionCreators.loggedOut());
  return 'refused';
}
