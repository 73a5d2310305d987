import fs from 'node:fs';

import type { ImageType } from './files';

/** Reads `length` bytes at `offset` (fewer at the end of the file). */
export type ByteReader = (offset: number, length: number) => Buffer;

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The picture size an image declares in its header, without decoding it; null when the header
 * cannot be read. A small file may declare a huge picture, which whoever shows it must decode.
 */
export function declaredImageSize(type: ImageType, read: ByteReader): ImageSize | null {
  switch (type) {
    case 'png': {
      // The IHDR chunk comes first: width and height after the signature, length and type.
      const header = read(12, 16);
      if (header.length < 16 || header.toString('latin1', 0, 4) !== 'IHDR') return null;
      return { width: header.readUInt32BE(4), height: header.readUInt32BE(8) };
    }
    case 'gif': {
      const header = read(6, 4);
      return header.length < 4 ? null : { width: header.readUInt16LE(0), height: header.readUInt16LE(2) };
    }
    case 'webp':
      return webpSize(read);
    case 'jpg':
      return jpegSize(read);
  }
}

function webpSize(read: ByteReader): ImageSize | null {
  const kind = read(12, 4).toString('latin1');
  if (kind === 'VP8X') {
    // Canvas width and height less one, 24 bits each.
    const canvas = read(24, 6);
    return canvas.length < 6 ? null : { width: 1 + canvas.readUIntLE(0, 3), height: 1 + canvas.readUIntLE(3, 3) };
  }
  if (kind === 'VP8 ') {
    const frame = read(26, 4);
    return frame.length < 4 ? null : { width: frame.readUInt16LE(0) & 0x3fff, height: frame.readUInt16LE(2) & 0x3fff };
  }
  if (kind === 'VP8L') {
    // After the signature byte: width and height less one, 14 bits each.
    const bits = read(20, 5);
    if (bits.length < 5 || bits[0] !== 0x2f) return null;
    const value = bits.readUInt32LE(1);
    return { width: 1 + (value & 0x3fff), height: 1 + ((value >>> 14) & 0x3fff) };
  }
  return null;
}

/** Start-of-frame markers: C0 to CF but for DHT (C4), JPG (C8) and DAC (CC). */
function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegSize(read: ByteReader): ImageSize | null {
  let at = 2;
  // Segments are walked by their lengths; a file with this many before its frame is not a photo.
  for (let segments = 0; segments < 1000; segments += 1) {
    const head = read(at, 4);
    if (head.length < 2 || head[0] !== 0xff) return null;
    const marker = head[1];
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (head.length < 4 || marker === 0xd9 || marker === 0xda) return null;
    if (isFrameMarker(marker)) {
      const frame = read(at + 5, 4);
      return frame.length < 4 ? null : { width: frame.readUInt16BE(2), height: frame.readUInt16BE(0) };
    }
    at += 2 + head.readUInt16BE(2);
  }
  return null;
}

/** A reader over an open file. */
export function fileReader(fd: number): ByteReader {
  return (offset, length) => {
    const buffer = Buffer.alloc(length);
    const read = fs.readSync(fd, buffer, 0, length, offset);
    return buffer.subarray(0, read);
  };
}

/** A reader over bytes in memory. */
export function bufferReader(data: Buffer): ByteReader {
  return (offset, length) => data.subarray(offset, offset + length);
}
