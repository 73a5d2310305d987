/**
 * The service under attack-like load, with 200,000 posts. Each figure is the p99 latency of a
 * request while other clients load the service, as a ratio to the same request on the idle
 * service in the same run:
 *
 * - a light read (one member's record, `get_users`) while four clients read areas at the
 *   largest offset the service serves (goal: at most 3);
 * - the same light read while 32 clients flood such area reads (goal: at most 5), while 32
 *   flood searches of a word in every post, and while 32 flood the posts of the member with the
 *   most (a tenth of them) at the largest offset (goals: at most 5). The costly reads are bounded by a
 *   rate per client address and a cap on how many are in the service at once; the flood runs
 *   until it is refused, and is measured then, as it goes on being refused;
 * - a media file while 32 clients flood `login` with right passwords, each one hashed (goal: at
 *   most 3). The log-in rate limits are lifted for this, as a flood from many addresses would get
 *   past them: what is measured is that hashing leaves file serving its threads.
 *
 * The service and the load clients run in processes of their own, as they would on a network;
 * this process only measures.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { hashPassword } from '../server/auth/passwords';
import { defaultConfig } from '../server/config';
import { openDatabase } from '../server/db/database';
import { storeMedia } from '../server/media/files';
import { sequence } from '../server/seed/sequence';
import { landscapeSizes, palettes } from '../server/seed/pictures';
import { measure, reportFigure, reportRatio, type Timing } from './harness';
import { runBench, type Teardown } from './run';

const postCount = 200_000;
const authorCount = 2_000;
const centre = { latitude: 37.78825, longitude: -122.4324 };
const random = sequence(11);

/** A point of the region: dense near the centre, thinning out to 40 km. */
function regionPoint(): { latitude: number; longitude: number } {
  const kilometres = random() < 0.5 ? random() * 8 : 8 + random() ** 1.5 * 32;
  const bearing = random() * 2 * Math.PI;
  return {
    latitude: centre.latitude + (kilometres / 111.195) * Math.cos(bearing),
    longitude: centre.longitude + (kilometres / (111.195 * Math.cos((centre.latitude * Math.PI) / 180))) * Math.sin(bearing),
  };
}

/** The benchmark's database: authors, posts over a year, the flood's accounts and one photo. */
async function makeData(dataDir: string): Promise<string> {
  const config = defaultConfig({ dataDir });
  const db = openDatabase(config.databasePath);
  const passwordHash = await hashPassword('flood-pass1');
  db.transaction(() => {
    const user = db.prepare(
      "INSERT INTO users (username, email, password_hash, verified, screen_name, private_account, created_at, last_active) VALUES (?, ?, ?, 1, ?, ?, '2026-01-01 00:00:00', '2026-12-01 00:00:00')",
    );
    for (let i = 1; i <= authorCount; i += 1) user.run(`member${i}`, `member${i}@bench.example`, null, `Member ${i}`, i % 10 === 0 ? 1 : 0);
    for (let i = 0; i < 64; i += 1) user.run(`flood${i}`, `flood${i}@bench.example`, passwordHash, `Flood ${i}`, 0);
    const post = db.prepare('INSERT INTO posts (id, user_id, post_text, latitude, longitude, location_name, private, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    const start = Date.parse('2026-01-01T00:00:00Z');
    for (let i = 0; i < postCount; i += 1) {
      const point = regionPoint();
      const created = new Date(start + Math.floor((i / postCount) * 360 * 86400000)).toISOString().slice(0, 19).replace('T', ' ');
      // Member 1 wrote a tenth of them, so that reading their posts far down costs.
      const author = i % 10 === 0 ? 1 : 1 + Math.floor(random() * authorCount);
      post.run(`${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`, author, `Post ${i}`, point.latitude, point.longitude, 'Somewhere', random() < 0.05 ? 1 : 0, created);
    }
  })();
  db.pragma('optimize');
  db.close();
  return storeMedia(config, landscapeSizes(640, 480, palettes[0], 0).large, 'png');
}

/**
 * Starts a process of this folder's and waits for the line that says it is ready. It is stopped
 * when the benchmark ends, if it still runs then.
 */
function startProcess(teardown: Teardown, script: string, args: string[], ready: RegExp): Promise<{ child: ChildProcess; match: RegExpExecArray }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, script), ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  teardown.add(() => stop(child));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = ready.exec(output);
      if (match !== null) resolve({ child, match });
    });
    child.once('exit', (code) => reject(new Error(`${script} ended (${code}) before it was ready`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * The request measured while the load clients of the kind run: once they are refused (the
 * costly reads), or once each has had an answer (the log-ins), and a moment more for the load to
 * reach its pace.
 */
async function underLoad(teardown: Teardown, address: string, kind: string, clients: number, work: () => Promise<unknown>, samples: number): Promise<Timing> {
  const load = await startProcess(teardown, 'loadClients.ts', [address, kind, String(clients)], kind === 'log-in' ? /running/ : /limited/);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const timing = await measure(work, samples, 20);
  await stop(load.child);
  return timing;
}

runBench(async (teardown) => {
  const dataDir = teardown.tempDir('zorvel-load-');
  const started = performance.now();
  const picture = await makeData(dataDir);
  reportFigure('making 200,000 posts', (performance.now() - started) / 1000, 's');
  let met = true;

  const read = async (url: string) => {
    const reply = await fetch(url);
    if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}`);
    await reply.arrayBuffer();
  };

  {
    const service = await startProcess(teardown, 'loadService.ts', [dataDir], /listening (\S+)/);
    const address = service.match[1];
    const light = () => read(`${address}/api/v1/get_users.php?user_id=${1 + Math.floor(random() * authorCount)}`);
    const idle = await measure(light, 1000, 100);
    const heavy = await underLoad(teardown, address, 'largest-area', 4, light, 1000);
    met = reportRatio('light read while four clients read areas at the largest offset served, p99 against idle', heavy, idle, 3, 'p99') && met;
    for (const [kind, what] of [
      ['largest-area', 'area reads at the largest offset served'],
      ['search', 'searches of a word in every post'],
      ['deep-member-posts', 'reads of the most prolific member’s posts at the largest offset served'],
    ]) {
      const flood = await underLoad(teardown, address, kind, 32, light, 1000);
      met = reportRatio(`light read during a flood of ${what} from 32 clients, p99 against idle`, flood, idle, 5, 'p99') && met;
    }
    await stop(service.child);
  }

  {
    const service = await startProcess(teardown, 'loadService.ts', [dataDir, 'open-log-ins'], /listening (\S+)/);
    const address = service.match[1];
    const media = () => read(`${address}/media/${picture}`);
    const idle = await measure(media, 1000, 100);
    const flood = await underLoad(teardown, address, 'log-in', 32, media, 400);
    met = reportRatio('media file during a flood of log-ins, p99 against idle', flood, idle, 3, 'p99') && met;
    await stop(service.child);
  }

  if (!met) process.exitCode = 1;
});
