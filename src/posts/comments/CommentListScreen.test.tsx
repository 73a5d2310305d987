import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import type { Comment, Post } from '../../api/records';
import type { AppScreenProps } from '../../navigation/types';
import { AnalyticsEvents } from '../../config/AnalyticsEvents';
import { loggedEvents } from '../../platform/testing/analytics';
import { showKeyboard } from '../../platform/testing/keyboard';
import { installRecordingFetch, type RecordingFetch } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { alertMessages, fieldText, holdRequests, press, sentForms, settle, textOf, type } from '../../testing/steps';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { translate } from '../../translation/translator';
import { PostCell } from '../PostCell';
import { commentPage, commentRecord, member, postRecord } from '../testing/postKit';
import { CommentCell } from './CommentCell';
import { CommentsScreen } from './CommentsScreen';
import { RepliesScreen } from './RepliesScreen';

let recording: RecordingFetch;

beforeEach(() => {
  recording = installRecordingFetch();
});

const offsetsOf = (endpoint: string) => recording.apiRequests().filter((request) => request.endpoint === endpoint).map((request) => Object.fromEntries(request.query).offset);
const listed = () => screen.getByTestId('comment-list').props.data as Comment[];
const textsIn = (testID: string) => within(screen.getByTestId(testID)).queryAllByTestId('comment-cell-text').map((cell) => textOf(cell));

async function endOfList() {
  await act(async () => {
    fireEvent(screen.getByTestId('comment-list'), 'onEndReached');
  });
  await settle(recording);
}

/** Types into the bar and presses Post, which shows only with the keyboard up. */
async function send(text: string) {
  await type('comment-input', text);
  act(() => showKeyboard());
  await press('comment-post-button', recording);
}

async function showComments(post: Post, options: { loggedIn?: boolean } = {}) {
  const reports: [Comment[], number][] = [];
  const store = createTestStore(options.loggedIn === false ? {} : loggedInState(member));
  const tree = await renderScreen(CommentsScreen, 'Comments', {
    store,
    params: { post, commentsUpdatedCallback: (comments: Comment[], count: number) => reports.push([comments, count]) },
  });
  await settle(recording);
  return { tree, store, reports };
}

async function showReplies(comment: Comment, options: { loggedIn?: boolean } = {}) {
  const reports: Comment[][] = [];
  const store = createTestStore(options.loggedIn === false ? {} : loggedInState(member));
  const tree = await renderScreen(RepliesScreen, 'Replies', { store, params: { comment, callback: (replies: Comment[]) => reports.push(replies) } });
  await settle(recording);
  return { tree, store, reports };
}

