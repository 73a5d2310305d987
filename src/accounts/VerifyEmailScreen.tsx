import { Component } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { readText } from '../api/records';
import { InFlight } from '../api/InFlight';
import type { AppScreenProps } from '../navigation/types';
import { Colours } from '../config/Colours';
import { Validators } from '../config/Validators';
import { FormScrollView } from '../platform/keyboardAvoiding';
import { translate } from '../translation/translator';
import { showMessage } from '../components/appAlerts';
import { FilledButton } from './FilledButton';
import { FormField } from './FormField';
import { FormHeading } from './FormHeading';
import { withActions, type ActionProps } from '../store/screenConnection';
import { finishSignIn } from './finishSignIn';

type VerifyEmailProps = AppScreenProps<'VerifyEmail'> & ActionProps;

interface VerifyEmailState {
  emailAddress: string;
  verificationCode: string;
  sending: boolean;
}

/** Activates an e-mail account with its mailed code, which also opens the session. */
class VerifyEmail extends Component<VerifyEmailProps, VerifyEmailState> {
  private readonly sending = new InFlight();

  constructor(props: VerifyEmailProps) {
    super(props);
    const params = props.route.params;
    this.state = { emailAddress: readText(params?.emailAddress).toLowerCase(), verificationCode: readText(params?.verificationCode), sending: false };
  }

  componentDidMount(): void {
    const { emailAddress, verificationCode } = this.state;
    if (emailAddress !== '' && verificationCode !== '' && this.props.route.params?.autoSubmit !== false) void this.onSubmit();
  }

  onSubmit = () =>
    this.sending.run(async () => {
      const { emailAddress, verificationCode } = this.state;
      if (emailAddress === '' || verificationCode === '') return showMessage('VERIFY_EMAIL_enterEmail');
      if (!Validators.validEmail(emailAddress)) return showMessage('VERIFY_EMAIL_emailWrongFormat');
      if (!Validators.validVerificationCode(verificationCode)) return showMessage('VERIFY_EMAIL_wrongCode');
      Keyboard.dismiss();
      this.setState({ sending: true });
      const reply = await ApiClient.verifyAccount(emailAddress, verificationCode);
      this.setState({ sending: false });
      finishSignIn(reply, this.props, 'ERROR_MESSAGE_somethingWentWrong', () => showMessage('VERIFY_EMAIL_accountVerified'));
    });

  render() {
    return (
      <FormScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="verify-email-screen">
        <FormHeading title={translate('VERFY_EMAIL_title')} instructions={translate('VERFY_EMAIL_instructions')} />
        <FormField
          label={translate('VERFY_EMAIL_emailLabel')}
          value={this.state.emailAddress}
          onChangeText={(value) => this.setState({ emailAddress: value.toLowerCase() })}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          testID="verify-email"
        />
        <FormField
          label={translate('VERFY_EMAIL_codeLabel')}
          value={this.state.verificationCode}
          onChangeText={(verificationCode) => this.setState({ verificationCode })}
          autoCapitalize="none"
          autoComplete="one-time-code"
          testID="verify-code"
        />
        <FilledButton title={translate('BUTTON_send').toUpperCase()} onPress={() => void this.onSubmit()} busy={this.state.sending} testID="verify-send" />
      </FormScrollView>
    );
  }
}

export const VerifyEmailScreen = withActions(VerifyEmail);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
