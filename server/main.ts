/*
 * Turns environment variables into a running service. The settings are checked first, then the
 * service is built, demo data is prepared if asked for, signal handlers are set, and only then
 * does it listen. The addresses and the demo log-in are printed last, once listening has
 * succeeded. A failure on the way ends the process with status 1.
 */
import path from 'node:path';

import { buildService } from './app';
import { demoLogIn, demoPasswordSetting } from './demoLogIn';
import { planListening } from './listening';
import { mailboxDir } from './mail/mailbox';

/** Starts the service: `tsx server/main.ts`. Settings come from the environment. */
async function main(): Promise<void> {
  const host = process.env.HOST ?? '127.0.0.1';
  const port = Number(process.env.PORT ?? '8080');
  // Only the exact value "1" switches this on; "true" or "yes" leaves it off.
  const development = process.env.ZORVEL_DEV === '1';
  // Refused before anything is opened: the settings do not hold together.
  const { publicOrigin } = planListening({
    host,
    port,
    development,
    allowRemoteDevelopment: process.env.ZORVEL_DEV_ALLOW_NETWORK === '1',
    publicOrigin: process.env.ZORVEL_PUBLIC_ORIGIN,
  });
  const dataDir = path.resolve(process.env.ZORVEL_DATA_DIR ?? 'data');
  const service = await buildService({
    config: {
      dataDir,
      databasePath: process.env.ZORVEL_DATABASE ?? path.join(dataDir, 'zorvel.sqlite'),
      webRoot: path.resolve(process.env.ZORVEL_WEB_ROOT ?? 'dist'),
      development,
      publicOrigin,
    },
    logger: process.env.ZORVEL_LOG === '1',
  });

  // Awaited before listening, so the demo member's password is already stored when the first
  // request arrives.
  const demoLogin = process.env.ZORVEL_SEED === '1' ? await demoLogIn(service.db, service.config, process.env[demoPasswordSetting]) : null;

  // A second signal during closing is ignored, so close is not called again while the first call
  // is pending.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Zorvel service stopping (${signal})`);
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Zorvel service did not stop cleanly', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  // With port 0 the returned address holds the port the system picked, which the settings cannot
  // tell.
  const address = await service.app.listen({ host, port });
  console.log(`Zorvel is running at ${address}`);
  if (publicOrigin !== null && publicOrigin !== address) console.log(`Media addresses start with ${publicOrigin}`);
  if (demoLogin !== null) console.log(`Demo log-in: ${demoLogin}`);
  if (service.config.development) console.log(`Development mailbox: ${mailboxDir(service.config)}`);
}

main().catch((error: unknown) => {
  console.error('Zorvel service failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
