import { Persistence } from '../../store/Persistence';
import type { PersistKey } from '../../store/PersistKeys';

/** A counter kept on the device as JSON number text; missing, unreadable or not a whole number of 0 or more counts as 0. */
export async function readDeviceCount(key: PersistKey): Promise<number> {
  let text: string | null = null;
  try {
    text = await Persistence.getItem(key);
  } catch {
    return 0;
  }
  if (text === null) return 0;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
  } catch {
    return 0;
  }
}

export function storeDeviceCount(key: PersistKey, count: number): void {
  Persistence.saveValueForKey(JSON.stringify(count), key);
}

/** Adds one to the stored count (missing meaning 0). */
export async function incrementDeviceCount(key: PersistKey): Promise<number> {
  const next = (await readDeviceCount(key)) + 1;
  storeDeviceCount(key, next);
  return next;
}
