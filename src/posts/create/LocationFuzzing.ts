import type { GeoPoint } from '../../platform/location';

/** 100 m in degrees of latitude, at 111.3 km a degree: how far a blurred position may lie from the true one. */
export const fuzzingRadiusDegrees = 0.0008984725965858042;

export function deg2rad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * A point spread evenly over the disc of 100 m around the position (the square root spreads the
 * distance so that the outer rings, having more ground, get as many points as the inner). The
 * longitude's step widens with the latitude, where its degrees are shorter. Nothing is clamped
 * or rounded. `random` draws from [0, 1).
 */
export function fuzzedPosition(position: GeoPoint, random: () => number = Math.random): GeoPoint {
  const r = fuzzingRadiusDegrees * Math.sqrt(random());
  const a = 2 * Math.PI * random();
  return {
    latitude: position.latitude + r * Math.sin(a),
    longitude: position.longitude + (r * Math.cos(a)) / Math.cos(deg2rad(position.latitude)),
  };
}

/** The position sent with a post: as chosen, or blurred when precise location is off. */
export function positionSent(position: GeoPoint, preciseLocation: boolean, random: () => number = Math.random): GeoPoint {
  return preciseLocation ? position : fuzzedPosition(position, random);
}

/** The great-circle distance between two positions on a sphere of 6371 km (the haversine formula). */
export function getDistanceFromLatLonInKm(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const dLatitude = deg2rad(latitude2 - latitude1);
  const dLongitude = deg2rad(longitude2 - longitude1);
  const h = Math.sin(dLatitude / 2) ** 2 + Math.cos(deg2rad(latitude1)) * Math.cos(deg2rad(latitude2)) * Math.sin(dLongitude / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}
