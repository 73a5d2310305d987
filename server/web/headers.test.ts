import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Service } from '../app';
import { storeMedia } from '../media/files';
import { solidPNG } from '../media/png';
import { insertUser } from '../seed/inserts';
import { multipart, testService } from '../testing/service';
import { hashPassword } from '../auth/passwords';

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: string | string[] | number | undefined): Record<string, string[]> {
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );
}

describe('security headers', () => {
  let service: Service;
  let root: string;
  let picture: string;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
    service = await testService({ config: { webRoot: root, publicOrigin: 'http://192.168.1.20:8080' } });
    picture = storeMedia(service.config, solidPNG(2, 2, [1, 2, 3]), 'png');
    insertUser(service.db, { username: 'ada', email: 'ada@example.com', passwordHash: await hashPassword('secret123') });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const requests = {
    'the start page': { method: 'GET', url: '/' },
    'a page of the app': { method: 'GET', url: '/post/123' },
    'a script': { method: 'GET', url: '/app.js' },
    'a media file': { method: 'GET', url: '' },
    'a missing media file': { method: 'GET', url: '/media/0123456789abcdef0123456789abcdef.png' },
    'an API reply': { method: 'GET', url: '/api/v1/get_users.php?user_id=1' },
    'an API error': { method: 'GET', url: '/api/v1/nothing_here.php' },
  } as const;

  it.each(Object.keys(requests) as (keyof typeof requests)[])('are on %s', async (name) => {
    const request = requests[name];
    const reply = await service.app.inject({ method: request.method, url: request.url === '' ? `/media/${picture}` : request.url });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(reply.headers['x-frame-options']).toBe('DENY');
    const csp = directives(reply.headers['content-security-policy']);
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    // Media addresses carry the public origin, which a page reached by another name must load.
    expect(csp['img-src']).toContain('http://192.168.1.20:8080');
    expect(csp).not.toHaveProperty('upgrade-insecure-requests');
  });

  it.each([
    ['a log-in, which carries the token', 'POST', '/api/v1/login.php', multipart([['email', 'ada@example.com'], ['password', 'secret123']])],
    ['a refusal', 'POST', '/api/v1/login.php', multipart([['email', 'ada@example.com']])],
    ['an unknown endpoint', 'GET', '/api/v1/nothing_here.php', {}],
  ] as const)('keep %s out of every cache', async (_case, method, url, body) => {
    const reply = await service.app.inject({ method, url, ...body });
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});
