/*
 * Takes an address, checks it and asks ApiClient.forgotPassword to act on it. The field starts
 * from the route's parameter and stays in lower case through later edits. After success the screen
 * tells the member and goes back; after a refusal it stays open with the address in place.
 */
import { Component } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { InFlight } from '../api/InFlight';
import { responseHasError } from '../api/ApiReply';
import type { AppScreenProps } from '../navigation/types';
import { FormScrollView } from '../platform/keyboardAvoiding';
import { withActions } from '../store/screenConnection';
import { Colours } from '../config/Colours';
import { Validators } from '../config/Validators';
import { translate } from '../translation/translator';
import { showMessage } from '../components/appAlerts';
import { FilledButton } from './FilledButton';
import { FormField } from './FormField';
import { FormHeading } from './FormHeading';

type ForgotPasswordProps = AppScreenProps<'ForgotPassword'>;

interface ForgotPasswordState {
  emailAddress: string;
  /**
   * Shows the spinner; the InFlight instance, not this flag, holds back a second send.
   */
  sending: boolean;
}

/** Asks the service to mail a new password to a registered address. */
class ForgotPassword extends Component<ForgotPasswordProps, ForgotPasswordState> {
  private readonly sending = new InFlight();

  /**
   * The parameter is read here once, so a later change of the route's parameters would not replace
   * what the member has typed.
   */
  constructor(props: ForgotPasswordProps) {
    super(props);
    // The screen may be opened without parameters, hence the optional access.
    const given = props.route.params?.emailAddress;
    this.state = { emailAddress: typeof given === 'string' ? given.toLowerCase() : '', sending: false };
  }

  onSend = () =>
    this.sending.run(async () => {
      const { emailAddress } = this.state;
      // An empty address is told, as on the other forms of the flow, rather than ignored.
      if (emailAddress === '') return showMessage('ERROR_MESSAGE_missedSomething');
      // Comes after the empty check, so an empty field gets the message about something missed and
      // not the one about the format.
      if (!Validators.validEmail(emailAddress)) return showMessage('ERROR_MESSAGE_emailWrongFormat');
      // Reached once both checks pass; a refused address leaves the keyboard up for correcting it.
      Keyboard.dismiss();
      this.setState({ sending: true });
      const reply = await ApiClient.forgotPassword(emailAddress);
      // Reset ahead of the error check, so the button shows its title again whether the reply is a
      // refusal or not.
      this.setState({ sending: false });
      if (responseHasError(reply)) return showMessage('ERROR_MESSAGE_somethingWentWrong');
      showMessage('FORGOT_PASSWORD_recoveryEmailSent');
      // Returns to whichever screen opened this one, rather than to a fixed route.
      this.props.navigation.goBack();
    });

  render() {
    return (
      <FormScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="forgot-password-screen">
        <FormHeading title={translate('FORGOT_PASSWORD_instructionsTitle')} instructions={translate('FORGOT_PASSWORD_instructions')} />
        <FormField
          label={translate('FORGOT_PASSWORD_emailLabel')}
          value={this.state.emailAddress}
          onChangeText={(value) => this.setState({ emailAddress: value.toLowerCase() })}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="next"
          onSubmitEditing={() => Keyboard.dismiss()}
          testID="forgot-email"
        />
        <FilledButton title={translate('BUTTON_send').toUpperCase()} onPress={() => void this.onSend()} busy={this.state.sending} testID="forgot-send" />
      </FormScrollView>
    );
  }
}

export const ForgotPasswordScreen = withActions(ForgotPassword);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
