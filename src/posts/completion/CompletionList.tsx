import type { ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colours } from '../../config/Colours';
import { ListFooterSpinner } from '../../components/ListFooterSpinner';

export interface CompletionListProps<Offer> {
  offers: readonly Offer[];
  keyOf: (offer: Offer) => string;
  renderOffer: (offer: Offer) => ReactElement;
  loading: boolean;
  onLoadMoreCallback: () => void;
  /** Laid out where the host puts it; else over the create-post body, below its field. */
  displayAtTop: boolean;
  testID: string;
}

/** Where the offers cover the create-post body: this far below the top, and this much less than the window high. */
const overBodyTop = 110;
const overBodyShortfall = 170;

/** The scrolling list of completion offers that the mention and tag lists share. */
export function CompletionList<Offer>({ offers, keyOf, renderOffer, loading, onLoadMoreCallback, displayAtTop, testID }: CompletionListProps<Offer>) {
  const { height } = useWindowDimensions();
  return (
    <FlatList
      data={offers}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderOffer(item)}
      ListHeaderComponent={<View style={styles.divider} />}
      ListFooterComponent={<ListFooterSpinner loading={loading} />}
      onEndReached={onLoadMoreCallback}
      onEndReachedThreshold={50}
      keyboardDismissMode="on-drag"
      // The first tap on an offer picks it, rather than only putting the keyboard away.
      keyboardShouldPersistTaps="handled"
      style={displayAtTop ? styles.atTop : [styles.overBody, { height: height - overBodyShortfall }]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  atTop: { flex: 1, backgroundColor: Colours.white },
  overBody: { position: 'absolute', top: overBodyTop, left: 0, right: 0, backgroundColor: Colours.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray },
});
