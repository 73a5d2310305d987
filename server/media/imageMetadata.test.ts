/*
 * Plants a known text in the metadata of JPEG, PNG, WebP and GIF photos and checks what
 * withoutMetadata gives back. The builders write just enough structure for the cleaning to walk:
 * lengths, markers and padding hold, while picture data may be a few arbitrary bytes. For each
 * format one case compares the whole result with an expected buffer, so a byte lost from the
 * picture fails as surely as metadata left in. The last group expects null, not a partial file,
 * for broken structures.
 */
import fs from 'node:fs';
import path from 'node:path';

import { imageTypeOf } from './files';
import { withoutMetadata } from './imageMetadata';
import { solidPNG } from './png';

/* The photos the app's own tests pick, made with exiftool (scripts/make-media-fixtures.sh). */
const fixture = (name: string) => fs.readFileSync(path.join(__dirname, '..', '..', 'e2e', 'fixtures', name));

/**
 * Plain ASCII, so that its Latin-1 bytes in the segments equal the UTF-8 bytes that
 * Buffer.includes looks for; with other characters the check could pass while the text was still
 * there.
 */
const secret = 'Elm Street 12, 37.776 N';

/** A JPEG segment: marker, length, body. */
function segment(marker: number, body: Buffer | string): Buffer {
  const data = typeof body === 'string' ? Buffer.from(body, 'latin1') : body;
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xff00 | marker, 0);
  // The length counts its own two bytes but not the marker: a body of 23 bytes gives 25.
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

/** EXIF in big-endian TIFF: the orientation, and a maker's note holding the secret. */
function exif(orientation: number): Buffer {
  const note = Buffer.from(secret, 'latin1');
  // Header 8, entry count 2, two entries of 12 and the offset of the next directory 4: 38 bytes.
  // That last offset stays zero, which means no further directory.
  const tiff = Buffer.alloc(8 + 2 + 2 * 12 + 4);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(2, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  // A SHORT sits at the start of the entry's four-byte value field, so it goes at 10 + 8 = 18,
  // where exifOrientation reads it.
  tiff.writeUInt16BE(orientation, 18);
  tiff.writeUInt16BE(0x927c, 22);
  tiff.writeUInt16BE(7, 24);
  tiff.writeUInt32BE(note.length, 26);
  // The note is too long for its entry, so the entry points to it. Offsets count from the TIFF
  // header, not from the Exif prefix: 38 is the first byte after the directory.
  tiff.writeUInt32BE(tiff.length, 30);
  return Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff, note]);
}

/** The plain photo's segments, split after its start marker and its JFIF header. */
function plainParts(): { start: Buffer; jfif: Buffer; rest: Buffer } {
  const plain = fixture('plain-photo.jpg');
  // Relies on the JFIF segment coming straight after the start marker. Its length field is at 4
  // and counts itself, so a length of 16 ends the header at 20.
  const jfifLength = plain.readUInt16BE(4);
  return { start: plain.subarray(0, 2), jfif: plain.subarray(2, 4 + jfifLength), rest: plain.subarray(4 + jfifLength) };
}

function pngChunk(type: string, data: Buffer | string): Buffer {
  const body = typeof data === 'string' ? Buffer.from(data, 'latin1') : data;
  const length = Buffer.alloc(4);
  // Counts the data alone, without type and CRC: seven bytes of data make a chunk of 19.
  length.writeUInt32BE(body.length);
  // The CRC is not checked by the cleaning; any four bytes stand for it here.
  return Buffer.concat([length, Buffer.from(type, 'latin1'), body, Buffer.alloc(4)]);
}

function riffChunk(type: string, data: Buffer | string): Buffer {
  const body = typeof data === 'string' ? Buffer.from(data, 'latin1') : data;
  const head = Buffer.alloc(8);
  head.write(type, 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  // The padding byte is not in the length field. A body of 5 takes 6 bytes, and without the
  // padding cleanWebP would look for the next chunk one byte too far.
  return Buffer.concat([head, body, body.length % 2 === 1 ? Buffer.alloc(1) : Buffer.alloc(0)]);
}

function webp(chunks: Buffer[]): Buffer {
  const body = Buffer.concat(chunks);
  const head = Buffer.alloc(12);
  head.write('RIFF', 0, 'latin1');
  // The size covers the four letters WEBP and the chunks, the same sum that cleanWebP writes, so
  // whole files can be compared.
  head.writeUInt32LE(body.length + 4, 4);
  head.write('WEBP', 8, 'latin1');
  return Buffer.concat([head, body]);
}

/**
 * Flags 0x80 announce a colour table of 2 entries, 3 bytes each, so the blocks start at 13 + 6 =
 * 19.
 */
const gifStart = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.from([2, 0, 2, 0, 0x80, 0, 0]), Buffer.from([0, 0, 0, 255, 255, 255])]);
const gifImage = Buffer.from([0x2c, 0, 0, 0, 0, 2, 0, 2, 0, 0, 2, 2, 0x44, 0x01, 0]);
const gifLoop = Buffer.concat([Buffer.from([0x21, 0xff, 11]), Buffer.from('NETSCAPE2.0', 'latin1'), Buffer.from([3, 1, 0, 0, 0])]);
/**
 * The data is a single sub-block whose length is one byte, so it must not exceed 255 bytes.
 */
