import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { defaultFieldChars, defaultOtherFieldChars } from './api/fieldLimits';

/** How many of something one key may have within a window. */
export interface Window {
  max: number;
  windowMs: number;
}

/**
 * How many requests of an endpoint one client address may make within a window; one client
 * about one account (the address its `email` field names); and one member signed in, from any
 * client. Nothing counts one account's requests from all clients: others could then lock its
 * owner out.
 */
export interface RateLimit {
  perAddress?: Window;
  perClientAccount?: Window;
  perMember?: Window;
}

/**
 * Delays after failures of one client for one account (wrong passwords, wrong verification
 * codes): they start after `freeFailures` and double each time.
 */
export interface LoginDelays {
  freeFailures: number;
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
}

/**
 * The bound on guessing one account's password from many clients. Once the account has had
 * `freeFailures` wrong passwords within the delays' window, from all clients together, the
 * checks of clients that have failed on it before take turns: after each wrong one the next
 * waits the pace, `firstPaceMs`, doubling with each further `freeFailures` failures up to
 * `maxPaceMs`. A client that has not failed on the account is checked at once, always.
 */
export interface AccountGuard {
  freeFailures: number;
  firstPaceMs: number;
  maxPaceMs: number;
  /** A check that would wait longer than this for its turn is not made: the client is told when to come back. */
  maxWaitMs: number;
}

/**
 * The bound on the reads that cost the most (areas, searches, explore, and any list read from
 * `deepOffset` on), so that the cheap reads of everyone stay fast. Each client address has a
 * bucket of `burst` of them, refilled at `perSecond`; at most `maxInFlight` are in the service
 * at once, running or waiting their turn. A read beyond either is refused at once.
 */
export interface ExpensiveReads {
  endpoints: readonly string[];
  deepOffset: number;
  burst: number;
  perSecond: number;
  maxInFlight: number;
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
  /** Most bytes of uploads one member keeps stored at once; an upload beyond it is refused. */
  maxStoredBytesPerMember: number;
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
  /** The clock that budget reads, in milliseconds; tests give their own, so a busy machine cannot trip it. */
  queryBudgetClock: () => number;
  /** The ffmpeg that strips an uploaded video's metadata and draws its poster frame (Debian's, found on the path). */
  ffmpegPath: string;
  /** Videos worked on at once; further uploads wait their turn. */
  mediaJobs: number;
  /** Longest one ffmpeg run may take before it is stopped and the upload refused. */
  mediaJobTimeoutMs: number;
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
  accountGuard: AccountGuard;
  expensiveReads: ExpensiveReads;
  /** Wrong tries, from all clients together, after which a verification code is void (a new one can be asked for). */
  maxCodeFailures: number;
  /** Codes and temporary passwords mailed to one address, whoever asks: the bound on filling someone's inbox. */
  mailsPerAddress: Window;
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

const per = (max: number, windowMs: number): Window => ({ max, windowMs });

/**
 * The sign-in endpoints count each client about each address it names; the reports, the member
 * signed in. The timing report follows every request the app makes, so its limit is wide. A
 * member's writes (posts, comments, messages, listings, friend requests, reports, uploads) are
 * counted per member, set far above what a person does: they bound what one account can do to
 * the service, never what its owner would.
 */
export const defaultRateLimits: Readonly<Record<string, RateLimit>> = {
  login: { perAddress: per(30, minute) },
  signup: { perAddress: per(20, 15 * minute), perClientAccount: per(5, hour) },
  forgot_password: { perAddress: per(10, 15 * minute), perClientAccount: per(5, hour) },
  request_otp: { perAddress: per(10, 15 * minute), perClientAccount: per(5, hour) },
  verify_otp: { perAddress: per(30, 15 * minute) },
  report_bug: { perAddress: per(10, hour), perMember: per(10, hour) },
  report_analytics_event: { perAddress: per(600, minute), perMember: per(300, minute) },
  add_post: { perMember: per(60, hour) },
  add_comment: { perMember: per(300, hour) },
  send_message: { perMember: per(600, hour) },
  add_listing: { perMember: per(30, hour) },
  add_friend: { perMember: per(100, hour) },
  report_user: { perMember: per(30, hour) },
  report_post: { perMember: per(30, hour) },
  report_comment: { perMember: per(30, hour) },
  report_listing: { perMember: per(30, hour) },
  report_roadtrip: { perMember: per(30, hour) },
  update_user_image: { perMember: per(30, hour) },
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
    // Ten of the largest videos and then some: far beyond what a person posts, and a bound on
    // how much of the disk one account can fill.
    maxStoredBytesPerMember: 2 * 1024 * 1024 * 1024,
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
    queryBudgetClock: () => performance.now(),
    ffmpegPath: 'ffmpeg',
    mediaJobs: 2,
    mediaJobTimeoutMs: 2 * minute,
    sessionLifetimeMs: 30 * 24 * hour,
    maxSessionsPerUser: defaultMaxSessionsPerUser,
    maxAnalyticsPropertiesLength: 4000,
    hashConcurrency: 2,
    rateLimits: defaultRateLimits,
    loginDelays: { freeFailures: 3, firstDelayMs: 1000, maxDelayMs: 15 * minute, windowMs: hour },
    accountGuard: { freeFailures: 20, firstPaceMs: 1000, maxPaceMs: 8000, maxWaitMs: 20_000 },
    expensiveReads: {
      endpoints: ['get_zorvel_timeline', 'get_zorvel_users', 'get_zorvel_listings', 'get_explore', 'search_posts', 'search_users', 'search_tags', 'get_mention_completions'],
      deepOffset: 200,
      burst: 150,
      perSecond: 1,
      maxInFlight: 16,
    },
    maxCodeFailures: 100,
    mailsPerAddress: per(30, hour),
    publicOrigin: null,
    pushSockets: { perMember: 5, inAll: 1000, helloTimeoutMs: 5000, keepAliveMs: 15_000 },
    ...overrides,
    // The provider is a development tool: no setting turns it on outside development mode.
    ...(development ? {} : { devSignIn: false }),
  };
}
