/*
 * Answers map requests from the places table. Requests by position pass through readPoint and
 * placesNear, which gives rows sorted by distance; geocode and nearbySearch rely on that order.
 * Requests by text compare folded words of the name, and the id in a prediction leads to
 * placeDetails. The routes check the key, then the parameters, and report refusals and empty
 * results as a status in the body.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { boundingBoxes, distanceMetres } from '../queries/geometry';

/**
 * Stand-ins for Google's Geocoding ("/maps/api/geocode/json"), Places nearby search
 * ("/maps/api/place/nearbysearch/json"), Places autocomplete ("/maps/api/place/autocomplete/json")
 * and place details ("/maps/api/place/details/json") over the service's own named places, in the
 * reply shape those services use. Any non-empty key is accepted; none is denied, as Google does.
 */
interface PlaceRow {
  id: number;
  name: string;
  /**
   * A JSON array kept as text; read it through typesOf, which copes with broken values.
   */
  types: string;
  vicinity: string;
  /**
   * A number used as a flag: only 1 adds a business status to the nearby results.
   */
  business: number;
  locality: string;
  /**
   * Empty when there is none; geocode then leaves the component out.
   */
  postal_town: string;
  latitude: number;
  longitude: number;
}

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * Appended to each geocoded address, whatever the position, so the order here, state before
 * country, is the order in the replies.
 */
const region: AddressComponent[] = [
  { long_name: 'California', short_name: 'CA', types: ['administrative_area_level_1', 'political'] },
  { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
];

/**
 * Works in two steps: SQL picks the rows inside the bounding boxes, then the exact distance
 * decides. Rows of several boxes are joined without removing duplicates, so the boxes must not
 * overlap.
 */
function placesNear(db: Database, latitude: number, longitude: number, radius: number): (PlaceRow & { distance: number })[] {
  const rows: PlaceRow[] = [];
  for (const box of boundingBoxes({ latitude, longitude, radius })) {
    rows.push(
      ...(db
        .prepare('SELECT * FROM places WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?')
        .all(box.minLatitude, box.maxLatitude, box.minLongitude, box.maxLongitude) as PlaceRow[]),
    );
  }
  // A box reaches further at its corners than the circle: with a radius of 100 m, a place 90 m
  // north and 90 m east is in the box but 127 m away, and is dropped. Equal distances fall back to
  // the id, which keeps the order stable.
  return rows
    .map((row) => ({ ...row, distance: distanceMetres(latitude, longitude, row.latitude, row.longitude) }))
    .filter((row) => row.distance <= radius)
    .sort((a, b) => a.distance - b.distance || a.id - b.id);
}

/**
 * Text that is not JSON, or not an array, counts as no types, so one bad row does not fail a whole
 * search. Entries that are not strings are dropped.
 */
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
  // Blank parts are refused before the conversion because Number turns them into 0: "37.78," would
  // otherwise pass as longitude 0.
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null;
  // Number takes the whole part or gives NaN, so "-122.43'--" is refused, where parseFloat would
  // have read -122.43.
  const [latitude, longitude] = parts.map(Number);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/**
 * The address text is joined from the long names, for example "Post Street, Japantown, San
 * Francisco, California, United States".
 */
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
  // The rows are sorted, so this is the nearest locality. Without one within 3000 m there is no
  // result at all, even if a street lies at the very point.
  const locality = near.find((row) => typesOf(row).includes('locality'));
  if (locality === undefined) return { results: [], status: 'ZERO_RESULTS' };
  // Shared tail of the addresses below, from the smallest area to the largest.
  const area: AddressComponent[] = [
    { long_name: locality.name, short_name: locality.name, types: ['locality', 'political'] },
    ...(locality.postal_town !== '' ? [{ long_name: locality.postal_town, short_name: locality.postal_town, types: ['postal_town'] }] : []),
    ...region,
  ];
  const results = [];
  // Takes the nearest point of interest, and only within 300 m, much closer than the locality may
  // be.
  const spot = near.find((row) => row.distance <= 300 && typesOf(row).includes('point_of_interest'));
  if (spot !== undefined) {
    results.push(result(spot, [{ long_name: spot.name, short_name: spot.name, types: ['point_of_interest', 'establishment'] }, ...area], typesOf(spot)));
  }
  const street = near.find((row) => row.distance <= 300 && typesOf(row).includes('route'));
  if (street !== undefined) results.push(result(street, [{ long_name: street.name, short_name: street.name, types: ['route'] }, ...area], ['route']));
  // Added last, since the results run from the most specific to the least.
  results.push(result(locality, area, ['locality', 'political']));
  return { results, status: 'OK' };
}

