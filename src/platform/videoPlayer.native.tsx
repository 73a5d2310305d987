import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';

import type { LoopingVideoProps, VideoPreviewProps } from './videoPlayer.types';

export type { LoopingVideoProps, VideoPreviewProps } from './videoPlayer.types';

/** The player is the library's shared object: its sound is switched on it, not drawn. */
function setSound(player: VideoPlayer, muted: boolean): void {
  player.muted = muted;
}

export function LoopingVideo({ uri, muted, style, testID }: LoopingVideoProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
    created.muted = muted;
    created.play();
  });
  useEffect(() => {
    setSound(player, muted);
  }, [player, muted]);
  // The web type check reads expo-video's browser types, whose view wants its browser player.
  return <VideoView player={player as ComponentProps<typeof VideoView>['player']} style={style} contentFit="cover" nativeControls={false} testID={testID} />;
}

/** A picked video before it is posted, with the player's own controls and full screen. */
export function VideoPreview({ uri, playsAtOnce, onLoad, style, testID }: VideoPreviewProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    if (playsAtOnce) created.play();
  });
  const loaded = useEvent(player, 'sourceLoad');
  const told = useRef(false);
  const tell = useRef(onLoad);
  useEffect(() => {
    tell.current = onLoad;
  });
  useEffect(() => {
    if (loaded === null || loaded === undefined || told.current) return;
    told.current = true;
    tell.current(Number.isFinite(loaded.duration) && loaded.duration > 0 ? loaded.duration : null);
  }, [loaded]);
  // The type check reads expo-video's browser types too, whose view wants its browser player.
  return <VideoView player={player as ComponentProps<typeof VideoView>['player']} nativeControls fullscreenOptions={{ enable: true }} contentFit="cover" style={style} testID={testID} />;
}
