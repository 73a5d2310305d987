import path from 'node:path';

import { buildService } from './app';

/** Starts the service: `tsx server/main.ts`. Settings come from the environment. */
async function main(): Promise<void> {
  const host = process.env.HOST ?? '127.0.0.1';
  const port = Number(process.env.PORT ?? '8080');
  const dataDir = path.resolve(process.env.ZORVEL_DATA_DIR ?? 'data');
  const service = await buildService({
    config: {
      dataDir,
      databasePath: process.env.ZORVEL_DATABASE ?? path.join(dataDir, 'zorvel.sqlite'),
      webRoot: path.resolve(process.env.ZORVEL_WEB_ROOT ?? 'dist'),
      development: process.env.ZORVEL_DEV === '1',
    },
    logger: process.env.ZORVEL_LOG === '1',
  });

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

  await service.app.listen({ host, port });
  console.log(`Zorvel is running at http://${host}:${port}`);
}

main().catch((error: unknown) => {
  console.error('Zorvel service failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
