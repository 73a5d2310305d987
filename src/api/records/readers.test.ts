import { chatsOf, unreadCountOf } from './Chat';
import { offersReplies } from './Comment';
import { isListingRecord } from './Listing';
import { notificationsOf } from './Notification';
import { isPostStub, mediaImageURL, postMediaKind, showsLocation } from './Post';
import { isFlagClear, isFlagSet, isTruthValue, readCount, readDate, readList, readNumber, readRecord, readText } from './readers';
import { isRequestAwaitingViewer } from './User';

describe('member readers', () => {
  it.each([
    [1, true, false],
    ['1', true, false],
    [' 1 ', true, false],
    [true, true, false],
    [0, false, true],
    ['0', false, true],
    [false, false, true],
    [2, false, false],
    ['', false, false],
    ['yes', false, false],
    [null, false, false],
    [undefined, false, false],
    [[1], false, false],
    [{}, false, false],
  ])('flag %p: set %p, clear %p', (value, set, clear) => {
    expect(isFlagSet(value)).toBe(set);
    expect(isFlagClear(value)).toBe(clear);
  });

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [true, true],
    [false, false],
    ['0', false],
    ['1', true],
    ['true', true],
    [null, false],
    [undefined, false],
  ])('truth value %p is %p', (value, expected) => {
    expect(isTruthValue(value)).toBe(expected);
  });

  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    [undefined, 0],
    [null, 0],
    ['3 new', 0],
    ['-2', 0],
    [-2, 0],
    [2.7, 2],
    [NaN, 0],
    [true, 0],
    [{}, 0],
  ])('count %p reads as %p', (value, expected) => {
    expect(readCount(value)).toBe(expected);
  });

  it.each([
    [51.5, 51.5],
    ['51.5', 51.5],
    ['-0.12', -0.12],
    ['', null],
    ['north', null],
    [null, null],
    [Infinity, null],
    [true, null],
  ])('number %p reads as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it('reads texts, lists, records and dates without throwing on the wrong type', () => {
    expect(readText('a')).toBe('a');
    expect(readText(12)).toBe('12');
    expect(readText(null)).toBe('');
    expect(readText({})).toBe('');
    const list = [1, 2];
    expect(readList(list)).toBe(list);
    expect(readList('12')).toEqual([]);
    expect(readRecord({ a: 1 })).toEqual({ a: 1 });
    expect(readRecord([1])).toBeNull();
    expect(readRecord('x')).toBeNull();
    expect(readDate('2024-01-01 00:00:01')?.toISOString()).toBe('2024-01-01T00:00:01.000Z');
    expect(readDate(42)).toBeNull();
  });
});

describe('record readers', () => {
  it.each([
    ['no media member', {}, 'text'],
    ['empty media', { media: [] }, 'text'],
    ['media that is no list', { media: 'photo.jpg' }, 'text'],
    ['a first item with a video', { media: [{ video_url: 'v.mp4' }, { media_url: 'p.jpg' }] }, 'video'],
    ['a first item with an empty video', { media: [{ video_url: '', media_url: 'p.jpg' }] }, 'image'],
    ['an image', { media: [{ media_url: 'p.jpg' }] }, 'image'],
    ['a malformed first item', { media: [null] }, 'image'],
  ])('a post with %s is a %s post', (_name, post, kind) => {
    expect(postMediaKind(post as never)).toBe(kind);
  });

  it('falls back to the stored file for a missing or null size', () => {
    const item = { media_url: 'full.jpg', small_image_url: 's.jpg', large_image_url: null };
    expect(mediaImageURL(item, 'small')).toBe('s.jpg');
    expect(mediaImageURL(item, 'large')).toBe('full.jpg');
    expect(mediaImageURL(item, 'medium')).toBe('full.jpg');
    expect(mediaImageURL(null, 'large')).toBe('');
  });

  it.each([
    [undefined, false],
    ['', false],
    ['private', false],
    [12, true],
    ['Brighton Pier', true],
  ])('location name %p shows a line: %p', (name, shown) => {
    expect(showsLocation(name)).toBe(shown);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('a comment with is_reply %p offers replies: %p', (isReply, offers) => {
    expect(offersReplies({ is_reply: isReply } as never)).toBe(offers);
  });

  it.each([
    [{ unread_count: '3' }, 3],
    [{ unread_count: 3 }, 3],
    [{}, 0],
    [{ unread_count: 'many' }, 0],
    [[], 0],
    [null, 0],
  ])('unread count of %p is %p', (reply, count) => {
    expect(unreadCountOf(reply)).toBe(count);
  });

  it('reads the lists of the wrapper replies, empty when missing or malformed', () => {
    const chats = [{ user_id: 1 }];
    expect(chatsOf({ chats })).toBe(chats);
    expect(chatsOf({ chats: 'none' })).toEqual([]);
    expect(chatsOf({ error: { code: 265 } })).toEqual([]);
    expect(notificationsOf({ notifications: [{ id: 1 }], unread_count: 1 })).toEqual([{ id: 1 }]);
    expect(notificationsOf(undefined)).toEqual([]);
  });

  it.each([
    [{ friendship: 1, friendship_requested: 0 }, true],
    [{ friendship: '1', friendship_requested: '0' }, true],
    [{ friendship: 1, friendship_requested: 1 }, false],
    [{ friendship: 1 }, false],
    [{ friendship: 2, friendship_requested: 0 }, false],
    [null, false],
  ])('user %p awaits the viewer: %p', (user, awaiting) => {
    expect(isRequestAwaitingViewer(user as never)).toBe(awaiting);
  });

  it('tells stubs and listings apart from full posts', () => {
    expect(isPostStub({ id: 'x' })).toBe(true);
    expect(isPostStub({ id: 'x', user: {}, post_text: '', date_created: '2024-01-01 00:00:00' })).toBe(false);
    expect(isPostStub(null)).toBe(true);
    expect(isListingRecord({ type: 'listing' })).toBe(true);
    expect(isListingRecord({ id: 'x' })).toBe(false);
    expect(isListingRecord(null)).toBe(false);
  });
});
