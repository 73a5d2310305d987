/*
 * Drives the inbox through a rendered tree, a test store and scripted service answers, then checks
 * the rows, the store, the requests, the icon badge and the current route. The helper show queues
 * the answers, renders the screen on its tab and waits for the opening load to settle, so a test
 * starts from a finished first load. Counts of summary requests therefore include that opening
 * load. Platform.OS is shared between the tests, so it is put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import type { ChatSummary } from '../api/records';
import { Colours } from '../config/Colours';
import { splitScreen } from '../app/navigation/ScreenMap';
import { lastAlert } from '../platform/testing/alerts';
import { iconBadgeNumbers } from '../platform/testing/push';
import { installRecordingFetch, type RecordingFetch } from '../testing/recordingFetch';
import { stub, stubs } from '../testing/records';
import { renderScreen, type TreeResult } from '../testing/render';
import { holdRequests, press, settle } from '../testing/steps';
import { createTestStore, loggedInState, type TestStore } from '../testing/storeFactory';
import type { StoreState } from '../store/StoreState';
import type { ChatSummaryRecord, UserRecord } from '../store/storeRecords';
import { InboxScreen } from './InboxScreen';

const me = stub<UserRecord & { id: number }>({ id: 1, username: 'mia', first_name: 'Mia' });

/**
 * The two summaries differ in the forms their fields take: read is the text '0' here and the
 * number 1 below, and the picture is null here and an empty text below. Neither timestamp names a
 * time zone.
 */
const maya: ChatSummary = { user_id: 2, first_name: 'Maya', last_name: 'Chen', image_url: null, read: '0', last_message: 'Seven, at Fillmore', timestamp: '2026-12-20 23:30:00' };
const ravi: ChatSummary = { user_id: 3, first_name: 'Ravi', last_name: 'Kapoor', image_url: '', read: 1, last_message: 'Chai tomorrow?', timestamp: '2026-12-19 08:00:00' };

/**
 * Taken before a test overwrites it, so the restore has the value the run began with. A test that
 * left 'ios' behind would make later loads set the icon badge.
 */
const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
});

interface Shown {
  recording: RecordingFetch;
  store: TestStore;
  tree: TreeResult;
}

/** The inbox on its tab, with the summaries the service answers its loads with, in turn. */
async function show(summary: unknown, state: Partial<StoreState> = loggedInState(me), ...later: unknown[]): Promise<Shown> {
  // Each summary becomes one JSON answer, in the order of the loads: show(a, state, b) answers the
  // first load with a and the second with b.
  const recording = installRecordingFetch().answer('get_chat_summary', ...[summary, ...later].map((json) => ({ json })));
  const store = createTestStore(state);
  const tree = await renderScreen(InboxScreen, 'Inbox', { store, within: 'Inbox' });
  await settle(recording);
  return { recording, store, tree };
}

const summaryLoads = (recording: RecordingFetch) => recording.apiRequests().filter((request) => request.endpoint === 'get_chat_summary').length;
/**
 * Reads the raw child text, which keeps the space the row puts before a name, hence ' Maya' in the
 * expectations. Without rows it gives an empty array instead of throwing.
 */
const rowNames = () => screen.queryAllByTestId('chat-row-name').map((name) => name.props.children as string);

