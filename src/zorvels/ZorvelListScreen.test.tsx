/*
 * Tests the saved list through its whole screen: the route is rendered with a logged-in store and
 * scripted replies, then the rows, the store, the alerts, the requests sent and whether the list
 * is still open are checked. `showList` covers the usual start, while tests that act before a
 * reply arrives hold the requests and release them later. The helpers read the shared `recording`
 * and `tree`, so a test has to set these before using them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SavedZorvel } from '../api/records';
import { installRecordingFetch, type RecordingFetch, type ScriptedAnswer } from '../testing/recordingFetch';
import { renderScreen, type TreeResult } from '../testing/render';
import { alertMessages, holdRequests, press, sentForms, settle } from '../testing/steps';
import { loggedInState } from '../testing/storeFactory';
import type { StoreState } from '../store/StoreState';
import { member } from '../posts/testing/postKit';
import { ZorvelListScreen } from './ZorvelListScreen';

const zorvel = (id: number | string, name = `Zorvel ${id}`): SavedZorvel => ({ id, name, latitude: 37.785, longitude: -122.43, radius: 3000 });
/**
 * Gives consecutive ids starting at `from`: `zorvels(2, 51)` holds 51 and 52.
 */
const zorvels = (count: number, from = 1) => Array.from({ length: count }, (_, k) => zorvel(from + k));

let recording: RecordingFetch;
let tree: TreeResult;

/**
 * The answers are queued before rendering because the screen asks for its first page as soon as it
 * mounts.
 */
async function showList(answers: ScriptedAnswer[], state: Partial<StoreState> = {}) {
  recording = installRecordingFetch();
  recording.answer('get_zorvels', ...answers);
  tree = await renderScreen(ZorvelListScreen, 'ZorvelList', { state: loggedInState(member, state), within: 'ZorvelList' });
  await settle(recording);
}

/**
 * Matches digits only, which leaves out the current-location row and the `-selected` marks.
 */
const rowNames = () => screen.queryAllByTestId(/^zorvel-row-\d+$/).map((row) => row.props.testID as string);
/**
 * The `.+` takes in `current` as well as ids, so a mark on the wrong row or a second mark shows up
 * as a difference.
 */
const marked = () => screen.queryAllByTestId(/^zorvel-row-.+-selected$/).map((mark) => mark.props.testID as string);
/**
 * Holds one entry per page request, so its length also serves as the request count.
 */
const offsets = () => recording.apiRequests().filter((request) => request.endpoint === 'get_zorvels').map((request) => request.query);
/**
 * Throws when the list is not drawn, as in the loading and empty views.
 */
const rows = () => screen.getByTestId('zorvel-list-rows');
const listClosed = () => !tree.focusedPath().includes('ZorvelList');

