import { act, screen } from '@testing-library/react-native';

import type { Post } from '../api/records';
import { AppEvent, appEvents } from '../events/AppEvents';
import { chooseSheetEntry, lastSheetEntries } from '../platform/testing/actionSheet';
import { lastAlert } from '../platform/testing/alerts';
import { loggedEvents } from '../platform/testing/analytics';
import { measuredImages, setImageSize } from '../platform/testing/remoteImage';
import { refuseSharing, sharedMessages } from '../platform/testing/shareSheet';
import { ActionCreators } from '../store/ActionCreators';
import type { UserRecord } from '../store/storeRecords';
import { installRecordingFetch, type RecordingFetch } from '../testing/recordingFetch';
import type { TestStore } from '../testing/storeFactory';
import { alertMessages, holdRequests, press, sentForms, settle } from '../testing/steps';
import { myPost, picture, postRecord, poster, shownText, showCell, video } from './testing/postKit';

let recording: RecordingFetch;

beforeEach(() => {
  recording = installRecordingFetch();
});

afterEach(() => {
  jest.useRealTimers();
});

const ids = (list: readonly { id: unknown }[]) => list.map((entry) => entry.id);

describe('what a post cell shows', () => {
  it.each([
    [0, 0, '0 Likes', '0 Comments'],
    [1, 1, '1 Like', '1 Comment'],
    [2, 2, '2 Likes', '2 Comments'],
    [2, undefined, '2 Likes', '0 Comments'],
  ])('a like count of %j and a comment count of %j read "%s" and "%s"', async (likes, comments, likeText, commentText) => {
    await showCell(postRecord({ like_count: likes, comment_count: comments }));
    expect([shownText('post-like-text'), shownText('post-comment-text')]).toEqual([likeText, commentText]);
  });

  it.each([
    ['no media', [], { image: 0, video: 0, carousel: 0 }],
    ['one picture', [picture(1)], { image: 1, video: 0, carousel: 0 }],
    ['two pictures', [picture(1), picture(2)], { image: 0, video: 0, carousel: 1 }],
    ['a video', [video(1)], { image: 0, video: 1, carousel: 0 }],
    ['a video first and a picture', [video(1), picture(2)], { image: 0, video: 0, carousel: 1 }],
  ])('a post with %s', async (_case, media, shown) => {
    await showCell(postRecord({ media }));
    expect({
      image: screen.queryAllByTestId('post-image').length,
      video: screen.queryAllByTestId('post-video').length,
      carousel: screen.queryAllByTestId('media-carousel').length,
    }).toEqual(shown);
    expect(screen.getByTestId('post-text')).toBeOnTheScreen();
  });

  it('shows a single picture at its large size with high priority, else its stored file', async () => {
    await showCell(postRecord({ media: [picture(1, { large_image_url: null })] }));
    expect(screen.getByTestId('post-image').props).toMatchObject({ uri: 'https://media.zorvel.test/1.png', priority: 'high' });
  });

  it('shows nothing at all for a record of three keys or fewer', async () => {
    await showCell({ id: 'post-9', user: poster, post_text: 'x' } as Post);
    expect(screen.queryByTestId('post-cell')).toBeNull();
  });

  it('shows the pinned banner and the anonymous name of a poster without one', async () => {
    await showCell(postRecord({ pinned: '1', user: { id: 3, username: 'maya' } as Post['user'] }));
    expect(screen.getByText('Pinned Post')).toBeOnTheScreen();
    expect(screen.getByText('Anonymous')).toBeOnTheScreen();
  });

  it.each([
    ['measured', { width: 320, height: 160 }, 375],
    ['with a side of 0, taken as the window width', { width: 0, height: 375 }, 375],
    ['not to be measured', undefined, 750],
  ])('sizes a video by its poster: %s', async (_case, size, height) => {
    if (size !== undefined) setImageSize('https://media.zorvel.test/1-poster.png', size);
    await showCell(postRecord({ media: [video(1)] }));
    await settle();
    expect(screen.getByTestId('post-video-touch').props.style).toMatchObject({ width: 750, height });
  });

  it.each([
    ['a video, by its poster', [video(1)], ['https://media.zorvel.test/1-poster.png']],
    ['one picture, drawn square', [picture(1)], []],
    ['pictures in the carousel', [picture(1), picture(2)], []],
  ])('measures the picture only of %s', async (_case, media, measured) => {
    await showCell(postRecord({ media }));
    await settle();
    expect(measuredImages).toEqual(measured);
  });
});

