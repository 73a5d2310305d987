import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { responseHasError } from '../../api/ApiReply';
import type { AppScreenProps } from '../../app/navigation/types';
import { Colours } from '../../config/Colours';
import { Validators } from '../../config/Validators';
import { translate } from '../../translation/translator';
import { showMessage } from '../accountAlerts';
import { FilledButton } from '../FilledButton';
import { FormField } from '../FormField';
import { FormHeading } from '../FormHeading';

/** Sets a new password for the signed-in account; the session stays as it is. */
export function ChangePasswordScreen({ navigation }: AppScreenProps) {
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const confirmField = useRef<TextInput>(null);

  const onSend = async () => {
    if (inFlight.current) return;
    if (!Validators.validPassword(password)) return showMessage('CHANGE_PASSWORD_wrongFormat');
    if (password !== confirmPassword) return showMessage('CHANGE_PASSWORD_passwordsNotMatch');
    Keyboard.dismiss();
    inFlight.current = true;
    setSending(true);
    const reply = await ApiClient.changePassword(password);
    inFlight.current = false;
    setSending(false);
    if (responseHasError(reply)) return showMessage('ERROR_MESSAGE_somethingWentWrong');
    setPassword('');
    setConfirmPassword('');
    showMessage('CHANGE_PASSWORD_passwordChanged');
    navigation.goBack();
  };

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="change-password-screen">
      <FormHeading title={translate('CHANGE_PASSWORD_instructionTitle')} instructions={translate('CHANGE_PASSWORD_instructionSubtitle')} />
      <FormField
        label={translate('CHANGE_PASSWORD_newPassword')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmField.current?.focus()}
        testID="change-password-new"
      />
      <FormField
        ref={confirmField}
        label={translate('CHANGE_PASSWORD_confirmPassword')}
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        testID="change-password-confirm"
      />
      <FilledButton title={translate('BUTTON_send').toUpperCase()} onPress={() => void onSend()} busy={sending} testID="change-password-send" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
