import { Component } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { FilledButton } from '../accounts/FilledButton';
import { FormHeading } from '../accounts/FormHeading';
import { ApiClient } from '../api/ApiClient';
import { replyRecord, responseHasError, type ApiReply } from '../api/ApiReply';
import { InFlight } from '../api/InFlight';
import type { SavedZorvel } from '../api/records';
import type { AppScreenProps } from '../navigation/types';
import { showMessage } from '../components/appAlerts';
import { Colours } from '../config/Colours';
import { Validators } from '../config/Validators';
import { keyboard } from '../platform/keyboard';
import { FormScrollView } from '../platform/keyboardAvoiding';
import { isID } from '../store/recordIDs';
import { withActions, type ActionProps } from '../store/screenConnection';
import { translate } from '../translation/translator';

type Props = AppScreenProps<'AddZorvel'> & ActionProps;

interface State {
  zorvelName: string;
  sending: boolean;
}

/** Saves the area shown on the Zorvel screen under a name, makes it the current Zorvel and goes back to it. */
class AddZorvel extends Component<Props, State> {
  state: State = { zorvelName: '', sending: false };

  private readonly saving = new InFlight();
  private unmounted = false;

  componentWillUnmount() {
    this.unmounted = true;
  }

  onSave = async () => {
    if (this.saving.isBusy()) return;
    const { zorvelName } = this.state;
    if (!Validators.validZorvelName(zorvelName)) {
      showMessage('ADD_ZORVEL_requirements');
      return;
    }
    keyboard.dismiss();
    this.setState({ sending: true });
    const { latitude, longitude, radius } = this.props.route.params;
    // Sent as typed: the service checks the length without the outer blanks, as the app does.
    const reply: ApiReply<SavedZorvel> | undefined = await this.saving.run(() => ApiClient.addZorvel(zorvelName, latitude, longitude, radius));
    if (reply === undefined) return;
    const saved = replyRecord<SavedZorvel>(reply);
    if (this.unmounted) {
      // The member left before the reply: the Zorvel exists all the same, so the list holds it.
      if (saved !== null && isID(saved.id)) this.props.updateZorvelsAdd(saved);
      return;
    }
    this.setState({ sending: false });
    if (responseHasError(reply)) {
      showMessage('ERROR_MESSAGE_somethingWentWrong');
      return;
    }
    if (saved === null || !isID(saved.id)) return;
    this.setState({ zorvelName: '' });
    this.props.updateZorvelsAdd(saved);
    this.props.setCurrentZorvel(saved.id);
    this.props.navigation.goBack();
  };

  render() {
    return (
      <View style={styles.page} testID="add-zorvel">
        <FormScrollView keyboardShouldPersistTaps="handled">
          <FormHeading title={translate('ADD_ZORVEL_saveThisLocation')} instructions={translate('ADD_ZORVEL_choseAName')} />
          <TextInput
            value={this.state.zorvelName}
            onChangeText={(zorvelName) => this.setState({ zorvelName })}
            returnKeyType="done"
            onSubmitEditing={() => void this.onSave()}
            clearButtonMode={Platform.OS === 'ios' ? 'while-editing' : undefined}
            autoCorrect={false}
            style={styles.field}
            testID="add-zorvel-name"
          />
          <FilledButton title={translate('BUTTON_send').toUpperCase()} onPress={() => void this.onSave()} busy={this.state.sending} testID="add-zorvel-send" />
        </FormScrollView>
      </View>
    );
  }
}

/** The screen of the `AddZorvel` route, in the Zorvels tab's stack and the modal copy's. */
export const AddZorvelScreen = withActions(AddZorvel);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  field: {
    marginHorizontal: 20,
    marginTop: 12,
    height: 44,
    paddingHorizontal: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.lightGray,
    borderRadius: 4,
    fontSize: 16,
    color: Colours.black,
  },
});
