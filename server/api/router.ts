import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { EndpointArea, EndpointHandler, RequestContext } from './endpoint';
import { ApiError, ResultCode } from './errors';
import { Fields, type UploadedFile } from './fields';
import type { ServiceConfig } from '../config';
import type { Database } from 'better-sqlite3';

export interface RouterOptions {
  db: Database;
  config: ServiceConfig;
  areas: readonly EndpointArea[];
  now?: () => Date;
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

/** Query pairs in the order they stand in the URL. */
function queryPairs(url: string): [string, string][] {
  const index = url.indexOf('?');
  if (index < 0) return [];
  return [...new URLSearchParams(url.slice(index + 1)).entries()];
}

async function readBody(request: FastifyRequest, config: ServiceConfig): Promise<{ pairs: [string, string][]; files: UploadedFile[] }> {
  const pairs: [string, string][] = [];
  const files: UploadedFile[] = [];
  if (request.isMultipart()) {
    const parts = request.parts({
      limits: { fileSize: Math.max(config.maxImageBytes, config.maxVideoBytes), fields: 500, files: 20, fieldSize: 1024 * 1024 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
      } else {
        pairs.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value ?? '')]);
      }
    }
  } else if (typeof request.body === 'string') {
    pairs.push(...new URLSearchParams(request.body).entries());
  }
  return { pairs, files };
}

function lowerCaseHeaders(request: FastifyRequest): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** Routes GET and POST /api/v1/<endpoint>.php to the handler of that name. */
export function registerApiRoutes(app: FastifyInstance, options: RouterOptions): void {
  const table = endpointTable(options.areas);
  const now = options.now ?? (() => new Date());

  // Plain url-encoded forms are accepted beside multipart ones.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 * 1024 }, (_request, body, done) => {
    done(null, body);
  });

  const handle = async (request: FastifyRequest<{ Params: { endpoint: string } }>, reply: import('fastify').FastifyReply) => {
    const name = request.params.endpoint.replace(/\.php$/, '');
    const handler = endpointName.test(name) && request.params.endpoint.endsWith('.php') ? table.get(name) : undefined;
    if (handler === undefined) {
      return reply.code(404).send(new ApiError(ResultCode.badRequest).body());
    }
    try {
      const body = request.method === 'POST' ? await readBody(request, options.config) : { pairs: [], files: [] };
      const context: RequestContext = {
        endpoint: name,
        method: request.method === 'POST' ? 'POST' : 'GET',
        fields: new Fields([...queryPairs(request.url), ...body.pairs]),
        files: body.files,
        headers: lowerCaseHeaders(request),
        db: options.db,
        config: options.config,
        now,
      };
      const result = await handler(context);
      return reply.code(200).send(result ?? { response: ResultCode.success });
    } catch (error) {
      if (error instanceof ApiError) return reply.code(error.httpStatus).send(error.body());
      const known = error as { code?: string; statusCode?: number };
      if (known.code === 'FST_REQ_FILE_TOO_LARGE' || known.code === 'FST_FILES_LIMIT' || known.code === 'FST_PARTS_LIMIT' || known.code === 'FST_FIELDS_LIMIT') {
        return reply.code(413).send(new ApiError(ResultCode.uploadError).body());
      }
      if (known.statusCode !== undefined && known.statusCode >= 400 && known.statusCode < 500) {
        return reply.code(400).send(new ApiError(ResultCode.badRequest).body());
      }
      request.log.error({ endpoint: name, err: error }, 'endpoint failed');
      return reply.code(500).send(new ApiError(ResultCode.internalError).body());
    }
  };

  app.get<{ Params: { endpoint: string } }>('/api/v1/:endpoint', handle);
  app.post<{ Params: { endpoint: string } }>('/api/v1/:endpoint', handle);
  app.all('/api/*', async (_request, reply) => reply.code(404).send(new ApiError(ResultCode.badRequest).body()));
}
