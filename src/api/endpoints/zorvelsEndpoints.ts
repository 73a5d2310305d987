/*
 * Manages saved Zorvels and looks up the users and posts around a place. Saved ones are written
 * through forms and addressed by id, while lookups send either a free circle of latitude,
 * longitude and radius or, for the timeline, a saved id. The two circle lookups share one query
 * builder, so their parameters stay in step.
 */
import { ApiForm } from '../ApiForm';
import type { ApiReply } from '../ApiReply';
import type { Post } from '../records/Post';
import type { SavedZorvel } from '../records/SavedZorvel';
import type { User } from '../records/User';
import type { Transport } from '../transport.types';
import type { Id } from '../records/readers';

type Coordinate = number | string;

export function zorvelsEndpoints(t: Transport) {
  // `as const` keeps each entry a name and value pair for the compiler; without it the result
  // would widen to arrays of mixed values, losing the pair shape that lists written directly in a
  // call get from the parameter type.
  const circle = (latitude?: Coordinate, longitude?: Coordinate, radius?: number, count?: number, offset?: number) =>
    [
      ['latitude', latitude],
      ['longitude', longitude],
      ['radius', radius],
      ['count', count],
      ['offset', offset],
    ] as const;

  return {
    /** The radius in metres; without one the service chooses. */
    addZorvel(name = '', latitude: Coordinate = '', longitude: Coordinate = '', radius?: number): Promise<ApiReply<SavedZorvel>> {
      // Name and coordinates have defaults and are added whether or not the caller gave them;
      // `radius` alone can reach the form as undefined.
      return t.sendPostRequest('add_zorvel', new ApiForm().add('name', name).add('latitude', latitude).add('longitude', longitude).add('radius', radius));
    },

    // Only the id has a default. Arguments not given are left out of the form, so a call can send
    // just the new name, for example updateZorvel(3, 'Home').
    updateZorvel(zorvelID: Id = '', name?: string, latitude?: Coordinate, longitude?: Coordinate, radius?: number): Promise<ApiReply<SavedZorvel>> {
      return t.sendPostRequest(
        'update_zorvel',
        new ApiForm().add('zorvel_id', zorvelID).add('name', name).add('latitude', latitude).add('longitude', longitude).add('radius', radius),
      );
    },

    /** Answers with the deleted Zorvel. */
    deleteZorvel(zorvelID: Id): Promise<ApiReply<SavedZorvel>> {
      return t.sendPostRequest('delete_zorvel', new ApiForm().add('zorvel_id', zorvelID));
    },

    getZorvels(count?: number, offset?: number): Promise<ApiReply<SavedZorvel[]>> {
      return t.sendGetRequest('get_zorvels', [
        ['count', count],
        ['offset', offset],
      ]);
    },

    getZorvel(zorvelID: Id = ''): Promise<ApiReply<SavedZorvel>> {
      return t.sendGetRequest('get_zorvels', [['zorvel_id', zorvelID]]);
    },

    /** The people active in the circle. */
    getZorvelUsers(latitude?: Coordinate, longitude?: Coordinate, radius?: number, count?: number, offset?: number): Promise<ApiReply<User[]>> {
      return t.sendGetRequest('get_zorvel_users', circle(latitude, longitude, radius, count, offset));
    },

    /** The posts in the circle. */
    getZorvelTimeline(latitude?: Coordinate, longitude?: Coordinate, radius?: number, count?: number, offset?: number): Promise<ApiReply<Post[]>> {
      return t.sendGetRequest('get_zorvel_timeline', circle(latitude, longitude, radius, count, offset));
    },

    // Uses the same endpoint as `getZorvelTimeline`, but the saved id stands in for the circle, so
    // no coordinates or radius are sent.
    getZorvelTimelineByID(zorvelID?: Id, count?: number, offset?: number): Promise<ApiReply<Post[]>> {
      return t.sendGetRequest('get_zorvel_timeline', [
        ['zorvel_id', zorvelID],
        ['count', count],
        ['offset', offset],
      ]);
    },
  };
}
