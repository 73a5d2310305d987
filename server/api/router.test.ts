import type { Service } from '../app';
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
    const reply = await service.app.inject({ method: 'GET', url: '/api/v1/echo.php?q=a%20b%26c%23d%3De%2Bf&q=%C3%A9&offset=0&empty=' });
    expect(reply.json()).toEqual({
      pairs: [
        ['q', 'a b&c#d=e+f'],
        ['q', 'é'],
        ['offset', '0'],
        ['empty', ''],
      ],
    });
  });

  it('hands multipart fields over in order, repeated names kept, files apart', async () => {
    const body = multipart(
      [
        ['post_id', '1'],
        ['tag', 'x'],
        ['tag', 'y'],
      ],
      [{ field: 'post_media[]', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]) }],
    );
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
        files: 1,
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

  it('refuses a malformed multipart body as a bad request', async () => {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/v1/echo.php',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      payload: 'this is not multipart',
    });
    expect(reply.json().error.code).toBeGreaterThanOrEqual(256);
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
