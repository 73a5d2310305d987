import type { Id } from '../api/records';
import type { StackRouteParams } from './routeParams';

type RouteIdOf<Params> = (params: Params) => string | undefined;

function idText(id: Id | null | undefined): string | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  return String(id);
}

/**
 * The record a parameterised route shows, by route name: navigating to such a route returns to
 * an earlier screen only when it shows the same record (ids compared as text, so 12 and "12" are
 * one), and opens a new screen for another record. A route whose parameters name no record is
 * told apart by its name alone.
 */
export const routeIds: { [Name in keyof StackRouteParams]?: RouteIdOf<StackRouteParams[Name]> } = {
  PostDetail: (params) => idText(params?.post?.id),
  Comments: (params) => idText(params?.post?.id),
  Replies: (params) => idText(params?.comment?.id),
  RoadTrips: (params) => idText(params?.userID),
  RoadTripDetail: (params) => idText(params?.roadtrip?.id),
  ListingDetail: (params) => idText(params?.listing?.id),
  UserListings: (params) => idText(params?.userID),
  UserProfile: (params) => idText(params?.user?.id),
  UserFriends: (params) => idText(params?.userID),
  Likers: (params) => {
    const post = idText(params?.postID);
    if (post !== undefined) return `post ${post}`;
    const trip = idText(params?.roadtripID);
    return trip === undefined ? undefined : `road trip ${trip}`;
  },
  MessagingScreen: (params) => idText(params?.user?.id),
};

/** The record id of a route's parameters, or undefined for a route told apart by name. */
export function routeIdOf(name: string, params: unknown): string | undefined {
  const of = (routeIds as Record<string, RouteIdOf<unknown> | undefined>)[name];
  if (of === undefined || params === null || typeof params !== 'object') return undefined;
  try {
    return of(params);
  } catch {
    return undefined;
  }
}
