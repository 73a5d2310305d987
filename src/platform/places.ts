import type { FoundPlace, MapsWebServiceGet, PlacePrediction, PlacesService } from './places.types';

export type { FoundPlace, MapsWebServiceGet, PlacePrediction, PlacesService } from './places.types';

/**
 * The Places SDK has no library that runs in the browser, and the phone's needs are two calls, so
 * both ask Google's Places web service (autocomplete and place details). The request itself
 * goes through the app's one caller of Google's web services, which sits above this layer and
 * is handed in when the app starts.
 */
let webGet: MapsWebServiceGet | null = null;

export function connectPlacesWebService(get: MapsWebServiceGet): void {
  webGet = get;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

/** A coordinate as Google writes it: a number, or a text of one. */
function coordinate(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

/** The predictions of an autocomplete reply; entries without an id are left out. */
export function predictionsFrom(reply: unknown): PlacePrediction[] {
  const predictions = record(reply).predictions;
  if (!Array.isArray(predictions)) return [];
  return predictions.flatMap((entry) => {
    const prediction = record(entry);
    const placeID = text(prediction.place_id);
    if (placeID === '') return [];
    const formatting = record(prediction.structured_formatting);
    const primaryText = text(formatting.main_text) || text(prediction.description);
    return [{ placeID, primaryText, secondaryText: text(formatting.secondary_text) }];
  });
}

/** The place of a details reply, or null for a reply that holds none. */
export function placeFrom(reply: unknown, placeID: string): FoundPlace | null {
  const body = record(reply);
  if (body.status !== 'OK' || typeof body.result !== 'object' || body.result === null) return null;
  const result = record(body.result);
  const location = record(record(result.geometry).location);
  const latitude = coordinate(location.lat);
  const longitude = coordinate(location.lng);
  return {
    placeID: text(result.place_id) || placeID,
    name: text(result.name),
    address: text(result.formatted_address),
    ...(latitude !== null && longitude !== null ? { location: { latitude, longitude } } : {}),
  };
}

async function ask(path: string, query: readonly (readonly [string, string])[]): Promise<unknown> {
  if (webGet === null) return null;
  try {
    return await webGet(path, query);
  } catch {
    return null;
  }
}

export const places: PlacesService = {
  async predictions(input) {
    if (input === '') return [];
    return predictionsFrom(await ask('/maps/api/place/autocomplete/json', [['input', input]]));
  },

  async place(placeID) {
    if (placeID === '') return null;
    const reply = await ask('/maps/api/place/details/json', [
      ['place_id', placeID],
      ['fields', 'place_id,geometry/location,name,formatted_address'],
    ]);
    return placeFrom(reply, placeID);
  },
};
