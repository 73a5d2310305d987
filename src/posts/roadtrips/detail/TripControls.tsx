import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isFlagSet, readCount, readText, type RoadTrip } from '../../../api/records';
import { FontAwesome } from '../../../components/icons/Icons';
import { Colours } from '../../../config/Colours';
import { translate, type TranslationKey } from '../../../translation/translator';

/** "1 Like" for one, else "# Likes"; the same for comments. A missing count is 0. */
function countText(count: unknown, one: TranslationKey, many: TranslationKey): string {
  const n = readCount(count);
  return n === 1 ? translate(one, 1) : translate(many, n);
}

export interface TripControlsProps {
  roadtrip: RoadTrip;
  commentsDisabled: boolean;
  onLike: () => void;
  onShowLikers: () => void;
}

/** The trip's description, then its heart, like count and (while comments are on) comment count. */
export const TripControls = memo(function TripControls({ roadtrip, commentsDisabled, onLike, onShowLikers }: TripControlsProps) {
  const description = readText(roadtrip.description);
  const liked = isFlagSet(roadtrip.liked);
  return (
    <View>
      {description !== '' ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.description} testID="roadtrip-description">
            {description}
          </Text>
        </>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.controls}>
        <Pressable onPress={onLike} accessibilityLabel="Like" testID="roadtrip-like">
          <FontAwesome name={liked ? 'heart' : 'heart-o'} size={20} color={liked ? Colours.lightPurple : Colours.textColour} testID={liked ? 'roadtrip-liked' : 'roadtrip-not-liked'} />
        </Pressable>
        <Pressable onPress={onShowLikers} testID="roadtrip-like-count">
          <Text style={styles.count} testID="roadtrip-like-text">
            {countText(roadtrip.like_count, 'LIST_POST_likeSingluar', 'LIST_POST_likesPlural')}
          </Text>
        </Pressable>
        {!commentsDisabled ? (
          // What a tap on the comment icon or count does is left open.
          <Pressable onPress={() => undefined} style={styles.row} testID="roadtrip-comment-count">
            <FontAwesome name="comment-o" size={20} color={Colours.textColour} />
            <Text style={styles.count} testID="roadtrip-comment-text">
              {countText(roadtrip.comment_count, 'LIST_POST_commentSingluar', 'LIST_POST_commentsPlural')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginTop: 12 },
  description: { paddingHorizontal: 15, paddingTop: 12, fontSize: 15, color: Colours.black },
  controls: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, gap: 12 },
  count: { fontSize: 14, color: Colours.textColour, marginLeft: 4 },
});
