/*
 * Drives the road-trips screen from the outside, with the network replaced by a recording fetch. A
 * test scripts the replies to `get_roadtrips` and, where it needs one, `delete_roadtrip`, renders
 * the screen for a signed-in member, acts through presses, alerts and list props, and then
 * compares the rows, requests and alerts. `recording` and `tree` are module variables shared with
 * the helpers, so a test must fill them, through `showList` or by hand, before it reads anything
 * back. Forms on other screens are not filled in: a test takes the `updateCallback` from the
 * route's params and calls it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RoadTrip } from '../../api/records';
import { lastAlert, tapOutsideAlert } from '../../platform/testing/alerts';
import { installRecordingFetch, type RecordingFetch, type ScriptedAnswer } from '../../testing/recordingFetch';
import { renderScreen, type TreeResult } from '../../testing/render';
import { alertMessages, answerAlert, holdRequests, press, sentForms, settle } from '../../testing/steps';
import { loggedInState } from '../../testing/storeFactory';
import { member } from '../testing/postKit';
import { RoadTripsScreen } from './RoadTripsScreen';

/**
 * Makes `count` trips with consecutive ids starting at `from`, named after them: `trips(1, 9)[0]`
 * is the single trip 9, "Trip 9". The numeric ids matter to the tests that hand back the same id
 * as text.
 */
const trips = (count: number, from = 1) =>
  Array.from({ length: count }, (_, k) => ({ id: from + k, name: `Trip ${from + k}`, description: `About ${from + k}`, user_id: member.id, poster_url: '' }) as RoadTrip);

let recording: RecordingFetch;
let tree: TreeResult;

/**
 * The replies are scripted before the render because mounting already asks for the first page. The
 * last settle lets that page reach the rows, so a caller can read them at once.
 */
async function showList(answers: ScriptedAnswer[], params: object | undefined = { userID: member.id }) {
  recording = installRecordingFetch();
  recording.answer('get_roadtrips', ...answers);
  tree = await renderScreen(RoadTripsScreen, 'RoadTrips', { state: loggedInState(member), params, within: 'Settings' });
  await settle(recording);
}

/**
 * Reads the names in the order the rows are drawn, so comparing the array checks positions as well
 * as contents.
 */
const names = () => screen.queryAllByTestId('road-trip-cell-name').map((name) => name.props.children as string);
const pages = () => recording.apiRequests().map((request) => request.query);
const list = () => screen.getByTestId('road-trips-list');

