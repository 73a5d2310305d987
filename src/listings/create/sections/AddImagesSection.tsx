/*
 * Draws the add-photo part of the create-listing form: a divider, a label and two buttons that
 * pass their taps straight to the callbacks given. It keeps no state and counts no photos, so
 * whether there is room for another is for the caller to decide before rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../../../config/Colours';
import { translate } from '../../../translation/translator';
import { formStyles } from './formParts';

/** The two ways to add a photo, shown while there is room for one more. */
export function AddImagesSection({ onTakePhoto, onFromLibrary }: { onTakePhoto: () => void; onFromLibrary: () => void }) {
  // The fragment leaves the divider a sibling of the section, so its margin is not added to the
  // section's padding.
  return (
    <>
      <View style={formStyles.divider} />
      <View style={formStyles.section} testID="create-listing-add-images">
        <Text style={formStyles.label}>{translate('CREATE_LISTING_addImages')}</Text>
        <View style={styles.imageButtons}>
          <Pressable onPress={onTakePhoto} style={styles.imageButton} accessibilityRole="button" testID="create-listing-take-photo">
            <Text style={styles.imageButtonText}>Take Photo</Text>
          </Pressable>
          <Pressable onPress={onFromLibrary} style={styles.imageButton} accessibilityRole="button" testID="create-listing-from-library">
            <Text style={styles.imageButtonText}>From Library</Text>
          </Pressable>
        </View>
      </View>
    </>
  );
}

/**
 * The divider, section and label styles come from formStyles.
 */
const styles = StyleSheet.create({
  imageButtons: { flexDirection: 'row' },
  imageButton: { marginRight: 12, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 4, backgroundColor: Colours.darkPurple },
  imageButtonText: { color: Colours.white, fontSize: 15 },
});
