import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CloseHeaderButton } from '../../components/HeaderButtons';
import { routeIdOf, routeIds } from '../../navigation/routeIds';
import { stackRoutes, type StackName } from '../../navigation/routeTables';
import { exploreHeaderOptions, stackHeaderOptions } from './headerOptions';
import { stackNavigateBehaviour } from './navigateBehaviour';
import { useScreenMap } from './ScreenMap';

/** Where a stack stands: inside a tab, or as the stack of a root modal route. */
export type StackPlacement = 'tab' | 'modal';

function isFirstOnStack(navigation: NativeStackNavigationProp<ParamListBase>, routeKey: string): boolean {
  return navigation.getState().routes[0]?.key === routeKey;
}

/**
 * Builds the navigator of one inner stack from its route table. In a modal flow, whichever
 * screen stands first on the stack gets the close button at the left, so going back from it
 * closes the flow; a screen may set its own header buttons over this.
 */
export function createAppStack(stack: StackName, placement: StackPlacement): ComponentType {
  const Stack = createNativeStackNavigator();
  const headerOptions = stack === 'ExploreStack' ? exploreHeaderOptions : stackHeaderOptions;
  const routes = stackRoutes[stack];

  function screenOptions({ navigation, route }: { navigation: NativeStackNavigationProp<ParamListBase>; route: { key: string } }): NativeStackNavigationOptions {
    if (placement === 'modal' && isFirstOnStack(navigation, route.key)) {
      return { ...headerOptions, headerLeft: () => <CloseHeaderButton navigation={navigation} /> };
    }
    return headerOptions;
  }

  const screenOf = new Map<string, string>(routes.map((entry) => [entry.name, entry.screen]));

  // Each screen stands in a view named after it, so tests can find a screen whatever it draws.
  function screenLayout({ children, route }: { children: ReactElement; route: { name: string } }): ReactElement {
    return (
      <View style={styles.screen} testID={`screen-${screenOf.get(route.name) ?? route.name}`}>
        {children}
      </View>
    );
  }

  function AppStack() {
    const screens = useScreenMap();
    return (
      <Stack.Navigator UNSTABLE_router={stackNavigateBehaviour} screenOptions={screenOptions} screenLayout={screenLayout}>
        {routes.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            getComponent={() => screens[entry.screen]}
            getId={entry.name in routeIds ? ({ params }) => routeIdOf(entry.name, params) : undefined}
            options={{ title: entry.title, headerShown: entry.headerShown ?? true }}
          />
        ))}
      </Stack.Navigator>
    );
  }
  AppStack.displayName = `${stack}${placement === 'tab' ? 'InTab' : ''}`;
  return AppStack;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
