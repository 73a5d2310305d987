import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Colours } from '../../config/Colours';

/** Every inner stack's header: white title and buttons on dark purple. */
export const stackHeaderOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: Colours.darkPurple },
  headerTintColor: Colours.white,
  headerTitleStyle: { color: Colours.white },
  headerBackButtonDisplayMode: 'minimal',
};

/** The Explore header has no shadow line under it: the bar's own purple shows there. */
export const exploreHeaderOptions: NativeStackNavigationOptions = {
  ...stackHeaderOptions,
  headerShadowVisible: false,
};
