import { Component } from 'react';
import { Dimensions, FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { mediaImageURL, readText, type MediaItem } from '../api/records';
import { Colours } from '../config/Colours';
import { RemoteImage } from '../platform/remoteImage';

export interface MediaCarouselProps {
  images: MediaItem[];
  initialIndex?: number;
  onIndexChanged?: (index: number) => void;
}

interface MediaCarouselState {
  index: number;
}

function slideKey(item: MediaItem, index: number): string {
  const id = readText(item?.id);
  return id !== '' ? id : `slide-${index}`;
}

/** Held inside the list of slides. */
function startIndex(initialIndex: number | undefined, count: number): number {
  const index = Math.trunc(initialIndex ?? 0);
  return Number.isFinite(index) ? Math.min(Math.max(0, index), Math.max(0, count - 1)) : 0;
}

/**
 * A square pager of pictures, one slide a screen width wide, with page dots below. The slide
 * that comes to rest is the current one; only a new one is reported.
 */
export class MediaCarousel extends Component<MediaCarouselProps, MediaCarouselState> {
  constructor(props: MediaCarouselProps) {
    super(props);
    this.state = { index: startIndex(props.initialIndex, props.images.length) };
  }

  private settle(offset: number, width: number) {
    if (width <= 0) return;
    const index = Math.round(offset / width);
    // Only a slide at rest on its place counts, not one passed on the way.
    if (Math.abs(offset - index * width) > 1 || index === this.state.index || index < 0 || index >= this.props.images.length) return;
    this.setState({ index });
    this.props.onIndexChanged?.(index);
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.settle(event.nativeEvent.contentOffset.x, event.nativeEvent.layoutMeasurement.width);
  };

  render() {
    const width = Dimensions.get('window').width;
    const { images } = this.props;
    return (
      <View testID="media-carousel">
        <FlatList
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={slideKey}
          initialScrollIndex={startIndex(this.props.initialIndex, images.length)}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={2}
          windowSize={3}
          onScroll={this.onScroll}
          onMomentumScrollEnd={this.onScroll}
          scrollEventThrottle={32}
          style={{ width, height: width }}
          renderItem={({ item, index }) => (
            <RemoteImage uri={mediaImageURL(item, 'large')} priority={index === 0 ? 'high' : 'normal'} style={{ width, height: width }} testID="media-carousel-slide" />
          )}
          testID="media-carousel-pager"
        />
        <View style={styles.dots}>
          {images.map((item, index) => (
            <View key={slideKey(item, index)} style={[styles.dot, { backgroundColor: index === this.state.index ? Colours.lightPurple : Colours.lightGray }]} testID={index === this.state.index ? 'media-carousel-dot-current' : 'media-carousel-dot'} />
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
