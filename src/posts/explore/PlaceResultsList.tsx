import { FlatList } from 'react-native';

import { ListFooterSpinner } from '../../components/ListFooterSpinner';
import type { PlacePrediction } from '../../platform/places';
import { PlaceRow } from './PlaceRow';
import { resultListBehaviour } from './resultListBehaviour';

export interface PlaceResultsListProps {
  placeResults?: readonly PlacePrediction[];
  loading?: boolean;
  /** With the row's title and the place's id. */
  onSearchResultSelected: (title: string, placeID: string) => void;
}

/** The places suggested for the term; one page, so the list has no end handling. */
export function PlaceResultsList({ placeResults = [], loading = false, onSearchResultSelected }: PlaceResultsListProps) {
  return (
    <FlatList
      data={placeResults as PlacePrediction[]}
      keyExtractor={(place, index) => place.placeID || `row-${index}`}
      renderItem={({ item }) => <PlaceRow id={item.placeID} title={item.primaryText} subtitle={item.secondaryText} action={onSearchResultSelected} />}
      ListFooterComponent={<ListFooterSpinner loading={loading} />}
      keyboardDismissMode={resultListBehaviour.keyboardDismissMode}
      keyboardShouldPersistTaps={resultListBehaviour.keyboardShouldPersistTaps}
      testID="place-results"
    />
  );
}
