/*
 * Checks which addresses the phone's URL service reports as openable and passes on to the system,
 * running the same cases once as Android and once as iOS. Each case first sets the platform and
 * installs the Linking double for it, then calls the service and reads what was opened from
 * `openedOnDevice`.
 */
import { Linking, Platform } from 'react-native';

import { inviteMailAddress } from '../accounts/settings/inviteMail';
import { installLinkingDouble, openedOnDevice, resetLinkingDouble, setDeviceHandlers } from './testing/reactNativeLinking';
import type * as PhoneURLs from './urls.native';

// The Jest set-up puts the double in place of the URL service; this file tests the phone's own,
// on a double of Linking that answers only for the schemes the build declares.
const { urls } = jest.requireActual<typeof PhoneURLs>('./urls.native');

/**
 * Kept because the cases overwrite `Platform.OS`, which is shared by everything in this test run.
 */
const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
  resetLinkingDouble();
});

describe.each(['android', 'ios'] as const)('opening addresses outside the app on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
    installLinkingDouble(Linking, os);
  });

  it.each([
    ['the invite mail', inviteMailAddress()],
    ['a mail link in a chat', 'mailto:ada@example.com'],
    ['a phone link in a chat', 'tel:+441632960123'],
    ['a web page', 'https://zorvel.example/download'],
    ['a plain web link in a chat', 'http://example.com/menu'],
    ['a web link written in capitals', 'HTTPS://Example.com/Menu'],
  ])('%s can be opened, and opens', async (_case, address) => {
    await expect(urls.canOpenURL(address)).resolves.toBe(true);
    await urls.openURL(address);
    expect(openedOnDevice).toHaveLength(1);
  });

  it.each([
    ['the app’s own scheme', 'zorvel://explore?user_id=3'],
    ['a script', 'javascript:alert(1)'],
    ['no scheme at all', 'example.com'],
  ])('%s is not among the schemes the build declares', async (_case, address) => {
    await expect(urls.canOpenURL(address)).resolves.toBe(false);
  });

  it('tells that a mail cannot be sent from a device without a mail app', async () => {
    setDeviceHandlers(['https', 'http', 'tel']);
    await expect(urls.canOpenURL('mailto:ada@example.com')).resolves.toBe(false);
    // The service awaits Linking without catching, so the device's refusal reaches the caller.
    await expect(urls.openURL('mailto:ada@example.com')).rejects.toThrow('Could not open URL');
  });
});
