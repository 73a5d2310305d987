/*
 * Drives the create-advert form end to end: rendered with a real store and navigator stubs, typed
 * into and pressed as a member would, then judged by what it shows and by the multipart fields
 * that reach add_listing. openCreateListing scripts the replies, builds the store and renders the
 * screen; fillAdvert then brings the form to the point where Save is enabled. Device facts, the
 * device position and stored keys must be set before opening, while picker outcomes are queued
 * just before the press that uses them. Requests are settled before the results that depend on
 * them are read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { memberRecord } from '../../accounts/testing/settingsKit';
import { chooseSheetEntry, lastSheetEntries } from '../../platform/testing/actionSheet';
import { lastAlert, shownAlerts } from '../../platform/testing/alerts';
import { moveDatePicker, shownDatePicker } from '../../platform/testing/dateTimePicker';
import { setDeviceFacts } from '../../platform/testing/deviceInfo';
import { setDevicePosition } from '../../platform/testing/location';
import { keyboardActivity } from '../../platform/testing/keyboard';
import { queueSystemPickerOutcome, queueCropPickerOutcome, sampleCropPickerResult } from '../../platform/testing/mediaPicker';
import { fuzzingRadiusDegrees, getDistanceFromLatLonInKm } from '../../posts/create/LocationFuzzing';
import { pickFollowUpDelayMs } from '../../posts/create/MediaPicking';
import { PersistKeys } from '../../store/PersistKeys';
import type { StoreState } from '../../store/StoreState';
import { installRecordingFetch, type ScriptedAnswer } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { holdRequests, press, sentForms, settle, type } from '../../testing/steps';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { translate } from '../../translation/translator';
import { CreateListingAdvancedScreen } from '../pickers/CreateListingAdvancedScreen';
import { QBPickerScreen } from '../pickers/QBPickerScreen';
import { SelectCurrencyScreen } from '../pickers/SelectCurrencyScreen';
import { CreateListingScreen } from './CreateListingScreen';

/**
 * The device position put in the store by default. The default geocode reply names it "Soho,
 * London", and the saved advert is expected to carry this latitude unchanged.
 */
const here = { latitude: 51.5074, longitude: -0.1278 };
/**
 * Builds a geocoding reply with a single result, one address component per [type, name] pair.
 * Short and long names are equal, so these tests don't depend on which of the two is displayed.
 */
const geocodeOf = (...parts: [string, string][]) => ({ results: [{ address_components: parts.map(([type, name]) => ({ types: [type, 'political'], short_name: name, long_name: name })) }], status: 'OK' });
const soho = geocodeOf(['locality', 'Soho'], ['postal_town', 'London']);
const newListing = { id: 77, type: 'listing', listing_type: 0, title: 'Red bike', price: 1234, user: { id: 42 } };
/**
 * Waits in real time inside act, so state changes made by timers during the wait are rendered
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Gives the first value sent under a name, or undefined when the field was not sent. The event
 * test relies on the latter to show that no condition goes out.
 */
const field = (form: [string, string | undefined][], name: string) => form.find(([key]) => key === name)?.[1];
/**
 * Returns the element, not its string, so a test can read its props as well as its text. It throws
 * when the element is absent, so checks for absence use queryByTestId instead.
 */
const text = (testID: string) => screen.getByTestId(testID);

/**
 * What a test may change about the opening. Geocode replies are listed in the order of the
 * lookups: first the place at opening, then later places.
 */
interface Opening {
  state?: Partial<StoreState>;
  geocode?: ScriptedAnswer[];
  addListing?: ScriptedAnswer;
  params?: object;
}

/**
 * Opens the form with its three picker screens registered, because pressing a type, currency or
 * options button navigates to them. It returns only after the opening lookup has settled, so the
 * place name can be checked at once.
 */
async function openCreateListing(opening: Opening = {}) {
  // The replies are scripted before rendering, since the form looks up its place name as soon as
  // it opens.
  const recording = installRecordingFetch()
    .answer('/maps/api/geocode/json', ...(opening.geocode ?? [{ json: soho }]))
    .answer('add_listing', opening.addListing ?? { json: newListing });
  // The test's own state is spread last, so it can replace the default position with null or swap
  // the logged-in session for a logged-out one.
  const store = createTestStore(loggedInState(memberRecord(), { currentLatitude: here.latitude, currentLongitude: here.longitude, ...opening.state }));
  const tree = await renderScreen(CreateListingScreen, 'CreateListing', {
    store,
    params: opening.params ?? {},
    screens: { QBPicker: QBPickerScreen, SelectCurrency: SelectCurrencyScreen, CreateListingAdvanced: CreateListingAdvancedScreen },
  });
  await settle(recording);
  return { recording, store, tree };
}

