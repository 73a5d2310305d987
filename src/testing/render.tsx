/* Test helpers that draw a screen, or the whole navigation tree, with a state store and real
   navigation around it, so a test can press what the screen shows and see where it leads. */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RootModalStack } from '../app/navigation/RootModalStack';
import { ActionSheetHost } from '../platform/actionSheet';
import { ScreenMapProvider, type ScreenComponent, type ScreenMap } from '../app/navigation/ScreenMap';
import { rootRoutes, stackRoutes, tabRoutes, type RootRouteName, type StackName, type TabRouteName } from '../navigation/routeTables';
import { placeholderScreen } from '../app/screens/PlaceholderScreen';
import { GestureKeyboardRoot } from '../platform/gestureKeyboardRoot';
import { createStateStore, type AppStore } from '../store/StateStore';
import { freshInitialStoreState, type StoreState } from '../store/StoreState';

/** Every screen of the tree as a placeholder: a test mounts only the screens it is about. */
export function placeholderScreens(): ScreenMap {
  const names = new Set(Object.values(stackRoutes).flatMap((routes) => routes.map((entry) => entry.screen)));
  return Object.fromEntries([...names].map((name) => [name, placeholderScreen(name)])) as unknown as ScreenMap;
}

export interface TreeOptions {
  /** The store to use; else one is made from `state` over the initial state. */
  store?: AppStore;
  state?: Partial<StoreState>;
  /** Screens to mount in place of their placeholders. */
  screens?: Partial<ScreenMap>;
  /** Where the tree starts; by default at `MainTabs` on its first tab. */
  initialState?: InitialState;
}

export interface TreeResult extends RenderResult {
  store: AppStore;
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  /** The names from the root to the focused screen, e.g. ["MainTabs", "Home", "PostDetail"]. */
  focusedPath(): string[];
  /** The focused screen's route name and parameters. */
  currentRoute(): { name: string; params: object | undefined };
  /** Lets the navigators finish what they do just after a change (the tab view's clean-up). */
  settle(): Promise<void>;
}

/** The tab view tidies up 32 ms after every change of tab; waiting past that keeps it inside act. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

function pathOf(state: NavigationState | PartialState<NavigationState> | undefined): string[] {
  if (state === undefined) return [];
  const index = state.index ?? state.routes.length - 1;
  const focused = state.routes[index] as { name: string; state?: NavigationState | PartialState<NavigationState> } | undefined;
  if (focused === undefined) return [];
  return [focused.name, ...pathOf(focused.state)];
}

/** Draws the whole navigation tree with a store; every screen is a placeholder unless given. */
export async function renderNavigationTree(options: TreeOptions = {}): Promise<TreeResult> {
  const store = options.store ?? createStateStore({ ...freshInitialStoreState(), ...options.state });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const screens = { ...placeholderScreens(), ...options.screens } as ScreenMap;
  const tree: ReactElement = (
    <Provider store={store}>
      <SafeAreaProvider>
        <GestureKeyboardRoot>
          <ActionSheetHost>
          <NavigationContainer ref={navigation} initialState={options.initialState}>
            <ScreenMapProvider screens={screens}>
              <RootModalStack />
            </ScreenMapProvider>
          </NavigationContainer>
          </ActionSheetHost>
        </GestureKeyboardRoot>
      </SafeAreaProvider>
    </Provider>
  );
  const result = render(tree);
  await settle();
  return {
    ...result,
    store,
    navigation,
    focusedPath: () => pathOf(navigation.getRootState()),
    currentRoute: () => {
      const route = navigation.getCurrentRoute();
      return { name: route?.name ?? '', params: route?.params };
    },
    settle,
  };
}

export interface ScreenOptions extends Omit<TreeOptions, 'initialState'> {
  /** The route to show the screen on (a route of a stack); by default the first route whose screen name it has. */
  route?: string;
  /** The tab or root route whose stack holds that route; by default the first tab, then the first root route, that has it. */
  within?: TabRouteName | RootRouteName;
  params?: object;
}

function stackOf(within: TabRouteName | RootRouteName): { stack: StackName; tab?: TabRouteName; root: RootRouteName } {
  const tab = tabRoutes.find((entry) => entry.name === within);
  if (tab !== undefined) return { stack: tab.holds, tab: tab.name, root: 'MainTabs' };
  const root = rootRoutes.find((entry) => entry.name === within);
  if (root === undefined || root.holds === 'MainTabs') throw new Error(`${within} holds no stack of screens`);
  return { stack: root.holds, root: root.name };
}

function placeFor(routeName: string, within: TabRouteName | RootRouteName | undefined): { stack: StackName; tab?: TabRouteName; root: RootRouteName } {
  if (within !== undefined) return stackOf(within);
  for (const tab of tabRoutes) if (stackRoutes[tab.holds].some((entry) => entry.name === routeName)) return stackOf(tab.name);
  for (const root of rootRoutes) {
    if (root.holds !== 'MainTabs' && stackRoutes[root.holds].some((entry) => entry.name === routeName)) return stackOf(root.name);
  }
  throw new Error(`No stack holds a route named ${routeName}`);
}

/**
 * Draws `Screen` on its route inside the whole tree, over the first screen of its stack, with
 * `params`. The rest of the tree is placeholders, so navigation from the screen can be followed.
 */
export function renderScreen(Screen: ScreenComponent, screenName: keyof ScreenMap, options: ScreenOptions = {}): Promise<TreeResult> {
  const routeName = options.route ?? Object.values(stackRoutes).flat().find((entry) => entry.screen === screenName)?.name;
  if (routeName === undefined) throw new Error(`No route shows the screen ${String(screenName)}`);
  const place = placeFor(routeName, options.within);
  const entries = stackRoutes[place.stack];
  const entry = entries.find((candidate) => candidate.name === routeName);
  if (entry === undefined) throw new Error(`${place.stack} has no route ${routeName}`);
  const first = entries[0];
  const stackState: PartialState<NavigationState> = {
    routes: first.name === routeName ? [{ name: routeName, params: options.params }] : [{ name: first.name }, { name: routeName, params: options.params }],
  };
  const tabsState = (tab: TabRouteName | undefined): PartialState<NavigationState> => ({
    index: tabRoutes.findIndex((candidate) => candidate.name === (tab ?? 'Zorvels')),
    routes: tabRoutes.map((candidate) => (candidate.name === tab ? { name: candidate.name, state: stackState } : { name: candidate.name })),
  });
  const initialState: InitialState =
    place.root === 'MainTabs'
      ? { routes: [{ name: 'MainTabs', state: tabsState(place.tab) }] }
      : { index: 1, routes: [{ name: 'MainTabs', state: tabsState(undefined) }, { name: place.root, state: stackState }] };
  return renderNavigationTree({ ...options, screens: { ...options.screens, [entry.screen]: Screen }, initialState });
}
