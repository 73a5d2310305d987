import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { iconFonts } from '../../components/icons/Icons';
import { ActionCreators } from '../../store/ActionCreators';
import { renderNavigationTree, type TreeResult } from '../../testing/render';
import { AppEvent, appEvents, type AppEventName } from '../../events/AppEvents';
import { stackRoutes, tabRoutes, type StackName } from '../../navigation/routeTables';
import { tabBarFonts } from './tabBarFonts';

async function dispatch(tree: TreeResult, action: Parameters<TreeResult['navigation']['dispatch']>[0]) {
  await act(async () => {
    tree.navigation.dispatch(action);
  });
  await tree.settle();
}

const heard: [AppEventName, unknown][] = [];
const subscriptions = (Object.values(AppEvent) as AppEventName[]).map((name) => appEvents.addListener(name, (payload: unknown) => heard.push([name, payload])));
afterAll(() => subscriptions.forEach((subscription) => subscription.remove()));
beforeEach(() => {
  heard.length = 0;
});

function tabBarShown(): boolean {
  try {
    expect(screen.getByTestId('tab-Home')).toBeVisible();
    return true;
  } catch {
    return false;
  }
}

const withoutBar = ['Comments', 'Replies', 'PostDetail', 'RoadTripDetail', 'MessagingScreen'];
const withoutBarInInbox = ['MessagingScreen', 'RoadTripDetail'];

