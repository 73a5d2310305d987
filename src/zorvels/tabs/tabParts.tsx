import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { readText } from '../../api/records';
import { ListFooterSpinner } from '../../components/ListFooterSpinner';
import { LoadingView } from '../../components/LoadingView';
import type { ZorvelAreaState } from '../ZorvelAreaModel';

/** A list's end this many visible lengths away asks for its next page. */
export const endReachedThreshold = 50;

const loadingHeight = 300;

export function listKey(record: { id?: unknown }, index: number): string {
  const id = readText(record?.id);
  return id !== '' ? id : `row-${index}`;
}

/** A tab's place while its records load. */
export function TabLoadingView() {
  return (
    <View style={tabStyles.loading}>
      <LoadingView />
    </View>
  );
}

/**
 * Which of the area's three loads are under way, for the lists' footers: handed down by the
 * screen past the tabs, so that a load of another kind starting or ending redraws the footer
 * alone, not the list of the tab shown.
 */
export const AreaLoading = createContext<ZorvelAreaState['loading']>({ posts: false, users: false, listings: false });

/** Every tab's list ends with a spinner while any of the area's three loads is under way. */
export function AreaFooter() {
  const loading = useContext(AreaLoading);
  return <ListFooterSpinner loading={loading.posts || loading.users || loading.listings} />;
}

export const tabStyles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: 'transparent' },
  loading: { height: loadingHeight },
});
