/*
 * Seeds a test service with the demo data once, then checks the result the way a client would meet
 * it: through calls, with and without a login, and through the served media files. Where no call
 * shows what is needed, the tests read the database directly. They share one service and the
 * password generated while seeding, so a test that changes the demo data would affect those that
 * run after it.
 */
import fs from 'node:fs';

import type { Service } from '../app';
import { usernamePattern } from '../auth/validation';
import { imageTypeOf, mediaDir, mediaURLs, videoTypeOf } from '../media/files';
import { listingRecords } from '../records/listings';
import { get, post, resultCode } from '../testing/calls';
import { testService } from '../testing/service';
import { demoEmail, seedDemoData } from './seed';
import { townCentre } from './town';

describe('the demo town', () => {
  let service: Service;
  let password: string;

  beforeAll(async () => {
    service = await testService();
    // Seeding returns null for a database that already has members, so the assertions below hold
    // only because the service starts out empty.
    const seeded = await seedDemoData(service.db, service.config);
    password = seeded!.generatedPassword!;
  });
  afterAll(() => service.close());

  // Runs after the seeding in `beforeAll`, so the call here is the second one. It must return null
  // and leave the numbers of users and posts as they were.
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
    // The login reply carries the token that the calls below send as a header to act as the demo
    // member.
    const headers = { 'zvl-token': (login.body as { authentication_token: string }).authentication_token };
    const area: [string, string][] = [
      ['latitude', String(townCentre.latitude)],
      ['longitude', String(townCentre.longitude)],
      ['radius', '3000'],
    ];
    // Each of these replies has an array as its body, which lets one loop check them all.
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
      // The name is part of the compared value so that a failure tells which list was empty or
      // refused.
      expect([name, resultCode(reply), (reply.body as unknown[]).length > 0]).toEqual([name, 1, true]);
    }
    // These two replies are objects with an unread count, not bare arrays, so they stay out of the
    // loop above.
    const chats = (await get(service, 'get_chat_summary', [], headers)).body as { chats: unknown[]; unread_count: number };
    const notifications = (await get(service, 'get_notifications', [], headers)).body as { notifications: unknown[]; unread_count: number };
    expect(chats.chats.length).toBeGreaterThan(0);
    expect(chats.unread_count).toBeGreaterThan(0);
    expect(notifications.unread_count).toBeGreaterThan(0);
  });

  it('names its members by usernames the service itself accepts, and mentions only them', () => {
    const usernames = (service.db.prepare('SELECT username FROM users').all() as { username: string }[]).map((row) => row.username);
    // Comparing the offending names with an empty list makes a failure print them, which a plain
    // true or false would not.
    expect(usernames.filter((name) => !usernamePattern.test(name))).toEqual([]);
    // Gathers the texts a mention could stand in. The space joined between title and description
    // keeps a mention at the end of one from running into the first word of the other.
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
    // Called without a token or a radius, so the area timeline must answer visitors who are not
    // logged in.
    const posts = (await get(service, 'get_zorvel_timeline', [['latitude', String(townCentre.latitude)], ['longitude', String(townCentre.longitude)]])).body as {
      media: { media_url: string; small_image_url: string }[];
    }[];
    // Takes the first item that has a small image, since both addresses are fetched below.
    const media = posts.flatMap((item) => item.media).filter((item) => item.small_image_url !== null)[0];
    for (const url of [media.media_url, media.small_image_url]) {
      // The media addresses are absolute, but the request goes straight to the app in-process, so
      // only the path is used.
      const reply = await service.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(reply.statusCode).toBe(200);
      // The type is read from the bytes served and not from a header, so an error page or an empty
      // file would fail.
      expect(imageTypeOf(reply.rawPayload)).toBe('png');
    }
    // Each name in the media folder must be 32 lowercase hex digits with a png or webm ending.
    // Seeding that writes another format needs this pattern widened.
    expect(fs.readdirSync(mediaDir(service.config)).every((name) => /^[0-9a-f]{32}\.(png|webm)$/.test(name))).toBe(true);
  });

  it('opens the demo member’s home timeline on a friend’s short video, served with its poster', async () => {
    const login = await post(service, 'login', [
      ['email', demoEmail],
      ['password', password],
    ]);
    const headers = { 'zvl-token': (login.body as { authentication_token: string }).authentication_token };
    // Only the first entry is taken, so the order of the timeline matters: a newer demo post
    // placed above the video would break this test.
    const [first] = (await get(service, 'get_home_timeline', [], headers)).body as { user: { username: string }; media: { video_url: string; poster_url: string }[] }[];
    expect([first.user.username, first.media.length]).toEqual(['maya_walks', 1]);
    // `Promise.all` keeps the order of its input, so the video comes first whichever reply arrives
    // sooner.
    const [video, poster] = await Promise.all(
      [first.media[0].video_url, first.media[0].poster_url].map((url) => service.app.inject({ method: 'GET', url: new URL(url).pathname })),
    );
    expect([video.statusCode, videoTypeOf(video.rawPayload), poster.statusCode, imageTypeOf(poster.rawPayload)]).toEqual([200, 'webm', 200, 'png']);
  });

  it('gives the demo member an advert that has run its time, and the town’s events their zone', async () => {
    const listings = (await get(service, 'get_zorvel_listings', [['latitude', String(townCentre.latitude)], ['longitude', String(townCentre.longitude)]])).body as {
      title: string;
      listing_type: number;
      start_date?: string;
    }[];
    // An area shows only running adverts; the member's own list shows the expired one too.
    const demo = service.db.prepare('SELECT id FROM users WHERE email = ?').get(demoEmail) as { id: number };
    // Ordering by id gives the order of insertion, which the expected list below relies on.
    const own = service.db.prepare('SELECT id FROM listings WHERE user_id = ? ORDER BY id').all(demo.id) as { id: number }[];
    // The last argument is the moment against which expiry is judged, here the real clock.
    const records = listingRecords(service.db, demo.id, own.map((row) => row.id), mediaURLs({ config: service.config }), new Date());
    expect(records.map((listing) => [listing.title, listing.expired])).toEqual([
      ['Desk lamp', 0],
      ['Bookshelf, solid oak', 1],
    ]);
    // The same advert that the member's own list marks as expired must be absent from the area.
    expect(listings.map((listing) => listing.title)).not.toContain('Bookshelf, solid oak');
    // The zone is at -420 minutes in summer and -480 in winter, so either is accepted whatever
    // time of year the seeding runs. The IN test yields 1 or 0, and DISTINCT folds equal rows
    // together: a single row means that all events agree.
    const zones = service.db.prepare('SELECT DISTINCT timezone, utc_offset IN (-420, -480) AS offset FROM listings WHERE listing_type = 5').all();
    expect(zones).toEqual([{ timezone: 'America/Los_Angeles', offset: 1 }]);
    // Shown on the town's own clock: on the hour there, whatever zone the service runs in.
    const starts = listings.filter((listing) => listing.listing_type === 5).map((listing) => listing.start_date);
    // Fixes the number of events, and keeps the `every` below from passing on an empty list.
    expect(starts).toHaveLength(2);
    // A missing start becomes '' and fails the pattern.
    expect(starts.every((start) => /^\d{4}-\d{2}-\d{2} \d{2}:00:00$/.test(start ?? ''))).toBe(true);
  });
});
