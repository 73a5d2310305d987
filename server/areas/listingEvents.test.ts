/*
 * Checks how stored event dates, kept in UTC, come out of the listing search. Each test inserts
 * one event and reads the search back, logged out, at the same position.
 */
import type { Service } from '../app';
import { insertListing, insertUser } from '../seed/inserts';
import { get } from '../testing/calls';
import { testService } from '../testing/service';

describe('event dates in listing records', () => {
  let service: Service;

  beforeEach(async () => {
    service = await testService();
  });
  afterEach(() => service.close());

  const listingAt = (fields: { startDate?: string; endDate?: string; utcOffset?: number | null; timeZone?: string | null }) => {
    // A random name keeps usernames apart if a test inserts more than one listing.
    const userId = insertUser(service.db, { username: `lister${Math.random().toString(36).slice(2, 8)}` });
    insertListing(service.db, { userId, title: 'Open mic', listingType: 5, latitude: 37.78825, longitude: -122.4324, ...fields });
  };
  const events = async () =>
    ((await get(service, 'get_zorvel_listings', [['latitude', '37.78825'], ['longitude', '-122.4324']])).body as { start_date?: string; end_date?: string }[]).map((listing) => [
      listing.start_date,
      listing.end_date,
    ]);

  // Los Angeles moves its clocks at 10:00 UTC on that day: 02:30 less 8 hours is 18:30 the day
  // before, while 11:00 less 7 hours is 04:00, where the fixed offset of -480 would give 03:00. In
  // the second case 330 minutes take 13:30 to 19:00.
  it.each<[string, object, [string | undefined, string | undefined]]>([
    ['by the zone’s name, across a change of summer time', { startDate: '2027-03-14 02:30:00', endDate: '2027-03-14 11:00:00', utcOffset: -480, timeZone: 'America/Los_Angeles' }, ['2027-03-13 18:30:00', '2027-03-14 04:00:00']],
    ['by the offset sent with it, for a zone name the service does not know', { startDate: '2027-06-01 13:30:00', utcOffset: 330, timeZone: 'Mars/Olympus' }, ['2027-06-01 19:00:00', undefined]],
    ['as kept, without a zone', { startDate: '2027-06-01 13:30:00', endDate: '2027-06-01 15:00:00' }, ['2027-06-01 13:30:00', '2027-06-01 15:00:00']],
  ])('are the event’s own wall-clock time: %s', async (_, fields, dates) => {
    listingAt(fields);
    expect(await events()).toEqual([dates]);
  });

  it('leaves a listing without dates without them', async () => {
    listingAt({});
    expect(await events()).toEqual([[undefined, undefined]]);
  });
});
