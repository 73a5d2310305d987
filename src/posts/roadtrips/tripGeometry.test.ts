import type { Post } from '../../api/records';
import { regionFromPoint } from '../../zorvels/regionFromPoint';
import { averageGeolocation, distanceBetweenLocations, initialMapRegion, spanOf, spansShowingPosts } from './tripGeometry';

const at = (latitude: unknown, longitude: unknown) => ({ id: `${String(latitude)},${String(longitude)}`, latitude, longitude }) as unknown as Post;
const london = at(51.5, -0.12);
const north = at(51.6, -0.12);

describe('the geometry of a trip map', () => {
  it.each([
    ['one post', [london], 51.5, -0.12, 2000 / Math.PI],
    ['all posts at one place', [london, at('51.5', '-0.12'), london], 51.5, -0.12, 2000 / Math.PI],
    ['two posts a tenth of a degree apart', [london, north], 51.55, -0.12, 3539],
  ])('centres %s and hands over the span over π', (_, posts, latitude, longitude, distance) => {
    const region = initialMapRegion(posts);
    expect(region?.latitude).toBeCloseTo(latitude, 6);
    expect(region?.longitude).toBeCloseTo(longitude, 6);
    expect((region?.latitudeDelta ?? 0) * 111320).toBeCloseTo(distance, -1);
  });

  it('gives the figures of the worked example: 11.119 km apart, 3.539 km handed over, a latitude span of 0.031794', () => {
    const points = [london, north].map((post) => ({ latitude: post.latitude as number, longitude: post.longitude as number }));
    expect(distanceBetweenLocations(points[0], points[1])).toBeCloseTo(11.119, 3);
    expect(spanOf(points)).toBeCloseTo(11119, 0);
    expect(initialMapRegion([london, north])?.latitudeDelta).toBeCloseTo(0.031794, 6);
    expect(initialMapRegion([london])?.latitudeDelta).toBeCloseTo(636.62 / 111320, 8);
  });

  it('finds the centre on the sphere, not the mean of the degrees, across the date line', () => {
    const centre = averageGeolocation([
      { latitude: 0, longitude: 179 },
      { latitude: 0, longitude: -179 },
    ]);
    expect(Math.abs(centre.longitude)).toBeCloseTo(180, 6);
  });

  it('takes the largest distance over every pair, not only neighbours in order', () => {
    const points = [
      { latitude: 51.5, longitude: -0.12 },
      { latitude: 51.6, longitude: -0.12 },
      { latitude: 51.55, longitude: -0.12 },
    ];
    expect(spanOf(points)).toBeCloseTo(11119, 0);
  });

  it.each([
    ['no posts', []],
    ['a post without a position', [london, at(undefined, undefined)]],
    ['a post with an unreadable position', [at('north', -0.12)]],
  ])('leaves the map out for %s', (_, posts) => {
    expect(initialMapRegion(posts as Post[])).toBeNull();
  });

  it('shows a trip at one place, and posts without a pin, as closely as a single post, and has no spans for a centre without a position', () => {
    const closest = regionFromPoint({ latitude: 51.5, longitude: -0.12 }, 2000 / Math.PI);
    const spans = { latitudeDelta: closest.latitudeDelta, longitudeDelta: closest.longitudeDelta };
    expect(spansShowingPosts({ latitude: 51.5, longitude: -0.12 }, [london, at('51.5', '-0.12'), at(0, 0), at(undefined, 5)])).toEqual(spans);
    expect(spansShowingPosts({ latitude: Number.NaN, longitude: -0.12 }, [london])).toBeNull();
  });
});
