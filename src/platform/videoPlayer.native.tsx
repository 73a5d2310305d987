import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, type ComponentProps } from 'react';

import type { LoopingVideoProps } from './videoPlayer.types';

export type { LoopingVideoProps } from './videoPlayer.types';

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
