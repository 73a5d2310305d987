import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Registers the root under the app's own name. The Expo host on the phone starts the module
 * called "main", so the same component is registered under that name too.
 */
export function registerApp(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  registerRootComponent(component);
}
