import net from 'node:net';

import type { Service } from '../app';
import { insertUser } from '../seed/inserts';
import { post, sessionHeaders } from '../testing/calls';
import { multipart, testService } from '../testing/service';
import { defaultFieldChars, defaultOtherFieldChars } from './fieldLimits';

const urlEncoded = (pairs: readonly (readonly [string, string])[]) => ({
  payload: new URLSearchParams(pairs as [string, string][]).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

describe('form limits', () => {
  let service: Service;
  const seen: (readonly (readonly [string, string])[])[] = [];

  beforeAll(async () => {
    service = await testService({
      areas: [
        {
          echo(context) {
            seen.push(context.fields.pairs);
            return { response: 1 };
          },
          get_echo(context) {
            seen.push(context.fields.pairs);
            return { response: 1 };
          },
        },
      ],
    });
  });
  afterAll(() => service.close());
  beforeEach(() => {
    seen.length = 0;
  });

  /** The pairs sent to the echo endpoints in one of the three encodings; the result code it answered. */
  const send = async (encoding: string, pairs: readonly (readonly [string, string])[]) => {
    const reply =
      encoding === 'query'
        ? await service.app.inject({ method: 'GET', url: `/api/v1/get_echo.php?${new URLSearchParams(pairs as [string, string][]).toString()}` })
        : await service.app.inject({ method: 'POST', url: '/api/v1/echo.php', ...(encoding === 'multipart' ? multipart(pairs) : urlEncoded(pairs)) });
    const body = reply.json() as { response?: number; error?: { code: number } };
    return body.response ?? body.error?.code;
  };

  it('hands url-encoded pairs over in order, repeated names and encodings intact', async () => {
    const pairs: [string, string][] = [
      ['q', 'a b&c#d=e+f'],
      ['q', 'é'],
      ['offset', '0'],
      ['empty', ''],
    ];
    expect(await send('url-encoded', pairs)).toBe(1);
    expect(seen).toEqual([pairs]);
  });

  it.each(['query', 'multipart', 'url-encoded'])('holds every field to its own length in a %s', async (encoding) => {
    const cases: [string, number][] = [
      ['name', defaultFieldChars.name],
      ['comment', defaultFieldChars.comment],
      ['user_id', defaultOtherFieldChars],
    ];
    for (const [field, limit] of cases) {
      // A character outside the first plane counts two, as the app counts it.
      expect([field, await send(encoding, [[field, `${'x'.repeat(limit - 2)}😀`]])]).toEqual([field, 1]);
      expect([field, await send(encoding, [[field, 'x'.repeat(limit + 1)]])]).toEqual([field, 262]);
    }
  });

  it.each([
    ['one field too many', Array.from({ length: 101 }, (_, i) => [`f${i}`, '1'] as const)],
    ['130,000 fields', Array.from({ length: 130_000 }, (_, i) => [`f${i}`, '1'] as const)],
    ['a field beyond 64 KB', [['payload', 'x'.repeat(64 * 1024 + 1)]] as const],
    ['a field name beyond 100 bytes', [['n'.repeat(101), '1']] as const],
  ])('refuses a url-encoded form with %s, before the handler', async (_case, pairs) => {
    expect(await send('url-encoded', pairs)).toBe(262);
    expect(seen).toEqual([]);
  });

  it('refuses a url-encoded form as soon as one of its fields is too long, without waiting for the rest', async () => {
    const address = await service.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(address);
    const socket = net.connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString();
    });
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.write(
      'POST /api/v1/echo.php HTTP/1.1\r\nHost: localhost:80\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 6000000\r\n\r\n' +
        `a=${'x'.repeat(300 * 1024)}`,
    );
    // Nothing more is sent: the reply, and the end of the connection, come all the same.
    await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toContain('{"error":{"code":262}}');
    expect(seen).toEqual([]);
  });

});

describe('field lengths of the endpoints', () => {
  let service: Service;
  beforeAll(async () => {
    service = await testService();
  });
  afterAll(() => service.close());

  it('refuses a road trip whose name is beyond its length, and stores none', async () => {
    const headers = sessionHeaders(service, insertUser(service.db, { username: 'ada' }));
    const reply = await post(service, 'add_roadtrip', [['name', 'x'.repeat(defaultFieldChars.name + 1)]], headers);
    expect(reply.body).toEqual({ error: { code: 262 } });
    expect(service.db.prepare('SELECT count(*) AS n FROM roadtrips').get()).toEqual({ n: 0 });
  });
});
