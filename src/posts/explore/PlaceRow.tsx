import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons/Icons';
import { Colours } from '../../config/Colours';

export interface PlaceRowProps {
  /** Handed back on a tap. */
  id: string;
  title: string;
  /** A second line, shown when not empty. */
  subtitle?: string;
  action: (title: string, id: string) => void;
  showNext?: boolean;
  /** Whether a touch highlights the row; it calls `action` either way. */
  selectable?: boolean;
}

/** A place in a list: its name, and the address line under it when it has one. */
export function PlaceRow({ id, title, subtitle = '', action, showNext = false, selectable = true }: PlaceRowProps) {
  return (
    <Pressable role="button" onPress={() => action(title, id)} style={({ pressed }) => [styles.row, pressed && selectable && styles.pressed]} testID="place-row">
      <View style={styles.content}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} testID="place-row-title">
            {title}
          </Text>
          {subtitle !== '' ? (
            <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail" testID="place-row-subtitle">
              {subtitle}
            </Text>
          ) : null}
        </View>
        {showNext ? <MaterialIcons name="chevron-right" size={30} color={Colours.darkGray} testID="place-row-chevron" /> : null}
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 66, backgroundColor: Colours.white },
  pressed: { backgroundColor: Colours.lightGray },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  texts: { width: '80%' },
  title: { fontSize: 17, color: Colours.black },
  subtitle: { fontSize: 15, color: Colours.textColour },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginHorizontal: 20 },
});
