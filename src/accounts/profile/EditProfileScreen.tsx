import { StatusBar } from 'expo-status-bar';
import { Component, createRef } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { MaterialIcons } from '../../components/icons/Icons';
import { ApiClient } from '../../api/ApiClient';
import type { PickedMedia, UserInfoUpdate } from '../../api/forms';
import { InFlight } from '../../api/InFlight';
import { readText, replyUser } from '../../api/records';
import type { AppScreenProps } from '../../navigation/types';
import { showMessage } from '../../components/appAlerts';
import { HeaderTextButton } from '../../components/HeaderButtons';
import { UserAvatar } from '../../components/UserAvatar';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import { Validators } from '../../config/Validators';
import { alerts } from '../../platform/alerts';
import type { CameraCapture } from '../../platform/camera';
import { deviceInfo } from '../../platform/deviceInfo';
import { FormScrollView } from '../../platform/keyboardAvoiding';
import { mediaPicker, type PickedImage } from '../../platform/mediaPicker';
import { connectScreen, type ActionProps } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import type { UserRecord } from '../../store/storeRecords';
import { translate } from '../../translation/translator';

import { FormField } from '../FormField';
import { pickedProfilePhoto, pickedPicture, profilePhotoCrop } from './profilePhoto';
import { itemInputStyle, StackedItem, SubHeading, TouchableItem } from './ProfileFormItems';
import type { CameraParams, ChangeUsernameParams } from '../../navigation/routeParams';

const bioLimit = 300;
const defaultDialingCode = '+44';

/** The fields as they start: the member's record when the screen is built. */
function fieldsFrom(user: Partial<UserRecord>) {
  return {
    username: readText(user.username),
    screenName: readText(user.screen_name),
    firstName: readText(user.first_name),
    lastName: readText(user.last_name),
    emailAddress: readText(user.email),
    bio: readText(user.bio),
    countryDialingCode: readText(user.country_dialing_code, defaultDialingCode),
    phoneNumber: typeof user.phone_number === 'string' ? user.phone_number : undefined,
    imageURL: typeof user.profile_image_url === 'string' ? user.profile_image_url : undefined,
  };
}

/** The dialling code as the input shows it: one "+" and the held code less its first "+". */
export function shownDialingCode(held: string): string {
  return `+${held.replace('+', '')}`;
}

function mapStateToProps(state: StoreState) {
  return { appUser: state.appUser };
}

type EditProfileProps = AppScreenProps<'EditProfile'> & ActionProps & ReturnType<typeof mapStateToProps>;

type EditProfileState = Omit<ReturnType<typeof fieldsFrom>, 'emailAddress'> & {
  pickedImage: PickedMedia | null;
  sending: boolean;
};

/**
 * The member's own profile: the public and private fields and the profile photo. Save sends the
 * fields and then, when one was picked, the photo; the store follows each successful reply.
 */
class EditProfile extends Component<EditProfileProps, EditProfileState> {
  /** Shown, never edited: the address is the account's and changes elsewhere. */
  private readonly emailAddress: string;
  private readonly saving = new InFlight();
  private readonly bioField = createRef<TextInput>();
  private readonly lastNameField = createRef<TextInput>();
  private readonly dialingCodeField = createRef<TextInput>();
  private readonly phoneNumberField = createRef<TextInput>();

  constructor(props: EditProfileProps) {
    super(props);
    const { emailAddress, ...fields } = fieldsFrom(props.appUser ?? {});
    this.emailAddress = emailAddress;
    this.state = { ...fields, pickedImage: null, sending: false };
  }

  componentDidMount(): void {
    this.showSaveButton();
  }

  componentDidUpdate(_props: EditProfileProps, previous: EditProfileState): void {
    if (previous.sending !== this.state.sending) this.showSaveButton();
  }

  private showSaveButton(): void {
    // The header button runs the save with the fields as they stand when it is touched.
    this.props.navigation.setOptions({
      headerRight: () => <HeaderTextButton title={translate('BUTTON_save')} action={() => void this.onSave()} sending={this.state.sending} />,
    });
  }

