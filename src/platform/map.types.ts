import type { ReactNode, Ref } from 'react';
import type { ImageRequireSource, ImageURISource, StyleProp, ViewStyle } from 'react-native';

import type { GeoPoint } from './location.types';

/** What a map shows: its centre and its north-south and east-west spans, all in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewHandle {
  /**
   * Moves the map to show at least the region, over `durationMs` (0: at once). When the move
   * ends the map reports the region it then shows through `onRegionChangeComplete`, as after a
   * move of the user's, with the spans of what it shows rather than those asked for.
   */
  moveToRegion(region: MapRegion, durationMs: number): void;
}

/**
 * The map view, always north up and flat: rotation and tilt are off on every map, since the app
 * reads its areas' radius from the region the map reports, and a turned or tilted map reports the
 * larger box around what it shows.
 */
export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  /** Where the map starts; taken when the view is made, later changes are ignored. */
  initialRegion: MapRegion;
  /**
   * The region shown, each time a move ends: a drag or zoom of the user's, a programmatic move,
   * and once when the map first stands.
   */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /**
   * The device's position as a dot. A tap on it shows a callout titled `userLocationTitle` where
   * the platform has one (iOS); with no title, or an empty one, it shows none.
   */
  showsUserLocation?: boolean;
  userLocationTitle?: string;
  showsMyLocationButton?: boolean;
  showsBuildings?: boolean;
  showsTraffic?: boolean;
  showsCompass?: boolean;
  showsScale?: boolean;
  minZoomLevel?: number;
  maxZoomLevel?: number;
  /** A spinner while the map's own content loads (the phone's tiles). */
  loadingEnabled?: boolean;
  /** Android's buttons for directions over a pressed marker. */
  toolbarEnabled?: boolean;
  /** Whether a pressed marker moves the map to centre it. */
  moveOnMarkerPress?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `MapMarker`s. */
  children?: ReactNode;
}

export interface MapMarkerHandle {
  hideCallout(): void;
}

export interface MapMarkerProps {
  ref?: Ref<MapMarkerHandle>;
  coordinate: GeoPoint;
  title?: string;
  description?: string;
  /** The platform's standard pin, in this colour (a colour name or "#RRGGBB"). */
  pinColor?: string;
  /** A picture in place of the pin, centred on the point unless moved by `imageOffset`. */
  image?: ImageRequireSource | ImageURISource;
  /** Points the picture is moved by from the point; a negative `y` moves it up. */
  imageOffset?: { x: number; y: number };
  onPress?: () => void;
  testID?: string;
  /** A `MapCallout`, shown over the marker when it is pressed. */
  children?: ReactNode;
}

/** A marker's callout, drawn by the app without the platform's own bubble. */
export interface MapCalloutProps {
  onPress?: () => void;
  children: ReactNode;
}
