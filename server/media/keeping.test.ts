import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ApiError, ResultCode } from '../api/errors';
import { defaultConfig, type ServiceConfig } from '../config';
import { insertUser } from '../seed/inserts';
import { post, sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';
import { declaredImageSize } from './imageSize';
import { imageTypeOf, mediaDir, videoTypeOf, type MediaType } from './files';
import { keepUpload, keepUploads } from './keeping';

/*
 * Uploads kept as the service keeps them. The videos are made here by ffmpeg with what phones
 * record beside the picture: the place it was filmed (in the QuickTime form and in Apple's keys),
 * a title and a time.
 */

const place = '+37.7760-122.4326/';

/** What ffprobe reads of a file's metadata: the file's tags and each stream's. */
function tagsOf(file: string): { format: Record<string, string>; streams: Record<string, string>[] } {
  const probe = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format_tags:stream_tags', '-of', 'json', file]).toString()) as {
    format?: { tags?: Record<string, string> };
    streams?: { tags?: Record<string, string> }[];
  };
  return { format: probe.format?.tags ?? {}, streams: (probe.streams ?? []).map((stream) => stream.tags ?? {}) };
}

describe('keeping uploads', () => {
  let dir: string;
  let config: ServiceConfig;
  const videos: Record<string, string> = {};

  /** A copy of the file as an upload waiting in the data folder. */
  const upload = (source: string) => {
    const waiting = path.join(dir, `upload-${Math.random().toString(16).slice(2)}`);
    fs.copyFileSync(source, waiting);
    return waiting;
  };
  const kept = (name: string) => path.join(mediaDir(config), name);
  const media = () => (fs.existsSync(mediaDir(config)) ? fs.readdirSync(mediaDir(config)) : []);

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-keeping-'));
    config = defaultConfig({ dataDir: dir });
    const recorded = ['-metadata', `location=${place}`, '-metadata', 'title=At home', '-metadata', 'creation_time=2026-12-01T10:00:00Z'];
    const picture = ['-f', 'lavfi', '-i', 'testsrc=s=96x64:r=10:d=1', '-f', 'lavfi', '-i', 'sine=d=1'];
    for (const [name, args] of [
      ['phone.mp4', [...picture, '-c:v', 'mpeg4', '-c:a', 'aac', ...recorded, '-movflags', 'use_metadata_tags']],
      ['camera.mov', [...picture, '-c:v', 'mpeg4', '-c:a', 'aac', ...recorded, '-metadata', `com.apple.quicktime.location.ISO6709=${place}`, '-movflags', 'use_metadata_tags']],
      ['browser.webm', [...picture, '-c:v', 'libvpx', '-c:a', 'libopus', ...recorded]],
    ] as const) {
      videos[name] = path.join(dir, name);
      execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, '-t', '1', videos[name]]);
    }
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['phone.mp4', 'mp4'],
    ['camera.mov', 'mov'],
    ['browser.webm', 'webm'],
  ] as const)('keeps the picture and sound of %s without the place, title or time it records, and with a poster frame', async (name, type) => {
    expect(JSON.stringify(tagsOf(videos[name]))).toContain('37.7760');
    const waiting = upload(videos[name]);
    const result = await keepUpload(config, { path: waiting, type, kind: 'video' });
    const tags = tagsOf(kept(result.name));
    expect(JSON.stringify(tags)).not.toMatch(/37\.77|At home|2026-12-01/);
    const video = fs.readFileSync(kept(result.name));
    expect(videoTypeOf(video)).toBe(type === 'mov' ? 'mov' : type);
    const poster = fs.readFileSync(kept(result.poster!));
    expect(imageTypeOf(poster)).toBe('jpg');
    expect(declaredImageSize('jpg', (offset, length) => poster.subarray(offset, offset + length))).toEqual({ width: 96, height: 64 });
    expect(poster.includes('Lavc')).toBe(false);
    expect(fs.existsSync(waiting)).toBe(false);
  });

  it('keeps a photo without its EXIF, under a name of its own', async () => {
    const photo = path.join(__dirname, '..', '..', 'e2e', 'fixtures', 'gps-photo.jpg');
    expect(fs.readFileSync(photo).includes('Exif')).toBe(true);
    const result = await keepUpload(config, { path: upload(photo), type: 'jpg', kind: 'image' });
    expect(result.poster).toBeNull();
    expect(result.name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(fs.readFileSync(kept(result.name)).includes('Exif')).toBe(false);
  });

  it.each([
    ['a video ffmpeg cannot read', 'webm', 'video', Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(600)])],
    ['a photo cut short', 'png', 'image', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
  ] as const)('refuses %s as a bad file, keeping nothing, and with it those kept before it', async (_case, type, kind, data) => {
    const before = media();
    const good = upload(videos['browser.webm']);
    const bad = path.join(dir, 'bad');
    fs.writeFileSync(bad, data);
    await expect(
      keepUploads(config, [
        { path: good, type: 'webm', kind: 'video' },
        { path: bad, type: type as MediaType, kind },
      ]),
    ).rejects.toEqual(new ApiError(ResultCode.fileError));
    expect(media()).toEqual(before);
  });

  it('fails as the service’s own fault when ffmpeg is not there, keeping nothing', async () => {
    const before = media();
    const missing = { ...config, ffmpegPath: path.join(dir, 'no-ffmpeg') };
    await expect(keepUpload(missing, { path: upload(videos['phone.mp4']), type: 'mp4', kind: 'video' })).rejects.toThrow(/ffmpeg/);
    expect(media()).toEqual(before);
  });
});

describe('every upload of a photo', () => {
  const photo = fs.readFileSync(path.join(__dirname, '..', '..', 'e2e', 'fixtures', 'gps-photo.jpg'));
  const place: [string, string][] = [
    ['latitude', '51.5074'],
    ['longitude', '-0.1278'],
  ];
  const advert: [string, string][] = [['category', '1'], ['type', '0'], ['title', 'Red bike'], ['condition', '2'], ['price', '5'], ['price_type', '4'], ['currency', 'GBP'], ...place];

  it.each([
    ['a post', 'add_post', 'post_media[]', [['text', 'Porch'], ...place]],
    ['an advert', 'add_listing', 'images[]', advert],
    ['a profile picture', 'update_user_image', 'file_upload', []],
  ] as const)('of %s is kept without its EXIF', async (_case, endpoint, field, fields) => {
    expect(photo.includes('Exif')).toBe(true);
    const service = await testService();
    try {
      const me = insertUser(service.db, { username: 'asha' });
      const reply = await post(service, endpoint, [...fields], sessionHeaders(service, me), [{ field, filename: 'photo.jpg', type: 'image/jpeg', data: photo }]);
      expect(reply.status).toBe(200);
      const kept = fs.readdirSync(mediaDir(service.config));
      expect(kept).toHaveLength(1);
      const stored = fs.readFileSync(path.join(mediaDir(service.config), kept[0]));
      expect([imageTypeOf(stored), stored.includes('Exif')]).toEqual(['jpg', false]);
    } finally {
      await service.close();
    }
  });
});
