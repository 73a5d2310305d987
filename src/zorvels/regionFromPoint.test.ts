import { regionFromPoint } from './regionFromPoint';

const point = (latitude: number) => ({ latitude, longitude: -122.4324 });

describe('regionFromPoint', () => {
  it.each<[number, number, number]>([
    [0, 3000, 0.0749],
    [20, 3000, 0.0797],
    [37.78825, 3000, 0.0948],
    [51.5, 3000, 0.1204],
    [37.78825, 6000, 0.1899],
  ])('at latitude %p for %p m spans about %p° east to west', (latitude, metres, span) => {
    const region = regionFromPoint(point(latitude), metres);
    expect(region.longitudeDelta).toBeCloseTo(span, 4);
    expect(region.latitudeDelta).toBeCloseTo(metres / 111320, 9);
    expect([region.latitude, region.longitude]).toEqual([latitude, -122.4324]);
  });

  it('spans about 2.78 times the distance on the ground east to west, at every latitude', () => {
    for (const latitude of [0, 20, 37.78825, 51.5]) {
      const region = regionFromPoint(point(latitude), 3000);
      const metresEastWest = region.longitudeDelta * 111320 * Math.cos((latitude * Math.PI) / 180);
      expect(metresEastWest / 3000).toBeCloseTo(111320 / 40075, 2);
    }
  });

  it('gives the same spans north and south of the equator, and none for no distance', () => {
    expect(regionFromPoint(point(-37.78825), 3000).longitudeDelta).toBe(regionFromPoint(point(37.78825), 3000).longitudeDelta);
    expect(regionFromPoint(point(37.78825), 0)).toEqual({ latitude: 37.78825, longitude: -122.4324, latitudeDelta: 0, longitudeDelta: 0 });
  });
});
