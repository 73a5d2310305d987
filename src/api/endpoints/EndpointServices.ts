/** What the endpoint methods need beyond the transport. */
export interface EndpointServices {
  /** The stored session token and expiry. */
  storedSession: {
    tokenKey: string;
    expiresKey: string;
    /** One [key, value] pair per key asked, in order; no pairs when the device store fails. */
    getItems(keys: string[]): Promise<readonly (readonly [string, string | null | undefined])[]>;
    /** Without a token: removes the stored token and expiry. */
    saveAuthToken(token?: string, expires?: string): void;
  };
  /** Milliseconds since the epoch. */
  now(): number;
  /** Default page sizes. */
  limits: { messages: number; notifications: number };
}
