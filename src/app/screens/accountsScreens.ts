import { splitScreen, type ScreenLoader } from '../navigation/ScreenMap';

/**
 * The screens of accounts and settings, by screen name. None is drawn by the first tab, so each
 * comes in a chunk of its own when first drawn.
 */
export const accountsScreens = {
  Settings: splitScreen(async () => (await import('../../accounts/settings/SettingsScreen')).SettingsScreen),
  AccountSettings: splitScreen(async () => (await import('../../accounts/settings/AccountSettingsScreen')).AccountSettingsScreen),
  NotificationSettings: splitScreen(async () => (await import('../../accounts/settings/NotificationSettingsScreen')).NotificationSettingsScreen),
  PrivacySettings: splitScreen(async () => (await import('../../accounts/settings/PrivacySettingsScreen')).PrivacySettingsScreen),
  LanguageSettings: splitScreen(async () => (await import('../../accounts/settings/LanguageSettingsScreen')).LanguageSettingsScreen),
  AboutSettings: splitScreen(async () => (await import('../../accounts/settings/AboutSettingsScreen')).AboutSettingsScreen),
  Support: splitScreen(async () => (await import('../../accounts/settings/SupportScreen')).SupportScreen),
  ChangePassword: splitScreen(async () => (await import('../../accounts/settings/ChangePasswordScreen')).ChangePasswordScreen),
  Welcome: splitScreen(async () => (await import('../../accounts/WelcomeScreen')).WelcomeScreen),
  Login: splitScreen(async () => (await import('../../accounts/LoginScreen')).LoginScreen),
  SignUp: splitScreen(async () => (await import('../../accounts/SignUpScreen')).SignUpScreen),
  EmailSignUp: splitScreen(async () => (await import('../../accounts/EmailSignUpScreen')).EmailSignUpScreen),
  UsernameSuggestions: splitScreen(async () => (await import('../../accounts/UsernameSuggestionsScreen')).UsernameSuggestionsScreen),
  VerifyEmail: splitScreen(async () => (await import('../../accounts/VerifyEmailScreen')).VerifyEmailScreen),
  ForgotPassword: splitScreen(async () => (await import('../../accounts/ForgotPasswordScreen')).ForgotPasswordScreen),
  EditProfile: splitScreen(async () => (await import('../../accounts/profile/EditProfileScreen')).EditProfileScreen),
  ChangeUsername: splitScreen(async () => (await import('../../accounts/ChangeUsernameScreen')).ChangeUsernameScreen),
  Camera: splitScreen(async () => (await import('../../accounts/camera/CameraScreen')).CameraScreen),
  Onboarding: splitScreen(async () => (await import('../../accounts/onboarding/OnboardingScreen')).OnboardingScreen),
} satisfies Record<string, ScreenLoader>;
