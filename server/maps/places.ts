import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { boundingBoxes, distanceMetres } from '../queries/area';

/**
 * Stand-ins for Google's Geocoding ("/maps/api/geocode/json") and Places nearby search
 * ("/maps/api/place/nearbysearch/json") over the service's own named places, in the reply shape
 * those services use. Any non-empty key is accepted; none is denied, as Google does.
 */
interface PlaceRow {
  id: number;
  name: string;
  types: string;
  vicinity: string;
  business: number;
  locality: string;
  postal_town: string;
  latitude: number;
  longitude: number;
}

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

const region: AddressComponent[] = [
  { long_name: 'California', short_name: 'CA', types: ['administrative_area_level_1', 'political'] },
  { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
];

function placesNear(db: Database, latitude: number, longitude: number, radius: number): (PlaceRow & { distance: number })[] {
  const rows: PlaceRow[] = [];
  for (const box of boundingBoxes({ latitude, longitude, radius })) {
    rows.push(
      ...(db
        .prepare('SELECT * FROM places WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?')
        .all(box.minLatitude, box.maxLatitude, box.minLongitude, box.maxLongitude) as PlaceRow[]),
    );
  }
  return rows
    .map((row) => ({ ...row, distance: distanceMetres(latitude, longitude, row.latitude, row.longitude) }))
    .filter((row) => row.distance <= radius)
    .sort((a, b) => a.distance - b.distance || a.id - b.id);
}

function typesOf(row: PlaceRow): string[] {
  try {
    const types = JSON.parse(row.types) as unknown;
    return Array.isArray(types) ? types.filter((type): type is string => typeof type === 'string') : [];
  } catch {
    return [];
  }
}

function readPoint(text: unknown): { latitude: number; longitude: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null;
  const [latitude, longitude] = parts.map(Number);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

function result(row: PlaceRow, components: AddressComponent[], types: string[]) {
  return {
    address_components: components,
    formatted_address: components.map((component) => component.long_name).join(', '),
    geometry: { location: { lat: row.latitude, lng: row.longitude } },
    place_id: `zorvel-place-${row.id}`,
    types,
  };
}

export function geocode(db: Database, latitude: number, longitude: number) {
  const near = placesNear(db, latitude, longitude, 3000);
  const locality = near.find((row) => typesOf(row).includes('locality'));
  if (locality === undefined) return { results: [], status: 'ZERO_RESULTS' };
  const area: AddressComponent[] = [
    { long_name: locality.name, short_name: locality.name, types: ['locality', 'political'] },
    ...(locality.postal_town !== '' ? [{ long_name: locality.postal_town, short_name: locality.postal_town, types: ['postal_town'] }] : []),
    ...region,
  ];
  const results = [];
  const spot = near.find((row) => row.distance <= 300 && typesOf(row).includes('point_of_interest'));
  if (spot !== undefined) {
    results.push(result(spot, [{ long_name: spot.name, short_name: spot.name, types: ['point_of_interest', 'establishment'] }, ...area], typesOf(spot)));
  }
  const street = near.find((row) => row.distance <= 300 && typesOf(row).includes('route'));
  if (street !== undefined) results.push(result(street, [{ long_name: street.name, short_name: street.name, types: ['route'] }, ...area], ['route']));
  results.push(result(locality, area, ['locality', 'political']));
  return { results, status: 'OK' };
}

/** Places within the radius (at least 250 m, so that a spot between buildings still finds its neighbours). */
export function nearbySearch(db: Database, latitude: number, longitude: number, radius: number) {
  const near = placesNear(db, latitude, longitude, Math.min(Math.max(radius, 250), 50000)).filter((row) => !typesOf(row).includes('locality'));
  const results = near.slice(0, 20).map((row) => ({
    name: row.name,
    vicinity: row.vicinity,
    types: typesOf(row),
    ...(row.business === 1 ? { business_status: 'OPERATIONAL' } : {}),
    place_id: `zorvel-place-${row.id}`,
    geometry: { location: { lat: row.latitude, lng: row.longitude } },
  }));
  return { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

const denied = { results: [], status: 'REQUEST_DENIED', error_message: 'You must use an API key to authenticate each request.' };
const invalid = { results: [], status: 'INVALID_REQUEST' };

export function registerMapRoutes(app: FastifyInstance, db: Database): void {
  app.get<{ Querystring: Record<string, string | undefined> }>('/maps/api/geocode/json', async (request) => {
    if (typeof request.query.key !== 'string' || request.query.key === '') return denied;
    const point = readPoint(request.query.latlng);
    return point === null ? invalid : geocode(db, point.latitude, point.longitude);
  });
  app.get<{ Querystring: Record<string, string | undefined> }>('/maps/api/place/nearbysearch/json', async (request) => {
    if (typeof request.query.key !== 'string' || request.query.key === '') return denied;
    const point = readPoint(request.query.location);
    const radius = Number(request.query.radius ?? '');
    if (point === null || !Number.isFinite(radius) || radius <= 0) return invalid;
    return nearbySearch(db, point.latitude, point.longitude, radius);
  });
}