describe('the links of a post cell', () => {
  it.each([
    ['logged in', true, ['MainTabs', 'Home', 'UserProfile'], { user: { id: 9, username: 'sam' } }],
    ['logged out', false, ['LoginFlow', 'Welcome'], undefined],
  ])('a mention, %s, opens its screen', async (_case, loggedIn, path, params) => {
    const { tree } = await showCell(postRecord(), { loggedIn });
    await press('text-mention');
    expect([tree.focusedPath(), tree.currentRoute().params]).toEqual([path, params]);
  });

  it.each([true, false])('a tag (logged in: %s) is searched in Explore, with its "#"', async (loggedIn) => {
    const tags: string[] = [];
    const listening = appEvents.addListener(AppEvent.kTagSelectedToSearch, (tag) => tags.push(tag));
    const { tree } = await showCell(postRecord(), { loggedIn });
    await press('text-tag');
    listening.remove();
    expect(tags).toEqual(['#Japantown']);
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Explore', 'Explore']);
  });

  it('opens the poster’s profile from the header, and the likers from the like count', async () => {
    const { tree } = await showCell(postRecord({ id: 'post-likers' }));
    await press('post-like-text');
    expect(tree.currentRoute()).toEqual({ name: 'Likers', params: { postID: 'post-likers' } });
    act(() => tree.navigation.goBack());
    await settle();
    await press('post-header');
    expect(tree.currentRoute()).toEqual({ name: 'UserProfile', params: { user: poster } });
  });

  it.each(['post-header', 'post-like-text'])('logged out, %s opens the log-in flow', async (testID) => {
    const { tree } = await showCell(postRecord(), { loggedIn: false });
    await press(testID);
    expect(tree.focusedPath()[0]).toBe('LoginFlow');
  });

  it('mutes the video at once and opens the place on the map 600 ms after a tap on the place line', async () => {
    const post = postRecord({ media: [video(1)], latitude: '37.7854', longitude: -122.4297 });
    const { tree } = await showCell(post, { props: { autoplay: true } });
    expect(screen.getByTestId('post-video').props.muted).toBe(false);
    jest.useFakeTimers();
    await press('location-link');
    expect(screen.getByTestId('post-video').props.muted).toBe(true);
    expect(loggedEvents).toEqual(['post_location_opened']);
    await act(async () => jest.advanceTimersByTime(599));
    expect(tree.focusedPath()[0]).toBe('MainTabs');
    await act(async () => jest.advanceTimersByTime(1));
    expect(tree.focusedPath()).toEqual(['ModalZorvel', 'Zorvels']);
    expect(tree.currentRoute().params).toEqual({ initialLatitude: 37.7854, initialLongitude: -122.4297, initialLocationName: 'Peace Garden Steps, Japantown' });
  });
});

