/**
 * Photos as they are kept: the picture itself, without what the camera or an editor wrote beside
 * it (EXIF with its GPS position, XMP, comments, text chunks). Only what drawing the picture needs
 * stays: a JPEG's JFIF header, colour profile and Adobe colour transform, and of its EXIF the
 * orientation alone, so that a photo taken with the phone on its side still stands upright.
 * Nothing is decoded or encoded again: the picture data is copied byte for byte.
 */
import type { ImageType } from './files';

/** The photo without its metadata; null when its structure is broken, so it cannot be kept. */
export function withoutMetadata(data: Buffer, type: ImageType): Buffer | null {
  try {
    switch (type) {
      case 'jpg':
        return cleanJPEG(data);
      case 'png':
        return cleanPNG(data);
      case 'webp':
        return cleanWebP(data);
      case 'gif':
        return cleanGIF(data);
    }
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** A RangeError where the data ends before its structure does, as Buffer reads past the end throw. */
function need(data: Buffer, end: number): void {
  if (end > data.length) throw new RangeError('truncated');
}

// JPEG: markers 0xFF xx; segments with a 2-byte length, up to the start of scan, after which the
// entropy-coded data and the rest of the file are copied as they are.
const startOfScan = 0xda;
const app0 = 0xe0;
const app1 = 0xe1;
const app2 = 0xe2;
const app14 = 0xee;

function cleanJPEG(data: Buffer): Buffer {
  need(data, 2);
  const parts: Buffer[] = [data.subarray(0, 2)];
  let offset = 2;
  for (;;) {
    need(data, offset + 2);
    if (data[offset] !== 0xff) throw new RangeError('not a marker');
    const marker = data[offset + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    // The end of the picture: whatever a camera appends after it goes too.
    if (marker === 0xd9) {
      parts.push(data.subarray(offset, offset + 2));
      break;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      parts.push(data.subarray(offset, offset + 2));
      offset += 2;
      continue;
    }
    const length = data.readUInt16BE(offset + 2);
    if (length < 2) throw new RangeError('bad segment length');
    const end = offset + 2 + length;
    need(data, end);
    const body = data.subarray(offset + 4, end);
    if (marker === app1) {
      const orientation = exifOrientation(body);
      if (orientation !== null) parts.push(orientationSegment(orientation));
    } else if (keptJPEGSegment(marker, body)) {
      parts.push(data.subarray(offset, end));
    }
    offset = end;
    if (marker === startOfScan) {
      // The coded picture runs to the next marker: a 0xFF not followed by 0 (a coded 0xFF) or a restart.
      let next = offset;
      for (;;) {
        need(data, next + 2);
        if (data[next] === 0xff && data[next + 1] !== 0 && !(data[next + 1] >= 0xd0 && data[next + 1] <= 0xd7)) break;
        next += 1;
      }
      parts.push(data.subarray(offset, next));
      offset = next;
    }
  }
  return Buffer.concat(parts);
}

/** The segments a decoder needs; every other application segment and every comment goes. */
function keptJPEGSegment(marker: number, body: Buffer): boolean {
  if (marker === app0) return body.subarray(0, 5).toString('latin1') === 'JFIF\0';
  if (marker === app2) return body.subarray(0, 12).toString('latin1') === 'ICC_PROFILE\0';
  if (marker === app14) return body.subarray(0, 5).toString('latin1') === 'Adobe';
  // Comments and the other application segments (EXIF and XMP in APP1 included) are metadata.
  if (marker === 0xfe || (marker >= app0 && marker <= 0xef)) return false;
  return true;
}

/** The orientation an EXIF segment records (1 to 8), or null for none or for EXIF that cannot be read. */
function exifOrientation(body: Buffer): number | null {
  if (body.length < 14 || body.subarray(0, 6).toString('latin1') !== 'Exif\0\0') return null;
  const tiff = body.subarray(6);
  const order = tiff.subarray(0, 2).toString('latin1');
  if (order !== 'II' && order !== 'MM') return null;
  const little = order === 'II';
  const u16 = (at: number) => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at: number) => (little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  try {
    const ifd = u32(4);
    const entries = u16(ifd);
    for (let index = 0; index < entries; index += 1) {
      const entry = ifd + 2 + index * 12;
      if (u16(entry) === 0x0112) {
        const value = u16(entry + 8);
        return value >= 1 && value <= 8 ? value : null;
      }
    }
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
  }
  return null;
}

/** An EXIF segment that holds the orientation and nothing else. */
function orientationSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  // Tag 0x0112, type SHORT, one value, held in the entry itself.
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  tiff.writeUInt32BE(0, 22);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xff00 | app1, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

// PNG: the signature, then chunks of length, type, data and CRC. Text, time and EXIF chunks go.
const droppedPNGChunks = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);

function cleanPNG(data: Buffer): Buffer {
  const parts: Buffer[] = [data.subarray(0, 8)];
  let offset = 8;
  for (;;) {
    need(data, offset + 12);
    const length = data.readUInt32BE(offset);
    const type = data.subarray(offset + 4, offset + 8).toString('latin1');
    const end = offset + 12 + length;
    need(data, end);
    if (!droppedPNGChunks.has(type)) parts.push(data.subarray(offset, end));
    offset = end;
    if (type === 'IEND') break;
  }
  return Buffer.concat(parts);
}

// WebP: a RIFF file of chunks (four-letter type, length, data padded to an even length). The EXIF
// and XMP chunks go, and the extended header's flags no longer name them.
function cleanWebP(data: Buffer): Buffer {
  need(data, 12);
  const parts: Buffer[] = [];
  let offset = 12;
  while (offset < data.length) {
    need(data, offset + 8);
    const type = data.subarray(offset, offset + 4).toString('latin1');
    const length = data.readUInt32LE(offset + 4);
    const end = offset + 8 + length + (length % 2);
    need(data, offset + 8 + length);
    const chunk = Buffer.from(data.subarray(offset, Math.min(end, data.length)));
    if (type === 'VP8X') {
      need(chunk, 9);
      // Bit 3 tells of EXIF, bit 2 of XMP.
      chunk[8] &= ~0x0c;
    }
    if (type !== 'EXIF' && type !== 'XMP ') parts.push(chunk);
    offset = end;
  }
  const body = Buffer.concat(parts);
  const head = Buffer.from(data.subarray(0, 12));
  head.writeUInt32LE(body.length + 4, 4);
  return Buffer.concat([head, body]);
}

// GIF: header, screen descriptor and global colour table, then blocks: images, extensions (a
// label and sub-blocks up to an empty one) and the trailer. Comments and application extensions
// other than the looping one go.
function cleanGIF(data: Buffer): Buffer {
  need(data, 13);
  let offset = 13;
  const flags = data[10];
  if (flags & 0x80) offset += 3 * 2 ** ((flags & 0x07) + 1);
  need(data, offset);
  const parts: Buffer[] = [data.subarray(0, offset)];
  const skipSubBlocks = (at: number): number => {
    let position = at;
    for (;;) {
      need(data, position + 1);
      const size = data[position];
      position += 1 + size;
      if (size === 0) return position;
    }
  };
  for (;;) {
    need(data, offset + 1);
    const introducer = data[offset];
    if (introducer === 0x3b) {
      parts.push(data.subarray(offset, offset + 1));
      break;
    }
    if (introducer === 0x21) {
      need(data, offset + 2);
      const label = data[offset + 1];
      const end = skipSubBlocks(offset + 2);
      const looping = label === 0xff && data.subarray(offset + 3, offset + 14).toString('latin1') === 'NETSCAPE2.0';
      if (label !== 0xfe && (label !== 0xff || looping)) parts.push(data.subarray(offset, end));
      offset = end;
      continue;
    }
    if (introducer === 0x2c) {
      need(data, offset + 10);
      let end = offset + 10;
      const imageFlags = data[offset + 9];
      if (imageFlags & 0x80) end += 3 * 2 ** ((imageFlags & 0x07) + 1);
      // The LZW minimum code size, then the image data's sub-blocks.
      end = skipSubBlocks(end + 1);
      parts.push(data.subarray(offset, end));
      offset = end;
      continue;
    }
    throw new RangeError('unknown block');
  }
  return Buffer.concat(parts);
}
