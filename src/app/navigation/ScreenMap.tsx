import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { ScreenName } from '../routeTables';

/** A screen as the navigators mount it: it gets `navigation` and `route`, and what its store connection adds. */
export type ScreenComponent = ComponentType<any>;

/** Which component shows each screen. */
export type ScreenMap = { readonly [name in ScreenName]: ScreenComponent };

/** Gives a screen's component; the screen's module runs the first time it is called. */
export type ScreenLoader = () => ScreenComponent;

/**
 * A screen map whose members load on first use and keep what they loaded. Metro bundles with
 * inline requires (metro.config.js), so an import runs where it is first used: a screen's module,
 * and everything only it imports, runs when the screen is first drawn rather than when the app
 * starts. Naming a screen's component at the top of a module would undo that.
 */
export function lazyScreenMap(loaders: { readonly [name in ScreenName]: ScreenLoader }): ScreenMap {
  const map = {} as Record<ScreenName, ScreenComponent>;
  for (const name of Object.keys(loaders) as ScreenName[]) {
    let loaded: ScreenComponent | undefined;
    Object.defineProperty(map, name, {
      enumerable: true,
      get: () => (loaded ??= loaders[name]()),
    });
  }
  return map;
}

const ScreenMapContext = createContext<ScreenMap | null>(null);

/** Gives the navigators below it the screens to mount (the app's own, or a test's). */
export function ScreenMapProvider({ screens, children }: { screens: ScreenMap; children: ReactNode }) {
  return <ScreenMapContext.Provider value={screens}>{children}</ScreenMapContext.Provider>;
}

export function useScreenMap(): ScreenMap {
  const screens = useContext(ScreenMapContext);
  if (screens === null) throw new Error('The navigation tree needs a ScreenMapProvider above it.');
  return screens;
}
