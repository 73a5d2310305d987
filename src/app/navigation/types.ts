import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * The navigation every screen gets from its stack. Routes are opened by name with one record of
 * parameters: `navigate` goes to the nearest route of that name (a tab, a root route, or an
 * earlier screen of the same stack, closing what lies above it); `push` always adds a screen;
 * a root route opens at an inner screen with { screen, params }.
 */
export type AppNavigation = NativeStackNavigationProp<ParamListBase>;

/** The route a screen is shown for, with its parameter record. */
export type AppRoute<Params extends object | undefined = Record<string, unknown> | undefined> = RouteProp<{ route: Params }, 'route'>;

/** What a screen of the navigation tree is given. */
export interface AppScreenProps<Params extends object | undefined = Record<string, unknown> | undefined> {
  navigation: AppNavigation;
  route: AppRoute<Params>;
}
