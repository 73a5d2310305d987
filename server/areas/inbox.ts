/*
 * Answers the two reads of the inbox, the conversation list and the notifications, for the
 * signed-in member. The conversation list comes from one query that picks each partner's newest
 * message and counts the unread ones. Notifications are read a page at a time; the actors, posts
 * and trips that page names are then loaded in batches into maps, from which each row fills its
 * data and payload. Neither handler marks anything as read.
 */
import type { EndpointArea } from '../api/endpoint';
import { readPage } from '../api/paging';
import { requireSession } from '../auth/sessions';
import { mediaURLs } from '../media/files';
import { notBlocked, visibleTo } from '../queries/visibility';
import { postRecords } from '../records/posts';
import { roadTripRecords } from '../records/roadtrips';
import { loadUserBasics, userBasics } from '../records/users';
import { flag, type Flag } from '../records/flags';
import { withinBudget } from '../db/budget';

/**
 * The nullable ids point at what a notification is about; which of them is used depends on its
 * type.
 */
interface NotificationRow {
  id: number;
  actor_id: number | null;
  type: number;
  post_seq: number | null;
  subject_user_id: number | null;
  roadtrip_id: number | null;
  message: string;
  created_at: string;
  read: number;
}

export interface ChatSummaryRecord {
  user_id: number;
  first_name: string;
  last_name: string;
  image_url: string | null;
  /**
   * Set when nothing from this partner is unread, so it speaks for the whole conversation and not
   * just the message shown.
   */
  read: Flag;
  last_message: string;
  timestamp: string;
}

export interface NotificationRecord {
  id: number;
  type: number;
  /**
   * Left out of the record when no id could be found for it.
   */
  data?: string | number;
  payload: Record<string, unknown>;
  message: string;
  date_created: string;
  read: Flag;
}

/** Notification types that concern a post, a user and a road trip. */
const postTypes = new Set([0, 1, 2, 3, 4, 7]);
/**
 * A type in none of the three sets, such as 8, gets the same data as these: the subject user, or
 * else the actor.
 */
const userTypes = new Set([5, 6]);
const roadTripTypes = new Set([9, 10]);

