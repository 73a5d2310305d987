import { ScrollView, View } from 'react-native';

import type { FormScrollViewProps, KeyboardAvoidingBarProps } from './keyboardAvoiding.types';

export type { FormScrollViewProps, KeyboardAvoidingBarProps } from './keyboardAvoiding.types';

/* A phone's browser makes room for its keyboard by itself: nothing to move in the page. */

export function KeyboardAvoidingBar({ children }: KeyboardAvoidingBarProps) {
  return <View>{children}</View>;
}

export function FormScrollView({ keyboardGap: _gap, ...props }: FormScrollViewProps) {
  return <ScrollView {...props} />;
}
