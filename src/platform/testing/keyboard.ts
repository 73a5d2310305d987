import { hiddenKeyboard, type KeyboardService, type KeyboardState } from '../keyboard.types';

export type { KeyboardService, KeyboardState, KeyboardSubscription } from '../keyboard.types';

/* In-memory double of the keyboard: tests show and hide it; a dismissal hides it. */

let state: KeyboardState = hiddenKeyboard;
const listeners = new Set<(state: KeyboardState) => void>();

/** What the app asked of the keyboard since the last reset. */
export const keyboardActivity = { dismissals: 0 };

function change(next: KeyboardState): void {
  if (next.shown === state.shown && next.height === state.height) return;
  state = next;
  for (const listener of [...listeners]) listener(next);
}

export const keyboard: KeyboardService = {
  current: () => state,
  addListener(onChange) {
    const listener = (next: KeyboardState) => onChange(next);
    listeners.add(listener);
    return {
      remove() {
        listeners.delete(listener);
      },
    };
  },
  dismiss() {
    keyboardActivity.dismissals += 1;
    change(hiddenKeyboard);
  },
};

/** The keyboard comes up (as when a field takes the focus on a phone). Call inside act when a drawn tree listens. */
export function showKeyboard(height = 300): void {
  change({ shown: true, height });
}

export function hideKeyboard(): void {
  change(hiddenKeyboard);
}

export function resetKeyboard(): void {
  state = hiddenKeyboard;
  listeners.clear();
  keyboardActivity.dismissals = 0;
}