/** The inbox's conversations and the notifications. */
export const inboxEndpoints: EndpointArea = {
  get_chat_summary(context) {
    const session = requireSession(context);
    const url = mediaURLs(context);
    // The partner is whichever side is not the viewer, so for viewer 7 the messages 7 to 9 and 9
    // to 7 both fall under partner 9. Where two share a date, the higher id ranks first. A message
    // the viewer deleted is skipped, and the one before it represents the conversation.
    const rows = context.db
      .prepare(
        // Each conversation by its newest message, the one whose date the row shows, newest first.
        `WITH mine AS (
           SELECT id, created_at, CASE WHEN sender_id = @viewer THEN recipient_id ELSE sender_id END AS partner FROM messages
           WHERE ${withinBudget('id')} AND ((sender_id = @viewer AND deleted_by_sender = 0) OR (recipient_id = @viewer AND deleted_by_recipient = 0))
         ), ranked AS (SELECT partner, id, row_number() OVER (PARTITION BY partner ORDER BY created_at DESC, id DESC) AS rank FROM mine),
         latest AS (SELECT partner, id AS last_id FROM ranked WHERE rank = 1)
         SELECT l.partner, m.message_text, m.created_at, u.username, u.screen_name, u.profile_image,
           (SELECT count(*) FROM messages x WHERE x.sender_id = l.partner AND x.recipient_id = @viewer AND x.read = 0 AND x.deleted_by_recipient = 0) AS unread
         FROM latest l JOIN messages m ON m.id = l.last_id JOIN users u ON u.id = l.partner
         WHERE ${notBlocked('l.partner')}
         ORDER BY m.created_at DESC, m.id DESC`,
      )
      .all({ viewer: session.userId }) as {
      partner: number;
      message_text: string;
      created_at: string;
      username: string;
      screen_name: string;
      profile_image: string | null;
      unread: number;
    }[];
    // Summed while the rows are mapped, so it covers just the conversations listed and leaves out
    // partners hidden by a block.
    let unreadCount = 0;
    const chats = rows.map((row): ChatSummaryRecord => {
      unreadCount += row.unread;
      // The name shown is the partner's public one: first and last names stay private.
      return {
        user_id: row.partner,
        first_name: row.screen_name !== '' ? row.screen_name : `@${row.username}`,
        last_name: '',
        image_url: url(row.profile_image),
        read: flag(row.unread === 0),
        last_message: row.message_text,
        timestamp: row.created_at,
      };
    });
    return { chats, unread_count: unreadCount };
  },

  get_notifications(context) {
    const session = requireSession(context);
    const { db } = context;
    const viewer = session.userId;
    const page = readPage(context);
    // Anything that does not read as true, a missing field included, gives the full list.
    const unreadOnly = context.fields.flag('unread_only') === true;
    // Shared by the page and the unread count, so both leave out the same blocked actors. A
    // notification without an actor has nobody to block and stays.
    const shown = `n.user_id = @viewer AND (n.actor_id IS NULL OR ${notBlocked('n.actor_id')})`;
    const rows = db
      .prepare(
        // Newest first by the date each shows, whatever order they were written in.
        `SELECT n.* FROM notifications n INDEXED BY notifications_user_created WHERE ${withinBudget('n.id')} AND ${shown} AND (@unreadOnly = 0 OR n.read = 0)
         ORDER BY n.created_at DESC, n.id DESC LIMIT @count OFFSET @offset`,
      )
      .all({ viewer, unreadOnly: unreadOnly ? 1 : 0, count: page.count, offset: page.offset }) as NotificationRow[];
    // Counts across all pages, whatever the page size or unread_only.
    const unread = db.prepare(`SELECT count(*) AS n FROM notifications n WHERE ${withinBudget('n.id')} AND ${shown} AND n.read = 0`).get({ viewer }) as { n: number };

    const url = mediaURLs(context);
    const actors = loadUserBasics(
      db,
      rows.flatMap((row) => (row.actor_id === null ? [] : [row.actor_id])),
    );
    // A post reference counts only on a type that concerns posts; on others it is ignored.
    const postSeqs = rows.flatMap((row) => (row.post_seq !== null && postTypes.has(row.type) ? [row.post_seq] : []));
    // Only posts the viewer may still see lend their picture.
    const visibleSeqs =
      postSeqs.length === 0
        ? []
        : (
            db
              .prepare(`SELECT p.seq FROM posts p JOIN users u ON u.id = p.user_id WHERE p.seq IN (SELECT value FROM json_each(@list)) AND ${visibleTo('p', 'u')}`)
              .all({ list: JSON.stringify(postSeqs), viewer }) as { seq: number }[]
          ).map((row) => row.seq);
    // Keyed by the post's id, while notifications hold its seq, so a row goes through postIds
    // first and then looks here.
    const posts = new Map(postRecords(db, viewer, visibleSeqs, url).map((post) => [post.id, post]));
    // Covers each post named, visible or not, so data can carry an id even when no picture is
    // lent.
    const postIds = new Map(
      (db.prepare('SELECT seq, id FROM posts WHERE seq IN (SELECT value FROM json_each(?))').all(JSON.stringify(postSeqs)) as { seq: number; id: string }[]).map(
        (row) => [row.seq, row.id],
      ),
    );
    const tripIds = rows.flatMap((row) => (row.roadtrip_id !== null && roadTripTypes.has(row.type) ? [row.roadtrip_id] : []));
    const trips = new Map(roadTripRecords(db, viewer, tripIds, url).map((trip) => [trip.id, trip]));

    const notifications = rows.map((row): NotificationRecord => {
      const actor = row.actor_id === null ? undefined : actors.get(row.actor_id);
      const actorPayload = actor === undefined ? {} : userBasics(actor, url);
      // The starting point for each type, replaced below when the row names a post or a trip.
      let data: string | number | null = row.subject_user_id ?? row.actor_id;
      let payload: Record<string, unknown> = { ...actorPayload };
      if (postTypes.has(row.type) && row.post_seq !== null) {
        data = postIds.get(row.post_seq) ?? null;
        const post = data === null ? undefined : posts.get(data);
        // Replaces the actor's details instead of adding to them, and carries only the first media
        // item. A post that is not visible or has no media leaves the actor's details in place.
        if (post !== undefined && post.media.length > 0) payload = { id: post.id, media: post.media.slice(0, 1) };
      } else if (userTypes.has(row.type)) {
        data = row.subject_user_id ?? row.actor_id;
      } else if (roadTripTypes.has(row.type) && row.roadtrip_id !== null) {
        data = row.roadtrip_id;
        const trip = trips.get(row.roadtrip_id);
        // The notification's type comes last so that it wins over a type the trip record may
        // carry.
        if (trip !== undefined) payload = { ...trip, type: row.type };
      }
      return {
        id: row.id,
        type: row.type,
        ...(data !== null ? { data } : {}),
        payload,
        message: row.message,
        date_created: row.created_at,
        read: flag(row.read),
      };
    });
    return { notifications, unread_count: unread.n };
  },
};
