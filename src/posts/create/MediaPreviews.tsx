/*
 * Draws the draft's media from props and keeps no state of its own. The shape of the media picks
 * the layout: a lone photo, a video, or a grid of thumbnails. Taps on a cross and the video's
 * loaded length go back up through callbacks, and the owner answers with new media that is drawn
 * afresh.
 */
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PickedMedia } from '../../api/forms';
import { DeleteCross } from '../../components/DeleteCross';
import { VideoPreview } from '../../platform/videoPlayer';
import type { PostMedia } from './MediaPicking';

export interface MediaPreviewsProps {
  media: PostMedia;
  /**
   * Gets the photo object as it was drawn; MediaPicking.removeImage matches it by imageID.
   */
  onRemoveImage: (photo: PickedMedia) => void;
  /** The video preview has loaded its video, of this length (null: none told). */
  onVideoLoad?: (durationSeconds: number | null, videoComponentKey: number) => void;
  /** At this many photos the thumbnails stand centred (a full set). */
  centredAt?: number;
  /** What the previews' test ids begin with. */
  testIDPrefix?: string;
}

const gap = 10;

/** What a preview shows: the picked file, else the record's own address. */
function addressOf(media: PickedMedia): string {
  if (typeof media.sourceURL === 'string' && media.sourceURL !== '') return media.sourceURL;
  return typeof media.url === 'string' ? media.url : '';
}

/** One photo as wide as the window, several as thumbnails three to a row, or the video. */
export function MediaPreviews({ media, onRemoveImage, onVideoLoad, centredAt, testIDPrefix = 'create-post' }: MediaPreviewsProps) {
  const { width } = useWindowDimensions();
  const { postImages, postVideos, videoComponentKey } = media;
  if (postImages.length === 1) {
    const photo = postImages[0];
    return (
      <View style={{ width, height: width }} testID={`${testIDPrefix}-photo`}>
        <Image source={{ uri: addressOf(photo) }} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
        <DeleteCross onPress={() => onRemoveImage(photo)} style={styles.singleCross} testID={`${testIDPrefix}-remove-photo`} />
      </View>
    );
  }
  if (postVideos.length === 1) {
    const video = postVideos[0];
    // The key remounts the player for each new pick, even of the same file. The same number goes
    // back with the length, so that the owner can tell which pick was measured and refuse it once.
    return (
      <VideoPreview
        key={videoComponentKey}
        uri={addressOf(video)}
        playsAtOnce={Platform.OS === 'android'}
        onLoad={(duration) => onVideoLoad?.(duration, videoComponentKey)}
        style={{ width, height: width }}
        testID={`${testIDPrefix}-video-preview`}
      />
    );
  }
  if (postImages.length > 1) {
    // The 40 is four gaps of 10: the row's left padding and a right margin per thumbnail. At a
    // width of 400 a side is 120, and 10 + 3 × 130 fills the row exactly, so a change to gap must
    // change the 40 too.
    const side = (width - 40) / 3;
    return (
      <View style={[styles.thumbnails, postImages.length === centredAt && styles.centred]} testID={`${testIDPrefix}-thumbnails`}>
        {postImages.map((photo) => (
          <View key={String(photo.imageID)} style={[styles.thumbnail, { width: side, height: side }]} testID={`${testIDPrefix}-thumbnail`}>
            <Image source={{ uri: addressOf(photo) }} resizeMode="cover" style={[StyleSheet.absoluteFill, styles.rounded]} accessibilityIgnoresInvertColors />
            <DeleteCross onPress={() => onRemoveImage(photo)} style={styles.thumbnailCross} testID={`${testIDPrefix}-remove-photo`} />
          </View>
        ))}
      </View>
    );
  }
  return null;
}

/**
 * Corners are rounded on the image, not on its view, because the cross hangs 8 outside the
 * thumbnail and clipping that view would cut it. The 8 stays within the gap of 10.
 */
const styles = StyleSheet.create({
  singleCross: { position: 'absolute', top: 10, right: 10 },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: gap, paddingTop: gap },
  centred: { justifyContent: 'center' },
  thumbnail: { marginRight: gap, marginBottom: gap },
  rounded: { borderRadius: 10 },
  thumbnailCross: { position: 'absolute', top: -8, right: -8, opacity: 0.8 },
});
