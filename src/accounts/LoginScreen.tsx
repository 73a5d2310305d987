/*
 * Logs in with an address and a password and gives the reply to finishSignIn. Text lives in
 * component state; onLogin checks it, sends it once at a time and leaves both session and
 * navigation to finishSignIn, supplying the refusal message and the step that saves the address.
 * The two links open other screens with the address typed so far.
 */
import { Component, createRef } from 'react';
import { Keyboard, StyleSheet, Text, type TextInput } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { InFlight } from '../api/InFlight';
import { getErrorCode } from '../api/ApiReply';
import { errorCodes } from '../api/errorCodes';
import type { AppScreenProps } from '../navigation/types';
import { LargeListHeader } from '../components/ListHeaders';
import { Colours } from '../config/Colours';
import { Validators } from '../config/Validators';
import { FormScrollView } from '../platform/keyboardAvoiding';
import { Persistence } from '../store/Persistence';
import { PersistKeys } from '../store/PersistKeys';
import { translate, type TranslationKey } from '../translation/translator';
import { showMessage } from '../components/appAlerts';
import { FilledButton } from './FilledButton';
import { FormField } from './FormField';
import { withActions, type ActionProps } from '../store/screenConnection';
import { finishSignIn } from './finishSignIn';

/**
 * The action props are needed because onLogin hands its props whole to finishSignIn.
 */
type LoginProps = AppScreenProps<'Login'> & ActionProps;

interface LoginState {
  emailAddress: string;
  password: string;
  sending: boolean;
}

/** The message of a refused log-in, by the reply's code. */
export function loginFailureMessage(code: unknown): TranslationKey {
  // A code may arrive as a number or a string, and switch compares strictly, so it is converted
  // first: "275" becomes 275. Undefined becomes NaN, which matches no case and falls to the
  // default.
  switch (Number(code)) {
    case errorCodes.kErrorAuthFailed:
    case errorCodes.kErrorNotPermitted:
      return 'LOGIN_incorrectCredentials';
    case errorCodes.kErrorLegacyUnsupported:
      return 'LOGIN_legacyUpgrade';
    default:
      return 'LOGIN_notLoggedIn';
  }
}

/** Logs a member in with an e-mail address and a password. */
class Login extends Component<LoginProps, LoginState> {
  state: LoginState = { emailAddress: '', password: '', sending: false };

  /**
   * Taps reach onLogin even while the button is busy; this is what keeps a second one from sending
   * another request.
   */
  private readonly sending = new InFlight();
  private readonly passwordField = createRef<TextInput>();

  onEmailReturn = () => {
    this.setState((state) => ({ emailAddress: state.emailAddress.toLowerCase() }));
    this.passwordField.current?.focus();
  };

  onLogin = () =>
    this.sending.run(async () => {
      // The values read here are the ones checked, sent and later saved, even if a field is edited
      // during the request.
      const { emailAddress, password } = this.state;
      // Tested before the formats, so an empty password is reported as something missed and not as
      // a wrong password format.
      if (emailAddress === '' || password === '') {
        showMessage('ERROR_MESSAGE_missedSomething');
        return;
      }
      if (!Validators.validEmail(emailAddress)) {
        showMessage('ERROR_MESSAGE_emailWrongFormat');
        return;
      }
      // A password that fails this check is refused on the device, without a request.
      if (!Validators.validPassword(password)) {
        showMessage('CHANGE_PASSWORD_wrongFormat');
        return;
      }
      Keyboard.dismiss();
      this.setState({ sending: true });
      const reply = await ApiClient.login(emailAddress, password);
      // Done before finishSignIn, which may close this screen.
      this.setState({ sending: false });
      // The third argument turns a refused reply into its message. The last one saves the address
      // under kUserLoginEmail and is passed as a function because it must run after a successful
      // log-in and not after a refusal.
      finishSignIn(reply, this.props, (refusal) => loginFailureMessage(getErrorCode(refusal)), () =>
        Persistence.saveValueForKey(emailAddress, PersistKeys.kUserLoginEmail),
      );
    });

  /**
   * Passes the address unchecked and in its typed case, possibly empty; the receiving screen has
   * to cope with that.
   */
  onForgotPassword = () => this.props.navigation.push('ForgotPassword', { emailAddress: this.state.emailAddress });

  onVerificationCode = () => this.props.navigation.push('VerifyEmail', { emailAddress: this.state.emailAddress });

  render() {
    return (
      <FormScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="login-screen">
        <LargeListHeader title="Let's get started" />
        <FormField
          label={translate('LOGIN_emailLabel')}
          value={this.state.emailAddress}
          onChangeText={(emailAddress) => this.setState({ emailAddress })}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={this.onEmailReturn}
          testID="login-email"
        />
        <FormField
          ref={this.passwordField}
          label={translate('LOGIN_passwordLabel')}
          value={this.state.password}
          onChangeText={(password) => this.setState({ password })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="password"
          testID="login-password"
        />
        <FilledButton title={translate('BUTTON_login')} onPress={() => void this.onLogin()} busy={this.state.sending} testID="login-button" />
        <Text style={styles.link} role="link" onPress={this.onForgotPassword} testID="login-forgot-password">
          {translate('LOGIN_queryForgotPassword')}
        </Text>
        <Text style={styles.link} role="link" onPress={this.onVerificationCode} testID="login-verification-code">
          {translate('LOGIN_queryHaveVerificationCode')}
        </Text>
      </FormScrollView>
    );
  }
}

/**
 * The wrapped component is the one to register as a route, since the bare class would lack its
 * action props.
 */
export const LoginScreen = withActions(Login);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  link: { marginTop: 20, textAlign: 'center', fontSize: 15, color: Colours.darkPurple },
});
