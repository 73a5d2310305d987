/*
 * Drives CreateListingModel through whole member actions and checks two outcomes: the place name
 * in its state and the draft handed to addListing. makeModel wires the model to a test store and
 * to recording services, and hands back their queues. A test then moves the store or plays the
 * photo side, answers look-ups and saves by index, and compares state, alerts and navigation.
 * Indexes follow the order of the model's calls, so an extra or missing look-up shifts those after
 * it. Models are disposed at the end, which stops their store subscription.
 */
import type { ApiReply } from '../../api/ApiReply';
import type { ListingDraft } from '../../api/forms';
import type { Listing } from '../../api/records/Listing';
import { actionSheet } from '../../platform/testing/actionSheet';
import { alerts, shownAlerts } from '../../platform/testing/alerts';
import type { GeoPoint } from '../../platform/location';
import type { MediaPicking, MediaPickingHost } from '../../posts/create/MediaPicking';
import { DefaultMapCentre } from '../../startup/CurrentLocationFinder';
import { ActionCreators } from '../../store/ActionCreators';
import type { StoreState } from '../../store/StoreState';
import { flushMicrotasks } from '../../testing/flushMicrotasks';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { translate } from '../../translation/translator';
import { CreateListingModel } from './CreateListingModel';

const member = { id: 42, username: 'asha' };
const soho = { latitude: 51.5136, longitude: -0.1365 };
/**
 * Builds a geocoding reply with one result: the first part is typed as the locality, the others as
 * the first-level area. namesOf('Soho', 'London') is what the model shows as "Soho, London".
 */
const namesOf = (...parts: string[]) => ({ results: [{ address_components: parts.map((name, index) => ({ types: [index === 0 ? 'locality' : 'administrative_area_level_1'], short_name: name, long_name: name })) }] });

/**
 * One geocode call still waiting. Awaiting `answer` also flushes the microtasks, so the model's
 * state has taken in the reply by the next line of the test.
 */
interface Lookup {
  position: GeoPoint;
  answer(reply: unknown): Promise<void>;
}

/** The model with its services recorded: look-ups and the save wait until a test answers them. */
function makeModel({ state = loggedInState(member, { currentLatitude: soho.latitude, currentLongitude: soho.longitude }), params }: { state?: Partial<StoreState>; params?: { updateCallback?: jest.Mock } } = {}) {
  // The state must be in the store before the model is built: the constructor reads the position
  // and starts a look-up at once, so lookups[0] exists when makeModel returns.
  const store = createTestStore(state);
  const lookups: Lookup[] = [];
  const places = {
    geocode: (latitude: number, longitude: number) =>
      new Promise<unknown>((resolve) => {
        // The promise's executor runs synchronously, so a call is recorded before geocode returns
        // and a test can count look-ups straight after a dispatch.
        lookups.push({
          position: { latitude, longitude },
          answer: async (reply) => {
            resolve(reply);
            await flushMicrotasks();
          },
        });
      }),
    nearbySearch: async () => null,
  };
  const saves: { draft: ListingDraft; answer(reply: ApiReply<Listing> | undefined): Promise<void> }[] = [];
  const api = {
    addListing: (draft: ListingDraft) =>
      new Promise<ApiReply<Listing>>((resolve, reject) => {
        saves.push({
          draft,
          answer: async (reply) => {
            // Answering with undefined rejects the call and leads into the catch of onSave; an
            // error reply, by contrast, resolves and is sorted out by newListing.
            if (reply === undefined) reject(new Error('no reply'));
            else resolve(reply);
            await flushMicrotasks();
          },
        });
      }),
  };
  let pickingHost: MediaPickingHost | null = null;
  const mediaPicking = (host: MediaPickingHost) => {
    // The model asks for its media picking in its constructor; keeping the host lets a test call
    // back into the model as the picking would.
    pickingHost = host;
    // Only `media` and `end` are provided, enough for saving and disposing. A test that calls the
    // model's camera, library or remove methods needs more here.
    return { media: { postImages: [], postVideos: [], videoComponentKey: 0 }, end: () => undefined } as unknown as MediaPicking;
  };
  const navigations: string[] = [];
  const keyboard = { dismissals: 0, dismiss: () => void (keyboard.dismissals += 1) };
  const model = new CreateListingModel(params, {
    api,
    store,
    places,
    persistence: { getItem: async () => '1', saveValueForKey: () => undefined },
    alerts,
    actionSheet,
    keyboard,
    deviceInfo: { getCurrencies: () => ['gbp'], getTimeZone: () => 'Europe/Berlin' },
    guessTimeZone: () => null,
    // Finds nothing, so in these tests the device's position changes only when a test dispatches
    // updateCurrentLocation.
    findPosition: async () => undefined,
    mediaPicking,
    navigation: {
      navigate: ((name: string) => void navigations.push(`navigate ${name}`)) as never,
      push: ((name: string) => void navigations.push(`push ${name}`)) as never,
      goBack: () => void navigations.push('back'),
    },
    // A fixed summer moment: the draft's offset is worked out from it, so another season would
    // change the expected 120 minutes.
    now: () => new Date('2027-07-01T12:00:00Z'),
  });
  /** The photo picking's side: a first photo taken at `position`, and the member's yes to its place. */
  const takePhotoPlace = (position: GeoPoint) => {
    // The position has to be held first, because getGeocodeForExifLocation returns without a
    // look-up while no photo position is held.
    pickingHost?.holdPhotoPosition(position);
    pickingHost?.getGeocodeForExifLocation();
  };
  return { model, store, lookups, saves, navigations, keyboard, takePhotoPlace, photoHost: () => pickingHost };
}

