import { StyleSheet, View } from 'react-native';

import { Colours } from '../config/Colours';
import { Spinner } from './Spinner';

/** Fills its parent with one centred spinner while a list's first page is on its way. */
export function LoadingView() {
  return (
    <View style={styles.fill} testID="loading-view">
      <Spinner size={32} color={Colours.lightPurple} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
