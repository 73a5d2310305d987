import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';

import type { StoreAction } from '../store/ActionCreators';
import { rootReducer } from '../store/rootReducer';
import type { AppStore } from '../store/StateStore';
import { freshInitialStoreState, type StoreState } from '../store/StoreState';
import type { UserRecord } from '../store/storeRecords';

export interface TestStore extends AppStore {
  /** Every action dispatched to this store, oldest first. */
  dispatched: StoreAction[];
}

/** A store of its own for one test, on the app's reducer, starting from the initial state with these keys changed. */
export function createTestStore(overrides: Partial<StoreState> = {}): TestStore {
  const dispatched: StoreAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    dispatched.push(action as StoreAction);
    return next(action);
  };
  const store = legacy_createStore(rootReducer, { ...freshInitialStoreState(), ...overrides }, applyMiddleware(record)) as TestStore;
  store.dispatched = dispatched;
  return store;
}

/** A state with an open session for this user (as after a session check), plus any other keys. */
export function loggedInState(user: UserRecord & { id: number }, overrides: Partial<StoreState> = {}): Partial<StoreState> {
  return {
    session: { isLoggedIn: true, token: user.authentication_token ?? 'test-session-token', expires: user.authentication_expires ?? null },
    appUser: user,
    ...overrides,
  };
}

/**
 * Lets the device writes that the store started (and did not wait for) finish, so a test can
 * read what they left. Works with fake timers too: it only yields to pending promise jobs.
 */
export async function settleDeviceWrites(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}
