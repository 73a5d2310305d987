import { StatusBar } from 'expo-status-bar';
import { Component, createRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { replyRecord, responseHasError, type ApiReply } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import { isTruthValue, readText, type RoadTrip } from '../../api/records';
import type { AppScreenProps } from '../../navigation/types';
import { AlertModal } from '../../components/AlertModal';
import { showMessage } from '../../components/appAlerts';
import { FirstUseHint } from '../../components/FirstUseHint';
import { CloseHeaderButton } from '../../components/HeaderButtons';
import { Spinner } from '../../components/Spinner';
import { SwitchRow } from '../../components/SwitchRow';
import { Colours } from '../../config/Colours';
import { keyboard } from '../../platform/keyboard';
import { FormScrollView } from '../../platform/keyboardAvoiding';
import { PersistKeys } from '../../store/PersistKeys';
import { connectScreen } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';

/** The longest description a trip takes. */
export const maxDescriptionLength = 500;

function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn };
}

type Props = AppScreenProps<'CreateRoadTrip'> & ReturnType<typeof mapStateToProps>;

interface State {
  name: string;
  description: string;
  privateRoadtrip: boolean;
  sending: boolean;
  alertVisible: boolean;
  alertTitle: string;
  alertMessage: string;
}

/** Makes a road trip, or edits the one it is given: a name, a description and a friends-only switch. */
class CreateRoadTrip extends Component<Props, State> {
  private readonly saving = new InFlight();
  private readonly descriptionField = createRef<TextInput>();
  private readonly hint = new FirstUseHint({ key: PersistKeys.kWhatIsRoadTripInformed, message: 'CREATE_ROADTRIP_welcome', show: (title, message) => this.showAlert(title, message) });
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    const trip = props.route.params?.roadtrip;
    this.state = {
      name: trip === undefined ? '' : readText(trip.name),
      description: trip === undefined ? '' : readText(trip.description),
      privateRoadtrip: trip !== undefined && isTruthValue(trip.private),
      sending: false,
      alertVisible: false,
      alertTitle: '',
      alertMessage: '',
    };
  }

  componentDidMount() {
    this.props.navigation.setOptions({ headerLeft: () => <CloseHeaderButton navigation={this.props.navigation} /> });
    this.hint.start();
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.hint.end();
  }

  private get isEditing(): boolean {
    return this.props.route.params?.roadtrip !== undefined;
  }

  private showAlert(alertTitle: string, alertMessage: string) {
    if (!this.unmounted) this.setState({ alertVisible: true, alertTitle, alertMessage });
  }

  private hideAlert = () => this.setState({ alertVisible: false, alertTitle: '', alertMessage: '' });

  /** The name is not trimmed: one of blanks is a name. */
  formValidated(): boolean {
    return this.state.name !== '';
  }

  onSave = async () => {
    if (!this.props.isLoggedIn) {
      showMessage('WARNING_MESSAGE_notLoggedIn');
      return;
    }
    if (this.saving.isBusy()) return;
    if (!this.formValidated()) {
      showMessage('CREATE_ROADTRIP_nameRequired');
      return;
    }
    keyboard.dismiss();
    const flag = this.state.privateRoadtrip ? 1 : 0;
    const { name, description } = this.state;
    const trip = this.props.route.params?.roadtrip;
    this.setState({ sending: true });
    const reply: ApiReply<RoadTrip> | undefined = await this.saving.run(() =>
      // An emptied description is sent empty, so that the stored one is cleared; a new trip leaves it out.
      trip !== undefined ? ApiClient.updateRoadTrip(trip.id, name, description, flag) : ApiClient.addRoadTrip(name, description, flag),
    );
    if (reply === undefined) return;
    // A form closed while its save was under way still hands the saved trip to its opener; only a
    // form still shown tells of a failure and goes back.
    if (!this.unmounted) this.setState({ sending: false });
    if (responseHasError(reply)) {
      if (!this.unmounted) showMessage('ERROR_MESSAGE_generalError');
      return;
    }
    const saved = replyRecord<RoadTrip>(reply);
    if (saved !== null) this.props.route.params?.updateCallback?.(saved);
    if (!this.unmounted) this.props.navigation.goBack();
  };

  render() {
    const valid = this.formValidated();
    const { sending } = this.state;
    return (
      <View style={styles.page} testID={this.isEditing ? 'edit-road-trip-screen' : 'create-road-trip-screen'}>
        <StatusBar style="light" />
        <FormScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <Text style={styles.label}>{translate('CREATE_ROADTRIP_roadtripNameLabel')}</Text>
          <TextInput
            value={this.state.name}
            onChangeText={(name) => this.setState({ name })}
            multiline
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => this.descriptionField.current?.focus()}
            clearButtonMode={Platform.OS === 'ios' ? 'while-editing' : undefined}
            style={styles.field}
            testID="road-trip-name"
          />
          <Text style={styles.label}>{translate('CREATE_ROADTRIP_roadtripDescriptionLabel')}</Text>
          <TextInput
            ref={this.descriptionField}
            value={this.state.description}
            onChangeText={(description) => {
              // The field's own limit does not hold everywhere (a paste on the web): the screen holds it too.
              if (description.length <= maxDescriptionLength) this.setState({ description });
            }}
            maxLength={maxDescriptionLength}
            multiline
            style={[styles.field, styles.description]}
            testID="road-trip-description"
          />
          <SwitchRow title={translate('CREATE_ROADTRIP_friendsOnly')} switchOn={this.state.privateRoadtrip} action={(privateRoadtrip) => this.setState({ privateRoadtrip })} />
          <Pressable
            role="button"
            disabled={!valid}
            onPress={this.onSave}
            style={[styles.save, { backgroundColor: valid ? Colours.lightPurple : Colours.lightGray }]}
            testID="road-trip-save"
          >
            {sending && valid ? <Spinner size={24} color={Colours.white} testID="road-trip-saving" /> : <Text style={styles.saveTitle}>{translate('BUTTON_save').toUpperCase()}</Text>}
          </Pressable>
        </FormScrollView>
        <AlertModal visible={this.state.alertVisible} title={this.state.alertTitle} message={this.state.alertMessage} dismissCallback={this.hideAlert} />
      </View>
    );
  }
}

/** The screen of the `CreateRoadTrip` route, the one screen of the `CreateRoadTripFlow` modal. */
export const CreateRoadTripScreen = connectScreen(mapStateToProps)(CreateRoadTrip);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  form: { padding: 15 },
  label: { marginTop: 12, fontSize: 14, fontWeight: '600', color: Colours.textColour },
  field: { marginTop: 6, minHeight: 40, paddingHorizontal: 8, paddingVertical: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: Colours.lightGray, borderRadius: 4, fontSize: 16 },
  description: { minHeight: 100, textAlignVertical: 'top' },
  save: { marginTop: 20, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  saveTitle: { color: Colours.white, fontSize: 16, fontWeight: '700' },
});
