/**
 * A small key-value store for secrets (the session token and its expiry). Keys are letters,
 * digits, ".", "-" and "_"; values are texts.
 */
export interface SecureStorage {
  /** The value stored under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing succeeds. */
  removeItem(key: string): Promise<void>;
}
