import { Component } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { InFlight } from '../api/InFlight';
import { replyUser } from '../api/records';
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
import { offerUsernameSuggestions, usernameInputText, usernameToSend } from './usernameSuggestionFlow';
import type { UsernameSuggestionsParams } from '../navigation/routeParams';

type ChangeUsernameProps = AppScreenProps<'ChangeUsername'> & ActionProps;

interface ChangeUsernameState {
  username: string;
  sending: boolean;
}

/** Changes the member's username; a taken one may come with free names to choose from. */
class ChangeUsername extends Component<ChangeUsernameProps, ChangeUsernameState> {
  private readonly sending = new InFlight();

  constructor(props: ChangeUsernameProps) {
    super(props);
    const current = props.route.params?.user?.username;
    this.state = { username: `@${typeof current === 'string' ? current : ''}`, sending: false };
  }

  onShowUsernameSuggestions = (suggestions: string[]) => {
    const params: UsernameSuggestionsParams = { usernameSuggestions: suggestions, selectionCallback: this.usernameSelected };
    this.props.navigation.navigate('UsernameSuggestions', params);
  };

  usernameSelected = (name: string) => this.setState({ username: name });

  onSendUpdate = () =>
    this.sending.run(async () => {
      const name = usernameToSend(this.state.username);
      if (name === '') return;
      if (!Validators.validName(name)) return showMessage('ERROR_MESSAGE_usernameNotExists');
      Keyboard.dismiss();
      this.setState({ sending: true });
      const reply = await ApiClient.updateUsername(name);
      this.setState({ sending: false });
      const user = replyUser(reply);
      if (user === null) {
        const question = { title: 'ERROR_MESSAGE_usernameUnavailable', message: 'CHANGE_USERNAME_seeSuggestions' } as const;
        if (!offerUsernameSuggestions(reply, question, this.onShowUsernameSuggestions)) showMessage('ERROR_MESSAGE_somethingWentWrong');
        return;
      }
      this.props.route.params?.updateCallback?.(name);
      this.props.profileUpdated(user);
      this.props.navigation.goBack();
    });

  render() {
    return (
      <FormScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="change-username-screen">
        <FormHeading title={translate('CHANGE_USERNAME_chose_username')} instructions={translate('CHANGE_USERNAME_notes')} />
        <FormField
          label={translate('CHANGE_USERNAME_usernameLabel')}
          value={this.state.username}
          onChangeText={(text) => this.setState({ username: usernameInputText(text) })}
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          testID="change-username"
        />
        <FilledButton title={translate('BUTTON_send').toUpperCase()} onPress={() => void this.onSendUpdate()} busy={this.state.sending} testID="change-username-send" />
      </FormScrollView>
    );
  }
}

export const ChangeUsernameScreen = withActions(ChangeUsername);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
