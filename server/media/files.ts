import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { forgetStoredMedia } from '../api/storedMedia';
import type { ImageType, MediaType, RequestContext, VideoType } from '../api/types';
import type { ServiceConfig } from '../config';

export type { ImageType, MediaType, VideoType } from '../api/types';

export const contentTypes: Record<MediaType, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
};

function startsWith(data: Buffer, bytes: readonly number[], offset = 0): boolean {
  return data.length >= offset + bytes.length && bytes.every((byte, index) => data[offset + index] === byte);
}

/** The image type that the content itself shows, whatever the client called the file; null for anything else. */
export function imageTypeOf(data: Buffer): ImageType | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a') return 'gif';
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

/** The video type that the content shows; null for anything else. */
export function videoTypeOf(data: Buffer): VideoType | null {
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  if (data.subarray(4, 8).toString('latin1') === 'ftyp') {
    return data.subarray(8, 10).toString('latin1') === 'qt' ? 'mov' : 'mp4';
  }
  return null;
}

export function mediaDir(config: ServiceConfig): string {
  return path.join(config.dataDir, 'media');
}

/** Stored media names: chosen here, 32 hex digits and the type, never a path. */
export const storedNamePattern = /^[0-9a-f]{32}\.(jpg|png|gif|webp|mp4|webm|mov)$/;

/** Writes the content under a new name of the service's choosing and gives that name. */
export function storeMedia(config: ServiceConfig, data: Buffer, type: MediaType): string {
  const dir = mediaDir(config);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const name = `${randomBytes(16).toString('hex')}.${type}`;
  fs.writeFileSync(path.join(dir, name), data, { flag: 'wx', mode: 0o600 });
  return name;
}

/**
 * Removes stored files that no record refers to any more (one file may serve several records);
 * names that are not the service's own are left alone.
 */
export function removeMedia(db: Database, config: ServiceConfig, names: readonly (string | null | undefined)[]): void {
  const used = db.prepare(
    `SELECT 1 FROM post_media WHERE @name IN (file, small_file, medium_file, large_file, poster_file)
     UNION ALL SELECT 1 FROM listing_images WHERE @name IN (file, small_file, medium_file, large_file)
     UNION ALL SELECT 1 FROM users WHERE profile_image = @name LIMIT 1`,
  );
  for (const name of new Set(names)) {
    if (typeof name !== 'string' || !storedNamePattern.test(name) || used.get({ name }) !== undefined) continue;
    fs.rmSync(path.join(mediaDir(config), name), { force: true });
    forgetStoredMedia(db, name);
  }
}

/**
 * The origin that media addresses in replies start with: the configured one, never the
 * request's Host header, which the client chooses. Without one, addresses are paths.
 */
export function publicOrigin(context: Pick<RequestContext, 'config'>): string {
  return context.config.publicOrigin ?? '';
}

/** Turns stored names into the addresses that records carry. */
export type MediaURL = (name: string | null | undefined) => string | null;

export function mediaURLs(context: Pick<RequestContext, 'config'>): MediaURL {
  const origin = publicOrigin(context);
  return (name) => (typeof name === 'string' && name !== '' ? `${origin}/media/${name}` : null);
}
