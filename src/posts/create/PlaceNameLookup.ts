import { GoogleWebServices } from '../../api/googleWebServices';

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

/** Google's two services, or a test's own. */
export interface PlaceServices {
  geocode(latitude: number, longitude: number): Promise<unknown>;
  nearbySearch(latitude: number, longitude: number): Promise<unknown>;
}

/** The screen whose place name and options the look-ups set. */
export interface PlaceNameHost {
  /** The Geocoding half: the place to show and its options. `photo` marks a look-up of the held photo position. */
  placeNamed(naming: GeocodeNaming, photo: boolean): void;
  /** The options as they stand now. */
  addressOptions(): readonly string[];
  /** The nearby half: the options with the places around added. */
  addressOptionsChanged(options: string[]): void;
}

/**
 * Names a position: Google's Geocoding first, whose reply sets the place name and the options,
 * then a nearby search that adds the places around to the options. Of overlapping look-ups the
 * last one started wins: a reply of an earlier one changes nothing, so a slow answer for a
 * position left behind never renames the post. A failed request changes nothing, and a failed
 * Geocoding request starts no nearby search.
 */
export class PlaceNameLookup {
  private latest = 0;
  private ended = false;

  constructor(
    private readonly host: PlaceNameHost,
    private readonly services: PlaceServices = GoogleWebServices,
  ) {}

  async getGeocode(latitude: number, longitude: number, photo = false): Promise<void> {
    if (this.ended || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    this.latest += 1;
    const lookup = this.latest;
    const reply = await this.services.geocode(latitude, longitude);
    if (!this.current(lookup) || reply === null || reply === undefined) return;
    const places = this.getPlaces(lookup, latitude, longitude);
    this.host.placeNamed(namesFromGeocode(reply), photo);
    await places;
  }

  /** Stops for good: replies still to come change nothing. */
  end(): void {
    this.ended = true;
  }

  private async getPlaces(lookup: number, latitude: number, longitude: number): Promise<void> {
    const reply = await this.services.nearbySearch(latitude, longitude);
    if (this.current(lookup)) this.processPlaces(reply);
  }

  private processPlaces(reply: unknown): void {
    const options = optionsWithNearbyPlaces(this.host.addressOptions(), reply);
    if (options !== null) this.host.addressOptionsChanged(options);
  }

  private current(lookup: number): boolean {
    return !this.ended && lookup === this.latest;
  }
}
