import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { MaterialIcons } from '../../components/icons/Icons';
import { ApiClient } from '../../api/ApiClient';
import { replyRecord, responseHasError } from '../../api/ApiReply';
import type { PickedMedia, UserInfoUpdate } from '../../api/forms';
import type { AppScreenProps } from '../../app/navigation/types';
import { HeaderTextButton } from '../../components/HeaderButtons';
import { UserAvatar } from '../../components/UserAvatar';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import { Validators } from '../../config/Validators';
import { alerts } from '../../platform/alerts';
import type { CameraCapture } from '../../platform/camera';
import { deviceInfo } from '../../platform/deviceInfo';
import { mediaPicker } from '../../platform/mediaPicker';
import { ActionCreators } from '../../store/ActionCreators';
import type { StoreState } from '../../store/StoreState';
import type { UserRecord } from '../../store/storeRecords';
import { translate } from '../../translation/translator';
import { showMessage } from '../accountAlerts';
import type { CameraParams } from '../camera/CameraScreen';
import type { ChangeUsernameParams } from '../ChangeUsernameScreen';
import { FormField } from '../FormField';
import { pickedProfilePhoto, pictureOrNothing, profilePhotoCrop } from './profilePhoto';
import { itemInputStyle, StackedItem, SubHeading, TouchableItem } from './ProfileFormItems';

const bioLimit = 300;
const defaultDialingCode = '+44';

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The fields as they start: the member's record when the screen is built. */
function fieldsFrom(user: Partial<UserRecord>) {
  return {
    username: text(user.username),
    screenName: text(user.screen_name),
    firstName: text(user.first_name),
    lastName: text(user.last_name),
    emailAddress: text(user.email),
    bio: text(user.bio),
    countryDialingCode: text(user.country_dialing_code, defaultDialingCode),
    phoneNumber: typeof user.phone_number === 'string' ? user.phone_number : undefined,
    imageURL: typeof user.profile_image_url === 'string' ? user.profile_image_url : undefined,
  };
}

/** The dialling code as the input shows it: one "+" and the held code less its first "+". */
export function shownDialingCode(held: string): string {
  return `+${held.replace('+', '')}`;
}

/**
 * The member's own profile: the public and private fields and the profile photo. Save sends the
 * fields and then, when one was picked, the photo; the store follows each successful reply.
 */
