import type { CompletionState, MentionTagCompletion } from './MentionTagCompletion';
import { MentionCompletionList } from './MentionCompletionList';
import { TagCompletionList } from './TagCompletionList';

export interface CompletionSelectorsProps {
  completion: MentionTagCompletion;
  /** The state the screen draws from (its copy of the completion's). */
  state: CompletionState;
  displayAtTop?: boolean;
}

/** The offer list to show: the mention offers when there are any, else the tag offers, else nothing. */
export function CompletionSelectors({ completion, state, displayAtTop = false }: CompletionSelectorsProps) {
  if (state.userResults.length > 0) {
    return (
      <MentionCompletionList
        userResults={state.userResults}
        loading={state.loadingUserResults}
        onLoadMoreCallback={() => completion.handleLoadMoreUserResults()}
        onSearchResultSelected={(user) => completion.onUserResultSelected(user)}
        displayAtTop={displayAtTop}
      />
    );
  }
  if (state.tagResults.length > 0) {
    return (
      <TagCompletionList
        tagResults={state.tagResults}
        loading={state.loadingTagResults}
        onLoadMoreCallback={() => completion.handleLoadMoreTagResults()}
        onSearchResultSelected={(title) => completion.onTagResultSelected(title)}
        displayAtTop={displayAtTop}
      />
    );
  }
  return null;
}
