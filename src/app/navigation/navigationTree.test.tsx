import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderNavigationTree, type TreeResult } from '../../testing/render';
import { rootRoutes, stackRoutes, tabRoutes, type RootRouteName, type StackName } from '../../navigation/routeTables';

async function navigate(tree: TreeResult, name: string, params?: object) {
  await act(async () => {
    tree.navigation.dispatch(CommonActions.navigate(name, params));
  });
  await tree.settle();
}

/** Dispatches from the focused screen, as a screen's own `navigation` would. */
async function fromFocused(tree: TreeResult, action: Parameters<TreeResult['navigation']['dispatch']>[0]) {
  await act(async () => {
    tree.navigation.dispatch(action);
  });
  await tree.settle();
}

function focusedKey(tree: TreeResult): string {
  return tree.navigation.getCurrentRoute()?.key ?? '';
}

/** The header title the focused screen's stack draws for it. */
function focusedHeaderTitle(tree: TreeResult): string | undefined {
  const key = focusedKey(tree);
  const host = screen.UNSAFE_root.find((node: { type: unknown; props: Record<string, unknown> }) => (node.type as unknown) === 'RNSScreen' && node.props.screenId === key);
  const config = host.findAll((node: { type: unknown; props: Record<string, unknown> }) => (node.type as unknown) === 'RNSScreenStackHeaderConfig')[0];
  return config?.props.title as string | undefined;
}

/** The state of the stack the focused screen stands on. */
function focusedStack(tree: TreeResult): NavigationState {
  let state = tree.navigation.getRootState() as NavigationState;
  for (;;) {
    const child = (state.routes[state.index] as { state?: NavigationState } | undefined)?.state;
    if (child === undefined) return state;
    state = child;
  }
}

const modalRoots = rootRoutes.filter((entry) => entry.holds !== 'MainTabs') as { name: RootRouteName; holds: StackName }[];

