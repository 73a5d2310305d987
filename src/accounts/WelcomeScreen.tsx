import { Component, type ContextType } from 'react';
import { ReactReduxContext } from 'react-redux';

import type { AppScreenProps } from '../navigation/types';
import { registerPushNotifications } from './registerPushNotifications';
import { withActions, type ActionProps } from '../store/screenConnection';
import { SignInOptions } from './SignInOptions';

type WelcomeProps = AppScreenProps<'Welcome'> & ActionProps;

/**
 * The first screen of the log-in flow. Its close button is the flow's own (the first screen of
 * a modal flow gets one). It stays beneath the flow's other screens, so when it goes away the
 * flow is closing, whichever screen made the log-in: then the stored push token is registered.
 */
class Welcome extends Component<WelcomeProps> {
  static contextType = ReactReduxContext;

  componentWillUnmount(): void {
    // The store is read as the screen goes, not through props that may be a render behind it.
    const store = (this.context as ContextType<typeof ReactReduxContext>)?.store;
    if (store !== undefined) void registerPushNotifications(store);
  }

  render() {
    return <SignInOptions navigation={this.props.navigation} loggedIn={this.props.loggedIn} variant="welcome" />;
  }
}

export const WelcomeScreen = withActions(Welcome);
