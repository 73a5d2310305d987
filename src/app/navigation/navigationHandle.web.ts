import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { buildSettings } from '../../config/buildSettings';
import { alerts, type AlertService } from '../../platform/alerts';
import { StateStore, type AppStore } from '../../store/StateStore';

/** What the page offers its browser tests. */
export interface TestHooks {
  navigation: NavigationContainerRef<ParamListBase>;
  alerts: AlertService;
  /** The app's store, so that a benchmark can fill a list without the service. */
  store: AppStore;
}

/**
 * Builds made for development and the browser tests hand the page their navigation, alerts and
 * store, so a test can open any route before the screen that leads there exists. Other builds
 * expose nothing.
 */
export function exposeNavigationForTests(navigation: NavigationContainerRef<ParamListBase>): void {
  if (!buildSettings.devSignIn) return;
  (globalThis as { __zorvelTestHooks?: TestHooks }).__zorvelTestHooks = { navigation, alerts, store: StateStore };
}
