import type { AppleCredential, AppleSignInService } from '../appleSignIn.types';

export type { AppleCredential, AppleFullName, AppleSignInService } from '../appleSignIn.types';

type Outcome = { credential: AppleCredential } | { error: Error };

const defaultCredential: AppleCredential = { realUserStatus: 2, email: null, fullName: null, authorizationCode: 'apple-test-code' };

let supported = true;
let outcome: Outcome = { credential: defaultCredential };

/** The number of authorisation requests sent to the double. */
export const appleSignInCalls = { requests: 0 };

export const appleSignIn: AppleSignInService = {
  isSupported: () => Promise.resolve(supported),
  async signIn() {
    appleSignInCalls.requests += 1;
    await Promise.resolve();
    if ('error' in outcome) throw outcome.error;
    return JSON.parse(JSON.stringify(outcome.credential)) as AppleCredential;
  },
};

/** Whether the device offers Sign in with Apple (true unless changed, as on a current iPhone). */
export function setAppleSupported(value: boolean): void {
  supported = value;
}

/** The credential the next requests yield. */
export function setAppleCredential(credential: AppleCredential): void {
  outcome = { credential };
}

/** The next requests fail, as when the member cancels Apple's sheet. */
export function failAppleSignIn(error: Error = Object.assign(new Error('The user canceled the authorization attempt'), { code: 'ERR_REQUEST_CANCELED' })): void {
  outcome = { error };
}

export function resetAppleSignIn(): void {
  supported = true;
  outcome = { credential: defaultCredential };
  appleSignInCalls.requests = 0;
}