describe('a like', () => {
  it('shows at once, then takes the returned post and puts it first among the favourites', async () => {
    const post = postRecord({ liked: 0, like_count: 2 });
    const returned = { ...post, liked: 1, like_count: 5 };
    recording.answer('like', { json: returned });
    const held = holdRequests();
    const { store, updates } = await showCell(post, { state: { favouritePosts: [postRecord({ id: 'older' })] } });
    await press('post-like-button');
    expect([screen.getByTestId('post-liked'), shownText('post-like-text')]).toEqual([expect.anything(), '3 Likes']);
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'like')).toEqual([
      [
        ['post_id', post.id],
        ['like', '1'],
      ],
    ]);
    expect(shownText('post-like-text')).toBe('5 Likes');
    expect(updates).toEqual([[returned, false]]);
    expect(ids(store.getState().favouritePosts)).toEqual([post.id, 'older']);
  });

  it('stands once among the favourites when the post was liked twice before the reply', async () => {
    const post = postRecord({ liked: 0 });
    recording.answer('like', { json: { ...post, liked: 1, like_count: 3 } });
    const held = holdRequests();
    const { store } = await showCell(post, { state: { favouritePosts: [post] } });
    await press('post-like-button');
    await press('post-like-button');
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'like').map((form) => form[1])).toEqual([
      ['like', '1'],
      ['like', '1'],
    ]);
    expect(ids(store.getState().favouritePosts)).toEqual([post.id]);
  });

  it('takes an unlike back to 0 from a count of 0, never below, and drops the post from the favourites', async () => {
    const post = postRecord({ liked: '1', like_count: 0 });
    recording.answer('like', { json: { ...post, liked: 0, like_count: 0 } });
    const held = holdRequests();
    const { store } = await showCell(post, { state: { favouritePosts: [post, postRecord({ id: 'other' })] } });
    await press('post-like-button');
    expect(shownText('post-like-text')).toBe('0 Likes');
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'like')[0][1]).toEqual(['like', '0']);
    expect(ids(store.getState().favouritePosts)).toEqual(['other']);
  });

  it.each([
    ['an error reply', { json: { error: { code: 500 } } }],
    ['no readable reply', { body: '<html>' }],
  ])('after %s, shows the record’s flag and count again, alerts and logs the failure', async (_case, answer) => {
    recording.answer('like', answer);
    const { store } = await showCell(postRecord({ liked: 0, like_count: 4 }));
    await press('post-like-button', recording);
    expect([screen.queryByTestId('post-not-liked') !== null, shownText('post-like-text')]).toEqual([true, '4 Likes']);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Sorry, there was an error. Please try again.' });
    expect(loggedEvents).toEqual(['create_like_error']);
    expect(store.getState().favouritePosts).toEqual([]);
  });

  it('replaces an own post among own posts with the returned one', async () => {
    const post = myPost();
    const returned = { ...post, liked: 1, like_count: 3 };
    recording.answer('like', { json: returned });
    const { store } = await showCell(post, { state: { appUserPosts: [post] } });
    await press('post-like-button', recording);
    expect(store.getState().appUserPosts).toEqual([returned]);
  });

  it('opens the log-in flow while logged out, and sends nothing', async () => {
    const { tree } = await showCell(postRecord(), { loggedIn: false });
    await press('post-like-button', recording);
    expect(tree.focusedPath()[0]).toBe('LoginFlow');
    expect(recording.apiRequests()).toEqual([]);
  });
});

