/*
 * Gives declaredImageSize headers built in memory and checks the size it reads, or null where
 * there is none to read. Apart from the PNGs, which come from the encoder, the samples hold little
 * more than the fields the reader looks at and are not pictures that could be shown. The table
 * cases read through bufferReader; the last one reads a real file through fileReader and counts
 * the bytes asked for.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { imageTypeOf, type ImageType } from './files';
import { bufferReader, declaredImageSize, fileReader } from './imageSize';
import { encodePNG } from './png';

const u16be = (value: number) => Buffer.from([value >> 8, value & 0xff]);
const u16le = (value: number) => Buffer.from([value & 0xff, value >> 8]);
const u24le = (value: number) => Buffer.from([value & 0xff, (value >> 8) & 0xff, value >> 16]);

/** A JPEG's header: SOI, the segments given, then a baseline frame of the size. */
function jpeg(width: number, height: number, segments: Buffer[] = []): Buffer {
  // The length 17 is 2 for itself, 1 for the precision, 4 for the size and 10 of filler. Height
  // comes before width, so swapping them in the reader would show.
  const frame = Buffer.concat([Buffer.from([0xff, 0xc0]), u16be(17), Buffer.from([8]), u16be(height), u16be(width), Buffer.alloc(10)]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), ...segments, frame, Buffer.from([0xff, 0xda, 0, 8])]);
}

/**
 * The size is that of the body alone; with the 2 added it must still fit in 16 bits.
 */
const segment = (marker: number, size: number) => Buffer.concat([Buffer.from([0xff, marker]), u16be(size + 2), Buffer.alloc(size, 0x20)]);

/**
 * Both length fields stay zero because webpSize reads at fixed offsets and ignores them. The body
 * starts at offset 20, so the canvas size at 24 needs four bytes before it.
 */
function webp(kind: string, body: Buffer): Buffer {
  return Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), Buffer.from(kind), Buffer.alloc(4), body]);
}

const gif = Buffer.concat([Buffer.from('GIF89a'), u16le(640), u16le(480), Buffer.alloc(8)]);

describe('declared picture sizes', () => {
  // The lossless case packs 319 and 239 into 14 bits each: bytes 3f c1 3b 00 after the signature
  // byte, which read back as 320 by 240.
  it.each([
    ['a PNG of the service’s own encoder', encodePNG(37, 21, () => [1, 2, 3]), { width: 37, height: 21 }],
    ['a GIF', gif, { width: 640, height: 480 }],
    ['a JPEG with its frame after large EXIF and colour segments', jpeg(4032, 3024, [segment(0xe0, 14), segment(0xe1, 60000), segment(0xe2, 3000), segment(0xdb, 130)]), { width: 4032, height: 3024 }],
    ['a progressive JPEG', Buffer.concat([jpeg(800, 600).subarray(0, 2), Buffer.from([0xff, 0xc2]), jpeg(800, 600).subarray(4)]), { width: 800, height: 600 }],
    ['an extended WebP', webp('VP8X', Buffer.concat([Buffer.alloc(4), u24le(19999), u24le(19999)])), { width: 20000, height: 20000 }],
    ['a lossy WebP', webp('VP8 ', Buffer.concat([Buffer.from([0, 0, 0, 0x9d, 0x01, 0x2a]), u16le(320), u16le(240)])), { width: 320, height: 240 }],
    ['a lossless WebP', webp('VP8L', Buffer.from([0x2f, 319 & 0xff, ((319 >> 8) & 0x3f) | ((239 & 0x03) << 6), (239 >> 2) & 0xff, 0])), { width: 320, height: 240 }],
  ])('reads %s', (_case, data, size) => {
    const type = imageTypeOf(data) as ImageType;
    expect(declaredImageSize(type, bufferReader(data))).toEqual(size);
  });

  // A cut segment still declares its full length: 102 moves the walk from 2 to 106, past the 52
  // bytes there are, and the empty read ends it with null.
  it.each([
    ['a PNG cut inside its header', encodePNG(4, 4, () => [0, 0, 0]).subarray(0, 20), 'png'],
    ['a JPEG that starts its scan before any frame', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 8]), 'jpg'],
    ['a JPEG whose segments run past the end', Buffer.concat([Buffer.from([0xff, 0xd8]), segment(0xe1, 100).subarray(0, 50)]), 'jpg'],
    ['a JPEG of zero-length segments, looping', Buffer.concat([Buffer.from([0xff, 0xd8]), ...Array.from({ length: 2000 }, () => Buffer.from([0xff, 0xe1, 0, 0]))]), 'jpg'],
    ['a WebP of an unknown chunk', webp('VP9 ', Buffer.alloc(12)), 'webp'],
  ] as const)('gives no size for %s', (_case, data, type) => {
    expect(declaredImageSize(type, bufferReader(data))).toBeNull();
  });

  it('reads a file on disk without reading it whole', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-size-'));
    const file = path.join(dir, 'photo.jpg');
    fs.writeFileSync(file, Buffer.concat([jpeg(1200, 900, [segment(0xe1, 65000)]), Buffer.alloc(5 * 1024 * 1024)]));
    const fd = fs.openSync(file, 'r');
    let read = 0;
    const reader = fileReader(fd);
    expect(
      declaredImageSize('jpg', (offset, length) => {
        // Counts what is asked for, not what comes back, so an attempt to read the whole file
        // would show.
        read += length;
        return reader(offset, length);
      }),
    ).toEqual({ width: 1200, height: 900 });
    fs.closeSync(fd);
    // Three reads of 4 bytes are enough: the head of the long segment, the head of the frame and
    // its size, 12 bytes in all.
    expect(read).toBeLessThan(64);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
