import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastAlert, shownAlerts, tapOutsideAlert } from '../../platform/testing/alerts';
import { setDeviceFacts } from '../../platform/testing/deviceInfo';
import { mediaPickerCalls, queuePickerOutcome, setInAppCameraPermission, setTakesPhotoInApp } from '../../platform/testing/mediaPicker';
import type { UserRecord } from '../../store/storeRecords';
import { installRecordingFetch, type RecordingFetch } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { CameraScreen } from '../camera/CameraScreen';
import { ChangeUsernameScreen } from '../ChangeUsernameScreen';
import { memberRecord } from '../testing/settingsKit';
import { alertMessages, answerAlert, holdRequests, press, sentForms, settle, type } from '../../testing/steps';
import { EditProfileScreen } from './EditProfileScreen';

async function showEditProfile(user: UserRecord & { id: number } = memberRecord()) {
  const recording = installRecordingFetch();
  const store = createTestStore(loggedInState(user));
  const tree = await renderScreen(EditProfileScreen, 'EditProfile', {
    store,
    screens: { Camera: CameraScreen, ChangeUsername: ChangeUsernameScreen },
  });
  return { recording, store, tree };
}

const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const shownPicture = () => screen.queryByTestId('user-avatar-picture')?.props.source?.uri as string | undefined;

async function save(recording: RecordingFetch): Promise<void> {
  await press('header-text-button', recording);
}

async function choosePhotoOption(option: 'Take Photo' | 'Select from Library' | 'Cancel', recording?: RecordingFetch): Promise<void> {
  await press('user-avatar');
  await answerAlert(option, recording);
}