/**
 * Fires the list's own end event instead of scrolling, then waits until a page asked for by it has
 * been taken in.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(list(), 'endReached');
  });
  await settle(recording);
}

describe('the road-trips list', () => {
  it.each([
    ['the user of the route', { userID: 42 }, '42'],
    ['the signed-in user without one', undefined, String(member.id)],
  ])('asks for the trips of %s', async (_, params, user) => {
    await showList([{ json: [] }], params);
    // The comparison is on the whole list of requests, so it also proves that mounting asks once:
    // one page of 50 from offset 0, with the user id sent as text.
    expect(pages()).toEqual([[['user_id', user], ['count', '50'], ['offset', '0']]]);
  });

  it('pages after a full page of 50, and an empty page ends paging', async () => {
    await showList([{ json: trips(50) }, { json: [] }]);
    await reachEnd();
    await reachEnd();
    // Two end events add only one request. The first asks from offset 50, after the 50 rows held,
    // and gets an empty page; the second asks for nothing, so no third offset appears.
    expect(pages().map((query) => query.find(([name]) => name === 'offset')?.[1])).toEqual(['0', '50']);
  });

  it('shows the empty state for a failed first page, the add button still there', async () => {
    await showList([{ json: { error: { code: 256 } } }]);
    expect(screen.getByTestId('no-content-title')).toHaveTextContent('You have not create any road trips yet.');
    expect(screen.getByTestId('add-header-button')).toBeOnTheScreen();
  });

  it('drops a pull to refresh while the first page loads', async () => {
    recording = installRecordingFetch();
    recording.answer('get_roadtrips', { json: trips(2) });
    // Holding the requests keeps the first page pending, which is the state this test is about.
    // The next settle is therefore called without `recording`, and the list is absent because only
    // the loading view is drawn.
    const held = holdRequests();
    tree = await renderScreen(RoadTripsScreen, 'RoadTrips', { state: loggedInState(member), params: {}, within: 'Settings' });
    await settle();
    expect(screen.queryByTestId('road-trips-list')).toBeNull();
    // A trip made meanwhile from the add button shows the list while its first page still loads.
    await press('add-header-button');
    const { updateCallback } = tree.currentRoute().params as { updateCallback: (trip: RoadTrip) => void };
    await act(async () => updateCallback(trips(1, 9)[0]));
    await act(async () => tree.navigation.goBack());
    await tree.settle();
    // The handler is called straight from the refresh control's props while the first page is
    // still pending, so the screen's own guard has to turn it away.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    held.release();
    await settle(recording);
    expect(pages()).toHaveLength(1);
    // The arriving first page replaces the whole list, so trip 9, put in meanwhile, is gone again.
    expect(names()).toEqual(['Trip 1', 'Trip 2']);
    // The same gesture now gets through, which shows that the earlier one was dropped because of
    // the load and not for good.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle(recording);
    expect(pages()).toHaveLength(2);
  });

  it('puts a trip made from the add button first, in place of the empty state', async () => {
    await showList([{ json: [] }]);
    await press('add-header-button');
    expect(tree.currentRoute()).toMatchObject({ name: 'CreateRoadTrip', params: { updateCallback: expect.any(Function) } });
    const { updateCallback } = tree.currentRoute().params as { updateCallback: (trip: RoadTrip) => void };
    // No held trip has id 9, so the callback adds a row instead of replacing one, and the empty
    // state gives way to the list.
    await act(async () => updateCallback(trips(1, 9)[0]));
    await act(async () => tree.navigation.goBack());
    await tree.settle();
    expect(names()).toEqual(['Trip 9']);
  });

  it("opens a trip's detail with its own record, and replaces its row with what the detail hands back", async () => {
    await showList([{ json: trips(3) }]);
    const row = list().props.data[1] as RoadTrip;
    await press(screen.getAllByTestId('road-trip-cell')[1]);
    const { params } = tree.currentRoute() as { params: { roadtrip: RoadTrip; updateCallback: (trip: RoadTrip) => void } };
    // Compares by identity: the detail gets the very object the list holds, not a copy.
    expect(params.roadtrip).toBe(row);
    // The id comes back as the text "2" while the row holds the number 2. The row must still be
    // found, otherwise the renamed trip would be added on top as a fourth row.
    await act(async () => params.updateCallback({ ...row, id: '2', name: 'Renamed' }));
    await act(async () => tree.navigation.goBack());
    await tree.settle();
    expect(names()).toEqual(['Trip 1', 'Renamed', 'Trip 3']);
  });

  it('asks before a delete, naming the trip, and a tap outside does not dismiss the question; No keeps the row', async () => {
    await showList([{ json: trips(2) }]);
    await press(screen.getAllByTestId('swipe-delete-button')[1]);
    expect(lastAlert()).toMatchObject({ title: "Are you sure you want to delete Roadtrip 'Trip 2'?", message: 'This will not delete the posts.', cancelable: false });
    expect(tapOutsideAlert()).toBe(false);
    await answerAlert('No', recording);
    expect(sentForms(recording, 'delete_roadtrip')).toEqual([]);
    expect(names()).toEqual(['Trip 1', 'Trip 2']);
  });

  // In the replacement text of JavaScript's `String.replace`, "$`" stands for everything before
  // the match. A name inserted that way would come out altered, so this one shows that it is put
  // in literally.
  it('names the trip in the delete question exactly as typed, "$`" and all', async () => {
    await showList([{ json: [{ ...trips(1)[0], name: 'Back $` road' }] }]);
    await press(screen.getByTestId('swipe-delete-button'));
    expect(lastAlert()).toMatchObject({ title: "Are you sure you want to delete Roadtrip 'Back $` road'?" });
  });

  it.each([
    ['a failure keeps the row and alerts', { json: { error: { code: 256 } } }, ['Trip 1', 'Trip 2'], ['Road trip not deleted. Please try again.']],
    ['a success without a record keeps the row', { json: { response: 1 } }, ['Trip 1', 'Trip 2'], []],
    ['the deleted record takes its row away', { json: trips(1, 2)[0] }, ['Trip 1'], []],
  ])('Yes sends the delete: %s', async (_, reply, left, alerts) => {
    await showList([{ json: trips(2) }]);
    recording.answer('delete_roadtrip', reply);
    await press(screen.getAllByTestId('swipe-delete-button')[1]);
    await answerAlert('Yes', recording);
    // One form with the id of the second row, sent as text. The row's fate then depends on the
    // reply: an error or a reply without a record leaves both rows.
    expect(sentForms(recording, 'delete_roadtrip')).toEqual([[['roadtrip_id', '2']]]);
    expect(names()).toEqual(left);
    // The first alert is the delete question itself, so it is cut off and only what the reply
    // caused is compared.
    expect(alertMessages().slice(1)).toEqual(alerts);
  });

  it.each([
    ['a cover', 'https://media.zorvel.test/cover.png', 'road-trip-cell-poster'],
    ['no cover', '', 'road-trip-cell-icon'],
  ])('draws a trip with %s', async (_, poster, picture) => {
    await showList([{ json: [{ ...trips(1)[0], poster_url: poster }] }]);
    expect(screen.getByTestId(picture)).toBeOnTheScreen();
  });
});
