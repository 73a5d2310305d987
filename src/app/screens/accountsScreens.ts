import { ChangeUsernameScreen } from '../../accounts/ChangeUsernameScreen';
import { EmailSignUpScreen } from '../../accounts/EmailSignUpScreen';
import { ForgotPasswordScreen } from '../../accounts/ForgotPasswordScreen';
import { LoginScreen } from '../../accounts/LoginScreen';
import { SignUpScreen } from '../../accounts/SignUpScreen';
import { UsernameSuggestionsScreen } from '../../accounts/UsernameSuggestionsScreen';
import { CameraScreen } from '../../accounts/camera/CameraScreen';
import { OnboardingScreen } from '../../accounts/onboarding/OnboardingScreen';
import { EditProfileScreen } from '../../accounts/profile/EditProfileScreen';
import { AboutSettingsScreen } from '../../accounts/settings/AboutSettingsScreen';
import { AccountSettingsScreen } from '../../accounts/settings/AccountSettingsScreen';
import { ChangePasswordScreen } from '../../accounts/settings/ChangePasswordScreen';
import { LanguageSettingsScreen } from '../../accounts/settings/LanguageSettingsScreen';
import { NotificationSettingsScreen } from '../../accounts/settings/NotificationSettingsScreen';
import { PrivacySettingsScreen } from '../../accounts/settings/PrivacySettingsScreen';
import { SettingsScreen } from '../../accounts/settings/SettingsScreen';
import { SupportScreen } from '../../accounts/settings/SupportScreen';
import { VerifyEmailScreen } from '../../accounts/VerifyEmailScreen';
import { WelcomeScreen } from '../../accounts/WelcomeScreen';
import type { ScreenLoader } from '../navigation/ScreenMap';

/** The screens of accounts and settings, by screen name, each loaded when first drawn. */
export const accountsScreens = {
  Settings: () => SettingsScreen,
  AccountSettings: () => AccountSettingsScreen,
  NotificationSettings: () => NotificationSettingsScreen,
  PrivacySettings: () => PrivacySettingsScreen,
  LanguageSettings: () => LanguageSettingsScreen,
  AboutSettings: () => AboutSettingsScreen,
  Support: () => SupportScreen,
  ChangePassword: () => ChangePasswordScreen,
  Welcome: () => WelcomeScreen,
  Login: () => LoginScreen,
  SignUp: () => SignUpScreen,
  EmailSignUp: () => EmailSignUpScreen,
  UsernameSuggestions: () => UsernameSuggestionsScreen,
  VerifyEmail: () => VerifyEmailScreen,
  ForgotPassword: () => ForgotPasswordScreen,
  EditProfile: () => EditProfileScreen,
  ChangeUsername: () => ChangeUsernameScreen,
  Camera: () => CameraScreen,
  Onboarding: () => OnboardingScreen,
} satisfies Record<string, ScreenLoader>;
