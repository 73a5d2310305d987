import { readText, type RoadTrip } from '../../api/records';

/** The strip after a trip came back from its detail: in place of the trip with its id, else first. */
export function withTrip(strip: readonly RoadTrip[], roadtrip: RoadTrip): RoadTrip[] {
  const id = readText(roadtrip.id);
  const at = strip.findIndex((held) => readText(held.id) === id);
  if (at < 0) return [roadtrip, ...strip];
  return strip.map((held, index) => (index === at ? roadtrip : held));
}
