/*
 * Wraps expo-apple-authentication for iOS and passes on four fields of the credential. Both
 * methods check the platform before calling the library; isSupported turns a failure into false,
 * while signIn lets it reject.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleSignInService } from './appleSignIn.types';

export type { AppleCredential, AppleFullName, AppleSignInService } from './appleSignIn.types';

/** Sign in with Apple through the system's sheet; iOS only, never on Android. */
export const appleSignIn: AppleSignInService = {
  async isSupported() {
    if (Platform.OS !== 'ios') return false;
    try {
      // The await keeps a rejection inside this try; returning the bare promise would carry it
      // past the catch.
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      return false;
    }
  },

  async signIn() {
    if (Platform.OS !== 'ios') throw new Error('Sign in with Apple is not offered on this device');
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL, AppleAuthentication.AppleAuthenticationScope.FULL_NAME],
    });
    return {
      realUserStatus: credential.realUserStatus,
      email: credential.email,
      fullName: credential.fullName === null ? null : { givenName: credential.fullName.givenName, familyName: credential.fullName.familyName },
      authorizationCode: credential.authorizationCode,
    };
  },
};
