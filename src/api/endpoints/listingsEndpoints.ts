/*
 * Creates, changes, renews, deletes and queries listings. Adding and updating go out as media
 * uploads whose body is made from a draft by `listingAsFormData`, whereas renewing and deleting
 * need only a small form with the id. The `get_zorvel_listings` endpoint serves three methods,
 * which differ in whether they select by circle or by saved id, and in which code filters they
 * send.
 */
import { ApiForm } from '../ApiForm';
import type { ApiReply } from '../ApiReply';
import { listingAsFormData, type ListingDraft } from '../forms';
import type { Listing } from '../records/Listing';
import type { Transport } from '../transport.types';
import type { Id } from '../records/readers';

/**
 * Numbers and texts are both accepted and passed on unconverted, so no range or format check
 * happens here.
 */
type Coordinate = number | string;
/** Listing types or groups, as a code or a comma-separated text of codes. */
type CodeList = number | string;

/** Classified listings. */
export function listingsEndpoints(t: Transport) {
  return {
    /** Answers with the new listing. */
    addListing(draft: ListingDraft): Promise<ApiReply<Listing>> {
      return t.sendMediaUploadRequest('add_listing', listingAsFormData(draft));
    },

    // No id is passed beside the draft, so the draft itself has to say which listing is meant. It
    // goes through the same builder as a new listing, so a change to that builder affects both.
    updateListing(draft: ListingDraft): Promise<ApiReply<Listing>> {
      return t.sendMediaUploadRequest('update_listing', listingAsFormData(draft));
    },

    renewListing(listingID: Id = ''): Promise<ApiReply<Listing>> {
      return t.sendPostRequest('renew_listing', new ApiForm().add('listing_id', listingID));
    },

    /** Answers with the deleted listing. */
    deleteListing(listingID: Id = ''): Promise<ApiReply<Listing>> {
      return t.sendPostRequest('delete_listing', new ApiForm().add('listing_id', listingID));
    },

    // Both filters can be given together here, unlike the two circle queries below, which take one
    // each.
    getUserListings(userID?: Id, count?: number, offset?: number, types?: CodeList, groups?: CodeList): Promise<ApiReply<Listing[]>> {
      return t.sendGetRequest('get_user_listings', [
        ['user_id', userID],
        ['count', count],
        ['offset', offset],
        ['types', types],
        ['groups', groups],
      ]);
    },

    /** A list of which the first is the listing. */
    getListingDetail(listingID: Id = ''): Promise<ApiReply<Listing[]>> {
      return t.sendGetRequest('get_listings', [['listing_id', listingID]]);
    },

    // The last argument is sent as `types`; in the by-group variant the same position is sent as
    // `groups`. Both are `CodeList`, so the compiler does not notice if a caller picks the wrong
    // method.
    getZorvelListingsByType(latitude?: Coordinate, longitude?: Coordinate, radius?: number, count?: number, offset?: number, types?: CodeList): Promise<ApiReply<Listing[]>> {
      return t.sendGetRequest('get_zorvel_listings', [
        ['latitude', latitude],
        ['longitude', longitude],
        ['radius', radius],
        ['count', count],
        ['offset', offset],
        ['types', types],
      ]);
    },

    /** The listings in the circle. */
    getZorvelListingsByGroup(latitude?: Coordinate, longitude?: Coordinate, radius?: number, count?: number, offset?: number, groups?: CodeList): Promise<ApiReply<Listing[]>> {
      return t.sendGetRequest('get_zorvel_listings', [
        ['latitude', latitude],
        ['longitude', longitude],
        ['radius', radius],
        ['count', count],
        ['offset', offset],
        ['groups', groups],
      ]);
    },

    // A saved id takes the place of latitude, longitude and radius, and both filters are
    // available.
    getZorvelListingsByID(zorvelID?: Id, count?: number, offset?: number, types?: CodeList, groups?: CodeList): Promise<ApiReply<Listing[]>> {
      return t.sendGetRequest('get_zorvel_listings', [
        ['zorvel_id', zorvelID],
        ['count', count],
        ['offset', offset],
        ['types', types],
        ['groups', groups],
      ]);
    },
  };
}
