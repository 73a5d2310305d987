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
  /** Largest accepted image upload in bytes. */
  maxImageBytes: number;
  /** Largest accepted video upload in bytes. */
  maxVideoBytes: number;
}

export function defaultConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  const dataDir = overrides.dataDir ?? path.resolve('data');
  return {
    databasePath: path.join(dataDir, 'zorvel.sqlite'),
    dataDir,
    webRoot: null,
    development: false,
    maxImageBytes: 10 * 1024 * 1024,
    maxVideoBytes: 100 * 1024 * 1024,
    ...overrides,
  };
}