describe('the navigation tree', () => {
  it('starts on MainTabs at the Zorvels tab, building each other tab when it is first chosen and keeping it', async () => {
    const tree = await renderNavigationTree();
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Zorvels', 'Zorvels']);
    const built = () => tabRoutes.filter((tab) => screen.queryByTestId(`screen-${stackRoutes[tab.holds][0].screen}`, { includeHiddenElements: true }) !== null).map((tab) => tab.name);
    expect(built()).toEqual(['Zorvels']);
    await navigate(tree, 'Home');
    await navigate(tree, 'Inbox');
    expect(built()).toEqual(['Home', 'Zorvels', 'Inbox']);
  });

  it.each(tabRoutes.map((tab) => [tab.name, tab.holds] as const))('tab %s holds %s with every route and title', async (tab, stack) => {
    const tree = await renderNavigationTree();
    await navigate(tree, tab);
    for (const entry of stackRoutes[stack].slice(1)) {
      await fromFocused(tree, StackActions.push(entry.name));
      expect(focusedHeaderTitle(tree)).toBe(entry.title);
    }
    expect(focusedStack(tree).routeNames).toEqual(stackRoutes[stack].map((entry) => entry.name));
  });

  it.each(modalRoots.map((entry) => [entry.name, entry.holds] as const))('root route %s opens %s with every route and title and closes', async (root, stack) => {
    const tree = await renderNavigationTree();
    await navigate(tree, 'Home');
    await navigate(tree, root);
    const [first, ...rest] = stackRoutes[stack];
    expect(tree.focusedPath()).toEqual([root, first.name]);
    if (first.headerShown !== false) expect(focusedHeaderTitle(tree)).toBe(first.title);
    expect(focusedStack(tree).routeNames).toEqual(stackRoutes[stack].map((entry) => entry.name));
    for (const entry of rest) {
      await fromFocused(tree, StackActions.push(entry.name));
      expect(focusedHeaderTitle(tree)).toBe(entry.title);
    }
    if (rest.length > 0) await fromFocused(tree, StackActions.popToTop());
    if (first.headerShown !== false) {
      fireEvent.press(screen.getByLabelText('Close'));
    } else {
      await fromFocused(tree, CommonActions.goBack());
    }
    await tree.settle();
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Home', 'Home']);
  });

  it('opens a root route at an inner screen with its parameters, with the close button there', async () => {
    const tree = await renderNavigationTree();
    await navigate(tree, 'LoginFlow', { screen: 'VerifyEmail', params: { email: 'a@b.c', code: '123456' } });
    expect(tree.focusedPath()).toEqual(['LoginFlow', 'VerifyEmail']);
    expect(tree.currentRoute().params).toEqual({ email: 'a@b.c', code: '123456' });
    fireEvent.press(screen.getByLabelText('Close'));
    await tree.settle();
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Zorvels', 'Zorvels']);
  });

  it('navigating to a name on the stack returns to that screen; pushing adds another', async () => {
    const tree = await renderNavigationTree();
    await navigate(tree, 'Home');
    await fromFocused(tree, StackActions.push('PostDetail', { post: { id: 'p1' } }));
    await fromFocused(tree, StackActions.push('UserProfile', { user: { id: 1 } }));
    await fromFocused(tree, StackActions.push('UserProfile', { user: { id: 2 } }));
    expect(focusedStack(tree).routes.map((entry) => entry.name)).toEqual(['Home', 'PostDetail', 'UserProfile', 'UserProfile']);
    await fromFocused(tree, CommonActions.goBack());
    expect(tree.currentRoute().params).toEqual({ user: { id: 1 } });
    await fromFocused(tree, CommonActions.navigate('PostDetail', { post: { id: 'p1' } }));
    expect(focusedStack(tree).routes.map((entry) => entry.name)).toEqual(['Home', 'PostDetail']);
    await fromFocused(tree, CommonActions.navigate('Comments'));
    expect(focusedStack(tree).routes.map((entry) => entry.name)).toEqual(['Home', 'PostDetail', 'Comments']);
  });

  it('navigating to MainTabs closes the open flow and shows the tabs as they were', async () => {
    const tree = await renderNavigationTree();
    await navigate(tree, 'Home');
    await fromFocused(tree, StackActions.push('PostDetail'));
    await navigate(tree, 'Settings');
    await fromFocused(tree, StackActions.push('AccountSettings'));
    await fromFocused(tree, CommonActions.navigate('MainTabs'));
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Home', 'PostDetail']);
    expect((tree.navigation.getRootState() as NavigationState).routes.map((entry) => entry.name)).toEqual(['MainTabs']);
  });

  it('a tab named from inside a flow closes the flow and shows that tab', async () => {
    const tree = await renderNavigationTree();
    await navigate(tree, 'Settings');
    await fromFocused(tree, StackActions.push('PostDetail'));
    await fromFocused(tree, CommonActions.navigate('Explore'));
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Explore', 'Explore']);
    expect((tree.navigation.getRootState() as NavigationState).routes.map((entry) => entry.name)).toEqual(['MainTabs']);
  });

  it('stacks modal copies of the Zorvel screen and closes them one by one', async () => {
    const tree = await renderNavigationTree();
    const at = (latitude: number) => ({ screen: 'Zorvels', params: { initialLatitude: latitude, initialLongitude: 2, initialLocationName: 'Somewhere' } });
    await fromFocused(tree, StackActions.push('ModalZorvel', at(1)));
    await fromFocused(tree, StackActions.push('PostDetail'));
    await fromFocused(tree, StackActions.push('ModalZorvel', at(3)));
    expect((tree.navigation.getRootState() as NavigationState).routes.map((entry) => entry.name)).toEqual(['MainTabs', 'ModalZorvel', 'ModalZorvel']);
    expect(tree.currentRoute()).toEqual({ name: 'Zorvels', params: at(3).params });
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    await tree.settle();
    expect(tree.focusedPath()).toEqual(['ModalZorvel', 'PostDetail']);
    await fromFocused(tree, CommonActions.goBack());
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    await tree.settle();
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Zorvels', 'Zorvels']);
  });

  it('gives the first screen of the Zorvels tab no close button', async () => {
    await renderNavigationTree();
    expect(screen.queryByLabelText('Close')).toBeNull();
  });
});
