import { StyleSheet, Text, View } from 'react-native';

import { Colours } from '../config/Colours';

/** The app's mark (a dot in a ring) beside its name, drawn at the given height. */
export function AppLogo({ height = 50 }: { height?: number }) {
  const ring = height * 0.8;
  return (
    <View style={[styles.row, { height }]} accessible={false} testID="app-logo">
      <View style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2, borderWidth: ring * 0.12 }]}>
        <View style={{ width: ring * 0.36, height: ring * 0.36, borderRadius: ring * 0.18, backgroundColor: Colours.lightPurple }} />
      </View>
      <Text style={[styles.name, { fontSize: height * 0.6 }]} numberOfLines={1}>
        Zorvel
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '70%', alignSelf: 'center' },
  ring: { borderColor: Colours.darkPurple, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  name: { fontWeight: '700', color: Colours.darkPurple },
});