/** Places within the radius (at least 250 m, so that a spot between buildings still finds its neighbours). */
export function nearbySearch(db: Database, latitude: number, longitude: number, radius: number) {
  // The radius is held between 250 and 50000 m: 10 becomes 250 and 80000 becomes 50000. Localities
  // go before the cut to twenty, so they take no place from the others.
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

/** Letters and digits in lower case, accents dropped, as a search compares names. */
function folded(text: string): string {
  // NFD splits an accented letter into the letter and a combining mark, which the pattern then
  // removes: "Café" becomes "cafe". Without that split, the accent would stay part of the letter.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function wordsOf(text: string): string[] {
  // A match without hits is null, hence the empty list for text such as "%'_".
  return folded(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The address line under a place's name: its street or town, then the region. */
function secondaryText(row: PlaceRow): string {
  // The postal town stands in only when there is no vicinity; if both are empty, the line is the
  // region alone, "CA, US".
  const near = row.vicinity !== '' ? row.vicinity : row.postal_town;
  return [near, ...region.map((component) => component.short_name)].filter((part) => part !== '').join(', ');
}

/** At most this many predictions, as Google gives. */
const maxPredictions = 5;

/**
 * The places whose name has a word beginning with each word of the input, by name. The input's
 * marks ("#", quotes) separate words, as Google reads them.
 */
export function autocomplete(db: Database, input: string) {
  const wanted = wordsOf(input);
  // Must come before the filter: with no words to look for, "every" is true for each row and all
  // places would match.
  if (wanted.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
  // Reads the whole table on each request, because the comparison needs the folding done here. The
  // filter keeps the order the query gave, so the cut below takes the first names.
  const rows = (db.prepare('SELECT * FROM places ORDER BY name, id').all() as PlaceRow[]).filter((row) => {
    const words = wordsOf(row.name);
    // Two input words may be met by the same word of the name: "s sa" finds a place through
    // "sakura" alone.
    return wanted.every((word) => words.some((candidate) => candidate.startsWith(word)));
  });
  const predictions = rows.slice(0, maxPredictions).map((row) => {
    const secondary = secondaryText(row);
    return {
      description: [row.name, secondary].filter((part) => part !== '').join(', '),
      place_id: `zorvel-place-${row.id}`,
      structured_formatting: { main_text: row.name, ...(secondary !== '' ? { secondary_text: secondary } : {}) },
      types: typesOf(row),
    };
  });
  return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

/** The fields a details request may ask for, by what each adds to the result. */
const detailFields: Record<string, (row: PlaceRow) => Record<string, unknown>> = {
  place_id: (row) => ({ place_id: `zorvel-place-${row.id}` }),
  name: (row) => ({ name: row.name }),
  formatted_address: (row) => ({ formatted_address: [row.name, secondaryText(row)].join(', ') }),
  // Builds the same object as "geometry/location", so asking for both changes nothing when the
  // fields are merged.
  geometry: (row) => ({ geometry: { location: { lat: row.latitude, lng: row.longitude } } }),
  'geometry/location': (row) => ({ geometry: { location: { lat: row.latitude, lng: row.longitude } } }),
  types: (row) => ({ types: typesOf(row) }),
};

/** One place by its id, with the fields asked for (all of them when none are named). */
export function placeDetails(db: Database, placeId: string, fields: string | undefined) {
  // Accepts only the form the other replies write: the prefix and a number without leading zeros.
  // Anything else leaves the id undefined and no query is run.
  const id = /^zorvel-place-([1-9][0-9]{0,15})$/.exec(placeId)?.[1];
  const row = id === undefined ? undefined : (db.prepare('SELECT * FROM places WHERE id = ?').get(Number(id)) as PlaceRow | undefined);
  // Comes before the field check, so an unknown place asked for with a bad field gives NOT_FOUND.
  if (row === undefined) return { html_attributions: [], status: 'NOT_FOUND' };
  // Names are trimmed, so "name, types" works, but a trailing comma leaves an empty name, which is
  // refused.
  const asked = fields === undefined || fields.trim() === '' ? Object.keys(detailFields) : fields.split(',').map((field) => field.trim());
  if (asked.some((field) => !(field in detailFields))) return { html_attributions: [], status: 'INVALID_REQUEST' };
  // Each field gives a small object, and these are merged into one: "name,types" yields a result
  // with just those two keys.
  const result = Object.assign({}, ...asked.map((field) => detailFields[field](row))) as Record<string, unknown>;
  return { html_attributions: [], result, status: 'OK' };
}

const deniedMessage = 'You must use an API key to authenticate each request.';
/**
 * The same object answers many requests, so handlers must return it unchanged. The autocomplete
 * and details routes build their own refusals, as their replies have no "results" list.
 */
const denied = { results: [], status: 'REQUEST_DENIED', error_message: deniedMessage };
const invalid = { results: [], status: 'INVALID_REQUEST' };

/**
 * Each handler checks the key first, so a request with neither key nor valid parameters is denied,
 * not called invalid.
 */
export function registerMapRoutes(app: FastifyInstance, db: Database): void {
  app.get<{ Querystring: Record<string, string | undefined> }>('/maps/api/geocode/json', async (request) => {
    if (typeof request.query.key !== 'string' || request.query.key === '') return denied;
    const point = readPoint(request.query.latlng);
    return point === null ? invalid : geocode(db, point.latitude, point.longitude);
  });
  app.get<{ Querystring: Record<string, string | undefined> }>('/maps/api/place/nearbysearch/json', async (request) => {
    if (typeof request.query.key !== 'string' || request.query.key === '') return denied;
    const point = readPoint(request.query.location);
    // A missing radius becomes 0 and text such as "10m" becomes NaN; the next check refuses both.
    const radius = Number(request.query.radius ?? '');
    if (point === null || !Number.isFinite(radius) || radius <= 0) return invalid;
    return nearbySearch(db, point.latitude, point.longitude, radius);
  });
  app.get<{ Querystring: Record<string, string | undefined> }>('/maps/api/place/autocomplete/json', async (request) => {
    if (typeof request.query.key !== 'string' || request.query.key === '') return { predictions: [], status: 'REQUEST_DENIED', error_message: deniedMessage };
    const input = request.query.input;
    // Only a missing or empty input is invalid; one made of marks alone goes on and gets
    // ZERO_RESULTS.
    if (typeof input !== 'string' || input === '') return { predictions: [], status: 'INVALID_REQUEST' };
    return autocomplete(db, input);
  });
  app.get<{ Querystring: Record<string, string | undefined> }>('/maps/api/place/details/json', async (request) => {
    if (typeof request.query.key !== 'string' || request.query.key === '') return { html_attributions: [], status: 'REQUEST_DENIED', error_message: deniedMessage };
    const placeId = request.query.place_id;
    if (typeof placeId !== 'string' || placeId === '') return { html_attributions: [], status: 'INVALID_REQUEST' };
    return placeDetails(db, placeId, request.query.fields);
  });
}