describe('the saved Zorvels list', () => {
  // Text and number ids are crossed because the current id and a record's id may differ in type:
  // '12' must mark 12, and 12 must mark '12'. An id that matches no row, such as 99, must not fall
  // back to marking the current location.
  it.each<[string, SavedZorvel['id'], (number | string)[], string]>([
    ['a text id marks the row of that number', '12', [12, 13], 'zorvel-row-12-selected'],
    ['a number marks the row of that text', 12, ['12', '13'], 'zorvel-row-12-selected'],
    ['no saved Zorvel current marks the current location', 'Default Zorvel', [12, 13], 'zorvel-row-current-selected'],
    ['a current Zorvel not listed marks nothing', 99, [12, 13], ''],
  ])('%s', async (_, currentZorvelID, ids, mark) => {
    await showList([{ json: ids.map((id) => zorvel(id)) }], { currentZorvelID });
    expect(rowNames()).toEqual(['zorvel-row-12', 'zorvel-row-13']);
    expect(marked()).toEqual(mark === '' ? [] : [mark]);
    expect(offsets()).toEqual([[['count', '50'], ['offset', '0']]]);
  });

  // The expected 13 is a number because the record's id goes into the store unchanged, and toBe
  // would reject '13'. Starting from 12 makes both taps a real change.
  it.each<[string, string, SavedZorvel['id']]>([
    ['the current location', 'zorvel-row-current', 'Default Zorvel'],
    ['a saved Zorvel', 'zorvel-row-13', 13],
  ])('a tap on %s makes it current and closes the list', async (_, row, current) => {
    await showList([{ json: zorvels(2, 12) }], { currentZorvelID: 12 });
    await press(row);
    await tree.settle();
    expect(tree.store.getState().currentZorvelID).toBe(current);
    expect(listClosed()).toBe(true);
  });

  it.each<[string, ScriptedAnswer[], StoreState['zorvels'], boolean]>([
    ['no saved Zorvels', [{ json: [] }], [], false],
    ['a failed refresh, which empties the store', [{ json: [] }, { json: { error: { code: 256 } } }], zorvels(2), true],
  ])('shows the empty view without the current-location row for %s', async (_, answers, held, refresh) => {
    await showList(answers, { zorvels: held });
    if (refresh) {
      // The refresh control exists only on the drawn list, so this step also needs the held rows
      // to have outlasted the empty first page.
      await act(async () => rows().props.refreshControl.props.onRefresh());
      await settle(recording);
    }
    expect(screen.getByTestId('no-content-title')).toHaveTextContent('You have not saved any zorvels yet.');
    expect(screen.getByTestId('no-content-message')).toHaveTextContent("Once you have, they'll be displayed here.");
    // That row is the list's header, so it disappears with the list when the empty view takes
    // over.
    expect(screen.queryByTestId('zorvel-row-current')).toBeNull();
    expect(tree.store.getState().zorvels).toEqual([]);
    expect(alertMessages()).toEqual([]);
  });

  it('drops a pull to refresh while the first page loads', async () => {
    recording = installRecordingFetch();
    recording.answer('get_zorvels', { json: zorvels(2) }, { json: zorvels(2) });
    // Held before rendering, so that the first page is still loading at the pull. The store starts
    // with two rows because an empty one would bring up the loading view, which has no refresh
    // control.
    const held = holdRequests();
    tree = await renderScreen(ZorvelListScreen, 'ZorvelList', { state: loggedInState(member, { zorvels: zorvels(2) }), within: 'ZorvelList' });
    await settle();
    await act(async () => rows().props.refreshControl.props.onRefresh());
    held.release();
    await settle(recording);
    expect(offsets()).toHaveLength(1);
    // The same call now sends a request, which shows that the loading check dropped the earlier
    // pull and that the control itself works.
    await act(async () => rows().props.refreshControl.props.onRefresh());
    await settle(recording);
    expect(offsets()).toHaveLength(2);
  });

  it('asks a member with 50 saved Zorvels for a second page at offset 50 near the end, and shows it after the first', async () => {
    // Fifty records fill the first page exactly. The second starts at 51, so the store must end
    // with ids 1 to 52, in order and without repeats.
    await showList([{ json: zorvels(50) }, { json: zorvels(2, 51) }]);
    await act(async () => {
      fireEvent(rows(), 'endReached');
    });
    await settle(recording);
    expect(offsets().map((query) => query.find(([name]) => name === 'offset')?.[1])).toEqual(['0', '50']);
    expect(tree.store.getState().zorvels.map((saved) => saved.id)).toEqual(zorvels(52).map((saved) => saved.id));
  });

  // The replies lead to three outcomes of the delete handler: the returned record is removed, an
  // alert is shown, or nothing happens because the reply names no record to remove.
  it.each<[string, ScriptedAnswer, string[], string[]]>([
    ['the deleted record takes its row away', { json: zorvel(13) }, ['zorvel-row-12'], []],
    ['a failure keeps the row and alerts', { json: { error: { code: 269 } } }, ['zorvel-row-12', 'zorvel-row-13'], ['Zorvel not deleted. Please try again.']],
    ['a success without a record keeps the row', { json: { response: 1 } }, ['zorvel-row-12', 'zorvel-row-13'], []],
  ])('a swipe delete of a Zorvel not current: %s, and the list stays open', async (_, answer, left, alerts) => {
    await showList([{ json: zorvels(2, 12) }], { currentZorvelID: 12 });
    recording.answer('delete_zorvel', answer);
    // Index 1 is the row of id 13, as each saved row has one delete button and the
    // current-location row has none.
    await press(screen.getAllByTestId('swipe-delete-button')[1], recording);
    expect(sentForms(recording, 'delete_zorvel')).toEqual([[['zorvel_id', '13']]]);
    expect(rowNames()).toEqual(left);
    expect(alertMessages()).toEqual(alerts);
    expect(tree.store.getState().currentZorvelID).toBe(12);
    expect(listClosed()).toBe(false);
  });

  it('sends one delete for two quick presses, and alerts nothing once it is answered', async () => {
    await showList([{ json: zorvels(2, 12) }]);
    // The second answer is a failure meant to stay unused: a repeated delete that got through
    // would receive it and raise an alert.
    recording.answer('delete_zorvel', { json: zorvel(13) }, { json: { error: { code: 269 } } });
    const held = holdRequests();
    // Both presses come before the release, while the row's id is still marked busy.
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('swipe-delete-button')[1]);
      fireEvent.press(screen.getAllByTestId('swipe-delete-button')[1]);
    });
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'delete_zorvel')).toHaveLength(1);
    expect(rowNames()).toEqual(['zorvel-row-12']);
    expect(alertMessages()).toEqual([]);
  });

  it('deletes two rows swiped one after the other while the first is still answered, each once', async () => {
    await showList([{ json: zorvels(3, 12) }]);
    recording.answer('delete_zorvel', { json: zorvel(13) }, { json: zorvel(14) });
    const held = holdRequests();
    // Busy marks are kept per id, so 14 goes out while 13 is waiting and only the repeat on 14 is
    // dropped: three presses, two requests.
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('swipe-delete-button')[1]);
      fireEvent.press(screen.getAllByTestId('swipe-delete-button')[2]);
      fireEvent.press(screen.getAllByTestId('swipe-delete-button')[2]);
    });
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'delete_zorvel')).toEqual([[['zorvel_id', '13']], [['zorvel_id', '14']]]);
    expect(rowNames()).toEqual(['zorvel-row-12']);
    expect(alertMessages()).toEqual([]);
  });

  // The reply decides only whether the record stays in the store; the switch to the current
  // location happens in both cases.
  it.each<[string, ScriptedAnswer, (number | string)[], string[]]>([
    ['the deletion goes through', { json: zorvel(12) }, [13], []],
    ['the deletion fails', { json: { error: { code: 500 } } }, [12, 13], ['Zorvel not deleted. Please try again.']],
  ])('deleting the current Zorvel makes the current location current and closes the list before the reply: %s', async (_, answer, kept, alerts) => {
    // The text '12' against the record's number 12 sends this test through the loose id
    // comparison.
    await showList([{ json: zorvels(2, 12) }], { currentZorvelID: '12' });
    recording.answer('delete_zorvel', answer);
    const held = holdRequests();
    // With the reply held, the next two checks can pass only if the switch and the closing do not
    // wait for it.
    await press(screen.getAllByTestId('swipe-delete-button')[0]);
    await tree.settle();
    expect(tree.store.getState().currentZorvelID).toBe('Default Zorvel');
    expect(listClosed()).toBe(true);
    held.release();
    await settle(recording);
    // Read from the store, since the closed list has no rows to look at.
    expect(tree.store.getState().zorvels.map((saved) => saved.id)).toEqual(kept);
    expect(alertMessages()).toEqual(alerts);
    // A failed deletion does not bring the former choice back.
    expect(tree.store.getState().currentZorvelID).toBe('Default Zorvel');
  });
});
