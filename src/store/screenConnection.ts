import { connect } from 'react-redux';

import { ActionCreators } from './ActionCreators';
import type { StoreState } from './StoreState';

/** The action creators every connected screen gets as props. */
export type ActionProps = typeof ActionCreators;

/** Connects a screen that reads nothing of the store and gets every action creator. */
export const withActions = connect(null, ActionCreators);

/**
 * Connects a screen that reads the store fields `mapState` names, with every action creator;
 * it draws again whenever one of those fields changes.
 */
export function connectScreen<Fields extends object>(mapState: (state: StoreState) => Fields) {
  return connect(mapState, ActionCreators);
}
