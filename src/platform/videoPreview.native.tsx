/*
 * Shows a picked video in an expo-video player and reports its length once through `onLoad`. The
 * player's `sourceLoad` event arrives as state, and an effect passes its duration on to the latest
 * callback.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';

import type { VideoPreviewProps } from './videoPreview.types';

export type { VideoPreviewProps } from './videoPreview.types';

export function VideoPreview({ uri, playsAtOnce, onLoad, style, testID }: VideoPreviewProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    if (playsAtOnce) created.play();
  });
  const loaded = useEvent(player, 'sourceLoad');
  // Stays true after the first report, so later load events are not told again.
  const told = useRef(false);
  const tell = useRef(onLoad);
  useEffect(() => {
    tell.current = onLoad;
  });
  useEffect(() => {
    if (loaded === null || loaded === undefined || told.current) return;
    told.current = true;
    // A duration of 12.5 is passed on as it is; 0, NaN or Infinity becomes null.
    tell.current(Number.isFinite(loaded.duration) && loaded.duration > 0 ? loaded.duration : null);
  }, [loaded]);
  // The type check reads expo-video's browser types too, whose view wants its browser player.
  return <VideoView player={player as ComponentProps<typeof VideoView>['player']} nativeControls fullscreenOptions={{ enable: true }} contentFit="cover" style={style} testID={testID} />;
}
