/*
 * Shows alerts inside the page, one at a time, from a queue held outside React. Raising an alert
 * appends it and notifies the mounted host, which draws the first entry; answering or dismissing
 * that entry removes it, and the next one takes its place. An alert raised before the host mounts
 * waits in the queue until the host first reads it.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonsToShow, type AlertService, type ShownAlert } from './alerts.types';

export type { AlertButton, AlertOptions, AlertService } from './alerts.types';

// react-native-web's Alert does nothing, so the browser build shows its alerts in the page.
// Alerts queue up as they do on a phone: the next one shows when the current one closes.
let queue: ShownAlert[] = [];
const listeners = new Set<() => void>();

/**
 * The queue is replaced, not changed in place, because `useSyncExternalStore` compares snapshots
 * by identity and would miss a push into the same array. It is assigned before the listeners run,
 * since they read it at once.
 */
function publish(next: ShownAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * Kept at module level so its identity is stable; a new function on each render would make React
 * subscribe again each time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Removes by identity rather than by position, so a second press on an alert already closed cannot
 * drop the one behind it, even if both have the same text.
 */
function close(shown: ShownAlert): void {
  publish(queue.filter((item) => item !== shown));
}

/**
 * Returns without waiting for an answer. With A on screen, raising B makes the queue [A, B] and A
 * stays until it is closed.
 */
export const alerts: AlertService = {
  alert(title, message, buttons, options) {
    publish([
      ...queue,
      {
        title,
        message,
        buttons: buttonsToShow(buttons),
        cancelable: options?.cancelable ?? false,
        onDismiss: options?.onDismiss,
      },
    ]);
  },
};

/** Draws the first queued alert over the whole app; mounted once at the root. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue);
  const shown = current[0];
  if (shown === undefined) return null;

  const dismiss = () => {
    // The backdrop takes the tap either way, so the app beneath gets none even when the alert has
    // to be answered by a button.
    if (!shown.cancelable) return;
    close(shown);
    shown.onDismiss?.();
  };

  return (
    <View style={styles.overlay} testID="alert-overlay">
      <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} testID="alert-backdrop" />
      <View style={styles.dialog} role="alertdialog" aria-modal testID="alert-dialog">
        <Text style={styles.title} role="heading" testID="alert-title">
          {shown.title}
        </Text>
        {shown.message !== undefined && shown.message !== '' ? (
          <Text style={styles.message} testID="alert-message">
            {shown.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              testID={`alert-button-${index}`}
              style={styles.button}
              onPress={() => {
                // Closing comes first so that the dialog is gone even if the handler throws, and
                // an alert raised by the handler joins a queue that no longer holds this one.
                close(shown);
                button.onPress?.();
              }}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText, button.style === 'destructive' && styles.destructiveText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    width: 300,
    maxWidth: '90%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, color: '#000000' },
  message: { fontSize: 14, textAlign: 'center', paddingHorizontal: 16, paddingTop: 6, color: '#000000' },
  buttons: { marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#CCCCCC' },
  button: { paddingVertical: 12, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#CCCCCC' },
  buttonText: { fontSize: 17, color: '#583c97' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#ed2f2f' },
});
