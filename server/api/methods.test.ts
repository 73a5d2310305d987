import type { Service } from '../app';
import { insertUser } from '../seed/inserts';
import { multipart, testService } from '../testing/service';
import { hashPassword } from '../auth/passwords';

describe('methods and origins', () => {
  let service: Service;
  const password = 'right1pass';

  beforeAll(async () => {
    // Outside development mode, which looks at the Host before anything else.
    service = await testService({ config: { development: false } });
    const id = insertUser(service.db, { username: 'ada', email: 'ada@example.com' });
    service.db.prepare('UPDATE users SET password_hash = ?, verified = 1 WHERE id = ?').run(await hashPassword(password), id);
  });
  afterAll(() => service.close());

  const sessions = () => (service.db.prepare('SELECT count(*) AS n FROM sessions').get() as { n: number }).n;
  const login = (headers: Record<string, string> = {}, url = '/api/v1/login.php') => {
    const form = multipart([
      ['email', 'ada@example.com'],
      ['password', password],
    ]);
    return service.app.inject({ method: 'POST', url, payload: form.payload, headers: { ...form.headers, ...headers } });
  };

  it.each(['login', 'signup', 'add_friend', 'report_analytics_event', 'logout'])('refuses a GET of the write %s, its query unread', async (endpoint) => {
    const before = sessions();
    const reply = await service.app.inject({ method: 'GET', url: `/api/v1/${endpoint}.php?email=ada%40example.com&password=${password}` });
    expect({ status: reply.statusCode, body: reply.json(), allow: reply.headers.allow }).toEqual({ status: 405, body: { error: { code: 259 } }, allow: 'POST' });
    expect(sessions()).toBe(before);
  });

  it('reads a write’s fields from its body alone, never from the address', async () => {
    const reply = await service.app.inject({ method: 'POST', url: `/api/v1/login.php?email=ada%40example.com&password=${password}` });
    expect(reply.json()).toEqual({ error: { code: 257 } });
    expect((await login()).json()).toHaveProperty('authentication_token');
  });

  it('answers a read by GET, its fields in the query', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/api/v1/get_users.php?user_id=1' });
    expect(reply.json()).toEqual([expect.objectContaining({ username: 'ada' })]);
  });

  it.each([
    ['no Origin, as the phone app sends', true, {}],
    ['the service’s own origin', true, { origin: 'http://localhost:80' }],
    ['its own origin under a loopback name', true, { origin: 'http://127.0.0.1:8080', host: '127.0.0.1:8080' }],
    ['another site', false, { origin: 'https://evil.example' }],
    ['another port of this machine', false, { origin: 'http://localhost:8081' }],
    ['an opaque origin', false, { origin: 'null' }],
    ['a page that rebound its own name to the service', false, { origin: 'http://evil.example', host: 'evil.example' }],
  ])('with %s, a log-in goes through: %s', async (_case, allowed, headers) => {
    const reply = await login(headers);
    if (allowed) expect(reply.json()).toHaveProperty('authentication_token');
    else expect({ status: reply.statusCode, body: reply.json() }).toEqual({ status: 403, body: { error: { code: 275 } } });
  });
});

describe('the host a request names in development mode', () => {
  it.each([
    ['localhost:8080', true],
    ['127.0.0.1', true],
    ['[::1]:8080', true],
    ['zorvel.example:8080', true],
    ['zorvel.example:9090', false],
    ['evil.example', false],
    ['127.0.0.1.evil.example', false],
  ])('Host "%s" is served: %s', async (host, served) => {
    const service = await testService({ config: { publicOrigin: 'http://zorvel.example:8080' } });
    try {
      for (const [method, url] of [
        ['GET', '/api/v1/get_users.php?user_id=1'],
        ['POST', '/dev/sign-in'],
        ['GET', '/'],
      ] as const) {
        const reply = await service.app.inject({ method, url, headers: { host } });
        if (served) expect([url, reply.statusCode]).not.toEqual([url, 421]);
        else expect([url, reply.statusCode, reply.json()]).toEqual([url, 421, { error: { code: 259 } }]);
      }
    } finally {
      await service.close();
    }
  });

  it('is not looked at outside development mode, which serves the network under any name', async () => {
    const service = await testService({ config: { development: false } });
    try {
      const reply = await service.app.inject({ method: 'GET', url: '/api/v1/get_users.php?user_id=1', headers: { host: 'zorvel.local:8080' } });
      expect(reply.statusCode).not.toBe(421);
    } finally {
      await service.close();
    }
  });
});
