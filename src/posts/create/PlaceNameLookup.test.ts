import { namesFromGeocode, optionsWithNearbyPlaces, PlaceNameLookup, shortVicinity, unnamedLocation, type GeocodeNaming, type PlaceServices } from './PlaceNameLookup';

const component = (types: string[], shortName: string, longName = shortName) => ({ types, short_name: shortName, long_name: longName });
const result = (...components: ReturnType<typeof component>[]) => ({ address_components: components });
const geocodeReply = (...results: ReturnType<typeof result>[]) => ({ results, status: 'OK' });

describe('naming a position from its Geocoding reply', () => {
  it.each([
    ['a point of interest alone, though a locality follows', [result(component(['point_of_interest', 'establishment'], 'Peace Garden'), component(['locality'], 'SF', 'San Francisco'))], ['Peace Garden']],
    ['a locality equal to its postal town once', [result(component(['locality', 'political'], 'Brighton'), component(['postal_town'], 'BN', 'Brighton'))], ['Brighton']],
    [
      'the locality and the postal town, the first two parts',
      [result(component(['locality'], 'Hove'), component(['postal_town'], 'BN', 'Brighton'), component(['administrative_area_level_4'], 'X', 'Preston'))],
      ['Hove, Brighton'],
    ],
    ['a level-4 area by its long name', [result(component(['route'], 'Post St'), component(['administrative_area_level_4'], 'Jt', 'Japantown'))], ['Japantown']],
    ['two results of the same text once', [result(component(['locality'], 'Soho')), result(component(['locality'], 'Soho'))], ['Soho']],
    ['results A then B: B shown and offered first', [result(component(['locality'], 'A')), result(component(['locality'], 'B'))], ['B', 'A']],
    ['results without parts, and none at all', [result(component(['route'], 'Post St')), result()], []],
  ])('%s', (_case, results, options) => {
    expect(namesFromGeocode(geocodeReply(...results))).toEqual({ displayLocationName: options[0] ?? unnamedLocation, addressOptions: options });
  });

  it.each([
    ['no results member', { status: 'REQUEST_DENIED' }],
    ['results that are no list', { results: 'none' }],
    ['a reply that is no record', 'OK'],
  ])('names the place "Unnamed Location" for %s', (_case, reply) => {
    expect(namesFromGeocode(reply)).toEqual({ displayLocationName: unnamedLocation, addressOptions: [] });
  });
});

describe('adding the places of a nearby search', () => {
  const place = (name: string, vicinity: string, extra: Record<string, unknown> = {}) => ({ name, vicinity, types: ['establishment'], ...extra });

  it.each([
    ['a vicinity of two parts whole, its spaces kept', 'Post Street,  San Francisco', 'Post Street,  San Francisco'],
    ['a vicinity of three parts by its last two', '1610 Post Street, Japantown, San Francisco', 'Japantown, San Francisco'],
    ['a vicinity of four parts by its last two', 'Unit 2, 1610 Post Street, Japantown, San Francisco', 'Japantown, San Francisco'],
    ['a vicinity of one part whole', ' Japantown ', ' Japantown '],
  ])('takes %s', (_case, vicinity, short) => {
    expect(shortVicinity(vicinity)).toBe(short);
  });

  it('skips roads, takes a business by its name alone, adds vicinities before names and each text once', () => {
    const reply = {
      results: [
        place('Post Street', 'Post Street, San Francisco', { types: ['route'] }),
        place('Peace Garden Steps', '1610 Post Street, San Francisco'),
        place('Sakura Tea House', '1581 Buchanan Street, San Francisco', { business_status: 'OPERATIONAL' }),
        place('Japantown', 'Japantown'),
        place('', 'Cathedral Hill'),
      ],
    };
    expect(optionsWithNearbyPlaces(['Japantown, San Francisco', 'Japantown'], reply)).toEqual([
      'Japantown, San Francisco',
      'Japantown',
      '1610 Post Street, San Francisco',
      'Cathedral Hill',
      'Peace Garden Steps',
      'Sakura Tea House',
    ]);
  });

  it('changes nothing for a reply without results', () => {
    expect(optionsWithNearbyPlaces(['Soho'], { results: [], status: 'ZERO_RESULTS' })).toBeNull();
    expect(optionsWithNearbyPlaces(['Soho'], null)).toBeNull();
  });
});

