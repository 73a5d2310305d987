import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PickedMedia } from '../../api/forms';
import { DeleteCross } from '../../components/DeleteCross';
import { VideoPreview } from '../../platform/videoPlayer';
import type { PostMedia } from './MediaPicking';

export interface MediaPreviewsProps {
  media: PostMedia;
  onRemoveImage: (photo: PickedMedia) => void;
  /** The video preview has loaded its video, of this length (null: none told). */
  onVideoLoad: (durationSeconds: number | null, videoComponentKey: number) => void;
}

const gap = 10;

/** What a preview shows: the picked file, else the record's own address. */
function addressOf(media: PickedMedia): string {
  if (typeof media.sourceURL === 'string' && media.sourceURL !== '') return media.sourceURL;
  return typeof media.url === 'string' ? media.url : '';
}

/** One photo as wide as the window, several as thumbnails three to a row, or the video. */
export function MediaPreviews({ media, onRemoveImage, onVideoLoad }: MediaPreviewsProps) {
  const { width } = useWindowDimensions();
  const { postImages, postVideos, videoComponentKey } = media;
  if (postImages.length === 1) {
    const photo = postImages[0];
    return (
      <View style={{ width, height: width }} testID="create-post-photo">
        <Image source={{ uri: addressOf(photo) }} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
        <DeleteCross onPress={() => onRemoveImage(photo)} style={styles.singleCross} testID="create-post-remove-photo" />
      </View>
    );
  }
  if (postVideos.length === 1) {
    const video = postVideos[0];
    return (
      <VideoPreview
        key={videoComponentKey}
        uri={addressOf(video)}
        playsAtOnce={Platform.OS === 'android'}
        onLoad={(duration) => onVideoLoad(duration, videoComponentKey)}
        style={{ width, height: width }}
        testID="create-post-video-preview"
      />
    );
  }
  if (postImages.length > 1) {
    const side = (width - 40) / 3;
    return (
      <View style={styles.thumbnails} testID="create-post-thumbnails">
        {postImages.map((photo) => (
          <View key={String(photo.imageID)} style={[styles.thumbnail, { width: side, height: side }]} testID="create-post-thumbnail">
            <Image source={{ uri: addressOf(photo) }} resizeMode="cover" style={[StyleSheet.absoluteFill, styles.rounded]} accessibilityIgnoresInvertColors />
            <DeleteCross onPress={() => onRemoveImage(photo)} style={styles.thumbnailCross} testID="create-post-remove-photo" />
          </View>
        ))}
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  singleCross: { position: 'absolute', top: 10, right: 10 },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: gap, paddingTop: gap },
  thumbnail: { marginRight: gap, marginBottom: gap },
  rounded: { borderRadius: 10 },
  thumbnailCross: { position: 'absolute', top: -8, right: -8, opacity: 0.8 },
});
