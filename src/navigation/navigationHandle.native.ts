import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/** Only the browser build hands its navigation to tests. */
export function exposeNavigationForTests(navigation: NavigationContainerRef<ParamListBase>): void {
  void navigation;
}
