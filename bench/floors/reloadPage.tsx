import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../../src/config/Colours';
import { registerApp } from '../../src/platform/appRegistry';

/*
 * The floor of the Zorvels tab's reload: the replies to the same three area requests, drawn as
 * three plain lists of one row per record. The benchmark fetches and parses the replies in the
 * page and hands them to `window.__zorvelReloadFloor.show`; nothing else runs here, so the page
 * is still between reloads.
 */

type Row = { id?: unknown; post_text?: unknown; screen_name?: unknown; username?: unknown; title?: unknown };

declare global {
  interface Window {
    __zorvelReloadFloor?: { show(lists: Row[][]): void };
  }
}

function label(row: Row): string {
  for (const text of [row.post_text, row.screen_name, row.title, row.username]) if (typeof text === 'string' && text !== '') return text;
  return String(row.id);
}

function PlainRows({ rows, testID }: { rows: Row[]; testID: string }) {
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(row, index) => `${String(row.id)}-${index}`}
      renderItem={({ item }) => (
        <View style={styles.row} testID="floor-row">
          <Text style={styles.text} numberOfLines={1}>
            {label(item)}
          </Text>
        </View>
      )}
      testID={testID}
    />
  );
}

function ReloadFloor() {
  const [lists, setLists] = useState<Row[][]>([[], [], []]);
  useEffect(() => {
    window.__zorvelReloadFloor = { show: setLists };
  }, []);
  return (
    <View style={styles.page} testID="reload-floor">
      {lists.map((rows, index) => (
        <PlainRows key={index} rows={rows} testID={`floor-list-${index}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  list: { flex: 1 },
  row: { height: 60, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.lightGray },
  text: { fontSize: 16, color: Colours.black },
});

registerApp('ReloadFloor', ReloadFloor);
