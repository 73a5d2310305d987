/*
 * Twitter's three-legged OAuth 1.0a sign-in: a request token, Twitter's own authorisation page,
 * and the exchange of the verifier for an access token and secret. Every request is signed with
 * HMAC-SHA1 over the consumer secret (and the token secret once there is one). Nothing here is
 * ever logged: the consumer secret, the tokens and the verifier are all secrets.
 */
import type { TwitterCredentials } from './twitterSignIn.types';

const requestTokenURL = 'https://api.twitter.com/oauth/request_token';
const authenticateURL = 'https://api.twitter.com/oauth/authenticate';
const accessTokenURL = 'https://api.twitter.com/oauth/access_token';

/** Why a sign-in ended without credentials; the message never carries a secret. */
export class TwitterSignInError extends Error {
  constructor(readonly reason: 'cancelled' | 'denied' | 'refused' | 'unreadable' | 'not-initialised' | 'unavailable') {
    super(`Twitter sign-in ended: ${reason}`);
    this.name = 'TwitterSignInError';
  }
}

// --- Bytes, SHA-1 and HMAC -------------------------------------------------------------------

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return bytes;
}

function rotate(value: number, bits: number): number {
  return (value << bits) | (value >>> (32 - bits));
}

/** The SHA-1 digest of the bytes (FIPS 180-4). */
export function sha1(message: readonly number[]): number[] {
  const bytes = [...message, 0x80];
  while (bytes.length % 64 !== 56) bytes.push(0);
  const bitLength = message.length * 8;
  const high = Math.floor(bitLength / 0x100000000);
  for (let shift = 24; shift >= 0; shift -= 8) bytes.push((high >>> shift) & 255);
  for (let shift = 24; shift >= 0; shift -= 8) bytes.push((bitLength >>> shift) & 255);

  let [h0, h1, h2, h3, h4] = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const w = new Array<number>(80);
  for (let block = 0; block < bytes.length; block += 64) {
    for (let i = 0; i < 16; i += 1) {
      const at = block + i * 4;
      w[i] = (bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3];
    }
    for (let i = 16; i < 80; i += 1) w[i] = rotate(w[i - 3] ^ w[i - 8] ^ w[i - 14] ^ w[i - 16], 1);
    let [a, b, c, d, e] = [h0, h1, h2, h3, h4];
    for (let i = 0; i < 80; i += 1) {
      let f: number;
      let k: number;
      if (i < 20) [f, k] = [(b & c) | (~b & d), 0x5a827999];
      else if (i < 40) [f, k] = [b ^ c ^ d, 0x6ed9eba1];
      else if (i < 60) [f, k] = [(b & c) | (b & d) | (c & d), 0x8f1bbcdc];
      else [f, k] = [b ^ c ^ d, 0xca62c1d6];
      const next = (rotate(a, 5) + f + e + k + w[i]) | 0;
      [e, d, c, b, a] = [d, c, rotate(b, 30), a, next];
    }
    [h0, h1, h2, h3, h4] = [(h0 + a) | 0, (h1 + b) | 0, (h2 + c) | 0, (h3 + d) | 0, (h4 + e) | 0];
  }
  return [h0, h1, h2, h3, h4].flatMap((word) => [(word >>> 24) & 255, (word >>> 16) & 255, (word >>> 8) & 255, word & 255]);
}

