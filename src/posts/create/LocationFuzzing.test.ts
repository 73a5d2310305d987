/*
 * Checks the blurring of a post's position and the distance formula, using the second to measure
 * the first. Draws come from a seeded generator or a fixed list passed in as `random`, so each run
 * sees the same points. The distance is then held to known arcs and to the exact 20 km at which a
 * post falls out of the area timeline.
 */
import { AppConfig } from '../../config/AppConfig';
import { fuzzedPosition, fuzzingRadiusDegrees, getDistanceFromLatLonInKm, positionSent } from './LocationFuzzing';
import { belongsInAreaTimeline } from './postDraft';

/** A repeatable stream of draws in [0, 1): a small linear congruential generator. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
    // division by 2 ** 32 stays below 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('the blurred position of a post', () => {
  it.each([
    ['near the equator', { latitude: 0.5, longitude: 10 }],
    ['in San Francisco', { latitude: 37.78825, longitude: -122.4324 }],
    ['far north, where a degree of longitude is short', { latitude: 69.65, longitude: 18.96 }],
  ])('lies within 100 m %s, north-south and east-west', (_case, position) => {
    const random = seededRandom(7);
    const eastWest = fuzzingRadiusDegrees / Math.cos((position.latitude * Math.PI) / 180);
    let farthest = 0;
    for (let i = 0; i < 2000; i += 1) {
      const sent = fuzzedPosition(position, random);
      expect(Math.abs(sent.latitude - position.latitude)).toBeLessThanOrEqual(fuzzingRadiusDegrees);
      expect(Math.abs(sent.longitude - position.longitude)).toBeLessThanOrEqual(eastWest);
      const metres = getDistanceFromLatLonInKm(position.latitude, position.longitude, sent.latitude, sent.longitude) * 1000;
      // On the 6371 km sphere a degree is 111.19 km, not 111.3, so the radius measures about 99.9
      // m and 100.1 leaves a little room.
      expect(metres).toBeLessThanOrEqual(100.1);
      farthest = Math.max(farthest, metres);
    }
    // Spread over the whole disc, not bunched at its centre.
    expect(farthest).toBeGreaterThan(95);
  });

  it('puts the extremes of the draws at the edge and the centre', () => {
    const at = { latitude: 37.78825, longitude: -122.4324 };
    // The first value drawn sets the distance and the second the angle: 0 gives no distance at
    // all, and 0.25 is a quarter turn, due north.
    const draws = (...values: number[]) => () => values.shift() ?? 0;
    expect(fuzzedPosition(at, draws(0, 0.3))).toEqual(at);
    const north = fuzzedPosition(at, draws(0.999999999, 0.25));
    expect(north.latitude - at.latitude).toBeCloseTo(fuzzingRadiusDegrees, 9);
    expect(north.longitude).toBeCloseTo(at.longitude, 12);
  });

  it('sends the position unchanged with precise location on', () => {
    const at = { latitude: 1, longitude: 2 };
    expect(positionSent(at, true, () => 0.5)).toBe(at);
    // Two draws of 0.5 make the angle half a turn, so the longitude alone moves, westwards.
    expect(positionSent(at, false, () => 0.5)).not.toEqual(at);
  });
});

describe('the distance between two positions', () => {
  it('measures the haversine distance on a 6371 km sphere', () => {
    expect(getDistanceFromLatLonInKm(0, 0, 0, 1)).toBeCloseTo(111.19, 2);
    expect(getDistanceFromLatLonInKm(0, 0, 90, 0)).toBeCloseTo((6371 * Math.PI) / 2, 6);
    // These points are opposite each other: h is 0.5 + 0.5 = 1, its largest value, and the
    // distance half the circumference.
    expect(getDistanceFromLatLonInKm(45, 0, -45, 180)).toBeCloseTo(6371 * Math.PI, 6);
  });

  it('finds exactly 20 km not under 20 km: a post sent that far from the device stays out of the area', () => {
    // Due north of 0, 0 this latitude is 20 km away to the last digit.
    const exactly = 0.17986432118374612;
    expect(getDistanceFromLatLonInKm(0, 0, exactly, 0)).toBe(20);
    const inArea = (latitude: number) =>
      belongsInAreaTimeline({ privatePost: false, currentZorvelID: AppConfig.kDefaultZorvelName, sent: { latitude, longitude: 0 }, device: { latitude: 0, longitude: 0 } });
    expect(inArea(exactly)).toBe(false);
    // This is 2 mm short of 20 km, which is enough to be inside.
    expect(inArea(exactly * 0.9999999)).toBe(true);
  });
});
