import { Platform } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import type { GeoPoint, PositionWatch } from '../platform/location';
import { ActionCreators } from '../store/ActionCreators';
import { PersistKeys } from '../store/PersistKeys';
import { translate } from '../translation/translator';
import { loadShownArea, type StartupHost } from './StartupHost';
import type { StartupServices } from './startupServices';

/** The centre shown when no position is known at all. It is a view, not a position of the device. */
export const DefaultMapCentre: GeoPoint = { latitude: 37.78825, longitude: -122.4324 };

/** A coordinate kept on the device as text; null for none or one that is no number. */
export function storedCoordinate(text: string | null): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A coordinate the device may really be at: 0 stands for none. */
export function knownCoordinate(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

/**
 * The position step of the main host: on Android the fine-location permission first; then one
 * fix and a watch that keeps the store's position current. Without a fix the area shown is the
 * last stored position, else the store's, else `DefaultMapCentre`.
 */
export class CurrentLocationFinder {
  private watch: PositionWatch | null = null;
  private gone = false;

  constructor(
    private readonly host: StartupHost,
    private readonly services: StartupServices,
  ) {}

  getCurrentLocation(): void {
    if (this.host.isModal || this.gone) return;
    if (Platform.OS !== 'android') {
      this.doGetLocation();
      return;
    }
    void this.requestAndroidLocationPermission().then((granted) => {
      if (this.gone) return;
      if (granted) {
        this.doGetLocation();
        return;
      }
      this.services.alerts.alert(AppConfig.kAppName, translate('WARNING_MESSAGE_locationPermissionsRequired'), [{ text: 'OK' }]);
      void this.setLastKnownPosition();
    });
  }

  /** A grant gives true; a refusal, or a request that fails, gives false. */
  async requestAndroidLocationPermission(): Promise<boolean> {
    try {
      return (await this.services.location.requestFineLocationPermission()) === true;
    } catch {
      return false;
    }
  }

  doGetLocation(): void {
    const { location, store } = this.services;
    this.services.location
      .getCurrentPosition()
      .then(
        (fix) => {
          if (this.gone) return;
          store.dispatch(ActionCreators.updateCurrentLocation(fix.latitude, fix.longitude));
          this.host.setCurrentPosition(fix);
          this.host.setDisplayPosition(fix);
          loadShownArea(this.host);
        },
        () => {
          if (!this.gone) void this.setLastKnownPosition();
        },
      )
      .catch(() => undefined);
    this.watch?.remove();
    this.watch = location.watchPosition((position) => {
      if (!this.gone) store.dispatch(ActionCreators.updateCurrentLocation(position.latitude, position.longitude));
    });
  }

  async setLastKnownPosition(): Promise<void> {
    const latitudeText = await this.read(PersistKeys.kLastLatitude);
    const longitudeText = await this.read(PersistKeys.kLastLongitude);
    if (this.gone) return;
    const storedLatitude = storedCoordinate(latitudeText);
    const storedLongitude = storedCoordinate(longitudeText);
    let position: GeoPoint;
    let devicePosition: boolean;
    if (storedLatitude !== null && storedLongitude !== null) {
      position = { latitude: storedLatitude, longitude: storedLongitude };
      devicePosition = true;
    } else {
      const { currentLatitude, currentLongitude } = this.services.store.getState();
      const latitude = knownCoordinate(currentLatitude);
      const longitude = knownCoordinate(currentLongitude);
      position = { latitude: latitude ?? DefaultMapCentre.latitude, longitude: longitude ?? DefaultMapCentre.longitude };
      devicePosition = latitude !== null && longitude !== null;
    }
    this.host.setCurrentPosition(position);
    this.host.setDisplayPosition(position);
    loadShownArea(this.host);
    // The default centre is only the area shown: stored or sent as the device's position it
    // would place the device in San Francisco for the service and for the next start.
    if (devicePosition) this.services.store.dispatch(ActionCreators.updateCurrentLocation(position.latitude, position.longitude));
  }

  /** A key that can't be read counts as not stored. */
  private async read(key: string): Promise<string | null> {
    try {
      return await this.services.persistence.getItem(key);
    } catch {
      return null;
    }
  }

  teardown(): void {
    this.gone = true;
    this.watch?.remove();
    this.watch = null;
  }
}
