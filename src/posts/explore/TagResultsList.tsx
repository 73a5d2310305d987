import { FlatList } from 'react-native';

import { readText, type HashtagResult } from '../../api/records';
import { ListFooterSpinner } from '../../components/ListFooterSpinner';
import { TitleRow } from '../../components/TitleRow';
import { resultListBehaviour } from './resultListBehaviour';

export interface TagResultsListProps {
  tagResults?: readonly HashtagResult[];
  /** At the list's end; the screen decides whether another page is asked for. */
  onLoadMoreCallback: () => void;
  loading?: boolean;
  /** With the row's title: "#" and the tag. */
  onSearchResultSelected: (title: string) => void;
}

const tagKey = (tag: HashtagResult, index: number) => readText(tag?.hashtag) || `row-${index}`;

/** The tags found, each as "#" and the tag. */
export function TagResultsList({ tagResults = [], onLoadMoreCallback, loading = false, onSearchResultSelected }: TagResultsListProps) {
  return (
    <FlatList
      data={tagResults as HashtagResult[]}
      keyExtractor={tagKey}
      renderItem={({ item }) => <TitleRow title={`#${readText(item?.hashtag)}`} action={onSearchResultSelected} />}
      onEndReached={() => onLoadMoreCallback()}
      ListFooterComponent={<ListFooterSpinner loading={loading} />}
      {...resultListBehaviour}
      testID="tag-results"
    />
  );
}
