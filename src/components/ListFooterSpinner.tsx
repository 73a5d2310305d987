import { StyleSheet, View } from 'react-native';

import { Colours } from '../config/Colours';
import { Spinner } from './Spinner';

/** Under a list while a further page loads; takes no space otherwise. */
export function ListFooterSpinner({ loading = true }: { loading?: boolean }) {
  if (!loading) return null;
  return (
    <View style={styles.footer} testID="list-footer-spinner">
      <Spinner size={20} color={Colours.darkGray} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 20, alignItems: 'center' },
});
