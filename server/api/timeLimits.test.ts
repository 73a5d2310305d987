import net from 'node:net';

import type { Service } from '../app';
import { defaultConfig } from '../config';
import { insertUser } from '../seed/inserts';
import { sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';

/**
 * The time limits close what a client leaves half-sent. A test cannot wait out the real limits
 * (seconds to minutes), so these run with short ones; the order in which things close shows
 * which limit closed them.
 */
describe('time limits', () => {
  let service: Service;
  let port: number;
  const limits = { headersMs: 500, formBodyMs: 300, uploadMs: 3000, idleMs: 1500, keepAliveMs: 200 };

  beforeAll(async () => {
    service = await testService({ config: { timeLimits: limits } });
    port = Number(new URL(await service.app.listen({ host: '127.0.0.1', port: 0 })).port);
  });
  afterAll(() => service.close());

  /** A raw connection that sends `text` and then nothing; resolves with what came back once it closes. */
  const halfSent = (text: string) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString();
    });
    socket.on('error', () => undefined);
    if (text !== '') socket.write(text);
    return new Promise<string>((resolve) => socket.once('close', () => resolve(answer)));
  };
  const form = 'POST /api/v1/report_bug.php HTTP/1.1\r\nHost: localhost:80\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nissue=The%20map';

  it('keeps the defaults long enough for a slow phone and short enough for a stalled client', () => {
    const { timeLimits } = defaultConfig();
    // The largest video at 1 Mbit/s.
    expect(timeLimits.uploadMs).toBeGreaterThanOrEqual((defaultConfig().maxVideoBytes * 8) / 1_000_000 * 1000);
    // Else an idle kept-alive connection may be answered 408 just as its next request goes out.
    expect(timeLimits.keepAliveMs * 2).toBeLessThan(timeLimits.headersMs);
    expect(timeLimits.keepAliveMs).toBeLessThan(timeLimits.idleMs);
  });

  it('answers a header block that never ends with 408 and closes it', async () => {
    expect(await halfSent('GET /api/v1/get_users.php HTTP/1.1\r\nHost: localhost:80\r\n')).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes a half-sent form once its time is up, before a half-sent upload, whose time is longer', async () => {
    const headers = sessionHeaders(service, insertUser(service.db, { username: 'ada' }));
    const closed: string[] = [];
    const upload = halfSent(
      `POST /api/v1/update_user_image.php HTTP/1.1\r\nHost: localhost:80\r\nzvl-token: ${headers['zvl-token']}\r\n` +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\nContent-Disposition: form-data; name="file_upload"; filename="a.jpg"\r\n\r\n\xff\xd8\xff',
    ).then(() => closed.push('upload'));
    const formClosed = halfSent(form).then(() => closed.push('form'));
    await Promise.all([upload, formClosed]);
    expect(closed).toEqual(['form', 'upload']);
  });

  it('closes a kept-alive connection that sends no next request', async () => {
    expect(await halfSent('GET /api/v1/get_users.php?user_id=987654 HTTP/1.1\r\nHost: localhost:80\r\n\r\n')).toMatch(/^HTTP\/1\.1 404 [^]*"code":269/);
  });

  it('closes a connection on which nothing moves, without an answer', async () => {
    const quiet = await testService({ config: { timeLimits: { ...limits, headersMs: 60_000, idleMs: 300 } } });
    try {
      const quietPort = Number(new URL(await quiet.app.listen({ host: '127.0.0.1', port: 0 })).port);
      const socket = net.connect(quietPort, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk: Buffer) => {
        answer += chunk.toString();
      });
      await new Promise((resolve) => socket.once('close', resolve));
      expect(answer).toBe('');
    } finally {
      await quiet.close();
    }
  });
});
