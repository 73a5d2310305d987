import { Keyboard } from 'react-native';

import type { KeyboardService } from './keyboard.types';

export type { KeyboardService, KeyboardSubscription } from './keyboard.types';

/** React Native's keyboard events; the "did" events are the ones both platforms send. */
export const keyboard: KeyboardService = {
  isShown: () => Keyboard.isVisible(),

  addListener(onChange) {
    const shown = Keyboard.addListener('keyboardDidShow', () => onChange(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => onChange(false));
    return {
      remove() {
        shown.remove();
        hidden.remove();
      },
    };
  },

  dismiss: () => Keyboard.dismiss(),
};
