/*
 * One GET through the API client against the same GET made with a bare fetch, both to the local
 * stand-in service started in this process. The client's modules import react-native and Expo,
 * which plain Node cannot load, so the benchmark builds the client from its platform-free core
 * (`createApiClient`, the very code the app's `ApiClient` is made of) with Node's fetch, a fixed
 * store state and device facts answering as the phone's services do. What the bench leaves out
 * is the phone's own storage read of the language, here an already resolved promise.
 *
 * The timing report that follows each answered request is background work that nothing waits
 * for; each sample starts once the previous one's report is done, so a figure is what a caller
 * waits for. A second, unjudged figure shows back-to-back calls with the reports competing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildService } from '../server/app';
import { createApiClient } from '../src/api/createApiClient';
import { formBodyMaker } from '../src/api/formBody';
import type { DeviceInfoService } from '../src/platform/deviceInfo.types';
import { measure, reportFigure, reportRatio, type Timing } from './harness';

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
};

function median(times: number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return { medianMs: sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2, samples: sorted.length };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-bench-'));
  const service = await buildService({ config: { databasePath: ':memory:', dataDir, webRoot: null } });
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
      readRequestState: () => ({ isLoggedIn: true, token: 'bench-session-token-0000000000000000', latitude: 50.8225, longitude: -0.1372 }),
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

  const url = `${origin}/api/v1/get_explore.php?count=50&offset=0&explore_id=7`;
  const bare = async () => {
    const response = await fetch(url);
    return response.json();
  };
  const viaClient = () => client.getExplore(50, 0, 7);

  const check = await viaClient();
  const expected = await bare();
  if (JSON.stringify(check) !== JSON.stringify(expected)) throw new Error('the client and the bare fetch were answered differently');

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
  const met = reportRatio('one ApiClient GET vs a bare fetch of the same URL', median(clientTimes), median(bareTimes), goal);

  await quiet(started);
  const backToBack = await measure(viaClient, samples, warmup);
  await quiet(started);
  const bareBackToBack = await measure(bare, samples, warmup);
  reportFigure('back-to-back ApiClient GETs with their timing reports, as a ratio to bare fetches', backToBack.medianMs / bareBackToBack.medianMs, '(no goal)');

  await quiet(started);
  await service.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  if (!met) process.exitCode = 1;
}

void main();
