/*
 * Renders the listing detail screen on a test store and checks what it draws, which requests it
 * sends, where it navigates and what it tells its opener. A test builds a record with bike or
 * mine, passes it to showDetail, acts through press or choose, and reads the outcome from the
 * screen or from the recorders of requests, alerts, shares and events. A reply has to be set with
 * recording.answer before the step that sends its request; for a stub, which loads on opening,
 * that means before showDetail.
 */
import { act, screen } from '@testing-library/react-native';

import { memberRecord } from '../../accounts/testing/settingsKit';
import type { Listing } from '../../api/records';
import { chooseSheetEntry, lastSheetEntries } from '../../platform/testing/actionSheet';
import { lastAlert, shownAlerts } from '../../platform/testing/alerts';
import { loggedEvents } from '../../platform/testing/analytics';
import { sharedMessages } from '../../platform/testing/shareSheet';
import { installRecordingFetch, type RecordingFetch } from '../../testing/recordingFetch';
import { stub } from '../../testing/records';
import { renderScreen } from '../../testing/render';
import { alertMessages, answerAlert, press, sentForms, settle, textOf } from '../../testing/steps';
import { createTestStore, loggedInState } from '../../testing/storeFactory';
import { itemCondition, listingType, priceType } from '../listingEnums';
import { ListingDetailScreen } from './ListingDetailScreen';

/**
 * Serves both as the logged-in member of the store and, through mine, as the lister of an owned
 * listing.
 */
const me = memberRecord();
/**
 * A lister other than the member. The navigation tests expect this whole record in the route
 * params.
 */
const lister = { id: 7, username: 'ben', screen_name: 'Ben Rider', profile_image_url: '' };

/**
 * A whole record, which the screen draws without loading. The given fields are spread last and so
 * override the defaults. The latitude is a text and the longitude a number; the map test expects
 * both to arrive as numbers.
 */
function bike(fields: object = {}): Listing {
  return stub<Listing>({
    id: 31,
    type: 'listing',
    listing_type: listingType.forSale,
    title: 'Road bike, 54 cm frame',
    description: 'Serviced last month.',
    condition: itemCondition.used,
    price: 12500,
    price_type: priceType.ono,
    currency: 'GBP',
    images: [],
    location_name: 'Hayes Valley',
    latitude: '37.7759',
    longitude: -122.4245,
    expired: 0,
    date_created: '2020-01-01 10:00:00',
    user: lister,
    ...fields,
  });
}

/** The signed-in member's own listing, its lister's id given as a text. */
const mine = (fields: object = {}) => bike({ user: { ...me, id: '42' }, ...fields });

type Viewer = 'logged out' | 'logged in';

/**
 * Replaced before each test, so answers and recorded requests do not carry over from one to the
 * next.
 */
let recording: RecordingFetch;

beforeEach(() => {
  recording = installRecordingFetch();
});

// Runs after a failed test too, so the fake clock of the map test cannot leak into the tests that
// follow.
afterEach(() => jest.useRealTimers());

/**
 * Opens the screen and waits for its requests to finish before returning. Each call of
 * updateCallback is kept in updates as [record, deleted], so a test can check the values, the
 * order and that nothing was reported.
 */
async function showDetail(listing: Listing, viewer: Viewer = 'logged in') {
  const updates: [Listing, boolean][] = [];
  const store = createTestStore(viewer === 'logged out' ? {} : loggedInState(me));
  const tree = await renderScreen(ListingDetailScreen, 'ListingDetail', {
    store,
    params: { listing, updateCallback: (changed: Listing, deleted: boolean) => updates.push([changed, deleted]) },
  });
  await settle(recording);
  return { tree, store, updates };
}

/**
 * getByTestId throws when the element is absent or occurs twice, so an optional element is checked
 * with shows before its text is read.
 */
const text = (testID: string) => textOf(screen.getByTestId(testID));
const shows = (testID: string) => screen.queryAllByTestId(testID).length > 0;