  showPicked = (picture: PickedImage) => {
    const picked = pickedProfilePhoto(picture);
    this.setState({ pickedImage: picked, imageURL: picked.sourceURL });
  };

  /** A picker's answer: the picture shown, nothing for a closed picker, a message for a file that is no readable picture. */
  private async showPicking(picking: Promise<PickedImage | null>): Promise<void> {
    const picture = await pickedPicture(picking);
    if (picture === 'failed') showMessage('ERROR_MESSAGE_imageNotSaved');
    else if (picture !== null) this.showPicked(picture);
  }

  onAndroidPictureTaken = (photo?: CameraCapture) => {
    if (photo === undefined || photo === null || typeof photo.uri !== 'string') return;
    void pickedPicture(mediaPicker.cropImage(photo.uri, profilePhotoCrop)).then((cropped) => {
      if (cropped === null || cropped === 'failed') showMessage('ERROR_MESSAGE_imageNotSaved');
      else this.showPicked(cropped);
    });
  };

  takePhoto = async () => {
    if (!mediaPicker.takesPhotoInApp) {
      await this.showPicking(mediaPicker.takePhoto(profilePhotoCrop));
      return;
    }
    let granted = false;
    try {
      granted = await mediaPicker.requestInAppCameraPermission();
    } catch {
      granted = false;
    }
    if (!granted) {
      showMessage('WARNING_MESSAGE_imagesPermissionsRequired');
      return;
    }
    const params: CameraParams = { onAndroidPictureTaken: this.onAndroidPictureTaken };
    this.props.navigation.navigate('Camera', params);
  };

  selectFromLibrary = () => this.showPicking(mediaPicker.pickFromLibrary(profilePhotoCrop));

