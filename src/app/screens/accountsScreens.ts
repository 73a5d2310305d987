import { ChangeUsernameScreen } from '../../accounts/ChangeUsernameScreen';
import { EmailSignUpScreen } from '../../accounts/EmailSignUpScreen';
import { ForgotPasswordScreen } from '../../accounts/ForgotPasswordScreen';
import { LoginScreen } from '../../accounts/LoginScreen';
import { SignUpScreen } from '../../accounts/SignUpScreen';
import { UsernameSuggestionsScreen } from '../../accounts/UsernameSuggestionsScreen';
import { VerifyEmailScreen } from '../../accounts/VerifyEmailScreen';
import { WelcomeScreen } from '../../accounts/WelcomeScreen';
import type { ScreenComponent } from '../navigation/ScreenMap';
import { placeholderScreen } from './PlaceholderScreen';

/** The screens of accounts and settings, by screen name. */
export const accountsScreens = {
  Settings: placeholderScreen('Settings'),
  AccountSettings: placeholderScreen('AccountSettings'),
  NotificationSettings: placeholderScreen('NotificationSettings'),
  PrivacySettings: placeholderScreen('PrivacySettings'),
  LanguageSettings: placeholderScreen('LanguageSettings'),
  AboutSettings: placeholderScreen('AboutSettings'),
  Support: placeholderScreen('Support'),
  ChangePassword: placeholderScreen('ChangePassword'),
  Welcome: WelcomeScreen,
  Login: LoginScreen,
  SignUp: SignUpScreen,
  EmailSignUp: EmailSignUpScreen,
  UsernameSuggestions: UsernameSuggestionsScreen,
  VerifyEmail: VerifyEmailScreen,
  ForgotPassword: ForgotPasswordScreen,
  EditProfile: placeholderScreen('EditProfile'),
  ChangeUsername: ChangeUsernameScreen,
  Camera: placeholderScreen('Camera'),
  Onboarding: placeholderScreen('Onboarding'),
} satisfies Record<string, ScreenComponent>;