/**
 * Opens the header sheet, picks an entry by its label and waits for whatever request that starts.
 * The sheet has to be opened first, as the entry is chosen from the one shown last.
 */
async function choose(entry: string) {
  await press('more-header-button');
  await act(async () => chooseSheetEntry(entry));
  await settle(recording);
}

describe('the listing detail: its sheet', () => {
  // The entries are compared with toEqual, so their order and styles count as well as their
  // labels. The owner's row uses a listing that has not expired and still expects "Renew Listing".
  it.each<[string, Listing, Viewer, { text: string; style: string }[]]>([
    ['a logged-out viewer', bike(), 'logged out', [{ text: 'Report', style: 'default' }, { text: 'Cancel', style: 'cancel' }]],
    ['a member', bike(), 'logged in', [{ text: 'Report', style: 'default' }, { text: 'Share', style: 'default' }, { text: 'Cancel', style: 'cancel' }]],
    [
      'the owner, whether or not the advert has expired',
      mine({ expired: 0 }),
      'logged in',
      [
        { text: 'Share with friends', style: 'default' },
        { text: 'Renew Listing', style: 'default' },
        { text: 'Delete', style: 'destructive' },
        { text: 'Cancel', style: 'cancel' },
      ],
    ],
  ])('offers %s its own entries', async (_, listing, viewer, entries) => {
    await showDetail(listing, viewer);
    await press('more-header-button');
    expect(lastSheetEntries()).toEqual(entries);
  });

  // Done logged out, which shows that reporting needs no account.
  it('reports the listing: its id goes into the report target and the report screen opens', async () => {
    const { tree, store } = await showDetail(bike(), 'logged out');
    await choose('Report');
    expect(store.getState().reportParams).toEqual({ listingID: 31 });
    expect(tree.focusedPath()).toEqual(['Report', 'Report']);
  });

  it.each([
    ['a member', bike(), 'Share'],
    ['the owner', mine(), 'Share with friends'],
  ])('shares the listing’s web page for %s and logs it', async (_, listing, entry) => {
    // Opened as the logged-in member by default; the listing's lister alone decides which label
    // the share entry has. Both labels lead to the same message and the same logged event.
    await showDetail(listing);
    await choose(entry);
    expect(sharedMessages).toEqual(['I saw this on Zorvel and thought you might like it.\nhttps://zorvel.example/listing/31']);
    expect(loggedEvents).toEqual(['listing_share_opened']);
  });
});

describe('the listing detail: renewing and deleting', () => {
  it('renews from the sheet: the reply replaces the listing shown, its banner goes, and the opener is told', async () => {
    // The title differs from the held record's, so finding it on the screen proves that the reply
    // is drawn and not just the old record with its flag cleared.
    const renewed = mine({ expired: 0, title: 'Road bike, renewed' });
    recording.answer('renew_listing', { json: renewed });
    const { updates } = await showDetail(mine({ expired: 1 }));
    expect(shows('listing-detail-expired')).toBe(true);
    await choose('Renew Listing');
    // The form is a list of name and text pairs, so the numeric id 31 is sent as "31".
    expect(sentForms(recording, 'renew_listing')).toEqual([[['listing_id', '31']]]);
    expect(updates).toEqual([[renewed, false]]);
    expect(text('listing-detail-title')).toBe('Road bike, renewed');
    expect(shows('listing-detail-expired')).toBe(false);
  });

  it('deletes at once, asking nothing: the opener is told (record, true) and the screen goes back', async () => {
    const deleted = mine();
    recording.answer('delete_listing', { json: deleted });
    const { tree, updates } = await showDetail(mine());
    await choose('Delete');
    // Waits for the way back to finish; focusedPath read earlier could still name the detail
    // screen.
    await tree.settle();
    // An empty list proves that no confirmation was asked and that no failure was announced.
    expect(shownAlerts).toEqual([]);
    expect(sentForms(recording, 'delete_listing')).toEqual([[['listing_id', '31']]]);
    expect(updates).toEqual([[deleted, true]]);
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Zorvels', 'Zorvels']);
  });

  it.each([
    ['Renew Listing', 'renew_listing', 'Sorry, your listing was not renewed'],
    ['Delete', 'delete_listing', 'Sorry, your listing was not deleted'],
  ])('%s answered with an error says so and keeps the screen and the listing', async (entry, endpoint, message) => {
    // The error comes inside a JSON body, so the screen has to look at the reply's content to tell
    // a failure from a record.
    recording.answer(endpoint, { json: { error: { code: 275 } } });
    const { tree, updates } = await showDetail(mine({ expired: 1 }));
    await choose(entry);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message });
    // With no update reported, the opener keeps its own copy of the listing. The banner checked
    // below, from expired: 1, shows that the screen has kept its copy too.
    expect(updates).toEqual([]);
    expect(tree.currentRoute().name).toBe('ListingDetail');
    expect(shows('listing-detail-expired')).toBe(true);
  });
});