describe('editing the profile', () => {
  it('fills the fields once from the member', async () => {
    await showEditProfile();
    expect(screen.getByTestId('edit-profile-username-value')).toHaveTextContent('meera_s');
    expect(value('edit-profile-screen-name')).toBe('Meera S');
    expect(value('edit-profile-bio')).toBe('Chai and hills');
    expect(value('edit-profile-email')).toBe('meera@zorvel.test');
    expect(screen.getByTestId('edit-profile-email').props.editable).toBe(false);
    expect(value('edit-profile-first-name')).toBe('Meera');
    expect(value('edit-profile-last-name')).toBe('Shah');
    expect(value('edit-profile-dialing-code')).toBe('+91');
    expect(value('edit-profile-phone-number')).toBe('9876543210');
    expect(shownPicture()).toBe('https://media.zorvel.test/u/42.jpg');
    expect(screen.getByText('Private Information')).toBeTruthy();
    expect(screen.getByTestId('header-text-button')).toHaveTextContent('Save');
  });

  it('shows the initials of the screen name being typed when there is no picture, "+44" without a code, and takes at most 300 bio characters', async () => {
    await showEditProfile(memberRecord({ profile_image_url: undefined, country_dialing_code: undefined, phone_number: undefined, bio: undefined }));
    await type('edit-profile-screen-name', 'ravi kumar');
    expect(screen.getByTestId('user-avatar-initials')).toHaveTextContent('RK');
    expect(value('edit-profile-dialing-code')).toBe('+44');
    expect(value('edit-profile-phone-number')).toBe('');
    expect(screen.getByTestId('edit-profile-bio').props.maxLength).toBe(300);
  });

  it('saves the text fields with one request, replaces the member in the store and closes the flow', async () => {
    setDeviceFacts({ timeZone: 'Asia/Kolkata' });
    const { recording, store, tree } = await showEditProfile();
    const saved = memberRecord({ bio: 'Mountains' });
    recording.answer('update_user_info', { json: saved });
    await type('edit-profile-bio', 'Mountains');
    await save(recording);
    expect(sentForms(recording, 'update_user_info')).toEqual([
      [
        ['screen_name', 'Meera S'],
        ['first_name', 'Meera'],
        ['last_name', 'Shah'],
        ['dob', ''],
        ['bio', 'Mountains'],
        ['country_dialing_code', '+91'],
        ['phone_number', '9876543210'],
        ['timezone', 'Asia/Kolkata'],
      ],
    ]);
    expect(recording.apiRequests()).toHaveLength(1);
    expect(store.getState().appUser).toEqual(saved);
    expect(tree.focusedPath()[0]).toBe('MainTabs');
    expect(shownAlerts).toEqual([]);
  });

  it('sends no phone number for a member without one who never touched it, and "" for a cleared dialling code', async () => {
    setDeviceFacts({ timeZone: null });
    const { recording } = await showEditProfile(memberRecord({ phone_number: undefined }));
    recording.answer('update_user_info', { json: memberRecord() });
    await type('edit-profile-dialing-code', '');
    expect(value('edit-profile-dialing-code')).toBe('+');
    await save(recording);
    const fields = Object.fromEntries(sentForms(recording, 'update_user_info')[0]);
    expect(fields).not.toHaveProperty('phone_number');
    expect(fields.country_dialing_code).toBe('');
    expect(fields.timezone).toBe('');
  });

  it.each([
    ['an empty screen name', 'edit-profile-screen-name', '', "It looks like you've missed something! Please try again."],
    ['an empty last name', 'edit-profile-last-name', '', "It looks like you've missed something! Please try again."],
    ['a first name of spaces', 'edit-profile-first-name', '   ', 'Names must only contain letters and spaces. Please try again.'],
    ['a last name of a tab', 'edit-profile-last-name', '\t', 'Names must only contain letters and spaces. Please try again.'],
  ])('refuses %s without sending', async (_case, field, typed, message) => {
    const { recording, tree } = await showEditProfile();
    await type(field, typed);
    await save(recording);
    expect(alertMessages()).toEqual([message]);
    expect(lastAlert()?.title).toBe('Zorvel');
    expect(recording.apiRequests()).toEqual([]);
    expect(tree.currentRoute().name).toBe('EditProfile');
  });

  it.each([["O'Brien"], ['Meera 2']])('saves the first name %s', async (firstName) => {
    const { recording } = await showEditProfile();
    recording.answer('update_user_info', { json: memberRecord({ first_name: firstName }) });
    await type('edit-profile-first-name', firstName);
    await save(recording);
    expect(Object.fromEntries(sentForms(recording, 'update_user_info')[0]).first_name).toBe(firstName);
  });

  it.each([
    ['an error reply', { json: { error: { code: 259 } } }],
    ['no readable reply', { fail: new TypeError('Network request failed') }],
    ['a success without the record', { json: { response: 1 } }],
  ])('keeps everything and sends no picture after %s to the text fields', async (_case, reply) => {
    const { recording, store, tree } = await showEditProfile();
    const before = store.getState().appUser;
    recording.answer('update_user_info', reply);
    await choosePhotoOption('Select from Library');
    await type('edit-profile-bio', 'New bio');
    await save(recording);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Sorry, there was an error. Please try again.' });
    expect(sentForms(recording, 'update_user_image')).toEqual([]);
    expect(store.getState().appUser).toBe(before);
    expect(value('edit-profile-bio')).toBe('New bio');
    expect(shownPicture()).toBe('file:///pictures/library.jpg');
    expect(tree.currentRoute().name).toBe('EditProfile');
  });

  it('sends the picked picture after the text fields, replacing the member after each reply', async () => {
    const { recording, store, tree } = await showEditProfile();
    const afterInfo = memberRecord({ bio: 'after info' });
    const afterImage = memberRecord({ bio: 'after info', profile_image_url: 'https://media.zorvel.test/u/42-new.jpg' });
    recording.answer('update_user_info', { json: afterInfo }).answer('update_user_image', { json: afterImage });
    await choosePhotoOption('Select from Library');
    await save(recording);
    expect(recording.apiRequests().map((request) => request.endpoint)).toEqual(['update_user_info', 'update_user_image']);
    expect(recording.last().form).toEqual([{ name: 'file_upload', file: { filename: 'library.jpg', type: 'image/jpeg', size: expect.any(Number) } }]);
    const updates = store.dispatched.filter((action) => action.type === 'UPDATE_APP_USER').map((action) => ('payload' in action ? action.payload : null));
    expect(updates).toEqual([afterInfo, afterImage]);
    expect(tree.focusedPath()[0]).toBe('MainTabs');
  });

  it('stays with the text fields saved when the picture fails, and sends both again on the next Save', async () => {
    const { recording, store, tree } = await showEditProfile();
    const afterInfo = memberRecord({ bio: 'after info' });
    recording.answer('update_user_info', { json: afterInfo }).answer('update_user_image', { json: { error: { code: 261 } } }, { json: memberRecord() });
    await choosePhotoOption('Select from Library');
    await save(recording);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Image failed to upload. Please try again.' });
    expect(store.getState().appUser).toEqual(afterInfo);
    expect(tree.currentRoute().name).toBe('EditProfile');
    await save(recording);
    expect(recording.apiRequests().map((request) => request.endpoint)).toEqual(['update_user_info', 'update_user_image', 'update_user_info', 'update_user_image']);
    expect(tree.focusedPath()[0]).toBe('MainTabs');
  });

  it('shows a spinner in place of Save while saving, and a second Save does nothing', async () => {
    const { recording } = await showEditProfile();
    recording.answer('update_user_info', { json: memberRecord() });
    const held = holdRequests();
    await press('header-text-button');
    expect(screen.getByTestId('header-text-button-sending')).toBeTruthy();
    expect(screen.queryByTestId('header-text-button')).toBeNull();
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'update_user_info')).toHaveLength(1);
  });

  it('sends nothing when closed, dropping the changes', async () => {
    const { recording, store, tree } = await showEditProfile();
    const before = store.getState().appUser;
    await type('edit-profile-bio', 'Never sent');
    await press('close-header-button', recording);
    expect(recording.apiRequests()).toEqual([]);
    expect(store.getState().appUser).toBe(before);
    expect(tree.focusedPath()[0]).toBe('MainTabs');
  });
});