/** Fills in an advert that may be sent. */
function fillAdvert(model: CreateListingModel) {
  model.setTitle('Red bike');
  model.setDescription('Three gears, one careful owner');
  model.onItemConditionSelected(1);
  model.setPrice('1234');
  model.onPriceTypeSelected({ key: 4, title: 'Each' });
}

describe('the place and its name', () => {
  it('names the store’s position, follows it while no photo’s place is taken, and keeps a taken photo’s name', async () => {
    const { model, store, lookups, takePhotoPlace } = makeModel();
    await lookups[0].answer(namesOf('Soho', 'London'));
    expect(model.state.displayLocationName).toBe('Soho, London');

    store.dispatch(ActionCreators.updateCurrentLocation(48.1351, 11.582));
    // The dispatch reaches storeChanged synchronously, which makes the second look-up: one from
    // the constructor, one from the move.
    expect(lookups.map((lookup) => lookup.position)).toEqual([soho, { latitude: 48.1351, longitude: 11.582 }]);
    await lookups[1].answer(namesOf('Munich', 'Bavaria'));
    expect(model.state.displayLocationName).toBe('Munich, Bavaria');

    takePhotoPlace({ latitude: 48.8566, longitude: 2.3522 });
    await lookups[2].answer(namesOf('Paris', 'Île-de-France'));
    store.dispatch(ActionCreators.updateCurrentLocation(40.4168, -3.7038));
    // The store's move is still recorded in the state, but lookUpDevicePlace starts nothing once
    // the photo's place is taken, so the count stays at three.
    expect(lookups).toHaveLength(3);
    expect(model.state.displayLocationName).toBe('Paris, Île-de-France');
    model.dispose();
  });
});

