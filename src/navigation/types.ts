import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppParamList, StackRouteParams } from './routeParams';

export type { AppParamList, InnerRouteParams, StackRouteParams } from './routeParams';

/** Any route of the navigation tree. */
export type AppRouteName = keyof AppParamList;

/**
 * The navigation every screen gets from its stack. Routes are opened by name with their own
 * parameter record: `navigate` goes to the nearest route of that name (a tab, a root route, or an
 * earlier screen of the same stack, closing what lies above it); `push` always adds a screen;
 * a root route opens at an inner screen with { screen, params }. A wrong name or parameter record
 * fails the type check.
 */
export type AppNavigation = NativeStackNavigationProp<AppParamList>;

/** A route of a stack: every screen is shown for one. */
export type ScreenRouteName = keyof StackRouteParams;

/** The route a screen is shown for, with its parameter record. */
export type AppRoute<Name extends ScreenRouteName> = RouteProp<StackRouteParams, Name>;

/** What the screen of the route `Name` is given. */
export interface AppScreenProps<Name extends ScreenRouteName> {
  navigation: AppNavigation;
  route: AppRoute<Name>;
}
