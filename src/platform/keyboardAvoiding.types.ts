import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface KeyboardAvoidingBarProps {
  /**
   * iOS: how far above the keyboard the bar keeps, for what stands between the window's top and
   * the screen (the header): the offset of React Native's keyboard-avoiding view.
   */
  iosOffset: number;
  children: ReactNode;
}

/**
 * A form's scroll view: where the keyboard covers the field that has the focus, it scrolls the
 * field into view above the keyboard, and it can scroll to the form's end with the keyboard up.
 */
export type FormScrollViewProps = ScrollViewProps & {
  /** The space kept between the keyboard and the focused field's caret; 0 when not given. */
  keyboardGap?: number;
};
