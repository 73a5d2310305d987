/*
 * Renders the create-post toolbar once per platform, raises the test keyboard by 320 and reads
 * from the props of the bar around it that it lifts by as much. Platform.OS is overwritten before
 * rendering and put back after each test.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { showKeyboard } from '../../platform/testing/keyboard';
import { CreatePostToolbar, toolbarKeyboardOffset } from './CreatePostToolbar';

const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
});

const nothing = () => undefined;

describe.each(['android', 'ios'] as const)('the create-post toolbar on %s', (os) => {
  it('rides on the keyboard, so the keyboard never covers it', () => {
    Platform.OS = os;
    render(<CreatePostToolbar onCameraSelected={nothing} onLibrarySelected={nothing} onVideoSelected={nothing} onSendPost={nothing} postButtonEnabled />);
    const bar = screen.getByTestId('keyboard-avoiding-bar');
    expect(within(bar).getByTestId('create-post-toolbar')).toBeOnTheScreen();
    act(() => showKeyboard(320));
    expect(screen.getByTestId('keyboard-avoiding-bar').props.keyboardLift).toBe(320);
    // The offset is 64 on iOS, or 94 in a window taller than 840; Android gets none.
    expect(screen.getByTestId('keyboard-avoiding-bar').props.iosOffset).toBe(os === 'ios' ? toolbarKeyboardOffset(Dimensions.get('window').height) : undefined);
  });
});