describe('the profile photo', () => {
  it('offers Take Photo, Select from Library and Cancel, and Cancel or a tap outside does nothing', async () => {
    await showEditProfile();
    await press('user-avatar');
    expect(lastAlert()?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Take Photo', undefined],
      ['Select from Library', undefined],
      ['Cancel', 'cancel'],
    ]);
    await answerAlert('Cancel');
    await press('user-avatar');
    expect(tapOutsideAlert()).toBe(true);
    expect(mediaPickerCalls).toEqual([]);
  });

  it('shows a picture from the library at once, cropped to 600 by 600, over an existing one', async () => {
    await showEditProfile();
    await choosePhotoOption('Select from Library');
    expect(mediaPickerCalls).toEqual([{ kind: 'library', crop: { width: 600, height: 600 } }]);
    expect(shownPicture()).toBe('file:///pictures/library.jpg');
  });

  it('changes nothing and shows nothing when the picker is closed without a picture', async () => {
    queuePickerOutcome('library', null);
    await showEditProfile();
    await choosePhotoOption('Select from Library');
    expect(shownPicture()).toBe('https://media.zorvel.test/u/42.jpg');
    expect(shownAlerts).toHaveLength(1);
  });

  it('tells that the image was not saved when the picked file is no readable picture, and keeps the old one', async () => {
    queuePickerOutcome('library', new Error('The picture could not be read'));
    await showEditProfile();
    await choosePhotoOption('Select from Library');
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Image not saved. Please try again.' });
    expect(shownPicture()).toBe('https://media.zorvel.test/u/42.jpg');
  });

  describe('with the system camera (iOS)', () => {
    it('takes a photo cropped to 600 by 600 and shows it', async () => {
      setTakesPhotoInApp(false);
      const { tree } = await showEditProfile();
      await choosePhotoOption('Take Photo');
      expect(mediaPickerCalls).toEqual([{ kind: 'camera', crop: { width: 600, height: 600 } }]);
      expect(shownPicture()).toBe('file:///pictures/camera.jpg');
      expect(tree.currentRoute().name).toBe('EditProfile');
    });

    it('changes nothing when the camera is closed without a photo', async () => {
      setTakesPhotoInApp(false);
      queuePickerOutcome('camera', null);
      await showEditProfile();
      await choosePhotoOption('Take Photo');
      expect(shownPicture()).toBe('https://media.zorvel.test/u/42.jpg');
      expect(shownAlerts).toHaveLength(1);
    });
  });

  describe('with the in-app camera (Android)', () => {
    beforeEach(() => setTakesPhotoInApp(true));

    it('opens the camera once its permission is granted, crops the capture and shows it', async () => {
      const { tree } = await showEditProfile();
      await choosePhotoOption('Take Photo');
      expect(tree.currentRoute().name).toBe('Camera');
      await press('camera-capture');
      expect(tree.currentRoute().name).toBe('EditProfile');
      expect(mediaPickerCalls).toEqual([{ kind: 'permission' }, { kind: 'crop', uri: 'file:///camera/capture-1.jpg', crop: { width: 600, height: 600 } }]);
      expect(shownPicture()).toBe('file:///camera/capture-1.jpg.cropped.jpg');
    });

    it.each([
      ['refused', false],
      ['failing', new Error('no activity')],
    ])('opens no camera when the permission request is %s, and the library stays available', async (_case, permission) => {
      setInAppCameraPermission(permission);
      const { tree } = await showEditProfile();
      await choosePhotoOption('Take Photo');
      expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Permission is required to use images. Please try again.' });
      expect(tree.currentRoute().name).toBe('EditProfile');
      await choosePhotoOption('Select from Library');
      expect(shownPicture()).toBe('file:///pictures/library.jpg');
    });

    it.each([
      ['cancelled', null],
      ['failing', new Error('cropper failed')],
    ])('tells that the image was not saved when the cropper is %s', async (_case, outcome) => {
      queuePickerOutcome('crop', outcome);
      await showEditProfile();
      await choosePhotoOption('Take Photo');
      await press('camera-capture');
      expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Image not saved. Please try again.' });
      expect(shownPicture()).toBe('https://media.zorvel.test/u/42.jpg');
    });

    it('changes nothing when the camera is closed without a photo', async () => {
      const { tree } = await showEditProfile();
      await choosePhotoOption('Take Photo');
      await press('camera-close');
      expect(tree.currentRoute().name).toBe('EditProfile');
      expect(mediaPickerCalls).toEqual([{ kind: 'permission' }]);
      expect(shownAlerts).toHaveLength(1);
    });

    it('keeps everything typed while the camera was open', async () => {
      await showEditProfile();
      await type('edit-profile-bio', 'Typed first');
      await choosePhotoOption('Take Photo');
      await press('camera-capture');
      expect(value('edit-profile-bio')).toBe('Typed first');
    });
  });
});

