import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

/*
 * A browser has no keychain. Secrets are kept in memory and in this tab's sessionStorage, never
 * in localStorage, so they end with the tab. sessionStorage may be missing or refuse writes
 * (private modes, quotas); memory alone then serves for the life of the page.
 */
const memory = new Map<string, string>();

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    const held = memory.get(key);
    if (held !== undefined) return held;
    try {
      const stored = session()?.getItem(key) ?? null;
      if (stored !== null) memory.set(key, stored);
      return stored;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    memory.set(key, value);
    try {
      session()?.setItem(key, value);
    } catch {
      // Memory still holds it for this page.
    }
  },
  async removeItem(key) {
    memory.delete(key);
    try {
      session()?.removeItem(key);
    } catch {
      // Nothing more can be done; memory no longer holds it.
    }
  },
};
