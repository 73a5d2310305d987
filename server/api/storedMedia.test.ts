import fs from 'node:fs';

import type { Service } from '../app';
import { mediaDir } from '../media/files';
import { solidPNG } from '../media/png';
import { insertUser } from '../seed/inserts';
import { post, resultCode, sessionHeaders, type Reply, type UploadPart } from '../testing/calls';
import { testService } from '../testing/service';
import { uploadsDir } from './uploads';

const png = solidPNG(8, 8, [200, 40, 120]);
const photo: UploadPart = { field: 'post_media[]', filename: 'photo.png', type: 'image/png', data: png };
const portrait: UploadPart = { ...photo, field: 'file_upload' };
const at: [string, string][] = [
  ['latitude', '37.776'],
  ['longitude', '-122.4326'],
];
const listFiles = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir) : []);
const refused = (reply: Reply) => ({ status: reply.status, code: resultCode(reply) });

describe('the bytes of uploads one member keeps', () => {
  let service: Service;
  let ada: Record<string, string>;
  let bea: Record<string, string>;

  beforeEach(async () => {
    // Room for three of the photos.
    service = await testService({ config: { maxStoredBytesPerMember: 3 * png.length } });
    ada = sessionHeaders(service, insertUser(service.db, { username: 'ada' }));
    bea = sessionHeaders(service, insertUser(service.db, { username: 'bea' }));
  });
  afterEach(() => service.close());

  const addPost = (headers: Record<string, string>, photos: number) => post(service, 'add_post', at, headers, Array.from({ length: photos }, () => photo));

  it('refuses an upload past the quota, keeping nothing of it, and counts each member alone', async () => {
    const first = await addPost(ada, 2);
    expect(resultCode(first)).toBe(1);
    const kept = listFiles(mediaDir(service.config)).length;
    expect(refused(await addPost(ada, 2))).toEqual({ status: 429, code: 275 });
    expect(listFiles(mediaDir(service.config))).toHaveLength(kept);
    expect(listFiles(uploadsDir(service.config))).toEqual([]);
    expect(resultCode(await addPost(ada, 1))).toBe(1);
    expect(resultCode(await addPost(bea, 3))).toBe(1);

    // Full: refused before the body is read, so even a body that could not be read answers so.
    const unread = await service.app.inject({
      method: 'POST',
      url: '/api/v1/add_post.php',
      headers: { ...ada, 'content-type': 'multipart/form-data; boundary=x' },
      payload: 'not a form',
    });
    expect({ status: unread.statusCode, body: unread.json() }).toEqual({ status: 429, body: { error: { code: 275 } } });
  });

  it('frees what a deleted post or a replaced profile photo held', async () => {
    const first = (await addPost(ada, 2)).body as { id: string };
    expect(resultCode(await addPost(ada, 1))).toBe(1);
    expect(resultCode(await addPost(ada, 1))).toBe(275);
    expect(resultCode(await post(service, 'delete_post', [['post_id', first.id]], ada))).toBe(1);
    expect(resultCode(await addPost(ada, 2))).toBe(1);
    expect(resultCode(await post(service, 'update_user_image', [], ada, [portrait]))).toBe(275);

    for (let i = 0; i < 3; i += 1) expect(resultCode(await post(service, 'update_user_image', [], bea, [portrait]))).toBe(1);
    expect(resultCode(await addPost(bea, 2))).toBe(1);
  });
});
