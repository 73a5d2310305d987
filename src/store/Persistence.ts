import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../platform/secureStorage';
import { PersistKeys, PushTokenKey } from './PersistKeys';

/** A text, or null for "none". Callers may also leave an optional argument out. */
type Optional = string | null | undefined;

/** The session token and its expiry are secrets: they go to the keychain, the rest to plain storage. */
const secretKeys: ReadonlySet<string> = new Set([PersistKeys.kAuthToken, PersistKeys.kAuthExpires]);

function isSecret(key: string): boolean {
  return secretKeys.has(key);
}

function given(text: Optional): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * Starts a write and returns at once. A failed write is not reported and changes nothing: the
 * next read finds whatever the device holds. Nothing is logged, since the value may be a secret.
 */
function start(write: () => Promise<unknown>): void {
  try {
    write().catch(() => undefined);
  } catch {
    // A store that throws before it starts counts as a failed write.
  }
}

function write(key: string, value: string): void {
  start(() => (isSecret(key) ? secureStorage.setItem(key, value) : AsyncStorage.setItem(key, value)));
}

function remove(key: string): void {
  start(() => (isSecret(key) ? secureStorage.removeItem(key) : AsyncStorage.removeItem(key)));
}

export interface DevicePersistence {
  /** The text stored under the key, or null. A failure of the device store rejects. */
  getItem(key: string): Promise<string | null>;
  /** One [key, value] pair per key asked, in the order asked; an empty list when the store fails. */
  getItems(keys: readonly string[]): Promise<[string, string | null][]>;
  /** With a token, stores it and (when given) its expiry; without one, removes both. */
  saveAuthToken(token?: Optional, expires?: Optional): void;
  /** With a token, stores it under "PushToken"; without one, removes that key. */
  savePushToken(token?: Optional): void;
  /** Value first: stores a non-empty value, removes the key for an empty or missing one; no key, no effect. */
  saveValueForKey(value?: Optional, key?: Optional): void;
}

/** The app's only access to the values it keeps on the device. */
export const Persistence: DevicePersistence = {
  async getItem(key) {
    return isSecret(key) ? secureStorage.getItem(key) : AsyncStorage.getItem(key);
  },

  async getItems(keys) {
    try {
      const plainKeys = keys.filter((key) => !isSecret(key));
      const plain = new Map<string, string | null>(plainKeys.length > 0 ? await AsyncStorage.multiGet(plainKeys) : []);
      return await Promise.all(
        keys.map(async (key): Promise<[string, string | null]> => [key, isSecret(key) ? await secureStorage.getItem(key) : (plain.get(key) ?? null)]),
      );
    } catch {
      return [];
    }
  },

  saveAuthToken(token, expires) {
    if (!given(token)) {
      remove(PersistKeys.kAuthToken);
      remove(PersistKeys.kAuthExpires);
      return;
    }
    write(PersistKeys.kAuthToken, token);
    if (given(expires)) write(PersistKeys.kAuthExpires, expires);
  },

  savePushToken(token) {
    if (given(token)) write(PushTokenKey, token);
    else remove(PushTokenKey);
  },

  saveValueForKey(value, key) {
    if (!given(key)) return;
    if (given(value)) write(key, value);
    else remove(key);
  },
};