/** HMAC-SHA1 (RFC 2104) of the text under the key, both taken as UTF-8. */
export function hmacSha1(key: string, text: string): number[] {
  let keyBytes = utf8(key);
  if (keyBytes.length > 64) keyBytes = sha1(keyBytes);
  const padded = [...keyBytes, ...new Array<number>(64 - keyBytes.length).fill(0)];
  const inner = sha1([...padded.map((byte) => byte ^ 0x36), ...utf8(text)]);
  return sha1([...padded.map((byte) => byte ^ 0x5c), ...inner]);
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    out += base64Alphabet[(triple >> 18) & 63] + base64Alphabet[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? base64Alphabet[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? base64Alphabet[triple & 63] : '=';
  }
  return out;
}

// --- OAuth 1.0a signing (RFC 5849) ------------------------------------------------------------

/** Percent-encoding of RFC 3986: everything but letters, digits and "-._~". */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The signature base string: method, URL without query, and every parameter encoded and sorted. */
export function signatureBaseString(method: string, url: string, parameters: readonly (readonly [string, string])[]): string {
  const normalised = parameters
    .map(([name, value]) => [percentEncode(name), percentEncode(value)] as const)
    .sort((x, y) => compare(x[0], y[0]) || compare(x[1], y[1]))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `${method.toUpperCase()}&${percentEncode(url)}&${percentEncode(normalised)}`;
}

function hmacSha1Signature(baseString: string, consumerSecret: string, tokenSecret = ''): string {
  return base64(hmacSha1(`${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`, baseString));
}

export interface SigningInput {
  method: string;
  url: string;
  consumerKey: string;
  consumerSecret: string;
  token?: string;
  tokenSecret?: string;
  /** Further oauth_ parameters of this request (oauth_callback, oauth_verifier). */
  oauthParameters?: readonly (readonly [string, string])[];
  /** Query or form parameters that are signed too. */
  requestParameters?: readonly (readonly [string, string])[];
  nonce: string;
  /** Seconds since 1970. */
  timestamp: number;
}

/** The value of the Authorization header of a signed request. */
export function authorizationHeader(input: SigningInput): string {
  const oauth: [string, string][] = [
    ...(input.oauthParameters ?? []).map(([name, value]) => [name, value] as [string, string]),
    ['oauth_consumer_key', input.consumerKey],
    ['oauth_nonce', input.nonce],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', String(Math.floor(input.timestamp))],
    ...(input.token !== undefined ? [['oauth_token', input.token] as [string, string]] : []),
    ['oauth_version', '1.0'],
  ];
  const base = signatureBaseString(input.method, input.url, [...oauth, ...(input.requestParameters ?? [])]);
  const signed = [...oauth, ['oauth_signature', hmacSha1Signature(base, input.consumerSecret, input.tokenSecret ?? '')]];
  return `OAuth ${signed.map(([name, value]) => `${percentEncode(name)}="${percentEncode(value)}"`).join(', ')}`;
}

// --- The sign-in flow -------------------------------------------------------------------------

export type AuthSessionResult = { type: 'success'; url: string } | { type: string };

export interface TwitterOAuthEnvironment {
  fetch: (url: string, init: { method: string; headers: Record<string, string> }) => Promise<{ ok: boolean; text(): Promise<string> }>;
  /** Shows the page in the system's sign-in browser until it leads to the callback address. */
  openAuthSession: (url: string, callbackURL: string) => Promise<AuthSessionResult>;
  /** A fresh random text of letters and digits for each request. */
  nonce: () => string;
  /** Milliseconds since 1970. */
  now: () => number;
  callbackURL: string;
}

function formPairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of text.split('&')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    try {
      pairs.set(decodeURIComponent(part.slice(0, at).replace(/\+/g, ' ')), decodeURIComponent(part.slice(at + 1).replace(/\+/g, ' ')));
    } catch {
      // a malformed pair is left out
    }
  }
  return pairs;
}

function queryOf(url: string): Map<string, string> {
  const question = url.indexOf('?');
  if (question < 0) return new Map();
  const hash = url.indexOf('#', question);
  return formPairs(url.slice(question + 1, hash < 0 ? undefined : hash));
}

/**
 * Signs in with the consumer key and secret and gives the member's access token and secret.
 * Rejects with a `TwitterSignInError` when the member cancels or refuses, or Twitter refuses.
 */
export async function twitterOAuthSignIn(env: TwitterOAuthEnvironment, consumerKey: string, consumerSecret: string): Promise<TwitterCredentials> {
  const signedPost = async (url: string, extra: SigningInput['oauthParameters'], token?: string, tokenSecret?: string): Promise<Map<string, string>> => {
    const header = authorizationHeader({
      method: 'POST',
      url,
      consumerKey,
      consumerSecret,
      token,
      tokenSecret,
      oauthParameters: extra,
      nonce: env.nonce(),
      timestamp: env.now() / 1000,
    });
    let reply: { ok: boolean; text(): Promise<string> };
    try {
      reply = await env.fetch(url, { method: 'POST', headers: { Authorization: header } });
    } catch {
      throw new TwitterSignInError('unavailable');
    }
    if (!reply.ok) throw new TwitterSignInError('refused');
    try {
      return formPairs(await reply.text());
    } catch {
      throw new TwitterSignInError('unreadable');
    }
  };

  const request = await signedPost(requestTokenURL, [['oauth_callback', env.callbackURL]]);
  const requestToken = request.get('oauth_token') ?? '';
  const requestSecret = request.get('oauth_token_secret') ?? '';
  if (requestToken === '' || requestSecret === '' || request.get('oauth_callback_confirmed') !== 'true') throw new TwitterSignInError('unreadable');

  const result = await env.openAuthSession(`${authenticateURL}?oauth_token=${percentEncode(requestToken)}`, env.callbackURL);
  if (result.type !== 'success' || !('url' in result)) throw new TwitterSignInError('cancelled');
  const answer = queryOf(result.url);
  if (answer.has('denied')) throw new TwitterSignInError('denied');
  const verifier = answer.get('oauth_verifier') ?? '';
  // The page must answer for the token this sign-in asked for, not for one slipped in from outside.
  if (answer.get('oauth_token') !== requestToken || verifier === '') throw new TwitterSignInError('unreadable');

  const access = await signedPost(accessTokenURL, [['oauth_verifier', verifier]], requestToken, requestSecret);
  return { authToken: access.get('oauth_token') ?? '', authTokenSecret: access.get('oauth_token_secret') ?? '' };
}
