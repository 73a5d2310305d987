import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MainTabsNavigator } from '../tabs/MainTabsNavigator';
import { rootRoutes, type RootRouteName } from '../../navigation/routeTables';
import { createAppStack } from './createAppStack';
import { ignoreKnownDeveloperWarnings } from './devWarnings';
import { rootNavigateBehaviour } from './navigateBehaviour';

ignoreKnownDeveloperWarnings();

const Root = createNativeStackNavigator();

/** Each root route's content: the tabs, or a modal flow's own stack (built when the route opens). */
const rootRouteComponents = Object.fromEntries(
  rootRoutes.map((entry) => [entry.name, entry.holds === 'MainTabs' ? MainTabsNavigator : createAppStack(entry.holds, 'modal')]),
) as { [name in RootRouteName]: ComponentType };

const rootOptions: NativeStackNavigationOptions = { headerShown: false };
const modalOptions: NativeStackNavigationOptions = { presentation: 'fullScreenModal', animation: 'slide_from_bottom' };

/** The root of the navigation tree: `MainTabs` first, every modal flow over it. */
export function RootModalStack() {
  return (
    <Root.Navigator initialRouteName="MainTabs" screenOptions={rootOptions} UNSTABLE_router={rootNavigateBehaviour}>
      {rootRoutes.map((entry) => (
        <Root.Screen key={entry.name} name={entry.name} component={rootRouteComponents[entry.name]} options={entry.name === 'MainTabs' ? undefined : modalOptions} />
      ))}
    </Root.Navigator>
  );
}
