import type { ChatMessage } from '../api/records';
import { chatItemsOf, sentChatItem, withNewerItems, withOlderItems, type ChatViewItem } from './chatItems';

const receivedAt = new Date('2026-12-21T09:00:00Z');
const own = { _id: 1, name: 'Mia', avatar: 'https://example.com/mia.png' };
const record = (fields: Partial<ChatMessage>) => ({ id: 5, message_text: 'hi', date_created: '2026-12-20 10:00:00', sender_id: 2, ...fields });
const ids = (items: ChatViewItem[]) => items.map((item) => item._id);

describe('chat items', () => {
  it('reads a page leniently: entries that are not message records with an id are left out, an unreadable date is the time of arrival', () => {
    const items = chatItemsOf([record({ id: 7 }), null, 'text', { message_text: 'no id' }, record({ id: '8', date_created: 'yesterday', sender_image_url: '' })], receivedAt);
    expect(ids(items)).toEqual([7, '8']);
    expect(items[0].createdAt.toISOString()).toBe('2026-12-20T10:00:00.000Z');
    expect(items[1].createdAt).toBe(receivedAt);
    expect(items[1].user).toEqual({ _id: 2, name: '', avatar: undefined });
    expect(chatItemsOf({ not: 'a list' }, receivedAt)).toEqual([]);
  });

  it.each([
    ['a message record', record({ id: 9, message_text: 'hi', sender_id: 1 }), 9, 'hi'],
    ['a record with an id and no text', { id: 9 }, 9, 'typed'],
  ])('makes the item of %s sent', (_case, reply, key, text) => {
    const sentAt = new Date('2026-12-21T09:30:00Z');
    const item = sentChatItem(reply, 'typed', own, sentAt);
    expect(item).toMatchObject({ _id: key, id: key, text, message_text: text, user: own });
    expect(item?.createdAt).toEqual('date_created' in reply ? new Date('2026-12-20T10:00:00Z') : sentAt);
  });

  it.each([
    ['a bare success', { response: 1 }],
    ['an empty record', {}],
    ['a record without an id', { message_text: 'typed', sender_id: 1 }],
    ['a list', [record({ id: 9 })]],
  ])('makes no item of %s, which holds no message to show', (_case, reply) => {
    expect(sentChatItem(reply, 'typed', own, receivedAt)).toBeNull();
  });

  it('adds older items after and newer ones before the held, each message once, ids compared by value', () => {
    const held = chatItemsOf([record({ id: 12 }), record({ id: 11 })], receivedAt);
    expect(ids(withOlderItems(held, chatItemsOf([record({ id: '11' }), record({ id: 10 }), record({ id: 10 })], receivedAt)))).toEqual([12, 11, 10]);
    expect(ids(withNewerItems(held, chatItemsOf([record({ id: 13 }), record({ id: 12 })], receivedAt)))).toEqual([13, 12, 11]);
  });
});
