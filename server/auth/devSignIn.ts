import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServiceConfig } from '../config';
import { isEmail } from './validation';

/**
 * The development sign-in provider: it stands in for Twitter, Sign in with Apple and Facebook in
 * development mode (`config.devSignIn`, never on otherwise), so that the app's sign-in doubles
 * in the web build and in the browser tests sign in without the real providers.
 *
 * Protocol:
 *
 * 1. The double asks the service for a credential:
 *      POST /dev/sign-in   (JSON body, or a url-encoded form)
 *        provider  "twitter" | "apple" | "facebook"   required
 *        email     the account's e-mail address          optional
 *        name      the person's full name                optional
 *        subject   the provider's stable user id         optional; default "email:" + the e-mail in lower case
 *      At least one of email and subject must be given. The reply (200, JSON) is:
 *        twitter:  {"provider": "twitter", "access_token": T, "access_token_secret": S}
 *        apple:    {"provider": "apple", "auth_code": T, "email": ..., "full_name": ...}
 *        facebook: {"provider": "facebook", "access_token": T}
 *      A bad request answers 400 {"error": {"code": 262}}; with the provider off, 404.
 * 2. The app sends it to the connect endpoint as it would a real provider's:
 *        twitter_connect   access_token = T, access_token_secret = S
 *        apple_connect     auth_code = T, full_name = the name ("" when none)
 *        facebook_connect  access_token = T
 *
 * T is "zdev1.<claims>.<signature>": the claims {p, sub, email?, name?, iat, exp, jti} as
 * base64url JSON, signed with HMAC-SHA-256 under a key that is made anew each time the service
 * starts (so credentials die with the service). S is a second HMAC bound to T. A credential is
 * good for 10 minutes; an Apple authorisation code is good for one sign-in only, as Apple's are.
 * A credential without an e-mail address signs in the account already linked to its subject, and
 * otherwise gets the provider's "no e-mail" result code.
 */
export type DevProvider = 'twitter' | 'apple' | 'facebook';

export interface DevClaims {
  p: DevProvider;
  sub: string;
  email?: string;
  name?: string;
  iat: number;
  exp: number;
  jti: string;
}

const prefix = 'zdev1';
const lifetimeSeconds = 10 * 60;
const subjectPattern = /^[A-Za-z0-9._:@+-]{1,200}$/;

function sign(config: ServiceConfig, text: string): string {
  return createHmac('sha256', config.devSignInKey).update(text).digest('base64url');
}

function twitterSecret(config: ServiceConfig, token: string): string {
  return sign(config, `twitter-secret.${token}`);
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export interface DevCredentialRequest {
  provider: DevProvider;
  email?: string;
  name?: string;
  subject?: string;
}

export function issueDevCredential(config: ServiceConfig, request: DevCredentialRequest, now: Date): Record<string, string> {
  const email = request.email?.trim().toLowerCase();
  const iat = Math.floor(now.getTime() / 1000);
  const claims: DevClaims = {
    p: request.provider,
    sub: request.subject ?? `email:${email}`,
    ...(email !== undefined && email !== '' ? { email } : {}),
    ...(request.name !== undefined && request.name !== '' ? { name: request.name } : {}),
    iat,
    exp: iat + lifetimeSeconds,
    jti: randomBytes(12).toString('base64url'),
  };
  const body = `${prefix}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  const token = `${body}.${sign(config, body)}`;
  switch (request.provider) {
    case 'twitter':
      return { provider: 'twitter', access_token: token, access_token_secret: twitterSecret(config, token) };
    case 'apple':
      return { provider: 'apple', auth_code: token, email: claims.email ?? '', full_name: claims.name ?? '' };
    case 'facebook':
      return { provider: 'facebook', access_token: token };
  }
}

/** The claims of a genuine, unexpired credential of that provider; null for anything else. */
export function verifyDevCredential(config: ServiceConfig, provider: DevProvider, token: string, secret: string | undefined, now: Date): DevClaims | null {
  if (!config.devSignIn || token.length > 4000) return null;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== prefix) return null;
  const body = `${parts[0]}.${parts[1]}`;
  if (!sameText(sign(config, body), parts[2])) return null;
  if (provider === 'twitter' && (secret === undefined || !sameText(twitterSecret(config, token), secret))) return null;
  let claims: DevClaims;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as DevClaims;
  } catch {
    return null;
  }
  if (claims.p !== provider || typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return null;
  if (claims.exp * 1000 <= now.getTime()) return null;
  return claims;
}

function readRequest(body: unknown): DevCredentialRequest | null {
  let values: Record<string, unknown>;
  if (typeof body === 'string') values = Object.fromEntries(new URLSearchParams(body));
  else if (body !== null && typeof body === 'object') values = body as Record<string, unknown>;
  else return null;
  const text = (name: string, max: number): string | undefined | null => {
    const value = values[name];
    if (value === undefined || value === null || value === '') return undefined;
    return typeof value === 'string' && value.length <= max ? value : null;
  };
  const provider = values.provider;
  const email = text('email', 254);
  const name = text('name', 100);
  const subject = text('subject', 200);
  if (provider !== 'twitter' && provider !== 'apple' && provider !== 'facebook') return null;
  if (email === null || name === null || subject === null) return null;
  if (email !== undefined && !isEmail(email.trim())) return null;
  if (subject !== undefined && !subjectPattern.test(subject)) return null;
  if (email === undefined && subject === undefined) return null;
  return { provider, email, name, subject };
}

/** POST /dev/sign-in, only while the provider is on. */
export function registerDevSignIn(app: FastifyInstance, config: ServiceConfig, now: () => Date): void {
  void app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_request, body, done) => {
      done(null, body);
    });
    scope.post('/dev/sign-in', { bodyLimit: 16 * 1024 }, async (request, reply) => {
      if (!config.devSignIn) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      const wanted = readRequest(request.body);
      if (wanted === null) return reply.code(400).send({ error: { code: 262 } });
      return reply.header('cache-control', 'no-store').send(issueDevCredential(config, wanted, now()));
    });
  });
}
