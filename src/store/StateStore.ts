import { legacy_createStore, type Store } from 'redux';

import type { StoreAction } from './ActionCreators';
import { rootReducer } from './rootReducer';
import { freshInitialStoreState, type StoreState } from './StoreState';

export type AppStore = Store<StoreState, StoreAction>;

/**
 * A store on the one reducer. The state is not frozen: screens share the records it holds.
 * Tests make their own with a state of their choosing.
 */
export function createStateStore(state: StoreState = freshInitialStoreState()): AppStore {
  return legacy_createStore(rootReducer, state);
}

/** The app's one store, created when the app loads; its state is never restored from the device. */
export const StateStore: AppStore = createStateStore();
