import type { Readable } from 'node:stream';

import { ApiError, ResultCode } from './errors';

export interface FormLimits {
  /** Most fields of one form. */
  maxFields: number;
  /** Longest value of one field, in bytes once decoded. */
  maxFieldBytes: number;
}

/** Longest field name, in bytes once decoded: the multipart parser's own limit. */
export const maxFieldNameBytes = 100;

const ampersand = 0x26;

/**
 * Reads a url-encoded form as it arrives, one pair at a time, so that the multipart limits hold
 * for it too: a field or a name beyond its length, or one field too many, is refused as soon
 * as it shows, without waiting for (or keeping) the rest of the body. Pairs come back in order,
 * repeated names kept; empty pieces between "&"s are no fields.
 */
export async function readUrlEncoded(body: Readable, limits: FormLimits): Promise<[string, string][]> {
  const pairs: [string, string][] = [];
  // Percent-encoding makes each byte at most three: a pair longer than this cannot decode within the limits.
  const longestPiece = 3 * (maxFieldNameBytes + limits.maxFieldBytes) + 1;
  let piece: Buffer[] = [];
  let pieceLength = 0;

  const finish = () => {
    if (pieceLength === 0) return;
    const text = Buffer.concat(piece, pieceLength).toString('utf8');
    piece = [];
    pieceLength = 0;
    for (const [name, value] of new URLSearchParams(text)) {
      if (pairs.length >= limits.maxFields || Buffer.byteLength(name) > maxFieldNameBytes || Buffer.byteLength(value) > limits.maxFieldBytes) {
        throw new ApiError(ResultCode.parameterError);
      }
      pairs.push([name, value]);
    }
  };
  const add = (bytes: Buffer) => {
    if (bytes.length === 0) return;
    pieceLength += bytes.length;
    if (pieceLength > longestPiece) throw new ApiError(ResultCode.parameterError);
    piece.push(bytes);
  };

  await new Promise<void>((resolve, reject) => {
    const stop = (error?: unknown) => {
      body.off('data', onData);
      body.off('end', onEnd);
      body.off('error', stop);
      // What is left of the body stays unread: the reply closes the connection.
      if (error === undefined) resolve();
      else {
        body.pause();
        reject(error);
      }
    };
    const onData = (chunk: Buffer | string) => {
      try {
        let bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
        for (let split = bytes.indexOf(ampersand); split >= 0; split = bytes.indexOf(ampersand)) {
          add(bytes.subarray(0, split));
          finish();
          bytes = bytes.subarray(split + 1);
        }
        add(bytes);
      } catch (error) {
        stop(error);
      }
    };
    const onEnd = () => {
      try {
        finish();
        stop();
      } catch (error) {
        stop(error);
      }
    };
    body.on('data', onData);
    body.once('end', onEnd);
    body.once('error', stop);
  });
  return pairs;
}
