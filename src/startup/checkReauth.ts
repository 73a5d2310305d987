import { replySessionUser } from '../api/records';
import { ActionCreators } from '../store/ActionCreators';
import type { StoreState } from '../store/StoreState';
import type { StartupServices } from './startupServices';

/**
 * Codes that tell nothing about the session: no readable reply, or the service failing on its
 * own (a full disk). A refusal for those would log every member out whenever the service has a
 * bad moment, so they leave the stored session for the next start.
 */
function faultOfTheService({ errorCodes }: Pick<StartupServices['api'], 'errorCodes'>, code: unknown): boolean {
  const number = Number(code);
  return number === errorCodes.kErrorUnknown || number === errorCodes.kErrorInternalError || number === errorCodes.kErrorDatabaseError;
}

export type SessionCheckOutcome = 'reauthenticated' | 'refused' | 'unknown' | 'overtaken';

/**
 * Checks the stored session with the service. A user record opens the session; a refusal logs
 * out (the stored token goes); no usable token, no readable reply or a fault of the service
 * changes nothing, so a start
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
    const user = replySessionUser(reply as never);
    if (user === null) return 'unknown';
    store.dispatch(ActionCreators.reauthenticated(user));
    return 'reauthenticated';
  }
  if (faultOfTheService(api, api.getErrorCode(reply as never))) return 'unknown';
  store.dispatch(ActionCreators.loggedOut());
  return 'refused';
}
