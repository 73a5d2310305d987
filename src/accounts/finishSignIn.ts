import type { ApiReply } from '../api/ApiReply';
import { replySessionUser } from '../api/records';
import { showMessage } from '../components/appAlerts';
import type { UserRecord } from '../store/storeRecords';
import type { TranslationKey } from '../translation/translator';

/** What ends a sign-in: the store's log-in and the way back to the tabs. */
export interface SignInEnd {
  loggedIn(user: UserRecord): void;
  navigation: { navigate(route: 'MainTabs'): void };
}

/**
 * Ends a sign-in of any kind (e-mail, code, Twitter, Apple) with its reply: the member it carries
 * is logged in and the app returns to the tabs. A reply that opens no session shows `failure`
 * (a key, or one chosen from the reply) and gives null.
 */
export function finishSignIn(
  reply: ApiReply,
  end: SignInEnd,
  failure: TranslationKey | ((reply: ApiReply) => TranslationKey),
  beforeLogIn?: (user: UserRecord) => void,
): UserRecord | null {
  const user = replySessionUser(reply as ApiReply<UserRecord>);
  if (user === null) {
    showMessage(typeof failure === 'function' ? failure(reply) : failure);
    return null;
  }
  beforeLogIn?.(user);
  end.loggedIn(user);
  end.navigation.navigate('MainTabs');
  return user;
}