/** Fills in a for-sale advert that may be sent: title, description, condition, price and price type. */
async function fillAdvert(recording: ReturnType<typeof installRecordingFetch>) {
  await type('create-listing-title', 'Red bike');
  await type('create-listing-description', 'Three gears, one careful owner');
  await press('create-listing-condition');
  // The action sheet is answered through its test double, and act lets the chosen condition
  // render. "Used" is sent as condition 2.
  await act(async () => chooseSheetEntry('Used'));
  await type('create-listing-price', '1234');
  await press('create-listing-price-type');
  // "Each" keeps the typed price, so the form still holds 1,234 afterwards. Choosing "Free" here
  // would replace it with 0.
  await press(screen.getByLabelText('Each'), recording);
}

/**
 * Reads the button as assistive technology sees it. Only an explicit disabled: true counts as off,
 * so a button without an accessibility state counts as enabled.
 */
const saveEnabled = () => text('create-listing-save').props.accessibilityState?.disabled !== true;

describe('a new advert', () => {
  it('starts for sale, without condition or price type, with Save off, and names its place', async () => {
    await openCreateListing();
    expect(text('create-listing-type-text')).toHaveTextContent('For Sale');
    // An unset condition is drawn as five blanks. The raw children are compared because a text
    // matcher that normalises whitespace could not tell blanks from nothing.
    expect(text('create-listing-condition-text').props.children).toBe('     ');
    expect(text('create-listing-price-type-text')).toHaveTextContent('Select an option');
    expect(text('create-listing-currency')).toHaveTextContent('£');
    expect(text('create-listing-location-name')).toHaveTextContent('Soho, London');
    // Title, description, condition and price type are still missing. The empty price would not
    // keep Save off by itself.
    expect(saveEnabled()).toBe(false);
  });

  it('sets the light status bar over its purple header, as the other screens do', async () => {
    await openCreateListing();
    // The screen uses the status bar from expo-status-bar, which renders React Native's own. That
    // inner component is looked up here, where the style "light" has become "light-content".
    expect(within(text('create-listing-screen')).UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  it('names a place Google finds nothing for with the unnamed-location text', async () => {
    // ZERO_RESULTS is a successful reply with an empty list, so this covers a place without a name
    // rather than a failed request.
    await openCreateListing({ geocode: [{ json: { results: [], status: 'ZERO_RESULTS' } }] });
    expect(text('create-listing-location-name')).toHaveTextContent('Unnamed Location');
  });

  it('without a locale currency leaves the currency empty and Save off until one is picked', async () => {
    // Has to come before opening, because the form takes its starting currency from the device's
    // list.
    setDeviceFacts({ currencies: [] });
    const { recording } = await openCreateListing();
    // With the rest of the advert filled in, the missing currency is the one thing left that can
    // hold Save back.
    await fillAdvert(recording);
    expect(text('create-listing-currency')).toHaveTextContent('');
    expect(saveEnabled()).toBe(false);
    await press('create-listing-currency');
    // The picker ticks GBP while the form still has no currency. The tick is only a display: the
    // form changes when the row is pressed, as the next checks show.
    expect(screen.getByTestId('currency-GBP')).toContainElement(screen.getByTestId('picker-check'));
    await press('currency-GBP');
    expect(text('create-listing-currency')).toHaveTextContent('£');
    expect(saveEnabled()).toBe(true);
  });

  it('takes the type and the price type from the option picker, marking neither', async () => {
    const { recording } = await openCreateListing();
    await press('create-listing-type');
    // Checks the order of the rows as well as their names.
    expect(screen.getAllByTestId('qb-picker-row').map((row) => row.props.accessibilityLabel)).toEqual(['For Sale', 'Wanted', 'To Rent', 'Swap', 'Service', 'Event']);
    expect(screen.queryByTestId('picker-check')).toBeNull();
    await press(screen.getByLabelText('Service'), recording);
    expect(text('create-listing-type-text')).toHaveTextContent('Service');
    // A service has no condition, so the whole section goes, not just its value.
    expect(screen.queryByTestId('create-listing-condition')).toBeNull();
    await press('create-listing-price-type');
    const priceTypes = screen.getAllByTestId('qb-picker-row').map((row) => row.props.accessibilityLabel);
    expect(priceTypes).toHaveLength(16);
    expect(priceTypes.slice(0, 3)).toEqual(['Single Item', 'Free', 'Offers']);
    await press(screen.getByLabelText('Free'), recording);
    // Picking "Free" writes 0 into the price field, although nothing was typed there.
    expect(text('create-listing-price').props.value).toBe('0');
  });

  it('keeps the chosen condition when the sheet is cancelled', async () => {
    await openCreateListing();
    await press('create-listing-condition');
    expect(lastSheetEntries().map((entry) => entry.text)).toEqual(['New', 'Used', 'Cancel']);
    await act(async () => chooseSheetEntry('New'));
    await press('create-listing-condition');
    // Cancel is an ordinary entry of the sheet, so its choice also comes back to the form. It must
    // leave the earlier "New" alone rather than be taken for a condition or clear it.
    await act(async () => chooseSheetEntry('Cancel'));
    expect(text('create-listing-condition-text')).toHaveTextContent('New');
  });

  it('shows the price grouped by threes as it is typed', async () => {
    await openCreateListing();
    await type('create-listing-price', '1234567');
    // The field holds the grouped text itself. The separators are taken out again when the advert
    // is sent.
    expect(text('create-listing-price').props.value).toBe('1,234,567');
  });
});

describe('the event dates', () => {
  // A new advert starts as For Sale, which has no date rows, so the type must be changed through
  // the picker before any date can be pressed.
  async function openEvent() {
    const opened = await openCreateListing();
    await press('create-listing-type');
    await press(screen.getByLabelText('Event'), opened.recording);
    return opened;
  }

  it('shows the dates only for an event, each overlay hiding the other, and offers quarter hours from now to 730 days on', async () => {
    await openEvent();
    expect(text('create-listing-start-text')).toHaveTextContent('Select Start');
    expect(text('create-listing-end-text')).toHaveTextContent('Select End');
    // Read before the overlay opens, so that it is a lower limit for the picker's own idea of now.
    const before = Date.now();
    await press('create-listing-start');
    expect(screen.getByText('Event Start Date & Time')).toBeTruthy();
    const picker = shownDatePicker('create-listing-start-picker');
    // The minimum is the moment itself: one rounded down to the last quarter hour would fall
    // before the time just noted.
    expect(picker?.minimumDate.getTime()).toBeGreaterThanOrEqual(before);
    // 730 days of 86,400,000 ms, which is 63,072,000,000 ms after the minimum.
    expect(picker?.maximumDate.getTime()).toBe((picker?.minimumDate.getTime() ?? 0) + 730 * 86_400_000);
    // toBe compares identity, so with no date chosen the picker must open on the very Date object
    // used as its minimum.
    expect(picker?.value).toBe(picker?.minimumDate);
    // Pressed while the start overlay is open: the end overlay has to replace it, not join it.
    await press('create-listing-end');
    expect(screen.queryByText('Event Start Date & Time')).toBeNull();
    expect(screen.getByText('Event End Date & Time')).toBeTruthy();
    // Closing by the backdrop chooses nothing. Opening a picker that shows a time does not set
    // that time, so both rows keep their prompts.
    await press('create-listing-date-backdrop');
    expect(screen.queryByTestId('create-listing-date-overlay')).toBeNull();
    expect(text('create-listing-start-text')).toHaveTextContent('Select Start');
    expect(text('create-listing-end-text')).toHaveTextContent('Select End');
  });

  it('shows each date moved to on the device’s wall clock, and sends them in UTC', async () => {
    // Berlin is one hour ahead of UTC on 5 March, so 18:30Z reads 7:30 pm on the screen, goes out
    // as 18:30:00 and comes with an offset of 60 minutes.
    setDeviceFacts({ timeZone: 'Europe/Berlin' });
    const { recording } = await openEvent();
    await type('create-listing-title', 'Open mic');
    await type('create-listing-description', 'Bring a song');
    await press('create-listing-price-type');
    await press(screen.getByLabelText('Free'), recording);
    await press('create-listing-start');
    await act(async () => moveDatePicker(new Date('2027-03-05T18:30:00Z'), 'create-listing-start-picker'));
    await press('create-listing-end');
    // The end lies after the start on purpose. An end before the start would clear the start date,
    // and start_date would then be missing from the form.
    await act(async () => moveDatePicker(new Date('2027-03-05T21:00:00Z'), 'create-listing-end-picker'));
    await press('create-listing-date-backdrop');
    expect(text('create-listing-start-text')).toHaveTextContent('Starts: March 5th 2027 @ 7:30 pm');
    expect(text('create-listing-end-text')).toHaveTextContent('Ends: March 5th 2027 @ 10:00 pm');
    await press('create-listing-save', recording);
    const [form] = sentForms(recording, 'add_listing');
    // The offset and zone travel beside the UTC times, so the local time can be worked out from
    // the fields. No condition is sent, since an event has none.
    expect([field(form, 'start_date'), field(form, 'end_date'), field(form, 'utc_offset'), field(form, 'timezone'), field(form, 'condition')]).toEqual([
      '2027-03-05 18:30:00',
      '2027-03-05 21:00:00',
      '60',
      'Europe/Berlin',
      undefined,
    ]);
  });
});

describe('the photos and the place', () => {
  it('hides the add-images row at the fifth photo, centring the thumbnails, and shows it again when one goes', async () => {
    const { recording } = await openCreateListing();
    // One photo is queued per press. The empty exif gives the photos no position, so they offer no
    // place for the advert.
    for (let n = 1; n <= 5; n += 1) {
      queueCropPickerOutcome([sampleCropPickerResult('photo', `photo${n}`, { exif: {} })]);
      await press('create-listing-take-photo', recording);
    }
    expect(screen.getAllByTestId('create-listing-thumbnail')).toHaveLength(5);
    expect(screen.queryByTestId('create-listing-add-images')).toBeNull();
    // The style is an array, so the check looks for an entry that centres the row and leaves the
    // other styles free.
    expect(text('create-listing-thumbnails').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ justifyContent: 'center' })]));
    // Going from five photos to four puts the count below the limit again, which brings the
    // add-images row back.
    await press(screen.getAllByTestId('create-listing-remove-photo')[0], recording);
    expect(screen.getByTestId('create-listing-add-images')).toBeOnTheScreen();
  });

  it('asks about the photo leaving one photo with a position only, and keeps an accepted photo place through store changes', async () => {
    // The first reply names the device's place at opening, the second the place of the accepted
    // photo.
    const { recording, store } = await openCreateListing({ geocode: [{ json: soho }, { json: geocodeOf(['locality', 'Paris'], ['administrative_area_level_1', 'Île-de-France']) }] });
    queueSystemPickerOutcome({ uri: 'file:///picked/first.jpg', width: 1000, height: 750, type: 'image/jpeg' });
    await press('create-listing-from-library', recording);
    // This photo has a position but is the second one in the advert, so no question may follow.
    queueSystemPickerOutcome({ uri: 'file:///picked/eiffel.jpg', width: 1000, height: 750, type: 'image/jpeg', latitude: 48.8566, longitude: 2.3521 });
    await press('create-listing-from-library', recording);
    // The question comes only after a follow-up delay. Without waiting past it, the empty alert
    // list would prove nothing.
    await wait(pickFollowUpDelayMs + 50);
    expect(shownAlerts).toEqual([]);

    // Index 0 is pressed twice because the list shifts after the first removal. Both photos go,
    // and the next one picked is the only one.
    await press(screen.getAllByTestId('create-listing-remove-photo')[0], recording);
    await press(screen.getAllByTestId('create-listing-remove-photo')[0], recording);
    queueSystemPickerOutcome({ uri: 'file:///picked/eiffel.jpg', width: 1000, height: 750, type: 'image/jpeg', latitude: 48.8566, longitude: 2.3521 });
    await press('create-listing-from-library', recording);
    await wait(pickFollowUpDelayMs + 50);
    expect(lastAlert()?.message).toBe('Would you like create listing in the location the image was taken?');
    // Runs the handler of the alert's Yes button, which moves the advert to the photo's position
    // and starts another place lookup.
    await act(async () => lastAlert()?.buttons.find((button) => button.text === 'Yes')?.onPress?.());
    await settle(recording);
    expect(text('create-listing-location-name')).toHaveTextContent('Paris, Île-de-France');
    // The device moves after the photo's place was accepted. A place the member has agreed to must
    // not be overwritten by a position update.
    await act(async () => store.dispatch({ type: 'UPDATE_CURRENT_LOCATION', payload: { latitude: 40, longitude: -3 } }));
    await settle(recording);
    expect(text('create-listing-location-name')).toHaveTextContent('Paris, Île-de-France');

    await fillAdvert(recording);
    await press('create-listing-save', recording);
    const [form] = sentForms(recording, 'add_listing');
    // The photo's position is sent too, not just its name. Latitude is compared to four decimals,
    // and a single images[] field shows that the removed photos are not uploaded.
    expect([Number(field(form, 'latitude')).toFixed(4), field(form, 'location_name'), form.filter(([name]) => name === 'images[]').length]).toEqual(['48.8566', 'Paris, Île-de-France', 1]);
  });

  it('without any position names the default centre and says what is missing and how to give it, until the device’s position comes', async () => {
    // Both sources have to be empty: the position the device would report, set here, and the one
    // in the store, set to null below.
    setDevicePosition(null);
    const { recording, store } = await openCreateListing({
      state: { currentLatitude: null, currentLongitude: null },
      geocode: [{ json: geocodeOf(['locality', 'San Francisco'], ['administrative_area_level_1', 'California']) }, { json: soho }],
    });
    expect(text('create-listing-location-name')).toHaveTextContent('San Francisco, California');
    expect(text('create-listing-position-unknown')).toHaveTextContent(translate('CREATE_LISTING_positionUnknown'));
    // A first position arriving in the store replaces the default centre, unlike after an accepted
    // photo place. The name is looked up again, using the second reply, and the notice goes.
    await act(async () => store.dispatch({ type: 'UPDATE_CURRENT_LOCATION', payload: here }));
    await settle(recording);
    expect(text('create-listing-location-name')).toHaveTextContent('Soho, London');
    expect(screen.queryByTestId('create-listing-position-unknown')).toBeNull();
  });

  it('sends a point within 100 m of the position with precise location off', async () => {
    const { recording, tree } = await openCreateListing();
    await fillAdvert(recording);
    await press('more-header-button');
    expect(tree.currentRoute().name).toBe('CreateListingAdvanced');
    // The switch turns precise location off on the options screen. Going back afterwards shows
    // that the choice reaches the advert still open beneath it.
    await act(async () => fireEvent(screen.getByTestId('switch-row-switch'), 'valueChange', false));
    await act(async () => tree.navigation.goBack());
    await press('create-listing-save', recording);
    const [form] = sentForms(recording, 'add_listing');
    const sent = { latitude: Number(field(form, 'latitude')), longitude: Number(field(form, 'longitude')) };
    // A point equal to the real position would also pass the two distance checks, so it is ruled
    // out first.
    expect(sent).not.toEqual(here);
    expect(Math.abs(sent.latitude - here.latitude)).toBeLessThanOrEqual(fuzzingRadiusDegrees);
    // The distance covers longitude as well, where a degree is only about 0.62 as long as a degree
    // of latitude at 51.5° north. The extra 0.0001 km, ten centimetres, absorbs rounding.
    expect(getDistanceFromLatLonInKm(here.latitude, here.longitude, sent.latitude, sent.longitude)).toBeLessThanOrEqual(0.1001);
  });
});

