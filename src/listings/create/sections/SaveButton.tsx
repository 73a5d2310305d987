/*
 * Draws the form's save button from two flags: valid decides whether it can be pressed and its
 * colour, and sending swaps the label for a spinner. It has no state of its own.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Colours } from '../../../config/Colours';
import { translate } from '../../../translation/translator';

/** Save, light purple while the form may be sent and grey otherwise, busy while it is sent. */
export function SaveButton({ valid, sending, onSave }: { valid: boolean; sending: boolean; onSave: () => void }) {
  // The spinner and the busy state need both flags, so a form that is not valid shows the grey
  // label even while sending is true.
  return (
    <Pressable
      onPress={onSave}
      disabled={!valid}
      style={[styles.save, !valid && styles.saveDisabled]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !valid, busy: valid && sending }}
      testID="create-listing-save"
    >
      {valid && sending ? <ActivityIndicator color={Colours.white} testID="create-listing-sending" /> : <Text style={styles.saveText}>{translate('BUTTON_save').toUpperCase()}</Text>}
    </Pressable>
  );
}

/**
 * saveDisabled comes after save in the style array, so its background colour wins.
 */
const styles = StyleSheet.create({
  save: { margin: 16, height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: Colours.lightPurple },
  saveDisabled: { backgroundColor: Colours.lightGray },
  saveText: { color: Colours.white, fontSize: 16, fontWeight: '700' },
});
