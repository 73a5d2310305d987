import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colours } from '../config/Colours';
import { PullToRefresh } from '../platform/pullToRefresh';
import { Spinner } from './Spinner';

/**
 * The visible sign of a pull-to-refresh. A list screen puts it first in its list's container, so
 * the list covers it until pulled down, and makes the list's own refresh control transparent.
 */
export function PullRefreshIndicator() {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.strip, { width }]} testID="pull-refresh-indicator">
      <Spinner size={26} color={Colours.lightPurple} />
    </View>
  );
}

/** The list's own refresh control, made transparent so that `PullRefreshIndicator` behind the list shows instead. */
export function transparentRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />;
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, height: 60, alignItems: 'center', justifyContent: 'center' },
});
