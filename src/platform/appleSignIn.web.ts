import type { AppleSignInService } from './appleSignIn.types';

export type { AppleCredential, AppleFullName, AppleSignInService } from './appleSignIn.types';

/** A browser has no Sign in with Apple sheet: the button is not offered. */
export const appleSignIn: AppleSignInService = {
  isSupported: () => Promise.resolve(false),
  signIn: () => Promise.reject(new Error('Sign in with Apple is not offered in a browser')),
};
