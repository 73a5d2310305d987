import { KeyboardAvoidingView, Platform } from 'react-native';
import { KeyboardAwareScrollView, KeyboardStickyView } from 'react-native-keyboard-controller';

import type { FormScrollViewProps, KeyboardAvoidingBarProps } from './keyboardAvoiding.types';

export type { FormScrollViewProps, KeyboardAvoidingBarProps } from './keyboardAvoiding.types';

/*
 * The app draws edge to edge on Android and the keyboard library's provider stands at its root, so
 * Android's keyboard no longer resizes the window: a bar at the screen's foot and a form's last
 * fields stay under it unless the app moves them. On iOS React Native's own avoiding view serves.
 */

/** A bar at the foot of a screen that rides on the keyboard while it shows. */
export function KeyboardAvoidingBar({ iosOffset, children }: KeyboardAvoidingBarProps) {
  if (Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={iosOffset}>
        {children}
      </KeyboardAvoidingView>
    );
  }
  return <KeyboardStickyView>{children}</KeyboardStickyView>;
}

/** The keyboard library's keyboard-aware scroll view. */
export function FormScrollView({ keyboardGap = 0, ...props }: FormScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={keyboardGap} {...props} />;
}
