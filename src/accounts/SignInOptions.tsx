import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { Entypo, FontAwesome } from '../components/icons/Icons';
import type { AppNavigation } from '../navigation/types';
import { AppLogo } from '../components/AppLogo';
import { LargeListHeader } from '../components/ListHeaders';
import { Colours } from '../config/Colours';
import { appleSignIn } from '../platform/appleSignIn';
import type { UserRecord } from '../store/storeRecords';
import { translate, type TranslationKey } from '../translation/translator';
import { FilledButton } from './FilledButton';
import { LegalLine } from './LegalLine';
import { SocialSignIn, type SocialSignInFlags } from './SocialSignIn';

/** Where the options stand: the welcome screen, or the sign-up screen with its own texts. */
export type SignInOptionsVariant = 'welcome' | 'signUp';

export interface SignInOptionsProps {
  navigation: AppNavigation;
  loggedIn(user: UserRecord): void;
  variant: SignInOptionsVariant;
}

interface SignInOptionsState extends SocialSignInFlags {
  shouldShowAppleButton: boolean;
}

const texts: Record<SignInOptionsVariant, { email: TranslationKey; twitter: TranslationKey; apple: TranslationKey }> = {
  welcome: { email: 'WELCOME_loginWithEmail', twitter: 'WELCOME_connectWithTwitter', apple: 'WELCOME_signInWithApple' },
  signUp: { email: 'SIGNUP_withEmail', twitter: 'SIGNUP_connectWithTWitter', apple: 'SIGNUP_withApple' },
};

const iconSize = 22;

/**
 * The body of the welcome and sign-up screens: e-mail, Twitter and (where offered) Apple, and on
 * the welcome screen the way to create an account. Facebook sign-in is switched off.
 */
export class SignInOptions extends Component<SignInOptionsProps, SignInOptionsState> {
  state: SignInOptionsState = { sendingTwitterLogin: false, sendingAppleLogin: false, shouldShowAppleButton: false };

  private mounted = false;

  private readonly socialSignIn = new SocialSignIn({
    navigation: { navigate: () => this.props.navigation.navigate('MainTabs') },
    loggedIn: (user) => this.props.loggedIn(user),
    flagsChanged: (flags) => {
      if (this.mounted) this.setState(flags);
    },
  });

  componentDidMount(): void {
    this.mounted = true;
    appleSignIn
      .isSupported()
      .then((supported) => {
        if (this.mounted) this.setState({ shouldShowAppleButton: supported === true });
      })
      .catch(() => undefined);
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  onEmailLogin = () => this.props.navigation.navigate('Login');

  onEmailSignUp = () => this.props.navigation.navigate('EmailSignUp');

  onSignUp = () => this.props.navigation.navigate('SignUp');

  render() {
    const { variant } = this.props;
    const keys = texts[variant];
    const welcome = variant === 'welcome';
    return (
      <View style={styles.page} testID={`sign-in-options-${variant}`}>
        {welcome ? (
          <View style={styles.logo}>
            <AppLogo height={60} />
          </View>
        ) : (
          <LargeListHeader title="Let's get started" subtitle="We'll have you up and running in no time..." />
        )}
        <View style={styles.foot}>
          <FilledButton
            title={translate(keys.email)}
            icon={<Entypo name="mail" size={iconSize} color={Colours.white} />}
            onPress={welcome ? this.onEmailLogin : this.onEmailSignUp}
            testID="sign-in-email"
          />
          <FilledButton
            title={translate(keys.twitter)}
            colour={Colours.twitterBlue}
            icon={<FontAwesome name="twitter" size={iconSize} color={Colours.white} />}
            onPress={() => void this.socialSignIn.onTwitterLogin()}
            busy={this.state.sendingTwitterLogin}
            testID="sign-in-twitter"
          />
          {this.state.shouldShowAppleButton ? (
            <FilledButton
              title={translate(keys.apple)}
              colour={Colours.black}
              icon={<FontAwesome name="apple" size={iconSize} color={Colours.white} />}
              onPress={() => void this.socialSignIn.onAppleLogin()}
              busy={this.state.sendingAppleLogin}
              testID="sign-in-apple"
            />
          ) : null}
          {welcome ? <FilledButton title={translate('WELCOME_createAnAccount')} outlined onPress={this.onSignUp} testID="sign-in-create-account" /> : <LegalLine />}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  foot: { marginTop: 'auto', paddingBottom: 30 },
});
