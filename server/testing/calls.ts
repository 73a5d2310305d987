import type { Service } from '../app';
import { createSession } from '../auth/sessions';
import { multipart } from './service';

export interface Reply {
  status: number;
  body: unknown;
}

export interface UploadPart {
  field: string;
  filename: string;
  type: string;
  data: Buffer;
}

/** A POST of a multipart form to an endpoint, from the client address given (127.0.0.1 unless). */
export async function post(
  service: Service,
  endpoint: string,
  fields: readonly (readonly [string, string])[] = [],
  headers: Record<string, string> = {},
  files: readonly UploadPart[] = [],
  remoteAddress?: string,
): Promise<Reply> {
  const body = multipart(fields, files);
  const reply = await service.app.inject({ method: 'POST', url: `/api/v1/${endpoint}.php`, payload: body.payload, headers: { ...body.headers, ...headers }, remoteAddress });
  return { status: reply.statusCode, body: reply.json() };
}

/** A GET of an endpoint with query pairs. */
export async function get(
  service: Service,
  endpoint: string,
  query: readonly (readonly [string, string])[] = [],
  headers: Record<string, string> = {},
  remoteAddress?: string,
): Promise<Reply> {
  const search = new URLSearchParams(query as [string, string][]).toString();
  const reply = await service.app.inject({ method: 'GET', url: `/api/v1/${endpoint}.php${search === '' ? '' : `?${search}`}`, headers, remoteAddress });
  return { status: reply.statusCode, body: reply.json() };
}

/** The `zvl-token` header of a fresh session for the user. */
export function sessionHeaders(service: Service, userId: number): Record<string, string> {
  const session = createSession(service.db, userId, new Date(), service.config.sessionLifetimeMs);
  return { 'zvl-token': session.token };
}

/** The result code of a reply, as the app reads it. */
export function resultCode(reply: Reply): number {
  const body = reply.body as { response?: number; error?: { code?: number } };
  if (body.response !== undefined) return body.response;
  if (body.error !== undefined) return body.error.code ?? 500;
  return 1;
}
