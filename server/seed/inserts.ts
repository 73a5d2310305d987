/*
 * Fills the content tables through better-sqlite3, one call per record, with defaults for whatever
 * the caller leaves out. Most functions return the new row's id, and callers hand it on: users
 * come first, then the posts, listings and trips they own, then the likes, comments and
 * notifications that refer to those. Values are stored as given, without validation. Functions
 * that write several rows open no transaction, so a caller who needs them to stand or fall
 * together must wrap the call in one.
 */
import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import type { NotificationKindCode } from '../records/notificationTypes';

/** Plain inserts of the content tables, for the demo data and for tests. Dates are server dates. */

export interface NewUser {
  username: string;
  /**
   * Left out and null differ: left out, an address is made from the username; null stores no
   * address at all.
   */
  email?: string | null;
  /**
   * Stored as it comes, so the caller hashes the password first. Left out, the column is null.
   */
  passwordHash?: string | null;
  /**
   * Only an explicit false stores 0. `findMember` and `userList` look for 1, so a user inserted
   * without this counts as a complete member.
   */
  verified?: boolean;
  firstName?: string;
  lastName?: string;
  screenName?: string;
  bio?: string;
  profileImage?: string | null;
  privateAccount?: boolean;
  createdAt?: string;
  lastActive?: string;
}

export function insertUser(db: Database, user: NewUser): number {
  // The fallback is a fixed date and not the clock, so rows come out the same on every run. It
  // also stands in for `lastActive`: with only `createdAt` '2026-11-01 08:00:00' given, both
  // columns hold that time.
  const now = user.createdAt ?? '2026-12-01 10:00:00';
  const result = db
    .prepare(
      `INSERT INTO users (username, email, password_hash, verified, first_name, last_name, screen_name, bio, profile_image, private_account, created_at, last_active)
       VALUES (@username, @email, @passwordHash, @verified, @firstName, @lastName, @screenName, @bio, @profileImage, @privateAccount, @createdAt, @lastActive)`,
    )
    .run({
      username: user.username,
      email: user.email === undefined ? `${user.username}@example.com` : user.email,
      passwordHash: user.passwordHash ?? null,
      verified: user.verified === false ? 0 : 1,
      firstName: user.firstName ?? user.username,
      lastName: user.lastName ?? 'Tester',
      screenName: user.screenName ?? user.username,
      bio: user.bio ?? '',
      profileImage: user.profileImage ?? null,
      privateAccount: user.privateAccount === true ? 1 : 0,
      createdAt: now,
      lastActive: user.lastActive ?? now,
    });
  // better-sqlite3 types the row id as number or bigint; the conversion gives callers a plain
  // number to use as `userId` elsewhere.
  return Number(result.lastInsertRowid);
}

/**
 * Friendship is stored as two rows, one each way, because `relationsOf` looks only at rows whose
 * `user_id` is the viewer. With a single row, one of the two would not see the other as a friend.
 * OR IGNORE skips a row that would break a uniqueness constraint instead of throwing.
 */
export function befriend(db: Database, a: number, b: number, at = '2026-12-01 10:00:00'): void {
  const insert = db.prepare('INSERT OR IGNORE INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)');
  insert.run(a, b, at);
  insert.run(b, a, at);
}

/**
 * One row with a direction: `relationsOf` finds it from either side and sets
 * `friendship_requested` by whether the viewer is the sender. The friendships table is left alone,
 * and a pair that is also befriended still reads as friends, since that is tested before requests.
 */
export function requestFriendship(db: Database, sender: number, recipient: number, state: 'pending' | 'declined' = 'pending', at = '2026-12-01 10:00:00'): void {
  db.prepare('INSERT INTO friend_requests (sender_id, recipient_id, state, created_at) VALUES (?, ?, ?, ?)').run(sender, recipient, state, at);
}

/**
 * The order of the arguments matters: in `relationsOf` the blocker sees `blocked` set and the
 * other side sees `blocking`. Existing friendship rows stay, but for the blocker the block takes
 * precedence over them.
 */
export function insertBlock(db: Database, blocker: number, blocked: number, at = '2026-12-01 10:00:00'): void {
  db.prepare('INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)').run(blocker, blocked, at);
}

/**
 * Shared by posts and listings. Listings store only the file and its three sizes, so `kind` and
 * `poster` have no effect there.
 */
export interface NewMedia {
  kind?: 'image' | 'video';
  file: string;
  small?: string | null;
  medium?: string | null;
  large?: string | null;
  poster?: string | null;
}

