/*
 * Renders the post detail screen with a test store and checks what it sends, what it shows and
 * what it reports to its opener. Replies are queued on `recording` by endpoint name before the
 * step that needs them, a step is then played, and the helpers read back requests, drawn comments
 * and alerts. Each test gets a fresh recorder, which the helpers look up when they run. Steps that
 * start a request are followed by a settle, because the screen ignores paging and refreshing while
 * a load is under way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Comment, Post } from '../api/records';
import type { AppScreenProps } from '../navigation/types';
import { chooseSheetEntry } from '../platform/testing/actionSheet';
import { showKeyboard } from '../platform/testing/keyboard';
import { installRecordingFetch, type RecordingFetch } from '../testing/recordingFetch';
import { renderScreen } from '../testing/render';
import { alertMessages, fieldText, press, sentForms, settle, textOf, type } from '../testing/steps';
import { createTestStore, loggedInState } from '../testing/storeFactory';
import { translate } from '../translation/translator';
import { PostCell } from './PostCell';
import { PostDetailScreen } from './PostDetailScreen';
import { commentPage, commentRecord, member, myPost, postRecord, video } from './testing/postKit';
import type { PostStub } from '../navigation/routeParams';

/**
 * Reassigned before each test and once within a test, so helpers and table rows must read it when
 * called and never keep an earlier value.
 */
let recording: RecordingFetch;

beforeEach(() => {
  recording = installRecordingFetch();
});

const requestsTo = (endpoint: string) => recording.apiRequests().filter((request) => request.endpoint === endpoint);
/**
 * Query values are compared as text, so an offset of 3 shows up as '3'. One entry per page request
 * also makes this list a count of the pages asked for.
 */
const commentOffsets = () => requestsTo('get_comments').map((request) => Object.fromEntries(request.query).offset);
const shownComments = () => screen.queryAllByTestId('comment-cell-text').map((cell) => textOf(cell));
const list = () => screen.getByTestId('post-detail-list');

/**
 * Returns `updates` by reference, so reports that come after the first settle are seen too. Its
 * entries hold the post objects themselves: a post written into later shows its latest state here,
 * not the state at the time of the report.
 */
async function showDetail(post: Post | PostStub, options: { loggedIn?: boolean } = {}) {
  const updates: [Post, boolean][] = [];
  const store = createTestStore(options.loggedIn === false ? {} : loggedInState(member));
  const tree = await renderScreen(PostDetailScreen, 'PostDetail', { store, params: { post, updateCallback: (changed: Post, deleted: boolean) => updates.push([changed, deleted]) } });
  // Lets the requests sent on mounting finish, the stub load and the view mark among them. Without
  // it, a page or refresh asked for next could be dropped because a load is still counted.
  await settle(recording);
  return { tree, updates };
}

async function endOfList() {
  // The event is fired by hand, since no test scrolls. Whether a page is then requested is up to
  // the screen's own paging state.
  await act(async () => {
    fireEvent(list(), 'onEndReached');
  });
  await settle(recording);
}

async function pullToRefresh() {
  // Calls the handler on the refresh control directly. A second pull before the first has settled
  // would be ignored, so the settle below is what lets tests pull twice in a row.
  await act(async () => list().props.refreshControl.props.onRefresh());
  await settle(recording);
}

/** Types into the bar and presses Post, which shows only with the keyboard up. */
async function sendComment(text: string) {
  await type('comment-input', text);
  act(() => showKeyboard());
  await press('comment-post-button', recording);
}

