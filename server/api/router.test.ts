import { Writable } from 'node:stream';

import type { Service } from '../app';
import { profileEndpoints } from '../areas/profile';
import { post } from '../testing/calls';
import { multipart, testService } from '../testing/service';
import { success } from './endpoint';
import { ApiError, ResultCode } from './errors';
import { endpointTable } from './router';

describe('API routing', () => {
  let service: Service;
  const seen: { method: string; pairs: readonly (readonly [string, string])[]; files: number }[] = [];

  beforeAll(async () => {
    service = await testService({
      areas: [
        {
          echo(context) {
            seen.push({ method: context.method, pairs: context.fields.pairs, files: context.files.length });
            return { pairs: context.fields.pairs };
          },
          get_echo: (context) => ({ pairs: context.fields.pairs }),
          refuse() {
            throw new ApiError(ResultCode.alreadyExists, { suggestions: ['a1', 'a2'] });
          },
          crash() {
            throw new Error('boom');
          },
          ok: () => success,
        },
      ],
    });
  });
  afterAll(() => service.close());
  beforeEach(() => {
    seen.length = 0;
  });

  it.each([
    ['POST', '/api/v1/no_such_endpoint.php'],
    ['GET', '/api/v1/no_such_endpoint.php'],
    ['GET', '/api/v1/echo'],
    ['GET', '/api/v1/../echo.php'],
    ['POST', '/api/v2/echo.php'],
    ['GET', '/api/v1/Echo.php'],
  ])('%s %s is an unknown endpoint', async (method, url) => {
    const reply = await service.app.inject({ method: method as 'GET' | 'POST', url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: { code: 259 } });
  });

  it('hands GET query pairs over in order, repeats and encodings intact', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/api/v1/get_echo.php?q=a%20b%26c%23d%3De%2Bf&q=%C3%A9&offset=0&empty=' });
    expect(reply.json()).toEqual({
      pairs: [
        ['q', 'a b&c#d=e+f'],
        ['q', 'é'],
        ['offset', '0'],
        ['empty', ''],
      ],
    });
  });

  it('hands multipart fields over in order, repeated names kept', async () => {
    const body = multipart([
      ['post_id', '1'],
      ['tag', 'x'],
      ['tag', 'y'],
    ]);
    const reply = await service.app.inject({ method: 'POST', url: '/api/v1/echo.php', ...body });
    expect(reply.statusCode).toBe(200);
    expect(seen).toEqual([
      {
        method: 'POST',
        pairs: [
          ['post_id', '1'],
          ['tag', 'x'],
          ['tag', 'y'],
        ],
        files: 0,
      },
    ]);
  });

  it('accepts a POST without a body', async () => {
    const reply = await service.app.inject({ method: 'POST', url: '/api/v1/ok.php' });
    expect(reply.json()).toEqual({ response: 1 });
  });

  it('answers an error reply with its extra members inside error', async () => {
    const reply = await service.app.inject({ method: 'POST', url: '/api/v1/refuse.php' });
    expect(reply.json()).toEqual({ error: { code: 258, suggestions: ['a1', 'a2'] } });
  });

  it('answers an internal error without leaking the failure', async () => {
    const reply = await service.app.inject({ method: 'POST', url: '/api/v1/crash.php' });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ error: { code: 256 } });
    expect(reply.body).not.toContain('boom');
  });

  it.each([
    ['a multipart body that is not one', 'multipart/form-data; boundary=xyz', 'this is not multipart'],
    ['a multipart body cut short', 'multipart/form-data; boundary=xyz', '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\nhalf'],
    ['a JSON body', 'application/json', JSON.stringify({ a: 1 })],
    ['deeply nested JSON', 'application/json', `${'['.repeat(100000)}${']'.repeat(100000)}`],
    ['a body of an unknown type', 'text/xml', '<a/>'],
  ])('answers %s with a parameter error, the handler never called', async (_case, type, payload) => {
    const reply = await service.app.inject({ method: 'POST', url: '/api/v1/echo.php', headers: { 'content-type': type }, payload });
    expect(reply.json()).toEqual({ error: { code: 262 } });
    expect(seen).toEqual([]);
  });

  it('refuses a text field beyond its limit instead of cutting it', async () => {
    const reply = await service.app.inject({ method: 'POST', url: '/api/v1/echo.php', ...multipart([['bio', 'x'.repeat(64 * 1024 + 1)]]) });
    expect(reply.json()).toEqual({ error: { code: 262 } });
    expect(seen).toEqual([]);
  });

  it('refuses a file part on an endpoint that takes none, unread and before the handler', async () => {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/v1/echo.php',
      ...multipart([['post_id', '1']], [{ field: 'post_media[]', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(1024 * 1024, 0xff) }]),
    });
    expect(reply.json()).toEqual({ error: { code: 262 } });
    expect(seen).toEqual([]);
  });

  it('refuses two areas that claim one endpoint name', () => {
    expect(() => endpointTable([{ a: () => success }, { a: () => success }])).toThrow('endpoint a is defined twice');
  });
});

