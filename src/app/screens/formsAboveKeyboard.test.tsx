import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ChangeUsernameScreen } from '../../accounts/ChangeUsernameScreen';
import { EmailSignUpScreen } from '../../accounts/EmailSignUpScreen';
import { ForgotPasswordScreen } from '../../accounts/ForgotPasswordScreen';
import { LoginScreen } from '../../accounts/LoginScreen';
import { EditProfileScreen } from '../../accounts/profile/EditProfileScreen';
import { ChangePasswordScreen } from '../../accounts/settings/ChangePasswordScreen';
import { memberRecord } from '../../accounts/testing/settingsKit';
import { VerifyEmailScreen } from '../../accounts/VerifyEmailScreen';
import { CreateListingScreen } from '../../listings/create/CreateListingScreen';
import { ReportScreen } from '../../people/report/ReportScreen';
import { CreatePostScreen } from '../../posts/create/CreatePostScreen';
import { CreateRoadTripScreen } from '../../posts/roadtrips/CreateRoadTripScreen';
import { installRecordingFetch } from '../../testing/recordingFetch';
import { renderScreen, type ScreenOptions } from '../../testing/render';
import { settle } from '../../testing/steps';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { AddZorvelScreen } from '../../zorvels/AddZorvelScreen';

const me = memberRecord();

/** Every form of the app whose fields take typing, with what it needs to open. */
const forms: [string, Parameters<typeof renderScreen>[0], Parameters<typeof renderScreen>[1], ScreenOptions][] = [
  ['log-in', LoginScreen, 'Login', {}],
  ['e-mail sign-up', EmailSignUpScreen, 'EmailSignUp', {}],
  ['forgotten password', ForgotPasswordScreen, 'ForgotPassword', {}],
  ['e-mail verification', VerifyEmailScreen, 'VerifyEmail', {}],
  ['change username', ChangeUsernameScreen, 'ChangeUsername', { store: createTestStore(loggedInState(me)), params: { user: me } }],
  ['change password', ChangePasswordScreen, 'ChangePassword', { store: createTestStore(loggedInState(me)) }],
  ['edit profile', EditProfileScreen, 'EditProfile', { store: createTestStore(loggedInState(me)) }],
  ['report', ReportScreen, 'Report', { store: createTestStore({ reportParams: { userID: 7 } }) }],
  ['create listing', CreateListingScreen, 'CreateListing', { store: createTestStore(loggedInState(me)), params: {} }],
  ['new Zorvel', AddZorvelScreen, 'AddZorvel', { store: createTestStore(loggedInState(me)), params: { latitude: 37.79, longitude: -122.41, radius: 2000 }, within: 'Zorvels' }],
  ['create road trip', CreateRoadTripScreen, 'CreateRoadTrip', { store: createTestStore(loggedInState(me)), params: {} }],
  ['create post', CreatePostScreen, 'CreatePost', { store: createTestStore(loggedInState(me)) }],
];

function keyboardAwareAncestor(element: ReactTestInstance): ReactTestInstance | null {
  for (let node: ReactTestInstance | null = element.parent; node !== null; node = node.parent) {
    if (node.props.keyboardAware === true) return node;
  }
  return null;
}

describe('forms above the keyboard', () => {
  // On Android the keyboard no longer resizes the window (the app draws edge to edge), and on iOS
  // it never did: a plain scroll view leaves a form's last fields under the keyboard.
  it.each(forms)('the %s form keeps its last field in a scroll view that scrolls the focused field above the keyboard', async (_name, Screen, route, options) => {
    const recording = installRecordingFetch().answerOthers({ json: [] });
    await renderScreen(Screen, route, options);
    await settle(recording);
    const fields = screen.UNSAFE_getAllByType(TextInput);
    expect(fields.length).toBeGreaterThan(0);
    expect(keyboardAwareAncestor(fields[fields.length - 1])).not.toBeNull();
  });
});
