import { randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { hashPassword } from '../auth/passwords';
import type { ServiceConfig } from '../config';
import { storeMedia } from '../media/files';
import { day, hour, serverDate } from '../records/dates';
import { utcOffsetMinutes } from '../records/eventDates';
import { NotificationKind } from '../records/notificationTypes';
import {
  befriend,
  insertComment,
  insertListing,
  insertMessage,
  insertNotification,
  insertPlace,
  insertPost,
  insertRoadTrip,
  insertUser,
  insertZorvel,
  likePost,
  requestFriendship,
  type NewMedia,
} from './inserts';
import { avatar, landscapeSizes, palettes } from './pictures';
import { city, commentTexts, members, neighbourhoods, postTexts, spots, streets, townCentre, townTimeZone } from './town';
import { sequence } from './sequence';
import { storeSunsetClip } from './videoClip';

export const demoEmail = 'demo@zorvel.example';

/** A password the app's rule accepts: lower-case letters and digits with a dash. */
function generatedPassword(): string {
  const letters = 'abcdefghjkmnpqrstuvwxyz';
  const pick = (alphabet: string, n: number) => Array.from({ length: n }, () => alphabet[randomInt(alphabet.length)]).join('');
  return `${pick(letters, 5)}-${pick('23456789', 4)}`;
}

export interface SeedResult {
  email: string;
  /** The demo password when it was made here; null when it came from the caller's setting. */
  generatedPassword: string | null;
}

export function databaseIsEmpty(db: Database): boolean {
  return (db.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n === 0;
}

/**
 * Fills an empty database with the demo town: members with pictures, friendships, posts with
 * photos, comments and likes, listings, road trips, saved Zorvels, chats and notifications, and
 * the named places of the maps stand-ins. Does nothing to a database that has members.
 */
export async function seedDemoData(db: Database, config: ServiceConfig, options: { now?: Date; password?: string } = {}): Promise<SeedResult | null> {
  if (!databaseIsEmpty(db)) return null;
  const now = options.now ?? new Date();
  const password = options.password ?? generatedPassword();
  const passwordHash = await hashPassword(password);
  const random = sequence(20261228);
  const ago = (milliseconds: number) => serverDate(new Date(now.getTime() - milliseconds));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

  // Pictures first: files are written outside the transaction that records them.
  const scenes: NewMedia[] = palettes.flatMap((palette, p) =>
    [0, 1].map((variant) => {
      const sizes = landscapeSizes(640, 480, palette, p * 2 + variant);
      return { file: storeMedia(config, sizes.large, 'png'), large: null, medium: storeMedia(config, sizes.medium, 'png'), small: storeMedia(config, sizes.small, 'png') };
    }),
  );
  const sunsetClip = storeSunsetClip(config);
  const faces = members.map((_, index) => {
    const palette = palettes[index % palettes.length];
    return storeMedia(config, avatar(200, palette.skyTop, palette.sun), 'png');
  });

  db.transaction(() => {
    for (const place of neighbourhoods) insertPlace(db, { name: place.name, types: ['locality', 'political'], latitude: place.latitude, longitude: place.longitude, postalTown: city });
    for (const street of streets) insertPlace(db, { name: street.name, types: ['route'], latitude: street.latitude, longitude: street.longitude, vicinity: city });
    for (const spot of spots) {
      insertPlace(db, {
        name: spot.name,
        types: spot.business ? ['cafe', 'food', 'point_of_interest', 'establishment'] : ['park', 'point_of_interest', 'establishment'],
        latitude: spot.latitude,
        longitude: spot.longitude,
        vicinity: `${spot.number} ${spot.street}, ${city}`,
        business: spot.business,
      });
    }

    const ids = members.map((member, index) =>
      insertUser(db, {
        username: member.username,
        email: index === 0 ? demoEmail : `${member.username}@zorvel.example`,
        passwordHash: index === 0 ? passwordHash : null,
        firstName: member.first,
        lastName: member.last,
        screenName: member.screen,
        bio: member.bio,
        profileImage: index === 3 ? null : faces[index],
        privateAccount: member.username === 'quiet_june',
        createdAt: ago((60 - index) * day),
        lastActive: ago(index * 37 * 60 * 1000),
      }),
    );
    const [demo, maya, ravi, sofia, tom, lena, arjun, kai, priya, olu, june, ben] = ids;
    for (const friend of [maya, ravi, sofia, lena, june]) befriend(db, demo, friend, ago(20 * day));
    befriend(db, maya, sofia, ago(30 * day));
    befriend(db, ravi, arjun, ago(25 * day));
    befriend(db, tom, ben, ago(15 * day));
    requestFriendship(db, kai, demo, 'pending', ago(2 * hour));
    requestFriendship(db, priya, demo, 'pending', ago(9 * hour));
    requestFriendship(db, demo, olu, 'pending', ago(3 * day));

    // Posts over the last two weeks, within about 2.5 km of the centre, each named after the nearest spot.
    const posts: { seq: number; id: string; userId: number }[] = [];
    for (let i = 0; i < 56; i += 1) {
      const userId = i % 7 === 0 ? demo : ids[1 + Math.floor(random() * (ids.length - 1))];
      const spot = pick(spots);
      const near = random() < 0.7;
      const latitude = near ? spot.latitude + (random() - 0.5) * 0.002 : townCentre.latitude + (random() - 0.5) * 0.04;
      const longitude = near ? spot.longitude + (random() - 0.5) * 0.002 : townCentre.longitude + (random() - 0.5) * 0.05;
      const hood = neighbourhoods.reduce((best, place) =>
        Math.hypot(place.latitude - latitude, place.longitude - longitude) < Math.hypot(best.latitude - latitude, best.longitude - longitude) ? place : best,
      );
      const photos = random() < 0.75 ? Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(scenes)) : [];
      const post = insertPost(db, {
        userId,
        latitude,
        longitude,
        text: pick(postTexts),
        locationName: near ? `${spot.name}, ${hood.name}` : `${hood.name}, ${city}`,
        private: random() < 0.1,
        createdAt: ago(Math.floor((i / 56) * 14 * day + random() * 3 * hour)),
        media: photos,
      });
      posts.push({ ...post, userId });
    }
    for (const post of posts) {
      const likers = ids.filter(() => random() < 0.3);
      for (const liker of likers) likePost(db, post.seq, liker, ago(Math.floor(random() * day)));
      const comments = Math.floor(random() * 4);
      for (let c = 0; c < comments; c += 1) {
        const comment = insertComment(db, { userId: pick(ids), postSeq: post.seq, text: pick(commentTexts), createdAt: ago(Math.floor(random() * day)) });
        if (random() < 0.3) insertComment(db, { userId: post.userId, postSeq: post.seq, parentId: comment, text: 'Thank you!', createdAt: ago(Math.floor(random() * hour)) });
      }
    }
    // The newest post of a friend is a short video, so the home timeline opens on one.
    const pagoda = spots[3];
    const clip = insertPost(db, {
      userId: maya,
      latitude: pagoda.latitude,
      longitude: pagoda.longitude,
      text: 'Sunset from the @demo favourite steps, on a loop #goldenhour',
      locationName: `${pagoda.name}, ${neighbourhoods[0].name}`,
      // Just posted: it stands before every other post of the timeline.
      createdAt: ago(0),
      media: [sunsetClip],
    });
    for (const liker of [ravi, sofia]) likePost(db, clip.seq, liker, ago(0));

    const demoPosts = posts.filter((post) => post.userId === demo);
    db.prepare('UPDATE posts SET pinned = 1 WHERE seq = ?').run(demoPosts[demoPosts.length - 1].seq);

    /**
     * A trip's posts, oldest first, are moved onto the trip's route through the given spots, so its
     * map and cards show a journey rather than a scatter; each is named after the spot it nears and its neighbourhood.
     */
    const alongRoute = (seqs: readonly number[], stops: readonly number[]): number[] => {
      const ordered = db
        .prepare('SELECT seq FROM posts WHERE seq IN (SELECT value FROM json_each(?)) ORDER BY created_at, seq')
        .all(JSON.stringify(seqs)) as { seq: number }[];
      const move = db.prepare('UPDATE posts SET latitude = ?, longitude = ?, location_name = ? WHERE seq = ?');
      ordered.forEach((row, k) => {
        const along = ordered.length === 1 ? 0 : (k / (ordered.length - 1)) * (stops.length - 1);
        const leg = Math.min(Math.floor(along), stops.length - 2);
        const [from, to] = [spots[stops[leg]], spots[stops[leg + 1]]];
        const t = along - leg;
        const near = t < 0.5 ? from : to;
        const latitude = from.latitude + (to.latitude - from.latitude) * t;
        const longitude = from.longitude + (to.longitude - from.longitude) * t;
        const hood = neighbourhoods.reduce((best, place) =>
          Math.hypot(place.latitude - latitude, place.longitude - longitude) < Math.hypot(best.latitude - latitude, best.longitude - longitude) ? place : best,
        );
        move.run(latitude, longitude, `${near.name}, ${hood.name}`, row.seq);
      });
      return ordered.map((row) => row.seq);
    };

    const demoTrip = insertRoadTrip(db, {
      userId: demo,
      name: 'Japantown weekend',
      description: 'Tea, books and the Peace Garden.',
      startDate: ago(6 * day),
      postSeqs: alongRoute(demoPosts.slice(0, 4).map((post) => post.seq), [2, 4, 3, 6]),
    });
    insertComment(db, { userId: maya, roadtripId: demoTrip, text: pick(commentTexts), createdAt: ago(5 * day) });
    insertRoadTrip(db, {
      userId: arjun,
      name: 'Golden hour hunt',
      description: 'Every lookout in one week.',
      current: false,
      startDate: ago(13 * day),
      postSeqs: alongRoute(posts.filter((post) => post.userId === arjun).map((post) => post.seq), [0, 9, 7, 8, 10]),
    });
    const ridesTrip = insertRoadTrip(db, { userId: tom, name: 'All the hills', startDate: ago(4 * day), postSeqs: alongRoute(posts.filter((post) => post.userId === tom).map((post) => post.seq), [5, 1, 11, 7]) });

    /** An event's start and end on the hour, kept in UTC with the town's zone. */
    const eventTimes = (startsIn: number | undefined, lasts: number | undefined) => {
      if (startsIn === undefined) return {};
      const start = new Date(Math.floor((now.getTime() + startsIn) / hour) * hour);
      return {
        startDate: serverDate(start),
        endDate: serverDate(new Date(start.getTime() + (lasts ?? 2 * hour))),
        utcOffset: utcOffsetMinutes(start, townTimeZone),
        timeZone: townTimeZone,
      };
    };
    const listing = (userId: number, title: string, listingType: number, price: number, priceType: number, extra: Record<string, unknown> = {}) => {
      const spot = pick(spots);
      insertListing(db, {
        userId,
        title,
        listingType,
        price,
        priceType,
        currency: 'USD',
        description: (extra.description as string | undefined) ?? '',
        condition: (extra.condition as number | undefined) ?? 0,
        latitude: spot.latitude + (random() - 0.5) * 0.001,
        longitude: spot.longitude + (random() - 0.5) * 0.001,
        locationName: `${spot.name}, ${city}`,
        ...eventTimes(extra.startsIn as number | undefined, extra.lasts as number | undefined),
        createdAt: (extra.createdAt as string | undefined) ?? ago(Math.floor(random() * 10 * day)),
        expiresAt: (extra.expiresAt as string | undefined) ?? serverDate(new Date(now.getTime() + 20 * day)),
        images: listingType === 4 ? [] : [pick(scenes), pick(scenes)],
      });
    };
    listing(ben, 'Road bike, 54 cm frame', 0, 350, 5, { condition: 2, description: 'Serviced last month. New tyres.' });
    listing(sofia, 'Original canvas, 60 × 80', 0, 220, 0, { condition: 1, description: 'Acrylic, ready to hang.' });
    listing(ravi, 'Wanted: cricket bat', 1, 0, 2, { description: 'Any condition, for Sunday games.' });
    listing(lena, 'Room to rent near Fillmore', 2, 1450, 12, { description: 'Sunny room in a shared flat.' });
    listing(maya, 'Swap: hiking boots size 38', 3, 0, 0, { condition: 2 });
    listing(ben, 'Bike repairs at your door', 4, 25, 9, { description: 'Punctures, brakes, gears.' });
    listing(lena, 'Sourdough workshop', 4, 40, 4, { description: 'Two hours, take your starter home.' });
    listing(kai, 'Open mic night', 5, 0, 1, { startsIn: 3 * day, lasts: 3 * hour });
    listing(olu, 'Supper club pop-up', 5, 30, 4, { startsIn: 5 * day, lasts: 4 * hour });
    listing(demo, 'Desk lamp', 0, 15, 5, { condition: 2 });
    // An advert of the demo member's that has run its time, to renew.
    listing(demo, 'Bookshelf, solid oak', 0, 60, 2, { condition: 2, description: 'Five shelves. Collect only.', createdAt: ago(32 * day), expiresAt: ago(2 * day) });

    insertZorvel(db, { userId: demo, name: 'Home', latitude: townCentre.latitude, longitude: townCentre.longitude, radius: 3000 });
    insertZorvel(db, { userId: demo, name: 'Japantown', latitude: neighbourhoods[0].latitude, longitude: neighbourhoods[0].longitude, radius: 1000 });

    const chat = (from: number, to: number, text: string, hoursAgo: number, read: boolean) => insertMessage(db, { from, to, text, createdAt: ago(hoursAgo * hour), read });
    chat(maya, demo, 'Are you coming to the mural opening?', 30, true);
    chat(demo, maya, 'Yes! What time?', 29, true);
    chat(maya, demo, 'Seven, at Fillmore. Bring @ravi_k too', 2, false);
    chat(ravi, demo, 'Chai tomorrow?', 26, true);
    chat(demo, ravi, 'Always. 10am at Sakura?', 25, true);
    chat(ben, demo, 'Your bike is ready for pick-up.', 1, false);

    const mine = demoPosts[0];
    insertNotification(db, { userId: demo, actorId: maya, type: NotificationKind.postLiked, postSeq: mine.seq, message: 'Maya C. liked your post.', createdAt: ago(3 * hour) });
    insertNotification(db, { userId: demo, actorId: ravi, type: NotificationKind.newComment, postSeq: mine.seq, message: 'Ravi commented on your post.', createdAt: ago(5 * hour) });
    insertNotification(db, { userId: demo, actorId: kai, type: NotificationKind.friendRequest, subjectUserId: kai, message: 'Kai sent you a friend request.', createdAt: ago(2 * hour) });
    insertNotification(db, { userId: demo, actorId: priya, type: NotificationKind.friendRequest, subjectUserId: priya, message: 'Priya M sent you a friend request.', createdAt: ago(9 * hour) });
    insertNotification(db, { userId: demo, actorId: lena, type: NotificationKind.friendRequestAccepted, subjectUserId: lena, message: 'Lena Bakes accepted your friend request.', createdAt: ago(2 * day), read: true });
    insertNotification(db, { userId: demo, actorId: sofia, type: NotificationKind.userMention, postSeq: posts.find((post) => post.userId === sofia)?.seq ?? mine.seq, message: 'Sofia Alvarez mentioned you in a post.', createdAt: ago(day), read: true });
    insertNotification(db, { userId: tom, actorId: demo, type: NotificationKind.roadtripLiked, roadtripId: ridesTrip, message: 'Dana Demo liked your road trip.', createdAt: ago(hour) });
    insertNotification(db, { userId: demo, actorId: null, type: NotificationKind.marketing, message: 'Welcome to Zorvel! Draw your first Zorvel to see what is around you.', createdAt: ago(7 * day), read: true });
  })();
  return { email: demoEmail, generatedPassword: options.password === undefined ? password : null };
}
