import type { EndpointArea } from '../api/endpoint';
import { accountEndpoints } from './account';
import { analyticsEndpoints } from './analytics';
import { collectionEndpoints } from './collections';
import { commentEndpoints } from './comments';
import { exploreEndpoints } from './explore';
import { friendsAndMessagesEndpoints } from './friendsAndMessages';
import { inboxEndpoints } from './inbox';
import { likerEndpoints } from './likers';
import { listingEndpoints } from './listings';
import { notificationEndpoints } from './notifications';
import { peopleEndpoints } from './people';
import { postEndpoints } from './posts';
import { postCreationEndpoints } from './postCreation';
import { profileEndpoints } from './profile';
import { reportEndpoints } from './reports';
import { roadTripEndpoints } from './roadtrips';
import { savedZorvelEndpoints } from './savedZorvels';
import { timelineEndpoints } from './timelines';

/** Every area of the service; an endpoint name may appear in one area only. */
export const areas: readonly EndpointArea[] = [
  analyticsEndpoints,
  accountEndpoints,
  profileEndpoints,
  timelineEndpoints,
  postEndpoints,
  peopleEndpoints,
  inboxEndpoints,
  collectionEndpoints,
  commentEndpoints,
  notificationEndpoints,
  likerEndpoints,
  reportEndpoints,
  savedZorvelEndpoints,
  postCreationEndpoints,
  listingEndpoints,
  exploreEndpoints,
  friendsAndMessagesEndpoints,
  roadTripEndpoints,
];
