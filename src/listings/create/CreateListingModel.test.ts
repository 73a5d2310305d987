import type { ApiReply } from '../../api/ApiReply';
import type { ListingDraft } from '../../api/forms';
import type { Listing } from '../../api/records/Listing';
import { actionSheet } from '../../platform/testing/actionSheet';
import { alerts, shownAlerts } from '../../platform/testing/alerts';
import type { GeoPoint } from '../../platform/location';
import type { MediaPicking, MediaPickingHost } from '../../posts/create/MediaPicking';
import { ActionCreators } from '../../store/ActionCreators';
import type { StoreState } from '../../store/StoreState';
import { flushMicrotasks } from '../../testing/flushMicrotasks';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { translate } from '../../translation/translator';
import { CreateListingModel } from './CreateListingModel';

const member = { id: 42, username: 'asha' };
const soho = { latitude: 51.5136, longitude: -0.1365 };
const namesOf = (...parts: string[]) => ({ results: [{ address_components: parts.map((name, index) => ({ types: [index === 0 ? 'locality' : 'administrative_area_level_1'], short_name: name, long_name: name })) }] });

interface Lookup {
  position: GeoPoint;
  answer(reply: unknown): Promise<void>;
}

/** The model with its services recorded: look-ups and the save wait until a test answers them. */
function makeModel({ state = loggedInState(member, { currentLatitude: soho.latitude, currentLongitude: soho.longitude }), params }: { state?: Partial<StoreState>; params?: { updateCallback?: jest.Mock } } = {}) {
  const store = createTestStore(state);
  const lookups: Lookup[] = [];
  const places = {
    geocode: (latitude: number, longitude: number) =>
      new Promise<unknown>((resolve) => {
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
            if (reply === undefined) reject(new Error('no reply'));
            else resolve(reply);
            await flushMicrotasks();
          },
        });
      }),
  };
  let pickingHost: MediaPickingHost | null = null;
  const mediaPicking = (host: MediaPickingHost) => {
    pickingHost = host;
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
    findPosition: async () => undefined,
    mediaPicking,
    navigation: {
      navigate: ((name: string) => void navigations.push(`navigate ${name}`)) as never,
      push: ((name: string) => void navigations.push(`push ${name}`)) as never,
      goBack: () => void navigations.push('back'),
    },
    now: () => new Date('2027-07-01T12:00:00Z'),
  });
  /** The photo picking's side: a first photo taken at `position`, and the member's yes to its place. */
  const takePhotoPlace = (position: GeoPoint) => {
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
    expect(lookups.map((lookup) => lookup.position)).toEqual([soho, { latitude: 48.1351, longitude: 11.582 }]);
    await lookups[1].answer(namesOf('Munich', 'Bavaria'));
    expect(model.state.displayLocationName).toBe('Munich, Bavaria');

    takePhotoPlace({ latitude: 48.8566, longitude: 2.3522 });
    await lookups[2].answer(namesOf('Paris', 'Île-de-France'));
    store.dispatch(ActionCreators.updateCurrentLocation(40.4168, -3.7038));
    expect(lookups).toHaveLength(3);
    expect(model.state.displayLocationName).toBe('Paris, Île-de-France');
    model.dispose();
  });
});

describe('the save', () => {
  it('says so and sends nothing while logged out, or while the form misses something', async () => {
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
    expect([saves.length, model.state.sending, keyboard.dismissals, navigations]).toEqual([1, true, 1, []]);
    // Berlin in July is two hours east of UTC.
    expect(saves[0].draft).toMatchObject({ utcOffset: 120, timeZone: 'Europe/Berlin', currency: 'GBP', price: '1234', latitude: soho.latitude });
    await saves[0].answer({ id: 77, title: 'Red bike' } as Listing);
    expect(updateCallback.mock.calls).toEqual([[{ id: 77, title: 'Red bike' }, false]]);
    expect([model.state.sending, navigations]).toEqual([false, ['back']]);
    model.dispose();
  });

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
    expect(saves).toHaveLength(2);
    model.dispose();
  });
});