describe('opening a post', () => {
  /** How many detail screens stand on the Home tab's stack. */
  const detailsOpened = (tree: Awaited<ReturnType<typeof showCell>>['tree']) => {
    const tabs = tree.navigation.getRootState()?.routes[0]?.state as { routes: { name: string; state?: { routes: { name: string }[] } }[] } | undefined;
    const homeStack = tabs?.routes.find((route) => route.name === 'Home')?.state;
    return homeStack?.routes.filter((route) => route.name === 'PostDetail').length ?? 0;
  };

  it('opens the detail once for taps within 500 ms, and again after them', async () => {
    const post = postRecord();
    const { tree } = await showCell(post);
    jest.useFakeTimers();
    // The second tap lands while the first detail slides in, over the cell.
    const touch = () => screen.getByTestId('post-detail-touch', { includeHiddenElements: true });
    await press(touch());
    expect(tree.currentRoute().params).toMatchObject({ post });
    await act(async () => jest.advanceTimersByTime(499));
    await press(touch());
    expect(detailsOpened(tree)).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    await press(touch());
    expect(detailsOpened(tree)).toBe(2);
  });

  it('hands a tap to onSelect when given, and opens no detail', async () => {
    const selected: Post[] = [];
    const post = postRecord();
    const { tree } = await showCell(post, { props: { onSelect: (chosen) => selected.push(chosen) } });
    await press('post-detail-touch');
    expect(selected).toEqual([post]);
    expect(tree.currentRoute().name).toBe('Home');
  });

  it('reports what the detail changes through the cell', async () => {
    const post = myPost();
    const { tree, updates, store } = await showCell(post, { state: { appUserPosts: [post] } });
    await press('post-detail-touch');
    const { updateCallback } = tree.currentRoute().params as { updateCallback: (post: Post, deleted: boolean) => void };
    act(() => updateCallback(post, true));
    expect(updates).toEqual([[post, true]]);
    expect(store.getState().appUserPosts).toEqual([]);
  });

  it('opens the comments, whose count and list are written into the very record the cell was given', async () => {
    const post = postRecord({ comment_count: 1 });
    const { tree, updates } = await showCell(post);
    await press('post-comment-text');
    const params = tree.currentRoute().params as { post: Post; commentsUpdatedCallback: (comments: unknown[], count: number) => void };
    expect([tree.currentRoute().name, params.post]).toEqual(['Comments', post]);
    act(() => params.commentsUpdatedCallback([{ id: 1 }, { id: 2 }], 2));
    expect([post.comment_count, post.comments]).toEqual([2, [{ id: 1 }, { id: 2 }]]);
    expect(updates).toEqual([[post, false]]);
    act(() => tree.navigation.goBack());
    await settle();
    expect(shownText('post-comment-text')).toBe('2 Comments');
  });

  it('opens no comments when the owner says so', async () => {
    const { tree } = await showCell(postRecord(), { props: { linkComments: false } });
    await press('post-comment-button');
    expect(tree.currentRoute().name).toBe('Home');
  });

  it('shows no comment controls while commenting is off', async () => {
    await showCell(postRecord({ comments_disabled: 1 }));
    expect(screen.queryByTestId('post-comment-text')).toBeNull();
    expect(screen.queryByTestId('post-comment-button')).toBeNull();
  });
});

