import { act, screen } from '@testing-library/react-native';

import { formatServerDate } from '../../api/serverDate';
import type { Comment } from '../../api/records/Comment';
import { AppEvent, appEvents } from '../../events/AppEvents';
import type { AppScreenProps } from '../../navigation/types';
import { installRecordingFetch } from '../../testing/recordingFetch';
import { stub } from '../../testing/records';
import { renderScreen } from '../../testing/render';
import { holdRequests, press, sentForms, settle } from '../../testing/steps';
import { loggedInState } from '../../testing/storeFactory';
import { CommentCell, type CommentCellProps } from './CommentCell';

const maya = { id: 4, username: 'maya_walks', screen_name: 'Maya' };
const me = { id: 1, username: 'asha', screen_name: 'Asha' };

function aComment(fields: Partial<Comment> = {}): Comment {
  return stub<Comment>({ id: 31, user: maya, comment_text: 'Love this!', date_created: '2026-12-01 10:00:00', liked: 0, reply_count: 0, is_reply: 0, ...fields });
}

/** A screen that shows one comment cell, as the comment lists do. */
function drawCell(comment: Comment, props: Partial<CommentCellProps> = {}, loggedIn = true) {
  function CellScreen({ navigation }: AppScreenProps<'PostDetail'>) {
    return <CommentCell comment={comment} navigation={navigation} {...props} />;
  }
  return renderScreen(CellScreen, 'PostDetail', loggedIn ? { state: loggedInState(me) } : {});
}

const heartIsFilled = () => screen.getByTestId('comment-like-button').props.accessibilityState.selected as boolean;

describe('what a comment cell shows', () => {
  it.each<[string, Partial<Comment>, boolean, string | null]>([
    ['a top-level comment without replies', { reply_count: 0 }, true, null],
    ['one reply', { reply_count: 1 }, true, '1 Reply'],
    ['two replies, counted as a text', { reply_count: '2' }, true, '2 Replies'],
    ['no reply count at all', { reply_count: undefined }, true, null],
    ['a reply, whatever its count', { is_reply: 1, reply_count: 3 }, false, null],
    ['a reply marked as a text', { is_reply: '1' }, false, null],
  ])('%s', async (_case, fields, replyButton, count) => {
    await drawCell(aComment(fields));
    expect(screen.queryByTestId('comment-reply-button') !== null).toBe(replyButton);
    if (count === null) expect(screen.queryByTestId('comment-reply-count')).toBeNull();
    else expect(screen.getByTestId('comment-reply-count')).toHaveTextContent(count);
  });

  it('leads the text with the commenter’s handle, Anonymous when it is missing', async () => {
    await drawCell(aComment({ user: stub({ id: 9 }) }));
    expect(screen.getByTestId('comment-cell-text')).toHaveTextContent('@Anonymous: Love this!');
  });

  it.each([
    ['"just now" for a comment of a few seconds', 5_000, 'just now'],
    ['the library’s words for an older one', 5 * 60_000, '5 minutes ago'],
  ])('gives its age: %s', async (_case, ageMs, shown) => {
    await drawCell(aComment({ date_created: formatServerDate(new Date(Date.now() - ageMs)) }));
    expect(screen.getByTestId('comment-cell-age')).toHaveTextContent(shown);
  });
});

describe('the taps of a comment cell', () => {
  it.each([
    ['the cell', 'comment-cell'],
    ['the reply button', 'comment-reply-button'],
    ['the reply count', 'comment-reply-count'],
  ])('a tap on %s of a top-level comment opens its replies with the record the cell holds, logged out too', async (_case, testID) => {
    const comment = aComment({ reply_count: 2 });
    const tree = await drawCell(comment, {}, false);
    await press(testID);
    await tree.settle();
    expect(tree.currentRoute()).toEqual({ name: 'Replies', params: { comment, callback: expect.any(Function) } });
    expect((tree.currentRoute().params as { comment: Comment }).comment).toBe(comment);
  });

  it('a tap on a reply does nothing', async () => {
    const tree = await drawCell(aComment({ is_reply: 1 }));
    await press('comment-cell');
    await tree.settle();
    expect(tree.currentRoute().name).toBe('PostDetail');
  });

  it.each([
    ['the heart', 'comment-like-button'],
    ['the name', 'comment-cell-name'],
  ])('logged out, %s opens the log-in flow and sends nothing', async (_case, testID) => {
    const recording = installRecordingFetch();
    const tree = await drawCell(aComment(), {}, false);
    await press(testID, recording);
    await tree.settle();
    expect(tree.focusedPath()[0]).toBe('LoginFlow');
    expect(recording.apiRequests()).toEqual([]);
  });

  it('logged in, the name opens the commenter’s profile', async () => {
    const tree = await drawCell(aComment());
    await press('comment-cell-name');
    await tree.settle();
    expect(tree.currentRoute()).toEqual({ name: 'UserProfile', params: { user: maya } });
  });
});

