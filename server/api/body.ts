import fs from 'node:fs';

import type { FastifyRequest } from 'fastify';

import type { ServiceConfig } from '../config';
import { ApiError, ResultCode } from './errors';
import type { UploadedFile } from './types';
import { largestFile, receiveFile, type FilePart, type UploadRule } from './uploads';

export interface Body {
  pairs: [string, string][];
  files: UploadedFile[];
}

/** Limit errors of the multipart parser that concern files. */
const fileLimits = new Set(['FST_REQ_FILE_TOO_LARGE', 'FST_FILES_LIMIT', 'FST_PARTS_LIMIT']);

/**
 * What a body that cannot be read answers: 278 beyond a file limit, 262 for anything else
 * (malformed multipart, a field beyond its limit). A full disk is the service's own failure.
 */
function bodyFailure(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  const code = (error as { code?: unknown }).code;
  if (code === 'ENOSPC' || code === 'EDQUOT') return error;
  if (typeof code === 'string' && fileLimits.has(code)) return new ApiError(ResultCode.uploadError);
  return new ApiError(ResultCode.parameterError);
}

/**
 * Reads the text fields of a POST and, for an upload endpoint, its files, which stream to the
 * uploads folder. A file part anywhere else is refused as soon as it begins, unread; so is a
 * text field beyond its limit, never cut short. On a failure, files already received are removed.
 */
export async function readBody(request: FastifyRequest, config: ServiceConfig, rule: UploadRule | undefined): Promise<Body> {
  const pairs: [string, string][] = [];
  const files: UploadedFile[] = [];
  if (!request.isMultipart()) {
    // A url-encoded form, read and checked by its parser as it came.
    if (Array.isArray(request.body)) for (const pair of request.body as [string, string][]) pairs.push(pair);
    return { pairs, files };
  }
  const counts = new Map<string, number>();
  try {
    const parts = request.parts({
      limits: {
        fieldSize: config.maxFieldBytes,
        fields: config.maxFields,
        // Elsewhere one file part is let through to the loop below, which refuses it unread.
        files: rule === undefined ? 1 : rule.maxFiles,
        // Above the largest limit, so that the check of each kind's own limit comes first.
        fileSize: rule === undefined ? 1 : largestFile(rule, config) + 1,
        parts: config.maxFields + (rule?.maxFiles ?? 1),
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        if (rule === undefined) {
          part.file.destroy();
          throw new ApiError(ResultCode.parameterError);
        }
        files.push(await receiveFile(part as FilePart, rule, config, counts));
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) throw new ApiError(ResultCode.parameterError);
        pairs.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value ?? '')]);
      }
    }
  } catch (error) {
    removeFiles(files);
    throw bodyFailure(error);
  }
  return { pairs, files };
}

/** Removes the files of a request that no handler kept. */
export function removeFiles(files: readonly UploadedFile[]): void {
  for (const file of files) fs.rmSync(file.path, { force: true });
}