describe('the listing detail: the expired banner', () => {
  // The flag is the text '1' here and the number 1 in the owner's tests; both have to raise the
  // banner.
  it('shows the banner, flagged by a text, to a member who is not the owner, whose tap asks nothing', async () => {
    await showDetail(bike({ expired: '1' }));
    expect(text('listing-detail-expired')).toBe('This advert has expired');
    await press('listing-detail-expired');
    expect(shownAlerts).toEqual([]);
  });

  it('asks the owner, who cannot dismiss the question; Yes renews, shows the reply and tells the opener', async () => {
    const renewed = mine({ expired: 0 });
    recording.answer('renew_listing', { json: renewed });
    const { updates } = await showDetail(mine({ expired: 1 }));
    await press('listing-detail-expired');
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Do you want to renew this advert?', cancelable: false });
    // A button without a style counts as 'default', so the check does not depend on whether the
    // screen spells it out.
    expect(lastAlert()?.buttons.map((button) => [button.text, button.style ?? 'default'])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'default'],
    ]);
    // Checked before answering: the tap on the banner may only ask, and the request has to wait
    // for Yes.
    expect(sentForms(recording, 'renew_listing')).toEqual([]);
    await answerAlert('Yes', recording);
    expect(sentForms(recording, 'renew_listing')).toEqual([[['listing_id', '31']]]);
    expect(updates).toEqual([[renewed, false]]);
    expect(shows('listing-detail-expired')).toBe(false);
  });

  it('tells the owner when the renewal from the banner fails, and keeps the banner', async () => {
    recording.answer('renew_listing', { json: { error: { code: 500 } } });
    const { updates } = await showDetail(mine({ expired: 1 }));
    await press('listing-detail-expired');
    await answerAlert('Yes', recording);
    // alertMessages lists the messages in the order shown, so the question must come first and the
    // failure after it.
    expect(alertMessages()).toEqual(['Do you want to renew this advert?', 'Sorry, your listing was not renewed']);
    expect(updates).toEqual([]);
    expect(shows('listing-detail-expired')).toBe(true);
  });
});

