import type { KeyboardService } from '../keyboard.types';

export type { KeyboardService, KeyboardSubscription } from '../keyboard.types';

/* In-memory double of the keyboard: tests show and hide it; a dismissal hides it. */

let shown = false;
const listeners = new Set<(shown: boolean) => void>();

/** What the app asked of the keyboard since the last reset. */
export const keyboardActivity = { dismissals: 0 };

function setShown(value: boolean): void {
  if (value === shown) return;
  shown = value;
  for (const listener of [...listeners]) listener(value);
}

export const keyboard: KeyboardService = {
  isShown: () => shown,
  addListener(onChange) {
    const listener = (value: boolean) => onChange(value);
    listeners.add(listener);
    return {
      remove() {
        listeners.delete(listener);
      },
    };
  },
  dismiss() {
    keyboardActivity.dismissals += 1;
    setShown(false);
  },
};

/** The keyboard comes up (as when a field takes the focus on a phone). Call inside act when a drawn tree listens. */
export function showKeyboard(): void {
  setShown(true);
}

export function hideKeyboard(): void {
  setShown(false);
}

export function resetKeyboard(): void {
  shown = false;
  listeners.clear();
  keyboardActivity.dismissals = 0;
}
