/** A registration for keyboard changes; removing it twice does no harm. */
export interface KeyboardSubscription {
  remove(): void;
}

export interface KeyboardState {
  shown: boolean;
  /** How high the keyboard stands over the window's foot, in points; 0 while hidden, and where it is not known (the browser). */
  height: number;
}

/** The on-screen keyboard, as the text bars that ride on it need it. */
export interface KeyboardService {
  current(): KeyboardState;
  /** Tells of every change of the keyboard. */
  addListener(onChange: (state: KeyboardState) => void): KeyboardSubscription;
  /** Hides the keyboard, taking the focus from the text field that has it. */
  dismiss(): void;
}

export const hiddenKeyboard: KeyboardState = { shown: false, height: 0 };
