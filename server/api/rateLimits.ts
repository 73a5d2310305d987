import { normalizeIP } from '@fastify/rate-limit';

import type { RateLimit, ServiceConfig, Window } from '../config';
import { WindowCounts } from './counters';
import { ApiError, ResultCode } from './errors';

/** Keys one limit counts at once, for limits keyed by what a client may make up (addresses, e-mail addresses). */
const maxClientKeys = 20_000;
/** Keys of a limit per member: there are only so many members. */
const maxMemberKeys = 100_000;

declare module 'fastify' {
  interface FastifyRequest {
    /** The endpoint a request to the API names, once known. */
    zorvelEndpoint: string | null;
  }
}

/** The refusal of a request beyond a limit: 275, with when to try again. */
export function refusal(retryAfterMs: number): ApiError {
  return new ApiError(ResultCode.notPermitted, {}, 429, { 'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))) });
}

/** The client address as limits count it: an IPv6 address by its /64 network. */
export function clientAddressOf(ip: string | undefined): string {
  return ip === undefined ? 'unknown' : normalizeIP(ip);
}

export interface RateLimiters {
  /** The limit of one client address, checked before the body is read. */
  byAddress(endpoint: string, address: string, at: number): void;
  /** The limit of one client asking about one account (the address it names). */
  byClientAccount(endpoint: string, address: string, email: string, at: number): void;
  /** The limit of one member signed in. */
  byMember(endpoint: string, member: number, at: number): void;
  /** Whether the endpoint has a limit by member, so that its session is worth looking up. */
  countsMembers(endpoint: string): boolean;
}

/**
 * The rate limits of `config.rateLimits`, each counting in a map of its own, so that no flood of one kind of key can make room by
 * pushing out the counts of another.
 */
export function createRateLimiters(config: ServiceConfig): RateLimiters {
  const counters = new Map<string, WindowCounts>();
  const counter = (name: string, window: Window, maxKeys: number) => {
    let found = counters.get(name);
    if (found === undefined) {
      found = new WindowCounts(window, maxKeys);
      counters.set(name, found);
    }
    return found;
  };
  const check = (wait: number) => {
    if (wait > 0) throw refusal(wait);
  };
  const rule = (endpoint: string): RateLimit | undefined => (Object.hasOwn(config.rateLimits, endpoint) ? config.rateLimits[endpoint] : undefined);

  return {
    byAddress(endpoint, address, at) {
      const window = rule(endpoint)?.perAddress;
      if (window !== undefined) check(counter(`${endpoint} address`, window, maxClientKeys).take(address, at));
    },
    byClientAccount(endpoint, address, email, at) {
      const window = rule(endpoint)?.perClientAccount;
      if (window !== undefined) check(counter(`${endpoint} client account`, window, maxClientKeys).take(`${address} ${email}`, at));
    },
    byMember(endpoint, member, at) {
      const key = String(member);
      const window = rule(endpoint)?.perMember;
      if (window !== undefined) check(counter(`${endpoint} member`, window, maxMemberKeys).take(key, at));
    },
    countsMembers(endpoint) {
      return rule(endpoint)?.perMember !== undefined;
    },
  };
}
