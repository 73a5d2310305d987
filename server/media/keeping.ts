import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ApiError, ResultCode } from '../api/errors';
import type { UploadedFile } from '../api/types';
import type { ServiceConfig } from '../config';
import { imageTypeOf, mediaDir, type ImageType, type VideoType } from './files';
import { withoutMetadata } from './imageMetadata';

/** An upload as kept: its stored name and, for a video, the stored name of its poster frame. */
export interface KeptUpload {
  name: string;
  poster: string | null;
}

function newName(type: string): string {
  return `${randomBytes(16).toString('hex')}.${type}`;
}

/**
 * Keeps an uploaded photo or video among the media under a name of the service's choosing,
 * without what was recorded beside the picture: a photo's EXIF (its GPS position among it), XMP
 * and comments; a video's metadata, chapters and data tracks, where phones write the place it
 * was filmed. That position would reach everyone who has the file's address, even from a member
 * whose posts show only a blurred place. A video also gets a poster frame (a JPEG), for its tile.
 * The upload itself is removed once kept; content that cannot be read as its type is refused
 * as a bad file (266).
 */
export async function keepUpload(config: ServiceConfig, file: Pick<UploadedFile, 'path' | 'type' | 'kind' | 'kept'>): Promise<KeptUpload> {
  const dir = mediaDir(config);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (file.kind === 'image') {
    const cleaned = withoutMetadata(fs.readFileSync(file.path), file.type as ImageType);
    if (cleaned === null || imageTypeOf(cleaned) !== file.type) throw new ApiError(ResultCode.fileError);
    const name = newName(file.type);
    fs.writeFileSync(path.join(dir, name), cleaned, { flag: 'wx', mode: 0o600 });
    fs.rmSync(file.path, { force: true });
    // Counted against the stored bytes of the member who uploaded it.
    file.kept = [{ name, bytes: cleaned.length }];
    return { name, poster: null };
  }
  const name = newName(file.type);
  const poster = newName('jpg');
  const written = [path.join(dir, name), path.join(dir, poster)];
  try {
    await runFFmpeg(config, remuxArguments(file.path, file.type as VideoType, written[0]));
    await runFFmpeg(config, posterArguments(file.path, written[1]));
    if (!fs.existsSync(written[1])) throw new ApiError(ResultCode.fileError);
    for (const made of written) fs.chmodSync(made, 0o600);
  } catch (error) {
    for (const made of written) fs.rmSync(made, { force: true });
    throw error;
  }
  fs.rmSync(file.path, { force: true });
  file.kept = [name, poster].map((made) => ({ name: made, bytes: fs.statSync(path.join(dir, made)).size }));
  return { name, poster };
}

/** Keeps the uploads in order; when one cannot be kept, those kept before it go too. */
export async function keepUploads(config: ServiceConfig, files: readonly Pick<UploadedFile, 'path' | 'type' | 'kind' | 'kept'>[]): Promise<KeptUpload[]> {
  const kept: KeptUpload[] = [];
  try {
    for (const file of files) kept.push(await keepUpload(config, file));
  } catch (error) {
    for (const item of kept) for (const name of [item.name, item.poster]) if (name !== null) fs.rmSync(path.join(mediaDir(config), name), { force: true });
    throw error;
  }
  return kept;
}

const formats: Record<VideoType, string> = { mp4: 'mp4', mov: 'mov', webm: 'webm' };

/** Output without anything written by the tools themselves (their names and versions). */
const plainOutput = ['-fflags', '+bitexact', '-flags', '+bitexact'];

/**
 * The video's picture and sound as they were (copied, not coded again, so nothing is lost and it
 * is quick), in the same container, with no metadata of the file, its streams or its chapters,
 * and without the data tracks.
 */
function remuxArguments(input: string, type: VideoType, output: string): string[] {
  return [
    ...['-i', input, '-map', '0:v', '-map', '0:a?', '-c', 'copy'],
    ...['-map_metadata', '-1', '-map_metadata:s', '-1', '-map_chapters', '-1'],
    ...plainOutput,
    ...['-f', formats[type], output],
  ];
}

/** A picture of the video, one typical of its first frames (not a black first frame), at most 720 wide, upright. */
function posterArguments(input: string, output: string): string[] {
  return [
    ...['-i', input, '-map', '0:v:0', '-frames:v', '1', '-vf', "thumbnail=30,scale='min(720,iw)':-2"],
    ...['-map_metadata', '-1', '-c:v', 'mjpeg', '-q:v', '4'],
    ...plainOutput,
    ...['-f', 'image2', output],
  ];
}

/** Videos worked on at once; the rest wait their turn, so uploads cannot take every processor. */
let running = 0;
const waiting: (() => void)[] = [];

async function turn<T>(most: number, work: () => Promise<T>): Promise<T> {
  if (running >= most) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

/**
 * Runs ffmpeg (Debian's, as the setting names it) on the arguments, in turn with the others. A
 * file it cannot read is a bad file; ffmpeg missing or stopped by its time limit is the service's
 * own failure.
 */
function runFFmpeg(config: ServiceConfig, args: readonly string[]): Promise<void> {
  return turn(config.mediaJobs, () => new Promise<void>((resolve, reject) => {
    execFile(
      config.ffmpegPath,
      ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args],
      { timeout: config.mediaJobTimeoutMs, maxBuffer: 64 * 1024, windowsHide: true },
      (error) => {
        if (error === null) resolve();
        else if ((error as NodeJS.ErrnoException).code === 'ENOENT' || error.killed) reject(new Error(`ffmpeg could not work on a video: ${error.message}`));
        else reject(new ApiError(ResultCode.fileError));
      },
    );
  }));
}
