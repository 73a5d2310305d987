import { GoogleWebServices } from '../../api/googleWebServices';
import type { GeoPoint } from '../../platform/location';
import { namesFromGeocode, optionsWithNearbyPlaces, type GeocodeNaming } from './placeNaming';

export { namesFromGeocode, optionsWithNearbyPlaces, shortVicinity, unnamedLocation, type GeocodeNaming, type GeocodeReply, type PlacesSearchReply } from './placeNaming';

/** Google's two services, or a test's own. */
export interface PlaceServices {
  geocode(latitude: number, longitude: number): Promise<unknown>;
  nearbySearch(latitude: number, longitude: number): Promise<unknown>;
}

/** The screen whose place name and options the look-ups set. */
export interface PlaceNameHost {
  /** The Geocoding half: the place to show and its options. `photo` marks a look-up of the held photo position. */
  placeNamed(naming: GeocodeNaming, photo: boolean, position: GeoPoint): void;
  /** The latest look-up got no readable Geocoding reply; nothing has changed. */
  lookupFailed?(photo: boolean, position: GeoPoint): void;
  /** The options as they stand now. */
  addressOptions(): readonly string[];
  /** The nearby half: the options with the places around added. */
  addressOptionsChanged(options: string[]): void;
}

/** How a screen names its positions: the post's own reading of the reply with the nearby places, or another. */
export interface PlaceNamingOptions {
  naming: (reply: unknown) => GeocodeNaming;
  /** Whether a nearby search adds the places around to the options. */
  nearbyPlaces: boolean;
}

export const postPlaceNaming: PlaceNamingOptions = { naming: namesFromGeocode, nearbyPlaces: true };

/**
 * Names a position: Google's Geocoding first, whose reply sets the place name and the options,
 * then a nearby search that adds the places around to the options. Of overlapping look-ups the
 * last one started wins: a reply of an earlier one changes nothing, so a slow answer for a
 * position left behind never renames the post. A failed request changes nothing (the host is told
 * of a failed Geocoding request), and a failed Geocoding request starts no nearby search.
 */
export class PlaceNameLookup {
  private latest = 0;
  private ended = false;

  constructor(
    private readonly host: PlaceNameHost,
    private readonly services: PlaceServices = GoogleWebServices,
    private readonly options: PlaceNamingOptions = postPlaceNaming,
  ) {}

  async getGeocode(latitude: number, longitude: number, photo = false): Promise<void> {
    if (this.ended || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    this.latest += 1;
    const lookup = this.latest;
    const reply = await this.services.geocode(latitude, longitude);
    if (!this.current(lookup)) return;
    if (reply === null || reply === undefined) {
      this.host.lookupFailed?.(photo, { latitude, longitude });
      return;
    }
    const places = this.options.nearbyPlaces ? this.getPlaces(lookup, latitude, longitude) : Promise.resolve();
    this.host.placeNamed(this.options.naming(reply), photo, { latitude, longitude });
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
