/*
 * Feeds listingPlaceNaming a table of replies and compares the whole result each one gives. The
 * replies are typed unknown, so broken shapes stand beside proper ones: a missing results list, a
 * null component, a types field that is no array.
 */
import { listingPlaceNaming } from './listingPlaceName';

/**
 * Puts the wanted type first because the name is chosen by types[0] alone. The long name defaults
 * to the short one, so both are given just where the choice shows, as with "Somerset" and
 * "Somerset County".
 */
const component = (type: string, short_name: string, long_name = short_name) => ({ types: [type, 'political'], short_name, long_name });

describe('the place name of a listing', () => {
  it.each<[string, unknown, string]>([
    ['the locality’s short name and the postal town', { results: [{ address_components: [component('locality', 'Soho'), component('postal_town', 'London')] }] }, 'Soho, London'],
    [
      'a postal town equal to the locality skipped, the next area completing the name',
      { results: [{ address_components: [component('locality', 'Bath'), component('postal_town', 'Bath'), component('administrative_area_level_2', 'Somerset', 'Somerset County')] }] },
      'Bath, Somerset County',
    ],
    [
      'components counted by their first type alone, others giving nothing',
      { results: [{ address_components: [{ types: ['route', 'locality'], short_name: 'High St' }, component('point_of_interest', 'Bar'), component('administrative_area_level_1', 'England')] }] },
      'England',
    ],
    ['at most two parts', { results: [{ address_components: [component('locality', 'A'), component('postal_town', 'B'), component('administrative_area_level_1', 'C')] }] }, 'A, B'],
    ['the first result alone', { results: [{ address_components: [] }, { address_components: [component('locality', 'Elsewhere')] }] }, 'Unnamed Location'],
    ['no results', { results: [], status: 'ZERO_RESULTS' }, 'Unnamed Location'],
    ['a reply without results', { status: 'REQUEST_DENIED' }, 'Unnamed Location'],
    ['a malformed reply', { results: [{ address_components: [null, { types: 'locality' }, component('locality', 'Kew')] }] }, 'Kew'],
  ])('reads %s', (_, reply, name) => {
    // toEqual holds addressOptions to an empty list as well, whichever way the name was found.
    expect(listingPlaceNaming(reply)).toEqual({ displayLocationName: name, addressOptions: [] });
  });

});
