/**
 * The service of the load benchmark, in a process of its own: `node --import tsx
 * bench/loadService.ts <data folder> [open-log-ins]`. It serves the database the benchmark
 * made, with the default settings; "open-log-ins" lifts the log-in rate limits, as a flood from
 * many addresses would get past them, so that what is measured is the password hashing.
 * Prints "listening <address>" once it listens; ends on SIGTERM.
 */
import path from 'node:path';

import { buildService } from '../server/app';
import { defaultRateLimits } from '../server/config';
import { runBench } from './run';

runBench(async (teardown) => {
  const [dataDir, mode] = process.argv.slice(2);
  const open = { perAddress: { max: 1e9, windowMs: 60000 } };
  const service = teardown.closing(await buildService({
    config: {
      dataDir,
      databasePath: path.join(dataDir, 'zorvel.sqlite'),
      webRoot: null,
      development: false,
      rateLimits: mode === 'open-log-ins' ? { ...defaultRateLimits, login: { ...defaultRateLimits.login, ...open } } : defaultRateLimits,
    },
  }));
  const address = await service.app.listen({ host: '127.0.0.1', port: 0 });
  const stopped = new Promise((resolve) => process.once('SIGTERM', resolve));
  console.log(`listening ${address}`);
  await stopped;
});