  onChangeImage = () => {
    alerts.alert(
      AppConfig.kAppName,
      undefined,
      [
        { text: translate('BUTTON_takePhoto'), onPress: () => void this.takePhoto() },
        { text: translate('BUTTON_selectFromLibrary'), onPress: () => void this.selectFromLibrary() },
        { text: translate('BUTTON_cancel'), style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  usernameUpdatedCallback = (name?: string) => {
    if (typeof name === 'string' && name !== '') this.setState({ username: name });
  };

  onChangeUsername = () => {
    const params: ChangeUsernameParams = { user: this.props.appUser ?? undefined, updateCallback: this.usernameUpdatedCallback };
    this.props.navigation.navigate('ChangeUsername', params);
  };

  uploadProfileImage = async (image: PickedMedia) => {
    const user = replyUser(await ApiClient.updateUserImage(image));
    if (user === null) {
      showMessage('ERROR_MESSAGE_imageUploadFailed');
      return;
    }
    this.props.profileUpdated(user);
    this.props.navigation.navigate('MainTabs');
  };

  onSave = () =>
    this.saving.run(async () => {
      const { username, screenName, firstName, lastName, bio, countryDialingCode, phoneNumber, pickedImage } = this.state;
      if (username === '' || screenName === '' || firstName === '' || lastName === '') {
        showMessage('ERROR_MESSAGE_missedSomething');
        return;
      }
      if (!Validators.validName(firstName) || !Validators.validName(lastName)) {
        showMessage('EDIT_PROFILE_nameRequirements');
        return;
      }
      Keyboard.dismiss();
      const update: UserInfoUpdate = {
        username,
        screenName,
        firstName,
        lastName,
        dob: '',
        bio,
        countryDialingCode,
        phoneNumber,
        timezone: deviceInfo.getTimeZone() ?? '',
      };
      this.setState({ sending: true });
      try {
        const user = replyUser(await ApiClient.updateUserInfo(update));
        if (user === null) {
          showMessage('ERROR_MESSAGE_generalError');
          return;
        }
        this.props.profileUpdated(user);
        if (pickedImage === null) this.props.navigation.navigate('MainTabs');
        else await this.uploadProfileImage(pickedImage);
      } finally {
        this.setState({ sending: false });
      }
    });

  render() {
    const { username, screenName, firstName, lastName, bio, countryDialingCode, phoneNumber, imageURL } = this.state;
    return (
      <FormScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="edit-profile-screen">
        <StatusBar style="light" />
        <View style={styles.avatarBox}>
          <UserAvatar user={{ profile_image_url: imageURL, screen_name: screenName }} size={125} activeOpacity={0.7} onPress={this.onChangeImage} />
          <View style={styles.addImage} pointerEvents="none" testID="edit-profile-add-image">
            <MaterialIcons name="add-a-photo" size={34} color={Colours.white} />
          </View>
        </View>

        <TouchableItem label={translate('EDIT_PROFILE_usernameLabel')} value={username} onPress={this.onChangeUsername} testID="edit-profile-username" />
        <FormField
          label={translate('EDIT_PROFILE_screenNameLabel')}
          value={screenName}
          onChangeText={(value) => this.setState({ screenName: value })}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => this.bioField.current?.focus()}
          testID="edit-profile-screen-name"
        />
        <FormField
          ref={this.bioField}
          label={translate('EDIT_PROFILE_bioLabel')}
          value={bio}
          onChangeText={(value) => this.setState({ bio: value })}
          multiline
          maxLength={bioLimit}
          clearButtonMode="never"
          placeholder={translate('TEXT_INPUT_placeholderBio')}
          testID="edit-profile-bio"
        />

        <SubHeading title="Private Information" />
        <FormField label={translate('EDIT_PROFILE_emailLabel')} value={this.emailAddress} editable={false} clearButtonMode="never" testID="edit-profile-email" />
        <FormField
          label={translate('EDIT_PROFILE_firstNameLabel')}
          value={firstName}
          onChangeText={(value) => this.setState({ firstName: value })}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => this.lastNameField.current?.focus()}
          testID="edit-profile-first-name"
        />
        <FormField
          ref={this.lastNameField}
          label={translate('EDIT_PROFILE_lastNameLabel')}
          value={lastName}
          onChangeText={(value) => this.setState({ lastName: value })}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => this.dialingCodeField.current?.focus()}
          testID="edit-profile-last-name"
        />
        <StackedItem label={translate('EDIT_PROFILE_phoneNumberLabel')} testID="edit-profile-phone">
          <View style={styles.phoneRow}>
            <TextInput
              ref={this.dialingCodeField}
              style={[itemInputStyle, styles.dialingCode]}
              value={shownDialingCode(countryDialingCode)}
              onChangeText={(value) => this.setState({ countryDialingCode: value })}
              keyboardType="phone-pad"
              clearButtonMode="while-editing"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => this.phoneNumberField.current?.focus()}
              accessibilityLabel="Dialling code"
              testID="edit-profile-dialing-code"
            />
            <TextInput
              ref={this.phoneNumberField}
              style={[itemInputStyle, styles.phoneNumber]}
              value={phoneNumber ?? ''}
              onChangeText={(value) => this.setState({ phoneNumber: value })}
              keyboardType="phone-pad"
              clearButtonMode="while-editing"
              returnKeyType="next"
              onSubmitEditing={() => Keyboard.dismiss()}
              accessibilityLabel={translate('EDIT_PROFILE_phoneNumberLabel')}
              testID="edit-profile-phone-number"
            />
          </View>
        </StackedItem>
      </FormScrollView>
    );
  }
}

export const EditProfileScreen = connectScreen(mapStateToProps)(EditProfile);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  content: { paddingBottom: 40 },
  avatarBox: { alignSelf: 'center', marginTop: 24, marginBottom: 8, width: 125, height: 125, alignItems: 'center', justifyContent: 'center' },
  addImage: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  dialingCode: { width: 70, marginRight: 12 },
  phoneNumber: { flex: 1 },
});
