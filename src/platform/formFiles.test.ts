import { readableVersion } from './deviceLocale';
import type { FormFileService } from './formFiles.types';
import { partContentType } from './formFiles.types';
import { formFiles as browserFiles } from './formFiles.web';
import { installRecordingFetch } from '../testing/recordingFetch';

// The Jest set-up puts the double in place of the phone's module; this file tests the real one.
const phoneFiles: FormFileService = jest.requireActual('./formFiles.native').formFiles;

describe('file parts in the browser', () => {
  it('fetches the picked file into a blob part under its name and type', async () => {
    const recording = installRecordingFetch();
    // Only the first call gets this response; a second would go through to the fetch beneath the
    // spy.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(new Blob(['jpeg bytes'], { type: 'image/jpeg' })));
    const form = new FormData();
    await browserFiles.appendFilePart(form, 'post_media[]', { name: 'filename0.jpg', uri: 'blob:http://127.0.0.1/1a2b', type: 'image/png', media_type: 'image' });
    const part = form.get('post_media[]') as File;
    expect(globalThis.fetch).toHaveBeenCalledWith('blob:http://127.0.0.1/1a2b');
    expect(part.name).toBe('filename0.jpg');
    // The picker's type wins over the blob's own image/jpeg, and the bytes stay as they were.
    expect(part.type).toBe('image/png');
    expect(await part.text()).toBe('jpeg bytes');
    expect(recording.requests).toEqual([]);
  });

  it('keeps the content type of the blob when the picker gave none', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(new Blob(['webm'], { type: 'video/webm' })));
    const form = new FormData();
    await browserFiles.appendFilePart(form, 'post_media[]', { name: 'filename.mp4', uri: 'blob:x', media_type: 'video' });
    // The name's .mp4 would give video/mp4, so the blob's type has to be asked before the file
    // name.
    expect((form.get('post_media[]') as File).type).toBe('video/webm');
  });

  it('fails when the file cannot be read', async () => {
    // A fetch resolves even on a 404, so the rejection depends on the service checking the
    // response status.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('', { status: 404 }));
    await expect(browserFiles.appendFilePart(new FormData(), 'file_upload', { name: 'filename.jpg', uri: 'blob:revoked' })).rejects.toThrow();
  });

  it('never sets a multipart content type by hand, which would lose the boundary', () => {
    // Lower-cased because header names ignore case, so no other spelling slips past.
    expect(Object.keys(browserFiles.uploadHeaders).map((name) => name.toLowerCase())).not.toContain('content-type');
    expect(phoneFiles.uploadHeaders).toEqual({ 'Content-Type': 'multipart/form-data', 'Content-Disposition': 'form-data' });
  });
});

describe('file parts on the phone', () => {
  it('hands the native form the file record with a content type', async () => {
    const appended: unknown[] = [];
    // A standard FormData would turn a plain object into a string; this one keeps the arguments as
    // passed.
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    await phoneFiles.appendFilePart(form, 'images[]', { name: 'filename0.jpg', uri: 'file:///p.jpg', media_type: 'image' });
    expect(appended).toEqual([['images[]', { name: 'filename0.jpg', uri: 'file:///p.jpg', type: 'image/jpeg', media_type: 'image' }]]);
  });

  it.each([
    [{ name: 'a.jpg', uri: '', type: 'image/heic' }, 'image/heic'],
    [{ name: 'IMG_1.HEIC', uri: '' }, 'image/heic'],
    [{ name: 'clip.mov', uri: '' }, 'video/quicktime'],
    [{ name: 'clip', uri: '', media_type: 'video' as const }, 'video/mp4'],
    [{ name: 'photo', uri: '', media_type: 'image' as const }, 'image/jpeg'],
    [{ name: 'photo', uri: '' }, 'application/octet-stream'],
  ])('a part %p is sent as %s', (file, type) => {
    // The order is given type, extension in any case, kind of media, then the generic type: "clip"
    // has no extension, so its media type makes it video/mp4.
    expect(partContentType(file)).toBe(type);
  });
});

describe('the readable version', () => {
  it.each([
    ['1.4.0', '27', '1.4.0.27'],
    ['1.4.0', null, '1.4.0'],
    [null, '27', null],
  ])('version %p with build %p reads %p', (version, build, text) => {
    // A missing build leaves the version alone, while a missing version gives null even with a
    // build.
    expect(readableVersion(version, build)).toBe(text);
  });
});
