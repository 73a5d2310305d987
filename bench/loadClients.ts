/**
 * Load clients for the service benchmark, in a process of their own: given URLs to ask in turn,
 * `clients` of them each send one request after another, up to `perClient` requests or
 * `durationMs`, whichever ends first, and the process reports how many were answered.
 */
export interface LoadRequest {
  urls: string[];
  headers: Record<string, string>;
  clients: number;
  perClient: number;
  durationMs: number;
}

export interface LoadReport {
  completed: number;
  failed: number;
  elapsedMs: number;
}

async function run(request: LoadRequest): Promise<LoadReport> {
  let next = 0;
  let completed = 0;
  let failed = 0;
  const begun = performance.now();
  const until = begun + request.durationMs;
  await Promise.all(
    Array.from({ length: request.clients }, async () => {
      for (let i = 0; i < request.perClient && performance.now() < until; i += 1) {
        const reply = await fetch(request.urls[next++ % request.urls.length], { headers: request.headers });
        const body = (await reply.json()) as unknown;
        if (reply.ok && Array.isArray(body)) completed += 1;
        else failed += 1;
      }
    }),
  );
  return { completed, failed, elapsedMs: performance.now() - begun };
}

process.once('message', (message) => {
  run(message as LoadRequest).then(
    (report) => process.send?.(report, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});
