import type { EndpointArea } from '../api/endpoint';
import { analyticsEndpoints } from './analytics';

/** Every area of the service; an endpoint name may appear in one area only. */
export const areas: readonly EndpointArea[] = [analyticsEndpoints];
