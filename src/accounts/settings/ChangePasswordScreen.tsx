import { Component, createRef } from 'react';
import { Keyboard, StyleSheet, type TextInput } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { responseHasError } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import type { AppScreenProps } from '../../navigation/types';
import { showMessage } from '../../components/appAlerts';
import { Colours } from '../../config/Colours';
import { Validators } from '../../config/Validators';
import { FormScrollView } from '../../platform/keyboardAvoiding';
import { withActions, type ActionProps } from '../../store/screenConnection';
import { translate } from '../../translation/translator';
import { FilledButton } from '../FilledButton';
import { FormField } from '../FormField';
import { FormHeading } from '../FormHeading';

interface ChangePasswordState {
  password: string;
  confirmPassword: string;
  sending: boolean;
}

/** Sets a new password for the signed-in account; the session stays as it is. */
class ChangePassword extends Component<AppScreenProps<'ChangePassword'> & ActionProps, ChangePasswordState> {
  state: ChangePasswordState = { password: '', confirmPassword: '', sending: false };

  private readonly sending = new InFlight();
  private readonly confirmField = createRef<TextInput>();

  onSend = () =>
    this.sending.run(async () => {
      const { password, confirmPassword } = this.state;
      if (!Validators.validPassword(password)) return showMessage('CHANGE_PASSWORD_wrongFormat');
      if (password !== confirmPassword) return showMessage('CHANGE_PASSWORD_passwordsNotMatch');
      Keyboard.dismiss();
      this.setState({ sending: true });
      const reply = await ApiClient.changePassword(password);
      this.setState({ sending: false });
      if (responseHasError(reply)) return showMessage('ERROR_MESSAGE_somethingWentWrong');
      this.setState({ password: '', confirmPassword: '' });
      showMessage('CHANGE_PASSWORD_passwordChanged');
      this.props.navigation.goBack();
    });

  render() {
    return (
      <FormScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="change-password-screen">
        <FormHeading title={translate('CHANGE_PASSWORD_instructionTitle')} instructions={translate('CHANGE_PASSWORD_instructionSubtitle')} />
        <FormField
          label={translate('CHANGE_PASSWORD_newPassword')}
          value={this.state.password}
          onChangeText={(password) => this.setState({ password })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => this.confirmField.current?.focus()}
          testID="change-password-new"
        />
        <FormField
          ref={this.confirmField}
          label={translate('CHANGE_PASSWORD_confirmPassword')}
          value={this.state.confirmPassword}
          onChangeText={(confirmPassword) => this.setState({ confirmPassword })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          testID="change-password-confirm"
        />
        <FilledButton title={translate('BUTTON_send').toUpperCase()} onPress={() => void this.onSend()} busy={this.state.sending} testID="change-password-send" />
      </FormScrollView>
    );
  }
}

export const ChangePasswordScreen = withActions(ChangePassword);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