describe('saving an advert', () => {
  it('sends the advert, its price without separators, hands the new listing to the callback and closes the flow', async () => {
    const updateCallback = jest.fn();
    const { recording, tree } = await openCreateListing({ params: { updateCallback } });
    await fillAdvert(recording);
    expect(text('create-listing-price').props.value).toBe('1,234');
    await press('create-listing-save', recording);
    expect(keyboardActivity.dismissals).toBe(1);
    const [form] = sentForms(recording, 'add_listing');
    // The choices go out as numbers in string form: For Sale as 0, Used as 2, Each as 4. The
    // displayed 1,234 becomes 1234. Neither the order of the fields nor extra ones are checked.
    expect(form).toEqual(
      expect.arrayContaining([
        ['category', '1'],
        ['type', '0'],
        ['title', 'Red bike'],
        ['condition', '2'],
        ['price', '1234'],
        ['price_type', '4'],
        ['currency', 'GBP'],
        ['location_name', 'Soho, London'],
        ['latitude', String(here.latitude)],
      ]),
    );
    // Comparing the whole list of calls also proves that the callback ran exactly once.
    expect(updateCallback.mock.calls).toEqual([[expect.objectContaining({ id: 77 }), false]]);
    expect(tree.focusedPath()[0]).toBe('MainTabs');
    expect(tree.focusedPath()).not.toContain('CreateListingFlow');
  });

  it('hands the new listing to the opener when the form was closed while it was saved', async () => {
    const updateCallback = jest.fn();
    const { recording, tree } = await openCreateListing({ params: { updateCallback } });
    await fillAdvert(recording);
    // Keeps the save from finishing until release, so the form can be closed while the request is
    // still under way.
    const held = holdRequests();
    await press('create-listing-save');
    await press('close-header-button');
    await tree.settle();
    expect(tree.focusedPath()).not.toContain('CreateListingFlow');
    held.release();
    await settle(recording);
    // The opener still has to learn of the new listing after the form has gone, or it would not
    // know the save succeeded. No alert may appear over whatever is then on screen.
    expect(updateCallback.mock.calls).toEqual([[expect.objectContaining({ id: 77 }), false]]);
    expect(shownAlerts).toEqual([]);
  });

  it('closes the flow after a save from the create menu, which passes no callback', async () => {
    // The helper turns undefined into empty params, so there is no updateCallback to call and the
    // flow must close without one.
    const { recording, tree } = await openCreateListing({ params: undefined });
    await fillAdvert(recording);
    await press('create-listing-save', recording);
    expect(tree.focusedPath()).not.toContain('CreateListingFlow');
  });

  it('sends nothing while logged out, and says so', async () => {
    // The form can still be filled in and Save pressed, since validity depends on the fields
    // alone. The login check comes at saving, before any request.
    const { recording } = await openCreateListing({ state: { session: { isLoggedIn: false, token: null, expires: null }, appUser: null } });
    await fillAdvert(recording);
    await press('create-listing-save', recording);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: "You're not logged in!" });
    expect(sentForms(recording, 'add_listing')).toEqual([]);
  });

  it('sends one advert for two saves, keeps the form after an error reply and lets the user save again', async () => {
    // The error comes as an ordinary JSON body, so the save has to look into the reply and not
    // just at whether the request went through.
    const { recording, tree } = await openCreateListing({ addListing: { json: { error: { code: 262 } } } });
    await fillAdvert(recording);
    const held = holdRequests();
    await press('create-listing-save');
    expect(screen.getByTestId('create-listing-sending')).toBeOnTheScreen();
    // This press falls while the first save is still held and must not queue a second advert. The
    // options button is likewise ignored until the reply is in.
    await press('create-listing-save');
    await press('more-header-button');
    expect(tree.currentRoute().name).toBe('CreateListing');
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'add_listing')).toHaveLength(1);
    expect(lastAlert()?.message).toBe('Sorry, there was an error. Please try again.');
    expect(text('create-listing-title').props.value).toBe('Red bike');
    expect(saveEnabled()).toBe(true);
    // The error must end the sending state. If it did not, this press would be ignored like the
    // second one above, and the count would stay at one.
    await press('create-listing-save', recording);
    expect(sentForms(recording, 'add_listing')).toHaveLength(2);
  });
});

describe('the first-use hint', () => {
  // Null stands for a key that was never stored. In both rows the key reads 1 at the end, so the
  // hint appears on the first opening only.
  it.each([
    [null, true],
    ['1', false],
  ])('with the key %s shows the hint: %s, and marks it shown', async (stored, shows) => {
    if (stored !== null) await AsyncStorage.setItem(PersistKeys.kWhatIsListingInformed, stored);
    await openCreateListing();
    // The hint does not have to be there at once. The wait gives it time to appear in the first
    // row, and in the second makes its absence mean something.
    await wait(1050);
    expect(screen.queryByTestId('alert-modal-message') !== null).toBe(shows);
    expect(await AsyncStorage.getItem(PersistKeys.kWhatIsListingInformed)).toBe('1');
  });
});
