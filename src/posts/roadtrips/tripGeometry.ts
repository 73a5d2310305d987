import { readNumber, type Post } from '../../api/records';
import type { GeoPoint } from '../../platform/location';
import type { MapRegion } from '../../platform/map';
import { regionFromPoint } from '../../zorvels/regionFromPoint';

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (radiansValue: number) => (radiansValue * 180) / Math.PI;

/** A post's position in degrees; a missing or unreadable coordinate is NaN, so sums over it stay NaN. */
export function postPoint(post: Post): GeoPoint {
  return { latitude: readNumber(post.latitude) ?? Number.NaN, longitude: readNumber(post.longitude) ?? Number.NaN };
}

/** Whether a pin stands for the post: both coordinates present and not zero. */
export function hasPin(post: Post): boolean {
  const { latitude, longitude } = postPoint(post);
  return Number.isFinite(latitude) && Number.isFinite(longitude) && latitude !== 0 && longitude !== 0;
}

/** The centre of the points on the sphere: the mean of their unit vectors; one point is its own centre. */
export function averageGeolocation(points: readonly GeoPoint[]): GeoPoint {
  if (points.length === 1) return points[0];
  let x = 0;
  let y = 0;
  let z = 0;
  for (const point of points) {
    const φ = radians(point.latitude);
    const λ = radians(point.longitude);
    x += Math.cos(φ) * Math.cos(λ);
    y += Math.cos(φ) * Math.sin(λ);
    z += Math.sin(φ);
  }
  x /= points.length;
  y /= points.length;
  z /= points.length;
  return { latitude: degrees(Math.atan2(z, Math.sqrt(x * x + y * y))), longitude: degrees(Math.atan2(y, x)) };
}

/** The great-circle distance in kilometres, by the spherical law of cosines in statute miles converted. */
export function distanceBetweenLocations(a: GeoPoint, b: GeoPoint): number {
  if (a.latitude === b.latitude && a.longitude === b.longitude) return 0;
  const φ1 = radians(a.latitude);
  const φ2 = radians(b.latitude);
  const c = Math.min(1, Math.sin(φ1) * Math.sin(φ2) + Math.cos(φ1) * Math.cos(φ2) * Math.cos(radians(a.longitude - b.longitude)));
  return degrees(Math.acos(c)) * 60 * 1.1515 * 1.609344;
}

/** A trip whose posts all stand at one place is shown 2 km wide. */
const singlePlaceSpanMetres = 2000;

/** The largest distance in metres between any two of the points; every pair is visited, so it grows with their square. */
export function spanOf(points: readonly GeoPoint[]): number {
  let largest = 0;
  for (const a of points) {
    for (const b of points) {
      const d = distanceBetweenLocations(a, b);
      // A NaN distance (a post without a position) keeps the span NaN, so the map is left out.
      if (d > largest || Number.isNaN(d)) largest = d;
      if (Number.isNaN(largest)) return Number.NaN;
    }
  }
  return largest * 1000 === 0 ? singlePlaceSpanMetres : largest * 1000;
}

/** Room around the farthest posts, so that their pins stand inside the map's edges. */
const fitMargin = 1.4;

/**
 * The spans of a view centred on `centre` that shows every post with a pin: twice the farthest
 * post's offset each way, with room to spare, and never closer than a trip at one place is shown.
 * Null when the centre has no position.
 */
export function spansShowingPosts(centre: GeoPoint, posts: readonly Post[]): Pick<MapRegion, 'latitudeDelta' | 'longitudeDelta'> | null {
  if (!Number.isFinite(centre.latitude) || !Number.isFinite(centre.longitude)) return null;
  const closest = regionFromPoint(centre, singlePlaceSpanMetres / Math.PI);
  let latitudeDelta = closest.latitudeDelta;
  let longitudeDelta = closest.longitudeDelta;
  for (const post of posts.filter(hasPin)) {
    const { latitude, longitude } = postPoint(post);
    latitudeDelta = Math.max(latitudeDelta, 2 * Math.abs(latitude - centre.latitude) * fitMargin);
    longitudeDelta = Math.max(longitudeDelta, 2 * Math.abs(longitude - centre.longitude) * fitMargin);
  }
  return { latitudeDelta: Math.min(latitudeDelta, 180), longitudeDelta: Math.min(longitudeDelta, 360) };
}

/**
 * The region the trip's map opens on: centred on the posts, with the distance handed to
 * `regionFromPoint` being the span over π. Worked out once per posts load: the span's pairs make
 * it too costly to repeat at each drawing of a long trip.
 */
export function initialMapRegion(posts: readonly Post[]): MapRegion | null {
  if (posts.length === 0) return null;
  const points = posts.map(postPoint);
  const centre = averageGeolocation(points);
  if (!Number.isFinite(centre.latitude) || !Number.isFinite(centre.longitude)) return null;
  return regionFromPoint(centre, spanOf(points) / Math.PI);
}
