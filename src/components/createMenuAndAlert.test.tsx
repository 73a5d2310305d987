import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import type { AppScreenProps } from '../navigation/types';
import { ActionCreators } from '../store/ActionCreators';
import { renderScreen } from '../testing/render';
import { AlertModal } from './AlertModal';
import { CreateMenuButton } from './CreateMenuButton';

function MenuScreen({ navigation }: AppScreenProps<'Home'>) {
  return <CreateMenuButton navigation={navigation} />;
}

const loggedIn = { session: { isLoggedIn: true, token: 't', expires: null } };

async function openMenu() {
  fireEvent.press(screen.getByLabelText('Create Menu - Button'));
}

describe('CreateMenuButton', () => {
  afterEach(() => jest.restoreAllMocks());

  it('unfolds into post, road trip and listing with their labels and titles', async () => {
    await renderScreen(MenuScreen, 'HomeTimelineScreen');
    expect(screen.queryByLabelText('Create a post - Button')).toBeNull();
    await openMenu();
    expect(screen.getAllByRole('button', { name: /^Create a/ }).map((button) => button.props.accessibilityLabel)).toEqual([
      'Create a post - Button',
      'Create a road trip - Button',
      'Create a listing - Button',
    ]);
    expect(['Post', 'Road Trip', 'Listing'].map((title) => screen.queryByText(title) !== null)).toEqual([true, true, true]);
  });

  it.each([
    ['post, logged out', 'Create a post - Button', {}, ['LoginFlow', 'Welcome'], undefined],
    ['post, logged in', 'Create a post - Button', loggedIn, ['CreatePostFlow', 'CreatePost'], undefined],
    ['road trip, logged out', 'Create a road trip - Button', {}, ['CreateRoadTripFlow', 'CreateRoadTrip'], {}],
    ['listing, logged out', 'Create a listing - Button', {}, ['CreateListingFlow', 'CreateListing'], {}],
  ])('%s opens its flow', async (_, label, state, path, params) => {
    const tree = await renderScreen(MenuScreen, 'HomeTimelineScreen', { state });
    await openMenu();
    fireEvent.press(screen.getByLabelText(label));
    await tree.settle();
    expect(tree.focusedPath()).toEqual(path);
    expect(tree.currentRoute().params).toEqual(params);
  });

  it('follows a log-in while it stays shown', async () => {
    const tree = await renderScreen(MenuScreen, 'HomeTimelineScreen');
    act(() => {
      tree.store.dispatch(ActionCreators.loggedIn({ id: 1, username: 'maya' } as never));
    });
    await openMenu();
    fireEvent.press(screen.getByLabelText('Create a post - Button'));
    await tree.settle();
    expect(tree.focusedPath()[0]).toBe('CreatePostFlow');
  });

  it.each([
    ['a screen reader is on at first show', false, () => Promise.resolve(true)],
    ['the screen reader query fails', true, () => Promise.reject(new Error('unavailable'))],
    ['the screen reader query never answers', true, () => new Promise<boolean>(() => undefined)],
  ])('when %s the items show titles: %s', async (_, titles, answer) => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockImplementation(answer);
    await renderScreen(MenuScreen, 'HomeTimelineScreen');
    await openMenu();
    expect(screen.queryByText('Road Trip') !== null).toBe(titles);
    expect(screen.getByLabelText('Create a road trip - Button')).toBeTruthy();
  });

  it('asks about the screen reader only once', async () => {
    const asked = jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
    asked.mockClear();
    await renderScreen(MenuScreen, 'HomeTimelineScreen');
    await openMenu();
    await openMenu();
    await openMenu();
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe('AlertModal', () => {
  it.each([
    ['title and message', 'Welcome', 'Your first post is live', true, true],
    ['only a message', '', 'Your first post is live', false, true],
    ['neither', '', '', false, false],
    ['missing texts', null, undefined, false, false],
  ])('with %s shows the logo, what is given and the close button', (_, title, message, titleShown, messageShown) => {
    render(<AlertModal visible title={title} message={message} dismissCallback={() => undefined} />);
    expect(screen.getByTestId('app-logo')).toBeTruthy();
    expect(screen.queryByTestId('alert-modal-title') !== null).toBe(titleShown);
    expect(screen.queryByTestId('alert-modal-message') !== null).toBe(messageShown);
    expect(screen.getByText('Close')).toBeTruthy();
  });

  it('draws nothing while not visible', () => {
    render(<AlertModal visible={false} title="Hidden" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('hands its tag to the dismiss callback, 0 when none is given', () => {
    const dismiss = jest.fn();
    const { rerender } = render(<AlertModal visible title="Hint" dismissCallback={dismiss} />);
    fireEvent.press(screen.getByTestId('alert-modal-close'));
    rerender(<AlertModal visible title="Hint" dismissCallback={dismiss} tag={4} />);
    fireEvent.press(screen.getByTestId('alert-modal-close'));
    expect(dismiss.mock.calls).toEqual([[0], [4]]);
  });

  it('without a dismiss callback stays shown when Close is touched', () => {
    render(<AlertModal visible title="Hint" />);
    fireEvent.press(screen.getByTestId('alert-modal-close'));
    expect(screen.getByTestId('alert-modal')).toBeTruthy();
  });

  it('dims the screen behind it and is as wide as the window less 80 points', () => {
    render(<AlertModal visible message="Saved" />);
    expect(StyleSheet.flatten(screen.getByTestId('alert-modal').props.style).backgroundColor).toBe('rgba(0,0,0,0.6)');
    expect(StyleSheet.flatten(screen.getByTestId('alert-modal-card').props.style)).toMatchObject({ width: 670, borderRadius: 36, borderBottomLeftRadius: 0 });
  });
});
