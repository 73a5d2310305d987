import type { Service } from '../app';
import { defaultConfig, defaultRateLimits } from '../config';
import { insertUser } from '../seed/inserts';
import { post, resultCode, sessionHeaders, type Reply, type UploadPart } from '../testing/calls';
import { testService } from '../testing/service';
import { areas } from '../areas';
import { solidPNG } from '../media/png';
import { WindowCounts } from './counters';
import { createRateLimiters } from './rateLimits';
import { endpointTable } from './router';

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

  it.each(Object.entries(defaultRateLimits).flatMap(([endpoint, limit]) => (limit.perAddress === undefined ? [] : [[endpoint, limit.perAddress.max] as const])))(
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
    const { max } = defaultRateLimits.forgot_password.perAddress!;
    for (let i = 0; i < max; i += 1) await ask('forgot_password', `2001:db8:1:2::${i + 1}`, `a${i}@example.com`);
    expect(refused(await ask('forgot_password', '2001:db8:1:2:ffff::1', 'z@example.com'))).toBe(true);
    expect(refused(await ask('forgot_password', '2001:db8:1:3::1', 'z@example.com'))).toBe(false);
  });

  it('limits one client’s requests about one address, never another client’s, until the window passes', async () => {
    const { max, windowMs } = defaultRateLimits.request_otp.perClientAccount!;
    for (let i = 0; i < max; i += 1) expect(refused(await ask('request_otp', '203.0.113.7', 'Ada@Example.com'))).toBe(false);
    expect(refused(await ask('request_otp', '203.0.113.7', 'ada@example.com'))).toBe(true);
    expect(refused(await ask('request_otp', '198.51.100.2', 'ada@example.com'))).toBe(false);
    clock = new Date(clock.getTime() + windowMs);
    expect(refused(await ask('request_otp', '203.0.113.7', 'ada@example.com'))).toBe(false);
  });

  it('limits the reports of one member signed in, from any number of clients', async () => {
    const headers = sessionHeaders(service, insertUser(service.db, { username: 'ada' }));
    const { max } = defaultRateLimits.report_bug.perMember!;
    const report = (address: string, extra: Record<string, string>) => post(service, 'report_bug', [['issue', 'The map is blank']], extra, [], address);
    for (let i = 0; i < max; i += 1) expect(refused(await report(`203.0.113.${i + 1}`, headers))).toBe(false);
    expect(refused(await report('198.51.100.2', headers))).toBe(true);
    expect(refused(await report('198.51.100.2', {}))).toBe(false);
  });
});

describe('the limits of members’ writes', () => {
  let service: Service | undefined;
  afterEach(() => service?.close());

  it('name endpoints the service serves, writes that a member signs in for', () => {
    const served = endpointTable(areas);
    const unknown = [...Object.keys(defaultRateLimits), ...defaultConfig().expensiveReads.endpoints].filter((name) => !served.has(name));
    expect(unknown).toEqual([]);
  });

  it('count an upload’s member before its body is read, from any client', async () => {
    const served = await testService();
    service = served;
    const ada = sessionHeaders(served, insertUser(served.db, { username: 'ada' }));
    const bea = sessionHeaders(served, insertUser(served.db, { username: 'bea' }));
    const portrait: UploadPart = { field: 'file_upload', filename: 'me.png', type: 'image/png', data: solidPNG(4, 4, [1, 2, 3]) };
    const { max } = defaultRateLimits.update_user_image.perMember!;
    for (let i = 0; i < max; i += 1) expect(resultCode(await post(served, 'update_user_image', [], ada, [portrait], `203.0.113.${i + 1}`))).toBe(1);
    const unread = await served.app.inject({
      method: 'POST',
      url: '/api/v1/update_user_image.php',
      headers: { ...ada, 'content-type': 'multipart/form-data; boundary=x' },
      payload: 'not a form',
      remoteAddress: '198.51.100.2',
    });
    expect({ status: unread.statusCode, body: unread.json() }).toEqual({ status: 429, body: { error: { code: 275 } } });
    expect(Number(unread.headers['retry-after'])).toBeGreaterThan(0);
    expect(resultCode(await post(served, 'update_user_image', [], bea, [portrait], '198.51.100.2'))).toBe(1);
  });
});

describe('the counts of the limits', () => {
  it('keep each limit’s keys apart: a flood of keys of one never pushes out the counts of another', () => {
    const limits = createRateLimiters(defaultConfig());
    const at = Date.parse('2026-12-28T10:00:00Z');
    const { max } = defaultRateLimits.signup.perClientAccount!;
    for (let i = 0; i < max; i += 1) limits.byClientAccount('signup', '203.0.113.7', 'ada@example.com', at);
    // Cheap requests from rotating addresses, many more than any one limit keeps.
    for (let i = 0; i < 50_000; i += 1) limits.byAddress('request_otp', `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, at);
    for (let i = 0; i < 50_000; i += 1) limits.byClientAccount('request_otp', '198.51.100.2', `x${i}@example.com`, at);
    let refusal: unknown;
    try {
      limits.byClientAccount('signup', '203.0.113.7', 'ada@example.com', at);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toMatchObject({ code: 275, httpStatus: 429 });
  });

  it('stay bounded, the key counted least recently going first, a refused one included', () => {
    const counts = new WindowCounts({ max: 1, windowMs: 1000 }, 3);
    expect([counts.take('a', 0), counts.take('b', 10), counts.take('c', 20)]).toEqual([0, 0, 0]);
    // "a" is refused, which counts as counted: "b" is now the least recent, and goes for "d".
    expect(counts.take('a', 30)).toBe(970);
    expect(counts.take('d', 40)).toBe(0);
    expect([counts.take('a', 50), counts.take('b', 50)]).toEqual([950, 0]);
    // A window past, a key counts afresh.
    expect(counts.take('a', 1000)).toBe(0);
  });
});
