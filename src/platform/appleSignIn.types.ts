/** The name parts an Apple credential may carry. */
export interface AppleFullName {
  givenName?: string | null;
  familyName?: string | null;
}

/**
 * What Sign in with Apple hands over. Apple gives the e-mail address and the name only at a
 * member's first authorisation of the app; later credentials carry neither.
 */
export interface AppleCredential {
  /** 0 unsupported, 1 unknown, 2 likely real. */
  realUserStatus?: number | null;
  email?: string | null;
  fullName?: AppleFullName | null;
  authorizationCode?: string | null;
}

export interface AppleSignInService {
  /** Whether the device offers Sign in with Apple (never on Android or in a browser). */
  isSupported(): Promise<boolean>;
  /** A log-in request for the e-mail and full-name scopes; rejects when it fails or is cancelled. */
  signIn(): Promise<AppleCredential>;
}
