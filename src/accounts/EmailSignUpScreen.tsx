/*
 * Collects six text fields for a new account, checks them on the device and sends them with
 * ApiClient.signUp. Typing goes through change into component state, which the controlled fields
 * show again. The send button calls onSignUp, which stops at the first failed check; a refused
 * reply leaves the form filled, while an accepted one clears it and opens VerifyEmail with the
 * address used. When offerUsernameSuggestions takes up a refusal, onShowUsernameSuggestions can
 * open the list of names, and the callback it hands over writes the chosen name into the same
 * state.
 */
import { Component, createRef } from 'react';
import { Keyboard, StyleSheet, type TextInput } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { InFlight } from '../api/InFlight';
import { responseHasError } from '../api/ApiReply';
import { errorCodes } from '../api/errorCodes';
import type { AppScreenProps } from '../navigation/types';
import { FormScrollView } from '../platform/keyboardAvoiding';
import { withActions } from '../store/screenConnection';
import { LargeListHeader } from '../components/ListHeaders';
import { Colours } from '../config/Colours';
import { Validators } from '../config/Validators';
import { translate } from '../translation/translator';
import { showMessage } from '../components/appAlerts';
import { FilledButton } from './FilledButton';
import { FormField } from './FormField';
import { LegalLine } from './LegalLine';
import { codeIs, offerUsernameSuggestions, usernameInputText, usernameToSend } from './usernameSuggestionFlow';
import type { UsernameSuggestionsParams } from '../navigation/routeParams';

interface EmailSignUpState {
  emailAddress: string;
  username: string;
  firstName: string;
  lastName: string;
  password: string;
  /**
   * Compared with the password on the device and left out of the request.
   */
  confirmPassword: string;
  /**
   * Drives the button's spinner and nothing else; repeated sends are the business of the InFlight
   * field of the same name.
   */
  sending: boolean;
}

/**
 * Leaves out the boolean, so change cannot write text into the sending flag.
 */
type FieldName = Exclude<keyof EmailSignUpState, 'sending'>;

/**
 * Has no sending key, so resetting the form with it leaves that flag as it is.
 */
const emptyForm = { emailAddress: '', username: '', firstName: '', lastName: '', password: '', confirmPassword: '' };

/** Creates an account from an address, a username, a name and a password; the mailed code then opens it. */
class EmailSignUp extends Component<AppScreenProps<'EmailSignUp'>, EmailSignUpState> {
  /**
   * The spread comes first, so '@' replaces the empty username and the field opens with the sign
   * already in it.
   */
  state: EmailSignUpState = { ...emptyForm, username: '@', sending: false };

  /**
   * The button still passes taps on while it is busy, so the handler itself has to run inside this
   * guard.
   */
  private readonly sending = new InFlight();
  /**
   * The address field has no ref because no other field hands focus to it. The keys here are also
   * the names that next accepts in render.
   */
  private readonly fields = {
    username: createRef<TextInput>(),
    firstName: createRef<TextInput>(),
    lastName: createRef<TextInput>(),
    password: createRef<TextInput>(),
    confirmPassword: createRef<TextInput>(),
  };

  /**
   * A computed key of a union type is widened to a string index, hence the cast. setState merges,
   * so the other fields keep their text.
   */
  private change(name: FieldName, value: string): void {
    this.setState({ [name]: value } as Pick<EmailSignUpState, FieldName>);
  }

  /**
   * An arrow property keeps `this` bound when onSignUp passes the function on as a bare callback.
   */
  onShowUsernameSuggestions = (suggestions: string[]) => {
    const params: UsernameSuggestionsParams = { usernameSuggestions: suggestions, selectionCallback: this.usernameSuggestionSelected };
    this.props.navigation.navigate('UsernameSuggestions', params);
  };

  /**
   * Stores the name exactly as the callback receives it, without the usernameInputText step that
   * typed text goes through; usernameToSend still runs on it at the next send.
   */
  usernameSuggestionSelected = (name: string) => this.setState({ username: name });

