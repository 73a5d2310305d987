/**
 * The GPS tags of a JPEG's EXIF block, read from the file's own bytes, in the text form Android's
 * EXIF reader gives them: coordinates as "degrees/1,minutes/1,seconds/100" (each a numerator and a
 * denominator), references as "N", "S", "E" or "W". The browser's file chooser hands over a file
 * and nothing else, so this is where a picked photo's recorded position comes from there.
 */

/** The tags read, named as Android's EXIF reader names them. */
export type JpegGpsTags = Partial<Record<'GPSLatitude' | 'GPSLatitudeRef' | 'GPSLongitude' | 'GPSLongitudeRef', string>>;

const gpsTagNames: Record<number, keyof JpegGpsTags> = {
  1: 'GPSLatitudeRef',
  2: 'GPSLatitude',
  3: 'GPSLongitudeRef',
  4: 'GPSLongitude',
};

const gpsInfoPointer = 0x8825;
const typeASCII = 2;
const typeLong = 4;
const typeRational = 5;

class Reader {
  constructor(
    private readonly bytes: Uint8Array,
    private readonly start: number,
    private readonly end: number,
    private readonly littleEndian: boolean,
  ) {}

  /** Whether `length` bytes at `offset` (from the TIFF header) lie inside the block. */
  holds(offset: number, length: number): boolean {
    return offset >= 0 && length >= 0 && this.start + offset + length <= this.end;
  }

  u16(offset: number): number {
    const at = this.start + offset;
    return this.littleEndian ? this.bytes[at] | (this.bytes[at + 1] << 8) : (this.bytes[at] << 8) | this.bytes[at + 1];
  }

  u32(offset: number): number {
    const at = this.start + offset;
    const b = this.bytes;
    const value = this.littleEndian ? b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24) : (b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3];
    return value >>> 0;
  }

  ascii(offset: number, length: number): string {
    let text = '';
    for (let i = 0; i < length; i += 1) {
      const code = this.bytes[this.start + offset + i];
      if (code === 0) break;
      text += String.fromCharCode(code);
    }
    return text;
  }
}

interface Entry {
  tag: number;
  type: number;
  count: number;
  /** Where the value stands: in the entry itself when it fits in four bytes, else at the offset it names. */
  valueAt: number;
}

const typeSizes: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 7: 1, 9: 4, 10: 8 };

function entriesOf(reader: Reader, ifdOffset: number): Entry[] {
  if (!reader.holds(ifdOffset, 2)) return [];
  const count = reader.u16(ifdOffset);
  const entries: Entry[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = ifdOffset + 2 + i * 12;
    if (!reader.holds(at, 12)) break;
    const type = reader.u16(at + 2);
    const valueCount = reader.u32(at + 4);
    const size = (typeSizes[type] ?? 0) * valueCount;
    entries.push({ tag: reader.u16(at), type, count: valueCount, valueAt: size <= 4 ? at + 8 : reader.u32(at + 8) });
  }
  return entries;
}

function entryText(reader: Reader, entry: Entry): string | undefined {
  if (entry.type === typeASCII) {
    return reader.holds(entry.valueAt, entry.count) ? reader.ascii(entry.valueAt, entry.count) : undefined;
  }
  if (entry.type === typeRational) {
    if (entry.count > 16 || !reader.holds(entry.valueAt, entry.count * 8)) return undefined;
    const parts: string[] = [];
    for (let i = 0; i < entry.count; i += 1) parts.push(`${reader.u32(entry.valueAt + i * 8)}/${reader.u32(entry.valueAt + i * 8 + 4)}`);
    return parts.join(',');
  }
  return undefined;
}

/** The TIFF block of the file's EXIF segment, as [start, end) in `bytes`; null when there is none. */
function exifBlock(bytes: Uint8Array): [number, number] | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Fill bytes, and markers that carry no length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    // The picture data begins: no EXIF comes after it.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2 || at + 2 + length > bytes.length) return null;
    const header = String.fromCharCode(...bytes.subarray(at + 4, at + 10));
    if (marker === 0xe1 && header === 'Exif\0\0') return [at + 10, at + 2 + length];
    at += 2 + length;
  }
  return null;
}

/**
 * The GPS tags of the file; an empty record for EXIF without them; null for a file without EXIF
 * (or no JPEG at all). Damaged blocks give what could be read, never an error.
 */
export function jpegGpsTags(bytes: Uint8Array): JpegGpsTags | null {
  const block = exifBlock(bytes);
  if (block === null) return null;
  const [start, end] = block;
  if (end - start < 8) return {};
  const order = String.fromCharCode(bytes[start], bytes[start + 1]);
  if (order !== 'II' && order !== 'MM') return {};
  const reader = new Reader(bytes, start, end, order === 'II');
  if (reader.u16(2) !== 42) return {};
  const pointer = entriesOf(reader, reader.u32(4)).find((entry) => entry.tag === gpsInfoPointer && entry.type === typeLong);
  if (pointer === undefined) return {};
  const tags: JpegGpsTags = {};
  for (const entry of entriesOf(reader, reader.u32(pointer.valueAt))) {
    const name = gpsTagNames[entry.tag];
    if (name === undefined) continue;
    const text = entryText(reader, entry);
    if (text !== undefined) tags[name] = text;
  }
  return tags;
}
