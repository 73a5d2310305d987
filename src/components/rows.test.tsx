import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppScreenProps } from '../navigation/types';
import { setLocale } from '../translation/translator';
import { renderScreen } from '../testing/render';
import { LargeListHeader, ListHeader } from './ListHeaders';
import { SettingsRow } from './SettingsRow';
import { SwipeDeleteButton } from './SwipeDeleteButton';
import { SwitchRow } from './SwitchRow';
import { TitleRow } from './TitleRow';
import { UserAvatar, type AvatarRecord } from './UserAvatar';
import { UserRow, type UserRowUser } from './UserRow';

afterEach(() => setLocale('en'));

describe('UserAvatar', () => {
  it.each<[string, AvatarRecord, string | undefined, string | null]>([
    ['the record’s picture over a different source', { profile_image_url: 'https://img.test/own.jpg' }, 'https://img.test/other.jpg', 'https://img.test/own.jpg'],
    ['the source when the record’s picture is null', { profile_image_url: null }, 'https://img.test/chat.jpg', 'https://img.test/chat.jpg'],
    ['the source for a record without the field', {}, 'https://img.test/chat.jpg', 'https://img.test/chat.jpg'],
    ['initials when the record’s picture is empty, whatever the source', { profile_image_url: '' }, 'https://img.test/chat.jpg', null],
    ['initials with neither', {}, undefined, null],
  ])('shows %s', (_, user, source, shown) => {
    render(<UserAvatar user={user} source={source} />);
    if (shown === null) expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
    else expect(screen.getByTestId('user-avatar-picture').props.source).toEqual({ uri: shown });
  });

  it.each<[string, AvatarRecord, string | undefined, string]>([
    ['the screen name', { screen_name: 'Maya Patel' }, 'Someone Else', 'MP'],
    ['the title for a record without a screen name', { screen_name: null }, 'Ravi Kumar', 'RK'],
    ['Anonymous with neither', {}, undefined, 'A'],
  ])('draws the initials of %s on grey', (_, user, title, initials) => {
    render(<UserAvatar user={user} title={title} />);
    expect(screen.getByTestId('user-avatar-initials')).toHaveTextContent(initials);
    expect(StyleSheet.flatten(screen.getByTestId('user-avatar-initials').props.style).backgroundColor).toBe('#CCCCCC');
  });

  it('falls back to the initials when the picture cannot be loaded', () => {
    render(<UserAvatar user={{ profile_image_url: 'https://img.test/gone.jpg', screen_name: 'Maya Patel' }} />);
    fireEvent(screen.getByTestId('user-avatar-picture'), 'error');
    expect(screen.getByTestId('user-avatar-initials')).toHaveTextContent('MP');
  });

  it('hands its record to onPress, and is of the given size', () => {
    const onPress = jest.fn();
    const user = { id: 7, screen_name: 'Maya' };
    render(<UserAvatar user={user} onPress={onPress} size={80} />);
    fireEvent.press(screen.getByTestId('user-avatar'));
    expect(onPress).toHaveBeenCalledWith(user);
    expect(StyleSheet.flatten(screen.getByTestId('user-avatar-initials').props.style)).toMatchObject({ width: 80, height: 80, borderRadius: 40 });
  });
});

describe('UserRow', () => {
  const maya: UserRowUser & { id: number } = { id: 3, username: 'maya', screen_name: 'Maya Patel', profile_image_url: null, last_active: '2020-01-01 10:00:00' };

  function rowScreen(user: UserRowUser, showLastActive?: boolean) {
    return function RowScreen({ navigation }: AppScreenProps<'Explore'>) {
      return <UserRow navigation={navigation} user={user} showLastActive={showLastActive} />;
    };
  }

  it('opens the profile of its user on a touch, also while logged out', async () => {
    const tree = await renderScreen(rowScreen(maya), 'Explore');
    expect(screen.getByTestId('user-row-screen-name')).toHaveTextContent('Maya Patel');
    expect(screen.getByTestId('user-row-username')).toHaveTextContent('@maya');
    fireEvent.press(screen.getByTestId('user-row'));
    await tree.settle();
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Explore', 'UserProfile']);
    expect(tree.currentRoute().params).toEqual({ user: maya });
  });

  it.each([
    ['en', 'Anonymous'],
    ['hg', 'Anonymous'],
  ])('names a user without names with the %s text of Anonymous', async (locale, anonymous) => {
    setLocale(locale);
    await renderScreen(rowScreen({ username: '', screen_name: null }), 'Explore');
    expect(screen.getByTestId('user-row-screen-name')).toHaveTextContent(anonymous);
    expect(screen.getByTestId('user-row-username')).toHaveTextContent(`@${anonymous}`);
  });

  it('shows the time since the user was last active only when asked', async () => {
    await renderScreen(rowScreen({ ...maya, last_active: '2020-01-01 10:00:00' }, true), 'Explore');
    expect(screen.getByTestId('user-row-last-active')).toHaveTextContent(/ago$/);
  });

  it('draws normally without last_active, shown or not', async () => {
    await renderScreen(rowScreen({ username: 'ravi' }, true), 'Explore');
    expect(screen.getByTestId('user-row-last-active')).toHaveTextContent('');
  });
});

