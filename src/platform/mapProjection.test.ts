/*
 * Checks the arithmetic of the projection on plain numbers, with no map drawn. Cameras come from
 * cameraForRegion, are moved by panned or zoomedAbout, and are read back through regionOfCamera or
 * viewPoint. The cases share only two constants, so their order does not matter.
 */
import { regionFromPoint } from '../zorvels/regionFromPoint';
import { cameraForRegion, geoPoint, metresPerPoint, panned, regionOfCamera, regionShownOnSquareMap, viewPoint, worldPoint, zoomedAbout } from './mapProjection';

const square = { width: 390, height: 390 };
const sanFrancisco = { latitude: 37.78825, longitude: -122.4324 };

describe('the map projection', () => {
  it('shows a whole region, reporting back the spans of the square it shows', () => {
    // The east-west span sets the scale of a square map; the north-south span reported is what that square holds.
    const asked = regionFromPoint(sanFrancisco, 3000);
    const shown = regionShownOnSquareMap(asked);
    expect(shown.longitudeDelta).toBeCloseTo(asked.longitudeDelta, 9);
    // Near 37.8° north a degree of latitude takes about 1 / cos(37.8°) = 1.27 times the points of
    // a degree of longitude, so the square holds fewer degrees from north to south than from east
    // to west.
    expect(shown.latitudeDelta).toBeCloseTo(0.0749, 4);
    expect(shown.latitude).toBeCloseTo(asked.latitude, 9);
    expect(shown.longitude).toBeCloseTo(asked.longitude, 9);
    // Shown again, the same square comes back: an echo of an echo changes nothing.
    const again = regionShownOnSquareMap(shown);
    expect(again.latitudeDelta).toBeCloseTo(shown.latitudeDelta, 7);
    expect(again.longitudeDelta).toBeCloseTo(shown.longitudeDelta, 7);
  });

  it('lets a tall region set the scale where it is the wider one, within the zoom limits', () => {
    const tall = { ...sanFrancisco, latitudeDelta: 0.2, longitudeDelta: 0.01 };
    expect(regionShownOnSquareMap(tall).latitudeDelta).toBeCloseTo(0.2, 6);
    // Zero spans make both candidate zooms infinite, and the upper limit is taken instead.
    expect(cameraForRegion({ ...sanFrancisco, latitudeDelta: 0, longitudeDelta: 0 }, square).zoom).toBe(20);
    // The world's full width fits at log2(390 / 256), about 0.6, which the lower limit lifts to 3.
    expect(cameraForRegion({ ...sanFrancisco, latitudeDelta: 170, longitudeDelta: 360 }, square, { min: 3, max: 20 }).zoom).toBe(3);
  });

  it('turns places into world points and back', () => {
    for (const place of [sanFrancisco, { latitude: -33.8688, longitude: 151.2093 }, { latitude: 0, longitude: 0 }]) {
      const back = geoPoint(worldPoint(place));
      expect(back.latitude).toBeCloseTo(place.latitude, 9);
      expect(back.longitude).toBeCloseTo(place.longitude, 9);
    }
  });

  it('moves the ground with a drag: dragged right and down, the map looks further west and north', () => {
    const camera = cameraForRegion(regionFromPoint(sanFrancisco, 3000), square);
    const moved = regionOfCamera(panned(camera, 100, 50), square);
    expect(moved.longitude).toBeLessThan(sanFrancisco.longitude);
    expect(moved.latitude).toBeGreaterThan(sanFrancisco.latitude);
    // The place under the pointer stays under it.
    const centreBefore = viewPoint(sanFrancisco, camera, square);
    const centreAfter = viewPoint(sanFrancisco, panned(camera, 100, 50), square);
    expect(centreAfter.x).toBeCloseTo(centreBefore.x + 100, 6);
    expect(centreAfter.y).toBeCloseTo(centreBefore.y + 50, 6);
  });

  it('keeps the point zoomed about in its place, and halves the metres of a point at each zoom step', () => {
    const camera = cameraForRegion(regionFromPoint(sanFrancisco, 3000), square);
    const about = { x: 300, y: 80 };
    const zoomed = zoomedAbout(camera, camera.zoom + 1, about, square);
    // The ground under the point, worked out apart from zoomedAbout: 105 points right of the
    // middle (195, 195) and 115 above it, divided by the scale.
    const under = geoPoint({ x: camera.centre.x + (about.x - 195) / 2 ** camera.zoom, y: camera.centre.y + (about.y - 195) / 2 ** camera.zoom });
    const after = viewPoint(under, zoomed, square);
    expect(after.x).toBeCloseTo(about.x, 6);
    expect(after.y).toBeCloseTo(about.y, 6);
    // Zooming about the middle keeps the centre's latitude, and with it the cosine in
    // metresPerPoint, so the ratio shows the doubled scale alone.
    expect(metresPerPoint(zoomedAbout(camera, camera.zoom + 1, { x: 195, y: 195 }, square)) / metresPerPoint(camera)).toBeCloseTo(0.5, 9);
  });

  it('comes round the world past the date line', () => {
    const camera = cameraForRegion({ latitude: 0, longitude: 179.99, latitudeDelta: 1, longitudeDelta: 1 }, square);
    // The 390 points span about 1°, so 200 of them are about 0.51°: the centre goes from 179.99 to
    // 180.50, which comes back as -179.50.
    expect(regionOfCamera(panned(camera, -200, 0), square).longitude).toBeLessThan(-179);
  });
});