describe('analytics reports', () => {
  let service: Service;
  beforeAll(async () => {
    service = await testService();
  });
  afterAll(() => service.close());

  it('stores a timing report', async () => {
    const payload = JSON.stringify({ event_name: 'get_home_timeline', properties: { response_time: 42 }, timestamp: '2026-12-28 10:00:00' });
    const reply = await service.app.inject({ method: 'POST', url: '/api/v1/report_analytics_event.php', ...multipart([['payload', payload]]) });
    expect(reply.json()).toEqual({ response: 1 });
    expect(service.db.prepare('SELECT event_name, properties, client_timestamp FROM analytics_events').all()).toEqual([
      { event_name: 'get_home_timeline', properties: '{"response_time":42}', client_timestamp: '2026-12-28 10:00:00' },
    ]);
  });

  const report = (properties: unknown) =>
    service.app.inject({
      method: 'POST',
      url: '/api/v1/report_analytics_event.php',
      ...multipart([['payload', `{"event_name":"get_friends","properties":${typeof properties === 'string' ? properties : JSON.stringify(properties)}}`]]),
    });

  it('keeps properties up to the size limit whole, and refuses larger ones instead of cutting them into broken JSON', async () => {
    const fits = { note: 'x'.repeat(4000 - '{"note":""}'.length) };
    expect((await report(fits)).json()).toEqual({ response: 1 });
    expect((await report({ note: `${fits.note}y` })).json()).toEqual({ error: { code: 262 } });
    const stored = service.db.prepare("SELECT properties FROM analytics_events WHERE event_name = 'get_friends'").all() as { properties: string }[];
    expect(stored.map((row) => JSON.parse(row.properties))).toEqual([fits]);
  });

  it('refuses properties nested too deep to store, without failing', async () => {
    expect((await report(`${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`)).json()).toEqual({ error: { code: 262 } });
  });

  it.each([[[]], [[['payload', 'not json']]], [[['payload', '{"properties":{}}']]], [[['payload', 'null']]]])(
    'refuses a report without a readable event name: %j',
    async (fields) => {
      const reply = await service.app.inject({
        method: 'POST',
        url: '/api/v1/report_analytics_event.php',
        ...multipart(fields as [string, string][]),
      });
      expect(reply.json()).toEqual({ error: { code: 262 } });
    },
  );
});

describe('failures', () => {
  let service: Service;
  let address: string;
  const log: string[] = [];

  beforeAll(async () => {
    service = await testService({
      logStream: new Writable({
        write(chunk: Buffer, _encoding, done) {
          log.push(chunk.toString());
          done();
        },
      }),
      areas: [
        {
          crash(context) {
            throw new Error(`could not use ${context.fields.text('password')} for ${context.headers['zvl-token']}`);
          },
          bad_json(context) {
            return JSON.parse(context.fields.text('payload') ?? '') as unknown;
          },
          ...profileEndpoints,
        },
      ],
    });
    address = await service.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => service.close());
  beforeEach(() => {
    log.length = 0;
  });

  it('logs an internal failure with where it happened, and nothing of the request', async () => {
    const form = multipart([['password', 'hunter22']]);
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/v1/crash.php?code=12345678',
      headers: { ...form.headers, 'zvl-token': 'token-abc-123' },
      payload: form.payload,
    });
    expect(reply.json()).toEqual({ error: { code: 256 } });
    await service.app.inject({ method: 'POST', url: '/api/v1/bad_json.php', ...multipart([['payload', '{"secret": "xyzzy-42"']]) });
    expect(log).toHaveLength(2);
    const entries = log.map((line) => JSON.parse(line) as { msg: string; endpoint: string; failure: { type: string; at: string[] } });
    expect(entries.map((entry) => [entry.msg, entry.endpoint, entry.failure.type])).toEqual([
      ['request failed', 'crash', 'Error'],
      ['request failed', 'bad_json', 'SyntaxError'],
    ]);
    expect(entries[0].failure.at[0]).toContain('router.test.ts');
    for (const secret of ['hunter22', 'token-abc-123', '12345678', 'xyzzy-42']) expect(log.join('')).not.toContain(secret);
  });

  it('answers a full disk with the database error', async () => {
    const { db } = service;
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    const fill = db.prepare("INSERT INTO reports (kind, message, created_at) VALUES ('bug', ?, '2026-12-01 10:00:00')");
    // Whatever room the last pages had is taken first.
    expect(() => {
      for (;;) fill.run('x'.repeat(1000));
    }).toThrow(expect.objectContaining({ code: 'SQLITE_FULL' }));
    const reply = await post(service, 'report_bug', [['issue', 'y'.repeat(5000)]]);
    db.pragma('max_page_count = 1073741823');
    expect(reply).toEqual({ status: 507, body: { error: { code: 267 } } });
  });

  it.each([
    ['a header block too large', { 'x-filler': 'x'.repeat(20000) }, '/api/v1/crash.php', 431, 259],
    ['an address with broken percent-encoding', {}, '/api/v1/%E0%A4%A.php', 400, 259],
    ['a form past the size limit', { 'content-type': 'application/x-www-form-urlencoded' }, '/api/v1/crash.php', 413, 278],
  ])('answers %s in the API form', async (_case, headers, path, status, code) => {
    const large = 'content-type' in headers;
    const reply = await fetch(`${address}${path}`, { method: 'POST', headers, body: large ? `a=${'x'.repeat(10 * 1024 * 1024)}` : undefined });
    expect({ status: reply.status, body: await reply.json() }).toEqual({ status, body: { error: { code } } });
  });
});
