import { useEffect, useState } from 'react';
import { Platform, ScrollView, View } from 'react-native';

import type { FormScrollViewProps, KeyboardAvoidingBarProps } from '../keyboardAvoiding.types';
import { keyboard } from './keyboard';

export type { FormScrollViewProps, KeyboardAvoidingBarProps } from '../keyboardAvoiding.types';

/*
 * Doubles of the keyboard-avoiding views. The bar rides on the keyboard double: while it shows,
 * the bar stands its height above the window's foot (`keyboardLift` on the view), as the phone's
 * bar does on either phone; on iOS it also keeps the offset it was given.
 */

export function KeyboardAvoidingBar({ iosOffset, children }: KeyboardAvoidingBarProps) {
  const [state, setState] = useState(keyboard.current());
  useEffect(() => {
    const subscription = keyboard.addListener(setState);
    return () => subscription.remove();
  }, []);
  const lift = state.shown ? state.height : 0;
  return (
    <View testID="keyboard-avoiding-bar" {...{ keyboardLift: lift, iosOffset: Platform.OS === 'ios' ? iosOffset : undefined }} style={{ marginBottom: lift }}>
      {children}
    </View>
  );
}

/** A scroll view that says it keeps the focused field above the keyboard (`keyboardAware`). */
export function FormScrollView({ keyboardGap = 0, ...props }: FormScrollViewProps) {
  return <ScrollView {...props} {...{ keyboardAware: true, keyboardGap }} />;
}
