import type { EndpointArea } from '../api/endpoint';
import { accountEndpoints } from './account';
import { analyticsEndpoints } from './analytics';
import { collectionEndpoints } from './collections';
import { commentEndpoints } from './comments';
import { friendsAndMessagesEndpoints } from './friendsAndMessages';
import { inboxEndpoints } from './inbox';
import { peopleEndpoints } from './people';
import { profileEndpoints } from './profile';
import { timelineEndpoints } from './timelines';

/** Every area of the service; an endpoint name may appear in one area only. */
export const areas: readonly EndpointArea[] = [
  analyticsEndpoints,
  accountEndpoints,
  profileEndpoints,
  timelineEndpoints,
  peopleEndpoints,
  inboxEndpoints,
  collectionEndpoints,
  commentEndpoints,
  friendsAndMessagesEndpoints,
];
