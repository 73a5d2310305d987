/*
 * Sends requests to the map routes through the app's inject, without a network port, over four
 * places set a few dozen metres apart. The first cases look places up by position and the nested
 * group by text, then by the id a prediction gave. Expected orders follow from the small distances
 * between the places, so moving one can change several cases. Refusals are checked by the status
 * in the reply body.
 */
import type { Service } from '../app';
import { insertPlace } from '../seed/inserts';
import { testService } from '../testing/service';

describe('the Google maps stand-ins', () => {
  let service: Service;
  beforeAll(async () => {
    service = await testService();
    const { db } = service;
    // The one locality of the set: geocoding needs it for any result, while the nearby search
    // leaves it out.
    insertPlace(db, { name: 'Japantown', types: ['locality', 'political'], latitude: 37.7853, longitude: -122.4294, postalTown: 'San Francisco' });
    insertPlace(db, { name: 'Sakura Tea House', types: ['cafe', 'point_of_interest', 'establishment'], latitude: 37.7859, longitude: -122.4301, vicinity: '1581 Buchanan Street, San Francisco', business: true });
    insertPlace(db, { name: 'Peace Garden Steps', types: ['park', 'point_of_interest'], latitude: 37.7856, longitude: -122.4296, vicinity: '1610 Post Street, Japantown, San Francisco' });
    insertPlace(db, { name: 'Post Street', types: ['route'], latitude: 37.7855, longitude: -122.4298, vicinity: 'San Francisco' });
  });
  afterAll(() => service.close());

  const call = async (url: string) => (await service.app.inject({ method: 'GET', url })).json();

  it('geocodes a point to the place there and its neighbourhood, most specific first', async () => {
    // The tea house lies about 14 m from this point, Post Street 38 m and the garden steps 42 m.
    // The steps are a point of interest too, but only the nearest one gets a result.
    const reply = await call('/maps/api/geocode/json?latlng=37.7858,-122.4300&key=test-key');
    expect(reply.status).toBe('OK');
    const components = reply.results.map((result: { address_components: { short_name: string; long_name: string; types: string[] }[] }) =>
      result.address_components.map((component) => `${component.types[0]}:${component.short_name}`),
    );
    expect(components).toEqual([
      ['point_of_interest:Sakura Tea House', 'locality:Japantown', 'postal_town:San Francisco', 'administrative_area_level_1:CA', 'country:US'],
      ['route:Post Street', 'locality:Japantown', 'postal_town:San Francisco', 'administrative_area_level_1:CA', 'country:US'],
      ['locality:Japantown', 'postal_town:San Francisco', 'administrative_area_level_1:CA', 'country:US'],
    ]);
  });

  // No locality lies within 3000 m of this point, which alone makes the reply empty.
  it('finds nothing far from the town', async () => {
    expect(await call('/maps/api/geocode/json?latlng=51.5,-0.12&key=k')).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it('lists the places near a point, nearest first, with business status only for businesses', async () => {
    // The radius of 10 is raised to 250 m. The steps are about 9 m away, Post Street 14 m and the
    // tea house 48 m, so a true 10 m search would list the steps alone.
    const reply = await call('/maps/api/place/nearbysearch/json?location=37.7856,-122.4297&radius=10&key=k');
    expect(reply.results.map((result: { name: string }) => result.name)).toEqual(['Peace Garden Steps', 'Post Street', 'Sakura Tea House']);
    expect(reply.results[2]).toMatchObject({ vicinity: '1581 Buchanan Street, San Francisco', business_status: 'OPERATIONAL', types: ['cafe', 'point_of_interest', 'establishment'] });
    expect(reply.results[0]).not.toHaveProperty('business_status');
  });

  // In turn: no key; one part instead of two; a latitude above 90; a missing radius, which reads
  // as 0; and a longitude with trailing characters, which is not a number.
  it.each([
    ['/maps/api/geocode/json?latlng=37.78,-122.43', 'REQUEST_DENIED'],
    ['/maps/api/geocode/json?latlng=north&key=k', 'INVALID_REQUEST'],
    ['/maps/api/geocode/json?latlng=95,10&key=k', 'INVALID_REQUEST'],
    ['/maps/api/place/nearbysearch/json?location=37.78,-122.43&key=k', 'INVALID_REQUEST'],
    ["/maps/api/place/nearbysearch/json?location=37.78,-122.43'--&radius=10&key=k", 'INVALID_REQUEST'],
  ])('answers %s with %s and no results', async (url, status) => {
    expect(await call(url)).toMatchObject({ results: [], status });
  });
  describe('place autocomplete and details', () => {
    // Encoding matters for the inputs with marks: a bare "#" would start the URL's fragment and
    // never reach the route.
    const predictions = async (input: string) => call(`/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&key=k`);

    // "ho sak" matches because "house" begins with "ho" and "sakura" with "sak". "ura" only ends a
    // word, and "p" does not find Japantown for the same reason: its "p" is inside the word. The
    // last input has no letter or digit, so it yields no words to search for.
    it.each([
      ['the start of a word of the name, in any case', 'TEA', ['Sakura Tea House']],
      ['the starts of two words in any order', 'ho sak', ['Sakura Tea House']],
      ['several places, by name', 'p', ['Peace Garden Steps', 'Post Street']],
      ['a mark between words as a space', '#post', ['Post Street']],
      ['nothing for a part within a word', 'ura', []],
      ['nothing for "%", a quote or an underscore alone', `%'_`, []],
    ])('finds %s', async (_case, input, names) => {
      const reply = await predictions(input);
      expect(reply.predictions.map((entry: { structured_formatting: { main_text: string } }) => entry.structured_formatting.main_text)).toEqual(names);
      expect(reply.status).toBe(names.length > 0 ? 'OK' : 'ZERO_RESULTS');
    });

    it('gives each prediction its place id, its name and the address line under it, which the details answer with its position', async () => {
      const [tea] = (await predictions('sakura')).predictions;
      expect(tea).toMatchObject({
        description: 'Sakura Tea House, 1581 Buchanan Street, San Francisco, CA, US',
        structured_formatting: { main_text: 'Sakura Tea House', secondary_text: '1581 Buchanan Street, San Francisco, CA, US' },
      });
      // Uses the id from the prediction, so the case fails if the two routes ever write or read
      // ids differently.
      const details = await call(`/maps/api/place/details/json?place_id=${tea.place_id}&fields=place_id,geometry/location,name,formatted_address&key=k`);
      expect(details).toMatchObject({ status: 'OK', result: { place_id: tea.place_id, name: 'Sakura Tea House', geometry: { location: { lat: 37.7859, lng: -122.4301 } } } });
    });

    // An id with extra characters fails the id pattern and is answered like an unknown one, not as
    // an invalid request. The row asking for "password" needs place 1 to exist, because the place
    // is looked up before its fields are checked.
    it.each([
      ['/maps/api/place/autocomplete/json?input=tea', 'REQUEST_DENIED'],
      ['/maps/api/place/autocomplete/json?key=k', 'INVALID_REQUEST'],
      ['/maps/api/place/details/json?place_id=zorvel-place-1', 'REQUEST_DENIED'],
      ['/maps/api/place/details/json?key=k', 'INVALID_REQUEST'],
      ["/maps/api/place/details/json?place_id=zorvel-place-1'--&key=k", 'NOT_FOUND'],
      ['/maps/api/place/details/json?place_id=zorvel-place-999&key=k', 'NOT_FOUND'],
      ['/maps/api/place/details/json?place_id=zorvel-place-1&fields=password&key=k', 'INVALID_REQUEST'],
    ])('answers %s with %s', async (url, status) => {
      const reply = await call(url);
      expect(reply.status).toBe(status);
      expect(reply.result).toBeUndefined();
    });
  });
});