export interface NewPost {
  userId: number;
  latitude: number;
  longitude: number;
  text?: string;
  locationName?: string;
  private?: boolean;
  pinned?: boolean;
  createdAt?: string;
  /**
   * The order of the array is kept as each item's position.
   */
  media?: readonly NewMedia[];
}

/**
 * A post has two keys: the random UUID stored in `id`, and the integer row id returned as `seq`.
 * The other inserts here refer to a post by `seq`, so keep that one for likes, comments, trips and
 * notifications.
 */
export function insertPost(db: Database, post: NewPost): { seq: number; id: string } {
  const id = randomUUID();
  const result = db
    .prepare(
      `INSERT INTO posts (id, user_id, post_text, latitude, longitude, location_name, private, pinned, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      post.userId,
      post.text ?? '',
      post.latitude,
      post.longitude,
      post.locationName ?? '',
      post.private === true ? 1 : 0,
      post.pinned === true ? 1 : 0,
      post.createdAt ?? '2026-12-01 10:00:00',
    );
  const seq = Number(result.lastInsertRowid);
  const media = db.prepare(
    'INSERT INTO post_media (post_seq, position, kind, file, small_file, medium_file, large_file, poster_file) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The array index becomes the position, counted from 0: two items are stored as 0 and 1. A
  // missing or empty list writes no media rows.
  (post.media ?? []).forEach((item, position) => {
    media.run(seq, position, item.kind ?? 'image', item.file, item.small ?? null, item.medium ?? null, item.large ?? null, item.poster ?? null);
  });
  return { seq, id };
}

/**
 * Takes the `seq` from `insertPost`, not the UUID. Unlike `befriend` this is a plain INSERT, so a
 * broken constraint throws.
 */
export function likePost(db: Database, seq: number, userId: number, at = '2026-12-01 10:00:00'): void {
  db.prepare('INSERT INTO post_likes (post_seq, user_id, created_at) VALUES (?, ?, ?)').run(seq, userId, at);
}

/**
 * The target is given by `postSeq` or `roadtripId`, and the one left out is stored as null.
 * Nothing here checks that exactly one is set, so that is up to the caller. `parentId` is null for
 * a comment that answers no other.
 */
export function insertComment(db: Database, comment: { userId: number; postSeq?: number; roadtripId?: number; parentId?: number; text: string; createdAt?: string }): number {
  return Number(
    db
      .prepare('INSERT INTO comments (user_id, post_seq, roadtrip_id, parent_id, comment_text, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(comment.userId, comment.postSeq ?? null, comment.roadtripId ?? null, comment.parentId ?? null, comment.text, comment.createdAt ?? '2026-12-01 10:00:00')
      .lastInsertRowid,
  );
}

export interface NewListing {
  userId: number;
  latitude: number;
  longitude: number;
  listingType?: number;
  title: string;
  description?: string;
  condition?: number;
  price?: number;
  priceType?: number;
  currency?: string;
  locationName?: string;
  /** UTC times, with the zone the event is in. */
  startDate?: string | null;
  /**
   * Null, like a missing value, stores no end.
   */
  endDate?: string | null;
  /**
   * Minutes from UTC, negative to the west: -480 is eight hours behind. It is stored beside
   * `timeZone` and not derived from it, so the two must be kept in agreement.
   */
  utcOffset?: number | null;
  timeZone?: string | null;
  createdAt?: string;
  /**
   * Left out, the listing runs until 2099; give a past date to get an expired one.
   */
  expiresAt?: string;
  images?: readonly NewMedia[];
}

/**
 * Inserts the listing first, because its row id is needed to link the images. Optional texts fall
 * back to '', numbers to 0 and the event members to null, so a listing without dates has no zone
 * either unless one is given.
 */
export function insertListing(db: Database, listing: NewListing): number {
  const result = db
    .prepare(
      `INSERT INTO listings (user_id, listing_type, title, description, condition, price, price_type, currency, latitude, longitude, location_name, start_date, end_date, utc_offset, timezone, created_at, expires_at)
       VALUES (@userId, @listingType, @title, @description, @condition, @price, @priceType, @currency, @latitude, @longitude, @locationName, @startDate, @endDate, @utcOffset, @timeZone, @createdAt, @expiresAt)`,
    )
    .run({
      userId: listing.userId,
      listingType: listing.listingType ?? 0,
      title: listing.title,
      description: listing.description ?? '',
      condition: listing.condition ?? 0,
      price: listing.price ?? 0,
      priceType: listing.priceType ?? 0,
      currency: listing.currency ?? 'GBP',
      latitude: listing.latitude,
      longitude: listing.longitude,
      locationName: listing.locationName ?? '',
      startDate: listing.startDate ?? null,
      endDate: listing.endDate ?? null,
      utcOffset: listing.utcOffset ?? null,
      timeZone: listing.timeZone ?? null,
      createdAt: listing.createdAt ?? '2026-12-01 10:00:00',
      expiresAt: listing.expiresAt ?? '2099-01-01 00:00:00',
    });
  const id = Number(result.lastInsertRowid);
  const image = db.prepare('INSERT INTO listing_images (listing_id, position, file, small_file, medium_file, large_file) VALUES (?, ?, ?, ?, ?, ?)');
  // Positions count from 0 in array order, as with post media.
  (listing.images ?? []).forEach((item, position) => image.run(id, position, item.file, item.small ?? null, item.medium ?? null, item.large ?? null));
  return id;
}

/**
 * A trip is public and current unless told otherwise: only `private: true` stores 1 for private,
 * and only `current: false` stores 0 for current. Other trips of the same user are not touched, so
 * a caller with several should mark the finished ones.
 */
export function insertRoadTrip(
  db: Database,
  trip: { userId: number; name: string; description?: string; private?: boolean; current?: boolean; startDate?: string; postSeqs?: readonly number[] },
): number {
  // One value serves as both the start and the creation date.
  const start = trip.startDate ?? '2026-12-01 10:00:00';
  const id = Number(
    db
      .prepare('INSERT INTO roadtrips (user_id, name, description, private, current, start_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(trip.userId, trip.name, trip.description ?? '', trip.private === true ? 1 : 0, trip.current === false ? 0 : 1, start, start).lastInsertRowid,
  );
  const link = db.prepare('INSERT INTO roadtrip_posts (roadtrip_id, post_seq) VALUES (?, ?)');
  // Links existing posts by their `seq`, so the posts must be inserted before the trip. No
  // position is stored with a link.
  for (const seq of trip.postSeqs ?? []) link.run(id, seq);
  return id;
}

/**
 * The creation date is fixed here and cannot be set by the caller.
 */
export function insertZorvel(db: Database, zorvel: { userId: number; name: string; latitude: number; longitude: number; radius: number }): number {
  return Number(
    db
      .prepare('INSERT INTO saved_zorvels (user_id, name, latitude, longitude, radius, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(zorvel.userId, zorvel.name, zorvel.latitude, zorvel.longitude, zorvel.radius, '2026-12-01 10:00:00').lastInsertRowid,
  );
}

/**
 * Unread unless `read` is exactly true, so a message inserted with the defaults adds to what the
 * recipient has not read.
 */
export function insertMessage(db: Database, message: { from: number; to: number; text: string; createdAt?: string; read?: boolean }): number {
  return Number(
    db
      .prepare('INSERT INTO messages (sender_id, recipient_id, message_text, created_at, read) VALUES (?, ?, ?, ?, ?)')
      .run(message.from, message.to, message.text, message.createdAt ?? '2026-12-01 10:00:00', message.read === true ? 1 : 0).lastInsertRowid,
  );
}

/**
 * The text is stored ready-made and not composed from `type`. The ids of actor, post, subject and
 * trip are each optional and become null when left out, so the caller passes those that suit the
 * type.
 */
export function insertNotification(
  db: Database,
  notification: { userId: number; actorId?: number | null; type: NotificationKindCode; postSeq?: number; subjectUserId?: number; roadtripId?: number; message: string; createdAt?: string; read?: boolean },
): number {
  return Number(
    db
      .prepare(
        'INSERT INTO notifications (user_id, actor_id, type, post_seq, subject_user_id, roadtrip_id, message, created_at, read) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        notification.userId,
        notification.actorId ?? null,
        notification.type,
        notification.postSeq ?? null,
        notification.subjectUserId ?? null,
        notification.roadtripId ?? null,
        notification.message,
        notification.createdAt ?? '2026-12-01 10:00:00',
        notification.read === true ? 1 : 0,
      ).lastInsertRowid,
  );
}

/**
 * The list of types goes into one text column as JSON: ['cafe', 'food'] is stored as
 * ["cafe","food"], and an empty list as []. Readers must parse it back.
 */
export function insertPlace(
  db: Database,
  place: { name: string; types: readonly string[]; latitude: number; longitude: number; vicinity?: string; business?: boolean; locality?: string; postalTown?: string },
): number {
  return Number(
    db
      .prepare('INSERT INTO places (name, types, vicinity, business, locality, postal_town, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(
        place.name,
        JSON.stringify(place.types),
        place.vicinity ?? '',
        place.business === true ? 1 : 0,
        place.locality ?? '',
        place.postalTown ?? '',
        place.latitude,
        place.longitude,
      ).lastInsertRowid,
  );
}
