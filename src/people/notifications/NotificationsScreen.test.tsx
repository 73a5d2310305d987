import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { Notification, RoadTrip, User } from '../../api/records';
import { iconBadgeNumbers } from '../../platform/testing/push';
import { lastAlert } from '../../platform/testing/alerts';
import type { StoreState } from '../../store/StoreState';
import { installRecordingFetch, type RecordingFetch, type ScriptedAnswer } from '../../testing/recordingFetch';
import { stub } from '../../testing/records';
import { renderScreen, type TreeResult } from '../../testing/render';
import { holdRequests, press, sentForms, settle } from '../../testing/steps';
import { createTestStore, loggedInState, type TestStore } from '../../testing/storeFactory';
import { NotificationsScreen } from './NotificationsScreen';

const me = stub<User>({ id: 1, username: 'dana_demo' });
const maya = stub<User>({ id: 2, username: 'maya_c', screen_name: 'Maya C.', profile_image_url: '' });
const kai = stub<User>({ id: 7, username: 'kai', screen_name: 'Kai', profile_image_url: '' });

function note(id: number, fields: Partial<Notification> = {}): Notification {
  return { id, type: 0, data: `post-${id}`, payload: {}, message: `notification ${id}`, date_created: '2026-12-20 10:00:00', read: 1, ...fields };
}

const notes = (count: number, from = 1, fields: Partial<Notification> = {}) => Array.from({ length: count }, (_, index) => note(from + index, fields));

interface Shown {
  recording: RecordingFetch;
  store: TestStore;
  tree: TreeResult;
}

/**
 * The screen opened on a store holding `state`, the service answering each endpoint as given:
 * by default its first page and its requests are what the store holds.
 */
async function showNotifications(state: Partial<StoreState>, answers: Record<string, ScriptedAnswer[]> = {}): Promise<Shown> {
  const recording = installRecordingFetch();
  const script: Record<string, ScriptedAnswer[]> = {
    get_notifications: [{ json: { notifications: state.notifications ?? [], unread_count: 0 } }],
    get_friend_requests: [{ json: state.friendRequests ?? [] }],
    ...answers,
  };
  for (const [endpoint, replies] of Object.entries(script)) recording.answer(endpoint, ...replies);
  const store = createTestStore(loggedInState(me, state));
  const tree = await renderScreen(NotificationsScreen, 'NotificationsScreen', { store });
  await settle(recording);
  return { recording, store, tree };
}

const cells = () => screen.queryAllByTestId('notification-cell');
const endpoints = (recording: RecordingFetch) => recording.apiRequests().map((request) => request.endpoint);

async function closeScreen(tree: TreeResult) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Close'));
  });
  await tree.settle();
}

