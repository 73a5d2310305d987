import Constants from 'expo-constants';

import type { DeviceInfoService } from './deviceInfo.types';
import { localeFacts } from './browserLocale';

export type { DeviceInfoService } from './deviceInfo.types';

/** Longest wait for a painted frame: a page opened in the background paints none until shown. */
const paintWaitMs = 250;

/** Settles once the frame being drawn now has been painted, or after `paintWaitMs`. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, paintWaitMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/** What the service reads of expo-device. */
export type AgentFacts = Pick<typeof import('expo-device'), 'modelName' | 'deviceName' | 'osName' | 'osVersion'>;

/**
 * A browser has no device id and no device name; its model and system come from the agent, read
 * by `loadAgentFacts`. The first request is built while the first screen is being committed: its
 * facts are read once that screen has been painted and the agent's facts have come. Should they
 * not come (the connection dropped), the request goes without them, and the next one asks again.
 */
export function browserDeviceInfo(loadAgentFacts: () => Promise<AgentFacts>): DeviceInfoService {
  let agentFacts: AgentFacts | null = null;
  let readable: Promise<void> | null = null;
  const load = () =>
    loadAgentFacts().then(
      (facts) => {
        agentFacts = facts;
      },
      () => {
        readable = null;
      },
    );
  return {
    getUniqueId: async () => null,
    getReadableVersion: () => Constants.expoConfig?.version ?? null,
    getModel: () => agentFacts?.modelName ?? null,
    getDeviceName: async () => agentFacts?.deviceName ?? null,
    getSystemName: () => agentFacts?.osName ?? null,
    getSystemVersion: () => agentFacts?.osVersion ?? null,
    ...localeFacts,
    factsReadable: () => (readable ??= Promise.all([afterNextPaint(), load()]).then(() => undefined)),
  };
}

/**
 * expo-device reads the browser's agent string with a parser of some 20 KB (and a task of 40 ms
 * or more on a slow phone) when it loads: it comes in a chunk of its own, fetched while the first
 * screen is being drawn, and is read once that screen has been painted.
 */
export const deviceInfo = browserDeviceInfo(() => import('expo-device'));
