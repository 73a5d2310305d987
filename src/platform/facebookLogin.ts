import type { FacebookLoginService } from './facebookLogin.types';

export type { FacebookLoginService } from './facebookLogin.types';

/**
 * Facebook sign-in is switched off and the app carries no Facebook SDK, so nothing ever opens a
 * Facebook session on the device: log-out has none to end, on every platform.
 */
export const facebookLogin: FacebookLoginService = {
  logOut: () => Promise.resolve(),
};
