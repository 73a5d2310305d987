import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LoopingVideoProps } from './videoPlayer.types';

export type { LoopingVideoProps } from './videoPlayer.types';

const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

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
