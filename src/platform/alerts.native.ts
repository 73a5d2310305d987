import { Alert } from 'react-native';

import type { AlertService } from './alerts.types';

export type { AlertButton, AlertOptions, AlertService } from './alerts.types';

export const alerts: AlertService = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, {
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    });
  },
};

/** The phone's own dialogs need no host in the tree. */
export function AlertHost(): null {
  return null;
}
