import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LoopingVideoProps, VideoPreviewProps } from './videoPlayer.types';

export type { LoopingVideoProps, VideoPreviewProps } from './videoPlayer.types';

const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
const previewFill = { ...fill, backgroundColor: '#000' } as const;

function playOn(element: HTMLVideoElement): void {
  element.play().catch(() => {
    // Refused with sound: the page has not been touched yet.
    element.muted = true;
    element.play().catch(() => undefined);
  });
}

/**
 * The page's own video element. A browser may refuse sound until the page has been touched, and
 * pauses a video whose sound it refuses; the video then plays on without sound, so a shown video
 * never stands still.
 */
export function LoopingVideo({ uri, muted, style, testID }: LoopingVideoProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    const resume = () => {
      // Taking the element out of the page pauses it too; that one stays paused.
      if (!element.isConnected) return;
      element.muted = true;
      playOn(element);
    };
    element.addEventListener('pause', resume);
    return () => element.removeEventListener('pause', resume);
  }, []);
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    element.muted = muted;
    if (element.paused) playOn(element);
  }, [muted]);
  return (
    <View style={style} testID={testID}>
      {createElement('video', { ref: video, src: uri, autoPlay: true, loop: true, muted: true, playsInline: true, preload: 'auto', style: fill })}
    </View>
  );
}

/** The page's own video element with the browser's controls, which hold full screen too. */
export function VideoPreview({ uri, playsAtOnce, onLoad, style, testID }: VideoPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const tell = useRef(onLoad);
  useEffect(() => {
    tell.current = onLoad;
  });
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    const loaded = () => tell.current(Number.isFinite(element.duration) && element.duration > 0 ? element.duration : null);
    element.addEventListener('loadedmetadata', loaded, { once: true });
    return () => element.removeEventListener('loadedmetadata', loaded);
  }, [uri]);
  return (
    <View style={style} testID={testID}>
      {createElement('video', { ref: video, src: uri, controls: true, autoPlay: playsAtOnce, muted: playsAtOnce, playsInline: true, preload: 'metadata', style: previewFill, 'data-testid': 'video-preview-player' })}
    </View>
  );
}
