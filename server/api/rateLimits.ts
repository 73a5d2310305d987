import rateLimit, { normalizeIP, type FastifyRateLimitStore, type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { RateLimit, ServiceConfig } from '../config';
import { ApiError, ResultCode } from './errors';

/** Keys counted at once; past this the expired go first, then the oldest. */
const maxKeys = 20_000;

interface Count {
  current: number;
  startedAt: number;
}

/**
 * The counts of the rate limits, in memory, on the service's clock (so that the tests of
 * time-bound rules can move it) and bounded in size.
 */
function clockStore(now: () => Date): FastifyRateLimitStoreCtor {
  const counts = new Map<string, Count>();
  const live = (key: string, windowMs: number, at: number): Count | undefined => {
    const count = counts.get(key);
    return count !== undefined && count.startedAt + windowMs > at ? count : undefined;
  };
  const result = (count: Count | undefined, windowMs: number, at: number) => ({
    current: count?.current ?? 0,
    ttl: count === undefined ? 0 : count.startedAt + windowMs - at,
  });

  class ClockStore implements FastifyRateLimitStore {
    incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, windowMs: number): void {
      const at = now().getTime();
      let count = live(key, windowMs, at);
      if (count === undefined) {
        if (counts.size >= maxKeys) prune(at, windowMs);
        count = { current: 0, startedAt: at };
      }
      count.current += 1;
      counts.delete(key);
      counts.set(key, count);
      callback(null, result(count, windowMs, at));
    }

    read(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, windowMs: number): void {
      const at = now().getTime();
      callback(null, result(live(key, windowMs, at), windowMs, at));
    }

    decr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, windowMs: number): void {
      const at = now().getTime();
      const count = live(key, windowMs, at);
      if (count !== undefined && count.current > 0) count.current -= 1;
      callback(null, result(count, windowMs, at));
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  }

  function prune(at: number, windowMs: number): void {
    for (const [key, count] of counts) if (count.startedAt + windowMs <= at) counts.delete(key);
    // Oldest first: a Map keeps the order in which keys were last set.
    for (const key of counts.keys()) {
      if (counts.size < maxKeys) break;
      counts.delete(key);
    }
  }

  return ClockStore;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The endpoint a request to the API names, once known. */
    zorvelEndpoint: string | null;
    /** The account a rate-limited request concerns, once its fields are read. */
    zorvelAccount: string | null;
  }
}

function refusal(ttlMs: number): ApiError {
  return new ApiError(ResultCode.notPermitted, {}, 429, { 'retry-after': String(Math.max(1, Math.ceil(ttlMs / 1000))) });
}

export interface RateLimiters {
  /** The per-address check, a hook that runs before the body is read. */
  byAddress(request: FastifyRequest): Promise<void>;
  /** The per-account check, once the request's account is known. */
  byAccount(request: FastifyRequest, account: string): Promise<void>;
}

/** The rate limits of `config.rateLimits`, answering an exceeded one with 275 and a Retry-After. */
export async function registerRateLimits(app: FastifyInstance, config: ServiceConfig, now: () => Date): Promise<RateLimiters> {
  await app.register(rateLimit, { global: false, store: clockStore(now) });
  app.decorateRequest('zorvelEndpoint', null);
  app.decorateRequest('zorvelAccount', null);
  const ruleOf = (request: FastifyRequest): RateLimit | undefined =>
    request.zorvelEndpoint === null ? undefined : config.rateLimits[request.zorvelEndpoint];

  const address = app.createRateLimit({
    keyGenerator: (request) => `${request.zorvelEndpoint} address ${normalizeIP(request.ip)}`,
    allowList: (request) => ruleOf(request) === undefined,
    max: (request) => ruleOf(request)!.perAddress.max,
    timeWindow: (request) => ruleOf(request)!.perAddress.windowMs,
  });
  const account = app.createRateLimit({
    keyGenerator: (request) => `${request.zorvelEndpoint} account ${request.zorvelAccount}`,
    allowList: (request) => ruleOf(request) === undefined || request.zorvelAccount === null,
    max: (request) => ruleOf(request)!.perAccount.max,
    timeWindow: (request) => ruleOf(request)!.perAccount.windowMs,
  });

  return {
    async byAddress(request) {
      const result = await address(request);
      if (!result.isAllowed && result.isExceeded) throw refusal(result.ttl);
    },
    async byAccount(request, name) {
      request.zorvelAccount = name;
      const result = await account(request);
      if (!result.isAllowed && result.isExceeded) throw refusal(result.ttl);
    },
  };
}