describe('the username', () => {
  it('opens the change of username with the member and shows the new name on return', async () => {
    const { recording, store, tree } = await showEditProfile();
    const renamed = memberRecord({ username: 'meera_hills' });
    recording.answer('update_username', { json: renamed });
    await type('edit-profile-bio', 'Kept');
    await press('edit-profile-username');
    expect(tree.currentRoute().name).toBe('ChangeUsername');
    expect(tree.currentRoute().params).toMatchObject({ user: store.getState().appUser, updateCallback: expect.any(Function) });
    await act(async () => {
      fireEvent.changeText(screen.getByDisplayValue('@meera_s'), '@meera_hills');
    });
    await press(screen.getByText('SEND'), recording);
    expect(tree.currentRoute().name).toBe('EditProfile');
    expect(screen.getByTestId('edit-profile-username-value')).toHaveTextContent('meera_hills');
    expect(value('edit-profile-bio')).toBe('Kept');
    expect(store.getState().appUser).toEqual(renamed);
  });

  it('ignores a callback without a name', async () => {
    const { tree } = await showEditProfile();
    await press('edit-profile-username');
    const { updateCallback } = tree.currentRoute().params as { updateCallback: (name?: string) => void };
    await act(async () => {
      updateCallback();
      updateCallback('');
    });
    await act(async () => {
      tree.navigation.goBack();
    });
    expect(screen.getByTestId('edit-profile-username-value')).toHaveTextContent('meera_s');
  });
});

