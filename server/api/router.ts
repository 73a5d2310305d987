import type { Readable } from 'node:stream';

import multipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AccountLanes } from '../auth/accountLanes';
import { checkToken } from '../auth/sessions';
import type { ServiceConfig } from '../config';
import { withQueryBudget } from '../db/budget';
import { readBody, removeFiles, type Body } from './body';
import type { EndpointArea, EndpointHandler, RequestContext } from './endpoint';
import { ApiError, ResultCode } from './errors';
import { sendFailure } from './failures';
import { ExpensiveReadGate, isExpensiveRead } from './expensiveReads';
import { checkFieldLengths } from './fieldLimits';
import { isOwnOrigin } from './origins';
import { Fields } from './fields';
import { clientAddressOf, createRateLimiters } from './rateLimits';
import { checkStoredBytes, recordStoredMedia } from './storedMedia';
import { largestFile, uploadRules } from './uploads';
import { readUrlEncoded } from './urlEncoded';

export interface RouterOptions {
  db: Database;
  config: ServiceConfig;
  areas: readonly EndpointArea[];
  now?: () => Date;
  /** The timer of what the service holds back; tests give one that moves their clock. */
  wait?: (ms: number) => Promise<void>;
}

/** Joins the areas into one table, refusing a name that two areas claim. */
export function endpointTable(areas: readonly EndpointArea[]): Map<string, EndpointHandler> {
  const table = new Map<string, EndpointHandler>();
  for (const area of areas) {
    for (const [name, handler] of Object.entries(area)) {
      if (table.has(name)) throw new Error(`endpoint ${name} is defined twice`);
      table.set(name, handler);
    }
  }
  return table;
}

const endpointName = /^[a-z][a-z0-9_]{0,63}$/;

/** Accounts whose guessed passwords are paced at once; past this the idle lanes go first. */
const maxAccountLanes = 10_000;

/**
 * Reads are the endpoints named get_... and search_...: the app sends them as GETs with their
 * fields in the query. Every other endpoint writes (the account's among them) and takes a POST
 * with its fields in the body alone.
 */
export function isRead(endpoint: string): boolean {
  return endpoint.startsWith('get_') || endpoint.startsWith('search_');
}

/** Room for the multipart framing around the parts of a form. */
const framingBytes = 64 * 1024;

/** Query pairs in the order they stand in the URL. */
function queryPairs(url: string): [string, string][] {
  const index = url.indexOf('?');
  if (index < 0) return [];
  return [...new URLSearchParams(url.slice(index + 1)).entries()];
}

function lowerCaseHeaders(request: FastifyRequest): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * Routes GET and POST /api/v1/<endpoint>.php to the handler of that name. Before any of the body
 * is read, the endpoint must exist and take the method (and a write come from no foreign page),
 * the client be within its rate limit, the body's declared
 * length within what the endpoint takes, and an upload come with a valid session. Only
 * multipart and url-encoded forms are read; every reply is in the API's form, and not stored.
 */
