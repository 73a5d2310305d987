import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { defaultFieldChars, defaultOtherFieldChars } from './api/fieldLimits';

/** How many requests one client address, or one account, may make of an endpoint within a window. */
export interface RateLimit {
  perAddress: { max: number; windowMs: number };
  perAccount: { max: number; windowMs: number };
  /** What names the account: the `email` field, or the member signed in. */
  accountBy: 'email' | 'member';
}

/** Delays after failed log-ins of one client for one account: they start after `freeFailures` and double each time. */
export interface LoginDelays {
  freeFailures: number;
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
}

/** How long a client may take over each part of a request, and how long a connection may sit idle. */
export interface TimeLimits {
  /** From a connection's start, or the end of its last request, to the end of the next header block. */
  headersMs: number;
  /** The whole body of a form without files. */
  formBodyMs: number;
  /** The whole of an upload, its files included; also the bound on any request as a whole. */
  uploadMs: number;
  /** A connection on which nothing moves either way for this long is closed. */
  idleMs: number;
  /** How long a kept-alive connection waits for its next request; well below `headersMs`. */
  keepAliveMs: number;
}

export interface ServiceConfig {
  /** SQLite file, or ":memory:". */
  databasePath: string;
  /** Folder for the database, uploads and the development mailbox. */
  dataDir: string;
  /** The exported web app, served for every path outside the API; null serves none. */
  webRoot: string | null;
  /** Development mode: enables the development sign-in provider and the mailbox reader. */
  development: boolean;
  /** Whether the development sign-in provider issues and accepts tokens; off unless in development mode. */
  devSignIn: boolean;
  /** Key that signs development sign-in tokens: random for each run, so tokens die with the service. */
  devSignInKey: Buffer;
  /** Largest accepted image upload in bytes. */
  maxImageBytes: number;
  /** Largest accepted video upload in bytes. */
  maxVideoBytes: number;
  /** Largest picture an image may declare (width × height), so no client is asked to decode a giant. */
  maxImagePixels: number;
  /** Longest text field of a form, in bytes. */
  maxFieldBytes: number;
  /** Most text fields of one form. */
  maxFields: number;
  /** Longest text of each field by name, in UTF-16 units, in every form and query; see `maxOtherFieldChars`. */
  maxFieldChars: Readonly<Record<string, number>>;
  /** Longest text of a field that `maxFieldChars` does not name. */
  maxOtherFieldChars: number;
  timeLimits: TimeLimits;
  /** Largest `offset` of a list request; a larger one answers out of range. */
  maxPageOffset: number;
  /** How long one request may keep the database busy without a break, in milliseconds. */
  queryBudgetMs: number;
  /** How long a session token is valid. */
  sessionLifetimeMs: number;
  /** Most sessions one member holds at once; a new one past this ends the oldest. */
  maxSessionsPerUser: number;
  /** Longest accepted analytics properties, as JSON text. */
  maxAnalyticsPropertiesLength: number;
  /** Password hashes computed at once; the rest wait, so file serving keeps threads to work with. */
  hashConcurrency: number;
  /** Rate limits by endpoint name; endpoints not named have none. */
  rateLimits: Readonly<Record<string, RateLimit>>;
  loginDelays: LoginDelays;
  /**
   * Origin put in front of media paths in records ("http://host:port"), as the app reaches the
   * service; null gives paths alone ("/media/..."), which serve the web app on its own origin.
   */
  publicOrigin: string | null;
  /** The push sockets of open pages (server/push). */
  pushSockets: PushSocketLimits;
}

/** How many push sockets stay open, and how they are kept alive. */
export interface PushSocketLimits {
  /** Most open sockets of one member: a newer one makes the oldest give way. */
  perMember: number;
  /** Most sockets in all, those still waiting for their session included. */
  inAll: number;
  /** How long a new socket may take to name its session. */
  helloTimeoutMs: number;
  /** How often an open socket is pinged, well within any idle time-out; one that missed its last pong is dropped. */
  keepAliveMs: number;
}

/** The largest list offset, unless set otherwise. */
export const defaultMaxPageOffset = 1000;
/** Most sessions one member holds at once, unless set otherwise. */
export const defaultMaxSessionsPerUser = 20;

const minute = 60 * 1000;
const hour = 60 * minute;

const limit = (accountBy: RateLimit['accountBy'], addressMax: number, addressWindowMs: number, accountMax: number, accountWindowMs: number): RateLimit => ({
  perAddress: { max: addressMax, windowMs: addressWindowMs },
  perAccount: { max: accountMax, windowMs: accountWindowMs },
  accountBy,
});

/**
 * The account of the sign-in endpoints is the address asked about; of the reports, the member
 * signed in. The timing report follows every request the app makes, so its limit is wide.
 */
export const defaultRateLimits: Readonly<Record<string, RateLimit>> = {
  login: limit('email', 30, minute, 30, 15 * minute),
  signup: limit('email', 20, 15 * minute, 5, hour),
  forgot_password: limit('email', 10, 15 * minute, 5, hour),
  request_otp: limit('email', 10, 15 * minute, 5, hour),
  verify_otp: limit('email', 30, 15 * minute, 15, 15 * minute),
  report_bug: limit('member', 10, hour, 10, hour),
  report_analytics_event: limit('member', 600, minute, 300, minute),
};

export function defaultConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  const dataDir = overrides.dataDir ?? path.resolve('data');
  const development = overrides.development ?? false;
  return {
    databasePath: path.join(dataDir, 'zorvel.sqlite'),
    dataDir,
    webRoot: null,
    development,
    devSignIn: development,
    devSignInKey: randomBytes(32),
    maxImageBytes: 10 * 1024 * 1024,
    maxVideoBytes: 100 * 1024 * 1024,
    maxImagePixels: 50_000_000,
    maxFieldBytes: 64 * 1024,
    maxFields: 100,
    maxFieldChars: defaultFieldChars,
    maxOtherFieldChars: defaultOtherFieldChars,
    // An upload of the largest video over a slow phone connection still fits in the upload's time.
    // A kept-alive connection closes well before the header limit would answer it 408, which a
    // client sending its next request just then would read as that request's answer.
    timeLimits: { headersMs: 20_000, formBodyMs: 30_000, uploadMs: 15 * minute, idleMs: 30_000, keepAliveMs: 5_000 },
    maxPageOffset: defaultMaxPageOffset,
    queryBudgetMs: 50,
    sessionLifetimeMs: 30 * 24 * hour,
    maxSessionsPerUser: defaultMaxSessionsPerUser,
    maxAnalyticsPropertiesLength: 4000,
    hashConcurrency: 2,
    rateLimits: defaultRateLimits,
    loginDelays: { freeFailures: 3, firstDelayMs: 1000, maxDelayMs: 15 * minute, windowMs: hour },
    publicOrigin: null,
    pushSockets: { perMember: 5, inAll: 1000, helloTimeoutMs: 5000, keepAliveMs: 15_000 },
    ...overrides,
    // The provider is a development tool: no setting turns it on outside development mode.
    ...(development ? {} : { devSignIn: false }),
  };
}
