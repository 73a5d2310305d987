/*
 * Runs the Twitter sign-in on a phone by handing the shared OAuth flow the device's network,
 * browser, random bytes and clock. `init` must come before `logIn`, which reads the consumer pair
 * that `init` leaves in module state.
 */
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import { TwitterSignInError, twitterOAuthSignIn, type AuthSessionResult } from './twitterSignIn.oauth';
import type { TwitterSignInService } from './twitterSignIn.types';

export type { TwitterCredentials, TwitterSignInService } from './twitterSignIn.types';

/** Where Twitter's page sends the member back; it must be the callback registered with Twitter. */
function callbackURL(): string {
  const scheme = Constants.expoConfig?.scheme;
  // The config may give one scheme or a list, of which the first counts.
  const name = (Array.isArray(scheme) ? scheme[0] : scheme) ?? 'zorvel';
  return `${name}://twitter-sign-in`;
}

function nonce(): string {
  // 24 bytes give 48 hex digits; the padding keeps a byte such as 5 two digits long, "05".
  return Array.from(Crypto.getRandomBytes(24), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

let consumer: { key: string; secret: string } | null = null;

export const twitterSignIn: TwitterSignInService = {
  init(consumerKey, consumerSecret) {
    consumer = { key: consumerKey, secret: consumerSecret };
  },

  async logIn() {
    if (consumer === null || consumer.key === '' || consumer.secret === '') throw new TwitterSignInError('not-initialised');
    return twitterOAuthSignIn(
      {
        fetch: (url, init) => fetch(url, init),
        openAuthSession: async (url, callback) => (await WebBrowser.openAuthSessionAsync(url, callback)) as AuthSessionResult,
        nonce,
        now: () => Date.now(),
        callbackURL: callbackURL(),
      },
      consumer.key,
      consumer.secret,
    );
  },
};
