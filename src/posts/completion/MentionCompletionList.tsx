import type { User } from '../../api/records/User';
import { readText } from '../../api/records/readers';
import { CompletionList } from './CompletionList';
import { MentionCompletionRow } from './MentionCompletionRow';

export interface MentionCompletionListProps {
  userResults: User[];
  loading: boolean;
  onLoadMoreCallback: () => void;
  onSearchResultSelected: (user: User) => void;
  /** The post detail, comments and replies screens lay the list out in their content's place. */
  displayAtTop?: boolean;
}

/** The users offered for a "@" word. */
export function MentionCompletionList({ userResults = [], loading = false, onLoadMoreCallback, onSearchResultSelected, displayAtTop = false }: MentionCompletionListProps) {
  return (
    <CompletionList
      offers={userResults}
      keyOf={(user) => readText(user.id)}
      renderOffer={(user) => <MentionCompletionRow user={user} action={onSearchResultSelected} />}
      loading={loading}
      onLoadMoreCallback={onLoadMoreCallback}
      displayAtTop={displayAtTop}
      testID="mention-completion-list"
    />
  );
}
