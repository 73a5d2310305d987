import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Service } from '../app';
import { testService } from '../testing/service';

describe('web app serving', () => {
  let service: Service;
  let root: string;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(os.tmpdir(), 'zorvel-outside.txt'), 'secret');
    service = await testService({ config: { webRoot: root } });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['/_expo/app.js', 200, 'console.log(1)'],
    ['/', 200, 'id="root"'],
    ['/post/123', 200, 'id="root"'],
    ['/%2e%2e/zorvel-outside.txt', 200, 'id="root"'],
  ])('GET %s answers %i with the expected file', async (url, status, text) => {
    const reply = await service.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toContain(text);
    expect(reply.body).not.toContain('secret');
  });

  it('keeps unknown API paths as JSON errors, not the page', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/api/v1/nothing_here.php' });
    expect(reply.json()).toEqual({ error: { code: 259 } });
  });
});
