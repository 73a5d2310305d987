/** A registration for keyboard changes; removing it twice does no harm. */
export interface KeyboardSubscription {
  remove(): void;
}

/** The on-screen keyboard, as the text bars that ride on it need it. */
export interface KeyboardService {
  /** Whether the keyboard shows now. */
  isShown(): boolean;
  /** Tells of every change between shown and hidden. */
  addListener(onChange: (shown: boolean) => void): KeyboardSubscription;
  /** Hides the keyboard, taking the focus from the text field that has it. */
  dismiss(): void;
}
