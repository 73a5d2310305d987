import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

import { hiddenKeyboard, type KeyboardService } from './keyboard.types';

export type { KeyboardService, KeyboardState, KeyboardSubscription } from './keyboard.types';

/** iOS tells ahead of its keyboard's slide, so a bar can slide with it; Android only afterwards. */
const [showEvent, hideEvent] = Platform.OS === 'ios' ? (['keyboardWillShow', 'keyboardWillHide'] as const) : (['keyboardDidShow', 'keyboardDidHide'] as const);

/** React Native's keyboard events. */
export const keyboard: KeyboardService = {
  current() {
    const metrics = Keyboard.metrics();
    return Keyboard.isVisible() && metrics !== undefined ? { shown: true, height: metrics.height } : hiddenKeyboard;
  },

  addListener(onChange) {
    const shown = Keyboard.addListener(showEvent, (event: KeyboardEvent) => onChange({ shown: true, height: event.endCoordinates.height }));
    const hidden = Keyboard.addListener(hideEvent, () => onChange(hiddenKeyboard));
    return {
      remove() {
        shown.remove();
        hidden.remove();
      },
    };
  },

  dismiss: () => Keyboard.dismiss(),
};
