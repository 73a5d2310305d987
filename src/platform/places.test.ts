/*
 * Runs the real places service against a stubbed web call and checks both the requests it sends
 * and how it reads the replies. Each test first connects a stub that records the path and query,
 * then returns a canned reply or throws. The connected function is module state, so a test must
 * connect its own reply before calling the service.
 */
import type * as PlacesModule from './places';

// The Jest set-up puts the double in place of this module; here the module itself is tested.
const { connectPlacesWebService, places } = jest.requireActual<typeof PlacesModule>('./places');

describe('the places service', () => {
  const asked: [string, (readonly [string, string])[]][] = [];
  const answer = (reply: unknown) =>
    connectPlacesWebService(async (path, query) => {
      asked.push([path, [...query]]);
      // Thrown inside an async function, this becomes a rejected promise, which the service
      // catches and treats as a null reply.
      if (reply instanceof Error) throw reply;
      return reply;
    });
  beforeEach(() => {
    // Emptied in place because the stubs push into this same array.
    asked.length = 0;
  });

  it('asks the autocomplete service with the text alone and reads its predictions, leaving out those without an id', async () => {
    answer({
      status: 'OK',
      predictions: [
        { place_id: 'p1', description: 'Sakura Tea House, Buchanan Street', structured_formatting: { main_text: 'Sakura Tea House', secondary_text: 'Buchanan Street' } },
        { place_id: 'p2', description: 'Japantown' },
        { description: 'no id' },
        'junk',
      ],
    });
    // With no structured_formatting, 'p2' falls back to its description for the primary text;
    // 'junk' reads as an empty record, so it has no id and is dropped.
    await expect(places.predictions('sak "%')).resolves.toEqual([
      { placeID: 'p1', primaryText: 'Sakura Tea House', secondaryText: 'Buchanan Street' },
      { placeID: 'p2', primaryText: 'Japantown', secondaryText: '' },
    ]);
    expect(asked).toEqual([['/maps/api/place/autocomplete/json', [['input', 'sak "%']]]]);
  });

  it('asks the details service for the id, position, name and address of a place', async () => {
    // The longitude is a string here on purpose: '-122.4301' must come back as the number
    // -122.4301.
    answer({ status: 'OK', result: { place_id: 'p1', name: 'Sakura', formatted_address: 'Buchanan Street', geometry: { location: { lat: 37.7859, lng: '-122.4301' } } } });
    await expect(places.place('p1')).resolves.toEqual({ placeID: 'p1', name: 'Sakura', address: 'Buchanan Street', location: { latitude: 37.7859, longitude: -122.4301 } });
    expect(asked).toEqual([['/maps/api/place/details/json', [['place_id', 'p1'], ['fields', 'place_id,geometry/location,name,formatted_address']]]]);
  });

  // A location needs both coordinates: 'west' converts to NaN, which counts as missing, so the
  // valid 37.7 is dropped too.
  it.each([
    ['no geometry', { status: 'OK', result: { place_id: 'p1', name: 'Sakura' } }],
    ['a latitude alone', { status: 'OK', result: { place_id: 'p1', name: 'Sakura', geometry: { location: { lat: 37.7 } } } }],
    ['a longitude that is no number', { status: 'OK', result: { place_id: 'p1', name: 'Sakura', geometry: { location: { lat: 37.7, lng: 'west' } } } }],
  ])('gives a place with %s without a location', async (_case, reply) => {
    answer(reply);
    const found = await places.place('p1');
    expect(found).toMatchObject({ placeID: 'p1', name: 'Sakura' });
    expect(found).not.toHaveProperty('location');
  });

  it.each([
    ['no reply', null],
    ['a failed request', new TypeError('Failed to fetch')],
    ['an unknown place', { status: 'NOT_FOUND', html_attributions: [] }],
    ['a reply that is no record', [1, 2]],
  ])('gives no predictions and no place for %s', async (_case, reply) => {
    answer(reply);
    await expect(places.predictions('tea')).resolves.toEqual([]);
    await expect(places.place('p1')).resolves.toBeNull();
  });
});
