import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { buildSettings } from '../config/buildSettings';
import { alerts, type AlertService } from '../platform/alerts';
import { StateStore, type AppStore } from '../store/StateStore';

/** What the page offers its browser tests. */
export interface TestHooks {
  navigation: NavigationContainerRef<ParamListBase>;
  alerts: AlertService;
  store: Pick<AppStore, 'dispatch' | 'getState'>;
}

/**
 * Builds made for development and the browser tests hand the page their navigation, alerts and
 * store, so a test can open any route before the screen that leads there exists, set what that
 * screen would set first (a report's target), and read what no screen draws yet (a badge).
 * Other builds expose nothing.
 */
export function exposeNavigationForTests(navigation: NavigationContainerRef<ParamListBase>): void {
  if (!buildSettings.devSignIn) return;
  const store = { dispatch: StateStore.dispatch, getState: StateStore.getState };
  (globalThis as { __zorvelTestHooks?: TestHooks }).__zorvelTestHooks = { navigation, alerts, store };
}
