/*
 * Draws a picked video in a browser video element and reports its length through `onLoad` when the
 * metadata arrives. The listener is renewed for each `uri`, while a ref keeps the callback
 * current.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPreviewProps } from './videoPreview.types';

export type { VideoPreviewProps } from './videoPreview.types';

const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block', backgroundColor: '#000' } as const;

/** The page's own video element with the browser's controls, which hold full screen too. */
export function VideoPreview({ uri, playsAtOnce, onLoad, style, testID }: VideoPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Lets a parent pass a new function on every render without the listener being attached again.
  const tell = useRef(onLoad);
  useEffect(() => {
    tell.current = onLoad;
  });
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    // The duration is NaN while unknown and Infinity for an unbounded stream; both are told as
    // null.
    const loaded = () => tell.current(Number.isFinite(element.duration) && element.duration > 0 ? element.duration : null);
    element.addEventListener('loadedmetadata', loaded, { once: true });
    return () => element.removeEventListener('loadedmetadata', loaded);
  }, [uri]);
  // A preview that starts at once is muted, since browsers may refuse to autoplay with sound.
  return (
    <View style={style} testID={testID}>
      {createElement('video', { ref: video, src: uri, controls: true, autoPlay: playsAtOnce, muted: playsAtOnce, playsInline: true, preload: 'metadata', style: fill, 'data-testid': 'video-preview-player' })}
    </View>
  );
}