describe('the listing detail: what the body shows', () => {
  // A space stands between the figure and the price type even when either is empty: free gives '
  // Free', and 'ask' with no price type gives ' ' alone. The rent row passes its price and type as
  // texts, '1450' and '2', and still expects "1,450" and "To Rent".
  it.each<[string, object, string, string]>([
    ['a priced listing with its symbol, grouped figure and price type', {}, '£12,500 ONO', 'For Sale'],
    ['a listing priced 0 and free with the price type alone', { price: 0, price_type: priceType.free }, ' Free', 'For Sale'],
    ['a price that is no number without a figure', { price: 'ask', price_type: priceType.none }, ' ', 'For Sale'],
    ['a currency the table lacks without a symbol', { currency: 'XXX', price: '1450', price_type: priceType.perMonth, listing_type: '2' }, '1,450 Per Month', 'To Rent'],
    ['an advert type outside the table without one', { listing_type: 9 }, '£12,500 ONO', ''],
  ])('shows %s', async (_, fields, price, advertType) => {
    await showDetail(bike(fields));
    expect([text('listing-detail-price'), text('listing-detail-type')]).toEqual([price, advertType]);
  });

  // Two kinds of absence are told apart: null means the line is not drawn, while 'Condition- '
  // means it is drawn with nothing after the label, as for a swap whose condition is unknown.
  it.each<[string, object, string | null]>([
    ['goods for sale', {}, 'Condition- Used'],
    ['a swap without a condition given', { listing_type: listingType.swap, condition: itemCondition.unknown }, 'Condition- '],
    ['a room to rent, which has none', { listing_type: listingType.toRent, condition: itemCondition.new }, null],
    ['a service, which has none', { listing_type: listingType.service }, null],
  ])('tells the condition of %s', async (_, fields, shown) => {
    await showDetail(bike(fields));
    expect(shows('listing-detail-condition') ? text('listing-detail-condition') : null).toBe(shown);
  });

  // Jest runs in Asia/Kolkata: the times stand as the service wrote them, unconverted.
  it.each<[string, object, [string, string] | null]>([
    ['an event with both dates', { start_date: '2027-03-05 19:30:00', end_date: '2027-03-05 22:00:00' }, ['Start Date- March 5th 2027 @ 7:30 pm', 'End Date- March 5th 2027 @ 10:00 pm']],
    ['an event with a start only', { start_date: '2027-03-05 19:30:00' }, null],
    ['an event with an empty end', { start_date: '2027-03-05 19:30:00', end_date: '' }, null],
  ])('shows the dates of %s', async (_, fields, dates) => {
    // Both lines are expected or neither: a missing or empty end hides the start as well. Reading
    // the end's text also fails if the start were drawn alone.
    await showDetail(bike({ listing_type: listingType.event, ...fields }));
    expect(shows('listing-detail-start') ? [text('listing-detail-start'), text('listing-detail-end')] : null).toEqual(dates);
  });

  it('shows no dates for a listing other than an event, whatever dates it carries', async () => {
    // The bike is for sale by default, so the listing type alone keeps these two dates from
    // showing.
    await showDetail(bike({ start_date: '2027-03-05 19:30:00', end_date: '2027-03-05 22:00:00' }));
    expect(shows('listing-detail-start') || shows('listing-detail-end')).toBe(false);
  });

  // textOf joins the heading and the body without a space, hence "DescriptionServiced last month."
  it.each([
    ['its description', 'Serviced last month.', 'DescriptionServiced last month.'],
    ['a stand-in for an empty description', '', 'DescriptionNo description given'],
  ])('shows %s', async (_, description, shown) => {
    await showDetail(bike({ description }));
    expect(text('listing-detail-description')).toBe(shown);
  });

  // One picture is drawn as a plain image and two as a carousel, never both. In the single row
  // large_image_url is null, so media_url is expected in its place.
  it.each<[string, object[], { image: string | null; carousel: number }]>([
    ['no pictures for none', [], { image: null, carousel: 0 }],
    ['a single picture at its large size, else its stored file', [{ id: 1, media_url: 'https://media.test/one.png', large_image_url: null }], { image: 'https://media.test/one.png', carousel: 0 }],
    ['a carousel for two', [{ id: 1, media_url: 'https://media.test/one.png' }, { id: 2, media_url: 'https://media.test/two.png' }], { image: null, carousel: 1 }],
  ])('shows %s', async (_, images, expected) => {
    await showDetail(bike({ images }));
    // queryByTestId returns null instead of throwing, as the rows with no picture or with two have
    // no single image.
    const single = screen.queryByTestId('listing-detail-image');
    if (single !== null) expect(single.props).toMatchObject({ priority: 'high', style: { width: 750, height: 750 } });
    expect({ image: single?.props.uri ?? null, carousel: screen.queryAllByTestId('media-carousel').length }).toEqual(expected);
  });

  // The unnamed place still gets a line, with a prompt in place of its name; an empty name removes
  // the line altogether.
  it.each([
    ['the place’s name', 'Hayes Valley', 'Hayes Valley'],
    ['"View this location" for an unnamed place', 'Unnamed Location', 'View this location'],
    ['even a place named "private"', 'private', 'private'],
    ['no line without a place', '', null],
  ])('shows %s on the place line', async (_, location_name, shown) => {
    await showDetail(bike({ location_name }));
    expect(shows('listing-detail-location') ? text('listing-detail-location-text') : null).toBe(shown);
  });

  it('opens the place on the modal map 600 ms after a tap on the place line, and logs it', async () => {
    const { tree } = await showDetail(bike());
    // Switched on after showDetail has settled under real timers, so the fake clock governs just
    // the delay that the tap starts.
    jest.useFakeTimers();
    await press('listing-detail-location');
    expect(loggedEvents).toEqual(['listing_location_opened']);
    // 599 ms must leave the route unchanged and 1 ms more must open the map, which pins the delay
    // to exactly 600 ms.
    await act(async () => jest.advanceTimersByTime(599));
    expect(tree.focusedPath()[0]).toBe('MainTabs');
    await act(async () => jest.advanceTimersByTime(1));
    expect(tree.focusedPath()).toEqual(['ModalZorvel', 'Zorvels']);
    // The latitude held as the text '37.7759' is expected as a number, the form the longitude
    // already has.
    expect(tree.currentRoute().params).toEqual({ initialLatitude: 37.7759, initialLongitude: -122.4245, initialLocationName: 'Hayes Valley' });
  });
});