export async function registerApiRoutes(app: FastifyInstance, options: RouterOptions): Promise<void> {
  const table = endpointTable(options.areas);
  const now = options.now ?? (() => new Date());
  const wait = options.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const { config, db } = options;
  const limits = createRateLimiters(config);
  const accountLanes = new AccountLanes(maxAccountLanes, () => now().getTime(), wait);
  const expensiveReads = new ExpensiveReadGate(config.expensiveReads);

  await app.register(async (api) => {
    // JSON and plain text are not forms of this API; only the form parsers below are kept.
    api.removeAllContentTypeParsers();
    api.addContentTypeParser('application/x-www-form-urlencoded', async (_request: FastifyRequest, body: Readable) => readUrlEncoded(body, config));
    await api.register(multipart);
    api.decorateRequest('zorvelEndpoint', null);

    api.addHook('onSend', async (_request, reply) => {
      reply.header('cache-control', 'no-store');
    });
    api.setErrorHandler((error, request, reply) => sendFailure(request, reply, error));

    const admit = async (request: FastifyRequest<{ Params: { endpoint: string } }>) => {
      const param = request.params.endpoint;
      const name = param.endsWith('.php') ? param.slice(0, -'.php'.length) : '';
      if (!endpointName.test(name) || !table.has(name)) throw new ApiError(ResultCode.badRequest, {}, 404);
      request.zorvelEndpoint = name;
      if (!isRead(name)) {
        // A write's fields, a password among them, never travel in an address.
        if (request.method !== 'POST') throw new ApiError(ResultCode.badRequest, {}, 405, { allow: 'POST' });
        // A form on another site may post here, but not as this service's page.
        if (!isOwnOrigin(request, config.publicOrigin)) throw new ApiError(ResultCode.notPermitted);
      }
      limits.byAddress(name, clientAddressOf(request.ip), now().getTime());
      const rule = uploadRules[name];
      const length = Number(request.headers['content-length'] ?? 0);
      const most = config.maxFields * config.maxFieldBytes + (rule === undefined ? 0 : rule.maxFiles * largestFile(rule, config)) + framingBytes;
      if (length > most) throw new ApiError(ResultCode.uploadError, {}, 413);
      if (request.method === 'POST') closeIfSlow(request, rule === undefined ? config.timeLimits.formBodyMs : config.timeLimits.uploadMs);
      if (rule !== undefined) {
        // An upload is read only for a member signed in, within their rate and stored bytes.
        const token = request.headers['zvl-token'];
        if (typeof token !== 'string' || token === '') throw new ApiError(ResultCode.sessionRequired);
        const check = checkToken(db, token, now());
        if (check.state !== 'valid') throw new ApiError(ResultCode.expiredSession);
        limits.byMember(name, check.session.userId, now().getTime());
        checkStoredBytes(db, check.session.userId, 0, config.maxStoredBytesPerMember);
      }
    };

    const handle = async (request: FastifyRequest<{ Params: { endpoint: string } }>, reply: FastifyReply) => {
      const name = request.zorvelEndpoint!;
      const handler = table.get(name)!;
      const rule = uploadRules[name];
      let body: Body = { pairs: [], files: [] };
      try {
        if (request.method === 'POST') body = await readBody(request, config, rule);
        const pairs = isRead(name) ? [...queryPairs(request.url), ...body.pairs] : body.pairs;
        checkFieldLengths(pairs, config.maxFieldChars, config.maxOtherFieldChars);
        const context: RequestContext = {
          endpoint: name,
          method: request.method === 'POST' ? 'POST' : 'GET',
          fields: new Fields(pairs),
          files: body.files,
          headers: lowerCaseHeaders(request),
          clientAddress: clientAddressOf(request.ip),
          db,
          config,
          now,
          wait,
          accountLanes,
        };
        const at = now().getTime();
        const email = accountEmailOf(context);
        if (email !== '') limits.byClientAccount(name, context.clientAddress, email, at);
        // An upload's member was counted before its body was read.
        if (rule === undefined && limits.countsMembers(name)) {
          const member = memberOf(context);
          if (member !== null) limits.byMember(name, member, at);
        }
        const uploader = rule === undefined ? null : memberOf(context);
        const incoming = body.files.reduce((sum, file) => sum + file.size, 0);
        if (uploader !== null && incoming > 0) checkStoredBytes(db, uploader, incoming, config.maxStoredBytesPerMember);
        const run = () => withQueryBudget(config.queryBudgetMs, () => handler(context), config.queryBudgetClock);
        const expensive = isRead(name) && isExpensiveRead(name, context.fields, config.expensiveReads);
        const result = expensive ? await expensiveReads.run(context.clientAddress, now().getTime(), run) : await run();
        if (uploader !== null) recordStoredMedia(db, uploader, body.files);
        return reply.code(200).send(result ?? { response: ResultCode.success });
      } finally {
        // Files a handler kept have moved to the media; the rest go.
        removeFiles(body.files);
      }
    };

    api.get<{ Params: { endpoint: string } }>('/api/v1/:endpoint', { onRequest: admit }, handle);
    api.post<{ Params: { endpoint: string } }>('/api/v1/:endpoint', { onRequest: admit }, handle);
    api.all('/api/*', async () => {
      throw new ApiError(ResultCode.badRequest, {}, 404);
    });
  });
}

/**
 * Closes the connection of a request whose body has not all come within the time given: a body
 * held open half-sent would otherwise keep what it sent so far, and its connection, for good.
 */
function closeIfSlow(request: FastifyRequest, limitMs: number): void {
  const raw = request.raw;
  if (raw.complete) return;
  const timer = setTimeout(() => {
    if (!raw.complete) raw.destroy();
  }, limitMs);
  timer.unref();
  const done = () => clearTimeout(timer);
  raw.once('end', done);
  raw.once('close', done);
}

/** The address a sign-in request names, as limits count it; "" when none. */
function accountEmailOf(context: RequestContext): string {
  return context.fields.text('email')?.trim().toLowerCase() ?? '';
}

/** The member signed in on the request, or null. */
function memberOf(context: RequestContext): number | null {
  const check = checkToken(context.db, context.headers['zvl-token'], context.now());
  return check.state === 'valid' ? check.session.userId : null;
}
