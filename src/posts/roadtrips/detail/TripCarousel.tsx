import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { readText, type Post } from '../../../api/records';
import { PostCard } from '../PostCard';
import { StackedCarousel } from '../StackedCarousel';

export interface TripCarouselProps {
  posts: readonly Post[];
  width: number;
  onOpen: (post: Post) => void;
  onSnap: (index: number) => void;
}

/** The stack of post cards under a road trip's map; the card it settles on drives the map. */
export const TripCarousel = memo(function TripCarousel({ posts, width, onOpen, onSnap }: TripCarouselProps) {
  const cardWidth = Math.round(width * 0.6);
  return (
    <View style={styles.carousel}>
      <StackedCarousel
        data={posts}
        width={width}
        cardWidth={cardWidth}
        stackOffset={18}
        keyOf={(post, index) => `${readText(post.id)}-${index}`}
        renderCard={(post, index, onPress) => <PostCard post={post} index={index} side={cardWidth} action={(tapped) => onPress(() => onOpen(tapped))} />}
        onSnapToItem={onSnap}
        testID="roadtrip-carousel"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  carousel: { marginTop: 20 },
});
