import type { PushPayload, ZorvelPushData } from './push.types';

/** What the phone's notification holds, in the shape the push library gives it. */
export interface NotificationContentLike {
  body?: string | null;
  data?: Record<string, unknown> | null;
  badge?: number | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The app's block arrives as a record, or as JSON text where the push service carries only
 * texts (Google's data messages). Anything unreadable counts as no block.
 */
function zorvelBlock(value: unknown): ZorvelPushData | undefined {
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A notification of the phone as the app's `PushPayload`, without its completion operation. */
export function pushContentOf(content: NotificationContentLike | null | undefined): Omit<PushPayload, 'finish' | 'userInteraction'> {
  const data = isRecord(content?.data) ? { ...content.data } : {};
  const zorvel = zorvelBlock(data.zorvel);
  if (zorvel === undefined) delete data.zorvel;
  else data.zorvel = zorvel;
  const payload: Omit<PushPayload, 'finish' | 'userInteraction'> = { data, message: typeof content?.body === 'string' ? content.body : '' };
  if (typeof content?.badge === 'number' && Number.isFinite(content.badge)) payload.badge = content.badge;
  return payload;
}
