/**
 * The baseline of the service benchmarks: the look-up of one post by its primary key, built into
 * its record like any list of posts, through the same service; and the sampling that takes it in
 * turn with the request measured, so both meet the same state of the machine.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildService, type Service } from '../server/app';
import type { EndpointArea } from '../server/api/endpoint';
import { ApiError, ResultCode } from '../server/api/errors';
import { areas } from '../server/areas';
import { defaultConfig } from '../server/config';
import { mediaURLs } from '../server/media/files';
import { postRecords } from '../server/records/posts';
import { medianOf, type Timing } from './harness';

const baselineArea: EndpointArea = {
  // Named as a read, which the service answers to a GET.
  get_bench_post_by_key(context) {
    const seq = context.fields.integer('seq');
    const row = context.db.prepare('SELECT seq FROM posts WHERE seq = ?').get(seq) as { seq: number } | undefined;
    if (row === undefined) throw new ApiError(ResultCode.doesNotExist);
    return postRecords(context.db, null, [row.seq], mediaURLs(context));
  },
};

const defaults = defaultConfig();

/** The service with the baseline's endpoint, on a database file of its own; `end` removes it all. */
export async function benchService(): Promise<{ service: Service; end(): Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-bench-'));
  const service = await buildService({
    config: {
      dataDir,
      databasePath: path.join(dataDir, 'bench.sqlite'),
      webRoot: null,
      development: false,
      // One client asks for thousands of costly reads here, and 50 at once for the throughput; each still takes its turn through the gate.
      expensiveReads: { ...defaults.expensiveReads, burst: Number.MAX_SAFE_INTEGER, perSecond: Number.MAX_SAFE_INTEGER, maxInFlight: 64 },
    },
    areas: [...areas, baselineArea],
  });
  return {
    service,
    async end() {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The address of the baseline's request for the post with this `seq`. */
export function postByKeyURL(address: string, seq: number): string {
  return `${address}/api/v1/get_bench_post_by_key.php?seq=${seq}`;
}

/**
 * Times `measured` and `baseline` in turn, `warmup` times unmeasured and then `samples` times,
 * the side that goes first changing each time so that neither always follows the other. Each
 * gives its own time in milliseconds for sample `i`.
 */
export async function alternating(
  measured: (i: number) => Promise<number>,
  baseline: (i: number) => Promise<number>,
  samples: number,
  warmup: number,
): Promise<{ measured: Timing; baseline: Timing }> {
  const measuredTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let i = 0; i < warmup + samples; i += 1) {
    let key: number;
    let timed: number;
    if (i % 2 === 0) {
      key = await baseline(i);
      timed = await measured(i);
    } else {
      timed = await measured(i);
      key = await baseline(i);
    }
    if (i >= warmup) {
      baselineTimes.push(key);
      measuredTimes.push(timed);
    }
  }
  return { measured: medianOf(measuredTimes), baseline: medianOf(baselineTimes) };
}

/**
 * GETs that expect a list: `fetchList` gives its length (any other reply fails the benchmark),
 * `timed` the milliseconds one took.
 */
export function listRequests(headers: Record<string, string>) {
  const fetchList = async (url: string): Promise<number> => {
    const reply = await fetch(url, { headers });
    const body = (await reply.json()) as unknown;
    if (!Array.isArray(body)) throw new Error(`unexpected reply ${JSON.stringify(body).slice(0, 200)}`);
    return body.length;
  };
  const timed = async (url: string): Promise<number> => {
    const start = performance.now();
    await fetchList(url);
    return performance.now() - start;
  };
  return { fetchList, timed };
}
