import type { FacebookLoginService } from '../facebookLogin.types';

export type { FacebookLoginService } from '../facebookLogin.types';

/** How many times the Facebook log-out ran since the last reset. */
export const facebookLogOuts = { count: 0 };

export const facebookLogin: FacebookLoginService = {
  logOut() {
    facebookLogOuts.count += 1;
    return Promise.resolve();
  },
};

export function resetFacebookLogin(): void {
  facebookLogOuts.count = 0;
}
