import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { ServiceConfig } from '../config';
import { imageTypeOf, videoTypeOf, type ImageType } from '../media/files';
import { declaredImageSize, fileReader } from '../media/imageSize';
import { ApiError, ResultCode } from './errors';
import type { UploadedFile } from './types';

/** What one upload endpoint accepts: file parts under one field name, of the kinds named. */
export interface UploadRule {
  field: string;
  maxFiles: number;
  kinds: readonly ('image' | 'video')[];
  /** Most video parts, when fewer than `maxFiles`. */
  maxVideos?: number;
}

/**
 * The only endpoints that take file parts, as the app's upload forms send them: five photos or
 * one video for a post, five photos for a listing, one for the profile.
 */
export const uploadRules: Readonly<Record<string, UploadRule>> = {
  update_user_image: { field: 'file_upload', maxFiles: 1, kinds: ['image'] },
  add_post: { field: 'post_media[]', maxFiles: 5, kinds: ['image', 'video'], maxVideos: 1 },
  add_listing: { field: 'images[]', maxFiles: 5, kinds: ['image'] },
  update_listing: { field: 'images[]', maxFiles: 5, kinds: ['image'] },
};

/** The largest single file the rule lets through. */
export function largestFile(rule: UploadRule, config: ServiceConfig): number {
  return Math.max(...rule.kinds.map((kind) => (kind === 'image' ? config.maxImageBytes : config.maxVideoBytes)));
}

/** Where uploads wait while they arrive; the folder is emptied when the service starts. */
export function uploadsDir(config: ServiceConfig): string {
  return path.join(config.dataDir, 'uploads');
}

export function clearUploads(config: ServiceConfig): void {
  fs.rmSync(uploadsDir(config), { recursive: true, force: true });
}

/** Enough of the start of a file to tell its type. */
const sniffLength = 16;

export interface FilePart {
  fieldname: string;
  filename: string;
  mimetype: string;
  file: Readable;
}

/**
 * Streams one file part to the uploads folder, checking it as it comes: its type from its first
 * bytes, its size against the limit of its kind, and an image's declared picture size. Refuses
 * with 266 for content that is no allowed kind and 278 for one beyond a limit; the partial file
 * is removed then. `counts` holds the kinds already received in this request.
 */
export async function receiveFile(part: FilePart, rule: UploadRule, config: ServiceConfig, counts: Map<string, number>): Promise<UploadedFile> {
  if (part.fieldname !== rule.field) {
    part.file.destroy();
    throw new ApiError(ResultCode.parameterError);
  }
  const dir = uploadsDir(config);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const file = path.join(dir, `${randomBytes(16).toString('hex')}.part`);
  // What the content has shown of itself so far.
  const seen: { size: number; head: Buffer; kind: UploadedFile['kind'] | null; type: UploadedFile['type'] | null; limit: number } = {
    size: 0,
    head: Buffer.alloc(0),
    kind: null,
    type: null,
    limit: 0,
  };
  const decide = () => {
    const image = imageTypeOf(seen.head);
    const video = image === null ? videoTypeOf(seen.head) : null;
    seen.kind = image !== null ? 'image' : video !== null ? 'video' : null;
    seen.type = image ?? video;
    if (seen.kind === null || !rule.kinds.includes(seen.kind)) throw new ApiError(ResultCode.fileError);
    const count = (counts.get(seen.kind) ?? 0) + 1;
    if (seen.kind === 'video' && rule.maxVideos !== undefined && count > rule.maxVideos) throw new ApiError(ResultCode.uploadError);
    counts.set(seen.kind, count);
    seen.limit = seen.kind === 'image' ? config.maxImageBytes : config.maxVideoBytes;
  };

  try {
    await pipeline(
      part.file,
      async function* check(source: AsyncIterable<Buffer>) {
        for await (const chunk of source) {
          seen.size += chunk.length;
          if (seen.kind === null) {
            seen.head = Buffer.concat([seen.head, chunk]).subarray(0, sniffLength);
            if (seen.head.length >= sniffLength) decide();
          }
          if (seen.kind !== null && seen.size > seen.limit) throw new ApiError(ResultCode.uploadError);
          yield chunk;
        }
        // The parser's own cap, set above the largest limit, cut the file short.
        if ((part.file as { truncated?: boolean }).truncated === true) throw new ApiError(ResultCode.uploadError);
        if (seen.kind === null) decide();
      },
      // Opened here and now, so that the file exists before anything can go wrong and is removed then.
      fs.createWriteStream(file, { fd: fs.openSync(file, 'wx', 0o600) }),
    );
    const { kind, type, size } = seen;
    if (kind === null || type === null) throw new ApiError(ResultCode.fileError);
    if (kind === 'image') checkDeclaredSize(file, type as ImageType, config);
    return { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, kind, type, size, path: file };
  } catch (error) {
    part.file.destroy();
    fs.rmSync(file, { force: true });
    throw error;
  }
}

function checkDeclaredSize(file: string, type: ImageType, config: ServiceConfig): void {
  const fd = fs.openSync(file, 'r');
  try {
    const declared = declaredImageSize(type, fileReader(fd));
    if (declared === null || declared.width === 0 || declared.height === 0) throw new ApiError(ResultCode.fileError);
    if (declared.width * declared.height > config.maxImagePixels) throw new ApiError(ResultCode.uploadError);
  } finally {
    fs.closeSync(fd);
  }
}