describe('the notifications screen', () => {
  describe('marking read', () => {
    it('posts notifications_received at once on mount with unread ones; then the grey goes and the bell reads 0', async () => {
      const held = [note(1, { read: 0 }), note(2, { read: '0' }), note(3)];
      const { recording, store } = await showNotifications({ notifications: held, newNotificationsCount: 2 }, {
        // The page stays out, so what changes is the mark-read step's alone.
        get_notifications: [{ hang: true }],
      });
      expect(sentForms(recording, 'notifications_received')).toEqual([[['notification_id', '']]]);
      expect(store.getState().newNotificationsCount).toBe(0);
      expect(store.getState().notifications.map((notification) => notification.read)).toEqual([1, 1, 1]);
      for (const cell of cells()) expect(cell).toHaveStyle({ backgroundColor: '#FFFFFF' });
    });

    it('marks again after the page, and on a drag, only while something unread is held', async () => {
      const { recording, store } = await showNotifications({ notifications: [] }, { get_notifications: [{ json: { notifications: [note(1, { read: 0 }), note(2)], unread_count: '4' } }] });
      // Nothing unread at mount: the first mark-read comes after the page.
      expect(endpoints(recording).filter((endpoint) => endpoint !== 'get_friend_requests')).toEqual(['get_notifications', 'notifications_received']);
      expect(store.getState().newNotificationsCount).toBe(0);
      await act(async () => {
        fireEvent(screen.getByTestId('notifications-list'), 'scrollBeginDrag');
      });
      await settle(recording);
      expect(sentForms(recording, 'notifications_received')).toHaveLength(1);
      act(() => store.dispatch({ type: 'UPDATE_NOTIFICATIONS_PREPEND', payload: [note(9, { read: 0 })] }));
      await act(async () => {
        fireEvent(screen.getByTestId('notifications-list'), 'scrollBeginDrag');
      });
      await settle(recording);
      expect(sentForms(recording, 'notifications_received')).toHaveLength(2);
    });

    it('changes nothing when the service refuses, and the count stays the service\'s', async () => {
      const { store } = await showNotifications({ notifications: [] }, {
        get_notifications: [{ json: { notifications: [note(1, { read: 0 })], unread_count: 60 } }],
        notifications_received: [{ json: { error: { code: 256 } } }],
      });
      expect(store.getState().notifications[0].read).toBe(0);
      expect(store.getState().newNotificationsCount).toBe(60);
      expect(cells()[0]).toHaveStyle({ backgroundColor: '#EEEEEE' });
    });

    it.each([
      ['ios', [3, 3]],
      ['android', []],
    ] as const)('on %s sets the icon badge to the unread messages after the page and the marking', async (os, badges) => {
      Platform.OS = os;
      try {
        await showNotifications({ notifications: [], newMessagesCount: 3 }, { get_notifications: [{ json: { notifications: [note(1, { read: 0 })], unread_count: 1 } }] });
        expect(iconBadgeNumbers).toEqual(badges);
      } finally {
        Platform.OS = 'ios';
      }
    });
  });

  describe('paging', () => {
    it.each([
      [50, true],
      [49, false],
    ])('after a first page of %i asks for another at the end: %s', async (size, asks) => {
      const { recording, store } = await showNotifications({ notifications: [] }, { get_notifications: [{ json: { notifications: notes(size), unread_count: 0 } }, { json: { notifications: notes(3, 100), unread_count: 0 } }] });
      await act(async () => {
        fireEvent(screen.getByTestId('notifications-list'), 'endReached');
      });
      await settle(recording);
      const pages = recording.apiRequests().filter((request) => request.endpoint === 'get_notifications');
      expect(pages.map((request) => request.query)).toEqual(
        asks
          ? [
              [['offset', '0'], ['count', '50']],
              [['offset', '50'], ['count', '50']],
            ]
          : [[['offset', '0'], ['count', '50']]],
      );
      expect(store.getState().notifications).toHaveLength(asks ? 53 : 49);
    });

    it('appends only notifications the store does not hold yet', async () => {
      const { recording, store } = await showNotifications({ notifications: [] }, { get_notifications: [{ json: { notifications: notes(50), unread_count: 0 } }, { json: { notifications: notes(3, 49), unread_count: 0 } }] });
      await act(async () => {
        fireEvent(screen.getByTestId('notifications-list'), 'endReached');
      });
      await settle(recording);
      expect(store.getState().notifications.map((notification) => notification.id)).toEqual(notes(51).map((notification) => notification.id));
    });

    it.each([
      ['an error reply', { json: { error: { code: 256 } } }],
      ['no readable reply', { body: '<html>busy</html>' }],
    ])('a failed refresh after %s empties the notifications and their count', async (_case, reply) => {
      const { store } = await showNotifications({ notifications: notes(3), newNotificationsCount: 5, friendRequests: [kai] }, {
        get_notifications: [reply],
        get_friend_requests: [reply],
      });
      expect(store.getState().notifications).toEqual([]);
      expect(store.getState().newNotificationsCount).toBe(0);
      expect(store.getState().friendRequests).toEqual([]);
      expect(screen.getByTestId('no-content-title')).toHaveTextContent('Notifications');
    });
  });

  describe('a tap', () => {
    const trip = { id: 5, name: 'All the hills' };
    it.each([
      ...[0, 1, 2, 3, 4, 7].map((type) => [`type ${type}`, { type }, { name: 'PostDetail', params: { post: { id: 'post-1' } } }] as const),
      ['type "5"', { type: '5', data: 12 }, { name: 'UserProfile', params: { user: { id: 12 } } }],
      ['type 6', { type: 6, data: 12 }, { name: 'UserProfile', params: { user: { id: 12 } } }],
      ['type 8', { type: 8, data: 12 }, null],
      ['type 20', { type: 20, data: 12 }, null],
      ['type 9 with its road trip', { type: 9, data: 5, payload: trip }, { name: 'RoadTripDetail', params: { roadtrip: trip, updateCallback: expect.any(Function) } }],
      ['type 10 with its road trip', { type: '10', data: 5, payload: trip }, { name: 'RoadTripDetail', params: { roadtrip: trip, updateCallback: expect.any(Function) } }],
      ['type 9 without a payload', { type: 9, data: 5, payload: undefined }, null],
      ['type 10 without a payload', { type: 10, data: 5, payload: undefined }, null],
    ] as [string, Partial<Notification>, { name: string; params: object } | null][])('on %s opens what it concerns', async (_case, fields, opens) => {
      const { tree } = await showNotifications({ notifications: [note(1, fields)] });
      await press(cells()[0]);
      expect(tree.currentRoute()).toEqual(opens ?? { name: 'NotificationsScreen', params: undefined });
      expect(lastAlert()).toBeUndefined();
    });

    it.each([0, 5, 6, 9, 10, 8])('on type %i without data says something went wrong', async (type) => {
      const { tree } = await showNotifications({ notifications: [note(1, { type, data: undefined, payload: { id: 5 } })] });
      await press(cells()[0]);
      expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Something went wrong! Please try again.' });
      expect(tree.currentRoute().name).toBe('NotificationsScreen');
    });

    it("hands the road trip on as the store's own record, and takes a changed trip back into the records the store holds", async () => {
      const held = [note(1, { type: 9, data: 5, payload: { id: 5 } }), note(2, { type: 10, data: 5, payload: { id: '5' } }), note(3, { payload: undefined }), note(4, { payload: { id: 6 } })];
      const { tree, store } = await showNotifications({ notifications: held });
      await press(cells()[0]);
      const params = tree.currentRoute().params as { roadtrip: RoadTrip; updateCallback: (trip: RoadTrip) => void };
      const stored = store.getState().notifications;
      expect(params.roadtrip).toBe(stored[0].payload);
      const changed = stub<RoadTrip>({ id: 5, name: 'Renamed' });
      const actions = store.dispatched.length;
      params.updateCallback(changed);
      expect(store.getState().notifications).toBe(stored);
      expect(stored.map((notification) => notification.payload)).toEqual([changed, changed, undefined, { id: 6 }]);
      expect(stored[0].payload).toBe(changed);
      expect(store.dispatched).toHaveLength(actions);
    });
  });

  describe('a swipe delete', () => {
    it('takes the notification out at once and leaves the count', async () => {
      const { recording, store } = await showNotifications({ notifications: [note(1), note(2)], newNotificationsCount: 4 }, { get_notifications: [{ json: { notifications: [note(1), note(2)], unread_count: 4 } }] });
      await press(screen.getAllByTestId('swipe-delete-button')[0], recording);
      expect(sentForms(recording, 'delete_notification')).toEqual([[['notification_id', '1']]]);
      expect(store.getState().notifications.map((notification) => notification.id)).toEqual([2]);
      expect(store.getState().newNotificationsCount).toBe(4);
      expect(cells()).toHaveLength(1);
    });

    it('keeps the notification and says so when the service refuses', async () => {
      const { recording, store } = await showNotifications({ notifications: [note(1)] }, { delete_notification: [{ json: { error: { code: 269 } } }] });
      await press(screen.getByTestId('swipe-delete-button'), recording);
      expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Notification not deleted. Please try again.' });
      expect(store.getState().notifications).toHaveLength(1);
    });
  });

  describe('friend requests', () => {
    const accepted = { ...kai, friendship: 2 };

    it('shows the empty panel, and no requests, when there are no notifications', async () => {
      const { store } = await showNotifications({ notifications: [], friendRequests: [kai] });
      expect(store.getState().friendRequests).toEqual([kai]);
      expect(screen.getByTestId('no-content-title')).toHaveTextContent('Notifications');
      expect(screen.getByTestId('no-content-message')).toHaveTextContent("You don't have any notifications. They'll appear here when you do.");
      expect(screen.queryByTestId('friend-request-cell')).toBeNull();
    });

    it('keeps an accepted request showing its answer until the screen closes; the friend is in the store at once', async () => {
      const { recording, store, tree } = await showNotifications({ notifications: [note(1)], friendRequests: [kai], appUserFriends: [maya] }, { accept_friend_request: [{ json: accepted }] });
      await press('friend-request-accept', recording);
      expect(sentForms(recording, 'accept_friend_request')).toEqual([[['user_id', '7']]]);
      expect(screen.getByTestId('friend-request-answer')).toHaveTextContent('Accepted');
      expect(screen.queryByTestId('friend-request-accept')).toBeNull();
      expect(store.getState().friendRequests).toEqual([kai]);
      expect(store.getState().appUserFriends).toEqual([maya, accepted]);
      await closeScreen(tree);
      expect(tree.focusedPath()[0]).toBe('MainTabs');
      expect(store.getState().friendRequests).toEqual([]);
      expect(store.getState().appUserFriends).toEqual([maya, accepted]);
    });

    it('sends one answer for two quick presses, so the friend is added once', async () => {
      const { recording, store } = await showNotifications({ notifications: [note(1)], friendRequests: [kai] }, { accept_friend_request: [{ json: accepted }] });
      const held = holdRequests();
      await press('friend-request-accept');
      await press('friend-request-accept');
      await press('friend-request-decline');
      held.release();
      await settle(recording);
      expect(endpoints(recording).filter((endpoint) => endpoint.endsWith('_friend_request'))).toEqual(['accept_friend_request']);
      expect(store.getState().appUserFriends).toEqual([accepted]);
    });

    it('declines without touching the friends, and the request leaves when the screen closes', async () => {
      const { recording, store, tree } = await showNotifications({ notifications: [note(1)], friendRequests: [kai, maya], appUserFriends: [] });
      await press(screen.getAllByTestId('friend-request-decline')[0], recording);
      expect(sentForms(recording, 'decline_friend_request')).toEqual([[['user_id', '7']]]);
      expect(screen.getByTestId('friend-request-answer')).toHaveTextContent('Declined');
      expect(store.getState().appUserFriends).toEqual([]);
      await closeScreen(tree);
      expect(store.getState().friendRequests).toEqual([maya]);
    });

    it('keeps the buttons and the request after a refusal', async () => {
      const { recording, store, tree } = await showNotifications({ notifications: [note(1)], friendRequests: [kai] }, { accept_friend_request: [{ json: { error: { code: 268 } } }] });
      await press('friend-request-accept', recording);
      expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Sorry, there was an error. Please try again.' });
      expect(screen.getByTestId('friend-request-accept')).toBeTruthy();
      await closeScreen(tree);
      expect(store.getState().friendRequests).toEqual([kai]);
      expect(store.getState().appUserFriends).toEqual([]);
    });

    it('keeps an answered cell through a refresh that still lists its request', async () => {
      const { recording } = await showNotifications({ notifications: [note(1)], friendRequests: [kai] }, {
        accept_friend_request: [{ json: accepted }],
        get_friend_requests: [{ json: [kai] }, { json: [maya, kai] }],
      });
      await press('friend-request-accept', recording);
      await act(async () => {
        screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
      });
      await settle(recording);
      expect(screen.getAllByTestId('friend-request-cell')).toHaveLength(2);
      expect(screen.getAllByTestId('friend-request-answer')).toHaveLength(1);
    });

    it('opens the profile from the row', async () => {
      const { tree } = await showNotifications({ notifications: [note(1)], friendRequests: [kai] });
      await press('friend-request-cell');
      expect(tree.currentRoute()).toEqual({ name: 'UserProfile', params: { user: kai } });
    });
  });
});
