import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppScreenProps } from '../navigation/types';
import { ActionCreators } from '../store/ActionCreators';
import { renderScreen } from '../testing/render';
import { AddHeaderButton, HeaderTextButton, MoreHeaderButton, SettingsHeaderButton } from './HeaderButtons';
import { NotificationsBellButton } from './NotificationsBellButton';

function BellScreen({ navigation }: AppScreenProps<'Home'>) {
  return <NotificationsBellButton navigation={navigation} />;
}

const session = (isLoggedIn: boolean) => ({ isLoggedIn, token: isLoggedIn ? 'token' : null, expires: null });

describe('NotificationsBellButton', () => {
  it.each([
    ['logged in, nothing unread', true, 0, 'Show Notifications. ', null, 'Notifications'],
    ['logged in, 3 unread', true, 3, 'Show Notifications. You have 3 new notifications.', '3', 'Notifications'],
    ['logged out', false, 0, 'Show Notifications. ', null, 'LoginFlow'],
  ])('%s: label, badge and where a touch leads', async (_, isLoggedIn, count, label, badge, opens) => {
    const tree = await renderScreen(BellScreen, 'HomeTimelineScreen', { state: { session: session(isLoggedIn), newNotificationsCount: count } });
    const bell = screen.getByLabelText(label, { exact: true });
    if (badge === null) expect(screen.queryByTestId('notifications-bell-badge')).toBeNull();
    else expect(screen.getByTestId('notifications-bell-badge')).toHaveTextContent(badge);
    fireEvent.press(bell);
    await tree.settle();
    expect(tree.focusedPath()[0]).toBe(opens);
    expect(tree.currentRoute().params).toBeUndefined();
  });

  it('lets a touch on its badge reach the bell', async () => {
    await renderScreen(BellScreen, 'HomeTimelineScreen', { state: { session: session(true), newNotificationsCount: 3 } });
    expect(screen.getByTestId('notifications-bell-badge').props.pointerEvents).toBe('none');
  });

  it('follows the unread count in the store', async () => {
    const tree = await renderScreen(BellScreen, 'HomeTimelineScreen', { state: { session: session(true) } });
    act(() => {
      tree.store.dispatch(ActionCreators.setNotificationsBadge(5));
    });
    expect(screen.getByTestId('notifications-bell-badge')).toHaveTextContent('5');
  });
});

describe('icon header buttons', () => {
  it.each([
    ['MoreHeaderButton', MoreHeaderButton],
    ['AddHeaderButton', AddHeaderButton],
  ])('%s exposes empty screen-reader texts without a label or hint, and calls its action', (_, Button) => {
    const action = jest.fn();
    render(<Button action={action} />);
    const button = screen.getByRole('button');
    expect(button.props.accessibilityLabel).toBe('');
    expect(button.props.accessibilityHint).toBe('');
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('MoreHeaderButton takes the caller’s label and hint', () => {
    render(<MoreHeaderButton action={() => undefined} accessibilityLabel="Location menu" accessibilityHint="Tap for options" />);
    expect(screen.getByRole('button')).toHaveAccessibleName('Location menu');
    expect(screen.getByRole('button').props.accessibilityHint).toBe('Tap for options');
  });

  it('SettingsHeaderButton has its fixed label and hint', () => {
    render(<SettingsHeaderButton action={() => undefined} />);
    expect(screen.getByRole('button')).toHaveAccessibleName('Settings - Button');
    expect(screen.getByRole('button').props.accessibilityHint).toBe('Customise the app behaviour and manage your account.');
  });
});

describe('HeaderTextButton', () => {
  it('ignores touches while sending and shows its title again afterwards', () => {
    const action = jest.fn();
    const { rerender } = render(<HeaderTextButton action={action} title="Save" sending />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    rerender(<HeaderTextButton action={action} title="Save" />);
    fireEvent.press(screen.getByRole('button', { name: 'Save - Button' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save')).toBeTruthy();
  });
});
