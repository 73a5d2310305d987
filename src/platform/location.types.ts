/** A position in decimal degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A running position watch; removing it twice does no harm. */
export interface PositionWatch {
  remove(): void;
}

/** The device's position. */
export interface LocationService {
  /**
   * Asks for the fine-location runtime permission (Android's prompt). True when granted; false
   * when refused or when the request itself fails. Never rejects.
   */
  requestFineLocationPermission(): Promise<boolean>;
  /**
   * One fix of the current position. Rejects when none can be had: location off, permission
   * refused (where the platform asks on first use, as iOS and the browser do), or no fix in time.
   */
  getCurrentPosition(): Promise<GeoPoint>;
  /** Reports each new position until the watch is removed; a watch that cannot start reports nothing. */
  watchPosition(onPosition: (position: GeoPoint) => void): PositionWatch;
}
