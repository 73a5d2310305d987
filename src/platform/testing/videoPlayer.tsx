import { createElement } from 'react';

import type { LoopingVideoProps } from '../videoPlayer.types';

export type { LoopingVideoProps } from '../videoPlayer.types';

/**
 * Stands in for the player: an element that carries what the video was given, so a test reads
 * its address and its sound from the element with the video's test id.
 */
export function LoopingVideo(props: LoopingVideoProps) {
  return createElement('LoopingVideo', { ...props, playing: true });
}
