/*
 * Answers device questions from one in-memory record of facts, so tests run without a phone. The
 * setters swap the module's state and the service reads it at call time, so a change shows in the
 * next call. State outlives a test until the reset restores it.
 */
import type { DeviceInfoService } from '../deviceInfo.types';

export type { DeviceInfoService } from '../deviceInfo.types';

export interface DeviceFacts {
  uniqueId: string | null;
  readableVersion: string | null;
  model: string | null;
  deviceName: string | null;
  systemName: string | null;
  systemVersion: string | null;
  country: string | null;
  timeZone: string | null;
  currencies: string[];
}

export const defaultDeviceFacts: DeviceFacts = {
  uniqueId: 'TEST-DEVICE-0001',
  readableVersion: '1.0.0.1',
  model: 'iPhone 15',
  deviceName: 'Test iPhone',
  systemName: 'iOS',
  systemVersion: '18.2',
  country: 'GB',
  timeZone: 'Europe/London',
  currencies: ['GBP'],
};

let facts: DeviceFacts = { ...defaultDeviceFacts };
let deviceNameFailure: Error | null = null;
let readable: Promise<void> = Promise.resolve();

export const deviceInfo: DeviceInfoService = {
  getUniqueId: async () => facts.uniqueId,
  getReadableVersion: () => facts.readableVersion,
  getModel: () => facts.model,
  getDeviceName: async () => {
    if (deviceNameFailure !== null) throw deviceNameFailure;
    return facts.deviceName;
  },
  getSystemName: () => facts.systemName,
  getSystemVersion: () => facts.systemVersion,
  getCountry: () => facts.country,
  getTimeZone: () => facts.timeZone,
  // A fresh array each time, so a caller that sorts or edits it leaves the stored facts alone.
  getCurrencies: () => [...facts.currencies],
  factsReadable: () => readable,
};

/** Keeps the facts unreadable (as before the first paint) until the returned release is called. */
export function holdDeviceFacts(): () => void {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolve when the function returns.
  let release = () => undefined as void;
  readable = new Promise((resolve) => {
    release = resolve;
  });
  return release;
}

/** Changes what the device tells until the next reset. */
export function setDeviceFacts(changes: Partial<DeviceFacts>): void {
  // Merges over the current facts, so successive calls add up: setting country, then model, keeps
  // both.
  facts = { ...facts, ...changes };
}

/** Makes asking for the device name fail. */
export function failDeviceName(error: Error = new Error('device name unavailable')): void {
  deviceNameFailure = error;
}

export function resetDeviceInfo(): void {
  facts = { ...defaultDeviceFacts };
  deviceNameFailure = null;
  // Only later callers get this resolved promise; anyone awaiting a held one still needs its
  // release.
  readable = Promise.resolve();
}
