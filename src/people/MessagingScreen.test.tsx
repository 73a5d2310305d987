/*
 * Exercises the messaging screen against scripted service answers and a chat view whose current
 * props can be read back. The helper show queues the answers for get_messages, opens the screen
 * over the inbox for one partner and waits for the first page. Tests then act through the view's
 * callbacks, typed text, sheet entries or push events, and check the items, the requests, the
 * store and the route. Pages and unread fetches take their answers from one queue, so a test must
 * list them in the order the screen asks.
 */
import { act } from '@testing-library/react-native';

import type { ChatMessage } from '../api/records';
import { AppEvent, appEvents } from '../events/AppEvents';

import { chooseSheetEntry, lastSheetEntries } from '../platform/testing/actionSheet';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/testing/alerts';
import { chatViewActivity, chatViewProps } from '../platform/testing/chatView';
import { copiedTexts } from '../platform/testing/clipboard';
import type { PushPayload } from '../platform/testing/push';
import { openedURLs } from '../platform/testing/urls';
import type { ChatSummaryRecord, UserRecord } from '../store/storeRecords';
import { installRecordingFetch, type RecordingFetch, type ScriptedAnswer } from '../testing/recordingFetch';
import { stub, stubs } from '../testing/records';
import { renderScreen, type TreeResult } from '../testing/render';
import { holdRequests, press, sentForms, settle, type } from '../testing/steps';
import { createTestStore, loggedInState, type TestStore } from '../testing/storeFactory';
import type { ChatViewItem } from './chatItems';
import { MessagingScreen } from './MessagingScreen';
import type { MessagingParams } from '../navigation/routeParams';

/**
 * The id decides which messages count as the user's own; the first name and picture are what the
 * view is given for that side.
 */
const me = stub<UserRecord & { id: number }>({ id: 1, username: 'mia', first_name: 'Mia', profile_image_url: 'https://example.com/mia.png' });
const partnerID = 2;

/**
 * By default a message comes from the partner and is already read, so a page of such messages
 * causes no messages_read request. The given fields are spread last and win over the defaults.
 */
function message(id: number, text: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return { id, message_text: text, date_created: '2026-12-20 10:00:00', sender_id: partnerID, sender_first_name: 'Maya', sender_image_url: '', read: '1', entities: {}, ...fields };
}

/** `count` messages, newest first, with ids from `newest` down. */
function page(count: number, newest = 1000): ChatMessage[] {
  // page(3) gives the ids 1000, 999 and 998, and page(0) gives an empty conversation.
  return Array.from({ length: count }, (_, index) => message(newest - index, `message ${newest - index}`));
}

interface Shown {
  recording: RecordingFetch;
  store: TestStore;
  tree: TreeResult;
  chatsCallback: jest.Mock;
}

/** The screen for the partner, with the answers of its loads of messages in turn (pages and unread fetches alike). */
async function show(loads: ScriptedAnswer | ScriptedAnswer[], params: Partial<MessagingParams> = {}, store = createTestStore(loggedInState(me))): Promise<Shown> {
  // A lone answer is wrapped in a list, so a test with one load can pass it bare.
  const recording = installRecordingFetch().answer('get_messages', ...(Array.isArray(loads) ? loads : [loads]));
  const chatsCallback = jest.fn();
  // The params are spread last, so a test can replace the user or add a message while the rest
  // stays as it is here.
  const tree = await renderScreen(MessagingScreen, 'MessagingScreen', { store, within: 'Inbox', params: { user: { id: partnerID, name: 'Maya' }, chatsCallback, ...params } });
  await settle(recording);
  return { recording, store, tree, chatsCallback };
}

/**
 * Reads the view's props at the time of the call, so it gives the items of the latest draw.
 */
const shownTexts = () => chatViewProps().items.map((item) => item.text);
const requestsTo = (recording: RecordingFetch, endpoint: string) => recording.apiRequests().filter((request) => request.endpoint === endpoint);
/**
 * Called with undefined it builds a push whose data lacks the app's block altogether, which
 * differs from an empty block.
 */
const push = (zorvel: object | undefined): PushPayload => ({ data: zorvel === undefined ? {} : { zorvel }, finish: () => undefined });

