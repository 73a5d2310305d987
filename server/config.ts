import { randomBytes } from 'node:crypto';
import path from 'node:path';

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
  /** How long a session token is valid. */
  sessionLifetimeMs: number;
  /** Origin put in front of media paths in records ("http://host:port"); null takes the request's Host. */
  publicOrigin: string | null;
}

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
    sessionLifetimeMs: 30 * 24 * 60 * 60 * 1000,
    publicOrigin: null,
    ...overrides,
    // The provider is a development tool: no setting turns it on outside development mode.
    ...(development ? {} : { devSignIn: false }),
  };
}