describe('the comments of a post', () => {
  it('pages 120 comments at 0, 50 and 100; the page of 20 ends the paging', async () => {
    recording.answer('get_comments', { json: commentPage(0, 50) }, { json: commentPage(50, 50) }, { json: commentPage(100, 20) });
    await showComments(postRecord({ comment_count: 120 }));
    await endOfList();
    await endOfList();
    await endOfList();
    expect(offsetsOf('get_comments')).toEqual(['0', '50', '100']);
    expect(listed().map((comment) => comment.id)).toEqual(commentPage(0, 120).map((comment) => comment.id));
  });

  it('starts with the comments the post carries and asks for the first page at their number', async () => {
    const carried = commentPage(1, 3);
    recording.answer('get_comments', { json: commentPage(4, 1) });
    await showComments(postRecord({ comments: carried }));
    expect(offsetsOf('get_comments')).toEqual(['3']);
    expect(listed().map((comment) => comment.id)).toEqual([1, 2, 3, 4]);
  });

  it('shows the loading view alone at first, then the empty panel with the bar, its field focused', async () => {
    const held = holdRequests();
    recording.answer('get_comments', { json: [] });
    await showComments(postRecord({ comment_count: 0 }));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('comment-input-bar')).toBeNull();
    held.release();
    await settle(recording);
    expect(screen.getByTestId('no-content-title')).toHaveTextContent(translate('COMMENTS_noneToDisplay'));
    expect(screen.getByTestId('comment-input').props.autoFocus).toBe(true);
  });

  it('a failed page shows the empty panel without an alert, and asks for nothing more', async () => {
    recording.answer('get_comments', { fail: new Error('offline') });
    await showComments(postRecord());
    expect(screen.getByTestId('no-content-title')).toHaveTextContent(translate('COMMENTS_noneToDisplay'));
    expect(alertMessages()).toEqual([]);
  });

  it('each new comment stands first and raises the count of the cell that opened the screen, and of its list, by one more', async () => {
    const post = postRecord({ comment_count: 4 });
    const told: [Post, unknown][] = [];
    recording.answer('get_comments', { json: [] });
    recording.answer('add_comment', { json: commentRecord({ id: 81, comment_text: 'one', user: member }) }, { json: commentRecord({ id: 82, comment_text: 'two', user: member }) });
    function Opener({ navigation }: AppScreenProps<'Home'>) {
      return <PostCell post={post} navigation={navigation} updateCallback={(changed) => told.push([changed, changed.comment_count])} linkComments />;
    }
    const tree = await renderScreen(Opener, 'HomeTimelineScreen', { state: loggedInState(member), screens: { Comments: CommentsScreen } });
    await press('post-comment-text', recording);
    await tree.settle();
    await send('one');
    expect(post.comment_count).toBe(5);
    await send('two');
    expect(sentForms(recording, 'add_comment')).toEqual([
      [['post_id', post.id], ['comment', 'one']],
      [['post_id', post.id], ['comment', 'two']],
    ]);
    expect(textsIn('comments-screen')).toEqual(['@asha: two', '@asha: one']);
    expect(fieldText('comment-input')).toBe('');
    expect(told).toEqual([
      [post, 5],
      [post, 6],
    ]);
    await act(async () => tree.navigation.goBack());
    await tree.settle();
    expect(screen.getByTestId('post-comment-text')).toHaveTextContent('6 Comments');
  });

  it('a failed comment shows its alert, logs its event and keeps the text', async () => {
    recording.answer('get_comments', { json: commentPage(1, 1) });
    recording.answer('add_comment', { json: { response: 0, error_code: 262 } });
    const { reports } = await showComments(postRecord());
    await send('try again');
    expect(alertMessages()).toEqual([translate('ERROR_MESSAGE_somethingWentWrong')]);
    expect(loggedEvents).toContain(AnalyticsEvents.kCreateCommentError);
    expect(fieldText('comment-input')).toBe('try again');
    expect(reports).toEqual([]);
  });

  it('a like in a row reports the whole list with the count unchanged', async () => {
    const page = commentPage(1, 3);
    recording.answer('get_comments', { json: page });
    recording.answer('like', { json: { ...page[1], liked: 1 } });
    const { reports } = await showComments(postRecord({ comment_count: 3 }));
    await press(screen.getAllByTestId('comment-like-button')[1], recording);
    expect(reports).toEqual([[[page[0], { ...page[1], liked: 1 }, page[2]], 3]]);
  });

  it('a row’s report button names the comment and opens the report screen, logged out too', async () => {
    recording.answer('get_comments', { json: commentPage(1, 2) });
    const { tree, store } = await showComments(postRecord(), { loggedIn: false });
    await press(screen.getAllByTestId('swipe-report-button')[1]);
    await tree.settle();
    expect(store.getState().reportParams).toEqual({ commentID: 2 });
    expect(tree.currentRoute().name).toBe('Report');
  });

  it('a tap that ends a swipe opens no replies; one on a row left open closes it, and the next opens them', async () => {
    recording.answer('get_comments', { json: commentPage(1, 2) });
    const { tree } = await showComments(postRecord());
    const swipes = () => screen.UNSAFE_getByType(SwipeListView).props;
    const second = listed()[1];
    act(() => {
      swipes().swipeGestureBegan('1');
      swipes().swipeGestureEnded('1', {});
      swipes().onRowDidOpen('1');
    });
    await press(screen.getAllByTestId('comment-cell')[0]);
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    try {
      await press(screen.getAllByTestId('comment-cell')[1]);
      await tree.settle();
      expect(tree.currentRoute().name).toBe('Comments');
      await press(screen.getAllByTestId('comment-cell')[1]);
      await tree.settle();
      expect(tree.currentRoute()).toMatchObject({ name: 'Replies', params: { comment: second } });
    } finally {
      later.mockRestore();
    }
  });
});