describe('the post detail screen: loading', () => {
  it('starts with the comments the post carries and asks for the first page at their number, appending it', async () => {
    // Three comments are carried out of a count of 5, so the next page starts at offset 3 and its
    // two comments bring the list to 5. Paging starts out allowed for a full post, however short
    // its carried list.
    const post = postRecord({ comment_count: 5, comments: commentPage(1, 3) });
    recording.answer('get_comments', { json: commentPage(4, 2) });
    const { updates } = await showDetail(post);
    // The record is not taken for a stub, so the post itself is not requested.
    expect(requestsTo('get_posts')).toEqual([]);
    expect(shownComments()).toHaveLength(3);
    await endOfList();
    expect(commentOffsets()).toEqual(['3']);
    expect(shownComments().map((text) => text.replace(/^@maya: /, ''))).toEqual(['Comment 1', 'Comment 2', 'Comment 3', 'Comment 4', 'Comment 5']);
    // The page is written into the opener's own record, and the opener is told.
    expect(post.comments).toHaveLength(5);
    expect(updates).toEqual([[post, false]]);
    // A page of fewer than 50 ends the paging.
    await endOfList();
    expect(commentOffsets()).toEqual(['3']);
  });

  it('loads a stub, shows the comments it carries, and pages no further than a short list until a refresh', async () => {
    const loaded = postRecord({ id: 'stub-1', post_text: 'Loaded at last', comments: commentPage(1, 2), comment_count: 2 });
    recording.answer('get_posts', { json: [loaded] });
    const stub = { id: 'stub-1' };
    const { updates } = await showDetail(stub);
    expect(requestsTo('get_posts').map((request) => request.query)).toEqual([[['post_id', 'stub-1']]]);
    expect(screen.getByTestId('post-text')).toHaveTextContent('Loaded at last');
    expect(shownComments()).toHaveLength(2);
    expect(updates).toEqual([[loaded, false]]);
    // A loaded stub differs from a full post here: its load allows paging only if it brought a
    // full page of comments. Two are fewer than 50, so reaching the end asks for nothing.
    await endOfList();
    expect(commentOffsets()).toEqual([]);
    recording.answer('get_comments', { json: commentPage(1, 2) });
    await pullToRefresh();
    // A refresh starts again at offset 0 although two comments are shown, and the page then
    // replaces the list instead of being appended.
    expect(commentOffsets()).toEqual(['0']);
  });

  it('keeps a stub that fails to load, and tells the opener of it', async () => {
    recording.answer('get_posts', { json: { response: 0, error_code: 269 } });
    const stub = { id: 'gone' };
    const { updates } = await showDetail(stub);
    expect(screen.queryByTestId('post-cell')).toBeNull();
    expect(screen.getByTestId('comment-input-bar')).toBeOnTheScreen();
    // The failed load falls back to the post already shown and still goes through the common
    // update path, so the opener hears of the unchanged stub, not of a deletion.
    expect(updates).toEqual([[stub, false]]);
  });

  it('with commenting off, shows the carried comments without a bar, loads no page, and a refresh reloads the post only, each time', async () => {
    const post = postRecord({ comments_disabled: 1, comments: commentPage(1, 2) });
    recording.answer('get_posts', { json: [post] });
    await showDetail(post);
    expect(screen.queryByTestId('comment-input-bar')).toBeNull();
    expect(shownComments()).toHaveLength(2);
    await endOfList();
    await pullToRefresh();
    // The second pull proves that the first one ended. With commenting off no page load clears the
    // refreshing state, so it has to be cleared early; if it stayed set, this pull would be
    // ignored and only one post request counted.
    await pullToRefresh();
    expect(requestsTo('get_posts')).toHaveLength(2);
    expect(commentOffsets()).toEqual([]);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it('shows the comments of the post the header cell reports after a like', async () => {
    const post = postRecord({ comments: commentPage(1, 2) });
    // This reply carries a comments list of its own, which replaces the two shown. A reply without
    // one would leave them in place.
    recording.answer('like', { json: { ...post, liked: 1, like_count: 3, comments: commentPage(7, 1) } });
    await showDetail(post);
    await press('post-like-button', recording);
    expect(shownComments()).toEqual(['@maya: Comment 7']);
  });

  it('marks the post as viewed when logged in, never when logged out', async () => {
    await showDetail(postRecord({ id: 'seen' }));
    expect(sentForms(recording, 'post_viewed')).toEqual([[['post_id', 'seen']]]);
    // A new recorder keeps the first screen's view mark out of the count, so the empty result
    // below speaks for the logged-out screen alone.
    recording = installRecordingFetch();
    await showDetail(postRecord(), { loggedIn: false });
    expect(requestsTo('post_viewed')).toEqual([]);
  });
});

describe('the post detail screen: the header', () => {
  it('a delete from the header cell tells the opener (post, true) and goes back', async () => {
    const post = myPost();
    recording.answer('delete_post', { json: post });
    const { tree, updates } = await showDetail(post);
    await press('post-more-button');
    await act(async () => chooseSheetEntry('Delete'));
    await settle(recording);
    await tree.settle();
    // A deletion is reported once and the update ends there: the deleted post is not also reported
    // as changed before the screen goes back.
    expect(updates).toEqual([[post, true]]);
    expect(tree.currentRoute().name).toBe('Home');
  });

  // The steps are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeEach` has set `recording`. The two rows reach the rebuild
  // differently: a like brings another post object, while a comment keeps the object and raises
  // its count from 0 to 1.
  it.each([
    ['a like', () => press('post-like-button', recording), () => expect(screen.getByTestId('post-liked')).toBeOnTheScreen()],
    ['a new comment', () => sendComment('So good'), () => expect(screen.getByTestId('post-comment-text')).toHaveTextContent('1 Comment')],
  ] as const)('keeps its video playing, muted as the member left it, through %s that builds the header anew', async (_case, change, rebuilt) => {
    const post = postRecord({ media: [video(1)], comment_count: 0 });
    recording.answer('like', { json: { ...post, liked: 1, like_count: 3 } });
    recording.answer('add_comment', { json: commentRecord({ id: 50, comment_text: 'So good', user: member }) });
    await showDetail(post);
    await press('post-video-touch');
    const player = screen.getByTestId('post-video');
    expect(player.props.muted).toBe(true);
    await change();
    rebuilt();
    // Identity is the point here: a remounted player would be a different instance and would lose
    // its muted state. The header keeps its key through both changes, so it is updated in place.
    expect(screen.getByTestId('post-video')).toBe(player);
    expect(screen.getByTestId('post-video').props.muted).toBe(true);
  });

  it('takes the flags and counts of a reloaded post into the header built anew', async () => {
    const post = postRecord({ comments_disabled: 1, like_count: 2 });
    // The reply is a separate object with the same comment count, so it is the change of object,
    // not of the count, that has the header built anew. Commenting is off, so the refresh needs no
    // comments reply.
    recording.answer('get_posts', { json: [{ ...post, liked: 1, like_count: 3 }] });
    await showDetail(post);
    expect(screen.getByTestId('post-not-liked')).toBeOnTheScreen();
    await pullToRefresh();
    expect(screen.getByTestId('post-liked')).toBeOnTheScreen();
    expect(screen.getByTestId('post-like-text')).toHaveTextContent('3 Likes');
  });

  it.each([
    ['the post', 'post-detail-touch'],
    ['its comment count', 'post-comment-text'],
  ])('a tap on %s opens nothing', async (_case, testID) => {
    const { tree } = await showDetail(postRecord());
    await press(testID);
    await tree.settle();
    expect(tree.currentRoute().name).toBe('PostDetail');
  });
});

describe('the post detail screen: a new comment', () => {
  it('sends the text as typed, shows the comment first and counts it in the header and in the cell that opened the screen', async () => {
    const post = postRecord({ comment_count: 1, comments: [commentRecord({ comment_text: 'first' })] });
    // Two replies for two sends, with different ids so that the second comment counts as a new
    // one.
    recording.answer('add_comment', { json: commentRecord({ id: 77, comment_text: ' mine ', user: member }) }, { json: commentRecord({ id: 78, comment_text: 'again', user: member }) });
    // This opener keeps no state and its callback does nothing, so the count seen after going back
    // cannot come from a change made by the opener. Its cell and the detail screen share the one
    // `post` record.
    function Opener({ navigation }: AppScreenProps<'Home'>) {
      return <PostCell post={post} navigation={navigation} updateCallback={() => undefined} linkComments />;
    }
    const tree = await renderScreen(Opener, 'HomeTimelineScreen', { state: loggedInState(member), screens: { PostDetail: PostDetailScreen } });
    await press('post-detail-touch');
    await tree.settle();
    // The opener's cell stays mounted under the detail screen and uses the same test ids, so
    // queries must be limited to the detail screen until it is left.
    const detail = () => within(screen.getByTestId('post-detail-screen'));
    await sendComment(' mine ');
    expect(sentForms(recording, 'add_comment')).toEqual([[['post_id', post.id], ['comment', ' mine ']]]);
    expect(fieldText('comment-input')).toBe('');
    expect(detail().getAllByTestId('comment-cell-text').map((cell) => textOf(cell))).toEqual(['@asha:  mine ', '@maya: first']);
    expect(detail().getByTestId('post-comment-text')).toHaveTextContent('2 Comments');
    await sendComment('again');
    expect(detail().getByTestId('post-comment-text')).toHaveTextContent('3 Comments');
    // The shared record is counted up in place, from 1 to 2 to 3, one for each comment sent.
    expect(post.comment_count).toBe(3);
    await act(async () => tree.navigation.goBack());
    await tree.settle();
    expect(screen.getByTestId('post-comment-text')).toHaveTextContent('3 Comments');
  });

  it.each([
    ['blanks and line breaks', ' \n  \n', translate('ERROR_MESSAGE_missedSomething'), []],
    ['a failed send, the text kept', 'keep me', translate('ERROR_MESSAGE_somethingWentWrong'), [[['post_id', 'p-1'], ['comment', 'keep me']]]],
  ] as const)('%s: an alert, and nothing added', async (_case, text, message, sent) => {
    // Only the second row reaches this failing reply. Blank text is turned down before a request
    // is made, as its empty list of sent forms shows.
    recording.answer('add_comment', { json: { response: 0, error_code: 262 } });
    await showDetail(postRecord({ id: 'p-1', comment_count: 0 }));
    await sendComment(text);
    expect(alertMessages()).toEqual([message]);
    expect(sentForms(recording, 'add_comment')).toEqual(sent);
    expect(fieldText('comment-input')).toBe(text);
    expect(shownComments()).toEqual([]);
  });

  it('logged out, Post opens the log-in flow and sends nothing', async () => {
    const { tree } = await showDetail(postRecord(), { loggedIn: false });
    await sendComment('hello');
    await tree.settle();
    expect(tree.focusedPath()[0]).toBe('LoginFlow');
    expect(requestsTo('add_comment')).toEqual([]);
  });

  it('offers members for an "@" word in place of the list, and a pick completes it', async () => {
    recording.answer('get_mention_completions', { json: [{ id: 4, username: 'maya_walks', screen_name: 'Maya' }] });
    await showDetail(postRecord());
    await type('comment-input', 'hi @ma');
    await act(async () => {
      // A real wait that lets the lookup start before `settle` is asked to see it through. It runs
      // inside `act` because the offers change the screen's state.
      await new Promise((resolve) => setTimeout(resolve, 450));
    });
    await settle(recording);
    expect(requestsTo('get_mention_completions')[0].query).toContainEqual(['search_term', 'ma']);
    expect(screen.queryByTestId('post-detail-list')).toBeNull();
    await press('mention-completion-row');
    expect(fieldText('comment-input')).toBe('hi @maya_walks ');
    expect(screen.getByTestId('post-detail-list')).toBeOnTheScreen();
  });

  it('takes the offers away when the comment is sent, so that the list shows it', async () => {
    recording.answer('get_mention_completions', { json: [{ id: 4, username: 'maya_walks', screen_name: 'Maya' }] });
    recording.answer('add_comment', { json: commentRecord({ id: 9, comment_text: 'hi @ma', user: member }) });
    await showDetail(postRecord());
    await type('comment-input', 'hi @ma');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 450));
    });
    await settle(recording);
    expect(screen.getByTestId('mention-completion-row')).toBeOnTheScreen();
    // The text is already in the field with its offers open, so only the keyboard and the button
    // are needed here; `sendComment` would type it again.
    act(() => showKeyboard());
    await press('comment-post-button', recording);
    expect(screen.queryByTestId('mention-completion-row')).toBeNull();
    // The offers stand in place of the list, so the new comment can be found only once sending has
    // closed them.
    expect(shownComments()).toEqual(['@asha: hi @ma']);
  });

  it('undoes an edit that only changes the case of letters', async () => {
    await showDetail(postRecord());
    await type('comment-input', 'hello');
    await type('comment-input', 'Hello');
    expect(fieldText('comment-input')).toBe('hello');
  });

  it('a liked comment takes its place in the list; the post and the opener are not told', async () => {
    const comment = commentRecord({ id: 5, comment_text: 'like me' });
    const post = postRecord({ comments: [comment] });
    recording.answer('like', { json: { ...comment, liked: 1 } });
    const { updates } = await showDetail(post);
    await press('comment-like-button', recording);
    expect(screen.getByTestId('comment-like-button').props.accessibilityState.selected).toBe(true);
    // The like is written into the comment record itself, so the post's list, which still holds
    // that same object, shows it as well. The screen replaces the comment only in its own list and
    // makes no report, unlike a new comment or a loaded page.
    expect(comment.liked).toBe(1);
    expect(updates).toEqual([]);
    expect((post.comments as Comment[])[0]).toBe(comment);
  });
});
