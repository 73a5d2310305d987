import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { HomeTabIcon, InboxTabIcon, ProfileTabIcon } from '../../src/app/tabs/TabIcons';
import { preloadTabBarFonts } from '../../src/app/tabs/tabBarFonts';
import { FontAwesome5 } from '../../src/components/icons/Icons';
import { Colours } from '../../src/config/Colours';
import { registerApp } from '../../src/platform/appRegistry';
import { StateStore } from '../../src/store/StateStore';
import { translate } from '../../src/translation/translator';

/*
 * What the app's start cannot do without: react-native-web, React Navigation nested as the app
 * nests it (a root stack with a modal flow over five lazy tabs, each tab a stack of its own),
 * the app's tab icons with their fonts, its store and its translator with both dictionaries. The
 * screens are empty; the first tab's header shows a translated title, as the app's does.
 */

preloadTabBarFonts();

const tabs = ['Home', 'Explore', 'Zorvels', 'Inbox', 'Profile'] as const;
type Tab = (typeof tabs)[number];

const headerOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: Colours.darkPurple },
  headerTintColor: Colours.white,
  headerTitleStyle: { color: Colours.white },
  headerTitleAlign: 'center',
};

function EmptyScreen() {
  return <View style={styles.screen} testID="zorvel-screen" />;
}

function tabStack(tab: Tab) {
  const Stack = createNativeStackNavigator();
  const title = tab === 'Zorvels' ? translate('ZORVEL_TAB_currentLocation') : tab;
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={headerOptions}>
        <Stack.Screen name={`${tab}Screen`} component={EmptyScreen} options={{ title }} />
      </Stack.Navigator>
    );
  };
}

const tabStacks = Object.fromEntries(tabs.map((tab) => [tab, tabStack(tab)])) as Record<Tab, () => React.JSX.Element>;

function tabOptionsFor(tab: Tab) {
  return ({ navigation }: { navigation: { isFocused(): boolean } }): BottomTabNavigationOptions => ({
    tabBarButtonTestID: `tab-${tab}`,
    tabBarAccessibilityLabel: tab,
    tabBarIcon: ({ color, size }) => {
      const isActiveTab = navigation.isFocused();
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
  });
}

const Tabs = createBottomTabNavigator();
const tabsOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  tabBarShowLabel: false,
  tabBarActiveTintColor: Colours.darkPurple,
  tabBarInactiveTintColor: Colours.gray,
};

function MainTabs() {
  return (
    <Tabs.Navigator initialRouteName="Zorvels" screenOptions={tabsOptions}>
      {tabs.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={tabStacks[tab]} options={tabOptionsFor(tab)} />
      ))}
    </Tabs.Navigator>
  );
}

const Root = createNativeStackNavigator();
const ModalFlow = tabStack('Home');

function TabsFloor() {
  return (
    <Provider store={StateStore}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }}>
        <NavigationContainer>
          <Root.Navigator initialRouteName="MainTabs" screenOptions={{ headerShown: false }}>
            <Root.Screen name="MainTabs" component={MainTabs} />
            <Root.Screen name="ModalFlow" component={ModalFlow} options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colours.white } });

registerApp('TabsFloor', TabsFloor);
