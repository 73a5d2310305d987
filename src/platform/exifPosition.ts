import type { GeoPoint } from './location.types';

/** A picker's EXIF record: tag names and values as the platform gives them. */
export type ExifRecord = Record<string, unknown>;

/** One number of a rational text, "numerator/denominator"; null for any other shape. */
function rational(text: string): number | null {
  const parts = text.split('/');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null;
  const [numerator, denominator] = parts.map(Number);
  const value = numerator / denominator;
  return Number.isFinite(value) ? value : null;
}

/**
 * A coordinate of Android's EXIF form: "degrees,minutes,seconds", each a rational, read as
 * degrees + minutes / 60 + seconds / 3600. The phone's picker library gives the coordinate
 * already as a decimal number (signed on Android), which is taken as its size: the reference
 * gives the side. Anything else is no coordinate.
 */
function androidCoordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.abs(value) : null;
  if (typeof value !== 'string') return null;
  const parts = value.split(',');
  if (parts.length !== 3) return null;
  const [degrees, minutes, seconds] = parts.map(rational);
  if (degrees === null || minutes === null || seconds === null) return null;
  return degrees + minutes / 60 + seconds / 3600;
}

function inRange(point: GeoPoint): GeoPoint | null {
  return Math.abs(point.latitude) <= 90 && Math.abs(point.longitude) <= 180 ? point : null;
}

/**
 * The recorded position in Android's tags GPSLatitude, GPSLatitudeRef, GPSLongitude and
 * GPSLongitudeRef, all four required: the latitude is negated unless its reference is "N", the
 * longitude when its reference is "W".
 */
export function androidExifPosition(exif: ExifRecord): GeoPoint | null {
  const { GPSLatitude, GPSLatitudeRef, GPSLongitude, GPSLongitudeRef } = exif;
  if (GPSLatitude == null || GPSLatitudeRef == null || GPSLongitude == null || GPSLongitudeRef == null) return null;
  const latitude = androidCoordinate(GPSLatitude);
  const longitude = androidCoordinate(GPSLongitude);
  if (latitude === null || longitude === null) return null;
  return inRange({ latitude: GPSLatitudeRef === 'N' ? latitude : -latitude, longitude: GPSLongitudeRef === 'W' ? -longitude : longitude });
}

function degrees(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/**
 * The recorded position in iOS's "{GPS}" dictionary, which must hold Latitude, LatitudeRef,
 * Longitude and LongitudeRef: the latitude negated unless "N", the longitude when "W".
 */
export function iosExifPosition(exif: ExifRecord): GeoPoint | null {
  const gps = exif['{GPS}'];
  if (typeof gps !== 'object' || gps === null) return null;
  const { Latitude, LatitudeRef, Longitude, LongitudeRef } = gps as ExifRecord;
  if (Latitude == null || LatitudeRef == null || Longitude == null || LongitudeRef == null) return null;
  const latitude = degrees(Latitude);
  const longitude = degrees(Longitude);
  if (latitude === null || longitude === null) return null;
  return inRange({ latitude: LatitudeRef === 'N' ? latitude : -latitude, longitude: LongitudeRef === 'W' ? -longitude : longitude });
}

/** Where a photo or video was taken, by whichever form its EXIF record has; null when it tells no usable position. */
export function exifPosition(exif: ExifRecord | null | undefined): GeoPoint | null {
  if (typeof exif !== 'object' || exif === null) return null;
  return '{GPS}' in exif ? iosExifPosition(exif) : androidExifPosition(exif);
}
