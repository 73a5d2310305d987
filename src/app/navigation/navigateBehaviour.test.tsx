import { CommonActions, StackActions, type NavigationAction, type NavigationState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { renderNavigationTree, type TreeResult } from '../../testing/render';
import { repeatedOpenWindowMs, setOpenGuardClock } from './openGuard';

let now = 0;
beforeEach(() => {
  now = 10_000;
  setOpenGuardClock(() => now);
});

/** Dispatches as the focused screen's own navigation would. */
async function send(tree: TreeResult, action: NavigationAction) {
  await act(async () => {
    tree.navigation.dispatch(action);
  });
  await tree.settle();
}

/** The routes of the stack the focused screen stands on, with their parameters. */
function focusedStack(tree: TreeResult): { name: string; params?: object }[] {
  let state = tree.navigation.getRootState() as NavigationState;
  for (;;) {
    const child = (state.routes[state.index] as { state?: NavigationState } | undefined)?.state;
    if (child === undefined) return state.routes.map(({ name, params }) => ({ name, params }));
    state = child;
  }
}

function rootNames(tree: TreeResult): string[] {
  return (tree.navigation.getRootState()?.routes ?? []).map((route) => route.name);
}

const listing = { id: 41, title: 'Bike' };
const post = (id: string) => ({ id, date_created: '2026-12-01 10:00:00' });

describe('one open per tap', () => {
  it.each([
    ['a listing row', StackActions.push('ListingDetail', { listing }), (tree: TreeResult) => focusedStack(tree).filter((route) => route.name === 'ListingDetail').length],
    [
      'the classifieds add button',
      StackActions.push('CreateListingFlow', { screen: 'CreateListing', params: { updateCallback: () => undefined } }),
      (tree: TreeResult) => rootNames(tree).filter((name) => name === 'CreateListingFlow').length,
    ],
    [
      'the place line (the modal map)',
      StackActions.push('ModalZorvel', { screen: 'Zorvels', params: { initialLatitude: 48.85, initialLongitude: 2.35, initialLocationName: 'Paris' } }),
      (tree: TreeResult) => rootNames(tree).filter((name) => name === 'ModalZorvel').length,
    ],
  ])('drops the second open of %s sent within the short time', async (_what, action, count) => {
    // The Zorvels tab, where the tree starts, holds listings as well as posts.
    const tree = await renderNavigationTree();
    await send(tree, action);
    now += repeatedOpenWindowMs - 1;
    await send(tree, action);
    expect(count(tree)).toBe(1);
  });

  it('opens the same screen again once the short time has passed, or after going back', async () => {
    const tree = await renderNavigationTree();
    await send(tree, StackActions.push('ListingDetail', { listing: { ...listing } }));
    now += repeatedOpenWindowMs;
    await send(tree, StackActions.push('ListingDetail', { listing: { ...listing } }));
    expect(focusedStack(tree).map((route) => route.name)).toEqual(['Zorvels', 'ListingDetail', 'ListingDetail']);

    await send(tree, CommonActions.goBack());
    await send(tree, StackActions.push('ListingDetail', { listing }));
    expect(focusedStack(tree).map((route) => route.name)).toEqual(['Zorvels', 'ListingDetail', 'ListingDetail']);
  });

  it('opens two different records tapped one after the other', async () => {
    const tree = await renderNavigationTree();
    await send(tree, CommonActions.navigate('Home'));
    await send(tree, StackActions.push('PostDetail', { post: post('a') }));
    await send(tree, StackActions.push('PostDetail', { post: post('b') }));
    expect(focusedStack(tree).map((route) => route.name)).toEqual(['Home', 'PostDetail', 'PostDetail']);
  });
});

describe('screens told apart by their record', () => {
  async function likersThenProfile(): Promise<TreeResult> {
    const tree = await renderNavigationTree();
    await send(tree, CommonActions.navigate('Home'));
    await send(tree, StackActions.push('PostDetail', { post: post('a') }));
    await send(tree, CommonActions.navigate('Likers', { postID: 'a' }));
    await send(tree, StackActions.push('UserProfile', { user: { id: 7 } }));
    now += repeatedOpenWindowMs;
    return tree;
  }

  it("opens another post's likers over a liker's profile instead of returning to the first post's", async () => {
    const tree = await likersThenProfile();
    await send(tree, CommonActions.navigate('Likers', { postID: 'b' }));
    expect(focusedStack(tree)).toEqual([
      { name: 'Home', params: undefined },
      { name: 'PostDetail', params: { post: post('a') } },
      { name: 'Likers', params: { postID: 'a' } },
      { name: 'UserProfile', params: { user: { id: 7 } } },
      { name: 'Likers', params: { postID: 'b' } },
    ]);
  });

  it("returns to the same post's likers, closing the profile above them", async () => {
    const tree = await likersThenProfile();
    await send(tree, CommonActions.navigate('Likers', { postID: 'a' }));
    expect(focusedStack(tree).map((route) => route.name)).toEqual(['Home', 'PostDetail', 'Likers']);
  });

  it('tells a post and a road trip of the same id apart, and 12 from "12" not', async () => {
    const tree = await renderNavigationTree();
    await send(tree, CommonActions.navigate('Home'));
    await send(tree, CommonActions.navigate('Likers', { postID: 12 }));
    await send(tree, CommonActions.navigate('Likers', { roadtripID: 12 }));
    expect(focusedStack(tree).map((route) => route.name)).toEqual(['Home', 'Likers', 'Likers']);
    now += repeatedOpenWindowMs;
    await send(tree, CommonActions.navigate('Likers', { postID: '12' }));
    expect(focusedStack(tree)).toEqual([
      { name: 'Home', params: undefined },
      { name: 'Likers', params: { postID: '12' } },
    ]);
  });

  it('still pushes a second screen of a record already on the stack', async () => {
    const tree = await renderNavigationTree();
    await send(tree, CommonActions.navigate('Home'));
    await send(tree, StackActions.push('PostDetail', { post: post('a') }));
    await send(tree, StackActions.push('UserProfile', { user: { id: 7 } }));
    await send(tree, StackActions.push('PostDetail', { post: post('a') }));
    expect(focusedStack(tree).map((route) => route.name)).toEqual(['Home', 'PostDetail', 'UserProfile', 'PostDetail']);
  });
});