describe('the replies of a comment', () => {
  it('for a comment without replies, shows the empty panel and the reply bar, not the comment', async () => {
    recording.answer('get_replies', { json: [] });
    await showReplies(commentRecord({ id: 9 }));
    expect(screen.getByTestId('no-content-title')).toHaveTextContent(translate('REPLIES_noneToDisplay'));
    expect(screen.queryByTestId('comment-cell')).toBeNull();
    expect(screen.getByTestId('comment-input').props.placeholder).toBe(translate('TEXT_INPUT_placeholderReply'));
    expect(screen.getByTestId('comment-input').props.autoFocus).toBe(false);
    expect(recording.apiRequests().find((request) => request.endpoint === 'get_replies')?.query).toEqual([
      ['comment_id', '9'],
      ['count', '50'],
      ['offset', '0'],
    ]);
  });

  it('a new reply stands first; the cell that opened the screen counts it, the head keeps the count it came with', async () => {
    const comment = commentRecord({ id: 9, comment_text: 'head', reply_count: 1, replies: [commentRecord({ id: 10, comment_text: 'old reply', is_reply: 1 })] });
    recording.answer('get_replies', { json: [] });
    recording.answer('add_comment', { json: commentRecord({ id: 11, comment_text: 'new reply', is_reply: 1, user: member }) });
    function Opener({ navigation }: AppScreenProps<'PostDetail'>) {
      return <CommentCell comment={comment} navigation={navigation} />;
    }
    const tree = await renderScreen(Opener, 'PostDetail', { state: loggedInState(member), screens: { Replies: RepliesScreen } });
    await press('comment-reply-button', recording);
    await tree.settle();
    expect(offsetsOf('get_replies')).toEqual(['1']);
    await send('new reply');
    expect(sentForms(recording, 'add_comment')).toEqual([[['comment_id', '9'], ['comment', 'new reply']]]);
    expect(textsIn('replies-screen')).toEqual(['@maya: head', '@asha: new reply', '@maya: old reply']);
    expect(within(screen.getByTestId('replies-screen')).getByTestId('comment-reply-count')).toHaveTextContent('1 Reply');
    await act(async () => tree.navigation.goBack());
    await tree.settle();
    expect(screen.getByTestId('comment-reply-count')).toHaveTextContent('2 Replies');
  });

  it('logged out, Post opens the log-in flow and sends nothing', async () => {
    recording.answer('get_replies', { json: [] });
    const { tree } = await showReplies(commentRecord(), { loggedIn: false });
    await send('hello');
    await tree.settle();
    expect(tree.focusedPath()[0]).toBe('LoginFlow');
    expect(sentForms(recording, 'add_comment')).toEqual([]);
  });

  it('a tap on the answered comment at the head opens another replies screen for it', async () => {
    const comment = commentRecord({ id: 9, reply_count: 1 });
    recording.answer('get_replies', { json: commentPage(20, 1) });
    const { tree } = await showReplies(comment);
    const first = tree.navigation.getCurrentRoute()?.key;
    await press(screen.getAllByTestId('comment-cell')[0]);
    await tree.settle();
    expect(tree.currentRoute()).toEqual({ name: 'Replies', params: { comment, callback: expect.any(Function) } });
    expect(tree.navigation.getCurrentRoute()?.key).not.toBe(first);
  });
});

describe('the offers of a sent comment or reply', () => {
  it.each([
    ['comments', 'comments-screen', () => showComments(postRecord({ comments: [commentRecord({ id: 1, comment_text: 'first' })] }))],
    ['replies', 'replies-screen', () => showReplies(commentRecord({ id: 9, comment_text: 'head', replies: [commentRecord({ id: 1, comment_text: 'first', is_reply: 1 })] }))],
  ])('go when the %s text is sent, so that the list shows it first', async (_kind, screenID, show) => {
    recording.answer('get_comments', { json: [] });
    recording.answer('get_replies', { json: [] });
    recording.answer('search_tags', { json: [{ hashtag: 'sunset' }] });
    recording.answer('add_comment', { json: commentRecord({ id: 12, comment_text: 'look #sun', user: member }) });
    await show();
    await type('comment-input', 'look #sun');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 450));
    });
    await settle(recording);
    expect(screen.getByTestId('title-row')).toBeOnTheScreen();
    act(() => showKeyboard());
    await press('comment-post-button', recording);
    expect(screen.queryByTestId('title-row')).toBeNull();
    expect(textsIn(screenID).filter((text) => !text.endsWith('head'))).toEqual(['@asha: look #sun', '@maya: first']);
  });
});