describe('the inbox', () => {
  it('shows the conversations in the order sent, each with its name, last message and the day written in it', async () => {
    await show({ chats: [maya, ravi], unread_count: 1 });
    expect(rowNames()).toEqual([' Maya', ' Ravi']);
    const [first, second] = screen.getAllByTestId('chat-row');
    expect(within(first).getByTestId('chat-row-message').props.children).toBe(' Seven, at Fillmore');
    // Read as UTC, 23:30 would be the next day here (the tests run in India).
    expect(within(first).getByTestId('chat-row-date')).toHaveTextContent('20/12/2026');
    expect(within(second).getByTestId('chat-row-date')).toHaveTextContent('19/12/2026');
  });

  it.each([
    ['"0"', '0', true],
    ['"1"', '1', false],
    ['the number 1', 1, false],
  ])('marks a conversation whose read flag is %s as unread or not', async (_case, read, dot) => {
    // One row is sent, so the query finds one dot or none; it would throw on several matches.
    await show({ chats: [{ ...maya, read }] });
    expect(screen.queryByTestId('chat-row-unread') !== null).toBe(dot);
  });

  it.each([
    ['a digit text', '3', 3],
    ['an empty text', '', 0],
    ['no count', undefined, 0],
  ])('takes %s as the unread count', async (_case, unread, count) => {
    const { store } = await show({ chats: [maya], unread_count: unread });
    // The store holds a number whatever form the count came in: '3' becomes 3, and an empty or
    // absent count becomes 0.
    expect(store.getState().newMessagesCount).toBe(count);
    expect(store.getState().chatSummary).toEqual([maya]);
  });

  it('sets the icon badge on iOS to the unread messages and notifications together, and leaves it alone on Android', async () => {
    Platform.OS = 'ios';
    // The 2 unread messages from the load and the 5 notifications already in the store add up to
    // the badge of 7.
    await show({ chats: [maya], unread_count: 2 }, loggedInState(me, { newNotificationsCount: 5 }));
    expect(iconBadgeNumbers).toEqual([7]);
    // Emptied in place, because the recorder and this test hold the same array. The Android half
    // then starts with nothing recorded.
    iconBadgeNumbers.length = 0;
    Platform.OS = 'android';
    await show({ chats: [maya], unread_count: 2 }, loggedInState(me, { newNotificationsCount: 5 }));
    expect(iconBadgeNumbers).toEqual([]);
  });

  it('empties the list and the count when the load fails, showing no message', async () => {
    Platform.OS = 'ios';
    // The store starts with one chat and a count of 4, so the empty list and the 0 must come from
    // the failed load. The notifications are untouched, which makes the badge 0 + 5 = 5.
    const { store } = await show({ error: { code: 500 } }, loggedInState(me, { chatSummary: stubs<ChatSummaryRecord>([maya]), newMessagesCount: 4, newNotificationsCount: 5 }));
    expect(store.getState().chatSummary).toEqual([]);
    expect(store.getState().newMessagesCount).toBe(0);
    expect(iconBadgeNumbers).toEqual([5]);
    expect(lastAlert()).toBeUndefined();
    expect(screen.getByTestId('no-content-message')).toHaveTextContent("You don't have any conversations at the moment. They'll appear here when you do.");
  });

  it('asks nothing while logged out, on focus or a tap on its panel, which invites to log in', async () => {
    // The empty state replaces the logged-in default. The queued answer stays unused, because
    // getChatData returns before it sends a request.
    const { recording } = await show({ chats: [maya] }, {});
    expect(screen.getByTestId('no-content-message')).toHaveTextContent("You're not logged in yet. Your conversations will be here when you have.");
    await press('no-content-touch', recording);
    expect(summaryLoads(recording)).toBe(0);
  });

  // Drawn at once, the screen may be asked to load by its focus listener and by its isFocused
  // check, and the in-flight guard lets one through. Drawn late, it has missed the focus event, so
  // the isFocused check has to start the load.
  it.each([
    ['drawn at once', () => InboxScreen],
    ['drawn from a chunk that comes after the tab has gained focus', () => splitScreen(() => Promise.resolve(InboxScreen))()],
  ])('loads once when it opens %s', async (_case, screenOf) => {
    const recording = installRecordingFetch().answer('get_chat_summary', { json: { chats: [maya] } });
    await renderScreen(screenOf(), 'Inbox', { store: createTestStore(loggedInState(me)), within: 'Inbox' });
    await settle(recording);
    expect(summaryLoads(recording)).toBe(1);
    expect(rowNames()).toEqual([' Maya']);
  });

  it('loads again on a tap on its empty panel', async () => {
    // The opening load gets the empty list and the tap gets the answer with Ravi, so his row shows
    // that the second answer was drawn.
    const { recording } = await show({ chats: [] }, loggedInState(me), { chats: [ravi] });
    expect(screen.getByTestId('picture-PurpleMail')).toBeTruthy();
    await press('no-content-touch', recording);
    expect(summaryLoads(recording)).toBe(2);
    expect(rowNames()).toEqual([' Ravi']);
  });

  it('opens a conversation with the partner’s id and first name, and loads once when the conversation reports back on the way out', async () => {
    const { recording, tree } = await show({ chats: [maya, ravi] });
    await press(screen.getAllByTestId('chat-row')[0]);
    const route = tree.currentRoute() as { name: string; params: { user: unknown; chatsCallback: () => void } };
    expect(route.name).toBe('MessagingScreen');
    expect(route.params.user).toEqual({ id: 2, name: 'Maya' });
    // The callback and the return to the tab share one act, so both ask for a load close together.
    // The total of 2 is the opening load plus one for the pair.
    await act(async () => {
      route.params.chatsCallback();
      tree.navigation.goBack();
    });
    await tree.settle();
    await settle(recording);
    expect(tree.currentRoute().name).toBe('Inbox');
    expect(summaryLoads(recording)).toBe(2);
  });

  it('opens nothing for a conversation without a partner id, and the partner’s profile from the picture', async () => {
    // The first row has no partner id and ignores the tap. The second picture is Ravi's, hence the
    // id 3 in the profile route.
    const { tree } = await show({ chats: [{ ...maya, user_id: null }, ravi] });
    await press(screen.getAllByTestId('chat-row')[0]);
    expect(tree.currentRoute().name).toBe('Inbox');
    await press(screen.getAllByTestId('user-avatar')[1]);
    expect(tree.currentRoute()).toEqual({ name: 'UserProfile', params: { user: { id: 3 } } });
  });

  describe('a row slid open', () => {
    const list = () => screen.UNSAFE_getByType(SwipeListView).props;
    const rows = () => screen.getAllByTestId('chat-row');

    // The targets are functions because this table is built before a screen is drawn. The
    // messaging route is matched loosely, as its params also carry chatsCallback.
    it.each([
      ['the row', () => rows()[0], { name: 'MessagingScreen', params: expect.objectContaining({ user: { id: 2, name: 'Maya' } }) }],
      ['its picture', () => screen.getAllByTestId('user-avatar')[0], { name: 'UserProfile', params: { user: { id: 2 } } }],
    ])('opens nothing from the click that ends the swipe on %s, nor from the tap that closes it', async (_case, target, opened) => {
      const { tree } = await show({ chats: [maya, ravi] });
      act(() => {
        // '2' is the row's key: the text of Maya's user_id, as the screen's keyExtractor makes it.
        list().swipeGestureBegan('2');
        list().swipeGestureEnded('2', {});
        list().onRowDidOpen('2');
      });
      // The click the browser sends as the mouse comes up at the end of the swipe.
      await press(target());
      expect(tree.currentRoute().name).toBe('Inbox');
      // Sets the clock one second on, so the next press counts as a tap of its own and not as the
      // swipe's click. That tap closes the row, and the one after it opens the target.
      const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
      try {
        await press(target());
        expect(tree.currentRoute().name).toBe('Inbox');
        await press(target());
        expect(tree.currentRoute()).toEqual(opened);
      } finally {
        // Restored even when an expectation throws, so the fixed clock does not reach later tests.
        later.mockRestore();
      }
    });
  });

  it('deletes a conversation from its swipe button, down to the empty panel', async () => {
    const { recording, store } = await show({ chats: [maya, ravi], unread_count: 1 });
    recording.answer('delete_chat', { json: { response: 1 } });
    await press(screen.getAllByTestId('swipe-delete-button')[1], recording);
    // The second button belongs to Ravi, so the form carries his id, sent as text.
    expect(recording.last()).toMatchObject({ endpoint: 'delete_chat', form: [{ name: 'user_id', value: '3' }] });
    expect(rowNames()).toEqual([' Maya']);
    await press(screen.getAllByTestId('swipe-delete-button')[0], recording);
    expect(store.getState().chatSummary).toEqual([]);
    // Deleting leaves the unread count as the last load set it, even when no conversation remains.
    expect(store.getState().newMessagesCount).toBe(1);
    expect(screen.getByTestId('no-content-view')).toBeTruthy();
  });

  it('keeps the row and tells so when the delete fails', async () => {
    const { recording } = await show({ chats: [maya] });
    // An error reply makes onDeleteChat show its alert and return before it touches the store, so
    // the row stays.
    recording.answer('delete_chat', { json: { error: { code: 269 } } });
    await press('swipe-delete-button', recording);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Chat not deleted. Please try again.' });
    expect(rowNames()).toEqual([' Maya']);
  });

  it('sends one request for two quick pulls while a load runs, and ends the pull when it answers', async () => {
    const { recording } = await show({ chats: [maya] });
    // Android draws its own spinner over the list, in light purple.
    expect(screen.UNSAFE_getByType(RefreshControl).props.colors).toEqual([Colours.lightPurple]);
    // Held before the pulls, so the refreshing flag can be read while the request is still
    // unanswered.
    const held = holdRequests();
    // Looked up anew on each call, since a redraw gives the element new props.
    const refresh = () => screen.UNSAFE_getByProps({ testID: 'inbox-refresh' });
    await act(async () => {
      fireEvent(refresh(), 'refresh');
      fireEvent(refresh(), 'refresh');
    });
    expect(refresh().props.refreshing).toBe(true);
    held.release();
    await settle(recording);
    // The opening load counts one and the two pulls together count one, because the second pull
    // meets a load already running.
    expect(summaryLoads(recording)).toBe(2);
    expect(refresh().props.refreshing).toBe(false);
  });
});
