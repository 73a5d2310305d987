import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type ParamListBase, type RouteProp, type TabNavigationState } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { FontAwesome5 } from '../../components/icons/Icons';
import { Colours } from '../../config/Colours';
import { AppEvent, appEvents } from '../../events/AppEvents';
import { createAppStack } from '../navigation/createAppStack';
import { firstRouteOf, initialTab, tabBarHidden, tabRoutes, type StackName, type TabRouteName } from '../../navigation/routeTables';
import { HomeTabIcon, InboxTabIcon, ProfileTabIcon } from './TabIcons';

const Tab = createBottomTabNavigator();

const tabStacks: { [tab in TabRouteName]: ReturnType<typeof createAppStack> } = {
  Home: createAppStack('HomeStack', 'tab'),
  Explore: createAppStack('ExploreStack', 'tab'),
  Zorvels: createAppStack('ZorvelStack', 'tab'),
  Inbox: createAppStack('InboxStack', 'tab'),
  Profile: createAppStack('ProfileStack', 'tab'),
};

type TabsState = TabNavigationState<ParamListBase>;

/**
 * What counts as a change of the tabs' navigation: the focused tab, and the screens on each
 * tab's stack. A stack that has only just set down its first screen has not changed, nor has a
 * screen that only updated its parameters.
 */
export function tabsNavigationSignature(state: TabsState): string {
  const stacks = state.routes.map((tab) => {
    const nested = tab.state;
    const holds = tabRoutes.find((entry) => entry.name === tab.name)?.holds;
    if (nested === undefined || nested.routes === undefined) return 'first';
    if (nested.routes.length === 1 && holds !== undefined && nested.routes[0]?.name === firstRouteOf(holds).name) return 'first';
    return `${nested.index ?? nested.routes.length - 1}:${nested.routes.map((entry) => entry.key ?? entry.name).join(',')}`;
  });
  return `${state.index}|${stacks.join('|')}`;
}

/** Sends the tabs' two signals after every change of their navigation state. */
function TabsSignals({ state, children }: { state: TabsState; children: ReactNode }) {
  const signature = tabsNavigationSignature(state);
  const focusedTab = state.routes[state.index]?.name;
  const previous = useRef<string | null>(null);
  useEffect(() => {
    const changed = previous.current !== null && previous.current !== signature;
    previous.current = signature;
    if (!changed) return;
    appEvents.send(AppEvent.kStopVideoPlayers);
    if (focusedTab !== 'Explore') appEvents.send(AppEvent.kTagSelectedToSearch, '');
  }, [signature, focusedTab]);
  return children;
}

function tabOptionsFor(tab: TabRouteName, holds: StackName) {
  return ({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: { isFocused(): boolean } }): BottomTabNavigationOptions => {
    const hidden = tabBarHidden(holds, getFocusedRouteNameFromRoute(route));
    // The tab bar draws each icon twice (focused and not, cross-faded), so whether the tab is
    // active comes from the navigator, not from the variant being drawn.
    const isActiveTab = navigation.isFocused();
    return {
      tabBarButtonTestID: `tab-${tab}`,
      tabBarAccessibilityLabel: tab,
      tabBarStyle: hidden ? { display: 'none' } : undefined,
      sceneStyle: isActiveTab ? undefined : inactiveTabScene,
      tabBarIcon: ({ color, size }) => {
        switch (tab) {
          case 'Home':
            return <HomeTabIcon color={color} isActiveTab={isActiveTab} />;
          case 'Explore':
            return <FontAwesome5 name="search" size={size} color={color} />;
          case 'Zorvels':
            return <FontAwesome5 name="dot-circle" size={size} color={color} />;
          case 'Inbox':
            return <InboxTabIcon color={color} />;
          case 'Profile':
            return <ProfileTabIcon color={color} isActiveTab={isActiveTab} />;
        }
      },
    };
  };
}

const tabOptions = Object.fromEntries(tabRoutes.map((tab) => [tab.name, tabOptionsFor(tab.name, tab.holds)])) as {
  [tab in TabRouteName]: ReturnType<typeof tabOptionsFor>;
};

/**
 * In the browser a tab that is not shown stays in the page beneath the shown one; left as it is,
 * the browser lays out and paints it with every frame of the shown tab (the first tab's map and
 * grid under the home timeline as it scrolls). Skipped from drawing, it keeps its place, its
 * scroll positions and its state. The phone's screens take inactive tabs off the screen by
 * themselves.
 */
const inactiveTabScene = Platform.OS === 'web' ? ({ contentVisibility: 'hidden' } as object) : undefined;

const navigatorOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  tabBarShowLabel: false,
  tabBarActiveTintColor: Colours.darkPurple,
  tabBarInactiveTintColor: Colours.gray,
};

/**
 * The five bottom tabs, with `Zorvels` showing first. A tab's stack is built when the tab is
 * first chosen, so the start draws one stack instead of five.
 */
export function MainTabsNavigator() {
  return (
    <Tab.Navigator initialRouteName={initialTab} screenOptions={navigatorOptions} layout={({ state, children }) => <TabsSignals state={state}>{children}</TabsSignals>}>
      {tabRoutes.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tabStacks[tab.name]} options={tabOptions[tab.name]} />
      ))}
    </Tab.Navigator>
  );
}
