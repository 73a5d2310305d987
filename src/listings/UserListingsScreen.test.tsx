import { act, fireEvent, screen } from '@testing-library/react-native';

import { memberRecord } from '../accounts/testing/settingsKit';
import type { Listing } from '../api/records/Listing';
import { installRecordingFetch, type RecordingFetch, type ScriptedAnswer } from '../testing/recordingFetch';
import { renderScreen } from '../testing/render';
import { press, settle } from '../testing/steps';
import { createTestStore, loggedInState } from '../testing/storeFactory';
import { listingsAfterUpdate } from './listingUpdates';
import { UserListingsScreen } from './UserListingsScreen';

// Jest runs in Asia/Kolkata: 18:00 on the device's wall clock is 12:30 UTC.
const now = new Date('2027-03-05T12:30:00Z');
const listing = (id: number | string, title: string, start_date?: string) => ({ id, type: 'listing', listing_type: start_date === undefined ? 0 : 5, title, user: { id: 42 }, ...(start_date === undefined ? {} : { start_date }) }) as Listing;
const titles = (listings: readonly Listing[]) => listings.map((held) => held.title);

describe('a list of listings after a change elsewhere', () => {
  const held = [listing(1, 'next week', '2027-03-12 10:00:00'), listing(2, 'sofa'), listing(3, 'started', '2027-03-05 17:00:00'), listing(4, 'lamp')];

  it('puts a new listing without a date after the events to come and before those started, first among the undated', () => {
    expect(titles(listingsAfterUpdate(held, listing(9, 'new bike'), false, now))).toEqual(['next week', 'new bike', 'sofa', 'lamp', 'started']);
  });

  it('replaces a listing by its id compared loosely, moving it only when its start moves', () => {
    const renewed = listing('2', 'sofa, renewed');
    const after = listingsAfterUpdate(held, renewed, false, now);
    expect(titles(after)).toEqual(['next week', 'sofa, renewed', 'lamp', 'started']);
    expect(after[1]).toBe(renewed);
    expect(titles(listingsAfterUpdate(held, listing('3', 'moved on', '2027-04-01 20:00:00'), false, now))).toEqual(['moved on', 'next week', 'sofa', 'lamp']);
  });

  it('removes a deleted listing, matched loosely, and leaves the list given as it was', () => {
    expect(titles(listingsAfterUpdate(held, listing('4', 'lamp'), true, now))).toEqual(['next week', 'sofa', 'started']);
    expect(titles(held)).toEqual(['next week', 'sofa', 'started', 'lamp']);
  });
});

const page = (count: number, from = 1) => Array.from({ length: count }, (_, index) => listing(from + index, `advert ${from + index}`));

async function showListings(userID: number | string, answers: ScriptedAnswer[]) {
  const recording = installRecordingFetch().answer('get_user_listings', ...answers);
  const store = createTestStore(loggedInState(memberRecord()));
  const tree = await renderScreen(UserListingsScreen, 'UserListings', { store, params: { userID }, within: 'Settings' });
  await settle(recording);
  return { recording, tree };
}

const queries = (recording: RecordingFetch) => recording.apiRequests().map((request) => request.query);
const rows = () => screen.queryAllByTestId('listing-cell-title').map((row) => row.props.children);

describe('a member’s listings', () => {
  it.each<[string, number | string, string]>([
    ['the member’s own, by an id given as text', '42', "You don't have any adverts yet. They'll be here when you do."],
    ['another member’s', 7, "This user doesn't have any listings."],
  ])('shows an empty list of %s with its message', async (_, userID, message) => {
    await showListings(userID, [{ json: [] }]);
    expect(screen.getByText('Classified Listings')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('asks for the user’s listings 50 at a time, for more after a full page only', async () => {
    const { recording } = await showListings(42, [{ json: page(50) }, { json: page(49, 51) }]);
    expect(rows()[0]).toBe('advert 1');
    await act(async () => fireEvent(screen.getByTestId('user-listings'), 'endReached'));
    await settle(recording);
    await act(async () => fireEvent(screen.getByTestId('user-listings'), 'endReached'));
    await settle(recording);
    expect(queries(recording)).toEqual([
      [['user_id', '42'], ['count', '50'], ['offset', '0']],
      [['user_id', '42'], ['count', '50'], ['offset', '50']],
    ]);
  });

  it('shows a listing made from the add button at once, in its place by start date', async () => {
    const { recording, tree } = await showListings(42, [{ json: [listing(1, 'in a year', '2028-03-01 10:00:00'), listing(2, 'sofa'), listing(3, 'long ago', '2020-01-01 10:00:00')] }]);
    await press('add-header-button');
    expect(tree.focusedPath()).toEqual(['CreateListingFlow', 'CreateListing']);
    const params = tree.currentRoute().params as { updateCallback: (listing: Listing, deleted: boolean) => void };
    await act(async () => params.updateCallback(listing(9, 'new bike'), false));
    await act(async () => tree.navigation.goBack());
    expect(rows()).toEqual(['in a year', 'new bike', 'sofa', 'long ago']);
    expect(queries(recording)).toHaveLength(1);
  });
});
