/*
 * How Google's replies name a position: pure functions, which the browser tests also hold
 * against the stand-in's answers.
 */

/** The name shown where Google finds no address for a position. */
export const unnamedLocation = 'Unnamed Location';

/** The fields read of a Google Geocoding reply; everything else, the status included, is ignored. */
export interface GeocodeReply {
  results?: {
    address_components?: { types?: string[]; short_name?: string; long_name?: string }[];
  }[];
}

/** The fields read of a Google Places nearby-search reply. */
export interface PlacesSearchReply {
  results?: { types?: string[]; name?: string; business_status?: unknown; vicinity?: string }[];
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => typeof item === 'object' && item !== null) : [];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function typesOf(value: { types?: unknown }): string[] {
  return Array.isArray(value.types) ? value.types.filter((type): type is string => typeof type === 'string') : [];
}

/** The name of one Geocoding result: at most two parts, joined by ", "; "" when it has none. */
function resultName(result: { address_components?: unknown }): string {
  const parts: string[] = [];
  const add = (name: string) => {
    if (name !== '' && !parts.includes(name)) parts.push(name);
  };
  for (const component of listOf<{ types?: unknown; short_name?: unknown; long_name?: unknown }>(result.address_components)) {
    for (const type of typesOf(component)) {
      if (type === 'point_of_interest') {
        add(textOf(component.short_name));
        return parts.join(', ');
      }
      if (type === 'locality') add(textOf(component.short_name));
      else if (type === 'postal_town' || type === 'administrative_area_level_4') add(textOf(component.long_name));
      if (parts.length >= 2) return parts.join(', ');
    }
  }
  return parts.join(', ');
}

/** What the Geocoding half names: the place shown and the options in chooser order (the shown one first). */
export interface GeocodeNaming {
  displayLocationName: string;
  addressOptions: string[];
}

/** The names of a Geocoding reply: each result's name once, in reply order; the last one is shown. */
export function namesFromGeocode(reply: unknown): GeocodeNaming {
  const options: string[] = [];
  const results = typeof reply === 'object' && reply !== null ? listOf<{ address_components?: unknown }>((reply as GeocodeReply).results) : [];
  for (const result of results) {
    const name = resultName(result);
    if (name !== '' && !options.includes(name)) options.push(name);
  }
  return { displayLocationName: options.length > 0 ? options[options.length - 1] : unnamedLocation, addressOptions: [...options].reverse() };
}

/** A vicinity of more than two comma-separated parts cut to its last two; shorter ones as they stand. */
export function shortVicinity(vicinity: string): string {
  const parts = vicinity.split(',');
  return parts.length > 2 ? parts.slice(-2).join(',').trim() : vicinity;
}

/**
 * The options after a nearby-search reply: those standing, then the new vicinities of the places
 * that are no business and no road, then the new names of the places that are no road, each text
 * once. Null for a reply without results, which changes nothing.
 */
export function optionsWithNearbyPlaces(options: readonly string[], reply: unknown): string[] | null {
  const results = typeof reply === 'object' && reply !== null ? listOf<{ types?: unknown; name?: unknown; business_status?: unknown; vicinity?: unknown }>((reply as PlacesSearchReply).results) : [];
  if (results.length === 0) return null;
  const next = [...options];
  const names: string[] = [];
  const append = (text: string) => {
    if (!next.includes(text)) next.push(text);
  };
  for (const result of results) {
    if (typesOf(result).includes('route')) continue;
    const name = textOf(result.name);
    if (name !== '') names.push(name);
    if (!('business_status' in result)) {
      const vicinity = textOf(result.vicinity);
      if (vicinity !== '') append(shortVicinity(vicinity));
    }
  }
  names.forEach(append);
  return next;
}
