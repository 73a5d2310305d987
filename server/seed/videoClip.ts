import fs from 'node:fs';
import path from 'node:path';

import type { ServiceConfig } from '../config';
import { imageTypeOf, storeMedia, videoTypeOf } from '../media/files';
import type { NewMedia } from './inserts';

/** Made by scripts/make-video-fixture.sh and kept with the seed. */
const fixtures = path.join(__dirname, 'fixtures');

/** Stores the demo's short looping clip and its poster as uploaded media; gives the post's media item. */
export function storeSunsetClip(config: ServiceConfig): NewMedia {
  const video = fs.readFileSync(path.join(fixtures, 'sunset-loop.webm'));
  const poster = fs.readFileSync(path.join(fixtures, 'sunset-loop-poster.png'));
  if (videoTypeOf(video) !== 'webm' || imageTypeOf(poster) !== 'png') throw new Error('the demo clip or its poster is not what scripts/make-video-fixture.sh makes');
  return { kind: 'video', file: storeMedia(config, video, 'webm'), poster: storeMedia(config, poster, 'png') };
}
