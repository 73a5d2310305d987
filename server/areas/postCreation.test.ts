/*
 * Exercises add_post from form fields and uploaded files to its traces: the answered record, rows
 * in the database, files in the media directory, tags for completion and notifications for
 * mentioned members. Each test gets a new service with a poster, a friend, a stranger and a member
 * who has blocked the poster. Posts go through one helper that signs in as the poster unless told
 * otherwise. Refusals are checked for leftovers as well as for their code.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Service } from '../app';
import { ResultCode } from '../api/errors';
import { uploadsDir } from '../api/uploads';
import { mediaDir } from '../media/files';
import { solidPNG } from '../media/png';
import { befriend, insertBlock, insertRoadTrip, insertUser } from '../seed/inserts';
import { NotificationKind } from '../records/notificationTypes';
import { get, post, resultCode, sessionHeaders, type UploadPart } from '../testing/calls';
import { testService } from '../testing/service';

const png = solidPNG(8, 8, [200, 40, 120]);
const webm = fs.readFileSync(path.join(__dirname, '..', 'seed', 'fixtures', 'sunset-loop.webm'));
/**
 * Makes a new object on each call, while clip below is a single shared one; the tests tell a video
 * from a photo by comparing with clip by identity.
 */
const photo = (name = 'photo.png'): UploadPart => ({ field: 'post_media[]', filename: name, type: 'image/png', data: png });
const clip: UploadPart = { field: 'post_media[]', filename: 'clip.webm', type: 'video/webm', data: webm };

/**
 * A directory that was never created counts as empty, so a check for no files holds either way.
 */
const listFiles = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir) : []);

interface PostBody {
  id: string;
  user: { id: number; username: string };
  post_text: string;
  media: { media_url: string; video_url: string; poster_url: string }[];
  latitude: number;
  longitude: number;
  location_name: string;
  private: number;
  comments_disabled: number;
  entities: { user_mentions: { id: number; username: string }[] };
}

