import fs from 'node:fs';

import type { Service } from '../app';
import { usernamePattern } from '../auth/validation';
import { imageTypeOf, mediaDir, videoTypeOf } from '../media/files';
import { get, post, resultCode } from '../testing/calls';
import { testService } from '../testing/service';
import { demoEmail, seedDemoData } from './seed';
import { townCentre } from './town';

describe('the demo town', () => {
  let service: Service;
  let password: string;

  beforeAll(async () => {
    service = await testService();
    const seeded = await seedDemoData(service.db, service.config);
    password = seeded!.generatedPassword!;
  });
  afterAll(() => service.close());

  it('fills an empty database once, and leaves one with members alone', async () => {
    const counts = () => service.db.prepare('SELECT (SELECT count(*) FROM users) AS users, (SELECT count(*) FROM posts) AS posts').get();
    const before = counts();
    expect(await seedDemoData(service.db, service.config)).toBeNull();
    expect(counts()).toEqual(before);
  });

  it('logs the demo member in with the printed password, and shows a living start', async () => {
    const login = await post(service, 'login', [
      ['email', demoEmail],
      ['password', password],
    ]);
    expect(resultCode(login)).toBe(1);
    const headers = { 'zvl-token': (login.body as { authentication_token: string }).authentication_token };
    const area: [string, string][] = [
      ['latitude', String(townCentre.latitude)],
      ['longitude', String(townCentre.longitude)],
      ['radius', '3000'],
    ];
    const lists = {
      area: await get(service, 'get_zorvel_timeline', area, headers),
      people: await get(service, 'get_zorvel_users', area, headers),
      listings: await get(service, 'get_zorvel_listings', area, headers),
      home: await get(service, 'get_home_timeline', [], headers),
      friends: await get(service, 'get_friends', [], headers),
      requests: await get(service, 'get_friend_requests', [], headers),
      trips: await get(service, 'get_roadtrips', [], headers),
      zorvels: await get(service, 'get_zorvels', [], headers),
      favourites: await get(service, 'get_liked_posts', [], headers),
    };
    for (const [name, reply] of Object.entries(lists)) {
      expect([name, resultCode(reply), (reply.body as unknown[]).length > 0]).toEqual([name, 1, true]);
    }
    const chats = (await get(service, 'get_chat_summary', [], headers)).body as { chats: unknown[]; unread_count: number };
    const notifications = (await get(service, 'get_notifications', [], headers)).body as { notifications: unknown[]; unread_count: number };
    expect(chats.chats.length).toBeGreaterThan(0);
    expect(chats.unread_count).toBeGreaterThan(0);
    expect(notifications.unread_count).toBeGreaterThan(0);
  });

  it('names its members by usernames the service itself accepts, and mentions only them', () => {
    const usernames = (service.db.prepare('SELECT username FROM users').all() as { username: string }[]).map((row) => row.username);
    expect(usernames.filter((name) => !usernamePattern.test(name))).toEqual([]);
    const texts = service.db
      .prepare(
        `SELECT post_text AS text FROM posts UNION ALL SELECT comment_text FROM comments UNION ALL SELECT message_text FROM messages
         UNION ALL SELECT bio FROM users UNION ALL SELECT message FROM notifications UNION ALL SELECT title || ' ' || description FROM listings
         UNION ALL SELECT name || ' ' || description FROM roadtrips`,
      )
      .all() as { text: string }[];
    // A mention runs on over dots too, so that "@ravi.k" is read whole and not as "@ravi".
    const mentions = texts.flatMap((row) => [...row.text.matchAll(/@([A-Za-z0-9_.]+)/g)].map((match) => match[1].replace(/\.+$/, '')));
    expect(mentions.length).toBeGreaterThan(0);
    expect(mentions.filter((name) => !usernames.includes(name))).toEqual([]);
  });

  it('draws real pictures and serves them at the addresses the posts carry', async () => {
    const posts = (await get(service, 'get_zorvel_timeline', [['latitude', String(townCentre.latitude)], ['longitude', String(townCentre.longitude)]])).body as {
      media: { media_url: string; small_image_url: string }[];
    }[];
    const media = posts.flatMap((item) => item.media).filter((item) => item.small_image_url !== null)[0];
    for (const url of [media.media_url, media.small_image_url]) {
      const reply = await service.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(reply.statusCode).toBe(200);
      expect(imageTypeOf(reply.rawPayload)).toBe('png');
    }
    expect(fs.readdirSync(mediaDir(service.config)).every((name) => /^[0-9a-f]{32}\.(png|webm)$/.test(name))).toBe(true);
  });

  it('opens the demo member’s home timeline on a friend’s short video, served with its poster', async () => {
    const login = await post(service, 'login', [
      ['email', demoEmail],
      ['password', password],
    ]);
    const headers = { 'zvl-token': (login.body as { authentication_token: string }).authentication_token };
    const [first] = (await get(service, 'get_home_timeline', [], headers)).body as { user: { username: string }; media: { video_url: string; poster_url: string }[] }[];
    expect([first.user.username, first.media.length]).toEqual(['maya_walks', 1]);
    const [video, poster] = await Promise.all(
      [first.media[0].video_url, first.media[0].poster_url].map((url) => service.app.inject({ method: 'GET', url: new URL(url).pathname })),
    );
    expect([video.statusCode, videoTypeOf(video.rawPayload), poster.statusCode, imageTypeOf(poster.rawPayload)]).toEqual([200, 'webm', 200, 'png']);
  });
});