describe('the listing detail: the lister', () => {
  it('shows the lister’s name and the age of the advert, with the respond button and the link to their ads', async () => {
    await showDetail(bike());
    expect(text('listing-detail-lister-name')).toBe('Ben Rider');
    // Matched by its ending, because the count of years since the fixed creation date grows with
    // the real clock.
    expect(text('listing-detail-age')).toMatch(/years ago$/);
    expect(text('listing-detail-view-all')).toBe('View all ads by Ben Rider');
    expect(text('listing-detail-respond')).toBe('Respond To Advert');
  });

  it('names a lister without a screen name Anonymous, inside the link too', async () => {
    // The record still has a username, so this also shows that it is not used in place of the
    // missing screen name.
    await showDetail(bike({ user: { id: 7, username: 'ben', screen_name: '' } }));
    expect([text('listing-detail-lister-name'), text('listing-detail-view-all')]).toEqual(['Anonymous', 'View all ads by Anonymous']);
  });

  it("names the lister in the link exactly as typed, a name holding \"$'\" too", async () => {
    // In a replacement string, String.replace reads $' as the text following the match. A name put
    // in that way would come out altered, so this one shows that it is inserted literally.
    await showDetail(bike({ user: { id: 7, username: 'ben', screen_name: "Ben $' Rider" } }));
    expect(text('listing-detail-view-all')).toBe("View all ads by Ben $' Rider");
  });

  it('shows neither the respond button nor the link on the member’s own listing', async () => {
    await showDetail(mine());
    // The lister row stays on an owned listing; just the two actions aimed at another member go.
    expect([shows('listing-detail-lister-row'), shows('listing-detail-respond'), shows('listing-detail-view-all')]).toEqual([true, false, false]);
  });

  it('shows both on a listing of the same lister while logged out', async () => {
    // The same record as in the test above. With nobody logged in there is no owner to match, so
    // both actions return.
    await showDetail(mine(), 'logged out');
    expect([shows('listing-detail-respond'), shows('listing-detail-view-all')]).toEqual([true, true]);
  });

  it('answers the advert in a chat with the subject line for the input', async () => {
    const { tree } = await showDetail(bike());
    await press('listing-detail-respond');
    // The subject ends with two line breaks, so the reply starts below a blank line.
    expect(tree.currentRoute()).toEqual({ name: 'MessagingScreen', params: { user: lister, message: 'Subject: Road bike, 54 cm frame\n\n' } });
  });

  it.each(['listing-detail-lister-row', 'listing-detail-view-all'])('opens the lister’s profile from %s', async (testID) => {
    const { tree } = await showDetail(bike());
    await press(testID);
    expect(tree.currentRoute()).toEqual({ name: 'UserProfile', params: { user: lister } });
  });

  // The same taps as in the logged-in tests, respond included, now expected to lead to the log-in
  // flow instead of the profile or the chat.
  it.each(['listing-detail-lister-row', 'listing-detail-view-all', 'listing-detail-respond'])('logged out, %s opens the log-in flow', async (testID) => {
    const { tree } = await showDetail(bike(), 'logged out');
    await press(testID);
    expect(tree.focusedPath()[0]).toBe('LoginFlow');
  });
});

