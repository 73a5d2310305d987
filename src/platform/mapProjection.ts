import type { GeoPoint } from './location.types';
import type { MapRegion } from './map.types';

/*
 * The web Mercator projection of the phones' maps: at zoom z the world is 256 × 2^z points wide,
 * and a map view shows a window of it. These are the measures a map view reports its region in.
 */

const tileSize = 256;
const maxLatitude = 85.05112878;

/** A place on the world at zoom 0, in points from the north-west corner. */
export interface WorldPoint {
  x: number;
  y: number;
}

/** What a map view shows: the world point at its centre, and its zoom. */
export interface MapCamera {
  centre: WorldPoint;
  zoom: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

function clampLatitude(latitude: number): number {
  return Math.max(-maxLatitude, Math.min(maxLatitude, latitude));
}

export function worldPoint(point: GeoPoint): WorldPoint {
  const sine = Math.sin((clampLatitude(point.latitude) * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * tileSize,
    y: (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * tileSize,
  };
}

export function geoPoint(world: WorldPoint): GeoPoint {
  const n = Math.PI - (2 * Math.PI * world.y) / tileSize;
  const longitude = (world.x / tileSize) * 360 - 180;
  // Longitudes past the date line come back into -180..180.
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** Points of the view per point of the world at zoom 0. */
export function scaleOf(zoom: number): number {
  return 2 ** zoom;
}

/** The zoom at which the view shows at least the whole region, within the zoom limits. */
export function cameraForRegion(region: MapRegion, view: ViewSize, limits: { min: number; max: number } = { min: 0, max: 20 }): MapCamera {
  const centre = worldPoint(region);
  const north = worldPoint({ latitude: region.latitude + region.latitudeDelta / 2, longitude: region.longitude });
  const south = worldPoint({ latitude: region.latitude - region.latitudeDelta / 2, longitude: region.longitude });
  const worldWidth = (Math.abs(region.longitudeDelta) / 360) * tileSize;
  const worldHeight = Math.abs(south.y - north.y);
  const zooms = [worldWidth > 0 ? Math.log2(view.width / worldWidth) : Infinity, worldHeight > 0 ? Math.log2(view.height / worldHeight) : Infinity];
  const fitting = Math.min(...zooms);
  const zoom = Number.isFinite(fitting) ? fitting : limits.max;
  return { centre, zoom: Math.max(limits.min, Math.min(limits.max, zoom)) };
}

/** The region a view of this size shows from the camera, as the phones' maps report it. */
export function regionOfCamera(camera: MapCamera, view: ViewSize): MapRegion {
  const scale = scaleOf(camera.zoom);
  const centre = geoPoint(camera.centre);
  const north = geoPoint({ x: camera.centre.x, y: camera.centre.y - view.height / 2 / scale });
  const south = geoPoint({ x: camera.centre.x, y: camera.centre.y + view.height / 2 / scale });
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: north.latitude - south.latitude,
    longitudeDelta: (view.width / scale / tileSize) * 360,
  };
}

/** Where a place lies in the view, in points from its top-left corner. */
export function viewPoint(point: GeoPoint, camera: MapCamera, view: ViewSize): { x: number; y: number } {
  const world = worldPoint(point);
  const scale = scaleOf(camera.zoom);
  return { x: (world.x - camera.centre.x) * scale + view.width / 2, y: (world.y - camera.centre.y) * scale + view.height / 2 };
}

/** The camera moved so that the ground follows a drag of (dx, dy) points. */
export function panned(camera: MapCamera, dx: number, dy: number): MapCamera {
  const scale = scaleOf(camera.zoom);
  const y = Math.max(0, Math.min(tileSize, camera.centre.y - dy / scale));
  // Round the world and back: past the date line the centre comes in from the other side.
  const x = (((camera.centre.x - dx / scale) % tileSize) + tileSize) % tileSize;
  return { zoom: camera.zoom, centre: { x, y } };
}

/** The camera zoomed to `zoom` about a point of the view, which keeps its place on the ground. */
export function zoomedAbout(camera: MapCamera, zoom: number, about: { x: number; y: number }, view: ViewSize): MapCamera {
  const before = scaleOf(camera.zoom);
  const after = scaleOf(zoom);
  const offsetX = about.x - view.width / 2;
  const offsetY = about.y - view.height / 2;
  const groundX = camera.centre.x + offsetX / before;
  const groundY = camera.centre.y + offsetY / before;
  return { zoom, centre: { x: groundX - offsetX / after, y: Math.max(0, Math.min(tileSize, groundY - offsetY / after)) } };
}

/** Metres on the ground per point of the view at the camera's centre. */
export function metresPerPoint(camera: MapCamera): number {
  const latitude = geoPoint(camera.centre).latitude;
  return (40075016.686 * Math.cos((latitude * Math.PI) / 180)) / (tileSize * scaleOf(camera.zoom));
}

/** The region a square map shows for the region asked of it, as the phones' maps report it back. */
export function regionShownOnSquareMap(region: MapRegion, side = 390): MapRegion {
  const view = { width: side, height: side };
  return regionOfCamera(cameraForRegion(region, view), view);
}
