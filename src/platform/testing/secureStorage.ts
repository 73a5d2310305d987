import type { SecureStorage } from '../secureStorage.types';

export type { SecureStorage } from '../secureStorage.types';

/* In-memory double of the secure storage service, with controls for tests. */

const contents = new Map<string, string>();
let failing = false;

function refuse(operation: string): Promise<never> {
  return Promise.reject(new Error(`secure storage unavailable (${operation})`));
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    if (failing) return refuse('read');
    return contents.get(key) ?? null;
  },
  async setItem(key, value) {
    if (failing) return refuse('write');
    if (typeof value !== 'string') throw new Error('secure storage holds texts only');
    contents.set(key, value);
  },
  async removeItem(key) {
    if (failing) return refuse('remove');
    contents.delete(key);
  },
};

/** What the store holds now, key by key. */
export function secureStorageContents(): Record<string, string> {
  return Object.fromEntries(contents);
}

/** Puts values in place before a test, as an earlier run of the app would have left them. */
export function seedSecureStorage(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) contents.set(key, value);
}

/** While true, every read, write and removal fails, as a locked or broken keychain does. */
export function setSecureStorageFailing(fail: boolean): void {
  failing = fail;
}

export function resetSecureStorage(): void {
  contents.clear();
  failing = false;
}