describe('the listing detail: loading', () => {
  // A record with nothing but its id, which the screen has to load before it can draw a body. A
  // function, so each test holds an object of its own.
  const held = () => stub<Listing>({ id: 31 });

  it('loads a stub before drawing its body, shows the record and tells the opener', async () => {
    const fresh = bike();
    recording.answer('get_listings', { json: [fresh] });
    const { updates } = await showDetail(held());
    // Comparing the whole list proves that a single request went out, for this id and nothing
    // else.
    expect(recording.apiRequests().map((request) => [request.endpoint, request.query])).toEqual([['get_listings', [['listing_id', '31']]]]);
    expect(updates).toEqual([[fresh, false]]);
    expect(text('listing-detail-title')).toBe('Road bike, 54 cm frame');
  });

  // The three answers differ in kind: an error object, a valid list with no record in it, and a
  // body that does not parse. Each must end the same way, with no body drawn.
  it.each([
    ['an error', { json: { error: { code: 269 } } }],
    ['an empty list', { json: [] }],
    ['no readable reply', { body: 'not json' }],
  ])('keeps a stub whose load answers %s empty, telling the opener of the held record', async (_, answer) => {
    recording.answer('get_listings', answer);
    const listing = held();
    const { updates } = await showDetail(listing);
    expect(updates).toEqual([[listing, false]]);
    // toBe asks for the very object passed in, where the toEqual above would accept a copy.
    expect(updates[0][0]).toBe(listing);
    expect(shows('listing-detail-view')).toBe(false);
  });

  it('loads nothing for a whole record, and a pull to refresh loads it once however often pulled', async () => {
    const fresh = bike({ title: 'Road bike, price dropped' });
    recording.answer('get_listings', { json: [fresh] });
    const { updates } = await showDetail(bike());
    // Shows that opening a whole record sent nothing, so the one request counted further down
    // comes from the pulls.
    expect(recording.apiRequests()).toEqual([]);
    const list = screen.getByTestId('listing-detail-list');
    // Both pulls happen inside one act, the second before the first has been answered, so it must
    // not start a load of its own.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
      list.props.refreshControl.props.onRefresh();
    });
    await settle(recording);
    expect(recording.apiRequests()).toHaveLength(1);
    expect(updates).toEqual([[fresh, false]]);
    expect(text('listing-detail-title')).toBe('Road bike, price dropped');
    // Looked up again after the reload, as list was taken before the screen was drawn anew. False
    // means the spinner has stopped.
    expect(screen.getByTestId('listing-detail-list').props.refreshControl.props.refreshing).toBe(false);
  });
});
