import { StyleSheet, Text, View } from 'react-native';

import { Colours } from '../../config/Colours';
import type { ScreenName } from '../../navigation/routeTables';
import type { ScreenComponent } from '../navigation/ScreenMap';

/** Holds a route's place in the tree until its screen is built. */
export function placeholderScreen(name: ScreenName): ScreenComponent {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`placeholder-${name}`}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${name})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colours.white },
  name: { fontSize: 16, color: Colours.darkGray },
});
