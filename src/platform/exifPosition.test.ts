/*
 * Pins down how a photo's recorded position is read from its EXIF data, in the Android text form,
 * the iOS dictionary form and a JPEG's raw bytes. Hand-made records go straight to the readers,
 * with a null result standing for no usable position. The JPEG cases chain two steps: the tags
 * found in a fixture's bytes are passed to the same position reader a picker's record would reach.
 * The last cases cut and corrupt a real file to hold the tag reader to never throwing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { androidExifPosition, exifPosition, iosExifPosition } from './exifPosition';
import { jpegGpsTags } from './jpegExif';

/**
 * Copies the Buffer into a plain Uint8Array, whose slice() makes a copy; a Buffer's slice() would
 * share memory with the original.
 */
const fixture = (name: string) => new Uint8Array(fs.readFileSync(path.join(__dirname, '../../e2e/fixtures', name)));

/**
 * The default longitude reads as 0, so a case can vary the latitude alone. Passing undefined would
 * bring the default back, which is why the missing longitude is given as null.
 */
const gps = (latitude: unknown, latitudeRef: unknown, longitude: unknown = '0/1,0/1,0/1', longitudeRef: unknown = 'E') => ({
  GPSLatitude: latitude,
  GPSLatitudeRef: latitudeRef,
  GPSLongitude: longitude,
  GPSLongitudeRef: longitudeRef,
});

describe("Android's EXIF position", () => {
  it.each([
    ['51/1, 30/1, 0/1 south', gps('51/1,30/1,0/1', 'S'), -51.5, 0],
    ['north, west, with fractions of seconds', gps('37/1,46/1,3360/100', 'N', '122/1,25/1,5736/100', 'W'), 37.776, -122.4326],
    ['a reference other than "N" counting as south', gps('10/1,0/1,0/1', 'n'), -10, 0],
    ['decimal degrees as the phone picker gives them, signed', gps(-33.8688, 'S', 151.2093, 'E'), -33.8688, 151.2093],
  ])('%s', (_case, exif, latitude, longitude) => {
    // For example, 37/1,46/1,3360/100 is 37 + 46/60 + 33.6/3600 = 37.776.
    const position = androidExifPosition(exif);
    expect(position?.latitude).toBeCloseTo(latitude, 9);
    expect(position?.longitude).toBeCloseTo(longitude, 9);
  });

  it.each([
    ['two rationals', gps('51/1,30/1', 'N')],
    ['four rationals', gps('51/1,30/1,0/1,0/1', 'N')],
    ['a part without a denominator', gps('51,30/1,0/1', 'N')],
    ['a zero denominator', gps('51/0,30/1,0/1', 'N')],
    ['a missing reference', gps('51/1,30/1,0/1', undefined)],
    ['a missing longitude', gps('51/1,30/1,0/1', 'N', null)],
    ['a latitude beyond the pole', gps('91/1,0/1,0/1', 'N')],
  ])('gives none for %s', (_case, exif) => {
    expect(androidExifPosition(exif)).toBeNull();
  });
});

describe("iOS's EXIF position", () => {
  it('reads the "{GPS}" dictionary', () => {
    expect(iosExifPosition({ '{GPS}': { Latitude: 51.5, LatitudeRef: 'S', Longitude: 0.12, LongitudeRef: 'W' } })).toEqual({ latitude: -51.5, longitude: -0.12 });
    expect(iosExifPosition({ '{GPS}': { Latitude: 51.5, LatitudeRef: 'N', Longitude: 0.12 } })).toBeNull();
    expect(iosExifPosition({ GPSLatitude: 51.5 })).toBeNull();
  });

  it('is the form read whenever the record holds that dictionary', () => {
    // The Android tags in the same record would give latitude 51 and longitude 0, so 1 and 2 can
    // only come from the dictionary.
    expect(exifPosition({ '{GPS}': { Latitude: 1, LatitudeRef: 'N', Longitude: 2, LongitudeRef: 'E' }, ...gps('51/1,0/1,0/1', 'N') })).toEqual({ latitude: 1, longitude: 2 });
    expect(exifPosition(null)).toBeNull();
  });
});

describe("a JPEG's own GPS tags", () => {
  it.each([
    ['in Motorola byte order', 'gps-photo.jpg', 37.776, -122.4326],
    ['in Intel byte order', 'gps-photo-little-endian.jpg', -33.8688, 151.2093],
  ])('reads the position of a photo %s', (_case, name, latitude, longitude) => {
    const tags = jpegGpsTags(fixture(name));
    expect(tags).toEqual({
      GPSLatitude: expect.stringMatching(/^\d+\/\d+,\d+\/\d+,\d+\/\d+$/),
      GPSLatitudeRef: latitude < 0 ? 'S' : 'N',
      GPSLongitude: expect.stringMatching(/^\d+\/\d+,\d+\/\d+,\d+\/\d+$/),
      GPSLongitudeRef: longitude < 0 ? 'W' : 'E',
    });
    const position = exifPosition(tags);
    expect(position?.latitude).toBeCloseTo(latitude, 6);
    expect(position?.longitude).toBeCloseTo(longitude, 6);
  });

  it('tells EXIF without a position from no EXIF at all', () => {
    expect(jpegGpsTags(fixture('no-gps-photo.jpg'))).toEqual({});
    expect(jpegGpsTags(fixture('plain-photo.jpg'))).toBeNull();
    expect(jpegGpsTags(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBeNull();
  });

  it('reads what it can of a damaged block and never fails', () => {
    const whole = fixture('gps-photo.jpg');
    for (let length = 0; length < whole.length; length += 7) expect(() => jpegGpsTags(whole.subarray(0, length))).not.toThrow();
    const scrambled = whole.slice();
    // The first 30 bytes stay intact, so the file still opens as a JPEG and the damage lies
    // further in.
    for (let at = 30; at < 120; at += 3) scrambled[at] = 0xff;
    expect(() => jpegGpsTags(scrambled)).not.toThrow();
  });
});
