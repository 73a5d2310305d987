import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { createRef } from 'react';
import { Platform } from 'react-native';

import type { ActionSheetHostProps, ActionSheetService } from './actionSheet.types';

export type { ActionSheetHostProps, ActionSheetService, SheetEntry } from './actionSheet.types';

const provider = createRef<ActionSheetProviderRef>();

/**
 * The library draws its own sheet on Android and in the browser and the system's on iOS; it
 * needs one provider around the whole app, which this host is.
 */
export function ActionSheetHost({ children }: ActionSheetHostProps) {
  return (
    // The browser has no native animation driver; the sheet slides in by script there.
    <ActionSheetProvider ref={provider} useNativeDriver={Platform.OS !== 'web'}>
      <>{children}</>
    </ActionSheetProvider>
  );
}

export const actionSheet: ActionSheetService = {
  show(entries, onChoose) {
    const destructive = entries.flatMap((entry, index) => (entry.style === 'destructive' ? [index] : []));
    const cancel = entries.findIndex((entry) => entry.style === 'cancel');
    provider.current?.showActionSheetWithOptions(
      {
        options: entries.map((entry) => entry.text),
        destructiveButtonIndex: destructive.length > 0 ? destructive : undefined,
        cancelButtonIndex: cancel >= 0 ? cancel : undefined,
      },
      (index) => onChoose(index),
    );
  },
};
