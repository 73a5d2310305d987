export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the dialog (or the Android back button) dismisses it. Default false. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** Alerts and questions: a title, an optional message and ordered buttons. */
export interface AlertService {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** One alert as it is shown: what the dialog holds, in order. */
export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

/** The buttons a dialog shows: those given, else a single "OK". */
export function buttonsToShow(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons !== undefined && buttons.length > 0 ? buttons : [{ text: 'OK' }];
}
