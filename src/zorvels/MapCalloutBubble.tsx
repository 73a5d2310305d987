import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isListingRecord, mediaImageURL, readList, readText, type Listing, type MediaItem, type Post } from '../api/records';
import { MaterialIcons } from '../components/icons/Icons';
import { Colours } from '../config/Colours';
import { RemoteImage } from '../platform/remoteImage';

/** The colour pairs of a text bubble, by the number drawn for it. */
export const textBubbleColours = [
  { background: Colours.lightGray, text: Colours.black },
  { background: Colours.lightPurple, text: Colours.white },
  { background: Colours.darkPurple, text: Colours.white },
] as const;

export interface MapCalloutBubbleProps<Item extends Post | Listing> {
  item: Item;
  /** Called on a press; without it the bubble takes no press, which then falls to the callout holding it. */
  action?: (item: Item, index: number | undefined) => void;
  index?: number;
  /** A draw in [0, 1), for the bubble's colour; Math.random unless a test fixes it. */
  random?: () => number;
}

export const bubbleSize = 100;

/** A post's first picture or a text bubble, as a marker's callout on a map; a listing is always a text bubble. */
export function MapCalloutBubble<Item extends Post | Listing>({ item, action, index, random = Math.random }: MapCalloutBubbleProps<Item>) {
  // Drawn once, so the colour holds while the bubble redraws.
  const [colour] = useState(() => textBubbleColours[Math.min(2, Math.floor(random() * 3))]);
  const media = isListingRecord(item) ? [] : readList<MediaItem>((item as Post).media);
  const picture = media.length > 0 ? mediaImageURL(media[0], 'small') : '';
  const content =
    media.length > 0 ? (
      <View style={styles.shape} testID="map-callout-picture-bubble">
        {picture !== '' ? <RemoteImage uri={picture} style={styles.fill} priority="normal" testID="map-callout-picture" /> : null}
        {media.length > 1 ? <MaterialIcons name="collections" size={20} color={Colours.white} style={styles.several} testID="map-callout-several" /> : null}
      </View>
    ) : (
      <View style={[styles.shape, styles.textBubble, { backgroundColor: colour.background }]} testID="map-callout-text-bubble">
        <Text style={[styles.text, { color: colour.text }]} numberOfLines={7} testID="map-callout-text">
          {readText(isListingRecord(item) ? item.title : (item as Post).post_text)}
        </Text>
      </View>
    );
  if (action === undefined) return content;
  return (
    <Pressable onPress={() => action(item, index)} testID="map-callout-bubble">
      {content}
    </Pressable>
  );
}

const corner = 20;

const styles = StyleSheet.create({
  shape: {
    width: bubbleSize,
    height: bubbleSize,
    overflow: 'hidden',
    borderTopLeftRadius: corner,
    borderTopRightRadius: corner,
    borderBottomRightRadius: corner,
    borderBottomLeftRadius: 0,
  },
  fill: { width: bubbleSize, height: bubbleSize },
  several: { position: 'absolute', top: 4, right: 4 },
  textBubble: { borderWidth: 1, borderColor: Colours.white, padding: 8 },
  text: { fontSize: 13 },
});
