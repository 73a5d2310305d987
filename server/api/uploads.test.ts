import fs from 'node:fs';
import http from 'node:http';

import type { Service } from '../app';
import { profileEndpoints } from '../areas/profile';
import { mediaDir } from '../media/files';
import { solidPNG } from '../media/png';
import { insertUser } from '../seed/inserts';
import { post, resultCode, sessionHeaders, type UploadPart } from '../testing/calls';
import { testService } from '../testing/service';
import type { UploadedFile } from './types';
import { uploadsDir } from './uploads';

const megabyte = 1024 * 1024;
const png = solidPNG(8, 8, [10, 200, 40]);
/** A WebM's first bytes: the EBML header. */
const webmHead = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01, 0x42, 0xf2, 0x81]);

/** The PNG with its header declaring another picture size; the pixels stay as they are. */
function declaring(width: number, height: number): Buffer {
  const copy = Buffer.from(png);
  copy.writeUInt32BE(width, 16);
  copy.writeUInt32BE(height, 20);
  return copy;
}

/** Content of exactly `size` bytes that starts as the given file does. */
function padded(start: Buffer, size: number): Buffer {
  return Buffer.concat([start, Buffer.alloc(size - start.length)]);
}

const listFiles = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir) : []);

/** Waits for the condition, however long a busy machine takes (the test's own limit ends a hang). */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('uploads', () => {
  let service: Service;
  let headers: Record<string, string>;
  const received: Pick<UploadedFile, 'field' | 'kind' | 'type' | 'size'>[][] = [];

  beforeEach(async () => {
    received.length = 0;
    service = await testService({
      areas: [
        profileEndpoints,
        {
          // Stands in for the post endpoint: shows what reached it and keeps nothing.
          add_post(context) {
            received.push(context.files.map(({ field, kind, type, size }) => ({ field, kind, type, size })));
            return { response: 1 };
          },
        },
      ],
    });
    headers = sessionHeaders(service, insertUser(service.db, { username: 'me' }));
  });
  afterEach(() => service.close());

  const upload = (endpoint: string, files: UploadPart[], extra = headers) => post(service, endpoint, [['text', 'hello']], extra, files);
  const image = (data: Buffer, field = 'file_upload'): UploadPart => ({ field, filename: 'photo.png', type: 'image/png', data });
  const video = (data: Buffer): UploadPart => ({ field: 'post_media[]', filename: 'clip.webm', type: 'video/webm', data });
  const nothingLeft = () => {
    expect(listFiles(uploadsDir(service.config))).toEqual([]);
    expect(listFiles(mediaDir(service.config))).toEqual([]);
  };

  it.each([
    ['at the image limit', 1, padded(png, 10 * megabyte)],
    ['one byte over the image limit', 278, padded(png, 10 * megabyte + 1)],
    ['declaring 20000 × 20000 pixels in a small file', 278, padded(declaring(20000, 20000), 380 * 1024)],
    ['declaring no pixels at all', 266, declaring(0, 0)],
  ])('answers a profile photo %s with %i, keeping a file only when it is taken', async (_case, code, data) => {
    expect(resultCode(await upload('update_user_image', [image(data)]))).toBe(code);
    expect(listFiles(uploadsDir(service.config))).toEqual([]);
    expect(listFiles(mediaDir(service.config))).toHaveLength(code === 1 ? 1 : 0);
  });

  it('holds video parts to the video limit and image parts to the image limit, and removes what the handler did not keep', async () => {
    const clip = padded(webmHead, 11 * megabyte);
    expect(resultCode(await upload('add_post', [video(clip)]))).toBe(1);
    expect(received).toEqual([[{ field: 'post_media[]', kind: 'video', type: 'webm', size: clip.length }]]);
    expect(resultCode(await upload('add_post', [image(padded(png, 11 * megabyte), 'post_media[]')]))).toBe(278);
    nothingLeft();
  });

  it.each([
    ['a video as a profile photo', 'update_user_image', [video(padded(webmHead, 1000))].map((part) => ({ ...part, field: 'file_upload' })), 266],
    ['a second profile photo', 'update_user_image', [image(png), image(png)], 278],
    ['six photos for a post', 'add_post', Array.from({ length: 6 }, () => image(png, 'post_media[]')), 278],
    ['two videos for a post', 'add_post', [video(padded(webmHead, 1000)), video(padded(webmHead, 1000))], 278],
    ['a file under another field name', 'add_post', [image(png, 'file_upload')], 262],
  ])('refuses %s and keeps none of its files', async (_case, endpoint, files, code) => {
    expect(resultCode(await upload(endpoint, files))).toBe(code);
    expect(received).toEqual([]);
    nothingLeft();
  });

  it('takes five photos for a post', async () => {
    expect(resultCode(await upload('add_post', Array.from({ length: 5 }, () => image(png, 'post_media[]'))))).toBe(1);
    expect(received[0].map((file) => file.type)).toEqual(['png', 'png', 'png', 'png', 'png']);
  });
});

