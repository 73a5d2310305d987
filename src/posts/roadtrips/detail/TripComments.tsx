import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { readText, type Comment } from '../../../api/records';
import { Colours } from '../../../config/Colours';
import type { AppNavigation } from '../../../navigation/types';
import { CommentCell } from '../../comments/CommentCell';

export interface TripCommentsProps {
  comments: readonly Comment[];
  navigation: AppNavigation;
  onCommentUpdate: (comment: Comment) => void;
}

/** The trip's comments at full width, newest first. */
export const TripComments = memo(function TripComments({ comments, navigation, onCommentUpdate }: TripCommentsProps) {
  return (
    <View testID="roadtrip-comments">
      <View style={styles.divider} />
      {comments.map((comment) => (
        <CommentCell key={readText(comment.id)} comment={comment} navigation={navigation} updateCallback={onCommentUpdate} fullWidth />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginTop: 12 },
});
