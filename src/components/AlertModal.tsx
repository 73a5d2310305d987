import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colours } from '../config/Colours';
import { translate } from '../translation/translator';
import { AppLogo } from './AppLogo';

export interface AlertModalProps {
  visible?: boolean;
  title?: string | null;
  message?: string | null;
  /** Called with `tag` when Close is touched; hiding the card is the caller's work. */
  dismissCallback?: (tag: number) => void;
  tag?: number;
}

/** The app's own alert card: logo, optional title and message, and one Close button. */
export function AlertModal({ visible = false, title, message, dismissCallback, tag = 0 }: AlertModalProps) {
  const { width } = useWindowDimensions();
  if (!visible) return null;
  const titleText = title ?? '';
  const messageText = message ?? '';
  return (
    // Only Close dismisses the card: the Android back button and the backdrop do nothing.
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="alert-modal">
        <View style={[styles.card, { width: Math.max(0, width - 80) }]} role="alert" testID="alert-modal-card">
          <AppLogo height={50} />
          {titleText !== '' ? (
            <Text style={styles.title} testID="alert-modal-title">
              {titleText}
            </Text>
          ) : null}
          {messageText !== '' ? (
            <Text style={styles.message} testID="alert-modal-message">
              {messageText}
            </Text>
          ) : null}
          <Pressable role="button" onPress={() => dismissCallback?.(tag)} style={styles.close} testID="alert-modal-close">
            <Text style={styles.closeText}>{translate('BUTTON_close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: Colours.white,
    borderWidth: 1,
    borderColor: Colours.lightGray,
    borderRadius: 36,
    borderBottomLeftRadius: 0,
    paddingVertical: 24,
    alignItems: 'center',
  },
  title: { marginTop: 16, fontSize: 20, fontWeight: '600', textAlign: 'center', paddingHorizontal: 20, color: Colours.black },
  message: { marginTop: 12, fontSize: 17, paddingHorizontal: 30, color: Colours.black, alignSelf: 'stretch' },
  close: {
    marginTop: 24,
    width: 240,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colours.lightPurple,
    backgroundColor: Colours.lightPurple,
    alignItems: 'center',
  },
  closeText: { color: Colours.white, fontSize: 16, textAlign: 'center' },
});