/** A raw request to a listening service, its body written by `send` until the reply comes. */
function rawRequest(
  address: string,
  path: string,
  headers: Record<string, string | number>,
  send: (write: (chunk: Buffer) => Promise<boolean>, replied: () => boolean) => Promise<void>,
): Promise<{ status: number; body: unknown; sentBytes: number }> {
  return new Promise((resolve, reject) => {
    let sentBytes = 0;
    let reply: { status: number; body: unknown } | null = null;
    const request = http.request(`${address}${path}`, { method: 'POST', headers });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        reply = { status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) };
        request.destroy();
        resolve({ ...reply, sentBytes });
      });
    });
    // The service closes the connection on a refusal it answers before the body.
    request.on('error', (error) => {
      if (reply === null) reject(error);
    });
    const write = (chunk: Buffer) =>
      new Promise<boolean>((done) => {
        if (reply !== null || request.destroyed) return done(false);
        sentBytes += chunk.length;
        if (request.write(chunk)) done(true);
        else request.once('drain', () => done(true));
      });
    send(write, () => reply !== null).catch(reject);
  });
}

it('clears what uploads a stopped service left half done when it starts again', async () => {
  const first = await testService();
  const leftover = `${uploadsDir(first.config)}/0123456789abcdef0123456789abcdef.part`;
  fs.mkdirSync(uploadsDir(first.config), { recursive: true });
  fs.writeFileSync(leftover, 'half a photo');
  const again = await testService({ config: { dataDir: first.config.dataDir } });
  expect(fs.existsSync(leftover)).toBe(false);
  await again.close();
  await first.close();
});

describe('uploads against a listening service', () => {
  let service: Service;
  let address: string;

  beforeAll(async () => {
    service = await testService({ config: { development: false } });
    address = await service.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => service.close());

  const boundary = 'zorvelstream';
  const partHead = (field: string) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="big.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
  const block = Buffer.alloc(megabyte, 0xff);

  /** Sends up to `files` files of `size` bytes, stopping when the reply comes; gives how far memory grew. */
  async function flood(path: string, headers: Record<string, string | number>, files: number, size: number) {
    global.gc?.();
    const before = process.memoryUsage();
    const result = await rawRequest(address, path, { 'content-type': `multipart/form-data; boundary=${boundary}`, ...headers }, async (write, replied) => {
      await write(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="email"\r\n\r\na@example.com\r\n`));
      for (let file = 0; file < files && !replied(); file += 1) {
        if (!(await write(partHead('files[]')))) return;
        for (let sent = 0; sent < size && !replied(); sent += block.length) {
          if (!(await write(block))) return;
        }
      }
    });
    const after = process.memoryUsage();
    return { ...result, grewBy: after.rss + after.arrayBuffers - (before.rss + before.arrayBuffers) };
  }

  it('refuses twenty 90 MB files to login at their first bytes, without holding them', async () => {
    const result = await flood('/api/v1/login.php', { 'transfer-encoding': 'chunked' }, 20, 90 * megabyte);
    expect(result.body).toEqual({ error: { code: 262 } });
    expect(result.sentBytes).toBeLessThan(64 * megabyte);
    expect(result.grewBy).toBeLessThan(96 * megabyte);
  });

  it('refuses a body declared larger than the endpoint takes before any of it is sent', async () => {
    const result = await flood('/api/v1/login.php', { 'content-length': 20 * 90 * megabyte }, 20, 90 * megabyte);
    expect(result).toMatchObject({ status: 413, body: { error: { code: 278 } } });
    expect(result.sentBytes).toBeLessThan(64 * megabyte);
  });

  it('refuses an upload without a session before reading its file', async () => {
    const result = await flood('/api/v1/update_user_image.php', { 'transfer-encoding': 'chunked' }, 1, 64 * megabyte);
    expect(result.body).toEqual({ error: { code: 265 } });
    expect(result.sentBytes).toBeLessThan(32 * megabyte);
  });

  it('removes the part of a file that was arriving when the client went away', async () => {
    const headers = sessionHeaders(service, insertUser(service.db, { username: 'leaver' }));
    const request = http.request(`${address}/api/v1/update_user_image.php`, {
      method: 'POST',
      headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}`, 'transfer-encoding': 'chunked' },
    });
    request.on('error', () => undefined);
    request.write(partHead('file_upload'));
    request.write(padded(png, megabyte));
    const dir = uploadsDir(service.config);
    await until(() => listFiles(dir).length > 0);
    expect(listFiles(dir)).toHaveLength(1);
    request.destroy();
    await until(() => listFiles(dir).length === 0);
    expect(listFiles(dir)).toEqual([]);
    expect(listFiles(mediaDir(service.config))).toEqual([]);
  });
});
