import type { HashtagResult } from '../../api/records/HashtagResult';
import { readText } from '../../api/records/readers';
import { TitleRow } from '../../components/TitleRow';
import { CompletionList } from './CompletionList';

export interface TagCompletionListProps {
  tagResults: HashtagResult[];
  loading: boolean;
  onLoadMoreCallback: () => void;
  /** Called with the row's title: "#" and the tag. */
  onSearchResultSelected: (title: string) => void;
  displayAtTop?: boolean;
}

/** The tags offered for a "#" word. */
export function TagCompletionList({ tagResults = [], loading = false, onLoadMoreCallback, onSearchResultSelected, displayAtTop = false }: TagCompletionListProps) {
  return (
    <CompletionList
      offers={tagResults}
      keyOf={(tag) => readText(tag.hashtag)}
      renderOffer={(tag) => <TitleRow title={`#${readText(tag.hashtag)}`} action={onSearchResultSelected} />}
      loading={loading}
      onLoadMoreCallback={onLoadMoreCallback}
      displayAtTop={displayAtTop}
      testID="tag-completion-list"
    />
  );
}
