import type { ComponentType } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '../config/buildSettings';
import { Colours } from '../config/Colours';

/**
 * What a benchmark asks of the page before it starts (set by the browser before the app's
 * script runs): a plain list of rows of these heights, in a box of the given height, in place of
 * the app. The same web build thereby serves as its own baseline.
 */
export interface PlainListRequest {
  heights: number[];
  viewportHeight: number;
  /** Drawn bottom up, newest first, as a chat draws its messages. */
  inverted?: boolean;
}

function PlainListPage({ heights, viewportHeight, inverted = false }: PlainListRequest) {
  const rows = heights.map((height, index) => ({ key: String(index), height }));
  return (
    <View style={[styles.box, { height: viewportHeight }]}>
      <FlatList
        data={rows}
        renderItem={({ item }) => (
          <View style={[styles.row, { height: item.height }]}>
            <Text style={styles.text}>Row {item.key}</Text>
          </View>
        )}
        inverted={inverted}
        testID="plain-list"
      />
    </View>
  );
}

function isPlainListRequest(value: unknown): value is PlainListRequest {
  const request = value as Partial<PlainListRequest> | null;
  return (
    typeof request === 'object' &&
    request !== null &&
    Array.isArray(request.heights) &&
    request.heights.every((height) => typeof height === 'number' && height > 0) &&
    typeof request.viewportHeight === 'number' &&
    (request.inverted === undefined || typeof request.inverted === 'boolean')
  );
}

/** In the builds made for the browser tests, the page a benchmark asked for; otherwise none. */
export function pageForTests(): ComponentType | null {
  if (!buildSettings.devSignIn) return null;
  const request = (globalThis as { __zorvelPlainList?: unknown }).__zorvelPlainList;
  if (!isPlainListRequest(request)) return null;
  return function PlainList() {
    return <PlainListPage heights={request.heights} viewportHeight={request.viewportHeight} inverted={request.inverted} />;
  };
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: Colours.white },
  row: { justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.lightGray },
  text: { fontSize: 16, color: Colours.black },
});
