import { Component, createContext, lazy, Suspense, useContext, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

import { LoadingView } from '../../components/LoadingView';
import { NoContentView } from '../../components/NoContentView';
import { translate } from '../../translation/translator';
import type { ScreenName } from '../../navigation/routeTables';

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

type ChunkScreen = LazyExoticComponent<ScreenComponent>;

/** Shows the loading view while a screen's chunk is on its way, and a retry when it failed to come. */
class ChunkBoundary extends Component<{ load: () => ChunkScreen; screenProps: object }, { Screen: ChunkScreen; failed: boolean }> {
  state = { Screen: this.props.load(), failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => this.setState({ Screen: this.props.load(), failed: false });

  render() {
    const { Screen, failed } = this.state;
    if (failed) return <NoContentView title={translate('ERROR_MESSAGE_somethingWentWrong')} action={this.retry} />;
    return (
      <Suspense fallback={<LoadingView />}>
        <Screen {...this.props.screenProps} />
      </Suspense>
    );
  }
}

/**
 * A screen whose code stands in a chunk of its own (an `import()` of its module), fetched when
 * the screen is first drawn, so the start of the app neither fetches nor runs it. A chunk that
 * failed to come (the connection dropped) is asked for again when the member touches the retry.
 */
export function splitScreen(load: () => Promise<ScreenComponent>): ScreenLoader {
  let loaded: ChunkScreen | null = null;
  const chunk = (): ChunkScreen =>
    (loaded ??= lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          loaded = null;
          throw error;
        },
      ),
    ));
  function SplitScreen(props: object) {
    return <ChunkBoundary load={chunk} screenProps={props} />;
  }
  return () => SplitScreen;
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
