import { connect } from 'react-redux';

import { ActionCreators } from '../store/ActionCreators';

/** The action creators every connected screen of this folder gets as props. */
export type ActionProps = typeof ActionCreators;

/** Connects a screen that reads nothing of the store and gets every action creator. */
export const withActions = connect(null, ActionCreators);
