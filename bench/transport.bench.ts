/*
 * One GET through the API client against the same GET made with a bare fetch, both to the local
 * stand-in service started in this process with its demo town: the posts of the town's 3 km
 * circle, 50 real records with their authors and photos, as the Zorvels tab asks at start. The client's modules import react-native and Expo,
 * which plain Node cannot load, so the benchmark builds the client from its platform-free core
 * (`createApiClient`, the very code the app's `ApiClient` is made of) with Node's fetch, a fixed
 * store state and device facts answering as the phone's services do. What the bench leaves out
 * is the phone's own storage read of the language, here an already resolved promise.
 *
 * The timing report that follows each answered request is background work that nothing waits
 * for; each sample starts once the previous one's report is done, so a figure is what a caller
 * waits for. A second, unjudged figure shows back-to-back calls with the reports competing.
 */
import { buildService } from '../server/app';
import { createSession } from '../server/auth/sessions';
import { demoEmail, seedDemoData } from '../server/seed/seed';
import { townCentre } from '../server/seed/town';
import { createApiClient } from '../src/api/createApiClient';
import { formBodyMaker } from '../src/api/formBody';
import type { DeviceInfoService } from '../src/platform/deviceInfo.types';
import { measure, medianOf, reportFigure, reportRatio } from './harness';
import { runBench } from './run';

const goal = 1.3;
const samples = 300;
const warmup = 30;

const device: DeviceInfoService = {
  getUniqueId: async () => '4D5E6F70-1A2B-4C3D-8E9F-0A1B2C3D4E5F',
  getReadableVersion: () => '1.0.0.1',
  getModel: () => 'iPhone 15',
  getDeviceName: async () => 'Bench iPhone',
  getSystemName: () => 'iOS',
  getSystemVersion: () => '18.2',
  getCountry: () => 'GB',
  getTimeZone: () => 'Europe/London',
  getCurrencies: () => ['GBP'],
  factsReadable: () => Promise.resolve(),
};

runBench(async (teardown) => {
  const dataDir = teardown.tempDir();
  const service = teardown.closing(await buildService({ config: { databasePath: ':memory:', dataDir, webRoot: null } }));
  await seedDemoData(service.db, service.config);
  const demo = service.db.prepare('SELECT id FROM users WHERE email = ?').get(demoEmail) as { id: number };
  const token = createSession(service.db, demo.id, new Date(), 24 * 3600 * 1000).token;
  const origin = await service.app.listen({ host: '127.0.0.1', port: 0 });

  let started = 0;
  let finished = 0;
  const countingFetch = (url: string, init: RequestInit) => {
    started += 1;
    return fetch(url, init).finally(() => {
      finished += 1;
    });
  };
  /** Waits until `expected` requests have been started and all of them answered. */
  async function quiet(expected: number): Promise<void> {
    while (started < expected || finished < started) await new Promise((resolve) => setImmediate(resolve));
  }

  const client = createApiClient(
    {
      apiHost: `${origin}/api`,
      fetch: countingFetch,
      readRequestState: () => ({ isLoggedIn: true, token, latitude: townCentre.latitude, longitude: townCentre.longitude }),
      readLanguage: async () => 'en',
      device,
      clientID: '00000000000000000000000000000001',
      clientVersion: 2,
      formBody: formBodyMaker({
        appendFilePart: async () => {
          throw new Error('no files in this bench');
        },
      }),
      uploadHeaders: {},
      requestTimeoutMs: 60_000,
      uploadTimeoutMs: 60_000,
      now: () => Date.now(),
      log: (message) => console.warn(message),
    },
    {
      storedSession: { tokenKey: 'AuthToken', expiresKey: 'AuthExpires', getItems: async () => [], saveAuthToken: () => undefined },
      now: () => Date.now(),
      limits: { messages: 50, notifications: 50 },
    },
  );

  const { latitude, longitude } = townCentre;
  const url = `${origin}/api/v1/get_zorvel_timeline.php?latitude=${latitude}&longitude=${longitude}&radius=3000&count=50&offset=0`;
  // The bare side sends the session too, so both are answered the same records.
  const bare = async () => {
    const response = await fetch(url, { headers: { 'zvl-token': token } });
    return response.json();
  };
  const viaClient = () => client.getZorvelTimeline(latitude, longitude, 3000, 50, 0);

  const check = await viaClient();
  const expected = await bare();
  if (!Array.isArray(expected) || expected.length === 0) throw new Error(`the timeline was answered without posts: ${JSON.stringify(expected).slice(0, 200)}`);
  if (JSON.stringify(check) !== JSON.stringify(expected)) throw new Error('the client and the bare fetch were answered differently');
  reportFigure('posts in each answer', expected.length, 'posts');
  reportFigure('size of each answer', Math.round(JSON.stringify(expected).length / 1024), 'KiB of JSON');

  // Alternating samples, so both sides meet the same state of the machine.
  const clientTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < warmup + samples; i += 1) {
    await quiet(started);
    const before = started;
    const clientStart = performance.now();
    await viaClient();
    const clientTime = performance.now() - clientStart;
    // The request and its timing report.
    await quiet(before + 2);
    const bareStart = performance.now();
    await bare();
    const bareTime = performance.now() - bareStart;
    if (i >= warmup) {
      clientTimes.push(clientTime);
      bareTimes.push(bareTime);
    }
  }
  reportRatio('one ApiClient GET vs a bare fetch of the same URL', medianOf(clientTimes), medianOf(bareTimes), goal);

  await quiet(started);
  const backToBack = await measure(viaClient, samples, warmup);
  await quiet(started);
  const bareBackToBack = await measure(bare, samples, warmup);
  reportFigure('back-to-back ApiClient GETs with their timing reports, as a ratio to bare fetches', backToBack.medianMs / bareBackToBack.medianMs, '(no goal)');

  await quiet(started);
});