describe('the bottom tabs', () => {
  it('starts with the Zorvels tab selected', async () => {
    await renderNavigationTree();
    expect(screen.getByTestId('tab-Zorvels')).toBeSelected();
    expect(screen.getByTestId('tab-Home')).not.toBeSelected();
  });

  it.each(tabRoutes.map((tab) => [tab.name, tab.holds as StackName] as const))('in the %s tab the bar hides only on its detail routes', async (tab, stack) => {
    const hiding = tab === 'Inbox' ? withoutBarInInbox : withoutBar;
    const tree = await renderNavigationTree();
    await dispatch(tree, CommonActions.navigate(tab));
    const seen: [string, boolean][] = [[stackRoutes[stack][0].name, tabBarShown()]];
    for (const entry of stackRoutes[stack].slice(1)) {
      await dispatch(tree, StackActions.push(entry.name));
      seen.push([entry.name, tabBarShown()]);
    }
    expect(seen).toEqual(stackRoutes[stack].map((entry) => [entry.name, !hiding.includes(entry.name)]));
  });

  it('keeps the bar hidden across a tab change and shows it again after going back', async () => {
    const tree = await renderNavigationTree();
    await dispatch(tree, CommonActions.navigate('Home'));
    await dispatch(tree, StackActions.push('PostDetail'));
    expect(tabBarShown()).toBe(false);
    await dispatch(tree, CommonActions.navigate('Explore'));
    expect(tabBarShown()).toBe(true);
    await dispatch(tree, CommonActions.navigate('Home'));
    expect(tabBarShown()).toBe(false);
    await dispatch(tree, CommonActions.goBack());
    expect(tabBarShown()).toBe(true);
  });

  describe('signals on navigation', () => {
    it('sends nothing at start', async () => {
      await renderNavigationTree();
      expect(heard).toEqual([]);
    });

    it.each([
      ['another tab chosen', 'Home', [[AppEvent.kStopVideoPlayers, undefined], [AppEvent.kTagSelectedToSearch, '']]],
      ['Explore chosen', 'Explore', [[AppEvent.kStopVideoPlayers, undefined]]],
    ])('%s', async (_, tab, expected) => {
      const tree = await renderNavigationTree();
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      await tree.settle();
      expect(heard).toEqual(expected);
    });

    it.each([
      ['Home', [[AppEvent.kStopVideoPlayers, undefined], [AppEvent.kTagSelectedToSearch, '']]],
      ['Explore', [[AppEvent.kStopVideoPlayers, undefined]]],
    ])('pushing and popping inside the %s tab signals each time', async (tab, once) => {
      const tree = await renderNavigationTree();
      await dispatch(tree, CommonActions.navigate(tab));
      heard.length = 0;
      await dispatch(tree, StackActions.push('PostDetail'));
      expect(heard).toEqual(once);
      await dispatch(tree, CommonActions.goBack());
      expect(heard).toEqual([...once, ...once]);
    });

    it('does not clear the search when a tag from inside a flow leads to Explore', async () => {
      const tree = await renderNavigationTree();
      await dispatch(tree, CommonActions.navigate('Settings'));
      await dispatch(tree, StackActions.push('PostDetail'));
      heard.length = 0;
      await dispatch(tree, CommonActions.navigate('Explore'));
      expect(tree.focusedPath()).toEqual(['MainTabs', 'Explore', 'Explore']);
      expect(heard).toEqual([[AppEvent.kStopVideoPlayers, undefined]]);
    });

    it('sends nothing when a screen only changes its parameters or a flow opens over the tabs', async () => {
      const tree = await renderNavigationTree();
      await dispatch(tree, CommonActions.setParams({ initialLatitude: 1 }));
      await dispatch(tree, CommonActions.navigate('Settings'));
      expect(heard).toEqual([]);
    });
  });

  describe.each([
    ['Home', 'home-tab-icon', AppEvent.kRefreshHomeScreen],
    ['Profile', 'profile-tab-icon', AppEvent.kRefreshProfilePosts],
  ] as const)('the %s icon', (tab, icon, signal) => {
    const loggedIn = { session: { isLoggedIn: true, token: 't', expires: null } };
    const refreshes = () => heard.filter(([name]) => name === signal).length;
    // The tab bar draws each icon twice, cross-faded; a finger lands on the one drawn on top.
    const touchIcon = () => fireEvent(screen.getAllByTestId(icon).at(-1)!, 'touchStart');

    it('refreshes only on a touch while its tab already shows', async () => {
      const tree = await renderNavigationTree({ state: loggedIn });
      touchIcon();
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      await tree.settle();
      expect(refreshes()).toBe(0);
      touchIcon();
      expect(refreshes()).toBe(1);
    });

    it('sends nothing while logged out', async () => {
      const tree = await renderNavigationTree();
      await dispatch(tree, CommonActions.navigate(tab));
      touchIcon();
      expect(refreshes()).toBe(0);
    });
  });

  it.each([
    [0, null],
    [12, '12'],
  ])('the Inbox icon with %s unread messages shows badge %s', async (count, badge) => {
    await renderNavigationTree({ state: { newMessagesCount: count } });
    const badges = screen.queryAllByTestId('inbox-tab-badge');
    if (badge === null) expect(badges).toHaveLength(0);
    else expect(badges[0]).toHaveTextContent(badge);
  });

  it('the Inbox badge follows the store', async () => {
    const tree = await renderNavigationTree();
    await act(async () => {
      tree.store.dispatch(ActionCreators.setMessagesBadge(3));
    });
    expect(screen.getAllByTestId('inbox-tab-badge')[0]).toHaveTextContent('3');
  });
});

describe('the tab bar fonts', () => {
  it('are the fonts its icons draw in, each of them', async () => {
    await renderNavigationTree();
    const drawn = new Set<string>();
    for (const tab of tabRoutes) {
      for (const text of screen.getByTestId(`tab-${tab.name}`).findAll((node: { type: unknown; props: { style?: unknown } }) => node.type === Text && node.props.style !== undefined)) {
        const family = StyleSheet.flatten(text.props.style as StyleProp<TextStyle>)?.fontFamily;
        if (typeof family === 'string') drawn.add(family);
      }
    }
    expect([...drawn].sort()).toEqual(tabBarFonts.flatMap((font) => Object.keys(iconFonts[font])).sort());
  });
});
