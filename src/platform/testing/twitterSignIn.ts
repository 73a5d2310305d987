import type { TwitterCredentials, TwitterSignInService } from '../twitterSignIn.types';

export type { TwitterCredentials, TwitterSignInService } from '../twitterSignIn.types';

type Outcome = { credentials: TwitterCredentials } | { error: Error };

const defaultCredentials: TwitterCredentials = { authToken: 'twitter-test-token', authTokenSecret: 'twitter-test-secret' };

let outcome: Outcome = { credentials: defaultCredentials };

/** What the double was asked: every initialisation and the number of sign-ins started. */
export const twitterSignInCalls: { inits: [string, string][]; logIns: number } = { inits: [], logIns: 0 };

export const twitterSignIn: TwitterSignInService = {
  init(consumerKey, consumerSecret) {
    twitterSignInCalls.inits.push([consumerKey, consumerSecret]);
  },
  async logIn() {
    twitterSignInCalls.logIns += 1;
    await Promise.resolve();
    if ('error' in outcome) throw outcome.error;
    return { ...outcome.credentials };
  },
};

/** The credentials the next sign-ins yield (either may be empty). */
export function setTwitterCredentials(credentials: TwitterCredentials): void {
  outcome = { credentials };
}

/** The next sign-ins fail, as when the member cancels Twitter's page. */
export function failTwitterSignIn(error: Error = new Error('cancelled')): void {
  outcome = { error };
}

export function resetTwitterSignIn(): void {
  outcome = { credentials: defaultCredentials };
  twitterSignInCalls.inits = [];
  twitterSignInCalls.logIns = 0;
}
