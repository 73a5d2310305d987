import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressWebBuild } from '../../scripts/precompress.mjs';
import type { Service } from '../app';
import { testService } from '../testing/service';
import { cacheControlFor } from './static';

const bundleName = 'index-c3962557ff36a36e3421e12210610c98.js';
const bundlePath = `/_expo/static/js/web/${bundleName}`;
// Large enough to be worth compressing, varied enough that the encodings differ.
const bundle = Array.from({ length: 400 }, (_, i) => `console.log("module ${i}", ${i * 7});`).join('\n');

describe('web app serving', () => {
  let service: Service;
  let root: string;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), `<!doctype html><div id="root"></div><script src="${bundlePath}"></script>${' '.repeat(1200)}`);
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', bundleName), bundle);
    fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(root, 'metadata.json'), '{}');
    fs.writeFileSync(path.join(os.tmpdir(), 'zorvel-outside.txt'), 'secret');
    precompressWebBuild(root);
    service = await testService({ config: { webRoot: root } });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['/_expo/app.js', 200, 'console.log(1)'],
    ['/', 200, 'id="root"'],
    ['/zorvels/anywhere', 200, 'id="root"'],
    ['/%2e%2e/zorvel-outside.txt', 200, 'id="root"'],
  ])('GET %s answers %i with the expected file', async (url, status, text) => {
    const reply = await service.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toContain(text);
    expect(reply.body).not.toContain('secret');
  });

  it.each([
    ['br, gzip, deflate', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['*', 'gzip', zlib.gunzipSync],
  ])('answers the hashed bundle to "Accept-Encoding: %s" in %s, cached for a year', async (accepted, encoding, decode) => {
    const reply = await service.app.inject({ method: 'GET', url: bundlePath, headers: { 'accept-encoding': accepted } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.rawPayload.length).toBeLessThan(bundle.length / 2);
    expect(decode(reply.rawPayload).toString()).toBe(bundle);
  });

  it('answers the bundle as it is to a browser that takes no compression', async () => {
    const reply = await service.app.inject({ method: 'GET', url: bundlePath, headers: { 'accept-encoding': 'identity' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(bundle);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each(['/', '/index.html', '/zorvels/anywhere'])('has the browser ask again for the page at %s, compressed too', async (url) => {
    const reply = await service.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(reply.rawPayload).toString()).toContain(bundlePath);
  });

  it('keeps files without a hashed name revalidated', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/metadata.json' });
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('keeps unknown API paths as JSON errors, not the page', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/api/v1/nothing_here.php' });
    expect(reply.json()).toEqual({ error: { code: 259 } });
  });
});

describe('cache rule', () => {
  it.each([
    ['_expo/static/js/web/index-c3962557ff36a36e3421e12210610c98.js', true],
    ['_expo/static/js/web/index-c3962557ff36a36e3421e12210610c98.js.br', true],
    ['assets/node_modules/Fonts/Entypo.31b5ffea3daddc69dd01a1f3d6cf63c5.ttf.gz', true],
    ['assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png', true],
    ['index.html', false],
    ['index.html.br', false],
    ['metadata.json', false],
    // A hash must be the whole of the name's last part, not a long word that looks like one.
    ['assets/c3962557ff36a36e3421e12210610c98/index.html', false],
    ['index-c3962557ff36a36e3421e12210610c9.js', false],
  ])('%s is kept for good: %s', (file, kept) => {
    expect(cacheControlFor(file) === 'public, max-age=31536000, immutable').toBe(kept);
  });
});

describe('build compression', () => {
  it('writes brotli and gzip copies only of compressible files worth it, and replaces stale ones', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-compress-'));
    try {
      fs.writeFileSync(path.join(dir, 'big.js'), bundle);
      fs.writeFileSync(path.join(dir, 'small.js'), 'x=1');
      fs.writeFileSync(path.join(dir, 'photo.png'), Buffer.alloc(4096, 7));
      fs.writeFileSync(path.join(dir, 'small.js.br'), 'stale');
      precompressWebBuild(dir);
      expect(fs.readdirSync(dir).sort()).toEqual(['big.js', 'big.js.br', 'big.js.gz', 'photo.png', 'small.js']);
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, 'big.js.br'))).toString()).toBe(bundle);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, 'big.js.gz'))).toString()).toBe(bundle);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
