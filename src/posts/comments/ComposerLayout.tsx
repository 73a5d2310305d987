import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colours } from '../../config/Colours';
import { CompletionSelectors } from '../completion/CompletionSelectors';
import { displayingCompletions, type CompletionState } from '../completion/MentionTagCompletion';
import { CommentInputBar, type CommentInputBarProps } from './CommentInputBar';
import type { CommentComposer } from './CommentComposer';

export interface ComposerLayoutProps {
  composer: CommentComposer;
  /** The completion state the screen draws from. */
  completion: CompletionState;
  /** The screen's own content; the offers take its place while there are any. */
  children: ReactNode;
  /** The bar at the foot, or none (a post whose commenting is off). */
  bar: Omit<CommentInputBarProps, 'onTextDidChange'> | null;
  testID: string;
}

/**
 * A screen with a comment bar at its foot: its content, or the completion offers in its place, and
 * the bar below. Content shown again after the offers is built anew, so it starts at its top.
 */
export function ComposerLayout({ composer, completion, children, bar, testID }: ComposerLayoutProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.content}>{displayingCompletions(completion) ? <CompletionSelectors completion={composer.completion} state={completion} displayAtTop /> : children}</View>
      {bar !== null ? <CommentInputBar {...bar} onTextDidChange={composer.textInputChangedText} inputRef={composer.fieldRef} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  content: { flex: 1 },
});