/** Google's two services, each answering when the test says. */
function heldServices() {
  const waiting: { kind: 'geocode' | 'nearby'; at: string; answer(reply: unknown): void }[] = [];
  const ask = (kind: 'geocode' | 'nearby') => (latitude: number, longitude: number) =>
    new Promise<unknown>((resolve) => waiting.push({ kind, at: `${latitude},${longitude}`, answer: resolve }));
  const services: PlaceServices = { geocode: ask('geocode'), nearbySearch: ask('nearby') };
  const take = (kind: 'geocode' | 'nearby', at: string) => {
    const index = waiting.findIndex((request) => request.kind === kind && request.at === at);
    if (index < 0) throw new Error(`no ${kind} request for ${at} waits (${waiting.map((request) => `${request.kind} ${request.at}`).join(', ')})`);
    return waiting.splice(index, 1)[0];
  };
  return { services, waiting, answer: (kind: 'geocode' | 'nearby', at: string, reply: unknown) => take(kind, at).answer(reply) };
}

function screenHost() {
  const shown = { named: [] as [GeocodeNaming, boolean][], options: [] as string[] };
  return {
    shown,
    host: {
      placeNamed(naming: GeocodeNaming, photo: boolean) {
        shown.named.push([naming, photo]);
        shown.options = naming.addressOptions;
      },
      addressOptions: () => shown.options,
      addressOptionsChanged(options: string[]) {
        shown.options = options;
      },
    },
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the look-ups of one screen', () => {
  it('starts the nearby search once the Geocoding reply is there, and adds its places to the options then standing', async () => {
    const google = heldServices();
    const { host, shown } = screenHost();
    const lookup = new PlaceNameLookup(host, google.services);
    const done = lookup.getGeocode(51.5, -0.1);
    expect(google.waiting.map((request) => request.kind)).toEqual(['geocode']);
    google.answer('geocode', '51.5,-0.1', { results: [] });
    await flush();
    expect(shown.named).toEqual([[{ displayLocationName: unnamedLocation, addressOptions: [] }, false]]);
    google.answer('nearby', '51.5,-0.1', { results: [{ name: 'Cafe', vicinity: '1 High St, Town' }, { name: 'Park', vicinity: 'Park Lane, Town' }] });
    await done;
    expect(shown.options).toEqual(['1 High St, Town', 'Park Lane, Town', 'Cafe', 'Park']);
  });

  it('lets the last look-up started win, whichever answers last', async () => {
    const google = heldServices();
    const { host, shown } = screenHost();
    const lookup = new PlaceNameLookup(host, google.services);
    const first = lookup.getGeocode(1, 1);
    const second = lookup.getGeocode(2, 2, true);
    google.answer('geocode', '2,2', geocodeReply(result(component(['locality'], 'Photo town'))));
    await flush();
    google.answer('geocode', '1,1', geocodeReply(result(component(['locality'], 'Device town'))));
    await first;
    expect(shown.named).toEqual([[{ displayLocationName: 'Photo town', addressOptions: ['Photo town'] }, true]]);
    // The earlier look-up asked for no places; the later one's places are added.
    expect(google.waiting.map((request) => `${request.kind} ${request.at}`)).toEqual(['nearby 2,2']);
    google.answer('nearby', '2,2', { results: [{ name: 'Photo spot', types: ['park'] }] });
    await second;
    expect(shown.options).toEqual(['Photo town', 'Photo spot']);
  });

  it('drops the places of a look-up that a newer one has overtaken', async () => {
    const google = heldServices();
    const { host, shown } = screenHost();
    const lookup = new PlaceNameLookup(host, google.services);
    void lookup.getGeocode(1, 1);
    google.answer('geocode', '1,1', geocodeReply(result(component(['locality'], 'Old'))));
    await flush();
    void lookup.getGeocode(2, 2);
    google.answer('nearby', '1,1', { results: [{ name: 'Old cafe' }] });
    await flush();
    expect(shown.options).toEqual(['Old']);
  });

  it('changes nothing and asks for no places when the Geocoding request fails, and tells the host of the latest failure only', async () => {
    const google = heldServices();
    const { host, shown } = screenHost();
    const failed: [boolean, { latitude: number; longitude: number }][] = [];
    const lookup = new PlaceNameLookup({ ...host, lookupFailed: (photo, position) => failed.push([photo, position]) }, google.services);
    const overtaken = lookup.getGeocode(1, 1);
    const latest = lookup.getGeocode(2, 2, true);
    google.answer('geocode', '1,1', null);
    google.answer('geocode', '2,2', null);
    await Promise.all([overtaken, latest]);
    expect(shown.named).toEqual([]);
    expect(google.waiting).toEqual([]);
    expect(failed).toEqual([[true, { latitude: 2, longitude: 2 }]]);
  });
});