describe('the name sent belongs to the position sent', () => {
  const madrid = { latitude: 40.4168, longitude: -3.7038 };
  const paris = { latitude: 48.8566, longitude: 2.3522 };

  /** A member in Madrid whose place is named, taking the place of a photo shot in Paris. */
  async function inMadridWithParisPhoto() {
    const made = makeModel({ state: loggedInState(member, { currentLatitude: madrid.latitude, currentLongitude: madrid.longitude }) });
    // Madrid is named first so that the model holds a name that would be wrong for Paris if it
    // were sent with the photo's position.
    await made.lookups[0].answer(namesOf('Madrid', 'Community of Madrid'));
    made.takePhotoPlace(paris);
    return made;
  }

  async function sent(made: ReturnType<typeof makeModel>) {
    fillAdvert(made.model);
    // Not awaited, since the promise waits for an answer that the test has yet to give. The draft
    // is recorded before onSave first yields, so it can be read on the next line.
    void made.model.onSave();
    const { latitude, longitude, locationName } = made.saves[0].draft;
    return { latitude, longitude, locationName };
  }

  it('keeps the photo’s place named for the photo when a device fix comes while it is looked up', async () => {
    const made = await inMadridWithParisPhoto();
    made.store.dispatch(ActionCreators.updateCurrentLocation(40.4169, -3.7037));
    // Look-ups after the first are answered by their own position, so the test holds whether or
    // not the device's fix started one of its own.
    for (const lookup of made.lookups.slice(1)) await lookup.answer(lookup.position.latitude === paris.latitude ? namesOf('Paris', 'Île-de-France') : namesOf('Madrid', 'Community of Madrid'));
    expect(made.model.state.displayLocationName).toBe('Paris, Île-de-France');
    expect(await sent(made)).toEqual({ ...paris, locationName: 'Paris, Île-de-France' });
    made.model.dispose();
  });

  it('sends the photo’s place unnamed, not under the device’s name, when its look-up fails', async () => {
    const made = await inMadridWithParisPhoto();
    // The reply names nothing. Madrid's name does not match the photo's position in samePoint, so
    // placeName falls back to the unnamed text while the coordinates sent remain those of Paris.
    await made.lookups[1].answer(null);
    expect(made.model.state.displayLocationName).toBe(translate('LOCATION_unnamedLocation'));
    expect(await sent(made)).toEqual({ ...paris, locationName: translate('LOCATION_unnamedLocation') });
    made.model.dispose();
  });

  it('sends the device’s place under its name while the photo’s place is only offered, and again once it is given up', async () => {
    const made = makeModel({ state: loggedInState(member, { currentLatitude: madrid.latitude, currentLongitude: madrid.longitude }) });
    await made.lookups[0].answer(namesOf('Madrid', 'Community of Madrid'));
    made.photoHost()?.holdPhotoPosition(paris);
    // Holding a position does not take it: photoPlaceTaken stays false, so no look-up starts and
    // the advert still stands in Madrid.
    expect(made.lookups).toHaveLength(1);
    expect(await sent(made)).toEqual({ ...madrid, locationName: 'Madrid, Community of Madrid' });
    // The first save must be answered before another is tried; while it is pending the send guard
    // makes onSave return without recording anything.
    await made.saves[0].answer({ error: { code: 262 } });

    made.photoHost()?.getGeocodeForExifLocation();
    await made.lookups[1].answer(namesOf('Paris', 'Île-de-France'));
    made.photoHost()?.clearExifData();
    // Until the device's place is named again, the photo's name does not stand for it.
    expect(made.model.state.displayLocationName).toBe(translate('LOCATION_unnamedLocation'));
    await made.lookups[2].answer(namesOf('Madrid', 'Community of Madrid'));
    void made.model.onSave();
    expect(made.saves[1].draft).toMatchObject({ ...madrid, locationName: 'Madrid, Community of Madrid' });
    made.model.dispose();
  });
});

