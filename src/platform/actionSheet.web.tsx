import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActionSheetHostProps, ActionSheetService, SheetEntry } from './actionSheet.types';

export type { ActionSheetHostProps, ActionSheetService, SheetEntry } from './actionSheet.types';

type SheetLibrary = typeof import('@expo/react-native-action-sheet');

interface SheetRequest {
  entries: readonly SheetEntry[];
  onChoose: (index: number | undefined) => void;
}

let loading: Promise<SheetLibrary> | null = null;

/**
 * The sheet's library comes in a chunk of its own, fetched when the first sheet is asked for:
 * nothing drawn at start needs it. A fetch that failed is tried again with the next sheet.
 */
function loadSheetLibrary(): Promise<SheetLibrary> {
  if (loading === null) {
    const attempt = import('@expo/react-native-action-sheet');
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}

let present: ((library: SheetLibrary, request: SheetRequest) => void) | null = null;

function optionsOf(entries: readonly SheetEntry[]) {
  const destructive = entries.flatMap((entry, index) => (entry.style === 'destructive' ? [index] : []));
  const cancel = entries.findIndex((entry) => entry.style === 'cancel');
  return {
    options: entries.map((entry) => entry.text),
    destructiveButtonIndex: destructive.length > 0 ? destructive : undefined,
    cancelButtonIndex: cancel >= 0 ? cancel : undefined,
  };
}

/**
 * The app is drawn at once; the library's own sheet is mounted over it with the first sheet
 * shown, and lets touches through to the app while no sheet is open.
 */
export function ActionSheetHost({ children }: ActionSheetHostProps) {
  const [library, setLibrary] = useState<SheetLibrary | null>(null);
  const [openSheets, setOpenSheets] = useState(0);
  const provider = useRef<ActionSheetProviderRef>(null);
  const waiting = useRef<SheetRequest[]>([]);

  const open = useCallback((request: SheetRequest) => {
    const sheet = provider.current;
    if (sheet === null) return;
    setOpenSheets((count) => count + 1);
    sheet.showActionSheetWithOptions(optionsOf(request.entries), (index) => {
      setOpenSheets((count) => Math.max(0, count - 1));
      request.onChoose(index);
    });
  }, []);

  useEffect(() => {
    present = (loaded, request) => {
      if (provider.current !== null) {
        open(request);
      } else {
        waiting.current.push(request);
        setLibrary(loaded);
      }
    };
    return () => {
      present = null;
    };
  }, [open]);

  useEffect(() => {
    if (library !== null && provider.current !== null) waiting.current.splice(0).forEach(open);
  }, [library, open]);

  const Provider = library?.ActionSheetProvider;
  return (
    <View style={styles.fill}>
      {children}
      {Provider !== undefined && (
        <View style={[StyleSheet.absoluteFill, openSheets > 0 ? styles.touchable : styles.passThrough]}>
          {/* The browser has no native animation driver; the sheet slides in by script. */}
          <Provider ref={provider} useNativeDriver={false}>
            <View style={styles.fill} />
          </Provider>
        </View>
      )}
    </View>
  );
}

export const actionSheet: ActionSheetService = {
  show(entries, onChoose) {
    loadSheetLibrary().then(
      (library) => present?.(library, { entries, onChoose }),
      () => undefined,
    );
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  touchable: { pointerEvents: 'auto' },
  passThrough: { pointerEvents: 'none' },
});
