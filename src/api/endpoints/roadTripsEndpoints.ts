import { ApiForm } from '../ApiForm';
import type { ApiReply } from '../ApiReply';
import type { Post } from '../records/Post';
import type { RoadTrip } from '../records/RoadTrip';
import type { Transport } from '../transport.types';
import type { Id , Switch } from '../records/readers';

export function roadTripsEndpoints(t: Transport) {
  const write = (endpoint: string, roadtripID: Id | undefined) => t.sendPostRequest<RoadTrip>(endpoint, new ApiForm().add('roadtrip_id', roadtripID));

  return {
    /** A new trip has nothing to clear: the description is left out when not given or empty. */
    addRoadTrip(name = '', description?: string, isPrivate?: Switch, parentID?: Id): Promise<ApiReply<RoadTrip>> {
      return t.sendPostRequest(
        'add_roadtrip',
        new ApiForm()
          .add('name', name)
          .add('description', description === '' ? undefined : description)
          .add('private', isPrivate)
          .add('parent_id', parentID),
      );
    },

    /**
     * A description given as "" is sent as "", which clears the stored one; only a description
     * that is not given at all is left out and stays as it was.
     */
    updateRoadTrip(roadtripID: Id = '', name?: string, description?: string, isPrivate?: Switch): Promise<ApiReply<RoadTrip>> {
      return t.sendPostRequest(
        'update_roadtrip',
        new ApiForm().add('roadtrip_id', roadtripID).add('name', name).add('description', description).add('private', isPrivate),
      );
    },

    endRoadTrip: (roadtripID: Id): Promise<ApiReply<RoadTrip>> => write('roadtrip_ended', roadtripID),
    /** Answers with the deleted road trip. */
    deleteRoadTrip: (roadtripID: Id): Promise<ApiReply<RoadTrip>> => write('delete_roadtrip', roadtripID),

    /** The road trips still in progress. */
    getCurrentRoadTrips(userID?: Id): Promise<ApiReply<RoadTrip[]>> {
      return t.sendGetRequest('get_roadtrips', [
        ['current', 1],
        ['user_id', userID],
      ]);
    },

    getRoadTripsForUser(userID?: Id, count?: number, offset?: number): Promise<ApiReply<RoadTrip[]>> {
      return t.sendGetRequest('get_roadtrips', [
        ['user_id', userID],
        ['count', count],
        ['offset', offset],
      ]);
    },

    /** A list of which the first is the road trip. */
    getRoadTripByID(roadtripID: Id = ''): Promise<ApiReply<RoadTrip[]>> {
      return t.sendGetRequest('get_roadtrips', [['roadtrip_id', roadtripID]]);
    },

    getRoadTripTimeline(roadtripID: Id = '', count?: number, offset?: number): Promise<ApiReply<Post[]>> {
      return t.sendGetRequest('get_roadtrip_timeline', [
        ['roadtrip_id', roadtripID],
        ['count', count],
        ['offset', offset],
      ]);
    },
  };
}
