import type { Service } from '../app';
import { createSession } from '../auth/sessions';
import { insertUser } from '../seed/inserts';
import { deviceHeldBy } from './devices';
import { post, resultCode, sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';

let service: Service;
let clock: Date;

beforeEach(async () => {
  clock = new Date();
  service = await testService({ now: () => clock });
});
afterEach(() => service.close());

const register = async (headers: Record<string, string>, token = 'tok-1', platform = 'push_android') =>
  resultCode(await post(service, 'update_notification_settings', [[platform, '1'], ['device_token', token]], headers));

const holder = () => service.db.prepare("SELECT user_id, platform FROM device_tokens WHERE token = 'tok-1'").get();

describe('device registration', () => {
  type Setting = { ada: Record<string, string>; bea: Record<string, string>; adaId: number; beaId: number };
  const cases: { what: string; before(s: Setting): Promise<unknown> | unknown; by(s: Setting): Record<string, string>; code: number; owner: 'ada' | 'bea' }[] = [
    { what: 'a token nobody holds', before: () => undefined, by: (s) => s.bea, code: 1, owner: 'bea' },
    { what: 'the holding session again, from another platform', before: (s) => register(s.ada), by: (s) => s.ada, code: 1, owner: 'ada' },
    { what: 'another member while the holding session lasts', before: (s) => register(s.ada), by: (s) => s.bea, code: 275, owner: 'ada' },
    {
      what: 'another member once the holder logged out',
      before: async (s) => {
        await register(s.ada);
        expect(resultCode(await post(service, 'logout', [], s.ada))).toBe(1);
      },
      by: (s) => s.bea,
      code: 1,
      owner: 'bea',
    },
    {
      what: 'another member once the holding session expired',
      before: async (s) => {
        const short = createSession(service.db, s.adaId, clock, 60_000);
        await register({ 'zvl-token': short.token });
        clock = new Date(clock.getTime() + 60_000);
      },
      by: (s) => s.bea,
      code: 1,
      owner: 'bea',
    },
    {
      what: 'a token kept from before sessions held tokens',
      before: (s) => service.db.prepare("INSERT INTO device_tokens (token, user_id, platform, updated_at) VALUES ('tok-1', ?, 'ios', '2026-12-01 10:00:00')").run(s.adaId),
      by: (s) => s.bea,
      code: 1,
      owner: 'bea',
    },
    { what: 'another session of the same member', before: (s) => register(s.ada), by: (s) => sessionHeaders(service, s.adaId), code: 1, owner: 'ada' },
  ];

  it.each(cases)('$what: answers $code, the device then held for $owner', async ({ before, by, code, owner }) => {
    const adaId = insertUser(service.db, { username: 'ada' });
    const beaId = insertUser(service.db, { username: 'bea' });
    const setting = { ada: sessionHeaders(service, adaId), bea: sessionHeaders(service, beaId), adaId, beaId };
    await before(setting);
    const headers = by(setting);
    expect(await register(headers, 'tok-1', 'push_ios')).toBe(code);
    const ownerId = owner === 'ada' ? adaId : beaId;
    expect(holder()).toEqual({ user_id: ownerId, platform: code === 1 ? 'ios' : 'android' });
    // Pushes then go to the device under the session that registered it, and no other.
    expect(deviceHeldBy(service.db, 'tok-1', ownerId, headers['zvl-token'])).toBe(code === 1);
  });
});
