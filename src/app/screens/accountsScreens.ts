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
  Welcome: placeholderScreen('Welcome'),
  Login: placeholderScreen('Login'),
  SignUp: placeholderScreen('SignUp'),
  EmailSignUp: placeholderScreen('EmailSignUp'),
  UsernameSuggestions: placeholderScreen('UsernameSuggestions'),
  VerifyEmail: placeholderScreen('VerifyEmail'),
  ForgotPassword: placeholderScreen('ForgotPassword'),
  EditProfile: placeholderScreen('EditProfile'),
  ChangeUsername: placeholderScreen('ChangeUsername'),
  Camera: placeholderScreen('Camera'),
  Onboarding: placeholderScreen('Onboarding'),
} satisfies Record<string, ScreenComponent>;