describe('without a known position', () => {
  it('places the advert at the default centre under its name and says so, until the device’s position comes', async () => {
    const { model, store, lookups, saves } = makeModel({ state: loggedInState(member) });
    expect(lookups.map((lookup) => lookup.position)).toEqual([DefaultMapCentre]);
    await lookups[0].answer(namesOf('San Francisco', 'California'));
    expect([model.state.displayLocationName, model.state.positionUnknown]).toEqual(['San Francisco, California', true]);
    fillAdvert(model);
    void model.onSave();
    expect(saves[0].draft).toMatchObject({ ...DefaultMapCentre, locationName: 'San Francisco, California' });
    await saves[0].answer({ error: { code: 262 } });

    store.dispatch(ActionCreators.updateCurrentLocation(soho.latitude, soho.longitude));
    // The flag clears with the dispatch itself, before the new place has been named.
    expect(model.state.positionUnknown).toBe(false);
    await lookups[1].answer(namesOf('Soho', 'London'));
    void model.onSave();
    expect(saves[1].draft).toMatchObject({ ...soho, locationName: 'Soho, London' });
    model.dispose();
  });
});

describe('the save', () => {
  it('says so and sends nothing while logged out, or while the form misses something', async () => {
    // The form is filled in here so that only the missing login can stop the save; onSave checks
    // the login before the form.
    const loggedOut = makeModel({ state: { currentLatitude: soho.latitude, currentLongitude: soho.longitude } });
    fillAdvert(loggedOut.model);
    await loggedOut.model.onSave();
    const invalid = makeModel();
    invalid.model.setTitle('Bike');
    await invalid.model.onSave();
    expect(shownAlerts.map((alert) => alert.message)).toEqual([translate('WARNING_MESSAGE_notLoggedIn'), translate('ERROR_MESSAGE_missedSomething')]);
    expect([loggedOut.saves, invalid.saves]).toEqual([[], []]);
    loggedOut.model.dispose();
    invalid.model.dispose();
  });

  it('sends once, opens no options meanwhile, and takes the offset of the moment of sending for an advert without dates', async () => {
    const updateCallback = jest.fn();
    const { model, saves, navigations, keyboard } = makeModel({ params: { updateCallback } });
    fillAdvert(model);
    void model.onSave();
    void model.onSave();
    model.onAdvancedOptions();
    // The second onSave stops at the send guard, ahead of the keyboard's dismissal, hence one save
    // and one dismissal. The options page is not pushed because `sending` is already true.
    expect([saves.length, model.state.sending, keyboard.dismissals, navigations]).toEqual([1, true, 1, []]);
    // Berlin in July is two hours east of UTC.
    expect(saves[0].draft).toMatchObject({ utcOffset: 120, timeZone: 'Europe/Berlin', currency: 'GBP', price: '1234', latitude: soho.latitude });
    await saves[0].answer({ id: 77, title: 'Red bike' } as Listing);
    // The opener's callback receives the reply's record itself, with false as its second argument.
    expect(updateCallback.mock.calls).toEqual([[{ id: 77, title: 'Red bike' }, false]]);
    expect([model.state.sending, navigations]).toEqual([false, ['back']]);
    model.dispose();
  });

  // The three ways newListing ends in null: a reply with an error, a reply whose id reads as
  // empty, and a call that was rejected. The member sees the same general message for each.
  it.each<[string, ApiReply<Listing> | undefined]>([
    ['an error reply', { error: { code: 262 } }],
    ['a reply without a listing id', { response: 1 } as ApiReply<Listing>],
    ['no reply', undefined],
  ])('keeps the form after %s and lets the member save again', async (_, reply) => {
    const updateCallback = jest.fn();
    const { model, saves, navigations } = makeModel({ params: { updateCallback } });
    fillAdvert(model);
    void model.onSave();
    await saves[0].answer(reply);
    expect(shownAlerts.map((alert) => alert.message)).toEqual([translate('ERROR_MESSAGE_generalError')]);
    expect([model.state.sending, model.state.title, updateCallback.mock.calls, navigations]).toEqual([false, 'Red bike', [], []]);
    void model.onSave();
    // A second recorded save shows that the guard was released after the failure, including after
    // a rejected call.
    expect(saves).toHaveLength(2);
    model.dispose();
  });
});