describe('add_post', () => {
  let service: Service;
  let people: Record<'me' | 'friend' | 'stranger' | 'blocker', number>;
  let headers: Record<string, string>;

  beforeEach(async () => {
    service = await testService();
    const { db } = service;
    people = {
      me: insertUser(db, { username: 'asha', screenName: 'Asha R' }),
      friend: insertUser(db, { username: 'maya_walks' }),
      stranger: insertUser(db, { username: 'ravi_k' }),
      blocker: insertUser(db, { username: 'blocker' }),
    };
    // The friend may see private posts and the stranger may not; the block runs from blocker to
    // poster. The mention test depends on these three relations.
    befriend(db, people.me, people.friend);
    insertBlock(db, people.blocker, people.me);
    headers = sessionHeaders(service, people.me);
  });
  afterEach(() => service.close());

  // Passing an empty object as the last argument sends no session; leaving it out uses the
  // poster's headers of the current test.
  const send = (fields: [string, string][], files: UploadPart[] = [], as = headers) => post(service, 'add_post', fields, as, files);
  const at: [string, string][] = [
    ['latitude', '37.776'],
    ['longitude', '-122.4326'],
  ];

  // The second file name tries to climb out of the directory and has no extension. Both files must
  // still be stored under 32 hex digits and .png, with nothing taken from the name sent.
  it('keeps a post with its photos in order under names of its own, and answers with its record', async () => {
    const reply = await send(
      [['text', 'Painted porch #streetart'], ...at, ['location_name', 'The Painted Porch'], ['comments_disabled', '1'], ['private', '0']],
      [photo('IMG_1.png'), photo('../../etc/passwd')],
    );
    expect(reply.status).toBe(200);
    const body = reply.body as PostBody;
    expect(body).toMatchObject({
      user: { id: people.me, username: 'asha' },
      post_text: 'Painted porch #streetart',
      latitude: 37.776,
      longitude: -122.4326,
      location_name: 'The Painted Porch',
      comments_disabled: 1,
      private: 0,
    });
    expect(body.id).toHaveLength(36);
    const stored = listFiles(mediaDir(service.config));
    expect(stored).toHaveLength(2);
    for (const name of stored) expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    // Both sides are sorted, so this compares which files are named, whatever order the directory
    // lists them in.
    expect(body.media.map((item) => path.basename(item.media_url)).sort()).toEqual([...stored].sort());
    expect(body.media.map((item) => item.video_url)).toEqual(['', '']);
    // Nothing may stay behind in the upload directory once the post is stored.
    expect(listFiles(uploadsDir(service.config))).toEqual([]);
    const own = await get(service, 'get_user_posts', [['user_id', String(people.me)]], headers);
    expect((own.body as PostBody[]).map((item) => item.id)).toEqual([body.id]);
  });

  it.each([
    ['an empty text with a photo', [['text', ''], ...at] as [string, string][], [photo()], ''],
    ['a text alone, blanks at its ends kept', [['text', '  hello  '], ...at] as [string, string][], [], '  hello  '],
    ['a video', [['text', 'Clip'], ...at] as [string, string][], [clip], 'Clip'],
  ])('takes %s', async (_case, fields, files, text) => {
    const reply = await send(fields, files);
    const body = reply.body as PostBody;
    expect(body.post_text).toBe(text);
    // The expected list has one flag per file sent: [] for text alone, [false] for the photo,
    // [true] for the clip.
    expect(body.media.map((item) => item.video_url !== '')).toEqual(files.map((file) => file === clip));
    // A video gets a poster frame of its own, which its tile shows.
    expect(body.media.map((item) => /^http:\/\/localhost:80\/media\/[0-9a-f]{32}\.jpg$/.test(item.poster_url))).toEqual(files.map((file) => file === clip));
  });

  // Rows with undefined are sent as the signed-in poster, since headers has no value yet when the
  // table is built; the first row's empty object means no session. Apart from the position rows,
  // each includes a valid position, so the refusal comes from the fault it names.
  it.each([
    ['without a session', [['text', 'hi'], ...at], [], {}, ResultCode.sessionRequired],
    ['without text or media', [['text', ''], ...at], [], undefined, ResultCode.parameterError],
    ['with blanks alone and no media', [['text', ' \n '], ...at], [], undefined, ResultCode.parameterError],
    ['with a text over 2000 characters', [['text', 'x'.repeat(2001)], ...at], [], undefined, ResultCode.parameterError],
    ['without a position', [['text', 'hi']], [], undefined, ResultCode.parameterError],
    ['with a latitude beyond the pole', [['text', 'hi'], ['latitude', '91'], ['longitude', '0']], [], undefined, ResultCode.parameterError],
    ['with a photo and a video together', [['text', 'hi'], ...at], [photo(), clip], undefined, ResultCode.parameterError],
    ['with a flag that is none', [['text', 'hi'], ...at, ['private', 'maybe']], [], undefined, ResultCode.parameterError],
    ['with road trips that are no ids', [['text', 'hi'], ...at, ['roadtrip_ids', '4;9']], [], undefined, ResultCode.parameterError],
  ] as [string, [string, string][], UploadPart[], Record<string, string> | undefined, number][])(
    'refuses a post %s and keeps nothing',
    async (_case, fields, files, as, code) => {
      // The ?? replaces undefined alone; an empty object passes through and stays without a
      // session.
      expect(resultCode(await send(fields, files, as ?? headers))).toBe(code);
      // A refusal must leave neither a row nor a file, even where the photo and the clip had
      // already been uploaded with the request.
      expect(service.db.prepare('SELECT count(*) AS n FROM posts').get()).toEqual({ n: 0 });
      expect(listFiles(mediaDir(service.config))).toEqual([]);
    },
  );

  // Each emoji is two UTF-16 units, so 999 × 2 + 2 = 2000, exactly the limit. The same text is
  // 3998 bytes in UTF-8, so a limit counted in bytes would refuse it.
  it("takes a text of exactly 2000 characters as the app's field counts them", async () => {
    const text = `${'😀'.repeat(999)}ab`;
    expect((await send([['text', text], ...at])).body).toMatchObject({ post_text: text });
  });

  it("adds the post to the poster's own road trips, each once, and refuses anyone else's", async () => {
    const { db } = service;
    const mine = insertRoadTrip(db, { userId: people.me, name: 'Weekend' });
    const alsoMine = insertRoadTrip(db, { userId: people.me, name: 'Hills' });
    const theirs = insertRoadTrip(db, { userId: people.friend, name: 'Theirs' });
    // One foreign id refuses the whole request: the poster's own trip in the same list gets no
    // link either.
    expect(resultCode(await send([['text', 'hi'], ...at, ['roadtrip_ids', `${mine},${theirs}`]]))).toBe(ResultCode.notPermitted);
    expect(db.prepare('SELECT count(*) AS n FROM roadtrip_posts').get()).toEqual({ n: 0 });

    // The list has a blank after a comma and names one trip twice; two links must result, not
    // three. The rows come back with mine first because it was inserted first and has the lower
    // id.
    await send([['text', 'hi'], ...at, ['roadtrip_ids', `${alsoMine}, ${mine},${alsoMine}`]]);
    expect(db.prepare('SELECT roadtrip_id FROM roadtrip_posts ORDER BY roadtrip_id').all()).toEqual([{ roadtrip_id: mine }, { roadtrip_id: alsoMine }]);
  });

  // The two spellings differ in case alone and must come back as a single lower-case tag, found by
  // its first letters.
  it('feeds its #tags to the tag completion', async () => {
    await send([['text', 'Brass band on Post Street #livemusic #LiveMusic'], ...at]);
    const tags = await get(service, 'search_tags', [['search_term', 'livem']], headers);
    expect(tags.body).toEqual([{ hashtag: 'livemusic' }]);
  });

  it('tells the members it mentions who may see it, never the poster or a member on the other side of a block', async () => {
    const reply = await send([['text', 'With @maya_walks, @Ravi_K, @blocker and me @asha'], ...at]);
    expect((reply.body as PostBody).entities.user_mentions.map((user) => user.username)).toEqual(['maya_walks', 'ravi_k', 'blocker', 'asha']);
    // A function, so that it queries afresh after each post.
    const told = () =>
      service.db.prepare('SELECT user_id, actor_id, type, message FROM notifications ORDER BY user_id').all() as { user_id: number; actor_id: number; type: number; message: string }[];
    expect(told()).toEqual([
      { user_id: people.friend, actor_id: people.me, type: NotificationKind.userMention, message: 'Asha R mentioned you in a post.' },
      { user_id: people.stranger, actor_id: people.me, type: NotificationKind.userMention, message: 'Asha R mentioned you in a post.' },
    ]);

    // Cleared so that the next check sees the second post's notifications alone.
    service.db.prepare('DELETE FROM notifications').run();
    await send([['text', 'Just us, @maya_walks and @ravi_k'], ...at, ['private', '1']]);
    // The stranger was told of the open post but not of this private one, which a non-friend may
    // not see.
    expect(told().map((row) => row.user_id)).toEqual([people.friend]);
  });
});
