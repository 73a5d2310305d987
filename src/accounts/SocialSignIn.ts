import { ApiClient } from '../api/ApiClient';
import { readText } from '../api/records';
import { AppConfig } from '../config/AppConfig';
import { appleSignIn, type AppleCredential } from '../platform/appleSignIn';
import { twitterSignIn } from '../platform/twitterSignIn';
import { Persistence } from '../store/Persistence';
import { PersistKeys } from '../store/PersistKeys';
import { showMessage } from '../components/appAlerts';
import { finishSignIn, type SignInEnd } from './finishSignIn';

export interface SocialSignInFlags {
  sendingTwitterLogin: boolean;
  sendingAppleLogin: boolean;
}

/** What a screen that offers Twitter and Apple sign-in gives the sign-in. */
export interface SocialSignInHost extends SignInEnd {
  /** The busy flags changed; the screen draws them. */
  flagsChanged(flags: SocialSignInFlags): void;
}

/** The name parts the credential carries, joined by one blank; "" when it carries none. */
function credentialName(credential: AppleCredential): string {
  const parts = [readText(credential.fullName?.givenName), readText(credential.fullName?.familyName)].filter((part) => part !== '');
  return parts.join(' ');
}

function isRealUser(credential: AppleCredential): boolean {
  const status = credential.realUserStatus;
  return status !== undefined && status !== null && Number(status) !== 0;
}

/**
 * Twitter sign-in and Sign in with Apple, as the welcome and sign-up screens offer them. Each
 * screen has its own, so a sign-in under way on one does not hold back the other. The flags are
 * kept here as well as drawn, so a second tap in the same moment already finds them set.
 */
export class SocialSignIn {
  private flags: SocialSignInFlags = { sendingTwitterLogin: false, sendingAppleLogin: false };

  constructor(private readonly host: SocialSignInHost) {}

  private get signingIn(): boolean {
    return this.flags.sendingTwitterLogin || this.flags.sendingAppleLogin;
  }

  private setFlags(change: Partial<SocialSignInFlags>): void {
    this.flags = { ...this.flags, ...change };
    this.host.flagsChanged(this.flags);
  }

  onTwitterLogin = async (): Promise<void> => {
    if (this.signingIn) return;
    let token: string;
    let secret: string;
    try {
      twitterSignIn.init(AppConfig.kTwitterConsumerKey, AppConfig.kTwitterConsumerSecret);
      const credentials = await twitterSignIn.logIn();
      token = readText(credentials?.authToken);
      secret = readText(credentials?.authTokenSecret);
    } catch {
      showMessage('TWITTER_loginFailed');
      return;
    }
    if (token === '' || secret === '') return;
    await this.doTwitterLogin(token, secret);
  };

  doTwitterLogin = async (accessToken = '', accessTokenSecret = ''): Promise<void> => {
    this.setFlags({ sendingTwitterLogin: true });
    const reply = await ApiClient.loginWithTwitter(accessToken, accessTokenSecret);
    this.setFlags({ sendingTwitterLogin: false });
    finishSignIn(reply, this.host, 'LOGIN_notLoggedIn');
  };

  onAppleLogin = async (): Promise<void> => {
    if (this.signingIn) return;
    let code: string;
    let fullName: string;
    try {
      const credential = await appleSignIn.signIn();
      if (!isRealUser(credential)) {
        showMessage('WELCOME_appleLoginFailed');
        return;
      }
      const email = readText(credential.email);
      if (email !== '') Persistence.saveValueForKey(email, PersistKeys.kAppleSSOEmail);
      fullName = credentialName(credential);
      if (fullName !== '') Persistence.saveValueForKey(fullName, PersistKeys.kAppleSSOName);
      else fullName = (await Persistence.getItem(PersistKeys.kAppleSSOName)) ?? '';
      code = readText(credential.authorizationCode);
    } catch {
      showMessage('WELCOME_appleLoginFailed');
      return;
    }
    if (code === '') {
      showMessage('WELCOME_appleLoginFailed');
      return;
    }
    await this.doAppleLogin(code, fullName);
  };

  doAppleLogin = async (authCode = '', fullName = ''): Promise<void> => {
    this.setFlags({ sendingAppleLogin: true });
    const reply = await ApiClient.loginWithApple(authCode, fullName);
    this.setFlags({ sendingAppleLogin: false });
    finishSignIn(reply, this.host, 'LOGIN_notLoggedIn');
  };
}
