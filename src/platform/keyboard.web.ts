import type { KeyboardService, KeyboardState } from './keyboard.types';

export type { KeyboardService, KeyboardState, KeyboardSubscription } from './keyboard.types';

/** Input types that a phone would answer with its keyboard. */
const typedInputs = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number']);

function takesTyping(element: Element | null): boolean {
  if (element === null) return false;
  if (element.tagName === 'TEXTAREA') return true;
  if (element.tagName === 'INPUT') return typedInputs.has((element as HTMLInputElement).type);
  return (element as HTMLElement).isContentEditable === true;
}

/**
 * A browser tells nothing of a keyboard, so a focused text field counts as the keyboard shown; its
 * height is not known (a phone's browser makes room for its keyboard by itself).
 *
 * A press on a button takes the focus from the field before the press ends; on a phone the same
 * tap leaves the keyboard up. So while a press is under way the keyboard stays shown, and the
 * field's loss of focus is weighed only once the press (and the click it makes) is over: else a
 * button drawn only beside the keyboard, such as a comment bar's Post, would vanish under the
 * pointer before its click landed.
 */
function browserKeyboard(): KeyboardService {
  const listeners = new Set<(state: KeyboardState) => void>();
  let shown = false;
  let pressing = false;
  let watching = false;

  const page = (): Document | undefined => (typeof document === 'undefined' ? undefined : document);
  const state = (): KeyboardState => ({ shown, height: 0 });

  const update = () => {
    const now = takesTyping(page()?.activeElement ?? null);
    // A loss of focus during a press is weighed when the press ends.
    if (now === shown || (!now && pressing)) return;
    shown = now;
    for (const listener of [...listeners]) listener(state());
  };
  // After the events now under way (a focus moving on, the click that ends a press).
  const updateSoon = () => setTimeout(update, 0);

  const watch = () => {
    const target = page();
    if (watching || target === undefined) return;
    watching = true;
    shown = takesTyping(target.activeElement);
    target.addEventListener('focusin', update, true);
    target.addEventListener('focusout', updateSoon, true);
    target.addEventListener('pointerdown', () => {
      pressing = true;
    }, true);
    const pressEnded = () => {
      pressing = false;
      updateSoon();
    };
    target.addEventListener('pointerup', pressEnded, true);
    target.addEventListener('pointercancel', pressEnded, true);
  };

  return {
    current() {
      watch();
      return state();
    },

    addListener(onChange) {
      watch();
      const listener = (value: KeyboardState) => onChange(value);
      listeners.add(listener);
      return {
        remove() {
          listeners.delete(listener);
        },
      };
    },

    dismiss() {
      const active = page()?.activeElement ?? null;
      if (takesTyping(active)) (active as HTMLElement).blur();
      update();
    },
  };
}

export const keyboard: KeyboardService = browserKeyboard();