describe('TitleRow', () => {
  it.each([true, false])('with selectable %s calls the action with its title', (selectable) => {
    const action = jest.fn();
    render(<TitleRow title="#beach" action={action} selectable={selectable} />);
    fireEvent.press(screen.getByText('#beach'));
    expect(action).toHaveBeenCalledWith('#beach');
  });

  it.each([
    [{}, false, true],
    [{ showNext: true, showDivider: false }, true, false],
  ])('with %p shows the chevron %s and the divider %s', (flags, chevron, divider) => {
    render(<TitleRow title="#tag" action={() => undefined} {...flags} />);
    expect(screen.queryByTestId('title-row-chevron') !== null).toBe(chevron);
    expect(screen.queryByTestId('title-row-divider') !== null).toBe(divider);
  });
});

describe('SwitchRow', () => {
  it('asks for the opposite value and stays until the screen passes it back', () => {
    const action = jest.fn();
    const { rerender } = render(<SwitchRow title="Private account" action={action} switchOn={false} />);
    fireEvent(screen.getByTestId('switch-row-switch'), 'valueChange', true);
    expect(action).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('switch-row-switch').props.value).toBe(false);
    rerender(<SwitchRow title="Private account" action={action} switchOn />);
    expect(screen.getByTestId('switch-row-switch').props.value).toBe(true);
  });
});

describe('SwipeDeleteButton', () => {
  it.each<[string, object, unknown]>([
    ['a notification whole', { id: 5, type: 2 }, { id: 5, type: 2 }],
    ['a road trip whole, though it also has a user_id', { id: 9, user_id: 4, name: 'Coast' }, { id: 9, user_id: 4, name: 'Coast' }],
    ['an inbox conversation by its partner’s user_id', { user_id: 12, last_message: 'hi' }, 12],
  ])('hands over %s', (_, item, expected) => {
    const action = jest.fn();
    render(<SwipeDeleteButton action={action} item={item} />);
    fireEvent.press(screen.getByText('Delete'));
    expect(action.mock.calls).toEqual([[expected]]);
  });

  it('does nothing for a record with neither id nor user_id', () => {
    const action = jest.fn();
    render(<SwipeDeleteButton action={action} item={{ name: 'orphan' }} />);
    fireEvent.press(screen.getByText('Delete'));
    expect(action).not.toHaveBeenCalled();
  });

  it('is a 75-point red button', () => {
    render(<SwipeDeleteButton action={() => undefined} item={{ id: 1 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('swipe-delete-button').props.style)).toMatchObject({ width: 75, backgroundColor: 'red' });
  });
});

describe('list headers', () => {
  it('ListHeader with only a subtitle keeps an empty title line above it', () => {
    render(<ListHeader subtitle="Choose what we send you" />);
    expect(screen.getByTestId('list-header-title')).toHaveTextContent('');
    expect(screen.getByTestId('list-header-subtitle')).toHaveTextContent('Choose what we send you');
  });

  it('LargeListHeader with only a subtitle has no title line', () => {
    render(<LargeListHeader subtitle="Log in to see your profile" />);
    expect(screen.queryByTestId('large-list-header-title')).toBeNull();
  });

  it.each([
    ['ListHeader', ListHeader],
    ['LargeListHeader', LargeListHeader],
  ])('%s labels its title as a heading', (_, Header) => {
    render(<Header title="Welcome" />);
    expect(screen.getByRole('heading')).toHaveAccessibleName('Welcome - Heading');
  });
});

describe('SettingsRow', () => {
  it('shows a chevron and a divider by default and calls its action on every tap', () => {
    const action = jest.fn();
    render(<SettingsRow title="Account" action={action} />);
    expect(screen.getByTestId('settings-row-chevron')).toBeTruthy();
    expect(screen.getByTestId('settings-row-divider')).toBeTruthy();
    fireEvent.press(screen.getByText('Account'));
    fireEvent.press(screen.getByText('Account'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('without the chevron, not selectable and without a divider still calls its action', () => {
    const action = jest.fn();
    render(<SettingsRow title="Log Out" action={action} showNext={false} selectable={false} showDivider={false} />);
    expect(screen.queryByTestId('settings-row-chevron')).toBeNull();
    expect(screen.queryByTestId('settings-row-divider')).toBeNull();
    fireEvent.press(screen.getByText('Log Out'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