async function deliver(payload: PushPayload, recording: RecordingFetch): Promise<void> {
  // Sent inside act, so the state changes the listener makes at once are applied; settling then
  // waits for a fetch the push may have started.
  await act(async () => appEvents.send(AppEvent.kPushNotificationReceived, payload));
  await settle(recording);
}

/** Calls one of the view's callbacks as the view would, inside act. */
async function viewCalls(call: () => void, recording?: RecordingFetch): Promise<void> {
  await act(async () => call());
  await settle(recording);
}

describe('the messaging screen', () => {
  describe('pages', () => {
    it('asks for the newest page and shows it as the view reads it: the partner left, the user right', async () => {
      // The sender id equals the user's own, which is what puts this message on the user's side.
      const own = message(7, 'mine', { sender_id: me.id, sender_first_name: 'Mia', sender_image_url: 'https://example.com/mia.png' });
      const { recording } = await show({ json: [message(8, 'theirs', { date_created: '2026-12-20 23:30:00', sender_image_url: 'https://example.com/maya.png' }), own] });
      expect(requestsTo(recording, 'get_messages')[0].query).toEqual([
        ['user_id', '2'],
        ['count', '50'],
        ['offset', '0'],
      ]);
      const view = chatViewProps();
      expect(view.ownUser).toEqual({ _id: 1, name: 'Mia', avatar: 'https://example.com/mia.png' });
      expect(view.items[0]).toMatchObject({ _id: 8, id: 8, text: 'theirs', message_text: 'theirs', user: { _id: 2, name: 'Maya', avatar: 'https://example.com/maya.png' } });
      // The text date names no zone and is read as UTC, so 23:30 stays 23:30Z wherever the tests
      // run.
      expect((view.items[0] as ChatViewItem).createdAt.toISOString()).toBe('2026-12-20T23:30:00.000Z');
      expect(view.items[1].user).toEqual({ _id: 1, name: 'Mia', avatar: 'https://example.com/mia.png' });
      expect(view.bubbleColours).toEqual({ theirs: '#f0f0f0', mine: '#583c97' });
    });

    // The page size asked for is 50. A full page may have older messages behind it, so the control
    // stays; 49 or 0 messages mean the end has been reached.
    it.each([
      ['a full page of 50 leaves', 50, true],
      ['a page of 49 removes', 49, false],
      ['an empty conversation removes', 0, false],
    ])('%s the load-earlier control', async (_case, count, offered) => {
      await show({ json: page(count) });
      expect(chatViewProps().items).toHaveLength(count);
      expect(chatViewProps().loadEarlier).toMatchObject({ offered, busy: false });
    });

    it('adds older pages after the held messages, from the offset of what it holds, never showing one twice', async () => {
      // The conversation moved on meanwhile: the next page starts with two messages already shown.
      const { recording } = await show([{ json: page(50, 1000) }, { json: page(10, 952) }]);
      await viewCalls(() => chatViewProps().loadEarlier.onPress(), recording);
      expect(requestsTo(recording, 'get_messages')[1].query).toContainEqual(['offset', '50']);
      expect(chatViewProps().items.map((item) => item._id)).toEqual([...page(50, 1000), ...page(8, 950)].map((item) => item.id));
      // The second page brought 10 messages, fewer than the 50 asked for, so nothing older is
      // expected.
      expect(chatViewProps().loadEarlier.offered).toBe(false);
    });

    it('keeps the control after a failed first load, whose press tries offset 0 again; a push meanwhile loads nothing', async () => {
      // The second answer must still be waiting when the control is pressed. Had the push fetched
      // anything, it would have used that answer up, and the request count of 1 would be 2.
      const { recording } = await show([{ json: { error: { code: 500 } } }, { json: page(3) }]);
      expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Could not load messages. Please try again.' });
      expect(chatViewProps()).toMatchObject({ items: [], loadEarlier: { offered: true, busy: false } });
      await deliver(push({ push_type: 20, sender_id: partnerID }), recording);
      expect(requestsTo(recording, 'get_messages')).toHaveLength(1);
      await viewCalls(() => chatViewProps().loadEarlier.onPress(), recording);
      // The offset is the number of messages held, which is still 0 after the failure.
      expect(requestsTo(recording, 'get_messages')[1].query).toContainEqual(['offset', '0']);
      expect(shownTexts()).toEqual(['message 1000', 'message 999', 'message 998']);
    });

    it('shows the control busy while a page loads', async () => {
      installRecordingFetch();
      // Held before the render, because the first load starts with the screen. It is never
      // released, and the test does not use show, which waits for the load to settle.
      holdRequests();
      await renderScreen(MessagingScreen, 'MessagingScreen', { store: createTestStore(loggedInState(me)), within: 'Inbox', params: { user: { id: partnerID } } });
      expect(chatViewProps().loadEarlier).toMatchObject({ offered: true, busy: true });
    });
  });

  describe('the partner’s pushes', () => {
    // The type and the sender must both match, and each may come as a number or as text. The other
    // cases change one of them or leave out the block.
    it.each([
      ['a text message from the partner', { push_type: 20, sender_id: 2 }, true],
      ['one whose type and sender are texts', { push_type: '20', sender_id: '2' }, true],
      ['a text message from someone else', { push_type: 20, sender_id: 3 }, false],
      ['another type from the partner', { push_type: 5, sender_id: 2 }, false],
      ['a push without the app’s block', undefined, false],
    ])('fetch the unread messages on %s', async (_case, zorvel, fetches) => {
      const { recording } = await show([{ json: [message(10, 'held')] }, { json: [message(12, 'newest', { read: '0' }), message(11, 'new', { read: '0' })] }]);
      await deliver(push(zorvel), recording);
      // Drops the opening page load, which leaves the requests the push caused.
      const fetched = requestsTo(recording, 'get_messages').slice(1);
      // An unread fetch sends the unread flag in place of count and offset, so it does not depend
      // on how much is held.
      expect(fetched.map((request) => request.query)).toEqual(
        fetches
          ? [
              [
                ['user_id', '2'],
                ['unread', '1'],
              ],
            ]
          : [],
      );
      // Fetched messages go before the held ones, which keeps the list newest first.
      expect(shownTexts()).toEqual(fetches ? ['newest', 'new', 'held'] : ['held']);
    });

    it('does not show again a held message that an unread fetch brings back', async () => {
      const { recording } = await show([
        { json: [message(11, 'unread', { read: '0' }), message(10, 'older')] },
        { json: [message(12, 'newer', { read: '0' }), message(11, 'unread', { read: '0' })] },
      ]);
      await deliver(push({ push_type: 20, sender_id: partnerID }), recording);
      expect(chatViewProps().items.map((item) => item._id)).toEqual([12, 11, 10]);
    });
  });

  describe('marking read', () => {
    it('marks the conversation read after a page with an unread message, and then holds it read', async () => {
      const { recording } = await show({ json: [message(11, 'unread', { read: 0 }), message(10, 'read')] });
      // One request names the partner and no single message: the service marks the whole
      // conversation.
      expect(sentForms(recording, 'messages_read')).toEqual([[['user_id', '2']]]);
      // Both items end with the number 1, also the one that came as the text '1', since marking
      // rewrites the whole held list.
      expect(chatViewProps().items.map((item) => (item as ChatViewItem).read)).toEqual([1, 1]);
    });

    it('asks nothing when all is read', async () => {
      const { recording } = await show({ json: [message(10, 'read')] });
      expect(requestsTo(recording, 'messages_read')).toEqual([]);
    });

    it('keeps the messages unread, showing nothing, when marking fails', async () => {
      // Both answers are queued before the render, because the marking request follows the first
      // page without a further step from the test. show scripts get_messages alone, so it is not
      // used here.
      const recording = installRecordingFetch().answer('get_messages', { json: [message(11, 'unread', { read: '0' })] }).answer('messages_read', { json: { error: { code: 500 } } });
      await renderScreen(MessagingScreen, 'MessagingScreen', { store: createTestStore(loggedInState(me)), within: 'Inbox', params: { user: { id: partnerID } } });
      await settle(recording);
      expect(requestsTo(recording, 'messages_read')).toHaveLength(1);
      // The flag keeps the form it was sent in, the text '0', as a failed marking changes nothing
      // held.
      expect((chatViewProps().items[0] as ChatViewItem).read).toBe('0');
      expect(shownAlerts).toEqual([]);
    });
  });

  describe('sending', () => {
    it('sends the typed text, shows the message first, empties the input and tells the inbox', async () => {
      const { recording, chatsCallback } = await show({ json: [message(10, 'older')] });
      // The reply is the stored message itself; the screen shows that record, with its id 11, and
      // not the typed text alone.
      recording.answer('send_message', { json: message(11, 'hi there', { sender_id: me.id, sender_first_name: 'Mia', read: '0' }) });
      await type('chat-input', 'hi there');
      await press('chat-send', recording);
      expect(sentForms(recording, 'send_message')).toEqual([
        [
          ['user_id', '2'],
          ['message', 'hi there'],
        ],
      ]);
      expect(chatViewProps().items.map((item) => [item._id, item.text, item.user._id])).toEqual([
        [11, 'hi there', 1],
        [10, 'older', 2],
      ]);
      expect(chatViewProps().text).toBe('');
      expect(chatsCallback).toHaveBeenCalledTimes(1);
      // The message came back unread, so the conversation is marked read again.
      expect(requestsTo(recording, 'messages_read')).toHaveLength(1);
    });

    // A reply counts as sent only if it holds a message with an id. An error, an unreadable body
    // and a record without an id all end in the same alert.
    it.each([
      ['an error reply', { json: { error: { code: 275 } } }],
      ['no readable reply', { body: '<html>down</html>', status: 502 }],
      // Shown without its id, the message could not be deleted.
      ['a success that holds no message', { json: { response: 1 } }],
      ['a message record without an id', { json: { message_text: 'do not lose me', sender_id: 1 } }],
    ])('keeps the typed text and shows nothing new after %s', async (_case, reply) => {
      const { recording, chatsCallback } = await show({ json: [message(10, 'older')] });
      // The second answer succeeds, so pressing send again without typing shows that the kept text
      // is really what goes out.
      recording.answer('send_message', reply, { json: message(11, 'do not lose me', { sender_id: me.id }) });
      await type('chat-input', 'do not lose me');
      await press('chat-send', recording);
      expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Could not send your message. Please try again.' });
      expect(chatViewProps().text).toBe('do not lose me');
      expect(shownTexts()).toEqual(['older']);
      // The inbox is told of a send only when it succeeded.
      expect(chatsCallback).not.toHaveBeenCalled();
      await press('chat-send', recording);
      expect(shownTexts()).toEqual(['do not lose me', 'older']);
    });

    it('drops a send while another is on its way', async () => {
      const { recording } = await show({ json: [] });
      recording.answer('send_message', { json: message(11, 'once', { sender_id: me.id }) });
      await type('chat-input', 'once');
      // Held after typing and before the first press, so the second press surely meets a send that
      // has no answer yet.
      const held = holdRequests();
      await press('chat-send');
      await press('chat-send');
      held.release();
      await settle(recording);
      expect(requestsTo(recording, 'send_message')).toHaveLength(1);
    });
  });

  describe('the input', () => {
    // The limit is 2000 characters: 2000 pass, while 2001 are refused as a whole and not cut,
    // which leaves the earlier 'Hello'. A text that differs from the current one in letter case
    // alone is refused too.
    it.each([
      ['a text of 2000 characters', 'a'.repeat(2000), 'a'.repeat(2000)],
      ['a text one character too long, refused whole', 'a'.repeat(2001), 'Hello'],
      ['a change of letter case alone', 'hello', 'Hello'],
    ])('takes or refuses %s', async (_case, typed, kept) => {
      await show({ json: [] }, { message: 'Hello' });
      await type('chat-input', typed);
      expect(chatViewProps().text).toBe(kept);
    });

    it('shows a handed-in subject from the start and focuses the input with it a moment later, keeping what was typed meanwhile', async () => {
      await show({ json: [] }, { message: 'About your bike' });
      expect(chatViewProps().text).toBe('About your bike');
      await type('chat-input', 'About your bike: is it');
      // Waits in real time, longer than the delay before the screen focuses the input.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      // The delayed step focuses without writing the subject again, so text typed in between
      // survives.
      expect(chatViewProps().text).toBe('About your bike: is it');
      expect(chatViewActivity.focusCount).toBe(1);
    });

    it('focuses nothing without a subject, and leaves the input to what is typed', async () => {
      await show({ json: [] });
      await type('chat-input', 'hi');
      // The same wait as with a subject, so a focus that came late would be counted.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(chatViewProps().text).toBe('hi');
      expect(chatViewActivity.focusCount).toBe(0);
    });
  });

  describe('links', () => {
    // Gives the username the id 3, while the older messages below give the same username the id 9;
    // the id in the route tells which entry was used.
    const mentionOfRavi = { entities: { user_mentions: [{ id: 3, username: 'ravi_k' }] } };

    it('opens the profile of the first mention by that name, newest message first, and nothing for an unknown name', async () => {
      const { tree } = await show({ json: [message(12, 'ask @ravi_k and @nobody'), message(11, 'also @ravi_k', { entities: { user_mentions: [{ id: 9, username: 'ravi_k' }] } })] });
      await press(tree.getAllByText('@nobody')[0]);
      expect(tree.currentRoute().name).toBe('MessagingScreen');
      // The press is reported for message 12, whose entities are empty, so the search goes on to
      // message 11 and finds id 9 there. The leading @ is not part of the username compared.
      await viewCalls(() => chatViewProps().patterns.find((entry) => entry.kind === 'mention')!.onPress('@ravi_k', chatViewProps().items[0]));
      expect(tree.currentRoute()).toEqual({ name: 'UserProfile', params: { user: { id: 9, username: 'ravi_k' } } });
    });

    it('finds the mention in a newer message’s entities before an older one’s', async () => {
      const { tree } = await show({ json: [message(12, 'hey @ravi_k', mentionOfRavi), message(11, 'old @ravi_k', { entities: { user_mentions: [{ id: 9, username: 'ravi_k' }] } })] });
      await press(tree.getAllByText('@ravi_k')[1]);
      expect(tree.currentRoute()).toEqual({ name: 'UserProfile', params: { user: { id: 3, username: 'ravi_k' } } });
    });

    it('searches a tag: the tag goes to Explore, which opens', async () => {
      const heard: string[] = [];
      const listening = appEvents.addListener(AppEvent.kTagSelectedToSearch, (tag) => heard.push(tag));
      const { tree } = await show({ json: [message(12, 'walk #fillmore today')] });
      await press(tree.getByText('#fillmore'));
      // Removed before the expectations, so a failing one leaves no listener behind for later
      // tests.
      listening.remove();
      expect(heard).toEqual(['#fillmore']);
      // The path runs from the tabs to the Explore tab and the screen of the same name in it, so
      // the messaging screen is no longer in front.
      expect(tree.focusedPath()).toEqual(['MainTabs', 'Explore', 'Explore']);
    });

    it('colours tags and mentions for each side', async () => {
      await show({ json: [] });
      expect(chatViewProps().patterns.map((entry) => [entry.kind, entry.colour])).toEqual([
        ['tag', { theirs: '#933782', mine: '#CCCCCC' }],
        ['mention', { theirs: '#933782', mine: '#CCCCCC' }],
      ]);
    });

    it('calls a phone number and opens web and mail addresses, but no other kind of address', async () => {
      const { tree } = await show({ json: [message(12, 'call +44 7700 900123')] });
      await press(tree.getByText('+44 7700 900123'));
      const item = chatViewProps().items[0];
      // The last three use other schemes, and a press on them must add nothing to the opened
      // addresses.
      for (const address of ['https://example.com/x', 'mailto:a@b.co', 'javascript:alert(1)', 'zorvel://verify_account', 'file:///etc/passwd']) {
        await viewCalls(() => chatViewProps().onAddressPress(address, item));
      }
      // The phone number loses its spaces and gains the tel scheme: '+44 7700 900123' becomes
      // 'tel:+447700900123'.
      expect(openedURLs).toEqual(['tel:+447700900123', 'https://example.com/x', 'mailto:a@b.co']);
    });
  });

  describe('a message’s sheet', () => {
    // Takes a position in the current list, newest first, so an index means another message after
    // one has been sent or deleted.
    const longPress = (index: number) => viewCalls(() => chatViewProps().onLongPress(chatViewProps().items[index]));

    it('offers copy, delete and cancel for any message, and copies its text', async () => {
      await show({ json: [message(12, 'theirs'), message(11, 'mine', { sender_id: me.id })] });
      // Index 0 is the partner's message and index 1 the user's own; the sheet does not differ
      // between them.
      for (const index of [0, 1]) {
        await longPress(index);
        expect(lastSheetEntries()).toEqual([
          { text: 'Copy', style: 'default' },
          { text: 'Delete', style: 'destructive' },
          { text: 'Cancel', style: 'cancel' },
        ]);
        await act(async () => chooseSheetEntry('Copy'));
      }
      expect(copiedTexts).toEqual(['theirs', 'mine']);
    });

    it('deletes a message just sent by the id of the record the service answered with', async () => {
      const { recording } = await show({ json: [message(10, 'older')] });
      recording.answer('send_message', { json: message(11, 'oops', { sender_id: me.id }) }).answer('delete_message', { json: { response: 1 } });
      await type('chat-input', 'oops');
      await press('chat-send', recording);
      // The sent message was put first, so index 0 is the record with id 11 that came in the
      // reply.
      await longPress(0);
      await act(async () => chooseSheetEntry('Delete'));
      await settle(recording);
      expect(sentForms(recording, 'delete_message')).toEqual([[['message_id', '11']]]);
      expect(shownTexts()).toEqual(['older']);
    });

    it('deletes a message without asking; one that fails stays, with a message', async () => {
      const { recording } = await show({ json: [message(12, 'first'), message(11, 'second')] });
      // The first delete succeeds and the second fails, in the order of the two long presses
      // below.
      recording.answer('delete_message', { json: { response: 1 } }, { json: { error: { code: 269 } } });
      await longPress(1);
      await act(async () => chooseSheetEntry('Delete'));
      await settle(recording);
      expect(sentForms(recording, 'delete_message')).toEqual([[['message_id', '11']]]);
      expect(shownTexts()).toEqual(['first']);
      // Message 11 is gone by now, so index 0 is the only message left, the one with id 12.
      await longPress(0);
      await act(async () => chooseSheetEntry('Delete'));
      await settle(recording);
      expect(lastAlert()).toMatchObject({ message: 'Could not delete the message. Please try again.' });
      expect(shownTexts()).toEqual(['first']);
    });
  });

  describe('the more sheet', () => {
    // Friends and chats each hold the partner and user 3, so a test can see that the partner alone
    // was removed.
    const friends = stubs<UserRecord>([{ id: partnerID, username: 'maya' }, { id: 3, username: 'ravi' }]);
    const chats = stubs<ChatSummaryRecord>([{ user_id: partnerID }, { user_id: 3 }]);
    // A function, so each test starts with a store of its own and sees no removal made by another.
    const storeWithFriends = () => createTestStore(loggedInState(me, { appUserFriends: friends, chatSummary: chats }));

    async function choose(text: string, recording: RecordingFetch): Promise<void> {
      await press('more-header-button');
      await act(async () => chooseSheetEntry(text));
      await settle(recording);
    }

    it('blocks the partner after a question, then drops them from the friends and the inbox and goes back', async () => {
      const { recording, store, tree } = await show({ json: [] }, {}, storeWithFriends());
      // The reply is the partner's user record with the block set, not a bare success flag.
      recording.answer('block_user', { json: { id: partnerID, username: 'maya', blocked: 1, friendship: 4 } });
      await press('more-header-button');
      expect(lastSheetEntries()).toEqual([
        { text: 'Block Maya', style: 'default' },
        { text: 'Delete All', style: 'destructive' },
        { text: 'Cancel', style: 'cancel' },
      ]);
      await act(async () => chooseSheetEntry('Block Maya'));
      // The alert cannot be dismissed by a tap outside it, so the user has to choose one of the
      // two buttons.
      expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Are you sure you want to block Maya?', cancelable: false });
      expect(lastAlert()?.buttons.map((button) => [button.text, button.style])).toEqual([
        ['No', 'cancel'],
        ['Yes', undefined],
      ]);
      await act(async () => pressAlertButton('Yes'));
      await settle(recording);
      // Waits for the way back to finish, as the route is read below.
      await tree.settle();
      expect(sentForms(recording, 'block_user')).toEqual([[['user_id', '2']]]);
      expect(store.getState().appUserFriends.map((user) => user.id)).toEqual([3]);
      expect(store.getState().chatSummary.map((chat) => chat.user_id)).toEqual([3]);
      expect(tree.currentRoute().name).toBe('Inbox');
    });

    it('names the partner by their screen name when opened from a profile', async () => {
      // The user carries a screen_name and no name, so the sheet has to take its label from that
      // field.
      await show({ json: [] }, { user: { id: partnerID, screen_name: 'Maya C.' } });
      await press('more-header-button');
      expect(lastSheetEntries()[0].text).toBe('Block Maya C.');
    });

    it('stays, changing nothing, when the block fails', async () => {
      const { recording, store, tree } = await show({ json: [] }, {}, storeWithFriends());
      recording.answer('block_user', { json: { error: { code: 500 } } });
      await choose('Block Maya', recording);
      await act(async () => pressAlertButton('Yes'));
      await settle(recording);
      expect(lastAlert()).toMatchObject({ message: 'Sorry, there was an error. Please try again.' });
      // Compares the array itself and not its content: a failed block must leave the very same
      // list in the store.
      expect(store.getState().appUserFriends).toBe(friends);
      expect(tree.currentRoute().name).toBe('MessagingScreen');
    });

    it('deletes the whole conversation without asking and goes back; a failure stays with a message', async () => {
      const first = await show({ json: [] }, {}, storeWithFriends());
      // The first attempt fails and the second succeeds, so one test covers staying and going
      // back.
      first.recording.answer('delete_chat', { json: { error: { code: 500 } } }, { json: { response: 1 } });
      await choose('Delete All', first.recording);
      expect(lastAlert()).toMatchObject({ message: 'Messages not deleted. Please try again.' });
      expect(first.tree.currentRoute().name).toBe('MessagingScreen');
      await choose('Delete All', first.recording);
      await first.tree.settle();
      expect(sentForms(first.recording, 'delete_chat')).toEqual([[['user_id', '2']], [['user_id', '2']]]);
      expect(first.store.getState().chatSummary.map((chat) => chat.user_id)).toEqual([3]);
      // Deleting the messages takes the partner's chat out of the inbox but leaves the friendship
      // as it was.
      expect(first.store.getState().appUserFriends).toBe(friends);
      expect(first.tree.currentRoute().name).toBe('Inbox');
    });
  });

  it('titles itself with the partner’s name from the inbox, and plainly from a profile', async () => {
    const named = await show({ json: [] });
    expect(named.tree.navigation.getCurrentOptions()).toMatchObject({ title: 'Messages with Maya' });
    // The title uses name alone and ignores screen_name, unlike the block entry in the more sheet.
    const plain = await show({ json: [] }, { user: { id: partnerID, screen_name: 'Maya C.' } });
    expect(plain.tree.navigation.getCurrentOptions()).toMatchObject({ title: 'Messages' });
  });

  it('titles itself with a name holding "$&" exactly as typed', async () => {
    // In a replacement text for String.replace, $& stands for the matched part. A name put into
    // the title that way would come out changed, so it has to go in literally.
    const { tree } = await show({ json: [] }, { user: { id: partnerID, name: 'A$&B' } });
    expect(tree.navigation.getCurrentOptions()).toMatchObject({ title: 'Messages with A$&B' });
  });

  it('opens the profile of a pressed picture', async () => {
    const { tree } = await show({ json: [message(12, 'hello')] });
    await press('chat-avatar');
    // The route gets the partner's id alone, without a name.
    expect(tree.currentRoute()).toEqual({ name: 'UserProfile', params: { user: { id: partnerID } } });
  });

  it('stops hearing pushes and tells the inbox when it goes away', async () => {
    // Counted relative to the start, since other parts of the app may listen to the same event.
    const before = appEvents.listenerCount(AppEvent.kPushNotificationReceived);
    const { tree, chatsCallback } = await show({ json: [] });
    expect(appEvents.listenerCount(AppEvent.kPushNotificationReceived)).toBe(before + 1);
    await act(async () => tree.navigation.goBack());
    await tree.settle();
    expect(appEvents.listenerCount(AppEvent.kPushNotificationReceived)).toBe(before);
    // Nothing was sent here, so this one call comes from leaving the screen.
    expect(chatsCallback).toHaveBeenCalledTimes(1);
  });
});
