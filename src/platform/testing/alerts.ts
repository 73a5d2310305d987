import { buttonsToShow, type AlertService, type ShownAlert } from '../alerts.types';

export type { AlertButton, AlertOptions, AlertService } from '../alerts.types';

/** Every alert shown since the last reset, oldest first. */
export const shownAlerts: ShownAlert[] = [];

export const alerts: AlertService = {
  alert(title, message, buttons, options) {
    shownAlerts.push({
      title,
      message,
      buttons: buttonsToShow(buttons),
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    });
  },
};

export function AlertHost(): null {
  return null;
}

export function lastAlert(): ShownAlert | undefined {
  return shownAlerts[shownAlerts.length - 1];
}

/** Presses the button with this text on the latest alert; fails loudly when there is none. */
export function pressAlertButton(text: string): void {
  const shown = lastAlert();
  if (shown === undefined) throw new Error(`no alert is shown to press "${text}" on`);
  const button = shown.buttons.find((candidate) => candidate.text === text);
  if (button === undefined) {
    throw new Error(`alert "${shown.title}" has no button "${text}" (it has ${shown.buttons.map((b) => `"${b.text}"`).join(', ')})`);
  }
  button.onPress?.();
}

/** A tap outside the latest alert: dismisses it only when it may be dismissed. */
export function tapOutsideAlert(): boolean {
  const shown = lastAlert();
  if (shown === undefined || !shown.cancelable) return false;
  shown.onDismiss?.();
  return true;
}

export function resetAlerts(): void {
  shownAlerts.length = 0;
}
