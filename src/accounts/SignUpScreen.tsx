import { Component } from 'react';

import type { AppScreenProps } from '../navigation/types';
import { withActions, type ActionProps } from '../store/screenConnection';
import { SignInOptions } from './SignInOptions';

type SignUpProps = AppScreenProps<'SignUp'> & ActionProps;

/** Chooses how to create an account: e-mail, Twitter or Apple, with the legal line. */
class SignUp extends Component<SignUpProps> {
  render() {
    return <SignInOptions navigation={this.props.navigation} loggedIn={this.props.loggedIn} variant="signUp" />;
  }
}

export const SignUpScreen = withActions(SignUp);
