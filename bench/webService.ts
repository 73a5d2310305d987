/** The stand-in service serving a web build to the browser benchmarks, closed with the benchmark. */
import path from 'node:path';

import { buildService, type Service } from '../server/app';
import type { Teardown } from './run';

/** The app's own web build, as `buildWeb` exports it. */
export const appWebRoot = path.resolve(__dirname, '..', 'dist');

export interface ServedWeb {
  service: Service;
  /** The address the service listens on, the page's origin. */
  url: string;
  dataDir: string;
}

/**
 * The service on a free port of the loopback with the given web build, the app's own unless
 * told, on a fresh database (in memory, or a file for data too large for memory) or on the
 * database file of another service, whose records it then serves too.
 */
export async function serveWeb(teardown: Teardown, options: { webRoot?: string; database?: 'memory' | 'file' | ServedWeb } = {}): Promise<ServedWeb> {
  const dataDir = teardown.tempDir();
  const { database = 'memory' } = options;
  const databasePath = database === 'memory' ? ':memory:' : database === 'file' ? path.join(dataDir, 'bench.sqlite') : database.service.config.databasePath;
  const service = teardown.closing(await buildService({ config: { databasePath, dataDir, webRoot: options.webRoot ?? appWebRoot, development: true } }));
  const url = await service.app.listen({ host: '127.0.0.1', port: 0 });
  return { service, url, dataDir };
}
