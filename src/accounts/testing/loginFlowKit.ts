/* Helpers for the tests of the log-in flow's screens. */
import type { UserRecord } from '../../store/storeRecords';

/** A sign-in reply: the member's own record with a session. */
export function signedInReply(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 7,
    username: 'hari_k',
    screen_name: 'Hari K',
    email: 'hari@zorvel.test',
    authentication_token: 'session-token-1234567890',
    authentication_expires: '2031-05-01 10:00:00',
    ...overrides,
  };
}
