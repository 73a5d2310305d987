import { AppConfig } from '../config/AppConfig';
import { DefaultMapCentre } from '../app/startup/CurrentLocationFinder';
import type { GeoPoint } from '../platform/location';

/** The circle the Zorvel screen shows: a centre and a radius in metres. */
export interface ShownArea {
  latitude: number;
  longitude: number;
  radius: number;
}

/** A modal copy is opened at a point and shows a smaller circle around it. */
export const modalAreaRadius = 1000;

/** What callers pass to open a modal copy; only the two coordinates are read. */
export interface ZorvelRouteParams {
  initialLatitude?: number;
  initialLongitude?: number;
  initialLocationName?: string;
}

function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0 ? number : null;
}

/** The point a modal copy is opened at: both coordinates present and not 0; else null (the main host). */
export function modalPoint(params: ZorvelRouteParams | undefined): GeoPoint | null {
  const latitude = coordinate(params?.initialLatitude);
  const longitude = coordinate(params?.initialLongitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The area a copy shows first: its point for a modal copy, else the store's position, else the default centre. */
export function initialArea(params: ZorvelRouteParams | undefined, storePosition: { currentLatitude: number | null; currentLongitude: number | null }): ShownArea {
  const point = modalPoint(params);
  if (point !== null) return { ...point, radius: modalAreaRadius };
  const { currentLatitude, currentLongitude } = storePosition;
  const known = typeof currentLatitude === 'number' && typeof currentLongitude === 'number' && (currentLatitude !== 0 || currentLongitude !== 0);
  return {
    latitude: known ? currentLatitude : DefaultMapCentre.latitude,
    longitude: known ? currentLongitude : DefaultMapCentre.longitude,
    radius: AppConfig.kDefaultZorvelRadiusKm,
  };
}

export function sameArea(a: ShownArea | null, b: ShownArea | null): boolean {
  return a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude && a.radius === b.radius;
}
