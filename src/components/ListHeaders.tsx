import { Platform, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../config/Colours';

export interface ListHeaderProps {
  title?: string;
  subtitle?: string;
}

/** A heading block at the top of a form or list; its title line stays even when empty. */
export function ListHeader({ title = '', subtitle = '' }: ListHeaderProps) {
  return (
    <View style={styles.block} testID="list-header">
      <Text style={styles.title} role="heading" accessibilityLabel={`${title} - Heading`} testID="list-header-title">
        {title}
      </Text>
      {subtitle !== '' ? (
        <Text style={styles.subtitle} testID="list-header-subtitle">
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/** The larger heading block; it leaves out whichever line is empty. */
export function LargeListHeader({ title = '', subtitle = '' }: ListHeaderProps) {
  return (
    <View style={styles.block} testID="large-list-header">
      {title !== '' ? (
        <Text style={styles.largeTitle} role="heading" accessibilityLabel={`${title} - Heading`} testID="large-list-header-title">
          {title}
        </Text>
      ) : null}
      {subtitle !== '' ? (
        <Text style={styles.largeSubtitle} testID="large-list-header-subtitle">
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: Platform.OS === 'ios' ? 20 : 16 },
  title: { fontWeight: 'bold', fontSize: 26, lineHeight: 32, minHeight: 32, marginBottom: 14, color: Colours.textColour },
  subtitle: { fontSize: 16, color: Colours.textColour },
  largeTitle: { fontWeight: 'bold', fontSize: 30, marginTop: 20, marginBottom: 14, color: Colours.black },
  largeSubtitle: { fontSize: 20, marginRight: 40, color: Colours.textColour },
});
