import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LoopingVideoProps, VideoPreviewProps } from '../videoPlayer.types';

export type { LoopingVideoProps, VideoPreviewProps } from '../videoPlayer.types';

/**
 * Stands in for the player: an element that carries what the video was given, so a test reads
 * its address and its sound from the element with the video's test id.
 */
export function LoopingVideo(props: LoopingVideoProps) {
  return createElement('LoopingVideo', { ...props, playing: true });
}

/** The previews on screen, by their video's address, each with what it was last drawn with. */
const shownPreviews = new Map<string, VideoPreviewProps>();

/** Each preview made since the last reset (a new one for every new video drawn), oldest first. */
export const madePreviews: { uri: string; playsAtOnce: boolean }[] = [];

export function VideoPreview(props: VideoPreviewProps) {
  const { uri, playsAtOnce, style, testID } = props;
  shownPreviews.set(uri, props);
  const made = useRef(false);
  useEffect(() => {
    if (!made.current) madePreviews.push({ uri, playsAtOnce });
    made.current = true;
    return () => {
      if (shownPreviews.get(uri) !== undefined) shownPreviews.delete(uri);
    };
  }, [uri, playsAtOnce]);
  return <View style={style} testID={testID} accessibilityLabel={uri} />;
}

/** The preview of this video has loaded it and tells its length (null: none told). */
export function loadVideoPreview(uri: string, durationSeconds: number | null): void {
  const preview = shownPreviews.get(uri);
  if (preview === undefined) throw new Error(`no preview of ${uri} is shown (${[...shownPreviews.keys()].join(', ')})`);
  preview.onLoad(durationSeconds);
}

export function resetVideoPlayer(): void {
  shownPreviews.clear();
  madePreviews.length = 0;
}
