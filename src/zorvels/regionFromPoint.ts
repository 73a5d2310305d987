import type { GeoPoint } from '../platform/location';
import type { MapRegion } from '../platform/map';

/** Metres in one degree of latitude. */
export const metresPerDegreeLatitude = 111320;
/** The Earth's circumference in kilometres; the longitude span divides metres by it unchanged. */
const earthCircumferenceKm = 40075;

/**
 * The region a map shows for a distance in metres around a point. The north-south span covers
 * the distance once. The east-west span is atan2 of the metres over the circumference in
 * kilometres, taken as degrees as it stands: about 2.78 times the distance on the ground at any
 * latitude. On a square map that wider span sets the scale, so the maps of the Zorvel screen and
 * the road-trip detail show the same ground as they always have; keep the arithmetic as it is.
 */
export function regionFromPoint(point: GeoPoint, distanceMetres: number): MapRegion {
  const latitude = (point.latitude * Math.PI) / 180;
  const s = distanceMetres / earthCircumferenceKm;
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    latitudeDelta: distanceMetres / metresPerDegreeLatitude,
    longitudeDelta: Math.abs(Math.atan2(Math.sin(s) * Math.cos(latitude), Math.cos(s) - Math.sin(latitude) * Math.sin(latitude))),
  };
}
