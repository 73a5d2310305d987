/** Circles on the Earth: their bounding boxes, and distances as the area queries measure them. */

/** A circular area: centre in degrees, radius in metres. */
export interface Circle {
  latitude: number;
  longitude: number;
  radius: number;
}

export const earthRadiusMetres = 6371000;

export interface Box {
  minLatitude: number;
  maxLatitude: number;
  minLongitude: number;
  maxLongitude: number;
}

const degrees = (radians: number) => (radians * 180) / Math.PI;
const radians = (value: number) => (value * Math.PI) / 180;

/**
 * Boxes that hold the whole circle: one, or two where it crosses the 180th meridian. The
 * longitude half-width is exact on the sphere, so no point of the circle falls outside.
 */
export function boundingBoxes(circle: Circle): Box[] {
  const angle = circle.radius / earthRadiusMetres;
  const margin = 1e-7;
  const minLatitude = Math.max(-90, circle.latitude - degrees(angle) - margin);
  const maxLatitude = Math.min(90, circle.latitude + degrees(angle) + margin);
  const cosLatitude = Math.cos(radians(circle.latitude));
  if (maxLatitude >= 90 || minLatitude <= -90 || Math.sin(angle) >= cosLatitude) {
    return [{ minLatitude, maxLatitude, minLongitude: -180, maxLongitude: 180 }];
  }
  const halfWidth = degrees(Math.asin(Math.sin(angle) / cosLatitude)) + margin;
  const west = circle.longitude - halfWidth;
  const east = circle.longitude + halfWidth;
  if (west < -180) {
    return [
      { minLatitude, maxLatitude, minLongitude: -180, maxLongitude: east },
      { minLatitude, maxLatitude, minLongitude: west + 360, maxLongitude: 180 },
    ];
  }
  if (east > 180) {
    return [
      { minLatitude, maxLatitude, minLongitude: west, maxLongitude: 180 },
      { minLatitude, maxLatitude, minLongitude: -180, maxLongitude: east - 360 },
    ];
  }
  return [{ minLatitude, maxLatitude, minLongitude: west, maxLongitude: east }];
}

/** Great-circle distance in metres between two points (haversine), as the SQL below computes it. */
export function distanceMetres(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const h =
    Math.sin(radians(latitude2 - latitude1) / 2) ** 2 +
    Math.cos(radians(latitude1)) * Math.cos(radians(latitude2)) * Math.sin(radians(longitude2 - longitude1) / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The SQL of the same distance from the centre @latitude, @longitude to a row with `latitude` and `longitude`. */
export function distanceSQL(alias: string): string {
  return `(2 * ${earthRadiusMetres} * asin(min(1, sqrt(
    pow(sin(radians(${alias}.latitude - @latitude) / 2), 2)
    + cos(radians(@latitude)) * cos(radians(${alias}.latitude)) * pow(sin(radians(${alias}.longitude - @longitude) / 2), 2)))))`;
}

