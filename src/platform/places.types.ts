/** One suggestion for a typed text: the place's id, its name and the address line under it. */
export interface PlacePrediction {
  placeID: string;
  primaryText: string;
  secondaryText: string;
}

/** A place found by its id; `location` is missing where the service gave none. */
export interface FoundPlace {
  placeID: string;
  name: string;
  address: string;
  location?: { latitude: number; longitude: number };
}

/** A GET to one of Google's Maps web services: the reply's JSON, or null when the request failed. */
export type MapsWebServiceGet = (path: string, query: readonly (readonly [string, string])[]) => Promise<unknown>;

/** Place suggestions and look-ups, as the Places SDK gives them. */
export interface PlacesService {
  /**
   * The places suggested for a text, anywhere (no type, country or location filter); empty when
   * there are none or the request failed. Never rejects.
   */
  predictions(text: string): Promise<PlacePrediction[]>;
  /** The place with this id, or null when the look-up failed (no answer, no such place). Never rejects. */
  place(placeID: string): Promise<FoundPlace | null>;
}