describe('the more sheet', () => {
  const entries = () => lastSheetEntries().map((entry) => (entry.style === 'default' ? entry.text : `${entry.text} (${entry.style})`));

  it.each([
    ['an own public post with commenting on', () => myPost(), true, ['Pin to top', 'Share with friends', 'Delete (destructive)', 'Cancel (cancel)']],
    [
      'an own pinned, private post with commenting off',
      () => myPost({ pinned: 1, private: '1', comments_disabled: 1 }),
      true,
      ['Remove pin', 'Share with friends', 'Set as public', 'Turn on commenting', 'Delete (destructive)', 'Cancel (cancel)'],
    ],
    ['someone else’s post', () => postRecord(), true, ['Report (destructive)', 'Share', 'Cancel (cancel)']],
    ['any post while logged out', () => myPost(), false, ['Report (destructive)', 'Cancel (cancel)']],
  ])('for %s offers its entries in order', async (_case, post, loggedIn, expected) => {
    await showCell(post(), { loggedIn });
    await press('post-more-button');
    expect(entries()).toEqual(expected);
  });

  it('reports a post: the report names it, then the report screen opens', async () => {
    const post = postRecord({ id: 'post-reported' });
    const { tree, store } = await showCell(post, { loggedIn: false });
    await press('post-more-button');
    await act(async () => chooseSheetEntry('Report'));
    expect(store.getState().reportParams).toEqual({ postID: 'post-reported' });
    expect(tree.focusedPath()[0]).toBe('Report');
  });

  it('pins at once, and 500 ms after the reply puts the post first among own posts, even when the cell has gone', async () => {
    const post = myPost({ id: 'post-pin', date_created: '2026-11-01 10:00:00' });
    const returned = { ...post, pinned: 1 };
    recording.answer('pin_post', { json: returned });
    const newer = myPost({ id: 'newer', date_created: '2026-12-20 10:00:00' });
    const { store, tree, updates } = await showCell(post, { state: { appUserPosts: [newer, post] } });
    jest.useFakeTimers();
    await press('post-more-button');
    await act(async () => chooseSheetEntry('Pin to top'));
    expect(screen.getByTestId('post-pinned-banner')).toBeOnTheScreen();
    await settle(recording);
    expect(sentForms(recording, 'pin_post')).toEqual([
      [
        ['post_id', 'post-pin'],
        ['pin', '1'],
      ],
    ]);
    expect(updates).toEqual([[returned, false]]);
    expect(ids(store.getState().appUserPosts)).toEqual(['newer']);
    tree.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(ids(store.getState().appUserPosts)).toEqual(['post-pin', 'newer']);
  });

  it('puts an unpinned post back among own posts by date', async () => {
    const post = myPost({ id: 'post-unpin', pinned: 1, date_created: '2026-11-01 10:00:00' });
    recording.answer('pin_post', { json: { ...post, pinned: 0 } });
    const { store } = await showCell(post, { state: { appUserPosts: [post, myPost({ id: 'newer', date_created: '2026-12-20 10:00:00' })] } });
    jest.useFakeTimers();
    await press('post-more-button');
    await act(async () => chooseSheetEntry('Remove pin'));
    await settle(recording);
    expect(screen.queryByTestId('post-pinned-banner')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(ids(store.getState().appUserPosts)).toEqual(['newer', 'post-unpin']);
  });

  it('takes a pin back when the service refuses it', async () => {
    recording.answer('pin_post', { json: { error: { code: 275 } } });
    await showCell(myPost());
    await press('post-more-button');
    await act(async () => chooseSheetEntry('Pin to top'));
    await settle(recording);
    expect(screen.queryByTestId('post-pinned-banner')).toBeNull();
    expect(alertMessages()).toEqual(['Sorry, there was an error. Please try again.']);
  });

  it('deletes without a question, and the post leaves its owner’s list and own posts', async () => {
    const post = myPost();
    recording.answer('delete_post', { json: post });
    const { store, updates } = await showCell(post, { state: { appUserPosts: [post] } });
    await press('post-more-button');
    await act(async () => chooseSheetEntry('Delete'));
    await settle(recording);
    expect(alertMessages()).toEqual([]);
    expect(updates).toEqual([[post, true]]);
    expect(store.getState().appUserPosts).toEqual([]);
  });

  it.each([
    ['Delete', 'delete_post', 'Something went wrong! Please try again.', {}],
    ['Turn on commenting', 'update_post_settings', 'Sorry, comments were not enabled. Please try again.', { comments_disabled: 1 }],
    ['Set as public', 'update_post_access', 'Sorry, your post was not made public. Please try again.', { private: 1 }],
  ] as const)('tells when "%s" fails, and changes nothing', async (entry, endpoint, message, flags) => {
    recording.answer(endpoint, { json: { error: { code: 267 } } });
    const { updates } = await showCell(myPost(flags));
    await press('post-more-button');
    await act(async () => chooseSheetEntry(entry));
    await settle(recording);
    expect(alertMessages()).toEqual([message]);
    expect(updates).toEqual([]);
    await press('post-more-button');
    expect(lastSheetEntries().map((shown) => shown.text)).toContain(entry);
  });

  it.each([
    ['Turn on commenting', 'update_post_settings', { comments_disabled: 1 }, ['comments_disabled', '0']],
    ['Set as public', 'update_post_access', { private: 1 }, ['public', '1']],
  ] as const)('after "%s" succeeds, the entry leaves the sheet', async (entry, endpoint, flags, field) => {
    const post = myPost(flags);
    recording.answer(endpoint, { json: { ...post, comments_disabled: 0, private: 0 } });
    const { updates } = await showCell(post);
    await press('post-more-button');
    await act(async () => chooseSheetEntry(entry));
    await settle(recording);
    expect(sentForms(recording, endpoint)[0][1]).toEqual(field);
    expect(updates).toHaveLength(1);
    await press('post-more-button');
    expect(lastSheetEntries().map((shown) => shown.text)).not.toContain(entry);
    expect(screen.getByTestId('post-comment-text')).toBeOnTheScreen();
  });

  it('shares the post’s web page, and tells in a plain alert why the sheet would not open', async () => {
    await showCell(postRecord({ id: 'post-shared' }));
    await press('post-more-button');
    await act(async () => chooseSheetEntry('Share'));
    expect(sharedMessages).toEqual(['I saw this on Zorvel and thought you might like it.\nhttps://zorvel.example/post/post-shared']);
    expect(loggedEvents).toEqual(['post_share_opened']);
    refuseSharing(new Error('Share is not supported in this browser'));
    await press('post-more-button');
    await act(async () => chooseSheetEntry('Share'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: '', message: 'Share is not supported in this browser' });
  });
});

describe('replies that come after the member logged out', () => {
  const next = { id: 9, username: 'ravi', authentication_token: 'token-ravi' } as UserRecord;

  /** The member logs out and another logs in, whose own posts and favourites the store then holds. */
  function nextMemberLogsIn(store: TestStore): Post[] {
    const theirs = [postRecord({ id: 'ravi-post', user: next })];
    act(() => {
      store.dispatch(ActionCreators.loggedOut());
      store.dispatch(ActionCreators.loggedIn(next));
      store.dispatch(ActionCreators.setAppUserPosts(theirs));
      store.dispatch(ActionCreators.setFavouritePosts(theirs));
    });
    return theirs;
  }

  it('put no pinned post among the next member’s own posts 500 ms on', async () => {
    const post = myPost({ id: 'post-pin' });
    recording.answer('pin_post', { json: { ...post, pinned: 1 } });
    const { store } = await showCell(post, { state: { appUserPosts: [post] } });
    jest.useFakeTimers();
    await press('post-more-button');
    await act(async () => chooseSheetEntry('Pin to top'));
    await settle(recording);
    const theirs = nextMemberLogsIn(store);
    act(() => jest.advanceTimersByTime(500));
    expect(store.getState().appUserPosts).toEqual(theirs);
  });

  it('put no post liked before the log-out among the next member’s favourites', async () => {
    const post = postRecord({ liked: 0 });
    recording.answer('like', { json: { ...post, liked: 1, like_count: 1 } });
    const held = holdRequests();
    const { store } = await showCell(post);
    await press('post-like-button');
    const theirs = nextMemberLogsIn(store);
    held.release();
    await settle(recording);
    expect(store.getState().favouritePosts).toEqual(theirs);
  });
});

describe('the sound of a video', () => {
  const muted = () => screen.getByTestId('post-video').props.muted as boolean;

  it('starts without sound, follows the view only once toggled, and mutes on every stop signal without pausing', async () => {
    const { cell } = await showCell(postRecord({ media: [video(1)] }));
    expect(muted()).toBe(true);
    act(() => cell().scrolledInToView());
    expect(muted()).toBe(true);
    await press('post-video-touch');
    expect([muted(), screen.getByTestId('post-video-sound-on')]).toEqual([false, expect.anything()]);
    act(() => cell().scrolledOutOfView());
    expect(muted()).toBe(true);
    act(() => cell().scrolledInToView());
    expect(muted()).toBe(false);
    act(() => appEvents.send(AppEvent.kStopVideoPlayers));
    expect([muted(), screen.getByTestId('post-video').props.playing]).toEqual([true, true]);
    act(() => cell().scrolledInToView());
    expect(muted()).toBe(false);
  });

  it('starts with sound when the owner asks, and stops listening when it goes away', async () => {
    const before = appEvents.listenerCount(AppEvent.kStopVideoPlayers);
    const { tree } = await showCell(postRecord({ media: [video(1)] }), { props: { autoplay: true } });
    expect(muted()).toBe(false);
    expect(appEvents.listenerCount(AppEvent.kStopVideoPlayers)).toBe(before + 1);
    tree.unmount();
    expect(appEvents.listenerCount(AppEvent.kStopVideoPlayers)).toBe(before);
  });
});