describe('the links in a comment’s text', () => {
  it('a mention opens the mentioned member’s profile', async () => {
    const sam = { id: 9, username: 'sam' };
    const tree = await drawCell(aComment({ comment_text: 'with @sam', entities: { user_mentions: [sam] } }));
    await press(screen.getByText('@sam'));
    await tree.settle();
    expect(tree.currentRoute()).toEqual({ name: 'UserProfile', params: { user: sam } });
  });

  it('a tag is searched: its text, "#" included, goes to Explore', async () => {
    const searched: unknown[] = [];
    const subscription = appEvents.addListener(AppEvent.kTagSelectedToSearch, (tag) => searched.push(tag));
    try {
      const tree = await drawCell(aComment({ comment_text: 'at #sunset' }));
      await press(screen.getByText('#sunset'));
      await tree.settle();
      expect(searched).toEqual(['#sunset']);
      expect(tree.currentRoute().name).toBe('Explore');
    } finally {
      subscription.remove();
    }
  });
});

describe('liking a comment', () => {
  it('fills the heart at once, and empties it again when the service refuses', async () => {
    const recording = installRecordingFetch().answer('like', { json: { error: { code: 256 } } });
    const updateCallback = jest.fn();
    const comment = aComment();
    await drawCell(comment, { updateCallback });
    const held = holdRequests();
    await press('comment-like-button');
    expect(heartIsFilled()).toBe(true);
    expect(comment.liked).toBe(1);
    held.release();
    await settle(recording);
    expect(heartIsFilled()).toBe(false);
    expect(comment.liked).toBe(0);
    expect(updateCallback).not.toHaveBeenCalled();
  });

  it.each<[string, Comment['liked'], string[][], Comment['liked']]>([
    ['a like', 0, [['comment_id', '31'], ['like', '1']], 1],
    ['an unlike of a comment liked as a text', '1', [['comment_id', '31'], ['like', '0']], 0],
  ])('%s changes the list’s own record and tells the list once the service accepts it', async (_case, liked, form, after) => {
    const recording = installRecordingFetch().answer('like', { json: { id: 31 } });
    const updateCallback = jest.fn();
    const comment = aComment({ liked });
    await drawCell(comment, { updateCallback });
    await press('comment-like-button', recording);
    expect(sentForms(recording, 'like')).toEqual([form]);
    expect(comment.liked).toBe(after);
    expect(updateCallback.mock.calls).toEqual([[comment]]);
    expect(updateCallback.mock.calls[0][0]).toBe(comment);
  });

  it('tells the list nothing after a reply that is neither data nor an error', async () => {
    const recording = installRecordingFetch().answer('like', { json: { response: 1 } });
    const updateCallback = jest.fn();
    await drawCell(aComment(), { updateCallback });
    await press('comment-like-button', recording);
    expect(heartIsFilled()).toBe(true);
    expect(updateCallback).not.toHaveBeenCalled();
  });
});

describe('replies added in the replies screen', () => {
  it('each raises the count shown by one, on a copy that the cell then holds and hands on', async () => {
    const onReplyCallback = jest.fn();
    const comment = aComment({ reply_count: 0 });
    const tree = await drawCell(comment, { onReplyCallback });
    await press('comment-reply-button');
    await tree.settle();
    const { callback } = tree.currentRoute().params as { callback: (replies: Comment[]) => void };
    const first = aComment({ id: 40, is_reply: 1 });
    const second = aComment({ id: 41, is_reply: 1 });
    act(() => callback([first]));
    act(() => callback([second, first]));
    act(() => tree.navigation.goBack());
    await tree.settle();
    expect(screen.getByTestId('comment-reply-count')).toHaveTextContent('2 Replies');
    expect(onReplyCallback.mock.calls.map(([copy]) => [copy.reply_count, copy.replies])).toEqual([
      [1, [first]],
      [2, [second, first]],
    ]);
    expect(comment.reply_count).toBe(0);
  });
});