const gifExtension = (label: number, data: string) => Buffer.concat([Buffer.from([0x21, label, data.length]), Buffer.from(data, 'latin1'), Buffer.from([0])]);

describe('photos without their metadata', () => {
  it('keeps of a JPEG its picture, its header and its orientation, and nothing written beside them', () => {
    const { start, jfif, rest } = plainParts();
    const eoi = rest.lastIndexOf(Buffer.from([0xff, 0xd9]));
    const photo = Buffer.concat([
      start,
      jfif,
      segment(0xe1, exif(6)),
      segment(0xe1, `http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>${secret}</x:xmpmeta>`),
      segment(0xfe, secret),
      segment(0xed, `Photoshop 3.0\0${secret}`),
      rest.subarray(0, eoi + 2),
      Buffer.from(`trailer of the camera: ${secret}`, 'latin1'),
    ]);
    const kept = withoutMetadata(photo, 'jpg')!;
    expect(kept.includes(secret)).toBe(false);
    // EXIF of one entry: the orientation, 6 (turned a quarter to the right).
    const orientation = Buffer.concat([Buffer.from('Exif\0\0MM\0\x2a\0\0\0\x08\0\x01', 'latin1'), Buffer.from([0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0])]);
    // The rebuilt segment stands where the EXIF one stood. The XMP segment has the same marker but
    // yields no orientation, so nothing replaces it.
    expect(kept).toEqual(Buffer.concat([start, jfif, segment(0xe1, orientation), rest.subarray(0, eoi + 2)]));
    expect(withoutMetadata(kept, 'jpg')).toEqual(kept);
  });

  it.each([['gps-photo.jpg'], ['gps-photo-little-endian.jpg'], ['no-gps-photo.jpg']])('takes the EXIF out of %s, leaving the picture as it was', (name) => {
    const photo = fixture(name);
    const kept = withoutMetadata(photo, 'jpg')!;
    // Holds only for photos that record no orientation from 1 to 8; otherwise a small Exif segment
    // would be written back.
    expect(kept.includes('Exif')).toBe(false);
    const scan = (data: Buffer) => data.subarray(data.indexOf(Buffer.from([0xff, 0xda])));
    expect(scan(kept)).toEqual(scan(photo));
    expect(imageTypeOf(kept)).toBe('jpg');
  });

  it('takes the text, time and EXIF chunks out of a PNG', () => {
    const plain = solidPNG(4, 3, [10, 20, 30]);
    const end = plain.length - 12;
    // 33 is the signature (8) plus the IHDR chunk (25), and the last 12 bytes are the empty IEND.
    // Chunks go in on both sides of the picture data, so the walk must drop them in either place.
    const withText = Buffer.concat([plain.subarray(0, 33), pngChunk('tEXt', `Location\0${secret}`), pngChunk('eXIf', exif(1)), pngChunk('tIME', 'abcdefg'), plain.subarray(33, end), pngChunk('iTXt', secret), plain.subarray(end)]);
    expect(withoutMetadata(withText, 'png')).toEqual(plain);
  });

  it('takes the EXIF and XMP chunks out of a WebP, and their marks out of its header', () => {
    const picture = riffChunk('VP8L', Buffer.from([0x2f, 1, 2, 3, 4]));
    const header = (flags: number) => riffChunk('VP8X', Buffer.from([flags, 0, 0, 0, 1, 0, 0, 1, 0, 0]));
    // Flags 0x1c lose bits 2 and 3 and become 0x10, the alpha flag, which must survive.
    const photo = webp([header(0x0c | 0x10), picture, riffChunk('EXIF', exif(1)), riffChunk('XMP ', secret)]);
    expect(withoutMetadata(photo, 'webp')).toEqual(webp([header(0x10), picture]));
  });

  it('takes comments and application data but the looping out of a GIF', () => {
    // The looping and XMP extensions share the label 0xff; only the name inside tells them apart.
    const photo = Buffer.concat([gifStart, gifLoop, gifExtension(0xfe, secret), gifExtension(0xff, `XMP DataXMP${secret}`), gifImage, Buffer.from([0x3b])]);
    expect(withoutMetadata(photo, 'gif')).toEqual(Buffer.concat([gifStart, gifLoop, gifImage, Buffer.from([0x3b])]));
  });

  it.each([
    ['a JPEG cut short in a segment', 'jpg', () => fixture('gps-photo.jpg').subarray(0, 30)],
    ['a JPEG cut short in its picture', 'jpg', () => fixture('plain-photo.jpg').subarray(0, 300)],
    ['a PNG cut short', 'png', () => solidPNG(4, 3, [1, 2, 3]).subarray(0, 40)],
    ['a WebP whose chunk runs past its end', 'webp', () => webp([riffChunk('VP8L', Buffer.alloc(8))]).subarray(0, 24)],
    ['a GIF with an unknown block', 'gif', () => Buffer.concat([gifStart, Buffer.from([0x99])])],
  ] as const)('refuses %s', (_case, type, data) => {
    expect(withoutMetadata(data(), type)).toBeNull();
  });
});
