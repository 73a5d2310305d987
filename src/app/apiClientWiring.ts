import { wireApiClient } from '../api/ApiClient';
import { Persistence } from '../store/Persistence';
import { PersistKeys } from '../store/PersistKeys';
import { StateStore } from '../store/StateStore';

/** The one place where the API client, the state store and the device store meet. */
export function wireAppApiClient(): void {
  wireApiClient({
    readRequestState() {
      const { session, currentLatitude, currentLongitude } = StateStore.getState();
      return { isLoggedIn: session.isLoggedIn === true, token: session.token, latitude: currentLatitude, longitude: currentLongitude };
    },
    readLanguage: () => Persistence.getItem(PersistKeys.kAppLanguage),
    storedSession: {
      tokenKey: PersistKeys.kAuthToken,
      expiresKey: PersistKeys.kAuthExpires,
      getItems: (keys) => Persistence.getItems(keys),
      saveAuthToken: (token, expires) => Persistence.saveAuthToken(token, expires),
    },
  });
}
