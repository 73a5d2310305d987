import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { googleWebGet } from '../api/googleWebServices';
import { ActionSheetHost } from '../platform/actionSheet';
import { AlertHost } from '../platform/alerts';
import { GestureKeyboardRoot } from '../platform/gestureKeyboardRoot';
import { preloadMap } from '../platform/map';
import { connectPlacesWebService } from '../platform/places';
import { StateStore } from '../store/StateStore';
import { wireAppApiClient } from './apiClientWiring';
import { initialSafeArea } from './initialSafeArea';
import { applyStoredLanguage } from './languageStep';
import { exposeNavigationForTests } from '../navigation/navigationHandle';
import { RootModalStack } from './navigation/RootModalStack';
import { ScreenMapProvider } from './navigation/ScreenMap';
import { appScreens } from './screens';
import { preloadTabBarFonts } from './tabs/tabBarFonts';
import { pageForTests } from './testPages';

wireAppApiClient();
// Place suggestions and look-ups travel through the app's one caller of Google's web services.
connectPlacesWebService(googleWebGet);
preloadTabBarFonts();
// The first tab draws a map once its area has come; in the browser its code is fetched meanwhile.
preloadMap();

const navigation = createNavigationContainerRef<ParamListBase>();
const safeAreaAtStart = initialSafeArea();

/**
 * The outermost screen: the store for every screen below, the gesture and keyboard roots, the
 * navigation container and the root modal stack. The stored language is applied once the tree has first been drawn, so the
 * first screens draw in English and every drawing after that uses the stored language.
 */
function AppTree() {
  useEffect(() => {
    void applyStoredLanguage();
  }, []);
  return (
    <Provider store={StateStore}>
      <SafeAreaProvider initialMetrics={safeAreaAtStart}>
        <GestureKeyboardRoot>
          <StatusBar style="dark" />
          <ActionSheetHost>
          <NavigationContainer ref={navigation} onReady={() => exposeNavigationForTests(navigation)}>
            <ScreenMapProvider screens={appScreens}>
              <RootModalStack />
            </ScreenMapProvider>
          </NavigationContainer>
          </ActionSheetHost>
          <AlertHost />
        </GestureKeyboardRoot>
      </SafeAreaProvider>
    </Provider>
  );
}

/** The root; a build for the browser tests may show a page that a benchmark asked for instead. */
export const AppRoot: ComponentType = pageForTests() ?? AppTree;
