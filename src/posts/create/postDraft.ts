import type { PickedMedia, PostDraft } from '../../api/forms';
import { isTruthValue, readText, type Id } from '../../api/records/readers';
import type { RoadTrip } from '../../api/records/RoadTrip';
import { AppConfig } from '../../config/AppConfig';
import type { GeoPoint } from '../../platform/location';
import type { TranslationKey } from '../../translation/translator';
import { getDistanceFromLatLonInKm } from './LocationFuzzing';

/**
 * Digits, ".", ",", "+", brackets and white space alone: a telephone number, most likely, which
 * the service's users were posting by mistake. White space counts, so a text of blanks matches.
 */
export const phoneNumberPattern = /^[0-9.,\s+()]+$/;

export function looksLikePhoneNumber(text: string): boolean {
  return phoneNumberPattern.test(text);
}

/** What the Post button finds, in the order it is tested. */
export interface SendCheck {
  isLoggedIn: boolean;
  sending: boolean;
  text: string;
  photos: number;
  videos: number;
}

/** Why a post is not sent: the alert's message, or "busy" for a tap while one is on its way (nothing shows); null when it goes. */
export function sendRefusal(check: SendCheck): TranslationKey | 'busy' | null {
  if (!check.isLoggedIn) return 'WARNING_MESSAGE_notLoggedIn';
  if (check.sending) return 'busy';
  if (check.text.trim() === '' && check.photos === 0 && check.videos === 0) return 'ERROR_MESSAGE_missedSomething';
  // The text as typed: an empty one with a photo goes out, a text of blanks does not.
  if (looksLikePhoneNumber(check.text)) return 'ERROR_MESSAGE_postLooksLikePhoneNumber';
  return null;
}

/** The chosen trips with this one taken out when chosen, else added at the end. */
export function toggledRoadTrip(chosen: readonly Id[], trip: Pick<RoadTrip, 'id'>): Id[] {
  const id = readText(trip.id);
  return chosen.some((held) => readText(held) === id) ? chosen.filter((held) => readText(held) !== id) : [...chosen, trip.id];
}

export function isRoadTripChosen(chosen: readonly Id[], trip: Pick<RoadTrip, 'id'>): boolean {
  const id = readText(trip.id);
  return chosen.some((held) => readText(held) === id);
}

/** The store's road trips that are still under way. */
export function currentRoadTrips(trips: readonly RoadTrip[] | null | undefined): RoadTrip[] {
  return (trips ?? []).filter((trip) => isTruthValue(trip?.current));
}

export interface DraftParts {
  text: string;
  position: GeoPoint;
  locationName: string;
  commentsDisabled: boolean;
  privatePost: boolean;
  postImages: PickedMedia[];
  postVideos: PickedMedia[];
  roadtripIDs: readonly Id[];
}

export function buildPostDraft(parts: DraftParts): PostDraft {
  return {
    text: parts.text,
    latitude: parts.position.latitude,
    longitude: parts.position.longitude,
    locationName: parts.locationName,
    commentsDisabled: parts.commentsDisabled ? 1 : 0,
    privatePost: parts.privatePost ? 1 : 0,
    postImages: parts.postImages,
    postVideos: parts.postVideos,
    roadtripIDs: parts.roadtripIDs.map((id) => readText(id)).join(','),
  };
}

/** Whether the new post heads the area's timeline: public, in the area around the device (no saved Zorvel chosen), and sent from under 20 km away. */
export function belongsInAreaTimeline(draft: { privatePost: boolean; currentZorvelID: Id; sent: GeoPoint; device: GeoPoint }): boolean {
  if (draft.privatePost || readText(draft.currentZorvelID) !== AppConfig.kDefaultZorvelName) return false;
  return getDistanceFromLatLonInKm(draft.sent.latitude, draft.sent.longitude, draft.device.latitude, draft.device.longitude) < 20;
}