export function EditProfileScreen({ navigation }: AppScreenProps) {
  const store = useStore<StoreState>();
  const dispatch = useDispatch();
  const [initial] = useState(() => fieldsFrom(store.getState().appUser ?? {}));
  const [username, setUsername] = useState(initial.username);
  const [screenName, setScreenName] = useState(initial.screenName);
  const [firstName, setFirstName] = useState(initial.firstName);
  const [lastName, setLastName] = useState(initial.lastName);
  const [bio, setBio] = useState(initial.bio);
  const [countryDialingCode, setCountryDialingCode] = useState(initial.countryDialingCode);
  const [phoneNumber, setPhoneNumber] = useState(initial.phoneNumber);
  const [pickedImage, setPickedImage] = useState<PickedMedia | null>(null);
  const [imageURL, setImageURL] = useState(initial.imageURL);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);

  const bioField = useRef<TextInput>(null);
  const lastNameField = useRef<TextInput>(null);
  const dialingCodeField = useRef<TextInput>(null);
  const phoneNumberField = useRef<TextInput>(null);

  const showPicked = useCallback((picture: Parameters<typeof pickedProfilePhoto>[0]) => {
    const picked = pickedProfilePhoto(picture);
    setPickedImage(picked);
    setImageURL(picked.sourceURL);
  }, []);

  const onAndroidPictureTaken = useCallback(
    (photo?: CameraCapture) => {
      if (photo === undefined || photo === null || typeof photo.uri !== 'string') return;
      void pictureOrNothing(mediaPicker.cropImage(photo.uri, profilePhotoCrop)).then((cropped) => {
        if (cropped === null) showMessage('ERROR_MESSAGE_imageNotSaved');
        else showPicked(cropped);
      });
    },
    [showPicked],
  );

  const takePhoto = async () => {
    if (!mediaPicker.takesPhotoInApp) {
      const picture = await pictureOrNothing(mediaPicker.takePhoto(profilePhotoCrop));
      if (picture !== null) showPicked(picture);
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
    const params: CameraParams = { onAndroidPictureTaken };
    navigation.navigate('Camera', params);
  };

  const selectFromLibrary = async () => {
    const picture = await pictureOrNothing(mediaPicker.pickFromLibrary(profilePhotoCrop));
    if (picture !== null) showPicked(picture);
  };

  const onChangeImage = () => {
    alerts.alert(
      AppConfig.kAppName,
      undefined,
      [
        { text: translate('BUTTON_takePhoto'), onPress: () => void takePhoto() },
        { text: translate('BUTTON_selectFromLibrary'), onPress: () => void selectFromLibrary() },
        { text: translate('BUTTON_cancel'), style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  const usernameUpdatedCallback = useCallback((name?: string) => {
    if (typeof name === 'string' && name !== '') setUsername(name);
  }, []);

  const onChangeUsername = () => {
    const params: ChangeUsernameParams = { user: store.getState().appUser ?? undefined, updateCallback: usernameUpdatedCallback };
    navigation.navigate('ChangeUsername', params);
  };

  const uploadProfileImage = async (image: PickedMedia) => {
    const reply = await ApiClient.updateUserImage(image);
    const user = responseHasError(reply) ? null : replyRecord(reply);
    if (user === null) {
      showMessage('ERROR_MESSAGE_imageUploadFailed');
      return;
    }
    dispatch(ActionCreators.profileUpdated(user));
    navigation.navigate('MainTabs');
  };

  const onSave = async () => {
    if (busy.current) return;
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
    const image = pickedImage;
    busy.current = true;
    setSending(true);
    try {
      const reply = await ApiClient.updateUserInfo(update);
      const user = responseHasError(reply) ? null : replyRecord(reply);
      if (user === null) {
        showMessage('ERROR_MESSAGE_generalError');
        return;
      }
      dispatch(ActionCreators.profileUpdated(user));
      if (image === null) navigation.navigate('MainTabs');
      else await uploadProfileImage(image);
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  // The header button always runs the latest save, with the fields as they stand.
  const save = useRef(onSave);
  useLayoutEffect(() => {
    save.current = onSave;
  });
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <HeaderTextButton title={translate('BUTTON_save')} action={() => void save.current()} sending={sending} /> });
  }, [navigation, sending]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="edit-profile-screen">
      <StatusBar style="light" />
      <View style={styles.avatarBox}>
        <UserAvatar
          user={{ profile_image_url: imageURL, screen_name: screenName }}
          size={125}
          activeOpacity={0.7}
          onPress={onChangeImage}
        />
        <View style={styles.addImage} pointerEvents="none" testID="edit-profile-add-image">
          <MaterialIcons name="add-a-photo" size={34} color={Colours.white} />
        </View>
      </View>

      <TouchableItem label={translate('EDIT_PROFILE_usernameLabel')} value={username} onPress={onChangeUsername} testID="edit-profile-username" />
      <FormField
        label={translate('EDIT_PROFILE_screenNameLabel')}
        value={screenName}
        onChangeText={setScreenName}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => bioField.current?.focus()}
        testID="edit-profile-screen-name"
      />
      <FormField
        ref={bioField}
        label={translate('EDIT_PROFILE_bioLabel')}
        value={bio}
        onChangeText={setBio}
        multiline
        maxLength={bioLimit}
        clearButtonMode="never"
        placeholder={translate('TEXT_INPUT_placeholderBio')}
        testID="edit-profile-bio"
      />

      <SubHeading title="Private Information" />
      <FormField label={translate('EDIT_PROFILE_emailLabel')} value={initial.emailAddress} editable={false} clearButtonMode="never" testID="edit-profile-email" />
      <FormField
        label={translate('EDIT_PROFILE_firstNameLabel')}
        value={firstName}
        onChangeText={setFirstName}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lastNameField.current?.focus()}
        testID="edit-profile-first-name"
      />
      <FormField
        ref={lastNameField}
        label={translate('EDIT_PROFILE_lastNameLabel')}
        value={lastName}
        onChangeText={setLastName}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => dialingCodeField.current?.focus()}
        testID="edit-profile-last-name"
      />
      <StackedItem label={translate('EDIT_PROFILE_phoneNumberLabel')} testID="edit-profile-phone">
        <View style={styles.phoneRow}>
          <TextInput
            ref={dialingCodeField}
            style={[itemInputStyle, styles.dialingCode]}
            value={shownDialingCode(countryDialingCode)}
            onChangeText={setCountryDialingCode}
            keyboardType="phone-pad"
            clearButtonMode="while-editing"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => phoneNumberField.current?.focus()}
            accessibilityLabel="Dialling code"
            testID="edit-profile-dialing-code"
          />
          <TextInput
            ref={phoneNumberField}
            style={[itemInputStyle, styles.phoneNumber]}
            value={phoneNumber ?? ''}
            onChangeText={setPhoneNumber}
            keyboardType="phone-pad"
            clearButtonMode="while-editing"
            returnKeyType="next"
            onSubmitEditing={() => Keyboard.dismiss()}
            accessibilityLabel={translate('EDIT_PROFILE_phoneNumberLabel')}
            testID="edit-profile-phone-number"
          />
        </View>
      </StackedItem>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  content: { paddingBottom: 40 },
  avatarBox: { alignSelf: 'center', marginTop: 24, marginBottom: 8, width: 125, height: 125, alignItems: 'center', justifyContent: 'center' },
  addImage: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  dialingCode: { width: 70, marginRight: 12 },
  phoneNumber: { flex: 1 },
});
