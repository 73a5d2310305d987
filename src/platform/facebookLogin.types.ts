/** What remains of Facebook: sign-in is switched off, so only the log-out is offered. */
export interface FacebookLoginService {
  /** Ends the device's Facebook session; never fails. */
  logOut(): Promise<void>;
}
