import type { Service } from '../app';
import { defaultRateLimits } from '../config';
import { insertUser } from '../seed/inserts';
import { post, sessionHeaders, type Reply } from '../testing/calls';
import { testService } from '../testing/service';

describe('rate limits', () => {
  let service: Service;
  let clock: Date;

  beforeEach(async () => {
    clock = new Date('2026-12-28T10:00:00Z');
    service = await testService({ now: () => clock });
  });
  afterEach(() => service.close());

  const refused = (reply: Reply) => reply.status === 429 && JSON.stringify(reply.body) === JSON.stringify({ error: { code: 275 } });
  /** A request that the endpoint answers at once, without hashing or mailing: the email alone, or no field. */
  const ask = (endpoint: string, address: string, email = 'ada@example.com', headers: Record<string, string> = {}) =>
    post(service, endpoint, email === '' ? [] : [['email', email]], headers, [], address);

  it.each(Object.entries(defaultRateLimits).map(([endpoint, limit]) => [endpoint, limit.perAddress.max] as const))(
    '%s serves one client address %i times a window, then refuses it in the API form',
    async (endpoint, max) => {
      for (let i = 0; i < max; i += 1) expect(refused(await ask(endpoint, '203.0.113.7', `a${i}@example.com`))).toBe(false);
      const over = await service.app.inject({ method: 'POST', url: `/api/v1/${endpoint}.php`, remoteAddress: '203.0.113.7' });
      expect({ status: over.statusCode, body: over.json() }).toEqual({ status: 429, body: { error: { code: 275 } } });
      expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
      expect(refused(await ask(endpoint, '198.51.100.2'))).toBe(false);
    },
  );

  it('counts one IPv6 network as one client', async () => {
    const { max } = defaultRateLimits.forgot_password.perAddress;
    for (let i = 0; i < max; i += 1) await ask('forgot_password', `2001:db8:1:2::${i + 1}`, `a${i}@example.com`);
    expect(refused(await ask('forgot_password', '2001:db8:1:2:ffff::1', 'z@example.com'))).toBe(true);
    expect(refused(await ask('forgot_password', '2001:db8:1:3::1', 'z@example.com'))).toBe(false);
  });

  it('limits the requests about one address from any number of clients, until the window passes', async () => {
    const { max, windowMs } = defaultRateLimits.login.perAccount;
    for (let i = 0; i < max; i += 1) expect(refused(await ask('login', `203.0.113.${i + 1}`, 'Ada@Example.com'))).toBe(false);
    expect(refused(await ask('login', '198.51.100.2', 'ada@example.com'))).toBe(true);
    expect(refused(await ask('login', '198.51.100.2', 'grace@example.com'))).toBe(false);
    clock = new Date(clock.getTime() + windowMs);
    expect(refused(await ask('login', '198.51.100.2', 'ada@example.com'))).toBe(false);
  });

  it('limits the reports of one member signed in, from any number of clients', async () => {
    const headers = sessionHeaders(service, insertUser(service.db, { username: 'ada' }));
    const { max } = defaultRateLimits.report_bug.perAccount;
    const report = (address: string, extra: Record<string, string>) => post(service, 'report_bug', [['issue', 'The map is blank']], extra, [], address);
    for (let i = 0; i < max; i += 1) expect(refused(await report(`203.0.113.${i + 1}`, headers))).toBe(false);
    expect(refused(await report('198.51.100.2', headers))).toBe(true);
    expect(refused(await report('198.51.100.2', {}))).toBe(false);
  });
});