  onSignUp = () =>
    this.sending.run(async () => {
      // Read once before the request, so edits made while it is under way change neither what is
      // sent nor the address given to VerifyEmail.
      const { emailAddress, firstName, lastName, password, confirmPassword } = this.state;
      const username = usernameToSend(this.state.username);
      // The username is tested in the form usernameToSend returns, not as the field shows it.
      // Nothing is trimmed here, so a single blank counts as filled in and goes on to the checks
      // below.
      if ([emailAddress, username, firstName, lastName, password, confirmPassword].some((value) => value === '')) {
        showMessage('ERROR_MESSAGE_missedRequiredField');
        return;
      }
      // The first failure ends the run, so a bad address together with a bad last name brings up
      // the address message alone.
      if (!Validators.validEmail(emailAddress)) return showMessage('ERROR_MESSAGE_emailWrongFormat');
      if (!Validators.validName(firstName)) return showMessage('ERROR_MESSAGE_firstNameWrongFormat');
      if (!Validators.validName(lastName)) return showMessage('ERROR_MESSAGE_lastNameWrongFormat');
      if (!Validators.validPassword(password)) return showMessage('EMAIL_SIGNUP_passwordRequirements');
      if (password !== confirmPassword) return showMessage('EMAIL_SIGNUP_passwordsNotMatch');

      Keyboard.dismiss();
      this.setState({ sending: true });
      const reply = await ApiClient.signUp(emailAddress, username, firstName, lastName, password);
      // Cleared before the reply is examined, so the spinner is gone on the refusal paths as well
      // as on success.
      this.setState({ sending: false });

      if (responseHasError(reply)) {
        const question = { title: 'EMAIL_SIGNUP_usernameUnavailable', message: 'EMAIL_SIGNUP_seeSuggestions' } as const;
        // A truthy result means the refusal has been dealt with there, so neither of the messages
        // below is shown.
        if (offerUsernameSuggestions(reply, question, this.onShowUsernameSuggestions)) return;
        showMessage(codeIs(reply, errorCodes.kErrorAlreadyExists) ? 'EMAIL_SIGNUP_emailAlreadyRegistered' : 'ERROR_MESSAGE_generalError');
        return;
      }
      // Removes the passwords from state before the next screen opens; the address passed on below
      // is the local copy, which this reset does not touch.
      this.setState(emptyForm);
      showMessage('EMAIL_SIGNUP_verificationEmailSent');
      this.props.navigation.navigate('VerifyEmail', { emailAddress });
    });

  render() {
    // Returns a handler that looks up the ref when the return key is pressed, since the refs are
    // still null during the first render. The fields using it set submitBehavior to "submit",
    // which keeps them from blurring before focus moves.
    const next = (field: keyof typeof this.fields) => () => this.fields[field].current?.focus();
    return (
      <FormScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="email-sign-up-screen">
        <LargeListHeader title="Let's get started" />
        <FormField
          label={translate('EMAIL_SIGNUP_emailLabel')}
          value={this.state.emailAddress}
          onChangeText={(text) => this.change('emailAddress', text.toLowerCase())}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={next('username')}
          testID="sign-up-email"
        />
        <FormField
          ref={this.fields.username}
          label={translate('EMAIL_SIGNUP_usernameLabel')}
          value={this.state.username}
          onChangeText={(text) => this.change('username', usernameInputText(text))}
          keyboardType="twitter"
          autoCapitalize="none"
          autoComplete="username-new"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={next('firstName')}
          testID="sign-up-username"
        />
        <FormField
          ref={this.fields.firstName}
          label={translate('EMAIL_SIGNUP_firstNameLabel')}
          value={this.state.firstName}
          onChangeText={(text) => this.change('firstName', text)}
          autoComplete="given-name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={next('lastName')}
          testID="sign-up-first-name"
        />
        <FormField
          ref={this.fields.lastName}
          label={translate('EMAIL_SIGNUP_lastNameLabel')}
          value={this.state.lastName}
          onChangeText={(text) => this.change('lastName', text)}
          autoComplete="family-name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={next('password')}
          testID="sign-up-last-name"
        />
        <FormField
          ref={this.fields.password}
          label={translate('EMAIL_SIGNUP_passwordLabel')}
          value={this.state.password}
          onChangeText={(text) => this.change('password', text)}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={next('confirmPassword')}
          testID="sign-up-password"
        />
        <FormField
          ref={this.fields.confirmPassword}
          label={translate('EMAIL_SIGNUP_confirmPasswordLabel')}
          value={this.state.confirmPassword}
          onChangeText={(text) => this.change('confirmPassword', text)}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          returnKeyType="next"
          testID="sign-up-confirm-password"
        />
        <FilledButton title={translate('BUTTON_send').toUpperCase()} onPress={() => void this.onSignUp()} busy={this.state.sending} testID="sign-up-send" />
        <LegalLine />
      </FormScrollView>
    );
  }
}

export const EmailSignUpScreen = withActions(EmailSignUp);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
